// The doctor's side of the extra clinic: the management hub's settings rows, the kind lists,
// publications and their slots, and the check-in dates, time tabs and bookings of a date.
// Every field comes from the server and may be missing or of another type.
import type { Booking } from './booking'

/** The kinds of the hub's settings rows that a tap acts on. */
export type SettingKind = 'settingWeek' | 'yygh_kind_dep' | 'yygh_kind_hao' | 'settingJzzn'

/** A row of the hub's "发布设置" section. */
export interface BookingSettingRow {
  kind?: SettingKind | string
  title?: string
  summary?: string
  rtext?: string
  /** on the visit-guide row: the saved guide's record id, absent or empty while there is none */
  jzznrefuuid?: string
}

/** The two kind lists: departments and registration types. */
export type BookingKindCode = 'yygh_kind_dep' | 'yygh_kind_hao'

/** A row of a kind list. */
export interface BookingKindRow {
  uuid?: string
  name?: string
}

/** A publication as the doctor sees it. */
export interface AdminPublication {
  /** the publication id, sent as `yfdmuuid` */
  uuid?: string
  ghdate?: string
  ghkindtime?: string
  ghkinddep?: string
  ghkindhao?: string
  ghkindmz?: string
  /** number of slots published */
  ghtnumber?: number | string
}

/** One slot of a publication. */
export interface PublicationSlot {
  title?: string
  /** 1 when a patient has booked it */
  useflag?: number
  usems?: string
  yyinfo?: { jzpname?: string; jzpmobile?: string }
}

/** A date that has publications, for the check-in list. */
export interface CheckinDate {
  ydhruuid?: string
  ghdate?: string
  wsname?: string
}

/** A time tab of the one-day page: `uuid` is sent as `timekind`. */
export interface CheckinTimeTab {
  uuid?: string
  name?: string
}

/** A booking as the check-in pages list it (`uuid` is the booking's `yjcduuid`). */
export interface CheckinBooking {
  uuid?: string
  /** 0 waiting, 1 arrival recorded, -1 recorded as not come */
  baodaoflag?: number
  /** 1 once the medical record was made from the visit sheet */
  bingliflag?: number
  /** the visit's own outcome (0, 1, -1), read by the one-day page */
  finishflag?: number
  /** the check-in view of the booking */
  oinfo?: Booking['oinfo']
}

/** A publication of a check-in date with its bookings. */
export interface CheckinPublication {
  time?: string
  depkname?: string
  haokname?: string
  mzkname?: string
  yylist?: CheckinBooking[]
}

/** What the bookings of a date are asked with; `timekind` "all" for the whole day. */
export interface CheckinQuery {
  ydhruuid?: string
  ghdate?: string
  timekind?: string
}
