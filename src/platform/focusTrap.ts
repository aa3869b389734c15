// Modal dialogs, sheets and pickers hold the focus: every popup of the component library
// that stands over an overlay (and any element marked `data-qx-modal`) is, while open, a
// modal dialog named by its title, the focus moves into it, Tab and Shift+Tab stay inside,
// Escape dismisses it like a tap beside it, and everything else on the page is inert. When it
// closes, the focus goes back to where it was before it opened.
//
// One watcher serves every dialog of the app, so a page's own popups gain it too without
// doing anything; the library's toasts are not dialogs and are left alone.

const POPUP = '.van-popup, [data-qx-modal]'
const TITLE = '.van-dialog__header, .van-action-sheet__header, .van-picker__title, .van-calendar__header-title, [data-qx-dialog-title]'
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

interface Held {
  el: HTMLElement
  /** where the focus was before the dialog took it */
  returnTo: Element | null
}

let held: Held | null = null
/** the elements this module made inert, to be given back */
const madeInert = new Set<HTMLElement>()
let lastFocusOutside: Element | null = null
let titleSeq = 0
let installed = false

function isOpenModal(el: HTMLElement): boolean {
  if (!el.isConnected || el.classList.contains('van-toast')) return false
  if (!el.hasAttribute('data-qx-modal')) {
    // a library popup is modal when it stands over its overlay (sheets, dialogs, pickers)
    const prev = el.previousElementSibling
    if (!prev || !prev.classList.contains('van-overlay')) return false
  }
  if (/-leave-(active|to)\b/.test(el.className)) return false
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true })
  const style = getComputedStyle(el)
  return style.display !== 'none' && style.visibility !== 'hidden'
}

/** The open modal on top: the one drawn highest, the later one of equals. */
export function topModal(root: ParentNode = document): HTMLElement | null {
  let top: HTMLElement | null = null
  let topZ = -Infinity
  for (const el of root.querySelectorAll<HTMLElement>(POPUP)) {
    if (!isOpenModal(el)) continue
    const z = Number.parseInt(getComputedStyle(el).zIndex, 10)
    const zz = Number.isFinite(z) ? z : 0
    if (zz >= topZ) {
      top = el
      topZ = zz
    }
  }
  return top
}

/** Names a dialog by its title's id (the library names it by the title's text). */
export function nameDialog(el: HTMLElement): void {
  el.setAttribute('role', el.getAttribute('role') === 'alertdialog' ? 'alertdialog' : 'dialog')
  if (el.getAttribute('aria-modal') !== 'true') el.setAttribute('aria-modal', 'true')
  const named = (el.getAttribute('aria-labelledby') ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .every((id) => !!document.getElementById(id)?.textContent?.trim())
  if (named && el.hasAttribute('aria-labelledby')) return
  const title = [...el.querySelectorAll<HTMLElement>(TITLE)].find((t) => t.textContent?.trim())
  const message = el.querySelector<HTMLElement>('.van-dialog__message')
  const by = title ?? (message?.textContent?.trim() ? message : null)
  if (by) {
    if (!by.id) by.id = `qx-dialog-title-${++titleSeq}`
    el.setAttribute('aria-labelledby', by.id)
  } else {
    el.removeAttribute('aria-labelledby')
  }
}

function focusables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((f) => !f.closest('[inert]') && f.getClientRects().length > 0)
}

function moveFocusIn(el: HTMLElement): void {
  if (el.contains(document.activeElement)) return
  const first = el.querySelector<HTMLElement>('[autofocus], input:not([type="hidden"]):not([disabled]), textarea:not([disabled])')
  if (first && first.getClientRects().length) {
    first.focus()
    return
  }
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
}

/** Makes everything but `keep` (and the overlays, whose tap closes the dialog) inert. */
function isolate(keep: HTMLElement): void {
  const want = new Set<HTMLElement>()
  for (let node: HTMLElement | null = keep; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement
    if (!parent) break
    for (const sib of parent.children) {
      if (sib === node || !(sib instanceof HTMLElement)) continue
      if (sib.classList.contains('van-overlay')) {
        // the overlay stays tappable, but is no control of its own for a keyboard or a reader
        sib.setAttribute('aria-hidden', 'true')
        sib.setAttribute('tabindex', '-1')
        continue
      }
      if (sib.tagName === 'SCRIPT' || sib.tagName === 'STYLE') continue
      want.add(sib)
    }
  }
  for (const el of madeInert) if (!want.has(el)) release(el)
  for (const el of want) {
    if (el.hasAttribute('inert') || madeInert.has(el)) continue
    el.setAttribute('inert', '')
    madeInert.add(el)
  }
}

function release(el: HTMLElement): void {
  el.removeAttribute('inert')
  madeInert.delete(el)
}

function update(): void {
  const top = topModal()
  if (top === held?.el) {
    if (top) {
      nameDialog(top)
      isolate(top)
    }
    return
  }
  const before = held
  if (top) {
    // a dialog over another hands the focus back to the one below when it closes
    held = { el: top, returnTo: before && before.el.isConnected ? before.el.contains(document.activeElement) ? document.activeElement : before.returnTo : lastFocusOutside }
    nameDialog(top)
    isolate(top)
    moveFocusIn(top)
    return
  }
  held = null
  for (const el of [...madeInert]) release(el)
  const back = before?.returnTo
  if (back instanceof HTMLElement && back.isConnected && !back.closest('[inert]') && back.getClientRects().length) back.focus({ preventScroll: true })
}

function onKeydown(e: KeyboardEvent): void {
  if (!held) return
  const el = held.el
  if (e.key === 'Escape') {
    // a dialog cancels (the library's dialog answers Escape itself only while it holds the
    // focus, not one of its buttons); other popups close like a tap beside them
    if (el.classList.contains('van-dialog') && e.target === el) return
    const cancel = el.classList.contains('van-dialog') ? el.querySelector<HTMLElement>('.van-dialog__cancel') : null
    const overlay = el.previousElementSibling
    const close = cancel ?? (overlay instanceof HTMLElement && overlay.classList.contains('van-overlay') ? overlay : null)
    if (close) {
      e.preventDefault()
      close.click()
    }
    return
  }
  if (e.key !== 'Tab') return
  const list = focusables(el)
  if (!list.length) {
    e.preventDefault()
    el.focus()
    return
  }
  const first = list[0]
  const last = list[list.length - 1]
  const at = document.activeElement
  if (e.shiftKey && (at === first || at === el || !el.contains(at))) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (at === last || !el.contains(at))) {
    e.preventDefault()
    first.focus()
  }
}

function onFocusIn(e: FocusEvent): void {
  const t = e.target
  if (!(t instanceof Element)) return
  if (!t.closest(POPUP)) lastFocusOutside = t
  else if (held && !held.el.contains(t) && !t.closest('.van-toast')) moveFocusIn(held.el)
}

let scheduled = false
function schedule(): void {
  if (scheduled) return
  scheduled = true
  queueMicrotask(() => {
    scheduled = false
    update()
  })
}

/** Starts the watcher; once for the app's life. */
export function installFocusTrap(root: HTMLElement = document.body): void {
  if (installed || typeof MutationObserver === 'undefined') return
  installed = true
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList' || (r.target instanceof Element && r.target.matches(POPUP))) {
        schedule()
        return
      }
    }
  }).observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'aria-labelledby'] })
  document.addEventListener('keydown', onKeydown, true)
  document.addEventListener('focusin', onFocusIn, true)
  update()
}
