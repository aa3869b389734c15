// Pictures the demo servers draw for their seeded records: SVG tiles in one of a few
// colour themes picked by the picture's id, so that a record keeps its colours.
import crypto from 'node:crypto'
import type { FileStore } from './files'
export const THEMES: [string, string][] = [
  ['#ff8a3d', '#f7b500'],
  ['#2f7cf6', '#5ac8fa'],
  ['#07c160', '#3bb6a8'],
  ['#7232dd', '#b37feb'],
  ['#ee0a24', '#ff976a'],
  ['#00a2ff', '#3bb6a8'],
]

export function themeOf(id: string): [string, string] {
  return THEMES[crypto.createHash('md5').update(id).digest()[0] % THEMES.length]
}

export const FONT = 'WenQuanYi Micro Hei, PingFang SC, sans-serif'
export const esc = (s: string) => s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

export function gradient(id: string, w: number, h: number, rx = 0): string {
  const [a, b] = themeOf(id)
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" rx="${rx}" fill="url(#g)"/>`
}


/** A menu row's icon: one character on a round badge of the given hue. */
export const badgeIcon = (glyph: string, hue: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="hsl(${hue},70%,52%)"/>` +
  `<text x="32" y="43" font-family="${FONT}" font-size="30" fill="#fff" text-anchor="middle">${esc(glyph)}</text></svg>`

/** Keeps a badge icon for each id of a table of {id: [glyph, hue]}. */
export function putBadgeIcons(files: FileStore, icons: Record<string, [string, number]>): void {
  for (const [id, [glyph, hue]] of Object.entries(icons)) putSvg(files, id, badgeIcon(glyph, hue))
}

/** Keeps an SVG text as the picture of an id. */
export function putSvg(files: FileStore, id: string, svg: string): void {
  files.put(id, { data: Buffer.from(svg), mimeType: 'image/svg+xml', filename: id + '.svg' })
}

/** A square goods picture: the name on the theme's colours with a soft circle. */
export function goodsSvg(id: string, name: string, size = 400): string {
  const fs = Math.round(size / Math.max(5, Math.min(name.length, 9)))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${gradient(id, size, size)}
<circle cx="${size * 0.78}" cy="${size * 0.22}" r="${size * 0.3}" fill="rgba(255,255,255,.14)"/><rect x="${size * 0.12}" y="${size * 0.62}" width="${size * 0.76}" height="${size * 0.02}" rx="2" fill="rgba(255,255,255,.6)"/>
<text x="${size / 2}" y="${size * 0.54}" font-family="${FONT}" font-size="${fs}" font-weight="bold" fill="#fff" text-anchor="middle">${esc(name)}</text></svg>`
}
