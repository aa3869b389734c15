// A tap's work for one record (a cancel, a confirmation) runs once at a time per record: a
// tap for a record whose work is on its way does nothing; other records go on.
export function onePerKey<K>(work: (key: K) => Promise<unknown>): (key: K) => Promise<void> {
  const busy = new Set<K>()
  return async (key) => {
    if (busy.has(key)) return
    busy.add(key)
    try {
      await work(key)
    } finally {
      busy.delete(key)
    }
  }
}
