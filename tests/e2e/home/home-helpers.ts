// Helpers of the home-tab browser tests: the pages opened with their parameters, taps on
// the home sections, and the dialog on screen.
import type { Page } from 'playwright-core'
import { waitSettled } from '../helpers'

export interface Opened {
  op: string
  path: string
  params?: Record<string, unknown>
  rawQuery: string
  animation?: string
}

/** The last page opened (the page log of the test build), its czparams decoded. */
export async function lastOpened(page: Page): Promise<Opened | undefined> {
  await waitSettled(page)
  const e = await page.evaluate(() => {
    const log = (window as any).__qx.pageLog as { op: string; path: string; rawQuery: string; animation?: string }[]
    return log.length ? log[log.length - 1] : undefined
  })
  if (!e) return undefined
  const m = /(?:^|&)czparams=([^&]*)/.exec(e.rawQuery)
  return { ...e, params: m ? JSON.parse(decodeURIComponent(m[1])) : undefined }
}

export const pageLogLength = (page: Page) => page.evaluate(() => (window as any).__qx.pageLog.length as number)

/** The home tab's own element (it stays in the DOM while another page is on top). */
export const home = (page: Page) => page.locator('section.qx-page[data-route="pages/home/home"]')

/** Waits until every section of the home tab has its demo content. */
export async function homeFilled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const h = document.querySelector('section.qx-page[data-route="pages/home/home"]')
    if (!h) return false
    const n = (sel: string) => h.querySelectorAll(sel).length
    return n('.home-banner__swipe .van-swipe-item') > 0 && n('.home-notice .van-swipe-item') > 0 && n('.home-functions .van-grid-item') > 0 && n('.home-publicity__tile') > 0 && n('.home-users__item') > 0 && n('.home-mediation img') > 0
  })
}

/** The dialog on screen: title and text; closes it with its confirm button. */
export async function readDialog(page: Page): Promise<{ title: string; text: string; cancel: number }> {
  const d = page.locator('.qx-modal:visible')
  await d.waitFor()
  const title = (await d.locator('.van-dialog__header').count()) ? await d.locator('.van-dialog__header').innerText() : ''
  const text = await d.locator('.van-dialog__message').innerText()
  const cancel = await d.locator('.van-dialog__cancel').count()
  await d.locator('.van-dialog__confirm').click()
  await d.waitFor({ state: 'hidden' })
  return { title, text, cancel }
}

export const functionTile = (page: Page, name: string) => home(page).locator('.home-functions .van-grid-item', { hasText: name })
