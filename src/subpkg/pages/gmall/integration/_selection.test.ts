/*
 * Checks how taps build up a set of chosen uuids and how that set becomes a point total and an id
 * string.
 */
import { describe, it, expect } from 'vitest'
import { toggled, selectionOf } from './_selection'

/**
 * The uuid 'a' occurs twice, so choosing it takes both rows; with 'c' that makes 30 + 0.1 + 0.2 =
 * 30.3. One count is a string, which must still be summed as a number.
 */
const rows = [
  { uuid: 'a', changeCount: 30 },
  { uuid: 'b', changeCount: '12' },
  { uuid: 'c', changeCount: 0.1 },
  { uuid: 'a', changeCount: 0.2 },
  { uuid: 'd', changeCount: 8.25 },
]

describe('points selection', () => {
  it.each([
    ['nothing chosen', [], { totalSelect: 0, selectUuids: '' }],
    ['one row', ['b'], { totalSelect: 12, selectUuids: 'b,' }],
    ['rows of one uuid go together, in list order', ['c', 'a'], { totalSelect: 30.3, selectUuids: 'a,c,a,' }],
    ['every row', ['a', 'b', 'c', 'd'], { totalSelect: 50.55, selectUuids: 'a,b,c,a,d,' }],
  ])('%s', (_n, uuids, expected) => {
    // Replays one tap per uuid; the tap order does not reach the result.
    const chosen = uuids.reduce((s, u) => toggled(s, u), new Set<string>())
    expect(selectionOf(rows, chosen)).toEqual(expected)
  })

  it('a second tap unchooses', () => {
    const once = toggled(new Set(), 'a')
    expect([...once]).toEqual(['a'])
    expect([...toggled(once, 'a')]).toEqual([])
  })

  it('choosing 30 and 12 points answers 42 with both ids', () => {
    expect(selectionOf([{ uuid: 'a', changeCount: 30 }, { uuid: 'b', changeCount: 12 }], new Set(['b', 'a']))).toEqual({ totalSelect: 42, selectUuids: 'a,b,' })
  })
})
