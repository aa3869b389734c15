import { it, expect } from 'vitest'
import { formatDate, parseDate } from './date'

// the zoned cases are written for the servers' zone; the others hold in any zone
process.env.TZ = 'Asia/Shanghai'

const ms = new Date(2024, 2, 5, 14, 30, 9).getTime()
const sec = Math.floor(ms / 1000)

it.each([
  // time stamps: seconds or milliseconds, told apart by size, as numbers or digits
  [ms, 'yyyy/MM/dd HH:mm', '2024/03/05 14:30'],
  [sec, 'yyyy/MM/dd HH:mm', '2024/03/05 14:30'],
  [String(ms), 'yyyy-MM-dd', '2024-03-05'],
  [` ${sec} `, 'yyyy-MM-dd HH:mm:ss', '2024-03-05 14:30:09'],
  [sec + 0.5, 'HH:mm:ss', '14:30:09'],
  [new Date(1999, 11, 31, 23, 59).getTime(), 'yyyy年MM月dd日', '1999年12月31日'],
  [new Date(1960, 0, 2).getTime(), 'yyyy/MM/dd', '1960/01/02'],
  // date texts
  ['2024-03-05 14:30:00', 'yyyy/MM/dd hh:mm', '2024/03/05 14:30'],
  ['2024-03-05 14:30:00.0', 'MM-dd hh:mm', '03-05 14:30'],
  ['2024/03/05', 'yyyy-MM-dd HH:mm', '2024-03-05 00:00'],
  ['2024/3/5 9:05', 'yyyy/MM/dd hh:mm', '2024/03/05 09:05'],
  ['2024-03-05T14:30:00', 'yyyy/MM/dd HH:mm', '2024/03/05 14:30'],
  ['2024-03-05T06:30:00Z', 'yyyy/MM/dd HH:mm', '2024/03/05 14:30'],
  ['2024-03-05T14:30:00.000+08:00', 'yyyy/MM/dd HH:mm', '2024/03/05 14:30'],
  ['2024-03-05T09:30:00+0300', 'MM/dd hh:mm', '03/05 14:30'],
  // patterns: short forms, 12-hour only with a marker, quoted text, dayjs's own tokens
  ['2024-03-05 14:30:00', 'yy/M/d H:m', '24/3/5 14:30'],
  ['2024-03-05 14:30:00', 'hh:mm a', '02:30 PM'],
  ['2024-03-05 14:30:00', "yyyy-MM-dd'T'HH:mm", '2024-03-05T14:30'],
  ['2024-03-05 14:30:00', 'YYYY-MM-DD HH:mm', '2024-03-05 14:30'],
  ['2024-03-05 14:30:07.25', 'HH:mm:ss.SSS', '14:30:07.250'],
])('%s as %s is %s', (value, pattern, want) => {
  expect(formatDate(value, pattern)).toBe(want)
})

it('shows "" for a time that is absent or unreadable, never "Invalid Date"', () => {
  const unreadable = [undefined, null, '', '   ', 0, '0', NaN, Infinity, 'abc', 'a 1', '2024-02-30', '2024-13-01', '2024-03-05 25:00', '2024-03-05T14:30:00+99', {}, [], true, new Date('x')]
  expect(unreadable.map((v) => formatDate(v, 'yyyy/MM/dd HH:mm'))).toEqual(unreadable.map(() => ''))
  expect(parseDate('2024-02-29')?.getDate()).toBe(29)
})

it('without a pattern shows date and time', () => {
  expect(formatDate(ms)).toBe('2024-03-05 14:30:09')
})
