// The mall's keyword search.
import { requestGMForm } from '@/utils/requestGMForm'
import type { SkuListRow } from './mall-goods'

/**
 * One call asks for one page; the caller advances `pageNo` and repeats the same `skey`, handed on
 * as given.
 */
export const getSearchPageListBySkey = (data: { pageNo: number; pageSize: number; skey: string }) =>
  requestGMForm<SkuListRow[]>({ url: '/gmpms/app/api/sku/detail/page/list/bySkey', data })
