// The drawing of a mixed chart: every series in its own kind over one category axis, four
// categories in view with a drag (and a scroll bar) for the rest, a y axis from 10 to 180
// unless a value lies outside (then the data's extremes), every point with its value, and
// a tooltip of one line per series. Pure: the chart library takes the result as it is.
import type { EChartsCoreOption } from 'echarts/core'
import type { ChartSeries } from '@/types/patient-index'

/** categories in view at a time; more scroll in by a drag */
export const IN_VIEW = 4
export const Y_RANGE = { min: 10, max: 180 } as const
const FONT = 11
const DASHED = [4, 4]

export type SeriesKind = 'bar' | 'line' | 'scatter' | 'area'
const KINDS: readonly SeriesKind[] = ['bar', 'line', 'scatter', 'area']
/** The drawing kind of a series; an unknown one draws as a line. */
export const kindOf = (type: unknown): SeriesKind => (KINDS.includes(type as SeriesKind) ? (type as SeriesKind) : 'line')

/** A list field read as a list (anything else counts as empty). */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v : [])

/** A point's value as a number, or undefined for a gap. */
function valueOf(point: unknown): number | undefined {
  const v = point !== null && typeof point === 'object' && 'value' in point ? (point as { value: unknown }).value : point
  if (v === null || v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The y axis: the fixed range while every value fits, else widened to the data's extremes. */
export function yRange(series: readonly ChartSeries[]): { min: number; max: number } {
  let { min, max } = Y_RANGE as { min: number; max: number }
  for (const s of series)
    for (const p of listOf(s?.data)) {
      const v = valueOf(p)
      if (v === undefined) continue
      if (v < min) min = v
      if (v > max) max = v
    }
  return { min, max }
}

/** One tooltip line per series: the category, a blank, the series name, a colon, the value. */
export const tooltipLine = (category: string, name: string, value: unknown): string => `${category} ${name}:${valueOf(value) ?? (value ?? '')}`

interface TooltipParam {
  name?: string
  seriesName?: string
  value?: unknown
}

function seriesOption(s: ChartSeries, i: number) {
  const kind = kindOf(s?.type)
  const label = { show: true, fontSize: FONT, position: 'top' as const }
  const base = { name: typeof s?.name === 'string' ? s.name : String(s?.name ?? `系列${i + 1}`), data: listOf(s?.data), label }
  if (kind === 'bar') return { ...base, type: 'bar', barWidth: 20 }
  if (kind === 'scatter') return { ...base, type: 'scatter', symbolSize: 8 }
  return { ...base, type: 'line', symbol: 'circle', symbolSize: 6, showSymbol: true, ...(kind === 'area' ? { areaStyle: { opacity: 0.25 } } : {}) }
}

/**
 * The chart's options, or undefined when there is nothing to draw (no categories or no
 * series; an absent list counts as empty).
 */
export function mixChartOptions(categoriesIn: unknown, seriesIn: unknown): EChartsCoreOption | undefined {
  const categories = listOf<unknown>(categoriesIn).map((c) => String(c ?? ''))
  const series = listOf<ChartSeries>(seriesIn).filter((s) => s !== null && typeof s === 'object')
  if (!categories.length || !series.length) return undefined
  const scrolls = categories.length > IN_VIEW
  const window = { startValue: 0, endValue: IN_VIEW - 1 }
  const { min, max } = yRange(series)
  return {
    animation: false,
    backgroundColor: '#fff',
    textStyle: { fontSize: FONT },
    legend: { show: true, top: 6, padding: 5, itemGap: 6, itemHeight: FONT, textStyle: { fontSize: FONT, lineHeight: FONT } },
    grid: { top: 15 + 32, right: 15, bottom: scrolls ? 30 : 8, left: 15, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', data: categories, splitLine: { show: true, lineStyle: { type: DASHED } }, axisLabel: { fontSize: FONT } },
    yAxis: {
      type: 'value',
      min,
      max,
      interval: (max - min) / 5,
      splitLine: { show: true, lineStyle: { type: DASHED } },
      axisLabel: { fontSize: FONT, formatter: (v: number) => String(Math.round(v)) },
    },
    dataZoom: scrolls
      ? [
          { type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, moveOnMouseWheel: true },
          { type: 'slider', xAxisIndex: 0, ...window, zoomLock: true, height: 12, bottom: 8, showDetail: false, brushSelect: false },
        ]
      : [],
    tooltip: {
      trigger: 'axis',
      renderMode: 'richText',
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      borderWidth: 0,
      textStyle: { color: '#fff', fontSize: FONT },
      axisPointer: { type: 'cross', lineStyle: { type: 'dashed' }, crossStyle: { type: 'dashed' }, label: { precision: 0, fontSize: FONT } },
      formatter: (params: TooltipParam | TooltipParam[]) =>
        (Array.isArray(params) ? params : [params]).map((p) => tooltipLine(p.name ?? '', p.seriesName ?? '', p.value)).join('\n'),
    },
    series: series.map(seriesOption),
  }
}
