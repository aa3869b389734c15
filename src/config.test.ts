// The districts setting: a JSON list of {key, name}; anything else keeps the default.
import { describe, it, expect } from 'vitest'
import { readDistricts } from './config'

/**
 * Its key appears in none of the texts below, so a result equal to it can only be the fallback.
 */
const FALLBACK = [{ key: 'a', name: '甲区' }]

describe('the districts setting', () => {
  // Rows without a usable key are dropped one by one and `extra` is not copied; the fallback comes
  // in when no row is left or the text is no list.
  it.each([
    ['a list', '[{"key":"x","name":"某区"},{"key":"y","name":"另区","extra":1}]', [{ key: 'x', name: '某区' }, { key: 'y', name: '另区' }]],
    ['a list with rows that are no district', '[null,{"key":""},{"key":"x","name":"某区"},{"name":"无键"}]', [{ key: 'x', name: '某区' }]],
    ['no text', undefined, FALLBACK],
    ['no JSON', 'chaoyang,haidian', FALLBACK],
    ['no list', '{"key":"x","name":"某区"}', FALLBACK],
    ['an empty list', '[]', FALLBACK],
  ])('%s', (_n, text, districts) => {
    expect(readDistricts(text, FALLBACK)).toEqual(districts)
  })
})
