// Every call to the chat server (configuration, topics, unread messages, conversations).
import { CHAT_BASE } from '@/config'
import { createWrapper, type RequestOptions } from './requestCore'
import { isEnvelope } from './envelope'

/** The chat server's reply: status 0 is success, msg the failure text for the user. */
export interface ChatEnvelope<T = any> {
  status: number
  msg?: string
  data?: T
}

/**
 * Resolves with the envelope whenever the server answered, whatever its status (a failure's
 * msg has been shown for 3 s); with nothing on a transport failure. Sends no content type.
 */
export const requestMqttForm: <T = any>(opts: RequestOptions) => Promise<ChatEnvelope<T> | undefined> = createWrapper<ChatEnvelope>({
  base: () => CHAT_BASE,
  allowFull: true,
  identity: true,
  logAddress: true,
  isReply: isEnvelope,
  ok: (r) => r.status === 0,
  failText: (r) => r.msg,
  deliverFailure: true,
})

export default requestMqttForm
