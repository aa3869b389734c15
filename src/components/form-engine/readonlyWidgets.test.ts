// The rating, ranking, date, position and matrix types as the read-only form places them:
// each one's viewing widget with its viewing props shows the stored answer and takes no input.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import '@/utils/sanitizeTestDom'
import type { FormField, MatrixDefinition } from '@/types/form'
import { widgetEntry } from './widgets'

const locate = vi.fn()
// The spread keeps the module's other exports real. `locate` is read inside an arrow function,
// only when the position is asked for, because vitest moves this mock above the declaration of
// `locate`.
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), locateWithPermission: () => locate() }))

/**
 * `extras` is spread last, so a case can override any default, such as `rules`.
 */
const field = (type: string, extras: Partial<FormField> = {}): FormField => ({ id: `1#@#k#@#${type}`, type, label: type, show: true, rules: [{ required: false }], ...extras })
/**
 * One row with two cells serves all four matrix types: `v1` is checked and matches the option 甲,
 * while `12` is an unchecked input cell. Each case takes a structured clone, so a widget that
 * writes into its matrix cannot change the next case.
 */
const matrix: MatrixDefinition = {
  headers: [{ key: 'item', label: '项目' }, { key: 'a', label: 'A' }, { key: 'b', label: 'B' }],
  contents: [
    {
      name: '行',
      headers: [
        { key: 'k1', value: 'v1', checked: true, datatype: 'radio', checklist: [{ text: '甲', value: 'v1' }, { text: '乙', value: 'v2' }] },
        { key: 'k2', value: '12', checked: false, datatype: 'input' },
      ],
    },
  ],
}

/**
 * Each entry holds the type, the field's stored answer and the assertion on the mounted markup. In
 * the `orderselect` case the chosen 睡眠 stands second in `list`, yet its text must be the first one
 * found.
 */
const CASES: [string, Partial<FormField>, (root: HTMLElement) => void][] = [
  ['pflb', { list: [{ text: '差', value: '1', score: 1, selectflag: 1 }, { text: '好', value: '2', score: 2, selectflag: 0 }] }, (r) => expect(r.querySelector('.qx-scale__cell--on')?.textContent?.trim()).toBe('1')],
  ['orderselect', { list: [{ text: '饮食', value: 'o1', xuhao: '', selectflag: 0 }, { text: '睡眠', value: 'o2', xuhao: 1, selectflag: 1 }] }, (r) => expect(r.querySelector('.qx-rank__text')?.textContent).toBe('睡眠')],
  ['datetime', { value: '2024-05-20', odic: { datevisible: 1, datefield: 'day' } }, (r) => expect([r.querySelector('.qx-date-input'), r.textContent]).toEqual([null, '2024-05-20'])],
  ['multitime', { value: '2024-05-01 至 2024-06-30', odic: { rangevisible: 1 } }, (r) => expect(r.querySelector('.qx-date-input__text')?.textContent).toBe('2024-05-01 至 2024-06-30')],
  ['region', { value: '北京市-北京市-朝阳区', odic: { regionvisible: 1 } }, (r) => expect(r.querySelector('.qx-date-input__text')?.textContent).toBe('北京市-北京市-朝阳区')],
  ['currentlc', { value: JSON.stringify({ address: '北京市朝阳区幸福路1号' }) }, (r) => expect(r.querySelector('.qx-address-block__line')?.textContent).toBe('北京市朝阳区幸福路1号')],
  ['jzradio', { jzradios: structuredClone(matrix) }, (r) => expect(r.querySelectorAll('[aria-checked="true"]').length).toBe(1)],
  ['jzinput', { jzradios: structuredClone(matrix) }, (r) => expect([...r.querySelectorAll('input')].map((i) => i.value)).toEqual(['v1', '12'])],
  ['jzmulti', { jzradios: structuredClone(matrix) }, (r) => expect(r.querySelector('.qx-cell-choice__option--on')?.textContent).toBe('甲')],
  ['jztext', { jzradios: structuredClone(matrix) }, (r) => expect(r.querySelector('td')?.textContent).toBe('v1')],
]

// The cases attach to the real document and do not unmount, so leftover markup could satisfy the
// document-wide picker query of a later case.
afterEach(() => (document.body.innerHTML = ''))

describe('the read-only form\'s widgets', () => {
  it.each(CASES)('%s shows its stored answer and takes no input', async (type, extras, shows) => {
    const f = field(type, extras)
    const entry = widgetEntry(type)!
    const props = (entry.viewProps ?? entry.props)!({ field: f, index: 0, chimgparam: {}, readonly: true })
    const reported: string[] = []
    // Turns each report name into a Vue listener prop, so that `change` would become `onChange`,
    // and records the name when it fires.
    const on = Object.fromEntries(Object.keys(entry.reports ?? {}).map((e) => ['on' + e[0].toUpperCase() + e.slice(1), () => reported.push(e)]))
    const w = mount(entry.view!, { props: { ...props, ...on }, attachTo: document.body })
    // `querySelector` looks at descendants only, so the search starts at the parent to include the
    // widget's own root element.
    shows(w.element.parentElement!)
    // (a ranking puts its list in display order when created)
    const before = JSON.stringify(f)
    // the starting report of a date is kept by no one in the read-only form; any other is input
    reported.splice(0)
    for (const el of w.findAll('[role="radio"], [role="listitem"], [role="checkbox"], [role="button"], button, .qx-scale__cell')) await el.trigger('click')
    for (const input of w.findAll('input')) await input.setValue('99')
    // Lets asynchronous handlers finish, so that a late report or picker is still caught below.
    await flushPromises()
    expect(reported).toEqual([])
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(locate).not.toHaveBeenCalled()
    // Catches a widget that writes straight into the field object without reporting anything.
    expect(JSON.stringify(f)).toBe(before)
  })

  // Passes both when the type has no entry and when its entry has no `view`.
  it('has no widget for a map pick', () => expect(widgetEntry('chooselc')?.view).toBeUndefined())
})
