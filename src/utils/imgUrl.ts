// Addresses of stored images on the image host.
import { IMG_DOMAIN } from '@/config'
import { isFullAddress } from './request-core'

/** A stored image by its realpath; a realpath that is already a full address is kept as it is. */
export function imgUrl(realpath: string | undefined, size: { w?: number; h?: number } = {}): string {
  if (!realpath) return ''
  if (isFullAddress(realpath)) return realpath
  let url = IMG_DOMAIN + '/pub/morva/mapi/img?id=' + encodeURIComponent(realpath)
  if (size.w) url += '&w=' + size.w
  if (size.h) url += '&h=' + size.h
  return url
}
