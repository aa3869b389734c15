// The pinyin list in the test build over 2,000 patients of one initial (the list's reply set
// through the demo servers' /override): the navigation until the frame in which the first
// screen of rows is painted, and until every row is there (the list draws in slices).
import { median, navigateFrom, rowsPainted, signedInPhonePage, type BenchEnv } from './lib'

const RUNS = 9
const ROWS = 2000
const FIRST_SCREEN = 20
const ROUTE = '/subpkg/pages/tongxunlu/doc-pat-each-pinyin-list/doc-pat-each-pinyin-list'

const benchRows = () => Array.from({ length: ROWS }, (_, i) => ({ title: `张${'伟芳敏静丽强磊军洋勇'[i % 10]}${i + 1}`, summary: `${i % 2 ? '男' : '女'} · 1390000${String(i).padStart(4, '0')} · 高血压随访中` }))

export default async function run(env: BenchEnv): Promise<void> {
  await fetch(env.servers.urls.control + '/override', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ server: 'main', path: '/pub/morva/zauth/jymfm/doctor/dp/patient/list/eachfpy', json: { status: 0, statusText: '', data: benchRows() } }),
  })
  const first: number[] = []
  const all: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await signedInPhonePage(env)
    const firstDone = rowsPainted(page, FIRST_SCREEN, '.py-card', '.py-row')
    const allDone = rowsPainted(page, ROWS, '.py-card', '.py-row')
    const t0 = await navigateFrom(page, ROUTE + '?czparams=' + encodeURIComponent(JSON.stringify({ fpy: 'Z', navtitle: '患者列表' })))
    first.push((await firstDone) - t0)
    all.push((await allDone) - t0)
    await ctx.close()
  }
  await fetch(env.servers.urls.control + '/reset', { method: 'POST' })
  const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`
  console.log(`navigation → first screen of the pinyin list painted (${ROWS} rows): ${fmt(first)} over ${RUNS} opens (target < 300 ms)`)
  console.log(`navigation → all ${ROWS} rows: ${fmt(all)}`)
}
