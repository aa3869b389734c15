// The one mechanism behind every request wrapper: address rule, identity headers, the
// failure toast (while the page that asked is open), hiding the loading indicator, and never
// rejecting.
import { getCurrentInstance, inject } from 'vue'
import { request, type Fields } from '@/platform/http'
import { PAGE_KEY } from '@/platform/page'
import { visiblePage, type PageInstance } from '@/platform/router'
import { toast, hideLoading } from '@/platform/ui'
import { log } from '@/platform/log'
import { isTrustedAddress, resolveAddress } from './address'
import { useLoginStore } from '@/stores/login'

export { isFullAddress, isTrustedAddress, resolveAddress } from './address'

export interface RequestOptions {
  url: string
  /** GET when absent */
  method?: 'GET' | 'POST'
  data?: Fields
}

export function identityHeaders(): { uid: string; token: string } {
  const user = useLoginStore().userInfo
  return { uid: user.uid ?? '', token: user.token ?? '' }
}

/** The signed-in user's headers for an address: only a configured server gets them. */
export function identityFor(address: string): Record<string, string> {
  return isTrustedAddress(address) ? identityHeaders() : {}
}

export interface WrapperDef<E> {
  base: () => string
  /** a full address in url is used unchanged */
  allowFull: boolean
  contentType?: string
  /** send uid and token (to trusted servers only) */
  identity: boolean
  body?: 'form' | 'json'
  /** log the address */
  logAddress: boolean
  /** the reply is one of this server's envelopes */
  isReply: (body: unknown) => body is E
  ok: (reply: E) => boolean
  failText: (reply: E) => string | undefined
  /** deliver a failed reply to the caller (else nothing is delivered) */
  deliverFailure: boolean
}

export function showFailure(text: string | undefined): void {
  toast({ title: text ?? '', icon: 'none', duration: 3000, mask: true })
}

/**
 * The page a request is made for: the page whose setup makes it, else the page the user
 * sees (a tap's handler); none before the first page stands (the app's own start).
 */
function askingPage(): PageInstance | undefined {
  return (getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined) ?? visiblePage()
}

export function createWrapper<E>(wrapper: WrapperDef<E>) {
  return async function send<R extends E = E>(opts: RequestOptions): Promise<R | undefined> {
    const asker = askingPage()
    const address = resolveAddress(wrapper.base(), opts.url, wrapper.allowFull)
    if (wrapper.logAddress) log.info('request', address)
    const header: Record<string, string> = {}
    if (wrapper.contentType) header['Content-Type'] = wrapper.contentType
    const identity = wrapper.identity ? identityFor(address) : {}
    Object.assign(header, identity)
    try {
      const res = await request({ url: address, method: opts.method ?? 'GET', data: opts.data, header, body: wrapper.body, followRedirects: !('uid' in identity) })
      if (!res || !wrapper.isReply(res.data)) return undefined
      const reply = res.data as R
      if (wrapper.ok(reply)) return reply
      // a refusal that comes after its page was closed would show over whatever is on top now
      if (!asker || asker.alive) showFailure(wrapper.failText(reply))
      return wrapper.deliverFailure ? reply : undefined
    } finally {
      hideLoading()
    }
  }
}
