// The order confirmation as the shop server builds it, from the ticked cart rows or from one
// sku and count: the goods, the proposed delivery address, the amounts, the points the
// purchase earns and the one-time token the order's creation must carry. The app shows
// every value as it comes and computes none.
import type { DeliveryAddress } from '@/api/mall-address'

/** An amount as the server writes it ("59.90"). */
export type ConfirmAmount = string | number

export interface OrderConfirmItem {
  skuUuid: string
  /** the picture's full address */
  image: string
  title: string
  /** the chosen sale-attribute values */
  saleAttrs: string[]
  price: ConfirmAmount
  count: number
  hasStock: boolean
}

export interface OrderConfirm {
  items: OrderConfirmItem[]
  /** absent or null when the server proposes none */
  address?: DeliveryAddress | null
  total: ConfirmAmount
  reduce: ConfirmAmount
  payPrice: ConfirmAmount
  totalIntegration: ConfirmAmount
  orderToken: string
}

/** How the confirmation was entered. */
export type BuyType = 'cartBuy' | 'directBuy'
