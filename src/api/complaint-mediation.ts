// Complaint mediation on the main server: the user's cases by audit state, the cases in
// progress and finished, the submit (audit state -1) and delete of a case, and the public
// list of mediation results. Also the record rows that every community service lists.
import { requestForm } from '@/utils/requestForm'

/** One progress step of a community record. */
export interface ProgressStep {
  title: string
  desc?: string
}

/** A row of a community service list: a complaint, an application or a report. */
export interface ResidentApplication {
  uuid: string
  /** -99 saved, -100 returned, -1 submitted, 1 approved, 3 / 5 mediation finished with / without success */
  auditflag: number
  auditms?: string
  audittext?: string
  jinzhan?: ProgressStep[]
  active?: number
  [field: string]: unknown
}

/** A complaint case. */
export interface ComplaintCase extends ResidentApplication {
  sqrxm?: string
  sqrlxdh?: string
  bsqrsqmc?: string
  bsqrwygs?: string
  bsqrjflx?: string
  /** how the dispute was settled (the public results list) */
  jfxqjfsy?: string
}

const T = '/pub/morva/zauth/tstj'

export const getTousutiaojieDetailList = (auditflag: number) =>
  requestForm<ComplaintCase[]>({ url: T + '/detail/list/byauditflag', method: 'GET', data: { auditflag } })
export const getTousutiaojieDoingDetailList = () => requestForm<ComplaintCase[]>({ url: T + '/detail/list/doing', method: 'GET' })
export const getTousutiaojieDoneDetailList = () => requestForm<ComplaintCase[]>({ url: T + '/detail/list/done', method: 'GET' })
export const updateAuditflagByuuid = (data: { uuid: string; auditflag: number }) => requestForm({ url: T + '/auditflag/update', method: 'GET', data })
export const deleteTousutiaojieByuuid = (data: { uuid: string }) => requestForm({ url: T + '/detail/signal/delete', method: 'POST', data })
export const getTstjDetailListGongshi = (query: { pageNo: number; pageSize: number }) =>
  requestForm<ComplaintCase[]>({ url: T + '/detail/list/gongshi', method: 'GET', data: query })
