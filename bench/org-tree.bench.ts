// The organisation tree page in the test build with a tree of 2,025 nodes over five levels
// (5 at the top, then 4, 4, 4 and 5 sub-nodes each; the tree's reply set through /override):
// the navigation until the top level is painted, then taps down one branch to the deepest
// level and toggles of the branch's top (collapse and expand again, the open levels below
// coming back) and of a deep node, each from the tap until the next frame is drawn.
import { median, navigateFrom, signedInPhonePage, type BenchEnv } from './lib'

const RUNS = 9
const FAN = [5, 4, 4, 4, 5]
const ROUTE = '/subpkg/pages/tree/tree-zzjg/tree-zzjg'

function benchTree() {
  let n = 0
  const level = (depth: number, prefix: string): unknown[] =>
    Array.from({ length: FAN[depth] }, (_, i) => {
      const id = `${prefix}${i + 1}`
      n++
      return { id: 'n' + n, title: (depth === 4 ? '成员 ' : '单位 ') + id, datatype: depth === 4 ? 'doc' : 'unit', refuuid: 'u' + n, clickflag: n % 2, ...(depth < 4 ? { children: level(depth + 1, id + '.') } : {}) }
    })
  const tree = level(0, '')
  return { tree, count: n }
}

export default async function run(env: BenchEnv): Promise<void> {
  const { tree, count } = benchTree()
  await fetch(env.servers.urls.control + '/override', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ server: 'main', path: '/pub/morva/zauth/keti/treeview/zzjg', json: { status: 0, statusText: '', data: tree } }),
  })
  const opened: number[] = []
  const downTaps: number[] = []
  const toggles: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await signedInPhonePage(env)
    const t0 = await navigateFrom(page, ROUTE)
    await page.waitForFunction(() => document.querySelectorAll('.qel-tree__row').length >= 5)
    opened.push((await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))))) - t0)

    // a tap on a label, until the next frame
    const tap = (title: string) =>
      page.evaluate(
        (t) =>
          new Promise<number>((resolve) => {
            const label = [...document.querySelectorAll<HTMLElement>('.qel-tree__name')].find((e) => e.textContent === t)!.parentElement!
            const at = performance.now()
            label.click()
            requestAnimationFrame(() => resolve(performance.now() - at))
          }),
        title,
      )
    for (const t of ['单位 1', '单位 1.1', '单位 1.1.1', '单位 1.1.1.1']) downTaps.push(await tap(t))
    // the branch's top collapsed and expanded again; a deep node collapsed and expanded
    for (const t of ['单位 1', '单位 1', '单位 1.1.1', '单位 1.1.1']) toggles.push(await tap(t))
    await ctx.close()
  }
  await fetch(env.servers.urls.control + '/reset', { method: 'POST' })
  const fmt = (xs: number[]) => `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`
  console.log(`organisation tree of ${count} nodes over ${FAN.length} levels`)
  console.log(`navigation → top level painted:      ${fmt(opened)} over ${RUNS} opens`)
  console.log(`tap down the branch → next frame:    ${fmt(downTaps)} over ${downTaps.length} taps (target < 100 ms)`)
  console.log(`toggle of the top / a deep node → next frame: ${fmt(toggles)} over ${toggles.length} taps (target < 100 ms)`)
}
