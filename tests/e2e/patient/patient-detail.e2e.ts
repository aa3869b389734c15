// The patient detail page: the tab chain and its failures, the panes' first loads, the
// information tab (its reads, rows, star, forms, remark and delete), the events of other
// pages, a patient outside the doctor's team.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled, pressBack, DEMO_USER } from '../helpers'
import { lastOpened, pageLog, formShown, submit, title } from '../forms/forms-helpers'
import { answerConfirm } from '../collection/collection-helpers'
import { openMine, menuRow, sheet, chooseInSheet, dismissSheet } from '../ucenter/ucenter-helpers'
import { asked, DOC, emitEvent, info, infoRow, openPatient, PATHS, PATIENTS, ROUTE, showTab, TABS, tabTitles } from './patient-helpers'

/**
 * Opens the patient detail page as the demo doctor, then compares its rows, tabs and dialogs with
 * the request log. Many checks count the requests of one path, so a superfluous read fails a test
 * just as a missing one does. One path serves the visit types, the tab list and the visits tab's
 * chips; its requests are told apart by their order, and overrides on it are stacked with the
 * newest answering first. Forms report back through an event whose cstype decides whether the page
 * reloads, closes or ignores it.
 */
const t = useApp({ localStorage: signedInStorage(DEMO_USER) })
const W = PATIENTS.wangfang
/**
 * The name element counts only once it holds text, so this resolves when the detail reply has been
 * applied. It says nothing about the star or the other reads, which may still be on their way.
 */
const ready = (page: Page) => info(page).locator('.ppi__name').filter({ hasText: /\S/ }).waitFor()

describe('the tab chain', () => {
  it('from the doctor\'s "我的" row: the visit types, then the tabs; the information tab shows the patient', async () => {
    const { page } = t.app
    await openMine(page)
    await menuRow(page, '患者详情（王芳）').click()
    await waitSettled(page)
    await ready(page)
    expect(await topRoute(page)).toBe(ROUTE)
    expect(await title(page)).toBe('王芳')
    // The order is the point here: visit types first, tab list second. Later requests on this path
    // are cut off because the visits tab asks it for its chips too.
    expect((await asked(PATHS.kinds)).slice(0, 2)).toEqual([{ tabkind: 'wenzhen_leixing' }, { tabkind: 'doc_patresult_kind_uni' }])
    expect(await tabTitles(page)).toEqual(TABS.map((x) => x.name))
    await expect.poll(() => infoRow(page, 'pat-star')).toEqual({ title: '重点关注', note: '', value: '已重点关注' })
    expect(await info(page).locator('.ppi__name').innerText()).toBe('王芳')
    // Whitespace between the facts is matched loosely, while the anchors make sure nothing stands
    // before or after the three of them.
    expect(await info(page).locator('.ppi__facts').innerText()).toMatch(/^女\s+13900000002\s+1968\/04\/12$/)
    expect(await info(page).locator('.ppi__avatar img').getAttribute('src')).toMatch(/\/pub\/morva\/mapi\/img\/\?id=avatar-pat-wangfang$/)
    expect(await info(page).getByTestId('pat-mainline').locator('.van-tag').innerText()).toBe('高血压')
    // Every group name is followed by a comma, the last one included, so the trailing comma is
    // expected.
    expect(await infoRow(page, 'pat-groups')).toEqual({ title: '所属分组', note: '高血压随访组，重点随访，', value: '' })
    expect(await infoRow(page, 'pat-remark')).toEqual({ title: '备注', note: '血压控制欠佳，每月复诊一次。', value: '去设置' })
    expect(await info(page).locator('.ppi__tag').allInnerTexts()).toEqual(['原发性高血压', '高脂血症'])
    for (const path of [PATHS.detail]) expect((await asked(path))[0]).toEqual({ patuid: W })
    // These reads need the doctor as well as the patient, while the detail goes by the patient
    // alone. The first request is compared because the visits tab asks for the disease a second
    // time.
    for (const path of [PATHS.star, PATHS.groups, PATHS.diagnoses, PATHS.disease]) expect((await asked(path))[0]).toEqual({ patuid: W, docuid: DOC })
    await screenshot(page, 'patient-detail-info')
  })

  // Each case gives the replies in the order the page should receive them, the number of requests
  // in the chain and the tabs expected. The replies are registered in reverse: for a pair A, B, B
  // is added first and A last, so the first request gets A, and once that is used up the second
  // gets B. An empty list of visit types lets the chain go on, a missing one stops it.
  it.each([
    ['the visit types fail: no tab list is asked, no tabs', [{ status: 1, statusText: '网络繁忙' }], 1, []],
    ['the visit types come without data: the same', [{ status: 0 }], 1, []],
    ['the tab list fails: no tabs', [{ status: 0, data: [{ uuid: 'yygh', name: '预约挂号就诊' }] }, { status: 1, statusText: '网络繁忙' }], 2, []],
    ['no visit types: the tabs still come', [{ status: 0, data: [] }], 2, TABS.map((x) => x.name)],
  ] as const)('%s', async (_name, replies, kindCalls, tabs) => {
    const { page } = t.app
    // the newest override answers first
    for (const json of [...replies].reverse()) await override({ server: 'main', path: PATHS.kinds, json, times: 1 })
    await openPatient(page, W)
    // A broken chain leaves nothing on screen to wait for, so a fixed pause gives an unwanted
    // second request time to show up.
    await page.waitForTimeout(600)
    expect((await asked(PATHS.kinds)).slice(0, kindCalls).map((r) => r.tabkind)).toEqual(['wenzhen_leixing', 'doc_patresult_kind_uni'].slice(0, kindCalls))
    // The exact count is checked only where no tabs come. With tabs, the visits tab adds its own
    // request on the same path.
    if (!tabs.length) expect(await asked(PATHS.kinds)).toHaveLength(kindCalls)
    expect(await tabTitles(page)).toEqual(tabs)
  })

  it('no visit types: the visits tab shows no chip and asks for no list', async () => {
    const { page } = t.app
    // the page's visit types and the visits tab's chips come empty, the tabs as the server has them (the newest override answers first)
    await override({ server: 'main', path: PATHS.kinds, json: { status: 0, data: [] }, times: 1 })
    // Without a reply body this override merely delays the server's own answer. It holds the
    // second place in the stack, so the tab list comes through and the remaining empty reply is
    // left for the chips.
    await override({ server: 'main', path: PATHS.kinds, delayMs: 1, times: 1 })
    await override({ server: 'main', path: PATHS.kinds, json: { status: 0, data: [] }, times: 1 })
    await openPatient(page, W)
    await ready(page)
    await showTab(page, '就诊')
    await page.waitForTimeout(300)
    expect(await visible(page).locator('.chip-strip__chip').count()).toBe(0)
    // Both lists depend on a chosen chip, so without chips neither may be requested even though
    // the tab is on screen.
    expect(await asked(PATHS.booked)).toEqual([])
    expect(await asked(PATHS.offline)).toEqual([])
    expect(await visible(page).locator('.fab-menu').count()).toBe(0)
  })

  it('opened without parameters: "患者详情", and the reads go without ids', async () => {
    const { page } = t.app
    // The route is entered through the app's own router without a query, as the usual helper
    // always passes a patient.
    await page.evaluate((r) => (window as any).__qx.router.navigateTo('/' + r), ROUTE)
    await waitSettled(page)
    // Missing ids are sent as empty strings and not left out of the request.
    await expect.poll(() => asked(PATHS.detail)).toEqual([{ patuid: '' }])
    expect(await title(page)).toBe('患者详情')
    expect((await asked(PATHS.groups))[0]).toEqual({ patuid: '', docuid: '' })
  })
})

describe('first loads', () => {
  it('the first tab loads 100 ms after the tabs came; "patinfo" not first is read at its creation only; a failed first load is tried again', async () => {
    const { page } = t.app
    const order = [TABS[2], TABS[1], TABS[0]]
    // the same rows answer the visit types, the tabs and the visits tab's chips
    await override({ server: 'main', path: PATHS.kinds, json: { status: 0, data: order } })
    // The single failure hits the read made when the tab is created, so the next read of the
    // detail gets the real patient.
    await override({ server: 'main', path: PATHS.detail, json: { status: 1, statusText: '网络繁忙' }, times: 1 })
    await openPatient(page, W)
    await expect.poll(() => tabTitles(page)).toEqual(['病历', '就诊', '基本信息'])
    // created with the tabs, whatever tab is current: the information tab's reads and the visits tab's chips and disease
    await expect.poll(async () => (await asked(PATHS.disease)).length).toBe(2)
    // Three requests are the visit types, the tab list and the chips. Waiting for all of them
    // makes sure the panes exist before the detail reads are counted.
    await expect.poll(async () => (await asked(PATHS.kinds)).length).toBe(3)
    // the detail's failure has come back (on a busy machine it may still be on its way after the other reads)
    await info(page).locator('.qx-frame-failed').waitFor({ state: 'attached' })
    await page.waitForTimeout(300)
    // The information tab is not the current one here, so after its failed read it must wait to be
    // shown and not try again by itself.
    expect(await asked(PATHS.detail)).toHaveLength(1)
    // the failed detail leaves the tab unloaded: its first showing reads again, later showings do not
    await showTab(page, '基本信息')
    await ready(page)
    expect(await asked(PATHS.detail)).toHaveLength(2)
    await showTab(page, '病历')
    await showTab(page, '基本信息')
    await page.waitForTimeout(200)
    // Two reads are the failed one and the one at the first showing. Once that has succeeded,
    // switching away and back adds none.
    expect(await asked(PATHS.detail)).toHaveLength(2)
  })

  it('"patinfo" not first and read well at its creation: showing it reads nothing again', async () => {
    const { page } = t.app
    await override({ server: 'main', path: PATHS.kinds, json: { status: 0, data: [TABS[1], TABS[0]] } })
    await openPatient(page, W)
    await expect.poll(() => asked(PATHS.detail)).toHaveLength(1)
    await showTab(page, '基本信息')
    await ready(page)
    await page.waitForTimeout(200)
    expect(await asked(PATHS.detail)).toHaveLength(1)
    // The groups are counted along with the detail, since showing the tab could otherwise repeat
    // the side reads unnoticed.
    expect(await asked(PATHS.groups)).toHaveLength(1)
  })

  it('a visits list that failed on its first showing is asked again on the next', async () => {
    const { page } = t.app
    await override({ server: 'main', path: PATHS.booked, json: { status: 1, statusText: '网络繁忙' }, times: 1 })
    await openPatient(page, W)
    await ready(page)
    // Unlike the information tab, the visits list is not read at creation but waits for its tab to
    // be shown.
    expect(await asked(PATHS.booked)).toEqual([])
    await showTab(page, '就诊')
    await expect.poll(() => asked(PATHS.booked)).toEqual([{ pageNo: '1', pageSize: '10', patuid: W }])
    await showTab(page, '基本信息')
    await showTab(page, '就诊')
    await expect.poll(async () => (await asked(PATHS.booked)).length).toBe(2)
    // A visible row proves that the second reply was applied, so the switches below start from a
    // loaded list and must not ask again.
    await visible(page).getByTestId('visit-booked').first().waitFor()
    await showTab(page, '基本信息')
    await showTab(page, '就诊')
    await page.waitForTimeout(200)
    expect(await asked(PATHS.booked)).toHaveLength(2)
  })
})

describe('the information tab', () => {
  it('the star: "取消" sends nothing; "确认" unstars and reads the star again; then stars again', async () => {
    const { page } = t.app
    await openPatient(page, W)
    await ready(page)
    await info(page).getByTestId('pat-star').click()
    expect(await answerConfirm(page, false)).toEqual({ type: 'warning', title: '是否去除重点关注此患者？', content: '点击确定后将去除重点关注此患者,是否继续？' })
    expect(await asked(PATHS.starOff)).toEqual([])
    // The count before the change lets the check below see just the reads it caused: slicing from
    // here must leave exactly one.
    const starReads = (await asked(PATHS.star)).length
    await info(page).getByTestId('pat-star').click()
    await answerConfirm(page, true)
    await expect.poll(() => infoRow(page, 'pat-star')).toMatchObject({ value: '没有重点关注' })
    expect(await asked(PATHS.starOff)).toEqual([{ patuid: W }])
    // The row is read back from the server after the change, not just flipped on the page.
    expect((await asked(PATHS.star)).slice(starReads)).toEqual([{ patuid: W, docuid: DOC }])
    await info(page).getByTestId('pat-star').click()
    expect((await answerConfirm(page, true)).title).toBe('是否确认重点关注此患者？')
    await expect.poll(() => infoRow(page, 'pat-star')).toMatchObject({ value: '已重点关注' })
    expect(await asked(PATHS.starOn)).toEqual([{ patuid: W }])
  })

  it('a failed unstar keeps the row; no star row before the star answer', async () => {
    const { page } = t.app
    // Holding the star reply back for 1500 ms opens a gap in which the patient is already shown.
    // The row has to be absent then, and not show a state that is not yet known.
    await override({ server: 'main', path: PATHS.star, delayMs: 1500, times: 1 })
    await openPatient(page, W)
    await ready(page)
    expect(await info(page).getByTestId('pat-star').count()).toBe(0)
    await info(page).getByTestId('pat-star').waitFor()
    await override({ server: 'main', path: PATHS.starOff, json: { status: 1, statusText: '操作失败' }, times: 1 })
    await info(page).getByTestId('pat-star').click()
    await answerConfirm(page, true)
    await page.waitForTimeout(300)
    expect((await infoRow(page, 'pat-star')).value).toBe('已重点关注')
    // The one read is that of the opening; a failed change neither alters the row nor reads it
    // again.
    expect(await asked(PATHS.star)).toHaveLength(1)
  })

  it('opens each form with its parameters; a dismissed sheet and "取消" open nothing', async () => {
    const { page } = t.app
    await openPatient(page, W)
    await ready(page)
    const opened = async () => (await pageLog(page)).filter((e) => e.op === 'navigateTo').length
    // Each entry holds a name, the taps that lead to the form, the expected route and the exact
    // parameters. Main line, diagnoses and delete pass patient and doctor joined by a separator,
    // while remark, photos and edit pass the patient alone.
    const cases: [string, () => Promise<void>, string, Record<string, unknown>][] = [
      ['main line', () => info(page).getByTestId('pat-mainline').click(), 'subpkg/pages/caiji-cm/caiji-cm-edit',
        { fkind: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c41', refuuid: W + '#@#' + DOC, cstype: 'pat-info-change', submitText: '确 定', navtitle: '设置治疗疾病主线' }],
      ['remark', () => info(page).getByTestId('pat-remark').click(), 'subpkg/pages/caiji-cm/caiji-cm-edit',
        { fkind: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c42', refkind: 'krast_patinfo_update', refuuid: W, cstype: 'pat-info-change', navtitle: '设置病人备注' }],
      ['diagnoses', () => info(page).getByTestId('pat-diagnoses').click(), 'subpkg/pages/caiji-cm/caiji-cm-edit',
        { fkind: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c43', refuuid: W + '#@#' + DOC, cstype: 'pat-info-change', submitText: '确 定', navtitle: '更新诊断结果' }],
      ['photos', () => info(page).getByTestId('pat-photos').click(), 'subpkg/pages/caiji-cm/caiji-cm-view',
        { fkind: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c46', refkind: 'kvrast_mybingli', refuuid: W, navtitle: '患者病历照片' }],
      ['edit', async () => {
        await info(page).getByTestId('pat-adjust').click()
        expect(await sheet(page)).toEqual({ title: '请按照实际情况进行选择', items: ['修改信息', '删除病人'] })
        await chooseInSheet(page, '修改信息')
      }, 'subpkg/pages/caiji-cm/caiji-cm-edit', { fkind: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c44', refuuid: W, cstype: 'pat-info-change', submitText: '确 定', navtitle: '修改病人信息' }],
      ['delete', async () => {
        await info(page).getByTestId('pat-adjust').click()
        await chooseInSheet(page, '删除病人')
        // Deleting asks with the 'error' type and a warning about lost data, where the star's
        // dialog uses 'warning'.
        expect(await answerConfirm(page, true)).toEqual({ type: 'error', title: '是否删除此患者？', content: '点击确定后将删除此患者,相关数据将无法恢复,是否继续？' })
      }, 'subpkg/pages/caiji-cm/caiji-cm-add',
        { fkind: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c45', refuuid: W + '#@#' + DOC, cstype: 'pat-info-delete', submitText: '删 除', submitButtonType: 'warn', navtitle: '删除病人' }],
    ]
    for (const [name, tap, route, params] of cases) {
      await tap()
      await formShown(page)
      const form = await lastOpened(page)
      // The name is compared along with the rest so that a failure tells which of the six cases it
      // belongs to.
      expect([name, form.path, form.params]).toEqual([name, route, params])
      if (name === 'photos') {
        await expect.poll(() => visible(page).locator('img[src*="pat-photo-"]').count()).toBe(2)
        await screenshot(page, 'patient-record-photos')
      }
      // The next case taps a row of the detail page, so the form has to be closed first.
      await pressBack(page)
    }
    // Counted after the six forms, so any navigation from the dismissed sheet or the cancelled
    // dialog would raise the number.
    const before = await opened()
    await info(page).getByTestId('pat-adjust').click()
    await dismissSheet(page)
    await info(page).getByTestId('pat-adjust').click()
    await chooseInSheet(page, '删除病人')
    await answerConfirm(page, false)
    await page.waitForTimeout(200)
    expect(await opened()).toBe(before)
  })

  it('saving the remark form reloads the tab: the new remark is the note', async () => {
    const { page } = t.app
    await openPatient(page, W)
    await ready(page)
    await info(page).getByTestId('pat-remark').click()
    await formShown(page)
    await visible(page).locator('textarea').fill('下周复查血常规')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(ROUTE)
    await expect.poll(async () => (await infoRow(page, 'pat-remark')).note).toBe('下周复查血常规')
    // Two reads are the opening and the reload after saving. The groups are read again too, so the
    // whole tab reloads and not just the remark.
    expect(await asked(PATHS.detail)).toHaveLength(2)
    expect(await asked(PATHS.groups)).toHaveLength(2)
    // Tags and groups must look as they did before: a reload that appended to the old rows would
    // give four tags and a doubled group note.
    expect(await info(page).locator('.ppi__tag').count()).toBe(2)
    expect((await infoRow(page, 'pat-groups')).note).toBe('高血压随访组，重点随访，')
  })

  it('saving the delete form: back on the news tab, the detail page gone, and the patient off the roster', async () => {
    const { page } = t.app
    await openPatient(page, W)
    await ready(page)
    await info(page).getByTestId('pat-adjust').click()
    await chooseInSheet(page, '删除病人')
    await answerConfirm(page, true)
    await formShown(page)
    await visible(page).locator('textarea').fill('患者转诊至上级医院')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe('pages/pat/pat')
    // An empty stack means that both the form and the detail page are gone, so going back cannot
    // reach the deleted patient.
    expect(await page.evaluate(() => (window as any).__qx.nav.stack.length)).toBe(0)
    await openPatient(page, W)
    // The second detail request is that of the reopening. The server no longer finds the patient
    // for this doctor, and the page ends in its retry state.
    await expect.poll(async () => (await asked(PATHS.detail)).length).toBe(2)
    await visible(page).getByText('重新加载').waitFor()
  })

  it("a patient outside the doctor's team is refused", async () => {
    const { page } = t.app
    await openPatient(page, PATIENTS.outside, '孙丽')
    await visible(page).getByText('重新加载').waitFor()
    expect(await page.evaluate(() => (window as any).__qx.toastLog)).toContain('该患者不在您的团队中')
    // A refused detail must leave no star row behind, since there is no patient it could act on.
    expect(await info(page).getByTestId('pat-star').count()).toBe(0)
    await screenshot(page, 'patient-detail-refused')
  })
})

describe('events', () => {
  it('after the first patient\'s page closed, only the second patient\'s page acts on an event', async () => {
    const { page } = t.app
    await openPatient(page, W)
    await ready(page)
    // The first page has to be closed before the second one opens; the test is about whether its
    // event listener went with it.
    await pressBack(page)
    await openPatient(page, PATIENTS.zhangxiulan, '张秀兰')
    await ready(page)
    const before = (await asked(PATHS.detail)).length
    await emitEvent(page, 'AddCmDataSuccess', { cstype: 'pat-info-change' })
    // The slice must hold the second patient alone. A listener left over from the closed page
    // would add a read with the first patient's id.
    await expect.poll(async () => (await asked(PATHS.detail)).slice(before)).toEqual([{ patuid: PATIENTS.zhangxiulan }])
    // The same event with another cstype must not reload the information tab, so the count stays
    // at one above the earlier value.
    await emitEvent(page, 'AddCmDataSuccess', { cstype: 'pat-yuyue-baodao' })
    await page.waitForTimeout(300)
    expect(await asked(PATHS.detail)).toHaveLength(before + 1)
  })
})

describe('the alert page', () => {
  it('from its "我的" row: only the empty notice, in black, and no request', async () => {
    const { page } = t.app
    await openMine(page)
    // The page holding the menu row makes requests of its own, so only those after this point are
    // looked at.
    const before = (await requests({ server: 'main' })).length
    await menuRow(page, '患者预警').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/pat-result/pat-yujing/pat-yujing')
    expect(await title(page)).toBe('监测预警')
    const text = visible(page).locator('.van-empty__description')
    expect(await text.innerText()).toBe('还未有预警数据')
    // The computed colour is read, so the check covers what is actually rendered, whichever style
    // rule sets it.
    expect(await text.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)')
    expect(await visible(page).locator('.qx-page__body button').count()).toBe(0)
    await page.waitForTimeout(300)
    // Image requests are left out because pictures of the previous page may still be loading;
    // anything else would be a data read this page must not make.
    expect((await requests({ server: 'main' })).slice(before).filter((r) => !r.path.includes('/mapi/img'))).toEqual([])
    await screenshot(page, 'patient-alerts-placeholder')
  })
})
