// Browser-test helpers: Debian's chromium driven by playwright-core at a phone-sized
// viewport, the demo servers' control interface, and screenshots. Each test worker has its
// own demo servers and chromium (worker-environment.ts); a test file runs in one worker.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import fs from 'node:fs'
import path from 'node:path'
import { beforeAll, afterAll, beforeEach } from 'vitest'
import type { ControlOverride } from '../../dev-server/lib/servers'
import type { E2EWorker } from './worker-environment'

export { launch } from './browser'

function worker(): E2EWorker {
  const w = globalThis.__qxE2E
  if (!w) throw new Error('no demo servers in this worker: run the browser tests with vitest.e2e.config.ts')
  return w
}

/** The addresses of this worker's demo servers, its control interface and the app. */
export const urls = () => worker().urls

export interface AppPage {
  context: BrowserContext
  page: Page
  /** console lines of the app */
  consoleLines: string[]
}

/** Opens the app in a fresh phone-sized context; storage starts empty unless given. */
export async function openApp(browser: Browser, opts: { localStorage?: Record<string, unknown>; path?: string } = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  if (opts.localStorage) {
    await context.addInitScript((items: Record<string, unknown>) => {
      if (sessionStorage.getItem('qx.seeded')) return
      sessionStorage.setItem('qx.seeded', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
    }, opts.localStorage)
  }
  const page = await context.newPage()
  const consoleLines: string[] = []
  page.on('console', (m) => consoleLines.push(m.text()))
  page.on('pageerror', (e) => consoleLines.push('pageerror: ' + e.message))
  await page.goto(urls().app + (opts.path ?? '/'))
  await page.waitForFunction(() => !!(window as any).__qx?.nav && (window as any).__qx.nav.currentTab >= 0)
  await waitSettled(page)
  return { context, page, consoleLines }
}

/** Waits until every router call made so far has been carried out. */
export async function waitSettled(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__qx.settled())
}

/** The route of the page on top. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const nav = (window as any).__qx.nav
    const top = nav.stack.length ? nav.stack[nav.stack.length - 1] : nav.tabs[nav.currentTab]
    return top?.path ?? ''
  })
}

/** The visible page element. */
export function visible(page: Page) {
  return page.locator('section.qx-page:visible').last()
}

export async function pressBack(page: Page): Promise<string> {
  const r = await page.evaluate(() => (window as any).__qx.router.pressBack())
  await waitSettled(page)
  return r
}

export async function appHide(page: Page) {
  await page.evaluate(() => (window as any).__qx.app.hide())
}
export async function appShow(page: Page) {
  await page.evaluate(() => (window as any).__qx.app.show())
}

export async function navigate(page: Page, url: string, animation?: string) {
  await page.evaluate(([u, a]) => (window as any).__qx.router.navigateTo(u, a ? { animation: a } : {}), [url, animation] as const)
  await waitSettled(page)
}

// ---- control interface of the demo servers

async function control(pathname: string, body?: unknown): Promise<any> {
  const res = await fetch(urls().control + pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

export const resetServers = () => control('/reset')

/** An answer set through the control interface (the demo servers' own type). */
export type OverrideSpec = ControlOverride

export const override = (o: OverrideSpec) => control('/override', o)

export interface SeenRequest {
  server: string
  method: string
  path: string
  query: Record<string, string>
  fields: Record<string, string>
  headers: Record<string, string>
  files: { field: string; filename: string; mimeType: string; size: number }[]
  json?: unknown
  at: number
}

export async function requests(filter: { server?: string; path?: string } = {}): Promise<SeenRequest[]> {
  const q = new URLSearchParams(filter as Record<string, string>).toString()
  const res = await fetch(urls().control + '/requests?' + q)
  return res.json()
}

export const clearRequests = () => control('/clear-requests')

export async function publishMqtt(topic: string, payload: unknown) {
  return control('/publish', { topic, payload })
}

export async function mqttClients(): Promise<string[]> {
  const res = await fetch(urls().control + '/mqtt-clients')
  return res.json()
}

/** Waits until a condition on the server's request log holds. */
export async function waitForRequest(filter: { server?: string; path: string }, pred: (r: SeenRequest) => boolean = () => true, timeout = 5000): Promise<SeenRequest> {
  const end = Date.now() + timeout
  for (;;) {
    const hit = (await requests(filter)).find(pred)
    if (hit) return hit
    if (Date.now() > end) throw new Error('no request to ' + filter.path)
    await new Promise((r) => setTimeout(r, 100))
  }
}

// ---- screenshots go to a git-ignored folder

const shotDir = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../test-results/screenshots')

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(shotDir, { recursive: true })
  const file = path.join(shotDir, name.replace(/[^\w.-]+/g, '_') + '.png')
  await page.screenshot({ path: file, animations: 'disabled' })
  // QX_AXE=1: every page a test photographs is also checked for serious accessibility faults
  if (process.env.QX_AXE === '1') {
    const { axeViolations, describeViolations } = await import('./axe')
    const found = await axeViolations(page)
    if (found.length) throw new Error(`accessibility faults on "${name}":\n` + describeViolations(found))
  }
  return file
}

/** A signed-in demo user, as the login store keeps it. */
export const DEMO_USER = {
  uid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f',
  token: 'tk-demo-7d3c1e9a2b4f',
  uuid: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  name: '李明',
  mobile: '13800000001',
  realpath: 'avatar-liming',
  hosname: '幸福里社区服务中心',
}

/** The second demo user (王芳, no mobile number on record), as the login store keeps it. */
export const SECOND_USER = {
  uid: '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b',
  token: 'tk-demo-9e8d7c6b5a4f',
  uuid: 'b2c3d4e5f6a70819203b4c5d6e7f8a91',
  name: '王芳',
  mobile: '',
  realpath: 'avatar-wangfang',
  hosname: '幸福里社区服务中心',
}

export const signedInStorage = (user: Record<string, string> = DEMO_USER) => ({ 'qx.session': { hasLogin: true, userInfo: user } })

/** Closes every context of the worker's browser: nothing a test file opened outlives it. */
async function closeContexts(browser: Browser | undefined) {
  await Promise.all((browser?.contexts() ?? []).map((c) => c.close()))
}

/**
 * The worker's browser for a test file and a fresh app for each test: the previous app
 * closed, the servers reset, then the app opened (unless `open` is false; call `open()` in
 * the test). Whatever the file left open in the browser is closed after it.
 */
export function useApp(open: Parameters<typeof openApp>[1] | false = {}, hooks: { beforeReset?: () => Promise<unknown> } = {}) {
  const s: { browser?: Browser; app?: AppPage } = {}
  beforeAll(async () => {
    s.browser = await worker().browser()
    await closeContexts(s.browser)
  })
  afterAll(async () => {
    s.app = undefined
    await closeContexts(s.browser)
  })
  beforeEach(async () => {
    await s.app?.context.close()
    s.app = undefined
    await hooks.beforeReset?.()
    await resetServers()
    if (open !== false) s.app = await openApp(s.browser!, open)
  })
  return {
    get browser(): Browser {
      return s.browser!
    },
    get app(): AppPage {
      return s.app!
    },
    /** closes the current app and opens a new one */
    async open(opts: Parameters<typeof openApp>[1] = {}): Promise<AppPage> {
      await s.app?.context.close()
      s.app = await openApp(s.browser!, opts)
      return s.app
    },
  }
}

/** A finger dragging a swipe cell 150 px to the left, as on a phone (its buttons then show). */
export async function swipeLeftOn(cell: Locator): Promise<void> {
  await cell.evaluate(async (el) => {
    el.scrollIntoView({ block: 'center' })
    await new Promise((r) => requestAnimationFrame(r))
    const target = el.querySelector('.van-swipe-cell__wrapper') ?? el
    const y = el.getBoundingClientRect().top + 20
    const fire = (type: string, x: number) => {
      const t = new Touch({ identifier: 7, target, clientX: x, clientY: y })
      const touches = type === 'touchend' ? [] : [t]
      target.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [t], bubbles: true, cancelable: true }))
    }
    fire('touchstart', 320)
    for (let x = 300; x >= 170; x -= 10) {
      fire('touchmove', x)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', 170)
  })
}

/** Pulls the visible page's list down by a finger's drag (its pull-to-refresh). */
export async function pullDown(page: Page): Promise<void> {
  await visible(page).locator('.qx-page__body').evaluate((el) => el.scrollTo(0, 0))
  await visible(page)
    .locator('.van-pull-refresh__track')
    .evaluate((el) => {
      const touch = (y: number) => new Touch({ identifier: 3, target: el, clientX: 150, clientY: y })
      const fire = (type: string, y: number) => el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)], bubbles: true, cancelable: true }))
      fire('touchstart', 200)
      for (let y = 220; y <= 420; y += 20) fire('touchmove', y)
      fire('touchend', 420)
    })
}
