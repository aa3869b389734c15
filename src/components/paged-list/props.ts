import type { PagedList } from '@/composables/usePagedList'
import { LIST_TEXT } from './texts'

/** What a paged list on screen is given (`PagedList`, and `ListFrame` around it). */
export interface PagedListProps<T> {
  /** read once: give each component its own list for its life */
  list: PagedList<T>
  emptyText?: string
  /** off: a loaded list without rows shows nothing */
  showEmpty?: boolean
  /** rows on a white full-width card */
  card?: boolean
  /** a row's key (default: its position) */
  rowKey?: (row: T, index: number) => string | number
  /** off: no "more" or "no more" line under the rows (loading and a failed page still show) */
  endLine?: boolean
}

export const pagedListDefaults = { emptyText: LIST_TEXT.empty, showEmpty: true, card: false, rowKey: (_row: unknown, index: number) => index, endLine: true }
