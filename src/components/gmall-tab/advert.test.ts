/*
 * Checks which page and parameters an advert's kind leads to, without opening a page.
 */
import { describe, it, expect } from 'vitest'
import { advertTarget } from './advert'
import type { MallAdvert } from '@/api/mall-home'

/**
 * The ids all differ, so a target that took the wrong field would fail.
 */
const ad = (kind: string): MallAdvert => ({ kind, realpath: 'p', skuuuid: 'sku-1', cateloguuid: 'cat-1', aruuid: 'ar-1' })

describe('the advert tap', () => {
  it.each([
    ['sku', { route: 'subpkg/pages/gmall/product/product', params: { skuuuid: 'sku-1' } }],
    // the advert's lower-case key goes out under the goods list's own key
    ['catelog', { route: 'subpkg/pages/gmall/search-list/search-list', params: { catelogUuid: 'cat-1' } }],
    ['article', { route: 'subpkg/pages/article/article-detail-simple', params: { aruuid: 'ar-1' } }],
    ['video', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('kind %j', (kind, target) => {
    // Kind 'toString' exists on every plain object by inheritance; the own-key check is what keeps
    // it from being taken for a table entry.
    expect(advertTarget(ad(kind))).toEqual(target)
  })

  it('opens nothing without an advert', () => {
    expect(advertTarget(undefined)).toBeUndefined()
  })
})
