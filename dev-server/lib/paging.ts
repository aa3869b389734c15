// The page of seeded rows that a list request asks for.

/**
 * The rows of the page a request's fields ask for: `pageNo` (from 1) and `pageSize`
 * (10 when absent), or a `start` row and a `size`, which win when given.
 */
export function paged<T>(rows: readonly T[], fields: Record<string, string | undefined>): T[] {
  const pageSize = Number(fields.pageSize) || 10
  const start = fields.start !== undefined ? Number(fields.start) || 0 : ((Number(fields.pageNo) || 1) - 1) * pageSize
  const size = fields.size !== undefined ? Number(fields.size) || 0 : pageSize
  return rows.slice(start, start + size)
}
