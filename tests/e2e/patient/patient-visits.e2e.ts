// The visits tab of the patient detail page: the visit types as chips, booked visits with
// their badges and sheet lines, offline visits with their sheets, the floating "添加", the
// collection page's events, a late page of a visit type no longer chosen, server HTML.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, topRoute, visible, waitSettled, pressBack, DEMO_USER } from '../helpers'
import { lastOpened, formShown } from '../forms/forms-helpers'
import { answerConfirm } from '../collection/collection-helpers'
import { asked, DOC, emitEvent, openPatient, PATHS, PATIENTS, ROUTE, showTab, visits } from './patient-helpers'

const t = useApp({ localStorage: signedInStorage(DEMO_USER) })
const W = PATIENTS.wangfang
/**
 * The zksmuuid expected for booked and offline visit sheets alike; refkind is what tells the two
 * apart.
 */
const SHEET_SCALE = 'f3a9c1e57b2d4f6a8c0e2b4d6f8a1c35'
/**
 * The spaces between the characters belong to the expected text, since the options are compared
 * exactly.
 */
const BUTTON = '完 成 填 写 并 生 成 病 历'

const chips = (page: Page) => visits(page).locator('.chip-strip__chip')
const booked = (page: Page) => visits(page).getByTestId('visit-booked')
const offline = (page: Page) => visits(page).getByTestId('visit-offline')
/** the collection page's options of the last page opened */
const lastOdic = async (page: Page) => {
  // Looks at navigateTo entries alone, so a log entry of another kind, such as one left by going
  // back, can't be taken for the page last opened.
  const raw: string = await page.evaluate(() => (window as any).__qx.pageLog.filter((e: { op: string }) => e.op === 'navigateTo').at(-1).rawQuery)
  return JSON.parse(new URLSearchParams(raw).get('odic')!)
}
/**
 * Waits for the visit types but not for any visit: a test that needs rows must wait for them
 * itself.
 */
async function openVisits(page: Page, patuid: string = W, name = '王芳') {
  await openPatient(page, patuid, name)
  await showTab(page, '就诊')
  await chips(page).first().waitFor()
}
/**
 * Needs at least one offline visit, as it waits for the first row; for a patient without visits it
 * would time out unless an answer is overridden first.
 */
async function showOffline(page: Page) {
  await chips(page).filter({ hasText: '线下门诊就诊' }).click()
  await offline(page).first().waitFor()
}
/**
 * n must be a single digit, since it completes both the id and the day: n = 2 gives an id ending
 * in d92 and the date 2026-12-12. The weekday text is the same for each booking.
 */
const booking = (n: number, custatus: number, bingliflag: number, ghstatus: string) => ({
  yjcduuid: 'e1b4d7f0a3c6e9b2d5f8a1c4e7b0d9' + n,
  jzsjzt: { summary: '王芳[2026-12-1' + n + ' 周一 上午]', ghstatus, custatus },
  ghinfolist: [
    { title: '就诊医院：', summary: '幸福里社区卫生服务中心' },
    { title: '预约号别：', summary: '普通号' },
  ],
  detail: { bingliflag },
})

describe('booked visits', () => {
  it('the first visit type is chosen; badges by state and sheet lines by record flag; the body opens the booking, the line its visit sheet', async () => {
    const { page } = t.app
    // Each booking pairs a different state with a different record flag: 30 with 1, 20 with 0, 40
    // with 2. The badge checks depend on the first number, the sheet line checks on the second.
    await override({ server: 'main', path: PATHS.booked, json: { status: 0, data: [booking(1, 30, 1, '已完成'), booking(2, 20, 0, '已退号'), booking(3, 40, 2, '未就诊')] } })
    await openVisits(page)
    expect(await chips(page).allInnerTexts()).toEqual(['预约挂号就诊', '线下门诊就诊'])
    // No chip has been tapped yet, so the first type is chosen by the page, which also asks its
    // list unprompted.
    expect(await visits(page).locator('.chip-strip__chip--on').innerText()).toBe('预约挂号就诊')
    await booked(page).first().waitFor()
    expect(await asked(PATHS.booked)).toEqual([{ pageNo: '1', pageSize: '10', patuid: W }])
    // Returns text and colour together, so a right label on a wrong colour fails as well.
    const badge = (i: number) => booked(page).nth(i).locator('.bk-card__chip').evaluate((el) => [el.textContent, getComputedStyle(el).backgroundColor])
    expect([await badge(0), await badge(1), await badge(2)]).toEqual([
      ['已完成', 'rgb(76, 217, 100)'],
      ['已退号', 'rgb(235, 237, 240)'],
      ['未就诊', 'rgb(238, 10, 36)'],
    ])
    // With flag 2 the line is still there but its text is empty; were the element missing,
    // innerText would time out instead of giving ''.
    const line = (i: number) => booked(page).nth(i).getByTestId('visit-sheet').locator('.pjz__sheet-go').innerText()
    expect([await line(0), await line(1), await line(2)]).toEqual(['病历已生成', '病历还未生成，去填写', ''])
    const icon = (i: number) => booked(page).nth(i).locator('.van-icon-description').evaluate((el) => getComputedStyle(el).color)
    expect([await icon(0), await icon(1)]).toEqual(['rgb(1, 208, 166)', 'rgb(255, 0, 0)'])
    // The floating button belongs to the offline visits; the offline test waits for it to appear.
    expect(await visits(page).locator('.fab-menu').count()).toBe(0)
    await screenshot(page, 'patient-visits-booked')

    // Clicks the heading, because the sheet line within the same card has a target of its own.
    await booked(page).nth(1).locator('.bk-card__heading').click()
    await waitSettled(page)
    const opened = await lastOpened(page)
    expect([opened.path, opened.params]).toEqual(['subpkg/pages/yuyue-guahao/yuyue-guahao-detail-info', { yjcduuid: 'e1b4d7f0a3c6e9b2d5f8a1c4e7b0d92' }])
    await pressBack(page)
    // The same booking as above, now through its sheet line: its yjcduuid is passed as refuuid,
    // and its summary becomes the title.
    await booked(page).nth(1).getByTestId('visit-sheet').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-main/caiji-main')
    // An exact comparison: an option added to the sheet's call fails here until it is listed.
    expect(await lastOdic(page)).toEqual({
      zksmuuid: SHEET_SCALE,
      refkind: 'krast_jiuzhendan',
      refuuid: 'e1b4d7f0a3c6e9b2d5f8a1c4e7b0d92',
      navtitle: '王芳[2026-12-12 周一 上午]',
      viewflag: 0,
      comButtonText: BUTTON,
      comDataCollectType: 'pat-result-jiuzhen',
    })
  })

  it('"pat-result-jiuzhen": the record-created call, then the list again; a failed call keeps the rows; other tags do nothing', async () => {
    const { page } = t.app
    await openVisits(page)
    await booked(page).first().waitFor()
    // Answers one call and is then used up, so the failing answer set further down meets the
    // second event and not the first.
    await override({ server: 'main', path: PATHS.bingli, json: { status: 0, statusText: '' }, times: 1 })
    await emitEvent(page, 'completeCaijiMainDataCollect', { comDataCollectType: 'pat-result-jiuzhen', refuuid: 'b9' })
    await expect.poll(() => asked(PATHS.bingli)).toEqual([{ yjcduuid: 'b9' }])
    // One request came from opening the tab, one from the reload after the successful call. The
    // failed call below must leave this at 2.
    await expect.poll(async () => (await asked(PATHS.booked)).length).toBe(2)
    await override({ server: 'main', path: PATHS.bingli, json: { status: 1, statusText: '病历生成失败' }, times: 1 })
    await emitEvent(page, 'completeCaijiMainDataCollect', { comDataCollectType: 'pat-result-jiuzhen', refuuid: 'b9' })
    await expect.poll(async () => (await asked(PATHS.bingli)).length).toBe(2)
    // The first two pairs have the right event with a foreign tag, the third the right tag on a
    // foreign event. Both must match before anything is called.
    for (const [event, tag] of [
      ['completeCaijiMainDataCollect', 'pat-yuyue-baodao'],
      ['completeCaijiMainDataCollect', 'pat-today-daijiuzhen'],
      ['AddCmDataSuccess', 'pat-result-jiuzhen'],
    ])
      await emitEvent(page, event, { comDataCollectType: tag, cstype: tag, refuuid: 'b9' })
    // Covers the failed call above as well: a reload wrongly following it would be counted below.
    await page.waitForTimeout(400)
    expect(await asked(PATHS.bingli)).toHaveLength(2)
    expect(await asked(PATHS.booked)).toHaveLength(2)
    expect(await booked(page).count()).toBeGreaterThan(0)
  })
})

describe('offline visits', () => {
  it('a chip tap lists them: the first-visit tag, headings, notes, summaries and the banner; a row opens its sheet with its edit right', async () => {
    const { page } = t.app
    await openVisits(page)
    // Opening the page may already have read the main line, so the count is taken first and the
    // chip tap is expected to add exactly one.
    const diseaseReads = (await asked(PATHS.disease)).length
    await showOffline(page)
    expect(await asked(PATHS.offline)).toEqual([{ pageNo: '1', pageSize: '10', docuid: DOC, patuid: W }])
    await expect.poll(async () => (await asked(PATHS.disease)).length).toBe(diseaseReads + 1)
    expect(await visits(page).locator('.chip-strip__chip--on').innerText()).toBe('线下门诊就诊')
    // The later visit comes first, so row index and visit number run in opposite directions. The
    // 首诊 tag lies inside the heading and is part of its text.
    expect(await offline(page).locator('.pjz__heading').allInnerTexts()).toEqual(['第2次（2026-12-08）', '首诊第1次（2026-11-03）'])
    expect(await offline(page).nth(1).locator('.van-tag').innerText()).toBe('首诊')
    expect(await offline(page).nth(0).locator('.van-tag').count()).toBe(0)
    expect(await offline(page).nth(0).locator('.pjz__note').innerText()).toBe('复诊，调整用药')
    expect(await offline(page).nth(0).locator('.pjz__result li').allInnerTexts()).toEqual(['低盐饮食', '每日晨起测血压'])
    expect(await visits(page).locator('.pjz__banner').innerText()).toBe('当前病人正在按照 高血压 作为主线治疗。')
    await visible(page).locator('.fab-menu__button').waitFor()
    await screenshot(page, 'patient-visits-offline')

    // Row index, visit number, date and edit right: row 1 is visit 1 and may be edited, row 0 is
    // visit 2 and may not.
    for (const [i, cishu, date, canedit] of [
      [1, 1, '2026-11-03', 1],
      [0, 2, '2026-12-08', 0],
    ] as const) {
      await offline(page).nth(i).click()
      await waitSettled(page)
      // The id ends in the visit number, so visit 2 gives ...6a02. The title leaves out the 首诊
      // shown in the row. viewflag stays 0 for both visits; the edit right travels in canedit
      // alone.
      expect(await lastOdic(page)).toEqual({
        zksmuuid: SHEET_SCALE,
        refkind: 'krast_xxmz_jiuzhendan',
        refuuid: 'd4f7a0c3e6b94c2f8a1d4e7b0c3f6a0' + cishu,
        navtitle: `第${cishu}次（${date}）`,
        viewflag: 0,
        canedit,
        comButtonText: BUTTON,
        comDataCollectType: 'pat-xxmz-data-wzd',
      })
      // The next turn taps a row of the list, so the sheet has to be closed first.
      await pressBack(page)
    }
  })

  it('the four sheet events call the offline-visit service with the visit id and reload on success only', async () => {
    const { page } = t.app
    await openVisits(page)
    await showOffline(page)
    const V = 'd4f7a0c3e6b94c2f8a1d4e7b0c3f6a01'
    // The visit id goes out as xmuuid for two of the calls and as refuuid for the other two, and
    // one adds a status. Deletion stands last because it takes the visit off the list.
    const cases = [
      ['completeCaijiMainDataCollect', PATHS.finish, { xmuuid: V }],
      ['editCaijiMainDataCollect', PATHS.openEdit, { refuuid: V }],
      ['caijiOrUpdateDataCollect', PATHS.status, { xmuuid: V, status: '11' }],
      ['deleteCaijiMainDataCollect', PATHS.deleteSheet, { refuuid: V }],
    ] as const
    for (const [event, path, data] of cases) {
      // Counted anew in each turn, since each successful call adds a reload: 1 before the first
      // case, 5 after the fourth.
      const lists = (await asked(PATHS.offline)).length
      // Fails the first call only; the second event of the turn gets the server's ordinary answer.
      await override({ server: 'main', path, json: { status: 1, statusText: '操作失败' }, times: 1 })
      await emitEvent(page, event, { comDataCollectType: 'pat-xxmz-data-wzd', refuuid: V })
      await expect.poll(() => asked(path)).toEqual([data])
      // The failed call must not reload the list, and that can only be seen by waiting a while.
      await page.waitForTimeout(300)
      // The event name stands on both sides so that a failure says which of the four cases it was.
      expect([event, (await asked(PATHS.offline)).length]).toEqual([event, lists])
      await emitEvent(page, event, { comDataCollectType: 'pat-xxmz-data-wzd', refuuid: V })
      await expect.poll(async () => (await asked(path)).length).toBe(2)
      await expect.poll(async () => (await asked(PATHS.offline)).length).toBe(lists + 1)
      // The reload starts again from page 1 with the same keys.
      expect((await asked(PATHS.offline)).at(-1)).toEqual({ pageNo: '1', pageSize: '10', docuid: DOC, patuid: W })
    }
    // the deleted sheet's visit is gone from the list
    await expect.poll(() => offline(page).count()).toBe(1)
  })

  it('"添加" with a main line opens the add form at once', async () => {
    const { page } = t.app
    await openVisits(page)
    await showOffline(page)
    await visible(page).locator('.fab-menu__button').click()
    await visible(page).locator('.fab-menu__entry', { hasText: '添加' }).waitFor()
    await page.waitForTimeout(250)
    await screenshot(page, 'patient-visits-add-menu')
    await visible(page).locator('.fab-menu__entry', { hasText: '添加' }).click()
    await formShown(page)
    const form = await lastOpened(page)
    // refuuid joins the doctor's and the patient's id with "#@#", in that order; the "#" has to be
    // encoded to get through the URL.
    expect([form.path, form.params]).toEqual(['subpkg/pages/caiji-cm/caiji-cm-add', { fkind: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c47', refuuid: DOC + '#@#' + W, navtitle: '线下门诊就诊' }])
  })

  it('without a main line: no banner, and "添加" asks first ("取消" opens nothing)', async () => {
    const { page } = t.app
    // A patient id here, not the path prefix that the helpers export under the same name.
    const Z = PATIENTS.zhangxiulan
    // Supplies one visit because showOffline waits for a row.
    await override({
      server: 'main',
      path: PATHS.offline,
      json: { status: 0, data: [{ detail: { cishu: 1, shouzhenflag: 1, refuuid: 'v1', caneditflag: 1 }, jzdatems: '2026-12-01', note: '', resultms: '' }] },
    })
    await openVisits(page, Z, '张秀兰')
    await showOffline(page)
    expect(await visits(page).locator('.pjz__banner').count()).toBe(0)
    // Opens the menu afresh for each attempt, as the test goes through it twice: once refusing,
    // once accepting.
    const fab = async () => {
      await visible(page).locator('.fab-menu__button').click()
      await visible(page).locator('.fab-menu__entry', { hasText: '添加' }).click()
    }
    await fab()
    expect(await answerConfirm(page, false)).toEqual({ type: 'warning', title: '当前病人还未设置主线治疗疾病', content: '当前病人还未设置主线治疗疾病,点击确定后将使用通用量表,是否继续？' })
    // Refusing leaves the patient page on top, so no form was opened.
    expect(await topRoute(page)).toBe(ROUTE)
    await fab()
    await answerConfirm(page, true)
    await formShown(page)
    // The same fkind as for a patient with a main line; only the patient's half of refuuid
    // differs.
    expect((await lastOpened(page)).params).toEqual({ fkind: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c47', refuuid: DOC + '#@#' + Z, navtitle: '线下门诊就诊' })
  })

  it('a late page of the offline visits after "预约挂号就诊" was tapped is dropped', async () => {
    const { page } = t.app
    // Holds back just the first offline answer, long enough to change the chip while it is under
    // way.
    await override({ server: 'main', path: PATHS.offline, delayMs: 1200, times: 1 })
    await openVisits(page)
    await booked(page).first().waitFor()
    await chips(page).filter({ hasText: '线下门诊就诊' }).click()
    // The request must be out before the chip changes; otherwise there might be no late answer to
    // drop.
    await expect.poll(() => asked(PATHS.offline)).toHaveLength(1)
    await chips(page).filter({ hasText: '预约挂号就诊' }).click()
    await booked(page).first().waitFor()
    // Longer than the 1200 ms delay, so the late answer has had time to arrive when the rows are
    // counted.
    await page.waitForTimeout(1500)
    expect(await offline(page).count()).toBe(0)
    expect(await booked(page).count()).toBeGreaterThan(0)
  })

  it("a summary's HTML runs nothing", async () => {
    const { page } = t.app
    await override({
      server: 'main',
      path: PATHS.offline,
      json: { status: 0, data: [{ detail: { cishu: 3, shouzhenflag: 0, refuuid: 'v3', caneditflag: 0 }, jzdatems: '2026-12-20', note: '复诊', resultms: '<img src="x" onerror="window.__pwned=1"><b>血压平稳</b>' }] },
    })
    await openVisits(page)
    await showOffline(page)
    // Gives the broken image time to fire its onerror, had the handler survived.
    await page.waitForTimeout(300)
    expect(await offline(page).locator('.pjz__result b').innerText()).toBe('血压平稳')
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    // Goes further than the check above: the attribute itself must be gone from the rendered rows,
    // not merely have failed to run.
    expect(await offline(page).locator('[onerror]').count()).toBe(0)
  })
})
