// Property-company evaluations on the main server: the user's campaigns and, for a campaign
// of votes, the property companies the user may vote on.
import { requestForm } from '@/utils/requestForm'

/** An evaluation campaign. */
export interface EvaluationCampaign {
  uuid: string
  title?: string
  /** -1 not started, 99 ended, any other value open */
  statusflag: number | string
  statustext?: string
  statuscolor?: string
  /** 1: the user has evaluated */
  pingjiaflag?: number | string
  stime?: string
  etime?: string
  /** "common": one form for the campaign; "wymyd": one vote per company */
  pjleibie?: string
  fkind: string
}

/** A property company of a campaign of votes. */
export interface CampaignCompany {
  uuid: string
  wygsmc?: string
  /** 1: the user has voted on it */
  pingjiaflag?: number | string
}

export const getUserPingjiaList = () => requestForm<EvaluationCampaign[]>({ url: '/pub/morva/zauth/userpj/main/list', method: 'GET' })
export const getVerifyWuyeList = (upmuuid: string) => requestForm<CampaignCompany[]>({ url: '/pub/morva/zauth/userpj/verify/wuye/list', method: 'GET', data: { upmuuid } })
