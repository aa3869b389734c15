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
