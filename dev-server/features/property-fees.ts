// Property fees on the demo servers. Main server: the bills of the owners verified under
// the account (unpaid and paid), the search by ID-card number (answered only for numbers
// verified under the account), a bill's detail only for the account's own bills, and the
// pay-type list. Shop server: property-fee orders made with an order token for an unpaid
// bill of the user, for the bill's fee; the cash-back is worked out here from the chosen
// usable points of the user and family (each at most once, capped at the fee), whatever
// the client says it is; the demo cashier's settle moves the bill to the paid bills and
// uses the chosen points. The verified ID numbers of each account are this feature's seed.
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail } from '../lib/service'
import { shopOk, shopFail, shopRoutes } from '../lib/shop'
import { DEMO_PAY_TYPES, mainForUser, payTypeListRoute, shopPayments, sumHundredths } from '../lib/shop-payments'
import { pointsStore } from './mall-points'
import { verifiedOwners } from './owners'

export const KIND = 'property-fee'
const SHOP = '/nuvwuye/app/auth/'
const Z = '/pub/morva/zauth/'

export interface Bill {
  uuid: string
  sfzh: string
  wuyefei: number
  provider?: string
  paytime?: string
  outtradeno?: string
  jffanxianflag?: number
  jffanxiantime?: string
  transAmount?: string
  [k: string]: unknown
}

interface Seed {
  bills: Bill[]
}

interface FeeOrder {
  orderSn: string
  uid: string
  wwduuid: string
  payAmount: string
  /** the cash-back the server worked out, and the rows it takes */
  cashBack: number
  pointUuids: string[]
}

const ID_NUMBER = /^\d{17}[\dXx]$/
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const unpaidCounts = new WeakMap<DemoContext, (uid: string) => number>()

/** How many bills the owners verified under an account have still to pay (the home tile's badge). */
export const unpaidBillCount = (ctx: DemoContext, uid: string): number => unpaidCounts.get(ctx)?.(uid) ?? 0

export function register(ctx: DemoContext) {
  const seed = ctx.seed<Seed>('property-fees')
  const pay = shopPayments(ctx)
  const points = pointsStore(ctx)
  let bills: Bill[] = []
  const orders = new Map<string, FeeOrder>()
  ctx.onReset(() => {
    bills = clone(seed.bills)
    orders.clear()
  })

  const verifiedOf = (uid: string) => verifiedOwners(ctx, uid).map((o) => o.idNumber.toUpperCase()).filter(Boolean)
  const mine = (uid: string) => bills.filter((b) => verifiedOf(uid).includes(b.sfzh))
  const isPaid = (b: Bill) => !!b.provider
  const billOf = (uid: string, uuid: unknown) => mine(uid).find((b) => b.uuid === uuid)
  unpaidCounts.set(ctx, (uid) => mine(uid).filter((b) => !isPaid(b)).length)

  payTypeListRoute(ctx, Z + 'wyfpay/detail/list/paytype')
  ctx.main.post(Z + 'wuyefei/detail/list/byyvduid', mainForUser(ctx, (_r, u) => ok(mine(u.uid).filter((b) => !isPaid(b)))))
  ctx.main.post(Z + 'wuyefei/detail/list/payed', mainForUser(ctx, (_r, u) => ok(mine(u.uid).filter(isPaid))))
  ctx.main.post(Z + 'wuyefei/detail/list', mainForUser(ctx, (_r, u) => ok(mine(u.uid))))
  ctx.main.post(
    Z + 'wuyefei/detail/list/bysfzh',
    mainForUser(ctx, (r, u) => {
      const sfzh = String(r.fields.sfzh ?? '')
      if (!ID_NUMBER.test(sfzh)) return fail('请输入正确的身份证号')
      const id = sfzh.toUpperCase()
      return ok(verifiedOf(u.uid).includes(id) ? bills.filter((b) => b.sfzh === id && !isPaid(b)) : [])
    }),
  )
  ctx.main.post(
    Z + 'wuyefei/detail/signal',
    mainForUser(ctx, (r, u) => {
      const b = billOf(u.uid, r.fields.wwduuid)
      return b ? ok(b) : fail('账单不存在')
    }),
  )
  ctx.main.post(Z + 'wyfpay/orderno/create', mainForUser(ctx, () => fail('请通过交费页面提交订单')))

  pay.register(KIND, {
    payTypes: () => DEMO_PAY_TYPES,
    find(uid, orderSn) {
      const o = orders.get(orderSn)
      const b = o && o.uid === uid ? billOf(uid, o.wwduuid) : undefined
      return o && b ? { orderSn, payAmount: o.payAmount, paid: isPaid(b) } : undefined
    },
    markPaid(uid, orderSn, payType) {
      const o = orders.get(orderSn)
      const b = o ? billOf(uid, o.wwduuid) : undefined
      if (!o || !b) return
      Object.assign(b, { provider: payType.ptype, paytime: now(), outtradeno: orderSn, jffanxianflag: 0, transAmount: money(o.cashBack) })
      points.use(uid, o.pointUuids)
    },
  })

  /** The cash-back of chosen rows: the user's and family's usable rows, each once, capped at the fee. */
  function cashBackOf(user: DemoUser, uuids: unknown, fee: number) {
    const wanted = new Set(String(uuids ?? '').split(',').filter(Boolean))
    const rows = points.usable(user).filter((r) => wanted.has(r.uuid))
    const picked = [...new Map(rows.map((r) => [r.uuid, r])).values()]
    return { cashBack: Math.min(sumHundredths(picked.map((r) => r.changeCount)), fee), pointUuids: picked.map((r) => r.uuid) }
  }

  const shop = shopRoutes(ctx)
  shop.get(SHOP + 'order/token', (_req, user) => shopOk(pay.newOrderToken(user)))
  shop.post(SHOP + 'order/create', (req, user) => {
    const body = (req.json ?? {}) as { wwduuid?: unknown; orderToken?: unknown; integrationUuids?: unknown }
    return pay.orderByToken(user, body.orderToken, KIND, () => {
      const b = billOf(user.uid, body.wwduuid)
      if (!b) return shopFail('账单不存在')
      if (isPaid(b)) return shopFail('该账单已交费，请勿重复支付')
      const order: FeeOrder = { orderSn: pay.orderSn('WYF'), uid: user.uid, wwduuid: b.uuid, payAmount: money(b.wuyefei), ...cashBackOf(user, body.integrationUuids, b.wuyefei) }
      orders.set(order.orderSn, order)
      return { orderSn: order.orderSn, payAmount: order.payAmount }
    })
  })
  shop.get(SHOP + 'alipay/create/order/paystr', (req, user) => pay.payString(user, KIND, req.fields.orderSn, 'alipay'))
}
