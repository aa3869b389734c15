// What the medication pages and lists share: the days of the day page's strip, where a
// patient's day opens, and when a dosing offers to handle its adverse reaction.
import dayjs from 'dayjs'
import { textField } from '@/utils/envelope'
import { formatDate, parseDate } from '@/utils/date'
import type { PageParams } from '@/utils/params'

export const PATIENT_DAY_PAGE = 'subpkg/pages/yongyao-manage/yongyao-record/yongyao-record-eachpat-detail'
export const DOSING_PAGE = 'subpkg/pages/yongyao-manage/yongyao-record/yongyao-record-manage'
/** the record kind of a handling record of an adverse reaction */
export const BLFY_DEAL_REFKIND = 'kvrast_blfy_deal'

const DAY = 'yyyy-MM-dd'
/** at most this many days in a strip (a year and a bit), whatever range a menu row sends */
const MAX_DAYS = 400

/**
 * The days from `start` to `end` ("YYYY-MM-DD") and the one chosen first: today when it lies
 * in the range, else the first. No start or end: no days. A range that does not read, or
 * runs backwards, gives the start alone.
 */
export function stripDays(start: unknown, end: unknown, today: Date = new Date()): { days: string[]; first: number } {
  const from = parseDate(start)
  const to = parseDate(end)
  if (!from) return { days: [], first: 0 }
  if (!to || dayjs(to).isBefore(from, 'day')) return { days: [formatDate(from, DAY)], first: 0 }
  const days: string[] = []
  for (let d = dayjs(from).startOf('day'); !d.isAfter(to, 'day') && days.length < MAX_DAYS; d = d.add(1, 'day')) days.push(d.format('YYYY-MM-DD'))
  const i = days.indexOf(formatDate(today, DAY))
  return { days, first: i < 0 ? 0 : i }
}

/** Only the number 1 offers the handling of a dosing's adverse reaction. */
export const offersHandling = (blfyflag: unknown): boolean => blfyflag === 1

/** The patient-day page of a row naming a patient, a doctor and a day. */
export function patientDayParams(row: { patuid?: unknown; docuid?: unknown; rcdate?: unknown }): PageParams {
  const rcdate = textField(row.rcdate) ?? ''
  return { patuid: textField(row.patuid) ?? '', docuid: textField(row.docuid) ?? '', rcdate, navtitle: '[' + rcdate + ']用药记录' }
}
