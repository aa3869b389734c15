// The conversation list in the test build over 1,000 stored conversations (the store's fill
// seam): the navigation to the rows painted, and 200 messages over 20 conversations handed
// to the store while the list is open: how many list reads they cost and when the list is
// current.
import type { Page } from 'playwright-core'
import { median, rowsPainted, signedInChatPage, type BenchEnv } from './lib'

const ROUTE = '/subpkg/pages/QX-chat/QX-message?czparams=' + encodeURIComponent('{}')
const SESSIONS = 1000
const CONVERSATIONS = 20
const PER_CONVERSATION = 10
const ms = (x: number) => x.toFixed(0) + ' ms'

const rowsPaintedIn = (page: Page, n: number) => rowsPainted(page, n, '[data-testid=message-list]', '[data-testid=message-row]')

interface Run {
  /** to the first screen of rows painted */
  first: number
  open: number
  reads: number
  current: number
}

async function openRun(env: BenchEnv): Promise<Run> {
  const { ctx, page } = await signedInChatPage(env)
  try {
    if (!(await page.evaluate((n) => (window as any).__qx.chatStore.fillSessions('p-fill-', n, 1), SESSIONS))) throw new Error('fill failed')
    // the navigation to the 1,000 rows on screen
    const firstPainted = rowsPaintedIn(page, 20)
    const painted = rowsPaintedIn(page, SESSIONS)
    const t0 = await page.evaluate((u) => {
      const at = performance.now()
      ;(window as any).__qx.router.navigateTo(u, {})
      return at
    }, ROUTE)
    const first = (await firstPainted) - t0
    const open = (await painted) - t0
    await page.waitForTimeout(300)

    // 200 messages over 20 new conversations, handed in at once: the reads, and the frame when every row shows its last message and count
    const figures = await page.evaluate(
      async ([convs, per, total]) => {
        const store = (window as any).__qx.chatStore
        const before = store.listReads()
        const current = () => {
          const rows = [...([...document.querySelectorAll('[data-testid=message-list]')].pop()?.querySelectorAll('[data-testid=message-row]') ?? [])]
          if (rows.length < total + convs) return false
          return rows.slice(total).every((r, i) => (r.querySelector('[data-testid=message-summary]') as HTMLElement).innerText === `消息 ${i + 1}-${per}` && (r.querySelector('[data-testid=message-badge]') as HTMLElement | null)?.innerText === String(per))
        }
        const t0 = performance.now()
        const done = new Promise<number>((resolve) => {
          const mo = new MutationObserver(() => {
            if (!current()) return
            mo.disconnect()
            requestAnimationFrame(() => resolve(performance.now()))
          })
          mo.observe(document.body, { childList: true, subtree: true, characterData: true })
        })
        const sends: Promise<unknown>[] = []
        let id = 500000
        for (let k = 1; k <= per; k++)
          for (let c = 1; c <= convs; c++)
            sends.push(store.receive({ fr: 'u-bench-' + c, fn: '邻居 ' + c, fruuid: 'u-bench-' + c, touuid: 'me', tp: 0, m: `消息 ${c}-${k}`, sid: 'p-bench-' + c, msgid: `b-${c}-${k}`, id: id++, ts: Date.now() }))
        await Promise.all(sends)
        const at = await done
        // let any read still on its way finish before counting
        await new Promise((r) => setTimeout(r, 300))
        return { current: at - t0, reads: store.listReads() - before }
      },
      [CONVERSATIONS, PER_CONVERSATION, SESSIONS] as const,
    )
    return { first, open, ...figures }
  } finally {
    await ctx.close()
  }
}

export default async function chatListBench(env: BenchEnv) {
  const runs: Run[] = []
  for (let i = 0; i < 5; i++) {
    await fetch(env.servers.urls.control + '/reset', { method: 'POST' })
    runs.push(await openRun(env))
  }
  const first = runs.map((r) => r.first)
  const open = runs.map((r) => r.open)
  const reads = runs.map((r) => r.reads)
  const current = runs.map((r) => r.current)
  console.log(`navigation → the first screen of rows painted (${SESSIONS.toLocaleString('en')} stored): median ${ms(median(first))} (max ${ms(Math.max(...first))}; target < 300 ms)`)
  console.log(`navigation → all ${SESSIONS.toLocaleString('en')} rows painted: median ${ms(median(open))} (max ${ms(Math.max(...open))})`)
  console.log(`${CONVERSATIONS * PER_CONVERSATION} messages over ${CONVERSATIONS} conversations with the list open: list reads ${Math.min(...reads)}–${Math.max(...reads)} (median ${median(reads)}); until the list is current: median ${ms(median(current))} (max ${ms(Math.max(...current))}; target < 1 s)`)
}
