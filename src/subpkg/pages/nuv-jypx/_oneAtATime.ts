// A tap's work (a code check, a create) runs one at a time: a tap while one is on its way
// does nothing.
export function oneAtATime(work: () => Promise<unknown>): () => Promise<void> {
  let busy = false
  return async () => {
    if (busy) return
    busy = true
    try {
      await work()
    } finally {
      busy = false
    }
  }
}
