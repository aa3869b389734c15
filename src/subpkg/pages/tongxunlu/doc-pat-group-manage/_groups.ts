// What the group pages share: the routes they open, the picker that chooses patients, how a
// picker answer becomes the chosen patients, and the add page's checks.
import type { RoutePath } from '@/utils/params'
import type { GroupMember, PatientGroupRow } from '@/api/patient-groups'
import type { RowView } from '@/components/row-list/rows'
import { textField } from '@/utils/envelope'

export const ADD_PAGE: RoutePath = 'subpkg/pages/tongxunlu/doc-pat-group-manage/doc-pat-group-add'
export const DETAIL_PAGE: RoutePath = 'subpkg/pages/tongxunlu/doc-pat-group-manage/doc-pat-group-detail'
export const PICK_PAGE: RoutePath = 'subpkg/pages/common-select/common-select-multi'
/** the picker's own tag: only its answers change the chosen patients */
export const PICK_TYPE = 'userselect'
export const PICK_PARAMS = { url: '/pub/morva/zauth/docuni/patient/dict/show/list/bydocuid', cstype: PICK_TYPE }
/** the id of the description editor declared under the detail page */
export const DESCRIPTION_WINDOW = 'popup'

export interface ChosenPatients {
  ids: string[]
  shown: { name: string; mobile: string }[]
}

/** The patients of a picker answer, in its order; a value not of exactly three parts is left out. */
export function chosenPatients(values: unknown): ChosenPatients {
  const out: ChosenPatients = { ids: [], shown: [] }
  for (const v of Array.isArray(values) ? values : []) {
    if (typeof v !== 'string') continue
    const parts = v.split('#@#')
    if (parts.length !== 3) continue
    out.ids.push(parts[0])
    out.shown.push({ name: parts[1], mobile: parts[2] })
  }
  return out
}

/** The first failed check of the add page, in order, or nothing; texts count as they stand. */
export function addCheck(name: string, description: string, patients: number): string | undefined {
  if (!name) return '请填写或选择分组'
  if (!description) return '请填写分组描述'
  if (!patients) return '请选择分组患者'
  return undefined
}

/** A group or member row as the server composed it. */
export const composedRow = (r: PatientGroupRow | GroupMember): RowView => ({ title: textField(r.title) ?? '', note: textField(r.note), value: textField(r.rtext) })
