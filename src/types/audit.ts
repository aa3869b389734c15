// The research audit of a collected record: its state and the latest audit note.

/**
 * The audit state of a collected record: -1 not audited, 0 returned for refilling, 1
 * approved, 2 a return visit ordered, 4 return visits recorded and a refill offered (the
 * server sets it).
 */
export type AuditFlag = -1 | 0 | 1 | 2 | 4

/** The latest audit note of a record (absent when it has none). */
export interface AuditNote {
  /** 1: the note is shown */
  showaudit?: number | string
  /** the auditor's text */
  auditms?: string
  /** display time */
  audittime?: string
  /** display text of the state */
  auditflagms?: string
  /** icon address */
  auditthumb?: string
  /** the description written at the audit */
  auditdetail?: string
  /** the audit entry's id */
  auditdtuuid?: string
}

/** One audit kind of the signed-in user (a project table in an area). */
export interface AuditKind {
  title?: string
  /** second line */
  note?: string
  /** text at the right */
  rtext?: string
  /** the project table */
  kmuuid?: string
  /** the two area codes */
  qxbh?: string
  xzjdbh?: string
}

/** One tab of the audit tab page. */
export interface AuditTab {
  /** sent back as `stabuuid` */
  uuid?: string
  name?: string
  /** handed back unchanged in every data request of the tab */
  paramdic?: unknown
}

/** One record row of an audit list. */
export interface AuditRow {
  title?: string
  summary?: string
  rtext?: string
  /** the published scale; a row without it opens nothing */
  zksmuuid?: string
  refkind?: string
  refuuid?: string
  showaddhuifangflag?: number | string
  wbeditflag?: number | string
}

/** One page of a tab's records: the hint (HTML) above them and the rows. */
export interface AuditDataPage {
  title?: string
  detail?: AuditRow[]
}
