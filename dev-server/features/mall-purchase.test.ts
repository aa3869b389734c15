// @vitest-environment node
// The demo checkout: the confirmation of the ticked cart rows and of one sku, the creation
// (the server's own amount whatever is sent, once per token, the ordered rows leaving the
// cart, the user's own address only), and the pay string whose settle moves the orders to 20.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { testContext } from '../lib/test-context'
import type { DemoUser } from '../lib/context'
import * as addresses from './mall-addresses'
import * as cart from './mall-cart'
import * as orders from './mall-orders'
import * as purchase from './mall-purchase'

const shop = new Service('shop')
/**
 * One context serves every test, so the orders, carts and confirmations a test makes live in
 * shared state until the reset.
 */
const { ctx, users, reset } = testContext({ shop, main: new Service('main'), img: new Service('img'), files: new FileStore() })
const [LI, WANG] = users
const O = '/gmoms/app/auth/order'

// All four features register on the same context, because a checkout reads the addresses and the
// cart and writes the orders. Port 0 lets the system pick a free port, which call() then reads
// from shop.port.
beforeAll(async () => {
  for (const f of [addresses, cart, orders, purchase]) f.register(ctx)
  await shop.listen(0)
})
afterAll(() => shop.close())
// The first test empties the ticked cart rows and the third ticks every row, yet the last one
// again expects a 109.70 checkout, so each test has to start from the seeded state.
beforeEach(reset)

/**
 * Fields travel in the query for a GET and as a JSON body for a POST. The HTTP status is not
 * looked at: a refusal shows only in the code of the returned JSON.
 */
async function call(p: string, fields: Record<string, string | number> = {}, user: DemoUser = LI, method = 'GET') {
  const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`http://127.0.0.1:${shop.port}${p}?${method === 'GET' ? q : ''}`, {
    method,
    headers: { uid: user.uid, token: user.token, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return res.json()
}
const defaultOf = (user: DemoUser) => addresses.defaultAddressOf(ctx, user.uid)

describe('the demo checkout', () => {
  it('confirms the ticked cart rows with the default address; the creation charges its own amount, once per token, and empties those rows', async () => {
    const c = (await call(O + '/confirm/detail')).data
    expect(c.items.map((i: { skuUuid: string; count: number }) => [i.skuUuid, i.count])).toEqual([
      ['sku-1-1', 2],
      ['sku-5-1', 1],
    ])
    // Both ticked skus belong to one seller, so the reduction applies once: 119.70 - 10.00 =
    // 109.70.
    expect([c.total, c.reduce, c.payPrice, c.totalIntegration]).toEqual(['119.70', '10.00', '109.70', 9])
    expect(c.address.uuid).toBe(defaultOf(LI)!.uuid)
    const ask = { addressUuid: c.address.uuid, payPrice: '0.01', orderToken: c.orderToken, buyType: 'cartBuy' }
    const made = await call(O + '/create', ask)
    expect(made).toMatchObject({ code: 0, data: { paySn: expect.any(String), payAmount: '109.70' } })
    // A second run of the creation would draw a new pay number, so equal data shows that the token
    // gave back its first order.
    expect((await call(O + '/create', ask)).data).toEqual(made.data)
    // sku-8-2 was not ticked, so it is not among the confirmed lines and stays in the cart.
    expect(cart.cartRows(ctx, LI.uid).map((r) => r.skuUuid)).toEqual(['sku-8-2'])
    const created = orders.mallOrders(ctx).ofUser(LI.uid).filter((o) => o.paySn === made.data.paySn)
    expect(created.map((o) => [o.status, o.lines.length])).toEqual([[10, 2]])
    expect(orders.mallOrders(ctx).payable(LI.uid, { paySn: made.data.paySn })?.payAmount).toBe('109.70')
  })

  it('refuses a creation that does not match its confirmation, another user\'s address or token, and a used-up cart', async () => {
    const c = (await call(O + '/confirm/detail/signal', { skuUuid: 'sku-2-1', number: 2 })).data
    const ask = { addressUuid: c.address.uuid, payPrice: c.payPrice, orderToken: c.orderToken, buyType: 'directBuy', skuUuid: 'sku-2-1', number: 2 }
    // These refusals all use the token that succeeds at the end, so a refused attempt must not use
    // it up. Here the count 3 differs from the confirmed 2.
    expect((await call(O + '/create', { ...ask, number: 3 })).code).not.toBe(0)
    expect((await call(O + '/create', { ...ask, buyType: 'cartBuy' })).code).not.toBe(0)
    expect((await call(O + '/create', ask, WANG)).code).not.toBe(0)
    // The address is looked up only after token, user, buy type, sku and count match, so this
    // request gets as far as the address message.
    expect(await call(O + '/create', { ...ask, addressUuid: 'ffffffffffffffffffffffffffffffff' })).toMatchObject({ code: 1, msg: '请选择收货人地址' })
    expect((await call(O + '/create', ask)).code).toBe(0)
    // a user without addresses is proposed none
    expect((await call(O + '/confirm/detail', {}, WANG)).data.address).toBeNull()
  })

  it('splits a checkout by seller, each order with its own reduction, under one pay number', async () => {
    // The rows are the cart's own objects: setting check here changes what the next confirmation
    // reads.
    cart.cartRows(ctx, LI.uid).forEach((r) => (r.check = 1))
    const c = (await call(O + '/confirm/detail')).data
    // seller 1: 119.70 (10 off); seller 3: 3 × 48.47 = 145.41 (10 off)
    expect([c.total, c.reduce, c.payPrice]).toEqual(['265.11', '20.00', '245.11'])
    const made = (await call(O + '/create', { addressUuid: c.address.uuid, payPrice: c.payPrice, orderToken: c.orderToken, buyType: 'cartBuy' })).data
    const split = orders.mallOrders(ctx).ofUser(LI.uid).filter((o) => o.paySn === made.paySn)
    expect(split.map((o) => o.sellerUuid).sort()).toEqual(['mall-seller-1', 'mall-seller-3'])
    expect(made.payAmount).toBe('245.11')
  })

  it('answers a pay string for the pay number or an order number, whose settle moves the orders to paid', async () => {
    const c = (await call(O + '/confirm/detail')).data
    const { paySn } = (await call(O + '/create', { addressUuid: c.address.uuid, payPrice: c.payPrice, orderToken: c.orderToken, buyType: 'cartBuy' })).data
    const str = await call('/gmoms/app/auth/wxpay/create/order/paystr', { paySn, payOrigin: 'zhijiegoumai', payAmount: '0.01' })
    expect(str.data).toMatch(/^demo-pay:/)
    const token = str.data.slice('demo-pay:'.length)
    // The cashier's orderSn carries whichever key the payment was opened with, here the pay
    // number.
    expect((await call('/demo/pay/info', { token })).data).toMatchObject({ orderSn: paySn, payAmount: '109.70' })
    expect((await call('/demo/pay/settle', { token }, LI, 'POST')).data).toMatchObject({ paid: true })
    const paid = orders.mallOrders(ctx).ofUser(LI.uid).filter((o) => o.paySn === paySn)
    expect(paid.map((o) => [o.status, o.payType])).toEqual([[20, '微信支付']])
    // Once settled, the orders are still found by their pay number but none is payable, so they
    // count as paid for the other pay type too.
    expect((await call('/gmoms/app/auth/alipay/create/order/paystr', { paySn })).msg).toBe('订单已支付，请勿重复支付')
    // an unpaid seeded order, by its number
    const unpaid = orders.mallOrders(ctx).ofUser(LI.uid).find((o) => o.status === 10 && !o.paySn)!
    expect((await call('/gmoms/app/auth/alipay/create/order/paystr', { orderSn: unpaid.orderSn, payOrigin: 'daizhifu' })).data).toMatch(/^demo-pay:/)
    // Orders are searched among the asking user's own, so LI's order number finds nothing for
    // WANG.
    expect((await call('/gmoms/app/auth/alipay/create/order/paystr', { orderSn: unpaid.orderSn }, WANG)).code).not.toBe(0)
  })
})
