// Pictures: the image chooser (album or camera, compressed, at most n, answered as local
// addresses in the order chosen), the image preview of a list from one of its pictures, and
// saving a picture to the album (in a browser: downloading it).
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { downloadFile, saveFile } from './http'
import { exposeSeam } from './seams'
import { log } from './log'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** the most pictures this choice may give (at least 1) */
  count: number
  /** where the pictures come from; both by default */
  sourceType?: ImageSource[]
  /** compress the pictures (default: yes) */
  compressed?: boolean
}

/** A picture a test hands to the chooser in place of the user (test build). */
export interface SeamPicture {
  name: string
  type: string
  /** the picture's bytes, Base64 */
  base64: string
}

// Test build: the next answers of the chooser (a list of pictures, or null: the user
// cancelled), the outcome of the next saves ('ok' or 'fail'; the real download otherwise),
// and the addresses saved.
const seam = {
  choices: [] as (SeamPicture[] | null)[],
  saveOutcomes: [] as ('ok' | 'fail')[],
  saved: [] as string[],
}
exposeSeam('media', seam)

const COMPRESSION = { maxSizeMB: 1, maxWidthOrHeight: 1920, useWebWorker: false, initialQuality: 0.8 }

/** the compressor, loaded with the first picture */
let compressor: Promise<typeof import('browser-image-compression').default> | undefined

async function compress(file: File): Promise<Blob> {
  try {
    // a failed load (offline) is tried again with the next picture
    compressor ??= import('browser-image-compression').then(
      (m) => m.default,
      (e) => {
        compressor = undefined
        throw e
      },
    )
    const imageCompression = await compressor
    return await imageCompression(file, COMPRESSION)
  } catch (e) {
    log.warn('picture kept uncompressed', file.name, e)
    return file
  }
}

function fromSeam(pictures: SeamPicture[]): File[] {
  return pictures.map((p) => new File([Uint8Array.from(atob(p.base64), (c) => c.charCodeAt(0))], p.name, { type: p.type }))
}

/** The browser's file chooser; resolves with the files chosen, none when the user cancelled. */
function pickFiles(opts: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Lets the user choose pictures; resolves with their local addresses in the order chosen,
 * at most `count` of them, and with none when the user cancelled.
 */
export async function chooseImage(opts: ChooseImageOptions): Promise<string[]> {
  const count = Math.max(1, Math.floor(opts.count))
  const queued = seam.choices.length ? seam.choices.shift() : undefined
  const files = queued !== undefined ? (queued ? fromSeam(queued) : []) : await pickFiles({ ...opts, count })
  const taken = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
  const blobs = opts.compressed === false ? taken : await Promise.all(taken.map(compress))
  return blobs.map((b) => URL.createObjectURL(b))
}

/** Shows the pictures full screen, starting at `current` (its position, or its address). */
export function previewImage(opts: { urls: string[]; current?: number | string; onClose?: () => void }): void {
  if (!opts.urls.length) return
  const at = typeof opts.current === 'string' ? opts.urls.indexOf(opts.current) : opts.current ?? 0
  showImagePreview({ images: opts.urls, startPosition: Math.max(0, at), closeable: true, teleport: 'body', onClose: opts.onClose })
}

const EXTENSIONS: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp', 'image/svg+xml': '.svg' }

/** Saves the picture at the address to the album; resolves true when it was saved. */
export async function saveImageToAlbum(url: string): Promise<boolean> {
  seam.saved.push(url)
  const outcome = seam.saveOutcomes.shift()
  if (outcome) return outcome === 'ok'
  const got = await downloadFile(url).done
  if (!got || got.statusCode !== 200 || got.blob.size === 0) {
    log.warn('picture not saved', url, got?.statusCode)
    return false
  }
  const type = got.blob.type.split(';')[0]
  saveFile(got.tempFilePath, 'image-' + Date.now() + (EXTENSIONS[type] ?? ''))
  setTimeout(() => URL.revokeObjectURL(got.tempFilePath), 10_000)
  return true
}
