// The mall's category tree: the first level, and the lower levels of one first-level category.
import { requestGMForm } from '@/utils/requestGMForm'

export interface FirstCategory {
  uuid: string
  name: string
}

export interface ThirdCategory {
  uuid: string
  name: string
  /** complete picture address */
  icon: string
}

export interface SecondCategory {
  uuid: string
  name: string
  tlist: ThirdCategory[]
}

export const getPmsCategoryListFirstLevel = () => requestGMForm<FirstCategory[]>({ url: '/gmpms/app/api/catelog/list/first/level' })
export const getPmsCategoryListNoFirstLevel = (puuid: string) => requestGMForm<SecondCategory[]>({ url: '/gmpms/app/api/catelog/list/nofirst/level', data: { puuid } })
