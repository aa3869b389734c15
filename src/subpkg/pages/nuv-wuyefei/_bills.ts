// The lines of the bill rows: unpaid bills on the property-fee page and in the search, paid bills in the history.
import type { PropertyFeeBill } from '@/api/property-fee'
import { moneyText } from '@/utils/money'
import { openPage } from '@/utils/params'
import { dateText, providerName, str } from './_bill'

export const UNPAID_COLOR = '#ffaa00'
export const PAID_COLOR = '#01d0a6'

/**
 * A label and its value, in display order.
 */
type Line = readonly [string, string]

export function unpaidLines(b: PropertyFeeBill, withTime: boolean): Line[] {
  const lines: Line[] = [
    ['应交金额：', moneyText(b.wuyefei)],
    ['收缴单位：', str(b.wygsmc)],
    ['交费说明：', str(b.wwmtitle)],
  ]
  // The publishing time goes last and only on request, so the three lines before it keep their
  // places.
  if (withTime) lines.push(['发布时间：', dateText(b.ctime)])
  return lines
}

export function paidLines(b: PropertyFeeBill): Line[] {
  const lines: Line[] = [
    ['交费金额：', moneyText(b.wuyefei)],
    ['收缴单位：', str(b.wygsmc)],
    ['交费说明：', str(b.wwmtitle)],
  ]
  // The name is empty for any provider other than alipay and wxpay, and then the payment time is
  // left out along with the method: a bill paid by "cash" shows three lines, one by "wxpay" five.
  const name = providerName(b.provider)
  if (name) lines.push(['支付方式：', name], ['支付时间：', dateText(b.paytime)])
  return lines
}

/**
 * The page title is the collecting company's name, or empty text when the bill has none; wwduuid
 * carries the bill's own uuid.
 */
export const openBill = (b: PropertyFeeBill) => openPage('subpkg/pages/nuv-wuyefei/nuv-wuyefei-detail', { navtitle: str(b.wygsmc), wwduuid: b.uuid })
export const openPaidBill = (b: PropertyFeeBill) => openPage('subpkg/pages/nuv-wuyefei/nuv-wuyefei-payed-order-detail', { navtitle: str(b.wygsmc), wwduuid: b.uuid })
export const openHistory = () => openPage('subpkg/pages/nuv-wuyefei/nuv-wuyefei-payed-order-list', { navtitle: '交费历史订单' })
