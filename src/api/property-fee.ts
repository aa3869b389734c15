// The property-fee service of the main server: bills, paid bills and the pay-type lists.
import { requestForm } from '@/utils/requestForm'
import type { PayType } from '@/types/payment'

/** The property fees' pay types (the property-fee desk and the mall desk). */
export const getPaytypeList = () => requestForm<PayType[]>({ url: '/pub/morva/zauth/wyfpay/detail/list/paytype', method: 'POST' })
/** The observer card fee's pay types. */
export const getPaytypeGbfList = () => requestForm<PayType[]>({ url: '/pub/morva/zauth/sqmygcy/gbf/detail/list/paytype', method: 'POST' })
