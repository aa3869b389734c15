// What the list tabs of a tab view share: the properties every pane receives and its paged
// list, ten a page, a short page ending it. Inside the tab view the list loads first 100 ms
// after its tab is first shown (again on a later showing until a load succeeds).
import { usePagedList } from '@/composables/usePagedList'
import type { ApiEnvelope } from '@/utils/envelope'
import type { PageParams } from '@/utils/params'
import type { TabKind } from '@/api/tab-kinds'

export const PANE_PAGE_SIZE = 10

export interface TabPaneProps {
  /** the page's parameters */
  param?: PageParams
  /** the pane's tab row */
  currentTabItem?: TabKind
  tabIndex?: number
  /** the tab on screen */
  currentIndex?: number
}
export const TAB_PANE_DEFAULTS = { param: () => ({}), currentTabItem: undefined, tabIndex: 0, currentIndex: 0 }

export function usePaneList<T>(props: TabPaneProps, load: (page: { pageNo: number; pageSize: number }) => Promise<ApiEnvelope<T[]> | undefined>) {
  return usePagedList<T>({
    pageSize: PANE_PAGE_SIZE,
    policy: 'short-page',
    load: (pageNo, pageSize) => load({ pageNo, pageSize }),
    active: () => props.currentIndex === props.tabIndex,
  })
}
