// The public lists of evaluation results: contract-performance quality, enterprise credit,
// property charges and beautiful homes, one page at a time.
import { requestForm } from '@/utils/requestForm'

export type PageQuery = {
  pageNo: number
  pageSize: number
}

/** A contract-performance quality result; `pjxqmc` names the estate. */
export interface LyzlRow {
  uuid: string
  pjxqmc: string
  [k: string]: unknown
}

/** An enterprise-credit result; `pjqymc` names the company. */
export interface QyxyRow {
  uuid: string
  pjqymc: string
  [k: string]: unknown
}

/** A property-charge result; `xqmc` names the estate. */
export interface WysfRow {
  uuid: string
  xqmc: string
  [k: string]: unknown
}

/** A beautiful-home result: the project, its result and when it was published (may be absent). */
export interface MljyRow {
  uuid?: string
  pjxmmc: string
  pjjg?: string
  webxstime?: string | number
  [k: string]: unknown
}

const G = '/pub/morva/zauth/'

export const getLyzlDetailListGongshi = (data: PageQuery) => requestForm<LyzlRow[]>({ url: G + 'pjlyzl/detail/list/gongshi', data })
export const getQyxyDetailListGongshi = (data: PageQuery) => requestForm<QyxyRow[]>({ url: G + 'pjqyxy/detail/list/gongshi', data })
export const getWysfDetailListGongshi = (data: PageQuery) => requestForm<WysfRow[]>({ url: G + 'pjwysf/detail/list/gongshi', data })
export const getMljyDetailListGongshi = (data: PageQuery) => requestForm<MljyRow[]>({ url: G + 'pjmljy/detail/list/gongshi', data })
