// The chat server: broker settings per user, topic lists, conversations, and the relay on the
// broker. It stamps every conversation message with its id and time, keeps a record of each
// (the unread endpoints read chatRecords), relays read receipts and subscribe requests that
// arrive on a user's receive topic, and answers the legal-advice robot's conversations (and,
// on the main server, its welcome request).
//
// Topics: qx/u/<uid> a user's personal topic (only the server publishes there), qx/rec/<uid>
// the user's receive topic (only the user publishes there), qx/p2p/<sid> a conversation
// (its members only), qx/o/notice the notices of the deployment (anyone may listen).
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoContext } from '../lib/context'
import { ok, fail } from '../lib/service'
import type { ChatMessage } from '../../src/utils/mqtt/chatMessage'

export const ROBOT_UID = process.env.VITE_ROBOT_UID || 'f0b1c2d3e4f5061728394a5b6c7d8e9f'
export const NOTICE_TOPIC = 'qx/o/notice'

/** The chat message as it travels: the app's own type. */
export type WireMessage = ChatMessage

export interface Conversation {
  sid: string
  topic: string
  members: string[]
  names: Record<string, string>
  robot: boolean
}

/** One message as the server keeps it; readBy lists the members who have read it. */
export interface ChatRecord {
  id: number
  sid: string
  ts: number
  msg: WireMessage
  readBy: string[]
}

export const conversations = new Map<string, Conversation>()
export const chatRecords: ChatRecord[] = []

export const personalTopic = (uid: string) => `qx/u/${uid}`
export const receiveTopic = (uid: string) => `qx/rec/${uid}`
export const conversationTopic = (sid: string) => `qx/p2p/${sid}`
export const clientIdOf = (uid: string) => `qxapp-${uid}`

const TP = { readReceipt: 999, subscribeRequest: 803, ask: 100000, guess: 100001, lines: 100002, links: 100004, common: 100008 }

let nextId = 0

/** Gives a message its server id and time, and keeps it. */
export function recordMessage(conv: Conversation, msg: WireMessage): WireMessage {
  const id = ++nextId
  const ts = Date.now()
  const stamped: WireMessage = { ...msg, sid: conv.sid, id, ts }
  delete stamped.mtflag
  chatRecords.push({ id, sid: conv.sid, ts, msg: stamped, readBy: stamped.fr ? [stamped.fr] : [] })
  return stamped
}

/** The records of a user's conversations that the user has not read yet, oldest first. */
export function unreadRecords(uid: string, sid?: string): ChatRecord[] {
  return chatRecords.filter((r) => (!sid || r.sid === sid) && conversations.get(r.sid)?.members.includes(uid) && !r.readBy.includes(uid))
}

const short = (s: string) => crypto.createHash('md5').update(s).digest('hex').slice(0, 16)
const chatOk = (data?: unknown) => ({ status: 0, msg: '', data })
const chatFail = (msg: string) => ({ status: 1, msg })

function parse(payload: Buffer | string): WireMessage | undefined {
  try {
    const v = JSON.parse(payload.toString())
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as WireMessage) : undefined
  } catch {
    return undefined
  }
}

function conversationOfTopic(topic: string): Conversation | undefined {
  if (!topic.startsWith('qx/p2p/')) return undefined
  return conversations.get(topic.slice('qx/p2p/'.length))
}

interface RobotData {
  name: string
  ask: unknown
  guessBatches: unknown[]
  answers: Record<string, { keywords: string[]; lines: unknown; links?: unknown; picture?: { id: string; w: number; h: number } }>
  common: unknown
}

/** The demo story of npm start: an unread conversation between the two demo users, and the property desk. */
interface StoryData {
  property: { uid: string; name: string; sid: string }
  texts: string[]
  propertyTexts: string[]
  propertyReplies: string[]
}

const VOICE_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../data/media/voice-demo.mp3')

export function register(ctx: DemoContext) {
  const seed = ctx.seed<{ conversations: Omit<Conversation, 'topic' | 'robot'>[]; robot: RobotData }>('chat')
  const robot = seed.robot
  const story = (seed as unknown as { story: StoryData }).story
  let guessTurn = 0
  let replyTurn = 0

  ctx.onReset(() => {
    conversations.clear()
    for (const c of seed.conversations) conversations.set(c.sid, { ...c, members: [...c.members], names: { ...c.names }, topic: conversationTopic(c.sid), robot: false })
    chatRecords.splice(0)
    nextId = 0
    guessTurn = 0
    replyTurn = 0
    if (ctx.stories) loadStory()
  })

  /**
   * About 30 unread messages of 王芳 to 李明 (texts with markup and a link, a picture, a
   * recording, a notice), and a short conversation with the property desk, which answers
   * each text after a second.
   */
  function loadStory() {
    const first = seed.conversations[0]
    const conv = conversations.get(first.sid)
    if (!conv) return
    const [me, peer] = conv.members
    const base = `http://127.0.0.1:${ctx.chat.port}`
    ctx.files.put('chat-demo-voice', { data: fs.readFileSync(VOICE_FILE), mimeType: 'audio/mpeg', filename: 'voice-demo.mp3' })
    const from = (c: Conversation, uid: string, to: string, tp: number, m: string, oz?: WireMessage['oz']) =>
      recordMessage(c, { fr: uid, fn: c.names[uid], fruuid: uid, touuid: to, cname: c.names[to], cuid: to, tp, m, msgid: 'story' + crypto.randomBytes(6).toString('hex'), ...(oz ? { oz } : {}) })
    from(conv, peer, me, -1, '以下为新消息')
    story.texts.forEach((text, i) => {
      from(conv, peer, me, 0, text)
      if (i === 9) from(conv, peer, me, 1, base + '/pub/morva/mapi/img?id=chat-demo-pic', { w: 750, h: 360 })
      if (i === 19) from(conv, peer, me, 2, base + '/pub/morva/mapi/file?id=chat-demo-voice', { voicetime: 2 })
    })
    const p = story.property
    const desk: Conversation = { sid: p.sid, topic: conversationTopic(p.sid), members: [me, p.uid], names: { [me]: conv.names[me], [p.uid]: p.name }, robot: false }
    conversations.set(desk.sid, desk)
    for (const text of story.propertyTexts) from(desk, p.uid, me, 0, text)
  }

  /** The property desk reads a text of its conversation and answers it a second later. */
  function answerAsProperty(conv: Conversation, uid: string, question: WireMessage) {
    const p = story.property
    if (!conv.members.includes(p.uid) || uid === p.uid || question.tp !== 0) return
    setTimeout(() => {
      const rec = chatRecords.find((r) => r.id === question.id)
      if (rec && !rec.readBy.includes(p.uid)) rec.readBy.push(p.uid)
      const m = story.propertyReplies[replyTurn++ % story.propertyReplies.length]
      publish(conv.topic, recordMessage(conv, { fr: p.uid, fn: p.name, fruuid: p.uid, touuid: uid, cname: conv.names[uid], cuid: uid, tp: 0, m, msgid: 'pr' + crypto.randomBytes(6).toString('hex') }))
    }, 1000)
  }

  // tests load the story themselves when they need it
  ctx.chat.post('/pub/demo/chat-story', () => {
    loadStory()
    return chatOk()
  })

  const uidOfClientId = (id: string | undefined) => ctx.users.find((u) => clientIdOf(u.uid) === id)?.uid
  const publish = (topic: string, msg: WireMessage) =>
    ctx.broker.publish({ cmd: 'publish', topic, payload: Buffer.from(JSON.stringify(msg)), qos: 0, retain: false, dup: false } as never, () => {})

  // ---- endpoints

  ctx.chat.get('/pub/morva/mqtt/config', (r) => {
    const user = ctx.userOf(r)
    if (!user) return chatFail('请先登录')
    return chatOk({ host: ctx.mqtt.host, port: ctx.mqtt.port, recstopic: receiveTopic(user.uid), clientid: clientIdOf(user.uid) })
  })

  ctx.chat.get('/pub/morva/mqtt/topic/sub/list', (r) => {
    const user = ctx.userOf(r)
    if (!user) return chatFail('请先登录')
    const mine = [...conversations.values()].filter((c) => c.members.includes(user.uid)).map((c) => ({ topic: c.topic }))
    return chatOk([{ topic: personalTopic(user.uid) }, { topic: NOTICE_TOPIC }, ...mine])
  })

  ctx.chat.get('/pub/morva/mqtt/start/p2p', (r) => {
    const user = ctx.userOf(r)
    if (!user) return chatFail('请先登录')
    const cuid = r.fields.cuid ?? ''
    if (!cuid || cuid === user.uid) return chatFail('请选择聊天对象')
    const isRobot = cuid === ROBOT_UID || r.fields.p2ptype === '200'
    const pair = [user.uid, cuid].sort()
    const given = r.fields.sid ? conversations.get(r.fields.sid) : undefined
    let conv = given && given.members.includes(user.uid) && given.members.includes(cuid) ? given : undefined
    conv ??= [...conversations.values()].find((c) => c.members.length === 2 && c.members.includes(pair[0]) && c.members.includes(pair[1]))
    let created = false
    if (!conv) {
      const sid = isRobot ? `p-robot-${short(user.uid)}` : `p-${short(pair.join('|'))}`
      const peer = ctx.users.find((u) => u.uid === cuid)
      conv = { sid, topic: conversationTopic(sid), members: pair, names: { [user.uid]: user.name, [cuid]: isRobot ? robot.name : (peer?.name ?? '') }, robot: isRobot }
      conversations.set(sid, conv)
      created = true
    }
    return chatOk({ p2ptopic: conv.topic, subtopicflag: created && !conv.robot ? 1 : 0, sid: conv.sid })
  })

  // ---- uploads of pictures and recordings: kept in the file store, served by /pub/morva/mapi/img and /file

  const MAX_UPLOAD = 10 * 1024 * 1024
  const uploadRoute = (kind: 'image' | 'audio', answer: (stored: string) => unknown) => (r: Parameters<Parameters<typeof ctx.chat.post>[1]>[0]) => {
    const uid = ctx.userOf(r)?.uid ?? r.query.uid ?? ''
    if (!uid || !ctx.users.some((u) => u.uid === uid)) return { status: 1, statusText: '请先登录' }
    const f = r.files[0]
    if (!f) return { status: 1, statusText: '没有收到文件' }
    if (f.size > MAX_UPLOAD) return { status: 1, statusText: '文件不能超过10MB' }
    if (!f.mimeType.startsWith(kind + '/')) return { status: 1, statusText: '不支持的文件类型' }
    const stored = ctx.files.store({ data: f.data, mimeType: f.mimeType, filename: f.filename })
    return { status: 0, statusText: '', data: answer(stored) }
  }
  ctx.chat.post('/pub/morva/mqtt/msg/img/upload', uploadRoute('image', (realpath) => ({ realpath })))
  ctx.chat.post('/pub/morva/mqtt/msg/voice/upload', uploadRoute('audio', (srealpath) => ({ srealpath })))

  // ---- the broker's rules: who may connect as whom, subscribe and publish what

  ctx.broker.authenticate = (client, username, password, done) => {
    const uid = uidOfClientId(client.id)
    if (!uid) return done(null, true) // not one of the app's client ids: a tool or a test
    const user = ctx.users.find((u) => u.uid === uid)
    const good = !!user && username === uid && String(password ?? '') === user.token
    if (good) return done(null, true)
    const err = Object.assign(new Error('bad user name or password'), { returnCode: 4 })
    done(err as never, false)
  }

  ctx.broker.authorizeSubscribe = (client, sub, done) => {
    const uid = uidOfClientId(client?.id)
    const t = sub.topic
    if (t.startsWith('qx/') && (t.includes('#') || t.includes('+'))) return done(null, null as never)
    if (t.startsWith('qx/u/') && t !== personalTopic(uid ?? '')) return done(null, null as never)
    if (t.startsWith('qx/rec/')) return done(null, null as never)
    if (t.startsWith('qx/p2p/') && !conversationOfTopic(t)?.members.includes(uid ?? '')) return done(null, null as never)
    done(null, sub)
  }

  ctx.broker.authorizePublish = (client, packet, done) => {
    const t = packet.topic
    if (t.startsWith('$SYS')) return done(new Error('$SYS topics are reserved'))
    if (!t.startsWith('qx/')) return done(null)
    const uid = uidOfClientId(client?.id)
    if (!uid) return done(new Error('not an app client'))
    if (t.startsWith('qx/rec/')) return t === receiveTopic(uid) ? done(null) : done(new Error('not your receive topic'))
    const conv = conversationOfTopic(t)
    if (!conv || !conv.members.includes(uid)) return done(new Error('not a conversation of yours'))
    const msg = parse(packet.payload as Buffer)
    if (!msg || msg.tp === TP.readReceipt || msg.tp === TP.subscribeRequest) return done(null)
    // the sender is the account of the connection, whatever the message says
    const stamped = recordMessage(conv, { ...msg, fr: uid, fruuid: uid })
    packet.payload = Buffer.from(JSON.stringify(stamped))
    done(null)
    if (conv.robot && uid !== ROBOT_UID) setTimeout(() => answerAsRobot(conv, uid, stamped), 150)
    else answerAsProperty(conv, uid, stamped)
  }

  // ---- the relay: read receipts and subscribe requests on the users' receive topics

  ctx.broker.subscribe(
    'qx/rec/+',
    (packet: { topic: string; payload: Buffer | string }, cb: () => void) => {
      cb()
      const owner = packet.topic.slice('qx/rec/'.length)
      const msg = parse(packet.payload)
      if (!msg) return
      if (msg.tp === TP.readReceipt) {
        const rec = chatRecords.find((r) => String(r.id) === String(msg.id) && r.sid === msg.sid)
        if (rec && msg.uid === owner && conversations.get(rec.sid)?.members.includes(owner) && !rec.readBy.includes(owner)) rec.readBy.push(owner)
        return
      }
      if (msg.tp === TP.subscribeRequest) {
        const conv = conversationOfTopic(String(msg.m ?? ''))
        if (msg.fruuid !== owner || !msg.touuid || !conv?.members.includes(owner) || !conv.members.includes(msg.touuid)) return
        publish(personalTopic(msg.touuid), { fruuid: owner, touuid: msg.touuid, tp: TP.subscribeRequest, m: conv.topic })
      }
    },
    () => {},
  )

  // ---- the legal-advice robot

  function sendAsRobot(conv: Conversation, uid: string, tp: number, m: string, oz?: WireMessage['oz']) {
    const msg: WireMessage = {
      fr: ROBOT_UID,
      fn: robot.name,
      fruuid: ROBOT_UID,
      touuid: uid,
      cname: conv.names[uid] ?? '',
      cuid: uid,
      tp,
      m,
      msgid: 'r' + crypto.randomBytes(8).toString('hex'),
      ...(oz ? { oz } : {}),
    }
    publish(conv.topic, recordMessage(conv, msg))
  }

  function answerAsRobot(conv: Conversation, uid: string, question: WireMessage) {
    const send = (tp: number, body: unknown) => sendAsRobot(conv, uid, tp, JSON.stringify(body))
    const text = String(question.m ?? '')
    if (question.robotoz?.optype === 'huanyipi') return send(TP.guess, robot.guessBatches[guessTurn++ % robot.guessBatches.length])
    const byId = question.robotoz?.id ? robot.answers[question.robotoz.id] : undefined
    const byWords = Object.values(robot.answers).find((a) => a.keywords.some((k) => text.includes(k)))
    const answer = byId ?? byWords
    if (answer) {
      send(TP.lines, answer.lines)
      if (answer.links) send(TP.links, answer.links)
      if (answer.picture) {
        const { id, w, h } = answer.picture
        sendAsRobot(conv, uid, 1, `http://127.0.0.1:${ctx.chat.port}/pub/morva/mapi/img?id=${encodeURIComponent(id)}&w=${w}&h=${h}`, { w, h })
      }
      return
    }
    if (question.robotoz?.id || text.length > 6) return send(TP.common, robot.common)
    send(TP.ask, robot.ask)
  }

  // the welcome: the robot greets in the user's conversation with it (none yet: nothing is sent)
  ctx.main.get('/pub/morva/zauth/robot/xiafa/welcom/msg', (r) => {
    const user = ctx.userOf(r)
    if (!user) return fail('请先登录')
    const robotuid = r.fields.robotuid ?? ''
    const conv = [...conversations.values()].find((c) => c.robot && c.members.includes(user.uid) && c.members.includes(robotuid))
    // a moment later, as the robot's answers come: the page has subscribed its topic by then
    if (conv && robotuid === ROBOT_UID) setTimeout(() => conversations.get(conv.sid) === conv && sendAsRobot(conv, user.uid, TP.ask, JSON.stringify(robot.ask)), 150)
    return ok()
  })

  ctx.note('chat: robot account ' + ROBOT_UID + ', broker ws://' + ctx.mqtt.host + ':' + ctx.mqtt.port + '/mqtt')
}
