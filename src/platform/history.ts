// The browser's history mirrors the app: its back gesture is the back key, and a reload
// restores the tab and the top page. The app keeps one guard entry above its base entry;
// a back gesture lands on the base, is handled as the back key, and the guard is put back.
import { nav, onStackChange, pressBack, visiblePage } from './router'

const KEY = 'qx.nav'

export interface SavedNav {
  tab: number
  top?: { path: string; rawQuery: string }
}

export function savedNav(): SavedNav | undefined {
  try {
    const raw = sessionStorage.getItem(KEY)
    return raw ? (JSON.parse(raw) as SavedNav) : undefined
  } catch {
    return undefined
  }
}

/** A restart opens the entry page, not the page that was on top. */
export function forgetSavedNav(): void {
  try {
    sessionStorage.removeItem(KEY)
  } catch {
    /* nothing kept */
  }
}

function save() {
  const top = nav.stack[nav.stack.length - 1]
  const value: SavedNav = { tab: nav.currentTab, top: top ? { path: top.path, rawQuery: top.rawQuery } : undefined }
  try {
    sessionStorage.setItem(KEY, JSON.stringify(value))
  } catch {
    /* storage full or disabled: a reload opens the entry page */
  }
  const page = visiblePage()
  if (page) history.replaceState(history.state, '', '#/' + page.path)
}

let leaving = false

export function installHistory(): void {
  history.replaceState({ qx: 'base' }, '')
  history.pushState({ qx: 'guard' }, '')
  window.addEventListener('popstate', async (e) => {
    if (leaving) return
    if ((e.state as { qx?: string } | null)?.qx !== 'base') return
    const outcome = await pressBack()
    if (outcome === 'exit') {
      // the back key on a tab page leaves the app
      leaving = true
      history.back()
      return
    }
    history.pushState({ qx: 'guard' }, '')
    save()
  })
  onStackChange(save)
}
