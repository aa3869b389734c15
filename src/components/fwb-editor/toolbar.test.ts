/*
 * Checks the toolbar's button table and the pure functions that read it, without mounting an
 * editor. Buttons are looked up by key in the real TOOLBAR, so each case runs with the highlight
 * mode and value its button carries. The small formats objects play the part of what an editor
 * reports for a selection.
 */
import { describe, it, expect } from 'vitest'
import { dateText, editorValue, hasFormat, isActive, TOOLBAR } from './toolbar'

/**
 * A mistyped key gives undefined in spite of the `!`, and the function under test then throws on
 * reading a property of it.
 */
const button = (key: string) => TOOLBAR.find((b) => b.key === key)!

describe('the rich-text toolbar', () => {
  it('has its 32 buttons in order, each with what it applies', () => {
    // Format buttons compare by format name and value, the others by operation alone.
    expect(TOOLBAR.map((b) => (b.op === 'format' ? [b.name, b.value] : b.op))).toEqual([
      ['bold', true], ['italic', true], ['underline', true], ['strike', true],
      ['align', 'left'], ['align', 'center'], ['align', 'right'], ['align', 'justify'],
      ['lineHeight', '2'], ['letterSpacing', '2em'], ['marginTop', '20px'], ['marginBottom', '20px'],
      'removeFormat', ['fontFamily', 'Pacifico'], ['fontSize', '24px'], ['color', '#0000ff'], ['backgroundColor', '#00ff00'],
      'insertDate', ['list', 'check'], ['list', 'ordered'], ['list', 'bullet'], 'undo', 'redo',
      ['indent', '-1'], ['indent', '+1'], 'insertDivider', 'insertImage', ['header', 1],
      ['script', 'sub'], ['script', 'super'], 'clear', ['direction', 'rtl'],
    ])
    // A duplicate key would hide the later button, since `find` stops at the first match.
    expect(new Set(TOOLBAR.map((b) => b.key)).size).toBe(32)
  })

  it.each([
    ['header', { header: 1 }, true],
    ['header', { header: '1' }, false],
    ['header', { header: 2 }, false],
    ['bold', { bold: true }, true],
    ['bold', {}, false],
    ['align-center', { align: 'center' }, true],
    ['align-left', { align: 'center' }, false],
    ['margin-bottom', { marginBottom: '12px' }, true],
    ['line-height', { lineHeight: '1.5' }, true],
    ['font-family', { fontFamily: 'serif' }, true],
    ['font-size', { fontSize: '16px' }, false],
    ['font-size', { fontSize: '24px' }, true],
    ['color', { color: '#0000ff' }, true],
    ['list-ordered', { list: 'ordered' }, true],
    ['list-check', { list: 'unchecked' }, false],
    ['indent', { indent: 1 }, false],
    ['rtl', { direction: 'rtl' }, true],
  ])('%s with %o: highlighted %s', (key, formats, on) => {
    // With highlight 'value' the comparison is strict, so header '1' as text is off against the
    // number 1; with 'any', lineHeight '1.5' is on although the button applies '2'.
    expect(isActive(button(key), formats)).toBe(on)
  })

  it('removes a format the selection has: the check list in either state, never an indent step', () => {
    expect(hasFormat(button('list-check'), { list: 'checked' })).toBe(true)
    expect(hasFormat(button('list-check'), { list: 'bullet' })).toBe(false)
    // Indent is refused by its name before any value is compared.
    expect(hasFormat(button('indent'), { indent: 1 })).toBe(false)
    expect(hasFormat(button('header'), { header: 1 })).toBe(true)
    expect(hasFormat(button('date'), {})).toBe(false)
    expect(editorValue(button('list-check'))).toBe('unchecked')
    expect(editorValue(button('header'))).toBe(1)
  })

  it('writes the date without leading zeros', () => {
    // Date counts months from 0, so 2 is March and dateText adds the 1 back.
    expect(dateText(new Date(2024, 2, 5))).toBe('2024/3/5')
    expect(dateText(new Date(2023, 11, 25))).toBe('2023/12/25')
  })
})
