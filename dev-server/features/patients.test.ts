// @vitest-environment node
// The demo patients: a doctor reads and writes only the patients of their own team, whatever
// doctor the request names (the booking lists of a patient too), and the four calls of an
// offline visit's sheet change the visit; the detail page's forms change the patient.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { readSeed, testContext, zauthCaller } from '../lib/test-context'
import * as booking from './booking'
import * as collection from './collection'
import * as patients from './patients'

const main = new Service('main')
const { ctx, users, reset } = testContext({ main, files: new FileStore() })
const [LI] = users
const WANG_FANG = '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b'
/** a patient of another team's doctor */
const OUTSIDE = 'b5d8e1a4c7f04a3d9e2b5c8f1a4d7e09'
const OTHER_DOCTOR = '3a6c9e1f4b7d0a2c5e8f1b4d7a0c3e62'

// The features must be registered before the calls run, since they add their routes to `main`.
// Port 0 lets the system choose a free port.
beforeAll(async () => {
  booking.register(ctx)
  collection.register(ctx)
  patients.register(ctx)
  await main.listen(0)
})
afterAll(() => main.close())
// Cases star, edit and delete the shared demo patients, so each one needs the roster restored
// before it starts.
beforeEach(reset)

const call = zauthCaller(main, { user: LI })
/**
 * The list comes newest first, by descending `cishu`, and the cases below rely on that order when
 * they take visits by position.
 */
const visits = async () =>
  (await call('jymfm/xxjz/detail/list/page/with/docuid/patuid', { pageNo: '1', pageSize: '10', docuid: LI.uid, patuid: WANG_FANG })).data as {
    detail: { refuuid: string; caneditflag: number; cishu: number }
  }[]

describe('the demo patients', () => {
  it.each([
    ['jymfm/patient/detail/info/signal/uni', 'GET'],
    ['jymfm/doctor/check/star/patient', 'GET'],
    ['jymfm/doctor/star/patient', 'GET'],
    ['dpgroup/group/list/bypatuid/docuid', 'GET'],
    ['patdiszlzx/detail/result', 'POST'],
    ['jymfm/xxjz/detail/list/page/with/docuid/patuid', 'GET'],
    ['yygh/myyuyue/jiuzhen/detail/list/page', 'GET'],
    ['patblresult/detail/list/page', 'GET'],
  ] as const)('%s: a patient outside the doctor\'s team is refused, whatever docuid is sent', async (path, method) => {
    for (const docuid of [LI.uid, OTHER_DOCTOR]) expect((await call(path, { patuid: OUTSIDE, docuid, pageNo: '1', pageSize: '10' }, method)).status).toBe(1)
    // The same path must accept a team patient. Otherwise a route that fails for everybody would
    // pass the refusal check above.
    expect((await call(path, { patuid: WANG_FANG, docuid: LI.uid, pageNo: '1', pageSize: '10' }, method)).status).toBe(0)
  })

  it('star and unstar change the star state', async () => {
    const star = async () => (await call('jymfm/doctor/check/star/patient', { patuid: WANG_FANG, docuid: LI.uid })).data
    expect(await star()).toBe(1)
    // The seeded patient is already starred, so the star is removed first. Only then does starring
    // again show a change, from 0 back to 1.
    await call('jymfm/doctor/unstar/patient', { patuid: WANG_FANG })
    expect(await star()).toBe(0)
    await call('jymfm/doctor/star/patient', { patuid: WANG_FANG })
    expect(await star()).toBe(1)
  })

  it('the sheet calls: reopen and delete only a visit that may be edited; finish and status for any', async () => {
    const [later, first] = await visits()
    // Pins the seeded state that the rest depends on: visit 2 is locked and visit 1 may be edited.
    expect([later.detail.cishu, later.detail.caneditflag, first.detail.cishu, first.detail.caneditflag]).toEqual([2, 0, 1, 1])
    expect((await call('xxjzn/open/edit', { refuuid: later.detail.refuuid })).status).toBe(1)
    expect((await call('xxjzn/delete/detail/signal', { refuuid: later.detail.refuuid })).status).toBe(1)
    // Finish and status take the visit's id as `xmuuid`, not `refuuid`, and do not look at
    // `caneditflag`, so the locked visit accepts both.
    expect((await call('jymfm/xxjz/update/finish/byuuid', { xmuuid: later.detail.refuuid })).status).toBe(0)
    expect((await call('jymfm/xxjz/update/status/byuuid', { xmuuid: later.detail.refuuid, status: '11' }, 'POST')).status).toBe(0)
    // Reopening has to come before the delete, because afterwards the visit can no longer be
    // found. Only visit 2 then remains in the list.
    expect((await call('xxjzn/open/edit', { refuuid: first.detail.refuuid })).status).toBe(0)
    expect((await call('xxjzn/delete/detail/signal', { refuuid: first.detail.refuuid })).status).toBe(0)
    expect((await visits()).map((v) => v.detail.cishu)).toEqual([2])
    expect((await call('jymfm/xxjz/update/finish/byuuid', { xmuuid: 'no-such-visit' })).status).toBe(1)
  })
})

describe('the detail page\'s forms', () => {
  const F = patients.PATIENT_FKINDS
  const forms = readSeed('collection').forms
  // Answers are keyed by field id, so the id is looked up from the seeded form by its label. A
  // label that is not in the form throws here.
  const id = (fkind: string, label: string) => forms[fkind].fields.find((f: { label: string }) => f.label === label).id
  // Sends the answers as the base64 of their JSON. `refuuid` may be the patient's id alone or
  // joined with the doctor's in either order, as the server tries each part against the team's
  // patients.
  const save = (op: 'add' | 'edit', fkind: string, refuuid: string, answers: Record<string, unknown>) =>
    call('zcc/cm/' + op + '/uni', { fkind, refuuid, details: Buffer.from(JSON.stringify(answers)).toString('base64') }, 'POST')
  const ZHANG = 'b5d8e1a4c7f04a3d9e2b5c8f1a4d7e01'

  it('the add form makes the next visit, the first one of a patient marked as such', async () => {
    expect((await save('add', F.addVisit, LI.uid + '#@#' + WANG_FANG, { [id(F.addVisit, '就诊日期')]: '2026-12-28', [id(F.addVisit, '就诊说明')]: '复诊' })).status).toBe(0)
    // The new number is the highest one plus one, here 2 + 1 = 3, and its first-visit flag is 0
    // because visits already exist.
    expect((await visits()).map((v) => [v.detail.cishu, (v.detail as { shouzhenflag?: number }).shouzhenflag])).toEqual([[3, 0], [2, 0], [1, 1]])
    expect((await save('add', F.addVisit, LI.uid + '#@#' + ZHANG, { [id(F.addVisit, '就诊日期')]: '2026-12-28' })).status).toBe(0)
    const first = (await call('jymfm/xxjz/detail/list/page/with/docuid/patuid', { pageNo: '1', pageSize: '10', patuid: ZHANG })).data
    // This patient starts without visits, so the highest number counts as 0 and the new visit gets
    // number 1 with the flag set.
    expect(first.map((v: { detail: { cishu: number; shouzhenflag: number } }) => [v.detail.cishu, v.detail.shouzhenflag])).toEqual([[1, 1]])
    expect((await save('add', F.addVisit, LI.uid + '#@#' + OUTSIDE, { [id(F.addVisit, '就诊日期')]: '2026-12-28' })).status).toBe(1)
  })

  it('the main line, the remark and the delete change the patient', async () => {
    // A choice is sent as code and name joined. The code has to be a known disease, and the name
    // is what the result call returns as `disname`.
    expect((await save('edit', F.zhuxian, ZHANG + '#@#' + LI.uid, { [id(F.zhuxian, '主线疾病')]: 'tnb#@#2型糖尿病' })).status).toBe(0)
    expect((await call('patdiszlzx/detail/result', { patuid: ZHANG, docuid: LI.uid }, 'POST')).data).toEqual({ disname: '2型糖尿病' })
    expect((await save('edit', F.beizhu, ZHANG, { [id(F.beizhu, '备注')]: '  行动不便  ' })).status).toBe(0)
    expect((await call('jymfm/patient/detail/info/signal/uni', { patuid: ZHANG })).data.beizhu).toBe('行动不便')
    // The refused delete comes first while the patient is still there: an empty reason must leave
    // them on the roster. After the accepted one, the detail call no longer finds them.
    expect((await save('add', F.delete, ZHANG + '#@#' + LI.uid, { [id(F.delete, '删除原因')]: '' })).status).toBe(1)
    expect((await save('add', F.delete, ZHANG + '#@#' + LI.uid, { [id(F.delete, '删除原因')]: '转诊' })).status).toBe(0)
    expect((await call('jymfm/patient/detail/info/signal/uni', { patuid: ZHANG })).status).toBe(1)
  })
})
