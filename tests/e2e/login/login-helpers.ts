// Helpers of the login component's browser tests.
import type { Page } from 'playwright-core'
import { navigate, visible, waitSettled } from '../helpers'

export const LOGIN_ROUTE = 'components/qx-login/login-withoutpwd'
export const DEMO_SMS_CODE = '123456'

/** Opens the login page the way the login gate does: sliding in from the bottom. */
export async function openLogin(page: Page): Promise<void> {
  await navigate(page, '/' + LOGIN_ROUTE, 'slide-in-bottom')
  await visible(page).locator('.qx-login').waitFor()
}

/** A field of the visible page by its name attribute. */
export const field = (page: Page, name: string) => visible(page).locator(`input[name="${name}"]`)

/** The error message under a field. */
export const fieldError = (page: Page, name: string) =>
  visible(page).locator('.van-field', { has: page.locator(`input[name="${name}"]`) }).locator('.van-field__error-message')

/** Waits for the next captcha picture and reads its characters (the demo draws them as SVG text). */
export async function nextCaptcha(page: Page, trigger: () => Promise<unknown>): Promise<string> {
  const [res] = await Promise.all([page.waitForResponse((r) => r.url().includes('/captcha/img/base64')), trigger()])
  const body = (await res.json()) as { data: string }
  const svg = Buffer.from(body.data, 'base64').toString('utf8')
  return [...svg.matchAll(/>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join('')
}

/** Accepts the agreements in the dialog that a sign-in without the ticked box brings up. */
export async function acceptAgreementDialog(page: Page): Promise<void> {
  const dialog = page.locator('.qx-modal', { hasText: '用户服务协议' })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}

export async function isSignedIn(page: Page): Promise<{ hasLogin: boolean; uid?: string; token?: string }> {
  return page.evaluate(() => {
    const s = (window as any).__qx.login()
    return { hasLogin: s.hasLogin, uid: s.userInfo.uid, token: s.userInfo.token }
  })
}

export async function tapSubmit(page: Page, text: string): Promise<void> {
  await visible(page).getByRole('button', { name: text, exact: true }).click()
  await waitSettled(page)
}
