// The application services of the main server (people's mediator, property supervisor,
// public-opinion observer): the same four endpoints under each service's own prefix.
import { requestForm } from '@/utils/requestForm'
import type { ResidentApplication } from '@/api/complaint-mediation'

/** An application to serve the community. */
export interface ServiceApplication extends ResidentApplication {
  xingming?: string
  xingbie?: string
  minzu?: string
  xueli?: string
}

/** An observer application: its card fee's state and, once paid, the payment. */
export interface ObserverApplication extends ServiceApplication {
  /** 1 paid, 0 not paid (an approved observer's card fee) */
  gbfpayflag?: number | string
  payTypeMs?: string
  payAmount?: string | number
  orderSn?: string
}

export interface ApplicationEndpoints<T extends ServiceApplication = ServiceApplication> {
  getDetailListByAuditflag: (auditflag: number) => ReturnType<typeof requestForm<T[]>>
  getDetailList: () => ReturnType<typeof requestForm<T[]>>
  updateAuditflagByuuid: (data: { uuid: string; auditflag: number }) => ReturnType<typeof requestForm>
  deleteByuuid: (data: { uuid: string }) => ReturnType<typeof requestForm>
}

/** The endpoints of the service under /pub/morva/zauth/<segment>/. */
export function applicationEndpoints<T extends ServiceApplication = ServiceApplication>(segment: string): ApplicationEndpoints<T> {
  const base = '/pub/morva/zauth/' + segment + '/'
  return {
    getDetailListByAuditflag: (auditflag) => requestForm<T[]>({ url: base + 'detail/list/byauditflag', method: 'GET', data: { auditflag } }),
    getDetailList: () => requestForm<T[]>({ url: base + 'detail/list', method: 'GET' }),
    updateAuditflagByuuid: (data) => requestForm({ url: base + 'auditflag/update', method: 'GET', data }),
    deleteByuuid: (data) => requestForm({ url: base + 'detail/signal/delete', method: 'POST', data }),
  }
}
