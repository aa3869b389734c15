// The chat connection against the demo chat server and its real broker: connect options,
// topic subscription, foreground and background, reconnects, the outbox, guests, sign-out,
// bad payloads, subscribe requests and the robot's answers.
import { describe, it, expect } from 'vitest'
import { useApp, appHide, appShow, publishMqtt, mqttClients, requests, signedInStorage, DEMO_USER } from '../helpers'
import {
  mqttLog,
  dropMqttClient,
  transportStats,
  appPublish,
  pendingCount,
  chatGet,
  until,
  LIMING_CLIENT,
  WANG_UID,
  ROBOT_UID,
  SEEDED_SID,
  personalTopic, previousClientGone } from './chat-transport-helpers'
import { waitChatStore, chatStore } from './chat-store-helpers'

/**
 * Before each reset the hook polls until the broker's client list no longer has LIMING_CLIENT, for
 * at most 8 seconds. A connection left from the previous test would otherwise satisfy isConnected
 * before the new app has connected.
 */
const t = useApp(false, { beforeReset: previousClientGone })

/**
 * The order matters, because the lists are compared with toEqual. Its length matters too: the
 * waits for 3 and 6 subscriptions and the slice(3) calls below count on exactly three listed
 * topics.
 */
const LIST_TOPICS = [personalTopic(DEMO_USER.uid), 'qx/o/notice', `qx/p2p/${SEEDED_SID}`]
/**
 * The log accumulates over reconnects and repeats are kept, so a second round of subscribing shows
 * as six entries rather than three.
 */
const subscribedTopics = async () => (await mqttLog()).subscribes.filter((s) => s.clientId === LIMING_CLIENT).map((s) => s.topic)
const connectsOf = async () => (await mqttLog()).connects.filter((c) => c.clientId === LIMING_CLIENT)
/**
 * Looks at the clients connected right now, while connectsOf counts past connects as well.
 */
const isConnected = async () => (await mqttClients()).includes(LIMING_CLIENT)
/**
 * The tests don't take the opened app as connected: each one waits for the connection or the
 * subscriptions before it goes on.
 */
const signedIn = () => t.open({ localStorage: signedInStorage() })

describe('connection of a signed-in user', () => {
  it('connects with the client id, keep-alive 30 s, clean flag off, path /mqtt, and subscribes the listed topics in order', async () => {
    const app = await signedIn()
    const [c] = (await until(async () => { const l = await connectsOf(); return l.length ? l : undefined }, 'a connection'))!
    // Protocol level 4 is MQTT 3.1.1. With the clean flag off, the broker keeps the client's
    // session between connections.
    expect(c).toMatchObject({ clientId: LIMING_CLIENT, keepalive: 30, clean: false, path: '/mqtt', version: 4 })
    // The comparison below reads the log once, so without this wait it could catch the app after
    // one or two of the three subscriptions.
    await until(async () => (await subscribedTopics()).length >= 3, 'three subscriptions')
    expect(await subscribedTopics()).toEqual(LIST_TOPICS)
    // This covers the subscriptions of all clients in the log. The wait above rules out an empty
    // list, for which every() would be true.
    expect((await mqttLog()).subscribes.every((s) => s.qos === 0)).toBe(true)
    const kept = await app.page.evaluate(() => ['mqtthost', 'mqttport', 'recstopic', 'clientid', 'mqttuid'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null')))
    // slice(2) leaves the host and port out of the check; the other three values depend only on
    // the user's uid.
    expect(kept.slice(2)).toEqual([`qx/rec/${DEMO_USER.uid}`, LIMING_CLIENT, DEMO_USER.uid])
    // the configuration is asked once and then kept: a second foreground asks nothing
    await appHide(app.page)
    // The broker must have seen the connection end before the show, or the show could find it
    // still open and a second connect would not be certain.
    await until(async () => !(await isConnected()), 'the hide to end the connection')
    await appShow(app.page)
    await until(async () => (await connectsOf()).length === 2, 'the reconnection on show')
    expect(await requests({ server: 'chat', path: '/pub/morva/mqtt/config' })).toHaveLength(1)
  })

  it('reconnects by itself after the broker closed the connection, and runs the topic subscription again', async () => {
    const app = await signedIn()
    await until(async () => (await subscribedTopics()).length >= 3, 'the first subscriptions')
    // The connection is cut from the broker's side, with neither a hide nor a call into the app,
    // so the reconnect has to come from the app itself.
    expect((await dropMqttClient(LIMING_CLIENT)).ok).toBe(true)
    // Gets 10 seconds instead of the default 8, to leave room for a delay before the app tries
    // again.
    await until(async () => (await connectsOf()).length === 2, 'an automatic reconnect', 10000)
    await until(async () => (await subscribedTopics()).length >= 6, 'the subscriptions again')
    expect(await subscribedTopics()).toEqual([...LIST_TOPICS, ...LIST_TOPICS])
    // Unlike the broker configuration, the topic list is requested again on each connect: two
    // connects, two requests.
    expect(await requests({ server: 'chat', path: '/pub/morva/mqtt/topic/sub/list' })).toHaveLength(2)
    expect((await transportStats(app.page)).connects).toBe(2)
  })

  it('makes no connection and no request for a guest', async () => {
    const app = await t.open()
    // An absence gives nothing to poll for, so the test allows a fixed time in which a connection
    // or request would have shown up.
    await new Promise((r) => setTimeout(r, 1500))
    expect(await mqttClients()).toEqual([])
    expect(await requests({ server: 'chat' })).toEqual([])
    expect((await transportStats(app.page)).held).toBe(false)
  })

  it('ends the connection and forgets the broker settings on sign-out', async () => {
    const app = await signedIn()
    await until(isConnected, 'a connection')
    await app.page.evaluate(() => (window as any).__qx.chatTransport.signOut())
    await until(async () => !(await isConnected()), 'the connection to end')
    // Comparing with null means that a key left with an empty value would still be reported as
    // present.
    const left = await app.page.evaluate(() => ['mqtthost', 'mqttport', 'recstopic', 'clientid', 'mqttuid'].filter((k) => localStorage.getItem(k) !== null))
    expect(left).toEqual([])
    // a foreground return of the guest connects nothing
    await appHide(app.page)
    await appShow(app.page)
    await new Promise((r) => setTimeout(r, 800))
    expect(await isConnected()).toBe(false)
  })
})

describe('messages', () => {
  // The number goes into both text and id: text(1) has m '你好 1' and msgid 'w1'.
  const text = (n: number) => ({ fr: WANG_UID, fn: '王芳', touuid: DEMO_USER.uid, cuid: DEMO_USER.uid, tp: 0, m: '你好 ' + n, sid: SEEDED_SID, msgid: 'w' + n })

  it('drops a payload that is not JSON and handles the next message', async () => {
    const app = await signedIn()
    await until(async () => (await subscribedTopics()).length >= 3, 'the subscriptions')
    await publishMqtt(personalTopic(DEMO_USER.uid), 'not json {')
    // This one is valid JSON but an array, not a message object, and it counts as dropped just
    // like the unparsable text before it.
    await publishMqtt(personalTopic(DEMO_USER.uid), '[1,2]')
    // The valid message goes last on the same topic, so once it is handled the two bad ones have
    // already been counted.
    await publishMqtt(personalTopic(DEMO_USER.uid), text(1))
    const stats = await until(async () => {
      const s = await transportStats(app!.page)
      return s.handled >= 1 ? s : undefined
    }, 'the handled message')
    expect(stats).toMatchObject({ handled: 1, dropped: 2, connected: true })
  })

  it('keeps a message published while disconnected and sends it once, in order, after the next connect, also across a restart', async () => {
    const app = await signedIn()
    await until(async () => (await subscribedTopics()).length >= 3, 'the subscriptions')
    await appHide(app.page)
    // Publishing before the connection has ended could send the messages straight out instead of
    // leaving them in the outbox.
    await until(async () => !(await isConnected()), 'the hide to end the connection')
    const topic = `qx/p2p/${SEEDED_SID}`
    const out = (n: number) => ({ fr: DEMO_USER.uid, fn: '李明', fruuid: DEMO_USER.uid, touuid: WANG_UID, cuid: WANG_UID, cname: '王芳', tp: 0, m: '离线消息 ' + n, sid: SEEDED_SID, msgid: 'off' + n })
    await appPublish(app.page, topic, out(1))
    await appPublish(app.page, topic, out(2))
    expect(await pendingCount(app.page)).toBe(2)
    // a restart of the app keeps what waits
    await app.page.reload()
    // The reload discards the page's globals, and pendingCount below needs the transport object to
    // exist again.
    await app.page.waitForFunction(() => !!(window as any).__qx?.chatTransport)
    await until(async () => (await mqttLog()).publishes.filter((p) => p.clientId === LIMING_CLIENT).length >= 2, 'the waiting messages to go out')
    // Filtering by client id leaves out what the server publishes itself, which is logged with
    // clientId null.
    const sent = (await mqttLog()).publishes.filter((p) => p.clientId === LIMING_CLIENT)
    expect(sent.map((p) => [p.topic, JSON.parse(p.payload).msgid])).toEqual([
      [topic, 'off1'],
      [topic, 'off2'],
    ])
    // the chat server stamped them with its id and time
    expect(JSON.parse(sent[0].payload)).toMatchObject({ fr: DEMO_USER.uid, sid: SEEDED_SID, id: expect.any(Number), ts: expect.any(Number) })
    expect(await pendingCount(app.page)).toBe(0)
    // A repeated send would come after the first pair, so the log gets another half second before
    // the count is checked to be still 2.
    await new Promise((r) => setTimeout(r, 500))
    expect((await mqttLog()).publishes.filter((p) => p.clientId === LIMING_CLIENT)).toHaveLength(2)
  })

  it('subscribes a requested topic, never one with a wildcard or a broker topic', async () => {
    const app = await signedIn()
    await until(async () => (await subscribedTopics()).length >= 3, 'the subscriptions')
    // The allowed topic is requested last: when its subscription appears, the three refused ones
    // have already been asked for. The loop's t hides the app fixture of the same name.
    for (const t of ['qx/#', 'qx/u/+', '$SYS/broker/clients', 'demo/for-me']) await app.page.evaluate((topic) => (window as any).__qx.chatTransport.subscribe(topic), t)
    await until(async () => (await subscribedTopics()).includes('demo/for-me'), 'the allowed subscription')
    await new Promise((r) => setTimeout(r, 300))
    expect((await subscribedTopics()).slice(3)).toEqual(['demo/for-me'])
  })

  it('relays a subscribe request through the receive topic to the addressee, and only the sender’s own', async () => {
    const app = await signedIn()
    await until(async () => (await subscribedTopics()).length >= 3, 'the subscriptions')
    const peer = 'c0ffee00c0ffee00c0ffee00c0ffee00'
    // An empty sid asks for a new conversation. The answer's subtopicflag 1 means that the peer
    // still has to be told to subscribe, which the request below does.
    const started = await chatGet('/pub/morva/mqtt/start/p2p', { sid: '', cuid: peer })
    expect(started).toMatchObject({ status: 0, data: { subtopicflag: 1, sid: expect.stringMatching(/^p-/) } })
    const topic = started.data.p2ptopic
    const rec = `qx/rec/${DEMO_USER.uid}`
    await appPublish(app.page, rec, { fruuid: WANG_UID, touuid: peer, tp: 803, m: topic }) // forged sender: dropped
    // Differs from the forged request only in fruuid, so the sender is the one thing that can
    // decide which of the two is relayed.
    await appPublish(app.page, rec, { fruuid: DEMO_USER.uid, touuid: peer, tp: 803, m: topic })
    const relayed = (await until(async () => { const l = (await mqttLog()).publishes.filter((p) => p.clientId === null && p.topic === personalTopic(peer)); return l.length ? l : undefined }, 'the relayed request'))!
    await new Promise((r) => setTimeout(r, 300))
    // The forged request was sent first and would head this list if it had been relayed. The
    // payload arrives unchanged.
    expect(relayed.map((p) => JSON.parse(p.payload))).toEqual([{ fruuid: DEMO_USER.uid, touuid: peer, tp: 803, m: topic }])
    // the same start again reuses the conversation and asks for no further request
    expect(await chatGet('/pub/morva/mqtt/start/p2p', { sid: started.data.sid, cuid: peer })).toMatchObject({ data: { sid: started.data.sid, subtopicflag: 0 } })
  })

  it('subscribes the topic of a subscribe request addressed to the user, ignores one for another user, and stores neither', async () => {
    const app = await signedIn()
    await until(async () => (await subscribedTopics()).length >= 3, 'the subscriptions')
    // The store has to be loaded before the requests arrive; otherwise the empty results at the
    // end could just mean that it wasn't ready.
    await waitChatStore(app.page)
    // two new conversations of the user's, which the broker would let the user subscribe
    const [mine, theirs] = await Promise.all(['c0ffee00c0ffee00c0ffee00c0ffee01', 'c0ffee00c0ffee00c0ffee00c0ffee02'].map(async (peer) => ({ peer, ...(await chatGet('/pub/morva/mqtt/start/p2p', { sid: '', cuid: peer })).data })))
    // With touuid undefined, JSON leaves the key out, which gives the request without an
    // addressee. The msgid includes touuid, so the two requests for the same conversation still
    // have different ids.
    const request = (c: { peer: string; sid: string; p2ptopic: string }, touuid: string | undefined) => ({ fruuid: c.peer, fn: '张伟', touuid, tp: 803, m: c.p2ptopic, sid: c.sid, msgid: 'sub-' + c.sid + '-' + touuid })
    const before = (await transportStats(app.page)).handled
    // in the order of arrival: for another user, without an addressee, then for the user
    await publishMqtt(personalTopic(DEMO_USER.uid), request(theirs, WANG_UID))
    await publishMqtt(personalTopic(DEMO_USER.uid), request(theirs, undefined))
    await publishMqtt(personalTopic(DEMO_USER.uid), request(mine, DEMO_USER.uid))
    await until(async () => (await subscribedTopics()).includes(mine.p2ptopic), 'the requested subscription')
    // Handled also counts the two ignored requests, hence 3 more and not 1.
    expect((await transportStats(app.page)).handled).toBe(before + 3)
    await new Promise((r) => setTimeout(r, 300))
    expect((await subscribedTopics()).slice(3)).toEqual([mine.p2ptopic])
    // nothing of them in the chat store
    expect(await chatStore(app.page, 'list')).toEqual([])
    for (const c of [mine, theirs]) expect(await chatStore(app.page, 'history', c.sid, 0, 10)).toEqual([])
  })

  it('gets the robot’s answers on the robot conversation', async () => {
    const app = await signedIn()
    await until(async () => (await subscribedTopics()).length >= 3, 'the subscriptions')
    const started = await chatGet('/pub/morva/mqtt/start/p2p', { sid: '', cuid: ROBOT_UID, p2ptype: '200' })
    expect(started.data.sid).toMatch(/^p-robot/)
    // No subscribe request is called for here, so the test subscribes the robot's topic itself
    // before it asks anything.
    expect(started.data.subtopicflag).toBe(0)
    const topic = started.data.p2ptopic
    await app.page.evaluate((t) => (window as any).__qx.chatTransport.subscribe(t), topic)
    await until(async () => (await subscribedTopics()).includes(topic), 'the robot topic')
    // Taken before the question, because the wait below counts three more messages from here: the
    // echo and two answers.
    const before = (await transportStats(app.page)).handled
    await appPublish(app.page, topic, { fr: DEMO_USER.uid, fn: '李明', touuid: ROBOT_UID, cuid: ROBOT_UID, cname: '法律AI助手', tp: 0, m: '物业费可以拒交吗', sid: started.data.sid, msgid: 'q1' })
    // the echo of the question, then an answer in lines and one with links
    await until(async () => (await transportStats(app!.page)).handled >= before + 3, 'the answers to arrive')
    // The echo of the question is logged under the app's client id, so clientId null leaves just
    // the robot's answers.
    const answers = (await mqttLog()).publishes.filter((p) => p.clientId === null && p.topic === topic).map((p) => JSON.parse(p.payload))
    expect(answers.map((a) => a.tp)).toEqual([100002, 100004])
    expect(answers[0]).toMatchObject({ fr: ROBOT_UID, touuid: DEMO_USER.uid, sid: started.data.sid, id: expect.any(Number) })
    // The m of an answer is itself JSON text inside the JSON payload and needs a second parse.
    expect(JSON.parse(answers[1].m).details[0]).toMatchObject({ linktype: 100, aruuid: expect.any(String) })
  })
})
