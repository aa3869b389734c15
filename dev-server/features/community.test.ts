// @vitest-environment node
// The demo community service: the owner's submit and delete in the states that allow them
// and nothing else, and a saved form of a community kind making its waiting record.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Base64 } from 'js-base64'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { readSeed, testContext, zauthCaller } from '../lib/test-context'
import * as collection from './collection'
import * as community from './community'

/**
 * Starts a main service on a free port with the collection and community features registered and
 * drives it by request as two users, LI and WANG. Expected records come from the same seed the
 * service loads, so tests name cases by seed position rather than by copied ids. The service
 * changes its records in place, so a reset precedes each test. One group checks single status
 * changes; the other follows one form from save through edit to reading it back.
 */
const main = new Service('main')
const { ctx, users, reset } = testContext({ main, img: new Service('img'), data: new Service('data'), files: new FileStore() })
const [LI, WANG] = users
const seed = readSeed('community')
/**
 * Taken by position, so the seed's order matters: the table below needs RETURNED at -100, WAITING
 * at -99 and DOING at neither.
 */
const [RETURNED, WAITING, DOING] = seed.records.tstj
const [DRAFT, SENT] = seed.records.tfsj

// Collection must register first: community looks up its add and edit handlers while registering
// and throws if they are absent.
beforeAll(async () => {
  collection.register(ctx)
  community.register(ctx)
  await main.listen(0)
})
afterAll(() => main.close())
beforeEach(reset)

const call = zauthCaller(main, { user: LI })
/**
 * The flag travels as a string because the handler compares it strictly with '-1'.
 */
const submit = (svc: string, uuid: string, auditflag = '-1', user = LI) => call(svc + '/auditflag/update', { uuid, auditflag }, 'GET', user)
const remove = (svc: string, uuid: string, user = LI) => call(svc + '/detail/signal/delete', { uuid }, 'POST', user)

describe('status changes and deletes', () => {
  // Each act is a function, so its request is sent only after the service listens and the reset
  // has run. Status 0 means done, 1 refused. A waiting case (-99) may be submitted but not
  // deleted, while a waiting report may be both.
  it.each([
    ['a waiting case submitted', () => submit('tstj', WAITING.uuid), 0],
    ['a returned case submitted', () => submit('tstj', RETURNED.uuid), 0],
    ['a case in progress submitted again', () => submit('tstj', DOING.uuid), 1],
    ['a state other than -1', () => submit('tstj', WAITING.uuid, '-99'), 1],
    ["another user's case", () => submit('tstj', WAITING.uuid, '-1', WANG), 1],
    ['a returned case deleted', () => remove('tstj', RETURNED.uuid), 0],
    ['a waiting case deleted', () => remove('tstj', WAITING.uuid), 1],
    ['a draft report submitted', () => submit('tfsj', DRAFT.uuid), 0],
    ['a draft report deleted', () => remove('tfsj', DRAFT.uuid), 0],
    ['a submitted report deleted', () => remove('tfsj', SENT.uuid), 1],
    ["another user's draft deleted", () => remove('tfsj', DRAFT.uuid, WANG), 1],
  ])('%s', async (_n, act, status) => {
    const res = await act()
    expect(res.status).toBe(status)
    if (status) expect(res.statusText).toBeTruthy()
  })

  it('a refused change leaves the lists as they were', async () => {
    // WAITING is in this -99 list, so a delete that wrongly went through would shorten it.
    const before = await call('tstj/detail/list/byauditflag', { auditflag: '-99' })
    await remove('tstj', WAITING.uuid)
    expect(await call('tstj/detail/list/byauditflag', { auditflag: '-99' })).toEqual(before)
  })
})

describe('a saved form of a community kind', () => {
  const fields = seed.names.wtfy as Record<string, string>
  // The seed maps field id to record key; this searches it backwards.
  const idOf = (key: string) => Object.keys(fields).find((id) => fields[id] === key)!
  // The wtms answer is left out on purpose: the record must then hold an empty string for it.
  const details = (title: string) => Base64.encode(JSON.stringify({ [idOf('biaoti')]: title, [idOf('lyr')]: '王芳', [idOf('dianhua')]: '13900000002' }))
  it('makes a waiting record named from its answers, which the edit renames and the form keeps', async () => {
    const add = await call('zcc/cm/add/uni', { fkind: seed.fkinds.wtfy, details: details('电梯异响') }, 'POST', WANG)
    expect(add.status).toBe(0)
    const drafts = (await call('wtfy/detail/list/unsubmit', {}, 'GET', WANG)).data
    // The exact match also proves that owner is stripped from the reply and that WANG starts with
    // no drafts.
    expect(drafts).toEqual([{ uuid: add.data.uuid, auditflag: -99, biaoti: '电梯异响', lyr: '王芳', dianhua: '13900000002', wtms: '' }])
    expect((await call('wtfy/detail/list/unsubmit')).data.map((r: { uuid: string }) => r.uuid)).not.toContain(add.data.uuid)

    const edit = await call('zcc/cm/edit/uni', { fkind: seed.fkinds.wtfy, refuuid: add.data.uuid, details: details('电梯异响已复现') }, 'POST', WANG)
    expect(edit.status).toBe(0)
    expect((await call('wtfy/detail/list/unsubmit', {}, 'GET', WANG)).data[0].biaoti).toBe('电梯异响已复现')
    // The add stored the answers under the new record's uuid, so that uuid as refuuid finds the
    // form.
    const form = (await call('zcc/zhibiao/dynamic/detail', { fkind: seed.fkinds.wtfy, refuuid: add.data.uuid }, 'GET', WANG)).data
    expect(form.find((f: { id: string }) => f.id === idOf('biaoti')).value).toBe('电梯异响已复现')
    // another user cannot edit it
    expect((await call('zcc/cm/edit/uni', { fkind: seed.fkinds.wtfy, refuuid: add.data.uuid, details: details('x') }, 'POST')).status).toBe(1)
  })
})
