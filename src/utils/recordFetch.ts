// For unit tests of the request modules: before each test a fresh login store, and every
// fetch recorded and answered with one reply body.
import { beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

export interface RecordedFetch {
  url: string
  init: RequestInit
}

/** The fetches of the current test, in order (emptied before each test). */
export function recordFetch(body: unknown = { status: 0, data: [] }): RecordedFetch[] {
  const calls: RecordedFetch[] = []
  beforeEach(() => {
    setActivePinia(createPinia())
    calls.length = 0
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response(JSON.stringify(body))
    })
  })
  return calls
}
