// Monitoring: alert events, alerted patients, an event's detail, the monitored scales with
// their rules and the business kinds' scale settings.
import type { ChoiceRow } from '@/types/research-project'

/** An alert event as the event lists carry it. */
export interface AlertEvent {
  gzauuid: string
  /** the handling state as a short text */
  dealtext?: string
  /** the state's colour, as the server gives it */
  dealcolor?: string
  title?: string
  /** rich text */
  note?: string
  rtext?: string
}

/** A patient with alerts: `yjuid` is the patient's user id. */
export interface AlertedPatient {
  yjuid: string
  title?: string
  /** rich text */
  note?: string
  rtext?: string
}

/**
 * The handling state of an event: -1 not handled, 10 to be handled, 20 being handled, 99
 * handled, -99 not to be handled.
 */
export type DealFlag = -1 | 10 | 20 | 99 | -99

export interface AlertPatient {
  realpath?: string
  name?: string
  sex?: string
  mobile?: string
  borndate?: string
}
export interface AlertFollowUp {
  title?: string
  showctime?: string
}
export interface AlertFollowUpDoctor {
  temptitle?: string
  docname?: string
}
export interface AlertRuleResult {
  zksmuuid?: string
  refkind?: string
  refuuid?: string
  result?: string
  orsexpress?: string
  value?: string | number
  showctime?: string
  dealflag?: number
}

/** The detail of one event. */
export interface AlertDetail {
  pat: AlertPatient
  sfm: AlertFollowUp
  sfmdoc: AlertFollowUpDoctor
  gzzksm: AlertRuleResult
}

/** A follow-up scale under monitoring, with its rules. */
export interface MonitoredScale {
  jjzdcuuid: string
  title?: string
  note?: string
  bopenflag?: unknown
  /** the rule options shown as tags */
  selectlist?: ChoiceRow[]
  /** the chosen rule values */
  selectvalues?: string[]
  /** where the rules to choose from are listed (a main-server path or a full address) */
  guizeurl?: string
}

/** A business kind's scale setting. */
export interface BusinessScaleSetting {
  odic: { uuid: string; ywname?: string }
  note?: string
  bopenflag?: unknown
  /** the scale options shown as a tag */
  selectlist?: ChoiceRow[]
  /** the chosen scale */
  selectvalue?: string
  /** where the scales to choose from are listed, in groups */
  lbdictshowurl?: string
}
