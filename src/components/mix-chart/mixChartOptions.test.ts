import { describe, it, expect } from 'vitest'
import { mixChartOptions } from './mixChartOptions'

type Opt = Record<string, any>
const cats = (n: number) => Array.from({ length: n }, (_, i) => `2024-0${i + 1}-05`)
const s = (type: unknown, data: unknown[], name = '总分') => ({ name, type, data })

describe('mixChartOptions', () => {
  it.each<[string, unknown, unknown, (o: Opt | undefined) => void]>([
    ['no categories: nothing to draw', [], [s('bar', [1])], (o) => expect(o).toBeUndefined()],
    ['no series: nothing to draw', cats(3), [], (o) => expect(o).toBeUndefined()],
    ['absent lists count as empty', undefined, null, (o) => expect(o).toBeUndefined()],
    ['3 categories: all in view, no drag', cats(3), [s('bar', [20, 30, 40])], (o) => expect(o!.dataZoom).toEqual([])],
    [
      '6 categories: the first 4 in view, dragged inside and by a slider',
      cats(6),
      [s('line', [1, 2, 3, 4, 5, 6])],
      (o) => {
        expect(o!.dataZoom.map((z: Opt) => [z.type, z.startValue, z.endValue])).toEqual([
          ['inside', 0, 3],
          ['slider', 0, 3],
        ])
      },
    ],
    [
      'kinds: bar 20 px wide, line, scatter, area as a filled line, unknown as line',
      cats(2),
      [s('bar', [20, 30]), s('line', [20, 30]), s('scatter', [20, 30]), s('area', [20, 30]), s('pie', [20, 30]), s(undefined, [20, 30])],
      (o) => {
        expect(o!.series.map((x: Opt) => [x.type, x.barWidth ?? null, !!x.areaStyle])).toEqual([
          ['bar', 20, false],
          ['line', null, false],
          ['scatter', null, false],
          ['line', null, true],
          ['line', null, false],
          ['line', null, false],
        ])
        expect(o!.series.every((x: Opt) => x.label.show)).toBe(true)
      },
    ],
    ['values within 10–180: the fixed axis in 5 steps', cats(3), [s('bar', [10, 95, 180])], (o) => expect([o!.yAxis.min, o!.yAxis.max, o!.yAxis.interval]).toEqual([10, 180, 34])],
    ['values 196 and 6: the axis widens to them', cats(3), [s('bar', [196, '6', null]), s('line', [100, 'x', 50])], (o) => expect([o!.yAxis.min, o!.yAxis.max]).toEqual([6, 196])],
    ['values given as objects count by their value', cats(2), [s('line', [{ value: 200 }, { value: 20 }])], (o) => expect([o!.yAxis.min, o!.yAxis.max]).toEqual([10, 200])],
  ])('%s', (_name, categories, series, check) => check(mixChartOptions(categories, series) as Opt | undefined))

  it('writes one tooltip line per series: category, a blank, name, colon, value; labels as whole numbers', () => {
    const o = mixChartOptions(cats(2), [s('bar', [120, 130], '总分'), s('line', [3, 4], '平均')]) as Opt
    const at = (i: number) => [
      { name: cats(2)[i], seriesName: '总分', value: [120, 130][i] },
      { name: cats(2)[i], seriesName: '平均', value: [3, 4][i] },
    ]
    expect(o.tooltip.formatter(at(1))).toBe('2024-02-05 总分:130\n2024-02-05 平均:4')
    expect(o.tooltip.renderMode).toBe('richText')
    expect(o.yAxis.axisLabel.formatter(44.2)).toBe('44')
  })
})
