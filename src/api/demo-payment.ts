// The demo shop server's cashier: what a demo pay string stands for, and its settlement.
// Only the demo cashier of a browser build calls these (the setting DEMO_PAYMENT).
import { requestPayForm } from '@/utils/requestPayForm'
import { shopReadOk } from '@/utils/envelope'
import type { DemoCashier } from '@/platform/payment'

/** The order behind a demo pay string. */
export interface DemoPayInfo {
  orderSn: string
  payAmount: string | number
  provider: string
}

export const getDemoPayInfo = (token: string) => requestPayForm<DemoPayInfo>({ url: '/demo/pay/info', method: 'GET', data: { token } })
/** Settles the order as the provider's notification would; `data.paid` is true once the server marked it paid. */
export const settleDemoPay = (token: string) => requestPayForm<{ paid: boolean; orderSn: string }>({ url: '/demo/pay/settle', method: 'POST', data: { token } })

const NO_ANSWER = '网络异常，请稍后重试'

/** The demo cashier's server side, for `configurePayment({ demo })`. */
export const demoCashier: DemoCashier = {
  async info(token) {
    const r = await getDemoPayInfo(token)
    if (shopReadOk(r)) return { orderSn: String(r.data.orderSn ?? ''), payAmount: String(r.data.payAmount ?? '') }
    return { errMsg: r?.msg || NO_ANSWER }
  },
  async settle(token) {
    const r = await settleDemoPay(token)
    if (shopReadOk(r) && r.data.paid === true) return { paid: true }
    return { errMsg: (r && r.code !== 0 && r.msg) || (r ? '支付失败' : NO_ANSWER) }
  },
}
