// The app on a phone: the production build, served compressed by the demo servers, in
// Chromium with the CPU slowed 4x and a slow 4G line (150 ms per request, 1.6 Mbit/s down,
// 750 kbit/s up). Cold (empty cache) and warm (the same profile loading again), signed out
// and signed in, five runs each: largest contentful paint, cumulative layout shift, total
// blocking time after the first paint, the longest task, and tap -> next paint (Event
// Timing) for a home tile, back, and each tab; the files and bytes the start fetches.
//
// `npm run bench -- phone --against <rev>` also builds that commit (against the same demo
// servers) and measures it in the same process, each run of one build followed by one of
// the other, and prints the ratio of each figure's median: on a busy machine the absolute
// figures drift, the side-by-side ratio much less.
import type { BrowserContext, Page } from 'playwright-core'
import { execFileSync, execSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { median, root, BENCH_USER as USER, type BenchEnv } from './lib'

const RUNS = 5
const LINE = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
/** how long after the load the blocking time is still counted */
const SETTLE_MS = 4000

interface Vitals {
  lcp: number
  cls: number
  tbt: number
  longest: number
  /** scripts and stylesheets fetched until the home tab was filled */
  files: number
  /** their bytes on the line */
  kb: number
}

// what the page records about itself from its first moment
export function observe() {
  type Recorded = { lcp: number; cls: number; fcp: number; tasks: { start: number; duration: number }[]; events: { id: number; name: string; duration: number }[] }
  const b: Recorded = { lcp: 0, cls: 0, fcp: 0, tasks: [], events: [] }
  ;(window as unknown as { __bench: Recorded }).__bench = b
  new PerformanceObserver((l) => l.getEntries().forEach((e) => (b.lcp = e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      const s = e as PerformanceEntry & { value: number; hadRecentInput: boolean }
      if (!s.hadRecentInput) b.cls += s.value
    }),
  ).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => e.name === 'first-contentful-paint' && (b.fcp = e.startTime))).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => b.tasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      const t = e as PerformanceEntry & { interactionId?: number }
      if (t.interactionId) b.events.push({ id: t.interactionId, name: e.name, duration: e.duration })
    }),
  ).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
}

export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', LINE)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

async function vitals(page: Page): Promise<Vitals> {
  await page.waitForFunction(() => performance.getEntriesByName('qx-home-filled').length > 0, undefined, { timeout: 60000 })
  await page.waitForTimeout(SETTLE_MS)
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { lcp: number; cls: number; fcp: number; tasks: { start: number; duration: number }[] } }).__bench
    const after = b.tasks.filter((t) => t.start >= b.fcp)
    const filled = performance.getEntriesByName('qx-home-filled')[0].startTime
    const start = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime <= filled && /\.(js|css)(\?|$)/.test(e.name))
    return {
      files: start.length,
      kb: start.reduce((n, e) => n + e.transferSize, 0) / 1024,
      lcp: b.lcp,
      cls: b.cls,
      tbt: after.reduce((n, t) => n + Math.max(0, t.duration - 50), 0),
      longest: Math.max(0, ...b.tasks.map((t) => t.duration)),
    }
  })
}

/** How many events of interactions the page has recorded so far. */
export const eventCount = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __bench: { events: unknown[] } }).__bench.events.length)

/** The longest event recorded after the first `n`: tap -> next paint of the taps since (0 when each took under 16 ms). */
export const longestEventSince = (page: Page, n: number): Promise<number> =>
  page.evaluate((from) => {
    const ev = (window as unknown as { __bench: { events: { id: number; duration: number }[] } }).__bench.events.slice(from)
    return Math.max(0, ...ev.map((e) => e.duration))
  }, n)

/** Tap -> next paint of one tap: the longest event of its interaction. */
async function tapPaint(page: Page, selector: string): Promise<number> {
  const before = await eventCount(page)
  await page.locator(selector).first().tap()
  await page.waitForTimeout(1500)
  return longestEventSince(page, before)
}

async function taps(page: Page): Promise<Record<string, number>> {
  const out: Record<string, number> = {}
  out['home tile'] = await tapPaint(page, 'section[data-route="pages/home/home"] .van-grid-item')
  out['back'] = await tapPaint(page, 'section.qx-page:not([data-route="pages/home/home"]) .qx-titlebar__back')
  out['tab 动态'] = await tapPaint(page, '.qx-page:not([style*="display: none"]) [data-tab="1"]')
  out['tab 我的'] = await tapPaint(page, '.qx-page:not([style*="display: none"]) [data-tab="2"]')
  out['tab 首页'] = await tapPaint(page, '.qx-page:not([style*="display: none"]) [data-tab="0"]')
  return out
}

export async function newContext(env: BenchEnv, signedIn: boolean): Promise<BrowserContext> {
  const ctx = await env.browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  if (signedIn) await ctx.addInitScript((u) => localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u })), USER)
  await ctx.addInitScript(observe)
  return ctx
}

export const fmt = (xs: number[], unit: string, digits = 0) => `${Math.min(...xs).toFixed(digits)} / ${median(xs).toFixed(digits)} / ${Math.max(...xs).toFixed(digits)}${unit}`

/** The `--against <rev>` of the command line, if given. */
export function againstRev(): string | undefined {
  const at = process.argv.indexOf('--against')
  return at > 0 ? process.argv[at + 1] : undefined
}

const builds = new Map<string, Promise<{ url: string }>>()

/**
 * Builds commit `rev` against the same demo servers, into a folder of its own, and serves it:
 * once per process, for every bench that compares with it; the folder goes when the process ends.
 */
export function buildOf(env: BenchEnv, rev: string): Promise<{ url: string }> {
  let built = builds.get(rev)
  if (!built) builds.set(rev, (built = build(env, rev)))
  return built
}

async function build(env: BenchEnv, rev: string): Promise<{ url: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-against-'))
  process.on('exit', () => fs.rmSync(dir, { recursive: true, force: true }))
  execSync(`git -C ${JSON.stringify(root)} archive ${JSON.stringify(rev)} | tar -x -C ${JSON.stringify(dir)}`)
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'))
  const out = path.join(dir, 'dist')
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', out], { cwd: dir, env: { ...process.env, ...env.servers.appEnv }, stdio: 'inherit' })
  const { createServer } = await import('node:http')
  const { serveStatic } = await import('../dev-server/lib/static')
  const server = createServer((req, res) => serveStatic(out, req, res))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  // the process may end with it still serving
  server.unref()
  const port = (server.address() as import('node:net').AddressInfo).port
  return { url: `http://127.0.0.1:${port}` }
}

/**
 * One figure's line: min / median / max of this build's runs, its target, and with the other
 * build's runs the ratio of the medians (a figure that was 0 has none) and their spread.
 */
export function figureLine(name: string, ours: number[], base: number[] | undefined, unit: string, target: string, digits = 0): string {
  const before = base?.length ? median(base) : 0
  const times = before ? `× ${(median(ours) / before).toFixed(2)}` : '× –'
  const ratio = base?.length ? `   ${times} of ${fmt(base, unit, digits)}` : ''
  return `  ${name.padEnd(28)} ${fmt(ours, unit, digits)}${target ? `   (target ${target})` : ''}${ratio}`
}

interface Run {
  vitals: Vitals
  taps: Record<string, number>
}

async function oneRun(env: BenchEnv, url: string, signedIn: boolean, warm: boolean): Promise<Run> {
  const ctx = await newContext(env, signedIn)
  try {
    let page = await ctx.newPage()
    if (warm) {
      // a first load fills the cache; the measured load is the next one
      await page.goto(url + '/')
      await page.waitForFunction(() => performance.getEntriesByName('qx-home-filled').length > 0, undefined, { timeout: 60000 })
      await page.close()
      page = await ctx.newPage()
    }
    await throttle(page)
    await page.goto(url + '/')
    return { vitals: await vitals(page), taps: await taps(page) }
  } finally {
    await ctx.close()
  }
}

function report(runs: Run[], base: Run[] | undefined): void {
  const line = (name: string, xs: (r: Run) => number, unit: string, target: string, digits = 0) =>
    console.log(figureLine(name, runs.map(xs), base?.map(xs), unit, target, digits))
  line('largest contentful paint', (r) => r.vitals.lcp, ' ms', 'cold <= 1500 ms')
  line('cumulative layout shift', (r) => r.vitals.cls, '', '<= 0.05', 3)
  line('total blocking time', (r) => r.vitals.tbt, ' ms', '<= 50 ms')
  line('longest task', (r) => r.vitals.longest, ' ms', '')
  line('files at start (js, css)', (r) => r.vitals.files, '', 'cold <= 12')
  line('bytes at start', (r) => r.vitals.kb, ' KB', '')
  for (const k of Object.keys(runs[0].taps)) line(`tap -> next paint, ${k}`, (r) => r.taps[k], ' ms', '<= 100 ms')
}

export default async function run(env: BenchEnv): Promise<void> {
  const rev = againstRev()
  const other = rev ? await buildOf(env, rev) : undefined
  console.log('min / median / max of ' + RUNS + ' runs; 4x CPU slowdown, 150 ms, 1.6 Mbit/s down' + (rev ? `; × the median's ratio to ${rev}'s, measured in turn with it` : ''))
  for (const signedIn of [false, true]) {
    for (const warm of [false, true]) {
      const ours: Run[] = []
      const theirs: Run[] = []
      for (let i = 0; i < RUNS; i++) {
        ours.push(await oneRun(env, env.servers.urls.app, signedIn, warm))
        if (other) theirs.push(await oneRun(env, other.url, signedIn, warm))
      }
      console.log(`\n${signedIn ? 'signed in' : 'signed out'}, ${warm ? 'warm' : 'cold'}`)
      report(ours, other ? theirs : undefined)
    }
  }
}
