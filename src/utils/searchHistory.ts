// The subject search's history on the device (`OldKeys`: the JSON text of the keywords,
// newest first, no duplicates, at most ten). Saves run one after another, so that no
// keyword is lost to a save on its way; every sign-out removes the history.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { onLogout } from '@/stores/login'

export const HISTORY_KEY = 'OldKeys'
export const HISTORY_MAX = 10

/** The stored history; anything but a list of texts (or its JSON text) is no history. */
export function readHistory(stored: unknown): string[] | undefined {
  let v = stored
  if (typeof v === 'string') {
    if (v === '') return undefined
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return Array.isArray(v) && v.every((k) => typeof k === 'string') ? v : undefined
}

/** The history with `keyword` put first: moved there when present, the oldest dropped past ten; the keyword alone without a history. */
export function withKeyword(history: readonly string[] | undefined, keyword: string): string[] {
  if (!history) return [keyword]
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_MAX)
}

let queue: Promise<unknown> = Promise.resolve()
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work)
  queue = run.catch(() => undefined)
  return run
}

export const loadHistory = (): Promise<string[]> => inTurn(async () => readHistory(await getStorage(HISTORY_KEY)) ?? [])

/** Saves a keyword; resolves with the history as stored. */
export const saveKeyword = (keyword: string): Promise<string[]> =>
  inTurn(async () => {
    const list = withKeyword(readHistory(await getStorage(HISTORY_KEY)), keyword)
    await setStorage(HISTORY_KEY, JSON.stringify(list))
    return list
  })

export const clearHistory = (): Promise<void> => inTurn(() => removeStorage(HISTORY_KEY))

onLogout(() => clearHistory())
