// The patient index charts in the test build with 24 charts of 8 categories each (the chart
// data's reply set through the demo servers' /override), five fresh opens: from the end of
// the one-second wait after the last chart reply to the frame in which all 24 are drawn; then
// a finger dragging one chart sideways, each move to the next frame.
import { median, navigateFrom, signedInPhonePage, type BenchEnv } from './lib'

const RUNS = 5
const CHARTS = 24
const CATEGORIES = 8
const MOVES = 30
const ROUTE = '/subpkg/pages/pat-result/pat-zhishu/pat-zhishu'
const DATA_PATH = '/pub/morva/zauth/patzhishu/tubiao/data/mix/detail/list'
const KINDS = ['bar', 'line', 'area', 'scatter']

const hex = (n: number) => n.toString(16).padStart(32, '0')
const benchCharts = () =>
  Array.from({ length: CHARTS }, (_, i) => ({
    patuid: hex(i + 1),
    patname: `患者${i + 1}`,
    zksmuuid: hex(1000 + (i % 3)),
    liangbiaoname: '随访量表' + ((i % 3) + 1),
    categories: Array.from({ length: CATEGORIES }, (_, k) => `2024-${String(k + 1).padStart(2, '0')}-05`),
    series: [{ name: '总分', type: KINDS[i % KINDS.length], data: Array.from({ length: CATEGORIES }, (_, k) => 20 + ((i * 37 + k * 53) % 150)) }],
  }))

export default async function run(env: BenchEnv): Promise<void> {
  await fetch(env.servers.urls.control + '/override', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ server: 'main', path: DATA_PATH, json: { status: 0, statusText: '', data: benchCharts() } }),
  })
  const drawAll: number[] = []
  const moves: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await signedInPhonePage(env, { hasTouch: true })
    const allDrawn = page.evaluate(
      (n) =>
        new Promise<number>((resolve) => {
          const mo = new MutationObserver(() => {
            if (document.querySelectorAll('.mix-chart canvas').length < n) return
            mo.disconnect()
            requestAnimationFrame(() => resolve(performance.now()))
          })
          mo.observe(document.body, { childList: true, subtree: true })
        }),
      CHARTS,
    )
    await navigateFrom(page, ROUTE)
    const done = await allDrawn
    // the wait began when the last chart reply had come (its last byte, as the browser saw it)
    const lastReply = await page.evaluate(
      (p) => Math.max(...performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).map((e) => (e as PerformanceResourceTiming).responseEnd)),
      DATA_PATH,
    )
    drawAll.push(done - (lastReply + 1000))
    // a drag across the first chart's plot, each move timed to the next frame
    const times = await page.evaluate(async (count) => {
      const el = document.querySelector('.mix-chart canvas') as HTMLCanvasElement
      el.scrollIntoView({ block: 'center' })
      await new Promise((r) => requestAnimationFrame(r))
      const box = el.getBoundingClientRect()
      const y = box.top + box.height / 2
      const fire = (type: string, x: number) => {
        const t = new Touch({ identifier: 5, target: el, clientX: x, clientY: y })
        const touches = type === 'touchend' ? [] : [t]
        el.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [t], bubbles: true, cancelable: true }))
      }
      let x = box.left + box.width * 0.8
      fire('touchstart', x)
      const out: number[] = []
      for (let k = 0; k < count; k++) {
        x -= 6
        const t0 = performance.now()
        fire('touchmove', x)
        out.push(await new Promise<number>((r) => requestAnimationFrame(() => r(performance.now() - t0))))
      }
      fire('touchend', x)
      return out
    }, MOVES)
    moves.push(...times)
    await ctx.close()
  }
  await fetch(env.servers.urls.control + '/reset', { method: 'POST' })
  const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`
  console.log(`end of the 1 s wait → all ${CHARTS} charts of ${CATEGORIES} categories drawn: ${fmt(drawAll)} over ${RUNS} opens (target < 1 s)`)
  console.log(`a drag move on a chart → next frame: ${fmt(moves)} over ${RUNS * MOVES} moves (target < 32 ms)`)
}
