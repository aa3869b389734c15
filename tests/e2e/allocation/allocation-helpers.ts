// Helpers of the allocation and permission browser tests: the routes, the demo project's ids,
// opening a page and waiting for it, what the main server was asked, the dialog and the
// toast on screen, and the events the app raised.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { navigate, requests, topRoute, visible, waitSettled } from '../helpers'
import { readSeed } from '../../../dev-server/lib/test-context'

export const F = 'subpkg/pages/u-center/manage/fenpei/'
export const Q = 'subpkg/pages/u-center/manage/quanxian/'
export const Z = '/pub/morva/zauth/'

const seed = readSeed('research-project')
export const REGION = {
  district: seed.regions[0] as { uuid: string; title: string },
  ceping: seed.regions[1] as { uuid: string; title: string },
  notStarted: seed.regions[2] as { uuid: string; title: string },
  started: seed.regions[3] as { uuid: string; title: string },
}
export const TABLES = seed.tables as { uuid: string; title: string }[]
export const USERS = seed.users as { docuid: string; name: string; mobile: string }[]
export const ALLOCATIONS = seed.allocations as { uuid: string; fenpeitype: string; title: string; content: string }[]

const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o))

/** Opens a route with its czparams (or a raw query) and waits until the page is on top. */
export async function openAt(page: Page, route: string, query?: Record<string, unknown> | string): Promise<void> {
  const q = query === undefined ? '' : typeof query === 'string' ? '?' + query : '?czparams=' + enc(query)
  await navigate(page, '/' + route + q)
  await page.locator(`section.qx-page[data-route="${route}"]`).last().waitFor()
  await waitSettled(page)
}

/** The fields of each request the main server received on a path, in order. */
export const asked = async (path: string) => (await requests({ server: 'main', path: path.startsWith('/') ? path : Z + path })).map((r) => r.fields)

export const title = (page: Page) => visible(page).locator('.qx-titlebar__title').innerText()

/** The dialog on screen: title, text and whether it offers cancel; closes it with `button`. */
export async function readModal(page: Page, button: 'confirm' | 'cancel' = 'confirm'): Promise<{ title: string; text: string; cancel: boolean }> {
  const d = page.locator('.qx-modal:visible, .qx-confirm:visible').first()
  await d.waitFor()
  const head = d.locator('.van-dialog__header, .qx-confirm__title')
  const t = (await head.count()) ? (await head.first().innerText()).trim() : ''
  const text = (await d.locator('.van-dialog__message, .qx-confirm__content').first().innerText()).trim()
  const cancelButton = d.locator('.van-dialog__cancel, .qx-confirm__cancel')
  const cancel = (await cancelButton.count()) > 0 && (await cancelButton.first().isVisible())
  await (button === 'confirm' ? d.locator('.van-dialog__confirm, .qx-confirm__confirm') : cancelButton).first().click()
  await d.waitFor({ state: 'hidden' })
  return { title: t, text, cancel }
}

/** The text of the toast on screen. */
export async function toastText(page: Page): Promise<string> {
  const t = page.locator('.qx-toast:visible')
  await t.waitFor()
  return (await t.innerText()).trim()
}

/** The events of a name the app raised so far, with their payloads. */
export const raised = (page: Page, name: string) =>
  page.evaluate((n) => ((window as any).__qx.eventLog as { name: string; payload: unknown }[]).filter((e) => e.name === n).map((e) => e.payload), name)

export const emitEvent = (page: Page, name: string, payload: unknown = {}) => page.evaluate(([n, p]) => (window as any).__qx.bus.emit(n, p), [name, payload] as const)

/** On the select page just opened: ticks the options of these texts in order, confirms, and waits for the page back. */
export async function pickOnSelectPage(page: Page, texts: string[], back: string): Promise<void> {
  await waitSettled(page)
  const sel = visible(page)
  await sel.locator('.cs-option').first().waitFor()
  for (const text of texts) await sel.locator('.cs-option', { hasText: text }).first().click()
  await sel.locator('.cs-confirm').click()
  await waitSettled(page)
  await expect.poll(() => topRoute(page)).toBe(back)
}
