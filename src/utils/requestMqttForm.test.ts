/*
 * Checks the chat server's wrapper, partly through the API functions getMqttConfig and
 * getUnreadMsgDetailList and partly by calling it directly. A stubbed fetch supplies the reply and
 * records what was sent, and the mocked toast and hideLoading show what the user would notice.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), hideLoading: vi.fn() }))

import { toast, hideLoading } from '@/platform/ui'
import { getMqttConfig, getUnreadMsgDetailList } from '@/api/chat'
import requestMqttForm from './requestMqttForm'
import { useLoginStore } from '@/stores/login'
import { CHAT_BASE } from '@/config'

function fakeFetch(answer: { body: unknown } | 'network-error') {
  const calls: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    if (answer === 'network-error') throw new TypeError('Failed to fetch')
    // Without an init a Response has HTTP status 200, so the cases here differ only in their body.
    return new Response(JSON.stringify(answer.body))
  })
  return calls
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(toast).mockClear()
  vi.mocked(hideLoading).mockClear()
})

describe('requestMqttForm', () => {
  it('GETs a relative path at the chat base with the user headers and no content type', async () => {
    useLoginStore().signIn({ uid: 'u1', token: 't1' })
    const calls = fakeFetch({ body: { status: 0, data: [] } })
    await getUnreadMsgDetailList({ sid: 'p-1', start: 0, size: 100 })
    // The fields of this GET end up in the query in the order sid, start, size.
    expect(calls[0].url).toBe(CHAT_BASE + '/pub/morva/mqtt/chat/unread/msg/list?sid=p-1&start=0&size=100')
    expect(calls[0].init.method).toBe('GET')
    // The exact comparison also proves that no Content-Type is set, since the wrapper's definition
    // names none.
    expect(calls[0].init.headers).toEqual({ uid: 'u1', token: 't1' })
  })

  it('uses a full address unchanged', async () => {
    const calls = fakeFetch({ body: { status: 0 } })
    await requestMqttForm({ url: 'https://chat.example/x' })
    expect(calls[0].url).toBe('https://chat.example/x')
  })

  // The failure text comes from msg here, where the main server's wrapper reads statusText. A
  // refusal such as status 2 still reaches the caller, who must check status before using data.
  it.each<[string, { body: unknown } | 'network-error', unknown, string | undefined]>([
    ['a refusal shows msg for 3 s and is still delivered', { body: { status: 2, msg: '配置不存在' } }, { status: 2, msg: '配置不存在' }, '配置不存在'],
    ['a transport failure delivers nothing and shows nothing', 'network-error', undefined, undefined],
    ['success is delivered as sent', { body: { status: 0, data: { host: 'h' } } }, { status: 0, data: { host: 'h' } }, undefined],
  ])('%s', async (_n, answer, delivered, text) => {
    fakeFetch(answer)
    expect(await getMqttConfig()).toEqual(delivered)
    if (text) expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 3000, mask: true })
    else expect(toast).not.toHaveBeenCalled()
    // Holds for the transport failure too, because the indicator is hidden on every way out of the
    // wrapper.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})
