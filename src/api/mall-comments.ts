// Reviews of the mall's skus: the latest one, their count and good-rate, their pages, and
// the review of a bought item.
import { requestGMForm } from '@/utils/requestGMForm'

export interface SkuComment {
  uuid?: string
  /** the reviewer's avatar (a realpath) */
  memberRealpath?: string
  memberName?: string
  /** 1 to 5 */
  star?: number
  content?: string
  /** the text of the bought sku's attribute values */
  skuAttrsVals?: string
  ctime?: string
}

export const getLatestCommentBySkuuuid = (skuUuid: string) => requestGMForm<SkuComment>({ url: '/gmpms/app/auth/comment/latest/bySkuUuid', data: { skuUuid } })

export const getCommentTotalCountBySkuuuid = (skuUuid: string) => requestGMForm<number>({ url: '/gmpms/app/auth/comment/total/count/bySkuUuid', data: { skuUuid } })

/** the good-rate as a percentage number */
export const getCommentHaopingBiliBySkuuuid = (skuUuid: string) => requestGMForm<number>({ url: '/gmpms/app/auth/comment/haoping/bili/bySkuUuid', data: { skuUuid } })

export const getCommentListPageBySkuuuid = (data: { pageNo: number; pageSize: number; skuUuid: string }) =>
  requestGMForm<SkuComment[]>({ url: '/gmpms/app/auth/comment/detail/list/page/bySkuUuid', data })

/** code 0: the review was stored */
export const addComment = (data: { orderItemUuid: string; star: number; content: string }) => requestGMForm({ url: '/gmpms/app/auth/comment/add', method: 'POST', data })
