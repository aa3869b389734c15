// Every call to the shop server: the mall's modules use `requestGMForm`, the property
// payments `requestPayForm`; both are the same wrapper.
import { SHOP_BASE } from '@/config'
import { createWrapper, type RequestOptions } from './requestCore'
import { isShopReply, type ShopReply } from './envelope'

export type { RequestOptions } from './requestCore'

/**
 * Resolves with the reply whenever the shop server answered, whatever its code (a failure's
 * msg has been shown for 3 s); with nothing when no answer or no shop reply came.
 */
export const requestGMForm: <T = any>(opts: RequestOptions) => Promise<ShopReply<T> | undefined> = createWrapper<ShopReply>({
  base: () => SHOP_BASE,
  allowFull: true,
  contentType: 'application/json',
  identity: true,
  body: 'json',
  logAddress: true,
  isReply: isShopReply,
  ok: (r) => r.code === 0,
  failText: (r) => r.msg,
  deliverFailure: true,
})

export default requestGMForm
