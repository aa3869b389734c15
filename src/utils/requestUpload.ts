// Uploads: the reply of a multipart upload, read as the servers' envelope, and the stored
// files it names.
import type { StoredFileRef } from '@/types/form'
import { isEnvelope, type ApiEnvelope } from './envelope'
import { imgUrl, inlineImageUrl } from './fileUrl'

// ---------------------------------------------------------------- the reply

/** `data` of an upload envelope, by endpoint: a list of files, a list of realpaths, one id, or nothing. */
export type UploadData = StoredFileRef[] | string[] | string | undefined | null
export type UploadResult = ApiEnvelope<UploadData>

/**
 * The envelope of an upload reply. The platform hands the body as text; an object is taken
 * as it is. A body that is not an envelope (HTML of a proxy error, empty) counts as a failed
 * upload: nothing.
 */
export function parseUploadResult(reply: { data?: unknown } | string | undefined | null): UploadResult | undefined {
  if (reply === undefined || reply === null) return undefined
  let body: unknown = typeof reply === 'string' ? reply : reply.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  return isEnvelope(body) ? (body as UploadResult) : undefined
}

export const uploadOk = (res: UploadResult | undefined): res is UploadResult => !!res && res.status === 0

/** The realpaths an upload stored, whatever the shape of its data. */
export function uploadedRealpaths(res: UploadResult | undefined): string[] {
  const data = res?.data
  if (typeof data === 'string') return data ? [data] : []
  if (!Array.isArray(data)) return []
  return data.map((e) => (typeof e === 'string' ? e : e?.realpath)).filter((p): p is string => typeof p === 'string' && p !== '')
}

/** The files an upload stored as {url, realpath}; plain realpaths get their picture address. */
export function uploadedFiles(res: UploadResult | undefined): StoredFileRef[] {
  const data = res?.data
  if (!Array.isArray(data)) return uploadedRealpaths(res).map((realpath) => ({ url: imgUrl(realpath), realpath }))
  return data
    .map((e) => (typeof e === 'string' ? { url: imgUrl(e), realpath: e } : e))
    .filter((e): e is StoredFileRef => !!e && typeof e.realpath === 'string' && e.realpath !== '')
}

/** The signature address of a signature-pad upload reply; nothing unless it succeeded. */
export function signatureAddress(reply: { data?: unknown } | string | undefined): string | undefined {
  const res = parseUploadResult(reply)
  if (!uploadOk(res)) return undefined
  const id = uploadedRealpaths(res)[0]
  return id ? inlineImageUrl(id) : undefined
}
