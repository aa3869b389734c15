// The reply of the main server and the SMS service.
export interface ApiEnvelope<T = any> {
  /** 0 = success */
  status: number
  /** the message for the user when status is not 0 */
  statusText?: string
  data?: T
}

/** A body counts as an envelope when it is an object with a numeric status. */
export function isEnvelope(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as ApiEnvelope).status === 'number'
}

/** A value counts as present when it is a list or object (even empty), or any other value but null, 0 and "". */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== ''
}

// Rows of a list are records: a `null`, a number or a string among them is dropped, so that
// one bad row never blanks a page. The length the server sent is kept beside the rows that
// are left, for the paging rules that end a list on a short page.
const sentLengths = new WeakMap<readonly unknown[], number>()

const isRow = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The object rows of a list (the list itself when all are); [] for anything but a list. */
export function objectRows<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  if (list.every(isRow)) return list as T[]
  const kept = list.filter(isRow) as T[]
  sentLengths.set(kept, sentLength(list))
  return kept
}

/** How many rows the server sent for a list read through `objectRows` (bad ones too). */
export function sentLength(rows: readonly unknown[]): number {
  return sentLengths.get(rows) ?? rows.length
}

/** A reply's list `data` keeps only its object rows (the reply is the caller's own). */
function keepObjectRows(res: { data?: unknown }): void {
  if (Array.isArray(res.data)) res.data = objectRows(res.data)
}

/** "A read succeeded": status 0 and data present; a list keeps only its object rows. */
export function readOk<T>(res: ApiEnvelope<T> | undefined): res is ApiEnvelope<T> & { data: T } {
  if (!res || res.status !== 0 || !isPresent(res.data)) return false
  keepObjectRows(res)
  return true
}

/** "A write is done": status 0. */
export function writeOk(res: { status?: number } | undefined): boolean {
  return !!res && res.status === 0
}

/** "A list came": status 0 and `data` a list (an empty one too), of which only object rows are kept. */
export function readList<T>(res: ApiEnvelope<T[]> | undefined): res is ApiEnvelope<T[]> & { data: T[] } {
  if (!res || res.status !== 0 || !Array.isArray(res.data)) return false
  keepObjectRows(res)
  return true
}

/**
 * `data` of a reply that the caller takes whatever its status; nothing when no reply came or
 * it carries no data, so that the caller keeps what it shows.
 */
export function dataAnyStatus<T>(res: ApiEnvelope<T> | undefined): T | undefined {
  return res && res.data !== undefined && res.data !== null ? res.data : undefined
}

/** The list of a reply taken whatever its status; nothing when no reply came or it carries no list. */
export function listAnyStatus<T>(res: ApiEnvelope<T[]> | undefined): T[] | undefined {
  const data = dataAnyStatus<unknown>(res)
  return Array.isArray(data) ? objectRows<T>(data) : undefined
}

/** `data` of a successful read; nothing otherwise (what a page keeps, it keeps). */
export function dataOk<T>(res: ApiEnvelope<T> | undefined): T | undefined {
  return readOk(res) ? res.data : undefined
}

/** The list of a successful read (an empty one too); nothing otherwise. */
export function listOk<T>(res: ApiEnvelope<T[]> | undefined): T[] | undefined {
  return readList(res) ? res.data : undefined
}

/** The shop server's reply. */
export interface ShopReply<T = any> {
  /** 0 = success */
  code: number
  /** the message for the user when code is not 0 */
  msg?: string
  data?: T
}

/** A body counts as a shop reply when it is an object with a numeric code. */
export function isShopReply(body: unknown): body is ShopReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as ShopReply).code === 'number'
}

/** "A shop read succeeded": code 0 and data present (the same presence rule as `readOk`). */
export function shopReadOk<T>(res: ShopReply<T> | undefined): res is ShopReply<T> & { data: T } {
  if (!res || res.code !== 0 || !isPresent(res.data)) return false
  keepObjectRows(res)
  return true
}

/** "A shop write is done": code 0. */
export function shopWriteOk(res: { code?: number } | undefined): boolean {
  return !!res && res.code === 0
}

/** `data` of a successful shop read; nothing otherwise. */
export function shopDataOk<T>(res: ShopReply<T> | undefined): T | undefined {
  return shopReadOk(res) ? res.data : undefined
}

/** The rows of a shop page: `data` when it is a list (an empty one too); nothing otherwise. */
export function shopRows<T>(res: ShopReply<T[]>): T[] | undefined {
  return res.code === 0 && Array.isArray(res.data) ? objectRows<T>(res.data) : undefined
}

// ---- fields of a reply's rows, which may come as anything

/** A row that is a record (not null, not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A field shown as text: a text as it is, a number written out, anything else nothing. */
export const textField = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)

/** A numeric field, also when it comes as a text ("20"); anything else nothing. */
export const numberField = (v: unknown): number | undefined =>
  typeof v === 'number' ? (Number.isFinite(v) ? v : undefined) : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined
