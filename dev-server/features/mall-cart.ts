// The demo shop's carts: one per user, seeded with three rows (one not ticked, one of a
// single piece). The server computes the total and the reduction of the ticked rows (10 yuan
// off for every full 100) and refuses a count above the sku's stock. The cart state is
// exported for the features that order from it or add to it.
import type { DemoContext } from '../lib/context'
import { shopFail, shopOk, shopRoutes } from '../lib/shop'
import { money, skuById, spuOf, type CatalogSku } from '../lib/mall-catalog'

export interface CartRow {
  skuUuid: string
  count: number
  check: 0 | 1
}

const SEED: CartRow[] = [
  { skuUuid: 'sku-1-1', count: 2, check: 1 },
  { skuUuid: 'sku-5-1', count: 1, check: 1 },
  { skuUuid: 'sku-8-2', count: 3, check: 0 },
]

export const OVER_STOCK = '超出库存'
export const NO_SUCH_GOODS = '商品不存在'
export const NOT_IN_CART = '购物车中没有该商品'
export const BAD_COUNT = '数量不正确'

/** The carts of each set of servers, by uid. */
const carts = new WeakMap<DemoContext, Map<string, CartRow[]>>()

function cartsOf(ctx: DemoContext): Map<string, CartRow[]> {
  let m = carts.get(ctx)
  if (!m) carts.set(ctx, (m = new Map()))
  return m
}

/** The user's cart rows (seeded on first use after a reset); the list itself, to change in place. */
export function cartRows(ctx: DemoContext, uid: string): CartRow[] {
  const m = cartsOf(ctx)
  let rows = m.get(uid)
  if (!rows) m.set(uid, (rows = SEED.map((r) => ({ ...r }))))
  return rows
}

/** The ticked rows, in cart order: what a checkout from the cart orders. */
export const tickedRows = (ctx: DemoContext, uid: string): CartRow[] => cartRows(ctx, uid).filter((r) => r.check === 1)

/** Removes the rows of these skus (the ordered ones). */
export function removeRows(ctx: DemoContext, uid: string, skuUuids: string[]): void {
  const rows = cartRows(ctx, uid)
  const keep = rows.filter((r) => !skuUuids.includes(r.skuUuid))
  rows.splice(0, rows.length, ...keep)
}

/** A count is accepted when it is a whole number from 1 to the sku's stock. */
function countError(sku: CatalogSku, count: number): string | undefined {
  if (!Number.isInteger(count) || count < 1) return BAD_COUNT
  if (count > sku.kucun) return OVER_STOCK
  return undefined
}

/** Adds pieces of a sku (ticked; to its row when it has one); an error text when refused. */
export function addToCart(ctx: DemoContext, uid: string, skuUuid: string, number: number): string | undefined {
  const sku = skuById(skuUuid)
  if (!sku) return NO_SUCH_GOODS
  const rows = cartRows(ctx, uid)
  const row = rows.find((r) => r.skuUuid === skuUuid)
  if (!Number.isInteger(number) || number < 1) return BAD_COUNT
  const error = countError(sku, (row?.count ?? 0) + number)
  if (error) return error
  if (row) {
    row.count += number
    row.check = 1
  } else rows.unshift({ skuUuid, count: number, check: 1 })
  return undefined
}

/** The reduction of a total, in cents: 10 yuan for every full 100. */
export const reduceOf = (cents: number): number => Math.floor(cents / 10000) * 1000

/** The cart as the app reads it, its amounts computed from the ticked rows. */
export function cartView(ctx: DemoContext, uid: string, imgBase: string) {
  const rows = cartRows(ctx, uid)
  let cents = 0
  const items = rows.flatMap((r) => {
    const sku = skuById(r.skuUuid)
    if (!sku) return []
    if (r.check) cents += sku.cents * r.count
    return [
      {
        skuUuid: sku.uuid,
        check: r.check,
        count: r.count,
        price: sku.price,
        title: spuOf(sku).name,
        saleAttrs: sku.attrs.map(([, v]) => v),
        image: `${imgBase}/pub/morva/mapi/img?id=${encodeURIComponent(sku.imgs[0])}&w=200&h=200`,
      },
    ]
  })
  const reduce = reduceOf(cents)
  return { items, totalAmout: money(cents - reduce), reduce: money(reduce) }
}

const tick = (v: string | undefined): 0 | 1 | undefined => (v === '1' ? 1 : v === '0' ? 0 : undefined)

export function register(ctx: DemoContext) {
  const shop = shopRoutes(ctx)
  const C = '/gmcart/app/auth/'
  ctx.onReset(() => cartsOf(ctx).clear())

  shop.get(C + 'cart', (_req, u) => shopOk(cartView(ctx, u.uid, ctx.img.url)))
  shop.get(C + 'add/to/cart', (req, u) => {
    const error = addToCart(ctx, u.uid, req.fields.skuUuid ?? '', Number(req.fields.number))
    return error ? shopFail(error) : shopOk()
  })
  shop.get(C + 'check/item', (req, u) => {
    const row = cartRows(ctx, u.uid).find((r) => r.skuUuid === req.fields.skuUuid)
    const check = tick(req.fields.check)
    if (!row) return shopFail(NOT_IN_CART)
    if (check === undefined) return shopFail('参数错误')
    row.check = check
    return shopOk()
  })
  shop.get(C + 'check/all', (req, u) => {
    const check = tick(req.fields.check)
    if (check === undefined) return shopFail('参数错误')
    for (const r of cartRows(ctx, u.uid)) r.check = check
    return shopOk()
  })
  shop.get(C + 'change/itemcount', (req, u) => {
    const row = cartRows(ctx, u.uid).find((r) => r.skuUuid === req.fields.skuUuid)
    const sku = skuById(req.fields.skuUuid ?? '')
    if (!row || !sku) return shopFail(NOT_IN_CART)
    const count = Number(req.fields.number)
    const error = countError(sku, count)
    if (error) return shopFail(error)
    row.count = count
    return shopOk()
  })
  shop.get(C + 'delete/item', (req, u) => {
    const rows = cartRows(ctx, u.uid)
    if (!rows.some((r) => r.skuUuid === req.fields.skuUuid)) return shopFail(NOT_IN_CART)
    removeRows(ctx, u.uid, [req.fields.skuUuid ?? ''])
    return shopOk()
  })
  shop.get(C + 'clear/cart', (_req, u) => {
    cartRows(ctx, u.uid).splice(0)
    return shopOk()
  })
}
