// The local database: SQLite (WebAssembly) behind a small access layer. Every table the
// app may touch is declared with its fixed columns; statements are built from those
// declarations only, and every value is bound, never written into the statement's text.
//
// All work goes through one first-in-first-out queue of jobs. A job is everything one
// operation does (say, a select and then an insert or an update), so that the writes of
// the operations land in the order in which they were started. A job whose statement
// fails writes nothing more, resolves with nothing, and the queue goes on.
import { log } from '@/platform/log'
import { defaultDriver } from './drivers'
import type { ColumnDef, Driver, Row, SqlValue, TableSchema } from './types'

export type { ColumnDef, Row, SqlValue, TableSchema } from './types'

const schemas: TableSchema[] = []

/** Declares tables the layer may touch. A name pattern must match the whole name. */
export function defineTables(list: TableSchema[]): void {
  for (const s of list) if (!schemas.includes(s)) schemas.push(s)
}

function schemaOf(table: string): TableSchema {
  const s = schemas.find((d) => (typeof d.name === 'string' ? d.name === table : new RegExp('^(?:' + d.name.source + ')$').test(table)))
  if (!s) throw new Error('unknown table: ' + JSON.stringify(table))
  return s
}

const q = (ident: string) => '"' + ident + '"'

function columnsOf(s: TableSchema, names: string[]): string[] {
  const known = new Set(s.columns.map((c) => c.name))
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
  update(table: string, set: Record<string, unknown>, where: Record<string, unknown>) {
    const s = schemaOf(table)
    const keys = columnsOf(s, Object.keys(set))
    const w = whereClause(s, where)
    if (!keys.length) throw new Error('nothing to update')
    if (!w.sql) throw new Error('an update needs a condition')
    return { sql: 'UPDATE ' + q(table) + ' SET ' + keys.map((k) => q(k) + '=?').join(', ') + w.sql, bind: [...keys.map((k) => value(set[k])), ...w.bind] }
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
  /** runs the work as one transaction: all of its writes, or none when it fails */
  transaction<T>(work: () => Promise<T>): Promise<T>
}

let driver: Driver | undefined
let openName = ''
let openDurable = false
/** tables known to exist in the open database (tables are never dropped) */
let existing = new Set<string>()
let tail: Promise<unknown> = Promise.resolve()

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
  async transaction(work) {
    await run({ sql: 'BEGIN', bind: [] })
    try {
      const r = await work()
      await run({ sql: 'COMMIT', bind: [] })
      return r
    } catch (e) {
      await run({ sql: 'ROLLBACK', bind: [] }).catch(() => undefined)
      // a rolled-back create leaves no table behind
      existing = new Set()
      throw e
    }
  },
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

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const r = tail.then(work)
  tail = r.catch(() => undefined)
  return r
}

/**
 * Runs one job on the database of that name, after every job started before it. No name
 * (nobody whose database it would be): the job does not run. A failure is logged and the
 * job resolves with undefined.
 */
export function runJob<T>(dbName: string | undefined, label: string, work: (db: Statements) => Promise<T>): Promise<T | undefined> {
  return enqueue(async () => {
    if (!dbName) return undefined
    try {
      await ensureOpen(dbName)
      return await work(statements)
    } catch (e) {
      log.warn('database job failed:', label, e instanceof Error ? e.message : e)
      return undefined
    }
  })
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
  return enqueue(async () => {
    if (!openName) return
    openName = ''
    existing = new Set()
    try {
      await getDriver().request({ op: 'close' })
    } catch (e) {
      log.warn('database close failed', e)
    }
  })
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
