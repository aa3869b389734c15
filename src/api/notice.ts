// A doctor's notices: the list, one notice, delete.
import { requestForm } from '@/utils/requestForm'

/** A notice of the list; `uuid` opens it. */
export interface NoticeRow {
  uuid: string
  title: string
  note?: string
  /** a short text for the row's right-hand side */
  rtext?: string
}

/** One notice: its plain-text content and when it was made. */
export interface Notice {
  content?: string
  ctime?: string | number
}

/** Every notice the doctor `docuid` published (the signed-in user's own without one). */
export const getGonggaoFabuDetailListAll = (docuid?: string) =>
  requestForm<NoticeRow[]>({ url: '/pub/morva/zauth/jymfm/gonggao/detail/list/fabu/all', method: 'GET', data: { docuid } })

export const getGonggaoFabuDetailSignal = (gguuid: string) =>
  requestForm<Notice>({ url: '/pub/morva/zauth/jymfm/gonggao/detail/signal', method: 'GET', data: { gguuid } })

export const deleteGonggaoDetailSignal = (gguuid: string) => requestForm({ url: '/pub/morva/zauth/jymfm/gonggao/delete/signal/uni', method: 'POST', data: { gguuid } })
