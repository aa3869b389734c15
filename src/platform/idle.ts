// Work that can wait until the page has nothing better to do: when the browser is idle, or
// at the latest after the time-out.
export function whenIdle(fn: () => void, timeout = 2000): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number }).requestIdleCallback
  if (ric) ric(fn, { timeout })
  else setTimeout(fn, Math.min(timeout, 200))
}
