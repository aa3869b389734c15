// Helpers of the follow-up browser tests (李明 signed in): the routes, the service paths, the
// demo's plan ids, opening a page with its czparams, the cards and the requests to a path.
import type { Page } from 'playwright-core'
import { navigate, requests, visible, waitSettled, type SeenRequest } from '../helpers'

export const ROUTES = {
  tabs: 'subpkg/pages/suifang/suifang-tab/suifang-tab',
  detail: 'subpkg/pages/suifang/suifang-detail/suifang-detail',
  runDetail: 'subpkg/pages/suifang/suifang-detail/suifang-detail-each-cishu',
  recipients: 'subpkg/pages/suifang/suifang-user-list/suifang-user-list-shoudong',
  runRecipients: 'subpkg/pages/suifang/suifang-user-list/suifang-user-list-dingshi',
  runs: 'subpkg/pages/suifang/suifang-dingshi-cishu-list/suifang-dingshi-cishu-list',
  strategies: 'subpkg/pages/cron-celue/cron-celue-list',
} as const
const J = '/pub/morva/zauth/jymfm/suifang/'
export const PATHS = {
  tabKinds: '/pub/morva/zauth/yewu/tab/common/kind/list/all',
  manual: J + 'fm/main/doc/detail/list/page/shoudong',
  manualDelete: J + 'shoudong/delete/byfduuid',
  manualRecipients: J + 'fm/main/detail/list/page/shoudong',
  scheduled: J + 'fm/main/doc/detail/list/page/dingshi',
  run: J + 'schedule/run/byfduuid',
  pause: J + 'schedule/pause/byfduuid',
  runs: J + 'fm/main/doc/detail/list/page/dscishu',
  runRecipients: J + 'fm/main/detail/list/page/dingshi',
  strategies: '/pub/morva/zauth/croncelue/detail/list',
} as const
const id = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')
/** the demo's plans: the manual ones (the first with 10 recipients), the scheduled ones (12 runs, none, 2 without a strategy) */
export const PLANS = {
  manualTen: id('f5a1', 1),
  scheduledTwelve: id('f5a2', 1),
  scheduledNone: id('f5a2', 2),
}
/** the first recipient of the demo's first manual plan */
export const FIRST_RECIPIENT = id('f5a0', 1)
export const FKINDS = { manual: 'd4f6a8c0e2b44d6f8a0c2e4b6d8f0a51', scheduled: 'd4f6a8c0e2b44d6f8a0c2e4b6d8f0a52', cron: 'd4f6a8c0e2b44d6f8a0c2e4b6d8f0a53' }

/** Opens a page with its czparams and waits until it settled. */
export async function openRoute(page: Page, route: keyof typeof ROUTES, params?: Record<string, unknown>): Promise<void> {
  await navigate(page, '/' + ROUTES[route] + (params ? '?czparams=' + encodeURIComponent(JSON.stringify(params)) : ''))
  await waitSettled(page)
}

/** The requests to a path, in the order they came. */
export const callsTo = async (path: string): Promise<SeenRequest[]> => (await requests({ server: 'main' })).filter((r) => r.path === path).sort((a, b) => a.at - b.at)
export const tabKindCalls = async () => (await callsTo(PATHS.tabKinds)).map((r) => r.fields.tabkind)

/** the cards of a page, or of one tab of the tabs page */
export const cards = (page: Page, tab?: 'manual' | 'scheduled') => (tab ? visible(page).locator(tab === 'manual' ? '.sfsd' : '.sfds') : visible(page)).getByTestId('follow-up-card')
export const headings = (page: Page, tab?: 'manual' | 'scheduled') => cards(page, tab).locator('.fu-card__heading').allInnerTexts()
export const card = (page: Page, title: string) => cards(page).filter({ hasText: title })
export const footer = (page: Page) => visible(page).locator('.qx-paged-footer').innerText()
