// Timing strategies of scheduled follow-ups.
import { requestForm } from '@/utils/requestForm'
import type { TimingStrategy } from '@/types/follow-up'

const Z = '/pub/morva/zauth/croncelue/detail/'

export const getCroncelueList = () => requestForm<TimingStrategy[]>({ url: Z + 'list', method: 'GET', data: {} })
export const deleteCroncelueDetailSignal = (uuid: string) => requestForm({ url: Z + 'delete', method: 'GET', data: { uuid } })
