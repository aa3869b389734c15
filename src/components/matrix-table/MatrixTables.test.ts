/*
 * Mounts the text, input, radio and mixed matrix tables with the same heads and collects what each
 * emits. The reported rows go through the form engine's own entry functions, so the tests check
 * the answers that come out of a report as well as its shape. Clicks and typing go through the
 * rendered cells.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import '@/utils/sanitizeTestDom'
import type { MatrixHead, MatrixRow } from '@/types/form'
import { matrixKeyedEntries, matrixRadioEntries } from '@/components/form-engine/model'
import MatrixRadioTable from '@/components/matrix-radio-table/MatrixRadioTable.vue'
import MatrixInputTable from '@/components/matrix-input-table/MatrixInputTable.vue'
import MatrixTextTable from '@/components/matrix-text-table/MatrixTextTable.vue'
import MatrixMixedTable from '@/components/matrix-mixed-table/MatrixMixedTable.vue'

/**
 * The three heads cover a width as a number, no width, and a width as text; the last one also has
 * an empty label.
 */
const HEADS: MatrixHead[] = [
  { key: 'item', label: '项目', width: 120 },
  { key: 'a', label: '从不' },
  { key: 'b', label: '', width: '5em' },
]

type Report = { tableuuid: string; resultData: MatrixRow[] }
function table(component: any, contents: MatrixRow[], event: string, props: Record<string, unknown> = {}) {
  const reports: Report[] = []
  // Builds the listener prop Vue expects: 'getJzradioResult' becomes 'onGetJzradioResult'.
  const on = 'on' + event[0].toUpperCase() + event.slice(1)
  // Reports are stored without a copy, so a row changed later also changes in the reports already
  // collected.
  const w = mount(component, { props: { headers: HEADS, contents, tableuuid: 't1', [on]: (r: Report) => reports.push(r), ...props } })
  return { w, contents, reports, rows: () => w.findAll('tbody tr') }
}

describe('the matrix table', () => {
  it('shows the heads (an empty one as the empty-cell text), the row names and the widths; no rows: the header row alone', () => {
    const t = table(MatrixTextTable, [{ name: '头痛', width: 80, headers: [{ value: '<b>轻</b><script>x()</script>' }, { value: '', width: 60 }] }], 'none')
    expect(t.w.findAll('thead th').map((h) => h.text())).toEqual(['项目', '从不', '-'])
    // A number becomes pixels, a missing width gives 96px, and text such as '5em' is kept.
    expect(t.w.findAll('thead th').map((h) => (h.element as HTMLElement).style.width)).toEqual(['120px', '96px', '5em'])
    const cells = t.rows()[0].findAll('th, td')
    // A width on the row or cell wins over the head's: 80 replaces 120 and 60 replaces '5em',
    // while the middle cell, with none on either side, gets 96px.
    expect(cells.map((c) => (c.element as HTMLElement).style.width)).toEqual(['80px', '96px', '60px'])
    expect(cells[1].find('b').text()).toBe('轻')
    expect(cells[1].html()).not.toContain('script')
    expect(cells[2].text()).toBe('-')
    const empty = table(MatrixTextTable, [], 'none')
    expect([empty.w.findAll('thead th').length, empty.rows().length]).toEqual([3, 0])
  })

  it('draws the first rows of a long table at once and the others in the frames after, reporting every row from the start', async () => {
    const contents: MatrixRow[] = Array.from({ length: 30 }, (_, i) => ({ name: '第' + (i + 1) + '行', headers: [{ key: 'k' + i, value: String(i) }] }))
    const t = table(MatrixInputTable, contents, 'getJzinputResult')
    // This has to be read before the first await, since later frames add the remaining rows.
    expect(t.rows().length).toBeLessThan(30)
    // The first report already holds all 30 rows although fewer are drawn, so an answer does not
    // depend on drawing.
    expect(matrixKeyedEntries(t.reports[0].resultData)).toHaveLength(30)
    await vi.waitFor(() => expect(t.rows().length).toBe(30))
    expect(t.rows().at(-1)!.find('th').text()).toBe('第30行')
  })
})

describe('radio matrix', () => {
  // Built anew for each test, because a choice changes the row records themselves.
  const rows = (): MatrixRow[] => [
    { name: '头痛', headers: [{ value: 'r1a', checked: false }, { value: 'r1b', checked: true }] },
    { name: '失眠', headers: [{ value: 'r2a', checked: false }, { value: 'r2b', checked: false }] },
  ]
  // The column counts radio cells only, so 0 is the first choice and not the row's name.
  const pick = (t: ReturnType<typeof table>, r: number, c: number) => t.rows()[r].findAll('[role="radio"]')[c].trigger('click')

  it('a choice in a second row leaves the first; another cell replaces its row\'s entry; a row without a choice gives none', async () => {
    const t = table(MatrixRadioTable, rows(), 'getJzradioResult')
    // created, it reports its rows as they stand
    expect(t.reports).toHaveLength(1)
    expect(matrixRadioEntries(t.reports[0].resultData)).toEqual(['r1b'])
    await pick(t, 1, 0)
    // Row 0 keeps its initial 'r1b', which shows that choices exclude each other within a row, not
    // across the table.
    expect(matrixRadioEntries(t.reports.at(-1)!.resultData)).toEqual(['r1b', 'r2a'])
    await pick(t, 0, 0)
    expect(matrixRadioEntries(t.reports.at(-1)!.resultData)).toEqual(['r1a', 'r2a'])
    expect(t.reports.at(-1)).toEqual({ tableuuid: 't1', resultData: t.contents })
    expect(t.rows()[0].findAll('[aria-checked="true"]').map((m) => m.attributes('data-value'))).toEqual(['r1a'])
  })

  it('takes no choice when disabled', async () => {
    const t = table(MatrixRadioTable, rows(), 'getJzradioResult', { disabled: true })
    await pick(t, 1, 1)
    // Disabled, the table does not even send the report made at creation, so the unchanged choice
    // is read from the contents.
    expect([t.reports.length, matrixRadioEntries(t.contents)]).toEqual([0, ['r1b']])
  })
})

describe('number matrix', () => {
  it('reports each keystroke; takes only a number; a cleared cell gives no entry, "0" one', async () => {
    const t = table(MatrixInputTable, [{ name: '收缩压', headers: [{ key: 'am', value: '' }, { key: 'pm', value: '120' }] }], 'getJzinputResult')
    const [am, pm] = t.w.findAll('input')
    expect(am.attributes('inputmode')).toBe('decimal')
    await am.setValue('1')
    await am.setValue('13')
    // The box is set to '13a' and must fall back to '13', the last text that was a number, without
    // a report.
    await am.setValue('13a')
    expect((am.element as HTMLInputElement).value).toBe('13')
    // at creation, then one a keystroke that was a number
    expect(t.reports).toHaveLength(3)
    // An entry is the cell's key, '#@#' and its value.
    expect(matrixKeyedEntries(t.reports.at(-1)!.resultData)).toEqual(['am#@#13', 'pm#@#120'])
    await pm.setValue('')
    await am.setValue('0')
    // Emptiness is judged on the text, so '0' still counts as an answer while the cleared 'pm'
    // cell drops out.
    expect(matrixKeyedEntries(t.reports.at(-1)!.resultData)).toEqual(['am#@#0'])
  })

  it('shows its values read-only when disabled', async () => {
    const t = table(MatrixInputTable, [{ name: '收缩压', headers: [{ key: 'am', value: '135' }] }], 'getJzinputResult', { disabled: true })
    const input = t.w.find('input')
    expect([input.element.value, input.attributes('readonly')]).toEqual(['135', ''])
    // The readonly attribute does not stop an event sent by script, so the component itself has to
    // ignore it.
    await input.setValue('1')
    expect(t.reports).toEqual([])
  })
})

describe('mixed matrix', () => {
  const rows = (): MatrixRow[] => [
    {
      name: '饮食',
      headers: [
        { key: 'diet', datatype: 'checkbox', value: [], checklist: [{ text: '清淡', value: 'qd' }, { text: '低盐', value: 'dy' }] },
        { key: 'note', datatype: 'input', value: '' },
      ],
    },
    {
      name: '运动',
      headers: [
        { key: 'sport', datatype: 'radio', value: 'mz', checklist: [{ text: '每天', value: 'mt' }, { text: '每周', value: 'mz' }] },
        { key: 'tip', datatype: 'text', value: '<i>每周三次</i>' },
      ],
    },
  ]
  // Finds an option by its text in the whole table, so option texts must be unique across the
  // rows.
  const option = (t: ReturnType<typeof table>, text: string) => t.w.findAll('.qx-cell-choice__option').find((o) => o.text() === text)!

  it('a checkbox cell answers its ticks joined by commas, unticking both removes it; input, radio and text cells answer too', async () => {
    const t = table(MatrixMixedTable, rows(), 'getJzmultiResult')
    await option(t, '清淡').trigger('click')
    await option(t, '低盐').trigger('click')
    await t.w.find('input').setValue('少油')
    await option(t, '每天').trigger('click')
    // One report at creation and one for each of the four edits.
    expect(t.reports).toHaveLength(5)
    // The two ticks become one entry, 'qd,dy', and the text cell answers its raw markup.
    expect(matrixKeyedEntries(t.reports.at(-1)!.resultData)).toEqual(['diet#@#qd,dy', 'note#@#少油', 'sport#@#mt', 'tip#@#<i>每周三次</i>'])
    await option(t, '清淡').trigger('click')
    await option(t, '低盐').trigger('click')
    // With both ticks gone the list is empty and 'diet' gives no entry; the other cells keep
    // theirs.
    expect(matrixKeyedEntries(t.reports.at(-1)!.resultData)).toEqual(['note#@#少油', 'sport#@#mt', 'tip#@#<i>每周三次</i>'])
    expect(t.w.find('.qx-matrix__rich i').text()).toBe('每周三次')
  })

  it.each([
    ['viewflag 1', { viewflag: 1 }],
    ['disabled', { disabled: true }],
  ])('with %s shows its values and takes no input', async (_n, props) => {
    const t = table(MatrixMixedTable, rows(), 'getJzmultiResult', props)
    // The stored 'mz' is the value of this option, so it shows as chosen even when input is off.
    expect(option(t, '每周').classes()).toContain('qx-cell-choice__option--on')
    await option(t, '清淡').trigger('click')
    await option(t, '每天').trigger('click')
    expect(t.w.find('input').attributes('readonly')).toBe('')
    expect(t.reports).toEqual([])
    // Only the two cells that held a value from the start give entries; a click that got through
    // would add 'diet' or turn 'mz' into 'mt'.
    expect(matrixKeyedEntries(t.contents)).toEqual(['sport#@#mz', 'tip#@#<i>每周三次</i>'])
  })
})
