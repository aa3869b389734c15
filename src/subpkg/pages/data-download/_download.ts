// Downloading one file into the app's storage, as both download pages do it: progress
// reports as they come, then the file saved only when the server answered 200. Also the
// export batches as read from the list's reply, the two export modes, and the size texts of
// the test page.
import { downloadFile } from '@/platform/http'
import { saveDownloadedFile } from '@/platform/files'
import type { ExportBatch } from '@/api/progress'
import { isRecord, listOk, textField, type ApiEnvelope } from '@/utils/envelope'

export interface DownloadReport {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

/** How a download ended: saved (with its path), not saved, or failed (no 200, or no answer). */
export type DownloadEnd = { kind: 'saved'; path: string } | { kind: 'unsaved' } | { kind: 'failed' }

/** Only a web address is downloaded. */
export const isDownloadAddress = (url: string | undefined): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())

/** Downloads an address as it is and saves it under the name given. */
export async function downloadAndSave(url: string, name: string, onReport: (r: DownloadReport) => void): Promise<DownloadEnd> {
  const task = downloadFile(url)
  task.onProgressUpdate(onReport)
  const got = await task.done
  if (!got || got.statusCode !== 200) return { kind: 'failed' }
  const path = await saveDownloadedFile(got, name)
  URL.revokeObjectURL(got.tempFilePath)
  return path ? { kind: 'saved', path } : { kind: 'unsaved' }
}

/** A file's name for saving: its label when it names a file, else the last part of its address. */
export function fileNameFor(label: string, url: string): string {
  if (/\.[a-z0-9]{1,8}$/i.test(label)) return label
  try {
    const u = new URL(url)
    const key = u.searchParams.get('downloadkey') ?? u.pathname.split('/').pop() ?? ''
    const fromUrl = decodeURIComponent(key)
    if (/\.[a-z0-9]{1,8}$/i.test(fromUrl)) return (label ? label + '-' : '') + fromUrl
  } catch {
    /* no name from an address that does not read */
  }
  return label || 'download'
}

/** The batches of a successful list, each with the files that carry a label. */
export function readBatches(res: ApiEnvelope<ExportBatch[]> | undefined): ExportBatch[] | undefined {
  return listOk(res)
    ?.filter(isRecord)
    .map((b) => ({
      title: textField(b.title) ?? '',
      summary: textField(b.summary),
      filelist: (Array.isArray(b.filelist) ? b.filelist.filter(isRecord) : []).map((f) => ({ downtitle: textField(f.downtitle) ?? '', downurl: textField(f.downurl) ?? '' })),
    }))
}

export type ExportMode = 'alldata' | 'zip'
export const exportModeOf = (createtype: unknown): ExportMode => (createtype === 'alldata' ? 'alldata' : 'zip')

/** Each mode's button and its confirmation. */
export const EXPORTS: Record<ExportMode, { button: string; title: string; content: string }> = {
  alldata: { button: '生成全量指标数据EXCEL', title: '是否生成全量指标数据excel？', content: '点击确定后平台会自动生成相关excel,耗时将较长,是否继续？' },
  zip: { button: '生成EXCEL和水印图片', title: '是否生成excel和水印图片？', content: '点击确定后平台会自动生成相关excel和水印图片,是否继续？' },
}

const KB = 1024
const MB = 1048576
/** A byte count as the test page writes it: KB below 10 MB expected, else M; rounded up. */
export function sizeText(bytes: number, expected: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  return expected >= 10 * MB ? Math.ceil(n / MB) + 'M' : Math.ceil(n / KB) + 'KB'
}
