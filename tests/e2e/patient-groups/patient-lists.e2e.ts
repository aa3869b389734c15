// The pinyin list, a doctor's patients page by page, the team search and the followed
// doctors against the demo servers: the one pinyin request; twenty rows, an empty page 2
// ending the list, a failed page asked again; the empty text; a row opening the patient;
// a search confirmed, cleared and cancelled, a late reply dropped; 王芳's doctors.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { SECOND_USER, useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { openAt } from '../allocation/allocation-helpers'
import { toastText } from '../collection/collection-helpers'
import { lastOpenedWith } from '../subjects/subjects-helpers'
import { DOCTORS, P, PAT, PINYIN, SEARCH, TEAM, WULEI, ZHOUMIN, footer, patientNames } from './groups-helpers'

const t = useApp({ localStorage: signedInStorage() })
const asked = async (path: string) => (await requests({ server: 'main', path })).map((r) => r.fields)
/**
 * Scrolls up before going down, because a browser fires no scroll event when the position does not
 * change. After a failed page the list already stands at its end, and a plain scroll to the bottom
 * would ask for nothing. The short pause keeps the two moves from merging into one.
 */
async function toBottom(page: Page) {
  await visible(page).locator('.qx-page__body').evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(50)
  await visible(page).locator('.qx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await waitSettled(page)
}

describe('the pinyin list', () => {
  it('asks once for every patient of the initial and shows name and summary', async () => {
    const { page } = t.app
    await openAt(page, PINYIN, { fpy: 'Z', navtitle: '患者列表（Z）' })
    await expect.poll(() => visible(page).locator('[data-testid="pinyin-row"]').count()).toBeGreaterThan(5)
    // Comparing the whole array also proves there was a single request. The fields are strings,
    // and the large size makes one request cover every patient, without paging.
    expect(await asked(P.pinyin)).toEqual([{ start: '0', size: '99999', fpy: 'Z' }])
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('患者列表（Z）')
    const titles = await visible(page).locator('.py-title').allInnerTexts()
    expect(titles).toContain('张秀兰')
    // Looks at the first character of each name against a fixed set of surnames. A seeded patient
    // with another surname of this initial has to be added to the set.
    expect(titles.every((n) => /^[张赵周郑朱钟章]/.test(n))).toBe(true)
    await screenshot(page, 'patient-pinyin-list')
    await visible(page).locator('[data-testid="pinyin-row"]').first().click()
    await waitSettled(page)
    // A tap on a row leaves the route as it was.
    expect(await topRoute(page)).toBe(PINYIN)
  })
})

describe("a doctor's patients", () => {
  it('twenty rows say more; the empty page 2 ends the list; a failed page is asked again', async () => {
    const { page } = t.app
    await openAt(page, TEAM, { docuid: ZHOUMIN, navtitle: '周敏的患者' })
    await expect.poll(() => patientNames(page).then((n) => n.length)).toBe(20)
    // A full page of twenty cannot tell whether more follow, so the list still offers to load.
    // This doctor has exactly twenty patients, so only the empty page 2 can end it.
    expect(await footer(page)).toBe('上拉加载更多数据')
    expect(await asked(P.patients)).toEqual([{ pageNo: '1', pageSize: '20', docuid: ZHOUMIN }])
    // Sex, a middle dot and an eleven-digit mobile that starts with 1.
    expect(await visible(page).locator('.patient-row__line').first().innerText()).toMatch(/^[男女] · 1\d{10}$/)
    // The port is matched by pattern, not fixed, so the check holds whichever port the demo server
    // runs on.
    expect(await visible(page).locator('.patient-row__avatar').first().getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pub\/morva\/mapi\/img\?id=avatar-pat-g/)
    await screenshot(page, 'patient-doctor-list')

    // The fields limit the failure to page 2, and `times: 1` lets the next request for it through.
    await override({ server: 'main', path: P.patients, fields: { pageNo: '2' }, json: { status: 1, statusText: '网络繁忙' }, times: 1 })
    await toBottom(page)
    await expect.poll(async () => (await asked(P.patients)).length).toBe(2)
    // The failure leaves the rows already shown in place.
    expect(await patientNames(page)).toHaveLength(20)
    await toBottom(page)
    await expect.poll(() => footer(page)).toBe('没有更多数据了')
    // The failed page is asked again under its own number. If the page number went up on a
    // failure, this would read 1, 2, 3 and the rows of page 2 would be missed.
    expect((await asked(P.patients)).map((f) => f.pageNo)).toEqual(['1', '2', '2'])
    expect(await patientNames(page)).toHaveLength(20)

    const first = (await patientNames(page))[0]
    await visible(page).locator('[data-testid="patient-row"]').first().click()
    await waitSettled(page)
    // toMatchObject allows further parameters. The title handed on is the name of the row that was
    // tapped.
    expect(await lastOpenedWith(page)).toMatchObject({ path: PAT, params: { docuid: ZHOUMIN, navtitle: first } })
  })

  it('a doctor without patients shows the empty text; a doctor of another team is refused with the retry', async () => {
    const { page } = t.app
    await openAt(page, TEAM, { docuid: WULEI })
    await expect.poll(() => visible(page).locator('.van-empty__description').innerText()).toBe('当前医生下还未有患者.')
    await screenshot(page, 'patient-doctor-list-empty')
    await openAt(page, TEAM, { docuid: '3a6c9e1f4b7d0a2c5e8f1b4d7a0c3e62' })
    // The second request is the one for this doctor; the first belonged to the doctor without
    // patients opened just before.
    await expect.poll(async () => (await asked(P.patients)).length).toBe(2)
    await expect.poll(() => toastText(page)).toBe('无权查看该医生的数据')
    await visible(page).getByText('重新加载').waitFor()
    // No rows appear beside the retry after the refusal.
    expect(await patientNames(page)).toEqual([])
  })
})

describe('a failed first load', () => {
  it.each([
    ["a doctor's patients", TEAM, { docuid: ZHOUMIN }, P.patients],
    ['the followed doctors', DOCTORS, undefined, P.follows],
  ])('of %s offers to load again, and the retry shows the rows', async (_name, route, params, path) => {
    // 王芳 follows doctors; 李明's team has 周敏
    const { page } = route === DOCTORS ? await t.open({ localStorage: signedInStorage(SECOND_USER) }) : t.app
    // Has to be set before the page opens, since its very first request is the one to fail.
    // `times: 1` leaves the retry to the demo server.
    await override({ server: 'main', path, json: { status: 1, statusText: '网络繁忙' }, times: 1 })
    await openAt(page, route, params)
    const retry = visible(page).getByText('重新加载')
    await retry.waitFor()
    // A failed load must not read as "no patients", so the empty text may not show next to the
    // retry.
    expect(await visible(page).getByText('当前医生下还未有患者.').count()).toBe(0)
    await retry.click()
    // One selector for both pages: each case shows only one of the two kinds of row.
    await expect.poll(() => visible(page).locator('[data-testid="patient-row"], [data-testid="doctor-card"]').count()).toBeGreaterThan(0)
  })
})

describe('the team search', () => {
  const input = (page: Page) => visible(page).locator('.qx-titlebar__search input')
  // Typing alone does not search; Enter confirms. The first search below relies on this when it
  // expects a single request.
  async function confirm(page: Page, text: string) {
    await input(page).fill(text)
    await input(page).press('Enter')
    await waitSettled(page)
  }

  it('searches the confirmed text, clears on an emptied input, drops a late reply and goes back on "取消"', async () => {
    const { page } = t.app
    // Opened first so that "取消" has a known page to go back to.
    await openAt(page, 'pages/ucenter/ucenter')
    await openAt(page, SEARCH)
    expect(await input(page).getAttribute('placeholder')).toBe('请输入患者姓名、手机号、备注')
    // The search input takes the focus by itself; no tap comes before this.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('type'))).toBe('search')
    await confirm(page, '王')
    await expect.poll(() => patientNames(page)).toEqual(['王芳', '王建国'])
    // One request with the confirmed text, starting from page 1.
    expect(await asked(P.search)).toEqual([{ pageNo: '1', pageSize: '20', skey: '王' }])
    expect(await visible(page).locator('.patient-row__aside').first().innerText()).toBe('女 · 13900000002 · 1968-04-12')
    expect(await visible(page).locator('.patient-row__line').first().innerText()).toBe('血压控制欠佳，每月复诊一次。')
    await screenshot(page, 'patient-team-search')

    // by note, and by a colleague's patient
    await confirm(page, '独居')
    await expect.poll(() => patientNames(page).then((n) => n.length)).toBeGreaterThan(1)
    // Emptying the input takes the rows away without Enter.
    await input(page).fill('')
    await waitSettled(page)
    expect(await patientNames(page)).toEqual([])
    // After clearing, the page is blank instead of showing the empty state, which would wrongly
    // say that a search found nothing.
    expect(await visible(page).locator('.van-empty').count()).toBe(0)

    // a reply still on its way when the input is cleared is dropped
    await override({ server: 'main', path: P.search, fields: { skey: '张' }, delayMs: 800 })
    await confirm(page, '张')
    await input(page).fill('')
    // 1100 ms outlasts the 800 ms delay, so a reply that was not dropped would have put its rows
    // back by now.
    await page.waitForTimeout(1100)
    expect(await patientNames(page)).toEqual([])

    await visible(page).locator('.qx-titlebar__button', { hasText: '取消' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('pages/ucenter/ucenter')
  })
})

describe('followed doctors', () => {
  it("shows 王芳's doctors as cards with the one avatar", async () => {
    // Opened as the second user, because the list holds the doctors followed by whoever is signed
    // in; the page gets no doctor or patient id.
    const app = await t.open({ localStorage: signedInStorage(SECOND_USER) })
    const { page } = app
    await openAt(page, DOCTORS)
    await expect.poll(() => visible(page).locator('[data-testid="doctor-card"]').count()).toBe(2)
    expect(await visible(page).locator('.dm-name').allInnerTexts()).toEqual(['李明', '赵静'])
    expect(await visible(page).locator('.dm-position').first().innerText()).toBe('主任医师')
    // The end of the pattern fixes the width, and the id is a shared one, not that of the doctor
    // on the card.
    expect(await visible(page).locator('.dm-avatar').first().getAttribute('src')).toMatch(/\/pub\/morva\/mapi\/img\?id=avatar-doctor-card&w=280$/)
    await screenshot(page, 'patient-followed-doctors')
  })
})
