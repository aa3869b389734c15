// The indicator list in the test build with 300 indicators of mixed input types (the list's
// reply set through the demo servers' /override): the navigation until the frame in which the
// rows are painted. The list draws every row at once, so that frame holds all 300.
import { median, navigateFrom, rowsPainted, signedInPhonePage, type BenchEnv } from './lib'

const RUNS = 9
const ROWS = 300
const ROUTE = '/subpkg/pages/caiji-zhibiao/caiji-zhibiao'
const SFLAGS = [0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 12, 15]

function benchRows() {
  return Array.from({ length: ROWS }, (_, i) => ({
    kind: { name: `第${i + 1}项指标`, sflag: SFLAGS[i % SFLAGS.length], kind: 'k' + i, fkind: 'bench_zb', fname: '基准指标', dictkind: 'demo_xb', unit: 'kg', datevisible: 1, datefield: 'day' },
    sresult: i % 3 ? `取值 ${i}` : '',
  }))
}

export default async function run(env: BenchEnv): Promise<void> {
  await fetch(env.servers.urls.control + '/override', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ server: 'main', path: '/pub/morva/zauth/zcc/zhibiao/detail', json: { status: 0, statusText: '', data: benchRows() } }),
  })
  const painted: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await signedInPhonePage(env)
    const done = rowsPainted(page, ROWS, '.zb-list', '.row-list__row')
    const t0 = await navigateFrom(page, ROUTE + '?czparams=' + encodeURIComponent(JSON.stringify({ fkind: 'bench_zb', refkind: 'bench', refuuid: 'r' })) + '&navtitle=' + encodeURIComponent('基准指标'))
    painted.push((await done) - t0)
    await ctx.close()
  }
  await fetch(env.servers.urls.control + '/reset', { method: 'POST' })
  const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`
  console.log(`navigation → ${ROWS} indicator rows painted: ${fmt(painted)} over ${RUNS} opens (target < 300 ms)`)
}
