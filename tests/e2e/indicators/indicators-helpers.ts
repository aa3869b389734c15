// Helpers of the indicator tests: the demo health record's indicators (data/indicators.json),
// the lists opened as their "我的" rows would open them, a row by its name, the saves the
// main server received with their values decoded, and the input dialog.
import fs from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { navigate, requests, visible, waitSettled, type SeenRequest } from '../helpers'

const seed = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/indicators.json', import.meta.url), 'utf8'))
export const SUBJECT = seed.subject as { refkind: string; refuuid: string }
export const FKIND = 'demo_zhibiao'
export const NESTED = 'demo_zhibiao_jws'
export const kindOf = (name: string, fkind = FKIND) => seed.forms[fkind].kinds.find((k: { name: string }) => k.name === name)

export const Z = '/pub/morva/zauth/zcc/zhibiao'
export const LIST_PATH = Z + '/detail'
export const GROUP_PATH = Z + '/detail/group'
export const SAVE_PATH = Z + '/add'
export const DICT_PATH = Z + '/dict/list'
export const SCALE_PATH = '/pub/morva/zauth/zcc/liangbiao/common/question/result/uni'
export const SCALE_SUBMIT = '/pub/morva/zauth/zcc/liangbiao/common/answer/submit/uni'

export const PLAIN = 'subpkg/pages/caiji-zhibiao/caiji-zhibiao'
export const GROUPED = 'subpkg/pages/caiji-zhibiao/caiji-zhibiao-group'
export const listUrl = (route: string, params: object = { fkind: FKIND, ...SUBJECT }, navtitle = '健康档案指标') =>
  '/' + route + '?czparams=' + encodeURIComponent(JSON.stringify(params)) + '&navtitle=' + encodeURIComponent(navtitle)

/** Opens a list and waits for its rows. */
export async function openList(page: Page, route = PLAIN, params?: object): Promise<void> {
  await navigate(page, listUrl(route, params))
  await visible(page).locator('.zb-list .row-list__row').first().waitFor()
  await waitSettled(page)
}

export const row = (page: Page, name: string): Locator =>
  visible(page).locator('.zb-list .row-list__row').filter({ has: page.locator('.van-cell__title > span').getByText(name, { exact: true }) })
export const valueOf = (page: Page, name: string) => row(page, name).locator('.van-cell__value').innerText()

export const decodeBase64Json = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'))
export const sent = (path: string): Promise<SeenRequest[]> => requests({ server: 'main', path })

/** Waits for the next save after `before` saves and gives its fields, the value decoded. */
export async function nextSave(before: number): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await sent(SAVE_PATH)).length).toBe(before + 1)
  const s = (await sent(SAVE_PATH)).at(-1)!
  return { ...s.fields, detail: decodeBase64Json(s.fields.detail).detail }
}

/** The fields every save of an indicator sends. */
export const saveFields = (name: string, fkind = FKIND) => {
  const k = kindOf(name, fkind)
  return { fkind: k.fkind, fkname: k.fname, kind: k.kind, kname: k.name, ...SUBJECT }
}

export const inputDialog = (page: Page) => page.locator('.qx-input-dialog:visible')
/** Types into the input dialog and confirms it. */
export async function typeAndConfirm(page: Page, text: string): Promise<void> {
  const d = inputDialog(page)
  await d.waitFor()
  await d.locator('input').fill(text)
  await d.locator('.van-dialog__confirm').click()
}
