/*
 * Feeds isBang a stubbed computed top padding in each case: '44px' parses to 44 and counts as a
 * notch, while '' parses to NaN and falls back to 0.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { isBang } from './app'

afterEach(() => vi.restoreAllMocks())

describe('the notch check', () => {
  it.each([
    ['a top inset', '44px', true],
    ['no inset', '0px', false],
    ['an inset the browser cannot compute', '', false],
  ])('%s', (_n, paddingTop, expected) => {
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop } as CSSStyleDeclaration)
    expect(isBang()).toBe(expected)
    // the probe is gone again
    expect(document.body.children).toHaveLength(0)
  })
})
