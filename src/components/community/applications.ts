// How the three application pages (people's mediator, property supervisor, public-opinion
// observer) differ, and what an observer's block shows under "已经申请".
import { FKIND_RMTJY, FKIND_SQMYGCY, FKIND_WYJDY } from '@/config'
import type { ApplicationEndpoints, ObserverApplication, ServiceApplication } from '@/api/service-application'
import * as mediator from '@/api/people-mediator'
import * as supervisor from '@/api/property-supervisor'
import * as observer from '@/api/observer'

export type ApplicationKey = 'rmtjy' | 'wyjdy' | 'sqmygcy'

export interface ApplicationService {
  fkind: string
  api: ApplicationEndpoints
  /** the page's name: the create form's title; the empty text and the button are made of it */
  name: string
  emptyText: string
  buttonText: string
  /** the server's description key, in place of the fixed explanation */
  descriptionKey?: string
  /** the observer: the card fee, a block per applied record, the "提示" button */
  observer?: boolean
}

/** "人民调解员" → "申 请 人 民 调 解 员" and "当前还未申请过人民调解员." */
const named = (name: string) => ({ name, emptyText: '当前还未申请过' + name + '.', buttonText: [...('申请' + name)].join(' ') })

export const APPLICATION_SERVICES: Record<ApplicationKey, ApplicationService> = {
  rmtjy: { fkind: FKIND_RMTJY, api: mediator.endpoints, ...named('人民调解员') },
  wyjdy: { fkind: FKIND_WYJDY, api: supervisor.endpoints, ...named('物业监督员') },
  sqmygcy: { fkind: FKIND_SQMYGCY, api: observer.endpoints, ...named('社情民意观察员'), descriptionKey: 'sqmyyjy_qyj', observer: true },
}

export const FIXED_EXPLANATION = '请按照自身实际情况认真填写并提交相关内容。提交成功后，平台会不定时的根据实际的情况更新相关状态，请及时关注。'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** title: name + "，" + sex; note: ethnic group + "，" + education */
export const applicantTitle = (r: ServiceApplication) => str(r.xingming) + '，' + str(r.xingbie)
export const applicantNote = (r: ServiceApplication) => str(r.minzu) + '，' + str(r.xueli)

export interface ObserverBlock {
  /** the two lines of a paid card fee */
  paid?: [string, string]
  /** the yellow fee row of an unpaid one */
  fee?: { left: string; right: string }
}

/** An approved observer's card fee: paid (its payment) or unpaid (the fee row); any other state neither. */
export function observerBlock(row: ObserverApplication, fee: unknown): ObserverBlock {
  const state: unknown = row.auditflag
  if (state === null || state === '' || Number(state) !== 1) return {}
  const flag = row.gbfpayflag === null || row.gbfpayflag === '' ? NaN : Number(row.gbfpayflag)
  if (flag === 1) return { paid: ['支付方式：' + str(row.payTypeMs) + '，费用：' + str(row.payAmount), str(row.orderSn)] }
  if (flag === 0) return { fee: { left: '[实体证件]社情民意观察员', right: '需交费' + str(fee) + '元' } }
  return {}
}
