// Patient indices: the doctor's chart settings and shown patients, the index scales with
// their switch, chart type and delete, and the charts' data.
import { requestForm } from '@/utils/requestForm'
import type { ChoiceRow } from '@/types/research-project'
import type { IndexChartData, IndexScaleRel, IndexSettings } from '@/types/patient-index'

const P = '/pub/morva/zauth/patzhishu/'
const get = <T = unknown>(path: string, data?: Record<string, unknown>) => requestForm<T>({ url: P + path, method: 'GET', data })
const post = <T = unknown>(path: string, data: Record<string, unknown>) => requestForm<T>({ url: P + path, method: 'POST', data })

export const deleteZksmrelByzpzdruuid = (zpzdruuid: string) => get('zksm/rel/delete/signal/uni', { zpzdruuid })
export const getSettingDetail = () => get<IndexSettings>('setting/detail')
export const getTubiaoMixDataDetailList = () => get<IndexChartData[]>('tubiao/data/mix/detail/list')
export const getZhishuPatZksmList = () => get<IndexScaleRel[]>('zksm/detail/list')
/** `openflag` 1 switches the scale on, 0 off. */
export const openCloseZksm = (data: { zpzdruuid: string; openflag: 0 | 1 }) => post('zksm/open/close', data)
/** `details`: Base64 of the JSON of {suuids}, the picker's values of the shown patients. */
export const settingShowpat = (details: string) => post('showpat/setting', { details })
/** `zpdluuid`: the chart type's id. */
export const settingZksmTubiao = (data: { zpzdruuid: string; zpdluuid: string }) => post('zksm/tubiao/setting', data)
/** Every chart type on offer. */
export const getTubiaoList = () => get<ChoiceRow[]>('tubiao/detail/list/selectshow')
