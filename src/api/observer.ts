// Public-opinion observer applications on the main server, and the observer card fee's
// record (the fee, its explanation and the card's pick-up address).
import { requestForm } from '@/utils/requestForm'
import { applicationEndpoints, type ObserverApplication } from '@/api/service-application'

/** The observer card fee: the fee in yuan, and two rich texts. */
export interface ObserverCardFee {
  feiyong?: string | number
  shuoming?: string
  lqdz?: string
}

export const endpoints = applicationEndpoints<ObserverApplication>('sqmygcy')
export const { getDetailListByAuditflag, getDetailList, updateAuditflagByuuid, deleteByuuid } = endpoints
export const getGbfShuoming = () => requestForm<ObserverCardFee>({ url: '/pub/morva/zauth/sqmygcysm/detail/signal', method: 'GET' })
