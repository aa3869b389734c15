// The administration and progress services: every function's path, method, fields and the
// form of its arguments, as the request leaves the app.
import { describe, it, expect, vi } from 'vitest'
import { recordFetch } from '@/utils/recordFetch'

// Vitest hoists this call above the imports, so the replacement is in place before the services
// and whatever they import load. The factory returns just these two exports; code under test that
// reads another export of the module gets an error from Vitest until it is added here.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), hideLoading: vi.fn() }))

import { MAIN_BASE } from '@/config'
import * as admin from './project-admin'
import * as progress from './progress'

/**
 * Shared by both services' tests, which read its entries as `calls[0].url` and `calls[0].init`.
 * Every request test expects exactly one entry, so the record has to start empty for each of them.
 */
const calls = recordFetch()

/**
 * The same value fills several differently named id fields, so a wrong key shows up through its
 * name in the expected fields. Where a call takes two ids, as `fenpeiYwfz` does, the second is
 * another text ('u1'), so swapped values show up too.
 */
const K = '0123456789abcdef0123456789abcdef'
/**
 * `args` is a list because it is spread into the call: empty for no argument, one object for a
 * `data` parameter, three entries for `getUserFunctionList`. `fields` holds strings because a
 * query or form body carries only text; leaving it out asserts that nothing is sent.
 */
type Row = [name: string, args: unknown[], method: 'GET' | 'POST', path: string, fields?: Record<string, string>]

// [function, its arguments, method, path after the main server, fields sent]
const ADMIN: Row[] = [
  ['getManageDiquDetailList', [], 'GET', '/pub/morva/zauth/ktdq/manage/detail/list'],
  ['getManageDiquDoctorsDetailList', [], 'GET', '/pub/morva/zauth/ktdq/manage/doctor/detail/list'],
  ['getKetiDiquEnableFenpeiDictShowList', [], 'GET', '/pub/morva/zauth/ktdq/dict/show/fenpei'],
  ['updateSelectFlagByKdmuuid', [K], 'GET', '/pub/morva/zauth/ktdq/manage/selectflag/update', { kdmuuid: K }],
  ['getDiquDoctorDetailListByKdmuuid', [K], 'GET', '/pub/morva/zauth/ktdq/doctor/detail/list/bykdmuuid', { kdmuuid: K }],
  ['getDiquKetiDetailListByKdmuuid', [K], 'GET', '/pub/morva/zauth/ktdq/keti/detail/list/bykdmuuid', { kdmuuid: K }],
  ['getKetiMainDictShowListBykdmuuid', [K], 'GET', '/pub/morva/zauth/keti/main/detail/list/bykdmuuid', { kdmuuid: K }],
  ['getTotalCjztnumberBykdmuuid', [K], 'GET', '/pub/morva/zauth/keti/total/cjztnumber/bykdmuuid', { kdmuuid: K }],
  ['getYwfzTotalCjztnumberBykdmuuid', [K], 'GET', '/pub/morva/zauth/ktdq/total/cjztnumber/withself/bykdmuuid', { kdmuuid: K }],
  ['getKetiBiaogeManageList', [], 'GET', '/pub/morva/zauth/keti/biaoge/manage/detail/list'],
  ['getKetiBiaogeManageDictShowList', [], 'GET', '/pub/morva/zauth/keti/biaoge/manage/dict/show'],
  ['getKetiFenpeiMainList', ['ywfz'], 'GET', '/pub/morva/zauth/keti/fenpei/main/detail/list', { fenpeitype: 'ywfz' }],
  ['getKetiFenpeiDetailBykfumuuid', [K], 'GET', '/pub/morva/zauth/keti/fenpei/user/detail/signal', { kfumuuid: K }],
  ['fenpeiRenyuanToKetiTongyi', ['eyJhIjoxfQ=='], 'POST', '/pub/morva/zauth/keti/fenpei/docs/toketi/tongyi', { details: 'eyJhIjoxfQ==' }],
  ['fenpeiYwfz', [{ kdmuuid: K, ywfzuuid: 'u1', ywfzztnumber: 12 }], 'POST', '/pub/morva/zauth/ktdq/ywfz/fenpei', { kdmuuid: K, ywfzuuid: 'u1', ywfzztnumber: '12' }],
  ['getYwfzCurrrentDiquDetail', [], 'GET', '/pub/morva/zauth/ktdq/ywfz/diqu/detail/signal'],
  ['getKetiTeamComboxShowList', [K], 'GET', '/pub/morva/zauth/keti/team/list/combox/show/byadduid', { kdmuuid: K }],
  ['getKetiTeamDetailSignalByKdmuuidAndTeamnameAndSelf', [{ kdmuuid: K, teamname: '第一组 & 二' }], 'GET', '/pub/morva/zauth/keti/team/detail/signal/bykdmuuid/bytname/byself', { kdmuuid: K, teamname: '第一组 & 二' }],
  ['getTeamShowMapListBySelf', [], 'GET', '/pub/morva/zauth/jymfm/team/detail/list/show/byadduid'],
  ['getTeamDictShowMapListByKmuuid', [{ kmuuid: K }], 'POST', '/pub/morva/zauth/jymfm/team/detail/list/dict/show/bykmuuid/withself', { kmuuid: K }],
  ['getKetiDoctorAddListBySelf', [], 'GET', '/pub/morva/zauth/keti/doctor/add/detail/list/byself'],
  ['getKetiDoctorDictShowListBySelf', [], 'GET', '/pub/morva/zauth/jymfm/doctor/detail/list/dict/show/byadduid'],
  ['getKetiDoctorListAllBykmuuid', [K], 'GET', '/pub/morva/zauth/keti/doctor/list/all/bykmuuid', { kmuuid: K }],
  ['huishouDataCaijiLimitByKdmuuid', [K], 'GET', '/pub/morva/zauth/ktdq/huishou/limit/data/caiji/bykdmuuid', { kdmuuid: K }],
  ['huishouDoctorsLoginAppLimitBySelf', [], 'GET', '/pub/morva/muser/huishou/limit/login/app/alluser'],
  ['huishouSignalDoctorLoginAppLimitByDocuid', ['d1'], 'GET', '/pub/morva/muser/huishou/limit/login/app/signaluser', { docuid: 'd1' }],
  ['unhuishouSignalDoctorLoginAppLimitByDocuid', ['d1'], 'GET', '/pub/morva/muser/unhuishou/limit/login/app/signaluser', { docuid: 'd1' }],
  ['getTeamList', [], 'GET', '/pub/morva/zauth/nuvteam/detail/list'],
  ['updateSelectTeam', [{ uuid: K }], 'GET', '/pub/morva/zauth/nuvteam/current/select/update', { uuid: K }],
  ['getTeamMemberList', [], 'GET', '/pub/morva/zauth/nuvteam/member/list'],
  ['getTeamdetailByTno', ['T100'], 'GET', '/pub/morva/zauth/nuvteam/detail/signal/show', { tno: 'T100' }],
  ['applyToJoinTeamByTno', ['T100'], 'GET', '/pub/morva/zauth/nuvteam/join/apply/add', { tno: 'T100' }],
  ['getJoinApplyListSelf', [], 'GET', '/pub/morva/zauth/nuvteam/join/apply/detail/list/self'],
  ['getJoinTeamMemberList', [], 'GET', '/pub/morva/zauth/nuvteam/join/apply/member/detail/list'],
  ['auditJoinTeamMember', [{ applyuuid: 'a1', cstatus: 2, wtgms: '信息不符' }], 'POST', '/pub/morva/zauth/nuvteam/join/apply/member/audit', { applyuuid: 'a1', cstatus: '2', wtgms: '信息不符' }],
  ['getNotifyList', [], 'GET', '/pub/morva/zauth/notify/detail/list'],
  ['getLimitList', [], 'GET', '/pub/morva/zauth/keti/limit/main/detail/list'],
  ['updateLimit', [{ uuid: K, openflag: 0 }], 'GET', '/pub/morva/zauth/keti/limit/main/update', { uuid: K, openflag: '0' }],
  ['feedbackSubmitNoimg', [{ score: 4, content: '好用', contact: '13800000001' }], 'POST', '/pub/morva/zauth/yewu/feedback/submit/noimgs', { score: '4', content: '好用', contact: '13800000001' }],
  ['getWendangDocrelList', [], 'GET', '/pub/morva/zauth/keti/wendang/docrel/detail/list'],
  ['getYssxList', [], 'GET', '/pub/morva/zauth/keti/detail/list/self'],
  ['updateSelectYssx', [{ uuid: K }], 'GET', '/pub/morva/zauth/keti/current/select/update', { uuid: K }],
  ['getUserFunctionList', ['nuv_wuye', 'common', 0], 'GET', '/pub/morva/zauth/yewu/user/function/kind/list/uni', { type: 'nuv_wuye', optype: 'common', limittypeflag: '0' }],
  ['checkVersion', [], 'GET', '/pub/morva/mapi/version/check'],
  ['getDoctorDetailListBySelf', [], 'GET', '/pub/morva/zauth/keti/doctor/add/detail/list/byself'],
  ['getDoctorListByAdduid', [], 'GET', '/pub/morva/zauth/jymfm/doctor/detail/list/byadduid'],
  ['getFenpeiShowMapListBySelf', [], 'GET', '/pub/morva/zauth/keti/fenpei/detail/list/show/byadduid'],
  ['getKetiBiaogeManageDictShowListWithdiqu', [], 'GET', '/pub/morva/zauth/keti/biaoge/manage/dict/show/withdiqu/byself'],
  ['getKetiFenpeiUserList', [], 'GET', '/pub/morva/zauth/keti/fenpei/user/main/list'],
  ['getKetiDoctorAllComboxShowListBySelf', [], 'GET', '/pub/morva/zauth/keti/doctor/detail/list/combox/show/byself'],
  ['checkHuishouByKdmuuid', [K], 'GET', '/pub/morva/zauth/ktdq/huishou/check/bykdmuuid', { kdmuuid: K }],
  ['getSelectCurrentSelctYssxBySelf', [], 'GET', '/pub/morva/zauth/keti/current/select/detail/signal'],
  ['getUserFunctionGridList', ['nuv_wuye', 'common'], 'GET', '/pub/morva/zauth/yewu/user/function/kind/grid/list/uni', { type: 'nuv_wuye', optype: 'common' }],
  ['getWendangList', [], 'GET', '/pub/morva/zauth/keti/wendang/detail/list'],
]

/**
 * Written out again instead of being taken from the service, so that a changed prefix there fails
 * here. The administration rows spell out full paths because some of them lie under `muser` or
 * `mapi`, outside this prefix.
 */
const P = '/pub/morva/zauth/'
/**
 * `udpateQuxianDataProcess` is called with no argument and still expects `zjdmuuid: ''`, since its
 * default parameter sends the key with an empty value. `createAllDataExcel` sends `kdmuuid`
 * although its path ends in `bykmuuid`; the row pins both spellings.
 */
const PROGRESS: Row[] = [
  ['getJinduGaikuangDetailList', [], 'GET', P + 'ktjd/gaikuang/detail/map/list'],
  ['getJinduGaikuang', [K], 'GET', P + 'ktjd/detail/gaikuang', { kdmuuid: K }],
  ['getJinduDetailLeibie', [K], 'GET', P + 'ktjd/detail/list/leibie', { kdmuuid: K }],
  ['getJinduDetailZhuti', [K], 'GET', P + 'ktjd/detail/list/zhuti', { kdmuuid: K }],
  ['getJinduDetailTeam', [K], 'GET', P + 'ktjd/detail/list/team', { kdmuuid: K }],
  ['getJinduDetailDoctor', [K], 'GET', P + 'ktjd/detail/list/doctor', { kdmuuid: K }],
  ['getJinduDetailDoctorCeping', [K], 'GET', P + 'ktjd/detail/list/doctor/ceping', { kdmuuid: K }],
  ['getJinduDetailYwfz', [K], 'GET', P + 'ktjd/detail/list/ywfz', { kdmuuid: K }],
  ['getJinduDetailshuliangztms', [{ kdmuuid: K, kind: 'renyuan' }], 'GET', P + 'ktjd/detail/shuliang/ztms', { kdmuuid: K, kind: 'renyuan' }],
  ['getKetiJinduGaikuang', [K], 'GET', P + 'ktjd/detail/jindu/gaikuang', { kdmuuid: K }],
  ['updateStimeByKdmuuid', [{ kdmuuid: K, upkind: 'end' }], 'GET', P + 'ktjd/update/setime', { kdmuuid: K, upkind: 'end' }],
  ['getYwfzDiquDetailListNofinish', [], 'GET', P + 'ktdq/ywfz/diqu/detail/list/nofinish'],
  ['updateYwfzDiquCsflagByuuid', [{ uuid: K, csflag: 1 }], 'GET', P + 'ktdq/ywfz/diqu/csflag/update', { uuid: K, csflag: '1' }],
  ['udpateQuxianDataProcess', [], 'GET', P + 'ktjd/update/quxian/data/process', { zjdmuuid: '' }],
  ['getDataExportMainDetailList', [K], 'GET', P + 'zcc/export/data/main/detail/list', { kdmuuid: K }],
  ['createCepingExcelAndImgZip', [K], 'GET', P + 'zcc/export/data/main/create', { kdmuuid: K }],
  ['createAllDataExcel', [K], 'GET', P + 'zcc/export/all/zhibiao/data/bykmuuid', { kdmuuid: K }],
]

/**
 * Lists a module's exported functions by name. Interfaces and types vanish at run time and
 * unexported helpers such as `get` and `post` are not on the module object, so neither needs a
 * row. Sorting makes the result independent of the order of declaration.
 */
const functionsOf = (m: object) => Object.entries(m).filter(([, v]) => typeof v === 'function').map(([k]) => k).sort()

// Each entry is spread over the callback's parameters, and `as const` keeps the type of each
// position instead of one union for all four. The last number is the expected count of functions,
// to be changed together with the service and its table.
describe.each([
  ['administration', admin, ADMIN, 54],
  ['progress', progress, PROGRESS, 17],
] as const)('the %s service', (_name, mod, table, count) => {
  it('has a row here for each of its functions', () => {
    // Fails for an exported function without a row, a row without a function, and a function
    // listed twice. `map` builds a new array, so sorting it leaves the table's own order alone.
    expect(functionsOf(mod)).toEqual(table.map((r) => r[0]).sort())
    // The comparison of names still passes when a function and its row are removed together; the
    // fixed count catches that.
    expect(table).toHaveLength(count)
  })

  // One test per row, titled with the function's name. A row of four entries leaves `fields`
  // undefined, which the checks below read as no data.
  it.each(table)('%s', async (name, args, method, path, fields) => {
    // The cast allows looking a function up by a name known only at run time. Awaiting it lets the
    // request finish before the record is read, and a rejected call fails the test.
    await (mod as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args)
    // Neither a missing nor a repeated request passes, and the checks that follow can rely on
    // `calls[0]`.
    expect(calls).toHaveLength(1)
    // `URL` throws on a relative address, so a request sent without the server's base fails here.
    const url = new URL(calls[0].url)
    // Origin and pathname leave the query out, so the path is compared apart from the fields.
    expect(url.origin + url.pathname).toBe(MAIN_BASE + path)
    expect(calls[0].init.method).toBe(method)
    // Fields are read from where the method should carry them: the query for GET, the form body
    // for POST. Parsing undoes the escaping, so the group name '第一组 & 二' comes back whole only if
    // its ampersand was encoded.
    const sent = method === 'GET' ? url.searchParams : new URLSearchParams(String(calls[0].init.body ?? ''))
    // Numbers arrive as text: `limittypeflag` 0 must appear as '0', so dropping falsy values would
    // fail. Key order does not matter to `toEqual`, and of a repeated key only the last value is
    // seen.
    expect(Object.fromEntries(sent)).toEqual(fields ?? {})
    // a GET with no data carries no query string at all, not even "?"
    if (method === 'GET' && !fields) expect(calls[0].url).toBe(MAIN_BASE + path)
    // Keeps POST fields out of the address, where the body check above would not notice them.
    if (method === 'POST') expect(url.search).toBe('')
  })
})
