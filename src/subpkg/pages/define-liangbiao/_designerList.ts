// What every list page of the designer shares: its paged lists (pages of 10 asked at every
// arrival at the end, also after the footer says there is no more) and its unpaged ones
// (the newest load wins, a failure keeps what is shown), both loaded again from the start
// on every saved form; the entry a swipe button last acted on and the delete that a warning
// dialog confirms (one on its way at a time, the list again once the server says done); and
// what a row shows.
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import { EV } from '@/events'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useConfirmedWrite } from '@/composables/useConfirmedWrite'
import { useLoad, useReloadOn, type Loaded } from '@/components/page-kit'
import { framePhase, type FramePhase } from '@/components/page-kit/frame'
import { listOk, type ApiEnvelope } from '@/utils/envelope'
import { formatDate } from '@/utils/date'
import type { DesignPage } from '@/api/scale-design'

export const DESIGN_PAGE_SIZE = 10

/** One of the designer's paged lists: page 1 at once, reloaded from page 1 on every saved form. */
export function useDesignerPagedList<T>(load: (page: DesignPage) => Promise<ApiEnvelope<T[]> | undefined>): PagedList<T> {
  const list = usePagedList<T>({ load: (pageNo, pageSize) => load({ pageNo, pageSize }), pageSize: DESIGN_PAGE_SIZE, policy: 'always' })
  useReloadOn([EV.AddCmDataSuccess], list.reload)
  return list
}

/** One of the designer's unpaged loads: at once, and again on every saved form; a reply that does not read keeps what is shown. */
export function useDesignerLoad<T, R = ApiEnvelope<T>>(loader: () => Promise<R | undefined>, read: (reply: R) => T | undefined): Loaded<T> {
  const load = useLoad<T, R>(loader, { read })
  useReloadOn([EV.AddCmDataSuccess], load.reload)
  return load
}

/** One of the designer's unpaged lists: a reply replaces the list only when it is one. */
export const useDesignerList = <T>(loader: () => Promise<ApiEnvelope<T[]> | undefined>): Loaded<T[]> => useDesignerLoad(loader, listOk<T>)

/** The rows of an unpaged list load, none until it has loaded. */
export const rowsOf = <T>(load: Loaded<T[]>): ComputedRef<T[]> => computed(() => load.data.value ?? [])

/**
 * What a page of unpaged loads shows: their first load on its way, all of them failed before
 * any succeeded (with "重新加载"), then the content or the empty state.
 */
export function loadsPhase(loads: readonly Loaded<unknown>[], empty: () => boolean): ComputedRef<FramePhase> {
  return computed(() => {
    const loaded = loads.some((l) => l.loaded.value)
    const state = loads.some((l) => l.state.value === 'loading' || l.state.value === 'idle') ? 'loading' : 'error'
    return framePhase(loaded, state, loaded && empty())
  })
}

export interface DeleteDialog {
  title: string
  content: string
}

export const DELETE_DIALOGS = {
  form: { title: '是否删除此表单？', content: '点击确定后将删除本表单,如果已有量表使用,则会无法显示,请慎重考虑删除操作,是否继续？' },
  rule: { title: '是否删除此数据？', content: '点击确定后将删除本数据,如果已有量表使用,请慎重考虑删除操作,是否继续？' },
  dict: { title: '是否删除此字典？', content: '点击确定后将删除本字典,如果已有量表使用,则会无法显示,请慎重考虑删除操作,是否继续？' },
  matrix: { title: '是否删除此矩阵表格？', content: '点击确定后将删除本矩阵表格,如果已有量表使用,则会无法显示,请慎重考虑删除操作,是否继续？' },
  matrixLine: { title: '是否删除此数据？', content: '点击确定后将删除此数据,如果已有量表使用,则会无法显示,请慎重考虑删除操作,是否继续？' },
  basicRule: { title: '是否删除此基础规则？', content: '点击确定后将删除本基础规则,如果已有量表使用,请慎重考虑删除操作,是否继续？' },
  link: { title: '是否删除此量表规则？', content: '点击确定后将删除量表规则,如果已有量表使用,则会无法显示,请慎重考虑删除操作,是否继续？' },
} as const satisfies Record<string, DeleteDialog>

export interface DesignerActions<T> {
  /** the entry a swipe button last acted on */
  swiped: Readonly<Ref<T | undefined>>
  /** "删除": asks in the dialog, sends the delete once and reloads when it is done */
  remove(row: T): Promise<boolean>
  /** "修改": remembers the entry and opens its edit page */
  edit(row: T): void
}

/**
 * The swipe buttons of a list: `send` deletes an entry, `reload` loads the list again after a
 * done delete (a paged list from page 1), `openEdit` opens an entry's edit page.
 */
export function useDesignerActions<T>(opts: { dialog: DeleteDialog; send: (row: T) => Promise<{ status?: number } | undefined>; reload: () => unknown; openEdit?: (row: T) => unknown }): DesignerActions<T> {
  const swiped = shallowRef<T>()
  const write = useConfirmedWrite()
  return {
    swiped,
    remove(row) {
      swiped.value = row
      return write(opts.dialog, () => opts.send(row), opts.reload)
    },
    edit(row) {
      swiped.value = row
      void opts.openEdit?.(row)
    },
  }
}

/** What one row of a designer list shows. */
export interface DesignerRowView {
  title: string
  /** lines under the title */
  lines?: (string | undefined)[]
  /** the creation time, shown after "创建时间：" (none: no such line) */
  ctime?: unknown
  /** the creation time shown alone, without "创建时间：" */
  bareTime?: boolean
  /** the text at the right, before the arrow */
  right?: string
}

/** The creation time of a row, as the rows show it. */
export const timeText = (ctime: unknown): string => formatDate(ctime, 'YYYY-MM-DD HH:mm:ss')
/** The creation line of a row. */
export const createdLine = (ctime: unknown): string => '创建时间：' + timeText(ctime)

/** A text of a server field, whatever it holds ("" for nothing). */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
