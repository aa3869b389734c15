// Types shared by the access layer, its engine and the worker that runs it.

/** A value as SQLite stores it and as the layer binds it. */
export type SqlValue = string | number | null

export type Row = Record<string, SqlValue>

export interface ColumnDef {
  name: string
  /** declared type and constraints, e.g. "VARCHAR NOT NULL UNIQUE" */
  decl: string
}

/** A table the layer may touch: an exact name or a name pattern, and its fixed columns. */
export interface TableSchema {
  name: string | RegExp
  columns: ColumnDef[]
  /** secondary indexes, each a list of column names */
  indexes?: string[][]
}

/** One statement with its bound values. */
export interface Stmt {
  sql: string
  bind: SqlValue[]
}

/** One way of updating the row an upsert found: it applies when the found row's columns equal `when`. */
export interface UpsertCase {
  when: [column: string, value: SqlValue][]
  update: Stmt
}

/**
 * An upsert as the engine carries it out, in one request: the create statements (when the
 * table may not exist yet), then find; no row found: insert; else the first case that holds
 * for the first row found runs its update, and none that holds changes nothing.
 */
export interface UpsertRequest {
  create: string[]
  find: Stmt
  insert: Stmt
  cases: UpsertCase[]
}

/** What an upsert did; row: the row after the update (when asked for), or the row left unchanged. */
export interface UpsertReply {
  action: 'inserted' | 'updated' | 'unchanged'
  row?: Row
}

/** The commands the engine understands (in the worker, or in this thread under Node). */
export type EngineRequest =
  | { op: 'open'; name: string }
  | { op: 'close' }
  | { op: 'run'; sql: string; bind: SqlValue[] }
  /** the same statement once for each list of values */
  | { op: 'runMany'; sql: string; binds: SqlValue[][] }
  | ({ op: 'upsert' } & UpsertRequest)
  /** one request as a job of its own: in a savepoint, undone when it fails */
  | { op: 'job'; req: EngineRequest }

export interface EngineReply {
  rows?: Row[]
  /** rows changed by the last write */
  changes?: number
  /** whether the database is kept on the device (false: in memory only) */
  durable?: boolean
  /** what an upsert did */
  upsert?: UpsertReply
  /** a job that failed (and was undone): why */
  failed?: string
  /** a failed job could not be undone: the transaction it ran in must not commit */
  broken?: boolean
}

/** One statement, or the opening of a database, as a driver carries it out. */
export interface Driver {
  request(req: EngineRequest): Promise<EngineReply>
}
