// What the conversation table and the message tables share: the signed-in account's
// database, the two table forms and their columns, the digest of a conversation id and
// the local time of a message.
import SparkMD5 from 'spark-md5'
import { closeDatabase, defineTables, releaseDatabase, runJob, runSelect, runUpsert, type Row, type Select, type Statements, type Upsert, type UpsertReply } from '@/platform/sqlite'
import { useLoginStore, onLogout } from '@/stores/login'
import { formatDate } from '@/utils/date'
import { beforeChatRelease, holdsChat, whenChatHeld } from '../chatLock'

export const SESSION_TABLE = 'msg_nuvwuye'

/** The conversation table: one row per conversation. */
const sessionSchema = {
  name: SESSION_TABLE,
  columns: [
    { name: 'id', decl: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
    { name: 'sid', decl: 'VARCHAR NOT NULL UNIQUE' },
    { name: 'uuid', decl: 'VARCHAR' },
    { name: 'uid', decl: 'VARCHAR' },
    { name: 'realpath', decl: 'VARCHAR' },
    { name: 'title', decl: 'VARCHAR' },
    { name: 'summary', decl: 'TEXT' },
    { name: 'tp', decl: 'INTEGER DEFAULT -1' },
    { name: 'unumber', decl: 'INTEGER DEFAULT 0' },
    { name: 'ctime', decl: 'VARCHAR' },
  ],
}

/** A conversation's message table, "chat_" + the digest of its sid. */
const chatSchema = {
  name: /chat_[0-9a-f]{32}/,
  columns: [
    { name: 'id', decl: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
    { name: 'sid', decl: 'VARCHAR NOT NULL' },
    { name: 'fr', decl: 'VARCHAR' },
    { name: 'fn', decl: 'VARCHAR' },
    { name: 'tp', decl: 'INTEGER DEFAULT 0' },
    { name: 'm', decl: 'VARCHAR' },
    { name: 'msgid', decl: 'VARCHAR' },
    { name: 'serverid', decl: 'VARCHAR' },
    { name: 'vl', decl: 'INTEGER DEFAULT 0' },
    { name: 'pw', decl: 'INTEGER DEFAULT 0' },
    { name: 'ph', decl: 'INTEGER DEFAULT 0' },
    { name: 'stflag', decl: 'INTEGER DEFAULT 0' },
    { name: 'mtflag', decl: 'INTEGER DEFAULT 0' },
    { name: 'ctime', decl: 'VARCHAR' },
  ],
  // the echo of a sent message and a replayed message are found by their msgid
  indexes: [['msgid']],
}

defineTables([sessionSchema, chatSchema])

/** Lower-case hex MD5 of the UTF-8 bytes of a text. */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text)
}

/** Digests already made: a burst names the same few conversations and one account thousands of times. */
const digests = new Map<string, string>()
const DIGESTS_KEPT = 1000

function digestOf(text: string): string {
  let d = digests.get(text)
  if (d === undefined) {
    if (digests.size >= DIGESTS_KEPT) digests.clear()
    digests.set(text, (d = md5Hex(text)))
  }
  return d
}

/** The message table of a conversation. */
export function chatTableName(sid: string): string {
  return 'chat_' + digestOf(sid)
}

/** The uid of the signed-in user, or "" for a guest. */
export function myUid(): string {
  try {
    const store = useLoginStore()
    return store.hasLogin ? (store.userInfo.uid ?? '') : ''
  } catch {
    return ''
  }
}

const dbNameOf = (uid: string) => 'NUVWUYE' + digestOf(uid)

/** The signed-in account's own database; a guest has none. */
export function chatDbName(): string | undefined {
  const uid = myUid()
  return uid ? dbNameOf(uid) : undefined
}

// signing out closes the account's database (its messages stay on the device for its next sign-in)
onLogout(() => closeDatabase())
// a tab that lets go of the account's chat lets go of its database with it
beforeChatRelease(() => releaseDatabase())

/**
 * Starts a job on the database of the account signed in at this moment, once this tab
 * holds the account's chat (see chatLock): at once in the tab that holds it, in the order
 * started in one that waits. A guest's job, or one whose account signed out meanwhile,
 * runs on no database.
 */
function onAccount<T>(start: (db: string | undefined) => Promise<T | undefined>): Promise<T | undefined> {
  const uid = myUid()
  if (!uid || holdsChat(uid)) return start(uid ? dbNameOf(uid) : undefined)
  return whenChatHeld(uid).then((ok) => start(ok && myUid() === uid ? dbNameOf(uid) : undefined))
}

/** Runs one job on the signed-in account's database (the account of the moment it starts). */
export function chatJob<T>(label: string, work: (db: Statements) => Promise<T>): Promise<T | undefined> {
  return onAccount((db) => runJob(db, label, work))
}

/** Inserts or changes one row of the signed-in account's database, as a job of its own that needs one request. */
export function chatUpsert(label: string, table: string, u: Upsert): Promise<UpsertReply | undefined> {
  return onAccount((db) => runUpsert(db, label, table, u))
}

/** Reads rows of a table of the signed-in account's database (created when missing), as a job of its own that needs one request. */
export function chatSelect(label: string, table: string, q: Omit<Select, 'create'> = {}): Promise<Row[] | undefined> {
  return onAccount((db) => runSelect(db, label, table, { ...q, create: true }))
}

/** Creates the table when it does not exist yet; tells whether it existed. */
export async function ensureTable(db: Statements, table: string): Promise<boolean> {
  if (await db.tableExists(table)) return true
  await db.create(table)
  return false
}

/**
 * A message time as local date and time ("2024-03-05 09:07:02"). The chat server's ts may
 * be milliseconds or seconds since the epoch (as a number or digits) or a date text;
 * without a readable ts, the current time.
 */
export function localTime(ts?: unknown): string {
  return formatDate(ts) || formatDate(Date.now())
}

/** Whether a message carries a usable ts. */
export function hasTs(ts: unknown): boolean {
  return ts !== undefined && ts !== null && ts !== ''
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function int(v: unknown, fallback = 0): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
