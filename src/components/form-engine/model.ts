// The form engine's own model: its 31 widget types and what each one is checked and answered
// by, the engine's result maps, the required check the engine runs itself, the collection
// of a form's answers, and the answer builders of the matrix, ranking and rating widgets.
// Pure types and functions; the engine and its widgets call these so that every answer is
// built in one place.
import { base64Json } from '@/platform/base64'
import { addressText } from '@/platform/location'
import { joinParts } from '@/utils/joins'
import type { EditorReport, FormAnswers, FormField, MatrixRow, RankRow, ScalePoint } from '@/types/form'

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
 * The value the form check tests a field by: its `value`; for a type answered from a
 * widget's report, the answer it would send (the report, else the loaded value), so that a
 * required signature, matrix or picture list passes once it has something to send.
 */
export function formCheckValue(f: FormField, results: EngineResults, signPicurl = ''): unknown {
  const widget = widgetOf(f.type)
  if (widget.answer === 'value') return f.value
  if (widget.answer === 'signature') return signPicurl !== '' ? signPicurl : f.value
  if (widget.answer === 'csmulti' || widget.answer === 'cssignal') return preAnswer(f, results)
  const report = (results[widget.map!] as Record<string, unknown>)[f.id]
  return report !== undefined ? report : f.value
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

/**
 * A tap on a rank row: an unranked row takes the next rank, a ranked one leaves and the ranks
 * close up; every row of the tapped value changes alike. The rows are first put in rank
 * order (the unranked first), so that a row that leaves its rank ends behind the others.
 */
export function toggleRank(rows: RankRow[], index: number): RankRow[] {
  const tapped = rows[index]
  const next = rows.map((r) => ({ ...r }))
  if (!tapped) return next
  next.sort((a, b) => rankOf(a) - rankOf(b))
  const same = next.filter((r) => r.value === tapped.value)
  if (tapped.selectflag !== 1) {
    const rank = Math.max(0, ...next.map(rankOf)) + 1
    for (const r of same) Object.assign(r, { xuhao: rank, selectflag: 1 })
  } else {
    const n = rankOf(tapped)
    for (const r of same) Object.assign(r, { xuhao: '', selectflag: 0 })
    for (const r of next) if (rankOf(r) > n) r.xuhao = rankOf(r) - 1
  }
  return rankDisplayOrder(next)
}

/** A tap on a scale point: the points of equal value are chosen, all others not. */
export function chooseScalePoint(points: ScalePoint[], index: number): ScalePoint[] {
  const chosen = points[index]?.value
  return points.map((p) => ({ ...p, selectflag: chosen !== undefined && p.value === chosen ? 1 : 0 }))
}

/**
 * The address a location value (JSON text) shows: a place's address text, or the address
 * record of a captured position as one line; the empty text when it has none.
 */
export function locationAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    const v = JSON.parse(value)
    const a = v?.address
    return typeof a === 'string' ? a : a && typeof a === 'object' ? addressText(a) : ''
  } catch {
    return ''
  }
}
