// Multipart uploads: one or several named files plus form fields in one request, with the
// request core's address and identity rules, a progress callback, and the reply read as the
// servers' envelope. An upload never rejects and never reports success for a failure: it
// resolves with the reason instead.
//
// The loading indicator "上传中..." is the caller's: wrap the work in withUploadLoading, which
// shows it and hides it when the work ends (an upload, or the request that saves without
// files), whatever the outcome.
import { IMG_DOMAIN } from '@/config'
import { uploadFile, type Fields, type UploadFile, type UploadResponse } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/ui'
import { log } from '@/platform/log'
import type { StoredFileRef } from '@/types/form'
import { resolveAddress } from './address'
import { isEnvelope, type ApiEnvelope } from './envelope'
import { imgUrl } from './fileUrl'
import { identityFor } from './requestCore'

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

// ---------------------------------------------------------------- the upload

export const UPLOADING_TEXT = '上传中...'

/** One file part: the part's name, a Blob/File or the address of a local file (blob: or data:). */
export type UploadPart = UploadFile

export interface UploadProgress {
  /** percent, 0 to 100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadRequest {
  /** a path on `base`, or a full address (http:// or https://) used unchanged */
  url: string
  /** the host a path goes to; the image host when absent */
  base?: string
  files: UploadPart[]
  /** form fields beside the files; absent (undefined) fields are left out */
  formData?: Fields
  /**
   * Send the signed-in user's uid and token headers, to the configured servers only. Off by
   * default: uploads name the user by a form field.
   */
  identity?: boolean
  onProgress?: (p: UploadProgress) => void
  timeout?: number
  /**
   * Hand back the envelope as it came, whatever its `data` holds (the chat uploads answer
   * {realpath} or {srealpath}), without reading stored files out of it.
   */
  envelope?: boolean
}

/**
 * Why an upload failed: no reply came (`transport`), the server answered with another HTTP
 * status than 200 (`http`), the body is no JSON envelope (`not-envelope`), or the envelope's
 * status is not 0 (`status`, its statusText for the user).
 */
export type UploadFailReason = 'transport' | 'http' | 'not-envelope' | 'status'

export interface UploadFailure {
  ok: false
  reason: UploadFailReason
  /** the HTTP status, when a reply came */
  statusCode?: number
  /** the envelope, when the body was one */
  result?: ApiEnvelope
  /** the server's message of a `status` failure */
  statusText?: string
}

export interface UploadSuccess {
  ok: true
  result: UploadResult
  /** the stored files of the reply as {url, realpath} */
  files: StoredFileRef[]
  /** the stored files' realpaths */
  realpaths: string[]
}

export interface EnvelopeSuccess<T> {
  ok: true
  result: ApiEnvelope<T>
}

export type UploadOutcome = UploadSuccess | UploadFailure

const failure = (reason: UploadFailReason, statusCode?: number, result?: ApiEnvelope): UploadFailure => {
  const f: UploadFailure = { ok: false, reason }
  if (statusCode !== undefined) f.statusCode = statusCode
  if (result) f.result = result
  if (reason === 'status') f.statusText = result?.statusText ?? ''
  return f
}

export function requestUpload(req: UploadRequest & { envelope?: false }): Promise<UploadOutcome>
export function requestUpload<T = unknown>(req: UploadRequest & { envelope: true }): Promise<EnvelopeSuccess<T> | UploadFailure>
export async function requestUpload(req: UploadRequest): Promise<UploadOutcome | EnvelopeSuccess<unknown> | UploadFailure> {
  const address = resolveAddress(req.base ?? IMG_DOMAIN, req.url, true)
  log.info('upload', address)
  const header = req.identity ? identityFor(address) : {}
  let reply: UploadResponse | undefined
  try {
    const task = uploadFile({ url: address, files: req.files, formData: req.formData, header, timeout: req.timeout })
    if (req.onProgress) task.onProgressUpdate(req.onProgress)
    reply = await task.done
  } catch {
    reply = undefined
  }
  if (!reply) return failure('transport')
  const result = parseUploadResult(reply.data)
  if (reply.statusCode !== 200) return failure('http', reply.statusCode, result)
  if (!result) return failure('not-envelope', reply.statusCode)
  if (result.status !== 0) return failure('status', reply.statusCode, result)
  if (req.envelope) return { ok: true, result }
  return { ok: true, result, files: uploadedFiles(result), realpaths: uploadedRealpaths(result) }
}

/** The dialog text of a refused upload, "上传失败：" and the server's message; nothing for any other outcome. */
export function uploadFailText(outcome: { ok: true } | UploadFailure, prefix = '上传失败：'): string | undefined {
  return !outcome.ok && outcome.reason === 'status' ? prefix + (outcome.statusText ?? '') : undefined
}

/** Shows "上传中..." (or `title`) while `work` runs and hides it when the work ends, whatever the outcome. */
export async function withUploadLoading<T>(work: () => Promise<T>, title = UPLOADING_TEXT): Promise<T> {
  showLoading(title)
  try {
    return await work()
  } finally {
    hideLoading()
  }
}
