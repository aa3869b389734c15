// A return visit of an audited record, and the rows of a record's visit list.

/** Method of a return visit. */
export type ReturnVisitMethod = 'dhhf' | 'emailhf' | 'xxhf' | 'doself'

/** One return visit; the server keeps it and the app never changes it once stored. All values are texts. */
export interface ReturnVisit {
  /** the visit's id */
  krahmuuid?: string
  /** the collected record visited */
  refuuid?: string
  /** the visitor's profile id */
  uid?: string
  /** the audit entry that asked for the visit (absent when the note had no description) */
  auditdtuuid?: string
  /** what is to be completed */
  hfcontent?: string
  /** start and end, date and time to the minute */
  hfstime?: string
  hfetime?: string
  /** the visitor's name */
  hfuser?: string
  /** the person visited: a contact telephone */
  bhfuser?: string
  hffs?: ReturnVisitMethod | string
  /** "hfsuccess" or "hffail" */
  hfresult?: string
  /** "yes": no further visits */
  hfzhongzhi?: string
  hfbeizhu?: string
  /** the JSON text of the place picked on the map (`name`, `address`, `latitude`, `longitude`) */
  hflocation?: string
}

/** A row of a record's visit list. */
export interface ReturnVisitRow {
  title?: string
  summary?: string
  rtext?: string
  krahmuuid?: string
}

/** A stored picture of a visit. */
export interface ReturnVisitImage {
  realpath?: string
}
