// The medication pages: the day strip and its patients, a patient's dosings of a day, one
// dosing with its pictures and handling records, and the adverse-reaction tabs.
import { describe, it, expect } from 'vitest'
import { useApp, override, screenshot, signedInStorage, topRoute, visible, waitSettled, DEMO_USER, pressBack } from '../helpers'
import { lastOpened, title, formShown, submit, block } from '../forms/forms-helpers'
import { openMine, menuRow } from '../ucenter/ucenter-helpers'
import { asked } from '../patient/patient-helpers'
import { DOC, PATHS, ROUTES, dayInCity, dosings, openRoute, todayInCity } from './medication-helpers'

/**
 * Walks through the medication pages in a browser, from the day list to a patient's day and on to
 * one dosing, and checks the rows, the parameters handed to the next page and the requests sent.
 * This one app setup serves all the groups below. Expected values come either from dosings(),
 * which works out the demo's data again in the test, or from fixed replies set with override
 * before the page is opened. Dates are mostly counted from today, so what the demo holds for a
 * given day can differ from run to run.
 */
const t = useApp({ localStorage: signedInStorage(DEMO_USER) })

describe('the day page', () => {
  it('from "我的": fourteen days up to today, today chosen and asked; a tap asks that day, its rows open the patient\'s day', async () => {
    const { page } = t.app
    await openMine(page)
    // the form examples have a row of this name too: the doctor's row is told by its note
    await menuRow(page, '用药记录').filter({ hasText: '近两周的患者用药' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(ROUTES.day)
    const tabs = visible(page).locator('.date-strip__item')
    await expect.poll(() => tabs.count()).toBe(14)
    // the strip starts on the phone's today (the demo city's may already be a day later)
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'))
    // The strip shows month and day, so the year is cut off: 2026-01-15 becomes 01-15. The sv-SE
    // locale is used because it writes dates in that form.
    expect(await visible(page).locator('.date-strip__item[aria-selected="true"]').innerText()).toContain(today.slice(5))
    await expect.poll(() => asked(PATHS.dayPatients)).toEqual([{ rcdate: today, docuid: DOC }])
    const day = dayInCity(-1)
    // Fourteen tabs have the indexes 0 to 13 with today last, so 12 is the day before.
    await tabs.nth(12).click()
    await expect.poll(async () => (await asked(PATHS.dayPatients)).at(-1)).toEqual({ rcdate: day, docuid: DOC })
    const mine = dosings().filter((d) => d.rcdate === day)
    const rows = visible(page).getByTestId('medication-day-row')
    // The demo may have no dosing on that day, so both outcomes are accepted, each with its own
    // check.
    if (mine.length) {
      // The list has one row per patient and not per dosing: three dosings of two patients make
      // two rows.
      await expect.poll(() => rows.count()).toBe(new Set(mine.map((d) => d.patuid)).size)
      await screenshot(page, 'medication-day')
      await rows.first().click()
      await waitSettled(page)
      const opened = await lastOpened(page)
      expect(opened.path).toBe(ROUTES.patientDay)
      // Taking the first dosing's patient relies on the rows standing in the order of the demo's
      // dosings.
      expect(opened.params).toEqual({ patuid: mine[0].patuid, docuid: DOC, rcdate: day, navtitle: '[' + day + ']用药记录' })
      expect(await title(page)).toBe('[' + day + ']用药记录')
    } else {
      await visible(page).getByText('当前日期下暂无患者用药记录.').waitFor()
    }
  })

  it('a late reply for a day chosen before is dropped; an empty day says so', async () => {
    const { page } = t.app
    const [a, b] = [dayInCity(-3), dayInCity(-2)]
    // Both replies are told apart by the rcdate asked for. The one for the earlier day is held
    // back 900 ms, so it arrives after the later day has been answered and shown.
    await override({ server: 'main', path: PATHS.dayPatients, fields: { rcdate: a }, delayMs: 900, json: { status: 0, data: [{ title: '迟到的回复', patuid: 'x', docuid: DOC, rcdate: a }] } })
    await override({ server: 'main', path: PATHS.dayPatients, fields: { rcdate: b }, json: { status: 0, data: [] } })
    await openRoute(page, ROUTES.day, { startDate: dayInCity(-5), endDate: todayInCity(), docuid: DOC, navtitle: '用药记录' })
    const tabs = visible(page).locator('.date-strip__item')
    // The range starts five days back at index 0, so index 2 is three days back (a) and index 3 is
    // two days back (b).
    await tabs.nth(2).click()
    await tabs.nth(3).click()
    await visible(page).getByText('当前日期下暂无患者用药记录.').waitFor()
    // Longer than the 900 ms delay, so the late reply has come in by now. That something does not
    // appear cannot be polled for, hence the fixed wait.
    await page.waitForTimeout(1200)
    expect(await visible(page).getByText('迟到的回复').count()).toBe(0)
    expect(await visible(page).getByText('当前日期下暂无患者用药记录.').isVisible()).toBe(true)
    await screenshot(page, 'medication-day-empty')
  })

  it('without a range: no strip and no request', async () => {
    const { page } = t.app
    await openRoute(page, ROUTES.day, { docuid: DOC })
    // Gives a request that should not be sent the time to show up before the log is read.
    await page.waitForTimeout(400)
    expect(await visible(page).locator('.date-strip__item').count()).toBe(0)
    expect(await asked(PATHS.dayPatients)).toEqual([])
  })
})

describe("a patient's day", () => {
  it('cards: label and text, the red overall line, a drug\'s yellow badge; the right end opens the dosing also without drugs', async () => {
    const { page } = t.app
    // One dosing with every text filled, one with neither drugs nor reaction, and a null. The null
    // has to be skipped without breaking the page, so three entries give two cards.
    await override({
      server: 'main',
      path: PATHS.dosings,
      json: {
        status: 0,
        data: [
          { yrmuuid: 'y1', cishu: '第1次', content: '（早餐后）', totalblfy: '头晕', blfyflag: 1, detaillist: [{ title: '阿司匹林', summary: '100mg', blfy: '胃部不适' }, { title: '氨氯地平', summary: '5mg', blfy: '' }] },
          { yrmuuid: 'y2', cishu: '第2次', content: '（晚餐后）', totalblfy: '', blfyflag: 0, detaillist: [] },
          null,
        ],
      },
    })
    await openRoute(page, ROUTES.patientDay, { patuid: 'p', docuid: DOC, rcdate: '2026-01-01', navtitle: '[2026-01-01]用药记录' })
    const cards = visible(page).getByTestId('dosing-card')
    await expect.poll(() => cards.count()).toBe(2)
    expect(await asked(PATHS.dosings)).toEqual([{ patuid: 'p', docuid: DOC, rcdate: '2026-01-01' }])
    expect(await cards.nth(0).locator('.yyd__title').innerText()).toBe('第1次（早餐后）')
    expect(await cards.nth(0).getByTestId('dosing-open').innerText()).toBe('查看明细')
    expect(await cards.nth(0).locator('.yyd__total').innerText()).toBe('总体不良反应：头晕')
    // The second drug's reaction is an empty text, so it gets no badge and the list holds a single
    // entry.
    expect(await cards.nth(0).getByTestId('drug-blfy').allInnerTexts()).toEqual(['此药物不良反应：胃部不适'])
    expect(await cards.nth(1).locator('.yyd__total').count()).toBe(0)
    // Without drugs the label is empty, but the element remains and can still be tapped, as the
    // next step does.
    expect(await cards.nth(1).getByTestId('dosing-open').innerText()).toBe('')
    await screenshot(page, 'medication-patient-day')
    await cards.nth(1).getByTestId('dosing-open').click()
    await waitSettled(page)
    // The flag 0 has to arrive as a number and must not be dropped for being falsy.
    expect(await lastOpened(page)).toMatchObject({ path: ROUTES.dosing, params: { yrmuuid: 'y2', blfyflag: 0, navtitle: '[第2次]用药记录' } })
    await pressBack(page)
    await cards.nth(0).getByTestId('dosing-open').click()
    await waitSettled(page)
    expect((await lastOpened(page)).params).toEqual({ yrmuuid: 'y1', blfyflag: 1, navtitle: '[第1次]用药记录' })
  })
})

describe('a dosing', () => {
  // Picks a demo dosing that has the flag, at least one drug and an overall text, which the card
  // and the galleries need. It is called inside the test, so the search uses the data of the day
  // the test runs. The test depends on the demo holding such a dosing.
  const withPictures = () => dosings().find((d) => d.blfyflag === 1 && d.drugs.length && d.totalblfy)!

  it('the overall card and the galleries; a picture previews from itself; a handling saved reads all three again', async () => {
    const { page } = t.app
    const d = withPictures()
    await openRoute(page, ROUTES.dosing, { yrmuuid: d.yrmuuid, blfyflag: 1, navtitle: '[' + d.cishu + ']用药记录' })
    await visible(page).getByTestId('overall-reaction').waitFor()
    expect(await visible(page).getByTestId('overall-reaction').innerText()).toContain(d.totalblfy)
    await expect.poll(() => visible(page).getByTestId('dosing-drug').count()).toBe(d.drugs.length)
    const firstGallery = visible(page).getByTestId('dosing-drug').first().getByTestId('image-gallery').first()
    expect(await firstGallery.locator('img').count()).toBe(2)
    await page.waitForTimeout(300)
    await screenshot(page, 'medication-dosing')
    await firstGallery.locator('img').nth(1).click()
    // A read that fails counts as an empty text, so polling goes on until the preview is there. "2
    // / 2" shows that it opened on the picture tapped and not on the first.
    await expect.poll(() => page.locator('.van-image-preview__index:visible').innerText().catch(() => '')).toBe('2 / 2')
    await page.locator('.van-image-preview__close-icon').click()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    // Exactly one request each so far, which is the base for the count of two after saving.
    for (const p of [PATHS.drugs, PATHS.overall, PATHS.handlings]) expect(await asked(p)).toEqual([{ yrmuuid: d.yrmuuid }])
    // The demo may already hold handling records for this dosing, so the check after saving
    // compares with this number.
    const before = await visible(page).getByTestId('handling-row').count()

    await visible(page).getByTestId('handle-reaction').click()
    await waitSettled(page)
    // refuuid ties the new record to this dosing.
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-add', params: { fkind: 'yyrc_blfy_deal', refkind: 'kvrast_blfy_deal', refuuid: d.yrmuuid, navtitle: '添加处理记录' } })
    await formShown(page)
    await block(page, '处理结果').locator('input').fill('已处理')
    await block(page, '处理方式').locator('input').fill('门诊复查')
    await block(page, '转归').locator('input').fill('停药')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(ROUTES.dosing)
    // One load from opening the page and one from coming back after the save make two for each of
    // the three paths.
    for (const p of [PATHS.drugs, PATHS.overall, PATHS.handlings]) await expect.poll(async () => (await asked(p)).length).toBe(2)
    const rows = visible(page).getByTestId('handling-row')
    await expect.poll(() => rows.count()).toBe(before + 1)
    // The line joins the three fields as result · way(outcome), and the new record stands last.
    expect(await rows.last().locator('.yym__line').innerText()).toBe('已处理 · 门诊复查(停药)')
    await rows.last().click()
    await waitSettled(page)
    expect((await lastOpened(page)).params).toMatchObject({ fkind: 'yyrc_blfy_deal', refkind: 'kvrast_blfy_deal', navtitle: '查看处理记录' })
  })

  // Each case gives a name, the flag and the number of buttons expected. The parameters travel as
  // JSON, so the text "1" arrives as a text and, unlike the number 1, brings up no button.
  it.each([
    ['the number 1', 1, 1],
    ['the text "1"', '1', 0],
    ['0', 0, 0],
  ] as const)('blfyflag as %s: the button only for the number; no text means no overall card, pictures or not', async (_n, flag, shown) => {
    const { page } = t.app
    // The reply has a picture but an empty text, which shows that the text alone decides whether
    // the overall card appears.
    await override({ server: 'main', path: PATHS.overall, json: { status: 0, data: { blfyms: '', blfytplist: [{ realpath: 'x' }] } } })
    await openRoute(page, ROUTES.dosing, { yrmuuid: 'none', blfyflag: flag })
    // A count of zero would also hold before the page has drawn anything, so it gets some time
    // first.
    await page.waitForTimeout(300)
    expect(await visible(page).getByTestId('handle-reaction').count()).toBe(shown)
    expect(await visible(page).getByTestId('overall-reaction').count()).toBe(0)
  })
})

describe('the adverse-reaction tabs', () => {
  it('from "我的": the server\'s tabs; the second tab loads once, 100 ms after it is first shown; a row opens the patient\'s day', async () => {
    const { page } = t.app
    await openMine(page)
    await menuRow(page, '不良反应').click()
    await waitSettled(page)
    expect(await title(page)).toBe('不良反应')
    await expect.poll(() => visible(page).locator('.van-tab').allInnerTexts()).toEqual(['待处理', '处理中', '已处理'])
    // Looks for one entry in the list, since other pages may have asked the same path for their
    // own kinds.
    expect(await asked(PATHS.kinds)).toContainEqual({ tabkind: 'doc_yyrc_blfy_deal' })
    // Only the tab on show has asked for its list; the second request comes when the second tab is
    // tapped.
    await expect.poll(async () => (await asked(PATHS.reactions)).length).toBe(1)
    expect((await asked(PATHS.reactions))[0]).toEqual({ pageNo: '1', pageSize: '10' })
    await visible(page).getByTestId('blfy-row').first().waitFor()
    await screenshot(page, 'medication-reactions')
    await visible(page).locator('.van-tab', { hasText: '处理中' }).click()
    await expect.poll(async () => (await asked(PATHS.reactions)).length).toBe(2)
    await visible(page).locator('.van-tab', { hasText: '待处理' }).click()
    // Both waits are longer than the 100 ms after which a tab loads, so a second load of either
    // tab would be in the log by the time the length is checked.
    await page.waitForTimeout(250)
    await visible(page).locator('.van-tab', { hasText: '处理中' }).click()
    await page.waitForTimeout(400)
    expect(await asked(PATHS.reactions)).toHaveLength(2)
    // The first row in the document is expected to belong to the first tab, which has to be on
    // show again before that row can be clicked.
    await visible(page).locator('.van-tab', { hasText: '待处理' }).click()
    await page.waitForTimeout(250)
    const row = visible(page).getByTestId('blfy-row').first()
    await row.click()
    await waitSettled(page)
    const opened = await lastOpened(page)
    expect(opened.path).toBe(ROUTES.patientDay)
    // Which date the row has depends on the demo's data, so the title is compared with the date
    // passed along with it.
    expect(opened.params.navtitle).toBe('[' + opened.params.rcdate + ']用药记录')
  })

  it('handling fragments are sanitised: an onerror runs nothing', async () => {
    const { page } = t.app
    // The list mixes markup with a number and a null, and neither of these may keep the page from
    // drawing. The bold text has to survive while the onerror is taken out.
    await override({
      server: 'main',
      path: PATHS.reactions,
      json: { status: 0, data: [{ title: '王芳', note: '头晕', hfdetailist: ['<img src="x" onerror="window.__pwned=1"><b>已电话随访</b>', 5, null], patuid: 'p', docuid: DOC, rcdate: '2026-01-01' }] },
    })
    await openRoute(page, ROUTES.tabs, {})
    // The text comes from the same fragment as the picture, so once it shows, the fragment has
    // been drawn and the check below means something.
    await visible(page).getByText('已电话随访').waitFor()
    // A picture's error event fires only after its load has failed, so a handler left in place
    // needs this time to run.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
  })
})
