// @vitest-environment node
// The demo application, owner and evaluation services: each refuses what is not the user's
// own or not in a state that allows it; the observer rows carry the shared fee store's state;
// the verified owners of an account are what the property-fee bills are listed for.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Base64 } from 'js-base64'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { readSeed, testContext, zauthCaller } from '../lib/test-context'
import { observerFees } from '../lib/observer-fees'
import type { DemoUser } from '../lib/context'
import * as collection from './collection'
import * as applications from './applications'
import * as owners from './owners'
import * as evaluations from './evaluations'

/**
 * This is the one service started here (in beforeAll); img and data are created because the
 * context takes them.
 */
const main = new Service('main')
const { ctx, users, reset } = testContext({ main, img: new Service('img'), data: new Service('data'), files: new FileStore() })
/**
 * LI is the account the seeded applications, members and verifications belong to. WANG owns none
 * of them, so WANG's requests show that ownership is checked and WANG's lists start out empty.
 */
const [LI, WANG] = users
const apps = readSeed('applications')
const own = readSeed('owners')
const pj = readSeed('evaluations')
const forms = readSeed('collection').forms

beforeAll(async () => {
  collection.register(ctx)
  applications.register(ctx)
  owners.register(ctx)
  evaluations.register(ctx)
  await main.listen(0)
})
afterAll(() => main.close())
// The features fill their in-memory records in reset callbacks, so without this the first request
// would find no records. It also undoes each test's changes: the waiting application submitted in
// one row is waiting again in the next.
beforeEach(reset)

/**
 * Calls go out as LI unless a fourth argument names another user; the third is the HTTP method,
 * which the POST routes need spelled out.
 */
const call = zauthCaller(main, { user: LI })
/** a form's answers by label: a text, or an option's text for a choice */
const details = (fkind: string, byLabel: Record<string, string>) => {
  const out: Record<string, unknown> = {}
  // The loop runs over the form's fields, so a label the form does not have is silently left out
  // of the answers.
  for (const f of forms[fkind].fields) {
    const v = byLabel[f.label]
    // A choice is sent as its option's value, found by the visible text. An option text the form
    // lacks makes find return undefined, and reading .value then throws, so a misspelt option
    // stops the test.
    if (v !== undefined) out[f.id] = f.list ? f.list.find((o: { text: string }) => o.text === v).value : v
  }
  return Base64.encode(JSON.stringify(out))
}
/**
 * An edit passes op 'edit' and names its record in extra.refuuid; an evaluation uses the same
 * refuuid for its campaign.
 */
const save = (fkind: string, byLabel: Record<string, string>, extra: Record<string, string> = {}, user = LI, op = 'add') =>
  call('zcc/cm/' + op + '/uni', { fkind, details: details(fkind, byLabel), ...extra }, 'POST', user)

describe('applications', () => {
  // The names depend on the order of the seeded records: first a returned one (-100), then a
  // waiting one (-99), then one already sent. Reordering the seed changes what the rows below
  // test.
  const [RETURNED, WAITING, SENT] = apps.records.rmtjy
  // Each action is a function, because the table is built before the server listens and before the
  // reset. Status 0 means accepted and 1 refused. Only the status is compared, so a new refusal
  // row needs input that is valid apart from the one thing it names.
  it.each([
    ['a waiting application submitted', () => call('rmtjy/auditflag/update', { uuid: WAITING.uuid, auditflag: '-1' }), 0],
    ['a returned application submitted', () => call('rmtjy/auditflag/update', { uuid: RETURNED.uuid, auditflag: '-1' }), 0],
    ['a submitted one submitted again', () => call('rmtjy/auditflag/update', { uuid: SENT.uuid, auditflag: '-1' }), 1],
    ['a state other than -1', () => call('rmtjy/auditflag/update', { uuid: WAITING.uuid, auditflag: '1' }), 1],
    ["another user's submitted", () => call('rmtjy/auditflag/update', { uuid: WAITING.uuid, auditflag: '-1' }, 'GET', WANG), 1],
    ['a returned application deleted', () => call('rmtjy/detail/signal/delete', { uuid: RETURNED.uuid }, 'POST'), 0],
    ['a waiting application deleted', () => call('rmtjy/detail/signal/delete', { uuid: WAITING.uuid }, 'POST'), 1],
    ["another user's deleted", () => call('rmtjy/detail/signal/delete', { uuid: RETURNED.uuid }, 'POST', WANG), 1],
    ['an application of another service', () => call('wyjdy/detail/signal/delete', { uuid: RETURNED.uuid }, 'POST'), 1],
    ["an edit of another user's application", () => save(apps.fkinds.rmtjy, { 姓名: '王芳' }, { refuuid: WAITING.uuid }, WANG, 'edit'), 1],
  ])('%s', async (_n, act, status) => expect((await act()).status).toBe(status))

  it('a saved form adds a waiting application of its user, named from the answers', async () => {
    expect((await save(apps.fkinds.wyjdy, { 姓名: '王芳', 性别: '女', 民族: '汉族', 学历: '本科' }, {}, WANG)).status).toBe(0)
    const rows = (await call('wyjdy/detail/list/byauditflag', { auditflag: '-99' }, 'GET', WANG)).data
    // An exact one-element list: the new record is the only waiting one WANG has, and 女 and 本科 are
    // the option names taken from the second half of each choice value.
    expect(rows).toEqual([expect.objectContaining({ auditflag: -99, xingming: '王芳', xingbie: '女', minzu: '汉族', xueli: '本科' })])
    expect(rows[0]).not.toHaveProperty('answers')
  })

  it("observer rows carry the fee store's state: unpaid, then paid once the shop marks it", async () => {
    // This test needs the fourth seeded record to be approved and without a seeded payment;
    // otherwise the row has no gbfpayflag of 0 to begin with.
    const unpaid = apps.records.sqmygcy[3]
    // A function rather than a stored row, since the list has to be fetched again after the
    // payment.
    const row = async () => (await call('sqmygcy/detail/list')).data.find((r: { uuid: string }) => r.uuid === unpaid.uuid)
    expect(await row()).toMatchObject({ gbfpayflag: 0 })
    expect(observerFees(ctx).ofUser(LI.uid, unpaid.uuid)).toMatchObject({ feiyong: '50.00' })
    // Marks the fee directly in the store the application service reads. The row is built from
    // that store on each request, so the next fetch shows the payment with no change to the
    // application record.
    observerFees(ctx).markPaid(unpaid.uuid, { payType: 'wxpay', payTypeMs: '微信支付', payAmount: '50.00', orderSn: 'GBF1' })
    expect(await row()).toMatchObject({ gbfpayflag: 1, payTypeMs: '微信支付', payAmount: '50.00', orderSn: 'GBF1' })
    // another user sees none of it
    expect((await call('sqmygcy/detail/list', {}, 'GET', WANG)).data).toEqual([])
  })
})

describe('owners', () => {
  // Order matters here too: the verified one comes first, the pending one second, and both belong
  // to LI.
  const [VERIFIED, PENDING] = own.verifications
  it.each([
    ['a pending verification withdrawn', () => call('yzverify/delete/detail/signal/byuuid', { yvduuid: PENDING.verifyuuid }, 'POST'), 0],
    ['a verified one', () => call('yzverify/delete/detail/signal/byuuid', { yvduuid: VERIFIED.verifyuuid }, 'POST'), 1],
    ["another user's", () => call('yzverify/delete/detail/signal/byuuid', { yvduuid: PENDING.verifyuuid }, 'POST', WANG), 1],
    ['a verification for someone not a member', () => save(own.fkinds.verify, { 业主姓名: '赵六', 小区名称: '和平家园', 门牌号: '1' }), 1],
    ["an edit of another user's member", () => save(own.fkinds.member, { 姓名: '王芳', 手机号: '1', 身份证号: '110105199001011234' }, { refuuid: own.members[0].uuid }, WANG, 'edit'), 1],
    ['a member with a malformed ID number', () => save(own.fkinds.member, { 姓名: '王芳', 身份证号: '12345' }, {}, WANG), 1],
  ])('%s', async (_n, act, status) => expect((await act()).status).toBe(status))

  it("lists the verified owners of an account with their ID numbers and estates, none of another's", () => {
    // The exact match also shows that LI's pending verification is left out: two are seeded for LI
    // but just the verified one is listed.
    expect(owners.verifiedOwners(ctx, LI.uid)).toEqual([
      { name: '李明', idNumber: own.members[0].sfzh, estate: '幸福里小区', house: '3号楼2单元501', region: '北京市-北京市-朝阳区', company: '安居物业' },
    ])
    expect(owners.verifiedOwners(ctx, WANG.uid)).toEqual([])
  })
})

describe('evaluations', () => {
  // Taken by position: one LI has already evaluated, one voted on company by company, one open and
  // untouched, one not yet started and one over.
  const [SURVEY, VOTES, FRESH, LATER, ENDED] = pj.campaigns
  // In the seed LI has already voted on the first of these companies and not on the second.
  const companies = pj.companies[VOTES.uuid]
  // A vote's refuuid joins campaign and company with '#@#'. The bare campaign uuid, as in the last
  // row, is refused.
  const vote = (ref: string, user = LI) => save(pj.fkinds.wymyd, { 满意度: '满意' }, { refuuid: ref }, user)
  // The second company is accepted from LI and refused from WANG, so the companies open to a vote
  // depend on the user as well as on the campaign.
  it.each([
    ['an open campaign not yet evaluated', () => save(pj.fkinds.common, { 总体满意度: '满意' }, { refuuid: FRESH.uuid }), 0],
    ['a second evaluation of a campaign', () => save(pj.fkinds.common, { 总体满意度: '满意' }, { refuuid: SURVEY.uuid }), 1],
    ['a campaign not started', () => save(pj.fkinds.common, { 总体满意度: '满意' }, { refuuid: LATER.uuid }), 1],
    ['a vote in an ended campaign', () => vote(ENDED.uuid + '#@#' + pj.companies[ENDED.uuid][0].uuid), 1],
    ['a vote on a company not voted yet', () => vote(VOTES.uuid + '#@#' + companies[1].uuid), 0],
    ['a second vote on a company', () => vote(VOTES.uuid + '#@#' + companies[0].uuid), 1],
    ['a vote on a company not listed to the user', () => vote(VOTES.uuid + '#@#' + companies[1].uuid, WANG), 1],
    ['a vote without a company', () => vote(VOTES.uuid), 1],
  ])('%s', async (_n, act, status) => expect((await act()).status).toBe(status))

  it('a saved evaluation marks the campaign evaluated for its user only', async () => {
    // Reads the campaign's flag through the list endpoint as the given user, so both users are
    // asked about the same campaign.
    const flag = async (user: DemoUser) => (await call('userpj/main/list', {}, 'GET', user)).data.find((c: { uuid: string }) => c.uuid === FRESH.uuid).pingjiaflag
    await save(pj.fkinds.common, { 总体满意度: '满意' }, { refuuid: FRESH.uuid })
    // LI saved the evaluation, hence 1; WANG still gets 0, which would fail if the mark were kept
    // on the campaign itself.
    expect([await flag(LI), await flag(WANG)]).toEqual([1, 0])
  })
})
