// The user's delivery addresses on the shop server.
import { requestGMForm } from '@/utils/requestGMForm'

/** One delivery address as the shop server keeps it. */
export interface DeliveryAddress {
  /** given by the server; the key of detail, update and delete, and an order's `addressUuid` */
  uuid?: string
  /** the receiver */
  name: string
  /** the receiver's mobile number */
  phone: string
  /** the region as the region picker writes it */
  regionVal: string
  /** the province, city and district codes joined by "," */
  regionCode: string
  detailAddress: string
  /** 1: the default address */
  defaultStatus: number
  /** the name of a place picked on the map, when one was */
  addressName?: string
  /** list rows only: the server's text shown after the detailed address */
  area?: string
  [k: string]: unknown
}

const BASE = '/gmums/app/auth/member/receive/address'

export const getAddressList = () => requestGMForm<DeliveryAddress[]>({ url: BASE + '/list' })
export const deleteAddress = (uuid: string) => requestGMForm({ url: BASE + '/delete/byuuid', data: { uuid } })
export const getAddressDetailSignalByuuid = (uuid: string) => requestGMForm<DeliveryAddress>({ url: BASE + '/detail/signal/byuuid', data: { uuid } })
export const addAddress = (address: DeliveryAddress) => requestGMForm({ url: BASE + '/add', method: 'POST', data: address })
/** (the server's own spelling) */
export const udpateAddress = (address: DeliveryAddress) => requestGMForm({ url: BASE + '/update/byuuid', method: 'POST', data: address })
