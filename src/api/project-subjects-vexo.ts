// The project service's subject calls: deleting a subject from its project, and the
// project's teams, tables and visit lists. The allocation and the menu calls are the
// administration module's, under the same paths.
import { requestForm } from '@/utils/requestForm'

const V = '/pub/morva/zauth/ketivexo/'
type Data = Record<string, unknown>
const get = <T = unknown>(path: string, data?: Data) => requestForm<T>({ url: V + path, method: 'GET', data })
const post = <T = unknown>(path: string, data?: Data) => requestForm<T>({ url: V + path, method: 'POST', data })

export { fenpeiRenyuanToKetiTongyi, getUserFunctionList } from './project-admin'

/** Deletes a subject, with its records, from one project table. */
export const deleteKetiPat = (data: { patuid: string; kmuuid: string }) => post('patient/delete/uni', { ...data })
export const addKetiPatToFagnshi = (data: Data) => post('fangshi/patient/add', data)
export const fenpeiKetiYwfz = (data: Data) => post('ywfz/fenpei', data)
export const getCurrentLatestKeti = () => get('current/latest/keti')
export const getKetiAddpatFkindBykmuuid = (kmuuid: string) => get('fkind/addpat/get/bykmuuid', { kmuuid })
export const getKetiFangshiAddPatListDictshow = (data: Data) => get('fangshi/patient/add/list/dictshow', data)
export const getKetiFangshiDetailList = (data: Data) => post('fangshi/patient/list/page/self', data)
export const getKetiFangshiListDictshowBykmuuid = (kmuuid: string) => get('fangshi/list/dict/show/bykmuuid', { kmuuid })
export const getKetiMainDetailList = () => get('main/detail/list')
export const getKetiMenzhenPatDetailList = (data: Data) => post('patient/detail/list/page/inteam', data)
export const getKetiMenzhenPatSearchResultListBySkey = (data: Data) => post('patient/detail/list/search/page/inteam', data)
export const getKetiPatientDetailListBykmuuid = (data: Data) => post('doctor/patient/list/page', data)
export const getKetiSearchPatList = (data: Data) => post('patient/search/list', data)
export const getKetiTeamList = (kmuuid: string) => get('team/detail/list', { kmuuid })
export const getKetiTeamMemberList = (kmuuid: string) => get('team/member/list/bygrouppy', { kmuuid })
export const updateKetiSelectTeam = (data: Data) => get('team/current/select/update', data)
