// The progress pages in the test build: the person page over 500 persons, and the district
// page's four tables of 30 rows each; from the reply's arrival (its last byte) to the frame
// that shows the first screen, and to the frame with every row there.
import type { Page } from 'playwright-core'
import { BENCH_USER, median, type BenchEnv } from './lib'

const RUNS = 7
const PERSONS = 500
const ROWS = 30
const Z = '/pub/morva/zauth/'
const PERSON_ROUTE = '/subpkg/pages/data-jindu/data-jindu-doctor/data-jindu-doctor'
const DISTRICT_ROUTE = '/subpkg/pages/data-jindu/data-jindu-quxian/data-jindu-quxian'
const MATRIX = '/pub/morva/zauth/zcc/zhibiao/juzhen/biaoge/detail/result'
const ms = (x: number) => x.toFixed(0) + ' ms'

const persons = () =>
  Array.from({ length: PERSONS }, (_, i) => ({
    title: '采集员' + (i + 1),
    docuid: i.toString(16).padStart(32, '0'),
    kdmuuid: 'd15c7a2e4b6f48a1935e0c7b2d4f6a81',
    summary: `30 / ${i % 30} / ${i % 3}`,
    processms: '朝阳区社区卫生服务中心',
    processsucc: [1, 0, -1][i % 3],
    process: i % 101,
  }))
const matrix = () => ({
  headers: [{ label: '社区', key: 'name' }, ...Array.from({ length: 11 }, (_, c) => ({ label: '列' + (c + 1), key: 'c' + c }))],
  contents: Array.from({ length: ROWS }, (_, r) => ({ name: '社区' + (r + 1), headers: Array.from({ length: 11 }, (_, c) => ({ key: 'c' + c, value: c === 3 ? `<b>${r + c}%</b>` : String(r * c) })) })),
})

async function override(env: BenchEnv, path: string, data: unknown) {
  await fetch(env.servers.urls.control + '/override', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ server: 'main', path, json: { status: 0, statusText: '', data } }) })
}

async function signedIn(env: BenchEnv): Promise<{ page: Page; close(): Promise<void> }> {
  const ctx = await env.browser.newContext({ viewport: { width: 390, height: 780 } })
  await ctx.addInitScript('globalThis.__name = (f) => f')
  await ctx.addInitScript((u) => localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u })), BENCH_USER)
  const page = await ctx.newPage()
  await page.goto(env.e2eUrl + '/')
  await page.waitForFunction(() => !!(window as any).__qx?.nav && (window as any).__qx.nav.currentTab >= 0)
  return { page, close: () => ctx.close() }
}

/**
 * Opens a route and resolves, for each of the counts, the time from the last reply of
 * `path` to arrive before it to the frame after `sel` (in the page on top) first matched that
 * many elements; the first screen and the whole.
 */
async function openAndTime(page: Page, route: string, path: string, sel: string, counts: number[]): Promise<number[]> {
  return page.evaluate(
    ([u, p, s, ns]) =>
      new Promise<number[]>((resolve) => {
        const at: number[] = []
        const top = () => [...document.querySelectorAll('section.qx-page')].pop()
        const replyEnd = () => Math.max(...performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).map((e) => (e as PerformanceResourceTiming).responseEnd))
        const check = () => {
          const n = top()?.querySelectorAll(s).length ?? 0
          ns.forEach((want, i) => {
            if (at[i] === undefined && n >= want) {
              at[i] = -1
              requestAnimationFrame(() => requestAnimationFrame(() => (at[i] = performance.now() - replyEnd())))
            }
          })
          if (at.length === ns.length && at.every((x) => x !== undefined)) {
            const wait = () => (at.every((x) => x >= 0) ? (mo.disconnect(), resolve(at)) : requestAnimationFrame(wait))
            wait()
          }
        }
        const mo = new MutationObserver(check)
        mo.observe(document.body, { childList: true, subtree: true })
        ;(window as any).__qx.router.navigateTo(u, {})
      }),
    [route, path, sel, counts] as const,
  )
}

export default async function run(env: BenchEnv): Promise<void> {
  const person: number[][] = []
  const district: number[][] = []
  for (let i = 0; i < RUNS; i++) {
    await fetch(env.servers.urls.control + '/reset', { method: 'POST' })
    await override(env, Z + 'ktjd/detail/list/doctor', persons())
    await override(env, MATRIX, matrix())
    const { page, close } = await signedIn(env)
    try {
      // the first screen of the grid: its first 30 cells; then all 500
      person.push(await openAndTime(page, PERSON_ROUTE + '?czparams=' + encodeURIComponent(JSON.stringify({ kdmuuid: 'd15c7a2e4b6f48a1935e0c7b2d4f6a81' })), 'ktjd/detail/list/doctor', '.dim-cell', [30, PERSONS]))
      await page.evaluate(() => (window as any).__qx.router.navigateBack())
      // the first screen: the glossary and the first table's first rows; then the four tables whole
      district.push(await openAndTime(page, DISTRICT_ROUTE, 'juzhen/biaoge/detail/result', '.qx-district tbody tr', [12, 4 * ROWS]))
    } finally {
      await close()
    }
  }
  const col = (xs: number[][], i: number) => xs.map((x) => x[i])
  console.log(`person page, ${PERSONS} persons: reply → first screen painted ${ms(median(col(person, 0)))} median (max ${ms(Math.max(...col(person, 0)))}); → all cells painted ${ms(median(col(person, 1)))}`)
  console.log(`district page, 4 tables × ${ROWS} rows: the latest reply → first screen painted ${ms(median(col(district, 0)))} median (max ${ms(Math.max(...col(district, 0)))}); → every row painted ${ms(median(col(district, 1)))}`)
}
