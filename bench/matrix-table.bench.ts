// A mixed matrix of 30 rows and 12 cell columns (text, input, multiple- and single-choice
// cells) as the only field of a form in the test build's host page: the hand-over of the
// field list until the table is built and drawn (the rows that fill its box), until its last
// row is there, and a keystroke in an input cell until its report is kept by the engine (the
// table's rows read into answer entries).
import { median, type BenchEnv } from './lib'
import { fmt, openHost } from './form-engine.bench'

const RUNS = 9
const KEYS = 60
const ROWS = 30
const COLS = 12
const Z = '/pub/morva/zauth/zcc/zhibiao'
const KINDS = ['text', 'input', 'checkbox', 'radio'] as const
const OPTIONS = ['较好', '一般', '较差'].map((text, i) => ({ text, value: 'o' + i }))

function matrixForm() {
  const headers = [{ key: 'item', label: '项目', width: 90 }, ...Array.from({ length: COLS }, (_, c) => ({ key: 'c' + c, label: `第${c + 1}周` }))]
  const contents = Array.from({ length: ROWS }, (_, r) => ({
    name: `指标${r + 1}`,
    headers: Array.from({ length: COLS }, (_, c) => {
      const datatype = KINDS[c % KINDS.length]
      const key = `r${r}c${c}`
      if (datatype === 'text') return { key, datatype, value: `<b>${r + 1}</b>-${c + 1}` }
      if (datatype === 'input') return { key, datatype, value: '' }
      return { key, datatype, value: datatype === 'checkbox' ? [] : '', checklist: OPTIONS }
    }),
  }))
  return [
    {
      id: '15#@#' + 'a'.repeat(32) + '#@#mixed',
      type: 'jzmulti',
      label: '30 × 12 混合矩阵',
      value: '',
      show: true,
      kind: 'a'.repeat(32),
      rules: [{ required: false, errorMessage: '' }],
      odic: { uuid: 'b'.repeat(32) },
      jzradios: { headers, contents },
    },
  ]
}

export async function overrideMatrix(env: BenchEnv) {
  const set = (path: string, data: unknown) =>
    fetch(env.servers.urls.control + '/override', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ server: 'main', path, json: { status: 0, statusText: '', data } }) })
  await set(Z + '/dynamic/detail', matrixForm())
  await set(Z + '/dynamic/yincang/rules', [])
  await set(Z + '/dynamic/xianshi/rules', [])
  await set(Z + '/fkind/shuoming/detail/list', [])
}

export default async function run(env: BenchEnv): Promise<void> {
  await overrideMatrix(env)
  const built: number[] = []
  const painted: number[] = []
  const complete: number[] = []
  // marks the moment the table holds every row
  const watchRows = (page: import('playwright-core').Page) =>
    page.evaluate((n) => {
      const seen = new MutationObserver(() => {
        if (document.querySelectorAll('.qx-matrix tbody tr').length < n) return
        performance.mark('qx-matrix-complete')
        seen.disconnect()
      })
      seen.observe(document.body, { childList: true, subtree: true })
    }, ROWS)
  let keys: number[] = []
  let cells = 0
  for (let i = 0; i < RUNS; i++) {
    const { page, close, built: b, painted: p } = await openHost(env, watchRows)
    built.push(b)
    painted.push(p)
    await page.waitForFunction(() => performance.getEntriesByName('qx-matrix-complete').length > 0)
    complete.push(await page.evaluate(() => performance.getEntriesByName('qx-matrix-complete')[0].startTime - performance.getEntriesByName('qx-form-handover')[0].startTime))
    if (i === RUNS - 1) {
      ;({ keys, cells } = await page.evaluate((n) => {
        const root = document.querySelector('section.qx-page:last-of-type') ?? document
        const inputs = [...root.querySelectorAll<HTMLInputElement>('.qx-matrix input')]
        const times: number[] = []
        for (let k = 0; k < n; k++) {
          const input = inputs[k % inputs.length]
          const t = performance.now()
          // the report runs in the input's own event: the cell's value, the rows, the answer entries
          input.value += String(k % 10)
          input.dispatchEvent(new Event('input', { bubbles: true }))
          times.push(performance.now() - t)
        }
        return { keys: times, cells: root.querySelectorAll('.qx-matrix td').length }
      }, KEYS))
    }
    await close()
  }
  console.log(`mixed matrix of ${ROWS} × ${COLS} cells (${cells} laid out)`)
  console.log(`hand-over → table built:       ${fmt(built)} over ${RUNS} opens (target < 100 ms)`)
  console.log(`hand-over → next frame drawn:  ${fmt(painted)}`)
  console.log(`hand-over → every row there:   ${fmt(complete)}`)
  console.log(`keystroke in a cell → reported: ${fmt(keys, 3)} over ${KEYS} keystrokes (target < 5 ms; median ${median(keys).toFixed(3)} ms)`)
}
