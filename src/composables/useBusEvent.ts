// Listens to an app-wide event for as long as the page (or component) that asked lives:
// the handler is removed when the page unloads or the component unmounts, whichever comes
// first, and only that handler.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { on, off, type BusEventName, type BusHandler } from '@/platform/bus'
import { PAGE_KEY, onPageUnload } from '@/platform/page'
import '@/events'

export function useBusEvent<K extends BusEventName>(name: K, handler: BusHandler<K>): () => void {
  let live = true
  const stop = () => {
    if (!live) return
    live = false
    off(name, handler)
  }
  on(name, handler)
  if (getCurrentInstance()) {
    if (inject(PAGE_KEY, undefined)) onPageUnload(stop)
    onBeforeUnmount(stop)
  }
  return stop
}
