// The signed-in user's cart on the shop server: read it, add goods, tick rows, change counts,
// delete rows, clear it. The server keeps the cart and computes its amounts.
import { requestGMForm } from '@/utils/requestGMForm'

/** One cart row: one sku. */
export interface MallCartItem {
  skuUuid: string
  /** 1 ticked, 0 not (any true value counts as ticked) */
  check: number | boolean
  count: number
  price: string
  title: string
  /** the chosen sale-attribute values */
  saleAttrs: string[]
  /** complete picture address */
  image: string
}

export interface MallCart {
  items: MallCartItem[]
  /** the total of the ticked rows, as the server writes it */
  totalAmout?: string
  /** the reduction in yuan, as the server writes it */
  reduce?: string
}

export type Tick = 0 | 1

export const getCart = () => requestGMForm<MallCart>({ url: '/gmcart/app/auth/cart' })
export const addToCart = (skuUuid: string, number: number) => requestGMForm({ url: '/gmcart/app/auth/add/to/cart', data: { skuUuid, number } })
export const checkItem = (skuUuid: string, check: Tick) => requestGMForm({ url: '/gmcart/app/auth/check/item', data: { skuUuid, check } })
export const checkAll = (check: Tick) => requestGMForm({ url: '/gmcart/app/auth/check/all', data: { check } })
export const changeItemcount = (skuUuid: string, number: number) => requestGMForm({ url: '/gmcart/app/auth/change/itemcount', data: { skuUuid, number } })
export const deleteItem = (skuUuid: string) => requestGMForm({ url: '/gmcart/app/auth/delete/item', data: { skuUuid } })
export const clearCart = () => requestGMForm({ url: '/gmcart/app/auth/clear/cart' })
