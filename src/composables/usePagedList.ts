// One paged list: `pageNo` from 1, the list's `pageSize`, the rows held so far and the
// footer's state. The first page comes with `reload()`, the next one each time the page's
// bottom is reached. A failed page keeps the rows and its page number, so that the next
// arrival at the bottom asks for it again; a reply that a newer reload superseded is
// dropped. Inside a tab pane the pane decides when the first page loads, and only the pane
// on screen takes the page's reach-bottom.
import { computed, getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import { PAGE_KEY, onReachBottom } from '@/platform/page'
import { objectRows, readList, sentLength, type ApiEnvelope } from '@/utils/envelope'

/** idle: nothing asked yet; more / done: the last page was full / ended the list; error: the last page failed. */
export type PagedState = 'idle' | 'loading' | 'more' | 'done' | 'error'

/**
 * When to stop asking: `short-page`, once a page comes back shorter than `pageSize` (an
 * empty one too); `always`, never: every arrival at the bottom asks for the next page, also
 * after the footer says there is no more (an empty page leaves the rows as they are);
 * `first-short`, as `always`, but only a short first page ends the list: a later page ends
 * it only when empty.
 */
export type PagingPolicy = 'short-page' | 'always' | 'first-short'

/** What a tab pane needs of the loader inside it. */
export interface PaneLoader {
  /** a first load has succeeded */
  loaded: Readonly<Ref<boolean>>
  state: Readonly<Ref<string>>
  reload(): unknown
}

/** Provided by a tab pane to what loads inside it. */
export interface PaneContext {
  /** the pane is the one on screen */
  active: Readonly<Ref<boolean>>
  /** The pane takes over the loader's first load; returns the undo. */
  register(loader: PaneLoader): () => void
}

export const PANE_KEY: InjectionKey<PaneContext> = Symbol('qx-pane')

/**
 * Hands `loader` to the tab pane it sits in, if any (undone when its scope ends); returns
 * the pane. Called in setup by every loader that a tab pane may hold.
 */
export function usePane(loader: PaneLoader): PaneContext | undefined {
  const pane = getCurrentInstance() ? inject(PANE_KEY, undefined) : undefined
  if (pane) {
    const undo = pane.register(loader)
    if (getCurrentScope()) onScopeDispose(undo)
  }
  return pane
}

/**
 * Tickets for overlapping calls: `take()` gives the call its ticket, which stays current
 * until a newer one is taken (or the scope ends, when every reply is dropped).
 */
export function newestWins(): { take(): () => boolean } {
  let n = 0
  if (getCurrentScope()) onScopeDispose(() => n++)
  return {
    take() {
      const mine = ++n
      return () => mine === n
    },
  }
}

/** Awaits a request and reads its reply; undefined when it threw, gave nothing or did not read. */
export async function settle<R, V>(call: () => Promise<R | undefined> | R | undefined, read: (reply: R) => V | undefined): Promise<V | undefined> {
  try {
    const reply = await call()
    return reply === undefined || reply === null ? undefined : read(reply)
  } catch {
    return undefined
  }
}

/**
 * The rows of a main-server page: `data` when it is a list, none when `data` is absent;
 * a failed status or `data` of another shape does not read.
 */
export function envelopeRows<T>(res: ApiEnvelope<T[]>): T[] | undefined {
  if (readList(res)) return res.data
  return res.status === 0 && (res.data === undefined || res.data === null) ? [] : undefined
}

/**
 * A "more may come" indicator that only ever goes off: a page that ends the list by being
 * short (a list's first page, as a page decides) hides it when it has fewer than `pageSize`
 * rows, any other page only when it comes back empty. Showing it again (on a pull-down) is
 * the caller's.
 */
export function moreAfterPage(shown: boolean, count: number, pageSize: number, shortEnds: boolean): boolean {
  return (shortEnds ? count < pageSize : count === 0) ? false : shown
}

export interface PagedListOptions<T, R> {
  /** Asks for one page; the request wrappers resolve with the reply or with nothing. */
  load: (pageNo: number, pageSize: number) => Promise<R | undefined> | R | undefined
  pageSize: number
  /** The rows of a reply, or undefined when it failed (default: `envelopeRows`). */
  rows?: (reply: R) => T[] | undefined
  /** Told of each page applied to the list (never of a failed or superseded one), with its reply: what a list shows beside its rows. */
  onPage?: (reply: R, pageNo: number) => void
  policy?: PagingPolicy
  /**
   * An empty later page keeps its number: the page asked before it stays the current one
   * and the footer says the list has ended, but the next arrival at the bottom asks the
   * empty page again, as after a failed page (default: off).
   */
  retryEmpty?: boolean
  /** Load the first page at once (default: yes, unless a tab pane holds the list). */
  immediate?: boolean
  /** Ask for the next page when the page's bottom is reached (default: yes, inside a page). */
  reachBottom?: boolean
  /** Whether the list is on screen and takes the reach-bottom (default: its tab pane's state, else always). */
  active?: Readonly<Ref<boolean>> | (() => boolean)
}

export interface PagedList<T> {
  rows: Readonly<Ref<T[]>>
  /** the page last asked for */
  pageNo: Readonly<Ref<number>>
  pageSize: number
  state: Readonly<Ref<PagedState>>
  /** a page has loaded since the list was created */
  loaded: Readonly<Ref<boolean>>
  /** the loaded list has no rows */
  empty: Readonly<Ref<boolean>>
  /** Asks for page 1 (superseding whatever is on its way); its rows replace the list. */
  reload(): Promise<void>
  /** Asks for the next page, or the failed one again; nothing while a page is on its way, before the first load, or after the end. */
  loadMore(): Promise<void>
  /** Back to nothing asked: no rows, page 1; a page on its way is dropped. */
  clear(): void
}

export function usePagedList<T, R = ApiEnvelope<T[]>>(opts: PagedListOptions<T, R>): PagedList<T> {
  const size = opts.pageSize
  const read = opts.rows ?? (envelopeRows as unknown as (reply: R) => T[] | undefined)
  const rows = shallowRef<T[]>([])
  const pageNo = ref(1)
  const state = ref<PagedState>('idle')
  const loaded = ref(false)
  const tickets = newestWins()
  // the list ended on an empty later page that the next arrival asks again
  let emptyAgain = false

  async function ask(page: number): Promise<void> {
    const current = tickets.take()
    pageNo.value = page
    state.value = 'loading'
    let envelope: R | undefined
    const reply = await settle(
      () => opts.load(page, size),
      (r) => ((envelope = r), read(r)),
    )
    if (!current()) return
    emptyAgain = false
    if (!Array.isArray(reply)) {
      state.value = 'error'
      return
    }
    opts.onPage?.(envelope as R, page)
    // a page's bad rows are dropped, but the page counts as long as the server sent it
    const got = objectRows<T>(reply)
    const sent = sentLength(got)
    if (page === 1) rows.value = got
    else if (got.length) rows.value = [...rows.value, ...got]
    loaded.value = true
    if (opts.retryEmpty && page > 1 && sent === 0) {
      pageNo.value = page - 1
      emptyAgain = true
      state.value = 'done'
      return
    }
    const ended = opts.policy === 'first-short' && page > 1 ? sent === 0 : sent < size
    state.value = ended ? 'done' : 'more'
  }

  const reload = () => ask(1)

  function loadMore(): Promise<void> {
    switch (state.value) {
      case 'error':
        return ask(pageNo.value)
      case 'more':
        return ask(pageNo.value + 1)
      case 'done':
        if (emptyAgain) return ask(pageNo.value + 1)
        return opts.policy === 'always' || opts.policy === 'first-short' ? ask(pageNo.value + 1) : Promise.resolve()
      default:
        return Promise.resolve()
    }
  }

  const list: PagedList<T> = {
    rows,
    pageNo,
    pageSize: size,
    state,
    loaded,
    empty: computed(() => loaded.value && rows.value.length === 0),
    reload,
    loadMore,
    clear() {
      tickets.take()
      emptyAgain = false
      rows.value = []
      pageNo.value = 1
      loaded.value = false
      state.value = 'idle'
    },
  }

  const pane = usePane(list)
  const active = opts.active ?? pane?.active
  const isActive = () => (active === undefined ? true : typeof active === 'function' ? active() : active.value)
  if (opts.reachBottom !== false && getCurrentInstance() && inject(PAGE_KEY, undefined)) {
    onReachBottom(() => {
      if (isActive()) void loadMore()
    })
  }
  if (opts.immediate ?? !pane) void reload()
  return list
}
