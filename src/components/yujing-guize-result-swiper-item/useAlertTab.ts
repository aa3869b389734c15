// What both tabs of the monitoring page share: the tab view's properties and a list of ten a
// page, loaded first when its tab is shown and paging only while it is on screen.
import { usePagedList } from '@/composables/usePagedList'
import type { ApiEnvelope } from '@/utils/envelope'
import type { PageParams } from '@/utils/params'
import type { TabKind } from '@/api/tab-kinds'

export interface AlertTabProps {
  param?: PageParams
  currentTabItem?: TabKind
  tabIndex?: number
  currentIndex?: number
}
export const ALERT_TAB_DEFAULTS = { param: () => ({}), currentTabItem: undefined, tabIndex: 0, currentIndex: 0 }

export const useAlertTab = <T>(props: AlertTabProps, load: (page: { pageNo: number; pageSize: number }) => Promise<ApiEnvelope<T[]> | undefined>) =>
  usePagedList<T>({ pageSize: 10, load: (pageNo, pageSize) => load({ pageNo, pageSize }), active: () => props.currentIndex === props.tabIndex })
