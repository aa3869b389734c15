// A tap's work for one record (a cancel, a confirmation) runs once at a time per record: a
// tap for a record whose work is on its way does nothing; other records go on. A caller that
// shows which work is on its way hands in its own (reactive) set of busy keys.
export function onePerKey<K>(work: (key: K) => Promise<unknown>, busy: Set<K> = new Set<K>()): (key: K) => Promise<void> {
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
