// Research projects and families of the user centre: the server-built menu, feedback,
// notifications, current project and limits, documents, and the families with their
// members and join requests.
import { requestForm } from '@/utils/requestForm'

/** One row of the user centre's menu; `unitopage` is "editinfo", a web address or a page route. */
export interface MenuRow {
  uuid: string
  name: string
  tip?: string
  /** full address of the row's small picture */
  imgurl?: string
  unitopage?: string
}

export interface MenuGroup {
  /** the group's heading, when the server gives one */
  name?: string
  glist: MenuRow[]
  [k: string]: unknown
}

/** A row that the server gives a status text to show (a project, a limit, a family). */
export interface StatusRow {
  uuid: string
  title: string
  summary?: string
  odic?: { showstatus?: string; [k: string]: unknown }
}

export interface NotifyRow {
  title: string
  summary?: string
  content?: string
}

/** A document related to the user; it travels whole to the PDF page. */
export interface DocumentRow {
  title: string
  summary?: string
  /** the file type to show */
  extension?: string
  pdfurl: string
  [k: string]: unknown
}

export type FeedbackFields = {
  score: number
  content: string
  contact: string
}

export const getUserFunctionList = (type: string, optype: string, limittypeflag: number) =>
  requestForm<MenuGroup[]>({ url: '/pub/morva/zauth/yewu/user/function/kind/list/uni', method: 'GET', data: { type, optype, limittypeflag } })

/** Feedback without pictures (with pictures it is a multipart upload to the data host). */
export const feedbackSubmitNoimg = (data: FeedbackFields) => requestForm({ url: '/pub/morva/zauth/yewu/feedback/submit/noimgs', method: 'POST', data })

export const getNotifyList = () => requestForm<NotifyRow[]>({ url: '/pub/morva/zauth/notify/detail/list', method: 'GET' })

export const getYssxList = () => requestForm<StatusRow[]>({ url: '/pub/morva/zauth/keti/detail/list/self', method: 'GET' })

export const updateSelectYssx = (data: { uuid: string }) => requestForm({ url: '/pub/morva/zauth/keti/current/select/update', method: 'GET', data })

export const getLimitList = () => requestForm<StatusRow[]>({ url: '/pub/morva/zauth/keti/limit/main/detail/list', method: 'GET' })

/** openflag 1 = on, 0 = off */
export const updateLimit = (data: { uuid: string; openflag: 0 | 1 }) => requestForm({ url: '/pub/morva/zauth/keti/limit/main/update', method: 'GET', data })

export const getWendangDocrelList = () => requestForm<DocumentRow[]>({ url: '/pub/morva/zauth/keti/wendang/docrel/detail/list', method: 'GET' })

export const getTeamList = () => requestForm<StatusRow[]>({ url: '/pub/morva/zauth/nuvteam/detail/list', method: 'GET' })

export const updateSelectTeam = (data: { uuid: string }) => requestForm({ url: '/pub/morva/zauth/nuvteam/current/select/update', method: 'GET', data })

export const getTeamMemberList = () =>
  requestForm<{ title: string; summary?: string; note?: string }[]>({ url: '/pub/morva/zauth/nuvteam/member/list', method: 'GET' })

/** A join request the user may review; `odic.cstatus`: 0 waiting, 1 passed, 2 rejected. */
export interface JoinRequestRow {
  title: string
  summary?: string
  odic?: { showstatus?: string; cstatus?: number; applyuuid?: string }
}

export const getJoinTeamMemberList = () => requestForm<JoinRequestRow[]>({ url: '/pub/morva/zauth/nuvteam/join/apply/member/detail/list', method: 'GET' })

/** Passes a join request (cstatus 1), or rejects it (cstatus 2) with the reason `wtgms`. */
export const auditJoinTeamMember = (data: { applyuuid: string; cstatus: 1 } | { applyuuid: string; cstatus: 2; wtgms: string }) =>
  requestForm({ url: '/pub/morva/zauth/nuvteam/join/apply/member/audit', method: 'POST', data })

export const getJoinApplyListSelf = () =>
  requestForm<{ title: string; rtext?: string; note?: string }[]>({ url: '/pub/morva/zauth/nuvteam/join/apply/detail/list/self', method: 'GET' })

export const getTeamdetailByTno = (tno: string) =>
  requestForm<{ title: string; summary?: string }[]>({ url: '/pub/morva/zauth/nuvteam/detail/signal/show', method: 'GET', data: { tno } })

export const applyToJoinTeamByTno = (tno: string) => requestForm({ url: '/pub/morva/zauth/nuvteam/join/apply/add', method: 'GET', data: { tno } })
