// Subscribes the topics the chat server lists for the user, and the topic of a subscribe
// request addressed to the user.
import { getSubTopicList } from '@/api/chat'
import { readList } from '@/utils/envelope'
import { useLoginStore } from '@/stores/login'
import { startSubscribe } from '../connection'
import type { ChatMessage } from '../chatMessage'

const mqttTopicSub = {
  /** Called on every connect: one subscription per listed topic, in list order, none awaited. */
  async subScribeTopic(): Promise<void> {
    const res = await getSubTopicList()
    if (!readList(res)) return
    for (const row of res.data) if (row && typeof row.topic === 'string') startSubscribe(row.topic)
  },

  /** A subscribe request: only one addressed to the signed-in user subscribes its topic. */
  subP2pTopicWithMsg(message: ChatMessage): void {
    const uid = useLoginStore().userInfo.uid
    if (!uid || !message.touuid || message.touuid !== uid) return
    if (typeof message.m === 'string') startSubscribe(message.m)
  },
}

export default mqttTopicSub
