// Helpers of the form pages' browser tests: the demo forms, opening a form page with its
// parameters, a field's block, the events raised and the pages opened.
import type { Locator, Page } from 'playwright-core'
import fs from 'node:fs'
import { navigate, visible, waitSettled } from '../helpers'

export const SEED = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/collection.json', import.meta.url), 'utf8'))
export const Z = '/pub/morva/zauth/zcc/zhibiao'
export const FIELDS_PATH = Z + '/dynamic/detail'
export const RULE_PATHS = [Z + '/dynamic/yincang/rules', Z + '/dynamic/xianshi/rules']

/** The id of a demo form's field by its label. */
export const idOf = (fkind: string, label: string): string => SEED.forms[fkind].fields.find((f: { label: string }) => f.label === label).id
export const fieldOf = (fkind: string, label: string) => SEED.forms[fkind].fields.find((f: { label: string }) => f.label === label)

/** A page's address with its parameters in czparams, and plain keys after it. */
export const formUrl = (route: string, params: object, plain: Record<string, string> = {}) =>
  '/' + route + '?czparams=' + encodeURIComponent(JSON.stringify(params)) + Object.entries(plain).map(([k, v]) => '&' + k + '=' + encodeURIComponent(v)).join('')

export async function openForm(page: Page, route: string, params: object, plain?: Record<string, string>) {
  await navigate(page, formUrl(route, params, plain))
}

/** Waits until the page on top shows its form (the save button, or the read-only form). */
export const formShown = (page: Page) => visible(page).locator('.fe-submit__button, .fe-form--view').first().waitFor()

/** The block of the field with this label (as shown, with or without the required mark). */
export const block = (page: Page, label: string): Locator =>
  visible(page).locator('.fe-block').filter({ has: page.locator('.fe-item__label', { hasText: new RegExp('^\\*?' + label.replace(/[()（）]/g, '.') + '$') }) })
export const option = (page: Page, label: string, text: string) =>
  block(page, label).locator('.cwo__option').filter({ has: page.locator('.cwo__text', { hasText: new RegExp('^' + text + '$') }) })
export const labels = (page: Page) => visible(page).locator('.fe-item__label').allInnerTexts()
export const title = (page: Page) => visible(page).locator('.qx-titlebar__title').innerText()
export const submitButton = (page: Page) => visible(page).locator('.fe-submit__button')

export async function submit(page: Page) {
  await submitButton(page).click()
  await waitSettled(page)
}

export interface LoggedEvent {
  name: string
  payload: unknown
}
/** The app events raised since the app opened, of these names. */
export const events = (page: Page, names: string[]): Promise<LoggedEvent[]> =>
  page.evaluate((n) => ((window as any).__qx.eventLog as LoggedEvent[]).filter((e) => n.includes(e.name)), names)

export interface Opened {
  op: string
  path: string
  params: Record<string, unknown>
  plain: Record<string, string>
  animation?: string
}
/** The pages opened (and gone back from) since the app opened, with their parameters decoded. */
export const pageLog = (page: Page): Promise<Opened[]> =>
  page.evaluate(() =>
    ((window as any).__qx.pageLog as { op: string; path: string; rawQuery: string; animation?: string }[]).map((e) => {
      const q = new URLSearchParams(e.op === 'navigateBack' ? '' : e.rawQuery)
      const plain = Object.fromEntries([...q].filter(([k]) => k !== 'czparams'))
      return { op: e.op, path: e.path, params: q.has('czparams') ? JSON.parse(q.get('czparams')!) : {}, plain, animation: e.animation }
    }),
  )
export const lastOpened = async (page: Page): Promise<Opened> => (await pageLog(page)).filter((e) => e.op === 'navigateTo').at(-1)!

export const toastText = (page: Page) => page.locator('.qx-toast').innerText({ timeout: 2000 })
