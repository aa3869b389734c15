// Unread sync on every connect: the messages that reached the chat server while this device
// had no connection are fetched, stored oldest first like live ones, counted, and only then
// is the conversation marked read on the server.
import { log } from '@/platform/log'
import { readList } from '@/utils/envelope'
import { getUnreadSidList, getUnreadMsgDetailList, updateUnreadToReadBySid } from '@/api/chat'
import type { ChatMessage } from '../chatMessage'
import mqttHandelCenter from './mqttHandelCenter'
import { updateUnreandTotalUnumber } from './mqttMessage'
import { myUid } from './chatStore'

/** Messages fetched per request. */
export const PAGE_SIZE = 100
/** A server that never sends a short page must not keep us fetching forever. */
const MAX_PAGES = 100

interface Envelope<T> {
  status: number
  data?: T
}

/** The chat server's unread endpoints (the real ones unless a test gives others). */
export interface UnreadApi {
  getUnreadSidList(): Promise<Envelope<{ sid: string; unumber: number }[]> | undefined>
  getUnreadMsgDetailList(data: { sid: string; start: number; size: number }): Promise<Envelope<{ sid: string; msg: string }[]> | undefined>
  updateUnreadToReadBySid(data: { sid: string }): Promise<unknown>
}

const realApi: UnreadApi = { getUnreadSidList, getUnreadMsgDetailList, updateUnreadToReadBySid } as UnreadApi

/** Every unread message of one conversation, newest first; undefined when a request failed. */
async function fetchAll(api: UnreadApi, sid: string): Promise<{ sid: string; msg: string }[] | undefined> {
  const all: { sid: string; msg: string }[] = []
  for (let page = 0; page < MAX_PAGES; page++) {
    const res = await api.getUnreadMsgDetailList({ sid, start: page * PAGE_SIZE, size: PAGE_SIZE })
    if (!readList(res)) return undefined
    all.push(...res.data)
    if (res.data.length < PAGE_SIZE) return all
  }
  log.warn('unread sync stopped after', MAX_PAGES, 'pages', sid)
  return all
}

function parse(msg: unknown): ChatMessage | undefined {
  if (typeof msg !== 'string') return undefined
  try {
    const m = JSON.parse(msg)
    return typeof m === 'object' && m !== null && !Array.isArray(m) ? (m as ChatMessage) : undefined
  } catch {
    return undefined
  }
}

async function syncConversation(api: UnreadApi, sid: string): Promise<void> {
  const rows = await fetchAll(api, sid)
  if (!rows) {
    log.info('unread fetch failed, the conversation stays unread', sid)
    return
  }
  const me = myUid()
  // the server lists newest first: replay from the end so that the oldest is stored first
  const writes: Promise<boolean>[] = []
  const counted: boolean[] = []
  for (let i = rows.length - 1; i >= 0; i--) {
    const message = parse(rows[i]?.msg)
    if (!message) {
      log.warn('unread message that is not JSON skipped', sid)
      continue
    }
    message.sid ??= rows[i].sid ?? sid
    writes.push(mqttHandelCenter.handelRecMsgWithTopic(rows[i].sid ?? sid, message, true))
    counted.push(!(me && message.fr === me))
  }
  const stored = await Promise.all(writes)
  const n = stored.filter((ok, i) => ok && counted[i]).length
  await updateUnreandTotalUnumber(n, sid)
  const res = await api.updateUnreadToReadBySid({ sid })
  log.info('unread sync', sid, 'stored', stored.filter(Boolean).length, 'marked read', (res as Envelope<unknown> | undefined)?.status)
}

/** Runs the whole sync: every listed conversation at once, none waited for by the caller. */
export async function dealUnreadMsgWith(api: UnreadApi): Promise<void> {
  const res = await api.getUnreadSidList()
  if (!readList(res)) return
  await Promise.all(
    res.data
      .filter((row) => row && typeof row.sid === 'string' && row.sid)
      .map((row) => syncConversation(api, row.sid).catch((e) => log.warn('unread sync failed', row.sid, e))),
  )
}

const mqttUnreadUtil = {
  /** Called on every connect; nothing waits for it. */
  dealUnreadMsg(): Promise<void> {
    return dealUnreadMsgWith(realApi).catch((e) => log.warn('unread sync failed', e))
  },
}

export default mqttUnreadUtil
