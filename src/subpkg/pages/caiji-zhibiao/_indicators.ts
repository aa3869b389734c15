// The indicator lists: how the plain and the grouped list differ (a table), what a tap on a
// row does by the indicator's input type, the elements a value saves, and the rows,
// groups and dictionary entries read from the server's replies (a bad row is dropped, the
// others show).
import { getCaijiZhibiaoGroupList, getCaijiZhibiaoList } from '@/api/collection'
import { listOk, readList, type ApiEnvelope } from '@/utils/envelope'
import type { PageParams, RoutePath, TitleRule } from '@/utils/params'
import { flagOn, granularityOf, type Granularity, type PickerKind } from '@/components/date-input/dateText'
import type { DictEntry, IndicatorElement, IndicatorGroup, IndicatorKind, IndicatorRow } from '@/types/indicator'

/** The parameters of either list. */
export interface ListParams {
  fkind?: string
  refuuid?: string
  refkind?: string
  navtitle?: string
}

export type ListVariantKey = 'plain' | 'group'

export interface ListVariant {
  load: (fkind: string, refuuid: string, refkind: string) => Promise<ApiEnvelope | undefined>
  /** the groups of a reply that carries a list; nothing for any other (the rows stay) */
  read: (res: ApiEnvelope | undefined) => IndicatorGroup[] | undefined
  titleRule: TitleRule
  /** sections with their titles and the rows' notes */
  grouped: boolean
  /** a single choice saves the entry's id too */
  singleId: boolean
  /** after a save: the list loads again itself, or every open list hears `refreshZhibiaoList` */
  afterSave: 'reload' | 'event'
  /** the page a nested form opens, and whether it gets the indicator's name as `navtitle` */
  nested: RoutePath
  nestedTitle: boolean
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v))
const opt = (v: unknown): string | undefined => (v === undefined || v === null || typeof v === 'object' ? undefined : String(v))
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function readKind(k: Record<string, unknown>): IndicatorKind {
  return {
    name: str(k.name),
    sflag: k.sflag === '' || k.sflag === null ? NaN : Number(k.sflag),
    kind: str(k.kind),
    fkind: str(k.fkind),
    fname: str(k.fname),
    dictkind: opt(k.dictkind),
    datevisible: opt(k.datevisible),
    datefield: opt(k.datefield),
    timevisible: opt(k.timevisible),
    unit: opt(k.unit),
    cmfkuuid: opt(k.cmfkuuid),
    uuid: opt(k.uuid),
    tzfkuuid: opt(k.tzfkuuid),
    templateid: opt(k.templateid),
  }
}

/** The rows of a list; a row without its definition is left out. */
export function readRows(rows: unknown): IndicatorRow[] {
  if (!Array.isArray(rows)) return []
  return rows.flatMap((r) => (isObject(r) && isObject(r.kind) ? [{ kind: readKind(r.kind), sresult: str(r.sresult), gzresult: str(r.gzresult) }] : []))
}

export function readGroups(groups: unknown): IndicatorGroup[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((g) => (isObject(g) ? [{ gpname: str(g.gpname), details: readRows(g.details) }] : []))
}

/** The entries of a dictionary reply; nothing when it failed. */
export function readDict(res: ApiEnvelope | undefined): DictEntry[] | undefined {
  const rows = listOk<unknown>(res)
  if (!rows) return undefined
  return rows.flatMap((e) => (isObject(e) ? [{ type: str(e.type), name: str(e.name), id: opt(e.id) }] : []))
}

export const LIST_VARIANTS: Record<ListVariantKey, ListVariant> = {
  plain: {
    load: getCaijiZhibiaoList,
    read: (res) => (readList(res) ? [{ gpname: '', details: readRows(res.data) }] : undefined),
    titleRule: 'inner-first',
    grouped: false,
    singleId: false,
    afterSave: 'reload',
    nested: 'subpkg/pages/caiji-zhibiao/caiji-zhibiao',
    nestedTitle: false,
  },
  group: {
    load: getCaijiZhibiaoGroupList,
    read: (res) => (readList(res) ? readGroups(res.data) : undefined),
    titleRule: 'czparams-first',
    grouped: true,
    singleId: true,
    afterSave: 'event',
    nested: 'subpkg/pages/caiji-zhibiao/caiji-zhibiao-group',
    nestedTitle: true,
  },
}

export const SHORT_TEXT_PLACEHOLDER = '请输入数据...'
export const UNIT_PLACEHOLDER = '请输入值，单位无需输入'
/** the range picker's years and the range it opens on */
export const DATE_YEARS = { syear: 2015, eyear: 2050 }
export const RANGE_YEARS = { syear: 2017, eyear: 2030 }
export const RANGE_START: [string[], string[]] = [
  ['2018', '12', '12'],
  ['2020', '04', '02'],
]

export type TapAction =
  | { do: 'none' }
  | { do: 'single'; dictkind: string; title: string }
  | { do: 'multi'; dictkind: string }
  | { do: 'picker'; picker: PickerKind; granularity?: Granularity }
  | { do: 'input'; title: string; value: string; placeholder: string; unit?: string }
  | { do: 'open'; route: RoutePath; params: PageParams; navtitle: string; animation?: 'slide-in-bottom' }

/** What a tap on a row does, by the indicator's input type. */
export function tapAction(row: IndicatorRow, variant: ListVariant, list: ListParams): TapAction {
  const k = row.kind
  const subject = { refuuid: list.refuuid ?? '', refkind: list.refkind ?? '' }
  const open = (route: RoutePath, params: PageParams, animation?: 'slide-in-bottom'): TapAction => ({ do: 'open', route, params, navtitle: k.name, ...(animation && { animation }) })
  switch (k.sflag) {
    case 0:
      return { do: 'single', dictkind: k.dictkind ?? '', title: '请选择[' + k.name + ']' }
    case 1:
      return { do: 'multi', dictkind: k.dictkind ?? '' }
    case 2:
      if (flagOn(k.datevisible)) return { do: 'picker', picker: 'date', granularity: granularityOf(k.datefield) }
      if (flagOn(k.timevisible)) return { do: 'picker', picker: 'time' }
      return { do: 'none' }
    case 4:
      return { do: 'picker', picker: 'region' }
    case 5:
      return { do: 'picker', picker: 'range' }
    case 6:
      return { do: 'input', title: k.name, value: row.sresult, placeholder: SHORT_TEXT_PLACEHOLDER }
    case 15: {
      const unit = k.unit ?? ''
      return { do: 'input', title: k.name + '(单位：' + unit + ')', value: row.sresult.replace(unit, ''), placeholder: UNIT_PLACEHOLDER, unit }
    }
    case 7:
      return open('subpkg/pages/caiji-oinput/caiji-oinput', { sresult: row.sresult, ...subject, fkind: k.fkind, fname: k.fname, kind: k.kind, name: k.name }, 'slide-in-bottom')
    case 8:
      return open('subpkg/pages/caiji-cm/caiji-cm', { ...subject, fkind: k.cmfkuuid ?? '', fname: k.fname, name: k.name, zzkuuid: k.uuid ?? '', navtitle: k.name })
    case 9:
      return open('subpkg/pages/caiji-picture/caiji-picture', { ...subject, fkind: k.fkind, kind: k.kind })
    case 10:
      return open(variant.nested, { ...subject, fkind: k.tzfkuuid ?? '', ...(variant.nestedTitle && { navtitle: k.name }) })
    case 12:
      return open('subpkg/pages/caiji-liangbiao/caiji-liangbiao', { ...subject, fkind: k.fkind, kind: k.kind, templateid: k.templateid ?? '' })
    default:
      return { do: 'none' }
  }
}

// ---- the elements of a saved value

/** A dictionary entry's identity in the multiple-choice dialog. */
export const entryKey = (e: DictEntry): string => e.type + '_' + e.name

/** A single choice: the entry's type and name, and its id where the variant sends one and it has one. */
export const singleElement = (e: DictEntry, withId: boolean): IndicatorElement =>
  withId && e.id !== undefined && e.id !== '' ? { type: e.type, name: e.name, id: e.id } : { type: e.type, name: e.name }

/** A multiple choice: the ticked entries of the list shown, in the order of ticking. */
export function multiElements(entries: DictEntry[], ticked: string[]): IndicatorElement[] {
  return ticked.flatMap((key) => {
    const e = entries.find((x) => entryKey(x) === key)
    return e ? [{ type: e.type, name: e.name }] : []
  })
}

/** The entries a multiple choice starts with: those named among the comma-separated parts of the current value. */
export function initialTicks(entries: DictEntry[], sresult: string): string[] {
  const parts = new Set(sresult.split(/[,，]/).map((p) => p.trim()).filter(Boolean))
  return entries.filter((e) => parts.has(e.name)).map(entryKey)
}

/** A typed value: the indicator's item id and the text. */
export const typedElements = (kind: string, text: string): IndicatorElement[] => [{ type: kind, name: text }]

/** A number with its unit; a text already ending with the unit keeps it once. */
export const withUnit = (text: string, unit: string): string => (unit && text.endsWith(unit) ? text : text + unit)
