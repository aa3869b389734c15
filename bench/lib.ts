// What the benchmarks share: the app built against demo servers on free ports, served,
// and Debian's chromium.
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startDemoServers, freePorts, DEFAULT_PORTS, type PortMap, type DemoServers } from '../dev-server/lib/servers'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface BenchEnv {
  servers: DemoServers
  browser: Browser
  /** the production build's folder */
  distDir: string
  /** the test build's folder (with seams) */
  e2eDir: string
  /** where the test build is served */
  e2eUrl: string
}

/** The demo account the benches sign in as. */
export const BENCH_USER = {
  uid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f',
  token: 'tk-demo-7d3c1e9a2b4f',
  uuid: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  name: '李明',
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** A fresh phone-sized context of the test build with the bench user signed in, once the chat store is there. */
export async function signedInChatPage(env: BenchEnv): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await env.browser.newContext({ viewport: { width: 390, height: 780 } })
  // the bench runner keeps function names: the helper it calls for them, in the page
  await ctx.addInitScript('globalThis.__name = (f) => f')
  await ctx.addInitScript((u) => localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u })), BENCH_USER)
  const page = await ctx.newPage()
  await page.goto(env.e2eUrl + '/')
  await page.waitForFunction(() => !!(window as any).__qx?.chatStore, undefined, { timeout: 30000 })
  return { ctx, page }
}

/** A fresh phone-sized context of the test build with the bench user signed in, once the tabs are there. */
export async function signedInPhonePage(env: BenchEnv, opts: { hasTouch?: boolean } = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await env.browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true, hasTouch: opts.hasTouch ?? false })
  await ctx.addInitScript('globalThis.__name = (f) => f')
  await ctx.addInitScript((u) => localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u })), BENCH_USER)
  const page = await ctx.newPage()
  await page.goto(env.e2eUrl + '/')
  await page.waitForFunction(() => (window as any).__qx?.nav?.currentTab >= 0)
  return { ctx, page }
}

/** Opens a route by the router and answers the moment it was asked (performance.now). */
export const navigateFrom = (page: Page, url: string): Promise<number> =>
  page.evaluate((u) => {
    const at = performance.now()
    ;(window as any).__qx.router.navigateTo(u, {})
    return at
  }, url)

/** What a watch waits for: the last `list` on the page holding n `row` elements (with text, if asked). */
export interface RowsWanted {
  list: string
  row: string
  n: number
  /** count only rows with text in them */
  text?: boolean
}

let watches = 0

/**
 * Starts watching the page for the first frame after the rows are there, and for the first
 * touch, mouse press or click from now on. Answers a function that waits for the frame and
 * resolves with both times (performance.now, the tap's by its event's time stamp; no tap, no time).
 */
export async function watchRows(page: Page, wanted: RowsWanted): Promise<() => Promise<{ painted: number; tap?: number }>> {
  const key = ++watches
  await page.evaluate(
    ([w, k]) => {
      type Slot = { painted: Promise<number>; tap?: number }
      const all = ((window as unknown as { __watches?: Record<number, Slot> }).__watches ??= {})
      const rows = () => {
        const found = [...([...document.querySelectorAll(w.list)].pop()?.querySelectorAll(w.row) ?? [])]
        return w.text ? found.filter((e) => e.textContent?.trim()).length : found.length
      }
      const slot: Slot = {
        painted: new Promise<number>((resolve) => {
          const done = () => requestAnimationFrame(() => resolve(performance.now()))
          if (rows() >= w.n) return done()
          const mo = new MutationObserver(() => {
            if (rows() < w.n) return
            mo.disconnect()
            done()
          })
          mo.observe(document.body, { childList: true, subtree: true, characterData: !!w.text })
        }),
      }
      const onTap = (e: Event) => (slot.tap ??= e.timeStamp)
      for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) addEventListener(type, onTap, { capture: true, once: true })
      all[k] = slot
    },
    [wanted, key] as const,
  )
  return () =>
    page.evaluate(async (k) => {
      const slot = (window as unknown as { __watches: Record<number, { painted: Promise<number>; tap?: number }> }).__watches[k]
      return { painted: await slot.painted, tap: slot.tap }
    }, key)
}

/** Resolves with the time (performance.now) of the first frame after the last `list` on the page holds n `row` elements. */
export const rowsPainted = async (page: Page, n: number, list: string, row: string): Promise<number> => (await (await watchRows(page, { list, row, n }))()).painted

/** Debian's chromium: CHROMIUM_PATH, else the one on PATH. */
export function chromiumExecutable(): string {
  return process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export async function setupBench(): Promise<BenchEnv & { close(): Promise<void> }> {
  const names = Object.keys(DEFAULT_PORTS)
  const free = await freePorts(names.length)
  const ports = Object.fromEntries(names.map((n, i) => [n, free[i]])) as PortMap
  const distDir = path.join(root, 'dist')
  const e2eDir = path.join(root, 'dist-e2e')
  const servers = await startDemoServers({ ports, appDir: distDir })
  const vite = path.join(root, 'node_modules/vite/bin/vite.js')
  const env = { ...process.env, ...servers.appEnv }
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', distDir], { cwd: root, env, stdio: 'inherit' })
  execFileSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', e2eDir], { cwd: root, env, stdio: 'inherit' })
  const { createServer } = await import('node:http')
  const { serveStatic } = await import('../dev-server/lib/static')
  const e2eServer = createServer((req, res) => serveStatic(e2eDir, req, res))
  await new Promise<void>((r) => e2eServer.listen(0, '127.0.0.1', () => r()))
  const e2ePort = (e2eServer.address() as import('node:net').AddressInfo).port
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: CHROMIUM_ARGS })
  return {
    servers,
    browser,
    distDir,
    e2eDir,
    e2eUrl: `http://127.0.0.1:${e2ePort}`,
    async close() {
      await browser.close()
      e2eServer.close()
      await servers.close()
    },
  }
}
