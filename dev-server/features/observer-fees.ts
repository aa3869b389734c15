// The observer card fee on the demo servers: the main server's pay-type list of the fee,
// and the shop's fee orders, made only for the user's own approved observer whose fee is
// unpaid (the observer service keeps those in lib/observer-fees) and marked paid on the
// demo cashier's settle. Without the observer service (its list route), a reset seeds one
// unpaid fee of the first demo user and the fee record, so that the fee pages can be tried.
import type { DemoContext } from '../lib/context'
import { ok } from '../lib/service'
import { shopOk, shopFail, shopRoutes } from '../lib/shop'
import { observerFees } from '../lib/observer-fees'
import { DEMO_PAY_TYPES, mainForUser, payTypeListRoute, shopPayments } from '../lib/shop-payments'

export const KIND = 'observer-card-fee'
const SHOP = '/nuvwuye/app/auth/'
const OBSERVER_LIST = '/pub/morva/zauth/sqmygcy/detail/list'
const FEE_RECORD = '/pub/morva/zauth/sqmygcysm/detail/signal'

/** The fee seeded when no observer service fills the store. */
export const SEEDED_FEE = { risuuid: 'c7e2a9f0b1d34c5e8f6a7b8c9d0e1f2a', feiyong: '50.00' }

/** The fee record the main server answers when the observer service does not. */
export const FEE_RECORD_SEED = {
  feiyong: '50.00',
  shuoming:
    '<p><b>社情民意观察员实体证件</b></p><p>审核通过的观察员可申请制作实体证件，工本费 <b>50.00</b> 元，由平台统一制作。</p><p>支付完成后，请按“领取地址”前往领取，领取时请携带本人身份证。</p>',
  lqdz: '<p><b>领取地址</b></p><p>幸福里社区服务中心一楼服务台</p><p>领取时间：工作日 9:00-17:00</p><p>咨询电话：400-800-1234</p>',
}

interface FeeOrder {
  orderSn: string
  uid: string
  risuuid: string
  payAmount: string
}

export function register(ctx: DemoContext) {
  const fees = observerFees(ctx)
  const pay = shopPayments(ctx)
  const orders = new Map<string, FeeOrder>()

  ctx.onReset(() => {
    orders.clear()
    const demoUser = ctx.users[0]
    if (!ctx.main.handlerOf('GET', OBSERVER_LIST) && demoUser) fees.put({ ...SEEDED_FEE, uid: demoUser.uid })
  })

  payTypeListRoute(ctx, '/pub/morva/zauth/sqmygcy/gbf/detail/list/paytype')
  if (!ctx.main.handlerOf('GET', FEE_RECORD)) ctx.main.get(FEE_RECORD, mainForUser(ctx, () => ok({ ...FEE_RECORD_SEED })))

  pay.register(KIND, {
    payTypes: () => DEMO_PAY_TYPES,
    find(uid, orderSn) {
      const o = orders.get(orderSn)
      if (!o || o.uid !== uid) return undefined
      return { orderSn, payAmount: o.payAmount, paid: !!fees.get(o.risuuid)?.paid }
    },
    markPaid(_uid, orderSn, payType) {
      const o = orders.get(orderSn)
      if (o) fees.markPaid(o.risuuid, { payType: payType.ptype, payTypeMs: payType.pname, payAmount: o.payAmount, orderSn })
    },
  })

  const shop = shopRoutes(ctx)
  shop.get(SHOP + 'order/sqmygcy/gbf/token', (_req, user) => shopOk(pay.newOrderToken(user)))
  shop.post(SHOP + 'order/sqmygcy/gbf/create', (req, user) => {
    const body = (req.json ?? {}) as { risuuid?: unknown; orderToken?: unknown }
    return pay.orderByToken(user, body.orderToken, KIND, () => {
      const fee = typeof body.risuuid === 'string' ? fees.ofUser(user.uid, body.risuuid) : undefined
      if (!fee) return shopFail('未找到需要交费的观察员申请')
      if (fee.paid) return shopFail('证件费用已支付，请勿重复支付')
      const order: FeeOrder = { orderSn: pay.orderSn('GBF'), uid: user.uid, risuuid: fee.risuuid, payAmount: fee.feiyong }
      orders.set(order.orderSn, order)
      return { orderSn: order.orderSn, payAmount: order.payAmount }
    })
  })
  shop.get(SHOP + 'alipay/sqmygcy/gbf/create/order/paystr', (req, user) => pay.payString(user, KIND, req.fields.orderSn, 'alipay'))
  shop.get(SHOP + 'wxpay/sqmygcy/gbf/create/order/paystr', (req, user) => pay.payString(user, KIND, req.fields.orderSn, 'wxpay'))
}
