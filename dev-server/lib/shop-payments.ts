// The demo shop server's payments, shared by every payable order kind (property fees, the
// observer card fee, the mall's orders): order tokens (one order per token), pay strings
// "demo-pay:<token>" for an unpaid order of the user with a provider that the kind's
// pay-type list offers, and the demo cashier's /demo/pay/info and /demo/pay/settle, which
// mark the order paid as a provider's notification would. A kind registers how to find an
// order of a user by its number, its amount, and how to mark it paid.
import crypto from 'node:crypto'
import type { DemoContext, DemoUser } from './context'
import { ok, fail, type DemoRequest, type Handler, type Reply } from './service'
import { shopOk, shopFail, shopRoutes } from './shop'

/** A row of a pay-type list of the demo main server. */
export interface PayTypeRow {
  uuid: string
  ptype: string
  pname: string
  tip: string
  enableflag: number
}

/** The pay types the demo main server lists for every kind: Alipay, WeChat Pay and one the app never shows. */
export const DEMO_PAY_TYPES: readonly PayTypeRow[] = [
  { uuid: '5f0c1a2b3c4d4e5f8a9b0c1d2e3f4a01', ptype: 'alipay', pname: '支付宝支付', tip: '推荐', enableflag: 1 },
  { uuid: '5f0c1a2b3c4d4e5f8a9b0c1d2e3f4a02', ptype: 'wxpay', pname: '微信支付', tip: '', enableflag: 1 },
  { uuid: '5f0c1a2b3c4d4e5f8a9b0c1d2e3f4a03', ptype: 'unionpay', pname: '银联支付', tip: '', enableflag: 1 },
]

export interface PayableOrder {
  orderSn: string
  /** as the server writes it */
  payAmount: string
  paid: boolean
}

export interface PayableKind {
  /** the pay types this kind's list offers */
  payTypes(): readonly PayTypeRow[]
  /** the user's order of that number */
  find(uid: string, orderSn: string): PayableOrder | undefined
  /** what a provider's notification of the payment does */
  markPaid(uid: string, orderSn: string, payType: PayTypeRow): void
}

/** What an order creation answers. */
export interface CreatedOrder {
  orderSn: string
  payAmount: string
}

export const PAY_PREFIX = 'demo-pay:'

export interface ShopPayments {
  register(kind: string, payable: PayableKind): void
  /** a new order token of the user */
  newOrderToken(user: DemoUser): string
  /**
   * The order of a token: the one it made already, else the one `make` makes now (or
   * make's refusal); a token that is not the user's is refused.
   */
  orderByToken(user: DemoUser, token: unknown, kind: string, make: () => CreatedOrder | Reply): Reply
  /** the pay string of the user's unpaid order with a provider the kind offers */
  payString(user: DemoUser, kind: string, orderSn: unknown, ptype: string): Reply
  /** a new order number */
  orderSn(prefix: string): string
}

const all = new WeakMap<DemoContext, ShopPayments>()
const token = () => crypto.randomBytes(16).toString('hex')

/** The payments of a set of demo servers; the first call sets up the cashier's routes. */
export function shopPayments(ctx: DemoContext): ShopPayments {
  const known = all.get(ctx)
  if (known) return known
  const kinds = new Map<string, PayableKind>()
  const orderTokens = new Map<string, { uid: string; kind?: string; order?: CreatedOrder }>()
  const payTokens = new Map<string, { uid: string; kind: string; orderSn: string; ptype: string }>()
  let serial = 0
  ctx.onReset(() => {
    orderTokens.clear()
    payTokens.clear()
    serial = 0
  })

  const payments: ShopPayments = {
    register: (kind, payable) => void kinds.set(kind, payable),
    newOrderToken(user) {
      const t = token()
      orderTokens.set(t, { uid: user.uid })
      return t
    },
    orderByToken(user, t, kind, make) {
      const held = typeof t === 'string' ? orderTokens.get(t) : undefined
      if (!held || held.uid !== user.uid) return shopFail('订单令牌无效，请返回后重新进入')
      if (held.order) return held.kind === kind ? shopOk(held.order) : shopFail('订单令牌已使用')
      const made = make()
      if (!isCreated(made)) return made
      Object.assign(held, { kind, order: made })
      return shopOk(made)
    },
    payString(user, kind, orderSn, ptype) {
      const order = typeof orderSn === 'string' && orderSn ? kinds.get(kind)?.find(user.uid, orderSn) : undefined
      if (!order) return shopFail('订单不存在')
      if (order.paid) return shopFail('订单已支付，请勿重复支付')
      if (!offered(kind, ptype)) return shopFail('暂不支持该支付方式')
      const t = token()
      payTokens.set(t, { uid: user.uid, kind, orderSn: order.orderSn, ptype })
      return shopOk(PAY_PREFIX + t)
    },
    orderSn(prefix) {
      serial++
      return prefix + '2027010112' + String(serial).padStart(6, '0')
    },
  }

  const offered = (kind: string, ptype: string) => !!kinds.get(kind)?.payTypes().some((r) => r.ptype === ptype && r.enableflag === 1)

  /** The order a pay token of the user stands for. */
  function byPayToken(user: DemoUser, req: DemoRequest) {
    const t = payTokens.get(String(req.fields.token ?? ''))
    if (!t || t.uid !== user.uid) return undefined
    const kind = kinds.get(t.kind)
    const order = kind?.find(user.uid, t.orderSn)
    return kind && order ? { t, kind, order } : undefined
  }

  const shop = shopRoutes(ctx)
  shop.get('/demo/pay/info', (req, user) => {
    const hit = byPayToken(user, req)
    if (!hit) return shopFail('支付信息不存在或已失效')
    return shopOk({ orderSn: hit.order.orderSn, payAmount: hit.order.payAmount, provider: hit.t.ptype })
  })
  shop.post('/demo/pay/settle', (req, user) => {
    const hit = byPayToken(user, req)
    if (!hit) return shopFail('支付信息不存在或已失效')
    if (hit.order.paid) return shopFail('订单已支付，请勿重复支付')
    const row = hit.kind.payTypes().find((r) => r.ptype === hit.t.ptype)
    if (!row || row.enableflag !== 1) return shopFail('暂不支持该支付方式')
    hit.kind.markPaid(user.uid, hit.order.orderSn, row)
    payTokens.delete(String(req.fields.token))
    return shopOk({ paid: true, orderSn: hit.order.orderSn })
  })

  all.set(ctx, payments)
  return payments
}

function isCreated(v: unknown): v is CreatedOrder {
  return !!v && typeof v === 'object' && typeof (v as CreatedOrder).orderSn === 'string' && !('code' in v)
}

/** A main-server route answering only a signed-in user. */
export function mainForUser(ctx: DemoContext, fn: (req: DemoRequest, user: DemoUser) => Reply): Handler {
  return (req) => {
    const user = ctx.userOf(req)
    return user ? fn(req, user) : fail('登录已失效，请重新登录', 401)
  }
}

/** The main server's pay-type list at `path` (POST). */
export function payTypeListRoute(ctx: DemoContext, path: string, rows: () => readonly PayTypeRow[] = () => DEMO_PAY_TYPES): void {
  ctx.main.post(path, mainForUser(ctx, () => ok(rows().map((r) => ({ ...r })))))
}

/** The exact sum of amounts or points (in hundredths, so 30 + 0.1 + 8.25 is 38.35). */
export const sumHundredths = (values: readonly number[]): number => values.reduce((s, v) => s + Math.round(v * 100), 0) / 100
