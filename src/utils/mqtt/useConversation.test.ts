/*
 * Checks the pure list functions behind a conversation on screen, with numbered messages in place
 * of a real table. A table is an array with the newest message first, while the shown list runs
 * oldest first, so putInFront has to turn each page round. The length of the shown list is the
 * offset of the next older page, which holds as long as the shown rows are exactly the newest ones
 * stored. The tests keep to that by adding each arrival to both sides.
 */
import { describe, it, expect, vi } from 'vitest'
import { olderPageStart, putBehind, putInFront, type ShownMessage } from './useConversation'

// useConversation imports these helpers at load, so they are replaced by stubs; the functions
// tested here call none of them.
vi.mock('./mqttHelpers/mqttChat', () => ({ getChatDetailList: vi.fn(), setPicSize: (r: unknown) => r }))
vi.mock('./mqttHelpers/mqttMessage', () => ({ cleanUnreadNumber: vi.fn() }))
vi.mock('./mqttHelpers/mqttHandelCenter', () => ({ default: {} }))

const msg = (n: number): ShownMessage => ({ msgid: 'm' + n, sid: 's', fr: 'u', fn: '', tp: 0, m: String(n), serverid: String(n), vl: 0, pw: 0, ph: 0, ctime: '' })

/**
 * A conversation of `stored` messages; the page reads its first page, then older pages, with
 * `arrivals[i]` new messages stored (and shown) before older page i. Returns the shown numbers.
 */
function simulate(stored: number, arrivals: number[], size = 10): number[] {
  // For 25 stored this gives 25 down to 1, and the first page shows 16 to 25.
  let table = Array.from({ length: stored }, (_, i) => msg(stored - i)) // newest first
  let next = stored + 1
  let shown = putInFront([], table.slice(0, size))
  for (const n of arrivals) {
    for (let i = 0; i < n; i++) {
      const m = msg(next++)
      table = [m, ...table]
      shown = [...shown, m]
    }
    // With 30 stored and 13 arrivals, 23 rows are shown, so the page is table rows 23 to 32,
    // messages 20 down to 11. A fixed offset of 10 would read rows already shown.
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

describe('received messages', () => {
  const ids = (list: ShownMessage[]) => list.map((m) => m.msgid)
  it.each([
    { name: 'new ones go behind', shown: [1, 2], received: [3, 4], cap: 10, out: [1, 2, 3, 4], trimmed: false },
    { name: 'one already shown, or twice in the batch, shows once', shown: [1, 2], received: [2, 3, 3], cap: 10, out: [1, 2, 3], trimmed: false },
    { name: 'beyond the cap the oldest leave', shown: [1, 2, 3], received: [4, 5], cap: 3, out: [3, 4, 5], trimmed: true },
    { name: 'rows read back beyond the cap leave one for each that comes', shown: [1, 2, 3, 4, 5], received: [6], cap: 3, out: [2, 3, 4, 5, 6], trimmed: true },
    { name: 'one already shown makes none leave', shown: [1, 2, 3, 4, 5], received: [5], cap: 3, out: [1, 2, 3, 4, 5], trimmed: false },
  ])('$name', ({ shown, received, cap, out, trimmed }) => {
    const list = shown.map(msg)
    // putBehind changes this set in place, so it is compared with the list afterwards.
    const known = new Set(ids(list))
    const r = putBehind(list, known, received.map(msg), cap)
    expect(ids(r.list)).toEqual(out.map((n) => 'm' + n))
    expect(r.trimmed).toBe(trimmed)
    // the id set is that of the rows on screen
    expect([...known].sort()).toEqual(ids(r.list).sort())
  })

  it('the rows that left the screen come back, in order, as the next older page', () => {
    const table = Array.from({ length: 40 }, (_, i) => msg(40 - i)) // newest first
    let shown = putInFront([], table.slice(0, 10))
    const known = new Set(ids(shown))
    // Ten shown and five new make 15; the cap of 12 drops 31 to 33, leaving 34 to 45.
    shown = putBehind(shown, known, [41, 42, 43, 44, 45].map(msg), 12).list
    const stored = [...[45, 44, 43, 42, 41].map(msg), ...table]
    // The offset is now 12, so the page holds 33 down to 24, starting with the three dropped rows.
    const start = olderPageStart(shown)
    shown = putInFront(shown, stored.slice(start, start + 10))
    expect(shown.map((m) => Number(m.m))).toEqual(Array.from({ length: 22 }, (_, i) => 24 + i))
  })
})
