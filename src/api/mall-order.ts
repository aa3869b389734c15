// The mall's orders on the shop server: the status tabs and the order lists, cancel and
// receipt, the detail and the courier timeline, the checkout's confirmation and creation,
// the orders awaiting a review, and the after-sale requests. Every value of an order is
// shown as the server sends it: the app computes no amount.
import { requestGMForm } from '@/utils/requestGMForm'

/** An amount as the server writes it ("59.90"). */
export type Amount = string | number

/** The order's head, in the lists and in the detail. */
export interface MallOrderHead {
  orderSn: string
  /** see `ORDER_STATUS` */
  status: number
  statusName: string
  sellerName: string
  totalQuantity: number
  /** shown in the lists after "实付：" */
  totalAmount: Amount
  /** what the pay desk asks; shown in the detail after "合计¥" */
  payAmount: Amount
  payType?: string
  paymentTime?: string
  ctime?: string
  /** courier company key (`com` of the timeline) */
  deliveryCompany?: string
  /** waybill number (`nu` of the timeline) */
  deliverySn?: string
  deliveryCompanyName?: string
  receiverName?: string
  receiverPhone?: string
  receiverDetailAddress?: string
  /** 0: after-sale service may still be asked for a received order */
  closeShouhouFlag?: number
  /** 1: the promised shipping time of a paid order has passed */
  yujiFahuoChaoshFlag?: number
}

/** One bought line of an order. */
export interface MallOrderItem {
  /** the order line's id (`orderItemUuid` of an after-sale application or a review) */
  uuid: string
  /** the product picture's full address */
  skuPic: string
  skuName: string
  /** the chosen sale-attribute values as one text */
  skuAttrsVals: string
  skuPrice: Amount
  skuQuantity: number
  /** the line's amount (the estimated refund) */
  realAmount: Amount
}

/** The latest courier event of a listed order. */
export interface CourierEvent {
  context: string
  ftime: string
}

/** A mall order as the lists show it (the order lists, the review centre). */
export interface MallOrderRow {
  order: MallOrderHead
  goods: MallOrderItem[]
  kuaidi?: CourierEvent | null
}

/** A mall order as the detail shows it. */
export interface MallOrderDetail {
  order: MallOrderHead
  items: MallOrderItem[]
}

/** A mall order, in either shape. */
export type MallOrder = MallOrderRow | MallOrderDetail

/** One tab of the order page: its title and the `status` its list sends. */
export interface OrderStatusTab {
  name: string
  status: number | string
}

/** One after-sale request of the user. */
export interface AfterSaleRecord {
  uuid: string
  /** 2: refunded, 3: refused */
  status: number
  statusName: string
  sellerName: string
  skuImg: string
  skuName: string
  skuAttrsVals: string
  skuPrice: Amount
  skuCount: number
  /** the refunded amount (status 2) */
  returnAmount?: Amount
  /** the reason of a refusal (status 3) */
  handleNote?: string
}

/** The courier's timeline of a waybill. */
export interface CourierTimeline {
  logo?: string
  post_name?: string
  exp_phone?: string
  post_no?: string
  addr?: string
  /** the courier service's delivery state: 3 (number or text) highlights the newest event */
  state?: number | string
  list?: { time: string; context: string }[]
}

/** The reply of an order's creation at checkout. */
export interface OrderCreated {
  paySn: string
  payAmount: Amount
}

/** What the checkout sends to create an order. */
export interface CreateOrderRequest {
  addressUuid: string
  payPrice: Amount
  orderToken: string
  buyType: 'cartBuy' | 'directBuy' | string
  /** "directBuy" only */
  skuUuid?: string
  number?: number
}

/** The pay desk's origin: an order just created at checkout, or an unpaid one from the order list. */
export const PAY_ORIGIN = { checkout: 'zhijiegoumai', unpaid: 'daizhifu' } as const

export const ORDER_STATUS = { unpaid: 10, paid: 20, shipped: 30, received: 40 } as const

export type ListAction = 'pay' | 'cancel' | 'receive'

/** The buttons of an order card in the order lists, by status. */
export function listActions(order: Pick<MallOrderHead, 'status'>): ListAction[] {
  switch (Number(order.status)) {
    case ORDER_STATUS.unpaid:
      return ['pay', 'cancel']
    case ORDER_STATUS.shipped:
      return ['receive']
    default:
      return []
  }
}

/** The after-sale button of each line in the detail: received and still open, or paid and overdue. */
export function lineAfterSale(order: Pick<MallOrderHead, 'status' | 'closeShouhouFlag' | 'yujiFahuoChaoshFlag'>): 'apply' | 'overdue' | undefined {
  const status = Number(order.status)
  if (status === ORDER_STATUS.received && String(order.closeShouhouFlag) === '0') return 'apply'
  if (status === ORDER_STATUS.paid && String(order.yujiFahuoChaoshFlag) === '1') return 'overdue'
  return undefined
}

/** The price line of a bought line: "¥" price " x" count. */
export const lineNote = (item: Pick<MallOrderItem, 'skuPrice' | 'skuQuantity'>): string => '¥' + item.skuPrice + ' x' + item.skuQuantity

/** The newest event of a timeline is drawn darker once the parcel is signed for (state 3). */
export const firstEventHighlighted = (timeline: Pick<CourierTimeline, 'state'> | undefined): boolean => String(timeline?.state ?? '') === '3'

const O = '/gmoms/app/auth/order'

export const getTabStatusList = () => requestGMForm<OrderStatusTab[]>({ url: O + '/tab/status/list', method: 'GET' })
export const getOrderListByStatus = (data: { pageNo: number; pageSize: number; status: number | string }) => requestGMForm<MallOrderRow[]>({ url: O + '/list/bystatus', method: 'GET', data })
export const cancelByOrderSn = (orderSn: string) => requestGMForm({ url: O + '/cancel/byOrderSn', method: 'GET', data: { orderSn } })
export const shoudongShouhuoConfirm = (orderSn: string) => requestGMForm({ url: O + '/shouhuo/shoudong/confirm', method: 'GET', data: { orderSn } })
export const getDetailShowByOrderSn = (orderSn: string) => requestGMForm<MallOrderDetail>({ url: O + '/detail/show/byOrderSn', method: 'GET', data: { orderSn } })
export const getGmomsKuaidiTimelineShow = (data: { com: string; nu: string }) => requestGMForm<CourierTimeline>({ url: '/gmoms/api/app/kuaidi/show/timeline/byComAndNu', method: 'GET', data })
/** The confirmation of the ticked cart rows (its record is the checkout's). */
export const getOrderConfirmDetail = <T = Record<string, unknown>>() => requestGMForm<T>({ url: O + '/confirm/detail', method: 'GET' })
/** The confirmation of one product and count, bought at once. */
export const getOrderConfirmDetailSignal = <T = Record<string, unknown>>(data: { skuUuid: string; number: number }) => requestGMForm<T>({ url: O + '/confirm/detail/signal', method: 'GET', data })
export const createOrder = (data: CreateOrderRequest) => requestGMForm<OrderCreated>({ url: O + '/create', method: 'GET', data: { ...data } })
export const getOrderDaipingjiaList = (data: { pageNo: number; pageSize: number }) => requestGMForm<MallOrderRow[]>({ url: O + '/list/daipingjia', method: 'GET', data })
export const getShouhouApplyDetailList = () => requestGMForm<AfterSaleRecord[]>({ url: O + '/shouhou/detail/list', method: 'GET' })
export const submitShouhouApply = (data: { orderItemUuid: string; reason: string; miaoshu: string }) => requestGMForm({ url: O + '/apply/shouhou', method: 'POST', data })

/** The five reasons of an after-sale application, each sent as its own text. */
export const AFTER_SALE_REASONS = ['商品与页面不符', '价格变化', '少件/发错货/未收到货', '商品质量/故障', '商品破损/包装问题'] as const
