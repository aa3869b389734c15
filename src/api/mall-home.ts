// The mall home: adverts by position, the categories shown on the home, guess-you-like goods.
import { requestGMForm } from '@/utils/requestGMForm'

/** An advert of the mall home (the carousel at the top, the one in the centre). */
export interface MallAdvert {
  uuid?: string
  /** "sku", "catelog" or "article"; another kind opens nothing */
  kind: string
  /** the stored picture */
  realpath: string
  /** the product, kind "sku" */
  skuuuid?: string
  /** the category, kind "catelog" */
  cateloguuid?: string
  /** the article, kind "article" */
  aruuid?: string
}

export type AdvertPosition = 'top' | 'center'

/** A category shown on the mall home. */
export interface HomeCategory {
  uuid: string
  name: string
  realpath: string
}

/** A guess-you-like row: a sku. */
export interface GuessRow {
  /** the sku id */
  uuid: string
  skuName: string
  price: string
  /** complete address of the product picture */
  skuDefaultImg?: string
}

export const getSmsHomeAdvListByPosition = (position: AdvertPosition) => requestGMForm<MallAdvert[]>({ url: '/gmsms/app/api/home/adv/list/byPosition', data: { position } })
export const getGuessyouLikePageList = (data: { pageNo: number; pageSize: number }) => requestGMForm<GuessRow[]>({ url: '/gmpms/app/api/guess/you/like/list/page', data })
export const getPmsCategoryListHomeshow = () => requestGMForm<HomeCategory[]>({ url: '/gmpms/app/api/catelog/list/homeshow' })
export const getGuessyouLikeList = () => requestGMForm<GuessRow[]>({ url: '/gmpms/app/api/guess/you/like/list' })
export const getSmsHomeAdvList = () => requestGMForm<MallAdvert[]>({ url: '/gmsms/app/api/home/adv/list' })
