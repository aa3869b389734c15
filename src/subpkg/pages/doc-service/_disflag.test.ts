/*
 * Checks that an absent, empty or zero state asks for 1, others 0.
 */
import { it, expect } from 'vitest'
import { nextDisflag } from './_disflag'

it.each([
  [1, 0],
  ['1', 0],
  [2, 0],
  [0, 1],
  ['0', 1],
  [undefined, 1],
  [null, 1],
  ['', 1],
])('a service in state %j asks for %j', (state, next) => {
  expect(nextDisflag(state)).toBe(next)
})
