// @vitest-environment node
// The demo carts: amounts from the ticked rows only, counts refused above the stock or below
// one (the cart unchanged), each user's own cart, and adding to a row.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { testContext } from '../lib/test-context'
import type { DemoUser } from '../lib/context'
import { skuById } from '../lib/mall-catalog'
import * as cart from './mall-cart'

const shop = new Service('shop')
const { ctx, users, reset } = testContext({ shop, img: new Service('img'), files: new FileStore() })
const [LI, WANG] = users

// Registering adds the cart routes and the hook that empties the carts on a reset, so it must come
// before the first `reset`. Port 0 lets the system pick a free port, which `call` reads from
// `shop.port`.
beforeAll(async () => {
  cart.register(ctx)
  await shop.listen(0)
})
afterAll(() => shop.close())
// A reset drops every stored cart of this context; the next read of a cart seeds it again, so a
// test may change rows freely.
beforeEach(reset)

/**
 * The cart routes are all GET, so the fields travel in the query, where a number 0 arrives as the
 * text '0' that the tick routes compare with. Pass null, not undefined, to send no sign-in
 * headers: undefined would fall back to `LI`.
 */
async function call(p: string, fields: Record<string, string | number> = {}, user: DemoUser | null = LI) {
  const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`http://127.0.0.1:${shop.port}/gmcart/app/auth/${p}?${q}`, { headers: user ? { uid: user.uid, token: user.token } : {} })
  return res.json()
}
const view = async (user = LI) => (await call('cart', {}, user)).data

describe('the demo cart', () => {
  it('is seeded with three rows and sums the ticked ones, 10 yuan off per full 100', async () => {
    const c = await view()
    expect(c.items.map((i: { skuUuid: string; check: number; count: number }) => [i.skuUuid, i.check, i.count])).toEqual([
      ['sku-1-1', 1, 2],
      ['sku-5-1', 1, 1],
      ['sku-8-2', 0, 3],
    ])
    // 2 × 29.90 + 59.90 = 119.70, 10 off
    expect([c.totalAmout, c.reduce]).toEqual(['109.70', '10.00'])
    expect(c.items[0]).toMatchObject({ title: '红富士苹果', saleAttrs: ['2.5kg', '75mm'], price: '29.90' })
    // Unticking leaves the rows in the cart; only the sums drop to zero.
    expect((await call('check/all', { check: 0 })).code).toBe(0)
    expect(await view()).toMatchObject({ totalAmout: '0.00', reduce: '0.00' })
  })

  // One above `kucun` is the smallest count over the stock. 'x' becomes NaN, which fails the
  // whole-number check. The missing row is reported before its count is looked at.
  it.each([
    ['above the stock', { skuUuid: 'sku-1-1', number: skuById('sku-1-1')!.kucun + 1 }, cart.OVER_STOCK],
    ['zero', { skuUuid: 'sku-1-1', number: 0 }, cart.BAD_COUNT],
    ['not a number', { skuUuid: 'sku-1-1', number: 'x' }, cart.BAD_COUNT],
    ['a sku not in the cart', { skuUuid: 'sku-2-1', number: 1 }, cart.NOT_IN_CART],
  ])('refuses a count %s and keeps the cart', async (_n, fields, msg) => {
    const before = await view()
    expect(await call('change/itemcount', fields)).toEqual({ code: 1, msg })
    expect(await view()).toEqual(before)
  })

  it('keeps one cart per user and refuses a request without a signed-in user', async () => {
    // Clearing leaves an empty list stored for the user, so the next read does not seed it again.
    await call('clear/cart')
    expect((await view()).items).toEqual([])
    expect((await view(WANG)).items).toHaveLength(3)
    expect((await call('cart', {}, null)).code).not.toBe(0)
  })

  it('adds to the row of a sku, ticked, and new skus first; the ordered rows can be taken away', async () => {
    // The seeded row holds 3 unticked pieces; adding 2 makes 5 and ticks it.
    expect((await call('add/to/cart', { skuUuid: 'sku-8-2', number: 2 })).code).toBe(0)
    expect((await call('add/to/cart', { skuUuid: 'sku-2-1', number: 1 })).code).toBe(0)
    expect(await call('add/to/cart', { skuUuid: 'nope', number: 1 })).toEqual({ code: 1, msg: cart.NO_SUCH_GOODS })
    expect(cart.cartRows(ctx, LI.uid).map((r) => [r.skuUuid, r.count, r.check])).toEqual([
      ['sku-2-1', 1, 1],
      ['sku-1-1', 2, 1],
      ['sku-5-1', 1, 1],
      ['sku-8-2', 5, 1],
    ])
    // All four rows are ticked by now, so the first two in cart order, sku-2-1 and sku-1-1, are
    // removed.
    cart.removeRows(ctx, LI.uid, cart.tickedRows(ctx, LI.uid).slice(0, 2).map((r) => r.skuUuid))
    expect(cart.cartRows(ctx, LI.uid).map((r) => r.skuUuid)).toEqual(['sku-5-1', 'sku-8-2'])
  })

  it('keeps the carts of another set of servers apart', async () => {
    // Carts are keyed by context first and uid second, so the same uid has separate rows in each.
    const other = testContext({ shop: new Service('shop'), img: new Service('img'), files: new FileStore() })
    cart.register(other.ctx)
    expect((await call('add/to/cart', { skuUuid: 'sku-2-1', number: 1 })).code).toBe(0)
    expect(cart.cartRows(other.ctx, LI.uid).map((r) => r.skuUuid)).toEqual(['sku-1-1', 'sku-5-1', 'sku-8-2'])
    cart.removeRows(other.ctx, LI.uid, ['sku-1-1'])
    // This reset empties only the other context's carts; the added sku-2-1 must survive here.
    other.reset()
    expect(cart.cartRows(ctx, LI.uid).map((r) => r.skuUuid)).toEqual(['sku-2-1', 'sku-1-1', 'sku-5-1', 'sku-8-2'])
  })
})
