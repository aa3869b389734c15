// Colours that a server sends for a badge: only a plain colour value is used (#rgb,
// #rrggbb, rgb() or rgba() with numbers), so that no other style can ride along; anything
// else gets the neutral grey.
export const NEUTRAL_COLOR = '#68696c'

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i
const NUM = '\\s*\\d{1,3}(?:\\.\\d+)?%?\\s*'
const RGB = new RegExp(`^rgb\\((?:${NUM},){2}${NUM}\\)$`, 'i')
const RGBA = new RegExp(`^rgba\\((?:${NUM},){3}\\s*(?:0|1|0?\\.\\d+|1\\.0+|\\d{1,3}%)\\s*\\)$`, 'i')

export function safeColor(value: unknown): string {
  if (typeof value !== 'string') return NEUTRAL_COLOR
  const v = value.trim()
  return HEX.test(v) || RGB.test(v) || RGBA.test(v) ? v : NEUTRAL_COLOR
}
