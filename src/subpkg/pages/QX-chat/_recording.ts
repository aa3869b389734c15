// The hold-to-talk gesture: how far up the finger has slid, and whether a finished recording
// goes out or is discarded.
import { upx2px } from '@/platform/app'

/** Sliding up this many layout units cancels the recording. */
export const CANCEL_SLIDE_UNITS = 100

export const VOICE_IDLE = '按住 说话'
export const VOICE_RECORDING = '松开 结束'
export const TIP_SLIDE = '手指上滑 取消发送'
export const TIP_RELEASE = '松开手指 取消发送'

/** Whether the finger, now at y, is far enough above where it started to cancel. */
export const slidUpToCancel = (startY: number, y: number): boolean => startY - y >= upx2px(CANCEL_SLIDE_UNITS)

/** What happens to a finished recording: sent unless marked to discard or nothing was recorded. */
export function recordingOutcome(willStop: boolean, recorded: boolean): 'send' | 'discard' {
  return !willStop && recorded ? 'send' : 'discard'
}
