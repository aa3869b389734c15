/*
 * Checks how a payment request ends when a pay string meets no provider, the demo cashier or a
 * native shell. The demo cashier is a pair of spies with fixed answers, and the sheet it opens is
 * watched and answered through the shared overlay state. A payment stays pending while its sheet
 * is open, so a test starts it, waits for the sheet, answers, and only then awaits the result. The
 * configuration outlives a test and is therefore cleared before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nextTick } from 'vue'

vi.mock('vant', () => ({ showToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn(), closeDialog: vi.fn() }))

import { configurePayment, requestPayment, type DemoCashier } from './payment'
import { overlayState, answerOverlay } from './ui'

/**
 * By default the order is found, so a test names only the settle result unless the lookup itself
 * is to fail.
 */
function cashier(settle: Awaited<ReturnType<DemoCashier['settle']>>, info: Awaited<ReturnType<DemoCashier['info']>> = { orderSn: 'S1', payAmount: '50.00' }) {
  const demo = { info: vi.fn(async () => info), settle: vi.fn(async () => settle) }
  configurePayment({ demo })
  return demo
}

/** Pays and answers the cashier sheet when it shows. */
async function payAnswering(answer: boolean | 'none', provider: 'alipay' | 'wxpay' = 'alipay', payString = 'demo-pay:tk1') {
  // Not awaited here, since the promise cannot settle until the sheet is answered below. With
  // 'none' no sheet is expected, and waiting for one would time out.
  const paying = requestPayment(provider, payString)
  if (answer !== 'none') {
    await vi.waitFor(() => expect(overlayState.cashier.show).toBe(true))
    answerOverlay('cashier', answer)
  }
  return paying
}

beforeEach(() => configurePayment({}))

describe('the payment call in a browser', () => {
  it.each([
    ['a pay string of a real provider', 'alipay', 'app_id=2021&biz_content=x', '当前环境不支持支付宝支付'],
    ['the same for WeChat Pay', 'wxpay', '{"prepayid":"wx1"}', '当前环境不支持微信支付'],
  ] as const)('%s fails at once, with the demo cashier too', async (_n, provider, payString, errMsg) => {
    const demo = cashier({ paid: true })
    expect(await requestPayment(provider, payString)).toEqual({ ok: false, errMsg })
    // A string without the demo prefix is turned down before any order is looked up, though a
    // cashier is configured.
    expect(demo.info).not.toHaveBeenCalled()
  })

  it('without the demo cashier a demo pay string fails too', async () => {
    expect(await requestPayment('wxpay', 'demo-pay:tk1')).toEqual({ ok: false, errMsg: '当前环境不支持微信支付' })
  })

  it('shows the order the server names for the token, and succeeds only on a settle that marked it paid', async () => {
    const demo = cashier({ paid: true })
    const paying = requestPayment('wxpay', 'demo-pay:tk1')
    await vi.waitFor(() => expect(overlayState.cashier.show).toBe(true))
    // The token is what follows the prefix: 'demo-pay:tk1' gives 'tk1'.
    expect(demo.info).toHaveBeenCalledWith('tk1')
    expect({ ...overlayState.cashier, resolve: undefined }).toMatchObject({ provider: '微信支付', orderSn: 'S1', payAmount: '50.00' })
    answerOverlay('cashier', true)
    expect(await paying).toEqual({ ok: true })
    expect(demo.settle).toHaveBeenCalledWith('tk1')
    await nextTick()
    expect(overlayState.cashier.show).toBe(false)
  })

  // The last column tells whether settle is reached: cancelling ends the payment before it, so its
  // paid answer is never used.
  it.each([
    ['"取消支付"', false, { paid: true } as const, '支付已取消', false],
    ['a refused settle', true, { errMsg: '订单已支付' }, '订单已支付', true],
  ])('%s reports its reason', async (_n, answer, settle, errMsg, settled) => {
    const demo = cashier(settle)
    expect(await payAnswering(answer)).toEqual({ ok: false, errMsg })
    expect(demo.settle).toHaveBeenCalledTimes(settled ? 1 : 0)
  })

  it('a token the server does not know reports the server text without a cashier', async () => {
    cashier({ paid: true }, { errMsg: '支付信息不存在' })
    expect(await payAnswering('none')).toEqual({ ok: false, errMsg: '支付信息不存在' })
    expect(overlayState.cashier.show).toBe(false)
  })

  // With both configured the native shell is used, and it receives the provider and the pay string
  // unchanged.
  it('a native shell takes every pay string', async () => {
    const native = vi.fn(async () => ({ ok: true as const }))
    configurePayment({ native, demo: { info: vi.fn(), settle: vi.fn() } })
    expect(await requestPayment('alipay', 'app_id=1')).toEqual({ ok: true })
    expect(native).toHaveBeenCalledWith('alipay', 'app_id=1')
  })
})
