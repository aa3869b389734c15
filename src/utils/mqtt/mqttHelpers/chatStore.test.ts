// The chat store against real SQLite (in memory): conversation rows, message rows, the
// dispatch that writes both, and the ordering that the job queue guarantees.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import crypto from 'node:crypto'
import { useDriver } from '@/platform/sqlite'
import { memoryDriver } from '@/platform/sqlite/drivers'
import { on, off, EV } from '@/events'
import { useLoginStore } from '@/stores/login'
import type { ChatMessage } from '../chatMessage'

/**
 * The two arrays take what the dispatch would hand to the connection and to the topic
 * subscription, so no test needs a broker.
 */
const published: { topic: string; text: string }[] = []
const subscribeRequests: ChatMessage[] = []
// The factories reach for the arrays when the mocked functions are called, not when the mocks are
// set up, because vitest moves vi.mock to the top of the module, ahead of the array declarations.
vi.mock('../connection', () => ({ publish: (topic: string, text: string) => published.push({ topic, text }) }))
vi.mock('./mqttTopicSub', () => ({ default: { subP2pTopicWithMsg: (m: ChatMessage) => subscribeRequests.push(m), subScribeTopic: () => {} } }))

/**
 * Imported dynamically, after the arrays exist and the mocks are registered, so the dispatch gets
 * the mocked connection and topic subscription.
 */
const { default: center } = await import('./mqttHandelCenter')
const msg = await import('./mqttMessage')
const chat = await import('./mqttChat')
const { chatTableName, localTime, chatDbName } = await import('./chatStore')

const ME = 'u-me'
const PEER = 'u-peer'
/**
 * The "p-" makes this a person-to-person conversation, whose title and counterpart are taken from
 * the message.
 */
const SID = 'p-1001'

/**
 * Without a uid it starts the logout and does not wait for it. The name passed for ME matches the
 * fn that mine() puts in its messages.
 */
function signIn(uid: string | undefined) {
  const store = useLoginStore()
  if (uid) store.signIn({ uid, token: 't', name: uid === ME ? '我' : '他' })
  else void store.logout()
}

/**
 * Shared by both makers below and not reset between tests. The text raises it before msgid and id
 * read it, so one message has one number throughout: "hello 4", "peer4", "srv4". A test that
 * passes its own m still gets a fresh msgid.
 */
let n = 0
/** A message relayed by the server from the peer. */
const fromPeer = (extra: ChatMessage = {}): ChatMessage => ({ fr: PEER, fn: '王芳', fruuid: PEER, touuid: ME, cname: '我', cuid: ME, tp: 0, m: 'hello ' + ++n, sid: SID, msgid: 'peer' + n, id: 'srv' + n, ts: Date.now(), ...extra })
/** A message as the chat page makes it. */
const mine = (extra: ChatMessage = {}): ChatMessage => ({ fr: ME, fn: '我', fruuid: ME, touuid: PEER, cname: '王芳', cuid: PEER, tp: 0, m: 'mine ' + ++n, sid: SID, msgid: 'me' + n, ...extra })

/**
 * Events in the order raised, across all four names, so that tests can check the order as well as
 * the payloads.
 */
const events: { name: string; payload: unknown }[] = []
const names = [EV.receiveMsg, EV.refreshUnreadTotalNumber, EV.receiveChat, EV.cleanMsgUnumber]
/**
 * Each function is kept beside its name because off needs the same function that on was given.
 */
const listeners = names.map((name) => [name, (payload: unknown) => events.push({ name, payload })] as const)

// The order matters: a new in-memory database first, then a new pinia, and the sign-in last, since
// it needs the active pinia and decides whose database is used.
beforeEach(() => {
  useDriver(memoryDriver())
  setActivePinia(createPinia())
  signIn(ME)
  // Emptied in place: the mocks and listeners hold on to these very arrays, so a new array would
  // stay empty.
  published.length = 0
  subscribeRequests.length = 0
  events.length = 0
  for (const [name, fn] of listeners) {
    // Removing before adding keeps one registration per name; otherwise the second test would
    // record its events twice.
    off(name, fn)
    on(name, fn)
  }
})

/**
 * Reads the list anew on every call; undefined when the conversation has no row.
 */
const row = async (sid = SID) => (await msg.getMessageList()).find((s) => s.sid === sid)
/**
 * Newest first, as the store returns it. The limit of 1000 is above the 250 rows of the largest
 * conversation here, so nothing is cut off.
 */
const history = (sid = SID) => chat.getChatDetailList(sid, 0, 1000)

describe('unread count', () => {
  // A step is a function because the table of cases is built while vitest collects the tests,
  // before beforeEach has set up a database or an account. The messages are made at that time; the
  // store is touched when the test calls the step.
  type Step = () => Promise<unknown>
  const rec = (m: ChatMessage, sync = false): Step => () => center.handelRecMsgWithTopic('t', m, sync)
  const send = (m: ChatMessage): Step => () => center.handelSendMsgWithTopic('t', m)
  // Name, steps in order, expected unread count. Together the cases say: a first message counts 1
  // when received, even through the sync, and 0 when sent. Once the row exists, a peer's message
  // adds one if it has a server id and the sync is off; my own messages and their copies add
  // nothing.
  const cases: [string, Step[], number][] = [
    ['first message received', [rec(fromPeer())], 1],
    ['first message sent: a conversation the user starts', [send(mine())], 0],
    ['first message received through the sync', [rec(fromPeer(), true)], 1],
    ['a second relayed message', [rec(fromPeer()), rec(fromPeer())], 2],
    ['a message sent after one received', [rec(fromPeer()), send(mine())], 1],
    ['the copy of my own message coming back with a server id', [send(mine({ msgid: 'echo1' })), rec(mine({ msgid: 'echo1', id: 's9', ts: Date.now() }))], 0],
    ['a peer message without a server id', [rec(fromPeer()), rec(fromPeer({ id: undefined }))], 1],
    ['a later message with the sync on', [rec(fromPeer()), rec(fromPeer(), true)], 1],
    ['clean', [rec(fromPeer()), rec(fromPeer()), () => msg.cleanUnreadNumber(SID)], 0],
    ['set n', [rec(fromPeer()), () => msg.updateUnreandTotalUnumber(7, SID)], 7],
  ]
  it.each(cases)('%s', async (_name, steps, expected) => {
    for (const step of steps) await step()
    // A missing row gives undefined here, which also fails the cases that expect 0.
    expect((await row())?.unumber).toBe(expected)
  })

  // The unread count belongs to a row: setting it must not create one, nor tell listeners of a
  // change that did not happen.
  it('set n for a conversation without a row does nothing and raises nothing', async () => {
    await msg.updateUnreandTotalUnumber(5, 'p-none')
    expect(await msg.getMessageList()).toEqual([])
    expect(events).toEqual([])
  })

  // Counts 2, 3 and 4 are set; the 3 belongs to "o-b" and is left out, so the total is 2 + 4 = 6.
  // The robot conversation does count.
  it('the total leaves out "o-" conversations', async () => {
    for (const [sid, count] of [['p-a', 2], ['o-b', 3], ['p-robot-c', 4]] as const) {
      // Setting a count needs an existing row, so a message is received first; its own count of 1
      // is then overwritten.
      await center.handelRecMsgWithTopic('t', fromPeer({ sid }), false)
      await msg.updateUnreandTotalUnumber(count, sid)
    }
    expect(await msg.getUnreadTotalNumber()).toBe(6)
  })

  // Guards the job queue: each message has to see what the one before it wrote. If two jobs
  // overlapped, both could find no row and insert one, or both could read the same count and lose
  // an increment.
  it('a burst of 20 messages for a new conversation, none awaited, makes one row counting 20', async () => {
    const all = Array.from({ length: 20 }, () => center.handelRecMsgWithTopic('t', fromPeer({ sid: 'p-burst' }), false))
    await Promise.all(all)
    const list = await msg.getMessageList()
    expect(list.filter((s) => s.sid === 'p-burst')).toHaveLength(1)
    expect(list[0].unumber).toBe(20)
    const rows = await history('p-burst')
    expect(rows).toHaveLength(20)
    // Twenty distinct msgids show that no message was stored in place of another.
    expect(new Set(rows.map((r) => r.msgid)).size).toBe(20)
  })
})

describe('conversation row', () => {
  // For a received message the counterpart is read from fn and fr, for my own from cname and
  // touuid, so both directions lead to the same title and uid. "g-42" contains no "p-", hence the
  // empty fields.
  it.each([
    ['a received message names the sender', () => fromPeer(), { title: '王芳', uid: PEER, uuid: PEER }],
    ['my own message names the addressee', () => mine(), { title: '王芳', uid: PEER, uuid: PEER }],
    ['a conversation without "p-" has no counterpart', () => fromPeer({ sid: 'g-42' }), { title: '', uid: '', uuid: '' }],
  ])('%s', async (_name, make, expected) => {
    // Made once and kept: a second call would give a different message, and the row is looked up
    // by this one's sid.
    const m = make()
    await msg.saveMessage(m, false)
    expect(await row(m.sid)).toMatchObject(expected)
  })

  it('keeps the latest message as summary, with picture and voice shown as labels', async () => {
    await center.handelRecMsgWithTopic('t', fromPeer({ m: 'first' }), false)
    await center.handelRecMsgWithTopic('t', fromPeer({ sid: 'p-pic', tp: 1, m: 'http://x/img?id=1', oz: { w: 10, h: 10 } }), false)
    await center.handelRecMsgWithTopic('t', fromPeer({ sid: 'p-voice', tp: 2, m: 'http://x/file?id=2', oz: { voicetime: 3 } }), false)
    await center.handelRecMsgWithTopic('t', fromPeer({ m: 'second', realpath: 'rp1' }), false)
    const list = await msg.getMessageList()
    expect(list.map((s) => [s.sid, s.summary])).toEqual([
      [SID, 'second'],
      ['p-pic', '[图片]'],
      ['p-voice', '[语音]'],
    ])
    // The realpath came with the second message, so updating an existing row has to write it too,
    // not just the insert.
    expect(list[0].realpath).toBe('rp1')
    // the table keeps the address
    expect((await history('p-pic'))[0].m).toBe('http://x/img?id=1')
  })

  it('takes its time from ts, else now', async () => {
    // Built from local date parts (month 2 is March), so the expected text holds in whatever time
    // zone the test runs.
    const ts = new Date(2024, 2, 5, 9, 7, 2).getTime()
    expect(localTime(ts)).toBe('2024-03-05 09:07:02')
    // The same moment in whole seconds: ts has no milliseconds, so the division loses nothing, and
    // localTime has to tell seconds from milliseconds by itself. The next line does the same for a
    // time that arrives as text.
    expect(localTime(Math.floor(ts / 1000))).toBe('2024-03-05 09:07:02')
    expect(localTime(String(ts))).toBe('2024-03-05 09:07:02')
    await msg.saveMessage(fromPeer({ ts }), false)
    expect((await row())?.ctime).toBe('2024-03-05 09:07:02')
    await msg.saveMessage(mine({ sid: 'p-new' }), false)
    // A message of mine has no ts, so its time is the present; the exact second cannot be known,
    // and the form and the year are what is checked.
    expect((await row('p-new'))?.ctime).toMatch(new RegExp('^' + new Date().getFullYear() + '-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$'))
  })

  // The row and the messages lie in different tables, and each module deletes its own part; both
  // calls are needed to get rid of a conversation.
  it('deleting a conversation removes its row and empties its history', async () => {
    await center.handelRecMsgWithTopic('t', fromPeer(), false)
    await msg.deleteDataBysid(SID)
    await chat.deleteDataBysid(SID)
    expect(await msg.getMessageList()).toEqual([])
    expect(await history()).toEqual([])
  })
})

describe('events', () => {
  // beforeEach has just installed an empty database, so this message meets no tables at all. The
  // order lets a listener of receiveChat rely on the conversation row and the total being
  // announced before it.
  it('the very first message creates the tables and raises receiveMsg, refreshUnreadTotalNumber and receiveChat in that order', async () => {
    const m = fromPeer()
    expect(await center.handelRecMsgWithTopic('t', m, false)).toBe(true)
    expect(events.map((e) => e.name)).toEqual(['receiveMsg', 'refreshUnreadTotalNumber', 'receiveChat'])
    expect(events[0].payload).toMatchObject({ msgid: m.msgid, mtflag: 1 })
    // The event calls the picture size w and h, while the table columns are pw and ph; a text
    // without oz gives zeros for these and for vl.
    expect(events[2].payload).toMatchObject({ msgid: m.msgid, mtflag: 1, serverid: m.id, fr: PEER, w: 0, h: 0, vl: 0 })
  })

  it('clean raises cleanMsgUnumber only', async () => {
    await center.handelRecMsgWithTopic('t', fromPeer(), false)
    // Drops the events of the received message, so that what remains comes from the clean alone.
    events.length = 0
    await msg.cleanUnreadNumber(SID)
    expect(events.map((e) => e.name)).toEqual(['cleanMsgUnumber'])
  })
})

describe('dispatch', () => {
  // The message is made without mtflag; the dispatch adds the 2, and it shows both in the stored
  // row and in the published text. serverid stays empty until the server's copy comes back.
  it('a sent text is stored as sent in both tables, then published carrying mtflag 2', async () => {
    const m = mine()
    await center.handelSendMsgWithTopic('p2p/topic', m)
    expect(published).toHaveLength(1)
    expect(published[0].topic).toBe('p2p/topic')
    expect(JSON.parse(published[0].text)).toMatchObject({ msgid: m.msgid, mtflag: 2 })
    expect(await history()).toMatchObject([{ msgid: m.msgid, mtflag: 2, serverid: '' }])
  })

  // The two numbers are the expected publishes and subscribe requests. Common to all four: no
  // conversation row and no event, as none of them is a chat message to keep.
  it.each([
    ['a sent read receipt is published, not stored', () => center.handelSendMsgWithTopic('recs', { uid: ME, sid: SID, id: 's1', tp: 999 }), 1, 0],
    ['a received read receipt changes nothing', () => center.handelRecMsgWithTopic('t', { uid: PEER, sid: SID, id: 's1', tp: 999 }, false), 0, 0],
    ['a received subscribe request goes to the topic subscription', () => center.handelRecMsgWithTopic('t', { fruuid: PEER, touuid: ME, tp: 803, m: 'p2p/x' }, false), 0, 1],
    ['a received message without sid is dropped', () => center.handelRecMsgWithTopic('t', fromPeer({ sid: undefined }), false), 0, 0],
  ])('%s', async (_name, act, publishes, subscribes) => {
    await act()
    expect(published).toHaveLength(publishes)
    expect(subscribeRequests).toHaveLength(subscribes)
    expect(await msg.getMessageList()).toEqual([])
    expect(events).toEqual([])
  })
})

describe('message table', () => {
  it('names the table from the lower-case MD5 of the UTF-8 sid', () => {
    // The sid has characters outside ASCII on purpose: hashing anything but its UTF-8 bytes would
    // give another name. Node's own MD5 serves as the independent reference.
    const sid = 'p-对话-7'
    expect(chatTableName(sid)).toBe('chat_' + crypto.createHash('md5').update(sid, 'utf8').digest('hex'))
  })

  // start is a row offset, not a page number: 20 returns the last five rows and 30, past the end,
  // an empty list.
  it('pages 25 rows by 10, newest first', async () => {
    for (let i = 1; i <= 25; i++) await chat.saveChat(fromPeer({ m: String(i), mtflag: 1 }))
    const page = async (start: number) => (await chat.getChatDetailList(SID, start, 10)).map((r) => Number(r.m))
    expect(await page(0)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16])
    expect(await page(10)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6])
    expect(await page(20)).toEqual([5, 4, 3, 2, 1])
    expect(await page(30)).toEqual([])
  })

  // The server's copy is matched to the row stored on sending. It fills in what only the server
  // knows, its id and time, and must not turn the message into a received one or replace the typed
  // text.
  it('the copy of my own message updates its row: it stays sent and takes the server id and time', async () => {
    const m = mine({ m: 'typed' })
    await center.handelSendMsgWithTopic('t', m)
    const ts = new Date(2024, 0, 2, 3, 4, 5).getTime()
    events.length = 0
    // mtflag is blanked because a copy from the server would otherwise carry the sender's 2 and
    // hide whether the row keeps its own; the altered text checks that "typed" survives.
    await center.handelRecMsgWithTopic('t', { ...m, mtflag: undefined, id: 'srv-77', ts, m: 'changed on the way' }, false)
    expect(await history()).toMatchObject([{ msgid: m.msgid, mtflag: 2, serverid: 'srv-77', ctime: '2024-01-02 03:04:05', m: 'typed' }])
    expect(events.find((e) => e.name === 'receiveChat')?.payload).toMatchObject({ msgid: m.msgid, mtflag: 2, serverid: 'srv-77' })
  })

  // The msgid alone is not enough to update a row: the sender has to be the same as well. Here fr
  // differs, so the text, the sender and the empty server id stay, and no event is raised.
  it('a copy under the same msgid from somebody else changes nothing', async () => {
    const m = mine()
    await center.handelSendMsgWithTopic('t', m)
    events.length = 0
    await chat.saveChat({ ...m, fr: 'u-intruder', m: 'forged', id: 'x', mtflag: 1 })
    expect(await history()).toMatchObject([{ msgid: m.msgid, fr: ME, m: m.m, serverid: '' }])
    expect(events).toEqual([])
  })

  // A repeat from the same peer differs from a copy of my own message: its new text "edited" does
  // replace the stored one, still in a single row.
  it('a replayed message that is already stored updates its row and adds none', async () => {
    const m = fromPeer()
    await center.handelRecMsgWithTopic('t', m, false)
    await center.handelRecMsgWithTopic('t', { ...m, m: 'edited' }, true)
    expect(await history()).toMatchObject([{ msgid: m.msgid, m: 'edited', mtflag: 1 }])
  })

  it('stores the size of a picture and the length of a recording', async () => {
    await chat.saveChat(fromPeer({ tp: 2, oz: { voicetime: 7 }, mtflag: 1 }))
    await chat.saveChat(fromPeer({ tp: 1, oz: { w: 120, h: 90 }, mtflag: 1 }))
    await chat.saveChat(fromPeer({ tp: 1, mtflag: 1 }))
    // Columns are vl, pw, ph. History is newest first, so the rows stand in reverse order of
    // saving: the picture without oz, the 120 by 90 picture, the recording of 7.
    expect((await history()).map((r) => [r.vl, r.pw, r.ph])).toEqual([
      [0, 0, 0],
      [0, 120, 90],
      [7, 0, 0],
    ])
  })

  it('fits pictures into a box of 350 layout units', () => {
    // At this window width the 350 layout units come to 175 pixels, the box side in the results
    // below.
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
    const fit = (pw: number, ph: number) => {
      const r = chat.setPicSize({ pw, ph })
      return [r.pw, r.ph]
    }
    // The longer side is brought to 175 and the other keeps the ratio: 400 × 175 / 800 = 87.5. A
    // picture already inside the box, such as 100 by 80, is not enlarged.
    expect(fit(800, 400)).toEqual([175, 87.5])
    expect(fit(400, 800)).toEqual([87.5, 175])
    expect(fit(300, 300)).toEqual([175, 175])
    expect(fit(100, 80)).toEqual([100, 80])
  })
})

describe('the account owns the database', () => {
  // The driver stays the same throughout; what changes is the signed-in uid, and with it the
  // database that is opened.
  it('another account sees none of the chats, a guest stores and sees nothing, and the first account gets them back', async () => {
    await center.handelRecMsgWithTopic('t', fromPeer(), false)
    signIn('u-other')
    expect(await msg.getMessageList()).toEqual([])
    expect(await history()).toEqual([])
    // With nobody signed in there is no database name, so a received message is refused with false
    // rather than kept for a later account.
    await signIn(undefined)
    expect(chatDbName()).toBeUndefined()
    expect(await center.handelRecMsgWithTopic('t', fromPeer(), false)).toBe(false)
    expect(await msg.getUnreadTotalNumber()).toBe(0)
    signIn(ME)
    // Still one message: the one received as a guest did not end up here.
    expect(await msg.getMessageList()).toHaveLength(1)
    expect(chatDbName()).toBe('NUVWUYE' + crypto.createHash('md5').update(ME).digest('hex'))
  })
})

describe('a tab that does not hold the account\'s chat (Web Locks)', async () => {
  const { installLocks, removeLocks } = await import('../fakeLocks')
  const { acquireChat, releaseChat, chatLockName } = await import('../chatLock')
  // Tells whether a promise is fulfilled within 10 ms; used to show that a job is still waiting,
  // which cannot be awaited directly.
  const settledSoon = async (p: Promise<unknown>) => {
    let done = false
    void p.then(() => (done = true))
    await new Promise((r) => setTimeout(r, 10))
    return done
  }

  it('runs its chat jobs, in the order started, once it holds the lock', async () => {
    const locks = installLocks()
    try {
      // The lock is taken before any job starts, so this tab's jobs have to wait for it.
      const letGo = await locks.hold(chatLockName(ME))
      const stored = center.handelRecMsgWithTopic('t', fromPeer(), false)
      const list = msg.getMessageList()
      expect(await settledSoon(list)).toBe(false)
      expect(events).toEqual([])
      // Not awaited yet: the request queues behind the other tab and can be granted only after
      // letGo.
      const granted = acquireChat(ME)
      letGo()
      expect(await granted).toBe(true)
      expect(await stored).toBe(true)
      // The list was asked for after the message was handed in, so once the jobs run it already
      // contains that message's row.
      expect(await list).toMatchObject([{ sid: SID, unumber: 1 }])
    } finally {
      // Runs even when an expectation fails, so that the tests after this one find neither a held
      // lock nor a lock manager.
      await releaseChat()
      removeLocks()
    }
  })

  it('runs them as a guest\'s when the account signs out first', async () => {
    const locks = installLocks()
    try {
      // The other tab keeps the lock to the end of the test, so the list can resolve through the
      // sign-out alone.
      await locks.hold(chatLockName(ME))
      const list = msg.getMessageList()
      signIn(undefined)
      expect(await list).toEqual([])
    } finally {
      removeLocks()
    }
  })

  it('lets go of the database\'s files before the lock goes', async () => {
    const locks = installLocks()
    const inner = memoryDriver()
    const order: string[] = []
    // Wraps the in-memory driver to note when its files are released; requests pass through
    // unchanged.
    useDriver({ request: (req) => inner.request(req), release: async () => void order.push('files released') })
    try {
      expect(await acquireChat(ME)).toBe(true)
      await msg.getMessageList()
      // Queued behind this tab's lock, so its entry is added when the lock is really handed over.
      // Were the lock let go first, the other tab could open files that this one still holds.
      const taken = locks.hold(chatLockName(ME)).then((letGo) => (order.push('taken by the other tab'), letGo))
      await releaseChat()
      ;(await taken)()
      expect(order).toEqual(['files released', 'taken by the other tab'])
    } finally {
      // releaseChat has normally run by now; this call covers an expectation that failed before
      // it.
      await releaseChat()
      removeLocks()
    }
  })
})

describe('unread sync', async () => {
  const { dealUnreadMsgWith } = await import('./mqttUnreadUtil')

  /** A chat server holding unread messages per conversation, newest first. */
  function server(unread: Record<string, (ChatMessage | string)[]>, opts: { failFetch?: string[]; list?: unknown } = {}) {
    const calls: string[] = []
    // Rows stored on this device at the moment the server is told the conversation is read.
    // Marking before storing would show as a smaller number, and would mean messages lost if the
    // app stopped in between.
    const readAt: Record<string, number> = {}
    const api = {
      getUnreadSidList: async () => (opts.list !== undefined ? (opts.list as never) : { status: 0, data: Object.entries(unread).map(([sid, l]) => ({ sid, unumber: l.length })) }),
      getUnreadMsgDetailList: async ({ sid, start, size }: { sid: string; start: number; size: number }) => {
        calls.push(`fetch ${sid} ${start} ${size}`)
        // A failure as an answer with a status other than 0, not as a rejected promise.
        if (opts.failFetch?.includes(sid)) return { status: 1, msg: 'busy' } as never
        // A string is passed on as it is, which lets a test plant a row that is not JSON.
        return { status: 0, data: unread[sid].slice(start, start + size).map((m) => ({ sid, msg: typeof m === 'string' ? m : JSON.stringify(m) })) }
      },
      updateUnreadToReadBySid: async ({ sid }: { sid: string }) => {
        calls.push(`read ${sid}`)
        readAt[sid] = (await history(sid)).length
        return { status: 0 }
      },
    }
    return { api, calls, readAt }
  }
  /** n messages from the peer, newest first as the server lists them. */
  const newestFirst = (sid: string, count: number) => Array.from({ length: count }, (_, i) => fromPeer({ sid, m: 'u' + (i + 1), msgid: sid + '#' + (i + 1) })).reverse()

  it('stores three messages oldest first with their events, counts them, then marks the conversation read', async () => {
    const s = server({ [SID]: newestFirst(SID, 3) })
    await dealUnreadMsgWith(s.api)
    // The server lists newest first, so the sync has to turn the order round: only then is "u3"
    // the last one stored and the summary of the row.
    expect((await history()).map((r) => r.m).reverse()).toEqual(['u1', 'u2', 'u3'])
    expect((await row())?.summary).toBe('u3')
    expect((await row())?.unumber).toBe(3)
    expect(events.filter((e) => e.name === 'receiveChat')).toHaveLength(3)
    expect(events.at(-1)?.name).toBe('refreshUnreadTotalNumber')
    expect(s.readAt[SID]).toBe(3)
  })

  // A page shorter than 100 ends the fetching. 250 takes three fetches (100, 100, 50); exactly 100
  // takes a second, empty one, since a full page may have more behind it; 0 takes one, and the
  // conversation is still marked read.
  it.each([
    [250, ['fetch p-1001 0 100', 'fetch p-1001 100 100', 'fetch p-1001 200 100', 'read p-1001']],
    [100, ['fetch p-1001 0 100', 'fetch p-1001 100 100', 'read p-1001']],
    [0, ['fetch p-1001 0 100', 'read p-1001']],
  ])('fetches all of %i unread messages a page of 100 at a time', async (count, calls) => {
    const s = server({ [SID]: newestFirst(SID, count) })
    await dealUnreadMsgWith(s.api)
    expect(s.calls).toEqual(calls)
    expect(await history()).toHaveLength(count)
    // With no messages no row is made, so the expected count is undefined and not 0.
    expect((await row())?.unumber).toBe(count || undefined)
  })

  it('a failed fetch stores nothing and leaves the conversation unread; the others sync', async () => {
    // One message is there beforehand, so the test can tell "left as it was" (one row, count 1)
    // from "never had anything".
    await center.handelRecMsgWithTopic('t', fromPeer(), false)
    const s = server({ [SID]: newestFirst(SID, 2), 'p-2': newestFirst('p-2', 2) }, { failFetch: [SID] })
    await dealUnreadMsgWith(s.api)
    expect(s.calls).not.toContain('read ' + SID)
    expect(await history()).toHaveLength(1)
    expect((await row())?.unumber).toBe(1)
    expect((await row('p-2'))?.unumber).toBe(2)
  })

  it('skips and does not count rows that are not JSON, nor my own messages', async () => {
    // Newest first: b, the broken text, my own, a. Stored oldest first that gives a, me, b; my own
    // is kept in the history but not counted, so the unread count is 2.
    const s = server({ [SID]: [fromPeer({ m: 'b' }), 'not json {', mine({ m: 'me' }), fromPeer({ m: 'a' })] })
    await dealUnreadMsgWith(s.api)
    expect((await history()).map((r) => r.m).reverse()).toEqual(['a', 'me', 'b'])
    expect((await row())?.unumber).toBe(2)
  })

  it('a replayed message already stored adds no row', async () => {
    const [m] = newestFirst(SID, 1)
    // Received live first, which counts it once. The sync then brings the same msgid: the row is
    // updated and the count stays 1. A copy is handed in, so the message the server lists stays as
    // it was made.
    await center.handelRecMsgWithTopic('t', { ...m }, false)
    await dealUnreadMsgWith(server({ [SID]: [m] }).api)
    expect(await history()).toHaveLength(1)
    expect((await row())?.unumber).toBe(1)
  })

  it('an unread list without data fetches and marks nothing', async () => {
    // The server does hold two messages, but the answer has status 0 and no data; the empty call
    // list shows that nothing is fetched or marked read on such an answer.
    const s = server({ [SID]: newestFirst(SID, 2) }, { list: { status: 0 } })
    await dealUnreadMsgWith(s.api)
    expect(s.calls).toEqual([])
  })
})
