/*
 * Runs requestForm and requestSmsForm through the real wrapper, with the global fetch and two
 * platform UI functions replaced, and checks readOk against a plain table. A request test installs
 * its answer with fakeFetch, sends, and then looks at both ends: the recorded address and init,
 * and what the caller receives along with the toast and hideLoading calls. The login store is
 * rebuilt before each test, so a request goes out as a guest unless the test signs in first.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

// Vitest hoists this above the imports, so the wrapper under test gets the same two fakes that the
// assertions read.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), hideLoading: vi.fn() }))

import { toast, hideLoading } from '@/platform/ui'
import { requestForm } from './requestForm'
import { requestSmsForm } from './requestSmsForm'
import { readOk } from './envelope'
import { useLoginStore } from '@/stores/login'
import { MAIN_BASE, SMS_BASE } from '@/config'

type Answer = { body?: unknown; text?: string; status?: number } | 'network-error'

/**
 * Each call replaces the global fetch and starts a new list, so a test that needs a second answer
 * must take the new list too; the old one gets no further entries.
 */
function fakeFetch(answer: Answer) {
  const calls: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    if (answer === 'network-error') throw new TypeError('Failed to fetch')
    // A given text goes out raw: '<html>502</html>' stays invalid JSON, while JSON.stringify would
    // turn it into a valid JSON string.
    const text = answer.text ?? JSON.stringify(answer.body)
    return new Response(text, { status: answer.status ?? 200 })
  })
  return calls
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The fakes live as long as the module, so without clearing them the call counts would add up
  // across tests.
  vi.mocked(toast).mockClear()
  vi.mocked(hideLoading).mockClear()
  localStorage.clear()
})

describe('requestForm', () => {
  it.each([
    ['relative path gets the main base', { url: '/pub/morva/zauth/notify/unread/count' }, MAIN_BASE + '/pub/morva/zauth/notify/unread/count'],
    ['full https address unchanged', { url: 'https://example.org/x' }, 'https://example.org/x'],
    ['full http address unchanged', { url: 'http://example.org/y' }, 'http://example.org/y'],
    ['a path whose query holds an address is still a path', { url: '/pub/morva/zapi/go?to=http://evil.example' }, MAIN_BASE + '/pub/morva/zapi/go?to=http://evil.example'],
    ['GET without method puts fields in the query', { url: '/p', data: { a: '中 文', b: 2 } }, MAIN_BASE + '/p?a=%E4%B8%AD%20%E6%96%87&b=2'],
  ])('%s', async (_n, opts, expected) => {
    const calls = fakeFetch({ body: { status: 0, data: [] } })
    await requestForm(opts)
    expect(calls[0].url).toBe(expected)
    expect(calls[0].init.method).toBe('GET')
  })

  it('POSTs a form body with the exact headers of the signed-in user', async () => {
    useLoginStore().signIn({ uid: 'u1', token: 't1' })
    const calls = fakeFetch({ body: { status: 0, data: {} } })
    // The & inside the name must become %26 or it would split the field in two; the undefined
    // field is left out entirely.
    await requestForm({ url: '/pub/morva/zauth/x', method: 'POST', data: { name: '张三&李四', skip: undefined } })
    expect(calls[0].init.body).toBe('name=%E5%BC%A0%E4%B8%89%26%E6%9D%8E%E5%9B%9B')
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded,charset=utf-8', uid: 'u1', token: 't1' })
  })

  it('sends a guest with empty identity headers, and no identity at all to a foreign host', async () => {
    let calls = fakeFetch({ body: { status: 0 } })
    await requestForm({ url: '/p' })
    expect(calls[0].init.headers).toMatchObject({ uid: '', token: '' })
    // Signing in first shows that the missing headers come from the foreign address and not from
    // being a guest.
    useLoginStore().signIn({ uid: 'u1', token: 't1' })
    calls = fakeFetch({ body: { status: 0 } })
    await requestForm({ url: 'https://other.example/p' })
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded,charset=utf-8' })
  })

  // The envelope decides, not the HTTP status: status 2 under HTTP 500 is still delivered.
  it.each<[string, Answer, unknown, string | undefined]>([
    ['status 0 with an empty list: delivered, no toast', { body: { status: 0, data: [] } }, { status: 0, data: [] }, undefined],
    ['status 1: toast and the envelope still delivered', { body: { status: 1, statusText: '参数错误' } }, { status: 1, statusText: '参数错误' }, '参数错误'],
    ['server error code with an envelope body: delivered', { body: { status: 2, statusText: '无权限' }, status: 500 }, { status: 2, statusText: '无权限' }, '无权限'],
    ['transport failure: nothing delivered, nothing shown', 'network-error', undefined, undefined],
    ['a body that is not JSON: nothing', { text: '<html>502</html>', status: 502 }, undefined, undefined],
    ['JSON without status: nothing', { body: { message: 'hi' } }, undefined, undefined],
  ])('%s', async (_n, answer, delivered, toastText) => {
    fakeFetch(answer)
    const res = await requestForm({ url: '/p' })
    expect(res).toEqual(delivered)
    if (toastText) expect(toast).toHaveBeenCalledWith({ title: toastText, icon: 'none', duration: 3000, mask: true })
    else expect(toast).not.toHaveBeenCalled()
    // The wrapper hides the indicator in its finally block, so the early returns without a reply
    // count once as well.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('requestSmsForm', () => {
  it('always prefixes its base, sends only the content type, and delivers only a success', async () => {
    useLoginStore().signIn({ uid: 'u1', token: 't1' })
    let calls = fakeFetch({ body: { status: 0, data: 'sent' } })
    expect(await requestSmsForm({ url: '/pub/morva/api/dx/nval/send/uni', method: 'POST', data: { mobile: '138' } })).toEqual({ status: 0, data: 'sent' })
    expect(calls[0].url).toBe(SMS_BASE + '/pub/morva/api/dx/nval/send/uni')
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    calls = fakeFetch({ body: { status: 1, statusText: '验证码错误' } })
    // The refusal is shown but not delivered, and the full address still gets the base in front
    // because allowFull is false.
    expect(await requestSmsForm({ url: 'http://x.example/p' })).toBeUndefined()
    expect(calls[0].url).toBe(SMS_BASE + 'http://x.example/p')
    expect(toast).toHaveBeenCalledWith({ title: '验证码错误', icon: 'none', duration: 3000, mask: true })
  })
})

// Success needs status 0 and truthy data: [] and {} pass, while null, 0 and '' fail.
describe('readOk', () => {
  it.each([
    [{ status: 0, data: [] }, true],
    [{ status: 0, data: {} }, true],
    [{ status: 0, data: 'x' }, true],
    [{ status: 0, data: 5 }, true],
    [{ status: 0, data: null }, false],
    [{ status: 0, data: 0 }, false],
    [{ status: 0, data: '' }, false],
    [{ status: 0 }, false],
    [{ status: 1, data: [] }, false],
    [undefined, false],
  ])('%j → %s', (env, expected) => {
    expect(readOk(env as never)).toBe(expected)
  })
})
