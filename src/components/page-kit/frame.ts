// What the page frames share: the phase they show and their reload on app events.
import { useBusEvent } from '@/composables/useBusEvent'
import type { AppEventName } from '@/events'

export type FramePhase = 'loading' | 'failed' | 'empty' | 'content'

/** Until a first load succeeds: its indicator, or its failure (never the empty state); then the content or the empty state. */
export function framePhase(loaded: boolean, state: string, empty: boolean): FramePhase {
  if (!loaded) return state === 'error' ? 'failed' : 'loading'
  return empty ? 'empty' : 'content'
}

/** Runs `reload` on each of the events for as long as the page or component lives. */
export function useReloadOn(events: readonly AppEventName[], reload: () => unknown): void {
  for (const name of new Set(events)) useBusEvent(name, () => void reload())
}
