// Runs statements on one open SQLite database. Used inside the database worker in the
// browser and in this thread under Node; prepared statements are kept and reused.
import type { EngineReply, EngineRequest, OneRequest, Row, SqlValue, UpsertReply, UpsertRequest } from './types'

/** The part of the WebAssembly build's object-oriented API that the engine uses. */
export interface OoStatement {
  bind(values: SqlValue[]): unknown
  step(): boolean
  get(target: SqlValue[]): SqlValue[]
  getColumnNames(target?: string[]): string[]
  reset(clearBindings?: boolean): unknown
  finalize(): unknown
  columnCount: number
}
export interface OoDatabase {
  prepare(sql: string): OoStatement
  exec(sql: string): unknown
  changes(): number
  close(): unknown
  /** whether a transaction is open on the connection */
  inTransaction?(): boolean
}

/** Opens (or creates) the database of that name; durable tells whether it outlives the page. */
export type Opener = (name: string) => Promise<{ db: OoDatabase; durable: boolean }>

const CACHE_LIMIT = 256

const message = (e: unknown) => (e instanceof Error ? e.message : String(e))

export class Engine {
  private db: OoDatabase | undefined
  private name = ''
  private durable = false
  private cache = new Map<string, OoStatement>()
  /** the database given up by release(), reopened by the next statement */
  private released = ''
  /**
   * creation statements run on this connection since the last undo: a burst of requests
   * that each carry their table's creation runs it once
   */
  private created = new Set<string>()

  constructor(private readonly opener: Opener) {}

  async handle(req: EngineRequest): Promise<EngineReply> {
    switch (req.op) {
      case 'open':
        await this.open(req.name)
        return { durable: this.durable }
      case 'close':
        this.close()
        return {}
      case 'run':
        await this.reopen()
        if (/^\s*ROLLBACK/i.test(req.sql)) this.created.clear()
        return this.run(req.sql, req.bind)
      case 'runMany': {
        await this.reopen()
        let changes = 0
        for (const bind of req.binds) changes += this.run(req.sql, bind).changes ?? 0
        return { changes }
      }
      case 'upsert':
      case 'query':
        await this.reopen()
        return this.one(req)
      case 'batch':
        await this.reopen()
        return this.batch(req.reqs)
    }
  }

  private one(req: OneRequest): EngineReply {
    this.createOnce(req.create)
    return req.op === 'upsert' ? { upsert: this.upsert(req) } : this.run(req.sql, req.bind)
  }

  /** One transaction for the lot, a savepoint for each; nothing of it stays when it cannot commit. */
  private batch(reqs: OneRequest[]): EngineReply {
    this.run('BEGIN', [])
    const replies: EngineReply[] = []
    for (const req of reqs) {
      const reply = this.inSavepoint(req)
      if (reply.broken) {
        this.abandon()
        return reply
      }
      replies.push(reply)
    }
    try {
      this.run('COMMIT', [])
    } catch (e) {
      this.abandon()
      return { failed: message(e) }
    }
    return { batch: replies }
  }

  private abandon(): void {
    this.created.clear()
    try {
      this.run('ROLLBACK', [])
    } catch {
      /* a failed commit may have ended the transaction already */
    }
  }

  /** Runs a request in a savepoint of its own: all of its writes, or none when it fails. */
  private inSavepoint(req: OneRequest): EngineReply {
    this.run('SAVEPOINT qx_job', [])
    try {
      const reply = this.one(req)
      this.run('RELEASE qx_job', [])
      return reply
    } catch (e) {
      const failed = message(e)
      this.created.clear()
      try {
        this.run('ROLLBACK TO qx_job', [])
        this.run('RELEASE qx_job', [])
        return { failed }
      } catch {
        return { failed, broken: true }
      }
    }
  }

  /** The read and the dependent write of an upsert, here, without a round trip between them. */
  private createOnce(statements: string[]): void {
    for (const c of statements) {
      if (this.created.has(c)) continue
      this.run(c, [])
      this.created.add(c)
    }
  }

  private upsert(req: UpsertRequest): UpsertReply {
    const found = this.run(req.find.sql, req.find.bind).rows ?? []
    if (!found.length) {
      this.run(req.insert.sql, req.insert.bind)
      return { action: 'inserted' }
    }
    const stored = found[0]
    const which = req.cases.find((c) => c.when.every(([col, v]) => stored[col] === v || (stored[col] == null && v == null)))
    if (!which) return { action: 'unchanged', row: stored }
    const after = this.run(which.update.sql, which.update.bind).rows ?? []
    return { action: 'updated', row: after[0] }
  }

  get openName(): string {
    return this.db ? this.name : ''
  }

  private async open(name: string) {
    if (this.db && this.name === name) return
    this.close()
    const { db, durable } = await this.opener(name)
    this.db = db
    this.name = name
    this.durable = durable
  }

  /** Whether a transaction is open (letting go of the files now would undo it). */
  inTransaction(): boolean {
    return !!this.db?.inTransaction?.()
  }

  /** Let go of the files for a while (the page is being hidden or left); the next statement reopens them. */
  release(): void {
    const name = this.name
    this.close()
    this.released = name
  }

  private async reopen() {
    if (!this.db && this.released) await this.open(this.released)
  }

  close(): void {
    this.released = ''
    this.created.clear()
    for (const st of this.cache.values()) st.finalize()
    this.cache.clear()
    this.db?.close()
    this.db = undefined
    this.name = ''
  }

  private statement(sql: string): OoStatement {
    let st = this.cache.get(sql)
    if (st) {
      this.cache.delete(sql) // re-insert: the map's order is the order of last use
    } else {
      st = this.db!.prepare(sql)
      if (this.cache.size >= CACHE_LIMIT) {
        const [oldSql, oldest] = this.cache.entries().next().value as [string, OoStatement]
        oldest.finalize()
        this.cache.delete(oldSql)
      }
    }
    this.cache.set(sql, st)
    return st
  }

  private run(sql: string, bind: SqlValue[]): EngineReply {
    if (!this.db) throw new Error('no database is open')
    const st = this.statement(sql)
    const rows: Row[] = []
    try {
      if (bind.length) st.bind(bind)
      // column names once per run, values by position: naming each value of each row
      // costs as much again
      let names: string[] | undefined
      while (st.step()) {
        names ??= st.getColumnNames([])
        const values = st.get([])
        const row: Row = {}
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i]
        rows.push(row)
      }
    } finally {
      st.reset(true)
    }
    return { rows, changes: st.columnCount ? 0 : this.db.changes() }
  }
}
