// Elements that act as buttons or links without being one (the library's clickable cells
// and grid items, tabs, slides marked as links) answer the keyboard as the real ones do:
// Enter activates a button, link or tab, Space a button or tab. A control with keys of its
// own (a choice item, a text field) has handled the key already and is left alone.
const ROLES_ENTER = new Set(['button', 'link', 'tab', 'menuitem', 'option'])
const ROLES_SPACE = new Set(['button', 'tab', 'menuitem', 'option'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

/** Whether a key on this element should count as its tap. */
export function activatesOn(el: Element, key: string): boolean {
  if (NATIVE.has(el.tagName) || (el as HTMLElement).isContentEditable) return false
  const role = el.getAttribute('role') ?? ''
  if (el.getAttribute('aria-disabled') === 'true') return false
  if (key === 'Enter') return ROLES_ENTER.has(role)
  if (key === ' ') return ROLES_SPACE.has(role)
  return false
}

let installed = false

export function installKeyActivation(): void {
  if (installed) return
  installed = true
  document.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return
    const el = e.target
    if (!(el instanceof HTMLElement) || !activatesOn(el, e.key)) return
    e.preventDefault()
    el.click()
  })
}
