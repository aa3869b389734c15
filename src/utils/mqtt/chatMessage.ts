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
  robotoz?: { id?: string } | { optype: 'huanyipi' }
  /** the chat server's id of the message */
  id?: string | number
  /** the chat server's time of the message */
  ts?: string | number
  realpath?: string
  /** reader, in read receipts */
  uid?: string
}
