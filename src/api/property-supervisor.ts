// Property-supervisor applications on the main server.
import { applicationEndpoints } from '@/api/service-application'

export const endpoints = applicationEndpoints('wyjdy')
export const { getDetailListByAuditflag, getDetailList, updateAuditflagByuuid, deleteByuuid } = endpoints
