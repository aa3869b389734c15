/*
 * Puts one message into the chat store through its seam in the page, reloads, and prints what the
 * store then lists, with the time each step took. The browser is shared, while each test starts
 * with reset servers and no open app.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openApp, resetServers, override, urls, signedInStorage, type AppPage } from './helpers'
import { waitChatStore, chatStore } from './chat-store-helpers'

let browser: Browser
let app: AppPage | undefined

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})
// Closes the app the previous test left open; the last one goes with the browser.
beforeEach(async () => {
  await resetServers()
  await app?.context.close()
  app = undefined
})

describe('probe', () => {
  it('stores in the browser and survives a reload', async () => {
    const mq = new URL(urls().mqtt)
    // Must be set before the app opens, so that its first request for the connection settings
    // already gets this reply.
    await override({ server: 'chat', path: '/pub/morva/mqtt/config', json: { status: 0, msg: '', data: { host: mq.hostname, port: Number(mq.port), recstopic: 'qx/rec/x', clientid: 'probe-1' } } })
    app = await openApp(browser, { localStorage: signedInStorage() })
    const { page } = app
    await waitChatStore(page)
    const t0 = Date.now()
    const ok = await chatStore(page, 'receive', { fr: 'peer', fn: '王芳', tp: 0, m: 'hi', sid: 'p-probe', msgid: 'm1', id: 's1', ts: Date.now() })
    console.log('first store ms', Date.now() - t0, ok, await chatStore(page, 'durable'))
    await page.reload()
    await waitChatStore(page)
    const t1 = Date.now()
    console.log(await chatStore(page, 'list'), Date.now() - t1)
    console.log(app.consoleLines.filter((l) => /sqlite|database|warn|error|jm/i.test(l)).join('\n'))
  })
})
