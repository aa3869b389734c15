// The family of pay desks: one desk, configured by a row per desk. A row says where the
// desk's pay types come from, how its rows are titled, which provider it starts with,
// how it asks each provider's pay string, and which page follows a payment.
import type { ApiEnvelope } from '@/utils/envelope'
import type { ShopReply } from '@/utils/envelope'
import type { RoutePath } from '@/utils/params'
import type { PayProvider, PayType } from '@/types/payment'
import weixin from '@/static/gmall/weixin.png'
import zhifubao from '@/static/gmall/zhifubao.png'
import selected from '@/static/gmall/selected.png'
import select from '@/static/gmall/select.png'

export interface PayDeskRow<P extends object = Record<string, unknown>> {
  /** the pay types the desk offers (main server) */
  payTypes: () => Promise<ApiEnvelope<PayType[]> | undefined>
  /**
   * row titles: `fixed` "支付宝" and "微信支付" (the Alipay row always marked, the others
   * drawn disabled), or `pname` (every payable row takes a tap, the chosen one marked)
   */
  titles: 'fixed' | 'pname'
  /** the provider chosen when the desk opens */
  initial: PayProvider
  /** the pay string of each provider the desk pays with, asked with the desk's parameters */
  payString: Partial<Record<PayProvider, (params: P) => Promise<ShopReply<string> | undefined>>>
  /** the page opened, with {}, on top of the home tab after a payment */
  next: RoutePath
}

export const PROVIDERS: readonly PayProvider[] = ['alipay', 'wxpay']
export const ICONS = { weixin, zhifubao, selected, select }

const isProvider = (v: unknown): v is PayProvider => PROVIDERS.includes(v as PayProvider)

/** The rows a desk shows: offered (enableflag 1) Alipay and WeChat Pay rows, in list order. */
export function shownRows(list: readonly PayType[] | undefined): (PayType & { ptype: PayProvider })[] {
  return (list ?? []).filter((r): r is PayType & { ptype: PayProvider } => !!r && Number(r.enableflag) === 1 && isProvider(r.ptype))
}

/** A shown row's provider can be paid with at this desk. */
export const canPay = (desk: PayDeskRow<any>, ptype: PayProvider) => !!desk.payString[ptype]

/**
 * The provider chosen once the list is known: none arrived, the row's initial choice; else
 * the initial provider when its row is shown, else the first shown row the desk pays with,
 * else none (the desk cannot pay).
 */
export function initialChoice(desk: PayDeskRow<any>, list: readonly PayType[] | undefined): PayProvider | undefined {
  if (list === undefined) return desk.initial
  const rows = shownRows(list)
  if (rows.some((r) => r.ptype === desk.initial) && canPay(desk, desk.initial)) return desk.initial
  return rows.find((r) => canPay(desk, r.ptype))?.ptype
}

export interface DeskRowView {
  ptype: PayProvider
  title: string
  tip: string
  icon: string
  /** the mark at the row's end, none for a row without a choice */
  mark?: 'selected' | 'select'
  /** a tap chooses the row */
  tappable: boolean
}

/** What a shown row draws, given the current choice. */
export function rowView(desk: PayDeskRow<any>, row: PayType & { ptype: PayProvider }, chosen: PayProvider | undefined): DeskRowView {
  const icon = row.ptype === 'alipay' ? ICONS.zhifubao : ICONS.weixin
  const tip = row.tip ?? ''
  if (desk.titles === 'fixed') {
    const alipay = row.ptype === 'alipay'
    return { ptype: row.ptype, title: alipay ? '支付宝' : '微信支付', tip, icon, mark: alipay ? 'selected' : undefined, tappable: alipay && canPay(desk, 'alipay') }
  }
  const tappable = canPay(desk, row.ptype)
  return { ptype: row.ptype, title: row.pname ?? '', tip, icon, mark: tappable ? (row.ptype === chosen ? 'selected' : 'select') : undefined, tappable }
}
