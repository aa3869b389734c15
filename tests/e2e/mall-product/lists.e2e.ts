// The goods lists (keyword search, a category's goods), a sku's reviews and the favourites
// against the demo shop.
import { describe, it, expect } from 'vitest'
import { useApp, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled, override } from '../helpers'
import { openRoute, scrollToBottom } from '../articles/articles-helpers'
import { lastOpened } from '../forms/forms-helpers'
import * as M from './mall-product-helpers'

const SKEY = '/gmpms/app/api/sku/detail/page/list/bySkey'
const BY_CATEGORY = '/gmpms/app/api/sku/detail/page/list/byCateloguuid'

describe('the goods lists and reviews', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('search: nothing asked before a keyword; a confirmed keyword lists its goods; clearing empties the list without a request', async () => {
    const { page } = t.app
    await openRoute(page, M.SEARCH, {})
    const input = visible(page).locator('.qx-titlebar__search input')
    expect(await input.getAttribute('placeholder')).toBe('请输入关键词搜索商品')
    // Focus may arrive after the page has opened, so it is polled for instead of read once.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await visible(page).locator('.goods-list__empty').innerText()).toBe('当前未有任何搜索商品结果.')
    // Enter on an empty field and then on two blanks: neither counts as a keyword, so no request
    // may follow from either.
    await input.press('Enter')
    await input.fill('  ')
    await input.press('Enter')
    await waitSettled(page)
    // Read only after the page has settled, so a request set off by one of the two Enters has had
    // time to show up.
    expect(await requests({ server: 'shop', path: SKEY })).toEqual([])

    await input.fill('米')
    await input.press('Enter')
    const sent = await waitForRequest({ server: 'shop', path: SKEY })
    expect(sent.query).toEqual({ pageNo: '1', pageSize: '10', skey: '米' })
    await expect.poll(() => M.goodsNames(page)).toEqual(['东北大米 5kg', '东北大米 10kg'])
    // Two results on a first page of ten: no loading dots are left under such a short list.
    expect(await visible(page).locator('.goods-list__dots').count()).toBe(0)
    await screenshot(page, 'mall-search')

    await input.fill('')
    await expect.poll(() => visible(page).locator('.goods-list__empty').count()).toBe(1)
    // Still one request, the one for "米": clearing the field empties the list on the page itself.
    expect((await requests({ server: 'shop', path: SKEY })).length).toBe(1)

    // a reply that comes after the input was cleared is dropped
    await override({ server: 'shop', path: SKEY, delayMs: 600, times: 1 })
    // The wait is set up before the search is sent, so the reply cannot slip past it. The keyword
    // stands percent-encoded in the URL and is therefore compared in its encoded form.
    const late = page.waitForResponse((r) => r.url().includes(SKEY) && r.url().includes(encodeURIComponent('苹果')))
    await input.fill('苹果')
    await input.press('Enter')
    // Cleared within the 600 ms delay, so the request is already out when the field becomes empty.
    await input.fill('')
    // `finished()` waits for the whole body, and the two animation frames after it give the page
    // time to draw. Only then does an empty list show that the late reply was dropped; checked
    // earlier, it would be empty anyway.
    await (await late).finished()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await M.goodsNames(page)).toEqual([])

    await input.fill('不存在的商品')
    await input.press('Enter')
    // Earlier searches used the same path, so the keyword picks out this request. The empty text
    // was already showing before the search and could not prove on its own that it ran.
    await waitForRequest({ server: 'shop', path: SKEY }, (r) => r.query.skey === '不存在的商品')
    await expect.poll(() => visible(page).locator('.goods-list__empty').innerText()).toBe('当前未有任何搜索商品结果.')

    await input.fill('洗衣液')
    await input.press('Enter')
    await expect.poll(() => M.goodsNames(page)).toHaveLength(4)
    await visible(page).locator('.goods-row').first().click()
    await waitSettled(page)
    // `toMatchObject` lets the record of the opened page hold further fields; only the path and
    // the sku matter here.
    expect(await lastOpened(page)).toMatchObject({ path: M.PRODUCT, params: { skuuuid: 'sku-8-1' } })
  })

  it('"取消" goes back', async () => {
    const { page } = t.app
    await openRoute(page, M.SEARCH, {})
    await visible(page).locator('.qx-titlebar').getByText('取消').click()
    await waitSettled(page)
    // Only leaving the search page is checked, not which page comes up beneath it.
    expect(await topRoute(page)).not.toBe(M.SEARCH)
  })

  it("a category's goods page on: a short later page keeps the dots, an empty one ends them, each arrival at the bottom asks", async () => {
    const { page } = t.app
    await openRoute(page, M.CATEGORY, { catelogUuid: 'cat-3' })
    await expect.poll(() => M.goodsNames(page).then((n) => n.length)).toBe(10)
    expect((await waitForRequest({ server: 'shop', path: BY_CATEGORY })).query).toEqual({ catelogUuid: 'cat-3', pageNo: '1', pageSize: '10' })
    const row = visible(page).locator('.goods-row').first()
    // The row asks for its picture at 200 by 200 pixels, using the first image of the sku.
    expect(await row.locator('img').getAttribute('src')).toMatch(/id=sku-8-1-img-1&w=200&h=200$/)
    expect(await row.locator('.goods-row__note').innerText()).toBe('邻家日用百货')
    expect(await visible(page).locator('.goods-list__dots i').count()).toBe(5)
    await screenshot(page, 'mall-category')
    await scrollToBottom(page)
    // Page 2 brings 2 more goods: 10 + 2 = 12.
    await expect.poll(() => M.goodsNames(page).then((n) => n.length)).toBe(12)
    // Two rows out of ten do not end this list; the dots stay until a page comes back empty.
    expect(await visible(page).locator('.goods-list__dots').count()).toBe(1)
    await scrollToBottom(page)
    await waitForRequest({ server: 'shop', path: BY_CATEGORY }, (r) => r.query.pageNo === '3')
    // Page 3 is empty, and that is what takes the dots away.
    await expect.poll(() => visible(page).locator('.goods-list__dots').count()).toBe(0)
    // Even with the dots gone, reaching the bottom asks for the next page, here page 4. The empty
    // replies leave the 12 rows as they are.
    await scrollToBottom(page)
    await waitForRequest({ server: 'shop', path: BY_CATEGORY }, (r) => r.query.pageNo === '4')
    expect((await M.goodsNames(page)).length).toBe(12)

    // This category has no goods at all, so its first page is empty and the text takes the place
    // of the rows.
    await openRoute(page, M.CATEGORY, { catelogUuid: 'cat-5-2-3' })
    await expect.poll(() => visible(page).locator('.goods-list__empty').innerText()).toBe('当前未有任何商品信息~~.')
  })

  it('reviews come twenty at a time; a sku without reviews shows only the end line', async () => {
    const { page } = t.app
    await openRoute(page, M.REVIEWS, { skuUuid: 'sku-1-1' })
    const rows = visible(page).locator('.review-row')
    // A full first page here is 20 rows, not the 10 of the goods lists.
    await expect.poll(() => rows.count()).toBe(20)
    expect((await waitForRequest({ server: 'shop', path: M.REVIEW_PAGE })).query).toEqual({ pageNo: '1', pageSize: '20', skuUuid: 'sku-1-1' })
    expect(await visible(page).locator('.qx-paged-footer').innerText()).toBe('上拉加载更多数据')
    expect(await rows.first().locator('img.review-row__avatar').getAttribute('src')).toMatch(/&w=80&h=80$/)
    expect(await rows.first().locator('.stars-score__star img').count()).toBe(5)
    await screenshot(page, 'mall-reviews')
    await scrollToBottom(page)
    // The sku has 23 reviews: 20 on the first page and 3 on the second.
    await expect.poll(() => rows.count()).toBe(23)
    // Unlike the category list, the end shows as soon as the short page is drawn; no further
    // scroll is made before the footer is read.
    expect(await visible(page).locator('.qx-paged-footer').innerText()).toBe('没有更多数据了')

    await openRoute(page, M.REVIEWS, { skuUuid: 'sku-1-2' })
    // With no reviews the footer goes straight to the end line, and no separate empty text takes
    // its place.
    await expect.poll(() => visible(page).locator('.qx-paged-footer').innerText()).toBe('没有更多数据了')
    expect(await visible(page).locator('.review-row').count()).toBe(0)
  })

  it('the favourites list opens its products', async () => {
    const { page } = t.app
    await openRoute(page, M.FAVOURITES, {})
    await expect.poll(() => visible(page).locator('.goods-row__name').allInnerTexts()).toEqual(['赣南脐橙', '东北大米'])
    expect(await visible(page).locator('.goods-row__price').first().innerText()).toBe('¥39.80')
    await screenshot(page, 'mall-favourites')
    // The second row is "东北大米", which has to open as 'sku-5-2', the sku that was kept.
    await visible(page).locator('.goods-row').nth(1).click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({ path: M.PRODUCT, params: { skuuuid: 'sku-5-2' } })
  })
})

describe('a user without favourites', () => {
  // The signed-in user is set for a whole group, so the user without favourites needs a group of
  // their own.
  const t = useApp({ localStorage: signedInStorage(M.SECOND_USER) })

  it('sees the empty text', async () => {
    const { page } = t.app
    await openRoute(page, M.FAVOURITES, {})
    await expect.poll(() => visible(page).locator('.collect__empty').innerText()).toBe('当前未有收藏任何商品.')
    await screenshot(page, 'mall-favourites-empty')
  })
})
