/*
 * Checks the masking of identity numbers: eighteen characters keep 3 and 4 around 11 stars, eight
 * leave a single star, and one to seven show stars alone.
 */
import { describe, it, expect } from 'vitest'
import { maskIdNumber } from './mask'

describe('an ID-card number on screen', () => {
  it.each([
    ['18 characters', '110105198805123412', '110***********3412'],
    ['ending in X', '11010519880512341X', '110***********341X'],
    ['15 characters (old form)', '110105880512341', '110********2341'],
    ['eight characters', '12345678', '123*5678'],
    ['too short to keep any', '1234567', '*******'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('%s', (_n, value, shown) => expect(maskIdNumber(value)).toBe(shown))
})
