// The chat connection: broker settings, one client while a signed-in user has the app in the
// foreground, what happens on connect and on each message, and the outbox of messages
// published while no connection could take them. Nothing waits for getConnectConfig.
import { getMqttConfig } from '@/api/chat'
import { readOk } from '@/utils/envelope'
import { MQTT_TLS } from '@/config'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'
import { exposeSeam } from '@/platform/seams'
import { useLoginStore, onLogout } from '@/components/qx-login/store'
import { isSubscribableTopic, makeLocalId, type ChatMessage } from './chatMessage'
import type { MqttTool } from './mqttTool'

/** Storage keys of the kept broker settings, and of the account they were fetched for. */
export const KEY_HOST = 'mqtthost'
export const KEY_PORT = 'mqttport'
export const KEY_RECSTOPIC = 'recstopic'
export const KEY_CLIENTID = 'clientid'
export const KEY_UID = 'mqttuid'
/** Messages waiting for a connection, oldest first. */
export const KEY_OUTBOX = 'mqttoutbox'

const SUBSCRIBE_QOS = 0

// The client library is large: it is loaded with the first connection, not at start.
interface Runtime {
  tool: MqttTool
  toolTexts: typeof import('./mqttTool')
  center: (typeof import('./mqttHelpers/mqttHandelCenter'))['default']
  unread: (typeof import('./mqttHelpers/mqttUnreadUtil'))['default']
  topics: (typeof import('./mqttHelpers/mqttTopicSub'))['default']
}
let runtime: Runtime | undefined
let loading: Promise<Runtime> | undefined
function loadRuntime(): Promise<Runtime> {
  loading ??= Promise.all([import('./mqttTool'), import('./mqttHelpers/mqttHandelCenter'), import('./mqttHelpers/mqttUnreadUtil'), import('./mqttHelpers/mqttTopicSub')]).then(
    ([tool, center, unread, topics]) => (runtime = { tool: tool.default, toolTexts: tool, center: center.default, unread: unread.default, topics: topics.default }),
  )
  return loading
}

/** Counted for tests and the benchmark: messages handed on, of those the ones stored, and payloads dropped. */
const stats = { connects: 0, handled: 0, stored: 0, dropped: 0 }

/** Bumped by endConnect: a start still waiting for its settings or the library gives up. */
let generation = 0
let starting = false

const currentUid = () => useLoginStore().userInfo.uid ?? ''
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

interface BrokerSettings {
  host: string
  port: string | number
  recstopic: string
  clientid: string
}

/** The kept settings, when all four are there and they belong to this account. */
function keptSettings(uid: string): BrokerSettings | undefined {
  const s = {
    host: getStorageSync<string>(KEY_HOST),
    port: getStorageSync<string | number>(KEY_PORT),
    recstopic: getStorageSync<string>(KEY_RECSTOPIC),
    clientid: getStorageSync<string>(KEY_CLIENTID),
  }
  if (![s.host, s.port, s.recstopic, s.clientid].every(filled)) return undefined
  if (getStorageSync<string>(KEY_UID) !== uid) return undefined
  return { host: String(s.host), port: s.port, recstopic: String(s.recstopic), clientid: String(s.clientid) }
}

function keepSettings(uid: string, s: BrokerSettings): void {
  setStorageSync(KEY_HOST, s.host)
  setStorageSync(KEY_PORT, s.port)
  setStorageSync(KEY_RECSTOPIC, s.recstopic)
  setStorageSync(KEY_CLIENTID, s.clientid)
  setStorageSync(KEY_UID, uid)
}

export function removeKeptSettings(): void {
  for (const k of [KEY_HOST, KEY_PORT, KEY_RECSTOPIC, KEY_CLIENTID, KEY_UID]) removeStorageSync(k)
}

/**
 * Connects the chat client for the signed-in user, with the kept settings or with those the
 * chat server gives (then kept). Does nothing for a guest, or while a client is held.
 */
export async function getConnectConfig(): Promise<void> {
  const uid = currentUid()
  if (!uid) return
  if (starting || runtime?.tool.client) return
  starting = true
  const gen = generation
  try {
    let settings = keptSettings(uid)
    if (!settings) {
      const res = await getMqttConfig()
      if (gen !== generation || currentUid() !== uid) return
      if (!readOk(res)) return
      const d = res.data
      if (![d.host, d.port, d.clientid].every(filled)) {
        log.warn('chat configuration without host, port or client id')
        return
      }
      settings = { host: String(d.host), port: d.port, recstopic: String(d.recstopic ?? ''), clientid: String(d.clientid) }
      keepSettings(uid, settings)
    }
    await startConnect(settings.host, settings.port, settings.clientid, gen)
  } finally {
    if (gen === generation) starting = false
  }
}

/** Creates the client for the broker and installs its handlers. */
export async function startConnect(host: string, port: string | number, clientid: string, gen = generation): Promise<void> {
  const rt = await loadRuntime()
  if (gen !== generation) return
  const user = useLoginStore().userInfo
  const client = rt.tool.connect({
    url: rt.toolTexts.mqttAddress(host, port, MQTT_TLS),
    clientId: clientid,
    // the session on the broker is the account's: it is opened with the account's credentials
    username: user.uid ?? '',
    password: user.token ?? '',
    clean: false,
  })
  const live = () => rt.tool.client === client
  client.on('connect', () => {
    if (!live()) return
    stats.connects++
    log.info('chat connected')
    start('unread sync', () => rt.unread.dealUnreadMsg())
    start('topic subscription', () => rt.topics.subScribeTopic())
    void flushOutbox()
  })
  client.on('reconnect', () => log.info('chat reconnecting'))
  client.on('error', (e) => log.warn('chat connection error', e?.message ?? e))
  client.on('close', () => log.info('chat connection closed'))
  client.on('message', (topic, payload) => {
    if (live()) handleIncoming(topic, payload, rt)
  })
}

/** Starts a step without waiting for it; its failure is logged. */
function start(name: string, fn: () => unknown): void {
  try {
    const r = fn() as Promise<unknown> | undefined
    if (r && typeof r.catch === 'function') r.catch((e) => log.error(name, 'failed', e))
  } catch (e) {
    log.error(name, 'failed', e)
  }
}

const decoder = new TextDecoder('utf-8')

/** One message from the broker: JSON text of an object, else dropped. */
function handleIncoming(topic: string, payload: Uint8Array, rt: Runtime): void {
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
  try {
    rt.center.handelRecMsgWithTopic(topic, msg as ChatMessage, false).then(
      (ok) => void (ok && stats.stored++),
      (e) => log.error('chat message handling failed', e),
    )
  } catch (e) {
    log.error('chat message handling failed', e)
  }
}

/** Ends the connection; with no client it does nothing more. */
export async function endConnect(): Promise<void> {
  generation++
  starting = false
  if (!runtime?.tool.client) return
  const text = await runtime.tool.end()
  log.info('chat', text)
}

/** Subscribes one topic (QoS 0); a wildcard or broker topic is never subscribed. */
export function startSubscribe(topic: string): void {
  if (!isSubscribableTopic(topic)) {
    log.warn('chat subscription refused for topic', String(topic))
    return
  }
  if (!runtime) {
    log.info('chat', '未连接', topic)
    return
  }
  void runtime.tool.subscribe({ topic, qos: SUBSCRIBE_QOS }).then((text) => log.info('chat', topic, text))
}

// ---- publishing and the outbox

interface OutboxItem {
  oid: string
  uid: string
  topic: string
  message: string
}

function readOutbox(): OutboxItem[] {
  const v = getStorageSync<OutboxItem[]>(KEY_OUTBOX)
  return Array.isArray(v) ? v.filter((i) => i && typeof i.topic === 'string' && typeof i.message === 'string') : []
}
function writeOutbox(items: OutboxItem[]): void {
  if (!items.length) removeStorageSync(KEY_OUTBOX)
  else if (!setStorageSync(KEY_OUTBOX, items)) log.error('chat outbox could not be kept:', items.length, 'messages')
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
  const rt = runtime
  if (flushing || !rt) return
  flushing = true
  try {
    for (;;) {
      const uid = currentUid()
      const next = readOutbox().find((i) => i.uid === uid)
      if (!uid || !next || !rt.tool.connected) return
      const text = await rt.tool.publish({ topic: next.topic, message: next.message })
      const ok = rt.toolTexts.isPublishOk(text)
      log.info('chat outbox', next.topic, msgidOf(next.message), ok ? 'sent' : 'failed')
      if (!ok) return
      writeOutbox(readOutbox().filter((i) => i.oid !== next.oid))
    }
  } finally {
    flushing = false
  }
}

function enqueue(uid: string, topic: string, message: string): void {
  writeOutbox([...readOutbox(), { oid: makeLocalId(), uid, topic, message }])
}

/**
 * Publishes a message text (the JSON of a ChatMessage) on a topic. Without a connection, or
 * when the client refuses it, it waits in the outbox and goes out on the next connect;
 * messages already waiting keep their place ahead of it.
 */
export function publish(topic: string, message: string): void {
  const uid = currentUid()
  if (!uid) {
    log.warn('chat publish without a signed-in user dropped', topic)
    return
  }
  const rt = runtime
  const waiting = readOutbox().some((i) => i.uid === uid)
  if (!rt || !rt.tool.connected || waiting || flushing) {
    enqueue(uid, topic, message)
    log.info('chat message waits for a connection', topic, msgidOf(message))
    if (rt?.tool.connected) void flushOutbox()
    return
  }
  void rt.tool.publish({ topic, message }).then((text) => {
    const ok = rt.toolTexts.isPublishOk(text)
    log.info('chat publish', topic, msgidOf(message), ok ? 'sent' : 'failed')
    if (!ok) enqueue(uid, topic, message)
  })
}

/** The signed-in user's messages still waiting to be sent, oldest first. */
export function pendingMessages(): { topic: string; message: ChatMessage }[] {
  const uid = currentUid()
  return readOutbox()
    .filter((i) => uid && i.uid === uid)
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

/** A new message id (msgid), unique on this device. */
export const getLocalId = makeLocalId

// every sign-out ends the connection and forgets the broker settings
onLogout(async () => {
  await endConnect()
  removeKeptSettings()
})

exposeSeam('chatTransport', {
  stats: () => ({ ...stats, connected: !!runtime?.tool.connected, held: !!runtime?.tool.client }),
  pending: () => pendingMessages(),
  publish: (topic: string, message: string) => publish(topic, message),
  subscribe: (topic: string) => startSubscribe(topic),
  signOut: () => useLoginStore().logout(),
})

const mqttUtils = { getConnectConfig, startConnect, endConnect, startSubscribe, publish, getLocalId, pendingMessages }
export default mqttUtils
