// The registries of platform users: evaluation agencies, property companies, experts, legal
// institutions, and the mall's merchants.
import { requestForm } from '@/utils/requestForm'
import type { PageQuery } from './public-list'

/** An evaluation agency; `pjgsmc` is its name. */
export interface PjjgRow {
  uuid: string
  pjgsmc: string
  [k: string]: unknown
}

/** A property company; `wygsmc` is its name. */
export interface WuyeRow {
  uuid: string
  wygsmc: string
  [k: string]: unknown
}

/** An expert: name and employer. */
export interface ZhuanjiaRow {
  uuid?: string
  xingming: string
  gzdw?: string
  [k: string]: unknown
}

/** A legal institution; `lsmc` is its name. */
export interface FalvjigouRow {
  uuid: string
  lsmc: string
  [k: string]: unknown
}

/** One merchant's registry record (the product page shows its `logo`, a complete address). */
export interface MerchantRecord {
  uuid?: string
  logo?: string
  [k: string]: unknown
}

const R = '/pub/morva/zauth/reginfo/detail/list/gongshi/'

export const getPjjgDetailListGongshi = (data: PageQuery) => requestForm<PjjgRow[]>({ url: R + 'pjjg', data })
export const getWuyeDetailListGongshi = (data: PageQuery) => requestForm<WuyeRow[]>({ url: R + 'wuye', data })
export const getZhuanjiaDetailListGongshi = (data: PageQuery) => requestForm<ZhuanjiaRow[]>({ url: R + 'zhuanjia', data })
export const getFalvjigouDetailListGongshi = (data: PageQuery) => requestForm<FalvjigouRow[]>({ url: R + 'falvjigou', data })
/** The legal institutions under their other path (no page asks it). */
export const getFljgDetailListGongshi = (data: Record<string, unknown>) => requestForm<FalvjigouRow[]>({ url: R + 'fljg', data })

export const getShangjiaDetailSignalByuuid = (refuuid: string) =>
  requestForm<MerchantRecord>({ url: '/pub/morva/zauth/reginfo/detail/signal/shangjia', method: 'POST', data: { refuuid } })
