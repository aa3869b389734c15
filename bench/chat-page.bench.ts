// The chat page over a conversation of 50,000 stored messages (the store's fill seam), in the
// test build: the start reply → the first page rendered, ten older pages read on scrolling
// to the top, and one received message rendered with 500 rows on screen.
import type { Page } from 'playwright-core'
import { median, rowsPainted, signedInChatPage, type BenchEnv } from './lib'

const SID = 'p-5a1e0c7d2b9f4e38'
const PEER = '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b'
const ROUTE = '/subpkg/pages/QX-chat/QX-chat?czparams=' + encodeURIComponent(JSON.stringify({ sid: SID, touuid: PEER, cname: '王芳', navtitle: '王芳' }))
const ms = (x: number) => x.toFixed(1) + ' ms'

const rowsPaintedIn = (page: Page, n: number) => rowsPainted(page, n, '[data-testid=chat-page]', '[data-testid=chat-row]')

async function openRun(env: BenchEnv): Promise<{ first: number; older: number[]; received: number; page: number; work: number }> {
  const { ctx, page } = await signedInChatPage(env)
  try {
    if (!(await page.evaluate((sid) => (window as any).__qx.chatStore.fillConversation(sid, 50000), SID))) throw new Error('fill failed')
    // the moment the page hears of a received message (a listener older than the page's)
    await page.evaluate(() => (window as any).__qx.bus.on('receiveChat', () => ((window as any).__heardAt = performance.now())))
    // the start reply to the first page on screen
    const painted = rowsPaintedIn(page, 1)
    await page.evaluate((u) => (window as any).__qx.router.navigateTo(u, {}), ROUTE)
    const paintedAt = await painted
    const replyAt = await page.evaluate(() => (performance.getEntriesByType('resource').filter((e) => e.name.includes('/mqtt/start/p2p')).pop() as PerformanceResourceTiming).responseEnd)
    await page.waitForTimeout(300)
    // older pages: the list scrolled to its top, until 10 more rows are painted
    const older: number[] = []
    const scrollTop = (p: Page) => p.evaluate(() => {
      const list = [...document.querySelectorAll('[data-testid=chat-list]')].pop() as HTMLElement
      // as a finger does: not the list's own animated scrolling
      list.scrollTo({ top: 0, behavior: 'instant' })
      return performance.now()
    })
    for (let shown = 10; shown < 500; shown += 10) {
      const next = rowsPaintedIn(page, shown + 10)
      const t0 = await scrollTop(page)
      const t1 = await next
      if (older.length < 10) older.push(t1 - t0)
      await page.waitForTimeout(20)
    }
    // a message received with 500 rows shown: handed to the store until painted (the task
    // after its frame, so that its layout and paint count), and the page's own share, from
    // the moment the store tells the page until then
    // the page's work: from being told until its rows are rendered and laid out (the wait for
    // the frame left out)
    const { received, page: pageShare, work } = await page.evaluate(async ([sid, peer]) => {
      const t0 = performance.now()
      let work = 0
      const painted = new Promise<number>((resolve) => {
        const mo = new MutationObserver(() => {
          const row = document.getElementById('msgbench-live')
          if (!row) return
          mo.disconnect()
          row.getBoundingClientRect()
          work = performance.now() - (window as any).__heardAt
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
        })
        mo.observe(document.body, { childList: true, subtree: true })
      })
      await (window as any).__qx.chatStore.receive({ fr: peer, fn: '王芳', fruuid: peer, tp: 0, m: '刚到的消息', sid, msgid: 'bench-live', id: 999999, ts: Date.now() })
      const at = await painted
      return { received: at - t0, page: at - (window as any).__heardAt, work }
    }, [SID, PEER] as const)
    return { first: paintedAt - replyAt, older, received, page: pageShare, work }
  } finally {
    await ctx.close()
  }
}

/**
 * The phone profile (CPU slowed 4×): 2,000 messages received one after another on an open
 * chat page; the page's DOM nodes and heap after them, and each message's cost (handed to
 * the store until the next frame is painted).
 */
async function floodRun(env: BenchEnv): Promise<{ nodes: number; heap: number; perMessage: number[] }> {
  const { ctx, page } = await signedInChatPage(env)
  try {
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (!(await page.evaluate((sid) => (window as any).__qx.chatStore.fillConversation(sid, 20), SID))) throw new Error('fill failed')
    const painted = rowsPaintedIn(page, 1)
    await page.evaluate((u) => (window as any).__qx.router.navigateTo(u, {}), ROUTE)
    await painted
    await page.waitForTimeout(300)
    const perMessage = await page.evaluate(async ([sid, peer, n]) => {
      const store = (window as any).__qx.chatStore
      const costs: number[] = []
      const frame = () => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()))))
      for (let i = 0; i < n; i++) {
        const t0 = performance.now()
        await store.receive({ fr: peer, fn: '王芳', fruuid: peer, tp: 0, m: `第${i}条消息：今晚 22:00 起停水检修`, sid, msgid: 'flood-' + i, id: 900000 + i, ts: Date.now() })
        // every tenth waits for its frame, and is timed; the others come as a burst does
        if (i % 10 === 9) costs.push((await frame()) - t0)
      }
      return costs
    }, [SID, PEER, FLOOD] as const)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { nodes, heap, perMessage }
  } finally {
    await ctx.close()
  }
}

const FLOOD = 2000

export default async function chatPageBench(env: BenchEnv) {
  const runs = []
  for (let i = 0; i < 5; i++) {
    await fetch(env.servers.urls.control + '/reset', { method: 'POST' })
    runs.push(await openRun(env))
  }
  const first = runs.map((r) => r.first)
  const olderFirst = runs.map((r) => r.older[0])
  const olderTenth = runs.map((r) => r.older[9])
  const olderAll = runs.flatMap((r) => r.older)
  console.log(`start reply → first page painted (50,000 stored): median ${ms(median(first))} (max ${ms(Math.max(...first))}; target < 150 ms)`)
  console.log(`older page painted: median ${ms(median(olderAll))} (max ${ms(Math.max(...olderAll))}; target < 30 ms each); first ${ms(median(olderFirst))}, tenth ${ms(median(olderTenth))} (×${(median(olderTenth) / median(olderFirst)).toFixed(2)}; target ≤ ×1.5)`)
  console.log(`a received message stored and painted with 500 rows shown: median ${ms(median(runs.map((r) => r.received)))}; the page's share (told by the store → painted): median ${ms(median(runs.map((r) => r.page)))}, max ${ms(Math.max(...runs.map((r) => r.page)))}, its work (rendered and laid out, the frame's wait left out): median ${ms(median(runs.map((r) => r.work)))}, max ${ms(Math.max(...runs.map((r) => r.work)))} (target < 16 ms)`)
  await chatFloodBench(env)
}

export async function chatFloodBench(env: BenchEnv) {
  await fetch(env.servers.urls.control + '/reset', { method: 'POST' })
  const runs = [await floodRun(env)]
  const all = runs.flatMap((r) => r.perMessage.slice(20))
  console.log(`phone profile, ${FLOOD.toLocaleString('en')} received messages: DOM nodes ${runs.map((r) => r.nodes).join(' / ')} (target < 3,000); heap ${runs.map((r) => (r.heap / 1e6).toFixed(1) + ' MB').join(' / ')}`)
  console.log(`  a received message stored and painted (every tenth timed, after the 200th): median ${ms(median(all))}, max ${ms(Math.max(...all))}`)
}
