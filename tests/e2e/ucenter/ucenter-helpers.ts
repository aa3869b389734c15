// Helpers of the user-centre browser tests: the "我的" tab and its rows, the page on top,
// and the test build's permission and picture controls.
import type { Locator, Page } from 'playwright-core'
import QRCode from 'qrcode'
import { navigate, visible, waitSettled } from '../helpers'

export const MINE = 'pages/ucenter/ucenter'
export const MENU_PATH = '/pub/morva/zauth/yewu/user/function/kind/list/uni'
export const NOTIFY_MENU_UUID = '6c1f2e3d4b5a69788796a5b4c3d2e1f0'

/** The "我的" tab's own element (it stays in the DOM while another page is on top). */
export const mine = (page: Page) => page.locator(`section.qx-page[data-route="${MINE}"]`)

/** Switches to the "我的" tab by its tab-bar button and waits for its menu. */
export async function openMine(page: Page): Promise<void> {
  await page.locator('.qx-tabbar__item[data-tab="2"]').first().click()
  await waitSettled(page)
  await mine(page).locator('.row-list__row').first().waitFor()
}

export const menuRow = (page: Page, name: string) => mine(page).locator('.row-list__row').filter({ has: page.locator('.van-cell__title').getByText(name, { exact: true }) })

/** Opens a page of the user centre as its menu row would, and waits for its content. */
export async function openUcenterPage(page: Page, url: string): Promise<void> {
  await navigate(page, url)
  await visible(page).locator('.qx-page__body > *').first().waitFor()
}

export const title = (page: Page) => visible(page).locator('.qx-titlebar__title').innerText()

/** The rows of the visible page's row lists (or of those inside `within`): title, note and right-hand text. */
export function rowTexts(page: Page, within: Locator = visible(page)): Promise<{ title: string; note: string; value: string }[]> {
  return within
    .locator('.row-list__row')
    .evaluateAll((els) =>
      els.map((e) => ({
        title: e.querySelector('.van-cell__title > span')?.textContent ?? '',
        note: e.querySelector('.van-cell__label')?.textContent ?? '',
        value: e.querySelector('.van-cell__value')?.textContent ?? '',
      })),
    )
}

/** The action sheet on screen: its title and entries. */
export async function sheet(page: Page): Promise<{ title: string; items: string[] }> {
  const s = page.locator('.van-action-sheet:visible')
  await s.waitFor()
  const title = (await s.locator('.van-action-sheet__header').count()) ? await s.locator('.van-action-sheet__header').innerText() : ''
  return { title: title.trim(), items: await s.locator('.van-action-sheet__item').allInnerTexts() }
}

export async function chooseInSheet(page: Page, item: string): Promise<void> {
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: item }).click()
  await page.locator('.van-action-sheet').first().waitFor({ state: 'hidden' })
  await waitSettled(page)
}

export async function dismissSheet(page: Page): Promise<void> {
  await page.locator('.van-action-sheet:visible .van-action-sheet__cancel').click()
  await page.locator('.van-action-sheet').first().waitFor({ state: 'hidden' })
}

/** A small PNG picture as the chooser seam takes it (a QR code of its name, so that each differs). */
export async function pngPicture(name: string) {
  return { name, type: 'image/png', base64: (await QRCode.toBuffer(name, { width: 96, margin: 1 })).toString('base64') }
}
export type Picture = Awaited<ReturnType<typeof pngPicture>>

/** Sets the next answers of the picture chooser (null: the user cancels). */
export const queueChoices = (page: Page, choices: (Picture[] | null)[]) =>
  page.evaluate((c) => (window as any).__qx.media.choices.push(...c), choices)

export const setPermission = (page: Page, name: string, answer: number) => page.evaluate(([n, a]) => ((window as any).__qx.permission.answers[n] = a), [name, answer] as const)
