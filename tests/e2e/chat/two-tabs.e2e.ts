// Two tabs of one account in one browser: one holds the chat (its broker connection and its
// database) and the other waits for it without connecting, then takes over when the first
// is closed or goes to the background.
import { describe, it, expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useApp, appHide, appShow, publishMqtt, mqttClients, signedInStorage, screenshot, urls, DEMO_USER } from '../helpers'

const CLIENT = `qxapp-${DEMO_USER.uid}`
const PERSONAL = `qx/u/${DEMO_USER.uid}`
const SID = 'p-two-tabs-1'
const WAIT = { timeout: 20000, interval: 100 }

interface BrokerLog {
  connects: { clientId: string }[]
  subscribes: { clientId: string; topic: string }[]
}
const brokerLog = async (): Promise<BrokerLog> => (await fetch(urls().control + '/mqtt-log', { method: 'POST' })).json()
const connects = async () => (await brokerLog()).connects.filter((c) => c.clientId === CLIENT).length
const personalSubscribes = async () => (await brokerLog()).subscribes.filter((s) => s.clientId === CLIENT && s.topic === PERSONAL).length

const t = useApp(false, {
  // the previous test's tabs have left the broker before its log is cleared
  beforeReset: () => expect.poll(async () => (await mqttClients()).includes(CLIENT), WAIT).toBe(false),
})

/** Another tab of the app in the same browser (same storage, same locks). */
async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.goto(urls().app + '/')
  await page.waitForFunction(() => !!(window as any).__qx?.nav && (window as any).__qx.nav.currentTab >= 0)
  return page
}

const transport = (page: Page): Promise<{ connected: boolean; held: boolean; connects: number }> => page.evaluate(() => (window as any).__qx.chatTransport.stats())
/** Whether this tab waits for the lock of an account's chat. */
const waitsForChat = (page: Page) =>
  page.evaluate(async () => {
    const mine = await navigator.locks.query()
    return !!mine.pending?.some((l) => l.name?.startsWith('qx-chat-'))
  })
const chatStore = <T = any>(page: Page, fn: string, ...args: unknown[]): Promise<T> => page.evaluate(([name, a]) => (window as any).__qx.chatStore[name as string](...(a as unknown[])), [fn, args] as const)
const history = (page: Page) => chatStore<{ msgid: string; m: string }[]>(page, 'history', SID, 0, 10)

describe('two tabs of one account', () => {
  it('the second waits without connecting while the first holds the chat, and takes it over, storing durably, once the first is closed', async () => {
    const first = await t.open({ localStorage: signedInStorage() })
    await expect.poll(personalSubscribes, WAIT).toBe(1)
    const second = await openTab(first.context)
    await expect.poll(() => waitsForChat(second), WAIT).toBe(true)
    // it never made a connection of its own
    expect(await connects()).toBe(1)
    expect(await transport(second)).toMatchObject({ held: false, connects: 0 })
    await screenshot(second, 'two-tabs-second-waiting')

    await first.page.close()
    await expect.poll(() => transport(second).then((s) => s.connected), WAIT).toBe(true)
    expect(await connects()).toBe(2)
    await expect.poll(personalSubscribes, WAIT).toBe(2)
    await publishMqtt(PERSONAL, { fr: 'u-peer', fn: '王芳', tp: 0, m: '第二个标签页收到', sid: SID, msgid: 'two-tabs-1', id: 801, ts: Date.now() })
    await expect.poll(() => history(second), WAIT).toMatchObject([{ msgid: 'two-tabs-1', m: '第二个标签页收到' }])
    expect(await chatStore(second, 'durable')).toBe(true)
    // on the device: still there after a reload
    await second.reload()
    await second.waitForFunction(() => !!(window as any).__qx?.chatStore, undefined, { timeout: 20000 })
    expect(await history(second)).toMatchObject([{ msgid: 'two-tabs-1' }])
  })

  it('a tab going to the background hands the chat to the one in front; back in front it waits for its turn', async () => {
    const first = await t.open({ localStorage: signedInStorage() })
    await expect.poll(personalSubscribes, WAIT).toBe(1)
    const second = await openTab(first.context)
    await expect.poll(() => waitsForChat(second), WAIT).toBe(true)

    await appHide(first.page)
    await expect.poll(() => transport(second).then((s) => s.connected), WAIT).toBe(true)
    expect(await transport(first.page)).toMatchObject({ connected: false, held: false })
    await appShow(first.page)
    await expect.poll(() => waitsForChat(first.page), WAIT).toBe(true)
    expect(await connects()).toBe(2)
    expect(await transport(first.page)).toMatchObject({ held: false })

    await second.close()
    await expect.poll(() => transport(first.page).then((s) => s.connected), WAIT).toBe(true)
    expect(await connects()).toBe(3)
  })
})
