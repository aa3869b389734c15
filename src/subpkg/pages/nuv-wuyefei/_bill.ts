// What the bill pages show of a bill, and the bill detail's points choice: the points
// total and the largest usable, a selection (refused above the largest usable), the
// footer's amounts and what "提交订单" sends. Amounts are written from integer hundredths.
import type { PropertyFeeBill } from '@/api/property-fee'
import type { PointsSelection } from '@/types/payment'
import { toHundredths, twoDecimals } from '@/utils/money'
import { formatDate } from '@/utils/date'

export const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A date value through the date-format view. */
export const dateText = (v: unknown): string => formatDate(v, 'yyyy-MM-dd HH:mm:ss')

/** An ID-card number with only its first 3 and last 4 characters shown (the owner pages' own masking). */
export { maskIdNumber } from '@/utils/mask'

/** The title line of a bill row: name, estate and house number joined by "·". */
export const billTitle = (b: PropertyFeeBill): string => [b.yzxm, b.xiaoqu, b.mph].map(str).join('·')

/** The pay method's name of a paid bill, for "alipay" and "wxpay" only. */
export const providerName = (provider: unknown): string => (provider === 'alipay' ? '支付宝' : provider === 'wxpay' ? '微信' : '')

/** The points the family holds and the most of them this bill can use: the smaller of the total and the fee. */
export function pointsOf(total: unknown, fee: unknown): { total: number; maxUsable: number } {
  const t = typeof total === 'number' || (typeof total === 'string' && total.trim() !== '') ? toHundredths(total) : 0
  if (!t) return { total: 0, maxUsable: 0 }
  const f = toHundredths(fee)
  return { total: t / 100, maxUsable: (t > f ? f : t) / 100 }
}

/** The detail's points choice: none made yet, or the last accepted selection. */
export interface Choice {
  /** two-decimal text once a selection was accepted */
  points?: string
  uuids?: string
}

/** A selection is refused when it asks for more than the largest usable. */
export const exceedsMax = (sel: PointsSelection, maxUsable: number): boolean => toHundredths(sel.totalSelect) > toHundredths(maxUsable)

export const accept = (sel: PointsSelection): Choice => ({ points: twoDecimals(sel.totalSelect), uuids: sel.selectUuids ?? '' })

/** What the footer and the "使用积分" row show. */
export function footerOf(bill: PropertyFeeBill, choice: Choice) {
  const chosen = choice.points !== undefined
  const points = choice.points ?? '0'
  return {
    /** the fee as the server sent it, then with two decimals once a selection was made */
    pay: chosen ? twoDecimals(bill.wuyefei) : str(bill.wuyefei ?? 0),
    cashBack: points,
    usePoints: toHundredths(points) === 0 ? '去选择' : points + '分',
  }
}

/** The creation request of "提交订单": the points as chosen (the server works out the cash-back). */
export function orderRequest(wwduuid: unknown, orderToken: string, choice: Choice) {
  return {
    wwduuid: str(wwduuid),
    orderToken,
    integration: choice.points ?? 0,
    integrationUuids: choice.uuids ?? '',
  }
}
