/*
 * Checks when a page's row count switches the dots off at a page size of 10: below 10 on page 1,
 * only at 0 on later pages.
 */
import { describe, it, expect } from 'vitest'
import { dotsAfter } from './_moreDots'

describe('the more-to-come dots', () => {
  it.each([
    ['a full first page keeps them', true, 1, 10, true],
    ['a short first page ends them', true, 1, 3, false],
    ['an empty first page ends them', true, 1, 0, false],
    ['a full first page does not switch them on again', false, 1, 10, false],
    ['a short later page keeps them', true, 3, 4, true],
    ['an empty later page ends them', true, 2, 0, false],
  ])('%s', (_name, on, pageNo, count, after) => {
    expect(dotsAfter(on, pageNo, count, 10)).toBe(after)
  })
})
