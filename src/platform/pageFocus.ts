// A page change is announced: the document's title becomes the page's title (the app's name
// for a page without one), and the focus moves to the page's heading, so that a screen
// reader starts reading the new page at its top. A page that moves the focus itself (a search
// field that opens focused) keeps it.
import { watch, nextTick } from 'vue'
import { visiblePage } from './router'

/** the app's own name, as the page it runs in names it before any page opens */
export const APP_TITLE = typeof document !== 'undefined' ? document.title : ''

export function titleOf(title: string | undefined): string {
  return title?.trim() || APP_TITLE
}

let started = false

export function announcePageChanges(): void {
  if (started) return
  started = true
  watch(
    () => titleOf(visiblePage()?.title),
    (t) => {
      document.title = t
    },
    { immediate: true },
  )
  let first = true
  watch(
    () => visiblePage()?.id,
    async (id) => {
      const wasFirst = first
      first = false
      if (id === undefined) return
      await nextTick()
      const section = document.querySelector<HTMLElement>(`.qx-page[data-page-id="${id}"]`)
      const heading = section?.querySelector<HTMLElement>('[data-qx-heading]')
      if (!section || !heading) return
      const at = document.activeElement
      if (at && at !== document.body && section.contains(at)) return
      // at start nothing holds the focus yet; the heading is where reading begins
      if (wasFirst && at && at !== document.body) return
      heading.focus({ preventScroll: true })
    },
    { immediate: true, flush: 'post' },
  )
}
