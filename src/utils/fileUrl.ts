// Addresses of stored files on the image host: pictures (plain and the "/img/?id=" form),
// downloads, and the server-drawn QR code; and which addresses name an already stored file.
// A realpath that is already a full address is shown unchanged.
import { IMG_DOMAIN, MAIN_BASE } from '@/config'
import { isFullAddress } from './address'

export const IMG_PATH = '/pub/morva/mapi/img?id='
/** the form served for signature answers, pictures in rich text and the author's avatar */
export const IMG_SLASH_PATH = '/pub/morva/mapi/img/?id='
export const FILE_PATH = '/pub/morva/mapi/file?downloadkey='
export const QR_PATH = '/pub/morva/mapi/imgxq/?id='

const idPart = (realpath: string) => encodeURIComponent(realpath)

/**
 * A stored picture by its realpath, optionally scaled ("&w=", "&h="), from the image host or
 * another server that serves pictures (`base`); nothing for no realpath.
 */
export function imgUrl(realpath: string | undefined, size: { w?: number; h?: number } = {}, base = IMG_DOMAIN): string {
  if (!realpath) return ''
  if (isFullAddress(realpath)) return realpath
  let url = base + IMG_PATH + idPart(realpath)
  if (size.w) url += '&w=' + size.w
  if (size.h) url += '&h=' + size.h
  return url
}

/** The "/img/?id=" form: signature answers, pictures put into rich text, article author avatars. */
export function inlineImageUrl(realpath: string, base = IMG_DOMAIN): string {
  return isFullAddress(realpath) ? realpath : base + IMG_SLASH_PATH + idPart(realpath)
}

/** A stored file's download address (also plays a record-bound video). */
export function fileUrl(realpath: string, base = IMG_DOMAIN): string {
  return isFullAddress(realpath) ? realpath : base + FILE_PATH + idPart(realpath)
}

/** The server-drawn QR code of a user. */
export const qrCodeUrl = (uuid: string, base = IMG_DOMAIN): string => base + QR_PATH + idPart(uuid) + '&s=99&size=600'

/**
 * An address of a file list being saved again that names a file already stored (not to be
 * uploaded again); the answer-bound widgets also count the object-store forms.
 */
export function isStoredAddress(address: string, answerBound = false): boolean {
  if (address.includes('/pub/morva/mapi/img')) return true
  return answerBound && (address.includes('fileoss') || address.includes('imgoss'))
}

/** A user's avatar, served by the main server. */
export const avatarUrl = (uid: string | undefined): string => MAIN_BASE + IMG_PATH + idPart(uid ?? '') + '&s=1'
