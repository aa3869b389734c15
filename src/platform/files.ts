// Files the app keeps for itself: a downloaded file saved into the app's private storage (in
// a browser the origin-private file system, folder `downloads/`), and opening a saved file.
// A browser has no document viewer of the system: opening hands the saved bytes to the
// browser as a download, never as a page of the app's own origin, so that a file holding
// markup cannot run inside the app.
import type { DownloadResult } from './http'
import { saveFile } from './http'
import { log } from './log'

export { platformName } from './app'

const FOLDER = 'downloads'

/** A file name that is one plain name: no folders, no control characters, not empty. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = name.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '_').replace(/^\.+/, '').trim()
  return plain.slice(-120) || 'download'
}

async function folder(): Promise<FileSystemDirectoryHandle | undefined> {
  const root = await navigator.storage?.getDirectory?.()
  return root?.getDirectoryHandle(FOLDER, { create: true })
}

/** Saves a downloaded file under the name given (made unique); resolves with its saved path, or nothing when it could not be saved. */
export async function saveDownloadedFile(download: Pick<DownloadResult, 'blob'>, name: string): Promise<string | undefined> {
  try {
    const dir = await folder()
    if (!dir) return undefined
    const plain = safeFileName(name)
    const dot = plain.lastIndexOf('.')
    const stem = dot > 0 ? plain.slice(0, dot) : plain
    const ext = dot > 0 ? plain.slice(dot) : ''
    let file = plain
    for (let n = 1; await exists(dir, file); n++) file = `${stem}(${n})${ext}`
    const handle = await dir.getFileHandle(file, { create: true })
    const w = await handle.createWritable()
    await w.write(download.blob)
    await w.close()
    return `${FOLDER}/${file}`
  } catch (e) {
    log.warn('save failed', String(e))
    return undefined
  }
}

async function exists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await dir.getFileHandle(name)
    return true
  } catch {
    return false
  }
}

/** Opens a saved file (a path `saveDownloadedFile` gave); false when there is no such file. */
export async function openDocument(path: string): Promise<boolean> {
  try {
    const name = path.startsWith(FOLDER + '/') ? path.slice(FOLDER.length + 1) : ''
    if (!name || name !== safeFileName(name)) return false
    const dir = await folder()
    if (!dir) return false
    const file = await (await dir.getFileHandle(name)).getFile()
    // handed over as bytes of no web type, so the browser saves rather than renders it
    const url = URL.createObjectURL(new Blob([file], { type: 'application/octet-stream' }))
    saveFile(url, name)
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
    return true
  } catch (e) {
    log.warn('open failed', String(e))
    return false
  }
}
