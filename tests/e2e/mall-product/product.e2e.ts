// The product page against the demo shop: the first requests, the sale-attribute switch,
// favourites, the count going to the cart and to buying at once, chat with the seller, and
// the skus out of stock, without reviews and without attributes.
import { describe, it, expect, beforeEach } from 'vitest'
import { useApp, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled, override, urls } from '../helpers'
import { openRoute } from '../articles/articles-helpers'
import { lastOpened, toastText } from '../forms/forms-helpers'
import * as M from './mall-product-helpers'

/**
 * Without a sku the parameters are an empty object, not a key with an undefined value; the last
 * test uses this to open the page with no sku.
 */
const open = (page: Parameters<typeof openRoute>[0], skuuuid?: string) => openRoute(page, M.PRODUCT, skuuuid ? { skuuuid } : {})

describe('the product page', () => {
  const t = useApp({ localStorage: signedInStorage() })
  // Runs before each test, so the seller request made on opening a product already has its answer.
  // The promise is returned, so the test starts only once the override is in place.
  beforeEach(() => M.answerSeller(urls().img + '/pub/morva/mapi/img?id=mall-seller-1-logo&w=160&h=160'))

  it('asks for the sku, the favourite and the review summary at once, then the seller; shows them all', async () => {
    const { page } = t.app
    await open(page, 'sku-1-1')
    for (const path of [M.SKUINFO, M.FAV_CHECK, M.LATEST, M.COUNT, M.RATE]) {
      const r = await waitForRequest({ server: 'shop', path })
      // The sku record is asked with `skuuuid`, the other four with `skuUuid`. The two spellings
      // belong to different requests and cannot be swapped.
      expect(r.query).toEqual(path === M.SKUINFO ? { skuuuid: 'sku-1-1' } : { skuUuid: 'sku-1-1' })
    }
    const seller = await waitForRequest({ server: 'main', path: M.SELLER })
    // The seller is asked by POST with form fields, not a query, and `refuuid` holds the seller's
    // id.
    expect([seller.method, seller.fields.refuuid]).toEqual(['POST', 'mall-seller-1'])

    const p = M.product(page)
    await expect.poll(() => p.locator('.product__name').innerText()).toBe('红富士苹果 2.5kg 75mm')
    expect(await p.locator('.product__price').innerText()).toBe('¥29.90')
    expect(await p.locator('.product__points').innerText()).toBe('∫ 购买可得2积分')
    // Only the form of the sales line is checked, so the test does not hang on a particular
    // number.
    expect(await p.locator('.product__sales').innerText()).toMatch(/^销量：\d+$/)
    expect(await p.locator('.product__spec-row .van-cell__value').innerText()).toBe('2.5kg 75mm')
    // The heading joins the count and the rate, which come from separate requests, so it is polled
    // until both are in.
    await expect.poll(() => p.locator('.product__review-head').innerText()).toMatch(/^评价\(23\)\s*好评率 \d+%$/)
    // A review row draws five star pictures, so five in all means that a single review is shown
    // out of the 23.
    expect(await p.locator('.review-row .stars-score__star img').count()).toBe(5)
    await expect.poll(() => p.locator('.product__logo').getAttribute('src')).toContain('mall-seller-1-logo')
    expect(await p.locator('.product__seller-name').innerText()).toBe('幸福里便民超市')
    // the description: pictures, a table that scrolls sideways, an anchor inside the view
    const desc = p.locator('.product__desc-body')
    await expect.poll(() => desc.locator('img').count()).toBe(2)
    // Content wider than the box shows that the table scrolls within itself instead of stretching
    // the page.
    expect(await desc.locator('table').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    // The computed border colour shows that the page's table style really reaches the
    // description's HTML.
    expect(await desc.locator('table').evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(223, 226, 229)')
    // the title bar is clear over the pictures and fills in once the page scrolls under it
    const fill = visible(page).locator('.qx-titlebar__fill')
    expect(await fill.evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    await screenshot(page, 'mall-product')
    await p.locator('.product__seller').scrollIntoViewIfNeeded()
    // Scrolling down to the seller moves the page under the title bar. The opacity is polled
    // because it may take a moment to get from 0 to 1.
    await expect.poll(() => fill.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await screenshot(page, 'mall-product-review-seller')
    await desc.locator('a[href="#guige"]').click()
    // The "#guige" link must stay inside the description; treated as a route, it would have put
    // another page on top.
    expect(await topRoute(page)).toBe(M.PRODUCT)
    await p.locator('.product__desc-body h3').evaluate((el) => new Promise((r) => requestAnimationFrame(r)))
    await screenshot(page, 'mall-product-description')

    await p.locator('.product__review-head').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(M.REVIEWS)
    expect((await lastOpened(page)).params).toEqual({ skuUuid: 'sku-1-1' })
  })

  it('a chosen value switches the sku (a new record and favourite check, the reviews stay); a combination not made puts the marks back', async () => {
    const { page } = t.app
    await open(page, 'sku-17-1')
    const p = M.product(page)
    await expect.poll(() => p.locator('.product__name').innerText()).toBe('纯棉短袖T恤 白色 M')
    await p.locator('.product__spec-row').click()
    await M.popup(page).waitFor()
    // The popup opens with the attributes of the sku being shown already marked, here white and M.
    expect(await M.popup(page).locator('.sku-pop__chosen').innerText()).toBe('已选：白色 M')
    await screenshot(page, 'mall-product-attrs')

    await M.specValue(page, '黑色').click()
    const lookup = await waitForRequest({ server: 'shop', path: M.LOOKUP })
    // The chosen values travel as a JSON string in one form field, so they are parsed before being
    // compared.
    const details = JSON.parse(lookup.fields.details)
    // The clicked value replaces white and the untouched M stays, so the lookup gets one value for
    // each attribute, both marked as selected.
    expect(details.map((v: { attrValue: string; selected: boolean }) => [v.attrValue, v.selected])).toEqual([['黑色', true], ['M', true]])
    // The keys are sorted because their order does not matter. The check fixes which four are
    // sent, so an extra key would fail it.
    expect(Object.keys(details[0]).sort()).toEqual(['attrUuid', 'attrValue', 'selected', 'skuUuids'])
    // The lookup turns black and M into 'sku-17-3', and that id then drives both a new record and
    // a new favourite check.
    await waitForRequest({ server: 'shop', path: M.SKUINFO }, (r) => r.query.skuuuid === 'sku-17-3')
    await waitForRequest({ server: 'shop', path: M.FAV_CHECK }, (r) => r.query.skuUuid === 'sku-17-3')
    await expect.poll(() => p.locator('.product__name').innerText()).toBe('纯棉短袖T恤 黑色 M')
    expect(await M.popup(page).locator('.sku-pop__chosen').innerText()).toBe('已选：黑色 M')
    // Read after the new name is showing: the three review requests were made once for the first
    // sku and are not repeated on a switch.
    for (const path of [M.LATEST, M.COUNT, M.RATE]) expect((await requests({ server: 'shop', path })).length).toBe(1)

    await M.specValue(page, '蓝色').click()
    await expect.poll(() => p.locator('.product__name').innerText()).toBe('纯棉短袖T恤 蓝色 M')
    // blue comes in M only: the lookup finds nothing and the marks go back to the shown sku
    await M.specValue(page, 'L').click()
    // Black, blue and L make three lookups. Waiting for the third keeps the next poll from passing
    // on the text that stood there before the tap.
    await expect.poll(async () => (await requests({ server: 'shop', path: M.LOOKUP })).length).toBe(3)
    await expect.poll(() => M.popup(page).locator('.sku-pop__chosen').innerText()).toBe('已选：蓝色 M')
    // Both marks must be back, L off and M on again, so that the popup agrees with the sku behind
    // it.
    expect(await M.popup(page).locator('.sku-pop__value--on').allInnerTexts()).toEqual(['蓝色', 'M'])
    expect(await p.locator('.product__name').innerText()).toBe('纯棉短袖T恤 蓝色 M')
    // out of stock, and the panel closes by its button
    expect(await M.popup(page).locator('.sku-pop__stock').innerText()).toBe('库存：无货')
    await M.popup(page).locator('.sku-pop__done').click()
    await expect.poll(() => M.popup(page).count()).toBe(0)
  })

  it('a favourite already kept says so and sends nothing; another one is added', async () => {
    const { page } = t.app
    await open(page, 'sku-2-2')
    const fav = visible(page).locator('.van-action-bar-icon', { hasText: '收藏' })
    // The filled heart has the class `van-icon-like` and the outline `van-icon-like-o`. A class
    // selector matches the whole name, so the two are never confused.
    await expect.poll(() => fav.locator('.van-icon-like').count()).toBe(1)
    await fav.click()
    expect(await toastText(page)).toBe('当前商品已收藏')
    // The page already knows that the sku is kept, so the tap gives only the message.
    expect(await requests({ server: 'shop', path: M.FAV_ADD })).toEqual([])

    await open(page, 'sku-1-1')
    const fav2 = visible(page).locator('.van-action-bar-icon', { hasText: '收藏' })
    // The outline heart is read after the favourite check has been sent; the sku in the condition
    // tells this check from that of 'sku-2-2'.
    await waitForRequest({ server: 'shop', path: M.FAV_CHECK }, (r) => r.query.skuUuid === 'sku-1-1')
    expect(await fav2.locator('.van-icon-like-o').count()).toBe(1)
    await fav2.click()
    const added = await waitForRequest({ server: 'shop', path: M.FAV_ADD })
    expect(added.query).toEqual({ skuUuid: 'sku-1-1' })
    await expect.poll(() => toastText(page)).toBe('收藏成功')
    await expect.poll(() => fav2.locator('.van-icon-like').count()).toBe(1)
    await fav2.click()
    // Still one request after the second tap: a successful add marks the sku as kept without
    // opening the page again.
    expect((await requests({ server: 'shop', path: M.FAV_ADD })).length).toBe(1)
  })

  it('the count set in the popup goes to the cart and to buying at once; chat opens with the seller', async () => {
    const { page } = t.app
    // Adding to the cart is answered here with code 0, which the page reports as a success.
    await override({ server: 'shop', path: M.ADD_CART, json: { code: 0, msg: '', data: null } })
    await open(page, 'sku-5-1')
    const p = M.product(page)
    await expect.poll(() => p.locator('.product__name').innerText()).toBe('东北大米 5kg')
    await p.locator('.product__spec-row').click()
    // The count starts at 1, so two taps on plus give 3.
    await M.popup(page).locator('.van-stepper__plus').click()
    await M.popup(page).locator('.van-stepper__plus').click()
    expect(await M.popup(page).locator('.van-stepper__input').inputValue()).toBe('3')
    // Taps near the top left corner, clear of the panel, to close it by its overlay. The 3 must
    // survive this way of closing too, without the done button.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect.poll(() => M.popup(page).count()).toBe(0)

    await visible(page).locator('.van-action-bar-button', { hasText: '加入购物车' }).click()
    const cart = await waitForRequest({ server: 'shop', path: M.ADD_CART })
    // In a query the count is the text '3'; in the page parameters below it is the number 3.
    expect(cart.query).toEqual({ skuUuid: 'sku-5-1', number: '3' })
    expect(await toastText(page)).toBe('加入购物车成功')

    await visible(page).locator('.van-action-bar-button', { hasText: '立即购买' }).click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/gmall/order/confirm-order', params: { skuUuid: 'sku-5-1', number: 3, buyType: 'directBuy' } })
    // The confirm page now lies on top, so the product is opened afresh for the next tap.
    await open(page, 'sku-5-1')
    // The chat parameters carry the seller's id and name, so the tap waits until the product is
    // showing.
    await expect.poll(() => M.product(page).locator('.product__name').innerText()).toBe('东北大米 5kg')
    await visible(page).locator('.van-action-bar-icon', { hasText: '客服' }).click()
    await waitSettled(page)
    // `sid` is passed empty, and the seller's name serves both as the contact name and as the
    // title.
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/QX-chat/QX-chat', params: { sid: '', touuid: 'mall-seller-1', cname: '幸福里便民超市', navtitle: '幸福里便民超市' } })
    await open(page, 'sku-5-1')
    await visible(page).locator('.van-action-bar-icon', { hasText: '购物车' }).click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/gmall/cart/cart', params: {} })
  })

  it('out of stock still acts; a sku without reviews or attributes; a page without a sku asks nothing and has no bar', async () => {
    const { page } = t.app
    await override({ server: 'shop', path: M.ADD_CART, json: { code: 0, msg: '', data: null } })
    await open(page, 'sku-7-1')
    const p = M.product(page)
    await expect.poll(() => p.locator('.product__name').innerText()).toBe('压榨花生油 1.8L')
    await p.locator('.product__spec-row').click()
    expect(await M.popup(page).locator('.sku-pop__stock').innerText()).toBe('库存：无货')
    await M.popup(page).locator('.sku-pop__done').click()
    await expect.poll(() => M.popup(page).count()).toBe(0)
    await visible(page).locator('.van-action-bar-button', { hasText: '加入购物车' }).click()
    // "无货" in the popup does not block the button: the request goes out all the same.
    expect((await waitForRequest({ server: 'shop', path: M.ADD_CART })).query.skuUuid).toBe('sku-7-1')

    await open(page, 'sku-1-2')
    await expect.poll(() => M.product(page).locator('.product__no-review').innerText()).toBe('该商品暂无评价。')
    await M.product(page).locator('.product__review-head').click()
    await waitSettled(page)
    // Without reviews the heading leads nowhere and the product page stays on top, unlike the sku
    // with 23 reviews.
    expect(await topRoute(page)).toBe(M.PRODUCT)

    await open(page, 'sku-18-1')
    await expect.poll(() => M.product(page).locator('.product__name').innerText()).toBe('社区便民洗车券')
    // This sku has no attributes: the row stays empty, and the popup still opens, with no choices
    // and nothing after "已选：".
    expect(await M.product(page).locator('.product__spec-row .van-cell__value').innerText()).toBe('')
    await M.product(page).locator('.product__spec-row').click()
    expect(await M.popup(page).locator('.sku-pop__attr').count()).toBe(0)
    expect(await M.popup(page).locator('.sku-pop__chosen').innerText()).toBe('已选：')
    await screenshot(page, 'mall-product-no-attrs')

    // The skus opened above have already asked for their records, so the count is taken just
    // before the last opening and must be the same after it.
    const before = (await requests({ server: 'shop', path: M.SKUINFO })).length
    await open(page)
    // With no sku there is nothing to buy or to keep, so the whole action bar is left out.
    expect(await visible(page).locator('.van-action-bar').count()).toBe(0)
    expect((await requests({ server: 'shop', path: M.SKUINFO })).length).toBe(before)
  })
})
