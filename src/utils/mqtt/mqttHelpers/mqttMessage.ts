// The local conversation table: one row per conversation with its counterpart, its last
// message and its unread count. Every stored message passes through saveMessage.
import { emit, EV } from '@/events'
import type { Row } from '@/platform/sqlite'
import { isP2pSid, isUncountedSid, type ChatMessage } from '../chatMessage'
import { SESSION_TABLE, chatJob, chatSelect, chatUpsert, localTime, myUid, text, int } from './chatStore'

/** A row of the conversation table. */
export interface ChatSession {
  id: number
  sid: string
  /** the counterpart's id as fruuid or touuid carries it */
  uuid: string
  /** the counterpart's user id */
  uid: string
  realpath: string
  /** the counterpart's display name */
  title: string
  /** the last message's m ("[图片]" / "[语音]" in getMessageList for pictures and recordings) */
  summary: string
  tp: number
  unumber: number
  ctime: string
}


/** The fields of the conversation row that a message gives. */
function rowOf(message: ChatMessage, me: string) {
  const sid = text(message.sid)
  const row = {
    sid,
    uuid: '',
    uid: '',
    title: '',
    realpath: text(message.realpath),
    summary: text(message.m),
    tp: int(message.tp, -1),
    unumber: 1,
    ctime: localTime(message.ts),
  }
  if (isP2pSid(sid)) {
    // the counterpart: the addressee of what I sent, the sender of anything else
    const mine = !!me && message.fr === me
    row.title = text(mine ? message.cname : message.fn)
    row.uid = text(mine ? message.cuid : message.fr)
    row.uuid = text(mine ? message.touuid : message.fruuid)
  }
  return row
}

/** Whether a message counts as unread: relayed by the server (it has an id) and not my own. */
function countsAsUnread(message: ChatMessage, me: string): boolean {
  return message.id !== undefined && message.id !== null && message.id !== '' && !(me && message.fr === me)
}

/**
 * Writes the conversation row of one stored message; raises receiveMsg and
 * refreshUnreadTotalNumber once written. Resolves whether it was written.
 */
export function saveMessage(message: ChatMessage, sync: boolean): Promise<boolean> {
  const me = myUid()
  const row = rowOf(message, me)
  // a conversation the user starts has nothing unread
  if (me && message.fr === me) row.unumber = 0
  // the first message inserts the row; a later one takes over the last message's fields
  // and, live (not replayed by the unread sync), counts when it is unread
  const { title, uid, uuid, realpath, summary, tp, ctime } = row
  return chatUpsert('saveMessage', SESSION_TABLE, {
    create: true,
    match: { sid: row.sid },
    insert: row,
    update: [{ set: { title, uid, uuid, realpath, summary, tp, ctime }, add: sync ? {} : { unumber: countsAsUnread(message, me) ? 1 : 0 } }],
  }).then((done) => {
    if (!done) return false
    emit(EV.receiveMsg, message)
    emit(EV.refreshUnreadTotalNumber)
    return true
  })
}

function session(r: Row): ChatSession {
  const tp = int(r.tp, -1)
  let summary = text(r.summary)
  if (tp === 1) summary = '[图片]'
  else if (tp === 2) summary = '[语音]'
  return {
    id: int(r.id),
    sid: text(r.sid),
    uuid: text(r.uuid),
    uid: text(r.uid),
    realpath: text(r.realpath),
    title: text(r.title),
    summary,
    tp,
    unumber: int(r.unumber),
    ctime: text(r.ctime),
  }
}

let listReads = 0
/** How many times the conversation list has been read (the benchmarks count them). */
export const messageListReads = () => listReads

/** All conversations, in the order they were first stored; undefined when the table could not be read. */
export async function readMessageList(): Promise<ChatSession[] | undefined> {
  listReads++
  const rows = await chatSelect('getMessageList', SESSION_TABLE)
  return rows?.map(session)
}

/** All conversations, in the order they were first stored. A guest has none. */
export async function getMessageList(): Promise<ChatSession[]> {
  return (await readMessageList()) ?? []
}

/** Sum of the unread counts of every conversation whose sid does not begin with "o-". */
export async function getUnreadTotalNumber(): Promise<number> {
  // the rows of getMessageList, read for the two columns that count
  const rows = await chatSelect('getUnreadTotalNumber', SESSION_TABLE, { columns: ['sid', 'unumber'] })
  return (rows ?? []).reduce((sum, r) => (isUncountedSid(text(r.sid)) ? sum : sum + int(r.unumber)), 0)
}

/** Sets a conversation's unread count to 0; raises cleanMsgUnumber once written. */
export function cleanUnreadNumber(sid: string): Promise<void> {
  return chatJob('cleanUnreadNumber', async (db) => {
    if (!(await db.tableExists(SESSION_TABLE))) return false
    await db.update(SESSION_TABLE, { unumber: 0 }, { sid: text(sid) })
    return true
  }).then((ok) => {
    if (ok) emit(EV.cleanMsgUnumber)
  })
}

/** Sets a stored conversation's unread count to n; raises refreshUnreadTotalNumber once written. */
export function updateUnreandTotalUnumber(n: number, sid: string): Promise<void> {
  return chatJob('updateUnreandTotalUnumber', async (db) => {
    if (!(await db.tableExists(SESSION_TABLE))) return false
    const found = await db.select(SESSION_TABLE, { sid: text(sid) })
    if (!found.length) return false
    await db.update(SESSION_TABLE, { unumber: int(n) }, { sid: text(sid) })
    return true
  }).then((ok) => {
    if (ok) emit(EV.refreshUnreadTotalNumber)
  })
}

/** Deletes a conversation's row; an empty sid does nothing. */
export function deleteDataBysid(sid: string): Promise<void> {
  return chatJob('deleteDataBysid', async (db) => {
    if (!sid || !(await db.tableExists(SESSION_TABLE))) return
    await db.remove(SESSION_TABLE, { sid })
  }).then(() => undefined)
}

const mqttMessage = {
  saveMessage,
  getMessageList,
  getUnreadTotalNumber,
  cleanUnreadNumber,
  updateUnreandTotalUnumber,
  deleteDataBysid,
}

export default mqttMessage
