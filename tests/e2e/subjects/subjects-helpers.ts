// Helpers of the research-subject browser tests: the routes and paths, the demo subjects
// by position, opening a page with its parameters, and what the visible page shows.
import type { Page } from 'playwright-core'
import { navigate, visible } from '../helpers'

export const ALL_ROUTE = 'subpkg/pages/pat/pat-all/pat-all'
export const LIST_ROUTE = 'subpkg/pages/pat/doc-pat/doc-pat'
export const VISITS_ROUTE = 'subpkg/pages/pat/pat-fangshi/pat-fangshi'
export const ADD_ROUTE = 'subpkg/pages/fangshi/fangshi-pat-add/fangshi-pat-add'
export const SEARCH_ROUTE = 'subpkg/pages/QX-search/QX-search'
export const COLLECT_ROUTE = 'subpkg/pages/caiji-main/caiji-main'

const K = '/pub/morva/zauth/keti/'
export const PATHS = {
  all: K + 'doctor/patient/list/page/all/inketi',
  team: K + 'doctor/patient/list/page/team',
  keti: K + 'doctor/patient/list/page/keti',
  tree: K + 'doctors/patient/list/page/treenode/inketi',
  bykmuuid: K + 'doctor/patient/list/page/bykmuuid',
  visitsAll: K + 'patient/fangshi/list/uni',
  visitsByTable: K + 'patient/fangshi/list/bykmuuid',
  visitDelete: K + 'fangshi/delete/signal',
  subjectDelete: '/pub/morva/zauth/ketivexo/patient/delete/uni',
  addList: K + 'fangshi/patient/add/list',
  add: K + 'fangshi/patient/add',
  hot: K + 'patient/search/hot/list',
  search: K + 'patient/search/list',
}

/** the demo's ids (dev-server/features/subjects.ts) */
export const LIMING = '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f'
export const ZHANGWEI = 'c1a2b3c4d5e6f7081920a1b2c3d4e5f1'
export const TABLE = 'a51c0e2d4f6b48a09c1e3f5a7b9d0c11'
export const TREE_NODE = 'b61d0000000040000000000000000002'
export const ROUND4 = 'f51a0000000040000000000000000004'
/** the id of the demo subject at position i */
export const subjectId = (i: number) => '5b1e' + String(i + 1).padStart(28, '0')

export const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/** Opens a route with its czparams (or a raw query) and waits for the router. */
export async function openWith(page: Page, route: string, params?: Record<string, unknown> | string): Promise<void> {
  const query = params === undefined ? '' : '?czparams=' + (typeof params === 'string' ? params : enc(params))
  await navigate(page, '/' + route + query)
}

export const cards = (page: Page) => visible(page).locator('.hot-list-item')
export const cardTitles = (page: Page) => visible(page).locator('.hot-list-item__title').allInnerTexts()
export const footer = (page: Page) => visible(page).locator('.qx-paged-footer').innerText()
export const emptyText = (page: Page) => visible(page).locator('.van-empty__description').innerText()

/** The parameters of the last page opened (czparams, or odic for the collection page) and its plain navtitle. */
export async function lastOpenedWith(page: Page): Promise<{ path: string; params: Record<string, unknown>; navtitle: string | null; animation?: string }> {
  const log: { op: string; path: string; rawQuery: string; animation?: string }[] = await page.evaluate(() => (window as any).__qx.pageLog)
  const e = log.filter((x) => x.op === 'navigateTo').at(-1)!
  const q = new URLSearchParams(e.rawQuery)
  const raw = q.get('czparams') ?? q.get('odic')
  return { path: e.path.replace(/^\//, ''), params: raw ? JSON.parse(raw) : {}, navtitle: q.get('navtitle'), animation: e.animation }
}
