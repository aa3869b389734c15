// People's-mediator applications on the main server.
import { applicationEndpoints } from '@/api/service-application'

export const endpoints = applicationEndpoints('rmtjy')
export const { getDetailListByAuditflag, getDetailList, updateAuditflagByuuid, deleteByuuid } = endpoints
