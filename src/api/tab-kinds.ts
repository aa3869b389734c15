// Server-defined tab lists, named by a `tabkind` key.
import { requestForm } from '@/utils/requestForm'

/** One tab of a server-defined list; `paramdic` carries what the tab's content is asked with. */
export interface TabKind<P extends Record<string, unknown> = Record<string, unknown>> {
  uuid: string
  name: string
  paramdic?: P
}

/** Every tab of a list, in the server's order ("nuv_article_kind": the news tab's article kinds). */
export const getCommonTabListAll = <P extends Record<string, unknown> = Record<string, unknown>>(tabkind: string) =>
  requestForm<TabKind<P>[]>({ url: '/pub/morva/zauth/yewu/tab/common/kind/list/all', method: 'GET', data: { tabkind } })

/** The list under a key as the server keeps it for a deployment (no caller yet). */
export const getCommonTabs = <P extends Record<string, unknown> = Record<string, unknown>>(tabkind: string) =>
  requestForm<TabKind<P>[]>({ url: '/pub/morva/zauth/yewu/tab/common/kind/list', method: 'GET', data: { tabkind } })

/** The `tabkind` keys in use. */
export const TAB_KINDS = {
  /** the patient detail page's tabs */
  patientTabs: 'doc_patresult_kind_uni',
  /** visit types: the patient detail page's default and the visits tab's chips */
  visitTypes: 'wenzhen_leixing',
  /** the follow-up tabs page */
  followUpTabs: 'doc_suifang',
  /** follow-up statuses: the follow-up page's default and the manual follow-up chips */
  followUpStatus: 'doc_suifang_status',
  /** the monitoring alerts page */
  alertTabs: 'doc_jcyj_kind_uni',
  /** the adverse-reaction tabs page */
  adverseReactionTabs: 'doc_yyrc_blfy_deal',
  /** the news tab's article kinds */
  newsKinds: 'nuv_article_kind',
} as const
