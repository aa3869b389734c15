// The list an upload field shows, in display order: files already stored (kept unless removed)
// and files picked on this visit (not sent yet). The host builds the stored entries, and
// reads back the keep-list and the file parts of its upload.
import type { StoredFileRef } from '@/types/form'
import type { UploadPart } from '@/utils/requestUpload'
import { imgUrl } from '@/utils/fileUrl'

/** A stored file: shown at `url`, kept by its `realpath`. */
export interface StoredEntry {
  kind: 'stored'
  realpath: string
  url: string
}

/** A file picked on this visit; `url` is its local preview address. */
export interface PickedEntry {
  kind: 'picked'
  file: File
  url: string
}

export type UploadEntry = StoredEntry | PickedEntry

/**
 * Stored entries from realpaths (shown through `toUrl`, the picture address by default) or
 * from {url, realpath} rows (shown at their `url`).
 */
export function storedEntries(stored: Array<string | StoredFileRef>, toUrl: (realpath: string) => string = imgUrl): StoredEntry[] {
  return stored.map((s) =>
    typeof s === 'string' ? { kind: 'stored', realpath: s, url: toUrl(s) } : { kind: 'stored', realpath: s.realpath, url: s.url },
  )
}

/** The keep-list: the realpaths of the stored entries still shown, in display order. */
export const keptRealpaths = (entries: UploadEntry[]): string[] =>
  entries.filter((e): e is StoredEntry => e.kind === 'stored').map((e) => e.realpath)

/** The picked files, in display order. */
export const pickedFiles = (entries: UploadEntry[]): File[] =>
  entries.filter((e): e is PickedEntry => e.kind === 'picked').map((e) => e.file)

/**
 * The file parts of an upload: each picked entry becomes the part `prefix` + its position in
 * the display list (stored entries count), e.g. two stored and two picked give "images2" and
 * "images3".
 */
export function uploadParts(entries: UploadEntry[], prefix = 'images'): UploadPart[] {
  return entries.flatMap((e, i) => (e.kind === 'picked' ? [{ name: prefix + i, file: e.file }] : []))
}
