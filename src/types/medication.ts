// The medication service's rows: a doctor's dosings of a patient on a day, their drugs,
// adverse reactions and the handling records of those.

/** A picture of a gallery as the server sends it: an address, or an entry with one. */
export type GalleryEntry = string | { url?: unknown; realpath?: unknown; [k: string]: unknown }

/** A patient with medication records on a day. */
export interface MedicationDayPatient {
  title?: string
  note?: string
  patuid?: string
  docuid?: string
  rcdate?: string
}

export interface MedicationDrugLine {
  title?: string
  summary?: string
  /** this drug's adverse reaction, empty when none */
  blfy?: string
}

/** One dosing of a patient on a day. */
export interface MedicationRecord {
  yrmuuid?: string
  cishu?: string | number
  content?: string
  /** the dosing's overall adverse reaction, empty when none */
  totalblfy?: string
  detaillist?: MedicationDrugLine[]
  /** 1 when the dosing's adverse reaction can be handled */
  blfyflag?: unknown
}

/** A drug of a dosing with its pictures. */
export interface MedicationDrug {
  title?: string
  note?: string
  yytplist?: GalleryEntry[]
  blfytplist?: GalleryEntry[]
}

/** The overall adverse reaction of a dosing. */
export interface OverallReaction {
  blfyms?: string
  blfytplist?: GalleryEntry[]
}

/** A handling record of an adverse reaction. */
export interface ReactionHandling {
  uuid?: string
  hfresult?: string
  hffs?: string
  hfzhongzhi?: string
  hfsuccms?: string
  hffailbeizhu?: string
}

/** A patient with adverse reactions, with the handling so far as rich-text fragments. */
export interface ReactionPatient {
  title?: string
  note?: string
  hfdetailist?: unknown[]
  patuid?: string
  docuid?: string
  rcdate?: string
}

/** A patient's records on the patient detail page's medication tab. */
export interface PatientMedicationRow {
  title?: string
  note?: string
  rtext?: string
  odic?: { uid?: string; docuid?: string; showrcdate?: string }
}
