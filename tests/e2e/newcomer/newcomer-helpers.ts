// Helpers of the newcomer's walk: signing in by password as a demo account, watching the
// app for console errors and failed requests to the demo servers, and one stop of the walk
// (a tap, the page it opens checked and photographed, and the way back).
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { pressBack, screenshot, topRoute, urls, visible, waitSettled } from '../helpers'
import { openLogin, field, tapSubmit } from '../login/login-helpers'

export interface Account {
  name: string
  username: string
  password: string
}

export const ACCOUNTS: Account[] = [
  { name: '李明', username: 'liming', password: 'demo1234' },
  { name: '王芳', username: 'wangfang', password: 'demo1234' },
]

/** Signs in by user name and password, ticking the agreements, and waits for the home tab. */
export async function signIn(page: Page, a: Account): Promise<void> {
  await openLogin(page)
  await visible(page).getByRole('tab', { name: '密码登录' }).click()
  await field(page, 'username').fill(a.username)
  await field(page, 'password').fill(a.password)
  await visible(page).locator('.qx-agree .van-checkbox').click()
  await tapSubmit(page, '登录')
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
}

/**
 * What went wrong while the app ran: console errors, uncaught errors, requests to the demo
 * servers that failed or answered an HTTP error, and replies whose envelope says failure.
 */
export function watchFaults(page: Page): { take(): string[] } {
  const faults: string[] = []
  const ours = (url: string) => Object.values(urls()).some((base) => typeof base === 'string' && url.startsWith(base))
  page.on('console', (m) => m.type() === 'error' && faults.push('console: ' + m.text()))
  page.on('pageerror', (e) => faults.push('pageerror: ' + e.message))
  page.on('requestfailed', (r) => {
    // a picture or a request dropped because its page went away is not a failure
    if (ours(r.url()) && !/ERR_ABORTED/.test(r.failure()?.errorText ?? '')) faults.push(`failed: ${r.url()} ${r.failure()?.errorText}`)
  })
  page.on('response', async (r) => {
    if (!ours(r.url())) return
    if (r.status() >= 400) return void faults.push(`HTTP ${r.status()}: ${r.url()}`)
    if (!(r.headers()['content-type'] ?? '').includes('json')) return
    try {
      const body = await r.json()
      const failed = body && typeof body === 'object' && (('status' in body && body.status !== 0) || ('code' in body && body.code !== 0))
      if (failed) faults.push(`refused: ${new URL(r.url()).pathname} ${body.statusText ?? body.msg ?? ''}`)
    } catch {
      // a reply read elsewhere first, or not JSON after all
    }
  })
  return { take: () => faults.splice(0) }
}

export interface StopResult {
  /** the route the tap opened, or the dialog it showed */
  outcome: string
}

/** The dialog on screen, closed with its confirm button; undefined when none shows. */
async function takeDialog(page: Page): Promise<string | undefined> {
  const d = page.locator('.qx-modal:visible')
  if (!(await d.count())) return undefined
  const text = await d.locator('.van-dialog__message').innerText()
  await d.locator('.van-dialog__confirm').click()
  await d.waitFor({ state: 'hidden' })
  return 'dialog: ' + text
}

/**
 * One stop: taps `target`, and when a page opens checks that it is not the placeholder and
 * shows something (content or its empty state, not a failure or an endless loading view),
 * photographs it and goes back. A tap that shows a dialog answers the dialog's text.
 */
export async function stop(page: Page, from: string, target: Locator, shot: string): Promise<StopResult> {
  await target.click()
  await waitSettled(page)
  await page.waitForTimeout(150)
  const dialog = await takeDialog(page)
  if (dialog) return { outcome: dialog }
  const route = await topRoute(page)
  if (route === from) return { outcome: 'nothing' }
  const top = visible(page)
  expect(await top.getByTestId('placeholder').count(), `${shot}: ${route} is the placeholder`).toBe(0)
  // its content came: no skeleton, no loading view, no failure
  await expect.poll(() => top.locator('.qx-page__skeleton, .page-loading').count(), { timeout: 8000, message: `${shot}: still loading` }).toBe(0)
  expect(await top.locator('.qx-page__failed').count(), `${shot}: failed to load`).toBe(0)
  await expect
    .poll(() => top.locator('.qx-page__body').evaluate((b) => (b.textContent ?? '').trim().length > 0 || !!b.querySelector('img, iframe, canvas, video')), { message: `${shot}: blank` })
    .toBe(true)
  await page.waitForTimeout(250)
  // screenshot names keep only latin letters: the route names the picture
  await screenshot(page, `${shot}-${route.split('/').pop()}`)
  await pressBack(page)
  await expect.poll(() => topRoute(page)).toBe(from)
  return { outcome: route }
}
