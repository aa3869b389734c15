/** The words of every paged list and page frame. */
export const LIST_TEXT = {
  loading: '加载中...',
  /** a later page on its way, in the lists that say so */
  loadingPage: '正在努力加载中...',
  more: '上拉加载更多数据',
  done: '没有更多数据了',
  failed: '加载失败',
  retry: '重新加载',
  empty: '暂无数据',
} as const
