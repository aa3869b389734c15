// Property-fee orders on the shop server: the order token, the order and its Alipay pay string.
import { requestPayForm } from '@/utils/requestPayForm'
import type { CreatedOrder } from '@/types/payment'

/** A bill's order: the bill, the page's token and the chosen points (sent as chosen; the server decides). */
export interface PropertyFeeOrderRequest {
  wwduuid: string
  orderToken: string
  integration: number | string
  integrationUuids: string
  [k: string]: unknown
}

export const getOrderToken = () => requestPayForm<string>({ url: '/nuvwuye/app/auth/order/token', method: 'GET' })
export const createOrder = (data: PropertyFeeOrderRequest) => requestPayForm<CreatedOrder>({ url: '/nuvwuye/app/auth/order/create', method: 'POST', data })
export const getAlipayOrderStr = (data: { orderSn?: string }) => requestPayForm<string>({ url: '/nuvwuye/app/auth/alipay/create/order/paystr', method: 'GET', data })
