/*
 * Checks lineCentre without any DOM: a position is clamped to the panes there are, then
 * interpolated between neighbouring centres, so 1.5 over 40, 120 and 260 gives 120 + 140 × 0.5 =
 * 190.
 */
import { describe, it, expect } from 'vitest'
import { lineCentre } from './_lineFollow'

describe('the line of a dragged tab strip', () => {
  const centres = [40, 120, 260]
  it.each([
    ['on the first pane', 0, 40],
    ['a quarter of the way to the second', 0.25, 60],
    ['halfway from the second to the third (tabs of unequal width)', 1.5, 190],
    ['on the last pane', 2, 260],
    ['pulled past the first pane', -0.3, 40],
    ['pulled past the last pane', 2.4, 260],
  ])('stands %s', (_n, pos, x) => {
    expect(lineCentre(centres, pos)).toBeCloseTo(x)
  })

  it('stands at its one tab, or nowhere without tabs', () => {
    expect(lineCentre([88], 0.7)).toBe(88)
    expect(lineCentre([], 1)).toBe(0)
  })
})
