// The deduction list against the demo servers: reached from the form examples' questionnaire
// on the "我的" tab (fill and read-only), its rows with their pictures, "添加记录" and where a
// row leads by `viewflag`, the look page, and a record id that never travels further than
// the record it belongs to.
import { describe, it, expect } from 'vitest'
import { useApp, override, pressBack, requests, screenshot, signedInStorage, topRoute, urls, visible, waitSettled } from '../helpers'
import { block, formShown, lastOpened, title } from '../forms/forms-helpers'
import { menuRow, openMine } from '../ucenter/ucenter-helpers'
import { addBox, thumbs } from '../fields/media-helpers'
import { FIRST, SECOND, PAGES, PATHS, SCOPE, addButton, listShown, openList, pictureBlock, reason, rowTitles, rows, deleteButton, saveButton } from './deductions-helpers'

const t = useApp({ localStorage: signedInStorage() })

describe('the road from the form examples', () => {
  it('the fill questionnaire opens the records to add to, the read-only one the records to look at', async () => {
    const { page } = t.app
    await openMine(page)
    await menuRow(page, '填写问卷').click()
    await formShown(page)
    await block(page, '近三个月是否跌倒').getByRole('button', { name: '去 添 加【情况记录】' }).click()
    await expect.poll(() => topRoute(page)).toBe(PAGES.list)
    await listShown(page)
    expect(await title(page)).toBe('情况记录')
    expect(await rowTitles(page)).toEqual([FIRST.title, SECOND.title])
    expect(await rows(page).nth(0).locator('.kf-list__thumb img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))).toEqual(
      FIRST.pictures.map((p) => urls().img + '/pub/morva/mapi/img?id=' + p.id),
    )
    expect(await rows(page).nth(1).locator('.kf-list__thumb').count()).toBe(1)
    expect(await rows(page).nth(0).locator('.kf-list__summary').innerText()).toBe(FIRST.wzsm.slice(0, 40) + '…')
    expect(await addButton(page).count()).toBe(1)
    await expect.poll(() => rows(page).nth(1).locator('.kf-list__thumb img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'deductions-list')
    // a thumbnail previews the row's pictures and does not open the record
    await rows(page).nth(0).locator('.kf-list__thumb').nth(1).click()
    await expect.poll(() => page.locator('.van-image-preview__index:visible').innerText().catch(() => '')).toBe('2 / 2')
    await page.locator('.van-image-preview__close-icon').click()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(PAGES.list)

    await pressBack(page)
    await pressBack(page)
    await menuRow(page, '查看问卷').click()
    await formShown(page)
    await block(page, '近三个月是否跌倒').getByRole('button', { name: '去 查 看【情况记录】' }).click()
    await expect.poll(() => topRoute(page)).toBe(PAGES.list)
    await listShown(page)
    expect(await rows(page).count()).toBe(2)
    expect(await addButton(page).count()).toBe(0)
    await rows(page).nth(0).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(PAGES.view)
    expect(await title(page)).toBe('查看记录')
    await expect.poll(() => reason(page).inputValue()).toBe(FIRST.wzsm)
    expect(await reason(page).getAttribute('readonly')).not.toBeNull()
    const b = pictureBlock(page)
    await expect.poll(() => thumbs(b).count()).toBe(2)
    expect(await b.locator('.upload-field__count').innerText()).toBe('2/9')
    expect(await b.locator('.van-uploader__preview-delete').count()).toBe(0)
    expect(await addBox(b).isVisible()).toBe(false)
    expect(await saveButton(page).count() + (await deleteButton(page).count())).toBe(0)
    expect(await visible(page).innerText()).toContain('图片(必填,提供问题截图,总大小10M以下)')
    await screenshot(page, 'deductions-view')
  })
})

describe('the list', () => {
  it.each([
    ['0', 0, PAGES.edit, 1],
    ['1', 1, PAGES.view, 0],
    ['"1"', '1', PAGES.view, 0],
  ])('under viewflag %s: the add button and where a row leads', async (_n, viewflag, route, adds) => {
    const { page } = t.app
    const params = { ...SCOPE, finishflag: '0', viewflag, navtitle: '跌倒情况' }
    await openList(page, params)
    expect(await title(page)).toBe('跌倒情况')
    expect(await addButton(page).count()).toBe(adds)
    await rows(page).nth(1).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(route)
    expect((await lastOpened(page)).params).toEqual({ ...params, zdkmuuid: SECOND.zdkmuuid })
  })

  it('an add after opening a record carries no record id, and neither do the list loads', async () => {
    const { page } = t.app
    const params = { ...SCOPE, finishflag: '0', viewflag: '0' }
    await openList(page, params)
    await rows(page).nth(0).click()
    await waitSettled(page)
    await pressBack(page)
    await addButton(page).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(PAGES.add)
    expect(await title(page)).toBe('添加记录')
    expect((await lastOpened(page)).params).toEqual(params)
    expect((await requests({ server: 'main', path: PATHS.list })).map((r) => r.fields)).toEqual([params])
  })

  it('a failed load offers "重新加载"; an empty list says so', async () => {
    const { page } = t.app
    await override({ server: 'main', path: PATHS.list, json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    await openList(page, { ...SCOPE, viewflag: 0 })
    await visible(page).getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => rows(page).count()).toBe(2)
    await openList(page, { ...SCOPE, kind: 'another-field', viewflag: 0 })
    expect(await visible(page).locator('.van-empty__description').innerText()).toBe('暂无情况记录')
    expect(await addButton(page).count()).toBe(1)
  })
})
