// The chat server: broker settings, topics, unread messages and conversations.
import requestMqttForm from '@/utils/requestMqttForm'

/** Broker settings of the signed-in user. */
export interface MqttConfig {
  host: string
  port: number | string
  /** the server's receive topic: read receipts and subscribe requests go there */
  recstopic: string
  clientid: string
}

export interface SubTopic {
  topic: string
}

export interface UnreadSid {
  sid: string
  unumber: number
}

/** One unread message: msg is the JSON text of a ChatMessage. */
export interface UnreadMsg {
  sid: string
  msg: string
}

export interface P2pChat {
  /** the conversation topic: subscribe it and publish the conversation's messages there */
  p2ptopic: string
  /** when set, ask the counterpart to subscribe p2ptopic with a subscribe request */
  subtopicflag?: number | boolean
  sid: string
}

export const getMqttConfig = () => requestMqttForm<MqttConfig>({ url: '/pub/morva/mqtt/config' })
export const getSubTopicList = () => requestMqttForm<SubTopic[]>({ url: '/pub/morva/mqtt/topic/sub/list' })
export const getUnreadSidList = () => requestMqttForm<UnreadSid[]>({ url: '/pub/morva/mqtt/chat/unread/sid/list' })
export const getUnreadMsgDetailList = (data: { sid: string; start: number; size: number }) => requestMqttForm<UnreadMsg[]>({ url: '/pub/morva/mqtt/chat/unread/msg/list', data })
/** p2ptype 200 for the robot; none for a person */
export const startP2pChat = (data: { sid: string; cuid: string; p2ptype?: number }) => requestMqttForm<P2pChat>({ url: '/pub/morva/mqtt/start/p2p', data })
export const updateUnreadToReadBySid = (data: { sid: string }) => requestMqttForm({ url: '/pub/morva/mqtt/msg/unread/update', data })
