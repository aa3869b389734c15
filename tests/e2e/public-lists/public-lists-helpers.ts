// Helpers of the public-list browser tests: the seeded rows, the rows and footer of the list
// on top, and the list requests with their page numbers.
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { navigate, requests, visible, waitForRequest, type SeenRequest } from '../helpers'

const data = (name: string) => JSON.parse(fs.readFileSync(new URL(`../../../dev-server/data/${name}.json`, import.meta.url), 'utf8'))
export const REGISTRIES: { lists: Record<string, Record<string, string>[]>; tjcenter: { title: string; jieshao: string }[] } = data('registries')
export const COLLECTION: { fkindByRefkind: Record<string, string> } = data('collection')
export const RESULTS: { auditflag: number; sqrxm: string; bsqrwygs: string; jfxqjfsy: string }[] = data('community').gongshi
export const NOTICES: { uuid: string; title: string; source: string; ptime?: string }[] = data('home-articles').filter((a: { arkind: string }) => a.arkind === 'tzgg')

export const Z = '/pub/morva/zauth/'
export const FKIND_PATH = Z + 'zcc/userfkindrel/detail/signal/byrefkind/type'

/** Opens a list page and waits for its first page. */
export async function openList(page: Page, route: string, path: string): Promise<void> {
  await navigate(page, '/' + route)
  await waitForRequest({ server: 'main', path }, (r) => r.query.pageNo === '1')
}

export const rows = (page: Page) => visible(page).locator('.row-list__row')
/** The titles of the rows on top (without their tag) */
export const rowTitles = (page: Page) => visible(page).locator('.row-list__row .van-cell__title > span:not(.van-tag)').allInnerTexts()
export const rowNotes = (page: Page) => visible(page).locator('.row-list__row').evaluateAll((els) => els.map((e) => e.querySelector('.van-cell__label')?.textContent ?? null))
export const footer = (page: Page) => visible(page).locator('.qx-paged-footer').innerText()
export const emptyText = (page: Page) => visible(page).locator('.van-empty__description').innerText()

/** The values of the fields of the form on top */
export const fieldValues = (page: Page) => visible(page).locator('input, textarea').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

/** The page numbers and sizes the list endpoint was asked for, in order. */
export const pagesAsked = async (path: string) => (await requests({ server: 'main', path })).map((r: SeenRequest) => `${r.query.pageNo}/${r.query.pageSize}`)

/** Scrolls the page on top to its bottom, from its top (an arrival at the bottom). */
export async function toBottom(page: Page): Promise<void> {
  const body = visible(page).locator('.qx-page__body')
  await body.evaluate((el) => el.scrollTo(0, 0))
  await body.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
