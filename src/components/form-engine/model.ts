// The data model of every server-defined form: fields and their 31 widget types, options,
// show/hide rules, description sections, answers, picker replies, upload replies, the
// identity keys of collected data, the "#@#" joins, the Base64 structured fields and the
// addresses of stored files. Pure types and functions; the form engine and its widgets
// call these so that every answer is built in one place.
import { base64Json, decodeBase64 } from '@/platform/base64'
import { IMG_DOMAIN } from '@/config'
import { isEnvelope, type ApiEnvelope } from '@/utils/envelope'
import { isFullAddress } from '@/utils/address'
import { imgUrl } from '@/utils/imgUrl'

// ---------------------------------------------------------------- joins

/** Joins the parts of composite ids, option values and select values. */
export const SEP = '#@#'
/** Joins several field ids in the location-linkage setting `glzhibiaoid`. */
export const LINK_SEP = '@@##@@'

export const joinParts = (...parts: Array<string | number>): string => parts.map(String).join(SEP)
export const splitParts = (value: string): string[] => String(value ?? '').split(SEP)

export interface FieldIdParts {
  sflag: string
  kind: string
  kname: string
}

/** A field id: input-type code, item id and item name joined by "#@#". */
export const fieldId = (sflag: string | number, kind: string, kname: string): string => joinParts(sflag, kind, kname)

/** The three parts of a field id; nothing unless the text splits into exactly three. */
export function splitFieldId(id: string): FieldIdParts | undefined {
  const p = splitParts(id)
  return p.length === 3 ? { sflag: p[0], kind: p[1], kname: p[2] } : undefined
}

/** The option value that a rule names: code "#@#" name. */
export const optionValue = (dcode: string, dname: string): string => joinParts(dcode, dname)

/** The field ids that a location-linkage setting names; parts that are not field ids are skipped. */
export function linkTargets(glzhibiaoid: string | undefined): string[] {
  if (!glzhibiaoid) return []
  return glzhibiaoid.split(LINK_SEP).filter((p) => splitFieldId(p) !== undefined)
}

export interface SelectValueParts {
  /** the record id */
  id: string
  /** the display name; undefined when the value has no name part */
  name?: string
  /** further parts (a person list adds the mobile number) */
  rest: string[]
}

/** A picker value: record id "#@#" display name, maybe followed by further parts. */
export function splitSelectValue(value: string): SelectValueParts {
  const [id, name, ...rest] = splitParts(value)
  return { id, name, rest }
}

/** The option that shows a picked value: its name part as text; nothing when it has no name part. */
export function selectOption(value: string): ChoiceOption | undefined {
  const p = splitParts(value)
  return p.length >= 2 ? { text: p[1], value } : undefined
}

// ---------------------------------------------------------------- records

/** `IndicatorInputType`: the input-type code that stands first in every field id (22 = location). */
export type IndicatorInputType = string | number
export const SFLAG_LOCATION = 22

/** One option of a choice list. `value` of a rule-bearing option is dcode "#@#" dname. */
export interface ChoiceOption {
  text: string
  value: string
  /** the one option that takes free text instead of its value */
  is_other?: boolean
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

export const WIDGET_TYPES = [
  'radio',
  'checkbox',
  'text',
  'textarea',
  'datetime',
  'multitime',
  'region',
  'dataselect',
  'signinput',
  'ectz',
  'wzzs',
  'jzradio',
  'jzinput',
  'jztext',
  'jzmulti',
  'chooseimg',
  'chooseimgfkind',
  'chooseimgsignal',
  'choosevedio',
  'choosevediofkind',
  'currentlc',
  'chooselc',
  'combox',
  'cm',
  'orderselect',
  'tzwj',
  'pflb',
  'csmulti',
  'cssignal',
  'cssignalgroup',
  'fwbeditor',
] as const

export type WidgetType = (typeof WIDGET_TYPES)[number]

/** One field of a server-built form (an entry of `formdatas`). */
export interface FormField {
  /** sflag "#@#" kind "#@#" kname; the key of the field's answer */
  id: string
  /** one of WIDGET_TYPES; an unknown type lays out an empty block and answers with its value */
  type: WidgetType | string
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

/** The option value that fires a rule. */
export const ruleOptionValue = (r: VisibilityRule): string => optionValue(r.dcode, r.dname)
/** The id of the field a rule hides or shows. */
export const ruleTargetId = (r: VisibilityRule): string => fieldId(r.sflag, r.kind, r.kname)

/** A description section shown above the fields. */
export interface FormDescription {
  title: string
  subtitle?: string
  /** rich text */
  content: string
}

/** The map from field id to answer that a form submits. */
export type FormAnswers = Record<string, unknown>

/** Identity keys of collected data; a page passes only the keys its target needs. */
export interface RecordRef {
  fkind?: string
  fname?: string
  kind?: string
  kname?: string
  sflag?: IndicatorInputType
  /** "kind_yulan" marks the designer's preview */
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

export const PREVIEW_REFKIND = 'kind_yulan'

/** Record ids are 32-digit lower-case hexadecimal texts. */
export const isRecordId = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{32}$/.test(v)

// ---------------------------------------------------------------- picker pages

export const COMMON_SELECT_SIGNAL_SUCCESS = 'CommonSelectSignalSuccess'
export const COMMON_SELECT_MULTI_SUCCESS = 'CommonSelectMultiSuccess'

export const SELECT_ROUTES = {
  signal: 'subpkg/pages/common-select/common-select-signal',
  group: 'subpkg/pages/common-select/common-select-signal-group',
  multi: 'subpkg/pages/common-select/common-select-multi',
} as const

/** The reply of a common-select page; csuuid and cstype are absent when the opener gave none. */
export interface SelectResult<S = { suuid: string } | { suuids: string[] }> {
  sresult: S
  csuuid?: string
  cstype?: string
}
export type SignalSelectResult = SelectResult<{ suuid: string }>
export type MultiSelectResult = SelectResult<{ suuids: string[] }>

/** A group of the grouped select page. */
export interface OptionGroup {
  gname: string
  gmiaoshu: string
  detaillist: ChoiceOption[]
}

/** The parameters a select page takes in czparams. */
export interface SelectPageParams {
  url: string
  csuuid?: string
  cstype?: string
  /** single and grouped pages: the value shown selected at first */
  suuid?: string
  /** multiple page: the values shown ticked at first */
  multiselect?: string[]
  navtitle?: string
}

/** The reply object: csuuid and cstype echo the opener's values and stay absent when it gave none. */
export function selectReply<S>(sresult: S, params: { csuuid?: unknown; cstype?: unknown }): SelectResult<S> {
  const reply: SelectResult<S> = { sresult }
  if (params.csuuid !== undefined) reply.csuuid = params.csuuid as string
  if (params.cstype !== undefined) reply.cstype = params.cstype as string
  return reply
}

// ---------------------------------------------------------------- Base64 structured fields

/** `details`: the Base64 of the answers' JSON text. */
export const encodeAnswers = (answers: FormAnswers): string => base64Json(answers)
/** `erealpaths`: the Base64 of {erealpaths: the kept realpaths}. */
export const encodeErealpaths = (realpaths: string[]): string => base64Json({ erealpaths: realpaths })
/** `detail` of a single indicator: the Base64 of {detail: the answer}. */
export const encodeDetail = (detail: unknown): string => base64Json({ detail })
/** `answer` of a scale questionnaire: the Base64 of {result: the answers}. */
export const encodeScaleAnswer = (result: unknown): string => base64Json({ result })
/** `details` of a collection's start or end: the position, or "no location" without one. */
export const encodeSetime = (refuuid: string, position?: unknown): string =>
  base64Json({ refuuid, lresult: position === undefined || position === null || position === '' ? 'no location' : position })

/** Reads a Base64 JSON field back; nothing when it is not one. */
export function decodeBase64Json<T = unknown>(b64: string | undefined | null): T | undefined {
  if (typeof b64 !== 'string' || b64 === '') return undefined
  try {
    return JSON.parse(decodeBase64(b64)) as T
  } catch {
    return undefined
  }
}

// ---------------------------------------------------------------- stored files

export const IMG_PATH = '/pub/morva/mapi/img?id='
/** the form served for signature answers, pictures in rich text and the author's avatar */
export const IMG_SLASH_PATH = '/pub/morva/mapi/img/?id='
export const FILE_PATH = '/pub/morva/mapi/file?downloadkey='
export const QR_PATH = '/pub/morva/mapi/imgxq/?id='

const idPart = (realpath: string) => encodeURIComponent(realpath)

/** A stored picture (optional "&w=" and "&h="); a realpath that is already a full address is shown unchanged. */
export const imageUrl = imgUrl

/** The "/img/?id=" form: signature answers, pictures put into rich text, article author avatars. */
export function inlineImageUrl(realpath: string, base = IMG_DOMAIN): string {
  return isFullAddress(realpath) ? realpath : base + IMG_SLASH_PATH + idPart(realpath)
}

/** A stored file's download address (also plays a record-bound video). */
export function fileUrl(realpath: string, base = IMG_DOMAIN): string {
  return isFullAddress(realpath) ? realpath : base + FILE_PATH + idPart(realpath)
}

/** The server-drawn QR code of a user. */
export const qrCodeUrl = (uuid: string, base = IMG_DOMAIN): string => base + QR_PATH + idPart(uuid) + '&s=99&size=600'

/**
 * An address of a file list being saved again that names a file already stored (not to be
 * uploaded again); the answer-bound widgets also count the object-store forms.
 */
export function isStoredAddress(address: string, answerBound = false): boolean {
  if (address.includes('/pub/morva/mapi/img')) return true
  return answerBound && (address.includes('fileoss') || address.includes('imgoss'))
}

// ---------------------------------------------------------------- uploads

/** A stored file as the multi-file upload answers it. */
export interface StoredFileRef {
  url: string
  realpath: string
}

/** `data` of an upload envelope, by endpoint: a list of files, a list of realpaths, one id, or nothing. */
export type UploadData = StoredFileRef[] | string[] | string | undefined | null
export type UploadResult = ApiEnvelope<UploadData>

/**
 * The envelope of an upload reply. The platform hands the body as text; an object is taken
 * as it is. A body that is not an envelope (HTML of a proxy error, empty) counts as a failed
 * upload: nothing.
 */
export function parseUploadResult(reply: { data?: unknown } | string | undefined | null): UploadResult | undefined {
  if (reply === undefined || reply === null) return undefined
  let body: unknown = typeof reply === 'string' ? reply : reply.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  return isEnvelope(body) ? (body as UploadResult) : undefined
}

export const uploadOk = (res: UploadResult | undefined): res is UploadResult => !!res && res.status === 0

/** The realpaths an upload stored, whatever the shape of its data. */
export function uploadedRealpaths(res: UploadResult | undefined): string[] {
  const data = res?.data
  if (typeof data === 'string') return data ? [data] : []
  if (!Array.isArray(data)) return []
  return data.map((e) => (typeof e === 'string' ? e : e?.realpath)).filter((p): p is string => typeof p === 'string' && p !== '')
}

/** The files an upload stored as {url, realpath}; plain realpaths get their picture address. */
export function uploadedFiles(res: UploadResult | undefined): StoredFileRef[] {
  const data = res?.data
  if (!Array.isArray(data)) return uploadedRealpaths(res).map((realpath) => ({ url: imageUrl(realpath), realpath }))
  return data
    .map((e) => (typeof e === 'string' ? { url: imageUrl(e), realpath: e } : e))
    .filter((e): e is StoredFileRef => !!e && typeof e.realpath === 'string' && e.realpath !== '')
}

/** The signature address of a signature-pad upload reply; nothing unless it succeeded. */
export function signatureAddress(reply: { data?: unknown } | string | undefined): string | undefined {
  const res = parseUploadResult(reply)
  if (!uploadOk(res)) return undefined
  const id = uploadedRealpaths(res)[0]
  return id ? inlineImageUrl(id) : undefined
}

// ---------------------------------------------------------------- answers

/** Which required check covers a type: the form component's check of `value`, or the engine's own. */
export type CheckKind = 'value' | 'pre'

/** Where a type's answer comes from. */
export type AnswerKind =
  | 'value' // the field's value
  | 'signature' // the signature uploaded in this visit
  | 'result' // the widget's last report, as it is
  | 'base64' // the widget's last report, as Base64 of its JSON text
  | 'location' // the current position captured in this visit, else the loaded value
  | 'csmulti' // odic.csmultivaluelist
  | 'cssignal' // odic.cssignalvalue

/** The engine's result maps, one per reporting widget family. */
export interface EngineResults {
  wpresultDic: Record<string, string>
  jzradiosresultDic: Record<string, string[]>
  jzinputsresultDic: Record<string, string[]>
  jzmultisresultDic: Record<string, string[]>
  cimgsignalresultDic: Record<string, string>
  cimgfkindmultiresultDic: Record<string, string[]>
  cvideofkindmultiresultDic: Record<string, string[]>
  clresultDic: Record<string, unknown>
  orderselectDic: Record<string, RankRow[]>
  pingfenliangbiaoDic: Record<string, ScalePoint[]>
  fwbresultDic: Record<string, EditorReport>
  currentlcresultDic: Record<string, unknown>
}

export type ResultMap = keyof EngineResults

export const emptyResults = (): EngineResults => ({
  wpresultDic: {},
  jzradiosresultDic: {},
  jzinputsresultDic: {},
  jzmultisresultDic: {},
  cimgsignalresultDic: {},
  cimgfkindmultiresultDic: {},
  cvideofkindmultiresultDic: {},
  clresultDic: {},
  orderselectDic: {},
  pingfenliangbiaoDic: {},
  fwbresultDic: {},
  currentlcresultDic: {},
})

export interface WidgetSpec {
  check: CheckKind
  answer: AnswerKind
  /** the result map the answer is read from */
  map?: ResultMap
  /** shown by the read-only form */
  twin: boolean
}

const V: WidgetSpec = { check: 'value', answer: 'value', twin: true }
const picker: WidgetSpec = { check: 'pre', answer: 'result', map: 'wpresultDic', twin: true }

/** The 31 widget types: required check, answer source, read-only twin. */
export const WIDGETS: Record<WidgetType, WidgetSpec> = {
  radio: V,
  checkbox: V,
  text: V,
  textarea: V,
  datetime: picker,
  multitime: picker,
  region: picker,
  dataselect: V,
  signinput: { check: 'value', answer: 'signature', twin: true },
  ectz: V,
  wzzs: V,
  jzradio: { check: 'value', answer: 'result', map: 'jzradiosresultDic', twin: true },
  jzinput: { check: 'value', answer: 'result', map: 'jzinputsresultDic', twin: true },
  jztext: V,
  jzmulti: { check: 'value', answer: 'result', map: 'jzmultisresultDic', twin: true },
  chooseimg: V,
  chooseimgfkind: { check: 'value', answer: 'result', map: 'cimgfkindmultiresultDic', twin: true },
  chooseimgsignal: { check: 'pre', answer: 'result', map: 'cimgsignalresultDic', twin: true },
  choosevedio: V,
  choosevediofkind: { check: 'value', answer: 'result', map: 'cvideofkindmultiresultDic', twin: true },
  currentlc: { check: 'value', answer: 'location', map: 'currentlcresultDic', twin: true },
  chooselc: { check: 'value', answer: 'base64', map: 'clresultDic', twin: false },
  combox: V,
  cm: V,
  orderselect: { check: 'value', answer: 'base64', map: 'orderselectDic', twin: true },
  tzwj: V,
  pflb: { check: 'value', answer: 'base64', map: 'pingfenliangbiaoDic', twin: true },
  csmulti: { check: 'pre', answer: 'csmulti', twin: false },
  cssignal: { check: 'pre', answer: 'cssignal', twin: false },
  cssignalgroup: { check: 'pre', answer: 'cssignal', twin: false },
  fwbeditor: { check: 'value', answer: 'base64', map: 'fwbresultDic', twin: false },
}

export const widgetOf = (type: string): WidgetSpec => (WIDGETS as Record<string, WidgetSpec>)[type] ?? V

const emptyAnswer = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The answer the engine's own required check looks at, for the types it covers. */
function preAnswer(f: FormField, results: EngineResults): unknown {
  const widget = widgetOf(f.type)
  if (widget.answer === 'csmulti') return f.odic?.csmultivaluelist
  if (widget.answer === 'cssignal') return f.odic?.cssignalvalue
  return widget.map ? (results[widget.map] as Record<string, unknown>)[f.id] : undefined
}

/**
 * The engine's own required check: the first field, in list order, of a type it covers whose
 * `dyruleflag` is the number 1 and whose kept answer is empty. Visibility is not looked at.
 */
export function firstMissingRequired(fields: FormField[], results: EngineResults): FormField | undefined {
  return fields.find((f) => widgetOf(f.type).check === 'pre' && f.odic?.dyruleflag === 1 && emptyAnswer(preAnswer(f, results)))
}

/**
 * Collects the answers of a form, walking the fields in list order; hidden fields are
 * collected like the others. A type answered from a result map contributes the entries of
 * that map (a widget that never reported gives no key). `signPicurl` is the signature
 * uploaded in this visit; without one a signature field keeps its stored address.
 */
export function collectAnswers(fields: FormField[], results: EngineResults, signPicurl = ''): FormAnswers {
  const answers: FormAnswers = {}
  for (const f of fields) {
    const widget = widgetOf(f.type)
    switch (widget.answer) {
      case 'signature':
        answers[f.id] = signPicurl !== '' ? signPicurl : (f.value ?? '')
        break
      case 'result':
        Object.assign(answers, results[widget.map!])
        break
      case 'base64':
        for (const [id, r] of Object.entries(results[widget.map!])) answers[id] = base64Json(r)
        break
      case 'location': {
        const r = results.currentlcresultDic[f.id]
        answers[f.id] = r !== undefined ? JSON.stringify(r) : f.value
        break
      }
      case 'csmulti':
        answers[f.id] = f.odic?.csmultivaluelist
        break
      case 'cssignal':
        answers[f.id] = f.odic?.cssignalvalue
        break
      default:
        answers[f.id] = f.value
    }
  }
  return answers
}

// ---------------------------------------------------------------- answer builders of the widgets

/** The ticked values of a checkbox value: a single text counts as one. */
export function checkedValues(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (value === undefined || value === null || value === '') return []
  return [String(value)]
}

/** The text a choice is matched against rules with: a list joined by ",". */
export const choiceText = (value: unknown): string => (Array.isArray(value) ? value.join(',') : String(value ?? ''))

/** Radio matrix: the value of every checked cell, row by row. */
export function matrixRadioEntries(rows: MatrixRow[]): string[] {
  return rows.flatMap((r) => (r.headers ?? []).filter((c) => c.checked === true).map((c) => String(c.value)))
}

function cellText(v: unknown): string {
  if (Array.isArray(v)) return v.length === 1 && v[0] === '' ? '' : v.join(',')
  if (v === undefined || v === null || v === 0) return ''
  return String(v)
}

/** Number-input and mixed matrices: key "#@#" value of every cell with a value, row by row. */
export function matrixKeyedEntries(rows: MatrixRow[]): string[] {
  return rows.flatMap((r) =>
    (r.headers ?? []).flatMap((c) => {
      const t = cellText(c.value)
      return t === '' ? [] : [joinParts(c.key ?? '', t)]
    }),
  )
}

const rankOf = (r: RankRow): number => Number(r.xuhao) || 0

/** The display order of rank rows: ranked rows by rank, then the unranked in their order. */
export function rankDisplayOrder(rows: RankRow[]): RankRow[] {
  const sorted = [...rows].sort((a, b) => rankOf(a) - rankOf(b))
  return [...sorted.filter((r) => rankOf(r) > 0), ...sorted.filter((r) => rankOf(r) === 0)]
}

/** A tap on a rank row: an unranked row takes the next rank, a ranked one leaves and the ranks close up. */
export function toggleRank(rows: RankRow[], index: number): RankRow[] {
  const next = rows.map((r) => ({ ...r }))
  const row = next[index]
  if (!row) return next
  if (row.selectflag !== 1) {
    row.xuhao = Math.max(0, ...next.map(rankOf)) + 1
    row.selectflag = 1
  } else {
    const n = rankOf(row)
    row.xuhao = ''
    row.selectflag = 0
    for (const r of next) if (rankOf(r) > n) r.xuhao = rankOf(r) - 1
  }
  return rankDisplayOrder(next)
}

/** A tap on a scale point: the points of equal value are chosen, all others not. */
export function chooseScalePoint(points: ScalePoint[], index: number): ScalePoint[] {
  const chosen = points[index]?.value
  return points.map((p) => ({ ...p, selectflag: chosen !== undefined && p.value === chosen ? 1 : 0 }))
}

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

/** The address a location value (JSON text) shows; the empty text when it has none. */
export function locationAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    const v = JSON.parse(value)
    return v && typeof v.address === 'string' ? v.address : ''
  } catch {
    return ''
  }
}
