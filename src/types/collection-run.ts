// A collection run: the collection page's options (query key `odic`), the items of a
// published scale, the collection's settings and its time record.

/** What an opener hands the collection page, as URI-encoded JSON in `odic`. */
export interface CollectOptions {
  /** the published scale whose forms are collected */
  zksmuuid?: string
  /** kind of the subject record; also the key of the kind's hint and of the audit right */
  refkind?: string
  /** the subject record */
  refuuid?: string
  navtitle?: string
  /** 1: looking only; any false value counts as 0 */
  viewflag?: number | string
  /** 1: a finished collection may be reopened or deleted */
  canedit?: number | string
  /** the finish button's text */
  comButtonText?: string
  /** the opener's tag, carried in the page's events */
  comDataCollectType?: string
  /** 1: an auditor may add return visits while the record's audit state is 2 */
  showaddhuifangflag?: number | string
  /** 1: items always open the fill page */
  wbeditflag?: number | string
  [key: string]: unknown
}

/** One form of the scale: a row of the item list. */
export interface CollectItem {
  name: string
  tip?: string
  /** icon address */
  realpath?: string
  fkind: string
}

/** The collection's settings. */
export interface CollectSettings {
  /** score summary (HTML), may be empty */
  msscore?: string
  scoreflag?: number | string
  /** 1: a timed collection (start, finish, times, places, signature, audit) */
  timeflag?: number | string
  /** 1: a signature once finished */
  signflag?: number | string
  /** 1: start and finish carry the user's position */
  locationflag?: number | string
}

/** A stored place of a start or finish: the page reads its address. */
export interface CollectPlace {
  address?: { poiName?: string; province?: string; city?: string; district?: string }
  [key: string]: unknown
}

/** The time record of a collection. */
export interface CollectTimeRecord {
  /** 0 started and open, 1 finished */
  finishflag?: number | string
  showstime?: string
  showetime?: string
  /** total duration, display text */
  shichang?: string
  /** stored signature image; empty while unsigned */
  signrealpath?: string
  showslocationflag?: number | string
  showslocation?: CollectPlace
  showelocationflag?: number | string
  showelocation?: CollectPlace
}

/** The popup hint of a record for the signed-in user. */
export interface RecordPopupHint {
  /** 1: shown */
  tsyopenflag?: number | string
  title?: string
  /** rich text */
  tishiyu?: string
}
