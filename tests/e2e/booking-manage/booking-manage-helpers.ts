// Helpers of the booking management and check-in browser tests (李明 signed in): the
// routes, the doctor's service requests, the dialogs, the date strip and the check-in rows.
import type { Locator, Page } from 'playwright-core'
import { navigate, requests, visible, waitSettled, type SeenRequest } from '../helpers'

export const M = 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/'
export const ROUTES = {
  hub: M + 'yuyue-guahao-manage/yuyue-guahao-manage',
  publications: M + 'yuyue-guahao-fabu-list/yuyue-guahao-fabu-list',
  slots: M + 'yuyue-guahao-fabu-hao-list/yuyue-guahao-fabu-hao-list',
  kinds: M + 'yuyue-guahao-setting-kind-list/yuyue-guahao-setting-kind-list',
  checkin: M + 'yuyue-guahao-baodao/yuyue-guahao-baodao',
  day: M + 'yuyue-guahao-baodao/yuyue-guahao-baodao-signal-day',
} as const
export const D = '/pub/morva/zauth/yyghdoc/'
export const LIST_PATH = D + 'fabu/baodao/date/swxw/yuyue/detail/list'
export const BINGLI_PATH = D + 'bingli/create/success/byyjcduuid'
/** the demo doctor's one hospital */
export const HOSPITAL = '5f0a9c3e7b2d4e6f8a1b3c5d7e9f0a21'
export const todayText = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })

/** Opens a page with its czparams and waits for its own element. */
export async function openManage(page: Page, route: keyof typeof ROUTES, testid: string, params?: Record<string, unknown>): Promise<void> {
  await navigate(page, '/' + ROUTES[route] + (params ? '?czparams=' + encodeURIComponent(JSON.stringify(params)) : ''))
  await visible(page).getByTestId(testid).waitFor()
  await waitSettled(page)
}

/** The doctor's service requests to a path, in the order they came. */
export const callsTo = async (path: string): Promise<SeenRequest[]> => (await requests({ server: 'main' })).filter((r) => r.path === path).sort((a, b) => a.at - b.at)

/** Types into the input dialog on screen (when text is given) and confirms, or cancels it. */
export async function answerInput(page: Page, title: string, text: string | undefined): Promise<{ placeholder: string | null }> {
  const dialog = page.locator('.qx-input-dialog')
  await dialog.filter({ hasText: title }).waitFor()
  const field = dialog.locator('input')
  const placeholder = await field.getAttribute('placeholder')
  if (text === undefined) await dialog.locator('.van-dialog__cancel').click()
  else {
    await field.fill(text)
    await dialog.locator('.van-dialog__confirm').click()
  }
  await dialog.waitFor({ state: 'hidden' })
  await waitSettled(page)
  return { placeholder }
}

export const strip = (page: Page) => visible(page).locator('.date-strip__item')
export const stripChosen = (page: Page) => visible(page).locator('.date-strip__item--on')
export const bookingRow = (page: Page, name: string) => visible(page).getByTestId('checkin-booking').filter({ hasText: '就诊病人：' + name })
/** a booking row's state at the right and its visit-sheet line ("" without one) */
export async function rowState(row: Locator): Promise<{ state: string; sheet: string }> {
  const state = (await row.locator('.cki__state').count()) ? await row.locator('.cki__state').innerText() : ''
  const sheet = (await row.getByTestId('checkin-sheet').count()) ? await row.locator('.cki__sheet-go').innerText() : ''
  return { state, sheet }
}
export const emitEvent = (page: Page, name: string, payload: unknown) => page.evaluate(([n, p]) => (window as any).__qx.bus.emit(n, p), [name, payload] as const)
