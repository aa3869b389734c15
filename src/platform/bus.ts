// App-wide events. emit is synchronous and reaches every listener, hidden pages included.
import { recordEvent } from './seams'

export type Handler = (payload?: any) => void

const listeners = new Map<string, Set<Handler>>()

export function on(name: string, fn: Handler): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

/** Removes only the given handler; other listeners of the same event stay. */
export function off(name: string, fn: Handler): void {
  listeners.get(name)?.delete(fn)
}

export function emit(name: string, payload?: unknown): void {
  recordEvent(name, payload)
  const set = listeners.get(name)
  if (!set) return
  for (const fn of [...set]) {
    try {
      fn(payload)
    } catch (e) {
      console.error('event handler of', name, 'failed', e)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
