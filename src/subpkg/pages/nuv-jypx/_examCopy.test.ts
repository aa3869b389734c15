/*
 * Tests how the answers and end time of an attempt are written to, read from and removed from
 * localStorage. The first tests use the environment's own storage, emptied before each one. The
 * last replaces it with a small one of adjustable capacity, to drive the path where a refused
 * write evicts other attempts' entries and is tried again.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { ExamQuestion } from '@/api/training'
import { readExamCopy, readExamEnd, removeExamCopy, writeExamCopy, writeExamEnd } from './_examCopy'

const A = 'a'.repeat(32)
const B = 'b'.repeat(32)
const list: ExamQuestion[] = [{ name: 'q1', type: 'radio', topic: '调解协议书自何时起生效？', optionItems: [], select: 'C', extra: [1, 2] }]

beforeEach(() => localStorage.clear())
// The stubbed storage has no clear method, so it must be gone before the next beforeEach runs.
afterEach(() => vi.unstubAllGlobals())

describe("an attempt's copy on the device", () => {
  it('is the JSON text of the list under "kaoshi_" + id, read back as it was', () => {
    expect(writeExamCopy(A, list)).toBe(true)
    expect(JSON.parse(localStorage.getItem('kaoshi_' + A)!)).toEqual(list)
    expect(readExamCopy(A)).toEqual(list)
    expect(readExamCopy(B)).toBeUndefined()
  })

  it.each([
    ['a JSON text kept as a text', JSON.stringify(JSON.stringify(list)), list],
    ['not JSON', '[{"name":', undefined],
    ['an object', '{"name":"q1"}', undefined],
    ['a text that is not a list', '"kaoshi"', undefined],
  ])('reads %s', (_, raw, want) => {
    // Raw text is set directly to get past the writer. The list encoded twice needs two parses, of
    // which readExamCopy does only the last itself.
    localStorage.setItem('kaoshi_' + A, raw)
    expect(readExamCopy(A)).toEqual(want)
  })

  it('keeps its end beside it; a submitted attempt removes both', () => {
    expect(readExamEnd(A)).toBeUndefined()
    writeExamEnd(A, 1_700_000_000_000)
    writeExamCopy(A, list)
    expect(readExamEnd(A)).toBe(1_700_000_000_000)
    removeExamCopy(A)
    expect([readExamCopy(A), readExamEnd(A)]).toEqual([undefined, undefined])
  })

  it("makes room from other attempts' copies when the storage is full, and says false when that is not enough", () => {
    // a storage that holds so many characters
    const items = new Map<string, string>()
    let capacity = 0
    const used = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0)
    vi.stubGlobal('localStorage', {
      get length() {
        return items.size
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      removeItem: (k: string) => void items.delete(k),
      setItem(k: string, v: string) {
        // Overwriting a key gives back the room of its old entry, so that is subtracted before the
        // capacity check.
        const replaced = items.has(k) ? k.length + items.get(k)!.length : 0
        if (used() - replaced + k.length + v.length > capacity) throw new DOMException('full', 'QuotaExceededError')
        items.set(k, v)
      },
    })
    capacity = 10_000
    writeExamCopy(B, list)
    writeExamEnd(B, 5)
    writeExamEnd(A, 9)
    localStorage.setItem('qx.session', '{"hasLogin":true}')
    // Only ten characters stay free, too few for A's copy. Both ids have 32 characters, so
    // removing B's copy frees exactly the room that A's copy takes.
    capacity = used() + 10
    expect(writeExamCopy(A, list)).toBe(true)
    // B's copy and end are both evicted, while A's own end and the session, which lacks the
    // prefix, survive.
    expect([...items.keys()].sort()).toEqual(['kaoshi_' + A, 'kaoshi_' + A + '_end', 'qx.session'].sort())
    expect(readExamCopy(A)).toEqual(list)

    // No other attempt is left to evict, so the second try fails too, and the smaller copy stored
    // before must stay readable.
    expect(writeExamCopy(A, [...list, ...list, ...list])).toBe(false)
    expect(readExamCopy(A)).toEqual(list)
  })
})
