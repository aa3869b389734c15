import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RankRow } from '@/types/form'
import OrderSelect from './OrderSelect.vue'

const row = (text: string, xuhao: RankRow['xuhao'] = '', selectflag = xuhao ? 1 : 0): RankRow => ({ text, value: text.toLowerCase(), xuhao, selectflag })

function ranking(list: RankRow[], props: Record<string, unknown> = {}) {
  const reports: { uniid: string; dataarray: RankRow[] }[] = []
  const w = mount(OrderSelect, { props: { prdatalist: list, uniid: 'f2', onGetOrderSelectResult: (r: (typeof reports)[number]) => reports.push(r), ...props } })
  const tap = (text: string) => w.findAll('.qx-rank__row').find((r) => r.find('.qx-rank__text').text() === text)!.trigger('click')
  /** what the rows show, in order: "text:number", or the text alone for an unranked one */
  const shown = () => w.findAll('.qx-rank__row').map((r) => [r.find('.qx-rank__text').text(), r.find('.qx-rank__mark').text()].filter(Boolean).join(':'))
  return { w, list, reports, tap, shown }
}

describe('ranking', () => {
  it.each<[string, RankRow[], string[], string[]]>([
    ['three taps number them 1, 2, 3', [row('A'), row('B'), row('C')], ['A', 'B', 'C'], ['A:1', 'B:2', 'C:3']],
    ['removing the second closes up and sends it to the end', [row('A'), row('B'), row('C')], ['A', 'B', 'C', 'B'], ['A:1', 'C:2', 'B']],
    ['the removed one, tapped again, comes last', [row('A'), row('B'), row('C')], ['A', 'B', 'C', 'B', 'B'], ['A:1', 'C:2', 'B:3']],
    ['loaded with 1 and 3, the next tap gives 4', [row('A', 3), row('B'), row('C', 1)], ['B'], ['C:1', 'A:3', 'B:4']],
    ['loaded with 1 and 3, removing 1 turns 3 into 2', [row('A', 3), row('B'), row('C', 1)], ['C'], ['A:2', 'B', 'C']],
    // the one that leaves goes behind the rows that were unranked before it
    ['a removed row ends behind the unranked ones', [row('A'), row('B'), row('C')], ['B', 'C', 'B'], ['C:1', 'A', 'B']],
  ])('%s', async (_n, list, taps, after) => {
    const r = ranking(list)
    for (const t of taps) await r.tap(t)
    expect(r.shown()).toEqual(after)
    expect(r.reports).toHaveLength(taps.length)
    // the host's own list holds the new order and numbers, and is what was reported
    expect(r.reports.at(-1)!.dataarray).toBe(r.list)
    expect(r.list.map((x) => [x.text, x.xuhao, x.selectflag])).toEqual(after.map((a) => (a.includes(':') ? [a.split(':')[0], Number(a.split(':')[1]), 1] : [a, '', 0])))
  })

  it('clears empty numbers and puts the list in display order at creation, reporting nothing', () => {
    const r = ranking([row('A', 0), row('B', 2), row('C', null as never), row('D', 1)])
    expect(r.shown()).toEqual(['D:1', 'B:2', 'A', 'C'])
    expect(r.list.map((x) => x.xuhao)).toEqual([1, 2, '', ''])
    expect(r.reports).toEqual([])
  })

  it('takes no tap when disabled', async () => {
    const r = ranking([row('A'), row('B', 1)], { disabled: true })
    await r.tap('A')
    expect(r.shown()).toEqual(['B:1', 'A'])
    expect(r.reports).toEqual([])
  })
})
