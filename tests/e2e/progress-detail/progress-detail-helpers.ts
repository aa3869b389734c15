// Helpers of the browser tests of the progress details: opening a page with its parameters,
// what it opened, and the confirmation and modal on screen.
import type { Page } from 'playwright-core'
import { navigate, visible, waitSettled } from '../helpers'
import { lastOpened, pageLogLength } from '../home/home-helpers'

export { REGION, Z, asked } from '../progress/progress-helpers'
export { answerConfirm } from '../collection/collection-helpers'

/** Opens a route with its czparams (none when not given) and waits for it to have settled. */
export async function openWith(page: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  await navigate(page, '/' + route + (params ? '?czparams=' + encodeURIComponent(JSON.stringify(params)) : ''))
  await waitSettled(page)
}

export const title = (page: Page) => visible(page).locator('.qx-titlebar__title').innerText()

/** Taps and reads what opened (its route, czparams and raw query), then comes back; nothing when nothing opened. */
export async function tapAndRead(page: Page, target: ReturnType<Page['locator']>) {
  const before = await pageLogLength(page)
  await target.click()
  await waitSettled(page)
  if ((await pageLogLength(page)) === before) return undefined
  const opened = (await lastOpened(page))!
  await page.evaluate(() => (window as any).__qx.router.navigateBack())
  await waitSettled(page)
  return { route: opened.path.replace(/^\//, ''), params: opened.params, query: new URLSearchParams(opened.rawQuery) }
}

/** The modal on screen: title, text and buttons. */
export async function readModal(page: Page) {
  const d = page.locator('.qx-modal:visible')
  await d.waitFor()
  const title = (await d.locator('.van-dialog__header').count()) ? await d.locator('.van-dialog__header').innerText() : ''
  const text = await d.locator('.van-dialog__message').innerText()
  const buttons = (await d.locator('.van-dialog__footer button').allInnerTexts()).map((b) => b.trim())
  return { title, text, buttons }
}
export const closeModalBy = async (page: Page, which: 'confirm' | 'cancel') => {
  const d = page.locator('.qx-modal:visible')
  await d.locator(which === 'confirm' ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await d.waitFor({ state: 'hidden' })
}
export const toastText = (page: Page) => page.locator('.qx-toast:visible').innerText({ timeout: 5000 })
