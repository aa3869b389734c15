// The scale each business kind collects with: the settings, their on/off switch and the
// chosen scale.
import { requestForm } from '@/utils/requestForm'
import type { BusinessScaleSetting } from '@/types/monitoring'

const Y = '/pub/morva/zauth/ywkind/'

export const getYwkindDocZksmList = () => requestForm<BusinessScaleSetting[]>({ url: Y + 'detail/list', method: 'GET' })
/** `openflag` 1 turns the setting on, 0 off. */
export const openclose = (data: { ykzdruuid: string; openflag: 0 | 1 }) => requestForm({ url: Y + 'open/close', method: 'POST', data })
export const updateZksm = (data: { suuid: string; ykzdruuid: string }) => requestForm({ url: Y + 'update/zksm/byuuid', method: 'POST', data })
