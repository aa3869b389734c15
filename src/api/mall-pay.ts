// The pay strings of a mall order: the desk sends its whole parameter object ({paySn} or
// {orderSn}, with payOrigin and payAmount); the server takes the amount from the order.
import { requestGMForm } from '@/utils/requestGMForm'

/** What the mall pay desk was opened with. */
export interface MallPayParams {
  /** an order just created at checkout */
  paySn?: string
  /** an unpaid order paid from the order list */
  orderSn?: string
  /** "zhijiegoumai" after checkout, "daizhifu" from the order list */
  payOrigin?: string
  payAmount?: string | number
  [k: string]: unknown
}

export const getAlipayOrderStr = (params: MallPayParams) => requestGMForm<string>({ url: '/gmoms/app/auth/alipay/create/order/paystr', data: params })
export const getWxpayOrderStr = (params: MallPayParams) => requestGMForm<string>({ url: '/gmoms/app/auth/wxpay/create/order/paystr', data: params })
