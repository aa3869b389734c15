// What the order pages' browser tests share: the routes, the shop's order paths, the demo
// user's orders read straight from the shop server, and the cards on screen.
import type { Page } from 'playwright-core'
import { DEMO_USER, urls, visible, waitSettled, navigate, requests } from '../helpers'

export const ORDER_PAGE = 'subpkg/pages/gmall/order/order'
export const DETAIL = 'subpkg/pages/gmall/order/order-detail'
export const WULIU = 'subpkg/pages/gmall/wuliu/wuliu-info'
export const APPLY = 'subpkg/pages/gmall/shouhou/shouhou-apply'
export const SHOUHOU_LIST = 'subpkg/pages/gmall/shouhou/shouhou-list'
export const PAY_DESK = 'subpkg/pages/gmall/pay-desk/pay-desk'

const O = '/gmoms/app/auth/order'
export const P = {
  tabs: O + '/tab/status/list',
  list: O + '/list/bystatus',
  cancel: O + '/cancel/byOrderSn',
  receive: O + '/shouhuo/shoudong/confirm',
  detail: O + '/detail/show/byOrderSn',
  timeline: '/gmoms/api/app/kuaidi/show/timeline/byComAndNu',
  apply: O + '/apply/shouhou',
  shouhou: O + '/shouhou/detail/list',
}

export interface Head {
  orderSn: string
  status: number
  statusName: string
  payAmount: string
  totalAmount: string
  totalQuantity: number
  deliveryCompany: string
  deliverySn: string
  closeShouhouFlag: number
  yujiFahuoChaoshFlag: number
  [k: string]: unknown
}
export interface Row {
  order: Head
  goods: { uuid: string; skuName: string; skuAttrsVals: string; skuPrice: string; skuQuantity: number; realAmount: string }[]
  kuaidi?: { context: string; ftime: string }
}

/** The demo user's orders of a status (0: all), as the shop server lists them now (a read of the test's own, left out of `listAsks`). */
export async function shopOrders(status = 0, pageSize = 30): Promise<Row[]> {
  const res = await fetch(`${urls().shop}${P.list}?status=${status}&pageNo=1&pageSize=${pageSize}`, { headers: { uid: DEMO_USER.uid, token: DEMO_USER.token, 'x-test-read': '1' } })
  return (await res.json()).data
}

const url = (route: string, params?: Record<string, unknown>) => '/' + route + (params ? '?czparams=' + encodeURIComponent(JSON.stringify(params)) : '')
export const openOrders = (page: Page, params?: Record<string, unknown>) => navigate(page, url(ORDER_PAGE, params))
export async function openRoute(page: Page, route: string, params: Record<string, unknown>) {
  await navigate(page, url(route, params))
  await waitSettled(page)
}

/** The pane on screen and its order cards. */
export const pane = (page: Page) => visible(page).locator('[role="tabpanel"][aria-hidden="false"]')
export const cards = (page: Page) => pane(page).locator('.om-card')
export const cardOf = (page: Page, orderSn: string) => pane(page).locator(`.om-card[data-order="${orderSn}"]`)
export const tabTitles = (page: Page) => visible(page).locator('.van-tab').allInnerTexts()
export const activeTab = (page: Page) => visible(page).locator('.van-tab--active').innerText()
/** The status sent by each order-list request so far, in order. */
export const listAsks = async () => (await requests({ server: 'shop', path: P.list })).filter((r) => !r.headers['x-test-read']).map((r) => `${r.query.status}:${r.query.pageNo}`)
