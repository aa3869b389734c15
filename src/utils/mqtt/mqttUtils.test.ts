/*
 * Runs the connection from fetched or kept settings through connect events, incoming messages, the
 * outbox and the per-account lock, using the real login store and localStorage but fake clients
 * and chat endpoints. Tests steer it by setting the config reply and emitting client events, then
 * read what the newest fake client subscribed or published and what storage still holds. The
 * connection module keeps its state between tests, so each one ends the connection and forgets the
 * subscriptions afterwards.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import type { FakeMqttClient } from './fakeMqttClient'

/**
 * Hoisted because the mock factories below use it: made collects the clients in order of creation,
 * config is the next settings reply, and order logs which connect step ran first.
 */
const h = vi.hoisted(() => ({
  made: [] as FakeMqttClient[],
  config: undefined as unknown,
  order: [] as string[],
}))
vi.mock('@/platform/mqtt', async () => {
  const { FakeMqttClient } = await import('./fakeMqttClient')
  return {
    connectMqtt: (url: string, opts: any) => {
      const c = new FakeMqttClient(url, opts)
      h.made.push(c)
      return c
    },
    mqttAddress: (host: string, port: unknown, tls: boolean) => `${tls ? 'wss' : 'ws'}://${host}:${port}/mqtt`,
  }
})
vi.mock('@/api/chat', () => ({
  getMqttConfig: vi.fn(async () => h.config),
  getSubTopicList: vi.fn(async () => ({ status: 0, data: [{ topic: 'a' }, { topic: 'b' }, { topic: 'c' }] })),
}))
vi.mock('./mqttHelpers/mqttHandelCenter', () => ({ default: { handelRecMsgWithTopic: vi.fn(async () => true) } }))
// Only logs that the sync was started, so its place relative to the topic subscription can be
// compared without any unread data.
vi.mock('./mqttHelpers/mqttUnreadUtil', () => ({ default: { dealUnreadMsg: vi.fn(() => void h.order.push('unread')) } }))

import { getMqttConfig } from '@/api/chat'
import mqttHandelCenter from './mqttHelpers/mqttHandelCenter'
import mqttTopicSub from './mqttHelpers/mqttTopicSub'
import mqttUnreadUtil from './mqttHelpers/mqttUnreadUtil'
import { getConnectConfig, endConnect, publish, pendingMessages, startSubscribe, getLocalId, whenRecstopic, KEY_OUTBOX } from './mqttUtils'
import { forgetSubscriptions, outboxKey } from './connection'
import { useLoginStore } from '@/stores/login'
import { openChatStack } from './chatGate'
import { chatLockName } from './chatLock'
import { installLocks, removeLocks, type FakeLocks } from './fakeLocks'
import crypto from 'node:crypto'

// the first screen is filled: the chat stack may load
openChatStack()

const UID = 'u1'
const KEYS = ['mqtthost', 'mqttport', 'recstopic', 'clientid', 'mqttuid']
/**
 * Values are stored as JSON, so a string keeps its quotes in storage and the port 1883 comes back
 * as a number.
 */
const keep = (vals: Record<string, unknown>) => Object.entries(vals).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v)))
/**
 * A key that is absent reads as null, which lets one comparison cover both stored and removed
 * settings.
 */
const kept = () => Object.fromEntries(KEYS.map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')]))
/**
 * A zero timer fires after the promise callbacks already queued, so short async chains finish
 * first; work that waits on a longer timer does not.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Looked up at each call, because a new connection adds another client; it is undefined until the
 * first one is made.
 */
const last = () => h.made[h.made.length - 1]

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  h.made.length = 0
  h.order.length = 0
  h.config = { status: 0, data: { host: 'broker.example', port: 8083, recstopic: 'rec/u1', clientid: 'cid-u1' } }
  vi.mocked(getMqttConfig).mockClear()
  vi.mocked(mqttHandelCenter.handelRecMsgWithTopic).mockClear()
  // signed in before the app started (a sign-in itself connects: see below)
  useLoginStore().$patch({ hasLogin: true, userInfo: { uid: UID, token: 't1', name: '李明' } })
})
// Ending comes first so that no client outlives its test; the remembered topics are then dropped,
// or the next test's connect would subscribe them too.
afterEach(async () => {
  await endConnect()
  forgetSubscriptions()
})

const OUTBOX = outboxKey(UID)

describe('getConnectConfig: the kept broker settings', () => {
  // The kept settings are used only when all four are filled and mqttuid matches the signed-in
  // uid. An empty clientid counts as missing, and a complete set under 'someone-else' is fetched
  // again, so one account never connects with another's client id.
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown> | null]>([
    ['all four kept for this account: no request', { mqtthost: 'kept.example', mqttport: 1883, recstopic: 'rec/k', clientid: 'cid-k', mqttuid: UID }, false, { url: 'ws://kept.example:1883/mqtt', clientId: 'cid-k' }],
    ['three kept, clientid empty: fetched, all four rewritten', { mqtthost: 'kept.example', mqttport: 1883, recstopic: 'rec/k', clientid: '', mqttuid: UID }, true, { url: 'ws://broker.example:8083/mqtt', clientId: 'cid-u1' }],
    ['all four kept for another account: fetched again', { mqtthost: 'kept.example', mqttport: 1883, recstopic: 'rec/k', clientid: 'cid-k', mqttuid: 'someone-else' }, true, { url: 'ws://broker.example:8083/mqtt', clientId: 'cid-u1' }],
    ['nothing kept: fetched', {}, true, { url: 'ws://broker.example:8083/mqtt', clientId: 'cid-u1' }],
  ])('%s', async (_n, stored, fetched, connected) => {
    keep(stored)
    await getConnectConfig()
    expect(getMqttConfig).toHaveBeenCalledTimes(fetched ? 1 : 0)
    expect(h.made).toHaveLength(1)
    expect({ url: last().url, clientId: last().options.clientId }).toEqual(connected)
    expect(last().options).toMatchObject({ clean: false, keepalive: 30, connectTimeout: 10000, username: UID, password: 't1' })
    // A fetch rewrites the whole set including mqttuid, so no value of the earlier set is left
    // mixed in with the new ones.
    if (fetched) expect(kept()).toEqual({ mqtthost: 'broker.example', mqttport: 8083, recstopic: 'rec/u1', clientid: 'cid-u1', mqttuid: UID })
  })

  // Status 0 alone is not enough: without data there is nothing to connect to. In each row all
  // five keys must still read null, so a failed fetch leaves no partial set behind.
  it.each<[string, unknown]>([
    ['status 0 without data', { status: 0 }],
    ['a refusal', { status: 1, msg: '未登录' }],
    ['a transport failure', undefined],
  ])('%s stores nothing and connects nothing', async (_n, reply) => {
    h.config = reply
    await getConnectConfig()
    expect(kept()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])))
    expect(h.made).toHaveLength(0)
  })

  it('does nothing for a guest', async () => {
    await useLoginStore().logout()
    await getConnectConfig()
    expect(getMqttConfig).not.toHaveBeenCalled()
    expect(h.made).toHaveLength(0)
  })

  it('makes one client for two quick returns to the foreground, and none when ended while the settings were on their way', async () => {
    // Both calls start before either has a client, so this covers the overlap; the call after it
    // covers a client that already exists.
    await Promise.all([getConnectConfig(), getConnectConfig()])
    expect(h.made).toHaveLength(1)
    await getConnectConfig()
    expect(h.made).toHaveLength(1)
    await endConnect()
    expect(h.made[0].ended).toBe(true)
    // With the kept settings gone the next start has to request them, which opens the gap in which
    // endConnect is called.
    localStorage.clear()
    const pending = getConnectConfig()
    // The start is still unfinished here. It must notice the end when its settings arrive, so the
    // count stays at the one client made earlier.
    await endConnect()
    await pending
    expect(h.made).toHaveLength(1)
  })
})

describe('the connection', () => {
  it('on every connect starts the unread sync, then subscribes the listed topics in order', async () => {
    await getConnectConfig()
    const spy = vi.spyOn(mqttTopicSub, 'subScribeTopic')
    // The replacement logs its call at once instead of fetching the list, so the order array shows
    // the sequence within each connect event.
    spy.mockImplementation(async () => void h.order.push('topics'))
    last().emit('connect')
    last().emit('connect')
    expect(h.order).toEqual(['unread', 'topics', 'unread', 'topics'])
    expect(mqttUnreadUtil.dealUnreadMsg).toHaveBeenCalledTimes(2)
    spy.mockRestore()
    last().emit('connect')
    // The restored subScribeTopic awaits the topic list before it subscribes, so the topics appear
    // only after the event has returned.
    await flush()
    expect(last().subscribed).toEqual(['a', 'b', 'c'])
  })

  // The first payload fails to parse and the second parses to a number, so neither reaches the
  // handler; the third does, which shows that a bad payload does not stop the listener. The final
  // false marks a live message, where the unread sync passes true.
  it('drops a payload that is not a JSON object and hands the next message on', async () => {
    await getConnectConfig()
    const enc = (s: string) => new TextEncoder().encode(s)
    last().emit('message', 't', enc('not json {'))
    last().emit('message', 't', enc('42'))
    last().emit('message', 't', enc('{"tp":0,"m":"你好","sid":"p-1"}'))
    expect(mqttHandelCenter.handelRecMsgWithTopic).toHaveBeenCalledTimes(1)
    expect(mqttHandelCenter.handelRecMsgWithTopic).toHaveBeenCalledWith('t', { tp: 0, m: '你好', sid: 'p-1' }, false)
  })

  it('never subscribes a wildcard or broker topic', async () => {
    await getConnectConfig()
    last().emit('connect')
    await flush()
    // Clears the listed topics a, b and c that the connect itself subscribed, leaving just the
    // results of the direct calls.
    last().subscribed.length = 0
    // The ordinary topic at the end shows that the earlier ones were turned away by their form and
    // not because subscribing had stopped working.
    for (const t of ['a/#', '+/b', '#', '$SYS/x', '', 'p2p/ok']) startSubscribe(t)
    expect(last().subscribed).toEqual(['p2p/ok'])
  })

  it('a sign-in connects, as the app’s show does', async () => {
    useLoginStore().$patch({ hasLogin: false, userInfo: {} })
    useLoginStore().signIn({ uid: UID, token: 't1' })
    // The test holds no promise for the connection that the sign-in starts, so it polls until the
    // client appears.
    await vi.waitFor(() => expect(h.made).toHaveLength(1))
    expect(last().options).toMatchObject({ username: UID, password: 't1' })
  })

  it('keeps a subscription asked for before the client exists, and makes it on every connect', async () => {
    startSubscribe('p2p/early')
    await getConnectConfig()
    // The client exists but has not connected yet, so the topic is still only remembered.
    expect(last().subscribed).toEqual([])
    last().emit('connect')
    // Checked without a flush: remembered topics go out during the connect event itself, ahead of
    // the listed ones, which wait for their request.
    expect(last().subscribed).toContain('p2p/early')
    last().emit('close')
    // Emptied so that the topic can only be found again if the second connect subscribes it anew.
    last().subscribed.length = 0
    last().emit('connect')
    expect(last().subscribed).toContain('p2p/early')
    // Sign-out also forgets the remembered topics, so even the same account coming back does not
    // get this one again.
    await useLoginStore().logout()
    useLoginStore().$patch({ hasLogin: true, userInfo: { uid: UID, token: 't1' } })
    await getConnectConfig()
    last().emit('connect')
    expect(last().subscribed).not.toContain('p2p/early')
  })

  it('names the receive topic once the connection’s start has fetched it', async () => {
    let topic: string | undefined
    // Asked before any connection starts, so the promise has to stay pending and then resolve with
    // the fetched topic; a later call gets the same answer.
    void whenRecstopic().then((t) => (topic = t))
    await flush()
    expect(topic).toBeUndefined()
    await getConnectConfig()
    await flush()
    expect(topic).toBe('rec/u1')
    expect(await whenRecstopic()).toBe('rec/u1')
  })

  it('ends the connection and removes the kept settings on sign-out', async () => {
    await getConnectConfig()
    await useLoginStore().logout()
    expect(last().ended).toBe(true)
    expect(KEYS.filter((k) => localStorage.getItem(k) !== null)).toEqual([])
  })
})

describe('the outbox', () => {
  // The same number gives the same text each time, so a message can be named again in the refuse
  // set or compared with what was published.
  const msg = (n: number) => JSON.stringify({ tp: 0, m: 'm' + n, sid: 'p-1', msgid: 'id' + n })

  it('keeps what is published without a client and sends it once, in order, on the next connect', async () => {
    publish('t/1', msg(1))
    publish('t/2', msg(2))
    expect(pendingMessages().map((p) => p.message.msgid)).toEqual(['id1', 'id2'])
    await getConnectConfig()
    last().emit('connect')
    // Sending this one directly could let it overtake t/1 and t/2. It has to join the queue, and
    // the topic order below proves that it did.
    publish('t/3', msg(3)) // while the waiting ones go out: it queues behind them
    await vi.waitFor(() => expect(last().published).toHaveLength(3))
    expect(last().published.map((p) => p.topic)).toEqual(['t/1', 't/2', 't/3'])
    // The key is removed once the queue is empty, not left holding an empty list; the next connect
    // then has nothing to repeat and the count stays at three.
    expect(localStorage.getItem(OUTBOX)).toBeNull()
    last().emit('connect')
    await flush()
    expect(last().published).toHaveLength(3)
  })

  it('keeps a message the client refused, and sends it on the next connect', async () => {
    await getConnectConfig()
    last().emit('connect')
    last().refuse.add(msg(1))
    publish('t', msg(1))
    await vi.waitFor(() => expect(pendingMessages()).toHaveLength(1))
    // The refusal is lifted before the reconnect, so the retry made on that connect is the one
    // that succeeds and empties the outbox.
    last().refuse.clear()
    last().emit('close')
    last().emit('connect')
    await vi.waitFor(() => expect(pendingMessages()).toEqual([]))
    expect(last().published.map((p) => p.message)).toEqual([msg(1)])
  })

  it('keeps each account’s waiting messages under its own key: the next account neither reads nor sends them, their account does once back', async () => {
    publish('t', msg(1))
    await useLoginStore().logout()
    useLoginStore().signIn({ uid: 'u2', token: 't2' })
    // The message is still in storage under the first account's key; the second account reads only
    // its own, so it sees nothing waiting.
    expect(pendingMessages()).toEqual([])
    await vi.waitFor(() => expect(h.made).toHaveLength(1))
    last().emit('connect')
    await flush()
    expect(last().published).toEqual([])
    // The prefix would match the shared key as well as every account's key, so this also shows
    // that the second account left none of its own.
    expect(Object.keys(localStorage).filter((k) => k.startsWith(KEY_OUTBOX))).toEqual([OUTBOX])
    expect(JSON.parse(localStorage.getItem(OUTBOX)!)).toHaveLength(1)
    await useLoginStore().logout()
    useLoginStore().signIn({ uid: UID, token: 't1' })
    // The second client belongs to the returning account. Its connect delivers the message that
    // the first client, connected for u2, never sent.
    await vi.waitFor(() => expect(h.made).toHaveLength(2))
    last().emit('connect')
    await vi.waitFor(() => expect(localStorage.getItem(OUTBOX)).toBeNull())
    expect(last().published).toEqual([{ topic: 't', message: msg(1) }])
  })

  it('splits the list an older build kept for every account into each account’s own', async () => {
    localStorage.setItem(KEY_OUTBOX, JSON.stringify([{ oid: 'o1', uid: UID, topic: 't', message: msg(1) }, { oid: 'o2', uid: 'u2', topic: 't', message: msg(2) }]))
    // The split runs while the connection module loads, and that has already happened for this
    // file, so the module is reset and imported again.
    vi.resetModules()
    await import('./connection')
    expect(localStorage.getItem(KEY_OUTBOX)).toBeNull()
    expect(JSON.parse(localStorage.getItem(OUTBOX)!).map((i: { oid: string }) => i.oid)).toEqual(['o1'])
    expect(JSON.parse(localStorage.getItem(outboxKey('u2'))!).map((i: { oid: string }) => i.oid)).toEqual(['o2'])
  })

  // Covers both paths: without a client the message would otherwise be queued, and with a
  // connected one it would be sent.
  it('never publishes to an empty topic, nor keeps such a message', async () => {
    publish('', msg(1))
    expect(pendingMessages()).toEqual([])
    await getConnectConfig()
    last().emit('connect')
    publish('', msg(2))
    await flush()
    expect(last().published).toEqual([])
    expect(localStorage.getItem(OUTBOX)).toBeNull()
  })

  it('sends what another tab of the account (one waiting for the chat) put in the outbox', async () => {
    await getConnectConfig()
    last().emit('connect')
    await flush()
    const waiting = JSON.stringify([{ oid: 'o1', uid: UID, topic: 't', message: msg(1) }])
    localStorage.setItem(OUTBOX, waiting)
    // Browsers raise storage events only in the other tabs, not in the one that wrote, so the test
    // writes the list and then dispatches the event itself.
    window.dispatchEvent(new StorageEvent('storage', { key: OUTBOX, newValue: waiting }))
    await vi.waitFor(() => expect(localStorage.getItem(OUTBOX)).toBeNull())
    expect(last().published).toEqual([{ topic: 't', message: msg(1) }])
  })

  it('publishes at once while connected with nothing waiting', async () => {
    await getConnectConfig()
    last().emit('connect')
    publish('t', msg(1))
    await flush()
    expect(last().published).toEqual([{ topic: 't', message: msg(1) }])
    // With nothing waiting and a connected client, the message leaves no entry behind in the
    // outbox.
    expect(localStorage.getItem(OUTBOX)).toBeNull()
  })
})

describe('one tab of the account holds the chat (Web Locks)', () => {
  // The expected name is worked out here with Node's MD5, so chatLockName is compared with a
  // separate calculation and not with itself.
  const NAME = 'qx-chat-' + crypto.createHash('md5').update(UID).digest('hex')
  let locks: FakeLocks
  // Runs after the outer setup has cleared localStorage, so the complete kept settings survive and
  // these tests connect without fetching any.
  beforeEach(() => {
    locks = installLocks()
    keep({ mqtthost: 'kept.example', mqttport: 1883, recstopic: 'rec/k', clientid: 'cid-k', mqttuid: UID })
  })
  // The connection ends while the fake locks are still installed, so its lock is released through
  // them before they are taken away.
  afterEach(async () => {
    await endConnect()
    removeLocks()
  })

  it('names the lock for the account, and holds it while connected', async () => {
    expect(chatLockName(UID)).toBe(NAME)
    await getConnectConfig()
    expect(h.made).toHaveLength(1)
    expect(locks.holders()).toEqual([NAME])
  })

  it('waits while another tab holds it, without connecting, and connects once that tab lets go', async () => {
    // Plays the other tab: hold resolves once the lock is granted and hands back the function that
    // releases it.
    const letGo = await locks.hold(NAME)
    const started = getConnectConfig()
    await vi.waitFor(() => expect(locks.pending()).toEqual([NAME]))
    expect(h.made).toHaveLength(0)
    expect(getMqttConfig).not.toHaveBeenCalled()
    letGo()
    await started
    expect(h.made).toHaveLength(1)
  })

  it('lets go in the background once its connection has ended; back in front it waits for the tab that took over', async () => {
    await getConnectConfig()
    // a client that takes a while to close
    const client = h.made[0]
    let closed = false
    const end = client.end.bind(client)
    // The original end is bound beforehand because this assignment replaces it. The callback now
    // arrives 20 ms late, and closed is set just before it, which makes the moment of closing
    // observable.
    client.end = (force, cb) => end(force, () => setTimeout(() => ((closed = true), cb()), 20))
    let endedWhenTaken: boolean | undefined
    // Queues for the lock as another tab would and notes, at the moment of the grant, whether the
    // client had finished closing.
    const taken = locks.hold(NAME).then((letGo) => ((endedWhenTaken = closed), letGo))
    await flush()
    expect(locks.pending()).toEqual([NAME])
    await endConnect()
    const letGo = await taken
    // True only if the lock was held until the close callback; releasing it when the end began
    // would have recorded false, with two tabs briefly connected.
    expect(endedWhenTaken).toBe(true)
    const back = getConnectConfig()
    await vi.waitFor(() => expect(locks.pending()).toEqual([NAME]))
    expect(h.made).toHaveLength(1)
    letGo()
    await back
    expect(h.made).toHaveLength(2)
  })

  it('going to the background while waiting gives up the wait: no connection, now or when the other tab lets go', async () => {
    const letGo = await locks.hold(NAME)
    const started = getConnectConfig()
    await vi.waitFor(() => expect(locks.pending()).toEqual([NAME]))
    await endConnect()
    // The abandoned start must still settle, or its caller would hang; its lock request is
    // withdrawn as well, so nothing is pending.
    await started
    expect(locks.pending()).toEqual([])
    letGo()
    await flush()
    expect(h.made).toHaveLength(0)
    // The lock was freed after the wait was given up, so an empty list shows that the earlier
    // request did not take it after all.
    expect(locks.holders()).toEqual([])
  })

  it('lets go on sign-out', async () => {
    await getConnectConfig()
    await useLoginStore().logout()
    expect(locks.holders()).toEqual([])
  })
})

it('getLocalId gives a new id of letters and digits every time', () => {
  const ids = new Set(Array.from({ length: 5000 }, () => getLocalId()))
  // A Set drops duplicates, so a single repeated id among the 5000 would make the size smaller.
  expect(ids.size).toBe(5000)
  expect([...ids].every((id) => /^[0-9a-z]+$/.test(id))).toBe(true)
})
