// The subjects of one visit: the user's own subjects that a visit does not hold yet, adding
// them, and deleting one visit of a subject.
import { requestForm } from '@/utils/requestForm'
import type { SubjectRecord } from '@/types/patient'

const Z = '/pub/morva/zauth/'

export const getAddPatientToFangshList = (fsuuid: string) => requestForm<SubjectRecord[]>({ url: Z + 'keti/fangshi/patient/add/list', method: 'GET', data: { fsuuid } })
/** `detailinfo`: the Base64 of the JSON text of {fsuuid, patlist}. */
export const addPatientToFangshi = (detailinfo: string) => requestForm({ url: Z + 'keti/fangshi/patient/add', method: 'POST', data: { detailinfo } })
export const deleteFagnshiSignal = (fsuuid: string) => requestForm({ url: Z + 'keti/fangshi/delete/signal', method: 'POST', data: { fsuuid } })
export const getFangshiListByFsuuid = (data: Record<string, unknown>) => requestForm({ url: Z + 'keti/fangshi/patient/list/page/self', method: 'POST', data })
