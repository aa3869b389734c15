// For unit tests only: navigator.locks as one browser's lock manager, shared by this tab and
// the "other tabs" a test plays: exclusive locks granted in the order asked, a request
// withdrawn through its signal, a lock let go when its callback's promise settles.

interface Waiting {
  name: string
  grant: () => void
  withdraw: () => void
}

export class FakeLocks {
  private held = new Set<string>()
  private queue: Waiting[] = []

  request(name: string, options: { signal?: AbortSignal }, callback: (lock: { name: string }) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const signal = options.signal
      const aborted = () => reject(new DOMException('The request was aborted.', 'AbortError'))
      if (signal?.aborted) return aborted()
      const w: Waiting = {
        name,
        grant: () => {
          this.held.add(name)
          Promise.resolve()
            .then(() => callback({ name }))
            .then(resolve, reject)
            .finally(() => {
              this.held.delete(name)
              this.pump()
            })
        },
        withdraw: aborted,
      }
      signal?.addEventListener('abort', () => {
        const i = this.queue.indexOf(w)
        if (i < 0) return
        this.queue.splice(i, 1)
        w.withdraw()
      })
      this.queue.push(w)
      this.pump()
    })
  }

  private pump(): void {
    for (const w of [...this.queue]) {
      if (this.held.has(w.name)) continue
      this.queue.splice(this.queue.indexOf(w), 1)
      w.grant()
    }
  }

  /** Another tab takes the lock: resolves, once it holds it, with the function that lets it go. */
  hold(name: string): Promise<() => void> {
    return new Promise((holding) => void this.request(name, {}, () => new Promise<void>((release) => holding(release))))
  }

  holders(): string[] {
    return [...this.held]
  }

  pending(): string[] {
    return this.queue.map((w) => w.name)
  }
}

/** Gives this test's navigator a lock manager of its own. */
export function installLocks(): FakeLocks {
  const locks = new FakeLocks()
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true })
  return locks
}

/** Back to a navigator without locks. */
export function removeLocks(): void {
  delete (navigator as { locks?: unknown }).locks
}
