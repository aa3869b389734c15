// The way to a desk: an order token fetched once when the ordering page opens (the empty
// text when none came), the same token sent with every creation, one creation at a time,
// and the desk opened with the order number and the amount that the server gave, while the
// ordering page is still open.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { shopDataOk, type ShopReply } from '@/utils/envelope'
import { openPage, type RoutePath } from '@/utils/params'
import type { CreatedOrder } from '@/types/payment'

export interface OrderRoad {
  /** the token request: called at once */
  token: () => Promise<ShopReply<string> | undefined>
  /** the creation request with the held token */
  create: (orderToken: string) => Promise<ShopReply<CreatedOrder> | undefined>
  /** the desk opened with {orderSn, payAmount} */
  desk: RoutePath
}

export function useOrderRoad(road: OrderRoad) {
  const token = ref('')
  const busy = ref(false)
  // a creation answered after the ordering page closed opens no desk over the page below
  let open = true
  if (getCurrentScope()) onScopeDispose(() => (open = false))
  void road.token().then((r) => {
    const t = shopDataOk(r)
    if (t !== undefined) token.value = String(t)
  })

  /** Creates the order and opens the desk; taps while a creation is on its way are ignored. */
  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const order = shopDataOk(await road.create(token.value))
      if (order && open) await openPage(road.desk, { orderSn: order.orderSn, payAmount: order.payAmount })
    } finally {
      busy.value = false
    }
  }

  return { busy, submit }
}
