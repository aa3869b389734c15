// @vitest-environment node
// The demo audit lists over the collection runs: an auditor's kinds and nobody else's, the
// tabs' live counts, a tab's records of one kind by page with the hint, one kind's records
// awaiting audit, and all of them following an audit decision of the runs.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Base64 } from 'js-base64'
import { Service } from '../lib/service'
import { testContext, zauthCaller } from '../lib/test-context'
import type { FileStore } from '../lib/files'
import * as runs from './collection-runs'
import * as feature from './data-audit'
import { AUDIT_KINDS, AUDIT_TABS, auditMenuRows } from './data-audit'

/**
 * Registers the collection runs and the audit lists on one context, then reads the lists by
 * request as LI, an auditor, and WANG, who is not one. The lists hold no state of their own: each
 * request recomputes them from the runs' subjects plus fixed archived names. That is why the last
 * test can post a decision to the runs' route and see counts and rows move at once, and why a
 * reset precedes each test.
 */
const main = new Service('main')
const img = new Service('img')
/**
 * The store's put does nothing, as no test here reads a stored file.
 */
const { ctx, users, reset } = testContext({ main, img, files: { put() {} } as unknown as FileStore })
const [LI, WANG] = users
const call = zauthCaller(main, { user: LI })

/**
 * Just the three fields that identify a kind. The two kinds differ only in xzjdbh, so dropping it
 * would make both match.
 */
const [KIND_A, KIND_B] = AUDIT_KINDS.map(({ kmuuid, qxbh, xzjdbh }) => ({ kmuuid, qxbh, xzjdbh }))
const [TODO, VISIT, DONE] = AUDIT_TABS
/**
 * Sends the tab's paramdic back as the app does; param narrows the kinds only when it carries
 * kmuuid.
 */
const page = (tab: (typeof AUDIT_TABS)[number], param: object, pageNo = 1, user = LI) =>
  call('ktdtau/data/detail/list/bybase64str', { detailinfo: Base64.encode(JSON.stringify({ paramdic: tab.paramdic, param })), stabuuid: tab.uuid, pageNo: String(pageNo), pageSize: '10' }, 'POST', user)
const titles = (rows: { title: string }[]) => rows.map((r) => r.title)

beforeAll(async () => {
  runs.register(ctx)
  feature.register(ctx)
  await main.listen(0)
  await img.listen(0)
})
afterAll(async () => {
  await main.close()
  await img.close()
})
beforeEach(reset)

describe('the audit lists', () => {
  it('are an auditor\'s: two kinds and the menu rows for 李明, none for 王芳', async () => {
    expect((await call('ktdtau/kind/main/list/bykmuuid')).data.map((k: { note: string; rtext: string }) => [k.note, k.rtext])).toEqual([
      ['东城区 · 幸福里社区', '待审核 2'],
      ['东城区 · 和平里社区', '待审核 0'],
    ])
    expect((await call('ktdtau/kind/main/list/bykmuuid', {}, 'GET', WANG)).data).toEqual([])
    expect(auditMenuRows(LI.uid).map((r) => r.name)).toEqual(['数据审核', '数据明细'])
    expect(auditMenuRows(WANG.uid)).toEqual([])
    // KIND_A exists, so this refusal comes from the permission check and not from an unknown kind.
    expect((await call('ktdtau/data/detail/list/bykind', KIND_A, 'GET', WANG)).status).not.toBe(0)
  })

  it('list a tab\'s finished records of the tapped kind by page, archived ones without a scale, with the hint', async () => {
    // The extra datatype is ignored when kinds are matched.
    const todo = await page(TODO, { ...KIND_A, datatype: 'auditlist' })
    expect(titles(todo.data.detail)).toEqual(['刘桂英的随访采集', '陈志强的随访采集'])
    expect(todo.data.title).toContain('<b>2</b>')
    expect(todo.data.detail[1]).toMatchObject({ zksmuuid: runs.SCALES.timed, refkind: runs.RUN_REFKIND, rtext: '待审核', showaddhuifangflag: 0 })
    expect((await page(VISIT, KIND_A)).data.detail).toMatchObject([{ title: '赵淑珍的随访采集', showaddhuifangflag: 1 }])
    // The kind's 11 archived names fill this tab: 10 on the first page, 1 on the second. None of
    // its runs' subjects is in these states yet.
    const [first, second] = [await page(DONE, KIND_A), await page(DONE, KIND_A, 2)]
    expect([first.data.detail.length, second.data.detail.length]).toEqual([10, 1])
    expect(first.data.detail[0].zksmuuid).toBeUndefined()
    // another opener's parameters (no kind): every kind of the user
    expect(titles((await page(DONE, { datatype: 'commonlist' })).data.detail)).toContain('孙福海的随访采集')
    // The tab uuid is valid, so only the undecodable detailinfo can cause the refusal.
    expect((await call('ktdtau/data/detail/list/bybase64str', { detailinfo: 'not base64 json', stabuuid: TODO.uuid }, 'POST')).status).not.toBe(0)
  })

  it('follow an audit decision: the counts in the tab names, the tabs\' rows and one kind\'s records', async () => {
    const names = async () => (await call('ktdtau/tab/list')).data.map((t: { name: string }) => t.name)
    // 16 is 11 + 3 archived records plus the second kind's two subjects.
    expect(await names()).toEqual(['待审核(2)', '需回访(1)', '已审核(16)'])
    expect(titles((await call('ktdtau/data/detail/list/bykind', KIND_A)).data)).toEqual(['刘桂英的随访采集', '陈志强的随访采集'])
    const chen = runs.collectionRuns(ctx).subjects.find((s) => s.name === '陈志强')!.refuuid
    // Flag 0 (returned) belongs to the third tab's states 0, 1 and 4, so one record moves from the
    // first tab to the third: 2 becomes 1, 16 becomes 17.
    expect((await call('ktdtau/refuuid/audit/add', { refuuid: chen, auditflag: '0', auditms: '签名不清' }, 'POST')).status).toBe(0)
    expect(await names()).toEqual(['待审核(1)', '需回访(1)', '已审核(17)'])
    expect(titles((await call('ktdtau/data/detail/list/bykind', KIND_A)).data)).toEqual(['刘桂英的随访采集'])
    // An auditor's kind with nothing waiting answers with an empty list, not a refusal.
    expect((await call('ktdtau/data/detail/list/bykind', KIND_B)).data).toEqual([])
  })
})
