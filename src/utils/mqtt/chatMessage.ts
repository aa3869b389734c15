// One chat message: on the broker the JSON text of one object, in the app that object.

/** Message types. */
export const MsgType = {
  text: 0,
  picture: 1,
  voice: 2,
  notice: -1,
  subscribeRequest: 803,
  readReceipt: 999,
  robotAsk: 100000,
  robotGuess: 100001,
  robotLines: 100002,
  robotLinks: 100004,
  robotCommon: 100008,
} as const

export interface ChatMessage {
  /** uid of the sender */
  fr?: string
  /** display name of the sender */
  fn?: string
  /** uid of the sender again; in a subscribe request the requesting user */
  fruuid?: string
  /** uid of the addressee; in a subscribe request the user who is to subscribe */
  touuid?: string
  /** display name of the counterpart */
  cname?: string
  /** uid of the counterpart (equal to touuid) */
  cuid?: string
  tp?: number
  /** text, picture or recording address, notice, robot answer JSON, or a topic */
  m?: string
  /** conversation id, assigned by the chat server */
  sid?: string
  /** id made by the sending device */
  msgid?: string
  /** 2 sent by this device, 1 received */
  mtflag?: number
  /** picture size {w, h} or recording length {voicetime} */
  oz?: { w?: number; h?: number; voicetime?: number }
  /** a request option of a text sent to the robot; published, not stored */
  robotoz?: { id?: string; optype?: 'huanyipi' }
  /** the chat server's id of the message */
  id?: string | number
  /** the chat server's time of the message */
  ts?: string | number
  realpath?: string
  /** reader, in read receipts */
  uid?: string
}

// ---- robot answers: the JSON text in m of the robot types

export interface RobotQuestion {
  id: string
  title: string
}
export interface RobotLine {
  content: string
}
/** linktype 100: an article (aruuid); 200: a web address (wlurl) */
export interface RobotLink {
  linktype: 100 | 200 | number
  title: string
  aruuid?: string
  wlurl?: string
}
export interface RobotAnswer<D = RobotQuestion | RobotLine | RobotLink> {
  tip?: string
  details?: D[]
}

/** The robot types: their m is the JSON text of a RobotAnswer. */
export const ROBOT_TYPES: readonly number[] = [MsgType.robotAsk, MsgType.robotGuess, MsgType.robotLines, MsgType.robotLinks, MsgType.robotCommon]
export const isRobotType = (tp: unknown) => typeof tp === 'number' && ROBOT_TYPES.includes(tp)

/** The robot answer in m, or undefined when m is not the JSON text of an object. */
export function parseRobotAnswer(m: string | undefined): RobotAnswer | undefined {
  if (typeof m !== 'string') return undefined
  try {
    const v = JSON.parse(m)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
    return { tip: typeof v.tip === 'string' ? v.tip : undefined, details: Array.isArray(v.details) ? v.details.filter((d: unknown) => d && typeof d === 'object') : [] }
  } catch {
    return undefined
  }
}

// ---- conversation ids: the prefixes the app reads

/** a person-to-person or robot conversation: title and counterpart come from the message */
export const isP2pSid = (sid: string | undefined) => !!sid && sid.includes('p-')
/** a robot conversation: the conversation list opens the robot page for it */
export const isRobotSid = (sid: string | undefined) => !!sid && sid.startsWith('p-robot')
/** left out of the unread total */
export const isUncountedSid = (sid: string | undefined) => !!sid && sid.startsWith('o-')

// ---- builders

let seq = 0
/**
 * A new message id, different for every message made on this device (time, a counter and
 * a random part); letters and digits only, so that "msg" + id is a valid element id.
 */
export function makeLocalId(): string {
  seq = (seq + 1) % 1296
  const rnd = Math.floor(Math.random() * 36 ** 4)
  return Date.now().toString(36) + seq.toString(36).padStart(2, '0') + rnd.toString(36).padStart(4, '0')
}

/** The sender of a message: the signed-in user. */
export interface Sender {
  uid: string
  name?: string
}

/** The counterpart of a conversation, as the sender's page knows it. */
export interface Counterpart {
  touuid: string
  cname?: string
}

/** A message this device makes for a conversation (text, picture, voice). */
export function buildChatMessage(
  from: Sender,
  to: Counterpart,
  fields: { sid: string; tp: number; m: string; oz?: ChatMessage['oz']; robotoz?: ChatMessage['robotoz']; msgid?: string },
): ChatMessage {
  const msg: ChatMessage = {
    fr: from.uid,
    fn: from.name ?? '',
    fruuid: from.uid,
    touuid: to.touuid,
    cname: to.cname ?? '',
    cuid: to.touuid,
    tp: fields.tp,
    m: fields.m,
    sid: fields.sid,
    msgid: fields.msgid ?? makeLocalId(),
  }
  if (fields.oz) msg.oz = fields.oz
  if (fields.robotoz) msg.robotoz = fields.robotoz
  return msg
}

/** Read receipt: published to the receive topic; carries no m. */
export function buildReadReceipt(uid: string, sid: string, serverid: string | number): ChatMessage {
  return { uid, sid, id: serverid, tp: MsgType.readReceipt }
}

/** Subscribe request: asks touuid to subscribe topic; published to the receive topic; carries no sid. */
export function buildSubscribeRequest(fruuid: string, touuid: string, topic: string): ChatMessage {
  return { fruuid, touuid, tp: MsgType.subscribeRequest, m: topic }
}

/**
 * A topic the app may subscribe: not empty, no wildcard ("#", "+"), not a broker topic
 * ("$..."), so that a request can never widen what the app receives.
 */
export function isSubscribableTopic(topic: unknown): topic is string {
  return typeof topic === 'string' && topic.length > 0 && !topic.includes('#') && !topic.includes('+') && !topic.startsWith('$')
}
