// The chat connection itself: the one client (the library loads with the first connection,
// not at start), the payloads it receives, subscriptions (kept, and made on every connect),
// and publishing with each account's outbox of messages published while no connection
// could take them. It knows nothing of what a message means: whoever opens the connection
// says what to do on connect and on each message.
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'
import { useLoginStore } from '@/stores/login'
import { isSubscribableTopic, makeLocalId, type ChatMessage } from './chatMessage'
import type { MqttTool, ToolConnectOptions } from './mqttTool'
import { openChatStack } from './chatGate'
import { emit, EV } from '@/events'

/**
 * Messages waiting for a connection, oldest first, one list per account under
 * `mqttoutbox.<uid>`: another account signed in on the phone neither reads nor sends them.
 * (`mqttoutbox` alone held every account's list in older builds.)
 */
export const KEY_OUTBOX = 'mqttoutbox'
export const outboxKey = (uid: string) => KEY_OUTBOX + '.' + uid

const SUBSCRIBE_QOS = 0

interface Held {
  tool: MqttTool
  texts: typeof import('./mqttTool')
}
let held: Held | undefined
let loading: Promise<Held> | undefined

/** Loads the client library (once). */
export function loadClient(): Promise<unknown> {
  loading ??= import('./mqttTool').then((m) => (held = { tool: m.default, texts: m }))
  return loading
}

export interface ConnectionHandlers {
  /** each time the broker accepts the connection (the outbox is sent after it) */
  connected(): void
  /** a message that is a JSON object; resolves whether it was stored */
  message(topic: string, message: ChatMessage): Promise<boolean>
}

/** Counted for tests and the benchmark: messages handed on, of those the ones stored, and payloads dropped. */
export const stats = { connects: 0, handled: 0, stored: 0, dropped: 0 }

/**
 * The counts of messages handed on and stored, as the detail of one performance mark,
 * replaced by a task after the work that changed them (not once per message): the
 * benchmark reads it from the production build, which has no test seams.
 */
export const PROGRESS_MARK = 'qx-chat-progress'
let progressDue = false
function noteProgress(): void {
  if (progressDue || typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  progressDue = true
  setTimeout(() => {
    progressDue = false
    performance.clearMarks(PROGRESS_MARK)
    performance.mark(PROGRESS_MARK, { detail: { handled: stats.handled, stored: stats.stored } })
  }, 0)
}

const currentUid = () => useLoginStore().userInfo.uid ?? ''

export const isHeld = (): boolean => !!held?.tool.client
export const isConnected = (): boolean => !!held?.tool.connected

/** Creates the client for the broker (ending any other) and installs its handlers. */
export async function openConnection(url: string, options: Omit<ToolConnectOptions, 'url'>, on: ConnectionHandlers): Promise<void> {
  await loadClient()
  const h = held!
  const client = h.tool.connect({ url, ...options })
  const live = () => h.tool.client === client
  client.on('connect', () => {
    if (!live()) return
    stats.connects++
    log.info('chat connected')
    // every topic asked for so far, also before the client existed and before a reconnect
    made.clear()
    for (const topic of wanted) subscribeNow(h, topic)
    on.connected()
    void flushOutbox()
  })
  client.on('reconnect', () => log.info('chat reconnecting'))
  client.on('error', (e) => log.warn('chat connection error', e?.message ?? e))
  client.on('close', () => log.info('chat connection closed'))
  client.on('message', (topic, payload) => {
    if (live()) handleIncoming(topic, payload, on)
  })
}

/** Ends the connection; with no client it does nothing. */
export async function closeConnection(): Promise<void> {
  if (!held?.tool.client) return
  const text = await held.tool.end()
  log.info('chat', text)
}

export function brokerAddress(host: string, port: string | number, tls: boolean): Promise<string> {
  return loadClient().then(() => held!.texts.mqttAddress(host, port, tls))
}

const decoder = new TextDecoder('utf-8')

/** One message from the broker: JSON text of an object, else dropped. */
function handleIncoming(topic: string, payload: Uint8Array, on: ConnectionHandlers): void {
  let msg: unknown
  try {
    msg = JSON.parse(decoder.decode(payload))
  } catch {
    msg = undefined
  }
  if (!msg || typeof msg !== 'object' || Array.isArray(msg)) {
    stats.dropped++
    log.warn('chat message dropped: not a JSON object, topic', topic)
    return
  }
  stats.handled++
  noteProgress()
  try {
    on.message(topic, msg as ChatMessage).then(
      (ok) => {
        if (!ok) return
        stats.stored++
        noteProgress()
      },
      (e) => log.error('chat message handling failed', e),
    )
  } catch (e) {
    log.error('chat message handling failed', e)
  }
}

/** The topics asked for while this account is signed in: subscribed on every connect. */
const wanted = new Set<string>()
/** The topics subscribed on the present connection (asked again, they are not subscribed twice). */
const made = new Set<string>()

function subscribeNow(h: Held, topic: string): void {
  made.add(topic)
  void h.tool.subscribe({ topic, qos: SUBSCRIBE_QOS }).then((text) => log.info('chat', topic, text))
}

/**
 * Subscribes one topic (QoS 0): at once when connected, else once the client connects; it
 * is kept and subscribed again after every reconnect. A wildcard or broker topic is never
 * subscribed.
 */
export function startSubscribe(topic: string): void {
  if (!isSubscribableTopic(topic)) {
    log.warn('chat subscription refused for topic', String(topic))
    return
  }
  const known = wanted.has(topic)
  wanted.add(topic)
  if (held?.tool.connected) {
    if (!made.has(topic)) subscribeNow(held, topic)
  } else if (!known) log.info('chat subscription waits for the connection', topic)
}

/** Forgets the topics asked for (a sign-out: the next account asks for its own). */
export function forgetSubscriptions(): void {
  wanted.clear()
  made.clear()
}

// ---- publishing and the outbox

interface OutboxItem {
  oid: string
  uid: string
  topic: string
  message: string
}

const validItems = (v: unknown): OutboxItem[] =>
  Array.isArray(v) ? v.filter((i) => i && typeof i.topic === 'string' && typeof i.message === 'string' && typeof i.uid === 'string') : []

/** Moves the lists an older build kept for every account together to each account's own key. */
function splitSharedOutbox(): void {
  const shared = getStorageSync(KEY_OUTBOX)
  if (!shared) return
  removeStorageSync(KEY_OUTBOX)
  const byUid = new Map<string, OutboxItem[]>()
  for (const i of validItems(shared)) if (i.uid) byUid.set(i.uid, [...(byUid.get(i.uid) ?? []), i])
  for (const [uid, items] of byUid) setStorageSync(outboxKey(uid), [...validItems(getStorageSync(outboxKey(uid))), ...items])
}
splitSharedOutbox()

/** The account's waiting messages (none without an account). */
function readOutbox(uid: string): OutboxItem[] {
  return uid ? validItems(getStorageSync(outboxKey(uid))).filter((i) => i.uid === uid) : []
}
function writeOutbox(uid: string, items: OutboxItem[]): void {
  if (!items.length) removeStorageSync(outboxKey(uid))
  else if (!setStorageSync(outboxKey(uid), items)) log.error('chat outbox could not be kept:', items.length, 'messages')
  if (uid === currentUid()) emit(EV.outboxChanged, { msgids: items.map((i) => msgidOf(i.message)).filter(Boolean) })
}

function msgidOf(message: string): string {
  try {
    return String((JSON.parse(message) as ChatMessage).msgid ?? '')
  } catch {
    return ''
  }
}

let flushing = false

/** Sends the signed-in user's waiting messages, oldest first; stops at the first failure. */
async function flushOutbox(): Promise<void> {
  const rt = held
  if (flushing || !rt) return
  flushing = true
  try {
    for (;;) {
      const uid = currentUid()
      const next = readOutbox(uid)[0]
      if (!uid || !next || !rt.tool.connected) return
      const text = await rt.tool.publish({ topic: next.topic, message: next.message })
      const ok = rt.texts.isPublishOk(text)
      log.info('chat outbox', next.topic, msgidOf(next.message), ok ? 'sent' : 'failed')
      if (!ok) return
      writeOutbox(uid, readOutbox(uid).filter((i) => i.oid !== next.oid))
    }
  } finally {
    flushing = false
  }
}

// a message that another tab of the account (one waiting for the chat) puts in the outbox
// goes out through this tab's connection
if (typeof window !== 'undefined') {
  window.addEventListener('storage', (e) => {
    if (e.key === outboxKey(currentUid()) && e.newValue && held?.tool.connected) void flushOutbox()
  })
}

function enqueue(uid: string, topic: string, message: string): void {
  writeOutbox(uid, [...readOutbox(uid), { oid: makeLocalId(), uid, topic, message }])
}

/**
 * Publishes a message text (the JSON of a ChatMessage) on a topic. Without a connection, or
 * when the client refuses it, it waits in the outbox and goes out on the next connect;
 * messages already waiting keep their place ahead of it.
 */
export function publish(topic: string, message: string): void {
  if (typeof topic !== 'string' || !topic) {
    // the broker closes the connection of a client that publishes to no topic
    log.error('chat publish to an empty topic refused', msgidOf(message))
    return
  }
  // a message to send: the connection must not wait for the first screen
  openChatStack()
  const uid = currentUid()
  if (!uid) {
    log.warn('chat publish without a signed-in user dropped', topic)
    return
  }
  const rt = held
  const waiting = readOutbox(uid).length > 0
  if (!rt || !rt.tool.connected || waiting || flushing) {
    enqueue(uid, topic, message)
    log.info('chat message waits for a connection', topic, msgidOf(message))
    if (rt?.tool.connected) void flushOutbox()
    return
  }
  void rt.tool.publish({ topic, message }).then((text) => {
    const ok = rt.texts.isPublishOk(text)
    log.info('chat publish', topic, msgidOf(message), ok ? 'sent' : 'failed')
    if (!ok) enqueue(uid, topic, message)
  })
}

/** The signed-in user's messages still waiting to be sent, oldest first. */
export function pendingMessages(): { topic: string; message: ChatMessage }[] {
  return readOutbox(currentUid())
    .map((i) => {
      let message: ChatMessage = {}
      try {
        message = JSON.parse(i.message) as ChatMessage
      } catch {
        /* kept as text by an older build */
      }
      return { topic: i.topic, message }
    })
}

