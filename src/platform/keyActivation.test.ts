/*
 * Feeds activatesOn one element and one key per row and compares its verdict. The rows pair roles
 * with Enter and Space, and add the cases that must stay false whatever the key: native controls,
 * a disabled button, an element without a role.
 */
import { describe, it, expect } from 'vitest'
import { activatesOn } from './keyActivation'

/**
 * The element stays outside the document; the parser closes the unclosed tags.
 */
const el = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = html
  return box.firstElementChild!
}

describe('a key counts as a tap', () => {
  it.each([
    ['<div role="button" tabindex="0">', 'Enter', true],
    ['<div role="button" tabindex="0">', ' ', true],
    ['<div role="link" tabindex="0">', 'Enter', true],
    ['<div role="link" tabindex="0">', ' ', false],
    ['<div role="tab" tabindex="0">', ' ', true],
    ['<div role="button" aria-disabled="true">', 'Enter', false],
    // real controls and the choice items answer their keys themselves
    ['<button>', 'Enter', false],
    ['<a href="#">', 'Enter', false],
    ['<div role="radio" tabindex="0">', ' ', false],
    ['<div>', 'Enter', false],
    ['<div role="button">', 'a', false],
  ])('%s with %j: %s', (html, key, want) => expect(activatesOn(el(html), key)).toBe(want))
})
