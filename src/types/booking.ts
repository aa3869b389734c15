// Bookings of a doctor's extra clinic and the records of the booking pages. Every field comes
// from the server and may be missing or of another type; the pages read them defensively.

/** A line of a booking: a grey label and its value, the value as rich text where `rtsummary` is given. */
export interface BookingLine {
  title?: string
  summary?: string
  /** rich text in place of `summary` (confirm data) */
  rtsummary?: string
}

/** State codes of a booking. */
export type BookingStatus = 10 | 20 | 30 | 40

/** One visiting person's appointment in one slot of a publication. */
export interface Booking {
  /** the booking id */
  yjcduuid?: string
  /** the id as the check-in rows and the confirm reply name it */
  uuid?: string
  jzsjzt?: {
    /** the card's headline */
    summary?: string
    /** the state chip's text */
    ghstatus?: string
    custatus?: BookingStatus | number
    /** 1: the visit is finished */
    finishflag?: number
    /** 0 while not cancelled, anything else once cancelled */
    cancelflag?: number
  }
  ghinfolist?: BookingLine[]
  detail?: {
    /** 0 waiting for the patient, 1 arrival recorded, -1 recorded as not come */
    baodaoflag?: number
    /** 1 once a medical record was made from the visit sheet */
    bingliflag?: number
  }
  custatusname?: string
  docname?: string
  docrealpath?: string
  jzzn?: string
  jztime?: string
  /** the check-in view of the booking */
  oinfo?: {
    jzpname?: string
    jzpmobile?: string
    docname?: string
    docposition?: string
    docjzzn?: string
    ctime?: string
    ghdateshow?: string
    ghtime?: string
  }
  baodaoflag?: number
  bingliflag?: number
  finishflag?: number
}

/** The doctor card of the booking page. */
export interface BookingDoctor {
  name?: string
  positionname?: string
  depname?: string
  hosname?: string
  realpath?: string
}

/** A hospital the doctor offers an extra clinic at. */
export interface BookingHospital {
  /** the doctor-at-hospital id, sent as `ydhruuid` */
  ydhsuuid?: string
  hospital?: { hname?: string; kind?: string }
}

/** A date cell of the week grid. */
export interface BookingDateCell {
  /** the day shown large */
  date?: string | number
  /** the date as sent back */
  ghdate?: string
  /** 1 bookable, 0 not; anything else an empty cell */
  ywhflag?: number
  /** a short state text under the day */
  ywhms?: string
  /** 1 on the selected date */
  selectflag?: number
}

export interface BookingWeekGrid {
  weeklist?: { wdname?: string }[]
  datelist?: BookingDateCell[]
}

/** A publication of a date: one period of one department with its free slots. */
export interface BookingPublication {
  /** the publication id, sent as `yfdmuuid` */
  uuid?: string
  wkname?: string
  ghdate?: string
  timekname?: string
  depkname?: string
  haokname?: string
  mzkname?: string
  nousecount?: number | string
}

/** What the confirmation page shows. */
export interface BookingConfirmData {
  docinfo?: { realpath?: string; name?: string; positionname?: string }
  ghinfolist?: BookingLine[]
}

/** The success page's data. */
export interface BookingSuccessData {
  docname?: string
  docrealpath?: string
  jzzn?: string
  jztime?: string
  ghinfolist?: BookingLine[]
}

/** The cancel request: the chosen reasons' values, "" for a list without a choice. */
export type BookingCancelRequest = {
  yjcduuid: string
  ptyy: string
  zjyy: string
}

/** The cancel-info reply (also the finished booking's lines). */
export interface BookingCancelInfo {
  ghinfolist?: BookingLine[]
}

/** The booking detail reply. */
export interface BookingDetailInfo {
  custatus?: number
  custatusname?: string
  ghinfolist?: BookingLine[]
}
