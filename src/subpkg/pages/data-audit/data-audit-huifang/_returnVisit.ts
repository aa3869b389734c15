// What the return-visit pages share: the choices and labels of a visit's fields, the add
// right after the latest visit, the checks of a save in their order, the record a save sends,
// and how a stored visit reads.
import type { ReturnVisit, ReturnVisitRow } from '@/types/return-visit'
import type { RowView } from '@/components/row-list/rows'
import { locationAddress } from '@/components/form-engine/model'
import { formatDate } from '@/utils/date'

export const METHOD_CHOICES = [
  { value: 'dhhf', text: '电话回访' },
  { value: 'emailhf', text: '邮件回访' },
  { value: 'xxhf', text: '线下回访' },
  { value: 'doself', text: '自己完善' },
]
export const RESULT_CHOICES = [
  { value: 'hfsuccess', text: '回访成功' },
  { value: 'hffail', text: '回访失败' },
]
export const STOP_CHOICES = [
  { value: 'yes', text: '是，终止后续回访' },
  { value: 'no', text: '否，继续后续回访' },
]

/** The labels of the fields, in the add form and in the view where they differ. */
export const LABELS = {
  hfcontent: '回访内容(审核时所记录的需要完善的问题描述)',
  hfstime: '开始时间',
  hfetime: '结束时间',
  hfuser: '回访人(当前账号)',
  bhfuser: '被回访人(联系电话)',
  hffs: '回访方式',
  hfresult: '回访结果',
  hfzhongzhi: '回访终止',
  hfbeizhu: { add: '回访备注(回访失败时,请备注原因)', view: '回访备注(回访终止并且失败时请备注原因)' },
  hflocation: '回访地点',
  images: { add: '回访图片(选填,提供回访记录图片,比如通话记录,时长截图等,总大小10M以下)', view: '回访图片(选填,提供回访记录图片,总大小10M以下)' },
} as const

export const BEIZHU_PLACEHOLDER =
  '比如,你可以这样描述:1.被受访者明确表示没有接受过此次问卷调查.2.电话未接通.3.填写信息核实不一致,比如:A10填写与被访者描述不一致等...3.其他原因等等...'

/** The most pictures of a visit. */
export const MAX_IMAGES = 9

export const visitRowView = (r: ReturnVisitRow): RowView => ({ title: r.title ?? '', note: r.summary, value: r.rtext })

/** The add right after the latest visit: off once a visit closed further visits. */
export const addRightAfter = (latest: ReturnVisit | undefined): boolean => latest?.hfzhongzhi !== 'yes'

/** The record a new visit starts with. */
export const newVisit = () => ({
  uid: '',
  refuuid: '',
  auditdtuuid: '',
  hfcontent: '',
  hfstime: '',
  hfetime: '',
  hfuser: '',
  bhfuser: '',
  hffs: '',
  hfresult: '',
  hfzhongzhi: '',
  hfbeizhu: '',
  hflocation: '',
})
export type VisitForm = ReturnType<typeof newVisit>
export type VisitKey = keyof VisitForm

/** The dialogs a save stops at, in their order: the first missing item's text. */
export function missingItem(f: Pick<VisitForm, 'hfstime' | 'hfetime' | 'hflocation'>): string | undefined {
  if (!f.hfstime) return '请选择回访开始时间'
  if (!f.hfetime) return '请选择回访结束时间'
  if (!f.hflocation) return '请选择回访地点'
  return undefined
}

const RULES: [VisitKey, string][] = [
  ['hfuser', '回访人不能为空'],
  ['bhfuser', '被回访人不能为空'],
  ['hffs', '回访方式不能为空'],
  ['hfresult', '回访结果不能为空'],
  ['hfzhongzhi', '回访终止不能为空'],
]
/** The form's required rules: each field's message ("" passes). Any telephone text passes. */
export function ruleMessages(f: VisitForm): Partial<Record<VisitKey, string>> {
  return Object.fromEntries(RULES.map(([k, m]) => [k, f[k].trim() ? '' : m]))
}

/** The record a save sends: the fields set so far. */
export const visitRecord = (f: VisitForm): Partial<VisitForm> => Object.fromEntries(Object.entries(f).filter(([, v]) => v !== '')) as Partial<VisitForm>

/** A stored place: its address, or the stored text itself when it is no place's JSON text. */
export function placeText(hflocation: unknown): string {
  if (typeof hflocation !== 'string' || !hflocation) return ''
  try {
    JSON.parse(hflocation)
  } catch {
    return hflocation
  }
  return locationAddress(hflocation)
}

/** A stored visit time as the view shows it ("YYYY/MM/DD HH:mm:ss"); the text itself when it reads as no time. */
export const visitTime = (v: unknown): string => formatDate(v, 'YYYY/MM/DD HH:mm:ss') || (typeof v === 'string' ? v : '')
