/*
 * Runs the shop wrapper against a stubbed fetch as the signed-in user u1, and checks the two
 * readers of its replies. The request tests follow one call from address, headers and body to the
 * delivered reply and the toast. The last table needs no request: it feeds replies straight to
 * shopReadOk and shopRows.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), hideLoading: vi.fn() }))

import { toast, hideLoading } from '@/platform/ui'
import { requestGMForm } from './requestGMForm'
import { requestPayForm } from './requestPayForm'
import { shopReadOk, shopRows } from './envelope'
import { useLoginStore } from '@/stores/login'
import { SHOP_BASE } from '@/config'

type Answer = { body?: unknown; text?: string } | 'network-error'

function fakeFetch(answer: Answer) {
  const calls: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    if (answer === 'network-error') throw new TypeError('Failed to fetch')
    return new Response(answer.text ?? JSON.stringify(answer.body), { status: 200 })
  })
  return calls
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(toast).mockClear()
  vi.mocked(hideLoading).mockClear()
  localStorage.clear()
  // Signed in for each test, so a request without uid can only be the result of the address rule.
  useLoginStore().signIn({ uid: 'u1', token: 't1' })
})

describe('shop wrappers', () => {
  it('are one wrapper under two names', () => {
    // toBe compares the function itself, so what the tests below prove for one name holds for the
    // other.
    expect(requestPayForm).toBe(requestGMForm)
  })

  it.each([
    ['a path gets the shop base', '/gmcart/cart/list', SHOP_BASE + '/gmcart/cart/list', true],
    ['a full address on the shop server', SHOP_BASE + '/gmpms/x', SHOP_BASE + '/gmpms/x', true],
    ['a foreign full address is used but gets no identity', 'https://foreign.example/p', 'https://foreign.example/p', false],
    ['an address inside a query is still a path', '/gmoms/go?to=http://evil.example', SHOP_BASE + '/gmoms/go?to=http://evil.example', true],
  ])('%s', async (_n, url, expected, identity) => {
    const calls = fakeFetch({ body: { code: 0, data: [] } })
    await requestGMForm({ url, data: { pageNo: 1 } })
    expect(calls[0].url).toBe(expected + (expected.includes('?') ? '&' : '?') + 'pageNo=1')
    const headers = calls[0].init.headers as Record<string, string>
    expect(headers['Content-Type']).toBe('application/json')
    // Tests for the key and not its value, because a guest's uid header is present but empty.
    expect('uid' in headers).toBe(identity)
    if (identity) expect(headers).toMatchObject({ uid: 'u1', token: 't1' })
  })

  it('POSTs a JSON body', async () => {
    const calls = fakeFetch({ body: { code: 0, data: { orderSn: 'S1', payAmount: '50.00' } } })
    const r = await requestPayForm({ url: '/nuvwuye/app/auth/order/create', method: 'POST', data: { risuuid: 'r1', orderToken: 'tk' } })
    expect(calls[0].init.method).toBe('POST')
    // Parsing the body first keeps the order of its keys out of the comparison.
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ risuuid: 'r1', orderToken: 'tk' })
    expect(shopReadOk(r)).toBe(true)
  })

  // The fourth reply is an envelope with status instead of code; isShopReply turns it down, so
  // nothing is delivered or shown. The const assertion keeps 'network-error' a literal that fits
  // Answer.
  it.each([
    ['code 0 with an empty list: delivered, read, no toast', { body: { code: 0, data: [] } }, { code: 0, data: [] }, false],
    ['code 1: toast of msg, body delivered', { body: { code: 1, msg: '超出库存' } }, { code: 1, msg: '超出库存' }, true],
    ['transport failure: nothing', 'network-error' as const, undefined, false],
    ['not a shop reply: nothing', { body: { status: 0, data: [] } }, undefined, false],
    ['not JSON: nothing', { text: '<html>' }, undefined, false],
  ])('%s', async (_n, answer, delivered, toasted) => {
    fakeFetch(answer)
    const r = await requestGMForm({ url: '/gmcart/x' })
    expect(r).toEqual(delivered)
    expect(vi.mocked(toast).mock.calls.length).toBe(toasted ? 1 : 0)
    if (toasted) expect(vi.mocked(toast).mock.calls[0][0]).toMatchObject({ title: '超出库存', icon: 'none', duration: 3000, mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  // Being readable and being a list are separate: {} under code 0 passes shopReadOk but has no
  // rows. An empty list gives [], whereas a failed reply gives undefined even when it carries [1].
  it.each([
    [{ code: 0, data: [] }, true, []],
    [{ code: 0, data: {} }, true, undefined],
    [{ code: 0 }, false, undefined],
    [{ code: 0, data: '' }, false, undefined],
    [{ code: 1, data: [1] }, false, undefined],
  ])('read tests of %j', (reply, ok, rows) => {
    expect(shopReadOk(reply)).toBe(ok)
    expect(shopRows(reply as never)).toEqual(rows)
  })
})
