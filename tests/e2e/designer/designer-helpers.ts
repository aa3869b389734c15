// Helpers of the designer's browser tests: the seeded records, the entries, sections,
// footer and buttons of the page on top, a swipe to an entry's buttons, and the list
// requests with their pages; what a tap opens.
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { navigate, pressBack, requests, swipeLeftOn, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { lastOpened } from '../forms/forms-helpers'

export const SEED = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/designer.json', import.meta.url), 'utf8'))
/** the meta-forms' demo ids, as the test build's settings have them */
export { META } from '../../../dev-server/features/designer'

export const D = '/pub/morva/zauth/zcc/'
export const HUB_PATH = D + 'definelb/zksm/detail/total'
export const FORMS_PATH = D + 'definelb/fkind/detail/list/page'
export const ITEMS_PATH = D + 'definelb/kind/detail/list/byfkind'
export const SCALES_PATH = D + 'definelb/zksm/detail/list'
export const HIDE_PATH = D + 'zhibiao/dynamic/yincang/rules'
export const SHOW_PATH = D + 'zhibiao/dynamic/xianshi/rules'

export const HUB = 'subpkg/pages/define-liangbiao/define-main'
export const FORMS = 'subpkg/pages/define-liangbiao/define-fkind-list'
export const ITEMS = 'subpkg/pages/define-liangbiao/define-kind-list'
export const RULES = 'subpkg/pages/define-liangbiao/tiaozhuan/define-tiaozhuan-list'
export const SCALES = 'subpkg/pages/define-liangbiao/define-liangbiao'

/** Opens a designer page (with its parameters in czparams) and waits for its first request. */
export async function openDesigner(page: Page, route: string, path: string, params?: object): Promise<void> {
  await navigate(page, '/' + route + (params ? '?czparams=' + encodeURIComponent(JSON.stringify(params)) : ''))
  await waitForRequest({ server: 'main', path })
  await waitSettled(page)
}

export const rows = (page: Page) => visible(page).locator('[data-testid=designer-row]')
export const row = (page: Page, title: string) => rows(page).filter({ has: page.locator('.dz-row__title', { hasText: title }) })
/** The entries on top: title, the lines under it, the time line and the right text. */
export const entries = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els.map((e) => [e.querySelector('.dz-row__title')?.textContent ?? '', ...[...e.querySelectorAll('.dz-row__line, .dz-row__time, .dz-row__right')].map((x) => x.textContent ?? '')]),
  )
export const titles = (page: Page) => visible(page).locator('.dz-row__title').allInnerTexts()
export const sections = (page: Page) =>
  visible(page)
    .locator('.cm-section__head')
    .evaluateAll((els) => els.map((e) => [...e.children].map((c) => c.textContent ?? '').join(' / ')))
export const footer = (page: Page) => visible(page).locator('.qx-paged-footer').innerText()
export const emptyText = (page: Page) => visible(page).locator('.van-empty__description').innerText()
export const buttons = (page: Page) => visible(page).locator('[data-testid=designer-buttons] .van-button').allInnerTexts()
export const button = (page: Page, text: string) => visible(page).locator('[data-testid=designer-buttons] .van-button', { hasText: text })

/** A finger dragging the entry 150 px to the left, as on a phone; its buttons then show. */
export async function swipe(page: Page, title: string): Promise<void> {
  await swipeLeftOn(row(page, title).first())
  await row(page, title).first().locator('[data-testid=designer-row-delete]').waitFor()
}
export const swipeButton = (page: Page, title: string, which: 'delete' | 'edit') => row(page, title).first().locator(`[data-testid=designer-row-${which}]`)

/** The pages a paged list asked for ("pageNo/pageSize"), from its POST body. */
export const pagesAsked = async (path: string) => (await requests({ server: 'main', path })).map((r) => `${r.fields.pageNo}/${r.fields.pageSize}`)

export const DICTS_PATH = D + 'dict/main/detail/list/page'
export const ENTRIES_PATH = D + 'dict/detail/list'
export const MATRICES_PATH = D + 'juzhen/main/detail/list/page'
export const MATRIX_ROWS_PATH = D + 'juzhen/row/detail/list/byzjdmuuid'
export const MATRIX_COLUMNS_PATH = D + 'juzhen/column/detail/list/byzjdmuuid'
export const SCORES_PATH = D + 'juzhen/row/column/list/byzjdmuuid'
export const DEFAULTS_PATH = D + 'juzhen/row/column/multi/default/list/byzjdmuuid'
export const BASIC_RULES_PATH = D + 'guize/main/list'
export const RULE_DETAILS_PATH = D + 'guize/detail/list'
export const LINKS_PATH = D + 'guize/zksm/rel/detail/list'

export const DICTS = 'subpkg/pages/define-liangbiao/dict/define-dict-main-list'
export const ENTRIES = 'subpkg/pages/define-liangbiao/dict/define-dict-list'
export const MATRICES = 'subpkg/pages/define-liangbiao/juzhen/define-juzhen-main'
export const MATRIX_LINES = 'subpkg/pages/define-liangbiao/juzhen/define-juzhen-row-column-list'
export const SCORES = 'subpkg/pages/define-liangbiao/juzhen/define-juzhen-row-column-score-set'
export const DEFAULTS = 'subpkg/pages/define-liangbiao/juzhen/define-juzhen-row-column-default-set'
export const BASIC_RULES = 'subpkg/pages/define-liangbiao/guize/define-guize-basic-main'
export const RULE_DETAILS = 'subpkg/pages/define-liangbiao/guize/define-guize-basic-detail'
export const LINKS = 'subpkg/pages/define-liangbiao/guize/define-guize-liangbiao-main'

export const FORM_ADD = 'subpkg/pages/caiji-cm/caiji-cm-add'
export const FORM_EDIT = 'subpkg/pages/caiji-cm/caiji-cm-edit'
export const FORM_VIEW = 'subpkg/pages/caiji-cm/caiji-cm-view'

/** The swipe buttons an entry shows once swiped ("删除", "修改"). */
export const swipeButtons = (page: Page, title: string) => row(page, title).first().locator('[data-testid^=designer-row-]').allInnerTexts()

/** What a tap (or another action) opens: the route on top and its parameters; then back. */
export async function expectOpens(page: Page, tap: () => Promise<unknown>, route: string, params: Record<string, unknown>): Promise<void> {
  await tap()
  await expect.poll(() => topRoute(page)).toBe(route)
  expect((await lastOpened(page)).params).toEqual(params)
  await pressBack(page)
}
