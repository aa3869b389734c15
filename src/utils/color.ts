// Colours and inline styles that a server sends: only a plain colour value is used (#rgb,
// #rrggbb, rgb() or rgba() with numbers), so that no other style can ride along; anything
// else gets the caller's fallback (the neutral grey unless given).
export const NEUTRAL_COLOR = '#68696c'

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i
const NUM = '\\s*\\d{1,3}(?:\\.\\d+)?%?\\s*'
const RGB = new RegExp(`^rgb\\((?:${NUM},){2}${NUM}\\)$`, 'i')
const RGBA = new RegExp(`^rgba\\((?:${NUM},){3}\\s*(?:0|1|0?\\.\\d+|1\\.0+|\\d{1,3}%)\\s*\\)$`, 'i')

export function safeColor(value: unknown): string
export function safeColor<F>(value: unknown, fallback: F): string | F
export function safeColor(value: unknown, ...given: [fallback?: unknown]): unknown {
  // a fallback given as undefined stays undefined (no colour: the caller's default)
  const fallback = given.length ? given[0] : NEUTRAL_COLOR
  if (typeof value !== 'string') return fallback
  const v = value.trim()
  return HEX.test(v) || RGB.test(v) || RGBA.test(v) ? v : fallback
}

/** The properties a server's inline style may set; each value must be a plain colour. */
const STYLE_COLOR_PROPS = new Set(['color', 'background-color', 'border-color'])
const FONT_WEIGHTS = /^(?:normal|bold|bolder|lighter|[1-9]00)$/i

/**
 * A server's inline style reduced to what is safe to apply: `color`, `background-color` and
 * `border-color` with plain colour values, and `font-weight`; every other declaration, and
 * one whose value does not read as such, is dropped.
 */
export function safeStyle(text: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof text !== 'string') return out
  for (const decl of text.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (STYLE_COLOR_PROPS.has(prop)) {
      const c = safeColor(value, undefined)
      if (c) out[prop] = c
    } else if (prop === 'font-weight' && FONT_WEIGHTS.test(value)) out[prop] = value.toLowerCase()
  }
  return out
}
