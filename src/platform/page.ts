// Page hooks and the page's own title bar, for page components and the components inside them.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './router'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('qx-page')

export function usePageInstance(): PageInstance {
  const p = inject(PAGE_KEY, undefined)
  if (!p) throw new Error('page hooks are used outside a page')
  return p
}

function addHook(hook: HookName, fn: (...args: any[]) => unknown) {
  const p = usePageInstance()
  let set = p.hooks.get(hook)
  if (!set) p.hooks.set(hook, (set = new Set()))
  set.add(fn)
  onBeforeUnmount(() => set!.delete(fn))
}

/** Runs at once with the query exactly as the opener wrote it; call it first in setup. */
export function onPageLoad(fn: (query: Record<string, string>) => void): void {
  fn(usePageInstance().query)
}

export const onPageShow = (fn: () => void) => addHook('show', fn)
export const onPageHide = (fn: () => void) => addHook('hide', fn)
/** After the first render. */
export const onPageReady = (fn: () => void) => addHook('ready', fn)
export const onPageUnload = (fn: () => void) => addHook('unload', fn)
/** Return true to consume the back key, so that the page stays. */
export const onBackKey = (fn: () => boolean | void) => addHook('backPress', fn)
export const onTitleButtonTap = (fn: (e: { index: number }) => void) => addHook('titleButtonTap', fn)
export const onSearchInput = (fn: (e: { text: string }) => void) => addHook('searchInput', fn)
export const onSearchConfirm = (fn: (e: { text: string }) => void) => addHook('searchConfirm', fn)
/** Fires each time the bottom of the page is reached. */
export const onReachBottom = (fn: () => void) => addHook('reachBottom', fn)

/** The page's own title bar, which it may change also while another page is on top. */
export function usePage() {
  const p = usePageInstance()
  return {
    instance: p,
    query: p.query,
    setTitle(title: string) {
      p.title = title
    },
    setTitleButtonBadge(index: number, text: string) {
      p.buttonBadges[index] = text
    },
    removeTitleButtonBadge(index: number) {
      delete p.buttonBadges[index]
    },
  }
}
