// The records, appointments and medication tabs of the patient detail page: each asks its
// list only once shown, a row's tap, and a check-in recorded from the appointments tab.
import { describe, it, expect } from 'vitest'
import { useApp, override, screenshot, signedInStorage, visible, waitSettled, topRoute, DEMO_USER } from '../helpers'
import { lastOpened, option, submit, formShown, title } from '../forms/forms-helpers'
import { asked, DOC, openPatient, PATIENTS, showTab, Z } from './patient-helpers'

const t = useApp({ localStorage: signedInStorage(DEMO_USER) })
const W = PATIENTS.wangfang
/**
 * Paths of the three lists under test; the first test walks all of them, so a path added here is
 * covered by it too.
 */
const P = {
  records: Z + 'patblresult/detail/list/page',
  bookings: Z + 'yygh/myyuyue/detail/list/page',
  medication: Z + 'yyrc/main/list/eachpat',
}

describe('a tab asks nothing before it is shown', () => {
  it('the records, appointments and medication lists wait for their tabs', async () => {
    const { page } = t.app
    await openPatient(page, W)
    // Leaves time for a request sent too early to be recorded; without the pause an empty list
    // would prove little.
    await page.waitForTimeout(500)
    for (const p of Object.values(P)) expect(await asked(p)).toEqual([])
  })
})

describe('the records tab', () => {
  it('first visit marked, the record line, the read-only record titled by origin, visit and date', async () => {
    const { page } = t.app
    await openPatient(page, W)
    await showTab(page, '病历')
    // No answer is overridden here, so the two rows, their order and the values below depend on
    // the test server's own data for this patient.
    const rows = visible(page).getByTestId('pat-record')
    await expect.poll(() => rows.count()).toBe(2)
    expect(await asked(P.records)).toEqual([{ pageNo: '1', pageSize: '10', patuid: W, docuid: DOC }])
    // The later visit comes first: row 1 is visit 1 and alone has the second tag, row 0 is visit
    // 2.
    expect(await rows.nth(1).locator('.van-tag').allInnerTexts()).toEqual(['线下门诊', '首诊'])
    expect(await rows.nth(0).locator('.van-tag').allInnerTexts()).toEqual(['线下门诊'])
    expect(await rows.nth(0).locator('.pbl__line').innerText()).toMatch(/^第 2 次 \| \d{4}-\d{2}-\d{2}$/)
    await screenshot(page, 'patient-tab-records')
    await rows.nth(1).click()
    await waitSettled(page)
    const opened = await lastOpened(page)
    expect(opened.path).toBe('subpkg/pages/caiji-main/caiji-main')
    // Takes the raw query of the newest page log entry, so it must run before anything else
    // navigates. URLSearchParams undoes the URL encoding and leaves the JSON text of odic to
    // parse.
    const odic = JSON.parse(new URLSearchParams(((await page.evaluate(() => (window as any).__qx.pageLog.at(-1).rawQuery)) as string)).get('odic')!)
    // The title is put together as [origin]第n次（date）, here from 线下门诊, 1 and 2026-11-03. viewflag 1
    // opens the record read-only.
    expect(odic).toMatchObject({ viewflag: 1, navtitle: '[线下门诊]第1次（2026-11-03）', refuuid: 'd4f7a0c3e6b94c2f8a1d4e7b0c3f6a01' })
    expect(await title(page)).toBe('[线下门诊]第1次（2026-11-03）')
  })

  it('a patient with no records: the empty state', async () => {
    const { page } = t.app
    await openPatient(page, PATIENTS.zhangxiulan, '张秀兰')
    await showTab(page, '病历')
    await visible(page).getByText('暂无病历').waitFor()
  })
})

describe('the medication tab', () => {
  it('the patient\'s days; a tap opens that day\'s dosings', async () => {
    const { page } = t.app
    // The row's odic names its keys differently from the page it opens: uid becomes patuid and
    // showrcdate becomes rcdate.
    await override({ server: 'main', path: P.medication, json: { status: 0, data: [{ title: '2026-12-30 用药记录', note: '阿司匹林', rtext: '2 次', odic: { uid: W, docuid: DOC, showrcdate: '2026-12-30' } }] } })
    await openPatient(page, W)
    await showTab(page, '用药')
    const row = visible(page).getByTestId('pat-medication')
    // waitFor on a locator that isn't narrowed fails if several rows match, so this also demands a
    // single row.
    await row.waitFor()
    expect(await asked(P.medication)).toEqual([{ pageNo: '1', pageSize: '10', docuid: DOC, patuid: W }])
    await screenshot(page, 'patient-tab-medication')
    await row.click()
    await waitSettled(page)
    // navtitle is built from the date as [2026-12-30]用药记录; it isn't the row's title, which has no
    // brackets.
    expect(await lastOpened(page)).toMatchObject({
      path: 'subpkg/pages/yongyao-manage/yongyao-record/yongyao-record-eachpat-detail',
      params: { patuid: W, docuid: DOC, rcdate: '2026-12-30', navtitle: '[2026-12-30]用药记录' },
    })
  })
})

describe('the appointments tab', () => {
  it('a booking awaiting its patient: the check-in form saved, the tab reloads and reads "患者已报到"', async () => {
    const { page } = t.app
    await openPatient(page, W)
    await showTab(page, '预约')
    const cards = visible(page).getByTestId('pat-booking')
    await cards.first().waitFor()
    // Unlike the records and medication lists, this one is asked without docuid.
    expect(await asked(P.bookings)).toEqual([{ pageNo: '1', pageSize: '10', patuid: W }])
    await screenshot(page, 'patient-tab-bookings')
    const waiting = cards.filter({ hasText: '等待患者报到' }).first()
    // Locators are evaluated anew at each use, and this card loses the text 等待患者报到 once the
    // check-in is saved. The heading is kept now so that the same card can be found again
    // afterwards.
    const heading = await waiting.locator('.bk-card__heading').innerText()
    expect(await waiting.getByTestId('pat-checkin').locator('.van-icon-bell').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 170, 0)')
    await waiting.getByTestId('pat-checkin').click()
    await waitSettled(page)
    const opened = await lastOpened(page)
    expect(opened).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-add', params: { refkind: 'krast_yuyue_baodao', navtitle: '患者报到', cstype: 'pat-info-yuyue' } })
    await formShown(page)
    await option(page, '是否到院', '已到院').click()
    await submit(page)
    // Nothing here navigates back: a saved form must return to the patient page by itself.
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/pat-result/pat-result-tab/pat-result-tab')
    // The first request came from showing the tab; the second is the reload after the save.
    await expect.poll(async () => (await asked(P.bookings)).length).toBe(2)
    const same = cards.filter({ hasText: heading }).first()
    await expect.poll(() => same.getByTestId('pat-checkin').innerText()).toMatch(/患者已报到\s*查看明细/)
    await same.getByTestId('pat-checkin').click()
    await waitSettled(page)
    // The view must carry the refuuid the add form was opened with, which ties the record shown to
    // the one just saved.
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-view', params: { navtitle: '患者报到记录', refuuid: opened.params.refuuid } })
  })
})
