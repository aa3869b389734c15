// Observer card-fee orders on the shop server: the order token, the order and its pay strings.
import { requestPayForm } from '@/utils/requestPayForm'
import type { CreatedOrder } from '@/types/payment'

const BASE = '/nuvwuye/app/auth/'

export const getOrderToken = () => requestPayForm<string>({ url: BASE + 'order/sqmygcy/gbf/token', method: 'GET' })
export const createOrder = (data: { risuuid?: string; orderToken: string }) => requestPayForm<CreatedOrder>({ url: BASE + 'order/sqmygcy/gbf/create', method: 'POST', data })
export const getAlipayOrderStr = (data: { orderSn?: string }) => requestPayForm<string>({ url: BASE + 'alipay/sqmygcy/gbf/create/order/paystr', method: 'GET', data })
export const getWxpayOrderStr = (data: { orderSn?: string }) => requestPayForm<string>({ url: BASE + 'wxpay/sqmygcy/gbf/create/order/paystr', method: 'GET', data })
