// The chat store in the browser against the demo chat server and its broker: a live message
// is stored and announced, messages written while the app was in the background come in
// through the unread sync on the next show, and what is stored survives a reload.
import { describe, it, expect } from 'vitest'
import { useApp, appHide, appShow, publishMqtt, mqttClients, requests, signedInStorage, screenshot, DEMO_USER, type AppPage } from '../helpers'
import { chatGet, until, LIMING_CLIENT, WANG_UID, SEEDED_SID, personalTopic, previousClientGone } from './chat-transport-helpers'
import { waitChatStore, chatReady, relayed, chatStore, timeEvents, eventLog, connectAsWang } from './chat-store-helpers'
import { home } from '../home/home-helpers'

const t = useApp(false, { beforeReset: previousClientGone })

/** The app signed in as 李明, connected, with the chat store loaded and the topics subscribed. */
async function connectedApp(): Promise<AppPage> {
  const a = await t.open({ localStorage: signedInStorage() })
  await chatReady(a.page)
  return a
}

describe('a live message', () => {
  it('published to the user\'s topic is stored, and raises receiveMsg, refreshUnreadTotalNumber and receiveChat', async () => {
    const app = await connectedApp()
    const { page } = app
    await timeEvents(page)
    await publishMqtt(personalTopic(DEMO_USER.uid), relayed('你好，李明', 'live-1'))
    await until(async () => (await eventLog(page)).some((e) => e.name === 'receiveChat'), 'receiveChat')
    const events = (await eventLog(page)).filter((e) => ['receiveMsg', 'refreshUnreadTotalNumber', 'receiveChat'].includes(e.name))
    expect(events.map((e) => e.name)).toEqual(['receiveMsg', 'refreshUnreadTotalNumber', 'receiveChat'])
    expect(events[0].payload).toMatchObject({ msgid: 'live-1', mtflag: 1 })
    expect(events[2].payload).toMatchObject({ msgid: 'live-1', mtflag: 1, serverid: '501', fn: '王芳' })
    expect(await chatStore(page, 'list')).toMatchObject([{ sid: SEEDED_SID, title: '王芳', uid: WANG_UID, summary: '你好，李明', unumber: 1 }])
    expect(await chatStore(page, 'history', SEEDED_SID, 0, 10)).toMatchObject([{ msgid: 'live-1', m: '你好，李明', mtflag: 1, serverid: '501' }])
    expect(await chatStore(page, 'total')).toBe(1)
  })

  it('survives an immediate reload of the app', async () => {
    const app = await connectedApp()
    const { page } = app
    await timeEvents(page)
    await publishMqtt(personalTopic(DEMO_USER.uid), relayed('别忘了开会', 'live-2'))
    await until(async () => (await eventLog(page)).some((e) => e.name === 'receiveChat'), 'receiveChat')
    await page.reload()
    await waitChatStore(page)
    expect(await chatStore(page, 'history', SEEDED_SID, 0, 10)).toMatchObject([{ msgid: 'live-2', m: '别忘了开会' }])
    // read from the device's storage, not from memory
    expect(await chatStore(page, 'durable')).toBe(true)
    expect(await chatStore(page, 'list')).toMatchObject([{ sid: SEEDED_SID, summary: '别忘了开会', unumber: 1 }])
  })
})

describe('the home tab\'s "消息" badge', () => {
  it('counts what the store holds: relayed messages but not my own, and nothing for another account', async () => {
    const app = await connectedApp()
    const { page } = app
    const badge = home(page).locator('.qx-titlebar__button .van-badge')
    expect(await badge.count()).toBe(0)
    await publishMqtt(personalTopic(DEMO_USER.uid), relayed('第一条', 'b-1'))
    await expect.poll(() => badge.innerText().catch(() => '')).toBe('1')
    // my own message in the same conversation adds nothing
    await chatStore(page, 'send', `qx/p2p/${SEEDED_SID}`, { fr: DEMO_USER.uid, fn: DEMO_USER.name, fruuid: DEMO_USER.uid, touuid: WANG_UID, cname: '王芳', cuid: WANG_UID, tp: 0, m: '收到', sid: SEEDED_SID, msgid: 'b-mine' })
    await publishMqtt(personalTopic(DEMO_USER.uid), { ...relayed('第二条', 'b-2'), id: 502 })
    await expect.poll(() => badge.innerText().catch(() => '')).toBe('2')
    await screenshot(page, 'chat-store-home-badge')

    // a new account on the same device sees none of it: only what the chat server kept for
    // that account (my message to 王芳, brought by her unread sync)
    await page.evaluate((u) => localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u })), { uid: WANG_UID, token: 'tk-demo-9e8d7c6b5a4f', name: '王芳' })
    await page.reload()
    await waitChatStore(page)
    const list = await until(async () => {
      const rows = await chatStore(page, 'list')
      return rows.length ? rows : undefined
    }, '王芳\'s unread sync')
    expect(list).toMatchObject([{ sid: SEEDED_SID, title: '李明', summary: '收到', unumber: 1 }])
    expect((await chatStore(page, 'history', SEEDED_SID, 0, 10)).map((r: any) => r.m)).toEqual(['收到'])
    await expect.poll(() => badge.innerText().catch(() => '')).toBe('1')
  })
})

describe('messages written while the app was in the background', () => {
  it('arrive on show through the unread sync, oldest first, and the conversation is marked read after they are stored', async () => {
    const app = await connectedApp()
    const { page } = app
    await appHide(page)
    await until(async () => !(await mqttClients()).includes(LIMING_CLIENT), 'the hide to end the connection')

    const wang = await connectAsWang()
    try {
      for (let i = 1; i <= 3; i++) await wang.say(SEEDED_SID, '第' + i + '条', 'wang-' + i)
    } finally {
      await wang.end()
    }
    await until(async () => (await chatGet('/pub/morva/mqtt/chat/unread/sid/list', {})).data?.[0]?.unumber === 3, 'three unread on the server')

    await timeEvents(page)
    await appShow(page)
    const marked = await until(async () => (await requests({ server: 'chat', path: '/pub/morva/mqtt/msg/unread/update' }))[0], 'the conversation to be marked read')
    expect(marked.query.sid).toBe(SEEDED_SID)

    const history = await chatStore(page, 'history', SEEDED_SID, 0, 10)
    expect(history.map((r: any) => r.m)).toEqual(['第3条', '第2条', '第1条'])
    expect(history.every((r: any) => r.mtflag === 1 && r.fr === WANG_UID && r.serverid)).toBe(true)
    expect(await chatStore(page, 'list')).toMatchObject([{ sid: SEEDED_SID, title: '王芳', summary: '第3条', unumber: 3 }])
    await expect.poll(() => home(page).locator('.qx-titlebar__button .van-badge').innerText().catch(() => '')).toBe('3')

    // stored (each one announced) before the server heard that they were read
    const events = await eventLog(page)
    const chats = events.filter((e) => e.name === 'receiveChat')
    expect(chats.map((e) => e.payload.m)).toEqual(['第1条', '第2条', '第3条'])
    expect(Math.max(...chats.map((e) => e.at))).toBeLessThanOrEqual(marked.at)
    // the count of the sync was set, and announced, before too
    expect(events.filter((e) => e.name === 'refreshUnreadTotalNumber').length).toBe(4)

    // the server has nothing unread left, and the next show stores nothing twice
    expect((await chatGet('/pub/morva/mqtt/chat/unread/sid/list', {})).data).toEqual([])
    const fetches = await requests({ server: 'chat', path: '/pub/morva/mqtt/chat/unread/msg/list' })
    expect(fetches.map((r) => [r.query.sid, r.query.start, r.query.size])).toEqual([[SEEDED_SID, '0', '100']])
  })
})
