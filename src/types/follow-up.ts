// Follow-up plans, their runs and recipients, and the timing strategies of scheduled plans.
// Every field comes from the server and may be missing or of another type.

/** One plan of the manual or the scheduled list; every call on the plan sends `uuid` as `fduuid`. */
export interface FollowUpPlan {
  uuid: string
  title?: string
  /** a time text, shown as it comes */
  showctime?: string
  descs?: string
  /** scheduled plans: the state of the plan's job (0 shown red, 1 green, others no label) */
  jobstatus?: number
  /** scheduled plans: the label of that state */
  rtitle?: string
}

/** One row of a plan's or a run's detail. */
export interface FollowUpStatusRow {
  /** also the title of the recipients page it opens */
  title?: string
  note?: string
  rtext?: string
  /** the status key handed to the recipients list */
  status?: string | number
  /** the plan (manual detail rows only) */
  fduuid?: string
}

/** One follow-up delivered to one patient; `odic` names the record of the patient's answers. */
export interface FollowUpRecipient {
  title?: string
  summary?: string
  rtext?: string
  odic?: { zksmuuid?: string; refkind?: string; refuuid?: string }
}

/** One run of a scheduled plan; `uuid` is sent as `dscsuuid`. */
export interface FollowUpRun {
  uuid: string
  title?: string
  showctime?: string
  descs?: string
}

/** A timing strategy: `cron` is shown as its title and never parsed here. */
export interface TimingStrategy {
  uuid: string
  cron?: string
  cronms?: string
}
