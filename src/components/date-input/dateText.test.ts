/*
 * Checks the text functions of the date input without mounting anything: which picker the flags
 * choose, the columns and text of each granularity, reading texts back, and the limits of the year
 * span. Written texts are read back to show that a picker can open on what it produced. Regions
 * are looked up in the real area data package.
 */
import { describe, it, expect } from 'vitest'
import { areaList } from '@vant/area-data'
import { dateColumns, dateText, granularityOf, pickerOf, rangeText, readDate, readRange, readRegion, yearSpan } from './dateText'

describe('the picker a tap opens', () => {
  // The first row has every flag on, so only the fixed order decides. In the row with 2 and 'true'
  // nothing opens, because just 1, '1' and true count as on.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ dateshow: 1, timeshow: 1, rangeshow: 1, regionshow: 1 }, 'date'],
    [{ dateshow: 0, timeshow: '1', rangeshow: 1 }, 'time'],
    [{ dateshow: false, timeshow: 0, rangeshow: true }, 'range'],
    [{ regionshow: '1' }, 'region'],
    [{ dateshow: 2, timeshow: '0', rangeshow: 'true', regionshow: 0 }, undefined],
    [{}, undefined],
  ])('%o opens %s', (flags, kind) => expect(pickerOf(flags)).toBe(kind))
})

describe('text forms', () => {
  it.each<[string, string[], string[], string]>([
    ['year', ['2024'], [], '2024'],
    ['month', ['2024', '05'], [], '2024-05'],
    ['day', ['2024', '05', '20'], [], '2024-05-20'],
    ['hour', ['2024', '05', '20'], ['08'], '2024-05-20 08:00'],
    ['minute', ['2024', '05', '20'], ['08', '30'], '2024-05-20 08:30'],
    ['second', ['2024', '05', '20'], ['08', '30', '15'], '2024-05-20 08:30:15'],
  ])('%s: the picker\'s columns and the text', (g, date, time, text) => {
    // For example, hour is at index 3, which gives all three date columns and one time column.
    const cols = dateColumns(granularityOf(g))
    expect([cols.date.length, cols.time.length]).toEqual([date.length, time.length])
    expect(dateText(date, time, granularityOf(g))).toBe(text)
    // the text reads back as the columns the picker opens on
    const back = readDate(text)!
    // readDate fills in what the text lacks, so '2024' comes back as 2024, 01, 01 and 00, 00, 00;
    // the slices keep only the columns this granularity has.
    expect([back.date.slice(0, date.length), back.time.slice(0, time.length)]).toEqual([date, time])
  })

  it('takes an unknown granularity as a month, and reads back ranges and regions', () => {
    expect(granularityOf('fortnight')).toBe('month')
    expect(rangeText(['2023', '01', '01'], ['2023', '12', '12'])).toBe('2023-01-01 至 2023-12-12')
    expect(readRange('2024-05-01 至 2024-06-30')).toEqual([['2024', '05', '01'], ['2024', '06', '30']])
    expect(readRange('2024-05-01')).toBeUndefined()
    expect(readRegion('北京市-北京市-朝阳区', areaList)).toBe('110105')
    // The three names must belong together: district 110105 is accepted only with the names of
    // city 110100 and province 110000.
    expect(readRegion('北京市-上海市-朝阳区', areaList)).toBeUndefined()
    expect(readDate('明天')).toBeUndefined()
  })

  it.each<[unknown, unknown, [number, number]]>([
    [undefined, undefined, [1900, 2050]],
    ['', null, [1900, 2050]],
    [2000, '2035', [2000, 2035]],
  ])('years %j to %j offer %j', (s, e, [first, last]) => {
    const span = yearSpan(s, e)
    // Months count from 0, so 11 and 31 mean December 31st.
    expect([span.minDate.getFullYear(), span.maxDate.getFullYear(), span.maxDate.getMonth(), span.maxDate.getDate()]).toEqual([first, last, 11, 31])
  })
})
