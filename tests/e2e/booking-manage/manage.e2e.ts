// The doctor's booking management: the hub and its settings (weeks, kind lists, the visit
// guide), publishing, the publications and their slots with delete-all and add-slots.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, swipeLeftOn, topRoute, visible, waitSettled, DEMO_USER } from '../helpers'
import { block, option, submit, events, lastOpened, formShown } from '../forms/forms-helpers'
import { answerConfirm } from '../collection/collection-helpers'
import { answerInput, callsTo, D, openManage, ROUTES, todayText } from './booking-manage-helpers'

/**
 * Walks through the doctor's booking management, from the hub to the kind lists, the publish form,
 * the publications and their slots, comparing what the pages show with what they send. A kind list
 * announces its changes with the refreshGuahaoManageData event, and the hub answers by loading its
 * settings again. Input is sent as typed, and a refusal comes back as a toast that leaves the
 * shown data alone. Several tests compare request counts before and after a step, so the order of
 * the steps inside a test matters.
 */
const t = useApp({ localStorage: signedInStorage(DEMO_USER) })
const SETTINGS = D + 'fabu/setting/detail/list'
/**
 * The search stays inside the settings block, so the fixed publishing rows above it can never
 * match. The title is matched as a part of the row's text, so it must not also occur in another
 * setting's row.
 */
const settingRow = (page: Page, title: string) => visible(page).locator('.ghm__setting .row-list__row').filter({ hasText: title })
const settingValue = (page: Page, title: string) => settingRow(page, title).locator('.van-cell__value').innerText()
const toast = (page: Page) => page.locator('.qx-toast').innerText()

async function openHub(page: Page) {
  await openManage(page, 'hub', 'booking-manage')
  // The settings rows come from the server, so this row marks the end of loading. An overridden
  // settings reply must therefore contain 预约周数, or the hub never counts as open.
  await settingRow(page, '预约周数').waitFor()
}

describe('the hub', () => {
  it('shows the publishing rows and the settings; the weeks dialog sends what was typed, a cancel sends nothing', async () => {
    const { page } = t.app
    await openHub(page)
    expect(await visible(page).locator('.ghm__fixed .row-list__row').allInnerTexts()).toEqual(['发布挂号\n想要发布点这里', '发布列表\n发布明细看这里', '预约报到\n预约情况是这里'])
    await screenshot(page, 'booking-manage-hub')

    await settingRow(page, '预约周数').click()
    expect((await answerInput(page, '设置周数', '6')).placeholder).toBe('请输入预约显示的周数')
    await expect.poll(() => settingValue(page, '预约周数')).toBe('6周')
    // The number travels as the string '6' in a POST body, just as it was typed.
    expect((await callsTo(D + 'setting/wknumber')).map((r) => [r.method, r.fields])).toEqual([['POST', { wknumber: '6' }]])

    await settingRow(page, '预约周数').click()
    // An empty string confirms the dialog with an empty field; only undefined presses cancel, as
    // in the third round below.
    await answerInput(page, '设置周数', '')
    await expect.poll(() => toast(page)).toBe('请输入1到8之间的周数')
    // The empty text does reach the server, so the page does not hold it back, and the stored 6周
    // survives the refusal.
    expect((await callsTo(D + 'setting/wknumber')).map((r) => r.fields.wknumber)).toEqual(['6', ''])
    expect(await settingValue(page, '预约周数')).toBe('6周')

    const before = (await callsTo(SETTINGS)).length
    await settingRow(page, '预约周数').click()
    await answerInput(page, '设置周数', undefined)
    await page.waitForTimeout(200)
    // Still the two requests from the confirmed rounds, '6' and the empty one. The settings are
    // not loaded again after a cancel either.
    expect(await callsTo(D + 'setting/wknumber')).toHaveLength(2)
    expect(await callsTo(SETTINGS)).toHaveLength(before)
  })

  it("opens the guide's add form keyed to the user, and after its save the edit form of the saved guide", async () => {
    const { page } = t.app
    await openHub(page)
    await settingRow(page, '就诊指南').click()
    await formShown(page)
    // No guide exists yet, so the form is keyed to the user's uuid. Once one is saved, the same
    // row opens the edit form with the guide's own id, which is why the checks further down
    // require a different 32-digit hex value.
    const add = await lastOpened(page)
    expect([add.path, add.params]).toEqual([ROUTES.hub.replace(/yuyue-guahao-manage\/yuyue-guahao-manage\/yuyue-guahao-manage$/, '') && 'subpkg/pages/caiji-cm/caiji-cm-add', { fkind: 'yygh_gh_jzzn', refkind: 'krast_yygh_jzzn', navtitle: '就诊指南', refuuid: DEMO_USER.uuid }])
    await block(page, '就诊指南').locator('textarea').fill('请到门诊二楼候诊，带好医保卡。')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(ROUTES.hub)
    // The row must read 已设置 before it is tapped again; a tap before the reload could still open
    // the add form.
    await expect.poll(() => settingValue(page, '就诊指南')).toBe('已设置')
    await settingRow(page, '就诊指南').click()
    await formShown(page)
    const edit = await lastOpened(page)
    expect(edit.path).toBe('subpkg/pages/caiji-cm/caiji-cm-edit')
    expect(edit.params.refuuid).toMatch(/^[0-9a-f]{32}$/)
    expect(edit.params.refuuid).not.toBe(DEMO_USER.uuid)
    expect(await block(page, '就诊指南').locator('textarea').inputValue()).toBe('请到门诊二楼候诊，带好医保卡。')
  })

  it('a settings row of an unlisted kind does nothing', async () => {
    const { page } = t.app
    // The reply mixes an unlisted kind with a null entry, which the hub has to skip without losing
    // the rows around it. The 预约周数 row is there because openHub waits for it.
    await override({ server: 'main', path: SETTINGS, json: { status: 0, data: [{ kind: 'settingOther', title: '其他设置', summary: '', rtext: '' }, null, { kind: 'settingWeek', title: '预约周数', rtext: '4周' }] } })
    await openHub(page)
    const opened = await page.evaluate(() => (window as any).__qx.pageLog.length)
    await settingRow(page, '其他设置').click()
    await page.waitForTimeout(300)
    // Neither a new page nor an input dialog may appear; these are the two ways in which the
    // listed settings respond to a tap in this file.
    expect(await page.evaluate(() => (window as any).__qx.pageLog.length)).toBe(opened)
    expect(await page.locator('.qx-input-dialog:visible').count()).toBe(0)
  })

  it('a swipe-deleted kind leaves the list at once, tells the hub, and the hub reloads its settings', async () => {
    const { page } = t.app
    await openHub(page)
    expect(await settingRow(page, '科室设置').innerText()).toContain('全科、慢病管理')
    await settingRow(page, '科室设置').click()
    await visible(page).getByTestId('booking-kinds').waitFor()
    await visible(page).locator('.ghk__row').first().waitFor()
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('设置科室')
    expect(await visible(page).locator('.ghk__row').allInnerTexts()).toEqual(['全科', '慢病管理'])
    await screenshot(page, 'booking-manage-kinds')
    // Taken before the first change, so that the reloads caused by the delete and the add can be
    // counted at the end.
    const settingsBefore = (await callsTo(SETTINGS)).length
    // The delete button belongs to the swiped cell, so the swipe has to come before the tap on it.
    await swipeLeftOn(visible(page).locator('.ghk__cell').first())
    await visible(page).locator('.ghk__delete').first().click()
    await expect.poll(() => visible(page).locator('.ghk__row').allInnerTexts()).toEqual(['慢病管理'])
    const [sent] = await callsTo(D + 'delete/yyghkind/base')
    expect([sent.method, sent.fields.kind]).toEqual(['POST', 'yygh_kind_dep'])
    expect((await events(page, ['refreshGuahaoManageData'])).map((e) => e.payload)).toEqual([{}])

    await visible(page).getByRole('button', { name: '添 加' }).click()
    expect((await answerInput(page, '添加名称', '康复科')).placeholder).toBe('请输入名称')
    await expect.poll(() => visible(page).locator('.ghk__row').allInnerTexts()).toEqual(['慢病管理', '康复科'])
    expect((await callsTo(D + 'setting/yyghkind/base')).map((r) => r.fields)).toEqual([{ kind: 'yygh_kind_dep', name: '康复科' }])
    // One event for the delete and one for the add; each successful change is announced
    // separately.
    expect(await events(page, ['refreshGuahaoManageData'])).toHaveLength(2)

    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    await expect.poll(() => settingRow(page, '科室设置').innerText()).toContain('慢病管理、康复科')
    // At least one reload for each of the two events, for example from 1 to 3 or more. The bound
    // is open upwards so that a further reload does not fail the test.
    expect((await callsTo(SETTINGS)).length).toBeGreaterThanOrEqual(settingsBefore + 2)
  })

  it('a refused name keeps the list and tells nobody', async () => {
    const { page } = t.app
    // Opened directly and for the other kind, so the title and the kind come from the parameters
    // and not from a hub row.
    await openManage(page, 'kinds', 'booking-kinds', { kind: 'yygh_kind_hao', navtitle: '设置挂号类型' })
    await visible(page).locator('.ghk__row').first().waitFor()
    await visible(page).getByRole('button', { name: '添 加' }).click()
    await answerInput(page, '添加名称', '')
    await expect.poll(() => toast(page)).toBe('请输入名称')
    expect(await visible(page).locator('.ghk__row').allInnerTexts()).toEqual(['普通号', '专家号'])
    // The hub reloads on this event, so a refused name must not send it: nothing has changed.
    expect(await events(page, ['refreshGuahaoManageData'])).toEqual([])
  })
})

describe('publishing and the slots', () => {
  it('a saved publish form shows its publication in the list', async () => {
    const { page } = t.app
    await openHub(page)
    await visible(page).locator('.ghm__fixed .row-list__row').filter({ hasText: '发布挂号' }).click()
    await formShown(page)
    expect((await lastOpened(page)).params).toEqual({ fkind: 'yygh_gh_fabu', refkind: 'krast_yygh_mag_fabu', navtitle: '发布挂号' })
    // the form starts on today's date
    expect(await block(page, '出诊日期').locator('.qx-date-input__text').innerText()).toBe(todayText())
    await option(page, '出诊时段', '晚上').click()
    await option(page, '科室', '康复科').click()
    await option(page, '挂号类型', '专家号').click()
    await block(page, '号源数量').locator('input').fill('7')
    await screenshot(page, 'booking-manage-publish')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(ROUTES.hub)
    await visible(page).locator('.ghm__fixed .row-list__row').filter({ hasText: '发布列表' }).click()
    await visible(page).getByTestId('booking-publications').locator('.ghp__row').first().waitFor()
    const rows = await visible(page).locator('.ghp__row').allInnerTexts()
    // The new row is found by its content and not by its place, so the sort order of the list does
    // not matter. Exactly one match also shows that the form was not saved twice.
    expect(rows.filter((r) => r.startsWith(todayText()) && r.includes('晚上 · 康复科 · 专家号 · 加班') && r.includes('发布 7 个号'))).toHaveLength(1)
    await screenshot(page, 'booking-manage-publications')
  })

  // The index counts from 0 in the order shown. The helper waits for a first slot, so it cannot be
  // used for a publication that has none left.
  async function openSlots(page: Page, index: number) {
    await openManage(page, 'publications', 'booking-publications')
    await visible(page).locator('.ghp__row').nth(index).click()
    await visible(page).getByTestId('booking-slots').locator('.ghs__slot').first().waitFor()
  }
  // Reads title, line and line colour of every slot in one go inside the page. evaluateAll does
  // not wait for elements, so the slots must already be drawn, and a slot without a line would
  // make getComputedStyle throw.
  const slotTexts = (page: Page) =>
    visible(page)
      .locator('.ghs__slot')
      .evaluateAll((els) => els.map((e) => [e.querySelector('.ghs__title')?.textContent, e.querySelector('.ghs__line')?.textContent, getComputedStyle(e.querySelector('.ghs__line')!).color]))

  it("shows the slots with their patients; delete-all is refused while one is booked; a cancel sends nothing; the typed number goes as typed", async () => {
    const { page } = t.app
    await openSlots(page, 0)
    const title = await visible(page).locator('.qx-titlebar__title').innerText()
    expect(title).toMatch(/^\[\d{4}-\d{2}-\d{2}下午\]号列表$/)
    const slots = await slotTexts(page)
    // The computed colour comes back in rgb form, whatever notation the style sheet uses; it sets
    // a booked slot's line apart.
    expect(slots[0]).toEqual(['第1号', '已预约 · 张秀兰 · 13700000021', 'rgb(1, 208, 166)'])
    expect(slots.at(-1)![1]).toBe('未预约')
    expect(await visible(page).locator('.ghs__note').innerText()).toBe('在删除本次时，请注意：不能有已被预约的号。')
    await screenshot(page, 'booking-manage-slots')

    await visible(page).getByRole('button', { name: '本次删除' }).click()
    expect(await answerConfirm(page, false)).toEqual({ type: 'warning', title: '是否删除本次所有的号？', content: '点击确定后将删除本次下的所有发布的号,是否继续？' })
    expect(await callsTo(D + 'delete/hao/all/eachcishu')).toHaveLength(0)
    await visible(page).getByRole('button', { name: '本次删除' }).click()
    await answerConfirm(page, true)
    await expect.poll(() => toast(page)).toBe('本次还有已被预约的号，不能删除')
    // The refusal covers the whole publication: the free slots stay as well, not just the booked
    // one.
    expect(await slotTexts(page)).toEqual(slots)

    await visible(page).getByRole('button', { name: '本次加号' }).click()
    expect((await answerInput(page, '添加数量', 'abc')).placeholder).toBe('请输入添加的号的数量')
    await expect.poll(() => toast(page)).toBe('请输入1到50之间的数量')
    // The text 'abc' goes out unchanged, and the toast then names the allowed range of 1 to 50.
    expect((await callsTo(D + 'add/hao/eachcishu')).map((r) => r.fields.addnumber)).toEqual(['abc'])
    await visible(page).getByRole('button', { name: '本次加号' }).click()
    await answerInput(page, '添加数量', '2')
    // Relative to the count read at the start: the refused 'abc' added nothing, so only the 2 new
    // slots may show.
    await expect.poll(async () => (await slotTexts(page)).length).toBe(slots.length + 2)
  })

  it('deletes all slots of a publication nobody booked; a write on its way takes no second tap', async () => {
    const { page } = t.app
    // the 4th publication (day 2, full and without bookings) has no slot left; the one after it none booked
    await openManage(page, 'publications', 'booking-publications')
    const rows = await visible(page).locator('.ghp__row').allInnerTexts()
    // Skips the first three publications and any without slots. The space before the 0 matters:
    // '发布 10 个号' does not contain '发布 0 个号', so a publication with ten slots is not skipped by
    // mistake.
    const free = rows.findIndex((r, i) => i > 2 && !r.includes('发布 0 个号'))
    await visible(page).locator('.ghp__row').nth(free).click()
    await visible(page).getByTestId('booking-slots').locator('.ghs__slot').first().waitFor()
    // Holds the reply for 2500 ms, which leaves a window for the second tap while the first
    // request is still open.
    await override({ server: 'main', path: D + 'add/hao/eachcishu', delayMs: 2500, times: 1 })
    // the button by its place: while its request is on its way it shows a spinner instead of its text
    const add = visible(page).locator('.ghs__btn').nth(1)
    await add.click()
    // The dialog is filled by hand because answerInput ends with waitSettled, and the second tap
    // has to fall within the held request.
    await page.locator('.qx-input-dialog input').fill('1')
    await page.locator('.qx-input-dialog .van-dialog__confirm').click()
    await page.locator('.qx-input-dialog').waitFor({ state: 'hidden' })
    // Playwright would otherwise wait until the button can take a click; force sends the tap at
    // once, while it is still loading.
    await add.click({ force: true })
    await page.waitForTimeout(300)
    expect(await page.locator('.qx-input-dialog:visible').count()).toBe(0)
    // The timeout has to outlast the 2500 ms hold. Only when the spinner class is gone is the
    // request count final.
    await expect.poll(() => add.getAttribute('class'), { timeout: 5000 }).not.toContain('loading')
    expect(await callsTo(D + 'add/hao/eachcishu')).toHaveLength(1)

    await visible(page).getByRole('button', { name: '本次删除' }).click()
    await answerConfirm(page, true)
    await visible(page).getByText('本次暂无发布的号').waitFor()
    // One request removes all slots of the publication; there is no delete per slot.
    expect((await callsTo(D + 'delete/hao/all/eachcishu')).map((r) => [r.method, r.query.yfdmuuid ?? r.fields.yfdmuuid])).toHaveLength(1)
  })
})
