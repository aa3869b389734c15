// A recording of a conversation: uploaded to the chat server, then stored and published as
// a voice message with its length.
import { buildChatMessage, MsgType } from '../chatMessage'
import { chatFileAddress, sender, uploadThenSend, type ConversationParams } from './mqttImgSender'

/** A finished recording: its length in whole seconds, its local address and file name. */
export interface VoiceRecording {
  length: number
  url: string
  name?: string
}

/** Sends the recording as one voice message. */
export async function sendVoiceMsgWithParam(recording: VoiceRecording, params: ConversationParams): Promise<void> {
  const me = sender()
  const length = Math.max(0, Math.floor(recording.length))
  const name = recording.name || 'voice.webm'
  const message = buildChatMessage(me, params, { sid: params.sid, tp: MsgType.voice, m: '', oz: { voicetime: length } })
  await uploadThenSend(
    message,
    {
      url: '/pub/morva/mqtt/msg/voice/upload?uid=' + encodeURIComponent(me.uid),
      files: [{ name: 'voice_file_name', file: recording.url, filename: name }],
      formData: { uid: me.uid, sid: params.sid, vrealpath: name, srealpath: params.sid, vlength: String(length) },
    },
    (d) => chatFileAddress(typeof d.srealpath === 'string' ? d.srealpath : ''),
    params.p2ptopic,
  )
}

export default { sendVoiceMsgWithParam }
