// The order detail, the courier timeline and after-sale requests against the demo shop:
// the after-sale entry per status and flag, the eight fact rows, the header's status as the
// list passed it; the timeline's highlight; an application's reason required, sent with its
// slashes and an empty description, its message staying over the detail, a second one
// refused with the server's text; the after-sale list's notes.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled, DEMO_USER } from '../helpers'
import { lastOpened } from '../forms/forms-helpers'
import { DETAIL, WULIU, APPLY, SHOUHOU_LIST, P, shopOrders, openRoute, type Row } from './mall-orders-helpers'

/**
 * The status text travels as a page parameter beside the order number. It defaults to the order's
 * own, and a test can pass another to see where the header takes it from.
 */
const openDetail = (page: Page, row: Row, statusName = row.order.statusName) => openRoute(page, DETAIL, { orderSn: row.order.orderSn, statusName })
const lines = (page: Page) => visible(page).locator('.od-line')
/**
 * Reads the cells of a group as pairs of title and value in screen order, so a toEqual on the
 * result also checks the order and number of rows. A cell without a value element gives an empty
 * text.
 */
const cellValues = (page: Page, group: string) =>
  visible(page)
    .locator(group + ' .van-cell')
    .evaluateAll((cells) => cells.map((c) => [c.querySelector('.van-cell__title')?.textContent?.trim(), c.querySelector('.van-cell__value')?.textContent?.trim() ?? '']))

describe('the order detail', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('shows the lines and the eight rows; the header keeps the status it was given', async () => {
    const { page } = t.app
    // The order is looked up in the shop's current list, not fixed by number: received, with the
    // after-sale entry still open. The demo data must hold at least one such order.
    const [row] = (await shopOrders(0)).filter((r) => r.order.status === 40 && r.order.closeShouhouFlag === 0)
    // This text is not the order's own status name. If the header took the status from the loaded
    // detail, the check below would fail.
    await openDetail(page, row, '列表里的状态')
    await waitForRequest({ server: 'shop', path: P.detail })
    await expect.poll(() => lines(page).count()).toBe(row.goods.length)
    expect(await visible(page).locator('.od-card__status').innerText()).toBe('列表里的状态')
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('订单明细')
    const o = row.order
    // These five rows and the three delivery rows below make up the eight. The expected values
    // come from the list's record of the same order.
    expect(await cellValues(page, '.od-rows--pay')).toEqual([
      ['实付款', '合计¥' + o.payAmount],
      ['订单编号', o.orderSn],
      ['支付方式', o.payType],
      ['支付时间', o.paymentTime],
      ['下单时间', o.ctime],
    ])
    expect(await cellValues(page, '.od-rows--delivery')).toEqual([
      ['配送方式', o.deliveryCompanyName],
      ['收货信息', `${DEMO_USER.name}${DEMO_USER.mobile}`],
      ['收货地址', o.receiverDetailAddress],
    ])
    const g = row.goods[0]
    // Price and quantity share one text: a price of 12.50 and a quantity of 2 read ¥12.50 x2.
    expect(await lines(page).first().locator('.om-line__price').innerText()).toBe(`¥${g.skuPrice} x${g.skuQuantity}`)
    await screenshot(page, 'mall-order-detail')
  })

  // The entry depends on status and flag together. Status 40 offers it while closeShouhouFlag is
  // 0, and status 20 only when yujiFahuoChaoshFlag is 1, with its own wording. An empty text in
  // the last column means no button at all.
  it.each([
    ['a received order still open', (r: Row) => r.order.status === 40 && r.order.closeShouhouFlag === 0, '申请售后'],
    ['a received order closed', (r: Row) => r.order.status === 40 && r.order.closeShouhouFlag !== 0, ''],
    ['a paid order overdue', (r: Row) => r.order.status === 20 && r.order.yujiFahuoChaoshFlag === 1, '发货超时，申请售后'],
    ['a paid order on time', (r: Row) => r.order.status === 20 && r.order.yujiFahuoChaoshFlag !== 1, ''],
    ['an unpaid order', (r: Row) => r.order.status === 10, ''],
    ['a shipped order', (r: Row) => r.order.status === 30, ''],
  ])('%s: its lines offer "%s"', async (_n, pick, button) => {
    const { page } = t.app
    // The list must contain an order for each case of the table; without one the test breaks off
    // when the row is used.
    const row = (await shopOrders(0)).find(pick)!
    await openDetail(page, row)
    // The lines must be on screen before the buttons are read. allInnerTexts does not wait, so on
    // a page still loading it would return an empty list and the cases without a button would pass
    // for the wrong reason.
    await expect.poll(() => lines(page).count()).toBe(row.goods.length)
    const buttons = await lines(page).locator('.od-line__btn').allInnerTexts()
    // Each goods line has its own button, so an order with two goods has to show the text twice.
    expect(buttons).toEqual(button ? row.goods.map(() => button) : [])
    if (button === '发货超时，申请售后') await screenshot(page, 'mall-order-detail-overdue')
  })
})

describe('the courier timeline', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it.each([
    ['signed for: the newest event darker', (r: Row) => r.order.status === 40, true],
    ['in transit: every event alike', (r: Row) => r.order.status === 30, false],
  ])('%s', async (_n, pick, highlighted) => {
    const { page } = t.app
    // Not every order in the list has to carry a courier event, and the newest one is needed below
    // for comparison with the timeline.
    const row = (await shopOrders(0)).find((r) => pick(r) && !!r.kuaidi)!
    await openRoute(page, WULIU, { deliveryCompany: row.order.deliveryCompany, deliverySn: row.order.deliverySn })
    const sent = await waitForRequest({ server: 'shop', path: P.timeline })
    expect(sent.query).toEqual({ com: row.order.deliveryCompany, nu: row.order.deliverySn })
    const events = visible(page).locator('.wl-event')
    // At least two events are needed: the colour check compares the first with the second, and the
    // set of the remaining colours must not be empty.
    await expect.poll(() => events.count()).toBeGreaterThan(1)
    expect(await visible(page).locator('.wl-head__no').innerText()).toBe(`${row.order.deliveryCompanyName} ${row.order.deliverySn}`)
    expect(await visible(page).locator('.wl-head__phone').innerText()).toMatch(/^官方电话 \d+$/)
    expect(await visible(page).locator('.wl-addr__text').innerText()).toBe('[收货地址]' + row.order.receiverDetailAddress)
    // The list record holds the latest courier event, so finding it at the top shows that the
    // timeline runs from newest to oldest.
    expect(await events.first().locator('.wl-event__context').innerText()).toBe(row.kuaidi!.context)
    // An image that failed to load also counts as complete, but its natural width is 0; both
    // conditions together show that the logo was really drawn.
    await expect.poll(() => visible(page).locator('.wl-head__logo img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    const colours = await events.evaluateAll((els) => els.map((e) => getComputedStyle(e.querySelector('.wl-event__context')!).color))
    // For a signed-for parcel the first colour must differ from the second, and in transit they
    // must be equal. The line after it requires the older events to share one colour in both
    // cases.
    expect(colours[0] !== colours[1]).toBe(highlighted)
    expect(new Set(colours.slice(1)).size).toBe(1)
    await screenshot(page, highlighted ? 'mall-wuliu-signed' : 'mall-wuliu-transit')
  })

  it('a refused timeline leaves the page empty', async () => {
    const { page } = t.app
    await openRoute(page, WULIU, { deliveryCompany: 'nobody', deliverySn: 'x' })
    await waitForRequest({ server: 'shop', path: P.timeline })
    // Waiting for the toast first means the refusal has been handled by the time the events are
    // counted, as count() does not wait.
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('暂无物流信息')
    expect(await visible(page).locator('.wl-event').count()).toBe(0)
  })
})

describe('after-sale requests', () => {
  const t = useApp({ localStorage: signedInStorage() })

  // Works only for an order whose lines offer the after-sale button. It presses the one on the
  // first line, so the application opened is for goods[0], which the tests then compare with.
  async function openApplyFromDetail(page: Page, row: Row) {
    await openDetail(page, row)
    await expect.poll(() => lines(page).count()).toBe(row.goods.length)
    await lines(page).first().locator('.od-line__btn').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(APPLY)
  }

  it('needs a reason; sends it with its slashes and an empty description; the message stays over the detail', async () => {
    const { page } = t.app
    const [row] = (await shopOrders(0)).filter((r) => r.order.status === 40 && r.order.closeShouhouFlag === 0)
    await openApplyFromDetail(page, row)
    const opened = await lastOpened(page)
    expect(opened.params.orderItem).toMatchObject({ uuid: row.goods[0].uuid })
    expect(opened.params.order).toMatchObject({ orderSn: row.order.orderSn, status: 40 })
    const apply = visible(page)
    // The amount is the line's realAmount, not its unit price skuPrice.
    expect(await apply.locator('.sh-amount .van-cell__value').innerText()).toBe('¥' + row.goods[0].realAmount)
    await screenshot(page, 'mall-shouhou-apply')

    await apply.getByRole('button', { name: '提 交 申 请' }).click()
    const modal = page.locator('.van-dialog:visible')
    await expect.poll(() => modal.locator('.van-dialog__message').innerText()).toBe('请选择原因')
    expect(await modal.locator('.van-dialog__cancel').count()).toBe(0)
    await modal.locator('.van-dialog__confirm').click()
    // The dialog has to be gone before the next step, since it would still cover the reason row
    // that is clicked there.
    await modal.waitFor({ state: 'hidden' })
    expect(await requests({ server: 'shop', path: P.apply })).toEqual([])

    await apply.locator('.sh-reason').click()
    const popup = page.locator('.sh-popup--reason')
    await popup.waitFor()
    expect(await popup.locator('.van-cell__title').allInnerTexts()).toEqual(['商品与页面不符', '价格变化', '少件/发错货/未收到货', '商品质量/故障', '商品破损/包装问题'])
    await popup.getByText('少件/发错货/未收到货').click()
    await screenshot(page, 'mall-shouhou-reasons')
    await expect.poll(() => apply.locator('.sh-reason .van-cell__label').innerText()).toBe('少件/发错货/未收到货')
    // Picking a reason leaves the popup open, so it is closed by a tap on the overlay. The tap
    // goes near the top left corner because a click lands in the middle by default, where the
    // popup may be in the way.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await popup.waitFor({ state: 'hidden' })

    await apply.getByRole('button', { name: '提 交 申 请' }).click()
    const sent = await waitForRequest({ server: 'shop', path: P.apply })
    expect([sent.method, sent.json]).toEqual(['POST', { orderItemUuid: row.goods[0].uuid, reason: '少件/发错货/未收到货', miaoshu: '' }])
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // The route has already changed back to the detail, so the message must outlive the page that
    // raised it.
    expect(await page.locator('.qx-toast').innerText()).toBe('提交成功')
    await screenshot(page, 'mall-shouhou-submitted')
    // the detail is not loaded again, and still offers the entry
    expect(await requests({ server: 'shop', path: P.detail })).toHaveLength(1)
    expect(await lines(page).first().locator('.od-line__btn').innerText()).toBe('申请售后')
  })

  it('a refused application shows the server text and keeps the reason and the description', async () => {
    const { page } = t.app
    const [row] = (await shopOrders(0)).filter((r) => r.order.status === 40 && r.order.closeShouhouFlag === 0)
    await openApplyFromDetail(page, row)
    const apply = visible(page)
    await apply.locator('.sh-reason').click()
    await page.locator('.sh-popup--reason').getByText('价格变化').click()
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await apply.locator('.sh-text').click()
    await page.locator('.sh-popup--text textarea').fill('降价了')
    // The text shows up on the application page while the popup is still open, so it is taken over
    // as it is typed and needs no confirmation.
    await expect.poll(() => apply.locator('.sh-text .van-cell__label').innerText()).toBe('降价了')
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await page.locator('.sh-popup--text').waitFor({ state: 'hidden' })
    // The refusal is set up just before the submit and answers one request only. Its non-zero code
    // marks the failure and msg is the text expected in the toast.
    await override({ server: 'shop', path: P.apply, json: { code: 1, msg: '该商品已申请售后' }, times: 1 })
    await apply.getByRole('button', { name: '提 交 申 请' }).click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('该商品已申请售后')
    expect(await topRoute(page)).toBe(APPLY)
    expect(await apply.locator('.sh-reason .van-cell__label').innerText()).toBe('价格变化')
    expect(await apply.locator('.sh-text .van-cell__label').innerText()).toBe('降价了')
    // The request is recorded even though a fixed answer was given, so its contents can be checked
    // as well.
    expect((await requests({ server: 'shop', path: P.apply }))[0].json).toMatchObject({ reason: '价格变化', miaoshu: '降价了' })
  })

  it('the list: every request with its note by status', async () => {
    const { page } = t.app
    await openRoute(page, SHOUHOU_LIST, {})
    const cards = visible(page).locator('.sl-card')
    await expect.poll(() => cards.count()).toBe(3)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('售后列表')
    expect(await cards.locator('.sl-card__status').allInnerTexts()).toEqual(['处理中', '已退款', '已拒绝'])
    // The note follows the status: none while the request is in progress, the refunded amount for
    // the second card and the reason of the refusal for the third.
    expect(await cards.nth(0).locator('.sl-card__note').count()).toBe(0)
    expect(await cards.nth(1).locator('.sl-card__note').innerText()).toMatch(/^金额 ¥\d+\.\d\d 已原路返还。$/)
    expect(await cards.nth(2).locator('.sl-card__note').innerText()).toBe('原因：商品已拆封使用，不符合退款条件')
    // The price here has no currency sign and a space on both sides of the x, unlike the line on
    // the order detail.
    expect(await cards.nth(0).locator('.om-line__price').innerText()).toMatch(/^\d+\.\d\d x \d+$/)
    await screenshot(page, 'mall-shouhou-list')
  })
})
