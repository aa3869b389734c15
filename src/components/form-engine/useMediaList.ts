// What the picture and video list widgets of a form share: the display list (stored files,
// then the files picked on this visit), the keep list it gives, the stored files loaded under
// a record or taken from the field's value, the save (one upload with the picked files and the
// keep list, or the keep list alone), its dialogs and loading indicator, and the choosers.
//
// Two bindings: a record-bound list lives on the server under the form's record and the
// field's item (it loads itself and is loaded again after a save); an answer-bound list lives
// in the form's answer (it starts from the field's value and takes the server's list after a
// save). A list whose stored files failed to load cannot be saved until a load succeeds:
// saving then would drop every stored file.
import { onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { IMG_DOMAIN } from '@/config'
import { addCmImgNofilesUni, addFkindImgOnlyNofilesUni, getCmImgListUni } from '@/api/collection'
import { writeOk, type ApiEnvelope } from '@/utils/envelope'
import { encodeErealpaths } from '@/utils/base64Fields'
import { IMG_PATH, imgUrl } from '@/utils/fileUrl'
import { requestUpload, uploadFailText, withUploadLoading, type UploadOutcome, type UploadPart } from '@/utils/requestUpload'
import { useLoginStore } from '@/stores/login'
import { showModal } from '@/platform/ui'
import { requirePermissions } from '@/platform/permission'
import { chooseImageFiles, chooseVideo, createVideoPlayer, type ChosenFile, type VideoPlayer, type VideoPlayerOptions } from '@/platform/media'
import { keptRealpaths, storedEntries, uploadParts, type PickedEntry, type StoredEntry, type UploadEntry } from '@/components/upload-field/entries'
import type { StoredFileRef } from '@/types/form'
import './media-list.css'

export const SAVED_TEXT = '上传成功'
export const LOAD_FAILED_TEXT = '加载失败，点击重试'
/** the mark of a picked file that the answer does not hold yet */
export const NOT_SENT_TEXT = '未上传'
export const PICTURE_PERMISSIONS = ['CAMERA', 'CAMERA_EXTERNAL_STORAGE', 'EXTERNAL_STORAGE']

/** The upload paths of the list widgets (the answer-bound video goes to the data host). */
export const RECORD_SAVE_PATH = '/pub/morva/zauth/zcc/cmimg/common/img/save'
export const ANSWER_UPLOAD_PATH = '/pub/morva/zauth/zcc/cmimg/common/imgs/upload/only/uni'
/** one picture, stored at once (the single-picture field, pictures put into rich text) */
export const SINGLE_UPLOAD_PATH = '/pub/morva/zauth/zcc/cmimg/common/img/upload/only'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/**
 * The identity of a record-bound list: the record (refuuid, refkind, fkind) from the form's
 * context, the field's item (`kind`) and, for pictures, the field's id (`cimgmid`).
 */
export function recordIdentity(chimgparam: Record<string, unknown>, kind: string, cimgmid?: string): Record<string, string> {
  const id: Record<string, string> = { refuuid: text(chimgparam.refuuid), refkind: text(chimgparam.refkind), fkind: text(chimgparam.fkind), kind }
  if (cimgmid !== undefined) id.cimgmid = cimgmid
  return id
}

/** A picture of the record-bound list: always the image address form, whatever the realpath. */
export const recordImageAddress = (realpath: string): string => IMG_DOMAIN + IMG_PATH + encodeURIComponent(realpath)

/** The stored files of rows {url, realpath}; a row without an address gets its picture's. */
export function answerEntries(rows: unknown): StoredEntry[] {
  if (!Array.isArray(rows)) return []
  const refs = rows.filter((r): r is StoredFileRef => !!r && typeof r === 'object' && typeof r.realpath === 'string' && r.realpath !== '')
  return storedEntries(refs.map((r) => ({ realpath: r.realpath, url: typeof r.url === 'string' && r.url ? r.url : imgUrl(r.realpath) })))
}

export type MediaKind = 'images' | 'video'

// The props of the widgets, as the form fills them from the field; each read-only twin is its
// widget with `disabled`.
export interface RecordMediaProps {
  /** the form's context: refuuid, refkind and fkind are read from it */
  chimgparam?: Record<string, unknown>
  /** the field's item id */
  cimkind?: string
  /** shows what is stored, with preview only */
  disabled?: boolean
}
export interface RecordPicturesProps extends RecordMediaProps {
  /** the field's id */
  cimgmid?: string
  /** the most pictures */
  imgnumber?: number
}
export interface AnswerPicturesProps {
  /** the field's id */
  cimgfid?: string
  /** the field's value: the stored pictures */
  showimglist?: StoredFileRef[]
  /** the most pictures */
  imgnumber?: number
  disabled?: boolean
}
export interface AnswerVideosProps {
  /** the field's id */
  cimgfid?: string
  /** the field's value: the stored videos */
  showvideolist?: StoredFileRef[]
  disabled?: boolean
}
export interface SinglePictureProps {
  /** the field's id */
  cimgsid?: string
  /** the field's value: the stored picture's address, shown unchanged */
  realpath?: string
  disabled?: boolean
}

/**
 * The file parts of a save. Pictures are named by their place in the display list, stored
 * ones counted ("images2", "images3" after two stored); videos by their place among the
 * picked ones ("video0").
 */
export function mediaParts(list: UploadEntry[], kind: MediaKind): UploadPart[] {
  return kind === 'images' ? uploadParts(list, 'images') : uploadParts(list.filter((e) => e.kind === 'picked'), 'video')
}

/** What a save sends: its parts and the keep list as `erealpaths`. */
export function saveBody(list: UploadEntry[], kind: MediaKind): { parts: UploadPart[]; erealpaths: string } {
  return { parts: mediaParts(list, kind), erealpaths: encodeErealpaths(keptRealpaths(list)) }
}

const pickedEntry = (c: ChosenFile): PickedEntry => ({ kind: 'picked', file: c.file, url: c.url })

/** The picture chooser behind the three permission checks, for at most `room` pictures; none when refused or cancelled. */
export async function choosePictures(room: number): Promise<PickedEntry[]> {
  if (room <= 0 || !(await requirePermissions(PICTURE_PERMISSIONS))) return []
  return (await chooseImageFiles({ count: room, sourceType: ['album', 'camera'], compressed: true })).map(pickedEntry)
}

/** The video chooser: the back camera, or the album; nothing when cancelled. */
export async function chooseVideoEntry(): Promise<PickedEntry | undefined> {
  const c = await chooseVideo({ sourceType: ['album', 'camera'], camera: 'back' })
  return c && pickedEntry(c)
}

const sayOnly = (content: string) => void showModal({ content, showCancel: false })

/** The profile record id the uploads name the user by. */
export const uploaderUid = (): string => useLoginStore().userInfo.uuid ?? ''

/** One upload to the image or data host, with the user's field and headers. */
export const uploadMedia = (base: string, url: string, files: UploadPart[], fields: Record<string, string> = {}): Promise<UploadOutcome> =>
  requestUpload({ base, url, files, formData: fields, identity: true })

/** "上传失败：" and the server's message for a refused upload; nothing for a failed transport. */
export function sayUploadFailed(outcome: UploadOutcome): void {
  const text = uploadFailText(outcome)
  if (text) sayOnly(text)
}

export interface MediaListOptions {
  kind: MediaKind
  /** the host a save with files goes to */
  uploadBase: string
  /**
   * Record-bound: the identity sent with the load and the saves; its stored files show at
   * `address`. After a save without files the list is loaded again only with
   * `reloadAfterKeepSave`.
   */
  record?: { identity: () => Record<string, string>; address: (realpath: string) => string; reloadAfterKeepSave: boolean }
  /** record-bound: after every successful load, with the display addresses */
  onLoaded?: (addresses: string[]) => void
  /** answer-bound: after the list was set (at creation, after a successful save), with the keep list */
  onKept?: (realpaths: string[]) => void
}

export type LoadState = 'loading' | 'ready' | 'failed'

export function useMediaList(opts: MediaListOptions) {
  const list = ref<UploadEntry[]>([])
  const state = ref<LoadState>(opts.record ? 'loading' : 'ready')
  const saving = ref(false)
  let loads = 0

  /** A new list; the picked files of the one before it are let go. */
  function replace(next: UploadEntry[]) {
    for (const e of list.value) if (e.kind === 'picked') URL.revokeObjectURL(e.url)
    list.value = next
  }

  /** Record-bound: the stored files again; a reply to an older load is dropped. */
  async function load(): Promise<void> {
    const record = opts.record
    if (!record) return
    const mine = ++loads
    state.value = 'loading'
    const res = await getCmImgListUni(record.identity())
    if (mine !== loads) return
    if (!writeOk(res)) {
      replace([])
      state.value = 'failed'
      return
    }
    const rows = (Array.isArray(res?.data) ? res.data : []).filter((r) => r && typeof r.realpath === 'string')
    replace(storedEntries(rows.map((r) => r.realpath), record.address))
    state.value = 'ready'
    opts.onLoaded?.(list.value.map((e) => e.url))
  }

  /** Answer-bound: the stored files of rows {url, realpath}, announced as the keep list. */
  function take(rows: unknown) {
    replace(answerEntries(rows))
    opts.onKept?.(keptRealpaths(list.value))
  }

  /** After a save the server took: the record-bound list loads again, the answer-bound takes the reply's rows. */
  function saved(rows: unknown, withFiles: boolean) {
    sayOnly(SAVED_TEXT)
    if (!opts.record) take(rows)
    else if (withFiles || opts.record.reloadAfterKeepSave) void load()
  }

  const keepSave = (erealpaths: string): Promise<ApiEnvelope | undefined> =>
    opts.record ? addCmImgNofilesUni({ ...opts.record.identity(), erealpaths }) : addFkindImgOnlyNofilesUni({ erealpaths })

  /** Sends the picked files with the keep list, or the keep list alone; one save at a time. */
  async function save(): Promise<void> {
    if (saving.value || state.value !== 'ready') return
    saving.value = true
    try {
      const { parts, erealpaths } = saveBody(list.value, opts.kind)
      if (parts.length) {
        const identity = opts.record?.identity() ?? {}
        const url = opts.record ? RECORD_SAVE_PATH : ANSWER_UPLOAD_PATH
        const outcome = await withUploadLoading(() => uploadMedia(opts.uploadBase, url, parts, { ...identity, erealpaths, uid: uploaderUid() }))
        if (outcome.ok) saved(outcome.files, true)
        else sayUploadFailed(outcome)
      } else {
        // a refusal is shown by the request layer
        const res = await withUploadLoading(() => keepSave(erealpaths))
        if (writeOk(res)) saved(res?.data, false)
      }
    } finally {
      saving.value = false
    }
  }

  return { list, state, saving, load, take, save }
}

/**
 * The platform's video player in `host` while it is mounted, playing `src()` (nothing while
 * it is empty).
 */
export function useVideoPlayer(host: Ref<HTMLElement | undefined>, src: () => string, opts: Omit<VideoPlayerOptions, 'src'> = {}) {
  const player = shallowRef<VideoPlayer>()
  const place = () => {
    const address = src()
    if (!address || !host.value) {
      player.value?.destroy()
      player.value = undefined
      return
    }
    if (player.value && player.value.element.parentElement === host.value) player.value.setSource(address)
    else {
      player.value?.destroy()
      player.value = createVideoPlayer(host.value, { ...opts, src: address })
    }
  }
  onMounted(place)
  watch([src, host], place, { flush: 'post' })
  onBeforeUnmount(() => player.value?.destroy())
  return player
}
