// What an article's flags mean on screen: the publish state and the article's type, each as
// a tag text (none for a value the app does not know), and the author's card's tag row.
import type { ArticleFlags, AuthorCardRow } from '@/api/article'
import { formatDate } from '@/utils/date'

const PUBFLAG_TAGS: Record<string, string> = { '0': '草稿', '1': '已发布' }
const OPTYPE_TAGS: Record<string, string> = { '100': '原创', '102': '链接' }

const code = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** "草稿" for a draft, "已发布" for an article published to patients. */
export const pubflagTag = (a: ArticleFlags): string | undefined => PUBFLAG_TAGS[code(a.pubflag)]
/** "原创" for a written article, "链接" for a link. */
export const optypeTag = (a: ArticleFlags): string | undefined => OPTYPE_TAGS[code(a.optype)]

export const isDraft = (a: ArticleFlags) => code(a.pubflag) === '0'
export const isPublished = (a: ArticleFlags) => code(a.pubflag) === '1'
export const isWritten = (a: ArticleFlags) => code(a.optype) === '100'
export const isLink = (a: ArticleFlags) => code(a.optype) === '102'

export type CardTag = { text: string; kind: 'draft' | 'published' | 'optype' | 'author' | 'time' }

/** The tag row of an author's card: publish state, type, author and the time "MM/dd HH:mm", each only when there is one. */
export function cardTags(detail: AuthorCardRow['detail']): CardTag[] {
  const tags: (CardTag | false)[] = [
    !!pubflagTag(detail) && { text: pubflagTag(detail)!, kind: isDraft(detail) ? 'draft' : 'published' },
    !!optypeTag(detail) && { text: optypeTag(detail)!, kind: 'optype' },
    !!detail.uname && { text: detail.uname, kind: 'author' },
    !!formatDate(detail.ptime, 'MM/dd HH:mm') && { text: formatDate(detail.ptime, 'MM/dd HH:mm'), kind: 'time' },
  ]
  return tags.filter((t): t is CardTag => !!t)
}
