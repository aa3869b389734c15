// The property-fee desk: Alipay only (the WeChat Pay row drawn without action), the amount
// as received, and a list without an offered Alipay row leaving nothing to pay with.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest } from '../helpers'
import { toastText } from '../forms/forms-helpers'
import { ROUTES, SHOP, open, deskRows, deskRow, confirmButton } from './payment-helpers'

const LIST = '/pub/morva/zauth/wyfpay/detail/list/paytype'

describe('the property-fee desk', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('shows Alipay always chosen and WeChat Pay without action, and asks the Alipay pay string', async () => {
    const { page } = t.app
    // The server does not know this order number, so the test can follow the confirm button up to
    // the pay string without paying. The amount 12 appears without decimals, just as it was
    // passed.
    await open(page, ROUTES.propertyDesk, { orderSn: 'WYF-NONE', payAmount: 12 })
    await expect.poll(() => deskRows(page)).toEqual(['支付宝|推荐|selected', '微信支付||none|off'])
    expect(await visible(page).locator('.pay-desk__amount').innerText()).toBe('待支付金额：12')
    await screenshot(page, 'property-fee-desk')
    // The row is marked off and has no mark to move, so the tap must leave both rows exactly as
    // they were.
    await deskRow(page, 'wxpay').click()
    expect(await deskRows(page)).toEqual(['支付宝|推荐|selected', '微信支付||none|off'])
    await confirmButton(page).click()
    const asked = await waitForRequest({ server: 'shop', path: SHOP + 'alipay/create/order/paystr' })
    // The pay string is asked for Alipay with the order number alone; the amount is not sent
    // along.
    expect(asked.query).toEqual({ orderSn: 'WYF-NONE' })
    expect(await toastText(page)).toBe('订单不存在')
    expect(await topRoute(page)).toBe(ROUTES.propertyDesk)
  })

  it('without an offered Alipay row the button is disabled', async () => {
    const { page } = t.app
    // Three ways of not being payable: Alipay is listed with enableflag 0 and is not drawn, WeChat
    // Pay is enabled but drawn off, and the third provider is enabled yet gets no row.
    const rows = [
      { ptype: 'alipay', pname: '支付宝', tip: '推荐', enableflag: 0 },
      { ptype: 'wxpay', pname: '微信支付', tip: '暂不可用', enableflag: 1 },
      { ptype: 'unionpay', pname: '银联', tip: '', enableflag: 1 },
    ]
    await override({ server: 'main', path: LIST, json: { status: 0, statusText: '', data: rows } })
    // Opened without parameters, the desk shows the amount label with nothing after it.
    await open(page, ROUTES.propertyDesk, {})
    await expect.poll(() => deskRows(page)).toEqual(['微信支付|暂不可用|none|off'])
    expect(await visible(page).locator('.pay-desk__amount').innerText()).toBe('待支付金额：')
    expect(await confirmButton(page).isDisabled()).toBe(true)
    // A plain click would wait for the button to become enabled and time out. Forcing it skips
    // that wait, so the request count below shows that a tap on the disabled button sends nothing.
    await confirmButton(page).click({ force: true })
    expect(await requests({ server: 'shop', path: SHOP + 'alipay/create/order/paystr' })).toHaveLength(0)
  })
})
