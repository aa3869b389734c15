// The data of every server-defined form: fields and their settings, options, show/hide
// rules, description sections, answers and the reports answers are built from, the identity
// keys of collected data, picker replies and stored files. Types only: the api modules, the
// form engine and the pages all read the same shapes from here.

/** `IndicatorInputType`: the input-type code that stands first in every field id (22 = location). */
export type IndicatorInputType = string | number

/** One option of a choice list. `value` of a rule-bearing option is dcode "#@#" dname. */
export interface ChoiceOption {
  text: string
  value: string
  /** the one option that takes free text instead of its value */
  is_other?: boolean
}

/** A group of the grouped select page. */
export interface OptionGroup {
  gname: string
  gmiaoshu: string
  detaillist: ChoiceOption[]
}

/** A validation rule of the form component; the first rule of a field carries the required flag. */
export interface FieldRule {
  required?: boolean
  errorMessage?: string
  [k: string]: unknown
}

/** A ranking row of an `orderselect` field. */
export interface RankRow {
  text: string
  value: string
  /** rank, from 1; missing, 0 or "" when not ranked */
  xuhao?: number | string | null
  selectflag?: number
}

/** One point of a `pflb` rating scale. */
export interface ScalePoint {
  text: string
  value: string
  score?: number | string
  selectflag?: number
}

/** A column head of a matrix. */
export interface MatrixHead {
  key: string
  label: string
  width?: number | string
}

/** A matrix cell; which fields it carries depends on the table. */
export interface MatrixCell {
  key?: string
  value?: unknown
  checked?: boolean
  datatype?: 'text' | 'input' | 'checkbox' | 'radio'
  checklist?: ChoiceOption[]
  width?: number | string
}

export interface MatrixRow {
  name: string
  headers: MatrixCell[]
  width?: number | string
}

export interface MatrixDefinition {
  headers: MatrixHead[]
  contents: MatrixRow[]
}

/** Per-field settings. */
export interface FieldOdic {
  uuid?: string
  selectmode?: string | number
  scoreflag?: number
  score?: string
  buttontype?: string
  buttonshow?: number
  gldictdataurl?: string
  glzhibiaoid?: string
  glvalueflag?: number
  sflag?: IndicatorInputType
  datevisible?: unknown
  datefield?: string
  timevisible?: unknown
  syear?: number | string
  eyear?: number | string
  rangevisible?: unknown
  regionvisible?: unknown
  imgnumber?: number
  dyplaceholder?: string
  dictdataurl?: string
  csmultiflag?: number
  csmultinamelist?: ChoiceOption[]
  csmultivaluelist?: string[]
  cssignalflag?: number
  cssignalnamelist?: ChoiceOption[]
  cssignalvalue?: string
  dyruleflag?: number
  orgindyruleflag?: number
  dyrulemsg?: string
  tzfkuuid?: string
  name?: string
  fkscore?: number | string
  gzresult?: unknown
  [k: string]: unknown
}

/** One field of a server-built form (an entry of `formdatas`). */
export interface FormField {
  /** sflag "#@#" kind "#@#" kname; the key of the field's answer */
  id: string
  /** one of the form engine's WIDGET_TYPES; an unknown type lays out an empty block and answers with its value */
  type: string
  label: string
  value?: any
  placeholder?: string
  inputtype?: string
  disableflag?: number
  show: boolean
  kind?: string
  list?: any[]
  /** never empty; the first rule carries `required` and `errorMessage` */
  rules: FieldRule[]
  jzradios?: MatrixDefinition
  odic?: FieldOdic
  [k: string]: unknown
}

/** The object a host hands the engine, exactly as received. */
export interface DynamicFormData {
  formdatas: FormField[]
}

/** A hide or show rule of a form kind. */
export interface VisibilityRule {
  pkname?: string
  dcode: string
  dname: string
  sflag: IndicatorInputType
  kind: string
  kname: string
  ctime?: string
}

/** A description section shown above the fields. */
export interface FormDescription {
  title: string
  subtitle?: string
  /** rich text */
  content: string
}

/** The map from field id to answer that a form submits. */
export type FormAnswers = Record<string, unknown>

/** The rich-text editor's report, answered as Base64 of its JSON text. */
export interface EditorReport {
  uniid: string
  html: string
  text: string
}

/** A place picked on the map, answered as Base64 of its JSON text. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** Identity keys of collected data; a page passes only the keys its target needs. */
export interface RecordRef {
  fkind?: string
  fname?: string
  kind?: string
  kname?: string
  sflag?: IndicatorInputType
  /** "kind_yulan" (PREVIEW_REFKIND) marks the designer's preview */
  refkind?: string
  refuuid?: string
  zksmuuid?: string
  zzkuuid?: string
  cmuuid?: string
  zdkmuuid?: string
  templateid?: string
  kmuuid?: string
  kdmuuid?: string
}

/** The reply of a common-select page; csuuid and cstype are absent when the opener gave none. */
export interface SelectResult<S = { suuid: string } | { suuids: string[] }> {
  sresult: S
  csuuid?: string
  cstype?: string
}
export type SignalSelectResult = SelectResult<{ suuid: string }>
export type MultiSelectResult = SelectResult<{ suuids: string[] }>

/** A stored file as the multi-file upload and the keep-list saves answer it. */
export interface StoredFileRef {
  url: string
  realpath: string
}
