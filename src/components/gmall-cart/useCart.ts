// The cart on screen: as the server last sent it. Every control sends one request at once;
// each success loads the whole cart again, and of loads that overlap only the one started
// last fills the cart. A failed change or load keeps what is shown.
import { computed, ref, shallowRef } from 'vue'
import * as api from '@/api/mall-cart'
import type { MallCart, MallCartItem } from '@/api/mall-cart'
import { shopDataOk, shopWriteOk, type ShopReply } from '@/utils/envelope'
import { newestWins, settle } from '@/composables/usePagedList'
import { openPage } from '@/utils/params'
import { showModal } from '@/platform/ui'
import { allTicked, rowTickValue, tickAllValue } from './cart'

export const CLEAR_QUESTION = '清空购物车？'

export function useCart() {
  const cart = shallowRef<MallCart>({ items: [] })
  /** counts the loads that filled the cart: the number boxes start again from the server's counts */
  const generation = ref(0)
  const all = computed(() => allTicked(cart.value.items))
  const loads = newestWins()

  async function load(): Promise<void> {
    const current = loads.take()
    const got = await settle(api.getCart, (r) => shopDataOk(r))
    if (current() && got && Array.isArray(got.items)) {
      cart.value = got
      generation.value++
    }
  }

  /** Sends one change; its success loads the cart again. */
  async function change(call: () => Promise<ShopReply | undefined>): Promise<void> {
    if (await settle(call, shopWriteOk)) await load()
  }

  async function clear(): Promise<void> {
    const { confirm } = await showModal({ content: CLEAR_QUESTION, showCancel: true })
    if (confirm) await change(api.clearCart)
  }

  return {
    cart,
    generation,
    allTicked: all,
    load,
    tickRow: (row: MallCartItem) => change(() => api.checkItem(row.skuUuid, rowTickValue(row))),
    tickAll: () => change(() => api.checkAll(tickAllValue(all.value))),
    changeCount: (row: MallCartItem, count: number) => change(() => api.changeItemcount(row.skuUuid, count)),
    remove: (row: MallCartItem) => change(() => api.deleteItem(row.skuUuid)),
    clear,
    checkout: () => openPage('subpkg/pages/gmall/order/confirm-order', { buyType: 'cartBuy' }),
  }
}
