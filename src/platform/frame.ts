// Changes that arrive in bursts (replies, received messages) applied together, once per
// frame, so that the page renders once for them all rather than once for each.

/** the longest a batch waits when no frame comes (a page in the background draws none) */
const FRAME_LIMIT_MS = 100

/**
 * Collects items and hands them to `flush` together. The first item after a quiet frame goes
 * at once (with whatever comes in the same task); those that follow within the frame wait for
 * the next one (or a short time-out when no frame comes), and go together. `max` caps a
 * frame's batch: the rest wait for the frames after, in order, so that no frame carries the
 * rendering of them all. The promise resolves once the item's batch is applied.
 */
export function perFrame<T>(flush: (items: T[]) => void, opts: { max?: number } = {}): { push: (item: T) => Promise<void> } {
  const max = Math.max(1, opts.max ?? Infinity)
  const queue: { item: T; done: () => void }[] = []
  /** a run is on its way (a microtask, the frame's end or the time-out) */
  let scheduled = false
  /** a batch went in this frame: the next waits for the frame's end */
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const raf = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 16))
  const later = () => {
    scheduled = true
    timer = setTimeout(run, FRAME_LIMIT_MS)
  }
  const frameEnded = () => {
    busy = false
    if (queue.length) run()
  }
  function run() {
    scheduled = false
    if (timer) clearTimeout(timer)
    timer = undefined
    if (!queue.length) return
    const batch = queue.splice(0, max)
    busy = true
    raf(frameEnded)
    try {
      flush(batch.map((b) => b.item))
    } finally {
      batch.forEach((b) => b.done())
      if (queue.length) later()
    }
  }
  const push = (item: T): Promise<void> =>
    new Promise<void>((done) => {
      queue.push({ item, done })
      if (scheduled) return
      if (busy) return later()
      scheduled = true
      queueMicrotask(run)
    })
  return { push }
}
