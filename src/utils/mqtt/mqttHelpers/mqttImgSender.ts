// Pictures of a conversation: each chosen picture is uploaded to the chat server and, once
// the upload has succeeded, stored and published as a picture message. The one
// upload-then-send step serves the recordings too (./mqttVoiceSender).
import { CHAT_BASE } from '@/config'
import { getImageInfo } from '@/platform/imageInfo'
import { showLoading, hideLoading, showModal } from '@/platform/ui'
import { requestUpload, type UploadRequest } from '@/utils/requestUpload'
import { useLoginStore } from '@/stores/login'
import { buildChatMessage, MsgType, type ChatMessage } from '../chatMessage'
import mqttHandelCenter from './mqttHandelCenter'

/** The conversation a picture or recording goes to (the chat page's parameters once started). */
export interface ConversationParams {
  sid: string
  touuid: string
  cname?: string
  p2ptopic: string
}

export const SENDING_TEXT = '发送中...'
export const UPLOAD_FAIL = '上传失败：'
export const NO_REPLY_TEXT = '网络连接失败，请重试'

export const chatImgAddress = (realpath: string) => CHAT_BASE + '/pub/morva/mapi/img?id=' + encodeURIComponent(realpath)
export const chatFileAddress = (srealpath: string) => CHAT_BASE + '/pub/morva/mapi/file?id=' + encodeURIComponent(srealpath)

export function sender() {
  const u = useLoginStore().userInfo
  return { uid: u.uid ?? '', name: u.name ?? '' }
}

/**
 * Uploads one file and, on status 0, sets the message's m from the reply's data and hands
 * it to the send path; a refused upload shows the server's text, one without reply a
 * network text. Resolves whether the message went out.
 */
export async function uploadThenSend(message: ChatMessage, upload: Omit<UploadRequest, 'base' | 'identity' | 'envelope'>, address: (data: Record<string, unknown>) => string, topic: string): Promise<boolean> {
  showLoading(SENDING_TEXT)
  const pending = requestUpload<Record<string, unknown>>({ ...upload, base: CHAT_BASE, identity: true, envelope: true })
  // the indicator shows only while the upload starts
  hideLoading()
  const outcome = await pending
  if (!outcome.ok) {
    const content = UPLOAD_FAIL + (outcome.reason === 'status' ? (outcome.statusText ?? '') : NO_REPLY_TEXT)
    void showModal({ content, showCancel: false })
    return false
  }
  const data = outcome.result.data && typeof outcome.result.data === 'object' ? outcome.result.data : {}
  message.m = address(data)
  await mqttHandelCenter.handelSendMsgWithTopic(topic, message)
  return true
}

const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** Sends each picture (local addresses, in list order) as its own message. */
export async function sendImgMsgWithParam(paths: string[], params: ConversationParams): Promise<void> {
  const me = sender()
  await Promise.all(
    paths.map(async (path, i) => {
      const info = await getImageInfo(path)
      if (!info) return
      const message = buildChatMessage(me, params, { sid: params.sid, tp: MsgType.picture, m: '', oz: { w: info.width, h: info.height } })
      await uploadThenSend(
        message,
        {
          url: '/pub/morva/mqtt/msg/img/upload?uid=' + encodeURIComponent(me.uid),
          files: [{ name: 'images' + i, file: info.path, filename: 'images' + i + '.jpg' }],
          formData: { uid: me.uid, sid: params.sid },
        },
        (d) => chatImgAddress(str(d.realpath)),
        params.p2ptopic,
      )
    }),
  )
}

export default { sendImgMsgWithParam }
