// The account-status check in a browser: a refused account reads the reason in a dialog
// without cancel and is signed out at once; a refused guest lands on the login page; a
// status of 0, or an answer that is no envelope, changes nothing.
import { describe, it, expect } from 'vitest'
import { useApp, topRoute, appHide, appShow, override, waitForRequest, screenshot, waitSettled, signedInStorage, requests, DEMO_USER, type AppPage } from '../helpers'
import { isSignedIn, LOGIN_ROUTE } from '../login/login-helpers'

const STATUS_PATH = '/pub/morva/muser/check/status'

const t = useApp(false)

async function start(signedIn: boolean) {
  const app = await t.open(signedIn ? { localStorage: signedInStorage() } : {})
  await waitForRequest({ server: 'status', path: STATUS_PATH })
  return app.page
}

/** Answers the next check and brings the app back to the foreground. */
async function returnWith(page: AppPage['page'], answer: { json?: unknown; text?: string; statusCode?: number }) {
  await override({ server: 'status', path: STATUS_PATH, times: 1, ...answer })
  const since = Date.now()
  await appHide(page)
  await appShow(page)
  const seen = await waitForRequest({ server: 'status', path: STATUS_PATH }, (r) => r.at >= since)
  await new Promise((r) => setTimeout(r, 300))
  await waitSettled(page)
  return seen
}

const dialog = (page: AppPage['page']) => page.locator('.qx-modal')

describe('account-status check', () => {
  it('shows a refused account the reason without cancel and signs it out at once, opening nothing', async () => {
    const page = await start(true)
    // the chat connection of the first show has kept its broker settings
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mqtthost'))).not.toBeNull()
    await expect.poll(() => page.evaluate(() => (window as any).__qx.nav.tabRedDots[2])).toBe(true)
    const seen = await returnWith(page, { json: { status: 3, statusText: '您的账号已被停用，请联系管理员' } })
    expect(seen.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token, 'content-type': 'application/x-www-form-urlencoded,charset=utf-8' })
    await dialog(page).getByText('您的账号已被停用，请联系管理员').waitFor()
    expect(await dialog(page).locator('.van-dialog__cancel').count()).toBe(0)
    expect(await dialog(page).locator('.van-dialog__header').count()).toBe(0)
    // signed out while the dialog is still open
    expect(await isSignedIn(page)).toEqual({ hasLogin: false, uid: undefined, token: undefined })
    expect(await page.evaluate(() => localStorage.getItem('qx.session'))).toBeNull()
    expect(await topRoute(page)).toBe('pages/home/home')
    // nothing of the old account's counts stays on screen
    expect(await page.evaluate(() => (window as any).__qx.nav.tabRedDots[2])).toBe(false)
    // the sign-out ends the chat connection and forgets the broker settings: the connection
    // that this show started for the old account asks the chat server nothing without it
    expect(await page.evaluate(() => ['mqtthost', 'mqttport', 'recstopic', 'clientid'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null, null])
    await new Promise((r) => setTimeout(r, 800))
    expect((await requests({ server: 'chat' })).filter((r) => r.at >= seen.at && !r.headers.uid)).toEqual([])
    expect(await page.locator('.qx-toast:visible').count()).toBe(0)
    await screenshot(page, 'status-refused')
    await dialog(page).locator('.van-dialog__confirm').click()
    expect(await topRoute(page)).toBe('pages/home/home')
  })

  it('sends a refused guest to the password-free login page in place of the current page', async () => {
    const page = await start(false)
    await page.evaluate(() => (window as any).__qx.router.navigateTo('/subpkg/pages/article/article-list'))
    await waitSettled(page)
    await returnWith(page, { json: { status: 1, statusText: '当前设备已被限制使用' } })
    await dialog(page).getByText('当前设备已被限制使用').waitFor()
    expect(await topRoute(page)).toBe(LOGIN_ROUTE)
    // the article list was replaced, not kept underneath
    expect(await page.evaluate(() => (window as any).__qx.nav.stack.map((p: any) => p.path))).toEqual([LOGIN_ROUTE])
  })

  it.each([
    ['status 0, signed in', true, { json: { status: 0, statusText: '' } }],
    ['status 0, guest', false, { json: { status: 0 } }],
    ['an error page of a web server', true, { text: '<html>502 Bad Gateway</html>', statusCode: 502 }],
    ['an answer without status', true, { json: { statusText: '?' } }],
  ])('changes nothing for %s', async (_name, signedIn, answer) => {
    const page = await start(signedIn)
    await returnWith(page, answer)
    expect(await dialog(page).count()).toBe(0)
    expect(await topRoute(page)).toBe('pages/home/home')
    expect((await isSignedIn(page)).hasLogin).toBe(signedIn)
  })
})
