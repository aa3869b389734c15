/*
 * Checks that each function of the collection API turns its arguments into the right request,
 * without a network. requestForm is replaced by a mock, and a table pairs each function with the
 * path, method and fields it must send. One test compares the table with the module's exports, so
 * an endpoint cannot be added without a row, and another runs every row. The last tests cover a
 * missing argument, the contents of an encoded start record, and how dataAnyStatus reads a reply.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

// Vitest hoists this call above the imports, so the API module gets the mocked requestForm as
// well. The fixed reply lets a test see that a function hands it back unchanged.
vi.mock('@/utils/requestForm', () => ({ requestForm: vi.fn(async () => ({ status: 0, data: [] })) }))

import { requestForm } from '@/utils/requestForm'
import * as api from './collection'
import { dataAnyStatus } from '@/utils/envelope'
import { decodeBase64Json, encodeAnswers, encodeErealpaths, encodeSetime } from '@/utils/base64Fields'

/**
 * The options object of the latest request. It throws if nothing has been sent yet, so call the
 * API function first.
 */
const sent = () => vi.mocked(requestForm).mock.calls.at(-1)![0]
// Clears the recorded calls but keeps the mock's reply. Without it, the check for exactly one call
// would fail from the second row on.
beforeEach(() => vi.mocked(requestForm).mockClear())

/**
 * The prefix that many rows share; rows whose path lies outside it spell theirs out in full.
 */
const Z = '/pub/morva/zauth/zcc/zhibiao'
/**
 * The record reference that many endpoints take, spread into both the call and the expected
 * fields.
 */
const R = { refuuid: 'r1', refkind: 'pat' }
/**
 * Encoded once and used on both sides of a row, so the table proves that the string passes through
 * untouched, not that the encoding itself is right.
 */
const details = encodeAnswers({ '1#@#k#@#姓名': '张三' })
const er = encodeErealpaths(['p1'])

// [function, call, path, method, fields]
type Row = [string, () => Promise<unknown>, string, 'GET' | 'POST', Record<string, unknown> | undefined]
/**
 * Each call is wrapped in a function so that the request happens inside its own test, after the
 * mock was cleared. For positional arguments the row fixes which field each one lands in:
 * getCmDataList('z', 'r1', 'pat') must send zzkuuid z, refuuid r1 and refkind pat. The finishflag
 * of 0 also shows that a falsy value is not dropped.
 */
const rows: Row[] = [
  ['getDynamciCaijiZhibiaoList', () => api.getDynamciCaijiZhibiaoList({ fkind: 'f', ...R, cmuuid: '', navtitle: 't' }), Z + '/dynamic/detail', 'GET', { fkind: 'f', ...R, cmuuid: '', navtitle: 't' }],
  ['getDynamciCaijiZhibiaoListGroup', () => api.getDynamciCaijiZhibiaoListGroup({ fkind: 'f' }), Z + '/dynamic/detail/group', 'GET', { fkind: 'f' }],
  ['getDynamciYincangRulesList', () => api.getDynamciYincangRulesList('f'), Z + '/dynamic/yincang/rules', 'GET', { fkind: 'f' }],
  ['getDynamciXianshiRulesList', () => api.getDynamciXianshiRulesList('f'), Z + '/dynamic/xianshi/rules', 'GET', { fkind: 'f' }],
  ['getFkindShuomingDetailList', () => api.getFkindShuomingDetailList('f'), Z + '/fkind/shuoming/detail/list', 'GET', { fkind: 'f' }],
  ['getFkindShuomingDetailSignal', () => api.getFkindShuomingDetailSignal('f'), Z + '/fkind/shuoming/detail/signal', 'GET', { fkind: 'f' }],
  ['addDynamciZhibiaoData', () => api.addDynamciZhibiaoData({ fkind: 'f', ...R, details }), Z + '/dynamic/add', 'POST', { fkind: 'f', ...R, details }],
  ['getFkindByRefkind', () => api.getFkindByRefkind('CREATE_FAMILY', 'common'), Z + '/fkind/get', 'GET', { refkind: 'CREATE_FAMILY', type: 'common' }],
  ['getFkindByRefkindAndType', () => api.getFkindByRefkindAndType('K', 'common'), '/pub/morva/zauth/zcc/userfkindrel/detail/signal/byrefkind/type', 'GET', { refkind: 'K', type: 'common' }],
  ['getCmDataList', () => api.getCmDataList('z', 'r1', 'pat'), '/pub/morva/zauth/zcc/cm/main/list', 'GET', { zzkuuid: 'z', ...R }],
  ['addCmDataUni', () => api.addCmDataUni({ zzkuuid: 'z', fkind: 'f', fname: 'n', ...R, details }), '/pub/morva/zauth/zcc/cm/add/uni', 'POST', { zzkuuid: 'z', fkind: 'f', fname: 'n', ...R, details }],
  ['editCmDataUni', () => api.editCmDataUni({ cmuuid: 'c', zzkuuid: 'z', fkind: 'f', fname: 'n', ...R, details }), '/pub/morva/zauth/zcc/cm/edit/uni', 'POST', { cmuuid: 'c', zzkuuid: 'z', fkind: 'f', fname: 'n', ...R, details }],
  ['getCmImgListUni', () => api.getCmImgListUni({ ...R, fkind: 'f', kind: 'k', cimgmid: 'm' }), '/pub/morva/zauth/zcc/cmimg/common/img/list/uni', 'GET', { ...R, fkind: 'f', kind: 'k', cimgmid: 'm' }],
  ['addCmImgNofilesUni', () => api.addCmImgNofilesUni({ ...R, fkind: 'f', kind: 'k', erealpaths: er }), '/pub/morva/zauth/zcc/cmimg/common/img/save/nofiles/uni', 'POST', { ...R, fkind: 'f', kind: 'k', erealpaths: er }],
  ['addFkindImgOnlyNofilesUni', () => api.addFkindImgOnlyNofilesUni({ erealpaths: er }), '/pub/morva/zauth/zcc/cmimg/common/imgs/upload/nofiles/only/uni', 'POST', { erealpaths: er }],
  ['getCaijiZhibiaoList', () => api.getCaijiZhibiaoList('f', 'r1', 'pat'), Z + '/detail', 'GET', { fkind: 'f', ...R }],
  ['getCaijiZhibiaoGroupList', () => api.getCaijiZhibiaoGroupList('f', 'r1', 'pat'), Z + '/detail/group', 'GET', { fkind: 'f', ...R }],
  ['saveCaijiZhibiaoSignal', () => api.saveCaijiZhibiaoSignal({ fkind: 'f', fkname: 'F', kind: 'k', kname: 'K', ...R, detail: 'd' }), Z + '/add', 'POST', { fkind: 'f', fkname: 'F', kind: 'k', kname: 'K', ...R, detail: 'd' }],
  ['getCaijiZhibiaoResultDetailSignal', () => api.getCaijiZhibiaoResultDetailSignal({ refuuid: 'r1', fkind: 'f', kind: 'k' }), Z + '/result/detail/signal', 'POST', { refuuid: 'r1', fkind: 'f', kind: 'k' }],
  ['getDictList', () => api.getDictList('dk'), Z + '/dict/list', 'GET', { dictkind: 'dk' }],
  ['getDictShowList', () => api.getDictShowList('dk'), Z + '/dict/show/list', 'GET', { dictkind: 'dk' }],
  ['getJuzhenBiaogeDetailResult', () => api.getJuzhenBiaogeDetailResult({ zjdmuuid: 'j', ...R, sflag: 29, fkind: 'f', kind: 'k' }), Z + '/juzhen/biaoge/detail/result', 'POST', { zjdmuuid: 'j', ...R, sflag: 29, fkind: 'f', kind: 'k' }],
  ['getCaijiCommonKindListByZksmuuid', () => api.getCaijiCommonKindListByZksmuuid({ ...R, zksmuuid: 's' }), '/pub/morva/zauth/zcc/sf/yewu/cck/detail/list/byzksmuuid', 'GET', { ...R, zksmuuid: 's' }],
  ['getCaijiCommonKindDetailResult', () => api.getCaijiCommonKindDetailResult({ ...R, zksmuuid: 's' }), '/pub/morva/zauth/zcc/sf/yewu/cck/detail/result', 'GET', { ...R, zksmuuid: 's' }],
  ['checkExistSEtimeByrefuuid', () => api.checkExistSEtimeByrefuuid('r1'), '/pub/morva/zauth/zcc/setime/check/exist', 'POST', { refuuid: 'r1' }],
  ['addStimeByrefuuid', () => api.addStimeByrefuuid({ details: 'D' }), '/pub/morva/zauth/zcc/setime/stime/add', 'POST', { details: 'D' }],
  ['udpateEtimeByrefuuid', () => api.udpateEtimeByrefuuid({ details: 'D' }), '/pub/morva/zauth/zcc/setime/etime/update', 'POST', { details: 'D' }],
  ['getSEtimeDetailByrefuuid', () => api.getSEtimeDetailByrefuuid('r1'), '/pub/morva/zauth/zcc/setime/detail/signal', 'GET', { refuuid: 'r1' }],
  ['udpateSignByrefuuid', () => api.udpateSignByrefuuid({ refuuid: 'r1', realpath: 'sig' }), '/pub/morva/zauth/zcc/setime/sign/update', 'POST', { refuuid: 'r1', realpath: 'sig' }],
  ['updateFinishflagByRefuuid', () => api.updateFinishflagByRefuuid('r1', 0), '/pub/morva/zauth/zcc/setime/finishflag/update', 'GET', { refuuid: 'r1', finishflag: 0 }],
  ['chongtainOpenByRefuuid', () => api.chongtainOpenByRefuuid('r1'), '/pub/morva/zauth/keti/chongtian/open/byrefuuid', 'GET', { refuuid: 'r1' }],
  ['getCaijiTishiBySkey', () => api.getCaijiTishiBySkey('pat'), '/pub/morva/zauth/jymfm/fdoc/service/tishi/detail/signal', 'GET', { skey: 'pat' }],
  ['getRefuuidWxtsByRefuuid', () => api.getRefuuidWxtsByRefuuid('r1'), '/pub/morva/zauth/keti/refuuid/wenxin/tishi/get', 'GET', { refuuid: 'r1' }],
  ['getRefuuidTishiByRefuuidWithSelf', () => api.getRefuuidTishiByRefuuidWithSelf('r1'), '/pub/morva/zauth/keti/refuuid/detail/tishi/get', 'GET', { refuuid: 'r1' }],
  ['closeRefuuidTishiByRefuuidWithSelf', () => api.closeRefuuidTishiByRefuuidWithSelf('r1'), '/pub/morva/zauth/keti/refuuid/detail/tishi/add', 'GET', { refuuid: 'r1' }],
  ['getLiangbiaoAnswerList', () => api.getLiangbiaoAnswerList({ ...R, fkind: 'f', kind: 'k', templateid: 't' }), '/pub/morva/zauth/zcc/liangbiao/common/question/result/uni', 'GET', { ...R, fkind: 'f', kind: 'k', templateid: 't' }],
  ['saveLiangbiaoAnswer', () => api.saveLiangbiaoAnswer({ ...R, fkind: 'f', kind: 'k', templateid: 't', answer: 'A' }), '/pub/morva/zauth/zcc/liangbiao/common/answer/submit/uni', 'POST', { ...R, fkind: 'f', kind: 'k', templateid: 't', answer: 'A' }],
  ['getDesignKoufenDataList', () => api.getDesignKoufenDataList({ ...R, fkind: 'f', kind: 'k' }), '/pub/morva/zauth/zcc/designkf/main/list', 'GET', { ...R, fkind: 'f', kind: 'k' }],
  ['getDesignKoufenDetailWithZdkmuuid', () => api.getDesignKoufenDetailWithZdkmuuid('d'), '/pub/morva/zauth/zcc/designkf/detail/uni', 'GET', { zdkmuuid: 'd' }],
  ['getDesignKoufenImgListWithZdkmuuid', () => api.getDesignKoufenImgListWithZdkmuuid('d'), '/pub/morva/zauth/zcc/designkf/img/list/uni', 'GET', { zdkmuuid: 'd' }],
  ['udpateDesignKoufenNoimg', () => api.udpateDesignKoufenNoimg({ zdkmuuid: 'd', wzsm: '原因', erealpaths: er }), '/pub/morva/zauth/zcc/designkf/noimg/edit/uni', 'POST', { zdkmuuid: 'd', wzsm: '原因', erealpaths: er }],
  ['deleteDesignKoufenByzdkmuuid', () => api.deleteDesignKoufenByzdkmuuid('d'), '/pub/morva/zauth/zcc/designkf/delete/byzdkmuuid', 'GET', { zdkmuuid: 'd' }],
  ['getDataListByUrl', () => api.getDataListByUrl('/pub/morva/zauth/x/list?dictkind=a'), '/pub/morva/zauth/x/list?dictkind=a', 'GET', undefined],
  ['getDataListByUrlAndParam', () => api.getDataListByUrlAndParam('https://other.example/opts', { refuuid: 'c1#@#是' }), 'https://other.example/opts', 'POST', { refuuid: 'c1#@#是' }],
]

describe('api/collection', () => {
  it('has a row for each of its 44 endpoints', () => {
    // Types do not exist at run time, and the filter leaves out exported constants, so only the
    // functions remain.
    const fns = Object.entries(api).filter(([, v]) => typeof v === 'function').map(([k]) => k)
    // Both sides are sorted because the table is not in the order of the module's exports. A
    // missing row, a surplus row and a misspelled name all fail here.
    expect(fns.sort()).toEqual(rows.map((r) => r[0]).sort())
    // Fails even when an endpoint and its row are removed together, so this number and the test's
    // title change with every endpoint added or removed.
    expect(fns).toHaveLength(44)
  })

  // Each row is spread into the five parameters, and %s prints its first item, the function's
  // name, as the test's title.
  it.each(rows)('%s', async (_name, call, url, method, data) => {
    await expect(call()).resolves.toEqual({ status: 0, data: [] })
    expect(requestForm).toHaveBeenCalledTimes(1)
    // toEqual treats an undefined property like an absent one, so the getDataListByUrl row passes
    // whether data is left out or set to undefined.
    expect(sent()).toEqual({ url, method, data })
    // Guards the table's own paths as well: a relative one must lie under the signed-in prefix.
    // The row with a full address on another host is exempt.
    if (url.startsWith('/')) expect(url.startsWith('/pub/morva/zauth/')).toBe(true)
  })

  it('sends a missing argument as a missing field', async () => {
    // The double cast gets undefined past the string parameter, as can happen when a caller's
    // value is absent at run time.
    await api.getCmDataList('z', undefined as unknown as string, 'pat')
    // Passes whether refuuid is undefined or absent, but fails if it becomes an empty string or
    // the text "undefined".
    expect(sent().data).toEqual({ zzkuuid: 'z', refuuid: undefined, refkind: 'pat' })
  })

  it('a collection started without a position carries "no location" inside details', async () => {
    // encodeSetime gets only the record's id and no position, which is the case under test.
    await api.addStimeByrefuuid({ details: encodeSetime('r1') })
    // The field is Base64 of JSON, so it is decoded before comparing. The missing position must
    // arrive as explicit text in lresult, not as a missing field.
    expect(decodeBase64Json(String(sent().data!.details))).toEqual({ refuuid: 'r1', lresult: 'no location' })
  })

  // The data decides, not the status: a failure that carries a list still yields it. Null becomes
  // undefined, while an empty list stays a list, so a caller can tell "no data" from "no entries".
  it.each([
    ['no reply', undefined, undefined],
    ['a failure without data', { status: 1, statusText: 'x' }, undefined],
    ['null data', { status: 0, data: null }, undefined],
    ['a failure that still carries data', { status: 1, data: [{ dcode: 'a' }] }, [{ dcode: 'a' }]],
    ['an empty list', { status: 0, data: [] }, []],
  ])('dataAnyStatus: %s', (_n, res, expected) => {
    // The cast lets incomplete replies, including undefined, past the parameter's type.
    expect(dataAnyStatus(res as never)).toEqual(expected)
  })
})
