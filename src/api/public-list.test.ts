// The list endpoints of the public lists, the registries and the mediation centres: path,
// method and how the data travels.
import { describe, it, expect, vi } from 'vitest'
import { recordFetch } from '@/utils/recordFetch'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), hideLoading: vi.fn() }))

import { MAIN_BASE } from '@/config'
import * as lists from './public-list'
import * as registry from './registry'
import { getTiaojieCenterDetailList } from './tiaojie-center'

const calls = recordFetch()

const Z = MAIN_BASE + '/pub/morva/zauth/'
const page = { pageNo: 2, pageSize: 20 }

describe('paged public lists and registries', () => {
  it.each([
    [lists.getLyzlDetailListGongshi, 'pjlyzl/detail/list/gongshi'],
    [lists.getQyxyDetailListGongshi, 'pjqyxy/detail/list/gongshi'],
    [lists.getWysfDetailListGongshi, 'pjwysf/detail/list/gongshi'],
    [lists.getMljyDetailListGongshi, 'pjmljy/detail/list/gongshi'],
    [registry.getPjjgDetailListGongshi, 'reginfo/detail/list/gongshi/pjjg'],
    [registry.getWuyeDetailListGongshi, 'reginfo/detail/list/gongshi/wuye'],
    [registry.getZhuanjiaDetailListGongshi, 'reginfo/detail/list/gongshi/zhuanjia'],
    [registry.getFalvjigouDetailListGongshi, 'reginfo/detail/list/gongshi/falvjigou'],
    [registry.getFljgDetailListGongshi, 'reginfo/detail/list/gongshi/fljg'],
  ])('%#: GET %s with the page in the query', async (fn, path) => {
    await fn(page)
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(Z + path + '?pageNo=2&pageSize=20')
    expect(calls[0].init.method).toBe('GET')
  })
})

it('asks a merchant record by POST with the seller id as refuuid', async () => {
  await registry.getShangjiaDetailSignalByuuid('mall-seller-1')
  expect(calls[0].url).toBe(Z + 'reginfo/detail/signal/shangjia')
  expect(calls[0].init.method).toBe('POST')
  expect(String(calls[0].init.body)).toBe('refuuid=mall-seller-1')
})

it('asks the mediation centres by GET without data', async () => {
  await getTiaojieCenterDetailList()
  expect(calls.map((c) => [c.url, c.init.method])).toEqual([[Z + 'tjcenter/detail/list/uni', 'GET']])
})
