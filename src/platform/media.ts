// Pictures and videos: the image chooser (album or camera, compressed, at most n, answered as
// local addresses in the order chosen), the image preview of a list from one of its pictures,
// saving a picture to the album (in a browser: downloading it), the video chooser (camera or
// album, one video) and the video player (a video across the width of its host).
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { holdBackKey } from './backKey'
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

/** A picture or video a test hands to a chooser in place of the user (test build). */
export interface SeamPicture {
  name: string
  type: string
  /** the file's bytes, Base64 */
  base64: string
}

/** A chosen file: its local address (for showing or playing it) and the file itself. */
export interface ChosenFile {
  url: string
  file: File
}

// Test build: the next answers of the image chooser (a list of pictures, or null: the user
// cancelled) and of the video chooser (a video, or null), the outcome of the next saves ('ok'
// or 'fail'; the real download otherwise), the addresses saved, and what each video choice
// asked for.
const seam = {
  choices: [] as (SeamPicture[] | null)[],
  videoChoices: [] as (SeamPicture | null)[],
  videoAsked: [] as ChooseVideoOptions[],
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
function pickFiles(opts: { accept: string; count: number; sourceType?: ImageSource[]; camera?: CameraSide }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.count > 1
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', opts.camera === 'front' ? 'user' : 'environment')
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

const chosen = (file: File): ChosenFile => ({ url: URL.createObjectURL(file), file })

/**
 * Lets the user choose pictures; resolves with them and their local addresses in the order
 * chosen, at most `count` of them, and with none when the user cancelled.
 */
export async function chooseImageFiles(opts: ChooseImageOptions): Promise<ChosenFile[]> {
  const count = Math.max(1, Math.floor(opts.count))
  const queued = seam.choices.length ? seam.choices.shift() : undefined
  const files = queued !== undefined ? (queued ? fromSeam(queued) : []) : await pickFiles({ ...opts, accept: 'image/*', count })
  const taken = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
  if (opts.compressed === false) return taken.map(chosen)
  const blobs = await Promise.all(taken.map(compress))
  return blobs.map((b, i) => chosen(b instanceof File ? b : new File([b], taken[i].name, { type: b.type || taken[i].type })))
}

/** As chooseImageFiles, answering the local addresses only. */
export async function chooseImage(opts: ChooseImageOptions): Promise<string[]> {
  return (await chooseImageFiles(opts)).map((c) => c.url)
}

/** Shows the pictures full screen, starting at `current` (its position, or its address); `indicator` false hides the "n / m" line. */
export function previewImage(opts: { urls: string[]; current?: number | string; indicator?: boolean; onClose?: () => void }): void {
  if (!opts.urls.length) return
  const at = typeof opts.current === 'string' ? opts.urls.indexOf(opts.current) : opts.current ?? 0
  const onClose = () => {
    release()
    opts.onClose?.()
  }
  const preview = showImagePreview({ images: opts.urls, startPosition: Math.max(0, at), closeable: true, showIndex: opts.indicator ?? true, teleport: 'body', onClose }) as
    | { close?: () => void }
    | undefined
  // the back key closes the preview rather than the page under it
  const release = holdBackKey(() => preview?.close?.())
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

// ---------------------------------------------------------------- videos

export type CameraSide = 'back' | 'front'

export interface ChooseVideoOptions {
  /** where the video comes from; both by default */
  sourceType?: ImageSource[]
  /** the camera that records, when the camera is the source; the back one by default */
  camera?: CameraSide
}

/**
 * Lets the user choose or record one video, with the platform's own limits of length, size
 * and compression; resolves with it and its local address, nothing when the user cancelled.
 */
export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChosenFile | undefined> {
  seam.videoAsked.push({ ...opts })
  const queued = seam.videoChoices.length ? seam.videoChoices.shift() : undefined
  const files = queued !== undefined ? (queued ? fromSeam([queued]) : []) : await pickFiles({ ...opts, accept: 'video/*', count: 1 })
  const video = files.find((f) => !f.type || f.type.startsWith('video/'))
  return video ? chosen(video) : undefined
}

export interface VideoPlayerOptions {
  /** what it plays: an http(s) address or a local one (blob:) */
  src: string
  /** a picture shown until it plays */
  poster?: string
  /** the player's height (CSS length); by the video's own proportions when absent */
  height?: string
  /** how much to load before the user plays it (default: the browser's) */
  preload?: 'none' | 'metadata' | 'auto'
  /** the source's type, e.g. "video/mp4" */
  type?: string
}

export interface VideoPlayer {
  readonly element: HTMLVideoElement
  /** plays another address (nothing for one that is not http(s) or local) */
  setSource(src: string): void
  destroy(): void
}

/** Addresses a player takes: http(s) and the local ones this layer hands out. */
export const isPlayableAddress = (src: string): boolean => /^(https?:|blob:)/i.test(src.trim())

/**
 * A video across the width of `host`, with the player's own controls. The address is set as
 * a property of the element, and only an http(s) or local address is taken.
 */
export function createVideoPlayer(host: HTMLElement, opts: VideoPlayerOptions): VideoPlayer {
  const video = document.createElement('video')
  video.controls = true
  video.playsInline = true
  if (opts.preload) video.preload = opts.preload
  if (opts.poster && isPlayableAddress(opts.poster)) video.poster = opts.poster
  video.style.display = 'block'
  video.style.width = '100%'
  video.style.background = '#000'
  if (opts.height) video.style.height = opts.height
  const source = opts.type ? document.createElement('source') : undefined
  if (source) {
    source.type = opts.type!
    video.appendChild(source)
  }
  const setSource = (src: string) => {
    const target = source ?? video
    if (isPlayableAddress(src)) target.src = src
    else {
      if (src) log.warn('video address not taken', src)
      target.removeAttribute('src')
    }
    video.load()
  }
  setSource(opts.src)
  host.appendChild(video)
  return {
    element: video,
    setSource,
    destroy: () => {
      video.pause()
      video.remove()
    },
  }
}
