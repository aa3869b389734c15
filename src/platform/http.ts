// HTTP client of the runtime layer: requests, multipart uploads and downloads.
// A transport failure (no network, refused, time-out) resolves with nothing; it never throws.

export const NETWORK_TIMEOUT = 60_000

export type Fields = Record<string, unknown>

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  data?: Fields | string
  header?: Record<string, string>
  /** 'form' (default) sends a urlencoded body, 'json' a JSON body */
  body?: 'form' | 'json'
  timeout?: number
  /**
   * false: a redirect is a failed request, not followed. A request that carries the user's
   * identity must not be carried by a redirect to a host it was not meant for.
   */
  followRedirects?: boolean
}

export interface HttpResponse {
  statusCode: number
  /** the parsed JSON body, or the raw text when it is not JSON */
  data: unknown
}

function fieldValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Form encoding of fields; absent (undefined) fields are left out. */
export function encodeFields(data: Fields | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(fieldValue(v)))
    .join('&')
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const [head, hash] = hashAt >= 0 ? [url.slice(0, hashAt), url.slice(hashAt)] : [url, '']
  return head + (head.includes('?') ? '&' : '?') + query + hash
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request(req: HttpRequest): Promise<HttpResponse | undefined> {
  const method = req.method ?? 'GET'
  const headers: Record<string, string> = { ...(req.header ?? {}) }
  let url = req.url
  let body: string | undefined
  if (method === 'GET') {
    url = appendQuery(url, typeof req.data === 'string' ? req.data : encodeFields(req.data))
  } else if (req.body === 'json') {
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data ?? {})
  } else {
    body = typeof req.data === 'string' ? req.data : encodeFields(req.data)
  }
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? NETWORK_TIMEOUT)
  try {
    // server data is never taken from the browser's cache, nor held back behind an identical request still open
    const res = await fetch(url, { method, headers, body, cache: 'no-store', signal: ctrl.signal, redirect: req.followRedirects === false ? 'error' : 'follow' })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text) }
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

/** A file to upload: a Blob/File, or the address of a local file (blob: or data: URL). */
export interface UploadFile {
  name: string
  file: Blob | string
  filename?: string
}

export interface UploadOptions {
  url: string
  files: UploadFile[]
  formData?: Fields
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** the body as text, as the servers send it */
  data: string
}

export interface UploadTask {
  /** resolves with the reply, or nothing when none came */
  done: Promise<UploadResponse | undefined>
  onProgressUpdate(fn: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void): void
  abort(): void
}

async function toBlob(f: Blob | string): Promise<Blob> {
  if (typeof f !== 'string') return f
  const res = await fetch(f)
  return res.blob()
}

/** Multipart upload of one or several named files plus form fields; returns its task at once. */
export function uploadFile(opts: UploadOptions): UploadTask {
  const xhr = new XMLHttpRequest()
  const progress: Array<Parameters<UploadTask['onProgressUpdate']>[0]> = []
  const done = (async () => {
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) if (v !== undefined) form.append(k, fieldValue(v))
    try {
      for (const f of opts.files) {
        const blob = await toBlob(f.file)
        const filename = f.filename ?? ((blob as File).name || f.name + extensionOf(blob.type))
        form.append(f.name, blob, filename)
      }
    } catch {
      return undefined
    }
    return new Promise<UploadResponse | undefined>((resolve) => {
      xhr.open('POST', opts.url)
      for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
      xhr.timeout = opts.timeout ?? NETWORK_TIMEOUT
      xhr.upload.onprogress = (e) => {
        const p = { progress: e.total ? Math.round((e.loaded / e.total) * 100) : 0, totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total }
        progress.forEach((fn) => fn(p))
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(undefined)
      xhr.send(form)
    })
  })()
  return {
    done,
    onProgressUpdate: (fn) => void progress.push(fn),
    abort: () => xhr.abort(),
  }
}

function extensionOf(type: string): string {
  const sub = type.split('/')[1]
  return sub ? '.' + sub.replace('jpeg', 'jpg').replace(/\+.*/, '') : ''
}

export interface DownloadResult {
  statusCode: number
  /** a local address of the downloaded file (object URL) */
  tempFilePath: string
  blob: Blob
}

export interface DownloadTask {
  done: Promise<DownloadResult | undefined>
  onProgressUpdate(fn: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
  abort(): void
}

/** Download with progress reports in percent. */
export function downloadFile(url: string, timeout = NETWORK_TIMEOUT): DownloadTask {
  const ctrl = new AbortController()
  const listeners: Array<Parameters<DownloadTask['onProgressUpdate']>[0]> = []
  const timer = setTimeout(() => ctrl.abort(), timeout)
  const done = (async (): Promise<DownloadResult | undefined> => {
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array[] = []
      let written = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done: end, value } = await reader.read()
          if (end) break
          chunks.push(value)
          written += value.length
          const p = { progress: total ? Math.min(100, Math.round((written / total) * 100)) : 0, totalBytesWritten: written, totalBytesExpectedToWrite: total }
          listeners.forEach((fn) => fn(p))
        }
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
      listeners.forEach((fn) => fn({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written }))
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
    } catch {
      return undefined
    } finally {
      clearTimeout(timer)
    }
  })()
  return { done, onProgressUpdate: (fn) => void listeners.push(fn), abort: () => ctrl.abort() }
}

/** Saves a downloaded file for the user (in a browser: the download dialog). */
export function saveFile(tempFilePath: string, filename: string): void {
  const a = document.createElement('a')
  a.href = tempFilePath
  a.download = filename
  document.body.appendChild(a)
  a.click()
  a.remove()
}
