// The records of the payment road, shared by the property payments and the mall.

export type { PayProvider } from '@/platform/payment'

/** One row of a pay-type list as the main server sends it (the list keeps its order). */
export interface PayType {
  /** provider key; rows of other keys are never shown */
  ptype: string
  /** the method's name */
  pname?: string
  /** a short text at the row's right end */
  tip?: string
  /** 1 = offered */
  enableflag?: number | string
}

/** What an order creation answers: the order number and the amount to pay, as the server writes it. */
export interface CreatedOrder {
  orderSn: string
  payAmount: string | number
}

/** The parameters of a property pay desk. */
export interface PayDeskParams {
  orderSn?: string
  payAmount?: string | number
}

/** The reply of the points selection. */
export interface PointsSelection {
  /** the sum of the chosen rows' points, a number */
  totalSelect: number
  /** each chosen row's uuid followed by ",", in list order; "" when none */
  selectUuids: string
}
