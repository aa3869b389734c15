// The database worker: SQLite in WebAssembly over the opfs-sahpool file system, which keeps
// each database as files in the origin's private storage and writes them page by page.
// When that storage cannot be had (another tab holds it, or the browser lacks it) the
// database lives in memory for this session.
/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { Engine, type OoDatabase } from './engine'
import type { EngineRequest } from './types'
import { log } from '../log'

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>

let sqlite3: Sqlite3 | undefined
let pool: Pool | undefined
let poolFailed = false
let paused = false

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function getPool(s: Sqlite3): Promise<Pool | undefined> {
  if (pool || poolFailed) return pool
  // a page that was just reloaded may still find its predecessor's worker holding the
  // files for a moment: try again for a few seconds before giving up
  for (let attempt = 0; attempt < 30; attempt++) {
    try {
      // forceReinitIfPreviouslyFailed: a failed attempt must not stick (missing from the typings)
      pool = await s.installOpfsSAHPoolVfs({ name: 'qx-sahpool', initialCapacity: 6, forceReinitIfPreviouslyFailed: true } as never)
      return pool
    } catch (e) {
      if (!globalThis.FileSystemFileHandle || !navigator.storage?.getDirectory) break
      if (attempt === 29) log.warn('device storage unavailable, keeping the database in memory', e)
      await sleep(100)
    }
  }
  poolFailed = true
  return undefined
}

// the library's own console lines: keep warnings and errors, but not the note that the other
// OPFS file system (which needs cross-origin isolation) is not installed: we do not use it
;(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  debug: () => {},
  log: () => {},
  warn: (...a: unknown[]) => {
    if (!/inability to install OPFS/.test(String(a[0]))) log.warn('sqlite:', ...a)
  },
  error: (...a: unknown[]) => log.error('sqlite:', ...a),
}

/** The connection as the engine uses it, able to tell whether a transaction is open. */
function withTransactionState(s3: Sqlite3, db: { pointer?: unknown }): OoDatabase {
  const o = db as unknown as OoDatabase
  const capi = s3.capi as unknown as { sqlite3_get_autocommit(db: unknown): number }
  o.inTransaction = () => capi.sqlite3_get_autocommit(db.pointer) === 0
  return o
}

const engine = new Engine(async (name) => {
  const s3 = (sqlite3 ??= await sqlite3InitModule({ print: () => {}, printErr: (...a: unknown[]) => log.warn('sqlite:', ...a) } as never))
  const p = await getPool(s3)
  if (p) {
    if (paused) {
      await p.unpauseVfs()
      paused = false
    }
    // every database needs room for its file and its journal
    if (p.getCapacity() - p.getFileCount() < 2) await p.addCapacity(4)
    const db = withTransactionState(s3, new p.OpfsSAHPoolDb('/' + name + '.sqlite3'))
    // This worker is the only user of the files (the pool holds them exclusively), so the
    // write-ahead log needs no shared memory. A commit appends to the log and is not forced
    // to the disk each time: a reload or a crash of the page keeps every committed message,
    // only a power cut may lose the last few; the database itself stays sound.
    db.exec('PRAGMA locking_mode=EXCLUSIVE')
    db.exec('PRAGMA journal_mode=WAL')
    db.exec('PRAGMA synchronous=NORMAL')
    return { db, durable: true }
  }
  return { db: withTransactionState(s3, new s3.oo1.DB(':memory:', 'c')), durable: false }
})

// one request at a time, in the order received
let chain: Promise<unknown> = Promise.resolve()
/** a release asked for while a transaction was open: done once it has ended */
let releaseWanted = false

function letGo() {
  releaseWanted = false
  engine.release()
  if (pool && !paused) {
    pool.pauseVfs()
    paused = true
  }
}

self.onmessage = (ev: MessageEvent<{ id: number; req: EngineRequest | { op: 'release' } }>) => {
  const { id, req } = ev.data
  chain = chain.then(async () => {
    try {
      if (req.op === 'release') {
        // the page is going away, or another tab of the account is to have the database:
        // let go of the files so that it gets them at once, but not in the middle of a
        // transaction (that would undo it)
        if (engine.inTransaction()) releaseWanted = true
        else letGo()
        self.postMessage({ id, ok: true, reply: {} })
        return
      }
      const reply = await engine.handle(req)
      if (releaseWanted && !engine.inTransaction()) letGo()
      self.postMessage({ id, ok: true, reply })
    } catch (e) {
      self.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) })
    }
  })
}
