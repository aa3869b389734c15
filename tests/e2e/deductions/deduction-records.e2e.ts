// The add and edit pages of a deduction record against the demo servers: the checks before a
// save, the upload with its parts, fields and headers, a refused or lost upload that keeps
// everything, the edit without new pictures and its keep list, a failed picture load that
// blocks the save until a retry, and the delete (done, or refused).
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, pressBack, screenshot, signedInStorage, topRoute, urls, visible, waitSettled, DEMO_USER } from '../helpers'
import { events, title } from '../forms/forms-helpers'
import { addBox, jpeg, keptOf, queuePictures, readDialog, thumbs } from '../fields/media-helpers'
import { answerConfirm } from '../community/community-helpers'
import { FIRST, SECOND, PAGES, PATHS, SCOPE, addButton, addPictures, deleteButton, openList, openRow, pictureBlock, reason, removePicture, rowTitles, rows, saveButton, sent } from './deductions-helpers'

const t = useApp({ localStorage: signedInStorage() })
const LIST = { ...SCOPE, finishflag: '0', viewflag: '0' }
const [R1, R2] = FIRST.pictures.map((p) => p.id)
const clearOverrides = (server: string) => fetch(urls().control + '/clear-overrides?server=' + server, { method: 'POST' })

async function openAdd(page: Page) {
  await openList(page, LIST)
  await addButton(page).click()
  await waitSettled(page)
  await saveButton(page).waitFor()
}

/** Taps "保存" and waits until the page has gone back to the list. */
async function saveAndBack(page: Page) {
  await saveButton(page).click()
  await expect.poll(() => topRoute(page)).toBe(PAGES.list)
}

describe('adding a record', () => {
  it('asks for a reason and a picture, then uploads the pictures with the fields and headers; the list reloads', async () => {
    const { page } = t.app
    await openAdd(page)
    expect(await visible(page).innerText()).toContain('情况描述')
    expect(await reason(page).getAttribute('placeholder')).toBe('请简介明了的描述...')

    await saveButton(page).click()
    expect(await readDialog(page)).toEqual({ text: '请填写原因描述', cancel: 0 })
    await reason(page).fill('客厅地滑，再次跌倒')
    await saveButton(page).click()
    expect(await readDialog(page)).toEqual({ text: '请选择图片', cancel: 0 })
    expect(await sent('img', PATHS.add)).toEqual([])

    await addPictures(page, ['record-1.jpg', 'record-2.jpg'])
    expect(await pictureBlock(page).locator('.upload-field__count').innerText()).toBe('2/9')
    await screenshot(page, 'deductions-add')
    await saveAndBack(page)

    const [up] = await sent('img', PATHS.add)
    expect(up.files.map((f) => [f.field, f.mimeType])).toEqual([['images0', 'image/jpeg'], ['images1', 'image/jpeg']])
    expect(up.fields).toEqual({ ...LIST, wzsm: '客厅地滑，再次跌倒', uid: DEMO_USER.uuid })
    expect(up.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
    expect(await events(page, ['refreshKoufenListData'])).toEqual([{ name: 'refreshKoufenListData', payload: {} }])
    await expect.poll(() => rows(page).count()).toBe(3)
    expect(await rows(page).nth(0).locator('.kf-list__thumb').count()).toBe(2)
  })

  it('a lost upload and a refused one keep the text and pictures; each tap sends once', async () => {
    const { page } = t.app
    await openAdd(page)
    await reason(page).fill('夜间起床跌倒')
    await addPictures(page, ['record-1.jpg', 'report-1.jpg'])

    // no reply at all (the browser may try a dropped request twice), then a reply that is no envelope
    await override({ server: 'img', path: PATHS.add, hangUp: true })
    await saveButton(page).click()
    await expect.poll(async () => (await sent('img', PATHS.add)).length).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await clearOverrides('img')
    await override({ server: 'img', path: PATHS.add, text: '<html>502 Bad Gateway</html>', times: 1 })
    const before = (await sent('img', PATHS.add)).length
    await saveButton(page).click()
    await expect.poll(async () => (await sent('img', PATHS.add)).length).toBe(before + 1)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await page.locator('.qx-modal:visible').count()).toBe(0)
    expect(await topRoute(page)).toBe(PAGES.add)

    // refused: a second tap while it is on its way sends nothing more
    await override({ server: 'img', path: PATHS.add, json: { status: 1, statusText: '图片总大小超过10M' }, times: 1, delayMs: 300 })
    await saveButton(page).click()
    await saveButton(page).click({ force: true, timeout: 1000 }).catch(() => {})
    expect(await readDialog(page)).toEqual({ text: '上传失败：图片总大小超过10M', cancel: 0 })
    expect(await sent('img', PATHS.add)).toHaveLength(before + 2)
    expect(await topRoute(page)).toBe(PAGES.add)
    expect(await reason(page).inputValue()).toBe('夜间起床跌倒')
    expect(await thumbs(pictureBlock(page)).count()).toBe(2)
    await screenshot(page, 'deductions-add-refused')

    await saveAndBack(page)
    expect(await sent('img', PATHS.add)).toHaveLength(before + 3)
    await expect.poll(() => rows(page).count()).toBe(3)
  })

  it('takes no more than nine pictures: the chooser gets the free places only and the add tile goes at nine', async () => {
    const { page } = t.app
    await openAdd(page)
    const b = pictureBlock(page)
    await addPictures(page, Array.from({ length: 8 }, (_, i) => (i % 2 ? 'record-1.jpg' : 'report-1.jpg')))
    // three offered, one place free
    await queuePictures(page, [[jpeg('record-2.jpg'), jpeg('report-2.jpg'), jpeg('record-1.jpg')]])
    await addBox(b).click()
    await expect.poll(() => thumbs(b).count()).toBe(9)
    expect(await b.locator('.upload-field__count').innerText()).toBe('9/9')
    expect(await addBox(b).isVisible()).toBe(false)
    await removePicture(page, 0)
    expect(await addBox(b).isVisible()).toBe(true)
    // a tap on a picture previews all of them from that one
    await thumbs(b).nth(2).locator('img').click()
    await expect.poll(() => page.locator('.van-image-preview__index:visible').innerText().catch(() => '')).toBe('3 / 8')
  })
})

describe('editing a record', () => {
  it('removing a stored picture sends the edit without pictures, with the one kept', async () => {
    const { page } = t.app
    await openList(page, LIST)
    await openRow(page, 0, 2)
    expect(await title(page)).toBe('修改记录')
    expect(await reason(page).inputValue()).toBe(FIRST.wzsm)
    expect(await reason(page).getAttribute('placeholder')).toBe('请详细描述扣分的原因...')
    await screenshot(page, 'deductions-edit')
    await removePicture(page, 0)
    await reason(page).fill('卫生间已加防滑垫')
    await saveAndBack(page)

    expect(await sent('img', PATHS.edit)).toEqual([])
    const [edit] = await sent('main', PATHS.noimg)
    expect({ ...edit.fields, erealpaths: keptOf(edit.fields.erealpaths) }).toEqual({ ...LIST, zdkmuuid: FIRST.zdkmuuid, wzsm: '卫生间已加防滑垫', erealpaths: [R2] })
    await expect.poll(async () => rows(page).nth(0).locator('.kf-list__thumb').count()).toBe(1)
    expect(await rows(page).nth(0).locator('.kf-list__summary').innerText()).toBe('卫生间已加防滑垫')
  })

  it('removing both stored pictures and adding one uploads "images0" without a keep list', async () => {
    const { page } = t.app
    await openList(page, LIST)
    await openRow(page, 0, 2)
    await removePicture(page, 1)
    await removePicture(page, 0)
    await addPictures(page, ['report-2.jpg'])
    await saveAndBack(page)

    expect(await sent('main', PATHS.noimg)).toEqual([])
    const [up] = await sent('img', PATHS.edit)
    expect(up.files.map((f) => f.field)).toEqual(['images0'])
    expect(up.fields).toEqual({ ...LIST, zdkmuuid: FIRST.zdkmuuid, wzsm: FIRST.wzsm, uid: DEMO_USER.uuid })
    expect(up.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
  })

  it('with every picture removed it asks for one and sends nothing', async () => {
    const { page } = t.app
    await openList(page, LIST)
    await openRow(page, 1, 1)
    await removePicture(page, 0)
    await saveButton(page).click()
    expect(await readDialog(page)).toEqual({ text: '请选择图片', cancel: 0 })
    expect([...(await sent('main', PATHS.noimg)), ...(await sent('img', PATHS.edit))]).toEqual([])
  })

  it('a failed picture load blocks "保存" until a retry loads them', async () => {
    const { page } = t.app
    await override({ server: 'main', path: PATHS.pictures, json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    await openList(page, LIST)
    await rows(page).nth(0).click()
    await waitSettled(page)
    const retry = pictureBlock(page).getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    expect(await saveButton(page).isDisabled()).toBe(true)
    await screenshot(page, 'deductions-edit-pictures-failed')
    await retry.click()
    await expect.poll(() => thumbs(pictureBlock(page)).count()).toBe(2)
    expect(await saveButton(page).isDisabled()).toBe(false)
    await saveAndBack(page)
    const [edit] = await sent('main', PATHS.noimg)
    expect(keptOf(edit.fields.erealpaths)).toEqual([R1, R2])
  })
})

describe('deleting a record', () => {
  it('asks, deletes and goes back to a list without it', async () => {
    const { page } = t.app
    await openList(page, LIST)
    await openRow(page, 0, 2)
    await deleteButton(page).click()
    expect(await answerConfirm(page, true)).toEqual({ title: '警告', content: '点击[确认]按钮后,此扣分记录将被删除,是否继续？' })
    await expect.poll(() => topRoute(page)).toBe(PAGES.list)
    await expect.poll(() => rowTitles(page)).toEqual([SECOND.title])
    expect((await sent('main', PATHS.remove)).map((r) => r.fields)).toEqual([{ zdkmuuid: FIRST.zdkmuuid }])
  })

  it('a cancelled delete sends nothing; a refused one says why and the page stays', async () => {
    const { page } = t.app
    await openList(page, LIST)
    await openRow(page, 0, 2)
    await deleteButton(page).click()
    await answerConfirm(page, false)
    expect(await sent('main', PATHS.remove)).toEqual([])

    await override({ server: 'main', path: PATHS.remove, json: { status: 1, statusText: '记录已审核，不能删除' }, times: 1 })
    await deleteButton(page).click()
    await answerConfirm(page, true)
    expect(await readDialog(page)).toEqual({ text: '删除失败：记录已审核，不能删除', cancel: 0 })
    expect(await topRoute(page)).toBe(PAGES.edit)
    expect(await thumbs(pictureBlock(page)).count()).toBe(2)
    await pressBack(page)
    expect(await rows(page).count()).toBe(2)
  })
})
