// What the sanitiser makes of links and pictures. The test DOM's node walk stops at the first
// element DOMPurify removes, so cases that remove elements (forms, scripts, frames, SVG,
// mutation tricks) are checked in the browser test of the rich-text view; each case here
// removes at most attributes.
import { it, expect } from 'vitest'
import './sanitizeTestDom'
import { sanitizeHtml } from './sanitize'
import { MAIN_BASE } from '@/config'

// relative addresses are the main server's, not the app's
const base = MAIN_BASE + '/'
/**
 * What the hook in sanitize.ts sets on a link that resolves to http(s). FORBID_ATTR strips an
 * incoming target, but the hook runs after the attributes are sanitised, so its own "_blank"
 * stays.
 */
const OUT = { target: '_blank', rel: 'noopener noreferrer' }
/**
 * getAttribute gives null for an absent attribute, so these cases demand that target and rel are
 * missing, not merely empty.
 */
const IN = { target: null, rel: null }

// Expected addresses are resolved with the same base as the sanitiser's, so the cases hold
// whatever MAIN_BASE is. DOMPurify by itself lets tel: and mailto: through; they lose their href
// in linkTarget, whose protocol test accepts "http:" and "https:" alone.
it.each([
  ['an absolute https address', 'https://x.cn/a?b=1', { href: 'https://x.cn/a?b=1', ...OUT }],
  ['an absolute http address, scheme in capitals', 'HTTP://x.cn/a', { href: 'http://x.cn/a', ...OUT }],
  ['a protocol-relative address', '//x.cn/b', { href: new URL('//x.cn/b', base).href, ...OUT }],
  ['a root-relative path', '/c', { href: new URL('/c', base).href, ...OUT }],
  ['a relative path that climbs', '../../d.html', { href: new URL('../../d.html', base).href, ...OUT }],
  ['an in-content anchor', '#part-2', { href: '#part-2', ...IN }],
  ['javascript:', 'javascript:alert(1)', { href: null, ...IN }],
  ['javascript: hidden by case, a tab and spaces', ' JaVa\tscript:alert(1)', { href: null, ...IN }],
  ['data:', 'data:text/html,<script>alert(1)</script>', { href: null, ...IN }],
  ['vbscript:', 'vbscript:msgbox(1)', { href: null, ...IN }],
  ['tel:', 'tel:10086', { href: null, ...IN }],
  ['mailto:', 'mailto:a@x.cn', { href: null, ...IN }],
])('a link to %s', (_name, href, want) => {
  // Each link also carries a target and an event attribute, so every case proves their removal as
  // well. Escaping double quotes keeps an address from ending the attribute early.
  const html = sanitizeHtml(`<a href="${href.replace(/"/g, '&quot;')}" target="_top" onclick="x()">go</a>`)
  const a = new DOMParser().parseFromString(html, 'text/html').querySelector('a')!
  expect({ href: a.getAttribute('href'), target: a.getAttribute('target'), rel: a.getAttribute('rel') }).toEqual(want)
  expect(a.hasAttribute('onclick')).toBe(false)
  // A refused address costs the link its href, not its element or its text.
  expect(a.textContent).toBe('go')
})

it('loads pictures lazily, keeps inline styles, prefixes ids and names, drops event attributes', () => {
  const html = sanitizeHtml('<p id="top" style="color: red" onmouseover="x()"><img src="http://i.cn/1.png" onerror="x()"><a name="note">n</a></p>')
  // The whole string is compared, so attribute order counts: the prefixed id comes after style
  // although the input has it first, and the hook appends loading after src.
  expect(html).toBe('<p style="color: red" id="user-content-top"><img src="http://i.cn/1.png" loading="lazy"><a name="user-content-note">n</a></p>')
})

it('gives "" for nothing', () => {
  // All three are falsy, so sanitizeHtml returns before it sets up a purifier.
  expect([sanitizeHtml(''), sanitizeHtml(null), sanitizeHtml(undefined)]).toEqual(['', '', ''])
})

// Each row names the element and the attribute to read back. The data: address must come out
// unchanged, since mediaAddress returns it before any resolving.
it.each([
  ['a relative picture', '<img src="upload/a.png">', 'img', 'src', new URL('upload/a.png', base).href],
  ['a root-relative picture', '<img src="/files/b.jpg">', 'img', 'src', new URL('/files/b.jpg', base).href],
  ['an absolute picture', '<img src="https://i.cn/c.png">', 'img', 'src', 'https://i.cn/c.png'],
  ['a picture in the data itself', '<img src="data:image/png;base64,AAAA">', 'img', 'src', 'data:image/png;base64,AAAA'],
  ['a video and its poster', '<video src="v/1.mp4" poster="v/1.jpg"></video>', 'video', 'poster', new URL('v/1.jpg', base).href],
])('resolves %s against the main server', (_name, html, tag, attr, want) => {
  const el = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector(tag)!
  expect(el.getAttribute(attr)).toBe(want)
})
