/*
 * Runs tables of inputs through the two pure functions that saveKeyword chains: readHistory turns
 * a stored value into a list or undefined, and withKeyword puts a keyword at its front. No case
 * reads or writes storage, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, withKeyword } from './searchHistory'

/**
 * k0 is the newest and k9 the oldest, so slice(0, 9) is what remains both when k9 drops off and
 * when it moves to the front.
 */
const ten = Array.from({ length: 10 }, (_, i) => 'k' + i)

describe('saving a keyword to the search history', () => {
  it.each([
    ['no history: the keyword alone', undefined, 'a', ['a']],
    ['put first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['present: moved to the front, not doubled', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['an eleventh drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['present among ten: still ten', ten, 'k9', ['k9', ...ten.slice(0, 9)]],
    ['spaces are a keyword as typed', ['a'], '  ', ['  ', 'a']],
  ] as const)('%s', (_n, history, key, expected) => expect(withKeyword(history as readonly string[] | undefined, key)).toEqual(expected))
})

describe('reading the stored history', () => {
  // One element that is not a string rejects the whole list; an empty list is still a history.
  it.each([
    ['JSON text of texts', '["a","b"]', ['a', 'b']],
    ['a list already', ['a'], ['a']],
    ['empty list', '[]', []],
    ['absent', '', undefined],
    ['not JSON', '[a', undefined],
    ['a list with a number', '["a",1]', undefined],
    ['an object', '{"a":1}', undefined],
    ['null', 'null', undefined],
  ])('%s', (_n, stored, expected) => expect(readHistory(stored)).toEqual(expected))
})
