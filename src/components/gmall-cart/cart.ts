// The cart's ticks: a row counts as ticked for any true `check`; the cart is all ticked when
// every row is (an empty cart too); a tap sends the opposite of what is shown.
import type { MallCartItem, Tick } from '@/api/mall-cart'

export const isTicked = (row: Pick<MallCartItem, 'check'>): boolean => !!row.check

export const allTicked = (items: readonly Pick<MallCartItem, 'check'>[]): boolean => items.every(isTicked)

/** The `check` a tap on a row's tick sends. */
export const rowTickValue = (row: Pick<MallCartItem, 'check'>): Tick => (isTicked(row) ? 0 : 1)

/** The `check` a tap on tick-all sends. */
export const tickAllValue = (all: boolean): Tick => (all ? 0 : 1)
