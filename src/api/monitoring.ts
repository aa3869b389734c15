// Monitoring: the alert events, the alerted patients and one patient's alerts (also the
// patient detail page's alerts tab), an event's detail, and the monitored scales with their
// on/off switch and rules.
import { requestForm } from '@/utils/requestForm'
import type { AlertDetail, AlertEvent, AlertedPatient, MonitoredScale } from '@/types/monitoring'

const J = '/pub/morva/zauth/jcyj/'
type Page = { pageNo: number; pageSize: number }
const get = <T = any>(path: string, data?: Record<string, unknown>) => requestForm<T>({ url: J + path, method: 'GET', data })
const post = <T = any>(path: string, data: Record<string, unknown>) => requestForm<T>({ url: J + path, method: 'POST', data })

export const getYujingGuizeZksmResultList = (data: Page) => get<AlertEvent[]>('yujing/zksm/result/shijian/detail/list/page', data)
export const getYujingUidResultList = (data: Page) => get<AlertedPatient[]>('yujing/zksm/result/uid/detail/list/page', data)
/** One patient's alerts (`yjuid`: the patient's `patuid`). */
export const getYujingZksmResultListByEachuid = (data: Page & { yjuid: string }) => get<AlertEvent[]>('yujing/zksm/result/eachuid/detail/list/page', data)
export const getYujingDetailSignal = (gzauuid: string) => get<AlertDetail>('yujing/zksm/result/shijian/detail/signal/bygzauuid', { gzauuid })

export const getJianceZksmList = () => get<MonitoredScale[]>('jiance/zksm/detail/list')
/** `openflag` 1 turns monitoring of the scale on, 0 off. */
export const opencloseJianceZksm = (data: { jjzdcuuid: string; openflag: 0 | 1 }) => post('jiance/zksm/open/close', data)
/** `details`: Base64 of the JSON of {suuids}, every chosen rule value. */
export const settingJianceGuize = (data: { jjzdcuuid: string; details: string }) => post('jiance/guize/setting', data)
export const deleteZksmrelByjjzdruuid = (jjzdruuid: string) => get('zksm/rel/delete/signal/uni', { jjzdruuid })
