/*
 * Runs perFrame on a faked clock and records what its flush callback receives, batch by batch. A
 * push only queues an item; advancing the clock lets the faked microtask or frame hand a batch
 * over, so each check follows an advance. The cases cover grouping within a frame, a cap of one
 * item and a flush that throws.
 */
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
    // The first batch went at 0 ms, so the queue stays busy until the faked frame at 16 ms: at 1
    // ms c and d still wait, at 17 ms they have gone together.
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

  it('with a cap, a burst goes a batch per frame in order, each promise resolving with its own batch', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'queueMicrotask'] })
    const batches: string[][] = []
    const q = perFrame<string>((items) => batches.push(items), { max: 1 })
    const applied: string[] = []
    // The push of a schedules the run, so b and c only join the queue; they go at the frame ends,
    // 16 and 32 ms.
    for (const x of ['a', 'b', 'c']) void q.push(x).then(() => applied.push(x))
    await vi.advanceTimersByTimeAsync(0)
    expect(batches).toEqual([['a']])
    expect(applied).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(16)
    expect(batches).toEqual([['a'], ['b']])
    expect(applied).toEqual(['a', 'b'])
    await vi.advanceTimersByTimeAsync(16)
    expect(batches).toEqual([['a'], ['b'], ['c']])
    expect(applied).toEqual(['a', 'b', 'c'])
  })

  it('a batch that throws still resolves its promises and the next items still go', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'queueMicrotask'] })
    const seen: string[] = []
    const q = perFrame<string>((items) => {
      seen.push(...items)
      if (items.includes('bad')) throw new Error('bad item')
    }, { max: 1 })
    const errors: unknown[] = []
    // The flush error passes through run, which has no catch; it is collected here whether it
    // rejects the advance or surfaces as uncaught.
    const onError = (e: unknown) => errors.push(e)
    process.on('uncaughtException', onError)
    try {
      const bad = q.push('bad')
      const good = q.push('good')
      await vi.advanceTimersByTimeAsync(0).catch(onError)
      // The frame was requested before flush ran, so the throw does not stop good from going at 16
      // ms.
      await vi.advanceTimersByTimeAsync(16).catch(onError)
      await expect(bad).resolves.toBeUndefined()
      await expect(good).resolves.toBeUndefined()
      expect(seen).toEqual(['bad', 'good'])
    } finally {
      process.off('uncaughtException', onError)
    }
  })
})
