// Searching research subjects by keyword (with the server's hot keywords), and the
// doctor's patients across the user's team.
import { requestForm } from '@/utils/requestForm'
import type { SearchHotKey, SubjectRecord } from '@/types/patient'

const Z = '/pub/morva/zauth/'

export const getSearchHotList = () => requestForm<SearchHotKey[]>({ url: Z + 'keti/patient/search/hot/list', method: 'GET' })
/** Every subject found, in one reply. */
export const getSearchPatResultBySkey = (skey: string) => requestForm<SubjectRecord[]>({ url: Z + 'keti/patient/search/list', method: 'POST', data: { skey, pageflag: 0 } })
/** A page of the patients of the user's team. */
export const getSearchPatientListInTeamBySkey = (data: { pageNo: number; pageSize: number; skey: string }) =>
  requestForm<Record<string, unknown>[]>({ url: Z + 'docuni/patient/detail/list/search/page/inteam', method: 'POST', data: { ...data } })
export const getSearchPatientListBySkey = (data: Record<string, unknown>) => requestForm({ url: Z + 'docuni/patient/detail/list/search/page', method: 'POST', data })
