// The property-fee service of the main server: bills, paid bills and the pay-type lists.
import { requestForm } from '@/utils/requestForm'
import type { PayType } from '@/types/payment'

/** One property-fee bill as the server sends it (the paid fields on paid bills only). */
export interface PropertyFeeBill {
  uuid: string
  yzxm?: string
  xingbie?: string
  mobile?: string
  /** the owner's ID-card number: shown masked, never logged */
  sfzh?: string
  pcd?: string
  xiaoqu?: string
  mph?: string
  wygsmc?: string
  wwmtitle?: string
  /** the fee in yuan */
  wuyefei?: number | string
  ctime?: string | number
  /** "alipay" or "wxpay" (or another way the server names) */
  provider?: string
  paytime?: string | number
  outtradeno?: string
  /** 1: the points cash-back has been made */
  jffanxianflag?: number | string
  jffanxiantime?: string
  transAmount?: number | string
}

const post = <T>(url: string, data?: Record<string, unknown>) => requestForm<T>({ url, method: 'POST', data })
const Z = '/pub/morva/zauth/'

/** The user's unpaid bills, of the owners verified under the account. */
export const getDaishoufeiDetailListByYvduid = () => post<PropertyFeeBill[]>(Z + 'wuyefei/detail/list/byyvduid')
/** The unpaid bills of an ID-card number (sent as typed). */
export const getDaishoufeiDetailListBysfzh = (sfzh: string) => post<PropertyFeeBill[]>(Z + 'wuyefei/detail/list/bysfzh', { sfzh })
export const getWuyefeiDetailSignalByuuid = (wwduuid: string | undefined) => post<PropertyFeeBill>(Z + 'wuyefei/detail/signal', { wwduuid })
/** The user's paid bills. */
export const getPayedDetailList = () => post<PropertyFeeBill[]>(Z + 'wuyefei/detail/list/payed')
export const getWuyefeiDetailList = () => post<PropertyFeeBill[]>(Z + 'wuyefei/detail/list')
export const createOrderBywwduuid = (wwduuid: string) => post<unknown>(Z + 'wyfpay/orderno/create', { wwduuid })
/** The property fees' pay types (the property-fee desk and the mall desk). */
export const getPaytypeList = () => post<PayType[]>(Z + 'wyfpay/detail/list/paytype')
/** The observer card fee's pay types. */
export const getPaytypeGbfList = () => post<PayType[]>(Z + 'sqmygcy/gbf/detail/list/paytype')
