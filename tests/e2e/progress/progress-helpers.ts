// Helpers of the progress browser tests: the demo research project's ids, opening the two
// pages, the title-bar picker and what the main server was asked.
import type { Page } from 'playwright-core'
import { navigate, requests, visible, waitSettled } from '../helpers'
import { readSeed } from '../../../dev-server/lib/test-context'

export const OVERVIEW = 'subpkg/pages/data-jindu/data-jindu-gaikuang/data-jindu-gaikuang'
export const WORK = 'subpkg/pages/data-jindu/data-ywfz-jinzhan/data-ywfz-jinzhan'
export const Z = '/pub/morva/zauth/'

const seed = readSeed('research-project')
/** the demo regions by their part in the tests */
export const REGION = {
  district: seed.regions[0].uuid as string,
  ceping: seed.regions[1].uuid as string,
  notStarted: seed.regions[2].uuid as string,
  started: seed.regions[3].uuid as string,
}
export const regionTitle = (uuid: string): string => seed.regions.find((r: { uuid: string }) => r.uuid === uuid).title
/** the demo lead's assignments: not started, started (the current work), finished */
export const LEAD = { notStarted: seed.leads[0].uuid as string, started: seed.leads[1].uuid as string, finished: seed.leads[2].uuid as string }

const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o))

/** Opens a page with its czparams and waits for its frame to have settled (content, empty state or failure). */
export async function openProgressPage(page: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  await navigate(page, '/' + route + (params ? '?czparams=' + enc(params) : ''))
  await visible(page).locator('[data-testid="progress-overview"], [data-testid="lead-work"], .van-empty').first().waitFor()
  await waitSettled(page)
}

/** The fields of each request the main server received on a path, in order. */
export const asked = async (path: string) => (await requests({ server: 'main', path: Z + path })).map((r) => r.fields)

export const tapTitleButton = async (page: Page) => {
  await visible(page).locator('.qx-titlebar__button').click()
}

/** The picker on screen: its rows and the highlighted one. */
export async function readPicker(page: Page): Promise<{ rows: string[]; selected: string }> {
  const p = page.locator('.qx-picker:visible')
  await p.locator('.van-picker__confirm').waitFor()
  await page.waitForTimeout(350)
  const rows = await p.locator('.van-picker-column__item').allInnerTexts()
  const selected = await p.locator('.van-picker-column__item--selected').innerText()
  return { rows: rows.map((r) => r.trim()), selected: selected.trim() }
}

/** Picks a row of the picker on screen by its text and confirms, or cancels with null. */
export async function pick(page: Page, text: string | null): Promise<void> {
  const p = page.locator('.qx-picker:visible')
  await p.locator('.van-picker__confirm').waitFor()
  if (text === null) await p.locator('.van-picker__cancel').click()
  else {
    await p.locator('.van-picker-column__item', { hasText: text }).click()
    await page.waitForTimeout(400)
    await p.locator('.van-picker__confirm').click()
  }
  await page.waitForFunction(() => !(window as any).__qx.ui.overlayState.picker.show)
  await waitSettled(page)
}
