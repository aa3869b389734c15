// Articles: kinds, lists, details, counts, readers and delete.
import { requestForm } from '@/utils/requestForm'

/** A reader's row of an article list. */
export interface ArticleRow {
  uuid: string
  title: string
  /** the article's source */
  source?: string
  /** publish time; may be absent */
  ptime?: string
  /** full address of the banner picture */
  gdpicurl?: string
  [k: string]: unknown
}

/** A kind (arkind or kuuid) and a page: pageNo and pageSize, or start and size. */
export type ArticlePageQuery = {
  arkind?: string
  kuuid?: string
  pageNo?: number
  pageSize?: number
  start?: number
  size?: number
}

export const getArticleKindList = () => requestForm({ url: '/pub/morva/zauth/article/kind/list/bycuid', method: 'GET' })

export const getArticleListEachKind = (data: ArticlePageQuery) =>
  requestForm<ArticleRow[]>({ url: '/pub/morva/zauth/article/detail/list/bykuuid', method: 'GET', data })

export const getArticleListAllByKind = (arkind: string) =>
  requestForm<ArticleRow[]>({ url: '/pub/morva/zauth/article/detail/list/all', method: 'GET', data: { arkind } })

export const getArticleDetailByaruuid = (aruuid: string) => requestForm({ url: '/pub/morva/zauth/article/detail/signal', method: 'GET', data: { aruuid } })

export const getArticleDetailSimpleByaruuid = (aruuid: string) =>
  requestForm({ url: '/pub/morva/zauth/article/detail/signal/simple', method: 'GET', data: { aruuid } })

export const getArticlePublishReadCount = (aruuid: string) =>
  requestForm<{ publishcount?: number; readcount?: number; tipimgurl?: string }>({
    url: '/pub/morva/zauth/article/publish/read/detail/byaruuid',
    method: 'GET',
    data: { aruuid },
  })

export const getArticleReadDetaiList = (data: { pageNo: number; pageSize: number; aruuid: string }) =>
  requestForm({ url: '/pub/morva/zauth/article/read/detail/list/page/byaruuid', method: 'POST', data })

export const deleteArticleByAruuid = (aruuid: string) => requestForm({ url: '/pub/morva/zauth/article/delete/byaruuid', method: 'GET', data: { aruuid } })
