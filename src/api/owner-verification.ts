// Owner verification on the main server: the verifications (owners with their addresses
// under verification), the withdrawal of one, and the user's owner members and home addresses.
import { requestForm } from '@/utils/requestForm'

/** An address under verification. */
export interface AddressVerification {
  /** the verification's id, sent as `yvduuid` to withdraw it */
  verifyuuid: string
  /** 1 verified; any other value may be withdrawn */
  auditflag: number | string
  verifyms?: string
  /** the state's colour (shown only when it is a plain colour value) */
  bcolor?: string
  xiaoqu?: string
  mph?: string
  pcd?: string
  wygsmc?: string
}

/** An owner with the addresses under verification for that owner. */
export interface OwnerVerification {
  yezhu: { yzxm?: string; mobile?: string }
  address?: AddressVerification[]
}

export interface OwnerMember {
  uuid: string
  yzxm?: string
  xingbieshow?: string
  mobile?: string
  /** ID-card number: shown masked, never logged */
  sfzh?: string
}

export interface HomeAddress {
  uuid: string
  xiaoqu?: string
  mph?: string
  pcd?: string
}

export const getYezhuVerifyDetailList = () => requestForm<OwnerVerification[]>({ url: '/pub/morva/zauth/yzverify/detail/list', method: 'POST' })
export const deleteVerifyDetailByuuid = (yvduuid: string) => requestForm({ url: '/pub/morva/zauth/yzverify/delete/detail/signal/byuuid', method: 'POST', data: { yvduuid } })
export const getUserYezhuDetailList = () => requestForm<OwnerMember[]>({ url: '/pub/morva/zauth/useryezhu/detail/list', method: 'POST' })
export const getUserAddresssDetailList = () => requestForm<HomeAddress[]>({ url: '/pub/morva/zauth/useraddr/detail/list', method: 'POST' })
