// The colours of a booking's state: its chip in the lists (by state code, or by the finished
// and cancelled flags of the user's own bookings) and the icon of the booking detail page.
import type { Booking } from '@/types/booking'

export interface ChipLook {
  background: string
  color: string
}

const GREEN: ChipLook = { background: '#4cd964', color: '#fff' }
const RED: ChipLook = { background: '#ee0a24', color: '#fff' }
const GREY: ChipLook = { background: '#ebedf0', color: '#646566' }

/** The chip of a booking by its state code: 30 green, 10 and 40 red, anything else light grey. */
export function chipByCustatus(custatus: unknown): ChipLook {
  const code = Number(custatus)
  if (code === 30) return GREEN
  if (code === 10 || code === 40) return RED
  return GREY
}

/** The chip of one of the user's own bookings: finished green, else not cancelled red, else light grey. */
export function chipByFlags(state: Booking['jzsjzt']): ChipLook {
  if (Number(state?.finishflag) === 1) return GREEN
  if (Number(state?.cancelflag ?? 0) === 0) return RED
  return GREY
}

export interface StatusIcon {
  /** a Vant icon */
  name: string
  color: string
  /** drawn upside down (the thumbs-down is the thumbs-up turned over) */
  flipped?: boolean
}

/** The detail page's icon by state code; a code outside these has none. */
export const STATUS_ICONS: Readonly<Record<number, StatusIcon>> = {
  10: { name: 'guide-o', color: '#ff5500' },
  20: { name: 'clear', color: '#9a9a9a' },
  30: { name: 'good-job', color: '#01d0a6' },
  40: { name: 'good-job', color: '#ff5500', flipped: true },
}

export const statusIcon = (custatus: unknown): StatusIcon | undefined => STATUS_ICONS[Number(custatus)]
