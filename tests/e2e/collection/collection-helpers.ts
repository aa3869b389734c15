// Helpers of the collection page's browser tests: the demo subjects, opening the page as
// their "我的" rows do, its sections and buttons, the dialogs, the events and pages seen.
import type { Page } from 'playwright-core'
import { navigate, requests, visible, waitSettled } from '../helpers'
import { COLLECTION_RUN_MENU_ROWS } from '../../../dev-server/features/collection-runs'
import { rowTexts } from '../ucenter/ucenter-helpers'

export const ROUTE = 'subpkg/pages/caiji-main/caiji-main'
export const TIME_PATH = '/pub/morva/zauth/zcc/setime/detail/signal'
export const START_PATH = '/pub/morva/zauth/zcc/setime/stime/add'
export const FINISH_PATH = '/pub/morva/zauth/zcc/setime/etime/update'
export const CHECK_PATH = '/pub/morva/zauth/zcc/setime/check/exist'
export const SIGN_UPLOAD_PATH = '/pub/morva/zauth/keti/sign/pic/upload'
export const SIGN_PATH = '/pub/morva/zauth/zcc/setime/sign/update'
export const KIND_HINT_PATH = '/pub/morva/zauth/jymfm/fdoc/service/tishi/detail/signal'
export const WXTS_PATH = '/pub/morva/zauth/keti/refuuid/wenxin/tishi/get'
export const POPUP_PATH = '/pub/morva/zauth/keti/refuuid/detail/tishi/get'
export const POPUP_CLOSE_PATH = '/pub/morva/zauth/keti/refuuid/detail/tishi/add'
export const AUDIT_ADD_PATH = '/pub/morva/zauth/ktdtau/refuuid/audit/add'
export const CANAUDIT_PATH = '/pub/morva/zauth/ktdtau/check/canaudit/byrefkind'
export const AUDIT_STATUS_PATH = '/pub/morva/zauth/ktdtau/audit/status/byrefuuid'
/** the eight loads of the page, in the order it starts them */
export const LOAD_PATHS = [
  '/pub/morva/zauth/zcc/sf/yewu/cck/detail/list/byzksmuuid',
  '/pub/morva/zauth/zcc/sf/yewu/cck/detail/result',
  KIND_HINT_PATH,
  POPUP_PATH,
  CANAUDIT_PATH,
  '/pub/morva/zauth/ktdtau/refuuid/audit/detail/signal/latest',
  '/pub/morva/zauth/ktdtau/audit/read/update',
  AUDIT_STATUS_PATH,
]

/** A demo subject's menu row by name: its odic and title as the row hands them. */
export function subject(name: string) {
  const row = COLLECTION_RUN_MENU_ROWS.find((r) => r.name === name)!
  const q = new URLSearchParams(row.unitopage.split('?')[1])
  return { row, odic: JSON.parse(q.get('odic')!) as Record<string, unknown>, navtitle: q.get('navtitle')! }
}

export const pageUrl = (odic: object | string, navtitle?: string) =>
  '/' + ROUTE + '?odic=' + (typeof odic === 'string' ? odic : encodeURIComponent(JSON.stringify(odic))) + (navtitle === undefined ? '' : '&navtitle=' + encodeURIComponent(navtitle))

/** Opens the collection page of a subject (or with these options) and waits for its item list. */
export async function openCollection(page: Page, who: string | { odic: object | string; navtitle?: string }) {
  const s = typeof who === 'string' ? subject(who) : who
  await navigate(page, pageUrl(s.odic, s.navtitle))
  await visible(page).locator('.cjm-items').waitFor()
}

export const section = (page: Page, title: string) =>
  visible(page).locator('.cm-section').filter({ has: page.locator('.cm-section__title', { hasText: new RegExp('^' + title + '$') }) })
export const sectionTitles = (page: Page) => visible(page).locator('.cm-section__title').allInnerTexts()
export const buttons = (page: Page) => visible(page).locator('.cjm-actions__button').allInnerTexts()
export const button = (page: Page, text: string) => visible(page).locator('.cjm-actions__button', { hasText: text })

/** The rows of a section: title, note and right-hand text. */
export const rowsOf = (page: Page, title: string) => rowTexts(page, section(page, title))

/** The confirmation on screen: its kind, title and text; then answers it. */
export async function answerConfirm(page: Page, yes: boolean) {
  const dialog = page.locator('.qx-confirm')
  await dialog.waitFor()
  const cls = (await dialog.getAttribute('class')) ?? ''
  const shown = { type: /qx-confirm--(\w+)/.exec(cls)?.[1], title: await dialog.locator('.qx-confirm__title').innerText(), content: await dialog.locator('.qx-confirm__content').innerText() }
  await dialog.locator(yes ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await dialog.waitFor({ state: 'hidden' })
  await waitSettled(page)
  return shown
}

/** The modal of the position utility. */
export const modal = (page: Page) => page.locator('.qx-modal:visible')
export const toastText = (page: Page) => page.locator('.qx-toast:visible').innerText({ timeout: 3000 })

// the test browser reports itself as an Android phone
export const PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'
export const setLocation = (page: Page, values: Record<string, unknown>) => page.evaluate((v) => Object.assign((window as any).__qx.location, v), values)

export const decoded = (details: string) => JSON.parse(Buffer.from(details, 'base64').toString('utf8'))
export const count = async (path: string) => (await requests({ server: 'main', path })).length

export interface LoggedEvent {
  name: string
  payload: unknown
}
export const events = (page: Page, names: string[]): Promise<LoggedEvent[]> =>
  page.evaluate((n) => ((window as any).__qx.eventLog as LoggedEvent[]).filter((e) => n.includes(e.name)), names)

/** The pages opened and gone back from since the app opened. */
export const pageLog = (page: Page): Promise<{ op: string; path: string; rawQuery: string; animation?: string }[]> => page.evaluate(() => (window as any).__qx.pageLog)
export const lastOpened = async (page: Page) => {
  const e = (await pageLog(page)).filter((x) => x.op === 'navigateTo').at(-1)!
  const q = new URLSearchParams(e.rawQuery)
  return { path: e.path, params: q.has('czparams') ? JSON.parse(q.get('czparams')!) : {}, animation: e.animation }
}
