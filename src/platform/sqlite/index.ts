// The local database: SQLite (WebAssembly) behind a small access layer. Every table the
// app may touch is declared with its fixed columns; statements are built from those
// declarations only, and every value is bound, never written into the statement's text.
//
// All work goes through one first-in-first-out queue of jobs. A job is everything one
// operation does (say, a select and then an insert or an update), so that the writes of
// the operations land in the order in which they were started. A job whose statement
// fails writes nothing, resolves with nothing, and the queue goes on.
//
// A job that is a single request (an upsert: the read of a row and the write that depends
// on it, done together by the engine; or one read) needs no answer on this side before it
// is sent. Such jobs queued together go to the engine as one batch: one message, run as
// one transaction with a savepoint for each job, committed before it is answered. While
// the engine works on a batch, the jobs that queue up meanwhile wait for the next one, so
// that a burst of messages costs a few messages to the engine and a few commits.
//
// A job of several requests runs in a savepoint of its own inside a transaction, and such
// jobs that queue up behind one another (say, a burst of them) share that transaction.
// Every job resolves once its transaction is committed, so whatever its caller announces
// is written.
import { log } from '@/platform/log'
import { defaultDriver } from './drivers'
import type { ColumnDef, Driver, EngineReply, OneRequest, Row, SqlValue, Stmt, TableSchema, UpsertReply, UpsertRequest } from './types'

export type { ColumnDef, Row, SqlValue, TableSchema, UpsertReply } from './types'

/** How an upsert changes the row it finds. */
export interface UpsertChange {
  /** the change applies only when the found row's columns equal these values */
  when?: Record<string, unknown>
  /** columns set to these values */
  set?: Record<string, unknown>
  /** numbers added to these columns (a stored NULL counting as 0) */
  add?: Record<string, number>
}

/** Insert a row when none matches, otherwise change the one found: one read and one dependent write. */
export interface Upsert {
  /** the columns, and their values, that find the row (the first by id when several match) */
  match: Record<string, unknown>
  /** the row inserted when none matches */
  insert: Record<string, unknown>
  /**
   * how a found row changes: the first change whose `when` holds for it, applied to every
   * matching row; when none holds, nothing changes
   */
  update: UpsertChange[]
  /** create the table (and its indexes) first when it does not exist */
  create?: boolean
  /** deliver the row as it is after the update */
  returning?: boolean
}

/** A declared table with what checking a name against it needs, made once. */
interface Declared {
  schema: TableSchema
  /** the whole name, for a pattern */
  whole?: RegExp
  known: Set<string>
}

const schemas: Declared[] = []
/** the declaration of each table name met (a burst names the same few tables thousands of times) */
const byName = new Map<string, TableSchema>()

/** Declares tables the layer may touch. A name pattern must match the whole name. */
export function defineTables(list: TableSchema[]): void {
  for (const s of list) {
    if (schemas.some((d) => d.schema === s)) continue
    schemas.push({ schema: s, whole: typeof s.name === 'string' ? undefined : new RegExp('^(?:' + s.name.source + ')$'), known: new Set(s.columns.map((c) => c.name)) })
  }
}

function declared(s: TableSchema): Declared {
  return schemas.find((d) => d.schema === s)!
}

function schemaOf(table: string): TableSchema {
  const seen = byName.get(table)
  if (seen) return seen
  const d = schemas.find((x) => (x.whole ? x.whole.test(table) : x.schema.name === table))
  if (!d) throw new Error('unknown table: ' + JSON.stringify(table))
  if (byName.size >= 1000) byName.clear()
  byName.set(table, d.schema)
  return d.schema
}

const q = (ident: string) => '"' + ident + '"'

function columnsOf(s: TableSchema, names: string[]): string[] {
  const known = declared(s).known
  for (const n of names) if (!known.has(n)) throw new Error('unknown column: ' + JSON.stringify(n))
  return names
}

function value(v: unknown): SqlValue {
  if (v === undefined || v === null) return null
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'boolean') return v ? 1 : 0
  throw new Error('not a storable value: ' + typeof v)
}

function whereClause(s: TableSchema, where: Record<string, unknown> | undefined): { sql: string; bind: SqlValue[] } {
  const keys = columnsOf(s, Object.keys(where ?? {}))
  if (!keys.length) return { sql: '', bind: [] }
  return { sql: ' WHERE ' + keys.map((k) => q(k) + '=?').join(' AND '), bind: keys.map((k) => value(where![k])) }
}

function addend(n: unknown): number {
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new Error('only a number can be added')
  return n
}

function count(n: unknown, what: string): number {
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw new Error(what + ' must be a whole number ≥ 0')
  return n
}

/** The statements of this layer, as text and bound values. Exported for the tests. */
export const sql = {
  tableExists: (table: string) => ({ sql: "SELECT count(*) AS n FROM sqlite_master WHERE type='table' AND name=?", bind: [table] }),
  create(table: string): string[] {
    const s = schemaOf(table)
    const cols = s.columns.map((c: ColumnDef) => q(c.name) + ' ' + c.decl).join(', ')
    const out = ['create table if not exists ' + q(table) + ' (' + cols + ')']
    for (const idx of s.indexes ?? []) {
      columnsOf(s, idx)
      out.push('create index if not exists ' + q(table + '_' + idx.join('_')) + ' on ' + q(table) + ' (' + idx.map(q).join(', ') + ')')
    }
    return out
  },
  insert(table: string, row: Record<string, unknown>) {
    const s = schemaOf(table)
    const keys = columnsOf(s, Object.keys(row))
    if (!keys.length) throw new Error('nothing to insert')
    return { sql: 'INSERT INTO ' + q(table) + ' (' + keys.map(q).join(', ') + ') VALUES (' + keys.map(() => '?').join(', ') + ')', bind: keys.map((k) => value(row[k])) }
  },
  select(table: string, where?: Record<string, unknown>, columns?: string[]) {
    const s = schemaOf(table)
    const w = whereClause(s, where)
    const what = columns?.length ? columnsOf(s, columns).map(q).join(', ') : '*'
    return { sql: 'SELECT ' + what + ' FROM ' + q(table) + w.sql + ' ORDER BY "id"', bind: w.bind }
  },
  selectPage(table: string, where: Record<string, unknown>, start: number, size: number) {
    const w = whereClause(schemaOf(table), where)
    return { sql: 'SELECT * FROM ' + q(table) + w.sql + ' ORDER BY "id" DESC LIMIT ? OFFSET ?', bind: [...w.bind, count(size, 'size'), count(start, 'start')] }
  },
  update(table: string, set: Record<string, unknown>, where: Record<string, unknown>, add: Record<string, number> = {}, returning = false): Stmt {
    const s = schemaOf(table)
    const keys = columnsOf(s, Object.keys(set))
    const sums = columnsOf(s, Object.keys(add))
    const w = whereClause(s, where)
    if (!keys.length && !sums.length) throw new Error('nothing to update')
    if (sums.some((k) => keys.includes(k))) throw new Error('a column both set and added to')
    if (!w.sql) throw new Error('an update needs a condition')
    const assign = [...keys.map((k) => q(k) + '=?'), ...sums.map((k) => q(k) + '=coalesce(' + q(k) + ',0)+?')]
    const bind = [...keys.map((k) => value(set[k])), ...sums.map((k) => addend(add[k])), ...w.bind]
    return { sql: 'UPDATE ' + q(table) + ' SET ' + assign.join(', ') + w.sql + (returning ? ' RETURNING *' : ''), bind }
  },
  /** the statements of an upsert; create: the table may not exist yet */
  upsert(table: string, u: Upsert, create: boolean): UpsertRequest {
    const s = schemaOf(table)
    if (!Object.keys(u.match).length) throw new Error('an upsert needs a condition')
    const find = sql.select(table, u.match)
    return {
      create: create ? sql.create(table) : [],
      find: { sql: find.sql + ' LIMIT 1', bind: find.bind },
      insert: sql.insert(table, u.insert),
      cases: u.update.map((c) => ({
        when: columnsOf(s, Object.keys(c.when ?? {})).map((k) => [k, value(c.when![k])] as [string, SqlValue]),
        update: sql.update(table, c.set ?? {}, u.match, c.add, !!u.returning),
      })),
    }
  },
  remove(table: string, where: Record<string, unknown>) {
    const w = whereClause(schemaOf(table), where)
    if (!w.sql) throw new Error('a delete needs a condition')
    return { sql: 'DELETE FROM ' + q(table) + w.sql, bind: w.bind }
  },
}

/** What a job can do on the open database. Every call throws when its statement fails. */
export interface Statements {
  tableExists(table: string): Promise<boolean>
  /** creates the table (and its indexes) when it does not exist */
  create(table: string): Promise<void>
  /** inserts one row */
  insert(table: string, row: Record<string, unknown>): Promise<void>
  /** inserts rows that all have the same columns, in one request */
  insertMany(table: string, rows: Record<string, unknown>[]): Promise<void>
  /** rows whose given columns equal the given values (all rows without any), in the order of id; all columns unless named */
  select(table: string, where?: Record<string, unknown>, columns?: string[]): Promise<Row[]>
  /** rows matching, newest (highest id) first, skipping start rows, at most size rows */
  selectPage(table: string, where: Record<string, unknown>, start: number, size: number): Promise<Row[]>
  /** sets the given columns of the matching rows; returns how many changed */
  update(table: string, set: Record<string, unknown>, where: Record<string, unknown>): Promise<number>
  /** deletes the matching rows; returns how many went */
  remove(table: string, where: Record<string, unknown>): Promise<number>
  /** inserts the row when none matches, otherwise changes the one found, in one request; returns what it did */
  upsert(table: string, u: Upsert): Promise<UpsertReply>
  /** runs the work as one transaction: all of its writes, or none when it fails */
  transaction<T>(work: () => Promise<T>): Promise<T>
}

let driver: Driver | undefined
let openName = ''
let openDurable = false
/** tables known to exist in the open database (tables are never dropped) */
let existing = new Set<string>()

function getDriver(): Driver {
  return (driver ??= defaultDriver())
}

async function run(s: { sql: string; bind: SqlValue[] }) {
  return getDriver().request({ op: 'run', sql: s.sql, bind: s.bind })
}

const statements: Statements = {
  async tableExists(table) {
    schemaOf(table)
    if (existing.has(table)) return true
    const r = await run(sql.tableExists(table))
    const yes = Number(r.rows?.[0]?.n ?? 0) > 0
    if (yes) existing.add(table)
    return yes
  },
  async create(table) {
    for (const s of sql.create(table)) await run({ sql: s, bind: [] })
    existing.add(table)
  },
  async insert(table, row) {
    await run(sql.insert(table, row))
  },
  async insertMany(table, rows) {
    if (!rows.length) return
    const first = sql.insert(table, rows[0])
    const keys = Object.keys(rows[0])
    const binds = rows.map((r) => {
      if (Object.keys(r).length !== keys.length || !keys.every((k) => k in r)) throw new Error('rows of one insert must have the same columns')
      return keys.map((k) => value(r[k]))
    })
    await getDriver().request({ op: 'runMany', sql: first.sql, binds })
  },
  async select(table, where, columns) {
    return (await run(sql.select(table, where, columns))).rows ?? []
  },
  async selectPage(table, where, start, size) {
    return (await run(sql.selectPage(table, where, start, size))).rows ?? []
  },
  async update(table, set, where) {
    return (await run(sql.update(table, set, where))).changes ?? 0
  },
  async remove(table, where) {
    return (await run(sql.remove(table, where))).changes ?? 0
  },
  async upsert(table, u) {
    const create = !!u.create && !existing.has(table)
    const r = await getDriver().request({ op: 'upsert', ...sql.upsert(table, u, create) })
    if (create) existing.add(table)
    return r.upsert ?? { action: 'unchanged' }
  },
  async transaction(work) {
    // a savepoint: a transaction of its own, or a part of the batch the job runs in
    await run(SQL.savepoint('qx_tx'))
    try {
      const r = await work()
      await run(SQL.release('qx_tx'))
      return r
    } catch (e) {
      await rollbackTo('qx_tx').catch(() => undefined)
      throw e
    }
  },
}

const SQL = {
  savepoint: (name: string) => ({ sql: 'SAVEPOINT ' + name, bind: [] as SqlValue[] }),
  release: (name: string) => ({ sql: 'RELEASE ' + name, bind: [] as SqlValue[] }),
  rollbackTo: (name: string) => ({ sql: 'ROLLBACK TO ' + name, bind: [] as SqlValue[] }),
  begin: { sql: 'BEGIN', bind: [] as SqlValue[] },
  commit: { sql: 'COMMIT', bind: [] as SqlValue[] },
  rollback: { sql: 'ROLLBACK', bind: [] as SqlValue[] },
}

/** Undoes the writes since the savepoint and ends it. */
async function rollbackTo(name: string): Promise<void> {
  // a rolled-back create leaves no table behind
  existing = new Set()
  await run(SQL.rollbackTo(name))
  await run(SQL.release(name))
}

async function ensureOpen(name: string): Promise<void> {
  if (openName === name) return
  openName = ''
  existing = new Set()
  const r = await getDriver().request({ op: 'open', name })
  openName = name
  openDurable = !!r.durable
  log.info('database open', openDurable ? '(on the device)' : '(in memory)')
}

/** The most jobs, and the longest time, one batch transaction holds before it commits. */
const BATCH_JOBS = 200
const BATCH_MS = 50
/** The most requests of one batch sent to the engine at once. */
const REQUESTS_PER_BATCH = 1000
/**
 * Batches sent and not yet answered: while the engine works on one, the next is on its
 * way; what queues up meanwhile waits for the next.
 */
const BATCHES_IN_FLIGHT = 2

/** A job of several requests, each decided on this side after the answer of the one before. */
interface Job {
  db: string | undefined
  label: string
  work: (db: Statements) => Promise<unknown>
  done: (value: unknown) => void
}
/**
 * A job that is one request (its statements built before it is sent, nothing to decide
 * between them on this side). Such jobs queued together go to the engine as one batch.
 */
interface Single {
  db: string | undefined
  label: string
  request: () => OneRequest
  settle: (reply: EngineReply) => unknown
  done: (value: unknown) => void
}
/** Work on the connection itself (closing it); it ends any open batch first. */
interface Control {
  control: () => Promise<void>
  done: () => void
}
type Task = Job | Single | Control

/** The open batch transaction of jobs of several requests: its jobs, done but not yet resolved, and its pending savepoint releases. */
interface Batch {
  db: string
  started: number
  settled: { job: Job; value: unknown }[]
  checks: Promise<unknown>[]
  broken: boolean
}

const queue: Task[] = []
let draining = false
let batch: Batch | undefined
/** the batches of single requests sent and not yet answered, oldest first; each settles once answered */
const inFlight: Promise<void>[] = []

function push(task: Task): void {
  queue.push(task)
  if (!draining) void drain()
}

async function drain(): Promise<void> {
  draining = true
  try {
    while (queue.length) {
      const task = queue[0]
      if ('control' in task) {
        queue.shift()
        await endBatch()
        await Promise.all(inFlight)
        await task.control().catch((e) => log.warn('database', e instanceof Error ? e.message : e))
        task.done()
        continue
      }
      if ('request' in task) {
        await sendSingles()
        continue
      }
      queue.shift()
      await runOne(task)
      // commit when nothing more waits, or the next is not a job of several requests, or
      // the batch is big or old enough
      const next = queue[0]
      if (batch && (!next || !('work' in next) || batch.settled.length >= BATCH_JOBS || now() - batch.started >= BATCH_MS)) await endBatch()
    }
  } finally {
    draining = false
  }
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())
const why = (e: unknown) => (e instanceof Error ? e.message : e)

async function runOne(job: Job): Promise<void> {
  if (!job.db) return job.done(undefined)
  if (batch && batch.db !== job.db) await endBatch()
  try {
    await ensureOpen(job.db)
  } catch (e) {
    log.warn('database job failed:', job.label, why(e))
    return job.done(undefined)
  }
  if (!batch) {
    // BEGIN goes ahead of the job's statements without waiting for its answer (the engine
    // runs statements in the order sent); the batch's commit checks it
    const begin = run(SQL.begin)
    begin.catch(() => undefined)
    batch = { db: job.db, started: now(), settled: [], checks: [begin], broken: false }
  }
  const b = batch
  const savepoint = run(SQL.savepoint('qx_job'))
  savepoint.catch(() => undefined)
  try {
    const value = await job.work(statements)
    await savepoint
    const release = run(SQL.release('qx_job'))
    release.catch(() => undefined)
    b.checks.push(release)
    b.settled.push({ job, value })
  } catch (e) {
    log.warn('database job failed:', job.label, why(e))
    try {
      await savepoint
      await rollbackTo('qx_job')
    } catch {
      b.broken = true
    }
    b.settled.push({ job, value: undefined })
  }
}

/**
 * Sends the single requests at the head of the queue (of one database) to the engine as
 * one batch: one transaction, one message each way. One batch is worked on at a time: what
 * queues up meanwhile goes with the next, so that a burst costs a few round trips and a few
 * commits, however many requests it has.
 */
async function sendSingles(): Promise<void> {
  await endBatch()
  while (inFlight.length >= BATCHES_IN_FLIGHT) await inFlight[0]
  const head = queue[0] as Single
  if (!head.db) {
    queue.shift()
    return head.done(undefined)
  }
  const db = head.db
  try {
    await ensureOpen(db)
  } catch (e) {
    queue.shift()
    log.warn('database job failed:', head.label, why(e))
    return head.done(undefined)
  }
  const jobs: Single[] = []
  while (jobs.length < REQUESTS_PER_BATCH && queue.length) {
    const t = queue[0]
    if (!('request' in t) || t.db !== db) break
    jobs.push(t)
    queue.shift()
  }
  // a request that cannot be built fails alone
  const reqs: OneRequest[] = []
  const slot = jobs.map((job) => {
    try {
      return reqs.push(job.request()) - 1
    } catch (e) {
      log.warn('database job failed:', job.label, why(e))
      return -1
    }
  })
  const answered = reqs.length ? getDriver().request({ op: 'batch', reqs }) : Promise.resolve<EngineReply>({ batch: [] })
  const settled = answered.then(
    (reply) => {
      const replies = reply.batch
      if (!replies) {
        log.warn('database batch undone:', jobs.length, 'jobs', reply.failed ?? '')
        existing = new Set()
      }
      jobs.forEach((job, i) => {
        const r = slot[i] < 0 || !replies ? undefined : replies[slot[i]]
        if (r?.failed !== undefined) {
          log.warn('database job failed:', job.label, r.failed)
          // a table it created is gone again
          existing = new Set()
        }
        job.done(r && r.failed === undefined ? job.settle(r) : undefined)
      })
    },
    (e) => {
      // nothing tells what became of it
      log.warn('database batch failed:', jobs.length, 'jobs', why(e))
      existing = new Set()
      jobs.forEach((job) => job.done(undefined))
    },
  )
  const current: Promise<void> = settled.then(() => void inFlight.splice(inFlight.indexOf(current), 1))
  inFlight.push(current)
}

/** Commits the open batch and resolves its jobs in order; a batch that cannot commit writes none of them. */
async function endBatch(): Promise<void> {
  const b = batch
  if (!b) return
  batch = undefined
  let ok = !b.broken && (await Promise.allSettled(b.checks)).every((r) => r.status === 'fulfilled')
  if (ok) {
    try {
      await run(SQL.commit)
    } catch (e) {
      log.warn('database commit failed', why(e))
      ok = false
    }
  }
  if (!ok) {
    log.warn('database batch undone:', b.settled.length, 'jobs')
    existing = new Set()
    await run(SQL.rollback).catch(() => undefined)
  }
  b.settled.forEach((s) => s.job.done(ok ? s.value : undefined))
}

/**
 * Runs one job on the database of that name, after every job started before it. No name
 * (nobody whose database it would be): the job does not run. A failure is logged and the
 * job resolves with undefined.
 */
export function runJob<T>(dbName: string | undefined, label: string, work: (db: Statements) => Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => push({ db: dbName, label, work, done: resolve as (v: unknown) => void }))
}

/** A job of one request (see Single). */
function runSingle<T>(dbName: string | undefined, label: string, request: () => OneRequest, settle: (reply: EngineReply) => T): Promise<T | undefined> {
  return new Promise((resolve) => push({ db: dbName, label, request, settle, done: resolve as (v: unknown) => void }))
}

/**
 * An upsert as a job of its own (see Statements.upsert), in one request that does not wait
 * for the jobs before it to answer: a burst of them costs a few round trips to the engine.
 */
export function runUpsert(dbName: string | undefined, label: string, table: string, u: Upsert): Promise<UpsertReply | undefined> {
  return runSingle(
    dbName,
    label,
    // until the table is known to exist, every upsert sent carries its creation
    () => ({ op: 'upsert', ...sql.upsert(table, u, !!u.create && !existing.has(table)) }),
    (reply) => {
      if (u.create) existing.add(table)
      return reply.upsert ?? { action: 'unchanged' }
    },
  )
}

/** What runSelect reads: the rows matching, all columns unless named; a page of them newest first when given. */
export interface Select {
  where?: Record<string, unknown>
  columns?: string[]
  page?: { start: number; size: number }
  /** create the table (and its indexes) first when it does not exist */
  create?: boolean
}

/** A read as a job of its own, in one request (see runUpsert); rows in the order of id, or newest first for a page. */
export function runSelect(dbName: string | undefined, label: string, table: string, q: Select): Promise<Row[] | undefined> {
  return runSingle(
    dbName,
    label,
    () => {
      const st = q.page ? sql.selectPage(table, q.where ?? {}, q.page.start, q.page.size) : sql.select(table, q.where, q.columns)
      return { op: 'query', create: q.create && !existing.has(table) ? sql.create(table) : [], ...st }
    },
    (reply) => {
      if (q.create) existing.add(table)
      return reply.rows ?? []
    },
  )
}

/** Whether the database of that name is the open one. */
export function isOpen(name: string): boolean {
  return openName === name
}

/** Opens the database of that name (closing another one); resolves false on failure. */
export function openDatabase(name: string): Promise<boolean> {
  return runJob(name, 'open', async () => true).then((ok) => !!ok)
}

/** Closes the open database once the jobs started before have run. */
export function closeDatabase(): Promise<void> {
  return new Promise((resolve) =>
    push({
      control: async () => {
        if (!openName) return
        openName = ''
        existing = new Set()
        await getDriver().request({ op: 'close' })
      },
      done: resolve,
    }),
  )
}

/**
 * Closes the open database once the jobs started before have run, and lets go of the
 * device's files, so that another tab can open them; the next job opens them again.
 */
export function releaseDatabase(): Promise<void> {
  return new Promise((resolve) =>
    push({
      control: async () => {
        openName = ''
        existing = new Set()
        await getDriver().release?.()
      },
      done: resolve,
    }),
  )
}

/** Whether the open database is kept on the device (false: in memory for this session). */
export function isDurable(): boolean {
  return openDurable
}

/** Replaces the driver (tests); the next job opens its database on the new one. */
export function useDriver(d: Driver): void {
  driver = d
  openName = ''
  existing = new Set()
}
