// Sound: the audio recorder (the microphone's samples, encoded to mp3 in a worker while it
// records, so that the file is ready at once when the recording ends) with its start and stop
// events, and an audio player with its end-of-playback event. Recording needs https or
// localhost and the user's permission for the microphone.
import { log } from './log'
import { exposeSeam } from './seams'
import type { Mp3Reply, Mp3Request } from './mp3.worker'

/** A finished recording: a local address of the recorded file and its file name. */
export interface Recording {
  /** local address (blob:) of the recorded file */
  url: string
  /** file name: voice-<time>.mp3 */
  name: string
  /** audio/mpeg */
  blob: Blob
  /** measured length in milliseconds */
  durationMs: number
}

export interface AudioRecorder {
  /** starts recording; the start event follows once the microphone records */
  start(): void
  /** stops a running recording; the stop event follows with the recording */
  stop(): void
  onStart(fn: () => void): void
  /** the recording, or undefined when nothing could be recorded */
  onStop(fn: (recording: Recording | undefined) => void): void
  /** the microphone could not be used (refused, missing, not a secure page) */
  onError(fn: (reason: string) => void): void
}

/** Voice messages: mono, 16 kHz, 32 kbit/s. */
export const VOICE_RATE = 16000
export const VOICE_KBPS = 32
const MP3_TYPE = 'audio/mpeg'

// ---- the encoder's worker (one for the app, started with the first recording)

let worker: Worker | undefined
let nextId = 0
const replies = new Map<number, (r: Mp3Reply) => void>()

function encoderWorker(): Worker {
  if (worker) return worker
  const w = new Worker(new URL('./mp3.worker.ts', import.meta.url), { type: 'module', name: 'qx-mp3' })
  w.onmessage = (ev: MessageEvent<Mp3Reply>) => {
    const done = replies.get(ev.data.id)
    replies.delete(ev.data.id)
    done?.(ev.data)
  }
  w.onerror = (ev) => {
    log.warn('mp3 encoder failed', ev.message)
    const waiting = [...replies.entries()]
    replies.clear()
    waiting.forEach(([id, done]) => done({ op: 'failed', id, reason: ev.message }))
    worker = undefined
    w.terminate()
  }
  return (worker = w)
}

export interface Mp3Encoding {
  /** a chunk of the recording (floats at the recording's rate); handed over, not copied */
  push(samples: Float32Array): void
  /** the mp3 file, once the last chunk is encoded; undefined when the encoder failed */
  end(): Promise<Blob | undefined>
}

/** Starts one mp3 encoding of a recording at `sampleRate`. */
export function startMp3(sampleRate: number): Mp3Encoding {
  const id = ++nextId
  const w = encoderWorker()
  const send = (m: Mp3Request, transfer: Transferable[] = []) => w.postMessage(m, transfer)
  send({ op: 'start', id, sampleRate, outRate: VOICE_RATE, kbps: VOICE_KBPS })
  return {
    push: (samples) => send({ op: 'pcm', id, samples }, [samples.buffer]),
    end: () =>
      new Promise((resolve) => {
        replies.set(id, (r) => {
          if (r.op === 'done') resolve(new Blob(r.parts as BlobPart[], { type: MP3_TYPE }))
          else {
            log.warn('mp3 encoding failed', r.reason)
            resolve(undefined)
          }
        })
        send({ op: 'end', id })
      }),
  }
}

/** A recorder of its own for each caller; one recording at a time. */
export function createAudioRecorder(): AudioRecorder {
  let startFns: (() => void)[] = []
  let stopFns: ((r: Recording | undefined) => void)[] = []
  let errorFns: ((reason: string) => void)[] = []
  /** the running recording's end, while one is asked for or runs */
  let finish: (() => void) | undefined
  /** a stop asked for before the microphone answered */
  let stopWanted = false

  const fail = (reason: string) => {
    log.warn('recording not possible', reason)
    finish = undefined
    errorFns.forEach((f) => f(reason))
    stopFns.forEach((f) => f(undefined))
  }

  function record(stream: MediaStream): void {
    let ctx: AudioContext
    try {
      ctx = new AudioContext()
    } catch (e) {
      stream.getTracks().forEach((t) => t.stop())
      fail(String((e as Error)?.name ?? e))
      return
    }
    const source = ctx.createMediaStreamSource(stream)
    // the processor hands each block of samples on as it comes (an output is needed for it to run; it writes silence)
    const proc = ctx.createScriptProcessor(4096, 1, 1)
    const mp3 = startMp3(ctx.sampleRate)
    let recording = false
    let startedAt = 0
    proc.onaudioprocess = (e) => {
      if (recording) mp3.push(new Float32Array(e.inputBuffer.getChannelData(0)))
    }
    source.connect(proc)
    proc.connect(ctx.destination)
    finish = () => {
      finish = () => {}
      recording = false
      const durationMs = startedAt ? Date.now() - startedAt : 0
      proc.onaudioprocess = null
      source.disconnect()
      proc.disconnect()
      stream.getTracks().forEach((t) => t.stop())
      void ctx.close().catch(() => {})
      void mp3.end().then((blob) => {
        finish = undefined
        const r = blob && blob.size ? { url: URL.createObjectURL(blob), name: 'voice-' + Date.now() + '.mp3', blob, durationMs } : undefined
        stopFns.forEach((f) => f(r))
      })
    }
    ctx.resume().then(
      () => {
        if (!finish) return
        recording = true
        startedAt = Date.now()
        startFns.forEach((f) => f())
        if (stopWanted) finish()
      },
      (e) => {
        finish?.()
        fail(String((e as Error)?.name ?? e))
      },
    )
  }

  return {
    start() {
      if (finish) return
      stopWanted = false
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!media?.getUserMedia || typeof AudioContext === 'undefined' || typeof Worker === 'undefined') {
        fail('no microphone access on this page')
        return
      }
      finish = () => (stopWanted = true)
      media.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } }).then(
        (s) => record(s),
        (e) => fail(String((e as Error)?.name ?? e)),
      )
    },
    stop() {
      if (finish) finish()
      else stopWanted = true
    },
    onStart: (fn) => void (startFns = [...startFns, fn]),
    onStop: (fn) => void (stopFns = [...stopFns, fn]),
    onError: (fn) => void (errorFns = [...errorFns, fn]),
  }
}

// the benchmark's seam: a recording of `seconds` handed to the encoder as the microphone
// would (blocks of 4096 samples at 48 kHz), `realtime` true at the microphone's own pace
exposeSeam('mp3', {
  async encode(seconds: number, realtime: boolean): Promise<{ releaseToFileMs: number; bytes: number }> {
    const rate = 48000
    const mp3 = startMp3(rate)
    const block = 4096
    const blocks = Math.ceil((seconds * rate) / block)
    for (let b = 0; b < blocks; b++) {
      const x = new Float32Array(block)
      for (let i = 0; i < block; i++) x[i] = 0.3 * Math.sin((2 * Math.PI * 220 * (b * block + i)) / rate) + 0.05 * (Math.random() - 0.5)
      mp3.push(x)
      if (realtime) await new Promise((r) => setTimeout(r, (block / rate) * 1000))
    }
    const t0 = performance.now()
    const blob = await mp3.end()
    return { releaseToFileMs: performance.now() - t0, bytes: blob?.size ?? 0 }
  },
})

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  onEnded(fn: () => void): void
  destroy(): void
}

/** One audio player: a new source replaces the one playing. */
export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  let ended: (() => void)[] = []
  const fire = () => ended.forEach((f) => f())
  audio.addEventListener('ended', fire)
  audio.addEventListener('error', fire)
  return {
    get src() {
      return audio.src
    },
    set src(v: string) {
      audio.src = v
    },
    play() {
      audio.play().catch((e) => {
        log.warn('playback failed', e)
        fire()
      })
    },
    stop() {
      audio.pause()
      audio.currentTime = 0
    },
    onEnded: (fn) => void (ended = [...ended, fn]),
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
      ended = []
    },
  }
}

/** What a page that records says when the microphone cannot be used. */
export const MIC_FAIL_TEXT = '无法使用麦克风，请检查权限'
