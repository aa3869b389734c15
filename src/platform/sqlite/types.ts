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

/** A statement on a table that may not exist yet: its creation first (when given), then the statement; its rows. */
export interface QueryRequest {
  create: string[]
  sql: string
  bind: SqlValue[]
}

/** A request that needs nothing from the page between its statements, so that it can go in a batch. */
export type OneRequest = ({ op: 'upsert' } & UpsertRequest) | ({ op: 'query' } & QueryRequest)

/** The commands the engine understands (in the worker, or in this thread under Node). */
export type EngineRequest =
  | { op: 'open'; name: string }
  | { op: 'close' }
  | { op: 'run'; sql: string; bind: SqlValue[] }
  /** the same statement once for each list of values */
  | { op: 'runMany'; sql: string; binds: SqlValue[][] }
  | OneRequest
  /**
   * requests run as one transaction, each in a savepoint of its own (undone alone when it
   * fails), committed before the answer
   */
  | { op: 'batch'; reqs: OneRequest[] }

export interface EngineReply {
  rows?: Row[]
  /** rows changed by the last write */
  changes?: number
  /** whether the database is kept on the device (false: in memory only) */
  durable?: boolean
  /** what an upsert did */
  upsert?: UpsertReply
  /** the answers of a committed batch, one per request */
  batch?: EngineReply[]
  /** a request of a batch that failed (and was undone), or a batch that was not committed: why */
  failed?: string
  /** a failed request could not be undone: the batch it ran in was not committed */
  broken?: boolean
}

/** One statement, or the opening of a database, as a driver carries it out. */
export interface Driver {
  request(req: EngineRequest): Promise<EngineReply>
  /** lets go of the device's files until the next statement (where there are files) */
  release?(): Promise<void>
}
