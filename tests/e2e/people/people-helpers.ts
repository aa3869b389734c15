// What the tests of the project's people and return visits share: routes, paths, the demo
// subjects' records and the form's fields.
import type { Page, Locator } from 'playwright-core'
import { navigate, visible, waitSettled } from '../helpers'
import { subject } from '../collection/collection-helpers'

export const LIST_ROUTE = 'subpkg/pages/data-audit/data-audit-huifang/data-audit-huifang-main'
export const ADD_ROUTE = 'subpkg/pages/data-audit/data-audit-huifang/data-audit-huifang-add'
export const VIEW_ROUTE = 'subpkg/pages/data-audit/data-audit-huifang/data-audit-huifang-view'
export const DOC_PAT = 'subpkg/pages/pat/doc-pat/doc-pat'
export const CM_ADD = 'subpkg/pages/caiji-cm/caiji-cm-add'

const H = '/pub/morva/zauth/kthf'
export const LIST_PATH = H + '/main/list'
export const LATEST_PATH = H + '/detail/signal/latest'
export const PLAIN_ADD_PATH = H + '/add/noimgs'
export const UPLOAD_PATH = H + '/img/add/uni'
export const PHONE_PATH = '/pub/morva/zauth/zcc/zhibiao/result/detail/signal'
export const NOTE_PATH = '/pub/morva/zauth/ktdtau/refuuid/audit/detail/signal/latest'

export const refuuidOf = (name: string): string => String(subject(name).odic.refuuid)

export async function openRoute(page: Page, route: string, czparams: Record<string, unknown>) {
  await navigate(page, '/' + route + '?czparams=' + encodeURIComponent(JSON.stringify(czparams)))
  await waitSettled(page)
}

/** A field of the form by its label. */
export const field = (page: Page, label: string): Locator =>
  visible(page).locator('.van-field').filter({ has: page.locator('.van-field__label').getByText(label, { exact: true }) })
export const input = (page: Page, label: string) => field(page, label).locator('input, textarea').first()
export const fieldError = (page: Page, label: string) => field(page, label).locator('.van-field__error-message')

/** Picks a date and time in a date field (the picker opens on now): date, then time. */
export async function pickTime(page: Page, label: string) {
  await field(page, label).locator('.qx-date-input').click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker__confirm').click()
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

/** The dialog of a message without a cancel button: its text; closes it. */
export async function answerModal(page: Page): Promise<{ text: string; cancel: boolean }> {
  const m = page.locator('.qx-modal:visible')
  await m.waitFor()
  const shown = { text: await m.locator('.van-dialog__message').innerText(), cancel: (await m.locator('.van-dialog__cancel').count()) > 0 }
  await m.locator('.van-dialog__confirm').click()
  await m.waitFor({ state: 'hidden' })
  return shown
}

export const choose = (page: Page, label: string, option: string) => field(page, label).locator('.choice-list__row', { hasText: option }).click()
export const saveButton = (page: Page) => visible(page).locator('.hfa-save__button')
export const thumbs = (page: Page) => field(page, '回访图片(选填,提供回访记录图片,比如通话记录,时长截图等,总大小10M以下)').locator('.van-uploader__preview')
export const addTile = (page: Page) => field(page, '回访图片(选填,提供回访记录图片,比如通话记录,时长截图等,总大小10M以下)').locator('.van-uploader__upload')
