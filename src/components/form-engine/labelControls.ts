// A field's controls are named by the field's label, whatever widget draws them: a text box,
// a choice group, a picker line or a date line says "出生日期", not nothing. Controls that
// already carry a name of their own keep it; a picker or date line says the label and then
// its own text ("出生日期 请选择").
const CONTROLS = 'input:not([type="hidden"]), textarea, select, [contenteditable="true"], [role="button"], [role="combobox"], [role="radiogroup"], [role="group"], [role="slider"]'

let seq = 0
const idOf = (el: Element) => el.id || (el.id = `fe-control-${++seq}`)

export function labelControls(body: HTMLElement, labelId: string): void {
  for (const el of body.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (el.closest('.van-popup')) continue
    const role = el.getAttribute('role')
    if (role === 'button' && !el.hasAttribute('tabindex') && el.getAttribute('aria-disabled') !== 'true') el.tabIndex = 0
    if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) continue
    if ((el as HTMLInputElement).labels?.length) continue
    if (el.tagName === 'INPUT' && ['button', 'submit', 'file'].includes((el as HTMLInputElement).type)) continue
    el.setAttribute('aria-labelledby', role === 'button' ? `${labelId} ${idOf(el)}` : labelId)
  }
}

/** Keeps a field's controls named while its widget draws and redraws them; returns the stop. */
export function keepControlsLabelled(body: HTMLElement, labelId: string): () => void {
  labelControls(body, labelId)
  if (typeof MutationObserver === 'undefined') return () => {}
  const mo = new MutationObserver(() => labelControls(body, labelId))
  mo.observe(body, { childList: true, subtree: true })
  return () => mo.disconnect()
}
