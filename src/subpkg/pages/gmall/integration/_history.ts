// The points centre's more indicator: it shows at first; the first page hides it when it
// is not full, a pull-down or a later page only when it comes back empty, and nothing
// shows it again.
import { moreAfterPage } from '@/composables/usePagedList'

export type HistoryCause = 'open' | 'pull' | 'more'

export const HISTORY_PAGE_SIZE = 20

/** Whether the indicator shows after a page of `count` rows arrived for `cause`. */
export function moreShownAfter(shown: boolean, cause: HistoryCause, count: number, pageSize = HISTORY_PAGE_SIZE): boolean {
  return moreAfterPage(shown, count, pageSize, cause === 'open')
}
