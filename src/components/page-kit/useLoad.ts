// One request whose reply a page shows as a whole (a detail, an unpaged list): the newest
// load wins, a failed one keeps what was shown, and inside a tab pane the pane decides when
// the first load runs.
import { ref, shallowRef, type Ref } from 'vue'
import { newestWins, settle, usePane } from '@/composables/usePagedList'
import { readOk, type ApiEnvelope } from '@/utils/envelope'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

export interface LoadOptions<T, R> {
  /** The reply's data, or undefined when it failed (default: `data` of a successful read). */
  read?: (reply: R) => T | undefined
  /** Load at once (default: yes, unless a tab pane holds it). */
  immediate?: boolean
}

export interface Loaded<T> {
  /** the data of the newest successful load */
  data: Readonly<Ref<T | undefined>>
  state: Readonly<Ref<LoadState>>
  /** a load has succeeded */
  loaded: Readonly<Ref<boolean>>
  /** Loads again, superseding a load on its way; resolves once its reply is applied. */
  reload(): Promise<void>
}

const readData = <T>(res: ApiEnvelope<T>): T | undefined => (readOk(res) ? res.data : undefined)

export function useLoad<T, R = ApiEnvelope<T>>(loader: () => Promise<R | undefined> | R | undefined, opts: LoadOptions<T, R> = {}): Loaded<T> {
  const read = opts.read ?? (readData as unknown as (reply: R) => T | undefined)
  const data = shallowRef<T>()
  const state = ref<LoadState>('idle')
  const loaded = ref(false)
  const tickets = newestWins()

  async function reload(): Promise<void> {
    const current = tickets.take()
    state.value = 'loading'
    const got = await settle(loader, read)
    if (!current()) return
    if (got === undefined) {
      state.value = 'error'
      return
    }
    data.value = got
    loaded.value = true
    state.value = 'done'
  }

  const load: Loaded<T> = { data, state, loaded, reload }
  const pane = usePane(load)
  if (opts.immediate ?? !pane) void reload()
  return load
}
