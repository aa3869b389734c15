import { describe, it, expect, vi } from 'vitest'
import { recordFetch } from '@/utils/recordFetch'
import { Base64 } from 'js-base64'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), hideLoading: vi.fn() }))

import { getHomeFunctionDetailList, orderDetails, orderHomeFunction, type HomeTile } from './home'
import { MAIN_BASE } from '@/config'

const calls = recordFetch()

const tiles: HomeTile[] = [
  { uuid: 'u4', kind: 'jypx', name: '教育培训', showtype: 'icon', icontype: 'certificate', enableflag: 1 },
  { uuid: 'u1', kind: 'tstj', name: '投诉调解 & "协商"', enableflag: 1, badge: '热' },
  { uuid: 'u2', kind: 'flyz', name: '法律咨询', enableflag: 0 },
]

describe('order of the home tiles', () => {
  it('is the Base64 of {orderlist} as UTF-8 JSON, tiles unchanged and in order', () => {
    const details = orderDetails(tiles)
    expect(details).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(JSON.parse(Base64.decode(details))).toEqual({ orderlist: tiles })
    // UTF-8, not the Latin-1 of the code units
    const bytes = Uint8Array.from(atob(details), (c) => c.charCodeAt(0))
    expect(new TextDecoder().decode(bytes)).toContain('教育培训')
  })

  it('is sent as the one form field details of a POST', async () => {
    await orderHomeFunction({ details: orderDetails(tiles) })
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(MAIN_BASE + '/pub/morva/zauth/docuni/home/function/order')
    expect(calls[0].init.method).toBe('POST')
    const body = new URLSearchParams(String(calls[0].init.body))
    expect([...body.keys()]).toEqual(['details'])
    expect(JSON.parse(Base64.decode(body.get('details')!)).orderlist.map((t: HomeTile) => t.kind)).toEqual(['jypx', 'tstj', 'flyz'])
  })
})

it('asks one function list per category by fenlei in the query', async () => {
  for (const c of ['function', 'gongshi', 'qbzx', 'gongshimore']) await getHomeFunctionDetailList(c)
  expect(calls.map((c) => c.url)).toEqual(
    ['function', 'gongshi', 'qbzx', 'gongshimore'].map((c) => MAIN_BASE + '/pub/morva/zapi/homeuni/home/function/detail/list?fenlei=' + c),
  )
  expect(calls.every((c) => c.init.method === 'GET')).toBe(true)
})
