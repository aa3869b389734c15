// Work that can wait until the page has nothing better to do: when the browser is idle, or
// at the latest after the time-out.
interface IdleDeadline {
  didTimeout: boolean
  timeRemaining(): number
}
type IdleRequest = (cb: (d: IdleDeadline) => void, opts: { timeout: number }) => number

const ric = (): IdleRequest | undefined => (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback

export function whenIdle(fn: () => void, timeout = 2000): void {
  const r = ric()
  if (r) r(() => fn(), { timeout })
  else setTimeout(fn, Math.min(timeout, 200))
}

/** an idle callback's time a slice is started in, at the least: a task takes about this long */
const SLICE_MS = 8

/**
 * Runs the tasks in idle time, in order: as many in one idle callback as its remaining time
 * allows (one at least), the rest in the next, so that no single callback makes a long task.
 */
export function idleSlices(tasks: readonly (() => void)[], timeout = 2000): void {
  const left = [...tasks]
  const r = ric()
  const step = (d?: IdleDeadline) => {
    let ran = 0
    while (left.length && (ran === 0 || (d && d.timeRemaining() > SLICE_MS))) {
      const task = left.shift()!
      ran++
      try {
        task()
      } catch (e) {
        // one task's fault must not keep the others from running
        setTimeout(() => {
          throw e
        })
      }
    }
    if (!left.length) return
    if (r) r(step, { timeout })
    else setTimeout(step, Math.min(timeout, 200))
  }
  if (r) r(step, { timeout })
  else setTimeout(step, Math.min(timeout, 200))
}

/** Resolves once every picture inside `root` has loaded or failed, or after `limit` ms. */
export function afterImages(root: ParentNode | null | undefined, limit = 3000): Promise<void> {
  const waiting = [...(root?.querySelectorAll('img') ?? [])].filter((img) => !img.complete)
  if (!waiting.length) return Promise.resolve()
  const each = waiting.map((img) => new Promise<void>((ok) => (img.addEventListener('load', () => ok(), { once: true }), img.addEventListener('error', () => ok(), { once: true }))))
  return Promise.race([Promise.all(each).then(() => undefined), new Promise<void>((ok) => setTimeout(ok, limit))])
}
