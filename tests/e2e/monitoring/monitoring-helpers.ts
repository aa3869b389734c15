// Helpers of the monitoring pages' browser tests: the routes and paths, opening a page with
// its parameters, the requests a path had, rows, and the events and pages the app logged.
import type { Page } from 'playwright-core'
import { navigate, requests, visible, waitSettled, type SeenRequest } from '../helpers'

/**
 * Routes have no leading slash, the form in which `topRoute` and the page log report them; `open`
 * adds the slash.
 */
export const R = {
  main: 'subpkg/pages/jiance-yujing/jiance-yujing',
  setting: 'subpkg/pages/jiance-yujing/jiance-setting',
  detail: 'subpkg/pages/jiance-yujing/yujing-result-signal-detail',
  patient: 'subpkg/pages/jiance-yujing/yujing-eachpat-result-list',
  kinds: 'subpkg/pages/ywkind-doc-zksm/ywkind-doc-zksm-setting',
  multi: 'subpkg/pages/common-select/common-select-multi',
  group: 'subpkg/pages/common-select/common-select-signal-group',
  add: 'subpkg/pages/caiji-cm/caiji-cm-add',
  collect: 'subpkg/pages/caiji-main/caiji-main',
} as const

const J = '/pub/morva/zauth/jcyj/'
const Y = '/pub/morva/zauth/ywkind/'
/**
 * These are full paths, because the tests hand them unchanged to both `override` and `requests`.
 */
export const P = {
  events: J + 'yujing/zksm/result/shijian/detail/list/page',
  patients: J + 'yujing/zksm/result/uid/detail/list/page',
  eachuid: J + 'yujing/zksm/result/eachuid/detail/list/page',
  detail: J + 'yujing/zksm/result/shijian/detail/signal/bygzauuid',
  scales: J + 'jiance/zksm/detail/list',
  openclose: J + 'jiance/zksm/open/close',
  rules: J + 'jiance/guize/setting',
  kinds: Y + 'detail/list',
  kindOpen: Y + 'open/close',
  kindScale: Y + 'update/zksm/byuuid',
} as const

/**
 * All parameters travel as one JSON text in `czparams`. Encoding keeps characters such as & and =
 * from splitting the query: `{ yjuid: 'a&b' }` stays one value. Without `params` no query is
 * added.
 */
export async function open(page: Page, route: string, params?: Record<string, unknown>) {
  await navigate(page, '/' + route + (params ? '?czparams=' + encodeURIComponent(JSON.stringify(params)) : ''))
}

/** The requests to a main-server path, oldest first. */
export const calls = async (path: string): Promise<SeenRequest[]> => (await requests({ server: 'main', path })).sort((a, b) => a.at - b.at)
/**
 * Gives the total at this moment without waiting, so a request still to come needs `expect.poll`
 * around the call.
 */
export const count = async (path: string) => (await calls(path)).length

export const rows = (page: Page) => visible(page).locator('.row-list__row')
/**
 * A title is read from its span, or from the cell itself when it has none; the `:not(:has(span))`
 * part prevents reading one title twice.
 */
export const rowTitles = (page: Page) => visible(page).locator('.row-list__row .van-cell__title > span, .row-list__row .van-cell__title:not(:has(span))').allInnerTexts()
export const footer = (page: Page) => visible(page).locator('.qx-paged-footer').innerText()
/**
 * `i` counts from 0 in tab order: on the monitoring page 0 is the events and 1 the patients.
 */
export const pane = (page: Page, i: number) => visible(page).locator('.qx-tab-pane').nth(i)

/**
 * Sends an event over the app's own bus. `evaluate` passes a single argument into the browser, so
 * name and payload travel as a pair, and the payload must be serialisable.
 */
export const emitEvent = (page: Page, name: string, payload: unknown) =>
  page.evaluate(([n, p]) => (window as any).__qx.bus.emit(n, p), [name, payload] as const)

export interface Opened {
  path: string
  query: URLSearchParams
  animation?: string
}
/** The last page opened, its query as sent. */
export async function lastOpened(page: Page): Promise<{ path: string; params: any; odic: any; animation?: string }> {
  // Going back does not change the answer, since entries other than `navigateTo` are filtered out.
  // At least one such entry must exist, or the next line throws.
  const e = await page.evaluate(() => ((window as any).__qx.pageLog as { op: string; path: string; rawQuery: string; animation?: string }[]).filter((x) => x.op === 'navigateTo').at(-1)!)
  const q = new URLSearchParams(e.rawQuery)
  // `URLSearchParams` has already undone the URL encoding, so the text can be parsed directly. A
  // missing key gives undefined; text that is not JSON throws.
  const json = (k: string) => (q.has(k) ? JSON.parse(q.get(k)!) : undefined)
  return { path: e.path, params: json('czparams'), odic: json('odic'), animation: e.animation }
}

export async function tapTitleButton(page: Page, text: string) {
  // `hasText` matches part of the text, so `text` must fit a single title bar button.
  await visible(page).locator('.qx-titlebar__button', { hasText: text }).click()
  await waitSettled(page)
}
