// @vitest-environment node
// The demo training service: attempts scored from the server's own key, the result lines,
// the wrong-question list, and its refusals.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Base64 } from 'js-base64'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { readSeed, testContext } from '../lib/test-context'
import type { DemoUser } from '../lib/context'
import * as training from './training'

const main = new Service('main')
/**
 * The data host is a bare object holding a url, which is enough because the service reads only
 * `ctx.data.url` when it builds lesson addresses. The file store is a real one, since a reset puts
 * the lesson video into it.
 */
const { ctx, users, reset } = testContext({ main, data: { url: 'http://data.example' } as Service, files: new FileStore() })
const [LI, WANG] = users
const data = readSeed('training')

// The routes are registered before the server starts, and port 0 lets the system pick a free port.
// `call` therefore reads `main.port` at request time.
beforeAll(async () => {
  training.register(ctx)
  await main.listen(0)
})
afterAll(() => main.close())
// Every test starts from the seeded attempts and codes, so the attempt submitted in one test can't
// show up in the lists another test compares exactly.
beforeEach(reset)

/**
 * Sends the fields as the query string for GET and as a form body for POST, always with the user's
 * uid and token headers. It returns the whole reply, so a test can check `status` and `statusText`
 * of a refusal as well as `data`.
 */
async function call(p: string, fields: Record<string, string> = {}, method = 'POST', user: DemoUser = LI) {
  const q = new URLSearchParams(fields).toString()
  const url = `http://127.0.0.1:${main.port}/pub/morva/zauth/${p}` + (method === 'GET' ? '?' + q : '')
  const res = await fetch(url, { method, headers: { uid: user.uid, token: user.token, 'Content-Type': 'application/x-www-form-urlencoded' }, body: method === 'POST' ? q : undefined })
  return res.json()
}
const start = (pxkskind: string, pxksma: string) => call('jypxjkrm/create/uni', { pxkskind, pxksma })
const questions = async (jkrmuuid: string) => (await call('jypxjkrq/detail/list/byjkrmuuid/uni', { jkrmuuid })).data
/**
 * Packs the attempt id and rows the way the submit handler unpacks them: JSON, then Base64, in the
 * single field `details`.
 */
const submit = (jkrmuuid: string, list: unknown[]) => call('jypxjkrm/answer/submit/uni', { details: Base64.encode(JSON.stringify({ jkrmuuid, list })) })
const attempt = async (jkrmuuid: string) => (await call('jypxjkrm/detail/signal/uni', { jkrmuuid })).data
/**
 * Looks up the right answer from a question's name: the part before the hyphen is the bank, the
 * rest a number counted from 1, so a name ending in "-07" reads index 6. Bank names must hold no
 * hyphen themselves.
 */
const key = (name: string) => {
  const [bank, n] = name.split('-')
  return data.banks[bank][Number(n) - 1].answer as string
}

describe('a formal attempt', () => {
  it('is scored from the key, whatever the submitted rows say of scores and answers keys', async () => {
    const id = (await start('ksrmtjy', data.codes[LI.uid].ksrmtjy.pxksma)).data
    const list = await questions(id)
    expect(list).toHaveLength(20)
    // Rows sent to the app must not carry the key, and `select` is empty until something has been
    // submitted.
    expect(list.every((q: Record<string, unknown>) => !('answer' in q) && !('correctOptzimu' in q) && q.select === '')).toBe(true)
    // 13 right (one multiple choice sent in another order), the rest wrong, every score claimed as 100
    const answered = list.map((q: { name: string; type: string }, i: number) => ({
      ...q,
      score: 100,
      select: i < 13 ? key(q.name).split(',').reverse().join(',') : q.type === 'jude' ? (key(q.name) === 'A' ? 'B' : 'A') : 'Z',
    }))
    // Reversing "A,C" into "C,A" must still count as right, and "Z" is no option letter, so it is
    // wrong for any choice question.
    expect(await submit(id, answered)).toMatchObject({ status: 0 })
    const rec = await attempt(id)
    // 13 right answers at 5 points each give 65, above the pass mark of 60, and 20 - 13 leaves 7
    // wrong. Had the claimed scores counted, the total would be far higher.
    expect(rec).toMatchObject({ finishflag: 1, successflag: 1, score: 65, tongguoscore: 60, wrongnumber: 7, overtimeflag: 0, exercCount: 20, exercTime: 30 })
    expect(rec.ksmxList.map((l: { title: string }) => l.title)).toEqual(['考试名称', '交卷时间', '考试用时', '考试得分', '及格分数', '答错题数'])
    const wrong = (await call('jypxjkrs/detail/list/cuoti/uni', { jkrmuuid: id }, 'GET')).data
    expect(wrong.map((q: { name: string }) => q.name)).toEqual(list.slice(13).map((q: { name: string }) => q.name))
    expect(wrong.every((q: { name: string; correctOptzimu: string }) => q.correctOptzimu === key(q.name))).toBe(true)
    // a second submission is refused and changes nothing
    expect(await submit(id, list)).toMatchObject({ status: 1, statusText: '本次考试已提交，请勿重复提交' })
    expect((await attempt(id)).score).toBe(65)
    // a mock start after a passed latest formal attempt is refused
    expect(await call('jypxjkrm/create/moni/uni', { pxkskind: 'mnrmtjy' })).toMatchObject({ status: 1, statusText: '您已通过正式考试，无需参加模拟考试' })
  })

  it('needs the right exam code', async () => {
    expect(await start('ksrmtjy', 'RMKS-0000')).toEqual({ status: 1, statusText: '考试码错误' })
    // A real code of the same user, but issued for another kind, is refused just like an invented
    // one.
    expect(await start('ksrmtjy', data.codes[LI.uid].kswyjdy.pxksma)).toEqual({ status: 1, statusText: '考试码错误' })
  })
})

describe('seeded state', () => {
  it('gives 李明 a failed, an overtime and an unfinished formal attempt, and a passed and a failed mock; 王芳 nothing', async () => {
    // The newest attempt comes first. The first two were never handed in and differ only in
    // whether their minutes have run out; 45 is finished but below the pass mark.
    const formal = (await call('jypxjkrm/detail/list/uni', {}, 'GET')).data
    expect(formal.map((r: Record<string, unknown>) => [r.righttext, r.finishflag, r.successflag, r.overtimeflag])).toEqual([
      ['未完成', 0, 0, 0],
      ['已超时', 0, 0, 1],
      ['45分', 1, 0, 0],
    ])
    const mock = (await call('jypxjkrm/detail/list/moni/uni', {}, 'GET')).data
    expect(mock.map((r: Record<string, unknown>) => [r.righttext, r.successflag])).toEqual([
      ['40分', 0],
      ['80分', 1],
    ])
    // A user without seeded data gets empty lists as normal replies, not refusals.
    for (const p of ['jypxjbubr/detail/list/uni', 'jypxjbubr/detail/list/moni/uni', 'jypxjkrm/detail/list/uni']) expect((await call(p, {}, 'GET', WANG)).data).toEqual([])
    expect((await call('jypxjbudfapp/detail/signal/byuid/uni', {}, 'GET', WANG)).data).toBeNull()
  })

  it('opens the course list only once the study code is validated', async () => {
    const list = () => call('jypxjkc/detail/list/bykind/uni', { kind: 'pxwyjdy' }, 'GET')
    expect(await list()).toEqual({ status: 1, statusText: '请先验证学习码' })
    // A wrong code must leave the kind locked; the correct one below then opens it.
    expect(await call('jypxjupr/validate/kechengma', { pxkskind: 'pxwyjdy', pxksma: 'WRONG' })).toMatchObject({ status: 1 })
    expect((await call('jypxjupr/validate/kechengma', { pxkskind: 'pxwyjdy', pxksma: data.codes[LI.uid].pxwyjdy.pxksma })).data).toBe('success')
    const sections = (await list()).data
    expect(sections[0].kclist[0].url).toBe('http://data.example/pub/morva/mapi/file?downloadkey=lesson-video-demo')
    expect(ctx.files.get('lesson-video-demo')?.mimeType).toBe('video/webm')
  })
})
