// Follow-up plans: the manual and scheduled lists, the job actions of a scheduled plan, the
// runs, the detail rows and the recipients, and a patient's follow-ups. All GET.
import { requestForm } from '@/utils/requestForm'
import type { FollowUpPlan, FollowUpRecipient, FollowUpRun, FollowUpStatusRow } from '@/types/follow-up'

const Z = '/pub/morva/zauth/jymfm/'
type Page = { pageNo: number; pageSize: number }
const get = <T = unknown>(path: string, data: Record<string, unknown>) => requestForm<T>({ url: Z + path, method: 'GET', data })
const onPlan = (path: string) => (fduuid: string) => get(path, { fduuid })

export const getSuifangListShoudong = (data: Page & { stuuid: string }) => get<FollowUpPlan[]>('suifang/fm/main/doc/detail/list/page/shoudong', data)
export const deleteShoudongByfduuid = onPlan('suifang/shoudong/delete/byfduuid')
export const getSuifangDetailShoudong = (fduuid: string) => get<FollowUpStatusRow[]>('suifang/fm/signal/detail/shoudong/list', { fduuid })
export const getSuifangFmmainDetailListPageShoudong = (data: Page & { fduuid: string; status: unknown }) =>
  get<FollowUpRecipient[]>('suifang/fm/main/detail/list/page/shoudong', data)

export const getSuifangListDingshi = (data: Page) => get<FollowUpPlan[]>('suifang/fm/main/doc/detail/list/page/dingshi', data)
export const pauseScheduleByfduuid = onPlan('suifang/schedule/pause/byfduuid')
export const resumeScheduleByfduuid = onPlan('suifang/schedule/resume/byfduuid')
export const runScheduleByfduuid = onPlan('suifang/schedule/run/byfduuid')
export const deleteScheduleByfduuid = onPlan('suifang/schedule/delete/byfduuid')
export const getEachDingshiCishuList = (data: Page & { fduuid: string }) => get<FollowUpRun[]>('suifang/fm/main/doc/detail/list/page/dscishu', data)
export const getEachDingshiCishuDetail = (data: { fduuid: string; dscsuuid: string }) => get<FollowUpStatusRow[]>('suifang/fm/signal/detail/dingshi/list', data)
export const getSuifangFmmainDetailListPageDingshi = (data: Page & { fduuid: string; dscsuuid: string; status: unknown }) =>
  get<FollowUpRecipient[]>('suifang/fm/main/detail/list/page/dingshi', data)

/** A patient's follow-ups with one doctor (the patient detail page's follow-up tab). */
export const getSuifangDetailListEachPat = (data: Page & { docuid: string; patuid: string }) => get<FollowUpRecipient[]>('doctor/eachpat/fm/list', data)
