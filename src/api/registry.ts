// The registries of platform users: property companies, experts, legal institutions,
// evaluation agencies and the mall's merchants.
import { requestForm } from '@/utils/requestForm'

/** One merchant's registry record (the product page shows its `logo`, a complete address). */
export const getShangjiaDetailSignalByuuid = (refuuid: string) =>
  requestForm<{ uuid?: string; logo?: string; [k: string]: unknown }>({ url: '/pub/morva/zauth/reginfo/detail/signal/shangjia', method: 'POST', data: { refuuid } })
