// The mp3 encoder's worker: PCM chunks of a recording come in while it records and are
// resampled to the voice rate and encoded at once, so that only the last chunk and the
// encoder's flush are left when the recording ends.
import { Mp3Encoder } from '@breezystack/lamejs'
import { Resampler, toInt16 } from './mp3Pcm'

export type Mp3Request = { op: 'start'; id: number; sampleRate: number; outRate: number; kbps: number } | { op: 'pcm'; id: number; samples: Float32Array } | { op: 'end'; id: number }
export type Mp3Reply = { op: 'done'; id: number; parts: Uint8Array[]; samples: number } | { op: 'failed'; id: number; reason: string }

let id = -1
let encoder: Mp3Encoder | undefined
let resampler: Resampler | undefined
let parts: Uint8Array[] = []
let samples = 0

const post = (r: Mp3Reply, transfer: Transferable[] = []) => (self as unknown as Worker).postMessage(r, transfer)

self.onmessage = (ev: MessageEvent<Mp3Request>) => {
  const m = ev.data
  try {
    if (m.op === 'start') {
      id = m.id
      encoder = new Mp3Encoder(1, m.outRate, m.kbps)
      resampler = new Resampler(m.sampleRate, m.outRate)
      parts = []
      samples = 0
      return
    }
    if (m.id !== id || !encoder || !resampler) return
    if (m.op === 'pcm') {
      const pcm = toInt16(resampler.push(m.samples))
      samples += pcm.length
      const out = encoder.encodeBuffer(pcm)
      if (out.length) parts.push(new Uint8Array(out))
      return
    }
    const tail = encoder.flush()
    if (tail.length) parts.push(new Uint8Array(tail))
    const done = parts
    encoder = undefined
    resampler = undefined
    parts = []
    post({ op: 'done', id: m.id, parts: done, samples }, done.map((p) => p.buffer))
  } catch (e) {
    encoder = undefined
    post({ op: 'failed', id: m.id, reason: String((e as Error)?.message ?? e) })
  }
}
