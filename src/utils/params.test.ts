/*
 * Checks how page parameters travel through a URL and back, and how a page title is chosen.
 * pageUrl writes the parameters as encoded JSON, the router's splitUrl and parseQuery take the URL
 * apart, and decodeParams restores the object. titleFor then picks between the parameters, the
 * plain query key and the route's own title.
 */
import { describe, it, expect } from 'vitest'
import { pageUrl, decodeParams, titleFor } from './params'
import { parseQuery, splitUrl } from '@/platform/router'

describe('page parameters', () => {
  const awkward = { name: '王小明', ids: 'a1#@#张三', q: 'x&y=z?', pct: '100% + 1 # 2', nested: { list: ['一', '&'] } }

  it('round-trips awkward texts through czparams and plain keys', () => {
    const url = pageUrl('subpkg/pages/article/article-list', awkward, { plain: { navtitle: '标题 & 更多' } })
    const { path, rawQuery } = splitUrl(url)
    expect(path).toBe('subpkg/pages/article/article-list')
    const q = parseQuery(rawQuery)
    expect(decodeParams(q.czparams)).toEqual(awkward)
    // No "&", "=", "?" or "#" may stay raw in the value, or the query would be split inside it.
    expect(q.czparams).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/)
  })

  it('writes odic for the collection page and nothing for no parameters', () => {
    expect(pageUrl('subpkg/pages/caiji-main/caiji-main', { refuuid: 'r' }, { key: 'odic' })).toBe('/subpkg/pages/caiji-main/caiji-main?odic=' + encodeURIComponent('{"refuuid":"r"}'))
    expect(pageUrl('subpkg/pages/webview/webview')).toBe('/subpkg/pages/webview/webview')
    // An empty object still writes the key; leaving the argument out writes no query.
    expect(pageUrl('subpkg/pages/webview/webview', {})).toBe('/subpkg/pages/webview/webview?czparams=' + encodeURIComponent('{}'))
  })

  it('gives the empty object for a missing or unreadable czparams', () => {
    expect(decodeParams(undefined)).toEqual({})
    // The broken escape makes decodeURIComponent throw; the array below parses but is refused for
    // its shape.
    expect(decodeParams('%E4%ZZ')).toEqual({})
    expect(decodeParams(encodeURIComponent('[1,2]'))).toEqual({})
  })

  it('keeps the raw value of obj whole, ampersands included', () => {
    const obj = '{"describe":"修复 A&B 问题","edition_url":"http://h/x.apk?a=1&b=2"}'
    expect(parseQuery('obj=' + obj).obj).toBe(obj)
  })

  // In the last row "100%" cannot be decoded, so plainValue returns it as written.
  it.each([
    ['navtitle inside wins', { navtitle: '内' }, { navtitle: '外' }, '表', '内'],
    ['plain navtitle when none inside', {}, { navtitle: '外' }, '表', '外'],
    ['empty navtitle inside falls through', { navtitle: '' }, { navtitle: '外' }, '表', '外'],
    ['table title when neither', {}, {}, '表', '表'],
    ['empty table title stays empty', {}, { navtitle: '' }, '', ''],
    ['an encoded plain title is decoded, a raw "%" kept', {}, { navtitle: '100%' }, '表', '100%'],
  ])('title rule: %s', (_n, params, query, routeTitle, expected) => {
    expect(titleFor(params, query as Record<string, string>, routeTitle)).toBe(expected)
  })

  // Here "%7B%7D" is an encoded "{}": the mere presence of czparams in the query rules out the
  // plain navtitle, whatever it holds.
  it.each([
    ['czparams navtitle wins over a plain one', { czparams: '%7B%7D', navtitle: '外' }, { navtitle: '内' }, '内'],
    ['czparams without navtitle ignores a plain one', { czparams: '%7B%7D', navtitle: '外' }, {}, '表'],
    ['a plain navtitle without czparams', { navtitle: '外' }, {}, '外'],
    ['neither: the table title', {}, {}, '表'],
  ])('czparams-first title rule: %s', (_n, query, params, expected) => {
    expect(titleFor(params, query as Record<string, string>, '表', 'czparams-first')).toBe(expected)
  })
})
