// Sound: the audio recorder (the microphone, through the browser's media recorder, in the
// browser's own recording format: webm/opus in Chromium) with its start and stop events,
// and an audio player with its end-of-playback event. Recording needs https or localhost
// and the user's permission for the microphone.
import { log } from './log'

/** A finished recording: a local address of the recorded file and its file name. */
export interface Recording {
  /** local address (blob:) of the recorded file */
  url: string
  /** file name with the extension of the recorded format */
  name: string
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

const EXT: Record<string, string> = { 'audio/webm': '.webm', 'audio/ogg': '.ogg', 'audio/mp4': '.m4a', 'audio/mpeg': '.mp3' }
const PREFERRED = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4']

function pickType(): string {
  const MR = (globalThis as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder
  return PREFERRED.find((t) => MR?.isTypeSupported?.(t)) ?? ''
}

/** A recorder of its own for each caller; one recording at a time. */
export function createAudioRecorder(): AudioRecorder {
  let startFns: (() => void)[] = []
  let stopFns: ((r: Recording | undefined) => void)[] = []
  let errorFns: ((reason: string) => void)[] = []
  let rec: MediaRecorder | undefined
  let stream: MediaStream | undefined
  /** a stop asked for before the microphone answered */
  let stopWanted = false
  let startedAt = 0

  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    rec = undefined
  }
  const fail = (reason: string) => {
    log.warn('recording not possible', reason)
    release()
    errorFns.forEach((f) => f(reason))
    stopFns.forEach((f) => f(undefined))
  }

  return {
    start() {
      if (rec || stream) return
      stopWanted = false
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') {
        fail('no microphone access on this page')
        return
      }
      media.getUserMedia({ audio: true }).then(
        (s) => {
          stream = s
          const type = pickType()
          const r = type ? new MediaRecorder(s, { mimeType: type }) : new MediaRecorder(s)
          rec = r
          const chunks: Blob[] = []
          r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          r.onstart = () => {
            startedAt = Date.now()
            startFns.forEach((f) => f())
            if (stopWanted) r.stop()
          }
          r.onstop = () => {
            const mime = (r.mimeType || type || 'audio/webm').split(';')[0]
            const blob = new Blob(chunks, { type: mime })
            const name = 'voice-' + Date.now() + (EXT[mime] ?? '.webm')
            const durationMs = Date.now() - startedAt
            release()
            stopFns.forEach((f) => f({ url: URL.createObjectURL(blob), name, blob, durationMs }))
          }
          r.start()
        },
        (e) => fail(String((e as Error)?.name ?? e)),
      )
    },
    stop() {
      if (rec && rec.state !== 'inactive') rec.stop()
      else stopWanted = true
    },
    onStart: (fn) => void (startFns = [...startFns, fn]),
    onStop: (fn) => void (stopFns = [...stopFns, fn]),
    onError: (fn) => void (errorFns = [...errorFns, fn]),
  }
}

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
