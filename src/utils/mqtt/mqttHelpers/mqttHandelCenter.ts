// Every chat message, sent or received, passes through here: by its type it is stored
// (conversation row first, then message row), only published, or makes the app subscribe
// a further topic.
import { log } from '@/platform/log'
import { MsgType, type ChatMessage } from '../chatMessage'
import { publish } from '../connection'
import mqttTopicSub from './mqttTopicSub'
import { saveMessage } from './mqttMessage'
import { saveChat } from './mqttChat'
import { exposeChatSeam } from './chatSeam'

function isMessage(m: unknown): m is ChatMessage {
  return typeof m === 'object' && m !== null && !Array.isArray(m)
}

/** Starts both writes of one message (in this order) and resolves whether both were written. */
function store(message: ChatMessage, sync: boolean): Promise<boolean> {
  const row = saveMessage(message, sync)
  const chat = saveChat(message)
  return Promise.all([row, chat]).then(([a, b]) => a && b)
}

const mqttHandelCenter = {
  /**
   * Publishes a message this device made. Anything but a read receipt is stored first, as
   * sent (mtflag 2), so that it shows whether or not the publish gets through.
   */
  handelSendMsgWithTopic(topic: string, message: ChatMessage): Promise<boolean> {
    if (!isMessage(message)) return Promise.resolve(false)
    if (message.tp === MsgType.readReceipt) {
      publish(topic, JSON.stringify(message))
      return Promise.resolve(false)
    }
    message.mtflag = 2
    const stored = store(message, false)
    publish(topic, JSON.stringify(message))
    return stored
  },

  /**
   * Handles one received message (sync off: live from the broker; on: replayed by the unread
   * sync). Resolves whether it was stored; nobody has to wait for it.
   */
  handelRecMsgWithTopic(_topic: string, message: ChatMessage, sync: boolean): Promise<boolean> {
    if (!isMessage(message)) return Promise.resolve(false)
    if (message.tp === MsgType.readReceipt) return Promise.resolve(false)
    if (message.tp === MsgType.subscribeRequest) {
      mqttTopicSub.subP2pTopicWithMsg(message)
      return Promise.resolve(false)
    }
    if (typeof message.sid !== 'string' || !message.sid) {
      log.warn('chat message without a conversation dropped', message.msgid ?? '')
      return Promise.resolve(false)
    }
    message.mtflag = 1
    return store(message, !!sync)
  },
}

export default mqttHandelCenter

exposeChatSeam(mqttHandelCenter)
