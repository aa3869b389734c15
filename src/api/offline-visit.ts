// Offline outpatient visits a doctor adds for a patient: their pages, and what the visit
// sheet's completion, reopening, deletion and saves change.
import { requestForm } from '@/utils/requestForm'
import type { OfflineVisit } from '@/types/patient'

const Z = '/pub/morva/zauth/'
type Params = Record<string, unknown>
const get = <T = any>(path: string, data: Params) => requestForm<T>({ url: Z + path, method: 'GET', data })

export const getXxmzDataListPageWithDoc = (data: { pageNo: number; pageSize: number; docuid: string; patuid: string }) =>
  get<OfflineVisit[]>('jymfm/xxjz/detail/list/page/with/docuid/patuid', data)
/** The visit's sheet was finished. */
export const updateFinishByuuid = (xmuuid: string) => get('jymfm/xxjz/update/finish/byuuid', { xmuuid })
/** A questionnaire of the visit's sheet was saved (status 11). */
export const updateStatusByuuid = (data: { xmuuid: string; status: number }) =>
  requestForm({ url: Z + 'jymfm/xxjz/update/status/byuuid', method: 'POST', data })
/** The finished sheet is opened again for editing. */
export const openXxmzEditByrefuuid = (refuuid: string) => get('xxjzn/open/edit', { refuuid })
/** The sheet's data is deleted. */
export const deleteXxmzByrefuuid = (refuuid: string) => get('xxjzn/delete/detail/signal', { refuuid })
