// The chat store in Chromium, on the device's private storage (a persistent profile, so
// that writes reach the disk): messages stored per second, the cost of one stored message
// in a full database against an empty one, the unread total over 1,000 conversations, and
// one history page from a conversation of 50,000 messages.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { median, chromiumExecutable, CHROMIUM_ARGS, type BenchEnv } from './lib'

const USER = {
  uid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f',
  token: 'tk-demo-7d3c1e9a2b4f',
  uuid: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  name: '李明',
}

/** A fresh browser profile on disk with the app open, signed in, and the chat store loaded. */
async function freshApp(env: BenchEnv): Promise<{ ctx: BrowserContext; page: Page; dir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-bench-chat-'))
  const ctx = await chromium.launchPersistentContext(dir, { executablePath: chromiumExecutable(), headless: true, args: CHROMIUM_ARGS, viewport: { width: 390, height: 780 } })
  await ctx.addInitScript((u) => localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u })), USER)
  const page = ctx.pages()[0] ?? (await ctx.newPage())
  await page.goto(env.e2eUrl + '/')
  await page.waitForFunction(() => !!(window as any).__qx?.chatStore, undefined, { timeout: 30000 })
  const durable = await page.evaluate(async () => {
    await (window as any).__qx.chatStore.list()
    return (window as any).__qx.chatStore.durable()
  })
  if (!durable) throw new Error('the database is not on the device')
  return { ctx, page, dir }
}

async function close(app: { ctx: BrowserContext; dir: string }) {
  await app.ctx.close()
  fs.rmSync(app.dir, { recursive: true, force: true })
}

/** 1,000 messages over 20 conversations, all handed in at once as the broker would; ms in all. */
function burst(page: Page, prefix: string): Promise<number> {
  return page.evaluate(async (p) => {
    const s = (window as any).__qx.chatStore
    const t = performance.now()
    const all: Promise<boolean>[] = []
    for (let i = 0; i < 1000; i++) {
      const sid = `p-${p}-${i % 20}`
      all.push(s.receive({ fr: 'u-peer-' + (i % 20), fn: '王芳', fruuid: 'u-peer', touuid: 'me', tp: 0, m: '消息 ' + i, sid, msgid: `${p}-${i}`, id: String(i), ts: Date.now() }))
    }
    const ok = await Promise.all(all)
    if (ok.some((x) => !x)) throw new Error('a message was not stored')
    return performance.now() - t
  }, prefix)
}

/** ms of each of n messages, each stored and awaited before the next. */
function oneByOne(page: Page, sid: string, n: number): Promise<number[]> {
  return page.evaluate(
    async ([sid, n]) => {
      const s = (window as any).__qx.chatStore
      const times: number[] = []
      for (let i = 0; i < (n as number); i++) {
        const t = performance.now()
        const ok = await s.receive({ fr: 'u-peer', fn: '王芳', fruuid: 'u-peer', touuid: 'me', tp: 0, m: 'one ' + i, sid, msgid: `${sid}-one-${i}`, id: 'one' + i, ts: Date.now() })
        if (!ok) throw new Error('not stored')
        times.push(performance.now() - t)
      }
      return times
    },
    [sid, n] as const,
  )
}

/** ms of each of n calls of a seam function. */
function timed(page: Page, fn: string, args: unknown[], n: number): Promise<number[]> {
  return page.evaluate(
    async ([fn, args, n]) => {
      const s = (window as any).__qx.chatStore
      const times: number[] = []
      for (let i = 0; i < (n as number); i++) {
        const t = performance.now()
        await s[fn as string](...(args as unknown[]))
        times.push(performance.now() - t)
      }
      return times
    },
    [fn, args, n] as const,
  )
}

const ms = (x: number) => x.toFixed(2) + ' ms'

export default async function run(env: BenchEnv): Promise<void> {
  // messages per second
  {
    const rates: number[] = []
    for (let r = 0; r < 3; r++) {
      const app = await freshApp(env)
      await oneByOne(app.page, 'p-warm', 5)
      rates.push(1000 / ((await burst(app.page, 'b' + r)) / 1000))
      await close(app)
    }
    console.log(`messages stored per second (1,000 messages over 20 conversations, both tables): median ${median(rates).toFixed(0)} over 3 fresh databases (${rates.map((x) => x.toFixed(0)).join(', ')})`)
  }

  // one message in an empty database and with 50,000 stored; the unread total; a history page
  const app = await freshApp(env)
  try {
    const { page } = app
    // let the connection's start-up work (unread sync, subscriptions) and the first
    // compilations pass before measuring
    await oneByOne(page, 'p-warm', 100)
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length
    const empty = mean(await oneByOne(page, 'p-empty', 300))
    const t0 = Date.now()
    const filled = await page.evaluate(async () => (window as any).__qx.chatStore.fillConversation('p-big', 50000))
    if (!filled) throw new Error('fill failed')
    const fillMs = Date.now() - t0
    const full = mean(await oneByOne(page, 'p-big', 300))
    console.log(`one stored message (both tables, awaited; mean of 300): ${ms(empty)} in an empty database, ${ms(full)} with 50,000 messages in its conversation (×${(full / empty).toFixed(2)}; target ≤ ×1.5; fill took ${fillMs} ms)`)

    const page0 = median(await timed(page, 'history', ['p-big', 0, 10], 30))
    const pageDeep = median(await timed(page, 'history', ['p-big', 25000, 10], 10))
    console.log(`history page of 10 from a 50,000-message conversation: ${ms(page0)} (newest; target < 10 ms), ${ms(pageDeep)} 25,000 rows back`)

    await page.evaluate(async () => (window as any).__qx.chatStore.fillSessions('p-s-', 1000, 1))
    const total = await timed(page, 'total', [], 30)
    const value = await page.evaluate(async () => (window as any).__qx.chatStore.total())
    console.log(`getUnreadTotalNumber over ${1000 + 4} conversations: median ${ms(median(total))} (max ${ms(Math.max(...total))}; target < 20 ms; total ${value})`)
  } finally {
    await close(app)
  }
}
