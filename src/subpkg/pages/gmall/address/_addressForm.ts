// The address form's record and its checks: a new address, the checks in their fixed order
// (the first failure speaks, with the field it marks), and where the region picker opens.
import type { DeliveryAddress } from '@/api/mall-address'

export const REGION_PROMPT = '请选择地区'
/** where the region picker opens for a new address (the district code of 110000 / 110100 / 110101) */
export const REGION_START = '110101'

/** eleven digits: 1, then 3 to 9, then nine more; the text as typed */
export const PHONE_RULE = /^1[3-9]\d{9}$/

export type AddressField = 'name' | 'phone' | 'region' | 'detailAddress'

export const newAddress = (): DeliveryAddress => ({ name: '', phone: '', regionCode: '', regionVal: REGION_PROMPT, detailAddress: '', defaultStatus: 0 })

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function regionChosen(a: Pick<DeliveryAddress, 'regionCode' | 'regionVal'>): boolean {
  const val = text(a.regionVal)
  return text(a.regionCode) !== '' || (val !== '' && val !== REGION_PROMPT)
}

/** The first check that fails, in the form's order; nothing when the record may be sent. */
export function checkAddress(a: DeliveryAddress): { field: AddressField; message: string } | undefined {
  if (text(a.name) === '') return { field: 'name', message: '请填写收货人姓名' }
  if (!PHONE_RULE.test(text(a.phone))) return { field: 'phone', message: '请输入正确的手机号码' }
  if (!regionChosen(a)) return { field: 'region', message: '请在选择所在地区' }
  if (text(a.detailAddress) === '') return { field: 'detailAddress', message: '请填写详细地址' }
  return undefined
}

/**
 * The district the region picker opens on: the edited address's own (the last of its codes,
 * when the picker knows it), else the preset.
 */
export function regionStart(regionCode: unknown, districts?: Record<string, string>): string {
  const last = text(regionCode).split(',').pop()?.trim() ?? ''
  return last && (!districts || last in districts) ? last : REGION_START
}
