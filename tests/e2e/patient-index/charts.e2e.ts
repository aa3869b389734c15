// The patient index charts against the demo servers: opening (the settings, then the chart
// data twice, each chart drawn a second after its data), the no-data row, the shown-patient
// picker and its answer, an out-of-order reply dropped; the settings page's switch (success
// and refusal), chart-type tags, delete with its warning, and the add form.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, swipeLeftOn, topRoute, visible, waitSettled, pressBack } from '../helpers'
import { openAt, pickOnSelectPage, raised, readModal, emitEvent } from '../allocation/allocation-helpers'
import { lastOpened, toastText, decoded } from '../collection/collection-helpers'
import {
  ADD_FKIND, ADD_FORM, CHARTS, P, PICKER, SCALES, SETTINGS, TYPES, WANGFANG, WANGJIANGUO,
  asked, canvasId, count, drawn, nameOf, ownPatients, patientTags, pickerValue, sections, settingRows,
} from './index-helpers'

/**
 * Drives the chart page and the settings page above it in a browser, comparing what is on screen
 * with what the demo server's request log holds. Expected rows are computed from the roster file
 * and the SCALES constants, so their order is the order the tests demand. A normal opening costs
 * one settings request and two chart requests, and the later request counts build on that
 * baseline. Overrides are registered before the step that triggers the request, and one with a
 * times limit lets later requests reach the server again. The chart page stays open under the
 * settings page and reacts to the events raised there.
 */
const t = useApp({ localStorage: signedInStorage() })
/**
 * The roster's file order matters: the first three patients of this doctor are the ones the server
 * marks as shown, and section and tag order are compared against this list.
 */
const SHOWN = ownPatients().slice(0, 3).map((p) => p.patuid)
/**
 * The two seeded scales that are switched on. Three shown patients times two scales gives the six
 * sections many tests wait for.
 */
const OPEN = SCALES.slice(0, 2)
const openCharts = (page: Page) => openAt(page, CHARTS)

/** Opens the settings page from the chart page's row. */
async function openSettings(page: Page) {
  await openCharts(page)
  await visible(page).locator('.pzs-scales').click()
  await waitSettled(page)
  expect(await topRoute(page)).toBe(SETTINGS)
  // Waiting for the three seeded rows lets callers pick rows by index right away. A test that
  // overrides the scale list has to open the page by its own steps, because this poll would never
  // see three rows.
  await expect.poll(async () => (await settingRows(page)).length).toBe(3)
}

describe('opening the chart page', () => {
  it('asks the settings and twice the chart data, shows a section per patient and scale, draws each chart a second after its data', async () => {
    const { page } = t.app
    // The observer has to be in place before the page opens, or the first canvas would go
    // unrecorded. Its record lives on window, so it depends on the opening not reloading the
    // document.
    await page.evaluate(() => {
      const w = window as any
      w.__drawnAt = {}
      new MutationObserver(() => {
        // The whole set of canvases is scanned again on each DOM change, and ??= keeps the first
        // time seen for a chart id, so later redraws do not move the recorded moment.
        for (const c of document.querySelectorAll('.mix-chart canvas')) w.__drawnAt[c.closest('.mix-chart')!.id] ??= Date.now()
      }).observe(document.body, { subtree: true, childList: true })
    })
    await openCharts(page)
    await expect.poll(() => count(P.charts)).toBe(2)
    expect(await count(P.settings)).toBe(1)
    // Patients form the outer loop and scales the inner one, giving six entries: four with a chart
    // and two, for the patient without data, with the notice instead. The id is expected on those
    // two as well, since it is read from the section and not from the chart element.
    const expected = SHOWN.flatMap((patuid) =>
      OPEN.map((s) => ({
        id: canvasId(patuid, s.zksmuuid),
        title: nameOf(patuid),
        subtitle: s.title,
        chart: patuid !== WANGJIANGUO,
        nodata: patuid === WANGJIANGUO ? '当前暂无上报量表数据。' : null,
      })),
    )
    await expect.poll(() => sections(page)).toEqual(expected)
    const first = canvasId(WANGFANG, SCALES[0].zksmuuid)
    // The longer timeout covers the one-second wait before drawing. By the time the first chart is
    // painted the others are due too, so they are polled with the default timeout.
    await expect.poll(() => drawn(page, first), { timeout: 4000 }).toBe(true)
    for (const s of expected.filter((x) => x.chart)) await expect.poll(() => drawn(page, s.id!)).toBe(true)
    // the drawing waited a second after the last chart data reply
    const lastReply = Math.max(...(await requests({ server: 'main', path: P.charts })).map((r) => r.at))
    const drawnAt = await page.evaluate((id) => (window as any).__drawnAt[id], first)
    // The bound is 900 and not 1000 to leave 100 ms of tolerance between the browser's clock
    // reading and the time in the server's log.
    expect(drawnAt - lastReply).toBeGreaterThanOrEqual(900)
    const tags = await patientTags(page)
    // Four tags are compared in full, which covers the three marked ones and the first unmarked
    // one; the next check runs over all tags and shows that no further patient is marked.
    expect(tags.slice(0, 4)).toEqual(ownPatients().slice(0, 4).map((p) => [p.name, SHOWN.includes(p.patuid)]))
    expect(tags.filter(([, chosen]) => chosen).map(([n]) => n)).toEqual(SHOWN.map(nameOf))
    expect(await visible(page).locator('.pzs-scales .van-cell__value').innerText()).toBe('高血压随访评分、生活质量量表')
    await screenshot(page, 'patient-index-charts')
  })

  it('drops a chart reply older than one already applied, with its drawing', async () => {
    const { page } = t.app
    // Status 0 makes this a valid successful reply, so its age is the sole reason for the page to
    // drop it. The patient name is replaced by a marker that would show up as a section title if
    // the rows were applied.
    const stale = { status: 0, data: [{ patuid: WANGFANG, patname: '旧数据', zksmuuid: SCALES[0].zksmuuid, liangbiaoname: '旧', categories: ['a'], series: [{ name: '总分', type: 'bar', data: [50] }] }] }
    // the first chart request (when the page is ready) answers late with old rows; the one
    // after the settings (held back a little) answers first
    await override({ server: 'main', path: P.settings, delayMs: 300, times: 1 })
    // The 300 ms on the settings makes sure the ready page's chart request goes out first and uses
    // up this single override. It answers at about 1500 ms, while the second request leaves at
    // about 300 ms and gets the server's normal rows well before that.
    await override({ server: 'main', path: P.charts, json: stale, delayMs: 1500, times: 1 })
    await openCharts(page)
    await expect.poll(() => count(P.charts)).toBe(2)
    await expect.poll(async () => (await sections(page)).length).toBe(6)
    // The late reply lands at about 1500 ms and a drawing would follow a second later, at about
    // 2500 ms. A shorter wait could end before the old rows had any chance to appear.
    await page.waitForTimeout(2600)
    expect((await sections(page)).map((s) => s.title)).not.toContain('旧数据')
    expect(await drawn(page, canvasId(WANGFANG, SCALES[0].zksmuuid))).toBe(true)
  })
})

describe('a failed opening', () => {
  it('offers "重新加载" when the settings and chart data cannot be read, which reads them again', async () => {
    const { page } = t.app
    // the settings fail, so only the ready page's chart request goes out, and fails too
    await override({ server: 'main', path: P.settings, json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    // Both overrides hold for one request, so the retry below gets the server's real answers
    // without any cleanup.
    await override({ server: 'main', path: P.charts, statusCode: 500, text: 'down', times: 1 })
    await openCharts(page)
    const retry = visible(page).getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    await expect.poll(() => count(P.charts)).toBe(1)
    expect(await sections(page)).toEqual([])
    await retry.click()
    await expect.poll(async () => (await sections(page)).length).toBe(6)
    expect(await retry.count()).toBe(0)
    // The scale titles come from the settings, so seeing them shows that the retry read the
    // settings again and not just the chart data.
    expect(await visible(page).locator('.pzs-scales .van-cell__value').innerText()).toBe('高血压随访评分、生活质量量表')
  })

  it('a chart read that fails while the settings came offers the retry of the charts only', async () => {
    const { page } = t.app
    // Both chart requests of the opening must fail. With a single failure the other reply would
    // fill the page and no retry would be offered.
    await override({ server: 'main', path: P.charts, statusCode: 500, text: 'down', times: 2 })
    await openCharts(page)
    const retry = visible(page).getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    // The second failure has to be used up before the click, otherwise the retry itself could run
    // into it.
    await expect.poll(() => count(P.charts)).toBe(2)
    await retry.click()
    await expect.poll(async () => (await sections(page)).length).toBe(6)
    expect(await count(P.settings)).toBe(1)
  })
})

describe('touches on a chart', () => {
  it('a finger dragging across a chart moves its categories and never scrolls the page', async () => {
    const { page } = t.app
    await openCharts(page)
    const id = canvasId(WANGFANG, SCALES[0].zksmuuid)
    // The picture compared later must be of a finished chart; taken earlier, the first drawing
    // alone would make it differ.
    await expect.poll(() => drawn(page, id), { timeout: 4000 }).toBe(true)
    const chart = page.locator('#' + id)
    // Touch points are given in viewport coordinates, so the chart is brought into view first and
    // its box is measured after this scroll.
    await chart.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const body = visible(page).locator('.qx-page__body')
    const scrolled = () => body.evaluate((el) => el.scrollTop)
    const picture = () => chart.locator('canvas').first().evaluate((c: HTMLCanvasElement) => c.toDataURL())
    const [top, before] = [await scrolled(), await picture()]
    const box = (await chart.boundingBox())!
    // a real finger, diagonally up and to the left, as the browser gets it from the screen
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.width * 0.8, box.height * 0.6) })
    // Twelve moves of 15 px left and 8 px up add up to 180 px left and 96 px up. On a chart 340 px
    // wide the finger goes from x 272 to x 92. The upward part is what would scroll the page if
    // the chart let the touch through.
    for (let k = 1; k <= 12; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.width * 0.8 - k * 15, box.height * 0.6 - k * 8) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(300)
    expect(await scrolled()).toBe(top)
    expect(await picture()).not.toBe(before)
  })
})

describe('the shown patients', () => {
  it('opens the picker from the bottom with the shown patients ticked; its answer is sent decoded as given, then settings and charts reload', async () => {
    const { page } = t.app
    await openCharts(page)
    await expect.poll(() => count(P.charts)).toBe(2)
    await visible(page).locator('.pzs-patients').click()
    await waitSettled(page)
    // The ticked patients are passed as full picker values, with id, name and mobile joined by a
    // separator, and not as bare ids.
    expect(await lastOpened(page)).toEqual({
      path: PICKER,
      params: { url: '/pub/morva/zauth/docuni/patient/dict/show/list/bydocuid', multiselect: SHOWN.map(pickerValue), cstype: 'selectShowpat' },
      animation: 'slide-in-bottom',
    })
    // untick 张秀兰, tick the fourth patient
    const [, second, , fourth] = ownPatients()
    await pickOnSelectPage(page, [second.name, fourth.name], CHARTS)
    await expect.poll(() => asked(P.showpat)).toHaveLength(1)
    const [{ details }] = await asked(P.showpat)
    // Order is part of the check: the patients that stay ticked keep their places and the newly
    // ticked one goes last.
    expect(decoded(details)).toEqual({ suuids: [SHOWN[0], SHOWN[2], fourth.patuid].map(pickerValue) })
    await expect.poll(() => count(P.settings)).toBe(2)
    // One answer costs one more settings request and two more chart requests, as at the opening. A
    // change on the settings page costs a single chart request each time.
    await expect.poll(() => count(P.charts)).toBe(4)
    // Each patient has one section per open scale, so the titles repeat; the Set removes the
    // repeats and keeps the order of first appearance.
    await expect.poll(async () => [...new Set((await sections(page)).map((s) => s.title))]).toEqual([SHOWN[0], SHOWN[2], fourth.patuid].map(nameOf))
    expect((await patientTags(page)).filter(([, chosen]) => chosen).map(([n]) => n)).toEqual([SHOWN[0], SHOWN[2], fourth.patuid].map(nameOf))
  })

  it('takes no answer of another picker, and a refused change leaves the settings as they were', async () => {
    const { page } = t.app
    await openCharts(page)
    await expect.poll(() => count(P.charts)).toBe(2)
    // The answer has the same shape as the real one and differs in cstype alone, which is what the
    // page must go by. That nothing is sent cannot be polled for, hence the fixed wait.
    await emitEvent(page, 'CommonSelectMultiSuccess', { sresult: { suuids: [pickerValue(WANGFANG)] }, cstype: 'selectOther' })
    await page.waitForTimeout(300)
    expect(await count(P.showpat)).toBe(0)
    await override({ server: 'main', path: P.showpat, json: { status: 1, statusText: '设置失败' }, times: 1 })
    await emitEvent(page, 'CommonSelectMultiSuccess', { sresult: { suuids: [pickerValue(WANGFANG)] }, cstype: 'selectShowpat' })
    await expect.poll(() => toastText(page)).toBe('设置失败')
    await page.waitForTimeout(300)
    expect([await count(P.settings), await count(P.charts)]).toEqual([1, 2])
  })
})

describe('the index scale settings', () => {
  it('shows each scale with its switch, chart types only while on', async () => {
    const { page } = t.app
    await openSettings(page)
    const types = (chosen: string) => ['柱状图', '折线图', '面积图', '散点图'].map((n) => [n, n === chosen] as const)
    // The third scale has a chart type stored as well, but being off it must show no tags at all.
    expect(await settingRows(page)).toEqual([
      { title: SCALES[0].title, on: true, tags: types('柱状图') },
      { title: SCALES[1].title, on: true, tags: types('折线图') },
      { title: SCALES[2].title, on: false, tags: [] },
    ])
    expect(await visible(page).locator('.switch-list__card').innerText()).toBe('以下为当前默认显示的指数量表，可以自由定义开启关闭相关指数量表。')
    await screenshot(page, 'patient-index-settings')
  })

  it('a switch sends the flip; success reloads the list and the charts, a refusal keeps the server state', async () => {
    const { page } = t.app
    await openSettings(page)
    // The locator is resolved again at each use, so it still works after the list has reloaded.
    // Rows keep their positions because a switched-off scale stays in the list.
    const switchOf = (i: number) => visible(page).locator('.switch-row').nth(i).locator('.van-switch')
    await override({ server: 'main', path: P.openClose, json: { status: 1, statusText: '暂不能关闭' }, times: 1 })
    await switchOf(0).click()
    await expect.poll(() => toastText(page)).toBe('暂不能关闭')
    await page.waitForTimeout(300)
    expect((await settingRows(page))[0].on).toBe(true)
    // A refusal must not raise the event, since the chart page below would then reload for a
    // change that never happened.
    expect(await raised(page, 'PatZhishuSettingSuccess')).toEqual([])

    const charts = await count(P.charts)
    await switchOf(0).click()
    await expect.poll(async () => (await settingRows(page))[0]).toEqual({ title: SCALES[0].title, on: false, tags: [] })
    await switchOf(2).click()
    await expect.poll(async () => (await settingRows(page))[2].on).toBe(true)
    // The flag is the state asked for, '0' for off and '1' for on. The first entry is the refused
    // attempt; the row stayed on, so the second click sends the same flip again.
    expect(await asked(P.openClose)).toEqual([
      { zpzdruuid: SCALES[0].zpzdruuid, openflag: '0' },
      { zpzdruuid: SCALES[0].zpzdruuid, openflag: '0' },
      { zpzdruuid: SCALES[2].zpzdruuid, openflag: '1' },
    ])
    expect(await raised(page, 'PatZhishuSettingSuccess')).toEqual([{}, {}])
    // the chart page reloaded its settings, then its charts, each time
    await expect.poll(() => count(P.settings)).toBe(3)
    await expect.poll(() => count(P.charts)).toBe(charts + 2)
    await pressBack(page)
    await expect.poll(async () => [...new Set((await sections(page)).map((s) => s.subtitle))]).toEqual([SCALES[1].title, SCALES[2].title])
  })

  it('a tag sends its split value; a value without the separator sends nothing', async () => {
    const { page } = t.app
    await openSettings(page)
    await visible(page).locator('.switch-row').nth(0).locator('.switch-row__tag', { hasText: '面积图' }).click()
    // The request carries two ids, the row's relation and the chosen chart type, both taken out of
    // the tag's one value.
    await expect.poll(() => asked(P.chartType)).toEqual([{ zpzdruuid: SCALES[0].zpzdruuid, zpdluuid: TYPES.area }])
    await expect.poll(async () => (await settingRows(page))[0].tags.find(([, c]) => c)?.[0]).toBe('面积图')
    expect(await raised(page, 'PatZhishuSettingSuccess')).toEqual([{}])

    // The override has no limit, so it answers from here on. The row is marked as open because a
    // closed one would show no tags to tap. The list is read when the page opens, which is why the
    // test goes back and enters again.
    await override({
      server: 'main',
      path: P.scales,
      json: { status: 0, data: [{ zpzdruuid: SCALES[0].zpzdruuid, title: '坏数据', bopenflag: '1', tubiaolist: [{ text: '无分隔', value: TYPES.bar }, { text: '空', value: '' }], selectvalue: '' }] },
    })
    await pressBack(page)
    await visible(page).locator('.pzs-scales').click()
    await waitSettled(page)
    await expect.poll(async () => (await settingRows(page)).map((r) => r.title)).toEqual(['坏数据'])
    await visible(page).locator('.switch-row__tag', { hasText: '无分隔' }).click()
    await visible(page).locator('.switch-row__tag', { hasText: '空' }).click()
    await page.waitForTimeout(300)
    // The one request is the valid tap from the start of the test.
    expect(await asked(P.chartType)).toHaveLength(1)
  })

  it('a slid row offers the red "删除": cancel keeps it, confirm deletes and reloads', async () => {
    const { page } = t.app
    await openSettings(page)
    const row = visible(page).locator('.switch-list__row').nth(1)
    await swipeLeftOn(row)
    const remove = row.locator('.switch-list__remove')
    await remove.waitFor()
    expect(await remove.innerText()).toBe('删除')
    await screenshot(page, 'patient-index-settings-delete')
    await remove.click()
    expect(await readModal(page, 'cancel')).toEqual({ title: '是否删除此指数量表？', text: '点击确定后将删除指数量表,请慎重考虑此操作,是否继续？', cancel: true })
    expect(await asked(P.remove)).toEqual([])
    // The row is slid open again, so the test does not depend on whether it stays open after a
    // cancel.
    await swipeLeftOn(row)
    await remove.click()
    await readModal(page, 'confirm')
    // Deletion goes by the id of the relation and not by that of the scale itself.
    await expect.poll(() => asked(P.remove)).toEqual([{ zpzdruuid: SCALES[1].zpzdruuid }])
    await expect.poll(async () => (await settingRows(page)).map((r) => r.title)).toEqual([SCALES[0].title, SCALES[2].title])
    expect(await raised(page, 'PatZhishuSettingSuccess')).toEqual([{}])
  })

  it('adds a scale through the add form: only this list reloads', async () => {
    const { page } = t.app
    await openSettings(page)
    // Counts are taken after the opening, so that the checks below measure what the form alone
    // caused.
    const [settings, charts, scales] = [await count(P.settings), await count(P.charts), await count(P.scales)]
    await visible(page).locator('.pzset-add .van-button').click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({ path: ADD_FORM, params: { fkind: ADD_FKIND, submitText: '确 定', navtitle: '添加指数量表' } })
    await visible(page).locator('input').first().fill('焦虑自评量表')
    await visible(page).getByRole('button', { name: '确 定' }).click()
    await expect.poll(() => topRoute(page)).toBe(SETTINGS)
    await expect.poll(async () => (await settingRows(page)).map((r) => r.title)).toEqual([...SCALES.map((s) => s.title), '焦虑自评量表'])
    expect(await count(P.scales)).toBe(scales + 1)
    expect([await count(P.settings), await count(P.charts)]).toEqual([settings, charts])
    // No event is raised for an added scale, which is why the chart page's counts stand still
    // above.
    expect(await raised(page, 'PatZhishuSettingSuccess')).toEqual([])
  })

  it('shows the empty text without scales, with the add button under it', async () => {
    const { page } = t.app
    await override({ server: 'main', path: P.scales, json: { status: 0, data: [] } })
    // The settings page is opened directly, as the shared opening step waits for three rows and
    // none come here.
    await openAt(page, SETTINGS)
    await expect.poll(() => visible(page).locator('.switch-list__empty').innerText()).toBe('当前还发布过量表.')
    expect(await visible(page).locator('.pzset-add .van-button').innerText()).toBe('添 加 指 数 量 表')
  })
})
