// A doctor's patients and their offline visits. Every field comes from the server and may be
// missing or of another type; the tabs read them defensively.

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
