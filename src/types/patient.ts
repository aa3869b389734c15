// Patients and research subjects as the main server lists them. Every field comes from the server
// and may be missing or of another type; the pages read them defensively.
import type { CollectOptions } from './collection-run'

/** What the user may do with a research subject. */
export interface SubjectRights {
  /** 0: may edit the subject's information form; 1: may only view it */
  viewflag?: number
  /** 1: may delete the subject from the project */
  delflag?: number
  /** form kind of the subject's information form */
  fkind?: string
}

/** A research subject of a project (the subject lists, the visit's add list, the search). */
export interface SubjectRecord {
  /** the subject's id; the pages after the lists get it as `patuid` */
  uuid: string
  title: string
  summary?: string
  odic?: SubjectRights
}

/** One visit of a research subject: one collection on the collection page. */
export interface SubjectVisit {
  /** the visit's id; a delete sends it as `fsuuid` */
  uuid: string
  title: string
  summary?: string
  /** the short text at the row's right end */
  rtext?: string
  /** the options the visit's collection opens with */
  odic?: CollectOptions
}

/** A hot keyword of the subject search. */
export interface SearchHotKey {
  skey: string
}

/** A doctor's patient, as the patient detail read returns it (the lists add `docuid` and `patuid`). */
export interface PatientRecord {
  /** the stored avatar */
  realpath?: string
  name?: string
  /** the sex as display text */
  sex?: string
  mobile?: string
  /** the birth date */
  borndate?: string | number
  /** the doctor's remark */
  beizhu?: string
  docuid?: string
  patuid?: string
  /** the birth date as the server formats it (search rows) */
  borndatems?: string
  /** a line of text (search rows) */
  note?: string
}

/** One of the doctor's groups that holds the patient. */
export interface PatientGroup {
  gname?: string
}

/** One diagnosis as a dictionary item. */
export interface PatientDiagnosis {
  value?: string
  text?: string
}

/** The disease the doctor treats as the main line; "nodis" when none is set. */
export interface MainLineDisease {
  disname?: string
}

/** An offline outpatient visit the doctor added for the patient. */
export interface OfflineVisit {
  detail?: {
    /** the visit's number for this patient */
    cishu?: number | string
    /** 1 for the first visit */
    shouzhenflag?: number
    /** the published scale of the visit sheet */
    doczksmuuid?: string
    /** the record kind of the sheet's data */
    refkind?: string
    /** the sheet's record id: the visit's id in the offline-visit calls */
    refuuid?: string
    /** 1 when the finished sheet may be reopened or deleted */
    caneditflag?: number
  }
  /** the visit date as display text */
  jzdatems?: string
  note?: string
  /** a summary as rich text */
  resultms?: string
}
