// Check-in: the check-in list (dates, the whole day's bookings, the check-in form, the visit
// sheet on the collection page and the record-created update), the one-day page by time
// tabs, and the doctor's "我的" rows.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, topRoute, visible, waitSettled, DEMO_USER } from '../helpers'
import { option, submit, lastOpened, formShown } from '../forms/forms-helpers'
import { answerConfirm, button } from '../collection/collection-helpers'
import { openMine, menuRow } from '../ucenter/ucenter-helpers'
import { BINGLI_PATH, bookingRow, callsTo, D, emitEvent, HOSPITAL, LIST_PATH, openManage, ROUTES, rowState, strip, stripChosen, todayText } from './booking-manage-helpers'

/**
 * Drives the check-in pages in a browser with the demo doctor signed in, and checks each step from
 * two sides: the row texts on screen and the requests logged at the main server. Rows are found by
 * patient name and requests by id, so both lean on the seeded bookings. A typical test opens a
 * page, changes something through a form, the collection page or a bus event, then polls until the
 * row or the request log has caught up. The exact request counts need every test to start with an
 * empty log.
 */
const t = useApp({ localStorage: signedInStorage(DEMO_USER) })
/**
 * Builds a booking id from a fixed 30-character prefix and a two-digit number: B(12) ends in d312
 * and has 32 characters. Nothing is padded, so a one-digit number would give an id one character
 * short. Below, 11 is 张秀兰's booking, 12 王建国's and 16 孙福海's.
 */
const B = (n: number) => 'e1b4d7f0a3c6e9b2d5f8a1c4e7b0d3' + n
/**
 * The day is taken in Shanghai time whatever the zone of the test machine: at 20:00 UTC it is
 * already the next day there, so shanghaiDay(0) is then UTC's tomorrow. The sv-SE locale gives the
 * year-month-day form that the requests carry.
 */
const shanghaiDay = (days: number) => new Date(Date.now() + days * 86400000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
/**
 * Query and form fields are merged, so a check does not care which of the two carried a parameter;
 * if both had the same name, the form field would win.
 */
const asked = async () => (await callsTo(LIST_PATH)).map((r) => ({ ...r.query, ...r.fields }))
const toast = (page: Page) => page.locator('.qx-toast').innerText()
/** the collection page's options of the last page opened */
const lastOdic = async (page: Page) => {
  const raw: string = await page.evaluate(() => (window as any).__qx.pageLog.at(-1).rawQuery)
  // URLSearchParams undoes the percent encoding before the JSON is parsed. A page opened without
  // odic yields null here, which makes the caller's comparison fail instead of throwing.
  return JSON.parse(new URLSearchParams(raw).get('odic')!)
}

async function openList(page: Page) {
  await openManage(page, 'checkin', 'booking-checkin')
  // Waiting for a row, and not just for the page, means the first date's bookings are drawn before
  // a test reads texts or counts requests.
  await bookingRow(page, '张秀兰').waitFor()
}

describe('the check-in list', () => {
  it('chooses the first date, shows its bookings by state, and a saved check-in form shows the new state', async () => {
    const { page } = t.app
    await openList(page)
    expect(await strip(page).count()).toBe(3)
    expect(await stripChosen(page).innerText()).toContain(todayText())
    // Exactly one request: the page picks the first date by itself and asks once, for the whole
    // day.
    expect(await asked()).toEqual([{ ydhruuid: HOSPITAL, ghdate: todayText(), timekind: 'all' }])
    expect(await rowState(bookingRow(page, '张秀兰'))).toEqual({ state: '已报到', sheet: '病历还未生成，去填写 >' })
    // A patient who has not arrived has no visit-sheet line at all, which rowState reports as an
    // empty string.
    expect(await rowState(bookingRow(page, '王建国'))).toEqual({ state: '点击报到', sheet: '' })
    expect(await rowState(bookingRow(page, '吴德明'))).toEqual({ state: '已报到', sheet: '病历已生成，去查看 >' })
    const lines = await bookingRow(page, '王建国').locator('.cki__line').allInnerTexts()
    expect(lines[0]).toBe('就诊病人：王建国 · 13700000022')
    expect(lines[1]).toBe('预约医生：李明 · 主治医师')
    expect(lines[3]).toMatch(/^下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(await visible(page).locator('.cki__title').first().innerText()).toBe('下午 · 全科 · 普通号 · 加班')
    await screenshot(page, 'booking-checkin-list')

    await bookingRow(page, '王建国').locator('.cki__state').click()
    await formShown(page)
    const form = await lastOpened(page)
    // The refuuid ties the form to the tapped row: B(12) is 王建国's booking, so a form opened for a
    // neighbouring row would fail here.
    expect([form.path, form.params]).toEqual(['subpkg/pages/caiji-cm/caiji-cm-add', { fkind: 'yygh_gh_baodao', refkind: 'krast_yuyue_baodao', refuuid: B(12), navtitle: '患者预约报到' }])
    await option(page, '是否到院', '已到院').click()
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(ROUTES.checkin)
    // Being back on the list does not mean it has reloaded, so the row is polled until the new
    // state and the visit-sheet line that comes with it appear.
    await expect.poll(() => rowState(bookingRow(page, '王建国'))).toEqual({ state: '已报到', sheet: '病历还未生成，去填写 >' })
    expect((await asked()).at(-1)).toEqual({ ydhruuid: HOSPITAL, ghdate: todayText(), timekind: 'all' })
  })

  it('the third date, its visit sheet finished on the collection page: the record is made and the third date reloads, still chosen', async () => {
    const { page } = t.app
    await openList(page)
    await strip(page).nth(2).click()
    await bookingRow(page, '孙福海').waitFor()
    // The strip is not a run of consecutive days: its three entries are today, tomorrow and five
    // days from now, so the third is shanghaiDay(5) and not shanghaiDay(2).
    const third = shanghaiDay(5)
    expect((await asked()).at(-1)).toEqual({ ydhruuid: HOSPITAL, ghdate: third, timekind: 'all' })
    expect(await rowState(bookingRow(page, '孙福海'))).toEqual({ state: '已报到', sheet: '病历还未生成，去填写 >' })

    await bookingRow(page, '孙福海').getByTestId('checkin-sheet').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-main/caiji-main')
    const odic = await lastOdic(page)
    // The comDataCollectType is the tag that comes back in the completion event, and the list acts
    // on that event only when it finds its own tag. The title is matched by a pattern because the
    // weekday changes with the day of the run.
    expect(odic).toEqual({
      zksmuuid: 'f3a9c1e57b2d4f6a8c0e2b4d6f8a1c35',
      refkind: 'krast_jiuzhendan',
      refuuid: B(16),
      navtitle: expect.stringMatching(new RegExp('^孙福海\\[' + third + ' 周. 上午\\]$')),
      viewflag: 0,
      comButtonText: '完 成 填 写 并 生 成 病 历',
      comDataCollectType: 'pat-yuyue-baodao',
    })
    // The collection page first asks whether to start; the finish button is waited for only after
    // this has been confirmed.
    expect((await answerConfirm(page, true)).title).toBe('是否开始此次数据采集？')
    await button(page, '完 成 填 写 并 生 成 病 历').waitFor()
    await screenshot(page, 'booking-checkin-visit-sheet')
    await button(page, '完 成 填 写 并 生 成 病 历').click()
    await answerConfirm(page, true)
    // Polled before going back, so the record is requested while the list still lies beneath the
    // collection page. Comparing the whole array also rules out a second request for the same
    // booking.
    await expect.poll(async () => (await callsTo(BINGLI_PATH)).map((r) => r.query.yjcduuid)).toEqual([B(16)])
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    await expect.poll(() => rowState(bookingRow(page, '孙福海'))).toEqual({ state: '已报到', sheet: '病历已生成，去查看 >' })
    // The reload has to keep the chosen date: falling back to the first one would ask for today
    // and lose 孙福海's row.
    expect((await asked()).at(-1)).toEqual({ ydhruuid: HOSPITAL, ghdate: third, timekind: 'all' })
    expect(await stripChosen(page).innerText()).toContain(third)
  })

  it("another tag sends nothing; a refused update leaves the line red; any saved form reloads the chosen date", async () => {
    const { page } = t.app
    await openList(page)
    await emitEvent(page, 'completeCaijiMainDataCollect', { comDataCollectType: 'pat-result-jiuzhen', refuuid: B(11) })
    // A request that must not happen cannot be polled for, so a fixed pause gives a wrong one time
    // to reach the log.
    await page.waitForTimeout(300)
    expect(await callsTo(BINGLI_PATH)).toHaveLength(0)

    // Only the next create request is refused; status 1 marks the failure and its statusText is
    // what the toast shows.
    await override({ server: 'main', path: BINGLI_PATH, json: { status: 1, statusText: '病历生成失败，请稍后再试' }, times: 1 })
    const before = (await asked()).length
    await emitEvent(page, 'completeCaijiMainDataCollect', { comDataCollectType: 'pat-yuyue-baodao', refuuid: B(11) })
    await expect.poll(() => toast(page)).toBe('病历生成失败，请稍后再试')
    expect(await callsTo(BINGLI_PATH)).toHaveLength(1)
    // After a refusal the list is not asked again, so the row keeps the line it had before.
    expect(await asked()).toHaveLength(before)
    expect(await rowState(bookingRow(page, '张秀兰'))).toEqual({ state: '已报到', sheet: '病历还未生成，去填写 >' })

    await strip(page).nth(1).click()
    await bookingRow(page, '陈志强').waitFor()
    // On a later date a patient who has not arrived reads 未报到, while today's list offers 点击报到 for
    // the same situation.
    expect(await rowState(bookingRow(page, '赵淑珍'))).toEqual({ state: '未报到', sheet: '' })
    await emitEvent(page, 'AddCmDataSuccess', { cstype: 'something-else' })
    // Two more requests than before: one for the tap on the second date and one for the saved
    // form, whose cstype plays no part. With 1 before, the log holds 3.
    await expect.poll(async () => (await asked()).length).toBe(before + 2)
    expect((await asked()).at(-1)?.ghdate).toBe(shanghaiDay(1))
  })

  it('a late reply for the first date after the second was chosen is dropped', async () => {
    const { page } = t.app
    // Only the first list reply is held for 1500 ms; the second date's reply comes at once and so
    // overtakes it.
    await override({ server: 'main', path: LIST_PATH, delayMs: 1500, times: 1 })
    // openList is not used here because it waits for 张秀兰, whose row would come with the held
    // reply.
    await openManage(page, 'checkin', 'booking-checkin')
    await strip(page).first().waitFor()
    await strip(page).nth(1).click()
    await bookingRow(page, '陈志强').waitFor()
    // Longer than the 1500 ms hold, so the old reply has arrived by the time the rows are counted
    // and had its chance to overwrite the second date.
    await page.waitForTimeout(1800)
    expect(await callsTo(LIST_PATH)).toHaveLength(2)
    expect(await bookingRow(page, '张秀兰').count()).toBe(0)
    expect(await bookingRow(page, '陈志强').count()).toBe(1)
    expect(await stripChosen(page).innerText()).toContain(shanghaiDay(1))
  })

  it('without dates shows its empty text and asks for no bookings; failed dates offer a retry', async () => {
    const { page } = t.app
    await override({ server: 'main', path: D + 'fabu/baodao/date/detail/list', json: { status: 1, statusText: '网络繁忙' }, times: 1 })
    await openManage(page, 'checkin', 'booking-checkin')
    await visible(page).getByRole('button', { name: '重新加载' }).click()
    await bookingRow(page, '张秀兰').waitFor()

    // Without a times limit this answer stays in force, unlike the single failure above.
    await override({ server: 'main', path: D + 'fabu/baodao/date/detail/list', json: { status: 0, data: [] } })
    await openManage(page, 'checkin', 'booking-checkin')
    await visible(page).getByText('当前日期下无预约记录.').waitFor()
    expect(await strip(page).count()).toBe(0)
    // The one request belongs to the successful retry above; opening the page with no dates added
    // none.
    expect(await callsTo(LIST_PATH)).toHaveLength(1)
    await screenshot(page, 'booking-checkin-empty')
  })
})

describe('the one-day page', () => {
  const chips = (page: Page) => visible(page).locator('.chip-strip__chip')
  async function openDay(page: Page) {
    await openManage(page, 'day', 'booking-checkin-day', { ydhruuid: HOSPITAL, ghdate: todayText() })
  }

  it("shows the time tabs, the first chosen; the state is the visit's own, the sheet line follows the arrival", async () => {
    const { page } = t.app
    await openDay(page)
    await bookingRow(page, '张秀兰').waitFor()
    expect(await chips(page).allInnerTexts()).toEqual(['全天', '上午', '下午'])
    expect(await visible(page).locator('.chip-strip__chip--on').innerText()).toBe('全天')
    expect(await asked()).toEqual([{ ydhruuid: HOSPITAL, ghdate: todayText(), timekind: 'all' }])
    // The same booking reads 已报到 in the check-in list. Here the state comes from the visit itself,
    // while the visit-sheet line still appears because the patient has arrived.
    expect(await rowState(bookingRow(page, '张秀兰'))).toEqual({ state: '点击报到', sheet: '病历还未生成，去填写 >' })
    expect(await rowState(bookingRow(page, '吴德明'))).toEqual({ state: '已报到', sheet: '病历已生成，去查看 >' })
    await screenshot(page, 'booking-checkin-day')

    await chips(page).nth(1).click()
    await visible(page).getByText('当前时间下无预约记录.').waitFor()
    expect((await asked()).at(-1)).toEqual({ ydhruuid: HOSPITAL, ghdate: todayText(), timekind: 'am' })
    await chips(page).nth(2).click()
    await bookingRow(page, '张秀兰').waitFor()

    await bookingRow(page, '张秀兰').getByTestId('checkin-sheet').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-main/caiji-main')
    // This page sends its own tag, different from the check-in list's, and that is how the two
    // pages tell their completion events apart.
    expect(await lastOdic(page)).toMatchObject({ refuuid: B(11), comDataCollectType: 'pat-today-daijiuzhen' })
    // Declining to start the collection leads straight back to the one-day page, so no
    // navigateBack is needed before the next tap.
    await answerConfirm(page, false)
    await expect.poll(() => topRoute(page)).toBe(ROUTES.day)

    await bookingRow(page, '张秀兰').locator('.cki__state').click()
    await formShown(page)
    expect((await lastOpened(page)).params).toEqual({ fkind: 'yygh_gh_baodao', refkind: 'krast_yuyue_baodao', refuuid: B(11), navtitle: '添加报到记录' })
  })

  it("hears only its own tag: the check-in list's completion sends nothing here", async () => {
    const { page } = t.app
    await openDay(page)
    await bookingRow(page, '张秀兰').waitFor()
    await emitEvent(page, 'completeCaijiMainDataCollect', { comDataCollectType: 'pat-yuyue-baodao', refuuid: B(11) })
    await page.waitForTimeout(300)
    expect(await callsTo(BINGLI_PATH)).toHaveLength(0)
    await emitEvent(page, 'completeCaijiMainDataCollect', { comDataCollectType: 'pat-today-daijiuzhen', refuuid: B(11) })
    // Only the sheet line changes once the record is made; the state stays at 点击报到, as the visit's
    // own state is untouched.
    await expect.poll(() => rowState(bookingRow(page, '张秀兰'))).toEqual({ state: '点击报到', sheet: '病历已生成，去查看 >' })
    expect((await asked()).at(-1)?.timekind).toBe('all')
  })

  it('without time tabs asks for no bookings', async () => {
    const { page } = t.app
    await override({ server: 'main', path: D + 'daytime/tab/detail/list', json: { status: 0, data: [] } })
    await openDay(page)
    await visible(page).getByText('当前时间下无预约记录.').waitFor()
    // The empty text alone does not prove that nothing was asked, so a late list request gets 300
    // ms to show up.
    await page.waitForTimeout(300)
    expect(await callsTo(LIST_PATH)).toHaveLength(0)
    expect(await chips(page).count()).toBe(0)
  })
})

it("李明's \"我的\" tab opens the hub and today's check-in", async () => {
  const { page } = t.app
  await openMine(page)
  await menuRow(page, '今日报到').click()
  await visible(page).getByTestId('booking-checkin-day').waitFor()
  expect((await lastOpened(page)).params).toEqual({ ydhruuid: HOSPITAL, ghdate: todayText() })
  await bookingRow(page, '张秀兰').waitFor()
  // The second menu row is on the "我的" page, so the check-in page has to be left before it can be
  // tapped.
  await page.evaluate(() => (window as any).__qx.router.navigateBack())
  await waitSettled(page)
  await menuRow(page, '预约挂号管理').click()
  await visible(page).getByTestId('booking-manage').waitFor()
  expect(await topRoute(page)).toBe(ROUTES.hub)
})
