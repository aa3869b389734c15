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
