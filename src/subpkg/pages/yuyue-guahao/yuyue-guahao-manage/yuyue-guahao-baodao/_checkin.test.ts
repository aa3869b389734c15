/*
 * Checks how the two check-in pages turn a booking's flags into texts and colours. Each page's
 * variant picks the flag, checkinState maps its value to a view, and sheetLine reads its own two
 * flags whichever page is asking. The sheet title and the filtering of a reply's rows are covered
 * at the end.
 */
import { describe, it, expect } from 'vitest'
import { CHECKIN_VARIANTS, checkinState, GREEN, RED, sheetLine, sheetTitle, readPublications } from './_checkin'
import type { CheckinBooking } from '@/types/booking-admin'

describe('the check-in state at the right of a booking', () => {
  // both pages: the check-in list reads baodaoflag, the one-day page finishflag
  const cases: [unknown, { text: string; color: string; bold: boolean; opensForm: boolean } | undefined][] = [
    [0, { text: '点击报到', color: RED, bold: false, opensForm: true }],
    ['0', { text: '点击报到', color: RED, bold: false, opensForm: true }],
    [1, { text: '已报到', color: GREEN, bold: true, opensForm: false }],
    [-1, { text: '未报到', color: RED, bold: true, opensForm: false }],
    ['-1', { text: '未报到', color: RED, bold: true, opensForm: false }],
    [2, undefined],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
  ]
  // null and '' must be turned away before conversion, because Number makes 0 of both and the row
  // would offer the check-in form.
  it.each(cases)('flag %j', (flag, view) => {
    for (const page of ['list', 'day'] as const) {
      const key = page === 'list' ? 'baodaoflag' : 'finishflag'
      const other = page === 'list' ? 'finishflag' : 'baodaoflag'
      // the other flag never decides
      const b = { [key]: flag, [other]: 1 } as CheckinBooking
      // The other flag is held at 1, so a variant reading the wrong one would show "已报到" in every
      // case but that of 1.
      expect(checkinState(CHECKIN_VARIANTS[page].stateFlag(b))).toEqual(view)
    }
  })

  // One booking can show different states on the two pages: here finishflag 0 decides on the day
  // page and baodaoflag 1 on the list page.
  it('on the one-day page a row not finished but arrived shows "点击报到" with its visit-sheet line', () => {
    const b: CheckinBooking = { uuid: 'b1', baodaoflag: 1, bingliflag: 0, finishflag: 0 }
    expect(checkinState(CHECKIN_VARIANTS.day.stateFlag(b))?.text).toBe('点击报到')
    expect(checkinState(CHECKIN_VARIANTS.list.stateFlag(b))?.text).toBe('已报到')
    expect(sheetLine(b)).toEqual({ made: false, color: '#ff0000', text: '病历还未生成，去填写 >' })
  })
})

describe('the visit-sheet line', () => {
  // The line appears only when baodaoflag is 1; the first row shows that bingliflag 1 alone isn't
  // enough. Flags sent as text work the same.
  it.each([
    [{ baodaoflag: 0, bingliflag: 1 }, undefined],
    [{ baodaoflag: -1, bingliflag: 0 }, undefined],
    [{ baodaoflag: 1, bingliflag: 1 }, '病历已生成，去查看 >'],
    [{ baodaoflag: '1', bingliflag: '0' }, '病历还未生成，去填写 >'],
  ])('%j', (flags, text) => {
    expect(sheetLine(flags as CheckinBooking)?.text).toBe(text)
  })

  // Missing fields become empty text, while the brackets and the space between date and time stay,
  // which gives '[ ]'.
  it('titles the sheet with the patient and the visit time, whatever is missing', () => {
    expect(sheetTitle({ oinfo: { jzpname: '张秀兰', ghdateshow: '2027-01-02 周六', ghtime: '下午' } })).toBe('张秀兰[2027-01-02 周六 下午]')
    expect(sheetTitle({ oinfo: null as never })).toBe('[ ]')
  })
})

it('keeps the good publications and bookings of a reply and leaves the bad out', () => {
  // Rows that aren't objects disappear, but a publication whose yylist is no array stays with an
  // empty list. Within the first list null and 3 are dropped and booking 'a' remains.
  const got = readPublications([null, 'x', { time: '上午', yylist: [null, { uuid: 'a' }, 3] }, { time: '下午', yylist: 'bad' }])
  expect(got.map((p) => [p.time, p.yylist.map((b) => b.uuid)])).toEqual([
    ['上午', ['a']],
    ['下午', []],
  ])
})
