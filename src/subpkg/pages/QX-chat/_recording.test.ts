/*
 * Runs each way a hold can end through both gesture functions: the two heights or a touch cancel
 * set the discard mark, and the mark with the recorded flag picks the outcome.
 */
import { describe, it, expect, vi } from 'vitest'

// Fixes the conversion, so the threshold does not depend on the test environment's window.
vi.mock('@/platform/app', () => ({ upx2px: (u: number) => (u * 375) / 750 }))
const { recordingOutcome, slidUpToCancel } = await import('./_recording')

describe('a finished recording', () => {
  // 100 layout units are 50 px on a 375 px wide screen
  it.each([
    { name: 'released where it started', start: 600, end: 600, cancel: false, recorded: true, out: 'send' },
    { name: 'released just below the threshold', start: 600, end: 551, cancel: false, recorded: true, out: 'send' },
    { name: 'released at the threshold', start: 600, end: 550, cancel: false, recorded: true, out: 'discard' },
    { name: 'released far above', start: 600, end: 200, cancel: false, recorded: true, out: 'discard' },
    { name: 'slid down', start: 600, end: 700, cancel: false, recorded: true, out: 'send' },
    { name: 'interrupted by a touch cancel', start: 600, end: 600, cancel: true, recorded: true, out: 'discard' },
    { name: 'nothing recorded (microphone refused)', start: 600, end: 600, cancel: false, recorded: false, out: 'discard' },
  ])('$name: $out', ({ start, end, cancel, recorded, out }) => {
    // Screen y grows downward: 600 to 550 gives 50 and cancels, 551 gives 49 and sends, 700 gives
    // -100 and sends.
    const willStop = cancel || slidUpToCancel(start, end)
    expect(recordingOutcome(willStop, recorded)).toBe(out)
  })
})
