// @vitest-environment node
// The demo registries: the pages of each list, every seller's merchant record, and a row's
// record in its read-only form.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { readSeed, testContext } from '../lib/test-context'
import { SELLERS } from '../lib/mall-catalog'
import * as collection from './collection'
import * as registries from './registries'

const main = new Service('main')
const img = new Service('img')
const { ctx, users, reset } = testContext({ main, img, data: new Service('data'), files: new FileStore() })
const seed = readSeed('registries')
/**
 * The collection seed is read as well, to check that its kind codes lead to the forms the
 * registries define.
 */
const col = readSeed('collection')

beforeAll(async () => {
  collection.register(ctx)
  registries.register(ctx)
  await main.listen(0)
})
afterAll(() => main.close())
beforeEach(reset)

/**
 * GET fields travel in the query string and POST fields in the body, since fetch rejects a GET
 * with a body. With `signedIn` false the uid and token headers are left out, which makes the
 * caller a guest.
 */
async function call(p: string, fields: Record<string, string> = {}, method = 'GET', signedIn = true) {
  const q = new URLSearchParams(fields).toString()
  const url = `http://127.0.0.1:${main.port}/pub/morva/zauth/${p}` + (method === 'GET' ? '?' + q : '')
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (signedIn) Object.assign(headers, { uid: users[0].uid, token: users[0].token })
  return (await fetch(url, { method, headers, body: method === 'POST' ? q : undefined })).json()
}

describe('the lists page by 20', () => {
  it.each([
    ['pjlyzl/detail/list/gongshi', [20, 20, 5, 0]],
    ['pjqyxy/detail/list/gongshi', [20, 0]],
    ['reginfo/detail/list/gongshi/zhuanjia', [7, 0]],
    ['reginfo/detail/list/gongshi/wuye', [20, 3, 0]],
  ])('%s, to guests too', async (path, sizes) => {
    const got = []
    // Asks for one page beyond the last filled one: 45 rows give 20, 20, 5 and then 0, so a page
    // past the end is empty rather than an error.
    for (let p = 1; p <= sizes.length; p++) got.push((await call(path, { pageNo: String(p), pageSize: '20' }, 'GET', false)).data.length)
    expect(got).toEqual(sizes)
  })
})

it('answers the merchant record of every seller with its logo on the image host, and refuses others', async () => {
  for (const s of SELLERS) {
    const res = await call('reginfo/detail/signal/shangjia', { refuuid: s.uuid }, 'POST')
    expect(res.status).toBe(0)
    // The dots of the host are escaped so that they match only dots. The image server is not
    // started in these tests; only its address is compared.
    expect(res.data.logo).toMatch(new RegExp('^' + img.url.replace(/[.]/g, '\\.') + '/pub/morva/mapi/img\\?id=' + s.logo))
  }
  expect((await call('reginfo/detail/signal/shangjia', { refuuid: 'nobody' }, 'POST')).status).not.toBe(0)
  // The seller exists here, so the refusal comes from the missing sign-in alone, unlike the public
  // lists above.
  expect((await call('reginfo/detail/signal/shangjia', { refuuid: SELLERS[0].uuid }, 'POST', false)).status).not.toBe(0)
})

it("shows a row's own fields in the form its kind code names", async () => {
  // The form's kind is looked up through the collection service by its kind code, the way a client
  // gets from a list to the form, instead of being written into the test.
  const fkind = (await call('zcc/userfkindrel/detail/signal/byrefkind/type', { refkind: 'REGINFO_WUYE_APP_GONGSHI', type: 'common' })).data.fkind
  const row = seed.lists.wuye[4]
  const fields = (await call('zcc/zhibiao/dynamic/detail', { fkind, refuuid: row.uuid, navtitle: row.wygsmc })).data
  // Compares label and value pairs in form order, so a row field shown under the wrong label fails
  // as surely as a missing one.
  expect(fields.map((f: { label: string; value: string }) => [f.label, f.value])).toEqual([
    ['企业名称', row.wygsmc],
    ['注册地址', row.zcdz],
    ['在管项目数', row.zgxms],
    ['成立时间', row.clsj],
  ])
  // every kind code of the lists names a form of the collection service
  for (const form of Object.keys(seed.forms)) expect(Object.values(col.fkindByRefkind)).toContain(form)
})
