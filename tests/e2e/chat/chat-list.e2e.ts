// The conversation list over the local conversation table: rows with their summaries,
// avatars and badges, live updates, opening a conversation and deleting one.
import { describe, it, expect } from 'vitest'
import { useApp, urls, requests, screenshot, signedInStorage, pressBack, waitSettled, DEMO_USER, type AppPage } from '../helpers'
import { until, previousClientGone, WANG_UID, SEEDED_SID, ROBOT_UID } from './chat-transport-helpers'
import { chatReady, chatStore, relayed } from './chat-store-helpers'
import { openChat, rows, sendReady } from './chat-page-helpers'
import { answerConfirm } from '../community/community-helpers'
import { lastOpened, pageLogLength } from '../home/home-helpers'
import { listRow, listRows, listView, openListFromHome, swipeLeft } from './chat-list-helpers'

/**
 * Signs a user in, feeds messages straight into the page's chat store and compares the drawn
 * conversation list with what went in. Each test starts with connectedApp, since the store calls
 * need the seam it waits for; fillFour then gives the fixed set of four conversations that the
 * order, opening and deleting tests build on. Results are read on two sides, the rows through
 * listView and the table through the store's own functions. Changes may reach the rows later than
 * the store, so the tests poll for them.
 */
const t = useApp(false, { beforeReset: previousClientGone })
const NEIGHBOUR = 'feedbeefcafe00112233445566778899'
/**
 * The tap test expects the robot page for this sid, which its title ties to the "p-robot" prefix,
 * so a new value has to keep that prefix.
 */
const ROBOT_SID = 'p-robot-list'
const avatar = (uid: string) => urls().main + '/pub/morva/mapi/img?id=' + uid + '&s=1'

async function connectedApp(): Promise<AppPage> {
  const a = await t.open({ localStorage: signedInStorage() })
  await chatReady(a.page)
  return a
}

/** Four conversations: 王芳's two texts, a neighbour's picture, the robot's answer, and a voice message the user sent. */
async function fillFour(a: AppPage): Promise<void> {
  // The picture size goes in for tp 1 alone; for other types the spread of an empty object leaves
  // the oz key out instead of setting it to undefined.
  const from = (fr: string, fn: string, sid: string, tp: number, m: string, msgid: string, id: number) =>
    chatStore(a.page, 'receive', { fr, fn, fruuid: fr, touuid: DEMO_USER.uid, cname: '李明', cuid: DEMO_USER.uid, tp, m, sid, msgid, id, ts: Date.now(), ...(tp === 1 ? { oz: { w: 40, h: 30 } } : {}) })
  await chatStore(a.page, 'receive', relayed('你好', 'w-1', 1))
  await chatStore(a.page, 'receive', relayed('晚上见', 'w-2', 2))
  await from(NEIGHBOUR, '张邻居', 'p-neighbour', 1, urls().chat + '/pub/morva/mapi/img?id=nb', 'n-1', 3)
  await from(ROBOT_UID, '法律AI助手', ROBOT_SID, 100000, JSON.stringify({ tip: '您好', details: [] }), 'r-1', 4)
  // sent by the user: no server id yet, nothing unread
  await chatStore(a.page, 'receive', { fr: DEMO_USER.uid, fn: '李明', fruuid: DEMO_USER.uid, touuid: 'u-voice', cname: '赵大姐', cuid: 'u-voice', tp: 2, m: urls().chat + '/pub/morva/mapi/file?id=v', sid: 'p-voice', msgid: 'v-1', oz: { voicetime: 3 } })
  await until(async () => (await chatStore(a.page, 'list')).length === 4, 'four conversations stored')
}

describe('the rows', () => {
  it('show the conversations in order with summaries, avatars and badges, and follow a live message', async () => {
    const a = await connectedApp()
    await fillFour(a)
    await openListFromHome(a.page)
    await expect.poll(() => listRows(a.page).count()).toBe(4)
    // The first row shows the later of two texts and counts both. The voice row was sent by the
    // user, so its title and avatar have to be the addressee's (cname and cuid), not those in fn
    // and fr, and its badge stays empty.
    expect(await listView(a.page)).toEqual([
      { sid: SEEDED_SID, title: '王芳', summary: '晚上见', avatar: avatar(WANG_UID), badge: '2' },
      { sid: 'p-neighbour', title: '张邻居', summary: '[图片]', avatar: avatar(NEIGHBOUR), badge: '1' },
      { sid: ROBOT_SID, title: '法律AI助手', summary: '您好', avatar: avatar(ROBOT_UID), badge: '1' },
      { sid: 'p-voice', title: '赵大姐', summary: '[语音]', avatar: avatar('u-voice'), badge: '' },
    ])
    await screenshot(a.page, 'chat-list')

    // The tags must arrive in the summary as plain characters. The new text raises the badge from
    // 2 to 3, and the order of the rows stays as it was.
    await chatStore(a.page, 'receive', relayed('<b>明天</b>也行', 'w-3', 5))
    await expect.poll(async () => (await listView(a.page))[0]).toMatchObject({ summary: '<b>明天</b>也行', badge: '3' })
    expect((await listView(a.page)).map((r) => r.sid)).toEqual([SEEDED_SID, 'p-neighbour', ROBOT_SID, 'p-voice'])

    // a robot answer without text: no note rather than its JSON
    await chatStore(a.page, 'receive', { fr: ROBOT_UID, fn: '法律AI助手', tp: 100004, m: JSON.stringify({ details: [{ linktype: 100, title: '指南', aruuid: 'x' }] }), sid: ROBOT_SID, msgid: 'r-2', id: 6, ts: Date.now() })
    // A message with an empty summary still counts as unread: 1 from the greeting plus 1 gives 2.
    await expect.poll(async () => (await listView(a.page))[2]).toMatchObject({ summary: '', badge: '2' })
  })

  it('a burst of messages costs a few reads, and the list ends current', async () => {
    const a = await connectedApp()
    await openListFromHome(a.page)
    // Taken once the list is open; only the difference from this count matters.
    const before = await chatStore<number>(a.page, 'listReads')
    // The whole burst is started inside the page in one call; a round trip per message would space
    // them out and hide the effect. The function runs in the browser, so the file's constants have
    // to be handed in as arguments.
    await a.page.evaluate(async ([me, wang, sid]) => {
      const store = (window as any).__qx.chatStore
      // i runs from 0 to 29, giving texts 第1条 to 第30条 and ids 700 to 729; each msgid differs, so
      // all thirty count as unread.
      const sends = Array.from({ length: 30 }, (_, i) => store.receive({ fr: wang, fn: '王芳', fruuid: wang, touuid: me, tp: 0, m: '第' + (i + 1) + '条', sid, msgid: 'burst-' + i, id: 700 + i, ts: Date.now() }))
      await Promise.all(sends)
    }, [DEMO_USER.uid, WANG_UID, SEEDED_SID] as const)
    await expect.poll(async () => (await listView(a.page))[0]).toMatchObject({ summary: '第30条', badge: '30' })
    // Leaves time for late reads to be counted as well; 30 messages may cost 9 at most.
    await a.page.waitForTimeout(300)
    expect((await chatStore<number>(a.page, 'listReads')) - before).toBeLessThan(10)
  })

  it('an empty table shows no rows and no text', async () => {
    const a = await connectedApp()
    await openListFromHome(a.page)
    await waitSettled(a.page)
    // Zero rows would also be true before anything was drawn, so polling proves nothing here and
    // the test waits first.
    await a.page.waitForTimeout(300)
    expect(await listRows(a.page).count()).toBe(0)
    expect((await a.page.locator('[data-testid=message-list]').last().innerText()).trim()).toBe('')
  })
})

describe('opening a conversation', () => {
  it('clears the badge and opens the chat page with the row\'s peer; a "p-robot" row opens the robot page with p2ptype 200', async () => {
    const a = await connectedApp()
    await fillFour(a)
    await openListFromHome(a.page)
    await expect.poll(() => listRows(a.page).count()).toBe(4)

    await listRow(a.page, SEEDED_SID).locator('[data-testid=message-title]').click()
    expect(await lastOpened(a.page)).toMatchObject({ path: 'subpkg/pages/QX-chat/QX-chat', params: { sid: SEEDED_SID, touuid: WANG_UID, cname: '王芳', navtitle: '王芳' } })
    // toMatchObject lets extra parameters pass, so the exact keys are checked too: an ordinary
    // conversation carries no p2ptype.
    expect(Object.keys((await lastOpened(a.page))?.params ?? {})).toEqual(['sid', 'touuid', 'cname', 'navtitle'])
    await pressBack(a.page)
    await expect.poll(async () => (await listView(a.page))[0].badge).toBe('')
    expect((await chatStore(a.page, 'list')).find((r: { sid: string }) => r.sid === SEEDED_SID).unumber).toBe(0)

    await listRow(a.page, ROBOT_SID).locator('[data-testid=message-title]').click()
    expect(await lastOpened(a.page)).toMatchObject({ path: 'subpkg/pages/QX-robot/QX-robot', params: { sid: ROBOT_SID, touuid: ROBOT_UID, cname: '法律AI助手', navtitle: '法律AI助手', p2ptype: 200 } })
  })
})

describe('deleting a conversation', () => {
  it('asks first: "取消" keeps it, "确认" removes the row and its messages without asking the chat server', async () => {
    const a = await connectedApp()
    await fillFour(a)
    await openListFromHome(a.page)
    await expect.poll(() => listRows(a.page).count()).toBe(4)

    await swipeLeft(a.page, SEEDED_SID)
    await screenshot(a.page, 'chat-list-swiped')
    // a tap on the swiped row closes it and opens nothing
    const opened = await pageLogLength(a.page)
    await listRow(a.page, SEEDED_SID).locator('[data-testid=message-title]').click()
    // Closed means no shift: either no transform or the identity matrix, whose last two numbers
    // are the x and y offsets. Polled because the cell may still be sliding.
    await expect.poll(() => listRow(a.page, SEEDED_SID).locator('.van-swipe-cell__wrapper').evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
    expect(await pageLogLength(a.page)).toBe(opened)
    expect(await listView(a.page)).toHaveLength(4)
    await swipeLeft(a.page, SEEDED_SID)
    await listRow(a.page, SEEDED_SID).locator('[data-testid=message-delete]').click()
    expect(await answerConfirm(a.page, false)).toEqual({ title: '提示', content: '点击确定后将删除当前对话内容,操作不可撤销,是否确认？' })
    expect(await listRows(a.page).count()).toBe(4)
    expect(await chatStore(a.page, 'history', SEEDED_SID, 0, 10)).toHaveLength(2)

    // Connecting has already made requests, so the count is compared before and after instead of
    // with zero.
    const chatBefore = (await requests({ server: 'chat' })).length
    await swipeLeft(a.page, SEEDED_SID)
    await listRow(a.page, SEEDED_SID).locator('[data-testid=message-delete]').click()
    await answerConfirm(a.page, true)
    await expect.poll(async () => (await listView(a.page)).map((r) => r.sid)).toEqual(['p-neighbour', ROBOT_SID, 'p-voice'])
    expect(await chatStore(a.page, 'history', SEEDED_SID, 0, 10)).toEqual([])
    expect((await chatStore(a.page, 'list')).map((r: { sid: string }) => r.sid)).not.toContain(SEEDED_SID)
    expect((await requests({ server: 'chat' })).length).toBe(chatBefore)

    // the chat page then shows none of them; a later message starts a new row
    await openChat(a.page, { sid: SEEDED_SID, touuid: WANG_UID, cname: '王芳', navtitle: '王芳' })
    await sendReady(a.page)
    await a.page.waitForTimeout(300)
    expect(await rows(a.page).count()).toBe(0)
    await pressBack(a.page)
    // The conversation was deleted, so its next message creates it anew at the end, although it
    // stood first before.
    await chatStore(a.page, 'receive', relayed('又来了', 'w-9', 9))
    await expect.poll(async () => (await listView(a.page)).map((r) => r.sid)).toEqual(['p-neighbour', ROBOT_SID, 'p-voice', SEEDED_SID])
  })
})
