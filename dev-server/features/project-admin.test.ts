// @vitest-environment node
// The demo research project: every call of the administration and progress services is
// answered for a member of the project and refused to anyone else; the lead's work moves
// from not started to started to finished and no further; the current region and the
// current work are remembered until a reset.
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { readSeed, testContext, zauthCaller } from '../lib/test-context'
import * as account from './account'
import * as ucenter from './ucenter'
import * as families from './families'
import * as collection from './collection'
import * as projectAdmin from './project-admin'
import * as collectionRuns from './collection-runs'
import * as progress from './progress'
import * as allocation from './allocation'

// what the app's service modules hand to the request wrapper
const sent = vi.hoisted(() => [] as { url: string; method: string; data?: Record<string, unknown> }[])
// Calling an app function sends nothing: its request options land in `sent` and the promise
// resolves to undefined. `vi.mock` is lifted above the imports, so the array it closes over has to
// come from `vi.hoisted`.
vi.mock('@/utils/requestForm', () => ({ requestForm: async (o: (typeof sent)[number]) => void sent.push(o) }))
// the app's modules are loaded, not imported, so that the server's type check keeps to its own files
type Module = Record<string, unknown>
const appModule = (name: string): Promise<Module> => import(/* @vite-ignore */ ['..', '..', 'src', 'api', name].join('/'))
/**
 * Awaited at the top level because `it.each` builds its table while the tests are being collected,
 * before any `beforeAll` runs.
 */
const [adminApi, progressApi] = await Promise.all([appModule('project-admin'), appModule('progress')])

const main = new Service('main')
/**
 * Each method returns another stub, so route registration can be chained on these hosts; the
 * handlers are dropped, and only `main` listens.
 */
const host = (url: string) => ({ url, get: () => host(url), post: () => host(url), prefix: () => host(url) }) as unknown as Service
const { ctx, users, reset } = testContext({ main, img: host('http://img.example'), data: host('http://data.example'), sms: host('http://sms.example'), status: host('http://status.example'), shop: host('http://shop.example'), chat: host('http://chat.example'), files: new FileStore() })
const [LI, WANG] = users
const seed = readSeed('research-project')
/**
 * Taken by position, so the order of the regions in the seed matters: the third must be the one
 * not started, and its title is read below as `seed.regions[2]`.
 */
const [DISTRICT, CEPING, NOT_STARTED, STARTED] = seed.regions.map((r: { uuid: string }) => r.uuid)
const TABLE = seed.tables[0].uuid
const call = zauthCaller(main, { user: LI })

beforeAll(async () => {
  // Features register one after another before the server listens. Their reset hooks are then in
  // place for the first `beforeEach`, which is also when the project's icons are first stored.
  for (const f of [collection, collectionRuns, account, ucenter, families, projectAdmin, progress, allocation]) await f.register(ctx)
  // Port 0 lets the system choose a free port; `answer` reads the actual one from `main.port`.
  await main.listen(0)
})
afterAll(() => main.close())
// Many calls change the store, such as ending the lead's work or revoking rights. Without a reset
// before each test, the result would depend on the order of the tests.
beforeEach(reset)

/** The arguments of the calls that take some; every other call takes none. */
const ARGS: Record<string, unknown[]> = {
  updateSelectFlagByKdmuuid: [CEPING],
  getDiquDoctorDetailListByKdmuuid: [CEPING],
  getDiquKetiDetailListByKdmuuid: [CEPING],
  getKetiMainDictShowListBykdmuuid: [CEPING],
  getTotalCjztnumberBykdmuuid: [CEPING],
  getYwfzTotalCjztnumberBykdmuuid: [NOT_STARTED],
  getKetiFenpeiMainList: ['caiji'],
  getKetiFenpeiDetailBykfumuuid: [seed.allocations[0].uuid],
  fenpeiRenyuanToKetiTongyi: [
    Buffer.from(JSON.stringify({ kdmuuid: CEPING, ktuuidlist: [TABLE], teamname: '朝阳一组', teammiaoshu: '', useruuidlist: [seed.users[0].docuid], leaderuuid: seed.users[0].docuid, ywfzztnumber: '0' })).toString('base64'),
  ],
  fenpeiYwfz: [{ kdmuuid: CEPING, ywfzuuid: LI.uid, ywfzztnumber: 10 }],
  getKetiTeamComboxShowList: [CEPING],
  getKetiTeamDetailSignalByKdmuuidAndTeamnameAndSelf: [{ kdmuuid: CEPING, teamname: '朝阳一组' }],
  getTeamDictShowMapListByKmuuid: [{ kmuuid: TABLE }],
  getKetiDoctorListAllBykmuuid: [TABLE],
  huishouDataCaijiLimitByKdmuuid: [CEPING],
  huishouSignalDoctorLoginAppLimitByDocuid: [seed.users[0].docuid],
  unhuishouSignalDoctorLoginAppLimitByDocuid: [seed.users[0].docuid],
  checkHuishouByKdmuuid: [CEPING],
  updateSelectTeam: [{ uuid: readSeed('families').current[LI.uid] }],
  getTeamdetailByTno: [readSeed('families').families[0].tno],
  applyToJoinTeamByTno: [readSeed('families').families.find((f: { admin: string }) => f.admin !== LI.uid)?.tno ?? 'T0'],
  auditJoinTeamMember: [{ applyuuid: 'none', cstatus: 1 }],
  updateLimit: [{ uuid: readSeed('ucenter').limits[0].uuid, openflag: 1 }],
  feedbackSubmitNoimg: [{ score: 5, content: '好', contact: '' }],
  updateSelectYssx: [{ uuid: readSeed('ucenter').projects[0].uuid }],
  getUserFunctionList: ['nuv_wuye', 'common', 0],
  getUserFunctionGridList: ['nuv_wuye', 'common'],
  getJinduGaikuang: [DISTRICT],
  getJinduDetailLeibie: [CEPING],
  getJinduDetailZhuti: [CEPING],
  getJinduDetailTeam: [CEPING],
  getJinduDetailDoctor: [STARTED],
  getJinduDetailDoctorCeping: [CEPING],
  getJinduDetailYwfz: [STARTED],
  getJinduDetailshuliangztms: [{ kdmuuid: CEPING, kind: 'ywfz' }],
  getKetiJinduGaikuang: [STARTED],
  updateStimeByKdmuuid: [{ kdmuuid: STARTED, upkind: 'end' }],
  updateYwfzDiquCsflagByuuid: [{ uuid: seed.leads[0].uuid, csflag: 1 }],
  getDataExportMainDetailList: [CEPING],
  createCepingExcelAndImgZip: [CEPING],
  createAllDataExcel: [DISTRICT],
}
/** Calls whose demo answer is a refusal with these arguments, on purpose. */
const REFUSED = new Set(['auditJoinTeamMember'])

/**
 * Taken from the modules' exports, so a newly exported function is tested without being listed
 * here. If it needs arguments, it also needs an entry in `ARGS`, or it is called with none.
 */
const calls = [...Object.entries(adminApi), ...Object.entries(progressApi)].filter(([, f]) => typeof f === 'function') as [string, (...a: unknown[]) => Promise<unknown>][]

/**
 * Works in two steps: the app function runs against the mock to reveal its request, then that
 * request is really sent to the demo server with the given user's uid and token. Only the first
 * recorded request is replayed.
 */
async function answer(fn: (...a: unknown[]) => Promise<unknown>, args: unknown[], user = LI) {
  // Emptied in place, since the mock pushes to this same array; otherwise `sent[0]` would be an
  // earlier call's request.
  sent.splice(0)
  await fn(...args)
  const { url, method, data } = sent[0]
  // Form fields travel as text, so a `csflag` of 1 arrives as '1', which is what the handler
  // compares with. An undefined value would arrive as the word 'undefined'.
  const fields = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [k, String(v)]))
  const q = new URLSearchParams(fields).toString()
  // The fields go into the query for GET and into the body for POST, because `fetch` throws on a
  // GET with a body.
  const res = await fetch(`http://127.0.0.1:${main.port}${url}` + (method === 'GET' && q ? '?' + q : ''), {
    method,
    headers: { uid: user.uid, token: user.token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? q : undefined,
  })
  return res.json()
}

describe('every call of both services', () => {
  it.each(calls.filter(([n]) => !REFUSED.has(n)))('%s is answered for the project member', async (name, fn) => {
    const reply = await answer(fn, ARGS[name] ?? [])
    expect(reply, name).toMatchObject({ status: 0 })
  })

  // The pattern is anchored at the start of the name, so `huishou` does not take in the
  // `unhuishou` call. The arguments are those the member succeeds with, leaving the user as the
  // only difference.
  it.each(calls.filter(([n]) => /^(getJindu|getKetiJindu|getYwfz|updateStime|updateYwfz|getManage|fenpei|huishou)/.test(n)))('%s is refused to a user outside the project', async (name, fn) => {
    expect((await answer(fn, ARGS[name] ?? [], WANG)).status).not.toBe(0)
  })
})

describe("the lead's work", () => {
  const current = async () => (await call('ktdq/ywfz/diqu/detail/signal')).data
  const setime = (kdmuuid: string, upkind: string) => call('ktjd/update/setime', { kdmuuid, upkind })

  it('moves from not started to started to finished, and takes no step out of turn', async () => {
    expect(await current()).toMatchObject({ kdmuuid: STARTED, etime: '' })
    expect((await setime(STARTED, 'begin')).statusText).toBe('当前工作已经开始')
    // This region has an assignment of the lead's, but not the current one; `setime` checks that
    // before it looks at any times.
    expect((await setime(NOT_STARTED, 'end')).statusText).toBe('当前工作不存在')

    expect((await call('ktdq/ywfz/diqu/csflag/update', { uuid: seed.leads[0].uuid, csflag: '1' })).status).toBe(0)
    // Switching sets the flag on the chosen assignment and clears it on the lead's others, so
    // `STARTED` is no longer current.
    expect(await current()).toEqual({ kdmuuid: NOT_STARTED, stime: '', etime: '' })
    expect((await setime(NOT_STARTED, 'end')).statusText).toBe('当前工作尚未开始')
    expect((await setime(NOT_STARTED, 'begin')).status).toBe(0)
    expect((await setime(NOT_STARTED, 'end')).status).toBe(0)
    expect((await setime(NOT_STARTED, 'end')).statusText).toBe('当前工作已经结束')
    expect((await call('ktjd/detail/jindu/gaikuang', { kdmuuid: NOT_STARTED })).data).toEqual({ statusms: '已完成', kdmname: seed.regions[2].title })
    // The first assignment has just received its end time and the third is finished in the seed,
    // which leaves the second.
    expect((await call('ktdq/ywfz/diqu/detail/list/nofinish')).data.map((r: { uuid: string }) => r.uuid)).toEqual([seed.leads[1].uuid])
  })

  it('takes no finished or foreign assignment as the current work', async () => {
    expect((await call('ktdq/ywfz/diqu/csflag/update', { uuid: seed.leads[2].uuid, csflag: '1' })).statusText).toBe('该工作已完成')
    expect((await call('ktdq/ywfz/diqu/csflag/update', { uuid: 'nope', csflag: '1' })).statusText).toBe('工作不存在')
    // Both refusals return before any flag is changed, so the seeded choice stands.
    expect((await current()).kdmuuid).toBe(STARTED)
  })
})

describe('the current region', () => {
  const flagged = async () => (await call('ktjd/gaikuang/detail/map/list')).data.filter((r: { selectflag: number }) => r.selectflag === 1).map((r: { uuid: string }) => r.uuid)

  it('is the one last picked, until a reset', async () => {
    expect(await flagged()).toEqual([CEPING])
    await call('ktdq/manage/selectflag/update', { kdmuuid: DISTRICT })
    expect(await flagged()).toEqual([DISTRICT])
    expect((await call('ktdq/manage/selectflag/update', { kdmuuid: 'nope' })).statusText).toBe('区域不存在')
    // Rebuilds the selection from the seed, discarding the pick of `DISTRICT` made above.
    reset()
    expect(await flagged()).toEqual([CEPING])
  })

  it('has an overview of five dimensions, of its own type', async () => {
    const ov = (await call('ktjd/detail/gaikuang', { kdmuuid: CEPING })).data
    expect(ov.gkdetail).toMatchObject({ kdmuuid: CEPING, type: 20 })
    // The order counts too: each region's percentages are matched to the dimensions by index, so
    // moving a dimension in the seed means moving its percentages.
    expect(ov.gklist.map((d: { kind: string }) => d.kind)).toEqual(['leibie', 'zhuti', 'xiaozu', 'renyuan', 'ywfz'])
  })
})
