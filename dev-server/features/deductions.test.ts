// @vitest-environment node
// The demo deduction records: an edit keeps only the record's own pictures named in its keep
// list (then the new files, in the order of their parts), a record is changed or deleted only
// by the user who made it, and a deleted record leaves the list.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Base64 } from 'js-base64'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { testContext, zauthCaller, readSeed } from '../lib/test-context'
import * as deductions from './deductions'

const main = new Service('main')
const img = new Service('img')
const files = new FileStore()
const { ctx, users, reset } = testContext({ main, img, files })
const [LI, WANG] = users
const [FIRST, SECOND] = readSeed('deductions').records
const SCOPE = { refkind: FIRST.refkind, refuuid: FIRST.refuuid, fkind: FIRST.fkind, kind: FIRST.kind }

beforeAll(async () => {
  deductions.register(ctx)
  await main.listen(0)
  await img.listen(0)
})
afterAll(async () => {
  await main.close()
  await img.close()
})
beforeEach(() => {
  files.clear()
  reset()
})

const call = zauthCaller(main, { user: LI })
const erealpaths = (kept: string[]) => Base64.encode(JSON.stringify({ erealpaths: kept }))
const pictures = async (zdkmuuid: string) => (await call('zcc/designkf/img/list/uni', { zdkmuuid })).data.map((r: { realpath: string }) => r.realpath)
const listed = async () => (await call('zcc/designkf/main/list', SCOPE)).data.map((r: { zdkmuuid: string }) => r.zdkmuuid)

async function uploadEdit(zdkmuuid: string, kept: string[], parts: string[]) {
  const body = new FormData()
  for (const [k, v] of Object.entries({ ...SCOPE, zdkmuuid, wzsm: '改过的原因', uid: LI.uuid, erealpaths: erealpaths(kept) })) body.append(k, v)
  for (const name of parts) body.append(name, new Blob([name], { type: 'image/jpeg' }), name + '.jpg')
  const res = await fetch(img.url + '/pub/morva/zauth/zcc/designkf/img/edit/uni', { method: 'POST', headers: { uid: LI.uid, token: LI.token }, body })
  return res.json()
}

describe('deduction records', () => {
  it('keeps what the keep list names of the record, adds new files after them, and deletes for the maker only', async () => {
    expect(await listed()).toEqual([FIRST.zdkmuuid, SECOND.zdkmuuid])
    const [p1, p2] = FIRST.pictures.map((p: { id: string }) => p.id)
    expect(await pictures(FIRST.zdkmuuid)).toEqual([p1, p2])

    // the edit without files: the second picture alone; another record's picture is not taken
    const foreign = SECOND.pictures[0].id
    const noimg = { ...SCOPE, zdkmuuid: FIRST.zdkmuuid, wzsm: '只留一张', erealpaths: erealpaths([p2, foreign]) }
    expect(await call('zcc/designkf/noimg/edit/uni', noimg, 'POST')).toMatchObject({ status: 0 })
    expect(await pictures(FIRST.zdkmuuid)).toEqual([p2])
    expect((await call('zcc/designkf/detail/uni', { zdkmuuid: FIRST.zdkmuuid })).data).toEqual({ wzsm: '只留一张' })
    // nothing of its own kept: refused, the record unchanged
    expect(await call('zcc/designkf/noimg/edit/uni', { ...noimg, erealpaths: erealpaths([foreign]) }, 'POST')).toMatchObject({ status: 1, statusText: '请选择图片' })
    expect(await pictures(FIRST.zdkmuuid)).toEqual([p2])

    // the upload: kept first, then the new files by their part numbers
    expect(await uploadEdit(FIRST.zdkmuuid, [p2], ['images3', 'images1'])).toMatchObject({ status: 0 })
    const now = await pictures(FIRST.zdkmuuid)
    expect(now).toHaveLength(3)
    expect(now[0]).toBe(p2)
    expect(now.slice(1).map((p: string) => files.get(p)?.filename)).toEqual(['images1.jpg', 'images3.jpg'])

    // another user can neither change nor delete it
    expect(await call('zcc/designkf/noimg/edit/uni', noimg, 'POST', WANG)).toMatchObject({ status: 1, statusText: '只能修改自己添加的记录' })
    expect(await call('zcc/designkf/delete/byzdkmuuid', { zdkmuuid: FIRST.zdkmuuid }, 'GET', WANG)).toMatchObject({ status: 1 })
    expect(await call('zcc/designkf/delete/byzdkmuuid', { zdkmuuid: FIRST.zdkmuuid })).toMatchObject({ status: 0 })
    expect(await listed()).toEqual([SECOND.zdkmuuid])
    expect(await call('zcc/designkf/detail/uni', { zdkmuuid: FIRST.zdkmuuid })).toMatchObject({ status: 1 })
  })
})
