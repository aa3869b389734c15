// The public lists, the registries and the notices: one table says, for each list, what it
// asks, how a row looks, what a tap does and what it shows without rows; the more page's
// tiles say which of them to open.
import { getLyzlDetailListGongshi, getQyxyDetailListGongshi, getWysfDetailListGongshi, getMljyDetailListGongshi, type MljyRow, type PageQuery } from '@/api/public-list'
import { getFalvjigouDetailListGongshi, getPjjgDetailListGongshi, getWuyeDetailListGongshi, getZhuanjiaDetailListGongshi, type ZhuanjiaRow } from '@/api/registry'
import { getTstjDetailListGongshi, type ComplaintCase } from '@/api/complaint-mediation'
import { getArticleListEachKind, type ArticleRow } from '@/api/article'
import { getFkindByRefkindAndType } from '@/api/collection'
import type { RoutePath } from '@/pages'
import { formatDate } from '@/utils/date'
import { readOk, type ApiEnvelope } from '@/utils/envelope'
import { openPage } from '@/utils/params'
import type { RowView } from '@/components/row-list/rows'

type Row = Record<string, unknown>

export interface PublicListEntry {
  load(query: PageQuery): Promise<ApiEnvelope<Row[]> | undefined>
  /** what a row shows */
  view(row: Row): RowView
  /** each row with an arrow */
  arrow: boolean
  /** a tap shows the row's record in the form of this kind code, titled by `titleField` */
  form?: { code: string; titleField: string }
  /** a tap opens the row's article in the reader */
  article?: boolean
  /** what the list shows without rows; none: nothing */
  emptyText?: string
}

export const PAGE_SIZE = 20
export const VIEW_FORM: RoutePath = 'subpkg/pages/caiji-cm/caiji-cm-view'
export const ARTICLE_READER: RoutePath = 'subpkg/pages/article/article-detail-simple'

const NO_DATA = '当前还未有任何数据.'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** "yyyy/MM/dd HH:mm" of a server time; empty without one */
const time = (v: unknown) => formatDate(v, 'yyyy/MM/dd HH:mm')
const line = (...parts: unknown[]) => parts.map(text).filter(Boolean).join(' ')

/** A list whose rows show their title field alone and open their form. */
function formList(load: PublicListEntry['load'], code: string, titleField: string, emptyText: string): PublicListEntry {
  return { load, view: (row) => ({ title: text(row[titleField]) }), arrow: true, form: { code, titleField }, emptyText }
}

/** The result tag of a mediation: 3 succeeded, 5 did not, any other none. */
export function resultTag(auditflag: unknown): RowView['tag'] {
  const flag = Number(auditflag)
  if (flag === 3) return { text: '成功', color: '#01d0a6' }
  if (flag === 5) return { text: '不成功', color: '#ff0000' }
  return undefined
}

const asRows = <T>(load: (q: PageQuery) => Promise<ApiEnvelope<T[]> | undefined>) => load as unknown as PublicListEntry['load']

export const PUBLIC_LISTS = {
  lyzl: formList(asRows(getLyzlDetailListGongshi), 'NUVWUYE_PJJX_LYZLF_GONGSHI', 'pjxqmc', NO_DATA),
  qyxy: formList(asRows(getQyxyDetailListGongshi), 'NUVWUYE_PJJX_QYXY_GONGSHI', 'pjqymc', NO_DATA),
  wysf: formList(asRows(getWysfDetailListGongshi), 'NUVWUYE_PJJX_WYSF_GONGSHI', 'xqmc', NO_DATA),
  mljy: {
    load: asRows(getMljyDetailListGongshi),
    view: (row) => {
      const r = row as MljyRow
      return { title: text(r.pjxmmc), note: line(r.pjjg, time(r.webxstime)) }
    },
    // the rows look tappable but open nothing
    arrow: true,
    emptyText: NO_DATA,
  },
  tstj: {
    load: asRows(getTstjDetailListGongshi),
    view: (row) => {
      const r = row as ComplaintCase
      return { tag: resultTag(r.auditflag), title: text(r.sqrxm) + ' , ' + text(r.bsqrwygs), note: text(r.jfxqjfsy) }
    },
    arrow: false,
  },
  pjjg: formList(asRows(getPjjgDetailListGongshi), 'REGINFO_PJJG_APP_GONGSHI', 'pjgsmc', '当前还未有任何评价机构公示数据.'),
  wuye: formList(asRows(getWuyeDetailListGongshi), 'REGINFO_WUYE_APP_GONGSHI', 'wygsmc', '当前还未有任何物业企业公示数据.'),
  zhuanjia: {
    load: asRows(getZhuanjiaDetailListGongshi),
    view: (row) => {
      const r = row as ZhuanjiaRow
      return { title: text(r.xingming), note: text(r.gzdw) }
    },
    arrow: false,
    emptyText: '当前还未有任何专家公示数据.',
  },
  falvjigou: formList(asRows(getFalvjigouDetailListGongshi), 'REGINFO_FALVJIGOU_APP_GONGSHI', 'lsmc', '当前还未有任何法律机构公示数据.'),
  tzgg: {
    load: (q) => getArticleListEachKind({ ...q, arkind: 'tzgg' }) as Promise<ApiEnvelope<Row[]> | undefined>,
    view: (row) => {
      const r = row as ArticleRow
      return { title: text(r.title), note: line(r.source, time(r.ptime)) }
    },
    arrow: true,
    article: true,
  },
} satisfies Record<string, PublicListEntry>

export type PublicListName = keyof typeof PUBLIC_LISTS

/** Form lookups on their way, by list: a tap while one is on its way asks nothing more. */
const looking = new WeakSet<PublicListEntry>()

/**
 * A tap on a row: the article in the reader, or the record in its read-only form once the
 * server names the form kind of the list's kind code (asked on every tap); else nothing.
 * A lookup answered after the list was closed (`open` false) opens nothing.
 */
export async function tapRow(entry: PublicListEntry, row: Row, open: () => boolean = () => true): Promise<void> {
  if (entry.article) return openPage(ARTICLE_READER, { aruuid: row.uuid })
  const form = entry.form
  if (!form || looking.has(entry)) return
  looking.add(entry)
  try {
    const res = await getFkindByRefkindAndType(form.code, 'common')
    if (!open() || !readOk(res) || !res.data.fkind) return
    await openPage(VIEW_FORM, { fkind: res.data.fkind, refuuid: row.uuid, navtitle: text(row[form.titleField]) })
  } finally {
    looking.delete(entry)
  }
}

/** The more page's tiles by kind: the lists above, the registry of evaluation agencies, and another more page. */
export const MORE_PAGES: Record<string, RoutePath> = {
  lyzl: 'subpkg/pages/nuv-gongshi/nuv-gongshi-lyzl',
  qyxy: 'subpkg/pages/nuv-gongshi/nuv-gongshi-qyxy',
  wysf: 'subpkg/pages/nuv-gongshi/nuv-gongshi-wysf',
  tstj: 'subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-gongshi',
  mljy: 'subpkg/pages/nuv-gongshi/nuv-gongshi-mljy',
  pjjg: 'subpkg/pages/nuv-reginfo/nuv-gongshi-pjjg',
  more: 'subpkg/pages/nuv-gongshi/nuv-gongshi-more',
}

/** The page a more-page tile opens (never one inherited from Object); none for another kind. */
export const morePage = (kind: string): RoutePath | undefined => (Object.prototype.hasOwnProperty.call(MORE_PAGES, kind) ? MORE_PAGES[kind] : undefined)
