// The form engine in Chromium with a form of 200 mixed fields and 300 show and hide rules,
// in the test build's host page: the hand-over of the field list to the engine until the
// form is built and drawn, one choice that fires its rules over the whole list (until the
// page is laid out again), and a submit with the engine's and the form's checks, the
// collection of the answers and their Base64.
import type { Page } from 'playwright-core'
import { median, BENCH_USER, type BenchEnv } from './lib'

const RUNS = 9
const CHOICES = 40
const SUBMITS = 20
const HOST = '/subpkg/pages/dev-form-host/dev-form-host'
const Z = '/pub/morva/zauth/zcc/zhibiao'

/** the types that come with an answer here: only they are made required */
const ANSWERED = ['radio', 'checkbox', 'text', 'textarea', 'dataselect', 'combox']
const hex = (n: number, salt: string) => (salt + n.toString(16)).padStart(32, '0').slice(-32)
const id = (n: number, type: string) => `${n}#@#${hex(n, 'b')}#@#${type}${n}`

/** 20 groups of 10: a single choice whose two options show and hide 7 fields of the form, and 9 others. */
function benchForm() {
  const fields: any[] = []
  const ycrules: any[] = []
  const xsrules: any[] = []
  const rule = (code: string, target: any) => {
    const [sflag, kind, kname] = target.id.split('#@#')
    return { dcode: code, dname: code.toUpperCase(), sflag, kind, kname }
  }
  const base = (n: number, type: string, extra: Record<string, unknown> = {}) => ({
    id: id(n, type),
    type,
    label: `第${n + 1}项（${type}）`,
    value: '',
    show: true,
    kind: hex(n, 'b'),
    rules: [{ required: ANSWERED.includes(type) && n % 2 === 0, errorMessage: '请填写第' + (n + 1) + '项' }],
    odic: { uuid: hex(n, 'u') },
    ...extra,
  })
  for (let g = 0; g < 20; g++) {
    const n = g * 10
    const opts = [`a${g}`, `b${g}`].map((c) => ({ text: c === `a${g}` ? '是' : '否', value: `${c}#@#${c.toUpperCase()}` }))
    fields.push(base(n, 'radio', { value: opts[0].value, list: opts, disableflag: 0, odic: { uuid: hex(n, 'u'), selectmode: 'list' } }))
    fields.push(base(n + 1, 'checkbox', { value: ['c1#@#甲'], list: ['甲', '乙', '丙'].map((t, i) => ({ text: t, value: `c${i + 1}#@#${t}` })).concat({ text: '其他', value: 'c9#@#其他', is_other: true } as never), disableflag: 0 }))
    fields.push(base(n + 2, 'text', { value: '张三', disableflag: 0 }))
    fields.push(base(n + 3, 'textarea', { value: '近期情况稳定' }))
    fields.push(base(n + 4, 'dataselect', { value: 'd1', list: [{ text: '良好', value: 'd1' }, { text: '一般', value: 'd2' }] }))
    fields.push(base(n + 5, 'combox', { value: '网格员', list: ['网格员', '志愿者'] }))
    fields.push(base(n + 6, 'cssignal', { odic: { uuid: hex(n + 6, 'u'), dyruleflag: 1, dyrulemsg: '请选择', cssignalflag: 1, cssignalvalue: 'r1#@#幸福里', cssignalnamelist: [{ text: '幸福里', value: 'r1#@#幸福里' }], dyplaceholder: '请选择' } }))
    fields.push(base(n + 7, 'csmulti', { odic: { uuid: hex(n + 7, 'u'), csmultiflag: 0, csmultivaluelist: [], csmultinamelist: [], dyplaceholder: '请选择人员' } }))
    fields.push(base(n + 8, 'wzzs'))
    fields.push(base(n + 9, g % 2 ? 'cm' : 'jztext'))
  }
  // each choice names 7 fields of the next groups: "是" shows them, "否" hides them
  for (let g = 0; g < 20; g++) {
    for (let k = 0; k < 7; k++) {
      const target = fields[(g * 10 + 12 + k * 11) % 200]
      xsrules.push(rule(`a${g}`, target))
      ycrules.push(rule(`b${g}`, target))
    }
  }
  // and 20 rules of ticked options that no single tick reaches
  for (let i = 0; i < 20; i++) xsrules.push(rule(`c${i + 5}`, fields[(i * 7 + 3) % 200]))
  return { fields, ycrules, xsrules }
}

async function overrideForm(env: BenchEnv) {
  const form = benchForm()
  const set = (path: string, data: unknown) =>
    fetch(env.servers.urls.control + '/override', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ server: 'main', path, json: { status: 0, statusText: '', data } }) })
  await set(Z + '/dynamic/detail', form.fields)
  await set(Z + '/dynamic/yincang/rules', form.ycrules)
  await set(Z + '/dynamic/xianshi/rules', form.xsrules)
  await set(Z + '/fkind/shuoming/detail/list', [])
  await set(Z + '/dynamic/add', null)
  return form
}

/**
 * The host page with the overridden form, and its times from the hand-over to the form built
 * and to the next frame drawn; `before` runs in the app's page before the host opens.
 */
export async function openHost(env: BenchEnv, before?: (page: Page) => Promise<unknown>): Promise<{ page: Page; close: () => Promise<void>; built: number; painted: number }> {
  const ctx = await env.browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true })
  await ctx.addInitScript((u) => localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u })), BENCH_USER)
  const page = await ctx.newPage()
  await page.goto(env.e2eUrl + '/')
  await page.waitForFunction(() => (window as any).__qx?.nav?.currentTab >= 0)
  await before?.(page)
  await page.evaluate((url) => (window as any).__qx.router.navigateTo(url), HOST + '?czparams=' + encodeURIComponent(JSON.stringify({ fkind: 'bench_form', refkind: 'bench', refuuid: 'r' })))
  await page.waitForFunction(() => performance.getEntriesByName('qx-form-painted').length > 0, undefined, { timeout: 20000 })
  // the rule lists have come too
  await page.waitForFunction(() => performance.getEntriesByType('resource').filter((r) => r.name.includes('/rules')).length >= 2)
  const [built, painted] = await page.evaluate(() =>
    ['qx-form-rendered', 'qx-form-painted'].map((n) => performance.getEntriesByName(n)[0].startTime - performance.getEntriesByName('qx-form-handover')[0].startTime),
  )
  return { page, close: () => ctx.close(), built, painted }
}

export const fmt = (xs: number[], digits = 1) => `median ${median(xs).toFixed(digits)} ms (min ${Math.min(...xs).toFixed(digits)}, max ${Math.max(...xs).toFixed(digits)})`

export default async function run(env: BenchEnv): Promise<void> {
  const form = await overrideForm(env)
  const built: number[] = []
  const painted: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { page, close, built: b, painted: p } = await openHost(env)
    built.push(b)
    painted.push(p)
    if (i < RUNS - 1) await close()
    else {
      const { choices, submits, shownAfter } = await page.evaluate(
        async ([nChoices, nSubmits]) => {
          // a task after the current one: the engine's render of a change (a microtask) has run by then
          const ch = new MessageChannel()
          let wake: (() => void) | null = null
          ch.port1.onmessage = () => wake?.()
          const root = document.querySelector('section.qx-page:last-of-type') ?? document
          const first = root.querySelector('.fe-block[data-type="radio"]')!
          const options = first.querySelectorAll<HTMLElement>('.cwo__option')
          const choices: number[] = []
          for (let i = 0; i < nChoices; i++) {
            const t = performance.now()
            options[(i + 1) % 2].click()
            await new Promise<void>((r) => ((wake = r), ch.port2.postMessage(0)))
            void document.body.offsetHeight
            choices.push(performance.now() - t)
          }
          const shownAfter = root.querySelectorAll('.fe-block').length
          const seen = (window as any).__qx.formHost.seen as { event: string; at: number }[]
          const button = root.querySelector<HTMLElement>('.fe-submit__button')!
          const submits: number[] = []
          for (let i = 0; i < nSubmits; i++) {
            while (button.classList.contains('van-button--loading')) await new Promise((r) => setTimeout(r, 5))
            const before = seen.length
            const t = performance.now()
            button.click()
            while (seen.length === before) await new Promise<void>((r) => ((wake = r), ch.port2.postMessage(0)))
            submits.push(seen[seen.length - 1].at - t)
          }
          return { choices, submits, shownAfter }
        },
        [CHOICES, SUBMITS],
      )
      await close()
      console.log(`form of ${form.fields.length} fields, ${form.ycrules.length + form.xsrules.length} rules (${shownAfter} blocks laid out after the choices)`)
      console.log(`hand-over → form built:            ${fmt(built)} over ${RUNS} opens (target < 300 ms)`)
      console.log(`hand-over → next frame drawn:      ${fmt(painted)}`)
      console.log(`one choice firing its rules, laid out: ${fmt(choices, 2)} over ${CHOICES} choices (target < 16 ms)`)
      console.log(`submit (checks, answers, Base64):  ${fmt(submits, 2)} over ${SUBMITS} submits (target < 50 ms)`)
    }
  }
}
