// @vitest-environment node
// The demo property fees: bills only of the account's verified owners, the search by ID
// number, orders whose cash-back the server works out (capped at the fee, the client's
// figure ignored), and the settle that moves the bill to the paid bills and uses the points.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { testContext, readSeed, shopCaller } from '../lib/test-context'
import type { DemoUser } from '../lib/context'
import { FileStore } from '../lib/files'
import { PAY_PREFIX } from '../lib/shop-payments'
import * as collection from './collection'
import * as owners from './owners'
import * as mallPoints from './mall-points'
import * as propertyFees from './property-fees'

const main = new Service('main')
const shop = new Service('shop')
const { ctx, users, reset } = testContext({ main, shop, img: new Service('img'), data: new Service('data'), files: new FileStore() })
/**
 * LI is the default user of both request helpers below. WANG serves as an account that gets no
 * bills back.
 */
const [LI, WANG] = users
const seed = readSeed('property-fees')
/**
 * Positions in the seed matter here: the first three bills are unpaid and the next three paid, all
 * of LI's owners, while the seventh belongs to an owner not verified under LI. Reordering the seed
 * breaks these names.
 */
const [FEE120, FEE86, FEE_SMALL, PAID_ALI] = seed.bills
const OTHERS = seed.bills[6]
const Z = '/pub/morva/zauth/'
const A = '/nuvwuye/app/auth/'

beforeAll(async () => {
  collection.register(ctx)
  owners.register(ctx)
  mallPoints.register(ctx)
  propertyFees.register(ctx)
  // Port 0 lets the system pick a free port, so the request helpers read the port at call time,
  // after both servers are listening.
  await shop.listen(0)
  await main.listen(0)
})
afterAll(async () => {
  await shop.close()
  await main.close()
})
// The fee feature fills its bills from the seed only in its reset callback, so this both loads
// them for the first test and undoes the payments of the test before.
beforeEach(reset)

/**
 * Answers the parsed body without looking at the HTTP status; refusals are told apart by the
 * `status` field inside it.
 */
async function mainPost(path: string, fields: Record<string, string> = {}, user: DemoUser = LI) {
  const res = await fetch(`http://127.0.0.1:${main.port}${Z}${path}`, {
    method: 'POST',
    headers: { uid: user.uid, token: user.token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}
const shopCall = shopCaller(shop, { user: LI })
/**
 * Keeps the order of the answer, so comparing with toEqual checks the sequence of the bills as
 * well as which ones are there.
 */
const uuids = (r: { data: { uuid: string }[] }) => r.data.map((b) => b.uuid)
const usable = async () => (await shopCall('/gmums/app/auth/integration/detail/list/family/keyong')).data as { uuid: string; changeCount: number }[]

/**
 * Runs the whole payment in its required order: an order token, the order made with it, the pay
 * string for that order number, then the cashier's settle. `integration` is the client's own
 * cash-back figure, which the order route never reads.
 */
async function payBill(wwduuid: string, integrationUuids: string, integration: unknown = 0) {
  const token = (await shopCall(A + 'order/token')).data
  const order = await shopCall(A + 'order/create', { json: { wwduuid, orderToken: token, integration, integrationUuids } })
  const ps = await shopCall(A + 'alipay/create/order/paystr', { query: { orderSn: order.data.orderSn } })
  // The pay string is PAY_PREFIX followed by the cashier's token, so cutting the prefix off leaves
  // what the settle expects.
  const settled = await shopCall('/demo/pay/settle', { json: { token: ps.data.slice(PAY_PREFIX.length) } })
  return { order, settled }
}

describe('bills', () => {
  it('lists the verified owners\' unpaid and paid bills, and nobody else\'s', async () => {
    expect(uuids(await mainPost('wuyefei/detail/list/byyvduid'))).toEqual([FEE120.uuid, FEE86.uuid, FEE_SMALL.uuid])
    expect(uuids(await mainPost('wuyefei/detail/list/payed'))).toEqual([PAID_ALI.uuid, seed.bills[4].uuid, seed.bills[5].uuid])
    expect(await mainPost('wuyefei/detail/list/byyvduid', {}, WANG)).toMatchObject({ status: 0, data: [] })
    // A foreign bill gets the same answer as an unknown one, because the lookup searches only the
    // bills of the account's verified owners.
    expect(await mainPost('wuyefei/detail/signal', { wwduuid: OTHERS.uuid })).toMatchObject({ status: 1, statusText: '账单不存在' })
  })

  it.each([
    ['a verified number', FEE120.sfzh, { status: 0, data: expect.arrayContaining([expect.objectContaining({ uuid: FEE120.uuid })]) }],
    ["another owner's number", OTHERS.sfzh, { status: 0, data: [] }],
    ['an empty text', '', { status: 1, statusText: '请输入正确的身份证号' }],
    ['a malformed number', '11010519880512', { status: 1, statusText: '请输入正确的身份证号' }],
  ])('the search with %s', async (_n, sfzh, expected) => {
    // The format check comes first: 14 digits fail it, since 17 digits plus a digit or X are
    // needed. A well-formed number of another owner passes it but yields an empty list with status
    // 0, not an error.
    expect(await mainPost('wuyefei/detail/list/bysfzh', { sfzh })).toMatchObject(expected)
  })
})

describe('paying a bill', () => {
  it('the cash-back is the chosen usable rows, each once, capped at the fee; the settle moves the bill and uses the points', async () => {
    const rows = await usable()
    const ids = rows.map((r) => r.uuid)
    // 30 + 12 + 0.1 + 8.25 + 0.5, one id twice, one unknown, and the client's own figure ignored
    const { order, settled } = await payBill(FEE86.uuid, [...ids, ids[0], 'ffff'].join(',') + ',', '999.00')
    // The cash-back is not taken off the price: the order is for the full fee of 86.50.
    expect(order.data.payAmount).toBe('86.50')
    expect(settled).toMatchObject({ code: 0, data: { paid: true } })
    const paid = (await mainPost('wuyefei/detail/signal', { wwduuid: FEE86.uuid })).data
    // The five rows add up to 50.85, below the fee, so no cap applies. Counting the repeated id
    // twice or believing the client's 999.00 would give another amount.
    expect(paid).toMatchObject({ provider: 'alipay', outtradeno: order.data.orderSn, jffanxianflag: 0, transAmount: '50.85' })
    expect(uuids(await mainPost('wuyefei/detail/list/byyvduid'))).not.toContain(FEE86.uuid)
    expect(uuids(await mainPost('wuyefei/detail/list/payed'))).toContain(FEE86.uuid)
    expect(await usable()).toEqual([])
    expect((await shopCall('/gmums/app/auth/integration/total/count/family/keyong')).data).toBe(0)
  })

  it('lists the points used on a fee at the head of the points history', async () => {
    const [own, family] = await usable()
    await payBill(FEE86.uuid, [own.uuid, family.uuid].join(','))
    const history = (await shopCall('/gmums/app/auth/integration/page/detail/list', { query: { pageNo: 1, pageSize: 3 } })).data
    expect(history.slice(0, 2)).toEqual([
      expect.objectContaining({ sourceType: '物业费抵扣', changeCount: -own.changeCount, useMiaoshu: '分(已使用)' }),
      expect.objectContaining({ sourceType: '物业费抵扣', changeCount: -family.changeCount }),
    ])
    // Only two points rows were spent, so the third entry must be an older one; a third deduction
    // here would mean a row was booked twice.
    expect(history[2].sourceType).not.toBe('物业费抵扣')
  })

  it('caps the cash-back at a small fee', async () => {
    // All the usable rows together are worth 50.85, so the smaller of that and the fee, 6.80,
    // becomes the cash-back.
    const ids = (await usable()).map((r) => r.uuid).join(',')
    const { order } = await payBill(FEE_SMALL.uuid, ids)
    expect(order.data.payAmount).toBe('6.80')
    expect((await mainPost('wuyefei/detail/signal', { wwduuid: FEE_SMALL.uuid })).data.transAmount).toBe('6.80')
  })

  it.each([
    ['a paid bill', PAID_ALI.uuid, '该账单已交费，请勿重复支付'],
    ["another owner's bill", OTHERS.uuid, '账单不存在'],
    ['no bill', '', '账单不存在'],
  ])('no order for %s', async (_n, wwduuid, msg) => {
    // A fresh token for each case leaves the bill itself as the reason for the refusal. The paid
    // bill is found and gets its own message; the foreign and empty ids are simply not found.
    const token = (await shopCall(A + 'order/token')).data
    expect(await shopCall(A + 'order/create', { json: { wwduuid, orderToken: token, integration: 0, integrationUuids: '' } })).toMatchObject({ code: 1, msg })
  })
})
