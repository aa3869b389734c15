// Changes that arrive in bursts (replies, received messages) applied together, once per
// frame, so that the page renders once for them all rather than once for each.

/** the longest a batch waits when no frame comes (a page in the background draws none) */
const FRAME_LIMIT_MS = 100

/**
 * Collects items and hands them to `flush` together. The first item after a quiet frame goes
 * at once (with whatever comes in the same task); those that follow within the frame wait for
 * the next one (or a short time-out when no frame comes), and go together. The promise
 * resolves once the item's batch is applied.
 */
export function perFrame<T>(flush: (items: T[]) => void): { push: (item: T) => Promise<void> } {
  let items: T[] = []
  let waiting: { done: () => void; promise: Promise<void> } | undefined
  /** a batch went in this frame: the next waits for the frame's end */
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const raf = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 16))
  const frameEnded = () => {
    busy = false
    if (waiting) run()
  }
  const run = () => {
    if (!waiting) return
    const batch = items
    const w = waiting
    items = []
    waiting = undefined
    if (timer) clearTimeout(timer)
    timer = undefined
    busy = true
    raf(frameEnded)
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
      if (!busy) queueMicrotask(run)
      else timer = setTimeout(run, FRAME_LIMIT_MS)
    }
    return waiting.promise
  }
  return { push }
}
