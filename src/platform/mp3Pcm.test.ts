import { describe, it, expect } from 'vitest'
import { Resampler, toInt16 } from './mp3Pcm'

describe('the voice PCM', () => {
  it.each([
    [48000, 16000],
    [44100, 16000],
    [16000, 16000],
  ])('resamples %i Hz to %i Hz across chunk bounds as in one go', (inRate, outRate) => {
    const tone = Float32Array.from({ length: inRate }, (_, i) => Math.sin((2 * Math.PI * 440 * i) / inRate))
    const whole = new Resampler(inRate, outRate).push(tone)
    const r = new Resampler(inRate, outRate)
    const parts: number[] = []
    for (let at = 0; at < tone.length; at += 4096) parts.push(...r.push(tone.subarray(at, at + 4096)))
    // one second in gives one second out (give or take the sample still waiting for the next chunk)
    expect(Math.abs(parts.length - outRate)).toBeLessThanOrEqual(1)
    const n = Math.min(parts.length, whole.length)
    for (let i = 0; i < n; i += 97) expect(parts[i]).toBeCloseTo(whole[i], 5)
    // the tone survives: a sample of the output matches the sine at its time
    expect(parts[1234]).toBeCloseTo(Math.sin((2 * Math.PI * 440 * 1234) / outRate), 2)
  })

  it('turns floats into 16-bit samples, clipping what lies outside [-1, 1]', () => {
    expect([...toInt16(Float32Array.from([0, 1, -1, 2, -3, 0.5]))]).toEqual([0, 32767, -32768, 32767, -32768, 16383])
  })
})
