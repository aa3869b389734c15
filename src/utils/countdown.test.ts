/*
 * Tests the exam clock from its pure steps up to the running timer: one tick, the text, the time
 * left until an end, then `startCountdown` on a reactive clock. The timer cases run on fake time,
 * so seconds pass only when a test advances them, and the timer count shows whether the interval
 * was cleared.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { clockText, clockUntil, countdownTick, startCountdown, type Clock } from './countdown'

// Runs after a failed test too, so fake time never leaks into the next one.
afterEach(() => vi.useRealTimers())

describe('one tick', () => {
  it.each([
    ['30:00', { minutes: 30, seconds: 0 }, { minutes: 29, seconds: 59 }],
    ['1:00', { minutes: 1, seconds: 0 }, { minutes: 0, seconds: 59 }],
    ['0:59', { minutes: 0, seconds: 59 }, { minutes: 0, seconds: 58 }],
    ['0:01', { minutes: 0, seconds: 1 }, { minutes: 0, seconds: 0 }],
    ['10:30', { minutes: 10, seconds: 30 }, { minutes: 10, seconds: 29 }],
    ['0:00 ends', { minutes: 0, seconds: 0 }, undefined],
  ] as [string, Clock, Clock | undefined][])('%s', (_, from, to) => expect(countdownTick(from)).toEqual(to))
})

// The text only pads: 60:60 is not carried over into minutes, and 100 minutes keep their three
// digits.
it.each([
  [{ minutes: 9, seconds: 5 }, '09:05'],
  [{ minutes: 100, seconds: 0 }, '100:00'],
  [{ minutes: 0, seconds: 0 }, '00:00'],
  [{ minutes: 60, seconds: 60 }, '60:60'],
  [{ minutes: 10, seconds: 10 }, '10:10'],
])('the clock %j reads %s', (c, text) => expect(clockText(c)).toBe(text))

// Milliseconds round to the nearest second, so 29:59.6 reads 30:00 and 400 ms read 00:00; a
// negative rest is held at zero.
it.each([
  [30 * 60_000, { minutes: 30, seconds: 0 }],
  [29 * 60_000 + 59_600, { minutes: 30, seconds: 0 }],
  [65_000, { minutes: 1, seconds: 5 }],
  [400, { minutes: 0, seconds: 0 }],
  [-5000, { minutes: 0, seconds: 0 }],
])('%i ms left read %j', (left, c) => expect(clockUntil(1_000_000 + left, 1_000_000)).toEqual(c))

describe('the countdown', () => {
  it('goes once a second from the clock as it reads, stops at 00:00 and stays there', () => {
    vi.useFakeTimers()
    const clock = reactive({ minutes: 0, seconds: 3 })
    startCountdown(clock)
    const seen: string[] = []
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(clockText(clock))
    }
    expect(seen).toEqual(['00:02', '00:01', '00:00', '00:00', '00:00'])
    // The tick that writes 00:00 also clears the interval, without waiting for another tick.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('from M:00 shows M-1:59 first; stopping ends it', () => {
    vi.useFakeTimers()
    const clock = reactive({ minutes: 30, seconds: 0 })
    const stop = startCountdown(clock)
    vi.advanceTimersByTime(1000)
    expect(clockText(clock)).toBe('29:59')
    stop()
    vi.advanceTimersByTime(5000)
    expect(clockText(clock)).toBe('29:59')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with an end, ticks as usual, and catches up when the timer was held back', () => {
    // Time starts at 0 so that the end, 600,000 ms, is exactly the ten minutes on the clock.
    vi.useFakeTimers({ now: 0 })
    const clock = reactive({ minutes: 10, seconds: 0 })
    startCountdown(clock, 10 * 60_000)
    vi.advanceTimersByTime(2000)
    expect(clockText(clock)).toBe('09:58')
    // the browser ran no timer for 5 minutes
    vi.setSystemTime(5 * 60_000 + 2000)
    vi.advanceTimersByTime(1000)
    // The tick alone would give 09:57, but at 303,000 ms only 297 seconds are left until the end,
    // and the smaller value is shown.
    expect(clockText(clock)).toBe('04:57')
    vi.setSystemTime(11 * 60_000)
    vi.advanceTimersByTime(1000)
    expect(clockText(clock)).toBe('00:00')
    expect(vi.getTimerCount()).toBe(0)
  })
})
