/*
 * Checks `formatDate` and `parseDate` on time stamps, date texts, patterns and unreadable values.
 * Most cases go through `formatDate`, which parses first, so a wrong result may come from either
 * step.
 */
import { it, expect } from 'vitest'
import { formatDate, parseDate } from './date'

// the zoned cases are written for the servers' zone; the others hold in any zone
process.env.TZ = 'Asia/Shanghai'

/**
 * Months count from 0, so 2 is March.
 */
const ms = new Date(2024, 2, 5, 14, 30, 9).getTime()
/**
 * Seconds and milliseconds are told apart by size: this value is below 1e11 and gets multiplied by
 * 1000. The 1960 case is about -3.2e11, and its absolute value keeps it in milliseconds.
 */
const sec = Math.floor(ms / 1000)

it.each([
  [ms, '2024-03-05 14:30:09'],
  [sec, '2024-03-05 14:30:09'],
  [String(ms), '2024-03-05 14:30:09'],
  [` ${sec} `, '2024-03-05 14:30:09'],
  [sec + 0.5, '2024-03-05 14:30:09'],
  [new Date(1999, 11, 31, 23, 59).getTime(), '1999-12-31 23:59:00'],
  [new Date(1960, 0, 2, 8).getTime(), '1960-01-02 08:00:00'],
])('takes a time stamp in seconds or milliseconds, a number or its digits: %s is %s', (value, want) => {
  expect(formatDate(value)).toBe(want)
})

// Zoned texts are shown in local time: 09:30 at +0300 is 06:30 UTC, which is 14:30 in Shanghai.
it('takes date texts, local or with a zone', () => {
  const texts = {
    '2024-03-05 14:30:00': '2024/03/05 14:30',
    '2024-03-05 14:30:00.0': '2024/03/05 14:30',
    '2024/03/05': '2024/03/05 00:00',
    '2024/3/5 9:05': '2024/03/05 09:05',
    '2024-03-05T14:30:00': '2024/03/05 14:30',
    '2024-03-05T06:30:00Z': '2024/03/05 14:30',
    '2024-03-05T14:30:00.000+08:00': '2024/03/05 14:30',
    '2024-03-05T09:30:00+0300': '2024/03/05 14:30',
  }
  expect(Object.fromEntries(Object.keys(texts).map((t) => [t, formatDate(t, 'yyyy/MM/dd HH:mm')]))).toEqual(texts)
})

it.each([
  ['yyyy/MM/dd hh:mm', '2024/03/05 14:30'],
  ['MM-dd hh:mm', '03-05 14:30'],
  ['yyyy年MM月dd日', '2024年03月05日'],
  ['yy/M/d H:m', '24/3/5 14:30'],
  ['hh:mm a', '02:30 PM'],
  ["yyyy-MM-dd'T'HH:mm", '2024-03-05T14:30'],
  ['YYYY-MM-DD HH:mm', '2024-03-05 14:30'],
  ['HH:mm:ss.SSS', '14:30:07.250'],
])('writes the pattern %s (hh is the hour of 24 unless an AM/PM marker is there): %s', (pattern, want) => {
  // The fraction ".25" is padded to three digits and so means 250 ms, not 25.
  expect(formatDate('2024-03-05 14:30:07.25', pattern)).toBe(want)
})

it('shows "" for a time that is absent or unreadable, never "Invalid Date"', () => {
  // "2024-02-30" has the right form, but Date would roll it over to 1 March; comparing the parts
  // afterwards rejects it.
  const unreadable = [undefined, null, '', '   ', 0, '0', NaN, Infinity, 'abc', 'a 1', '2024-02-30', '2024-13-01', '2024-03-05 25:00', '2024-03-05T14:30:00+99', {}, [], true, new Date('x')]
  expect(unreadable.map((v) => formatDate(v, 'yyyy/MM/dd HH:mm'))).toEqual(unreadable.map(() => ''))
  // A real leap day must survive that same comparison.
  expect(parseDate('2024-02-29')?.getDate()).toBe(29)
})
