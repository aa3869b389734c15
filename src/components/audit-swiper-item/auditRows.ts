// The record rows of the audit lists (a tab's pages, one kind's records): what a row shows,
// reading them from a reply whose rows may come as anything, and the tap that opens a
// record on the collection page.
import type { AuditDataPage, AuditRow } from '@/types/audit'
import type { RowView } from '@/components/row-list/rows'
import { isRecord, textField, type ApiEnvelope } from '@/utils/envelope'
import { openPage } from '@/utils/params'

export const COLLECT_PAGE = 'subpkg/pages/caiji-main/caiji-main'

/** The rows of a list that are records; anything else in it is left out. */
export const recordRows = (rows: unknown): AuditRow[] => (Array.isArray(rows) ? rows.filter(isRecord) : [])

/** A row: its title, its summary below, the right-hand text (a fixed one where the list has one). */
export const auditRowView =
  (fixedValue?: string) =>
  (row: AuditRow): RowView => ({ title: textField(row.title) ?? '', note: textField(row.summary), value: fixedValue ?? textField(row.rtext) })

/** A tab's page on `status` 0: its hint and its rows (none when `data` has none). */
export function readDataPage(res: ApiEnvelope<AuditDataPage>): { hint: string; rows: AuditRow[] } | undefined {
  if (res.status !== 0) return undefined
  const data = isRecord(res.data) ? (res.data as AuditDataPage) : {}
  return { hint: textField(data.title) ?? '', rows: recordRows(data.detail) }
}

/**
 * Opens a row's record on the collection page with the row's `keys` as `odic` and its title
 * as the plain, percent-encoded navtitle; a row without `zksmuuid` opens nothing.
 */
export function openAuditRow(row: AuditRow, keys: readonly (keyof AuditRow)[]): void {
  if (!textField(row.zksmuuid)) return
  const odic = Object.fromEntries(keys.map((k) => [k, row[k]]))
  void openPage(COLLECT_PAGE, odic, { key: 'odic', plain: { navtitle: encodeURIComponent(textField(row.title) ?? '') } })
}

/** What a tab's row hands the collection page. */
export const TAB_ROW_KEYS = ['zksmuuid', 'refkind', 'refuuid', 'showaddhuifangflag', 'wbeditflag'] as const
/** What a row of one kind's records hands it. */
export const KIND_ROW_KEYS = ['zksmuuid', 'refkind', 'refuuid'] as const
