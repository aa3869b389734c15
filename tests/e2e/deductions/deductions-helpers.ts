// Helpers of the deduction-record tests: the demo records, opening the list with its
// parameters, the list's rows, the record form's parts, and the requests the pages sent.
import type { Page } from 'playwright-core'
import fs from 'node:fs'
import { expect } from 'vitest'
import { navigate, requests, visible, waitSettled } from '../helpers'
import { addBox, queuePictures, jpeg, thumbs } from '../fields/media-helpers'

const seed = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/deductions.json', import.meta.url), 'utf8'))
export const [FIRST, SECOND] = seed.records as { zdkmuuid: string; refkind: string; refuuid: string; fkind: string; kind: string; title: string; wzsm: string; pictures: { id: string }[] }[]
/** the choice field's scope, as the fill page hands it */
export const SCOPE = { refuuid: FIRST.refuuid, refkind: FIRST.refkind, fkind: FIRST.fkind, kind: FIRST.kind }

const DIR = 'subpkg/pages/caiji-design-self/caiji-koufen/'
export const PAGES = { list: DIR + 'caiji-koufen', add: DIR + 'caiji-koufen-add', edit: DIR + 'caiji-koufen-edit', view: DIR + 'caiji-koufen-view' }
const KF = '/pub/morva/zauth/zcc/designkf'
export const PATHS = {
  list: KF + '/main/list',
  detail: KF + '/detail/uni',
  pictures: KF + '/img/list/uni',
  noimg: KF + '/noimg/edit/uni',
  remove: KF + '/delete/byzdkmuuid',
  add: KF + '/img/add/uni',
  edit: KF + '/img/edit/uni',
}

/** Opens the list with these parameters and waits for its rows (or its empty state). */
export async function openList(page: Page, params: object): Promise<void> {
  await navigate(page, '/' + PAGES.list + '?czparams=' + encodeURIComponent(JSON.stringify(params)))
  await listShown(page)
}
export const listShown = (page: Page) => visible(page).locator('.kf-list__row, .van-empty').first().waitFor()
export const rows = (page: Page) => visible(page).locator('.kf-list__row')
export const rowTitles = (page: Page) => visible(page).locator('.kf-list__title').allInnerTexts()
export const addButton = (page: Page) => visible(page).getByRole('button', { name: '添加记录' })

export const reason = (page: Page) => visible(page).locator('.kf-form__reason textarea')
export const pictureBlock = (page: Page) => visible(page).locator('.kf-form__pictures')
export const saveButton = (page: Page) => visible(page).locator('.kf-form__save')
export const deleteButton = (page: Page) => visible(page).locator('.kf-form__delete')

/** Opens a row of the list and waits for its record's text and pictures. */
export async function openRow(page: Page, index: number, pictures: number): Promise<void> {
  await rows(page).nth(index).click()
  await waitSettled(page)
  await expect.poll(() => thumbs(pictureBlock(page)).count()).toBe(pictures)
  await expect.poll(() => reason(page).inputValue()).not.toBe('')
}

/** Picks pictures through the add tile and waits until they show. */
export async function addPictures(page: Page, names: string[]): Promise<void> {
  const b = pictureBlock(page)
  const before = await thumbs(b).count()
  await queuePictures(page, [names.map((n) => jpeg(n))])
  await addBox(b).click()
  await expect.poll(() => thumbs(b).count()).toBe(before + names.length)
}

/** Removes the shown picture at this position. */
export const removePicture = (page: Page, index: number) => pictureBlock(page).locator('.van-uploader__preview-delete').nth(index).click()

export const sent = (server: 'main' | 'img', path: string) => requests({ server, path })
