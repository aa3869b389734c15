// Helpers of the audit pages' browser tests: the routes and requests, opening the kind
// list, the tabs and their panes, the decoded data request, and what a row opened.
import type { Page } from 'playwright-core'
import { navigate, requests, visible, waitSettled, type SeenRequest } from '../helpers'
import { rowTexts } from '../ucenter/ucenter-helpers'
import { pageLog } from '../collection/collection-helpers'
import { AUDIT_KINDS, AUDIT_TABS } from '../../../dev-server/features/data-audit'

export const KINDS_ROUTE = 'subpkg/pages/data-audit/data-audit-main/data-audit-main'
export const TABS_ROUTE = 'subpkg/pages/data-audit/data-audit-detail-tab/data-audit-detail-tab'
export const LIST_ROUTE = 'subpkg/pages/data-audit/data-audit-detail/data-audit-detail'
export const FAIL_ROUTE = 'subpkg/pages/data-audit/data-audit-fail-input/data-audit-fail-input'
export const VISIT_ROUTE = 'subpkg/pages/data-audit/data-audit-huifang-input/data-audit-huifang-input'
export const COLLECT_ROUTE = 'subpkg/pages/caiji-main/caiji-main'

const A = '/pub/morva/zauth/ktdtau'
export const KINDS_PATH = A + '/kind/main/list/bykmuuid'
export const TABS_PATH = A + '/tab/list'
export const DATA_PATH = A + '/data/detail/list/bybase64str'
export const BYKIND_PATH = A + '/data/detail/list/bykind'

export { AUDIT_KINDS, AUDIT_TABS }
/** A kind's keys as the kind list hands them on. */
export const kindKeys = (i: number) => ({ kmuuid: AUDIT_KINDS[i].kmuuid, qxbh: AUDIT_KINDS[i].qxbh, xzjdbh: AUDIT_KINDS[i].xzjdbh })

/** Opens the kind list as its "我的" row does and waits for its rows. */
export async function openKinds(page: Page) {
  await navigate(page, '/' + KINDS_ROUTE + '?czparams=' + encodeURIComponent(JSON.stringify({ navtitle: '数据审核' })))
  await visible(page).locator('.row-list__row').first().waitFor()
}

/** Taps a row of the visible page (by its title) and waits for the router. */
export async function tapRow(page: Page, title: string, nth = 0) {
  await visible(page).locator('.row-list__row').filter({ has: page.locator('.van-cell__title', { hasText: title }) }).nth(nth).click()
  await waitSettled(page)
}

export const tabNames = (page: Page) => visible(page).locator('.van-tab').allInnerTexts()
export async function showTab(page: Page, i: number) {
  await visible(page).locator('.van-tab').nth(i).click()
  await waitSettled(page)
}
export const pane = (page: Page, i: number) => visible(page).locator('.qx-tab-pane').nth(i)
export const paneRows = (page: Page, i: number) => rowTexts(page, pane(page, i))

/** The data requests so far, with their `detailinfo` decoded (and as its JSON text). */
export async function dataRequests() {
  return (await requests({ server: 'main', path: DATA_PATH })).map((r: SeenRequest) => {
    const text = Buffer.from(r.fields.detailinfo, 'base64').toString('utf8')
    return { stabuuid: r.fields.stabuuid, pageNo: r.fields.pageNo, pageSize: r.fields.pageSize, text, info: JSON.parse(text) }
  })
}
export const count = async (path: string) => (await requests({ server: 'main', path })).length

/** The collection page last opened: its `odic` and its plain navtitle, as they arrived. */
export async function collectionOpened(page: Page) {
  const e = (await pageLog(page)).filter((x) => x.op === 'navigateTo' && x.path === COLLECT_ROUTE).at(-1)
  if (!e) return undefined
  const q = new URLSearchParams(e.rawQuery)
  return { odic: JSON.parse(q.get('odic')!), navtitle: q.get('navtitle') }
}
