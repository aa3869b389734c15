/*
 * Checks how the cause and the row count of an arriving page decide whether the more indicator
 * stays.
 */
import { describe, it, expect } from 'vitest'
import { moreShownAfter, type HistoryCause } from './_history'

describe('the points centre more indicator', () => {
  it.each<[string, boolean, HistoryCause, number, boolean]>([
    ['a full first page keeps it', true, 'open', 20, true],
    ['a short first page hides it', true, 'open', 19, false],
    ['an empty first page hides it', true, 'open', 0, false],
    ['a pull-down of 20 rows leaves it shown', true, 'pull', 20, true],
    ['a pull-down of a few rows leaves it shown', true, 'pull', 3, true],
    ['a pull-down does not show it again', false, 'pull', 20, false],
    ['an empty pull-down hides it', true, 'pull', 0, false],
    ['a short later page leaves it', true, 'more', 5, true],
    ['an empty later page hides it', true, 'more', 0, false],
    ['a later page does not show it again', false, 'more', 20, false],
  ])('%s', (_n, shown, cause, count, expected) => {
    // No page size is passed, so the default of 20 applies: 19 rows hide it for 'open', while 3
    // rows leave it for 'pull'.
    expect(moreShownAfter(shown, cause, count)).toBe(expected)
  })
})
