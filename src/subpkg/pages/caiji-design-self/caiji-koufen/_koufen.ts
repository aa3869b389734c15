// The deduction records of one choice field for one subject ("情况记录"): the list's rows as
// the server sends them, where a row opens, what a save checks and the fields it writes.
// Pure functions of the pages' parameters, the reason text and the shown pictures.
import type { RoutePath } from '@/utils/params'
import { envelopeRows } from '@/composables/usePagedList'
import type { ApiEnvelope } from '@/utils/envelope'
import { encodeErealpaths } from '@/utils/base64Fields'
import { imgUrl } from '@/utils/fileUrl'
import { keptRealpaths, type UploadEntry } from '@/components/upload-field/entries'
import { isOne, type FormPageParams } from '@/components/form-engine/formPages'

export const KOUFEN_PAGES = {
  add: 'subpkg/pages/caiji-design-self/caiji-koufen/caiji-koufen-add',
  edit: 'subpkg/pages/caiji-design-self/caiji-koufen/caiji-koufen-edit',
  view: 'subpkg/pages/caiji-design-self/caiji-koufen/caiji-koufen-view',
} as const satisfies Record<string, RoutePath>

/** The multipart saves on the image host. */
export const ADD_UPLOAD_PATH = '/pub/morva/zauth/zcc/designkf/img/add/uni'
export const EDIT_UPLOAD_PATH = '/pub/morva/zauth/zcc/designkf/img/edit/uni'

export const MAX_PICTURES = 9
export const TEXT = {
  pictureHeading: '图片(必填,提供问题截图,总大小10M以下)',
  pictureLine: '点击可预览已选好的图片',
  addHeading: '情况描述',
  addPlaceholder: '请简介明了的描述...',
  editHeading: '原因描述',
  editPlaceholder: '请详细描述扣分的原因...',
  noReason: '请填写原因描述',
  noPicture: '请选择图片',
  deleteTitle: '警告',
  deleteText: '点击[确认]按钮后,此扣分记录将被删除,是否继续？',
  deleteFailed: '删除失败：',
} as const

/** The parameters the list is opened with; they go on unchanged to the record pages. */
export interface KoufenParams extends FormPageParams {
  /** the record, on the edit and look pages only */
  zdkmuuid?: string
}

export type KoufenMode = 'add' | 'edit' | 'view'

/** A row of the list, as shown. */
export interface KoufenRow {
  zdkmuuid: string
  title: string
  /** the thumbnails' addresses */
  pictures: string[]
  summary: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The addresses of a row's `imgurllist`: the grid takes addresses, {url} rows or stored
 * realpaths; anything else is left out.
 */
export function gridUrls(imgurllist: unknown): string[] {
  if (!Array.isArray(imgurllist)) return []
  return imgurllist
    .map((e) => {
      if (typeof e === 'string') return imgUrl(e)
      if (!e || typeof e !== 'object') return ''
      const o = e as { url?: unknown; realpath?: unknown }
      return typeof o.url === 'string' && o.url ? o.url : imgUrl(text(o.realpath))
    })
    .filter((u) => u !== '')
}

/** The list's rows: a reply without `data` has none; a row that is no record is left out. */
export function readRows(res: ApiEnvelope<unknown[]>): KoufenRow[] | undefined {
  const rows = envelopeRows(res)
  if (!rows) return undefined
  return rows.flatMap((r) => {
    if (!r || typeof r !== 'object') return []
    const o = r as Record<string, unknown>
    return [{ zdkmuuid: text(o.zdkmuuid), title: text(o.title), pictures: gridUrls(o.imgurllist), summary: text(o.summary) }]
  })
}

/** Opened from a read-only questionnaire (`viewflag` 1) the list only shows. */
export const listIsReadonly = (p: KoufenParams): boolean => isOne(p.viewflag)

/** A row opens its record with the list's parameters: for editing, or on the look page in a read-only list. */
export function rowOpening(p: KoufenParams, zdkmuuid: string): { route: RoutePath; params: KoufenParams } {
  return { route: listIsReadonly(p) ? KOUFEN_PAGES.view : KOUFEN_PAGES.edit, params: { ...p, zdkmuuid } }
}

/** A new record gets the list's parameters, never a record id. */
export function addOpening(p: KoufenParams): { route: RoutePath; params: KoufenParams } {
  const { zdkmuuid: _omit, ...rest } = p
  return { route: KOUFEN_PAGES.add, params: rest }
}

/** What stops a save, or nothing: no reason text; on the add page no new picture, on the edit page no picture at all. */
export function saveProblem(mode: 'add' | 'edit', wzsm: string, list: UploadEntry[]): string | undefined {
  if (wzsm.trim() === '') return TEXT.noReason
  const pictures = mode === 'add' ? list.filter((e) => e.kind === 'picked') : list
  return pictures.length === 0 ? TEXT.noPicture : undefined
}

const PARAM_KEYS = ['refuuid', 'refkind', 'fkind', 'kind', 'finishflag', 'viewflag'] as const

/**
 * The write fields of a save: the list's parameters (with the record on the edit page), the
 * reason, and on the edit page the stored pictures still shown as `erealpaths`, when there
 * are any. The uploads add the user's `uid`.
 */
export function writeFields(mode: 'add' | 'edit', p: KoufenParams, wzsm: string, list: UploadEntry[]): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const k of PARAM_KEYS) if (p[k] !== undefined && p[k] !== null) fields[k] = String(p[k])
  if (mode === 'edit') fields.zdkmuuid = text(p.zdkmuuid)
  fields.wzsm = wzsm
  const kept = mode === 'edit' ? keptRealpaths(list) : []
  if (kept.length) fields.erealpaths = encodeErealpaths(kept)
  return fields
}
