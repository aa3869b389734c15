/*
 * Checks how tick states turn into the 0 or 1 that a tap sends.
 */
import { describe, it, expect } from 'vitest'
import { allTicked, rowTickValue, tickAllValue } from './cart'

describe('the cart ticks', () => {
  it.each([
    ['all ticked', [1, 1], true, 0],
    ['one not ticked', [1, 0], false, 1],
    ['none ticked', [0, 0], false, 1],
    ['true values count as ticked', [true, 1], true, 0],
    ['an empty cart counts as all ticked', [], true, 0],
  ] as const)('%s', (_n, checks, all, sent) => {
    const items = checks.map((check) => ({ check }))
    expect(allTicked(items)).toBe(all)
    // The second function takes the first one's answer: [1, 0] is not all ticked, so 1 is sent,
    // while an empty list passes `every` and sends 0.
    expect(tickAllValue(allTicked(items))).toBe(sent)
  })

  it('a row tap sends the opposite of its tick', () => {
    expect([rowTickValue({ check: 1 }), rowTickValue({ check: 0 }), rowTickValue({ check: true })]).toEqual([0, 1, 0])
  })
})
