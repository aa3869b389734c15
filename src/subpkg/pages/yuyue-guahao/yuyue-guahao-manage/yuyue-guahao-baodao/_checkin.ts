// The two check-in pages as one table: what each shows and sends (form title, visit-sheet
// tag, empty text, which flag gives the state at the right), the state by flag value, a
// booking's lines and its visit-sheet line.
import { COLLECT_TAGS } from '@/events'
import { fieldText as text } from '@/components/booking-card'
import { formatDate } from '@/utils/date'
import type { CheckinBooking, CheckinPublication } from '@/types/booking-admin'

export type CheckinPage = 'list' | 'day'

export interface CheckinVariant {
  /** the title of the check-in form */
  formTitle: string
  /** the visit sheet's tag, heard back in its completion */
  tag: string
  emptyText: string
  /** the flag the state at the right is read from */
  stateFlag: (b: CheckinBooking) => unknown
}

export const CHECKIN_VARIANTS: Record<CheckinPage, CheckinVariant> = {
  list: { formTitle: '患者预约报到', tag: COLLECT_TAGS.bookingCheckin, emptyText: '当前日期下无预约记录.', stateFlag: (b) => b.baodaoflag },
  day: { formTitle: '添加报到记录', tag: COLLECT_TAGS.todayCheckin, emptyText: '当前时间下无预约记录.', stateFlag: (b) => b.finishflag },
}

export const RED = '#ee0a24'
export const GREEN = '#4cd964'
export const SHEET_GREEN = '#01d0a6'
export const SHEET_RED = '#ff0000'

export interface CheckinStateView {
  text: string
  color: string
  bold: boolean
  /** a tap opens the check-in form */
  opensForm: boolean
}

const STATES: Record<string, CheckinStateView> = {
  '0': { text: '点击报到', color: RED, bold: false, opensForm: true },
  '1': { text: '已报到', color: GREEN, bold: true, opensForm: false },
  '-1': { text: '未报到', color: RED, bold: true, opensForm: false },
}

/** The state at the right for a flag 0, 1 or -1 (as a number or its text); any other value shows nothing. */
export function checkinState(flag: unknown): CheckinStateView | undefined {
  const readable = typeof flag === 'number' || (typeof flag === 'string' && flag.trim() !== '')
  return readable ? STATES[String(Number(flag))] : undefined
}

const info = (b: CheckinBooking) => (b.oinfo && typeof b.oinfo === 'object' ? b.oinfo : {})

/** The publication card's title. */
export const publicationTitle = (p: CheckinPublication) => [p.time, p.depkname, p.haokname, p.mzkname].map(text).filter(Boolean).join(' · ')

/** A booking's four lines: the patient, the doctor, the guide and when it was booked. */
export function bookingLines(b: CheckinBooking): { label: string; value: string }[] {
  const o = info(b)
  return [
    { label: '就诊病人：', value: [o.jzpname, o.jzpmobile].map(text).join(' · ') },
    { label: '预约医生：', value: [o.docname, o.docposition].map(text).join(' · ') },
    { label: '就诊指南：', value: text(o.docjzzn) },
    { label: '下单时间：', value: formatDate(o.ctime, 'yyyy-MM-dd HH:mm') },
  ]
}

/** The visit-sheet line, shown once the arrival is recorded: green once the record is made. */
export function sheetLine(b: CheckinBooking): { made: boolean; color: string; text: string } | undefined {
  if (Number(b.baodaoflag) !== 1) return undefined
  const made = Number(b.bingliflag) === 1
  return made ? { made, color: SHEET_GREEN, text: '病历已生成，去查看 >' } : { made, color: SHEET_RED, text: '病历还未生成，去填写 >' }
}

/** The collection page's title for a booking's visit sheet. */
export const sheetTitle = (b: CheckinBooking) => {
  const o = info(b)
  return text(o.jzpname) + '[' + text(o.ghdateshow) + ' ' + text(o.ghtime) + ']'
}

/** The publications of a reply, each with the bookings that are objects. */
export function readPublications(rows: readonly unknown[] | undefined): (CheckinPublication & { yylist: CheckinBooking[] })[] {
  return (rows ?? []).flatMap((r) => {
    if (!r || typeof r !== 'object' || Array.isArray(r)) return []
    const p = r as CheckinPublication
    const yylist = Array.isArray(p.yylist) ? p.yylist.filter((b): b is CheckinBooking => !!b && typeof b === 'object') : []
    return [{ ...p, yylist }]
  })
}
