// The records of the indicator lists and their entry pages: an indicator's definition and
// current value, the groups of the grouped list, dictionary entries, the saved value's
// elements and the questions of a scale questionnaire.

/** What a tap on an indicator does and what it saves (compared by number). */
export type IndicatorInputType = number

/** An indicator's definition. */
export interface IndicatorKind {
  /** row title, dialog and sheet title, title of the pages opened for it; sent as `kname` and `name` */
  name: string
  sflag: IndicatorInputType
  /** the item id: `type` of typed values, sent as `kind` */
  kind: string
  /** the form kind it belongs to: sent as `fkind` and `fkname` */
  fkind: string
  fname: string
  /** single and multiple choice: the dictionary of the choices */
  dictkind?: string
  /** date or time: 1 when a date is asked, its granularity, 1 when a time is asked */
  datevisible?: number | string
  datefield?: string
  timevisible?: number | string
  /** number with unit */
  unit?: string
  /** list of records: the records' form kind and the indicator's own record id */
  cmfkuuid?: string
  uuid?: string
  /** nested form: its form kind */
  tzfkuuid?: string
  /** scale questionnaire: its template */
  templateid?: string
}

/** One indicator of a list with its current value. */
export interface IndicatorRow {
  kind: IndicatorKind
  /** the current value as text, empty when none */
  sresult: string
  /** the grouped list's note under the title */
  gzresult?: string
}

export interface IndicatorGroup {
  gpname: string
  details: IndicatorRow[]
}

/** An entry of a dictionary (`getDictList`). */
export interface DictEntry {
  type: string
  name: string
  id?: string
}

/** An element of a saved value (`IndicatorValue`): the value is the list of them. */
export interface IndicatorElement {
  type: string
  name: string
  /** a single choice on the grouped list: the entry's id */
  id?: string
}

export interface ScaleOption {
  id: string
  content: string
  /** part of the subject's current answer */
  bselected: boolean
}

/** A question of a scale template: 0 single, 1 multiple choice, any other text only. */
export interface ScaleQuestion {
  id: string
  quscont: string
  qustype: number
  options: ScaleOption[]
}

/** One changed question of a scale questionnaire: its id and the chosen options' ids, as texts. */
export interface ScaleAnswer {
  qusid: string
  optid: string[]
}
