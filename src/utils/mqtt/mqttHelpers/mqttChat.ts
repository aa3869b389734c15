// The local message tables: one table per conversation ("chat_" + the MD5 of its sid), read
// a page at a time by the chat and robot pages. Every stored message passes through saveChat.
import { emit, EV } from '@/events'
import { upx2px } from '@/platform/app'
import type { Row } from '@/platform/sqlite'
import type { ChatMessage } from '../chatMessage'
import { chatJob, chatSelect, chatTableName, chatUpsert, ensureTable, hasTs, int, localTime, text } from './chatStore'

/** What saveChat stores of a message and hands to the listeners of receiveChat. */
export interface ChatRecord {
  fr: string
  fn: string
  cuid: string
  cname: string
  fruuid: string
  touuid: string
  realpath: string
  m: string
  sid: string
  msgid: string
  tp: number
  mtflag: number
  ctime: string
  serverid: string
  /** the picture's own size in px (0 when not a picture) */
  w: number
  h: number
  /** the recording's length in seconds (0 when not a recording) */
  vl: number
}

/** A row of a message table, as getChatDetailList delivers it (pw and ph fitted to the picture box). */
export interface ChatRow {
  id: number
  sid: string
  fr: string
  fn: string
  tp: number
  m: string
  msgid: string
  serverid: string
  vl: number
  pw: number
  ph: number
  stflag: number
  mtflag: number
  ctime: string
}


/** Side of the box a picture is fitted into: 350 of the screen's 750 layout units. */
export const PIC_BOX_UNITS = 350

export function recordOf(message: ChatMessage): ChatRecord {
  const tp = int(message.tp, 0)
  const oz = message.oz && typeof message.oz === 'object' ? message.oz : {}
  return {
    fr: text(message.fr),
    fn: text(message.fn),
    cuid: text(message.cuid),
    cname: text(message.cname),
    fruuid: text(message.fruuid),
    touuid: text(message.touuid),
    realpath: text(message.realpath),
    m: text(message.m),
    sid: text(message.sid),
    msgid: text(message.msgid),
    tp,
    mtflag: int(message.mtflag, 0),
    ctime: localTime(message.ts),
    serverid: text(message.id),
    w: tp === 1 ? int(oz.w) : 0,
    h: tp === 1 ? int(oz.h) : 0,
    vl: tp === 2 ? int(oz.voicetime) : 0,
  }
}

/** Writes the message row of one stored message; raises receiveChat once written. Resolves whether it was written. */
export function saveChat(message: ChatMessage): Promise<boolean> {
  const record = recordOf(message)
  const table = chatTableName(record.sid)
  const row = {
    sid: record.sid,
    fr: record.fr,
    fn: record.fn,
    tp: record.tp,
    m: record.m,
    msgid: record.msgid,
    serverid: record.serverid,
    mtflag: record.mtflag,
    ctime: record.ctime,
    pw: record.w,
    ph: record.h,
    vl: record.vl,
  }
  const stored: Promise<ChatRecord | undefined> = !record.msgid
    ? // nothing to recognise a copy by: always a row of its own
      chatJob('saveChat', async (db) => {
        await ensureTable(db, table)
        await db.insert(table, row)
        return record
      })
    : chatUpsert('saveChat', table, {
        create: true,
        match: { sid: record.sid, msgid: record.msgid },
        insert: row,
        update: [
          // my own message coming back through the server: it stays mine; it learns its
          // server id and the server's time
          { when: { fr: record.fr, mtflag: 2 }, set: hasTs(message.ts) ? { serverid: record.serverid, ctime: record.ctime } : { serverid: record.serverid } },
          { when: { fr: record.fr }, set: { serverid: record.serverid, m: record.m, mtflag: record.mtflag, ctime: record.ctime } },
          // a copy under the same msgid from somebody else is not this message: no change
        ],
        returning: true,
      }).then((done) => {
        if (!done || done.action === 'unchanged') return undefined
        if (done.action === 'inserted' || !done.row) return record
        return { ...record, mtflag: int(done.row.mtflag), m: text(done.row.m), ctime: text(done.row.ctime) }
      })
  return stored.then((r) => {
    if (!r) return false
    emit(EV.receiveChat, r)
    return true
  })
}

/** Fits pw and ph of a record into the picture box, in place; returns the record. */
export function setPicSize<T extends { pw: number; ph: number }>(record: T): T {
  const box = upx2px(PIC_BOX_UNITS)
  const { pw, ph } = record
  if ((pw > box || ph > box) && pw > 0 && ph > 0) {
    const r = pw / ph
    if (r > 1) {
      record.pw = box
      record.ph = box / r
    } else {
      record.pw = box * r
      record.ph = box
    }
  }
  return record
}

function chatRow(r: Row): ChatRow {
  return {
    id: int(r.id),
    sid: text(r.sid),
    fr: text(r.fr),
    fn: text(r.fn),
    tp: int(r.tp),
    m: text(r.m),
    msgid: text(r.msgid),
    serverid: text(r.serverid),
    vl: int(r.vl),
    pw: int(r.pw),
    ph: int(r.ph),
    stflag: int(r.stflag),
    mtflag: int(r.mtflag),
    ctime: text(r.ctime),
  }
}

let detailReads = 0
/** How many conversation pages were read (for the tests' seam). */
export const chatDetailReads = () => detailReads

/** Up to size rows of a conversation, newest first, after skipping the start newest ones. */
export async function getChatDetailList(sid: string, start: number, size: number): Promise<ChatRow[]> {
  detailReads++
  const rows = await chatSelect('getChatDetailList', chatTableName(text(sid)), {
    where: { sid: text(sid) },
    page: { start: Math.max(0, Math.trunc(int(start))), size: Math.max(0, Math.trunc(int(size))) },
  })
  return (rows ?? []).map((r) => setPicSize(chatRow(r)))
}

/** Empties a conversation's message table (the table stays); an empty sid does nothing. */
export function deleteDataBysid(sid: string): Promise<void> {
  return chatJob('deleteChatBysid', async (db) => {
    if (!sid) return
    const table = chatTableName(sid)
    if (!(await db.tableExists(table))) return
    await db.remove(table, { sid })
  }).then(() => undefined)
}

const mqttChat = { saveChat, getChatDetailList, setPicSize, deleteDataBysid }

export default mqttChat
