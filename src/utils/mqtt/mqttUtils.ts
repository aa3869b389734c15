// The chat connection's named functions: broker settings, one client while a signed-in user
// has the app in the foreground (from the app's show or a sign-in to the app's hide or a
// sign-out; in one tab of the account: see ./chatLock), and what
// happens on connect and on each message. Nothing waits for getConnectConfig. The client,
// subscriptions and the outbox are in ./connection.
import { getMqttConfig } from '@/api/chat'
import { readOk } from '@/utils/envelope'
import { MQTT_TLS } from '@/config'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'
import { exposeSeam } from '@/platform/seams'
import { useLoginStore, onLogin, onLogout } from '@/stores/login'
import { makeLocalId } from './chatMessage'
import { chatStackOpen } from './chatGate'
import { brokerAddress, closeConnection, forgetSubscriptions, isConnected, isHeld, openConnection, pendingMessages, publish, startSubscribe, stats } from './connection'

export { KEY_OUTBOX, publish, startSubscribe, pendingMessages } from './connection'

/** Storage keys of the kept broker settings, and of the account they were fetched for. */
export const KEY_HOST = 'mqtthost'
export const KEY_PORT = 'mqttport'
export const KEY_RECSTOPIC = 'recstopic'
export const KEY_CLIENTID = 'clientid'
export const KEY_UID = 'mqttuid'

// What a message means is loaded with the first connection, with the client library.
interface Dispatch {
  center: (typeof import('./mqttHelpers/mqttHandelCenter'))['default']
  unread: (typeof import('./mqttHelpers/mqttUnreadUtil'))['default']
  topics: (typeof import('./mqttHelpers/mqttTopicSub'))['default']
}
let loading: Promise<Dispatch> | undefined
// the lock of the account's chat comes with the chat stack too
let lock: typeof import('./chatLock') | undefined
const loadLock = () => import('./chatLock').then((m) => (lock = m))
function loadDispatch(): Promise<Dispatch> {
  loading ??= Promise.all([import('./mqttHelpers/mqttHandelCenter'), import('./mqttHelpers/mqttUnreadUtil'), import('./mqttHelpers/mqttTopicSub')]).then(
    ([center, unread, topics]) => ({ center: center.default, unread: unread.default, topics: topics.default }),
  )
  return loading
}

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
  settingsKept(uid)
}

// who waits for the account's receive topic (a subscribe request, a read receipt)
let topicWaiters: { uid: string; resolve: (topic: string) => void }[] = []

function settingsKept(uid: string): void {
  const topic = keptSettings(uid)?.recstopic
  if (!topic) return
  const ready = topicWaiters.filter((w) => w.uid === uid)
  topicWaiters = topicWaiters.filter((w) => w.uid !== uid)
  ready.forEach((w) => w.resolve(topic))
}

/**
 * The signed-in account's receive topic (`recstopic`), once the chat server has named it:
 * at once when it is kept, else when the connection's start has fetched it. It never
 * resolves for another account than the one signed in when asked.
 */
export function whenRecstopic(): Promise<string> {
  const uid = currentUid()
  const topic = uid ? keptSettings(uid)?.recstopic : undefined
  if (topic) return Promise.resolve(topic)
  return new Promise((resolve) => {
    if (uid) topicWaiters.push({ uid, resolve })
  })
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
  if (starting || isHeld()) return
  starting = true
  const gen = generation
  try {
    await chatStackOpen()
    const chat = await loadLock()
    if (gen !== generation || currentUid() !== uid) return
    // one tab of the account holds its chat: another one waits here, and never connects meanwhile
    if (!(await chat.acquireChat(uid)) || gen !== generation || currentUid() !== uid) return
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
  const [d, url] = await Promise.all([loadDispatch(), brokerAddress(host, port, MQTT_TLS)])
  if (gen !== generation) return
  const user = useLoginStore().userInfo
  await openConnection(
    url,
    // the session on the broker is the account's: it is opened with the account's credentials
    { clientId: clientid, username: user.uid ?? '', password: user.token ?? '', clean: false },
    {
      connected() {
        start('unread sync', () => d.unread.dealUnreadMsg())
        start('topic subscription', () => d.topics.subScribeTopic())
      },
      message: (topic, message) => d.center.handelRecMsgWithTopic(topic, message, false),
    },
  )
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

/**
 * Ends the connection (with no client it does nothing more), and lets go of the account's
 * chat, so that another tab of it can take over, or stops waiting for it.
 */
export async function endConnect(): Promise<void> {
  generation++
  starting = false
  const ended = closeConnection()
  // not held from now on (a show that follows at once asks again), let go once ended
  await lock?.releaseChat(ended)
  await ended
}

/** A new message id (msgid), unique on this device. */
export const getLocalId = makeLocalId

// a sign-in connects as the app's show does
onLogin(() => {
  void getConnectConfig().catch((e) => log.error('getConnectConfig failed', e))
})

// every sign-out ends the connection and forgets the broker settings and the topics asked for
onLogout(async () => {
  topicWaiters = []
  forgetSubscriptions()
  await endConnect()
  removeKeptSettings()
})

exposeSeam('chatTransport', {
  stats: () => ({ ...stats, connected: isConnected(), held: isHeld() }),
  pending: () => pendingMessages(),
  publish: (topic: string, message: string) => publish(topic, message),
  subscribe: (topic: string) => startSubscribe(topic),
  signOut: () => useLoginStore().logout(),
})

const mqttUtils = { getConnectConfig, startConnect, endConnect, startSubscribe, publish, getLocalId, pendingMessages, whenRecstopic }
export default mqttUtils
