// The purchase road against the demo shop: buy now and checkout from the cart through the
// order confirmation (the default address, another one picked, the amounts as the server
// gave them), the order's creation, the mall pay desk, the demo cashier and the success
// page; an unpaid order paid from the order list; a confirmation without an address.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_USER, urls, useApp, override, pressBack, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { ADDRESSES, NO_ADDRESS_USER, eventsNamed, open, shopRequests, toastText } from './checkout-helpers'

/**
 * Like the routes passed to open() elsewhere, these have no leading slash, so they can be compared
 * directly with topRoute().
 */
const CONFIRM = 'subpkg/pages/gmall/order/confirm-order'
const DESK = 'subpkg/pages/gmall/pay-desk/pay-desk'
const SUCCESS = 'subpkg/pages/gmall/pay-desk/pay-success'
const ORDERS = 'subpkg/pages/gmall/order/order'
/**
 * Common prefix of the order endpoints used below: confirmation, creation and the list by status.
 * The pay string endpoints do not share it.
 */
const O = '/gmoms/app/auth/order'
/**
 * This path is overridden on the main server, whereas the order and pay string requests are looked
 * for on the shop server.
 */
const PAY_TYPES = '/pub/morva/zauth/wyfpay/detail/list/paytype'

const t = useApp({ localStorage: signedInStorage() })

const block = (page: Page) => visible(page).getByTestId('confirm-address')
const goods = (page: Page) => visible(page).getByTestId('confirm-goods')
const amounts = (page: Page) => visible(page).getByTestId('amounts').innerText()
const submit = (page: Page) => visible(page).getByRole('button', { name: '提交订单' })
const deskRow = (page: Page, ptype: string) => visible(page).locator(`.pay-desk__row[data-ptype="${ptype}"]`)
/**
 * Looked up on the whole page and not inside visible(page), unlike the helpers above.
 */
const cashier = (page: Page) => page.locator('.qx-cashier:visible')

/**
 * Waits for the confirmation request and then for a goods row, because a recorded request does not
 * yet mean that its answer is on screen. The path tells the two ways of buying apart: the one
 * ending in /signal for a single sku, the shorter one for the cart. The request is returned so
 * that a test can check its query.
 */
async function confirmed(page: Page, path: string): Promise<Record<string, any>> {
  const r = await waitForRequest({ server: 'shop', path })
  await expect.poll(() => goods(page).count()).toBeGreaterThan(0)
  return r
}

/** The confirmation the server answered last (read back from the page). */
const shownPay = (page: Page) => visible(page).getByTestId('pay-price').innerText()

describe('buy now', () => {
  it('confirms the product page\'s sku with the default address, takes another address, creates the order and pays it by WeChat Pay', async () => {
    const { page } = t.app
    // The product page takes its parameter as skuuuid, while the confirmation request carries
    // skuUuid; the spelling differs on purpose in the expectations here.
    await open(page, 'subpkg/pages/gmall/product/product', { skuuuid: 'sku-2-1' })
    await visible(page).getByText('立即购买').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(CONFIRM)
    const asked = await confirmed(page, O + '/confirm/detail/signal')
    // The count is a string because it is read back from a query string, although other tests pass
    // the number 1 to the page.
    expect(asked.query).toEqual({ skuUuid: 'sku-2-1', number: '1' })
    const [first, second] = ADDRESSES
    await expect.poll(() => block(page).innerText()).toContain(first.name)
    expect(await block(page).innerText()).toContain(`${first.regionVal},${first.detailAddress}`)
    // The parts are matched in reading order with [\s\S]* between them, since a plain dot would
    // stop at the line breaks that innerText puts between elements.
    expect(await goods(page).innerText()).toMatch(/赣南脐橙[\s\S]*3kg[\s\S]*￥39\.80[\s\S]*x 1[\s\S]*有货/)
    expect(await amounts(page)).toMatch(/商品金额\s*￥39\.80[\s\S]*优惠金额\s*-￥0\.00[\s\S]*运费\s*免运费/)
    expect(await visible(page).getByTestId('points').innerText()).toBe('3积分')
    expect(await shownPay(page)).toBe('39.80')
    await screenshot(page, 'checkout-confirm-direct')

    // another address: only the block changes, nothing is asked again
    await block(page).locator('[role=button]').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/gmall/address/address')
    await visible(page).getByTestId('address-row').nth(1).locator('.addr__text').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(CONFIRM)
    await expect.poll(() => block(page).innerText()).toContain(second.name)
    expect(await block(page).innerText()).toContain(`${second.regionVal},${second.detailAddress}`)
    expect(await shownPay(page)).toBe('39.80')
    // Still one confirmation request after the change of address, so the amounts and the order
    // token on the page belong to the first answer. Asking again would raise this count to 2.
    expect((await shopRequests(O + '/confirm/detail/signal')).length).toBe(1)

    await visible(page).locator('[name="remark"]').fill('请放门口')
    await submit(page).click()
    const created = await waitForRequest({ server: 'shop', path: O + '/create' })
    // The order must carry the uuid of the second address, not of the default one, and the price
    // that was shown. A direct purchase names its sku and count; the cart purchase further down
    // sends neither.
    expect(created.query).toEqual({ addressUuid: second.uuid, payPrice: '39.80', orderToken: expect.stringMatching(/^[0-9a-f]{32}$/), buyType: 'directBuy', skuUuid: 'sku-2-1', number: '1', remark: '请放门口' })
    await expect.poll(() => topRoute(page)).toBe(DESK)
    expect(await visible(page).locator('.pay-desk__amount').innerText()).toBe('待支付金额：39.80')
    await deskRow(page, 'wxpay').waitFor()
    await screenshot(page, 'checkout-mall-desk')
    // WeChat Pay has to be tapped here: with no row tapped, the desk asks for an Alipay string, as
    // the order list test shows.
    await deskRow(page, 'wxpay').click()
    // The desk's button has spaces between its characters and the cashier's has none, so the two
    // role lookups cannot match each other's button even while the cashier lies over the desk.
    await visible(page).getByRole('button', { name: '确 认 支 付' }).click()
    const payStr = await waitForRequest({ server: 'shop', path: '/gmoms/app/auth/wxpay/create/order/paystr' })
    // A fresh order is paid by its paySn with the origin "zhijiegoumai"; an order from the list is
    // paid by its orderSn with "daizhifu".
    expect(payStr.query).toEqual({ paySn: expect.stringMatching(/^P/), payOrigin: 'zhijiegoumai', payAmount: '39.80' })
    await cashier(page).waitFor()
    expect(await cashier(page).locator('.qx-cashier__provider').innerText()).toContain('微信支付')
    expect(await cashier(page).locator('.qx-cashier__amount').innerText()).toContain('39.80')
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => topRoute(page)).toBe(SUCCESS)
    // the page's frame stands at once; its content comes with its code
    await expect.poll(() => visible(page).innerText()).toContain('支付成功')
    await screenshot(page, 'checkout-pay-success')

    await visible(page).getByRole('button', { name: '查看订单' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(ORDERS)
    // the first tab, where the paid order now waits for shipping
    const card = visible(page).locator('.om-card').first()
    await expect.poll(() => card.innerText()).toContain('待发货')
    expect(await card.innerText()).toContain('赣南脐橙')
    // The first back closes the order list and uncovers the success page, and the second lands on
    // home. The product page, the confirmation and the desk are not met on the way, so a paid
    // order cannot be submitted again by going back.
    expect(await pressBack(page)).toBe('closed')
    expect(await topRoute(page)).toBe(SUCCESS)
    await pressBack(page)
    expect(await topRoute(page)).toBe('pages/home/home')
  })

  it('an address picked while the confirmation is on its way stays', async () => {
    const { page } = t.app
    // Holds the first confirmation answer back for 2.5 seconds, which leaves time to pick an
    // address before it arrives. The override has to be set before the page opens, as opening
    // sends the request.
    await override({ server: 'shop', path: O + '/confirm/detail/signal', delayMs: 2500, times: 1 })
    await open(page, CONFIRM, { skuUuid: 'sku-2-1', number: 1, buyType: 'directBuy' })
    // With the answer still out there is no default address yet, so the block shows its prompt,
    // the same text a user without addresses gets.
    expect(await block(page).innerText()).toContain('请选择收货地址')
    await block(page).click()
    await waitSettled(page)
    await visible(page).getByTestId('address-row').nth(1).locator('.addr__text').click()
    await waitSettled(page)
    // The goods row marks the arrival of the delayed answer. Checking the address before that
    // would prove nothing; afterwards it shows that the default address in the answer did not
    // replace the picked one.
    await expect.poll(() => goods(page).count()).toBe(1)
    expect(await block(page).innerText()).toContain(ADDRESSES[1].name)
    expect(await eventsNamed(page, 'getSelectedAddressUuid')).toHaveLength(1)
  })

  it('the coupon row opens a sheet without coupons, which a tap beside its panel closes', async () => {
    const { page } = t.app
    await open(page, CONFIRM, { skuUuid: 'sku-2-1', number: 1, buyType: 'directBuy' })
    await visible(page).getByTestId('coupon-row').click()
    const sheet = page.getByTestId('coupon-sheet')
    // The class is polled because the sheet can be in the page before it is shown.
    await expect.poll(() => sheet.getAttribute('class')).toContain('co__sheet--shown')
    expect(await sheet.innerText()).toContain('暂无优惠券可用。')
    await screenshot(page, 'checkout-coupons')
    // The position counts from the sheet's own top left corner, where the panel does not reach.
    // Closing must take the sheet out of the DOM, as the wait for "detached" would not accept one
    // that is merely hidden.
    await sheet.click({ position: { x: 20, y: 20 } })
    await sheet.waitFor({ state: 'detached' })
  })
})

describe('from the cart', () => {
  it('a user without an address is asked for one and nothing is sent', async () => {
    const { page } = await t.open({ localStorage: signedInStorage(NO_ADDRESS_USER) })
    await open(page, CONFIRM, { buyType: 'cartBuy' })
    // This user has goods in the cart but no address; without goods, the wait inside confirmed()
    // would fail. The empty query shows that the server works out the cart's content itself.
    const asked = await confirmed(page, O + '/confirm/detail')
    expect(asked.query).toEqual({})
    expect(await block(page).innerText()).toContain('请选择收货地址')
    await screenshot(page, 'checkout-confirm-no-address')
    await submit(page).click()
    // The toast proves that the tap was handled, which gives the empty list of creation requests
    // its meaning.
    await expect.poll(() => toastText(page)).toBe('请选择收货人地址')
    expect(await shopRequests(O + '/create')).toEqual([])
  })

  it('"去结算" orders the ticked rows with the server\'s reduction and no sku or count; the ordered rows leave the cart', async () => {
    const { page } = t.app
    await open(page, 'subpkg/pages/gmall/cart/cart', {})
    await visible(page).getByRole('button', { name: '去结算' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(CONFIRM)
    await confirmed(page, O + '/confirm/detail')
    expect(await goods(page).count()).toBe(2)
    // The server's figures fit together as 119.70 - 10.00 = 109.70, and that last amount must come
    // back unchanged as payPrice in the order and as the sum on the desk.
    expect(await amounts(page)).toMatch(/商品金额\s*￥119\.70[\s\S]*优惠金额\s*-￥10\.00/)
    expect(await shownPay(page)).toBe('109.70')
    await screenshot(page, 'checkout-confirm-cart')
    await submit(page).click()
    const created = await waitForRequest({ server: 'shop', path: O + '/create' })
    // The remark is sent as an empty string when nothing was typed, and skuUuid and number are
    // absent because the ticked rows decide what is ordered.
    expect(created.query).toEqual({ addressUuid: ADDRESSES[0].uuid, payPrice: '109.70', orderToken: expect.any(String), buyType: 'cartBuy', remark: '' })
    await expect.poll(() => topRoute(page)).toBe(DESK)
    expect(await visible(page).locator('.pay-desk__amount').innerText()).toBe('待支付金额：109.70')
    // back on the confirmation, a second tap sends the same token and gets the same order
    await pressBack(page)
    await submit(page).click()
    await expect.poll(async () => (await shopRequests(O + '/create')).length).toBe(2)
    const [a, b] = await shopRequests(O + '/create')
    // An equal token lets the server recognise the repeated submit. A confirmation that fetched a
    // new token when it came back into view would break this and could order twice.
    expect(b.query.orderToken).toBe(a.query.orderToken)
    await expect.poll(() => topRoute(page)).toBe(DESK)
    // the cart keeps only the row that was not ticked
    const cart = await fetch(urls().shop + '/gmcart/app/auth/cart', { headers: { uid: DEMO_USER.uid, token: DEMO_USER.token } }).then((r) => r.json())
    // Read straight from the shop with the user's own headers, so this checks the server's cart
    // and not what a page still displays.
    expect(cart.data.items.map((i: { skuUuid: string }) => i.skuUuid)).toEqual(['sku-8-2'])
  })


  it('a second tap on "提交订单" while the creation is on its way sends nothing', async () => {
    const { page } = t.app
    await override({ server: 'shop', path: O + '/create', delayMs: 1500, times: 1 })
    await open(page, CONFIRM, { buyType: 'cartBuy' })
    await confirmed(page, O + '/confirm/detail')
    await submit(page).click()
    // The delayed request must have reached the server before the second tap, so that the tap
    // falls within the 1.5 seconds in which the first creation is unanswered.
    await waitForRequest({ server: 'shop', path: O + '/create' })
    // Found by class, so the lookup does not depend on the button's label, and forced, so
    // Playwright skips its checks and clicks even if the button is disabled or covered.
    await visible(page).locator('.co__submit').click({ force: true })
    // Reaching the desk means that the first creation was answered; the count after it would
    // include a second request sent meanwhile.
    await expect.poll(() => topRoute(page)).toBe(DESK)
    expect((await shopRequests(O + '/create')).length).toBe(1)
  })
})

describe('an unpaid order from the order list', () => {
  it('"去支付" hands the order number to the desk, which asks the Alipay pay string with "daizhifu"', async () => {
    const { page } = t.app
    await open(page, ORDERS, { current: 1 })
    // The expected order number and amount are read from the server instead of being written down
    // here. This relies on the first unpaid entry of the answer being the first unpaid card on the
    // page.
    const unpaid = await fetch(urls().shop + O + '/list/bystatus?pageNo=1&pageSize=10&status=10', { headers: { uid: DEMO_USER.uid, token: DEMO_USER.token } }).then((r) => r.json())
    const { orderSn, payAmount } = unpaid.data[0].order
    const card = visible(page).locator('.om-card').filter({ hasText: '待付款' }).first()
    await card.waitFor()
    await card.getByRole('button', { name: '去支付' }).click()
    await expect.poll(() => topRoute(page)).toBe(DESK)
    // No row is tapped, so the Alipay request that follows shows which method the desk preselects
    // when the server's list is not overridden.
    await visible(page).getByRole('button', { name: '确 认 支 付' }).click()
    const payStr = await waitForRequest({ server: 'shop', path: '/gmoms/app/auth/alipay/create/order/paystr' })
    expect(payStr.query).toEqual({ orderSn, payOrigin: 'daizhifu', payAmount })
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => topRoute(page)).toBe(SUCCESS)
  })

  it('a server list that enables WeChat Pay only preselects it', async () => {
    const { page } = t.app
    // The entry with enableflag 0 must not get a row, although it comes first in the list. The one
    // left has to be selected by itself, because the test pays without tapping it.
    await override({ server: 'main', path: PAY_TYPES, json: { status: 0, data: [{ ptype: 'alipay', pname: '支付宝', tip: '', enableflag: 0 }, { ptype: 'wxpay', pname: '微信支付', tip: '推荐', enableflag: 1 }] } })
    // The order number does not have to exist: the test looks at which pay string is requested,
    // not at how the request ends.
    await open(page, DESK, { orderSn: 'none', payOrigin: 'daizhifu', payAmount: '1.00' })
    await expect.poll(() => visible(page).locator('.pay-desk__row').count()).toBe(1)
    await visible(page).getByRole('button', { name: '确 认 支 付' }).click()
    await waitForRequest({ server: 'shop', path: '/gmoms/app/auth/wxpay/create/order/paystr' })
    expect(await shopRequests('/gmoms/app/auth/alipay/create/order/paystr')).toEqual([])
  })
})
