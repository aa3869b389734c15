// Changes that arrive in bursts (replies, received messages) applied together once per frame,
// so that the page renders once for them all rather than once for each.

/** the longest a batch waits when no frame comes (a page in the background draws none) */
const FRAME_LIMIT_MS = 100

/**
 * Collects items and hands them to `flush` together at the next frame (or after a short
 * time-out when no frame comes). `flushNow` applies what waits at once.
 */
export function perFrame<T>(flush: (items: T[]) => void): { push: (item: T) => Promise<void>; flushNow: () => void } {
  let items: T[] = []
  let waiting: { done: () => void; promise: Promise<void> } | undefined
  let raf = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const flushNow = () => {
    if (!waiting) return
    const batch = items
    const w = waiting
    items = []
    waiting = undefined
    if (raf) cancelAnimationFrame(raf)
    if (timer) clearTimeout(timer)
    raf = 0
    timer = undefined
    try {
      flush(batch)
    } finally {
      w.done()
    }
  }
  const push = (item: T): Promise<void> => {
    items.push(item)
    if (!waiting) {
      let done = () => {}
      const promise = new Promise<void>((ok) => (done = ok))
      waiting = { done, promise }
      if (typeof requestAnimationFrame === 'function') raf = requestAnimationFrame(flushNow)
      timer = setTimeout(flushNow, FRAME_LIMIT_MS)
    }
    return waiting.promise
  }
  return { push, flushNow }
}
