// Messages per second that the app's receive path handles from the broker, through to the
// chat store: payload decoded, parsed, dispatched, and its conversation row and message row
// written to the local database (SQLite in its worker) - against a bare MQTT.js client in the
// same browser subscribing the same topic in the same run. Target: the app at least half as
// fast. The rate at which messages are handed to the dispatch is printed beside it.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { median, root, chromiumExecutable, CHROMIUM_ARGS, type BenchEnv } from './lib'

const TOPIC = 'qx/o/notice'
const BURST = 5000
const ROUNDS = 5
const USER = { uid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f', token: 'tk-demo-7d3c1e9a2b4f', name: '李明' }

function publishBurst(env: BenchEnv, round: number): void {
  for (let i = 0; i < BURST; i++) {
    const msg = { fr: 'o-notice', fn: '社区通知', tp: 0, m: `第${round}轮第${i}条：小区今晚 22:00 起停水检修，请提前储水。`, sid: 'o-notice', msgid: `b${round}n${i}`, id: round * BURST + i, ts: Date.now() }
    env.servers.ctx.broker.publish({ cmd: 'publish', topic: TOPIC, payload: Buffer.from(JSON.stringify(msg)), qos: 0, retain: false, dup: false } as never, () => {})
  }
}

/**
 * The app signed in, in a browser profile on disk as on a device (the private storage of a
 * throw-away profile lives in memory and is several times slower), connected.
 */
async function openAppPage(env: BenchEnv): Promise<{ page: Page; done(): Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-bench-receive-'))
  const ctx = await chromium.launchPersistentContext(dir, { executablePath: chromiumExecutable(), headless: true, args: CHROMIUM_ARGS, viewport: { width: 390, height: 780 } })
  await ctx.addInitScript((u) => localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u })), USER)
  const page = ctx.pages()[0] ?? (await ctx.newPage())
  await page.goto(env.e2eUrl + '/')
  await page.waitForFunction(() => (window as any).__qx?.chatTransport?.stats().connected && (window as any).__qx?.chatStore, undefined, { timeout: 20000 })
  if (!(await page.evaluate(async () => (await (window as any).__qx.chatStore.list(), (window as any).__qx.chatStore.durable())))) throw new Error('the database is not on the device')
  return {
    page,
    async done() {
      await ctx.close()
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}

async function openBarePage(env: BenchEnv): Promise<Page> {
  const ctx = await env.browser.newContext()
  const page = await ctx.newPage()
  await page.goto(env.e2eUrl + '/')
  await page.addScriptTag({ path: path.join(root, 'node_modules/mqtt/dist/mqtt.min.js') })
  await page.evaluate(
    ([url, topic]) =>
      new Promise<void>((resolve) => {
        const w = window as any
        w.bareCount = 0
        const c = w.mqtt.connect(url, { protocolVersion: 4, clientId: 'bench-bare-' + Math.random().toString(16).slice(2), clean: true })
        c.on('message', () => void w.bareCount++)
        c.on('connect', () => c.subscribe(topic, { qos: 0 }, () => resolve()))
      }),
    [`ws://${env.servers.ctx.mqtt.host}:${env.servers.ctx.mqtt.port}/mqtt`, TOPIC] as const,
  )
  return page
}

const appCount = (page: Page) => page.evaluate(() => (window as any).__qx.chatTransport.stats().stored as number)
const handedCount = (page: Page) => page.evaluate(() => (window as any).__qx.chatTransport.stats().handled as number)
const bareCount = (page: Page) => page.evaluate(() => (window as any).bareCount as number)

/** Time until the page has counted `target` messages. */
async function timeUntil(page: Page, count: (p: Page) => Promise<number>, target: number, t0: number): Promise<number> {
  while ((await count(page)) < target) {
    if (performance.now() - t0 > 60000) throw new Error('messages did not arrive')
    await new Promise((r) => setTimeout(r, 5))
  }
  return performance.now() - t0
}

export default async function run(env: BenchEnv): Promise<void> {
  const device = await openAppPage(env)
  const app = device.page
  const bare = await openBarePage(env)
  // warm-up: wait until the app has subscribed its topic list and receives
  const deadline = Date.now() + 10000
  while (Date.now() < deadline) {
    const before = await appCount(app)
    publishBurst(env, -1)
    await new Promise((r) => setTimeout(r, 300))
    if ((await appCount(app)) > before) break
  }
  await new Promise((r) => setTimeout(r, 500))

  // the warm-up's messages are stored before the first burst
  await timeUntil(app, appCount, await handedCount(app), performance.now())

  const appRates: number[] = []
  const handedRates: number[] = []
  const bareRates: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const [a0, h0, b0] = [await appCount(app), await handedCount(app), await bareCount(bare)]
    const t0 = performance.now()
    publishBurst(env, round)
    const [ta, th, tb] = await Promise.all([timeUntil(app, appCount, a0 + BURST, t0), timeUntil(app, handedCount, h0 + BURST, t0), timeUntil(bare, bareCount, b0 + BURST, t0)])
    appRates.push((BURST / ta) * 1000)
    handedRates.push((BURST / th) * 1000)
    bareRates.push((BURST / tb) * 1000)
  }
  const a = median(appRates)
  const b = median(bareRates)
  console.log(`app receive path, stored:       ${a.toFixed(0)} msg/s (median of ${ROUNDS} bursts of ${BURST}, one conversation)`)
  console.log(`app receive path, dispatched:   ${median(handedRates).toFixed(0)} msg/s`)
  console.log(`bare MQTT.js:                   ${b.toFixed(0)} msg/s`)
  console.log(`ratio stored / bare:      ${(a / b).toFixed(2)}  (target ≥ 0.50) ${a / b >= 0.5 ? 'met' : 'NOT met'}`)
  console.log(`ratio dispatched / bare:  ${(median(handedRates) / b).toFixed(2)}`)
  await device.done()
  await bare.context().close()
}
