// Test build only: the chat store under window.__qx.chatStore, for the browser tests and the
// benchmarks (read the tables, hand in messages, fill a database in bulk).
import { exposeSeam } from '@/platform/seams'
import { isDurable } from '@/platform/sqlite'
import type { ChatMessage } from '../chatMessage'
import { SESSION_TABLE, chatJob, chatTableName, ensureTable, localTime } from './chatStore'
import { getMessageList, getUnreadTotalNumber, messageListReads } from './mqttMessage'
import { chatDetailReads, getChatDetailList } from './mqttChat'

/**
 * The two dispatch methods the seam hands messages to. The caller passes the object in, so this
 * module needs no import of the dispatch itself.
 */
interface Center {
  handelRecMsgWithTopic(topic: string, message: ChatMessage, sync: boolean): Promise<boolean>
  handelSendMsgWithTopic(topic: string, message: ChatMessage): Promise<boolean>
}

/**
 * Upper limit of rows built and inserted in one go: a count of 12000 is written as 5000, 5000 and
 * 2000.
 */
const CHUNK = 5000

/** Stores count messages of a conversation, and its conversation row, in one transaction. */
function fillConversation(sid: string, count: number): Promise<boolean | undefined> {
  return chatJob('fill', async (db) => {
    const table = chatTableName(sid)
    await ensureTable(db, table)
    await ensureTable(db, SESSION_TABLE)
    return db.transaction(async () => {
      const ctime = localTime()
      // done carries the numbering across chunks: the second one starts at message 5001, so msgid
      // and serverid stay different within the conversation. A count of 0 skips the loop but still
      // gets a conversation row.
      for (let done = 0; done < count; done += CHUNK) {
        const rows = Array.from({ length: Math.min(CHUNK, count - done) }, (_, i) => ({
          sid,
          fr: 'u-filler',
          fn: '填充',
          tp: 0,
          m: 'message ' + (done + i + 1),
          msgid: sid + '-fill-' + (done + i + 1),
          serverid: String(done + i + 1),
          mtflag: 1,
          ctime,
          pw: 0,
          ph: 0,
          vl: 0,
        }))
        await db.insertMany(table, rows)
      }
      // A conversation that already has its row keeps it as it is, with its old summary and unread
      // count; a new row starts with nothing unread.
      if (!(await db.select(SESSION_TABLE, { sid })).length) await db.insert(SESSION_TABLE, { sid, title: '填充', summary: 'message ' + count, tp: 0, unumber: 0, ctime })
      return true
    })
  })
}

/** Stores count conversation rows (sids prefix + 1 … count), each with unumber unread. */
function fillSessions(prefix: string, count: number, unumber: number): Promise<boolean | undefined> {
  // Unlike fillConversation this does not look for rows already there, and it writes no messages,
  // so the histories of these conversations stay empty.
  return chatJob('fillSessions', async (db) => {
    await ensureTable(db, SESSION_TABLE)
    const ctime = localTime()
    // With prefix "p-x" and count 3 the sids are p-x1, p-x2 and p-x3.
    const rows = Array.from({ length: count }, (_, i) => ({ sid: prefix + (i + 1), uuid: '', uid: '', realpath: '', title: '会话 ' + (i + 1), summary: '你好', tp: 0, unumber, ctime }))
    return db.transaction(async () => {
      await db.insertMany(SESSION_TABLE, rows)
      return true
    })
  })
}

/**
 * Messages handed in through receive go the same way as the broker's, under the fixed topic
 * "seam"; unless sync is passed they are treated as live ones.
 */
export function exposeChatSeam(center: Center): void {
  exposeSeam('chatStore', {
    receive: (message: ChatMessage, sync = false) => center.handelRecMsgWithTopic('seam', message, sync),
    send: (topic: string, message: ChatMessage) => center.handelSendMsgWithTopic(topic, message),
    list: () => getMessageList(),
    listReads: () => messageListReads(),
    historyReads: () => chatDetailReads(),
    total: () => getUnreadTotalNumber(),
    history: (sid: string, start = 0, size = 10) => getChatDetailList(sid, start, size),
    durable: () => isDurable(),
    fillConversation,
    fillSessions,
  })
}
