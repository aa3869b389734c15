// The booking page's date grid: how a cell looks, what a tap on it does, which date is
// selected, and the cells after a date was chosen.
import type { BookingDateCell } from '@/types/booking'

/** `off` grey, `selected` in the green circle, `open` bookable, `blank` an empty cell. */
export type CellLook = 'off' | 'selected' | 'open' | 'blank'
/** `none` does nothing, `reload` asks for the same date again, `select` chooses the date. */
export type CellTap = 'none' | 'reload' | 'select'

export function cellLook(cell: BookingDateCell | null | undefined): CellLook {
  const flag = String(cell?.ywhflag)
  if (flag === '0') return 'off'
  if (flag !== '1') return 'blank'
  return Number(cell?.selectflag) === 1 ? 'selected' : 'open'
}

const TAPS: Record<CellLook, CellTap> = { off: 'none', blank: 'none', selected: 'reload', open: 'select' }
export const cellTap = (cell: BookingDateCell | null | undefined): CellTap => TAPS[cellLook(cell)]

/** The grid's cells that can be shown (a row that is not an object becomes an empty cell). */
export function gridCells(list: unknown): BookingDateCell[] {
  return Array.isArray(list) ? list.map((c) => (c && typeof c === 'object' ? (c as BookingDateCell) : {})) : []
}

/** The selected date: the `ghdate` of the last cell marked selected; none without one. */
export function selectedDate(cells: readonly BookingDateCell[]): string | undefined {
  const hit = cells.filter((c) => Number(c.selectflag) === 1).at(-1)
  return hit?.ghdate === undefined || hit.ghdate === null ? undefined : String(hit.ghdate)
}

/** The cells with only those of `ghdate` selected. */
export function selectDate(cells: readonly BookingDateCell[], ghdate: string | undefined): BookingDateCell[] {
  return cells.map((c) => ({ ...c, selectflag: ghdate !== undefined && c.ghdate === ghdate ? 1 : 0 }))
}
