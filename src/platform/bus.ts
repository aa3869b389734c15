// App-wide events. emit is synchronous and reaches every listener, hidden pages included.
// The app declares its events and their payloads by merging into `BusEvents`
// (see src/events.ts), so that on, off and emit are typed without this layer knowing them.
import { recordEvent } from './seams'
import { log } from './log'

export interface BusEvents {}

export type BusEventName = keyof BusEvents & string
export type BusHandler<K extends BusEventName> = (payload: BusEvents[K]) => void
/** A payload of `void` is emitted without an argument. */
export type BusPayloadArgs<K extends BusEventName> = [BusEvents[K]] extends [void] ? [] : [payload: BusEvents[K]]

type AnyHandler = (payload?: unknown) => void
const listeners = new Map<string, Set<AnyHandler>>()

export function on<K extends BusEventName>(name: K, fn: BusHandler<K>): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn as AnyHandler)
}

/** Removes only the given handler; other listeners of the same event stay. */
export function off<K extends BusEventName>(name: K, fn: BusHandler<K>): void {
  listeners.get(name)?.delete(fn as AnyHandler)
}

export function emit<K extends BusEventName>(name: K, ...args: BusPayloadArgs<K>): void {
  const payload = args[0]
  recordEvent(name, payload)
  const set = listeners.get(name)
  if (!set) return
  for (const fn of [...set]) {
    try {
      fn(payload)
    } catch (e) {
      log.error('event handler of', name, 'failed', e)
    }
  }
}

export function listenerCount(name: BusEventName): number {
  return listeners.get(name)?.size ?? 0
}
