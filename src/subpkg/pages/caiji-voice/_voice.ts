// The recording screen's states (what the large and small texts show and which buttons are
// there) and its time texts.
import recordIcon from '@/static/record.png'
import playIcon from '@/static/play.png'
import stopIcon from '@/static/stop.png'
import trashIcon from '@/static/trash.png'

export type VoiceAction = 'startRecord' | 'stopRecord' | 'playVoice' | 'stopVoice' | 'clear'

export interface VoiceButton {
  action: VoiceAction
  label: string
  /** a picture, or the drawn square of the recording's stop */
  icon?: string
}

export interface VoiceScreen {
  /** the large text: the recording's length, or the playback's position once recorded */
  large: 'record' | 'play'
  /** the recording's length under it, once recorded */
  small: boolean
  buttons: VoiceButton[]
}

const TRASH: VoiceButton = { action: 'clear', label: '删除', icon: trashIcon }

/** The screen of a state: nothing recorded, recording, recorded, playing. */
export function voiceScreen(s: { recording: boolean; playing: boolean; hasRecord: boolean }): VoiceScreen {
  if (s.recording) return { large: 'record', small: false, buttons: [{ action: 'stopRecord', label: '停止录音' }] }
  if (!s.hasRecord) return { large: 'record', small: false, buttons: [{ action: 'startRecord', label: '开始录音', icon: recordIcon }] }
  if (s.playing) return { large: 'play', small: true, buttons: [{ action: 'stopVoice', label: '停止播放', icon: stopIcon }, TRASH] }
  return { large: 'play', small: true, buttons: [{ action: 'playVoice', label: '播放', icon: playIcon }, TRASH] }
}

/** Seconds as "mm:ss" (minutes beyond 99 keep counting). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0')
}
