// The desks of the app, one row each (see desk.ts).
import { getPaytypeList, getPaytypeGbfList } from '@/api/property-fee'
import * as propertyFeeOrder from '@/api/property-fee-order'
import * as observerFeeOrder from '@/api/observer-card-fee-order'
import * as mallPay from '@/api/mall-pay'
import type { MallPayParams } from '@/api/mall-pay'
import type { PayDeskParams } from '@/types/payment'
import type { PayDeskRow } from './desk'

const orderSnOf = (p: PayDeskParams) => ({ orderSn: p.orderSn })

/** Property fees: paid by Alipay only. */
export const PROPERTY_FEE_DESK: PayDeskRow<PayDeskParams> = {
  payTypes: getPaytypeList,
  titles: 'fixed',
  initial: 'alipay',
  payString: { alipay: (p) => propertyFeeOrder.getAlipayOrderStr(orderSnOf(p)) },
  next: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-payed-order-list',
}

/** The observer card fee: WeChat Pay or Alipay. */
export const OBSERVER_CARD_FEE_DESK: PayDeskRow<PayDeskParams> = {
  payTypes: getPaytypeGbfList,
  titles: 'pname',
  initial: 'wxpay',
  payString: {
    alipay: (p) => observerFeeOrder.getAlipayOrderStr(orderSnOf(p)),
    wxpay: (p) => observerFeeOrder.getWxpayOrderStr(orderSnOf(p)),
  },
  next: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy-pay-success',
}

/** A mall order: WeChat Pay or Alipay, the pay string asked with the desk's whole parameters. */
export const MALL_DESK: PayDeskRow<MallPayParams> = {
  payTypes: getPaytypeList,
  titles: 'pname',
  initial: 'alipay',
  payString: { alipay: mallPay.getAlipayOrderStr, wxpay: mallPay.getWxpayOrderStr },
  next: 'subpkg/pages/gmall/pay-desk/pay-success',
}
