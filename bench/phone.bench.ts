// The app on a phone: the production build, served compressed by the demo servers, in
// Chromium with the CPU slowed 4x and a slow 4G line (150 ms per request, 1.6 Mbit/s down,
// 750 kbit/s up). Cold (empty cache) and warm (the same profile loading again), signed out
// and signed in, five runs each: largest contentful paint, cumulative layout shift, total
// blocking time after the first paint, the longest task, and tap -> next paint (Event
// Timing) for a home tile, back, and each tab.
import type { BrowserContext, Page } from 'playwright-core'
import { median, BENCH_USER as USER, type BenchEnv } from './lib'

const RUNS = 5
const LINE = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
/** how long after the load the blocking time is still counted */
const SETTLE_MS = 4000

interface Vitals {
  lcp: number
  cls: number
  tbt: number
  longest: number
}

// what the page records about itself from its first moment
function observe() {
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

async function throttle(page: Page): Promise<void> {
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
    return {
      lcp: b.lcp,
      cls: b.cls,
      tbt: after.reduce((n, t) => n + Math.max(0, t.duration - 50), 0),
      longest: Math.max(0, ...b.tasks.map((t) => t.duration)),
    }
  })
}

/** Tap -> next paint of one tap: the longest event of its interaction. */
async function tapPaint(page: Page, selector: string): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as { __bench: { events: unknown[] } }).__bench.events.length)
  await page.locator(selector).first().tap()
  await page.waitForTimeout(1500)
  return page.evaluate((n) => {
    const ev = (window as unknown as { __bench: { events: { id: number; duration: number }[] } }).__bench.events.slice(n)
    return Math.max(0, ...ev.map((e) => e.duration))
  }, before)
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

async function newContext(env: BenchEnv, signedIn: boolean): Promise<BrowserContext> {
  const ctx = await env.browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  if (signedIn) await ctx.addInitScript((u) => localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u })), USER)
  await ctx.addInitScript(observe)
  return ctx
}

const fmt = (xs: number[], unit: string, digits = 0) => `${Math.min(...xs).toFixed(digits)} / ${median(xs).toFixed(digits)} / ${Math.max(...xs).toFixed(digits)}${unit}`

export default async function run(env: BenchEnv): Promise<void> {
  console.log('min / median / max of ' + RUNS + ' runs; 4x CPU slowdown, 150 ms, 1.6 Mbit/s down')
  for (const signedIn of [false, true]) {
    for (const warm of [false, true]) {
      const rows: Vitals[] = []
      const tapRows: Record<string, number>[] = []
      for (let i = 0; i < RUNS; i++) {
        const ctx = await newContext(env, signedIn)
        let page = await ctx.newPage()
        if (warm) {
          // a first load fills the cache; the measured load is the next one
          await page.goto(env.servers.urls.app + '/')
          await page.waitForFunction(() => performance.getEntriesByName('qx-home-filled').length > 0, undefined, { timeout: 60000 })
          await page.close()
          page = await ctx.newPage()
        }
        await throttle(page)
        await page.goto(env.servers.urls.app + '/')
        rows.push(await vitals(page))
        tapRows.push(await taps(page))
        await ctx.close()
      }
      const label = `${signedIn ? 'signed in' : 'signed out'}, ${warm ? 'warm' : 'cold'}`
      console.log(`\n${label}`)
      console.log(`  largest contentful paint   ${fmt(rows.map((r) => r.lcp), ' ms')}   (target cold <= 1500 ms)`)
      console.log(`  cumulative layout shift    ${fmt(rows.map((r) => r.cls), '', 3)}   (target <= 0.05)`)
      console.log(`  total blocking time        ${fmt(rows.map((r) => r.tbt), ' ms')}   (target <= 50 ms)`)
      console.log(`  longest task               ${fmt(rows.map((r) => r.longest), ' ms')}`)
      for (const k of Object.keys(tapRows[0])) console.log(`  tap -> next paint, ${k.padEnd(9)} ${fmt(tapRows.map((r) => r[k]), ' ms')}   (target <= 100 ms)`)
    }
  }
}
