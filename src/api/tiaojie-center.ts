// The mediation centres that the server lists.
import { requestForm } from '@/utils/requestForm'

/** A mediation centre: its name and introduction. */
export interface TiaojieCentre {
  uuid?: string
  title: string
  jieshao?: string
  [k: string]: unknown
}

export const getTiaojieCenterDetailList = () => requestForm<TiaojieCentre[]>({ url: '/pub/morva/zauth/tjcenter/detail/list/uni' })
