// Time from navigation to the home tab with all eight sections filled from the demo
// servers (a signed-in user, so that the user record and the notification count are
// asked too), median of several cold starts.
import { median, BENCH_USER as USER, type BenchEnv } from './lib'

const RUNS = 9

/**
 * Each start gets its own browser context, so HTTP cache and localStorage begin empty and no run
 * is helped by the one before. The runs go one after another, so they don't compete for the
 * processor.
 */
export default async function run(env: BenchEnv): Promise<void> {
  const filled: number[] = []
  const pictures: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const ctx = await env.browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true })
    // An init script runs before the page's own scripts, so the session is already stored when the
    // app starts.
    await ctx.addInitScript((u) => localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u })), USER)
    const page = await ctx.newPage()
    await page.goto(env.servers.urls.app + '/')
    await page.waitForFunction(() => performance.getEntriesByName('qx-home-filled').length > 0, undefined, { timeout: 20000 })
    // The mark's own startTime is read, counted from the navigation, so the delay of the polling
    // above doesn't enter the figure.
    filled.push(await page.evaluate(() => performance.getEntriesByName('qx-home-filled')[0].startTime))
    // and every picture of the first screen drawn
    pictures.push(
      await page.evaluate(async () => {
        // Only the top edge is tested, so a picture cut by the bottom of the screen still counts.
        const imgs = [...document.querySelectorAll<HTMLImageElement>('section[data-route="pages/home/home"] img')].filter((i) => i.getBoundingClientRect().top < innerHeight)
        // A failed picture also settles the wait, through `complete` or `onerror`; without that,
        // one broken image would hang the run.
        await Promise.all(imgs.map((i) => (i.complete ? undefined : new Promise((r) => ((i.onload = r), (i.onerror = r))))))
        // Taken after the wait for the filled mark, so this figure is never below the filled one,
        // even if the pictures were done sooner.
        return performance.now()
      }),
    )
    await ctx.close()
  }
  const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`
  console.log(`navigation → home tab, eight sections filled: ${fmt(filled)} over ${RUNS} cold starts (target < 1000 ms)`)
  console.log(`navigation → first screen's pictures drawn:    ${fmt(pictures)}`)

  // a huge article reply (the banners' and notices' request answering 100,000 rows) against one of 10
  const control = async (path: string, body: unknown) =>
    fetch(env.servers.urls.control + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  // `i % 3` repeats three picture names, so 100,000 rows add data to parse but no more distinct
  // pictures than 10 rows do.
  const articles = (n: number) => ({
    status: 0,
    data: Array.from({ length: n }, (_, i) => ({ uuid: 'a' + i, title: '社区公告第' + (i + 1) + '号', gdpicurl: 'banner-' + (i % 3), source: '幸福里社区', ptime: '2024-03-01 09:00:00' })),
  })
  // Both sizes override the same path, so the calls must run in turn, not in parallel. No session
  // is stored here, unlike in the starts above.
  const startWith = async (n: number): Promise<{ first: number[]; filled: number[] }> => {
    await control('/override', { server: 'main', path: '/pub/morva/zauth/article/detail/list/bykuuid', json: articles(n) })
    const out = { first: [] as number[], filled: [] as number[] }
    for (let i = 0; i < 5; i++) {
      const ctx = await env.browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true })
      const page = await ctx.newPage()
      await page.goto(env.servers.urls.app + '/')
      await page.waitForFunction(() => performance.getEntriesByName('qx-home-filled').length > 0, undefined, { timeout: 60000 })
      out.first.push(await page.evaluate(() => performance.getEntriesByName('qx-first-page')[0].startTime))
      out.filled.push(await page.evaluate(() => performance.getEntriesByName('qx-home-filled')[0].startTime))
      await ctx.close()
    }
    await control('/clear-overrides', { server: 'main' })
    return out
  }
  const ten = await startWith(10)
  const huge = await startWith(100_000)
  // Medians of 300 and 200 give "1.50", so above 1 means `a` is slower.
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2)
  console.log(`articles reply of 10 rows:      first render ${fmt(ten.first)}; filled ${fmt(ten.filled)}`)
  console.log(`articles reply of 100,000 rows: first render ${fmt(huge.first)} (×${ratio(huge.first, ten.first)}; target ≤ ×1.5); filled ${fmt(huge.filled)} (×${ratio(huge.filled, ten.filled)})`)
}
