// The observer card fee against the demo servers: the explanation makes the order, the
// desk pays it through the demo cashier, the success page and the pick-up address follow
// on the home tab; a cancelled payment and a refused order keep the user where they were.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, pressBack, waitForRequest, waitSettled } from '../helpers'
import { toastText } from '../forms/forms-helpers'
import { dismissToast } from '../articles/articles-helpers'
import { ROUTES, SEEDED_RISUUID, SHOP, open, deskRows, deskRow, confirmButton, cashier, cashierShown, answerCashier, stackRoutes } from './payment-helpers'

/**
 * The four paths share the SHOP prefix, and ALIPAY and WXPAY differ in the provider segment alone,
 * so counting requests on one of them tells which provider the desk asked.
 */
const CREATE = SHOP + 'order/sqmygcy/gbf/create'
const TOKEN = SHOP + 'order/sqmygcy/gbf/token'
const ALIPAY = SHOP + 'alipay/sqmygcy/gbf/create/order/paystr'
const WXPAY = SHOP + 'wxpay/sqmygcy/gbf/create/order/paystr'

describe('the observer card fee', () => {
  const t = useApp({ localStorage: signedInStorage() })

  // Brings a test from the explanation to a freshly opened desk without touching a row. WeChat Pay
  // is the selected row at that point, so a caller that taps the confirm button straight away asks
  // for the WXPAY string, not the ALIPAY one.
  async function toDesk() {
    const { page } = t.app
    await open(page, ROUTES.feeShuoming, { risuuid: SEEDED_RISUUID })
    await visible(page).locator('.qx-rich-text').getByText('工本费', { exact: false }).first().waitFor()
    // The order body carries an orderToken, so the tap has to come after the token request;
    // tapping as soon as the text shows could run ahead of it.
    await waitForRequest({ server: 'shop', path: TOKEN })
    await visible(page).getByText('支 付 费 用 领 取 证 件').click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.observerDesk)
    // The rows read as title, tip and mark: "select" is a row that can be chosen, "selected" the
    // chosen one, and the empty middle part of the second row means it has no tip.
    await expect.poll(() => deskRows(page)).toEqual(['支付宝支付|推荐|select', '微信支付||selected'])
  }

  it('is paid by Alipay through the demo cashier from the observer page; the success page and the pick-up address follow on the home tab', async () => {
    const { page } = t.app
    await open(page, ROUTES.observer)
    const feeRow = visible(page).locator('.app-fee')
    await expect.poll(() => feeRow.innerText()).toMatch(/\[实体证件\]社情民意观察员\s+需交费50.00元/)
    await feeRow.click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.feeShuoming)
    await visible(page).locator('.qx-rich-text').getByText('工本费', { exact: false }).first().waitFor()
    await screenshot(page, 'observer-fee-explanation')
    await waitForRequest({ server: 'shop', path: TOKEN })

    await visible(page).getByText('支 付 费 用 领 取 证 件').click()
    const created = await waitForRequest({ server: 'shop', path: CREATE })
    // Sorting the keys frees the check from their order. With exactly two keys, the client sends
    // no amount: the 50.00 shown on the desk does not come from this request.
    expect(Object.keys(created.json as object).sort()).toEqual(['orderToken', 'risuuid'])
    expect((created.json as { risuuid: string }).risuuid).toBe(SEEDED_RISUUID)
    await expect.poll(() => topRoute(page)).toBe(ROUTES.observerDesk)
    expect(await visible(page).locator('.pay-desk__amount').innerText()).toBe('待支付金额：50.00')
    await expect.poll(() => deskRows(page)).toEqual(['支付宝支付|推荐|select', '微信支付||selected'])
    await screenshot(page, 'observer-fee-desk')

    // the mark follows each choice; the last one pays
    await deskRow(page, 'alipay').click()
    // Read once without polling, so the mark must have moved by the time the click returns. The
    // old choice has to lose its mark too, since both rows are compared.
    expect(await deskRows(page)).toEqual(['支付宝支付|推荐|selected', '微信支付||select'])
    // Going to WeChat Pay and back makes the final choice differ from the one just before it, so a
    // desk that kept an earlier tap would ask the wrong provider below.
    await deskRow(page, 'wxpay').click()
    await deskRow(page, 'alipay').click()
    await confirmButton(page).click()
    const asked = await waitForRequest({ server: 'shop', path: ALIPAY })
    const shown = await cashierShown(page)
    expect(shown).toMatchObject({ head: '演示收银台', amount: '￥50.00', provider: '支付宝' })
    // The order number in the query must be the one the cashier displays, which ties the pay
    // string to the order on screen. toEqual also rules out further query parameters.
    expect(asked.query).toEqual({ orderSn: shown.orderSn })
    // WeChat Pay was the default and was tapped once more, yet no string was asked for it:
    // choosing a row sends nothing, the confirm button does.
    expect(await requests({ server: 'shop', path: WXPAY })).toHaveLength(0)
    await screenshot(page, 'observer-fee-cashier')

    await answerCashier(page, '确认支付')
    await waitForRequest({ server: 'shop', path: '/demo/pay/settle' })
    // The whole stack is compared, not just the top: the explanation and the desk must be gone,
    // otherwise the back key would lead to the desk of an order already paid.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home', ROUTES.paySuccess])
    await visible(page).getByText('支付成功', { exact: true }).waitFor()
    await screenshot(page, 'observer-fee-success')

    await visible(page).getByText('查看领取地址').click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.lqdz)
    await visible(page).locator('.qx-rich-text').getByText('幸福里社区服务中心', { exact: false }).waitFor()
    await screenshot(page, 'observer-fee-pickup')
    // The first back closes the address page and the second closes the success page, landing on
    // the home tab because nothing else is left between them.
    await pressBack(page)
    expect(await topRoute(page)).toBe(ROUTES.paySuccess)
    await pressBack(page)
    expect(await topRoute(page)).toBe('pages/home/home')

    // the observer page shows the paid lines the server now holds, and no fee row
    await open(page, ROUTES.observer)
    // The block is found by the order number read from the cashier, so the paid lines checked next
    // belong to this payment and not to another application in the list.
    const block = visible(page).locator('.app-block', { hasText: shown.orderSn })
    await expect.poll(() => block.locator('.app-paid').allInnerTexts()).toEqual(['支付方式：支付宝支付，费用：50.00', shown.orderSn])
    expect(await visible(page).locator('.app-fee').count()).toBe(0)
    await screenshot(page, 'observer-fee-paid')

    // and refuses a second order for it
    await open(page, ROUTES.feeShuoming, { risuuid: SEEDED_RISUUID })
    // The token request from the first visit is still in the log and would satisfy the wait at
    // once. Comparing its time with that of the order lets through a request from this second
    // visit only.
    await waitForRequest({ server: 'shop', path: TOKEN }, (r) => r.at > created.at)
    await visible(page).getByText('支 付 费 用 领 取 证 件').click()
    // The refusal leaves the user on the explanation; no desk opens for an order that was not
    // made.
    expect(await toastText(page)).toBe('证件费用已支付，请勿重复支付')
    expect(await topRoute(page)).toBe(ROUTES.feeShuoming)
  })

  it('"取消支付" shows "支付已取消" and the desk stays; the next tap asks a new pay string', async () => {
    const { page } = t.app
    await toDesk()
    await confirmButton(page).click()
    await cashierShown(page)
    await answerCashier(page, '取消支付')
    expect(await toastText(page)).toBe('支付已取消')
    expect(await topRoute(page)).toBe(ROUTES.observerDesk)
    expect(await deskRows(page)).toEqual(['支付宝支付|推荐|select', '微信支付||selected'])
    // Cancelling must not reach the settle path, so the order stays unpaid and can be tried again
    // from the same desk.
    expect(await requests({ server: 'shop', path: '/demo/pay/settle' })).toHaveLength(0)
    await dismissToast(page)
    await confirmButton(page).click()
    await cashierShown(page)
    // Two requests for two confirm taps: the string from the cancelled attempt is not reused. They
    // go to WXPAY because the desk still has its default choice.
    expect(await requests({ server: 'shop', path: WXPAY })).toHaveLength(2)
    await answerCashier(page, '取消支付')
  })

  it('a refused settle shows its reason and the desk stays', async () => {
    const { page } = t.app
    await toDesk()
    // Answers one settle call with code 1, so the cashier is confirmed but the payment fails. The
    // message is the text expected in the toast.
    await override({ server: 'shop', path: '/demo/pay/settle', json: { code: 1, msg: '余额不足' }, times: 1 })
    await confirmButton(page).click()
    await cashierShown(page)
    await answerCashier(page, '确认支付')
    expect(await toastText(page)).toBe('余额不足')
    // The stack is read after the page has settled, so that a late move to the success page would
    // be caught instead of missed.
    await waitSettled(page)
    expect(await stackRoutes(page)).toEqual(['pages/home/home', ROUTES.feeShuoming, ROUTES.observerDesk])
  })

  it('a refused order stays on the explanation; the next tap sends the same token', async () => {
    const { page } = t.app
    // Limited to one use: the first order is refused and the second tap gets the demo server's own
    // answer, which is what opens the desk.
    await override({ server: 'shop', path: CREATE, json: { code: 1, msg: '系统繁忙，请稍后再试' }, times: 1 })
    await open(page, ROUTES.feeShuoming, { risuuid: SEEDED_RISUUID })
    await waitForRequest({ server: 'shop', path: TOKEN })
    const button = visible(page).getByText('支 付 费 用 领 取 证 件')
    await button.click()
    expect(await toastText(page)).toBe('系统繁忙，请稍后再试')
    expect(await topRoute(page)).toBe(ROUTES.feeShuoming)
    await dismissToast(page)
    await button.click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.observerDesk)
    const sent = (await requests({ server: 'shop', path: CREATE })).map((r) => (r.json as { orderToken: string }).orderToken)
    expect(sent).toHaveLength(2)
    // Without this check two empty tokens would count as equal and the comparison on the next line
    // would prove nothing.
    expect(sent[0]).not.toBe('')
    // A repeat after a refusal carries the token of the first attempt, so both requests stand for
    // the same order.
    expect(sent[1]).toBe(sent[0])
  })

  it('a desk without the pay-type list still pays with WeChat Pay; without a provider SDK a real pay string fails at once', async () => {
    const { page } = t.app
    await override({ server: 'main', path: '/pub/morva/zauth/sqmygcy/gbf/detail/list/paytype', json: { status: 1, statusText: '获取支付方式失败' }, times: 1 })
    // This string replaces the demo one, so the desk takes the road of a real provider instead of
    // opening the demo cashier.
    await override({ server: 'shop', path: WXPAY, json: { code: 0, msg: '', data: 'appid=wx1&prepayid=wx2027' }, times: 1 })
    // The desk is opened directly with its two parameters. The amount is a number here and is
    // shown as 0.01.
    await open(page, ROUTES.observerDesk, { orderSn: 'GBF1', payAmount: 0.01 })
    expect(await toastText(page)).toBe('获取支付方式失败')
    expect(await visible(page).locator('.pay-desk__amount').innerText()).toBe('待支付金额：0.01')
    // No row is drawn, so nothing can be tapped to choose a provider; the confirm button has to
    // fall back on WeChat Pay by itself.
    expect(await deskRows(page)).toEqual([])
    await dismissToast(page)
    await confirmButton(page).click()
    // Polled because the message appears only after the pay string has been answered. The earlier
    // toast was dismissed first, so its text cannot be mistaken for this one.
    await expect.poll(() => toastText(page)).toBe('当前环境不支持微信支付')
    expect(await cashier(page).isVisible()).toBe(false)
    expect(await topRoute(page)).toBe(ROUTES.observerDesk)
  })
})
