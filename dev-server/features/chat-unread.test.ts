// @vitest-environment node
// The demo chat server's unread endpoints over the records of its relay.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { testContext } from '../lib/test-context'
import type { DemoContext, DemoUser } from '../lib/context'
import * as chat from './chat'
import * as unread from './chat-unread'

const SID = 'p-5a1e0c7d2b9f4e38'

const svc = new Service('chat')
const { ctx, users, reset } = testContext({
  chat: svc,
  main: new Service('main'),
  broker: { subscribe: () => {}, publish: () => {} } as unknown as DemoContext['broker'],
  mqtt: { host: '127.0.0.1', port: 1 },
})
const [LI, WANG] = users

beforeAll(async () => {
  chat.register(ctx)
  unread.register(ctx)
  await svc.listen(0)
})
afterAll(() => svc.close())
beforeEach(reset)

async function get(p: string, query: Record<string, string | number> = {}, user: DemoUser = LI) {
  const res = await fetch(`http://127.0.0.1:${svc.port}${p}?` + new URLSearchParams(query as Record<string, string>), { headers: { uid: user.uid, token: user.token } })
  return res.json()
}
const sidList = (user?: DemoUser) => get('/pub/morva/mqtt/chat/unread/sid/list', {}, user)
const msgList = (start: number, size: number, sid = SID, user?: DemoUser) => get('/pub/morva/mqtt/chat/unread/msg/list', { sid, start, size }, user)
const markRead = (sid = SID, user?: DemoUser) => get('/pub/morva/mqtt/msg/unread/update', { sid }, user)
const say = (m: string) => chat.recordMessage(chat.conversations.get(SID)!, { fr: WANG.uid, fn: WANG.name, tp: 0, m, msgid: m })

describe('unread endpoints', () => {
  it('list the conversations with unread messages for the addressee only', async () => {
    say('a')
    say('b')
    expect((await sidList()).data).toEqual([{ sid: SID, unumber: 2 }])
    expect((await sidList(WANG)).data).toEqual([])
  })

  it('page the messages newest first by start and size', async () => {
    for (let i = 1; i <= 5; i++) say('m' + i)
    const page = async (start: number, size: number) => (await msgList(start, size)).data.map((r: { msg: string }) => JSON.parse(r.msg).m)
    expect(await page(0, 2)).toEqual(['m5', 'm4'])
    expect(await page(2, 2)).toEqual(['m3', 'm2'])
    expect(await page(4, 2)).toEqual(['m1'])
    const [row] = (await msgList(0, 1)).data
    expect(row.sid).toBe(SID)
    expect(JSON.parse(row.msg)).toMatchObject({ sid: SID, fr: WANG.uid, id: 5 })
  })

  it('mark read what was fetched; a message that came after the fetch stays unread', async () => {
    say('before')
    await msgList(0, 100)
    say('after')
    expect((await markRead()).status).toBe(0)
    expect((await sidList()).data).toEqual([{ sid: SID, unumber: 1 }])
    await msgList(0, 100)
    await markRead()
    expect((await sidList()).data).toEqual([])
  })

  it('refuse strangers and conversations the user is not in', async () => {
    expect((await get('/pub/morva/mqtt/chat/unread/sid/list', {}, { ...LI, token: 'wrong' })).status).not.toBe(0)
    expect((await msgList(0, 10, 'p-not-mine')).status).not.toBe(0)
    expect((await markRead('p-not-mine')).status).not.toBe(0)
  })
})
