// The user's cart on the shop server.
import { requestGMForm } from '@/utils/requestGMForm'

export const addToCart = (skuUuid: string, number: number) => requestGMForm({ url: '/gmcart/app/auth/add/to/cart', data: { skuUuid, number } })
