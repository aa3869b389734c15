// Address rules shared by the request wrappers and the image and file addresses.
import { TRUSTED_ORIGINS } from '@/config'

/** Only an address that begins with http:// or https:// counts as full. */
export function isFullAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

export function resolveAddress(base: string, url: string, allowFull: boolean): string {
  return allowFull && isFullAddress(url) ? url : base + url
}

/** The signed-in user's headers go only to the configured servers. */
export function isTrustedAddress(address: string): boolean {
  try {
    return TRUSTED_ORIGINS.includes(new URL(address).origin)
  } catch {
    return false
  }
}
