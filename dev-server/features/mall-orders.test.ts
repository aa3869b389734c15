// @vitest-environment node
// The demo shop's orders: each user's own orders by tab and page, cancel and receipt only
// of the user's own order in the right state, after-sale applications only for an open
// line and once while one is in progress, and the store the checkout and payment use.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { testContext } from '../lib/test-context'
import type { DemoUser } from '../lib/context'
import * as orders from './mall-orders'

const shop = new Service('shop')
const { ctx, users, reset } = testContext({ shop, img: new Service('img'), files: new FileStore() })
const [LI, WANG] = users
/**
 * The store is made on first use and kept per context, so the handlers registered later work on
 * this same store. Tests can therefore change state over HTTP and read it here.
 */
const store = orders.mallOrders(ctx)

beforeAll(async () => {
  orders.register(ctx)
  await shop.listen(0)
})
afterAll(() => shop.close())
beforeEach(reset)

const O = '/gmoms/app/auth/order'
/**
 * The fields go into the query even for a POST, and giving `json` is what makes the call a POST.
 * Pass null as the user to send no login headers, since undefined falls back to LI.
 */
async function call(p: string, fields: Record<string, string | number> = {}, user: DemoUser | null = LI, json?: unknown) {
  const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (user) Object.assign(headers, { uid: user.uid, token: user.token })
  const res = await fetch(`http://127.0.0.1:${shop.port}${p}?${q}`, { method: json ? 'POST' : 'GET', headers, body: json ? JSON.stringify(json) : undefined })
  return res.json()
}
const list = (status: number, pageNo = 1, user = LI) => call(O + '/list/bystatus', { status, pageNo, pageSize: 10 }, user)
/**
 * Answers the stored order itself, not a copy, so a test sees a status change on it without
 * looking it up again. The seeds hold every status asked for here, which is why the result is
 * taken as present.
 */
const firstOf = (status: number, user = LI) => store.ofUser(user.uid).find((o) => o.status === status)!
const apply = (orderItemUuid: string, reason = orders.REASONS[2], user = LI) => call(O + '/apply/shouhou', {}, user, { orderItemUuid, reason, miaoshu: '' })

describe('lists', () => {
  it('the tabs, and all 23 orders over three pages of the first tab', async () => {
    expect((await call(O + '/tab/status/list')).data.map((t: { status: number }) => t.status)).toEqual([0, 10, 30, 20, 40])
    const pages = await Promise.all([1, 2, 3].map((n) => list(0, n)))
    // 23 seeded orders at 10 a page make pages of 10, 10 and 3.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3])
    const row = pages[0].data[0]
    // An order without a courier has no `kuaidi`, because JSON drops undefined fields; the
    // expected keys allow for both cases.
    expect(Object.keys(row).sort()).toEqual(['goods', 'kuaidi', 'order'].filter((k) => k !== 'kuaidi' || row.kuaidi))
  })

  it("a tab lists only its status; another user's orders are not listed; no headers, no orders", async () => {
    const shipped = (await list(30)).data
    // The seeds hold five orders with status 30, and each has a courier track, so each row must
    // carry `kuaidi`.
    expect(shipped.length).toBe(5)
    expect(shipped.every((r: { order: { status: number }; kuaidi?: unknown }) => r.order.status === 30 && r.kuaidi)).toBe(true)
    // This compares the first ten orders of each user by their numbers, which contain digits
    // worked out from the uid.
    const mine = new Set((await list(0)).data.map((r: { order: { orderSn: string } }) => r.order.orderSn))
    expect((await list(0, 1, WANG)).data.some((r: { order: { orderSn: string } }) => mine.has(r.order.orderSn))).toBe(false)
    expect((await call(O + '/list/bystatus', { status: 0 }, null)).code).not.toBe(0)
  })
})

describe('cancel and receipt', () => {
  // The columns are the name, the path, the status the order starts in, the caller, 0 for success
  // or 1 for refusal, and the status expected afterwards. A refused call must leave the starting
  // status as it was.
  it.each([
    ['cancel an unpaid order', '/cancel/byOrderSn', 10, LI, 0, orders.CANCELLED],
    ['cancel a paid order', '/cancel/byOrderSn', 20, LI, 1, 20],
    ["cancel another user's order", '/cancel/byOrderSn', 10, WANG, 1, 10],
    ['confirm a shipped order', '/shouhuo/shoudong/confirm', 30, LI, 0, 40],
    ['confirm an unpaid order', '/shouhuo/shoudong/confirm', 10, LI, 1, 10],
    ["confirm another user's order", '/shouhuo/shoudong/confirm', 30, WANG, 1, 30],
  ])('%s', async (_n, path, from, user, code, to) => {
    // The order is LI's in every row, also where WANG calls, so those rows check that the lookup
    // stays within the caller's own orders.
    const o = firstOf(from)
    const r = await call(O + path, { orderSn: o.orderSn }, user)
    expect(r.code === 0 ? 0 : 1).toBe(code)
    expect(o.status).toBe(to)
  })
})

describe('after-sale applications', () => {
  const received = () => store.ofUser(LI.uid).filter((o) => o.status === 40)
  // The line is given as a function so that it is looked up inside the test, after the reset, and
  // not while the table is being built.
  it.each([
    ['a received order still open', () => received()[0].lines[0].uuid, orders.REASONS[2], 0],
    ['a received order closed', () => received().find((o) => o.closeShouhouFlag === 1)!.lines[0].uuid, orders.REASONS[0], 1],
    ['an overdue paid order', () => store.ofUser(LI.uid).find((o) => o.yujiFahuoChaoshFlag === 1)!.lines[0].uuid, orders.REASONS[1], 0],
    ['a paid order on time', () => store.ofUser(LI.uid).find((o) => o.status === 20 && !o.yujiFahuoChaoshFlag)!.lines[0].uuid, orders.REASONS[1], 1],
    ['a shipped order', () => firstOf(30).lines[0].uuid, orders.REASONS[1], 1],
    ['a reason not offered', () => received()[0].lines[0].uuid, '其他', 1],
    ['a line of an order in progress', () => store.afterSales(LI.uid).find((a) => a.status === 1)!.orderItemUuid, orders.REASONS[3], 1],
  ])('%s', async (_n, line, reason, code) => {
    // The length is kept as a number because the store hands out its live list, which would grow
    // along with the application.
    const before = store.afterSales(LI.uid).length
    const r = await apply(line(), reason)
    expect(r.code === 0 ? 0 : 1).toBe(code)
    expect(store.afterSales(LI.uid).length).toBe(before + (code === 0 ? 1 : 0))
  })

  it("a second application for the same line is refused; another user cannot apply for the line", async () => {
    const id = received()[0].lines[0].uuid
    expect((await apply(id, orders.REASONS[2], WANG)).code).not.toBe(0)
    expect((await apply(id)).code).toBe(0)
    expect(await apply(id)).toMatchObject({ msg: '该商品已申请售后' })
    const records = (await call(O + '/shouhou/detail/list')).data
    // The new application is put in front of the seeded ones with statuses 1, 2 and 3. Index 2 is
    // then the refunded record, which shows an amount, and index 3 the refused one, which shows a
    // note.
    expect(records.map((r: { status: number }) => r.status)).toEqual([1, 1, 2, 3])
    expect(records[2].returnAmount).toBeTruthy()
    expect(records[3].handleNote).toBeTruthy()
  })
})

describe('the store of the checkout and the payment', () => {
  it('an added order is payable by its pay number with its amount, and settled once', () => {
    const a = store.add(LI.uid, { paySn: 'P1', lines: [{ skuUuid: 'sku-1-1', quantity: 2 }], receiver: { name: '李明', phone: '1', address: 'x' } })
    store.add(LI.uid, { paySn: 'P1', lines: [{ skuUuid: 'sku-2-1', quantity: 1 }], receiver: { name: '李明', phone: '1', address: 'x' } })
    // A pay number is searched only among the caller's own orders, so WANG finds nothing under it.
    expect(store.payable(WANG.uid, { paySn: 'P1' })).toBeUndefined()
    const due = store.payable(LI.uid, { paySn: 'P1' })!
    expect(due.orders.length).toBe(2)
    // Two of sku-1-1 at 2990 cents and one of sku-2-1 at 3980 make 9960 cents, so "99.60".
    expect(due.payAmount).toBe(((2 * 2990 + 3980) / 100).toFixed(2))
    expect(store.payable(LI.uid, { orderSn: a.orderSn })!.payAmount).toBe('59.80')
    expect(store.settle(LI.uid, { orderSn: a.orderSn }, '支付宝')).toBe(true)
    expect(a.status).toBe(20)
    // Nothing unpaid is left under this order number, so a second settlement moves nothing and
    // answers false.
    expect(store.settle(LI.uid, { orderSn: a.orderSn }, '支付宝')).toBe(false)
    // Settling by order number paid one of the two orders, so the shared pay number still names
    // the other.
    expect(store.payable(LI.uid, { paySn: 'P1' })!.orders.length).toBe(1)
    // An empty reference must name no order, not all of them.
    expect(store.payable(LI.uid, {})).toBeUndefined()
  })
})
