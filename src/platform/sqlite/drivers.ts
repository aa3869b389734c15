// Where the engine runs: in a worker over the device's private storage in the browser,
// or in this thread in memory (Node tests, browsers without workers or that storage).
import { Engine, type OoDatabase } from './engine'
import type { Driver, EngineReply, EngineRequest } from './types'

type Pending = { resolve: (r: EngineReply) => void; reject: (e: Error) => void }

/** The browser's driver: a module worker running SQLite over opfs-sahpool. */
export function workerDriver(): Driver {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'qx-sqlite' })
  const pending = new Map<number, Pending>()
  let next = 1
  // a worker that failed (its script or the WebAssembly could not load) answers nothing
  // more: the databases of this session then live in memory in this thread
  let fallback: Driver | undefined
  worker.onmessage = (ev: MessageEvent<{ id: number; ok: boolean; reply?: EngineReply; error?: string }>) => {
    const p = pending.get(ev.data.id)
    if (!p) return
    pending.delete(ev.data.id)
    if (ev.data.ok) p.resolve(ev.data.reply ?? {})
    else p.reject(new Error(ev.data.error))
  }
  worker.onerror = (ev) => {
    fallback ??= memoryDriver()
    const err = new Error('database worker failed: ' + (ev.message || 'unknown error'))
    for (const p of pending.values()) p.reject(err)
    pending.clear()
  }
  const send = (req: EngineRequest | { op: 'release' }): Promise<EngineReply> =>
    fallback ? (req.op === 'release' ? Promise.resolve({}) : fallback.request(req)) : new Promise<EngineReply>((resolve, reject) => {
      const id = next++
      pending.set(id, { resolve, reject })
      worker.postMessage({ id, req })
    })
  // a reload or a navigation away: hand the files back so that the next page opens them at once
  const release = () => send({ op: 'release' }).then(() => undefined)
  addEventListener('pagehide', () => void release().catch(() => {}))
  return { request: send, release }
}

let inThread: Promise<any> | undefined
const loadInThread = () => (inThread ??= import('@sqlite.org/sqlite-wasm').then((mod) => mod.default({ print: () => {}, printErr: () => {} } as never)))

/** Databases in memory, kept by name for the life of the driver (closing one keeps its data). */
export function memoryDriver(): Driver {
  const kept = new Map<string, OoDatabase>()
  const engine = new Engine(async (name) => {
    const sqlite3 = await loadInThread()
    let db = kept.get(name)
    if (!db) {
      const real = new sqlite3.oo1.DB(':memory:', 'c') as OoDatabase
      // the engine closes a database when another one opens: keep this one alive instead
      db = { prepare: (s) => real.prepare(s), exec: (s) => real.exec(s), changes: () => real.changes(), close: () => undefined }
      kept.set(name, db)
    }
    return { db, durable: false }
  })
  let chain: Promise<unknown> = Promise.resolve()
  return {
    request(req) {
      const r = chain.then(() => engine.handle(req))
      chain = r.catch(() => undefined)
      return r
    },
  }
}

export function defaultDriver(): Driver {
  const browser = typeof window !== 'undefined' && typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory
  return browser ? workerDriver() : memoryDriver()
}
