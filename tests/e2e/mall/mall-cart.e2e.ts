// The cart page against the demo cart: ticks and tick-all, a delete without a dialog, the
// clear dialog (cancel sends nothing), a refused count keeping the cart, checkout without
// ticks, and the empty cart.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { lastOpened, toastText } from '../forms/forms-helpers'
import { readDialog } from '../home/home-helpers'
import { C, CART_PAGE, count, openCartPage, shop } from './mall-helpers'

/**
 * Drives the cart page in a browser and checks what it draws against the requests the shop server
 * logged. The locators below search only the visible page and look again on each use, so they
 * still hold after a reload has redrawn the rows. The usual path is to note how often the cart was
 * loaded, make a change, read the request it sent, and wait for the reload that brings the new
 * amounts. Each test expects three rows at its start although one of them empties the cart, so the
 * demo cart has to be fresh for each test.
 */
const rows = (page: Page) => visible(page).locator('.gm-cart__row')
const row = (page: Page, sku: string) => visible(page).locator(`.gm-cart__row[data-sku="${sku}"]`)
const tickAll = (page: Page) => visible(page).locator('.gm-cart__all')
const allShown = async (page: Page) => (await tickAll(page).getAttribute('aria-checked')) === 'true'
const total = (page: Page) => visible(page).locator('.gm-cart__sum').innerText()
const clearShown = (page: Page) => visible(page).locator('.gm-cart__clear').count()

/** Waits for the reload that a change's success starts, and for the cart to show it. */
async function reloaded(page: Page, loadsBefore: number) {
  // The caller has to read its count before the click that makes the change. Taken afterwards, it
  // might already include the reload, and this poll would then wait for one load too many.
  await expect.poll(() => count(C + 'cart')).toBe(loadsBefore + 1)
  await waitSettled(page)
}

describe('the cart page', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('shows the rows with the server amounts; ticks go one request each; tick-all sends the opposite of the flag', async () => {
    const { page } = t.app
    await openCartPage(page)
    await expect.poll(() => rows(page).count()).toBe(3)
    expect(await count(C + 'cart')).toBe(1)
    const first = row(page, 'sku-1-1')
    expect(await first.locator('.gm-cart__title').innerText()).toBe('红富士苹果')
    expect(await first.locator('.gm-cart__attrs').innerText()).toBe('2.5kg,75mm')
    expect(await first.locator('.gm-cart__price').innerText()).toBe('¥29.90')
    // Only ticked rows count. Two apples at 29.90 make 59.80, one piece of sku-5-1 at 59.90 brings
    // that to 119.70, and the reduction of 10.00 leaves 109.70. The unticked sku-8-2 adds nothing.
    expect(await total(page)).toContain('¥109.70')
    expect(await total(page)).toContain('已优惠10.00元')
    // the row of one piece offers no step below 1
    expect(await row(page, 'sku-5-1').locator('.van-stepper__minus--disabled').count()).toBe(1)
    // one row not ticked: the empty tick-all, no "清空"
    expect([await allShown(page), await clearShown(page)]).toEqual([false, 0])
    // Waits for the picture to be decoded so that the screenshot does not catch it blank. The
    // inner catch lets a picture that fails to load pass, as it is not what is tested here.
    await first.locator('.gm-cart__img').evaluate((i) => (i as HTMLImageElement).decode().catch(() => {}))
    await screenshot(page, 'mall-cart-page')

    let loads = await count(C + 'cart')
    await row(page, 'sku-8-2').locator('.gm-cart__tick').click()
    // The request carries the state wanted, not a toggle: this row was the unticked one, so check
    // is 1.
    expect((await waitForRequest({ server: 'shop', path: C + 'check/item' })).query).toEqual({ skuUuid: 'sku-8-2', check: '1' })
    await reloaded(page, loads)
    // That was the last unticked row, so the reloaded cart turns the tick-all on and brings up the
    // clear link with it.
    await expect.poll(() => allShown(page)).toBe(true)
    expect(await clearShown(page)).toBe(1)

    loads = await count(C + 'cart')
    await tickAll(page).click()
    expect((await waitForRequest({ server: 'shop', path: C + 'check/all' })).query).toEqual({ check: '0' })
    await reloaded(page, loads)
    await expect.poll(() => visible(page).locator('.gm-cart__tick--on').count()).toBe(0)
    expect(await total(page)).toContain('¥0.00')

    loads = await count(C + 'cart')
    await tickAll(page).click()
    // An earlier request to the same path is already logged, so the whole list is compared. The
    // order 0, then 1, shows that the flag was read anew after the reload.
    await expect.poll(async () => (await shop(C + 'check/all')).map((r) => r.query.check)).toEqual(['0', '1'])
    await reloaded(page, loads)

    // checkout with nothing ticked is the server's to judge
    await tickAll(page).click()
    // The ticks have to be gone before the counts below are taken. Otherwise the reload of this
    // untick could arrive later and look like a request sent by the checkout.
    await expect.poll(() => visible(page).locator('.gm-cart__tick--on').count()).toBe(0)
    const sent = await Promise.all([count(C + 'cart'), count(C + 'check/item')])
    await visible(page).locator('.gm-cart__checkout').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/gmall/order/confirm-order')
    expect((await lastOpened(page)).params).toEqual({ buyType: 'cartBuy' })
    expect(await Promise.all([count(C + 'cart'), count(C + 'check/item')])).toEqual(sent)
  })

  it('deletes at once, clears only after confirming, and shows the empty cart without its bar', async () => {
    const { page } = t.app
    await openCartPage(page)
    await expect.poll(() => rows(page).count()).toBe(3)
    await row(page, 'sku-5-1').locator('.gm-cart__delete').click()
    expect((await waitForRequest({ server: 'shop', path: C + 'delete/item' })).query).toEqual({ skuUuid: 'sku-5-1' })
    // Looked at once the delete request is known to have left, so no dialog stood between the tap
    // and the request.
    expect(await page.locator('.qx-modal:visible').count()).toBe(0)
    await expect.poll(() => rows(page).count()).toBe(2)

    // With sku-5-1 deleted this is the only unticked row left, and ticking it makes the clear link
    // appear.
    await row(page, 'sku-8-2').locator('.gm-cart__tick').click()
    await expect.poll(() => clearShown(page)).toBe(1)
    await visible(page).locator('.gm-cart__clear').click()
    const d = page.locator('.qx-modal:visible')
    await d.waitFor()
    expect(await d.locator('.van-dialog__header').count()).toBe(0)
    await d.locator('.van-dialog__cancel').click()
    await d.waitFor({ state: 'hidden' })
    // Checked after the dialog has closed, when a cancel that wrongly sent the request would have
    // done so.
    expect(await count(C + 'clear/cart')).toBe(0)
    expect(await rows(page).count()).toBe(2)

    await visible(page).locator('.gm-cart__clear').click()
    // No click on the confirm button is written here: the request awaited next depends on
    // readDialog answering the dialog as well as reading it.
    expect((await readDialog(page)).text).toBe('清空购物车？')
    await waitForRequest({ server: 'shop', path: C + 'clear/cart' })
    await visible(page).locator('.gm-cart__empty-text').waitFor()
    expect(await visible(page).locator('.gm-cart__empty-text').innerText()).toBe('当前购物车空空如也~~.')
    expect(await visible(page).locator('.gm-cart__bar').count()).toBe(0)
    await screenshot(page, 'mall-cart-empty')
    // on the page, "去 逛 逛" goes back
    await visible(page).locator('.gm-cart__browse').click()
    await waitSettled(page)
    expect(await topRoute(page)).not.toBe(CART_PAGE)
  })

  it('a refused count shows the server text and keeps the cart; the next load shows the server count again', async () => {
    const { page } = t.app
    await openCartPage(page)
    await expect.poll(() => rows(page).count()).toBe(3)
    const before = await total(page)
    const loads = await count(C + 'cart')
    // Refuses one change only, so the later change of sku-5-1 reaches the demo server and is
    // accepted.
    await override({ server: 'shop', path: C + 'change/itemcount', json: { code: 1, msg: '超出库存' }, times: 1 })
    const box = row(page, 'sku-1-1').locator('.van-stepper')
    await box.locator('.van-stepper__plus').click()
    // The number sent is the full count wanted, here 2 + 1 = 3, not the step.
    expect((await waitForRequest({ server: 'shop', path: C + 'change/itemcount' })).query).toEqual({ skuUuid: 'sku-1-1', number: '3' })
    expect(await toastText(page)).toBe('超出库存')
    expect(await count(C + 'cart')).toBe(loads)
    expect(await total(page)).toBe(before)

    // an accepted change reloads; the refused row shows the server's count again
    await row(page, 'sku-5-1').locator('.van-stepper__plus').click()
    await expect.poll(() => count(C + 'cart')).toBe(loads + 1)
    await expect.poll(() => box.locator('input').inputValue()).toBe('2')
    await expect.poll(() => row(page, 'sku-5-1').locator('.van-stepper input').inputValue()).toBe('2')
    // Two pieces of each now: 59.80 + 119.80 - 10.00 = 169.60. The refused third apple is not in
    // it.
    await expect.poll(() => total(page)).toContain('¥169.60')
    expect((await shop(C + 'change/itemcount')).map((r) => r.query)).toEqual([
      { skuUuid: 'sku-1-1', number: '3' },
      { skuUuid: 'sku-5-1', number: '2' },
    ])
  })
})
