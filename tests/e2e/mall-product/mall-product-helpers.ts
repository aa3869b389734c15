// Helpers of the product page and the goods lists' browser tests.
import type { Page } from 'playwright-core'
import { override, visible } from '../helpers'

/**
 * These routes carry no leading slash. The tests compare them as they stand with `topRoute` and
 * with the path in `lastOpened`, so the spelling must match exactly.
 */
export const PRODUCT = 'subpkg/pages/gmall/product/product'
export const SEARCH = 'subpkg/pages/gmall/search/search'
export const CATEGORY = 'subpkg/pages/gmall/search-list/search-list'
export const REVIEWS = 'subpkg/pages/gmall/comment/comment-list'
export const FAVOURITES = 'subpkg/pages/gmall/collect/collect-list'

/**
 * The request paths from here to `ADD_CART` are asked of the shop server; `SELLER` alone is asked
 * of the main server.
 */
export const SKUINFO = '/gmpms/app/api/skuinfo/byskuuuid'
export const LOOKUP = '/gmpms/app/api/skuuuid/byseleted/saleattrs'
export const FAV_CHECK = '/gmums/app/auth/collect/spu/check/exist/bySkuUuid'
export const FAV_ADD = '/gmums/app/auth/collect/spu/add/bySkuUuid'
export const LATEST = '/gmpms/app/auth/comment/latest/bySkuUuid'
export const COUNT = '/gmpms/app/auth/comment/total/count/bySkuUuid'
export const RATE = '/gmpms/app/auth/comment/haoping/bili/bySkuUuid'
export const REVIEW_PAGE = '/gmpms/app/auth/comment/detail/list/page/bySkuUuid'
export const ADD_CART = '/gmcart/app/auth/add/to/cart'
export const SELLER = '/pub/morva/zauth/reginfo/detail/signal/shangjia'

/** The merchant record on the main server, answered here until the registries serve it. */
export const answerSeller = (logo: string) => override({ server: 'main', path: SELLER, json: { status: 0, statusText: '', data: { uuid: 'mall-seller', logo } } })

/** The second demo user (no favourites). */
export const SECOND_USER = { uid: '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b', token: 'tk-demo-9e8d7c6b5a4f', uuid: 'b2c3d4e5f6a70819203b4c5d6e7f8a91', name: '王芳', mobile: '13800000002', realpath: '', hosname: '' }

export const product = (page: Page) => visible(page).locator('[data-testid="product"]')
/**
 * `:visible` makes a count of 0 mean closed, even if the popup's element stays in the page.
 */
export const popup = (page: Page) => page.locator('.sku-pop.van-popup:visible')
/**
 * The anchors demand the whole text, so "L" cannot pick a value such as "XL". The text goes into
 * the pattern as written and should hold plain characters only.
 */
export const specValue = (page: Page, text: string) => popup(page).locator('.sku-pop__value', { hasText: new RegExp(`^${text}$`) })
/**
 * Reads the rows present at this moment without waiting, so a caller expecting new rows has to
 * poll.
 */
export const goodsNames = (page: Page) => visible(page).locator('.goods-row__name').allInnerTexts()
