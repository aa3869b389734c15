// Test seams: logs of the pages opened and the events raised, and controls that a browser
// test needs (app hide and show, back key). They exist only in the e2e build.
export interface PageLogEntry {
  op: string
  path: string
  rawQuery: string
  animation?: string
}

interface SeamWindow {
  __qx?: Record<string, unknown> & { pageLog: PageLogEntry[]; eventLog: { name: string; payload: unknown }[] }
}

function seams() {
  if (!__QX_SEAMS__ || typeof window === 'undefined') return undefined
  const w = window as unknown as SeamWindow
  return (w.__qx ??= { pageLog: [], eventLog: [] })
}

export function recordEvent(name: string, payload: unknown): void {
  const s = seams()
  if (!s) return
  let copy: unknown = payload
  try {
    copy = payload === undefined ? undefined : JSON.parse(JSON.stringify(payload))
  } catch {
    /* keep the reference */
  }
  s.eventLog.push({ name, payload: copy })
}

/** Every toast shown, in order: a short toast may be gone before a test looks at the screen. */
export function recordToast(text: string): void {
  const s = seams()
  if (s) ((s.toastLog ??= []) as string[]).push(text)
}

export function recordPage(entry: PageLogEntry): void {
  seams()?.pageLog.push(entry)
}

/** Publishes test controls under window.__qx (e2e build only). */
export function exposeSeam(name: string, value: unknown): void {
  const s = seams()
  if (s) s[name] = value
}
