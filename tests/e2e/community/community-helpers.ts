// Helpers of the community browser tests: the seeded records, the sections on screen, the
// confirmation dialog and the list requests a reload sends.
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { requests, visible, waitSettled, DEMO_USER } from '../helpers'

export const SEED = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/community.json', import.meta.url), 'utf8'))
export const FKINDS: Record<'tstj' | 'tfsj' | 'wtfy' | 'jyxc', string> = SEED.fkinds

/** The second demo user, who has no cases and no reports. */
export const EMPTY_USER = { ...DEMO_USER, uid: '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b', token: 'tk-demo-9e8d7c6b5a4f', uuid: 'b2c3d4e5f6a70819203b4c5d6e7f8a91', name: '王芳', mobile: '' }

export const ADD_PATH = '/pub/morva/zauth/zcc/cm/add/uni'

/** The titles of the sections on screen, in order. */
export const sectionTitles = (page: Page) => visible(page).locator('.cm-section__title').allInnerTexts()
/** The rows of the section with this title. */
export const rowsOf = (page: Page, title: string) =>
  visible(page).locator('.cm-section').filter({ has: page.locator('.cm-section__title', { hasText: new RegExp('^' + title + '$') }) }).locator('.cm-row')

/** The confirmation on screen: its title and text; then answers it. */
export async function answerConfirm(page: Page, yes: boolean): Promise<{ title: string; content: string }> {
  const dialog = page.locator('.qx-confirm')
  await dialog.waitFor()
  const shown = { title: await dialog.locator('.qx-confirm__title').innerText(), content: await dialog.locator('.qx-confirm__content').innerText() }
  await dialog.locator(yes ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await dialog.waitFor({ state: 'hidden' })
  await waitSettled(page)
  return shown
}

/** How many requests the main server has seen of each path. */
export async function countsOf(paths: string[]): Promise<number[]> {
  const seen = await requests({ server: 'main' })
  return paths.map((p) => seen.filter((r) => r.path === p).length)
}
