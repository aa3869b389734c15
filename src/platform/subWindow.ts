// The windows a page declares in the page table (`subWindows`): each is created hidden with
// its page, drawn centred over a mask in the page's frame and removed with the page. A page
// shows and hides only its own; a tap on the mask or the back key hides the one on screen.
// Page and window share nothing but the bus.
import { reactive } from 'vue'
import { holdBackKey } from './backKey'
import type { PageInstance } from './router'
import { usePageInstance } from './page'

export interface SubWindowShowOptions {
  animation?: 'fade-in' | 'none'
  /** ms */
  duration?: number
}
interface WindowState {
  shown: boolean
  animation: 'fade-in' | 'none'
  duration: number
  release?: () => void
}

const states = new WeakMap<PageInstance, Record<string, WindowState>>()

/** The windows' states of `page` (one entry per declared window). */
export function subWindowStates(page: PageInstance): Record<string, WindowState> {
  let s = states.get(page)
  if (!s) {
    s = reactive(Object.fromEntries((page.route.subWindows ?? []).map((w) => [w.id, { shown: false, animation: 'none' as const, duration: 0 }])))
    states.set(page, s)
  }
  return s
}

export function showWindow(page: PageInstance, id: string, opts: SubWindowShowOptions = {}): void {
  const w = subWindowStates(page)[id]
  if (!w || w.shown) return
  w.animation = opts.animation ?? 'none'
  w.duration = opts.duration ?? 0
  w.shown = true
  w.release = holdBackKey(() => hideWindow(page, id))
}

export function hideWindow(page: PageInstance, id: string): void {
  const w = subWindowStates(page)[id]
  if (!w || !w.shown) return
  w.shown = false
  const release = w.release
  w.release = undefined
  release?.()
}

/** Shows and hides the calling page's own windows; call it in the page's setup. */
export function useSubWindows() {
  const page = usePageInstance()
  return {
    showSubWindow: (id: string, opts?: SubWindowShowOptions) => showWindow(page, id, opts),
    hideSubWindow: (id: string) => hideWindow(page, id),
  }
}
