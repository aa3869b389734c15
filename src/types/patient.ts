// Patients and research subjects as the main server lists them.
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
