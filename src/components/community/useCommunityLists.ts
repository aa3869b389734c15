// The lists of a community page (complaints, applications, reports): every section is asked
// at once, a section takes a reply only when it is a list (an empty one empties it) and only
// from the newest reload, every saved form (AddCmDataSuccess, whatever its payload) and every
// successful write reloads them all, and a confirmed write goes out once.
import { computed, type ComputedRef, type Ref } from 'vue'
import { useLoad } from '@/components/page-kit/useLoad'
import { useBusEvent } from '@/composables/useBusEvent'
import { EV } from '@/events'
import { readList, type ApiEnvelope } from '@/utils/envelope'
import { useConfirmedWrite } from '@/composables/useConfirmedWrite'

export type SectionLoader<T> = () => Promise<ApiEnvelope<T[]> | undefined>

export interface CommunityLists<K extends string, T> {
  /** each section's rows */
  lists: { [P in K]: Readonly<Ref<T[]>> }
  /** no section has rows */
  empty: ComputedRef<boolean>
  /** asks every section again */
  reload(): void
  /**
   * Asks "提示" with the text in warning style; on "确认" sends the write once (a second
   * dialog while it is on its way sends nothing) and reloads every section when it is done.
   */
  confirmWrite(content: string, write: () => Promise<{ status?: number } | undefined>): Promise<boolean>
}

const readRows = <T>(res: ApiEnvelope<T[]>): T[] | undefined => (readList(res) ? res.data : undefined)

export const CONFIRM_SUBMIT = '点击确定后将提交当前信息,操作不可撤销,是否确认？'
export const CONFIRM_DELETE = '点击确定后将删除当前信息,操作不可撤销,是否确认？'

export interface CommunityListsOptions {
  /** what a page loads besides its sections on every reload: sent before, and after, the section requests */
  before?: () => unknown
  after?: () => unknown
}

export function useCommunityLists<K extends string, T>(sections: { [P in K]: SectionLoader<T> }, opts: CommunityListsOptions = {}): CommunityLists<K, T> {
  const keys = Object.keys(sections) as K[]
  const loads = keys.map((k) => useLoad<T[], ApiEnvelope<T[]>>(sections[k], { read: readRows, immediate: false }))
  const lists = {} as { [P in K]: Readonly<Ref<T[]>> }
  keys.forEach((k, i) => (lists[k] = computed(() => loads[i].data.value ?? [])))
  const empty = computed(() => keys.every((k) => lists[k].value.length === 0))
  const reload = () => {
    void opts.before?.()
    loads.forEach((l) => void l.reload())
    void opts.after?.()
  }

  const write = useConfirmedWrite()
  const confirmWrite = (content: string, send: () => Promise<{ status?: number } | undefined>) => write({ title: '提示', content }, send, reload)

  useBusEvent(EV.AddCmDataSuccess, reload)
  reload()
  return { lists, empty, reload, confirmWrite }
}
