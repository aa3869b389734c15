/*
 * Checks that amounts are parsed, summed and written through integer hundredths, so binary
 * fractions such as 0.1 + 0.2 leave no trace in the result.
 */
import { describe, it, expect } from 'vitest'
import { toHundredths, formatHundredths, twoDecimals, sumExact, moneyText } from './money'

describe('money in hundredths', () => {
  // For 1.005 the digits after the point are 005: 100 whole hundredths plus 0, plus 1 because the
  // third digit reaches 5. The sign is applied last.
  it.each([
    [30, 3000],
    ['8.25', 825],
    [0.1, 10],
    ['1.005', 101],
    [1.005, 101],
    ['12.5', 1250],
    ['-0.5', -50],
    [' 7 ', 700],
    ['.5', 50],
    [1e-7, 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [NaN, 0],
  ])('%j is %i hundredths', (v, cents) => {
    expect(toHundredths(v)).toBe(cents)
  })

  it.each([
    [1250, '12.50'],
    [0, '0.00'],
    [5, '0.05'],
    [-50, '-0.50'],
  ])('%i hundredths are written %s', (cents, text) => {
    expect(formatHundredths(cents)).toBe(text)
  })

  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    ['120', '120.00'],
    [120, '120.00'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
  ])('%j is written %s', (v, text) => {
    expect(twoDecimals(v)).toBe(text)
  })

  it('sums exactly and writes two decimals', () => {
    expect(sumExact([30.1, 0.2])).toBe(30.3)
    expect(sumExact([0.1, 0.2])).toBe(0.3)
    expect(sumExact([])).toBe(0)
    // The hundredths add up as 3000 + 1200 + 10 + 825 = 5035.
    expect(twoDecimals(sumExact([30, 12, 0.1, 8.25]))).toBe('50.35')
  })

  // Unlike twoDecimals, which turns unreadable text into 0.00, moneyText hands it back.
  it.each([
    [120, '120.00'],
    [86.5, '86.50'],
    ['12.5', '12.50'],
    [' 7 ', '7.00'],
    ['免费', '免费'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('%j is shown as money %j', (v, text) => {
    expect(moneyText(v)).toBe(text)
  })
})
