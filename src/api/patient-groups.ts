// A doctor's patient groups (list, detail, create or fill, rename, description, members),
// the patients under one pinyin initial and a doctor's patients page by page.
import { requestForm } from '@/utils/requestForm'
import { base64Json } from '@/platform/base64'

const Z = '/pub/morva/zauth/'

/** A group as a row of the doctor's group list (the server composes the texts). */
export interface PatientGroupRow {
  guuid: string
  docuid: string
  title?: string
  note?: string
  rtext?: string
}
/** A member of a group: `uuid` is the membership record (the key for removing it). */
export interface GroupMember {
  uuid: string
  title?: string
  note?: string
  rtext?: string
}
export interface GroupDetail {
  gdetail?: { gname?: string; gmiaoshu?: string }
  patlist?: GroupMember[]
}
/** What creating or filling a group sends; the key order is the one sent. */
export interface GroupAddDetails {
  groupname: string
  groupmiaoshu: string
  useruuidlist: string[]
}
export interface PinyinRow {
  title?: string
  summary?: string
}
/** A patient of a doctor, as the doctor's and the team's patient lists show them. */
export interface DoctorPatientRow {
  docuid: string
  patuid: string
  realpath?: string
  name?: string
  sex?: string
  mobile?: string
  borndatems?: string
  note?: string
}

/** The Base64 of the JSON text of `d`, keys in the order of `GroupAddDetails`, texts untrimmed. */
export const groupAddDetails = (d: GroupAddDetails): string =>
  base64Json({ groupname: d.groupname, groupmiaoshu: d.groupmiaoshu, useruuidlist: [...d.useruuidlist] })

export const addPatientToGroup = (data: { details: string }) => requestForm({ url: Z + 'dpgroup/detail/patient/add', method: 'POST', data })
export const deleteGroupPaitentByuuid = (uuid: string) => requestForm({ url: Z + 'dpgroup/delete/detail/signal/patient', method: 'GET', data: { uuid } })
export const getDictGroupDetailSignalByGname = (gname: string) =>
  requestForm<{ gmiaoshu?: string }>({ url: Z + 'dpgroup/dict/detail/signal/bydocuid/gname', method: 'GET', data: { gname } })
export const getGroupDetail = (data: { docuid: string; guuid: string }) => requestForm<GroupDetail>({ url: Z + 'dpgroup/detail/signal', method: 'POST', data })
export const getPatientDetailPageList = (data: { pageNo: number; pageSize: number; docuid: string }) =>
  requestForm<DoctorPatientRow[]>({ url: Z + 'docuni/patient/detail/list/page', method: 'GET', data })
export const getPatientGroupComboxDetailList = () => requestForm<string[]>({ url: Z + 'dpgroup/detail/list/combox/show/bydocuid', method: 'GET' })
export const getPatientGroupDetailList = () => requestForm<PatientGroupRow[]>({ url: Z + 'dpgroup/detail/list', method: 'GET' })
export const getPatientListEachPinyin = (data: { start: number; size: number; fpy: string }) =>
  requestForm<PinyinRow[]>({ url: Z + 'jymfm/doctor/dp/patient/list/eachfpy', method: 'GET', data })
export const updateGmiaoshu = (data: { guuid: string; gmiaoshu: string }) => requestForm({ url: Z + 'dpgroup/gmiaoshu/update', method: 'POST', data })
export const updateGname = (data: { docuid: string; guuid: string; gname: string }) => requestForm({ url: Z + 'dpgroup/gname/update', method: 'POST', data })

// Served by the same family; no page asks for them yet.
export const getPatientDetailPageListInTeam = (data: Record<string, unknown>) => requestForm({ url: Z + 'docuni/patient/detail/list/page/inteam', method: 'GET', data })
export const getPatientListAnPinyin = (data: Record<string, unknown>) => requestForm({ url: Z + 'jymfm/doctor/dp/pinyin/list/anfpy', method: 'GET', data })
export const getPatientListAnStart = (data: Record<string, unknown>) => requestForm({ url: Z + 'jymfm/doctor/dp/patient/list/anstar', method: 'GET', data })
export const getTotalCountInteam = () => requestForm<number>({ url: Z + 'docuni/patient/total/count/inteam', method: 'GET' })
