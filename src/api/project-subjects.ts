// The project-subject service: the subject lists by scope, a subject's visits and the
// follow after a doctor's card was scanned. The server scopes what names no person by the
// user's headers.
import { requestForm } from '@/utils/requestForm'
import type { SubjectRecord, SubjectVisit } from '@/types/patient'

const Z = '/pub/morva/zauth/'
type Data = Record<string, unknown>
const get = <T = unknown>(path: string, data?: Data) => requestForm<T>({ url: Z + path, method: 'GET', data })
const post = <T = unknown>(path: string, data?: Data) => requestForm<T>({ url: Z + path, method: 'POST', data })

export interface PageQuery {
  pageNo: number
  pageSize: number
}

export const getPatListAllInKeti = (data: PageQuery) => get<SubjectRecord[]>('keti/doctor/patient/list/page/all/inketi', { ...data })
export const getPatListInTeam = (data: PageQuery & { docuid: string }) => get<SubjectRecord[]>('keti/doctor/patient/list/page/team', { ...data })
export const getPatListInKeti = (data: PageQuery & { docuid: string }) => get<SubjectRecord[]>('keti/doctor/patient/list/page/keti', { ...data })
export const getTreeNodeDocPatListInKeti = (data: PageQuery & { tnid: string }) => get<SubjectRecord[]>('keti/doctors/patient/list/page/treenode/inketi', { ...data })
export const getPatListByDocuidAndKmuuid = (data: PageQuery & { docuid: string; kmuuid: string }) => get<SubjectRecord[]>('keti/doctor/patient/list/page/bykmuuid', { ...data })
/** A subject's visits in one project table, unpaged. */
export const getPatFangshiListByPatuidAndKmuuid = (data: { patuid: string; kmuuid: string }) => get<SubjectVisit[]>('keti/patient/fangshi/list/bykmuuid', { ...data })
/** All visits of a subject, unpaged. */
export const getPatientFangshiListAllBySelf = (patuid: string) => get<SubjectVisit[]>('keti/patient/fangshi/list/uni', { patuid })
export const scanToGuanzhuDocWithpat = (data: { patuid: string; docuid: string }) => post('jymfm/patient/scan/doctor/toguanzhu/uni', { ...data })
export const deletePat = (data: Data) => post('keti/patient/delete/uni', data)
export const getFkind = () => get('keti/fkind/get')
export const getPatientListSelf = (data: Data) => post<SubjectRecord[]>('keti/doctor/patient/list/page/self', data)
