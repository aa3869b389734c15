// What the information tab shows and opens: the group note, the main-line disease, and the
// forms of its rows on the generic form pages (the patient first in the joined record ids).
import { FKIND_PAT_BEIZHU, FKIND_PAT_DELETE, FKIND_PAT_EDIT, FKIND_PAT_PHOTOS, FKIND_PAT_ZHENDUAN, FKIND_PAT_ZHUXIAN } from '@/config'
import { PAT_TAGS } from '@/events'
import { joinParts } from '@/utils/joins'
import { FORM_PAGES } from '@/components/form-engine/formPages'
import { isRecord, textField } from '@/utils/envelope'
import type { PageParams, RoutePath } from '@/utils/params'
import type { PatientGroup } from '@/types/patient'

export const NO_GROUP = '暂无分组'
export const NO_REMARK = '暂无备注'

/** The groups row's note: each group's name followed by "，", or the placeholder for none. */
export function groupNote(groups: readonly unknown[]): string {
  const names = groups.filter(isRecord).map((g) => textField((g as PatientGroup).gname) ?? '')
  return names.length ? names.map((n) => n + '，').join('') : NO_GROUP
}

/** A main-line disease is set: a name that is neither empty nor "nodis". */
export const hasMainLine = (disname: string | undefined): boolean => !!disname && disname !== 'nodis'

export type PatinfoForm = 'zhuxian' | 'beizhu' | 'zhenduan' | 'edit' | 'delete' | 'photos'

interface FormRow {
  route: RoutePath
  fkind: string
  /** the record id: the patient alone, or the patient and the doctor */
  ref: 'patient' | 'pair'
  refkind?: string
  cstype?: string
  submitText?: string
  submitButtonType?: string
  navtitle: string
}

const FORMS: Readonly<Record<PatinfoForm, FormRow>> = {
  zhuxian: { route: FORM_PAGES.edit, fkind: FKIND_PAT_ZHUXIAN, ref: 'pair', cstype: PAT_TAGS.infoChange, submitText: '确 定', navtitle: '设置治疗疾病主线' },
  beizhu: { route: FORM_PAGES.edit, fkind: FKIND_PAT_BEIZHU, ref: 'patient', refkind: 'krast_patinfo_update', cstype: PAT_TAGS.infoChange, navtitle: '设置病人备注' },
  zhenduan: { route: FORM_PAGES.edit, fkind: FKIND_PAT_ZHENDUAN, ref: 'pair', cstype: PAT_TAGS.infoChange, submitText: '确 定', navtitle: '更新诊断结果' },
  edit: { route: FORM_PAGES.edit, fkind: FKIND_PAT_EDIT, ref: 'patient', cstype: PAT_TAGS.infoChange, submitText: '确 定', navtitle: '修改病人信息' },
  delete: { route: FORM_PAGES.add, fkind: FKIND_PAT_DELETE, ref: 'pair', cstype: PAT_TAGS.infoDelete, submitText: '删 除', submitButtonType: 'warn', navtitle: '删除病人' },
  photos: { route: FORM_PAGES.view, fkind: FKIND_PAT_PHOTOS, ref: 'patient', refkind: 'kvrast_mybingli', navtitle: '患者病历照片' },
}

/** The page and parameters of one of the tab's forms. */
export function patinfoForm(form: PatinfoForm, patuid: string, docuid: string): { route: RoutePath; params: PageParams } {
  const f = FORMS[form]
  const params: PageParams = { fkind: f.fkind }
  if (f.refkind) params.refkind = f.refkind
  params.refuuid = f.ref === 'pair' ? joinParts(patuid, docuid) : patuid
  for (const key of ['cstype', 'submitText', 'submitButtonType', 'navtitle'] as const) if (f[key] !== undefined) params[key] = f[key]
  return { route: f.route, params }
}
