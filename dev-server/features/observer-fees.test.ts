// @vitest-environment node
// The demo observer card fee through the shop's payments: one order per token, orders only
// for the user's own unpaid fee, pay strings refused for a paid order, and the settle that
// marks the fee paid.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { testContext } from '../lib/test-context'
import type { DemoUser } from '../lib/context'
import { observerFees } from '../lib/observer-fees'
import { PAY_PREFIX } from '../lib/shop-payments'
import * as observerFeesFeature from './observer-fees'
import { SEEDED_FEE } from './observer-fees'

/**
 * Two services, because the pay-type list is answered by main while the fee orders are answered by
 * shop, which `call` uses by default.
 */
const main = new Service('main')
const shop = new Service('shop')
const { ctx, users, reset } = testContext({ main, shop })
/**
 * LI has to be the first demo user: the reset seeds the fee for `ctx.users[0]`. WANG stands for a
 * signed-in user without a fee.
 */
const [LI, WANG] = users
const A = '/nuvwuye/app/auth/'

beforeAll(async () => {
  // With no observer list route on main, the feature's reset handler seeds `SEEDED_FEE`, which the
  // tests below rely on.
  observerFeesFeature.register(ctx)
  await shop.listen(0)
  await main.listen(0)
})
afterAll(async () => {
  await shop.close()
  await main.close()
})
// Settling marks the shared fee paid, so without a reset before each test the later orders would
// be refused.
beforeEach(reset)

async function call(path: string, opts: { method?: string; json?: unknown; query?: Record<string, string>; user?: DemoUser | null; server?: Service } = {}) {
  // An omitted user means LI, while null means no sign-in headers; `??` would wrongly turn null
  // into LI.
  const user = opts.user === undefined ? LI : opts.user
  const q = opts.query ? '?' + new URLSearchParams(opts.query) : ''
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (user) Object.assign(headers, { uid: user.uid, token: user.token })
  // The body stays undefined for a GET, since fetch throws on a GET with a body.
  const res = await fetch(`http://127.0.0.1:${(opts.server ?? shop).port}${path}${q}`, { method: opts.method ?? 'GET', headers, body: opts.json === undefined ? undefined : JSON.stringify(opts.json) })
  return res.json()
}
const token = async (user: DemoUser = LI) => (await call(A + 'order/sqmygcy/gbf/token', { user })).data as string
const create = (orderToken: string, risuuid = SEEDED_FEE.risuuid, user: DemoUser = LI) => call(A + 'order/sqmygcy/gbf/create', { method: 'POST', json: { risuuid, orderToken }, user })
const payString = (orderSn: string, provider: 'alipay' | 'wxpay' = 'wxpay', user: DemoUser = LI) => call(A + provider + '/sqmygcy/gbf/create/order/paystr', { query: { orderSn }, user })
/**
 * `t` is the pay token cut from a pay string, not the order token that `create` takes.
 */
const settle = (t: string, user: DemoUser = LI) => call('/demo/pay/settle', { method: 'POST', json: { token: t }, user })

describe('card-fee orders', () => {
  it('a token makes one order: the same token answers the same order', async () => {
    const t = await token()
    const first = await create(t)
    expect(first).toMatchObject({ code: 0, data: { payAmount: '50.00' } })
    expect(await create(t)).toEqual(first)
    // The fee is still unpaid, so a fresh token may open a second order for it.
    const other = await create(await token())
    expect(other.data.orderSn).not.toBe(first.data.orderSn)
  })

  // The requests are wrapped in functions because the table is built before `beforeAll` has
  // started the servers. In the last two rows the token belongs to the sender, so the refusal
  // comes from the fee lookup.
  it.each([
    ['without sign-in', async () => call(A + 'order/sqmygcy/gbf/create', { method: 'POST', json: { risuuid: SEEDED_FEE.risuuid, orderToken: await token() }, user: null }), '请先登录'],
    ['with the empty token', async () => create(''), '订单令牌无效，请返回后重新进入'],
    ["with another user's token", async () => create(await token(WANG)), '订单令牌无效，请返回后重新进入'],
    ["for another user's application", async () => create(await token(WANG), SEEDED_FEE.risuuid, WANG), '未找到需要交费的观察员申请'],
    ['for an application without fee', async () => create(await token(), 'ffffffffffffffffffffffffffffffff'), '未找到需要交费的观察员申请'],
  ])('refused %s', async (_n, send, msg) => {
    expect(await send()).toMatchObject({ code: expect.any(Number), msg })
  })
})

describe('paying', () => {
  async function orderSn() {
    return (await create(await token())).data.orderSn as string
  }

  it('the demo cashier shows the order and its settle marks the fee paid', async () => {
    const sn = await orderSn()
    const ps = await payString(sn, 'alipay')
    expect(ps.data.startsWith(PAY_PREFIX)).toBe(true)
    const t = ps.data.slice(PAY_PREFIX.length)
    expect((await call('/demo/pay/info', { query: { token: t } })).data).toEqual({ orderSn: sn, payAmount: '50.00', provider: 'alipay' })
    // WANG's refused attempt must leave the payment open, as LI settles the same token next.
    expect(await settle(t, WANG)).toMatchObject({ code: 1, msg: '支付信息不存在或已失效' })
    expect(await settle(t)).toMatchObject({ code: 0, data: { paid: true, orderSn: sn } })
    expect(observerFees(ctx).get(SEEDED_FEE.risuuid)?.paid).toEqual({ payType: 'alipay', payTypeMs: '支付宝支付', payAmount: '50.00', orderSn: sn })
    // once paid: no second settle, no pay string, no new order
    expect(await settle(t)).toMatchObject({ code: 1 })
    expect(await payString(sn)).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' })
    expect(await create(await token())).toMatchObject({ code: 1, msg: '证件费用已支付，请勿重复支付' })
  })

  // An order keeps no paid flag of its own: `find` reads it from the fee through `risuuid`.
  // Settling the second order therefore closes the older one as well.
  it('an older unpaid order of a paid fee is paid too', async () => {
    const older = await orderSn()
    const ps = await payString(await orderSn())
    await settle(ps.data.slice(PAY_PREFIX.length))
    expect(await payString(older)).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' })
  })

  it.each([
    ['an unknown order', '', 'wxpay', '订单不存在'],
    ["another user's order", 'other', 'wxpay', '订单不存在'],
  ] as const)('no pay string for %s', async (_n, which, provider, msg) => {
    const sn = await orderSn()
    // WANG asks for LI's real order and gets the same answer as for an unknown number, so the
    // reply doesn't reveal that the order exists.
    const r = which === 'other' ? await payString(sn, provider, WANG) : await payString('GBF000', provider)
    expect(r).toMatchObject({ code: 1, msg })
  })

  it('a reset makes the seeded fee unpaid again', async () => {
    const ps = await payString(await orderSn())
    await settle(ps.data.slice(PAY_PREFIX.length))
    // Called by hand because `beforeEach` ran before the settle; the new order below needs the fee
    // unpaid again.
    reset()
    expect(observerFees(ctx).get(SEEDED_FEE.risuuid)?.paid).toBeUndefined()
    expect(await create(await token())).toMatchObject({ code: 0 })
  })

  it('the main server lists the pay types with one the app never shows', async () => {
    const r = await call('/pub/morva/zauth/sqmygcy/gbf/detail/list/paytype', { method: 'POST', server: main })
    // Type and flag are joined, so 'alipay' with flag 1 gives 'alipay1' and one comparison checks
    // order, types and flags.
    expect(r.data.map((x: { ptype: string; enableflag: number }) => x.ptype + x.enableflag)).toEqual(['alipay1', 'wxpay1', 'unionpay1'])
  })
})
