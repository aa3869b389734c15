/*
 * Mounts the rating scale with a small list of points and checks what it draws, what a tap changes
 * and what it reports to its host. The host's array is kept beside the wrapper, so the tests can
 * see that a tap writes selectflag into those same points. Reports are collected through the event
 * listener passed as a prop.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ScalePoint } from '@/types/form'
import PingfenLiangbiao from './PingfenLiangbiao.vue'

/**
 * Two points share the value '2' but differ in score, which shows that selection goes by value. A
 * function returns a fresh list each time because taps change the points, and one test must not
 * see another's marks.
 */
const scale = (): ScalePoint[] => [
  { text: '很不满意', value: '1', score: 1, selectflag: 0 },
  { text: '', value: '2', score: 2, selectflag: 0 },
  { text: '', value: '2', score: '2+', selectflag: 0 },
  { text: '非常满意', value: '3', score: 3, selectflag: 1 },
]

function rating(props: Record<string, unknown> = {}) {
  const points = scale()
  const reports: { uniid: string; dataarray: ScalePoint[] }[] = []
  // The given props are spread last, so a test can replace the list or add disabled.
  const w = mount(PingfenLiangbiao, { props: { pldatalist: points, uniid: 'f1', onGetPingfenLiangbiaoResult: (r: (typeof reports)[number]) => reports.push(r), ...props } })
  return { w, points, reports, cells: () => w.findAll('.qx-scale__cell'), filled: () => w.findAll('.qx-scale__cell').map((c) => c.classes().includes('qx-scale__cell--on')) }
}

describe('rating scale', () => {
  it('shows the end labels and the scores, the chosen cell filled, and reports nothing at creation', () => {
    const r = rating()
    expect(r.w.findAll('.qx-scale__end').map((e) => e.text())).toEqual(['很不满意', '非常满意'])
    expect(r.cells().map((c) => c.text())).toEqual(['1', '2', '2+', '3'])
    expect(r.filled()).toEqual([false, false, false, true])
    expect(r.reports).toEqual([])
  })

  it('marks every point of the tapped value in the host\'s own list and reports the whole scale, again on the chosen cell', async () => {
    const r = rating()
    await r.cells()[1].trigger('click')
    // One tap on the second cell marks both points of value '2' and clears the preselected last
    // one.
    expect(r.points.map((p) => p.selectflag)).toEqual([0, 1, 1, 0])
    expect(r.filled()).toEqual([false, true, true, false])
    // The third cell is already filled by the previous tap, yet tapping it still sends a second
    // report.
    await r.cells()[2].trigger('click')
    expect(r.reports).toHaveLength(2)
    expect(r.reports[1]).toEqual({ uniid: 'f1', dataarray: r.points })
    expect(r.reports[1].dataarray.map((p) => p.selectflag)).toEqual([0, 1, 1, 0])
  })

  it('takes no tap when disabled, and shows no labels without points', async () => {
    const r = rating({ disabled: true })
    await r.cells()[0].trigger('click')
    expect(r.reports).toEqual([])
    expect(r.points[0].selectflag).toBe(0)
    expect(rating({ pldatalist: [] }).w.find('.qx-scale__ends').exists()).toBe(false)
  })
})
