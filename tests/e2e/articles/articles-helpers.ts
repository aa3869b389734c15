// Helpers of the article and notice browser tests: pages opened with their parameters, the
// bottom of the page, the seeded articles by title, and a save of a demo form as its form
// page sends it (the form pages are exercised by their own tests).
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { Base64 } from 'js-base64'
import { DEMO_USER, navigate, urls, visible, waitSettled } from '../helpers'

const data = (name: string) => JSON.parse(fs.readFileSync(new URL(`../../../dev-server/data/${name}.json`, import.meta.url), 'utf8'))
const forms: Record<string, { fields: { id: string; label: string; list?: { value: string }[] }[] }> = data('collection').forms
const seeded: { articles: { uuid: string; title: string }[]; authorKinds: Record<string, { name: string; paramdic: { kuuid: string } }[]> } = data('articles')

/** A seeded article of the demo author by its title. */
export function articleId(title: string): string {
  const a = seeded.articles.find((x) => x.title === title)
  if (!a) throw new Error('no seeded article ' + title)
  return a.uuid
}

/** The kind id of one of the demo author's article kinds. */
export const articleKind = (name: string): string => Object.values(seeded.authorKinds).flat().find((k) => k.name === name)!.paramdic.kuuid

export const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o))

/** Opens a route with its czparams and waits for the page's code to have drawn it. */
export async function openRoute(page: Page, route: string, params: Record<string, unknown>, plain = ''): Promise<void> {
  await navigate(page, '/' + route + '?czparams=' + enc(params) + plain)
  await visible(page).locator('.qx-page__body > [data-testid]:not([data-testid="page-skeleton"])').first().waitFor({ state: 'attached' })
}

/** Scrolls the visible page to its bottom (the page's reach-bottom). */
export async function scrollToBottom(page: Page): Promise<void> {
  const body = visible(page).locator('.qx-page__body')
  await body.evaluate((el) => el.scrollTo(0, 0))
  await body.evaluate((el) => new Promise((r) => requestAnimationFrame(r)))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await waitSettled(page)
}

/**
 * Posts a save of a demo form as the generic add or edit page does (answers by the fields'
 * labels; a choice by its code), as the demo user.
 */
export async function saveForm(op: 'add' | 'edit', fkind: string, answers: Record<string, string | string[]>, extra: Record<string, string> = {}) {
  const fields = forms[fkind].fields
  const details: Record<string, unknown> = {}
  for (const [label, v] of Object.entries(answers)) {
    const f = fields.find((x) => x.label === label)!
    const full = (code: string) => f.list?.find((o) => o.value.startsWith(code + '#@#'))?.value ?? code
    details[f.id] = Array.isArray(v) ? v.map(full) : f.list ? full(v) : v
  }
  const body = new URLSearchParams({ fkind, ...extra, details: Base64.encode(JSON.stringify(details)) })
  const res = await fetch(urls().main + `/pub/morva/zauth/zcc/cm/${op}/uni`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', uid: DEMO_USER.uid, token: DEMO_USER.token },
    body,
  })
  return (await res.json()) as { status: number; statusText?: string }
}

/** What a form page raises after its save. */
export const raiseSaved = (page: Page) => page.evaluate(() => (window as any).__qx.bus.emit('AddCmDataSuccess', {}))

/** Takes the failure toast (which blocks touches for 3 s) off the screen once it has been read. */
export const dismissToast = (page: Page) => page.evaluate(() => (window as any).__qx.ui.hideToast())
