// The exam answering page with a 200-question attempt of long texts: one tap on an answer
// to the next question on screen, the write of the whole list to the device's storage
// included. Two figures per tap: the app's own work (the tap's handlers, the store write and
// the render), and the first frame in which the pager moves (the pager waits two frames
// before it starts its slide).
import { median, BENCH_USER as USER, type BenchEnv } from './lib'

const QUESTIONS = 200
const TAPS = 40
const ROUTE = 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-add'
const QUESTION_PATH = '/pub/morva/zauth/jypxjkrq/detail/list/byjkrmuuid/uni'
const RECORD_PATH = '/pub/morva/zauth/jypxjkrm/detail/signal/uni'

const sentence = '根据《中华人民共和国民法典》和《物业管理条例》的有关规定，业主大会、业主委员会、物业服务人以及建设单位在物业管理活动中应当依法履行各自的义务，'
function longQuestions() {
  return Array.from({ length: QUESTIONS }, (_, i) => ({
    name: 'bench-' + i,
    type: 'radio',
    score: 0.5,
    topic: `第${i + 1}题：` + sentence.repeat(4) + '下列说法中哪一项是正确的？',
    optionItems: ['A', 'B', 'C', 'D'].map((l) => ({ optzimu: l, optname: sentence.slice(0, 40 + i % 20) + '（选项' + l + '）', value: l })),
    select: '',
    extra: { source: 'bench', tags: ['物业', '民法典', '第' + i] },
  }))
}

export default async function run(env: BenchEnv): Promise<void> {
  const main = env.servers.ctx.main
  const res = await fetch(env.servers.urls.main + '/pub/morva/zauth/jypxjkrm/create/moni/uni', {
    method: 'POST',
    headers: { uid: USER.uid, token: USER.token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'pxkskind=mnwyjdy',
  })
  const id: string = (await res.json()).data
  const overrides = [
    { path: QUESTION_PATH, json: { status: 0, data: longQuestions() } },
    { path: RECORD_PATH, json: { status: 0, data: { uuid: id, exercTitle: '长题干压力测试', exercTime: 60, exercCount: QUESTIONS } } },
  ]
  main.overrides.unshift(...overrides)
  try {
    const ctx = await env.browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true, hasTouch: true })
    const rawQuery = 'czparams=' + encodeURIComponent(JSON.stringify({ jkrmuuid: id }))
    // signed in, and the answering page on top as a reload restores it
    await ctx.addInitScript(
      ([u, nav]) => {
        localStorage.setItem('qx.session', JSON.stringify({ hasLogin: true, userInfo: u }))
        sessionStorage.setItem('qx.nav', nav)
      },
      [USER, JSON.stringify({ tab: 0, top: { path: ROUTE, rawQuery } })] as const,
    )
    const page = await ctx.newPage()
    await page.goto(env.servers.urls.app + '/')
    await page.waitForSelector('.exerc-item[data-name="bench-0"]', { timeout: 20000 })
    const copySize = await page.evaluate((k) => localStorage.getItem(k)?.length ?? 0, 'kaoshi_' + id)

    const work: number[] = []
    const moved: number[] = []
    for (let i = 0; i < TAPS; i++) {
      const t = await page.evaluate(async (i) => {
        const option = document.querySelector<HTMLElement>(`.exerc-item[data-name="bench-${i}"] .exerc-item__option[data-value="B"]`)!
        const track = document.querySelector<HTMLElement>('.ans__pager .van-swipe__track')!
        const before = track.style.transform
        const t0 = performance.now()
        option.click()
        // the app's work: after the tap's task and its render (a task queued behind them)
        const done = await new Promise<number>((r) => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => r(performance.now())
          ch.port2.postMessage(0)
        })
        // the first frame with the pager moving and the next card drawn
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r))
          if (track.style.transform !== before && document.querySelector(`.exerc-item[data-name="bench-${i + 1}"]`)) break
        }
        return { work: done - t0, moved: performance.now() - t0 }
      }, i)
      work.push(t.work)
      moved.push(t.moved)
      // the slide ends before the next tap
      await page.waitForTimeout(350)
    }
    const answered = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]').filter((q: { select: string }) => q.select === 'B').length, 'kaoshi_' + id)
    await ctx.close()
    const fmt = (xs: number[]) => `median ${median(xs).toFixed(1)} ms (max ${Math.max(...xs).toFixed(1)})`
    console.log(`${QUESTIONS}-question attempt (copy ${(copySize / 1024).toFixed(0)} K chars), ${TAPS} taps, ${answered} answers stored:`)
    console.log(`  tap → answer stored and next question rendered: ${fmt(work)}`)
    console.log(`  tap → first frame of the pager moving to it:     ${fmt(moved)} (target < 32 ms)`)
  } finally {
    main.overrides = main.overrides.filter((o) => !overrides.includes(o as never))
  }
}
