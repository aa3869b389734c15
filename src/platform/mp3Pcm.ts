// PCM for the mp3 encoder: the microphone's samples (floats at the device's rate) resampled
// to the rate of voice messages, as 16-bit integers.

/** Linear-interpolation resampler that carries its place from one chunk to the next. */
export class Resampler {
  private readonly step: number
  /**
   * The place of the next output sample in the next chunk; between -1 and 0 it lies between
   * the last sample of the chunk before and the first of this one.
   */
  private pos = 0
  private last = 0

  constructor(inRate: number, outRate: number) {
    this.step = inRate / outRate
  }

  push(input: Float32Array): Float32Array {
    if (this.step === 1) return input
    const out: number[] = []
    const n = input.length
    while (this.pos < n - 1) {
      const i = Math.floor(this.pos)
      const f = this.pos - i
      const a = i < 0 ? this.last : input[i]
      const b = input[i + 1] ?? a
      out.push(a + (b - a) * f)
      this.pos += this.step
    }
    if (n) this.last = input[n - 1]
    this.pos -= n
    return Float32Array.from(out)
  }
}

/** Float samples in [-1, 1] as 16-bit integers (clipped). */
export function toInt16(x: Float32Array): Int16Array {
  const out = new Int16Array(x.length)
  for (let i = 0; i < x.length; i++) {
    const v = Math.max(-1, Math.min(1, x[i]))
    out[i] = v < 0 ? v * 0x8000 : v * 0x7fff
  }
  return out
}
