// Which addresses a web frame opens: web addresses only (http:// or https://).
import { isFullAddress } from '@/utils/address'

export const INVALID_ADDRESS_TEXT = '页面地址无效'

/** The value when it is a web address, else "" (the frame then says the address is invalid). */
export const webAddress = (value: unknown): string => (typeof value === 'string' && isFullAddress(value) ? value : '')
