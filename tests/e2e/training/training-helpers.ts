// Helpers of the training browser tests: attempts started on the demo server as the demo
// user, the answering pages opened by URL, the question shown, the local copy of answers.
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { DEMO_USER, navigate, requests, topRoute, urls, visible } from '../helpers'

export const FORMAL = 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-add'
export const MOCK = 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-add'
export const FORMAL_PASS = 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-succ-info'
export const FORMAL_FAIL = 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-fail-info'
export const MOCK_PASS = 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-succ-info'
export const MOCK_FAIL = 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-fail-info'
export const HUB = 'subpkg/pages/nuv-jypx/nuv-jypx-main'
export const PAGE = {
  start: 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-main',
  mockList: 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-list',
  mockStart: 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-main',
  review: 'subpkg/pages/nuv-jypx/cuoti/nuv-jypx-kaoshi-cuoti-list',
  courseMain: 'subpkg/pages/nuv-jypx/kecheng/nuv-kecheng-main',
  courseList: 'subpkg/pages/nuv-jypx/kecheng/nuv-kecheng-list',
  courseVideo: 'subpkg/pages/nuv-jypx/kecheng/nuv-kecheng-video',
} as const

export const RECORD = '/pub/morva/zauth/jypxjkrm/detail/signal/uni'
export const QUESTIONS = '/pub/morva/zauth/jypxjkrq/detail/list/byjkrmuuid/uni'
export const SUBMIT = '/pub/morva/zauth/jypxjkrm/answer/submit/uni'
const Z = '/pub/morva/zauth/'
export const PATH = {
  kinds: Z + 'jypxjbubr/detail/list/uni',
  history: Z + 'jypxjkrm/detail/list/uni',
  mockHistory: Z + 'jypxjkrm/detail/list/moni/uni',
  codeFlag: Z + 'jypxjupr/detail/signal/bykind/uni',
  validate: Z + 'jypxjupr/validate/kechengma',
  create: Z + 'jypxjkrm/create/uni',
  createMock: Z + 'jypxjkrm/create/moni/uni',
  latest: Z + 'jypxjkrm/detail/signal/latest/zhengshi/byuid',
  wrong: Z + 'jypxjkrs/detail/list/cuoti/uni',
} as const

export const seed = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/training.json', import.meta.url), 'utf8'))

export interface Question {
  name: string
  type: string
  topic: string
  optionItems: { optzimu: string; optname: string; value: string }[]
  select?: string
  [k: string]: unknown
}

/** The key of a question, from the demo server's bank ("rm-03": the third of bank rm). */
export function keyOf(name: string): string {
  const [bank, n] = name.split('-')
  return seed.banks[bank][Number(n) - 1].answer
}

async function main(path: string, fields: Record<string, string> = {}) {
  const res = await fetch(urls().main + path, {
    method: 'POST',
    headers: { uid: DEMO_USER.uid, token: DEMO_USER.token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

/** The requests the app sent to a path of the main server (not the tests' own). */
export const appRequests = async (path: string) => (await requests({ server: 'main', path })).filter((r) => !!r.headers.origin)

/** Drops every answer set by the test (a connection hung up may be tried again by the browser). */
export const clearOverrides = () => fetch(urls().control + '/clear-overrides', { method: 'POST' })

/** A new attempt of the demo user: formal with its exam code, or mock. */
export async function startAttempt(kind: string): Promise<string> {
  const code = seed.codes[DEMO_USER.uid][kind]?.pxksma
  const res = code ? await main('/pub/morva/zauth/jypxjkrm/create/uni', { pxkskind: kind, pxksma: code }) : await main('/pub/morva/zauth/jypxjkrm/create/moni/uni', { pxkskind: kind })
  expect(res.status).toBe(0)
  return res.data
}

/** The questions of an attempt as the server gives them. */
export const serverQuestions = async (id: string): Promise<Question[]> => (await main(QUESTIONS, { jkrmuuid: id })).data

export async function openAnswering(page: Page, route: string, params: Record<string, unknown>) {
  await navigate(page, '/' + route + '?czparams=' + encodeURIComponent(JSON.stringify(params)))
  expect(await topRoute(page)).toBe(route)
}

/** The local copy of an attempt's answers, as stored. */
export const storedCopy = (page: Page, id: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : (JSON.parse(v) as Question[])
  }, 'kaoshi_' + id)

export const clockText = (page: Page) => visible(page).locator('.ans__time').innerText()

/** The question in view: the name of the card whose left edge lies on the screen. */
export const shownQuestion = (page: Page) =>
  visible(page)
    .locator('.ans__pager')
    .evaluate((pager) => {
      const box = pager.getBoundingClientRect()
      // the card standing in the pager's place: within a quarter of a card of it (a move shifts a whole card)
      const cards = [...pager.querySelectorAll<HTMLElement>('.exerc-item')]
      const off = (c: HTMLElement) => Math.abs(c.getBoundingClientRect().left - box.left - 12)
      const near = cards.filter((c) => off(c) < box.width / 4).sort((a, b) => off(a) - off(b))[0]
      return near?.dataset.name ?? ''
    })

export const card = (page: Page, name: string) => visible(page).locator(`.exerc-item[data-name="${name}"]`)

/** Taps an option of a question; the pager moves when an answer event follows. */
export const tapOption = (page: Page, name: string, value: string) => card(page, name).locator(`.exerc-item__option[data-value="${value}"]`).click()

/** Answers a question: an option for single choice and true/false, options and "确认选择" for multiple choice. */
export async function answer(page: Page, q: Question, select: string) {
  for (const v of select.split(',')) await tapOption(page, q.name, v)
  if (q.type === 'multiple') await card(page, q.name).getByRole('button', { name: '确认选择' }).click()
}

/** A wrong answer of a question. */
export const wrongOf = (q: Question) => q.optionItems.find((o) => o.value !== keyOf(q.name).split(',')[0] && !keyOf(q.name).split(',').includes(o.value))!.value

/** A horizontal swipe over the pager by dx pixels (negative: towards the next question). */
export async function swipePager(page: Page, dx: number) {
  await visible(page)
    .locator('.ans__pager .van-swipe__track')
    .evaluate(async (track, dx) => {
      const box = track.parentElement!.getBoundingClientRect()
      const y = box.top + 200
      const x0 = box.left + box.width / 2 - dx / 2
      const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
      const fire = (type: string, x: number) => {
        const t = touch(x)
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], targetTouches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
      }
      fire('touchstart', x0)
      for (let i = 1; i <= 8; i++) {
        await new Promise((r) => setTimeout(r, 16))
        fire('touchmove', x0 + (dx * i) / 8)
      }
      fire('touchend', x0 + dx)
    }, dx)
}
