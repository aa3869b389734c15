// Property fees on the demo servers: the main server's pay-type list of property fees,
// and the shop's property-fee order tokens and Alipay pay strings.
import type { DemoContext } from '../lib/context'
import { shopOk, shopRoutes } from '../lib/shop'
import { DEMO_PAY_TYPES, payTypeListRoute, shopPayments, type PayableOrder } from '../lib/shop-payments'

export const KIND = 'property-fee'
const SHOP = '/nuvwuye/app/auth/'

export function register(ctx: DemoContext) {
  const pay = shopPayments(ctx)
  const orders = new Map<string, PayableOrder & { uid: string }>()
  ctx.onReset(() => orders.clear())

  payTypeListRoute(ctx, '/pub/morva/zauth/wyfpay/detail/list/paytype')
  pay.register(KIND, {
    payTypes: () => DEMO_PAY_TYPES,
    find: (uid, orderSn) => {
      const o = orders.get(orderSn)
      return o && o.uid === uid ? o : undefined
    },
    markPaid: (_uid, orderSn) => {
      const o = orders.get(orderSn)
      if (o) o.paid = true
    },
  })

  const shop = shopRoutes(ctx)
  shop.get(SHOP + 'order/token', (_req, user) => shopOk(pay.newOrderToken(user)))
  shop.get(SHOP + 'alipay/create/order/paystr', (req, user) => pay.payString(user, KIND, req.fields.orderSn, 'alipay'))
}
