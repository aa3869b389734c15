/*
 * Feeds plain state objects and second counts to the pure functions behind the recording screen,
 * then compares the texts, button actions and clock strings they return.
 */
import { describe, it, expect } from 'vitest'
import { clockText, voiceScreen } from './_voice'

describe('the recording screen', () => {
  it.each([
    ['nothing recorded', { recording: false, playing: false, hasRecord: false }, 'record', false, ['startRecord']],
    ['recording', { recording: true, playing: false, hasRecord: false }, 'record', false, ['stopRecord']],
    ['recorded', { recording: false, playing: false, hasRecord: true }, 'play', true, ['playVoice', 'clear']],
    ['playing', { recording: false, playing: true, hasRecord: true }, 'play', true, ['stopVoice', 'clear']],
  ])('%s', (_n, state, large, small, actions) => {
    const s = voiceScreen(state)
    expect([s.large, s.small, s.buttons.map((b) => b.action)]).toEqual([large, small, actions])
  })

  // 75 seconds split into one whole minute and 15 left over; 9.7 is floored to 9, and negative or
  // NaN input falls back to zero.
  it.each([
    [0, '00:00'],
    [9.7, '00:09'],
    [75, '01:15'],
    [6000, '100:00'],
    [-3, '00:00'],
    [NaN, '00:00'],
  ])('%s seconds read %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})
