// The back key and what is open over the page: an open dialog, sheet, picker, popup or image
// preview is closed first (answered as a cancel), and only a back key with nothing open over
// the page reaches the page and the router.

/** Closers of the overlays that answer a caller (dialogs, sheets, the image preview), newest last. */
const closers: (() => void)[] = []

/** Registers an open overlay's cancel for the back key; returns its release (call it once the overlay is closed). */
export function holdBackKey(cancel: () => void): () => void {
  closers.push(cancel)
  return () => {
    const i = closers.lastIndexOf(cancel)
    if (i >= 0) closers.splice(i, 1)
  }
}

/** On screen and staying there (one in its closing transition is already answered). */
const shown = (el: Element) => getComputedStyle(el).display !== 'none' && el.getClientRects().length > 0 && !/-leave-(active|to)\b/.test(el.className)

/**
 * A popup of the page's own (a picker, a sheet) that is open: the topmost one whose overlay
 * closes it on a tap is closed as that tap would. A popup that must be answered (no such
 * overlay) stays.
 */
function closeOpenPopup(): boolean {
  if (typeof document === 'undefined') return false
  const z = (el: Element) => Number((el as HTMLElement).style.zIndex) || 0
  const popups = [...document.querySelectorAll('.van-popup')].filter(shown).sort((a, b) => z(b) - z(a))
  for (const popup of popups) {
    const overlay = [...document.querySelectorAll('.van-overlay[role=button]')].find((o) => shown(o) && z(o) === z(popup))
    if (overlay) {
      ;(overlay as HTMLElement).click()
      return true
    }
  }
  return false
}

/** The back key: closes what is open over the page, newest first; false when nothing was. */
export function closeTopOverlay(): boolean {
  const cancel = closers.pop()
  if (cancel) {
    cancel()
    return true
  }
  return closeOpenPopup()
}
