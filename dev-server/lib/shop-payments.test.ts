// @vitest-environment node
// The shop's payments over a kind of its own: a pay string only for a provider the kind's
// list offers, and the settle only once, by the user whose pay string it is.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from './service'
import { testContext } from './test-context'
import type { DemoUser } from './context'
import { shopPayments, DEMO_PAY_TYPES, PAY_PREFIX } from './shop-payments'

/**
 * Tests the payments with pay strings made by direct calls and the cashier reached by real HTTP on
 * a free port. The registered kind knows a single order, T1 of LI, and the paid set is its whole
 * payment state: markPaid adds to it, find reads it, and beforeEach empties it.
 */
const shop = new Service('shop')
const { ctx, users, reset } = testContext({ shop, main: new Service('main') })
const [LI, WANG] = users
const paid = new Set<string>()
const pay = shopPayments(ctx)

beforeAll(async () => {
  pay.register('test', {
    // Copies the wxpay row with enableflag 0, so that the shared DEMO_PAY_TYPES stays as it is.
    payTypes: () => DEMO_PAY_TYPES.map((r) => (r.ptype === 'wxpay' ? { ...r, enableflag: 0 } : r)),
    find: (uid, orderSn) => (uid === LI.uid && orderSn === 'T1' ? { orderSn, payAmount: '9.90', paid: paid.has(orderSn) } : undefined),
    markPaid: (_uid, orderSn) => void paid.add(orderSn),
  })
  await shop.listen(0)
})
afterAll(() => shop.close())
// The kind is registered only once, in beforeAll, and outlasts this, because the payments' own
// reset hook clears tokens and not kinds.
beforeEach(() => {
  reset()
  paid.clear()
})

const cashier = async (path: string, token: string, user: DemoUser = LI) => {
  const res = await fetch(`http://127.0.0.1:${shop.port}/demo/pay/${path}` + (path === 'info' ? '?token=' + token : ''), { method: path === 'settle' ? 'POST' : 'GET', headers: { uid: user.uid, token: user.token, 'Content-Type': 'application/json' }, body: path === 'settle' ? JSON.stringify({ token }) : undefined })
  return res.json()
}

describe('pay strings and the demo cashier', () => {
  it.each([
    ['a provider the list offers', 'alipay', 0],
    ['a provider the list does not enable', 'wxpay', 1],
    ['a provider the list names and the app never shows', 'unionpay', 0],
    ['a provider the list does not name', 'paypal', 1],
  ])('%s', (_n, ptype, code) => {
    expect(pay.payString(LI, 'test', 'T1', ptype)).toMatchObject({ code })
  })

  it('settles once, for the user whose pay string it is', async () => {
    const ps = pay.payString(LI, 'test', 'T1', 'alipay') as { data: string }
    const token = ps.data.slice(PAY_PREFIX.length)
    expect(await cashier('info', token)).toMatchObject({ code: 0, data: { orderSn: 'T1', payAmount: '9.90', provider: 'alipay' } })
    // WANG's refused look leaves the token in place, which the settle by LI on the next line
    // relies on.
    expect(await cashier('info', token, WANG)).toMatchObject({ code: 1 })
    expect(await cashier('settle', token)).toMatchObject({ code: 0, data: { paid: true } })
    // Refused because the first settle deleted the token. The new pay string below is refused for
    // another reason: the order itself now counts as paid.
    expect(await cashier('settle', token)).toMatchObject({ code: 1 })
    expect(pay.payString(LI, 'test', 'T1', 'alipay')).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' })
  })
})
