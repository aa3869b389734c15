// A doctor's notices: the list with "新 建 公 告", the detail with edit and delete, and the
// list asked again after a save and after a delete.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { lastOpened } from '../home/home-helpers'
import { rowTexts } from '../ucenter/ucenter-helpers'
import { dismissToast, openRoute, raiseSaved, saveForm } from './articles-helpers'

const t = useApp({ localStorage: signedInStorage() })

const LIST = 'subpkg/pages/gonggao/gonggao-fabu-list'
const DETAIL = 'subpkg/pages/gonggao/gonggao-detail'
const LIST_PATH = '/pub/morva/zauth/jymfm/gonggao/detail/list/fabu/all'
/**
 * Finds the list by its route wherever it lies in the page stack. The edit test needs this,
 * because there the detail is on top and visible(page) would read the detail instead.
 */
const list = (page: Page) => page.locator(`section.qx-page[data-route="${LIST}"]`)
/**
 * Keeps the row order, so a toEqual on the result checks the sequence as well as the texts.
 */
const titles = async (page: Page) => (await rowTexts(page)).map((r) => r.title)

describe('the notices of a doctor', () => {
  it('lists the notices, a long title on two lines at most, and opens the add form from "新 建 公 告"', async () => {
    const { page } = t.app
    await openRoute(page, LIST, {})
    // The rows arrive after the page opens, so this polls. The plain reads below are made once and
    // rely on the rows being there already.
    await expect.poll(() => titles(page)).toHaveLength(3)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('全部公告')
    expect((await rowTexts(page))[0]).toEqual({ title: '端午节假期门诊安排', note: '2024-06-01 09:00', value: '36人已读' })
    // The second row carries the long title. Its box height divided by its line height gives the
    // number of lines, for example 48 / 24 = 2. A title that no longer wraps gives 1 and fails
    // just as a third line would, and rounding absorbs fractions of a pixel.
    const long = visible(page).locator('.row-list__row .van-cell__title > span').nth(1)
    const [height, lineHeight] = await long.evaluate((e) => [e.getBoundingClientRect().height, parseFloat(getComputedStyle(e).lineHeight)])
    expect(Math.round(height / lineHeight)).toBe(2)
    await screenshot(page, 'notices-list')

    await visible(page).getByRole('button', { name: '新 建 公 告' }).click()
    // toMatchObject checks the named params only, so the opener may pass further ones without
    // failing here.
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-add', params: { fkind: 'nuv_gonggao_fabu', submitText: '发 布', navtitle: '发布公告' } })
  })

  it('sends the docuid it was given, and shows the empty text with the button for a doctor without notices', async () => {
    const { page } = t.app
    await openRoute(page, LIST, { docuid: '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b', navtitle: '王医生的公告' })
    await expect.poll(() => visible(page).locator('.van-empty__description').innerText()).toBe('当前还未发布过公告.')
    expect(await visible(page).getByRole('button', { name: '新 建 公 告' }).isVisible()).toBe(true)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('王医生的公告')
    // Comparing the whole array checks two things at once: the docuid was passed on unchanged, and
    // the page asked for its list exactly once.
    const asked = await requests({ server: 'main', path: LIST_PATH })
    expect(asked.map((r) => r.query.docuid)).toEqual(['9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b'])
    await screenshot(page, 'notices-empty')
    await openRoute(page, LIST, {})
    // The log still holds the request of the first opening, so the second opening brings the count
    // to 2 and its request sits at index 1.
    await expect.poll(async () => (await requests({ server: 'main', path: LIST_PATH })).length).toBe(2)
    // Tests for the key itself, since a docuid sent with an empty value would also be wrong for a
    // page opened without one.
    expect('docuid' in (await requests({ server: 'main', path: LIST_PATH }))[1].query).toBe(false)
  })

  it('shows a new notice after its form saves, without a tap', async () => {
    const { page } = t.app
    await openRoute(page, LIST, {})
    await expect.poll(() => titles(page)).toHaveLength(3)
    // The save has to be on the server before raiseSaved runs. If the event came first, the list
    // could ask again and still get the three old rows.
    expect((await saveForm('add', 'nuv_gonggao_fabu', { 公告标题: '周六义诊通知', 公告内容: '本周六上午在社区广场开展义诊。' })).status).toBe(0)
    await raiseSaved(page)
    // The new notice comes first and the three earlier ones keep their order. The long title is
    // matched by a part of it.
    await expect.poll(() => titles(page)).toEqual(['周六义诊通知', '端午节假期门诊安排', expect.stringContaining('免费健康体检'), '家庭医生签约服务续签提醒'])
  })

  it('shows a notice with its time and buttons; "编辑公告" opens the edit form and a save asks the notice and the list again', async () => {
    const { page } = t.app
    await openRoute(page, LIST, {})
    await visible(page).locator('.row-list__row').first().click()
    const opened = await lastOpened(page)
    expect(opened).toMatchObject({ path: DETAIL, params: { gguuid: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    // Kept for the edit steps below: the form must be opened with this same id as its refuuid, and
    // the save is made against it.
    const gguuid = opened!.params!.gguuid as string
    await expect.poll(() => visible(page).locator('.gd__content').innerText()).toBe('端午节假期（6月8日至6月10日）门诊正常开放，时间为上午8:00至12:00。\n急诊全天开放。')
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('公告详情')
    expect(await visible(page).locator('.gd__time').innerText()).toBe('2024-06-01 09:00')
    const buttons = visible(page).locator('.gd__buttons .van-button')
    expect(await buttons.allInnerTexts()).toEqual(['编辑公告', '删除公告'])
    // Takes from each button the first class that names its type, in button order, so edit must be
    // primary and delete warning. A button with neither class gives undefined and fails the
    // comparison.
    expect(await buttons.evaluateAll((els) => els.map((e) => [...e.classList].find((c) => /van-button--(primary|warning)/.test(c))))).toEqual(['van-button--primary', 'van-button--warning'])
    await screenshot(page, 'notices-detail')

    await buttons.first().click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-edit', params: { fkind: 'nuv_gonggao_fabu', refuuid: gguuid, submitText: '更 新', navtitle: '编辑公告' } })
    // the edit form saves, goes back to the detail and raises its event
    expect((await saveForm('edit', 'nuv_gonggao_fabu', { 公告标题: '端午节门诊安排（更新）', 公告内容: '端午节假期门诊照常。' }, { refuuid: gguuid })).status).toBe(0)
    // Leaves the edit form before the event is raised, so that the detail is on top again and
    // visible(page) in the next check reads the detail's content.
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    await raiseSaved(page)
    await expect.poll(() => visible(page).locator('.gd__content').innerText()).toBe('端午节假期门诊照常。')
    // The list still lies under the detail, and its first title must change without the user going
    // back to it.
    await expect.poll(async () => (await list(page).locator('.row-list__row .van-cell__title > span').allInnerTexts())[0]).toBe('端午节门诊安排（更新）')
  })

  it('deletes after the warning dialog: back to the list, which no longer shows the notice', async () => {
    const { page } = t.app
    await openRoute(page, LIST, {})
    // The third row is the one to go: its title is the one absent from the list at the end of the
    // test.
    await visible(page).locator('.row-list__row').nth(2).click()
    await visible(page).locator('.gd__content').waitFor()
    const dialog = page.locator('.qx-confirm')
    // A locator is looked up again at each use, so this one serves for all three rounds:
    // cancelled, refused by the server, and carried out.
    const del = visible(page).getByRole('button', { name: '删除公告' })

    await del.click()
    await dialog.getByText('点击确定后将删除本次发布的公告,是否继续？').waitFor()
    expect(await dialog.locator('.qx-confirm__title').innerText()).toBe('是否删除本次发布的公告？')
    expect(await dialog.getAttribute('class')).toContain('qx-confirm--warning')
    await dialog.getByRole('button', { name: '取消' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(DETAIL)

    // The refusal holds for one request only, so the second confirmed delete below reaches the
    // demo server and really removes the notice.
    await override({ server: 'main', path: '/pub/morva/zauth/jymfm/gonggao/delete/signal/uni', json: { status: 1, statusText: '公告删除失败' }, times: 1 })
    await del.click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('公告删除失败')
    await dismissToast(page)
    expect(await topRoute(page)).toBe(DETAIL)
    // A refused delete must not announce success. The zero here also means that the single event
    // found at the end belongs to the delete that worked.
    expect(await page.evaluate(() => (window as any).__qx.eventLog.filter((e: { name: string }) => e.name === 'deleteGonggaoSuccess').length)).toBe(0)

    await del.click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => titles(page)).toEqual(['端午节假期门诊安排', expect.stringContaining('免费健康体检')])
    // Comparing the payloads as an array proves that the event was raised exactly once, with an
    // empty object.
    expect(await page.evaluate(() => (window as any).__qx.eventLog.filter((e: { name: string }) => e.name === 'deleteGonggaoSuccess').map((e: { payload: unknown }) => e.payload))).toEqual([{}])
  })
})
