// The chat server's unread endpoints, over the messages that its relay records: which
// conversations hold messages the user has not read, those messages newest first a page at
// a time, and marking a conversation read. A conversation is marked read only as far as the
// user has fetched it, so that a message that arrives in between stays unread.
import type { DemoContext } from '../lib/context'
import { conversations, unreadRecords, type ChatRecord } from './chat'

const chatOk = (data?: unknown) => ({ status: 0, msg: '', data })
const chatFail = (msg: string) => ({ status: 1, msg })

/** A whole number ≥ 0 from a query value, else the fallback. */
function whole(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isInteger(n) && n >= 0 ? n : fallback
}

export function register(ctx: DemoContext) {
  /** the highest record id each user has fetched per conversation: "uid sid" → id */
  const fetchedUpTo = new Map<string, number>()
  ctx.onReset(() => fetchedUpTo.clear())

  const member = (uid: string, sid: string) => !!conversations.get(sid)?.members.includes(uid)

  ctx.chat.get('/pub/morva/mqtt/chat/unread/sid/list', (r) => {
    const user = ctx.userOf(r)
    if (!user) return chatFail('请先登录')
    const counts = new Map<string, number>()
    for (const rec of unreadRecords(user.uid)) counts.set(rec.sid, (counts.get(rec.sid) ?? 0) + 1)
    return chatOk([...counts].map(([sid, unumber]) => ({ sid, unumber })))
  })

  ctx.chat.get('/pub/morva/mqtt/chat/unread/msg/list', (r) => {
    const user = ctx.userOf(r)
    if (!user) return chatFail('请先登录')
    const sid = r.fields.sid ?? ''
    if (!sid || !member(user.uid, sid)) return chatFail('会话不存在')
    const start = whole(r.fields.start, 0)
    const size = Math.min(whole(r.fields.size, 100), 100)
    const newestFirst: ChatRecord[] = unreadRecords(user.uid, sid).reverse()
    const page = newestFirst.slice(start, start + size)
    const key = user.uid + ' ' + sid
    const top = newestFirst[0]?.id ?? 0
    // what the user has seen of this conversation: everything up to the newest unread
    // record at the time of the first page
    if (start === 0) fetchedUpTo.set(key, top)
    return chatOk(page.map((rec) => ({ sid: rec.sid, msg: JSON.stringify(rec.msg) })))
  })

  ctx.chat.get('/pub/morva/mqtt/msg/unread/update', (r) => {
    const user = ctx.userOf(r)
    if (!user) return chatFail('请先登录')
    const sid = r.fields.sid ?? ''
    if (!sid || !member(user.uid, sid)) return chatFail('会话不存在')
    const key = user.uid + ' ' + sid
    const upTo = fetchedUpTo.get(key) ?? Infinity
    fetchedUpTo.delete(key)
    for (const rec of unreadRecords(user.uid, sid)) if (rec.id <= upTo) rec.readBy.push(user.uid)
    return chatOk()
  })
}
