// The chat right after a sign-in and after a reload: the sign-in connects (no reload or
// return to the foreground needed), the robot opened at once greets and answers, a chat page
// restored on top by a reload gets its peer's messages, and the broker sees neither a
// publish to an empty topic nor a connection it had to close.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled, DEMO_USER } from '../helpers'
import { mqttLog, until, previousClientGone, LIMING_CLIENT, WANG_UID, SEEDED_SID } from './chat-transport-helpers'
import { chatReady, connectAsWang } from './chat-store-helpers'
import { askRobot, robotPage, robotReady, robotRows } from './chat-list-helpers'
import { openChat, rows, sendReady } from './chat-page-helpers'
import { functionTile, homeFilled } from '../home/home-helpers'
import { DEMO_SMS_CODE, LOGIN_ROUTE, field, tapSubmit } from '../login/login-helpers'

const t = useApp(false, { beforeReset: previousClientGone })
const WANG = { sid: SEEDED_SID, touuid: WANG_UID, cname: '王芳', navtitle: '王芳' }
const NEW_PEER = 'feedbeefcafe00112233445566778899'

/** What the broker saw of the app's client: its connections and any publish without a topic. */
async function brokerView() {
  const log = await mqttLog()
  return {
    connects: log.connects.filter((c) => c.clientId === LIMING_CLIENT).length,
    emptyTopic: log.publishes.filter((p) => p.clientId === LIMING_CLIENT && !p.topic).length,
  }
}

describe('right after signing in', () => {
  it('the robot opened at once shows its welcome and answers a question', async () => {
    const { page } = await t.open()
    await homeFilled(page)
    await functionTile(page, '法律咨询').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(LOGIN_ROUTE)
    await field(page, 'mobile').fill(DEMO_USER.mobile)
    await visible(page).getByTestId('send-code').click()
    await field(page, 'code').fill(DEMO_SMS_CODE)
    await visible(page).locator('.qx-agree .van-checkbox').click()
    await tapSubmit(page, '登录')
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')

    await functionTile(page, '法律咨询').click()
    await robotReady(page)
    const welcome = robotRows(page).and(page.locator('[data-side=robot][data-tp="100000"]'))
    await welcome.first().waitFor({ timeout: 15000 })
    await askRobot(page, '物业费可以拒交吗')
    await robotRows(page).and(page.locator('[data-side=robot][data-tp="100002"]')).first().waitFor({ timeout: 15000 })
    expect(await robotPage(page).innerText()).toContain('物业费可以拒交吗')
    await screenshot(page, 'robot-after-sign-in')
    expect(await brokerView()).toEqual({ connects: 1, emptyTopic: 0 })
  })
})

describe('a reload with the chat page on top', () => {
  it("gets the peer's messages on the restored page, with one connection and no empty topic", async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    await chatReady(page)
    await openChat(page, WANG)
    await sendReady(page)
    await page.reload()
    await page.waitForFunction(() => !!(window as any).__qx?.nav && (window as any).__qx.nav.stack.length > 0)
    await page.locator('[data-testid=chat-page]').last().waitFor()
    await sendReady(page)
    // the reloaded app's client is up and has its conversation's topic
    await until(async () => (await mqttLog()).subscribes.filter((s) => s.clientId === LIMING_CLIENT && s.topic === `qx/p2p/${SEEDED_SID}`).length >= 2, 'the subscription again')
    const wang = await connectAsWang()
    try {
      await wang.say(SEEDED_SID, '刷新后也能收到', 'w-reload-1')
      await expect.poll(() => rows(page).last().innerText(), { timeout: 10000 }).toContain('刷新后也能收到')
    } finally {
      await wang.end()
    }
    const view = await brokerView()
    expect(view.emptyTopic).toBe(0)
    // one connection before the reload, one after it: none closed by the broker in between
    expect(view.connects).toBe(2)
    expect((await requests({ server: 'chat', path: '/pub/morva/mqtt/start/p2p' })).length).toBeGreaterThanOrEqual(2)
  })

  it('a new conversation opened before the broker settings came: its subscribe request waits for the receive topic', async () => {
    // the chat server is slow to give the broker settings, and none are kept yet
    await override({ server: 'chat', path: '/pub/morva/mqtt/config', delayMs: 1500, times: 1 })
    const { page } = await t.open({ localStorage: signedInStorage() })
    await openChat(page, { sid: '', touuid: NEW_PEER, cname: '新邻居', navtitle: '新邻居' })
    const rec = `qx/rec/${DEMO_USER.uid}`
    const requestsSent = async () => (await mqttLog()).publishes.filter((p) => p.clientId === LIMING_CLIENT && p.topic === rec && JSON.parse(p.payload).tp === 803)
    await until(async () => (await requestsSent()).length === 1, 'the subscribe request', 10000)
    const asked = JSON.parse((await requestsSent())[0].payload).m as string
    await until(async () => (await mqttLog()).subscribes.some((s) => s.clientId === LIMING_CLIENT && s.topic === asked), 'the subscription')
    await new Promise((r) => setTimeout(r, 500))
    expect(await brokerView()).toEqual({ connects: 1, emptyTopic: 0 })
  })
})
