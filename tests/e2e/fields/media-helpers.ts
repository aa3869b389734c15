// Helpers of the picture, video and rich-text field tests: the all-types demo form in the test
// build's form host (as stored, or with fields changed), the fields' blocks, the chooser and
// permission controls with the demo's own JPEG and MP4 files, the dialogs and the answers sent.
import type { Locator, Page } from 'playwright-core'
import fs from 'node:fs'
import { expect } from 'vitest'
import { navigate, override, requests, urls, visible, waitSettled, DEMO_USER, type SeenRequest } from '../helpers'

const seed = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/collection.json', import.meta.url), 'utf8'))
export const FORM = seed.forms.demo_all_types
export const STORED = seed.records.dynamic.find((d: { fkind: string }) => d.fkind === 'demo_all_types')

export const HOST = 'subpkg/pages/dev-form-host/dev-form-host'
export const REF = { fkind: 'demo_all_types', refkind: STORED.refkind as string, refuuid: STORED.refuuid as string }
export const DETAIL_PATH = '/pub/morva/zauth/zcc/zhibiao/dynamic/detail'
export const ADD_PATH = '/pub/morva/zauth/zcc/zhibiao/dynamic/add'
/** the list of a record's files, and the saves of the record-bound and answer-bound lists */
export const LIST = '/pub/morva/zauth/zcc/cmimg/common/img/list/uni'
export const RECORD_SAVE = '/pub/morva/zauth/zcc/cmimg/common/img/save'
export const RECORD_KEEP = '/pub/morva/zauth/zcc/cmimg/common/img/save/nofiles/uni'
export const ANSWER_UPLOAD = '/pub/morva/zauth/zcc/cmimg/common/imgs/upload/only/uni'
export const ANSWER_KEEP = '/pub/morva/zauth/zcc/cmimg/common/imgs/upload/nofiles/only/uni'
export const SINGLE_UPLOAD = '/pub/morva/zauth/zcc/cmimg/common/img/upload/only'

export const fieldOf = (label: string) => FORM.fields.find((f: { label: string }) => f.label === label)
export const idOf = (label: string): string => fieldOf(label).id

/**
 * Opens the all-types form for the demo record, as the server sends it but with every field
 * optional (the other fields' checks are not these tests' concern) and changed by `change`,
 * and waits for its submit button.
 */
export async function openForm(page: Page, change: (fields: any[]) => void = () => {}): Promise<void> {
  const res = await fetch(urls().main + DETAIL_PATH + '?' + new URLSearchParams(REF).toString(), { headers: { uid: DEMO_USER.uid, token: DEMO_USER.token } })
  const body = await res.json()
  for (const f of body.data) {
    for (const r of f.rules ?? []) r.required = false
    if (f.odic) f.odic.dyruleflag = 0
  }
  change(body.data)
  await override({ server: 'main', path: DETAIL_PATH, json: body, times: 1 })
  await navigate(page, '/' + HOST + '?czparams=' + encodeURIComponent(JSON.stringify(REF)))
  await visible(page).locator('.fe-submit__button').waitFor()
  await waitSettled(page)
}

/** The block of the field with this label. */
export const block = (page: Page, label: string): Locator =>
  visible(page).locator('.fe-block').filter({ has: page.locator('.fe-item__label', { hasText: new RegExp('^\\*?' + label + '$') }) })

export const thumbs = (b: Locator) => b.locator('.van-uploader__preview')
export const addBox = (b: Locator) => b.locator('.van-uploader__upload')
export const counter = (b: Locator) => b.locator('.upload-field__count').innerText()
export const marks = (b: Locator) => b.locator('.upload-field__mark').count()
export const thumbSources = (b: Locator) => b.locator('.van-uploader__preview img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))

// ---- the demo's own files, as the chooser seams take them

const MEDIA = new URL('../../../dev-server/data/media/', import.meta.url)
const file = (name: string, type: string) => ({ name, type, base64: fs.readFileSync(new URL(name, MEDIA)).toString('base64') })
export const jpeg = (name = 'record-1.jpg') => file(name, 'image/jpeg')
export const mp4 = (name = 'rehab-1.mp4') => file(name, 'video/mp4')

export const queuePictures = (page: Page, choices: (ReturnType<typeof jpeg>[] | null)[]) => page.evaluate((c) => (window as any).__qx.media.choices.push(...c), choices)
export const queueVideo = (page: Page, video: ReturnType<typeof mp4> | null) => page.evaluate((v) => (window as any).__qx.media.videoChoices.push(v), video)
export const pendingPictureChoices = (page: Page) => page.evaluate(() => (window as any).__qx.media.choices.length as number)
export const setPermission = (page: Page, name: string, answer: number) => page.evaluate(([n, a]) => ((window as any).__qx.permission.answers[n] = a), [name, answer] as const)

/** Picks pictures through the field's add box and waits until they show. */
export async function addPictures(page: Page, b: Locator, names: string[]): Promise<void> {
  await queuePictures(page, [names.map((n) => jpeg(n))])
  const before = await thumbs(b).count()
  await addBox(b).click()
  await expect.poll(() => thumbs(b).count()).toBe(before + names.length)
}

// ---- dialogs and what was sent

/** The dialog on screen, closed by its confirm button. */
export async function readDialog(page: Page): Promise<{ text: string; cancel: number }> {
  const d = page.locator('.qx-modal:visible')
  await d.waitFor()
  const text = await d.locator('.van-dialog__message').innerText()
  const cancel = await d.locator('.van-dialog__cancel').count()
  await d.locator('.van-dialog__confirm').click()
  await d.waitFor({ state: 'hidden' })
  return { text, cancel }
}

export const decodeBase64Json = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'))
/** the keep list a save sent */
export const keptOf = (erealpaths: string) => decodeBase64Json(erealpaths).erealpaths as string[]

/** Taps the form's submit and answers the answers the host sent with it. */
export async function submittedAnswers(page: Page): Promise<Record<string, unknown>> {
  const before = (await requests({ server: 'main', path: ADD_PATH })).length
  await visible(page).locator('.fe-submit__button').click()
  await expect.poll(async () => (await requests({ server: 'main', path: ADD_PATH })).length).toBe(before + 1)
  const sent = (await requests({ server: 'main', path: ADD_PATH })).at(-1)!
  return decodeBase64Json(sent.fields.details)
}

export const sentTo = (server: string, path: string): Promise<SeenRequest[]> => requests({ server, path })
