// The demo form of every field type in the engine's test host: a field's block by its label,
// the submit, and the answers the collection service received.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import fs from 'node:fs'
import { navigate, requests, visible, waitSettled } from '../helpers'

const seed = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/collection.json', import.meta.url), 'utf8'))
export const FORM = seed.forms.demo_all_types
export const STORED = seed.records.dynamic.find((r: { fkind: string }) => r.fkind === 'demo_all_types')

export const HOST = 'subpkg/pages/dev-form-host/dev-form-host'
export const ADD_PATH = '/pub/morva/zauth/zcc/zhibiao/dynamic/add'
/** the form with its stored answers, or a record that has none */
export const STORED_REF = { fkind: 'demo_all_types', refkind: STORED.refkind, refuuid: STORED.refuuid }
export const BLANK_REF = { fkind: 'demo_all_types', refkind: 'demo', refuuid: '0f1e2d3c4b5a69788796a5b4c3d2e1f0' }

export const idOf = (label: string): string => {
  const f = FORM.fields.find((x: { label: string }) => x.label === label)
  if (!f) throw new Error('no field ' + label)
  return f.id
}

export async function openForm(page: Page, ref: Record<string, string>) {
  await navigate(page, '/' + HOST + '?czparams=' + encodeURIComponent(JSON.stringify(ref)))
  await visible(page).locator('.fe-submit__button').waitFor()
}

/** The block of the field with this label. */
export const block = (page: Page, label: string): Locator =>
  visible(page).locator('.fe-block').filter({ has: page.locator('.fe-item__label', { hasText: new RegExp('^\\*?' + label + '$') }) })

export const dialog = (page: Page) => page.locator('.qx-modal:visible')

/** Submits the form and answers the answers the service received (the Base64 of their JSON text decoded). */
export async function submitted(page: Page): Promise<Record<string, unknown>> {
  const before = (await requests({ server: 'main', path: ADD_PATH })).length
  await visible(page).locator('.fe-submit__button').click()
  await waitSettled(page)
  await expect.poll(async () => (await requests({ server: 'main', path: ADD_PATH })).length).toBe(before + 1)
  const sent = (await requests({ server: 'main', path: ADD_PATH }))[before]
  return JSON.parse(Buffer.from(sent.fields.details, 'base64').toString('utf8'))
}

export const fromBase64Json = (v: unknown) => JSON.parse(Buffer.from(String(v), 'base64').toString('utf8'))

/** The picker's popup on the screen. */
export const popup = (page: Page) => page.locator('.van-popup:visible')
