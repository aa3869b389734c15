// Helpers of the booking browser tests: 王芳 signed in, the booking routes, the requests of
// the booking service and the visible page's parts.
import type { Page } from 'playwright-core'
import { navigate, requests, signedInStorage, visible, SECOND_USER, type SeenRequest } from '../helpers'

export const asWang = () => signedInStorage(SECOND_USER)

/** 王芳's seeded bookings by state code */
export const SEEDED = { 10: 'e1b4d7f0a3c6e9b2d5f8a1c4e7b0d301', 20: 'e1b4d7f0a3c6e9b2d5f8a1c4e7b0d302', 30: 'e1b4d7f0a3c6e9b2d5f8a1c4e7b0d303', 40: 'e1b4d7f0a3c6e9b2d5f8a1c4e7b0d304' } as const

export const R = 'subpkg/pages/yuyue-guahao/yuyue-guahao-'
export const Y = '/pub/morva/zauth/yygh/'

/** Opens a booking page with its czparams and waits for its content. */
export async function openBooking(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  await navigate(page, '/' + R + name + (params ? '?czparams=' + encodeURIComponent(JSON.stringify(params)) : ''))
  await visible(page).locator('[data-testid^="booking-"]').first().waitFor()
}

/** The booking service's requests, in the order they came. */
export async function bookingCalls(): Promise<SeenRequest[]> {
  const all = await requests({ server: 'main' })
  return all.filter((r) => r.path.startsWith(Y) || r.path.endsWith('/doctor/detail/signal/info') || r.path.endsWith('/dict/show/list')).sort((a, b) => a.at - b.at)
}
export const callsTo = async (path: string) => (await bookingCalls()).filter((r) => r.path === path)

export const cells = (page: Page) => visible(page).locator('.bki__cell')
export const pubRows = (page: Page) => visible(page).locator('.bki__pub')
/** the publication rows' two lines and button text */
export const pubTexts = (page: Page) =>
  pubRows(page).evaluateAll((els) => els.map((e) => [e.querySelector('.bki__pub-when')?.textContent, e.querySelector('.bki__pub-what')?.textContent, e.querySelector('.bki__pub-btn')?.textContent?.trim()]))
export const choiceRow = (page: Page, scope: string, text: string) => visible(page).locator(scope + ' .choice-list__row', { hasText: text })
