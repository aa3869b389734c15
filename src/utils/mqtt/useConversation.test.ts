import { describe, it, expect, vi } from 'vitest'
import { olderPageStart, putInFront, type ShownMessage } from './useConversation'

vi.mock('./mqttHelpers/mqttChat', () => ({ getChatDetailList: vi.fn(), setPicSize: (r: unknown) => r }))
vi.mock('./mqttHelpers/mqttMessage', () => ({ cleanUnreadNumber: vi.fn() }))
vi.mock('./mqttHelpers/mqttHandelCenter', () => ({ default: {} }))

const msg = (n: number): ShownMessage => ({ msgid: 'm' + n, sid: 's', fr: 'u', fn: '', tp: 0, m: String(n), serverid: String(n), vl: 0, pw: 0, ph: 0, ctime: '' })

/**
 * A conversation of `stored` messages; the page reads its first page, then older pages, with
 * `arrivals[i]` new messages stored (and shown) before older page i. Returns the shown numbers.
 */
function simulate(stored: number, arrivals: number[], size = 10): number[] {
  let table = Array.from({ length: stored }, (_, i) => msg(stored - i)) // newest first
  let next = stored + 1
  let shown = putInFront([], table.slice(0, size))
  for (const n of arrivals) {
    for (let i = 0; i < n; i++) {
      const m = msg(next++)
      table = [m, ...table]
      shown = [...shown, m]
    }
    const start = olderPageStart(shown)
    shown = putInFront(shown, table.slice(start, start + size))
  }
  return shown.map((m) => Number(m.m))
}

describe('older pages with messages arriving in between', () => {
  it.each([
    { name: 'no arrivals', stored: 25, arrivals: [0, 0], count: 25 },
    { name: 'one arrival before each page', stored: 25, arrivals: [1, 1], count: 27 },
    { name: 'a burst larger than a page', stored: 30, arrivals: [13, 0, 2], count: 45 },
    { name: 'an empty conversation that gets messages', stored: 0, arrivals: [0, 3, 0], count: 3 },
    { name: 'older pages still to read', stored: 60, arrivals: [2, 0], count: 32 },
  ])('$name: every message shows once, oldest first, without a gap', ({ stored, arrivals, count }) => {
    const shown = simulate(stored, arrivals)
    const total = stored + arrivals.reduce((a, b) => a + b, 0)
    expect(shown).toHaveLength(count)
    // contiguous up to the newest: each shown once, none missing in between
    expect(shown).toEqual(Array.from({ length: count }, (_, i) => total - count + 1 + i))
  })

  it('a row already shown (arrived while the page was read) is not added again', () => {
    const shown = [msg(11), msg(12)]
    expect(putInFront(shown, [msg(12), msg(11), msg(10), msg(9)]).map((m) => m.msgid)).toEqual(['m9', 'm10', 'm11', 'm12'])
  })
})
