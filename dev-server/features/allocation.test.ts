// @vitest-environment node
// The demo allocation: a unified allocation is booked against what the manager may still
// allocate in the region and makes or joins a group; it is refused outside the manager's
// regions, above the allocatable number or with unknown people; the single-table record
// needs a group of its table; the records list without a kind shows both kinds; a
// revocation for a user the manager does not manage answers status 1.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { readSeed, testContext, zauthCaller } from '../lib/test-context'
import * as collection from './collection'
import * as projectAdmin from './project-admin'
import * as allocation from './allocation'

const main = new Service('main')
const host = (url: string) => ({ url, get: () => host(url), post: () => host(url), prefix: () => host(url) }) as unknown as Service
const { ctx, users, reset } = testContext({ main, img: host('http://img.example'), data: host('http://data.example'), sms: host('http://sms.example'), status: host('http://status.example'), shop: host('http://shop.example'), chat: host('http://chat.example'), files: new FileStore() })
const [LI, WANG] = users
const seed = readSeed('research-project')
/**
 * The first region is skipped because the manager does not lead it; the refusal cases below use it
 * directly.
 */
const [, CEPING, NOT_STARTED, STARTED] = seed.regions.map((r: { uuid: string }) => r.uuid)
const [T1, , T3] = seed.tables.map((t: { uuid: string }) => t.uuid)
const [U1, U2, U3] = seed.users.map((u: { docuid: string }) => u.docuid)
const call = zauthCaller(main, { user: LI })

beforeAll(async () => {
  // allocation works on the project's store and saves its single-table form through collection's
  // own-record registration, so the three features are set up on one context. Awaiting also covers
  // a register that returns a promise.
  for (const f of [collection, projectAdmin, allocation]) await f.register(ctx)
  await main.listen(0)
})
afterAll(() => main.close())
// Bookings, groups and records live in memory, so without this a booking of one test would lower
// the allocatable number of the next.
beforeEach(reset)

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64')
/**
 * A valid request by default; over replaces single fields. The count is sent as text because the
 * route accepts only a string of digits.
 */
const unified = (over: Record<string, unknown> = {}, user = LI) =>
  call('keti/fenpei/docs/toketi/tongyi', { details: b64({ kdmuuid: STARTED, ktuuidlist: [T1], teamname: '东城二组', teammiaoshu: '新组', useruuidlist: [U1, U2], leaderuuid: U1, ywfzztnumber: '15', ...over }) }, 'POST', user)
/**
 * tnumber is the sum of what the manager was given in the region. kfpnumber is the smaller of that
 * sum and the region's own remainder, less what the manager has booked, and not below 0.
 */
const totals = async (kdmuuid: string) => (await call('ktdq/total/cjztnumber/withself/bykdmuuid', { kdmuuid })).data
const records = async (fenpeitype: string) => (await call('keti/fenpei/main/detail/list', { fenpeitype })).data

describe('the unified allocation', () => {
  it('books the count against what is left, makes the group, and joins it the next time', async () => {
    expect(await totals(STARTED)).toEqual({ tnumber: 90, kfpnumber: 40 })
    expect(await unified()).toMatchObject({ status: 0 })
    // 40 were allocatable and 15 are now booked, leaving 25; the total of 90 does not move.
    expect(await totals(STARTED)).toEqual({ tnumber: 90, kfpnumber: 25 })
    expect((await call('keti/team/list/combox/show/byadduid', { kdmuuid: STARTED })).data).toEqual(['东城一组', '东城二组'])
    expect((await call('keti/team/detail/signal/bykdmuuid/bytname/byself', { kdmuuid: STARTED, teamname: '东城二组' })).data).toEqual({ tdes: '新组' })
    expect((await call('jymfm/team/detail/list/dict/show/bykmuuid/withself', { kmuuid: T1 }, 'POST')).data.map((g: { value: string }) => g.value)).toContain('东城二组')
    // people joining the group: "0", nothing booked
    expect(await unified({ useruuidlist: [U3], ywfzztnumber: '0' })).toMatchObject({ status: 0 })
    expect(await totals(STARTED)).toEqual({ tnumber: 90, kfpnumber: 25 })
    expect((await call('keti/team/list/combox/show/byadduid', { kdmuuid: STARTED })).data).toEqual(['东城一组', '东城二组'])
    // New records go to the front of the list, so the later joining comes before the making of the
    // group.
    const [joined, made] = await records('caiji')
    expect(made.summary).toContain('新建小组「东城二组」')
    expect(joined.summary).toContain('加入小组「东城二组」')
    expect((await call('keti/fenpei/user/detail/signal', { kfumuuid: made.uuid })).data.content).toBe(
      [`区域：${seed.regions[3].title}`, `表格：${seed.tables[0].title}`, '小组：东城二组', '采集人员：张伟、刘洋', '组长：张伟', '采集数量：15'].join('\n'),
    )
    reset()
    expect(await totals(STARTED)).toEqual({ tnumber: 90, kfpnumber: 40 })
  })

  it.each([
    ['a region the manager does not lead', { kdmuuid: seed.regions[0].uuid }, '您不是该地区的业务负责人'],
    ['a table of another region', { ktuuidlist: [T3] }, '请选择本地区的表格'],
    ['no table', { ktuuidlist: [] }, '请选择本地区的表格'],
    ['no group name', { teamname: ' ' }, '请填写小组名称'],
    ['an unknown member', { useruuidlist: [U1, 'nobody'] }, '小组成员不存在'],
    ['an unknown leader', { leaderuuid: 'nobody' }, '小组组长不存在'],
    ['a count that is no number', { ywfzztnumber: 'abc' }, '请输入正确的采集数量'],
    ['a count above what is left', { ywfzztnumber: '41' }, '超出可分配数量'],
  ])('is refused for %s, booking nothing', async (_n, over, text) => {
    // Each case spoils one field of a valid request. The route checks region, tables, group name,
    // members, leader and count in that order and changes the store only after all of them, so the
    // message belongs to the spoilt field. 41 is one above the 40 left.
    expect(await unified(over)).toEqual({ status: 1, statusText: text })
    expect(await totals(STARTED)).toEqual({ tnumber: 90, kfpnumber: 40 })
    // The two seeded collector records; a refused request must not add a third.
    expect(await records('caiji')).toHaveLength(2)
  })

  it('is refused to anyone outside the project, and for details that are no JSON', async () => {
    expect((await unified({}, WANG)).status).toBe(1)
    // Buffer decodes malformed base64 without complaint, so it is the JSON parsing that fails and
    // leads to this answer.
    expect(await call('keti/fenpei/docs/toketi/tongyi', { details: 'not base64 json' }, 'POST')).toEqual({ status: 1, statusText: '分配内容不正确' })
  })

  it('offers the regions the manager leads and their tables as id and title, the users as id, name and mobile', async () => {
    expect((await call('keti/diqu/dict/show/byself')).data.map((r: { value: string }) => r.value.split('#@#')[0]).sort()).toEqual([CEPING, NOT_STARTED, STARTED].sort())
    // The assessment region offers every seeded table, while the next line's region offers only
    // the first two. That is why T3 counts as a table of another region above.
    expect((await call('keti/biaoge/manage/dict/show/withdiqu/byself', { kdmuuid: CEPING })).data.map((r: { value: string }) => r.value)).toEqual(seed.tables.map((t: { uuid: string; title: string }) => `${t.uuid}#@#${t.title}`))
    expect((await call('keti/biaoge/manage/dict/show/withdiqu/byself', { kdmuuid: STARTED })).data).toHaveLength(2)
    expect((await call('keti/user/dict/show/byadduid')).data[0].value).toBe(`${U1}#@#张伟#@#13900000011`)
  })
})

describe('the single-table allocation', () => {
  // The answers travel as base64 JSON in details, and the form kind leads the generic add route to
  // the allocation's own save handler.
  const save = (answers: Record<string, unknown>) => call('zcc/cm/add/uni', { fkind: allocation.FKIND_TABLE_ALLOCATION, zzkuuid: 'only_for_cmdb', fname: 'only_for_cmdb', refuuid: 'only_for_cmdb', refkind: 'only_for_cmdb', details: b64(answers) }, 'POST')

  it('keeps a record for a group of its table, and refuses a group of another table', async () => {
    // The third table is seeded with 朝阳二组 only, so 朝阳一组 is refused although other tables offer it.
    // The group is checked before the members, which is why the next case needs a valid group to
    // reach the empty member list.
    expect(await save({ kmuuid: T3, teamuuid: '朝阳一组', teammembers: [U1], teamleader: U1 })).toEqual({ status: 1, statusText: '该表格下没有此小组' })
    expect(await save({ kmuuid: T3, teamuuid: '朝阳二组', teammembers: [], teamleader: U1 })).toEqual({ status: 1, statusText: '小组成员不存在' })
    expect(await save({ kmuuid: T3, teamuuid: '朝阳二组', teammembers: [U2, U3], teamleader: U2 })).toMatchObject({ status: 0 })
    expect((await records('caiji'))[0]).toMatchObject({ title: `${seed.tables[2].title} · 朝阳二组`, righttext: '2 人' })
  })
})

describe('the records and revocations', () => {
  it('a list without a kind shows both kinds; an unknown kind is refused', async () => {
    // Compared in seeded order, so this also checks that listing without a kind does not rearrange
    // the records.
    expect((await records('')).map((r: { uuid: string }) => r.uuid)).toEqual(seed.allocations.map((a: { uuid: string }) => a.uuid))
    expect((await call('keti/fenpei/main/detail/list', { fenpeitype: 'other' })).status).toBe(1)
  })

  it('a login right of a user the manager does not manage is refused with status 1', async () => {
    // This path lies under muser, not under the zauth prefix of the allocation routes, so the
    // request is made directly with the uid and token headers set by hand.
    const res = await fetch(`http://127.0.0.1:${main.port}/pub/morva/muser/huishou/limit/login/app/signaluser?docuid=nobody`, { headers: { uid: LI.uid, token: LI.token } })
    expect((await res.json()).status).toBe(1)
  })
})
