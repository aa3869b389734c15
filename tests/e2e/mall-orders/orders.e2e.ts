// The order page against the demo shop: no tabs, the tab named by `current` loading about
// 100 ms after it shows, a shown tab asking nothing again unless its first load failed,
// paging, cancel at the first tap and the receipt dialog (each reloading page 1 of its own
// list only), the pay desk's parameters and the ways to the detail and the courier.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { answerConfirm } from '../community/community-helpers'
import { lastOpened } from '../forms/forms-helpers'
import { ORDER_PAGE, DETAIL, WULIU, PAY_DESK, P, shopOrders, openOrders, cards, cardOf, tabTitles, activeTab, listAsks, pane } from './mall-orders-helpers'

describe('the order page', () => {
  // The whole group runs signed in. Each test opens its own page, so the request lists it compares
  // start from that opening.
  const t = useApp({ localStorage: signedInStorage() })

  it('without tabs shows its empty text and asks for no list', async () => {
    const { page } = t.app
    // The override goes in before the page opens, so the first request for the tabs already meets
    // the empty list.
    await override({ server: 'shop', path: P.tabs, json: { code: 0, msg: '', data: [] } })
    await openOrders(page)
    await waitForRequest({ server: 'shop', path: P.tabs })
    // The request being sent does not mean the page has drawn its reply, so the empty text is
    // polled for.
    await expect.poll(() => visible(page).locator('.van-empty__description').innerText()).toBe('当前还未有任何动态.')
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('我的订单')
    await screenshot(page, 'mall-orders-no-tabs')
    // Checked last: by now the page has handled the empty reply, so a list asked for by mistake
    // would normally be on record.
    expect(await requests({ server: 'shop', path: P.list })).toEqual([])
  })

  it('opened at tab 1 asks its list about 100 ms after the tabs came; a tab loaded asks nothing again', async () => {
    const { page } = t.app
    // `current` is the index in the strip, not a status: index 1 is "待付款", whose list is asked
    // with status 10.
    await openOrders(page, { current: 1, navtitle: '待付款订单' })
    const tabsAt = (await waitForRequest({ server: 'shop', path: P.tabs })).at
    const first = await waitForRequest({ server: 'shop', path: P.list })
    expect(first.query).toEqual({ pageNo: '1', pageSize: '10', status: '10' })
    // The bound of 90 sits a little under the delay of about 100 ms, so a small difference between
    // the two recorded times does not fail the test. A list asked together with the tabs would
    // give a difference near 0.
    expect(first.at - tabsAt).toBeGreaterThanOrEqual(90)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('待付款订单')
    expect(await tabTitles(page)).toEqual(['全部', '待付款', '待收货', '待发货', '已完成'])
    expect(await activeTab(page)).toBe('待付款')
    // The expected count comes from the shop's own data. Comparing it with the cards of page 1
    // holds while this status has at most 10 orders, the page size.
    const unpaid = await shopOrders(10)
    await expect.poll(() => cards(page).count()).toBe(unpaid.length)
    // the strip holds all five tabs in one row
    const boxes = await visible(page).locator('.van-tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top))
    // Tabs in one row share the same top offset, so the set shrinks to one value; a tab wrapped
    // onto a second row would add another.
    expect(new Set(boxes).size).toBe(1)
    await screenshot(page, 'mall-orders-unpaid')

    await visible(page).locator('.van-tab').nth(2).click()
    // Each entry reads status:page in the order asked, so '30:1' is page 1 of status 30, the list
    // behind index 2.
    await expect.poll(listAsks).toEqual(['10:1', '30:1'])
    await expect.poll(() => cards(page).count()).toBe(5)
    // Back to index 1 and again to index 2, both loaded by now, so neither showing may add an
    // entry.
    await visible(page).locator('.van-tab').nth(1).click()
    await expect.poll(() => activeTab(page)).toBe('待付款')
    await visible(page).locator('.van-tab').nth(2).click()
    await expect.poll(() => cards(page).count()).toBe(5)
    // The pause is longer than the delay before a shown tab loads, so a wrong reload would be in
    // the list by the time it is read.
    await page.waitForTimeout(300) // nothing may come: give a wrong reload its chance
    expect(await listAsks()).toEqual(['10:1', '30:1'])
  })

  it('a tab whose first load failed asks again when shown again; a failed later page keeps the rows', async () => {
    const { page } = t.app
    // With `times: 1` only the opening request fails; the later ones get the shop's real reply.
    await override({ server: 'shop', path: P.list, json: { code: 1, msg: '服务繁忙' }, times: 1 })
    await openOrders(page)
    await expect.poll(() => pane(page).locator('.qx-frame-failed').count()).toBe(1)
    // Index 3 is status 20. The strip runs 0, 10, 30, 20, so positions and statuses do not rise
    // together.
    await visible(page).locator('.van-tab').nth(3).click()
    await expect.poll(listAsks).toEqual(['0:1', '20:1'])
    await visible(page).locator('.van-tab').nth(0).click()
    // The second '0:1' is the point here: a tab whose first load failed does not count as loaded,
    // so showing it again asks for page 1 once more.
    await expect.poll(listAsks).toEqual(['0:1', '20:1', '0:1'])
    await expect.poll(() => cards(page).count()).toBe(10)
    // the next pages: the second fails once, and is asked again from its retry
    await override({ server: 'shop', path: P.list, json: { code: 1, msg: '服务繁忙' }, times: 1 })
    // The window, the last card and the wheel are all moved, so the end of the list is reached
    // whichever element does the scrolling.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await cards(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    const retry = pane(page).locator('.qx-paged-footer--error')
    await retry.waitFor()
    // The failed page 2 leaves the 10 rows of page 1 in place and only turns the footer into a
    // retry.
    expect(await cards(page).count()).toBe(10)
    await retry.click()
    await expect.poll(() => cards(page).count()).toBe(20)
    // The slice drops the three first-page asks above. What is left is the failed ask and its
    // retry, both for page 2: a failure does not move the page number on.
    expect((await listAsks()).slice(3)).toEqual(['0:2', '0:2'])
  })

  it('"取消订单" cancels at the first tap, then page 1 of that list only', async () => {
    const { page } = t.app
    // `target` is cancelled and `other` has to survive it, so the shop needs at least two unpaid
    // orders.
    const [target, other] = await shopOrders(10)
    await openOrders(page, { current: 1 })
    await expect.poll(() => cards(page).count()).toBe(5)
    // "全部" is loaded before the cancel on purpose: only a list that already holds the order can
    // show afterwards that it was not reloaded.
    await visible(page).locator('.van-tab').nth(0).click()
    await expect.poll(listAsks).toEqual(['10:1', '0:1'])
    await visible(page).locator('.van-tab').nth(1).click()
    await expect.poll(() => activeTab(page)).toBe('待付款')
    // No reply body is given, only a delay. The cancel is held for 400 ms, so the second tap lands
    // while the first is still under way.
    await override({ server: 'shop', path: P.cancel, delayMs: 400, times: 1 })
    const button = cardOf(page, target.order.orderSn).getByRole('button', { name: '取消订单' })
    await button.click()
    await button.click()
    const sent = await waitForRequest({ server: 'shop', path: P.cancel })
    expect(sent.query).toEqual({ orderSn: target.order.orderSn })
    // Going from 5 cards to 4 shows that the reload has come back, so the request counts below are
    // read after the whole exchange.
    await expect.poll(() => cards(page).count()).toBe(4)
    // Two taps, one request: a tap during a running cancel sends nothing.
    expect(await requests({ server: 'shop', path: P.cancel })).toHaveLength(1)
    expect(await page.locator('.qx-confirm:visible').count()).toBe(0)
    // The last '10:1' is the reload after the cancel. A second '0:1' would mean that the other tab
    // had been reloaded too.
    expect(await listAsks()).toEqual(['10:1', '0:1', '10:1'])
    await expect.poll(() => cardOf(page, other.order.orderSn).count()).toBe(1)
    // the "全部" tab keeps its old row until pulled down
    await visible(page).locator('.van-tab').nth(0).click()
    // The order is cancelled in the shop, yet this list still shows "待付款", because its rows date
    // from before the cancel.
    await expect.poll(() => cardOf(page, target.order.orderSn).locator('.om-card__status').innerText()).toBe('待付款')
  })

  it('"确认收货" asks first: "取消" sends nothing, "确认" confirms and reloads page 1', async () => {
    const { page } = t.app
    const [target] = await shopOrders(30)
    await openOrders(page, { current: 2 })
    await expect.poll(() => cards(page).count()).toBe(5)
    // the mall's "我的" tab opens index 2 from "待收货"
    expect(await activeTab(page)).toBe('待收货')
    const button = () => cardOf(page, target.order.orderSn).getByRole('button', { name: '确认收货' })
    await button().click()
    await screenshot(page, 'mall-orders-receipt-dialog')
    // `answerConfirm` presses a button and also hands back the dialog's texts; `false` stands for
    // "取消".
    expect(await answerConfirm(page, false)).toEqual({ title: '提示', content: '是否确认收货？确认后将支付给商家货款' })
    expect(await requests({ server: 'shop', path: P.receive })).toEqual([])
    // The dialog has to open a second time, which also shows that declining leaves the button
    // usable.
    await button().click()
    await answerConfirm(page, true)
    expect((await waitForRequest({ server: 'shop', path: P.receive })).query).toEqual({ orderSn: target.order.orderSn })
    await expect.poll(() => cards(page).count()).toBe(4)
    // One ask from the opening and one after the confirmed receipt; the declined dialog added
    // none.
    expect(await listAsks()).toEqual(['30:1', '30:1'])
    // The loading mark must go away after the confirm, or it would stay over the page.
    await expect.poll(() => page.locator('.qx-loading:visible').count()).toBe(0)
  })

  it('a card: courier box, one line or a strip, the sum; "去支付" and the taps open their pages', async () => {
    const { page } = t.app
    // Status 0 is the "全部" list, so orders of different statuses can be picked from it for the
    // cards below.
    const all = await shopOrders(0)
    await openOrders(page)
    await expect.poll(() => cards(page).count()).toBe(10)
    // An order with a single goods entry is drawn as one line with price and quantity; one with
    // more is drawn as a strip of pictures.
    const [unpaid] = all.filter((r) => r.order.status === 10 && r.goods.length === 1)
    const several = all.find((r) => r.goods.length > 1)!
    const card = cardOf(page, unpaid.order.orderSn)
    const g = unpaid.goods[0]
    expect(await card.locator('.om-line__price').innerText()).toBe(`¥${g.skuPrice} x${g.skuQuantity}`)
    expect(await card.locator('.om-card__sum').innerText()).toBe(`共${unpaid.order.totalQuantity}件 实付：¥${unpaid.order.totalAmount}`)
    // No courier box on this unpaid order; the box is tested further down on an order that has a
    // `kuaidi` record.
    expect(await card.locator('.om-card__track').count()).toBe(0)
    expect(await card.locator('.om-card__btn').allInnerTexts()).toEqual(['去支付', '取消订单'])
    // One picture for each goods entry, so an order with three entries would need three.
    await expect.poll(() => cardOf(page, several.order.orderSn).locator('.om-card__strip .van-image').count()).toBe(several.goods.length)
    await screenshot(page, 'mall-orders-all')

    await card.getByRole('button', { name: '去支付' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(PAY_DESK)
    // The pay desk receives `payAmount`, while the card prints `totalAmount`; the two fields are
    // not interchangeable here.
    expect((await lastOpened(page)).params).toEqual({ orderSn: unpaid.order.orderSn, payOrigin: 'daizhifu', payAmount: unpaid.order.payAmount })
    // Goes back through the app's own router, so the next tap is made on the order list again.
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)

    const shipped = all.find((r) => r.kuaidi)!
    const box = cardOf(page, shipped.order.orderSn).locator('.om-card__track')
    await box.scrollIntoViewIfNeeded()
    expect(await box.locator('.om-card__track-context').innerText()).toBe(shipped.kuaidi!.context)
    expect(await box.locator('.om-card__track-time').innerText()).toBe(shipped.kuaidi!.ftime)
    await box.click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(WULIU)
    // The courier page is opened with the company and the delivery number and gets no order
    // number.
    expect((await lastOpened(page)).params).toEqual({ deliveryCompany: shipped.order.deliveryCompany, deliverySn: shipped.order.deliverySn })
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)

    await cardOf(page, unpaid.order.orderSn).locator('.om-card__goods').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(DETAIL)
    expect((await lastOpened(page)).params).toEqual({ orderSn: unpaid.order.orderSn, statusName: unpaid.order.statusName })
    expect(ORDER_PAGE).toBeTruthy()
  })
})
