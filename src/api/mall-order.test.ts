// What an order's status allows: the list's buttons and the detail's after-sale entry per
// line (the flags count only in their own status), and when a timeline's newest event is
// drawn darker.
import { describe, it, expect } from 'vitest'
import { listActions, lineAfterSale, firstEventHighlighted } from './mall-order'

describe('what a status allows', () => {
  it.each([
    // status, closeShouhouFlag, yujiFahuoChaoshFlag, list buttons, detail entry
    [10, 0, 1, ['pay', 'cancel'], undefined],
    [20, 0, 0, [], undefined],
    [20, 0, 1, [], 'overdue'],
    [20, 1, '1', [], 'overdue'],
    [30, 0, 1, ['receive'], undefined],
    [40, 0, 0, [], 'apply'],
    [40, '0', 1, [], 'apply'],
    [40, 1, 0, [], undefined],
    [40, undefined, 0, [], undefined],
    [40, null, 0, [], undefined],
    [50, 0, 1, [], undefined],
    ['30', 0, 0, ['receive'], undefined],
  ] as const)('status %s, closed %s, overdue %s', (status, closeShouhouFlag, yujiFahuoChaoshFlag, buttons, entry) => {
    const order = { status, closeShouhouFlag, yujiFahuoChaoshFlag } as never
    expect(listActions(order)).toEqual(buttons)
    expect(lineAfterSale(order)).toBe(entry)
  })
})

describe('the newest courier event is highlighted once signed for', () => {
  it.each([
    [3, true],
    ['3', true],
    [2, false],
    ['2', false],
    [undefined, false],
  ])('state %s', (state, on) => {
    expect(firstEventHighlighted({ state })).toBe(on)
  })
  it('an empty timeline', () => expect(firstEventHighlighted(undefined)).toBe(false))
})

