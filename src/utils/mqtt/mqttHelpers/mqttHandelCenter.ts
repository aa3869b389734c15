// Every chat message, sent or received, passes through here.
import type { ChatMessage } from '../chatMessage'

const mqttHandelCenter = {
  /** Publishes a message this device made; stores it first unless it is a read receipt. */
  handelSendMsgWithTopic(_topic: string, _message: ChatMessage): void {
    // filled in with the chat store
  },
  /** Handles one received (sync off) or replayed (sync on) message. */
  handelRecMsgWithTopic(_topic: string, _message: ChatMessage, _sync: boolean): void {
    // filled in with the chat store
  },
}

export default mqttHandelCenter
