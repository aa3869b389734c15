// The research project's administration service: regions, tables and totals, allocation of
// collectors and business leads, collector groups, added users and the revocation of
// collection and login rights; and the user centre's calls: the server-built menu, feedback,
// notifications, current project and limits, documents, and the families with their
// members and join requests. The server scopes what sends no id by the user's headers.
import { requestForm } from '@/utils/requestForm'
import type {
  AddedUser,
  Allocation,
  BusinessLeadAssignment,
  ChoiceRow,
  CollectorGroup,
  CollectorGroupRow,
  ProjectRegion,
  ProjectTable,
  RegionTotals,
  RightRevocation,
  TableUser,
} from '@/types/research-project'

// the administration paths lie under Z; a GET given no data sends no query string
const Z = '/pub/morva/zauth/'
const get = <T = unknown>(path: string, data?: Record<string, unknown>) => requestForm<T>({ url: Z + path, method: 'GET', data })
const post = <T = unknown>(path: string, data: Record<string, unknown>) => requestForm<T>({ url: Z + path, method: 'POST', data })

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

// ---- regions, tables and totals

export const getManageDiquDetailList = () => get<ProjectRegion.ManagerRow[]>('ktdq/manage/detail/list')
export const getManageDiquDoctorsDetailList = () => get<RightRevocation.ManagedUser[]>('ktdq/manage/doctor/detail/list')
export const getKetiDiquEnableFenpeiDictShowList = () => get<ChoiceRow[]>('ktdq/dict/show/fenpei')
/** Makes the region the signed-in user's current one. */
export const updateSelectFlagByKdmuuid = (kdmuuid: string) => get('ktdq/manage/selectflag/update', { kdmuuid })
export const getDiquDoctorDetailListByKdmuuid = (kdmuuid: string) => get<RightRevocation.Collector[]>('ktdq/doctor/detail/list/bykdmuuid', { kdmuuid })
export const getDiquKetiDetailListByKdmuuid = (kdmuuid: string) => get<ProjectRegion.CategoryRow[]>('ktdq/keti/detail/list/bykdmuuid', { kdmuuid })
export const getKetiMainDictShowListBykdmuuid = (kdmuuid: string) => get<ProjectRegion.CategoryRow[]>('keti/main/detail/list/bykdmuuid', { kdmuuid })
/** The region's plain totals. */
export const getTotalCjztnumberBykdmuuid = (kdmuuid: string) => get<RegionTotals>('keti/total/cjztnumber/bykdmuuid', { kdmuuid })
/** The region's totals as far as they are the signed-in user's. */
export const getYwfzTotalCjztnumberBykdmuuid = (kdmuuid: string) => get<RegionTotals>('ktdq/total/cjztnumber/withself/bykdmuuid', { kdmuuid })
export const getKetiBiaogeManageList = () => get<ProjectTable[]>('keti/biaoge/manage/detail/list')
export const getKetiBiaogeManageDictShowList = () => get<ChoiceRow[]>('keti/biaoge/manage/dict/show')

// ---- allocation, business leads and groups

/** `fenpeitype`: an `AllocationKind`, or whatever the list was opened with (empty without one). */
export const getKetiFenpeiMainList = (fenpeitype: string) => get<Allocation[]>('keti/fenpei/main/detail/list', { fenpeitype })
/** `kfumuuid`: a record row's `uuid`; the record comes as one text. */
export const getKetiFenpeiDetailBykfumuuid = (kfumuuid: string) => get<{ content?: string }>('keti/fenpei/user/detail/signal', { kfumuuid })
/** `details`: the Base64 of the JSON text of the unified allocation. */
export const fenpeiRenyuanToKetiTongyi = (details: string) => post('keti/fenpei/docs/toketi/tongyi', { details })
export const fenpeiYwfz = (data: BusinessLeadAssignment) => post('ktdq/ywfz/fenpei', { ...data })
/** The business lead's current work. */
export const getYwfzCurrrentDiquDetail = () => get<ProjectRegion.LeadWork>('ktdq/ywfz/diqu/detail/signal')
/** The group names of a region, as plain texts. */
export const getKetiTeamComboxShowList = (kdmuuid: string) => get<string[]>('keti/team/list/combox/show/byadduid', { kdmuuid })
/** The answer may come without `data`. */
export const getKetiTeamDetailSignalByKdmuuidAndTeamnameAndSelf = (data: { kdmuuid: string; teamname: string }) =>
  get<Pick<CollectorGroup, 'tdes'>>('keti/team/detail/signal/bykdmuuid/bytname/byself', data)
export const getTeamShowMapListBySelf = () => get<CollectorGroupRow[]>('jymfm/team/detail/list/show/byadduid')
export const getTeamDictShowMapListByKmuuid = (data: { kmuuid: string }) => post<ChoiceRow[]>('jymfm/team/detail/list/dict/show/bykmuuid/withself', data)

// ---- added users

export const getKetiDoctorAddListBySelf = () => get<AddedUser[]>('keti/doctor/add/detail/list/byself')
export const getKetiDoctorDictShowListBySelf = () => get<ChoiceRow[]>('jymfm/doctor/detail/list/dict/show/byadduid')
export const getKetiDoctorListAllBykmuuid = (kmuuid: string) => get<TableUser[]>('keti/doctor/list/all/bykmuuid', { kmuuid })

// ---- revocation of rights (login rights under the user service)

const U = '/pub/morva/muser/'
/** Withdraws the collection right of the region's collectors for its categories. */
export const huishouDataCaijiLimitByKdmuuid = (kdmuuid: string) => get('ktdq/huishou/limit/data/caiji/bykdmuuid', { kdmuuid })
/** Revokes the login right of every user the signed-in manager manages. */
export const huishouDoctorsLoginAppLimitBySelf = () => requestForm({ url: U + 'huishou/limit/login/app/alluser', method: 'GET' })
export const huishouSignalDoctorLoginAppLimitByDocuid = (docuid: string) => requestForm({ url: U + 'huishou/limit/login/app/signaluser', method: 'GET', data: { docuid } })
export const unhuishouSignalDoctorLoginAppLimitByDocuid = (docuid: string) => requestForm({ url: U + 'unhuishou/limit/login/app/signaluser', method: 'GET', data: { docuid } })

// ---- calls without a page yet

export const checkVersion = () => requestForm({ url: '/pub/morva/mapi/version/check', method: 'GET' })
/** the same list as `getKetiDoctorAddListBySelf` */
export const getDoctorDetailListBySelf = () => get<AddedUser[]>('keti/doctor/add/detail/list/byself')
export const getDoctorListByAdduid = () => get('jymfm/doctor/detail/list/byadduid')
export const getFenpeiShowMapListBySelf = () => get('keti/fenpei/detail/list/show/byadduid')
export const getKetiBiaogeManageDictShowListWithdiqu = () => get<ChoiceRow[]>('keti/biaoge/manage/dict/show/withdiqu/byself')
export const getKetiFenpeiUserList = () => get('keti/fenpei/user/main/list')
export const getKetiDoctorAllComboxShowListBySelf = () => get('keti/doctor/detail/list/combox/show/byself')
/** The revocation state of a region's collection right. */
export const checkHuishouByKdmuuid = (kdmuuid: string) => get('ktdq/huishou/check/bykdmuuid', { kdmuuid })
export const getSelectCurrentSelctYssxBySelf = () => get<StatusRow>('keti/current/select/detail/signal')
export const getUserFunctionGridList = (type: string, optype: string) => get<MenuGroup[]>('yewu/user/function/kind/grid/list/uni', { type, optype })
export const getWendangList = () => get<DocumentRow[]>('keti/wendang/detail/list')
