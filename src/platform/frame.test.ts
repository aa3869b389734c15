import { describe, it, expect, vi, afterEach } from 'vitest'
import { perFrame } from './frame'

afterEach(() => vi.useRealTimers())

describe('changes applied once per frame', () => {
  it('the first goes at once, those later in the frame together at its end, and every promise resolves once applied', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'queueMicrotask'] })
    const batches: string[][] = []
    const q = perFrame<string>((items) => batches.push(items))
    const a = q.push('a')
    q.push('b')
    await vi.advanceTimersByTimeAsync(0)
    // one task's pushes go together, at once
    expect(batches).toEqual([['a', 'b']])
    await a
    const c = q.push('c')
    q.push('d')
    await vi.advanceTimersByTimeAsync(1)
    expect(batches).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(16)
    expect(batches).toEqual([['a', 'b'], ['c', 'd']])
    await c
    // a quiet frame later, the next goes at once again
    await vi.advanceTimersByTimeAsync(40)
    q.push('e')
    await vi.advanceTimersByTimeAsync(0)
    expect(batches.at(-1)).toEqual(['e'])
  })
})
