// The mall points of the user and the user's family on the shop server.
import { requestGMForm } from '@/utils/requestGMForm'

const BASE = '/gmums/app/auth/integration/'

/** One change of the user's points (the points centre). */
export interface PointsHistoryRow {
  sourceType?: string
  skuName?: string
  changeCount?: number | string
  useMiaoshu?: string
  ctime?: string
}

/** One usable row of the user or a family member (the points selection). */
export interface UsablePointsRow {
  uuid: string
  sourceType?: string
  skuName?: string
  /** the row's usable points */
  changeCount: number | string
  memberName?: string
  ctime?: string
}

export const getIntegrationPageDetailList = (data: { pageNo: number; pageSize: number }) => requestGMForm<PointsHistoryRow[]>({ url: BASE + 'page/detail/list', method: 'GET', data })
export const getIntegrationDetailListFamilyKeyong = () => requestGMForm<UsablePointsRow[]>({ url: BASE + 'detail/list/family/keyong', method: 'GET' })
export const getIntegrationFamilyTotalCountKeyong = () => requestGMForm<number>({ url: BASE + 'total/count/family/keyong', method: 'GET' })
export const getIntegrationDetailListKeyong = () => requestGMForm<UsablePointsRow[]>({ url: BASE + 'detail/list/keyong', method: 'GET' })
export const getIntegrationTotalCountKeyong = () => requestGMForm<number>({ url: BASE + 'total/count/keyong', method: 'GET' })
