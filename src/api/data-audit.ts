// The research audit service: the audit kinds, tabs and record lists, the audit right, a
// record's latest note, its state, the read mark and an audit decision.
import { requestForm } from '@/utils/requestForm'
import type { AuditDataPage, AuditFlag, AuditKind, AuditNote, AuditRow, AuditTab } from '@/types/audit'

const A = '/pub/morva/zauth/ktdtau'

/** `data`: a number, above 0 when the signed-in user may audit records of that kind. */
export const checkCanauditByRefkind = (refkind: string) => requestForm<number>({ url: A + '/check/canaudit/byrefkind', method: 'GET', data: { refkind } })
export const getAuditLatestDetailByRefuuid = (refuuid: string) => requestForm<AuditNote>({ url: A + '/refuuid/audit/detail/signal/latest', method: 'GET', data: { refuuid } })
/** Marks the record's audit result as read by the signed-in user; the reply is not used. */
export const updateAuditRead = (refuuid: string) => requestForm({ url: A + '/audit/read/update', method: 'GET', data: { refuuid } })
export const getAuditStatusByRefuuid = (refuuid: string) => requestForm<{ auditflag: AuditFlag }>({ url: A + '/audit/status/byrefuuid', method: 'GET', data: { refuuid } })
/** An audit decision; `auditms` may be empty. */
export const addAuditByRefuuid = (data: { refuuid: string; auditflag: AuditFlag; auditms: string }) => requestForm({ url: A + '/refuuid/audit/add', method: 'POST', data })

/** The audit kinds of the signed-in user. */
export const getAuditMainKindListBySelf = () => requestForm<AuditKind[]>({ url: A + '/kind/main/list/bykmuuid', method: 'GET' })
export const getAuditTabList = () => requestForm<AuditTab[]>({ url: A + '/tab/list', method: 'GET' })
/** One page of a tab's records; `detailinfo` is `encodeAuditDetailinfo` of the tab and the page's parameters. */
export const getAuditDataDetailListByBase64Str = (data: { detailinfo: string; stabuuid: string; pageNo: number; pageSize: number }) =>
  requestForm<AuditDataPage>({ url: A + '/data/detail/list/bybase64str', method: 'POST', data })
/** The records of one audit kind (a table in an area). */
export const getAuditDataListByKind = (data: { kmuuid: string; qxbh: string; xzjdbh: string }) => requestForm<AuditRow[]>({ url: A + '/data/detail/list/bykind', method: 'GET', data })
