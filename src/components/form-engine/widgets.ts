// The widget registry: for each field type, the component that edits it in the form engine
// and the one that shows it in the read-only form, the props each gets from the field and
// the host's parameters, and what the engine does with each of the widget's reports. The
// engine and the read-only form lay out a field only through its entry here; a type
// without an entry lays out an empty block (and answers with its value, model.ts).
//
// Adding a widget is adding an entry:
//   - `edit`: the component; it is created inside the field's form item (label, required
//     mark and message are the item's) and only while `shown(field)` holds;
//   - `props(ctx)`: its props, from `ctx.field` (the FormField, changed in place by the
//     engine), `ctx.index` (its place in formdatas) and `ctx.chimgparam` (the host's page
//     parameters, handed on unchanged);
//   - `model`: when the widget edits the field's `value` itself, the prop that carries the
//     value and the event that reports a new one; the engine writes it into the field before
//     any other report of the same event is handled;
//   - `reports`: the widget's events and what the engine does with each: keep the payload in
//     the type's result map (use `keep`; the map must be the type's `map` in model.ts WIDGETS,
//     which is where the answer is collected from), or call one of the engine's operations;
//   - `below`: lines under the form item, given `field` and reporting through `reports`;
//   - `label`: "item" (the label and the required mark, the default), "caption" (the label
//     alone, in bold) or "none" (no label);
//   - `view` (with `viewProps`, else `props`): the read-only form's component, placed whatever
//     `shown` says; none where that form shows no widget for the type. The read-only form lays
//     out only the types that model.ts WIDGETS marks as shown there (`twin`), keeps no answers
//     and writes no value into a field; of the reports only `raise` reaches its host;
//   - `below` gets `readonly` as well.
// Widgets are plain components: outside a form they are used with the same props and events.
import { defineAsyncComponent, h, type Component } from 'vue'
import type { InjectionKey } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'
import ChoiceWithOther from '@/components/choice-with-other/ChoiceWithOther.vue'
import SignaturePad from '@/components/signature-pad/SignaturePad.vue'
import TiaozhuanWenjuan from '@/components/tiaozhuan-wenjuan/TiaozhuanWenjuan.vue'
import type { UploadOutcome } from '@/utils/requestUpload'
import type { FormField, PickedPlace } from '@/types/form'
import type { EngineResults, ResultMap } from './model'
import { signPicUploadAction } from './engine'
import TextInput from './_TextInput.vue'
import DataSelect from './_DataSelect.vue'
import ComboBox from '@/components/combo-box/ComboBox.vue'
import PickerLine from './_PickerLine.vue'
import ChoiceExtras from './_ChoiceExtras.vue'
import ChooseImgCm from '@/components/choose-img-cm/ChooseImgCm.vue'
import ChooseImgCmView from '@/components/choose-img-cm-view/ChooseImgCmView.vue'
import ChooseImgFkind from '@/components/choose-img-fkind/ChooseImgFkind.vue'
import ChooseImgFkindView from '@/components/choose-img-fkind-view/ChooseImgFkindView.vue'
import ChooseImgSignal from '@/components/choose-img-signal/ChooseImgSignal.vue'
import ChooseImgSignalView from '@/components/choose-img-signal-view/ChooseImgSignalView.vue'
import ChooseVedio from '@/components/choose-vedio/ChooseVedio.vue'
import ChooseVedioFkind from '@/components/choose-vedio-fkind/ChooseVedioFkind.vue'
import ChooseVedioFkindView from '@/components/choose-vedio-fkind-view/ChooseVedioFkindView.vue'
import PingfenLiangbiao from '@/components/pingfen-liangbiao/PingfenLiangbiao.vue'
import OrderSelect from '@/components/order-select/OrderSelect.vue'
import DateInput from '@/components/date-input/DateInput.vue'
import GetLocation from '@/components/get-location/GetLocation.vue'
import ChooseLocation from '@/components/choose-location/ChooseLocation.vue'
import MatrixRadioTable from '@/components/matrix-radio-table/MatrixRadioTable.vue'
import MatrixInputTable from '@/components/matrix-input-table/MatrixInputTable.vue'
import MatrixTextTable from '@/components/matrix-text-table/MatrixTextTable.vue'
import MatrixMixedTable from '@/components/matrix-mixed-table/MatrixMixedTable.vue'
import type { MatrixReport } from '@/components/matrix-table/useMatrix'
import { matrixKeyedEntries, matrixRadioEntries } from './model'

/** The report of a map pick (`clresult`). */
export interface LocationReport {
  resultkey: string
  result: Partial<PickedPlace>
  item: FormField
}

/** What the engine does for its widgets' reports. */
export interface EngineApi {
  readonly results: EngineResults
  /** keeps a widget's report under a field id; a new report replaces the entry */
  keep<M extends ResultMap>(map: M, id: string, value: EngineResults[M][string]): void
  /** raises an engine event to the host with the field */
  raise(event: 'addCmdata' | 'addDesignDataWithSelf', field: FormField): void
  /** show and hide rules of a choice's new value */
  chageResult(value: unknown): void
  /** the deduction-record button: other option chosen or not, every option ticked or not */
  radioSelectOther(uuid: unknown): void
  radioSelectNOOther(uuid: unknown): void
  multSelectAll(uuid: unknown): void
  multSelectNOALL(uuid: unknown): void
  /** asks for the dependent options of the field a single choice names */
  radioSelectGlDictData(field: FormField): void
  /** keeps a map pick, then fills the fields it is linked to */
  getChooseLocationRsult(report: LocationReport): void
  /** opens the picker page of a "cssignal", "cssignalgroup" or "csmulti" field */
  openPicker(field: FormField): void
  /** the signature pad's upload */
  signToUrl(field: FormField, outcome: UploadOutcome): void
}

export interface WidgetContext {
  field: FormField
  index: number
  chimgparam: Record<string, unknown>
  /** in the read-only form */
  readonly: boolean
}

export type Report = (engine: EngineApi, ctx: WidgetContext, payload: any) => void

export interface WidgetEntry {
  edit?: Component
  view?: Component
  label?: 'item' | 'caption' | 'none'
  shown?: (field: FormField) => boolean
  props?: (ctx: WidgetContext) => Record<string, unknown>
  viewProps?: (ctx: WidgetContext) => Record<string, unknown>
  model?: { prop: string; event: string }
  reports?: Record<string, Report>
  below?: Component
}

/** A report kept in a result map: `read` names the field id and the entry. */
export const keep =
  <M extends ResultMap>(map: M, read: (payload: any) => [id: string, value: EngineResults[M][string]]): Report =>
  (engine, _ctx, payload) => {
    const [id, value] = read(payload)
    engine.keep(map, id, value)
  }

/** The engine's own state that the form items read (the engine provides it). */
export interface EngineScope {
  api: EngineApi
  chimgparam: Record<string, unknown>
  /** the read-only form: the viewing widgets, no checks, no answers */
  readonly: boolean
  labelWidth: string
  labelPosition: string
  /** the form check's message per field id */
  errors: Record<string, string>
  /** the signature uploaded in this visit */
  signPicurl: string
}
export const ENGINE_KEY: InjectionKey<EngineScope> = Symbol('form-engine')

// ---------------------------------------------------------------- the entries of this package

const editableFlag = (f: FormField) => f.disableflag === 0 || f.disableflag === 1
const VALUE = { prop: 'modelValue', event: 'update:modelValue' }

const choice = (multiple: boolean): WidgetEntry => ({
  edit: ChoiceWithOther,
  view: ChoiceWithOther,
  shown: multiple ? editableFlag : (f) => f.disableflag === 1 || (f.disableflag === 0 && (f.list?.length ?? 0) > 0),
  props: ({ field }) => ({
    multiple,
    value: field.value,
    localdata: field.list ?? [],
    mode: field.odic?.selectmode,
    zbuuid: field.odic?.uuid,
    item: multiple ? undefined : field,
    disabled: field.disableflag === 1,
  }),
  viewProps: ({ field }) => ({ multiple, value: field.value, localdata: field.list ?? [], mode: field.odic?.selectmode, disabled: true }),
  model: { prop: 'value', event: 'input' },
  reports: {
    change: (e, _c, p: { detail: { value: unknown } }) => e.chageResult(p.detail.value),
    radioSelectOther: (e, _c, uuid) => e.radioSelectOther(uuid),
    radioSelectNOOther: (e, _c, uuid) => e.radioSelectNOOther(uuid),
    multSelectAll: (e, _c, uuid) => e.multSelectAll(uuid),
    multSelectNOALL: (e, _c, uuid) => e.multSelectNOALL(uuid),
    radioSelectGlDictData: (e, _c, item: FormField) => e.radioSelectGlDictData(item),
    addDesignDataWithSelf: (e, { field }) => e.raise('addDesignDataWithSelf', field),
  },
  below: ChoiceExtras,
})

const text = (kind: 'text' | 'textarea'): WidgetEntry => ({
  edit: TextInput,
  view: TextInput,
  shown: kind === 'text' ? editableFlag : undefined,
  props: ({ field }) => ({
    modelValue: field.value ?? '',
    placeholder: field.placeholder ?? '',
    type: kind === 'textarea' ? 'textarea' : field.inputtype === 'number' ? 'number' : 'text',
    readonly: kind === 'text' && field.disableflag === 1,
  }),
  viewProps: ({ field }) => ({ modelValue: field.value ?? '', type: kind, readonly: true }),
  model: VALUE,
})

const picker: WidgetEntry = {
  edit: PickerLine,
  props: ({ field }) => ({ field }),
  reports: { tap: (e, { field }) => e.openPicker(field) },
}

/** An empty area the width of the form, under the label. */
const EmptyArea: Component = () => h('div', { class: 'fe-ectz' })

// ---- pictures, videos and rich text

/** the most pictures of a list field: odic.imgnumber, 9 without one */
const imgnumber = (f: FormField) => (Number(f.odic?.imgnumber) > 0 ? Number(f.odic?.imgnumber) : 9)
const rows = (v: unknown) => (Array.isArray(v) ? v : [])
const stringValue = (v: unknown) => (typeof v === 'string' ? v : '')
/** the editor and its library load with the first form that has a rich-text field; its box stands meanwhile */
const FwbEditor = defineAsyncComponent({
  loader: () => import('@/components/fwb-editor/FwbEditor.vue'),
  loadingComponent: () => h('div', { class: 'fe-ectz', style: { minHeight: '282px' } }),
  delay: 0,
})

const MEDIA_ENTRIES: Partial<Record<string, WidgetEntry>> = {
  chooseimg: {
    edit: ChooseImgCm,
    view: ChooseImgCmView,
    props: ({ field, chimgparam }) => ({ cimgmid: field.id, chimgparam, cimkind: field.kind ?? '', imgnumber: imgnumber(field) }),
    viewProps: ({ field, chimgparam }) => ({ chimgparam, cimkind: field.kind ?? '', imgnumber: imgnumber(field) }),
    // the widget saves the pictures against the record itself: its report needs nothing
  },
  chooseimgfkind: {
    edit: ChooseImgFkind,
    view: ChooseImgFkindView,
    props: ({ field }) => ({ cimgfid: field.id, showimglist: rows(field.value), imgnumber: imgnumber(field) }),
    reports: { chooseImgListFkind: keep('cimgfkindmultiresultDic', (p: { cimgfid: string; imglist: string[] }) => [p.cimgfid, p.imglist]) },
  },
  chooseimgsignal: {
    edit: ChooseImgSignal,
    view: ChooseImgSignalView,
    props: ({ field }) => ({ cimgsid: field.id, realpath: stringValue(field.value) }),
    reports: { chooseImgSignal: keep('cimgsignalresultDic', (p: { cimgsid: string; realpath: string }) => [p.cimgsid, p.realpath]) },
  },
  choosevedio: {
    edit: ChooseVedio,
    view: ChooseVedio,
    props: ({ field, chimgparam }) => ({ chimgparam, cimkind: field.kind ?? '' }),
    // the record's video only: no add box, no button
    viewProps: ({ field, chimgparam }) => ({ chimgparam, cimkind: field.kind ?? '', disabled: true }),
  },
  choosevediofkind: {
    edit: ChooseVedioFkind,
    view: ChooseVedioFkindView,
    props: ({ field }) => ({ cimgfid: field.id, showvideolist: rows(field.value) }),
    reports: { chooseVideoListFkind: keep('cvideofkindmultiresultDic', (p: { cvideofid: string; videolist: string[] }) => [p.cvideofid, p.videolist]) },
  },
  fwbeditor: {
    edit: FwbEditor,
    props: ({ field }) => ({ uniid: field.id, placeholder: field.odic?.dyplaceholder || undefined, content: stringValue(field.value) }),
    reports: { fwbresult: keep('fwbresultDic', (p: { uniid: string; html: string; text: string }) => [p.uniid, p]) },
  },
}

// ---------------------------------------------------------------- rating, ranking, dates, positions, matrices

/** The read-only form's props: the editing ones with the disabled mark (and more). */
const readOnly =
  (props: (ctx: WidgetContext) => Record<string, unknown>, more: Record<string, unknown> = {}) =>
  (ctx: WidgetContext) => ({ ...props(ctx), disabled: true, ...more })

/** The date, time, range and region fields: the mode flags, granularity and years of their settings. */
function dateEntry(type: 'datetime' | 'multitime' | 'region'): WidgetEntry {
  const props = ({ field }: WidgetContext) => {
    const o = field.odic ?? {}
    const base = { wpickerid: field.id, dtvalue: field.value ?? '', placeholder: field.placeholder }
    if (type === 'datetime') return { ...base, dateshow: o.datevisible, datetype: o.datefield, timeshow: o.timevisible, syear: o.syear, eyear: o.eyear }
    if (type === 'multitime') return { ...base, rangeshow: o.rangevisible, syear: o.syear, eyear: o.eyear }
    return { ...base, regionshow: o.regionvisible }
  }
  return {
    edit: DateInput,
    view: DateInput,
    props,
    // the read-only form shows a date as its text alone, a range or region in its box
    viewProps: readOnly(props, type === 'datetime' ? { viewflag: 1 } : {}),
    reports: { wresult: keep('wpresultDic', (p: { wpickerid: string; result: string }) => [p.wpickerid, p.result]) },
  }
}

/** The rating and the ranking: the field's own list, marked by taps, each tap reported with the whole list. */
function tappedList(edit: Component, list: string, event: string, map: 'pingfenliangbiaoDic' | 'orderselectDic'): WidgetEntry {
  const props = ({ field }: WidgetContext) => ({ uniid: field.id, [list]: field.list ?? [] })
  return { edit, view: edit, props, viewProps: readOnly(props), reports: { [event]: keep(map, (p: { uniid: string; dataarray: never }) => [p.uniid, p.dataarray]) } }
}

const matrixOf = ({ field }: WidgetContext) => ({ headers: field.jzradios?.headers ?? [], contents: field.jzradios?.contents ?? [] })
const reportedMatrix = (ctx: WidgetContext) => ({ ...matrixOf(ctx), tableuuid: ctx.field.id })

const rankingDateLocationMatrixEntries: Record<string, WidgetEntry> = {
  pflb: tappedList(PingfenLiangbiao, 'pldatalist', 'getPingfenLiangbiaoResult', 'pingfenliangbiaoDic'),
  orderselect: tappedList(OrderSelect, 'prdatalist', 'getOrderSelectResult', 'orderselectDic'),
  datetime: dateEntry('datetime'),
  multitime: dateEntry('multitime'),
  region: dateEntry('region'),
  currentlc: {
    edit: GetLocation,
    view: GetLocation,
    props: ({ field }) => ({ resultkey: field.id, resultvalue: field.value ?? '' }),
    viewProps: ({ field }) => ({ resultkey: field.id, resultvalue: field.value ?? '', disabled: true }),
    // the captured position is the field's answer
    reports: { currentlresult: keep('currentlcresultDic', (p: { resultkey: string; result: unknown }) => [p.resultkey, p.result]) },
  },
  chooselc: {
    edit: ChooseLocation,
    props: ({ field }) => ({ resultkey: field.id, resultvalue: field.value ?? '', item: field }),
    reports: { clresult: (e, _c, p: LocationReport) => e.getChooseLocationRsult(p) },
  },
  jzradio: {
    edit: MatrixRadioTable,
    view: MatrixRadioTable,
    props: (ctx) => ({ ...reportedMatrix(ctx), tabletype: ctx.field.type, showLeftAndRightBorder: true }),
    viewProps: readOnly((ctx) => ({ ...reportedMatrix(ctx), tabletype: ctx.field.type, showLeftAndRightBorder: true })),
    reports: { getJzradioResult: keep('jzradiosresultDic', (p: MatrixReport) => [p.tableuuid, matrixRadioEntries(p.resultData)]) },
    // its score, as under a choice
    below: ChoiceExtras,
  },
  jzinput: {
    edit: MatrixInputTable,
    view: MatrixInputTable,
    props: (ctx) => ({ ...reportedMatrix(ctx), tabletype: ctx.field.type }),
    viewProps: readOnly((ctx) => ({ ...reportedMatrix(ctx), tabletype: ctx.field.type })),
    reports: { getJzinputResult: keep('jzinputsresultDic', (p: MatrixReport) => [p.tableuuid, matrixKeyedEntries(p.resultData)]) },
  },
  jztext: { edit: MatrixTextTable, view: MatrixTextTable, props: matrixOf, viewProps: readOnly(matrixOf) },
  jzmulti: {
    edit: MatrixMixedTable,
    view: MatrixMixedTable,
    props: reportedMatrix,
    viewProps: readOnly(reportedMatrix, { viewflag: 1 }),
    reports: { getJzmultiResult: keep('jzmultisresultDic', (p: MatrixReport) => [p.tableuuid, matrixKeyedEntries(p.resultData)]) },
  },
}

export const WIDGET_ENTRIES: Partial<Record<string, WidgetEntry>> = {
  ...MEDIA_ENTRIES,
  ...rankingDateLocationMatrixEntries,
  radio: choice(false),
  checkbox: choice(true),
  text: text('text'),
  textarea: text('textarea'),
  dataselect: {
    edit: DataSelect,
    view: DataSelect,
    props: ({ field, readonly }) => ({ modelValue: field.value ?? '', options: field.list ?? [], title: field.label, disabled: readonly }),
    model: VALUE,
  },
  combox: {
    edit: ComboBox,
    view: ComboBox,
    props: ({ field, readonly }) => ({ modelValue: field.value ?? '', candidates: field.list ?? [], placeholder: field.placeholder ?? '', disabled: readonly, inputClass: 'fe-input' }),
    model: VALUE,
  },
  ectz: { edit: EmptyArea, view: EmptyArea },
  wzzs: { label: 'caption' },
  cm: {
    label: 'none',
    edit: Button,
    view: Button,
    props: ({ field, readonly }) => ({ plain: true, type: 'primary', size: 'small', text: (readonly ? '查看【' : '记录【') + field.label + '】', class: 'fe-cm' }),
    reports: { click: (e, { field }) => e.raise('addCmdata', field) },
  },
  signinput: {
    edit: SignaturePad,
    view: SignaturePad,
    props: ({ field }) => ({ drowCanvas: 'oneDrowCanvas', rotateCanvas: 'oneRotateCanvas', action: signPicUploadAction, image: field.value ?? '' }),
    // the stored signature only: nowhere to upload, nothing to draw
    viewProps: ({ field }) => ({ action: '', image: field.value ?? '', disabled: true }),
    reports: { signToUrl: (e, { field }, outcome: UploadOutcome) => e.signToUrl(field, outcome) },
  },
  tzwj: {
    edit: TiaozhuanWenjuan,
    view: TiaozhuanWenjuan,
    props: ({ field, chimgparam, readonly }) => ({ field, chimgparam, readonly }),
  },
  csmulti: picker,
  cssignal: picker,
  cssignalgroup: picker,
}

/** The entry of a field type; nothing for a type without one (it lays out an empty block). */
export const widgetEntry = (type: string): WidgetEntry | undefined => WIDGET_ENTRIES[type]
