// The demo shop's checkout: the order confirmation of the ticked cart rows or of one sku
// and count (the user's default address, the amounts, the points and a one-time order
// token), the order's creation (one order per seller, sharing one pay number; once per
// token, whatever amount the app sends: the confirmation's own amount counts; the ordered
// cart rows leave the cart), and the mall's pay strings of an unpaid order by its pay
// number or order number, with the amount taken from the orders (the amount sent is
// ignored). The demo cashier's settle moves the paid orders to 20.
import type { DemoContext, DemoUser } from '../lib/context'
import { shopFail, shopOk, shopRoutes } from '../lib/shop'
import { money, skuById, spuOf, type CatalogSku } from '../lib/mall-catalog'
import { addressOf, addressRow, defaultAddressOf } from './mall-addresses'
import { reduceOf, removeRows, tickedRows } from './mall-cart'
import { mallOrders } from './mall-orders'
import { DEMO_PAY_TYPES, shopPayments } from '../lib/shop-payments'

export type BuyType = 'cartBuy' | 'directBuy'

interface Line {
  sku: CatalogSku
  count: number
}

/** A confirmation handed out, by its token. */
interface Confirmation {
  uid: string
  buyType: BuyType
  lines: Line[]
  cents: number
  reduceCents: number
  /** the remark the creation sent */
  remark?: string
}

const O = '/gmoms/app/auth/order'
const EXPIRED = '订单信息已失效，请重新下单'
/** the mall's kind among the shop's payable orders */
export const MALL_KIND = 'mall'
const PAY_TYPE_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }
const pending = new WeakMap<DemoContext, Map<string, Confirmation>>()

function confirmationsOf(ctx: DemoContext): Map<string, Confirmation> {
  let m = pending.get(ctx)
  if (!m) pending.set(ctx, (m = new Map()))
  return m
}

/** The lines of a checkout from the cart: its ticked rows of known skus. */
export const cartLines = (ctx: DemoContext, uid: string): Line[] =>
  tickedRows(ctx, uid).flatMap((r) => {
    const sku = skuById(r.skuUuid)
    return sku ? [{ sku, count: r.count }] : []
  })

const centsOf = (lines: readonly Line[]) => lines.reduce((n, l) => n + l.sku.cents * l.count, 0)

/** The lines by seller: each seller's part becomes an order of its own. */
export function bySeller(lines: readonly Line[]): Line[][] {
  const sellers = [...new Set(lines.map((l) => l.sku.sellerUuid))]
  return sellers.map((s) => lines.filter((l) => l.sku.sellerUuid === s))
}

/**
 * The amounts of some lines, in cents: the goods, the reduction (the cart's rule, for each
 * seller's part) and what is paid; and the points the purchase earns.
 */
export function amountsOf(lines: readonly Line[]): { cents: number; reduceCents: number; payCents: number; points: number } {
  const cents = centsOf(lines)
  const reduceCents = bySeller(lines).reduce((n, part) => n + reduceOf(centsOf(part)), 0)
  return { cents, reduceCents, payCents: cents - reduceCents, points: lines.reduce((n, l) => n + l.sku.integration * l.count, 0) }
}

export function register(ctx: DemoContext) {
  const shop = shopRoutes(ctx)
  const orders = mallOrders(ctx)
  const payments = shopPayments(ctx)
  const confirmations = confirmationsOf(ctx)
  ctx.onReset(() => confirmations.clear())

  // a mall order is paid by its pay number (all the orders of one checkout) or its order number
  const named = (uid: string, key: string) => orders.ofUser(uid).filter((o) => o.orderSn === key || o.paySn === key)
  const refOf = (uid: string, key: string) => (orders.find(uid, key) ? { orderSn: key } : { paySn: key })
  payments.register(MALL_KIND, {
    payTypes: () => DEMO_PAY_TYPES,
    find(uid, key) {
      if (!named(uid, key).length) return undefined
      const open = orders.payable(uid, refOf(uid, key))
      return { orderSn: key, payAmount: open?.payAmount ?? '', paid: !open }
    },
    markPaid: (uid, key, row) => void orders.settle(uid, refOf(uid, key), PAY_TYPE_NAMES[row.ptype] ?? row.pname),
  })
  for (const ptype of ['alipay', 'wxpay']) {
    shop.get(`/gmoms/app/auth/${ptype}/create/order/paystr`, (req, user) => payments.payString(user, MALL_KIND, req.fields.paySn || req.fields.orderSn, ptype))
  }
  const picture = (sku: CatalogSku) => `${ctx.img.url}/pub/morva/mapi/img?id=${encodeURIComponent(sku.imgs[0])}&w=200&h=200`

  function confirmation(user: DemoUser, buyType: BuyType, lines: Line[]) {
    const a = amountsOf(lines)
    const orderToken = payments.newOrderToken(user)
    confirmations.set(orderToken, { uid: user.uid, buyType, lines, cents: a.cents, reduceCents: a.reduceCents })
    const address = defaultAddressOf(ctx, user.uid)
    return shopOk({
      items: lines.map((l) => ({
        skuUuid: l.sku.uuid,
        image: picture(l.sku),
        title: spuOf(l.sku).name,
        saleAttrs: l.sku.attrs.map(([, v]) => v),
        price: l.sku.price,
        count: l.count,
        hasStock: l.sku.kucun >= l.count,
      })),
      address: address ? addressRow(address) : null,
      total: money(a.cents),
      reduce: money(a.reduceCents),
      payPrice: money(a.payCents),
      totalIntegration: a.points,
      orderToken,
    })
  }

  shop.get(O + '/confirm/detail', (_req, user) => {
    const lines = cartLines(ctx, user.uid)
    return lines.length ? confirmation(user, 'cartBuy', lines) : shopFail('请先勾选要结算的商品')
  })

  shop.get(O + '/confirm/detail/signal', (req, user) => {
    const sku = skuById(req.fields.skuUuid ?? '')
    if (!sku) return shopFail('商品不存在或已下架')
    const count = Number(req.fields.number)
    if (!Number.isInteger(count) || count < 1) return shopFail('购买数量不正确')
    return confirmation(user, 'directBuy', [{ sku, count }])
  })

  shop.get(O + '/create', (req, user) => {
    const f = req.fields
    const c = confirmations.get(f.orderToken ?? '')
    // one order per token: the token's order once made, whatever is sent with it again
    const reply = payments.orderByToken(user, f.orderToken, MALL_KIND, () => {
      if (!c || c.uid !== user.uid || f.buyType !== c.buyType) return shopFail(EXPIRED)
      if (c.buyType === 'directBuy' && (f.skuUuid !== c.lines[0].sku.uuid || Number(f.number) !== c.lines[0].count)) return shopFail(EXPIRED)
      const address = addressOf(ctx, user.uid, f.addressUuid ?? '')
      if (!address) return shopFail('请选择收货人地址')
      const short = c.lines.find((l) => l.sku.kucun < l.count)
      if (short) return shopFail(`${spuOf(short.sku).name}库存不足`)
      const paySn = payments.orderSn('P')
      const receiver = { name: address.name, phone: address.phone, address: address.regionVal + ' ' + address.detailAddress }
      for (const part of bySeller(c.lines)) {
        const lines = part.map((l) => ({ skuUuid: l.sku.uuid, quantity: l.count }))
        orders.add(user.uid, { paySn, sellerUuid: part[0].sku.sellerUuid, lines, receiver, reduceCents: reduceOf(centsOf(part)) })
      }
      if (c.buyType === 'cartBuy') removeRows(ctx, user.uid, c.lines.map((l) => l.sku.uuid))
      c.remark = (f.remark ?? '').slice(0, 200)
      // the amount of the server's own confirmation, whatever payPrice says
      return { orderSn: paySn, payAmount: money(c.cents - c.reduceCents) }
    })
    const made = (reply as { code?: number; data?: { orderSn: string; payAmount: string } }).data
    return (reply as { code?: number }).code === 0 && made ? shopOk({ paySn: made.orderSn, payAmount: made.payAmount }) : reply
  })
}
