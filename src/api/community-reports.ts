// The community board's reports on the main server, four endpoints per kind (emergencies
// `tfsj`, problem reports `wtfy`, suggestions `jyxc`) under /pub/morva/zauth/<kind>/.
import { requestForm } from '@/utils/requestForm'
import type { ResidentApplication } from '@/api/complaint-mediation'

export type ReportKey = 'tfsj' | 'wtfy' | 'jyxc'

/** A report: title `sjbt` (emergency) or `biaoti`, person `sbr` (emergency) or `lyr`, and `dianhua`. */
export interface CommunityReport extends ResidentApplication {
  sjbt?: string
  biaoti?: string
  sbr?: string
  lyr?: string
  dianhua?: string
}

export interface ReportEndpoints {
  unsubmit: () => ReturnType<typeof requestForm<CommunityReport[]>>
  submit: () => ReturnType<typeof requestForm<CommunityReport[]>>
  updateAuditflag: (data: { uuid: string; auditflag: number }) => ReturnType<typeof requestForm>
  remove: (data: { uuid: string }) => ReturnType<typeof requestForm>
}

export function reportEndpoints(key: ReportKey): ReportEndpoints {
  const base = '/pub/morva/zauth/' + key
  return {
    unsubmit: () => requestForm<CommunityReport[]>({ url: base + '/detail/list/unsubmit', method: 'GET' }),
    submit: () => requestForm<CommunityReport[]>({ url: base + '/detail/list/submit', method: 'GET' }),
    updateAuditflag: (data) => requestForm({ url: base + '/auditflag/update', method: 'GET', data }),
    remove: (data) => requestForm({ url: base + '/detail/signal/delete', method: 'POST', data }),
  }
}

const tfsj = reportEndpoints('tfsj')
const wtfy = reportEndpoints('wtfy')
const jyxc = reportEndpoints('jyxc')

export const { unsubmit: getTfsjUnsubmitDataList, submit: getTfsjSubmitDataList, updateAuditflag: updateTfsjAuditflagByuuid, remove: deleteTfsjByuuid } = tfsj
export const { unsubmit: getWtfyUnsubmitDataList, submit: getWtfySubmitDataList, updateAuditflag: updateWtfyAuditflagByuuid, remove: deleteWtfyByuuid } = wtfy
export const { unsubmit: getJyxcUnsubmitDataList, submit: getJyxcSubmitDataList, updateAuditflag: updateJyxcAuditflagByuuid, remove: deleteJyxcByuuid } = jyxc

/** The endpoints of each kind, for the report pages. */
export const REPORT_ENDPOINTS: Record<ReportKey, ReportEndpoints> = { tfsj, wtfy, jyxc }
