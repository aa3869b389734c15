// Messages per second that the app's receive path handles from the broker, through to the
// chat store: payload decoded, parsed, dispatched, and its conversation row and message row
// written and committed to the local database (SQLite in its worker) - against a bare
// MQTT.js client in the same browser. Target: the app stores at least 0.8 of the bare
// client's rate.
//
// The bursts are paired: each round sends one burst to the app and one to the bare client,
// one after the other (so that they never compete for the broker or the machine), to two
// contexts of one browser: the app, production build, signed in, in the browser's own
// profile on disk (its private storage written to files as on a device), and the bare
// client in a second context. The figure is the median of the rounds' ratios.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { median, root, chromiumExecutable, CHROMIUM_ARGS, type BenchEnv } from './lib'

/** one of the topics the chat server lists for the user, so that the app subscribes it */
const APP_TOPIC = 'qx/o/notice'
const BARE_TOPIC = 'qx/bench/bare'
const BURST = 5000
const ROUNDS = 7
const TARGET = 0.8
const USER = { uid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f', token: 'tk-demo-7d3c1e9a2b4f', name: '李明' }

function publishBurst(env: BenchEnv, topic: string, round: number): void {
  for (let i = 0; i < BURST; i++) {
    const msg = { fr: 'o-notice', fn: '社区通知', tp: 0, m: `第${round}轮第${i}条：小区今晚 22:00 起停水检修，请提前储水。`, sid: 'o-notice', msgid: `b${round}n${i}`, id: round * BURST + i, ts: Date.now() }
    env.servers.ctx.broker.publish({ cmd: 'publish', topic, payload: Buffer.from(JSON.stringify(msg)), qos: 0, retain: false, dup: false } as never, () => {})
  }
}

/**
 * Debian's chromium on a profile of its own on disk, driven over its debugging port: its
 * default context keeps storage in the profile (as a device does; the storage of a context
 * made by the driver lives in memory), and further contexts can be made beside it.
 */
async function browserOnDisk(): Promise<{ browser: Browser; close(): Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-bench-receive-'))
  const proc: ChildProcess = spawn(
    chromiumExecutable(),
    ['--headless', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${dir}`, '--disable-background-timer-throttling', '--disable-renderer-backgrounding', '--disable-backgrounding-occluded-windows', ...CHROMIUM_ARGS, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const endpoint = await new Promise<string>((resolve, reject) => {
    let err = ''
    const timer = setTimeout(() => reject(new Error('chromium did not start: ' + err)), 20000)
    proc.stderr!.on('data', (d: Buffer) => {
      err += d.toString()
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(err)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    })
    proc.once('exit', (code) => reject(new Error('chromium exited: ' + code + ' ' + err)))
  })
  proc.stderr!.resume()
  const browser = await chromium.connectOverCDP(endpoint)
  return {
    browser,
    async close() {
      await browser.close().catch(() => undefined)
      if (proc.exitCode === null) {
        const exited = new Promise((r) => proc.once('exit', r))
        proc.kill()
        await exited
      }
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** The app (production build) signed in and connected, its database on the device. */
async function openAppPage(env: BenchEnv, browser: Browser): Promise<Page> {
  const ctx = browser.contexts()[0]
  await ctx.addInitScript((u) => localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u })), USER)
  const page = await ctx.newPage()
  await page.setViewportSize({ width: 390, height: 780 })
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await page.goto(env.servers.urls.app + '/')
  const end = Date.now() + 20000
  while (!lines.some((l) => l.includes('database open'))) {
    if (Date.now() > end) throw new Error('the app opened no database')
    await new Promise((r) => setTimeout(r, 50))
  }
  if (!lines.some((l) => l.includes('database open (on the device)'))) throw new Error('the database is not on the device')
  return page
}

async function openBarePage(env: BenchEnv, browser: Browser): Promise<Page> {
  const ctx = await browser.newContext()
  const page = await ctx.newPage()
  await page.goto(env.servers.urls.app + '/')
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
    [`ws://${env.servers.ctx.mqtt.host}:${env.servers.ctx.mqtt.port}/mqtt`, BARE_TOPIC] as const,
  )
  return page
}

type Counts = { handled: number; stored: number }
/** The app's counts, from the mark its transport keeps up to date. */
const appCounts = (page: Page): Promise<Counts> =>
  page.evaluate(() => {
    const m = performance.getEntriesByName('qx-chat-progress').at(-1) as PerformanceMark | undefined
    return (m?.detail as Counts | undefined) ?? { handled: 0, stored: 0 }
  })
const bareCount = (page: Page) => page.evaluate(() => (window as any).bareCount as number)

/** ms from t0 until count reaches target. */
async function timeUntil(count: () => Promise<number>, target: number, t0: number): Promise<number> {
  while ((await count()) < target) {
    if (performance.now() - t0 > 60000) throw new Error('messages did not arrive')
    await new Promise((r) => setTimeout(r, 5))
  }
  return performance.now() - t0
}

/** One burst to the app: messages per second handed to the dispatch, and stored. */
async function appBurst(env: BenchEnv, app: Page, round: number): Promise<{ handed: number; stored: number }> {
  const c0 = await appCounts(app)
  const t0 = performance.now()
  publishBurst(env, APP_TOPIC, round)
  let th = 0
  const ts = await timeUntil(
    async () => {
      const c = await appCounts(app)
      if (!th && c.handled >= c0.handled + BURST) th = performance.now() - t0
      return c.stored - c0.stored
    },
    BURST,
    t0,
  )
  return { handed: (BURST / (th || ts)) * 1000, stored: (BURST / ts) * 1000 }
}

async function bareBurst(env: BenchEnv, bare: Page, round: number): Promise<number> {
  const b0 = await bareCount(bare)
  const t0 = performance.now()
  publishBurst(env, BARE_TOPIC, round)
  return (BURST / (await timeUntil(() => bareCount(bare), b0 + BURST, t0))) * 1000
}

const settle = () => new Promise((r) => setTimeout(r, 300))

export default async function run(env: BenchEnv): Promise<void> {
  const device = await browserOnDisk()
  try {
    const app = await openAppPage(env, device.browser)
    const bare = await openBarePage(env, device.browser)
    // warm-up: wait until the app has subscribed its topic list and stores what it receives
    const deadline = Date.now() + 20000
    for (;;) {
      const before = (await appCounts(app)).stored
      publishBurst(env, APP_TOPIC, -1)
      await new Promise((r) => setTimeout(r, 300))
      if ((await appCounts(app)).stored > before) break
      if (Date.now() > deadline) throw new Error('the app stores nothing')
    }
    // until the warm-up's messages are all stored
    for (let last = -1; ; ) {
      await settle()
      const c = await appCounts(app)
      if (c.stored === last && c.stored === c.handled) break
      last = c.stored
    }
    await bareBurst(env, bare, -1)

    const stored: number[] = []
    const handed: number[] = []
    const bareRates: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      // the order alternates, so that neither side always comes second
      let a: { handed: number; stored: number }
      let b: number
      await settle()
      if (round % 2) {
        b = await bareBurst(env, bare, round)
        await settle()
        a = await appBurst(env, app, round)
      } else {
        a = await appBurst(env, app, round)
        await settle()
        b = await bareBurst(env, bare, round)
      }
      stored.push(a.stored)
      handed.push(a.handed)
      bareRates.push(b)
    }
    const ratios = (xs: number[]) => xs.map((x, i) => x / bareRates[i])
    const spread = (xs: number[]) => `median ${median(xs).toFixed(2)} (min ${Math.min(...xs).toFixed(2)}, max ${Math.max(...xs).toFixed(2)})`
    const storedRatio = median(ratios(stored))
    console.log(`${ROUNDS} rounds, each a burst of ${BURST} messages (one conversation) to the app and one to a bare MQTT.js client, in turn`)
    console.log(`bare MQTT.js, received:         ${median(bareRates).toFixed(0)} msg/s (median)`)
    console.log(`app, handed to the dispatch:    ${median(handed).toFixed(0)} msg/s; per round / bare: ${spread(ratios(handed))}`)
    console.log(`app, stored and committed:      ${median(stored).toFixed(0)} msg/s; per round / bare: ${spread(ratios(stored))}  (target ≥ ${TARGET}) ${storedRatio >= TARGET ? 'met' : 'NOT met'}`)
  } finally {
    await device.close()
  }
}
