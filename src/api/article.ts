// Articles: kinds, lists, details, counts, readers and delete.
import { requestForm } from '@/utils/requestForm'
import type { TabKind } from './tab-kinds'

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

/** `pubflag`: 0 draft, 1 published to patients; `optype`: 100 written (rich text), 102 a link (`wburl`). */
export interface ArticleFlags {
  pubflag?: number | string
  optype?: number | string
}

/** One of the author's articles as a card: the article and its pictures (`realpath` a full address). */
export interface AuthorCardRow {
  detail: ArticleFlags & {
    uuid: string
    title: string
    /** the card's layout code */
    showtype?: number | string
    /** the author's name */
    uname?: string
    ptime?: string | number
  }
  imgs?: { realpath: string }[]
}

/** The author's view of one article. */
export interface AuthorArticleView {
  docinfo?: { realpath?: string; name?: string; positionname?: string; depname?: string; hosname?: string }
  detail?: ArticleFlags & {
    uuid?: string
    title?: string
    ptime?: string | number
    /** label and address of the article's origin */
    origin?: string
    originurl?: string
    /** rich text (written articles) */
    content?: string
    /** web address (link articles) */
    wburl?: string
  }
}

/** The reader's view of one article. */
export interface ReaderArticleView {
  title?: string
  name?: string
  source?: string
  ptime?: string | number
  /** number of reads */
  liulancishu?: number | string
  origin?: string
  originurl?: string
  content?: string
}

export interface PublishReadCount {
  /** patients the article was pushed to */
  publishcount?: number
  /** of them, those who read it */
  readcount?: number
  /** a small picture for the counts row */
  tipimgurl?: string
}

/** A patient the article was pushed to: `readflag` 1 read, 0 not; `rtext` the server's words for it. */
export interface ArticleReaderRow {
  title: string
  note?: string
  readflag?: number | string
  rtext?: string
}

/** The signed-in author's article kinds; `paramdic.kuuid` asks a kind's cards. */
export const getArticleKindList = () => requestForm<TabKind<{ kuuid?: string }>[]>({ url: '/pub/morva/zauth/article/kind/list/bycuid', method: 'GET' })

/** Reader's rows when asked by `arkind`, the author's cards (`AuthorCardRow`) when asked by `kuuid`. */
export const getArticleListEachKind = <T = ArticleRow>(data: ArticlePageQuery) =>
  requestForm<T[]>({ url: '/pub/morva/zauth/article/detail/list/bykuuid', method: 'GET', data })

export const getArticleListAllByKind = (arkind: string) =>
  requestForm<ArticleRow[]>({ url: '/pub/morva/zauth/article/detail/list/all', method: 'GET', data: { arkind } })

export const getArticleDetailByaruuid = (aruuid: string) => requestForm<AuthorArticleView>({ url: '/pub/morva/zauth/article/detail/signal', method: 'GET', data: { aruuid } })

export const getArticleDetailSimpleByaruuid = (aruuid: string) =>
  requestForm<ReaderArticleView>({ url: '/pub/morva/zauth/article/detail/signal/simple', method: 'GET', data: { aruuid } })

export const getArticlePublishReadCount = (aruuid: string) =>
  requestForm<PublishReadCount>({
    url: '/pub/morva/zauth/article/publish/read/detail/byaruuid',
    method: 'GET',
    data: { aruuid },
  })

export const getArticleReadDetaiList = (data: { pageNo: number; pageSize: number; aruuid: string }) =>
  requestForm<ArticleReaderRow[]>({ url: '/pub/morva/zauth/article/read/detail/list/page/byaruuid', method: 'POST', data })

export const deleteArticleByAruuid = (aruuid: string) => requestForm({ url: '/pub/morva/zauth/article/delete/byaruuid', method: 'GET', data: { aruuid } })
