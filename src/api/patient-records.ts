// A patient's medical records.
import { requestForm } from '@/utils/requestForm'

/** A medical record: its origin, visit number and date for display, and its collected data. */
export interface MedicalRecordRow {
  detail?: { bloriginms?: string; cishu?: string | number; bldatems?: string }
  odic?: { shouzhenflag?: unknown; zksmuuid?: string; refkind?: string; refuuid?: string }
  note?: string
}

export const getPatBingliResultList = (data: { pageNo: number; pageSize: number; patuid: string; docuid: string }) =>
  requestForm<MedicalRecordRow[]>({ url: '/pub/morva/zauth/patblresult/detail/list/page', method: 'GET', data })
