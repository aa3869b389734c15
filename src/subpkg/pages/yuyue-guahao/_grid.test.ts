/*
 * Checks the booking grid's rules on plain cell objects: the look of a cell and the tap derived
 * from it, then how the selected date is read, moved and kept apart from unusable rows.
 */
import { describe, it, expect } from 'vitest'
import { cellLook, cellTap, gridCells, selectDate, selectedDate } from './_grid'
import type { BookingDateCell } from '@/types/booking'

describe('a date cell', () => {
  // The ywhflag decides first, and selectflag counts only when it is 1, so a cell marked selected
  // still looks off at 0 and blank at 2. Both flags may come as text.
  it.each<[string, BookingDateCell | null, string, string]>([
    ['not bookable', { ywhflag: 0, selectflag: 0 }, 'off', 'none'],
    ['not bookable, even when marked selected', { ywhflag: 0, selectflag: 1 }, 'off', 'none'],
    ['bookable and selected', { ywhflag: 1, selectflag: 1 }, 'selected', 'reload'],
    ['bookable', { ywhflag: 1, selectflag: 0 }, 'open', 'select'],
    ['bookable, flag sent as text', { ywhflag: '1' as never, selectflag: '1' as never }, 'selected', 'reload'],
    ['another flag', { ywhflag: 2, selectflag: 1 }, 'blank', 'none'],
    ['no flag', { selectflag: 1 }, 'blank', 'none'],
    ['a row that is no cell', null, 'blank', 'none'],
  ])('%s: looks %s, a tap does %s', (_n, cell, look, tap) => {
    expect(cellLook(cell)).toBe(look)
    expect(cellTap(cell)).toBe(tap)
  })
})

describe('the selected date', () => {
  // Two cells are marked on purpose, to show that the last one wins.
  const cells: BookingDateCell[] = [
    { ghdate: '2027-01-04', ywhflag: 1, selectflag: 1 },
    { ghdate: '2027-01-05', ywhflag: 1, selectflag: 0 },
    { ghdate: '2027-01-06', ywhflag: 1, selectflag: 1 },
  ]
  it('is the last cell marked selected, none without one', () => {
    expect(selectedDate(cells)).toBe('2027-01-06')
    expect(selectedDate(cells.map((c) => ({ ...c, selectflag: 0 })))).toBeUndefined()
  })
  it('moves to every cell of the tapped date only', () => {
    // The date is added a second time, so both of its cells become 1 while the two earlier marks
    // are reset to 0.
    const moved = selectDate([...cells, { ghdate: '2027-01-05', ywhflag: 1 }], '2027-01-05')
    expect(moved.map((c) => c.selectflag)).toEqual([0, 1, 0, 1])
    expect(selectedDate(moved)).toBe('2027-01-05')
  })
  it('keeps a grid with bad rows as empty cells, a grid without a list as none', () => {
    // Bad rows become empty objects instead of being removed, so the cells after them keep their
    // position in the grid.
    expect(gridCells([null, 3, { ghdate: 'd', ywhflag: 1 }]).map(cellLook)).toEqual(['blank', 'blank', 'open'])
    expect(gridCells('x')).toEqual([])
  })
})
