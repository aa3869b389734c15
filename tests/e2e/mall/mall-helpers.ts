// Helpers of the mall's browser tests: opening the mall and the cart page, the shop's
// requests by path, the mall's own bar and the pages opened.
import type { Page } from 'playwright-core'
import { navigate, requests, visible, waitSettled } from '../helpers'

export const SHELL = 'subpkg/pages/gmall/tabbar/gmall-tab'
export const CART_PAGE = 'subpkg/pages/gmall/cart/cart'

export const ADV = '/gmsms/app/api/home/adv/list/byPosition'
export const GUESS = '/gmpms/app/api/guess/you/like/list/page'
export const HOME_CATS = '/gmpms/app/api/catelog/list/homeshow'
export const FIRST = '/gmpms/app/api/catelog/list/first/level'
export const LOWER = '/gmpms/app/api/catelog/list/nofirst/level'
export const C = '/gmcart/app/auth/'
export const HOME_PATHS = [ADV, GUESS, HOME_CATS]

export const shop = (path: string) => requests({ server: 'shop', path })
export const count = async (path: string) => (await shop(path)).length
/** How many requests the shop server has had, of any path. */
export const shopCount = async () => (await requests({ server: 'shop' })).length

/** The mall shell's element (it stays in the page while another page is on top). */
export const shell = (page: Page) => page.locator(`section.qx-page[data-route="${SHELL}"]`)
export const title = (page: Page) => visible(page).locator('.qx-titlebar__title').innerText()

export async function openMall(page: Page): Promise<void> {
  await navigate(page, '/' + SHELL + '?czparams=' + encodeURIComponent('{}'))
}
export async function openCartPage(page: Page): Promise<void> {
  await navigate(page, '/' + CART_PAGE + '?czparams=' + encodeURIComponent('{}'))
}

export async function tapBar(page: Page, label: string): Promise<void> {
  await shell(page).locator('.gm-shell__item', { hasText: label }).click()
  await waitSettled(page)
}

/** Waits until the home tab shows its goods (the first page). */
export const homeFilled = (page: Page) => shell(page).locator('.gm-home__card').first().waitFor()
