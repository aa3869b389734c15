import { describe, it, expect, vi, beforeEach } from 'vitest'

vi.mock('@/utils/requestForm', () => ({ requestForm: vi.fn(async () => ({ status: 0, data: [] })) }))

import { requestForm } from '@/utils/requestForm'
import * as api from './scale-design'

const sent = () => vi.mocked(requestForm).mock.calls.at(-1)![0]
beforeEach(() => vi.mocked(requestForm).mockClear())

const D = '/pub/morva/zauth/zcc/'
const page = { pageNo: 2, pageSize: 10 }
const cell = { zjdmuuid: 'm', zjdruuid: 'r', zjdcuuid: 'c' }

// [function, call, path, method, fields]
type Row = [string, () => Promise<unknown>, string, 'GET' | 'POST', Record<string, unknown> | undefined]
const rows: Row[] = [
  // the dictionaries' page goes in the query, the forms' and the matrices' in a POST body
  ['getDictMainDetailPageList', () => api.getDictMainDetailPageList(page), 'dict/main/detail/list/page', 'GET', page],
  ['deleteDictByDmuuid', () => api.deleteDictByDmuuid('d'), 'dict/main/signal/delete', 'GET', { dmuuid: 'd' }],
  ['getDictDetailListByDmuuid', () => api.getDictDetailListByDmuuid('d'), 'dict/detail/list', 'GET', { dmuuid: 'd' }],
  ['getFkindDetailListPage', () => api.getFkindDetailListPage(page), 'definelb/fkind/detail/list/page', 'POST', page],
  ['deleteFkindAndKindByFkind', () => api.deleteFkindAndKindByFkind('f'), 'definelb/fkind/delete/signal/uni', 'GET', { fkind: 'f' }],
  ['getKindDetailListByFkind', () => api.getKindDetailListByFkind('f'), 'definelb/kind/detail/list/byfkind', 'GET', { fkind: 'f' }],
  // the four without arguments send no data at all
  ['getDefineZksmDetailTotal', () => api.getDefineZksmDetailTotal(), 'definelb/zksm/detail/total', 'GET', undefined],
  ['getZksmDetailList', () => api.getZksmDetailList(), 'definelb/zksm/detail/list', 'GET', undefined],
  ['deleteZksmByzksmuuid', () => api.deleteZksmByzksmuuid('s'), 'definelb/zksm/delete/signal/uni', 'GET', { zksmuuid: 's' }],
  ['getTiaozhuanYincangRulesListByfkind', () => api.getTiaozhuanYincangRulesListByfkind('f'), 'zhibiao/dynamic/yincang/rules', 'GET', { fkind: 'f' }],
  ['getTiaozhuanXianshiRulesListByfkind', () => api.getTiaozhuanXianshiRulesListByfkind('f'), 'zhibiao/dynamic/xianshi/rules', 'GET', { fkind: 'f' }],
  ['deleteYiacangRulesByuuid', () => api.deleteYiacangRulesByuuid('u'), 'zhibiao/dynamic/yincang/rules/signal/delete', 'GET', { uuid: 'u' }],
  ['deleteXianshiRulesByuuid', () => api.deleteXianshiRulesByuuid('u'), 'zhibiao/dynamic/xianshi/rules/signal/delete', 'GET', { uuid: 'u' }],
  ['getJuzhenMainDetailListPage', () => api.getJuzhenMainDetailListPage(page), 'juzhen/main/detail/list/page', 'POST', page],
  ['deleteJuzhenMainByuuid', () => api.deleteJuzhenMainByuuid('m'), 'juzhen/main/detail/signal/delete', 'GET', { zjdmuuid: 'm' }],
  ['getJuzhenRowListByzjdmuuid', () => api.getJuzhenRowListByzjdmuuid('m'), 'juzhen/row/detail/list/byzjdmuuid', 'GET', { zjdmuuid: 'm' }],
  ['getJuzhenColumnListByzjdmuuid', () => api.getJuzhenColumnListByzjdmuuid('m'), 'juzhen/column/detail/list/byzjdmuuid', 'GET', { zjdmuuid: 'm' }],
  ['deleteJuzhenRowByuuid', () => api.deleteJuzhenRowByuuid('r'), 'juzhen/row/detail/signal/delete', 'GET', { rowuuid: 'r' }],
  ['deleteJuzhenColumnByuuid', () => api.deleteJuzhenColumnByuuid('c'), 'juzhen/column/detail/signal/delete', 'GET', { columnuuid: 'c' }],
  ['getRowColumnDetailListByzjdmuuid', () => api.getRowColumnDetailListByzjdmuuid('m'), 'juzhen/row/column/list/byzjdmuuid', 'GET', { zjdmuuid: 'm' }],
  ['settingRowColumnScore', () => api.settingRowColumnScore({ ...cell, score: '' }), 'juzhen/row/column/score/setting', 'GET', { ...cell, score: '' }],
  ['getRowColumnMultiDefaultDetailListByzjdmuuid', () => api.getRowColumnMultiDefaultDetailListByzjdmuuid('m'), 'juzhen/row/column/multi/default/list/byzjdmuuid', 'GET', { zjdmuuid: 'm' }],
  ['settingRowColumnDefaultvalue', () => api.settingRowColumnDefaultvalue({ ...cell, dvalue: 'mmHg' }), 'juzhen/row/column/multi/dvalue/setting', 'GET', { ...cell, dvalue: 'mmHg' }],
  ['getGuizeMainList', () => api.getGuizeMainList(), 'guize/main/list', 'GET', undefined],
  ['deleteGuizeMainByzgtuuid', () => api.deleteGuizeMainByzgtuuid('g'), 'guize/main/delete/signal/uni', 'GET', { zgtuuid: 'g' }],
  ['getGuizeDetailListByzgtuuid', () => api.getGuizeDetailListByzgtuuid('g'), 'guize/detail/list', 'GET', { zgtuuid: 'g' }],
  // a detail is deleted by its own id, under zgduuid
  ['deleteGuizeDetailByzgtuuid', () => api.deleteGuizeDetailByzgtuuid('gd'), 'guize/detail/delete/signal/uni', 'GET', { zgduuid: 'gd' }],
  ['getGuizeZksmRelDetailList', () => api.getGuizeZksmRelDetailList(), 'guize/zksm/rel/detail/list', 'GET', undefined],
  ['deleteGuizeZksmRelByuuid', () => api.deleteGuizeZksmRelByuuid('l'), 'guize/zksm/rel/delete/signal/uni', 'GET', { zgzruuid: 'l' }],
]

describe('api/scale-design', () => {
  it('has a row for each of its endpoints', () => {
    const fns = Object.entries(api).filter(([, v]) => typeof v === 'function').map(([k]) => k)
    expect(fns.sort()).toEqual(rows.map((r) => r[0]).sort())
  })

  it.each(rows)('%s', async (_name, call, path, method, data) => {
    await expect(call()).resolves.toEqual({ status: 0, data: [] })
    expect(requestForm).toHaveBeenCalledTimes(1)
    expect(sent()).toEqual({ url: D + path, method, data })
  })
})
