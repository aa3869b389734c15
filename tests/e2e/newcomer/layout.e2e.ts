// The layout a newcomer meets on the road: the "消息" badge on its button's corner, the
// after-sale description box inside the screen, links in the mall's theme colour, and the
// mall's search page in the mall's colours.
import { describe, it, expect } from 'vitest'
import { useApp, screenshot, signedInStorage, visible, waitSettled } from '../helpers'
import { home, homeFilled } from '../home/home-helpers'
import { APPLY, openRoute, shopOrders } from '../mall-orders/mall-orders-helpers'
import * as M from '../mall-product/mall-product-helpers'

/**
 * Written as the browser reports a computed colour, since it is compared with `getComputedStyle`
 * results as plain text.
 */
const MALL_RED = 'rgb(209, 0, 26)'
const t = useApp({ localStorage: signedInStorage() })

describe('the layout on the newcomer road', () => {
  it('puts the "消息" badge on the corner of its button, clear of the text', async () => {
    const { page } = t.app
    await homeFilled(page)
    // The total has to be set before the event goes out, because the event is what makes the app
    // read it again.
    await page.evaluate(() => (window as any).__qx.stubUnreadTotal(12))
    await page.evaluate(() => (window as any).__qx.bus.emit('refreshUnreadTotalNumber'))
    const button = home(page).locator('.qx-titlebar__button')
    await expect.poll(() => button.locator('.van-badge').innerText()).toBe('12')
    // Photographs just the top 60 pixels across the 390 wide screen, where the title bar is.
    await page.screenshot({ path: 'test-results/screenshots/layout-message-badge.png', clip: { x: 0, y: 0, width: 390, height: 60 } })
    // `boundingBox()` gives null for an element that is not visible; the poll above has already
    // seen the badge.
    const text = (await button.locator('span').first().boundingBox())!
    const badge = (await button.locator('.van-badge').boundingBox())!
    // the badge starts at the text's end at the earliest, and rides above its middle
    expect(badge.x).toBeGreaterThanOrEqual(text.x + text.width - 4)
    // Compares the badge's middle with the text's top edge, allowing 2 pixels. With the text at y
    // 20, a badge at y 12 and 16 high has its middle at 20 and passes.
    expect(badge.y + badge.height / 2).toBeLessThanOrEqual(text.y + 2)
    // and stays on the screen
    expect(badge.x + badge.width).toBeLessThanOrEqual(390)
    // Sets the stubbed total back to 0 so that the 12 does not linger.
    await page.evaluate(() => (window as any).__qx.stubUnreadTotal(0))
  })

  it('keeps the after-sale description box inside the screen', async () => {
    const { page } = t.app
    // Takes the first row whose order has status 40 and `closeShouhouFlag` 0. The seeds must hold
    // one, or `row` is undefined and the next step throws.
    const [row] = (await shopOrders(0)).filter((r) => r.order.status === 40 && r.order.closeShouhouFlag === 0)
    await openRoute(page, APPLY, { order: row.order, orderItem: row.goods[0] })
    await visible(page).locator('.sh-text').click()
    const box = page.locator('.sh-popup--text .sh-popup__input')
    await box.waitFor()
    // Lets the popup come to rest, since a box measured while it moves would give passing
    // coordinates.
    await page.waitForTimeout(350)
    const b = (await box.boundingBox())!
    expect(b.x).toBeGreaterThanOrEqual(0)
    expect(b.x + b.width).toBeLessThanOrEqual(390)
    // Eight repeats of 11 characters make 88, enough to show whether long text stretches the box.
    await box.locator('textarea').fill('收到的商品外包装破损，'.repeat(8))
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, so rounding does not
    // fail the test.
    expect((await box.boundingBox())!.width).toBeCloseTo(b.width, 0)
    await screenshot(page, 'layout-shouhou-description')
  })

  it('draws the links of a product description and the search page in the mall colour', async () => {
    const { page } = t.app
    await openRoute(page, M.PRODUCT, { skuuuid: 'sku-1-1' })
    // The exact `href` picks one known link inside the description.
    const link = visible(page).locator('.product__desc-body a[href="#guige"]')
    await link.waitFor()
    expect(await link.evaluate((el) => getComputedStyle(el).color)).toBe(MALL_RED)
    await link.scrollIntoViewIfNeeded()
    await screenshot(page, 'layout-product-link')

    await openRoute(page, M.SEARCH, {})
    await waitSettled(page)
    // On the search page the red is the title bar's background, whereas the link above has it as
    // text colour.
    expect(await visible(page).locator('.qx-titlebar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(MALL_RED)
    await screenshot(page, 'layout-mall-search')
  })
})
