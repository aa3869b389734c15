// The texts of the date input: which picker a tap opens, the columns of a granularity, and
// the text forms of a date ("YYYY" … "YYYY-MM-DD HH:mm:ss"), a time ("HH:mm"), a range
// ("YYYY-MM-DD 至 YYYY-MM-DD") and a region ("省-市-区"), written and read back.
import dayjs from 'dayjs'
import { DEFAULT_REGION } from '@/config'

export type PickerKind = 'date' | 'time' | 'range' | 'region'
export type Granularity = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'
type DateColumn = 'year' | 'month' | 'day'
type TimeColumn = 'hour' | 'minute' | 'second'

const GRANULARITIES: Granularity[] = ['year', 'month', 'day', 'hour', 'minute', 'second']

export const DATE_FORMATS: Record<Granularity, string> = {
  year: 'YYYY',
  month: 'YYYY-MM',
  day: 'YYYY-MM-DD',
  hour: 'YYYY-MM-DD HH:00',
  minute: 'YYYY-MM-DD HH:mm',
  second: 'YYYY-MM-DD HH:mm:ss',
}
export const TIME_FORMAT = 'HH:mm'
export const RANGE_SEP = ' 至 '
export const REGION_SEP = '-'

/** The range and region a picker shows when the field has none of its own. */
export const RANGE_PRESET: [string[], string[]] = [
  ['2023', '01', '01'],
  ['2023', '12', '12'],
]
/** the district code of the configured default region */
export const REGION_PRESET = DEFAULT_REGION.split('/').pop() ?? ''
export const FIRST_YEAR = 1900
export const LAST_YEAR = 2050

/** A mode flag counts when it is 1, "1" or true. */
export const flagOn = (v: unknown): boolean => v === 1 || v === '1' || v === true

/** The picker a tap opens: the first whose flag is on, in the order date, time, range, region. */
export function pickerOf(flags: { dateshow?: unknown; timeshow?: unknown; rangeshow?: unknown; regionshow?: unknown }): PickerKind | undefined {
  if (flagOn(flags.dateshow)) return 'date'
  if (flagOn(flags.timeshow)) return 'time'
  if (flagOn(flags.rangeshow)) return 'range'
  if (flagOn(flags.regionshow)) return 'region'
  return undefined
}

/** The granularity a field names; "month" for one it does not. */
export const granularityOf = (datetype: unknown): Granularity =>
  GRANULARITIES.includes(datetype as Granularity) ? (datetype as Granularity) : 'month'

/** The date and time columns of a granularity. */
export function dateColumns(g: Granularity): { date: DateColumn[]; time: TimeColumn[] } {
  const at = GRANULARITIES.indexOf(g)
  return { date: (['year', 'month', 'day'] as DateColumn[]).slice(0, Math.min(at, 2) + 1), time: (['hour', 'minute', 'second'] as TimeColumn[]).slice(0, Math.max(at - 2, 0)) }
}

const year = (v: unknown, fallback: number) => {
  const n = Number(v)
  return v !== '' && v !== null && v !== undefined && Number.isInteger(n) && n > 0 ? n : fallback
}

/** The first and last day the date and range pickers offer: January 1st of `syear` to December 31st of `eyear`. */
export function yearSpan(syear: unknown, eyear: unknown): { minDate: Date; maxDate: Date } {
  const first = year(syear, FIRST_YEAR)
  const last = Math.max(first, year(eyear, LAST_YEAR))
  return { minDate: new Date(first, 0, 1), maxDate: new Date(last, 11, 31) }
}

/** The text of a picked date (its columns) and time (its columns) at a granularity. */
export function dateText(date: string[], time: string[], g: Granularity): string {
  const [y, m = '01', d = '01'] = date
  const [h = '00', mi = '00', s = '00'] = time
  return dayjs(`${y}-${m}-${d}T${h}:${mi}:${s}`).format(DATE_FORMATS[g])
}

const DATE_TEXT = /^(\d{4})(?:-(\d{1,2}))?(?:-(\d{1,2}))?(?:[ T](\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?$/
const pad = (v: string | undefined) => (v ?? '').padStart(2, '0')

/** The columns a date text stands for (a picker opens on them); nothing for a text that is not one. */
export function readDate(text: string): { date: string[]; time: string[] } | undefined {
  const m = DATE_TEXT.exec(text.trim())
  if (!m) return undefined
  return { date: [m[1], pad(m[2] ?? '1'), pad(m[3] ?? '1')], time: [pad(m[4] ?? '0'), pad(m[5] ?? '0'), pad(m[6] ?? '0')] }
}

/** The current time as the time picker's columns (hours and minutes). */
export const nowTime = (): string[] => dayjs().format('HH:mm').split(':')

export const timeText = (time: string[]): string => `${pad(time[0])}:${pad(time[1])}`

export function readTime(text: string): string[] | undefined {
  const m = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/.exec(text.trim())
  return m ? [pad(m[1]), pad(m[2])] : undefined
}

export const rangeText = (from: string[], to: string[]): string => dateText(from, [], 'day') + RANGE_SEP + dateText(to, [], 'day')

export function readRange(text: string): [string[], string[]] | undefined {
  const [a, b, ...rest] = text.split(RANGE_SEP)
  const from = a ? readDate(a) : undefined
  const to = b ? readDate(b) : undefined
  return from && to && !rest.length ? [from.date, to.date] : undefined
}

export const regionText = (names: string[]): string => names.join(REGION_SEP)

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The district code of a region text "省-市-区"; nothing when the three names are not one district's. */
export function readRegion(text: string, areas: AreaList): string | undefined {
  const [province, city, district, ...rest] = text.split(REGION_SEP)
  if (!district || rest.length) return undefined
  return Object.keys(areas.county_list).find(
    (code) =>
      areas.county_list[code] === district &&
      areas.city_list[code.slice(0, 4) + '00'] === city &&
      areas.province_list[code.slice(0, 2) + '0000'] === province,
  )
}
