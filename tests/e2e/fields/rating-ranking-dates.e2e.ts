// Rating, ranking and date fields of the demo form in the engine's test host: what a tap
// marks and what the posted answers hold, the years and presets of the pickers, and a date
// field without a picker.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, screenshot, signedInStorage, visible } from '../helpers'
import { BLANK_REF, STORED_REF, block, fromBase64Json, idOf, openForm, popup, submitted } from './fields-helpers'

const t = useApp({ localStorage: signedInStorage() })

const cells = (page: Page) => block(page, '服务满意度').locator('.qx-scale__cell')
/**
 * An unranked row has an empty mark, which filter(Boolean) drops, so it reads as '运动' while a
 * ranked one reads as '睡眠:1'. The list follows the order of the rows on screen.
 */
const ranks = (page: Page) =>
  block(page, '请按关注程度排序')
    .locator('.qx-rank__row')
    .evaluateAll((rows) => rows.map((r) => [r.querySelector('.qx-rank__text')!.textContent, r.querySelector('.qx-rank__mark')!.textContent].filter(Boolean).join(':')))
const rankRow = (page: Page, text: string) => block(page, '请按关注程度排序').locator('.qx-rank__row', { hasText: text })

describe('rating and ranking', () => {
  beforeEach(() => openForm(t.app.page, STORED_REF))

  it('answer only once tapped: the rating with every point marked, the ranking with its rows in their new order', async () => {
    const { page } = t.app
    expect(await cells(page).allInnerTexts()).toEqual(['1', '2', '3', '4', '5'])
    expect(await block(page, '服务满意度').locator('.qx-scale__end').allInnerTexts()).toEqual(['很不满意', '非常满意'])
    expect(await block(page, '服务满意度').locator('.qx-scale__cell--on').innerText()).toBe('4')
    expect(await ranks(page)).toEqual(['睡眠:1', '饮食:2', '运动'])
    await block(page, '服务满意度').scrollIntoViewIfNeeded()
    await screenshot(page, 'fields-rating-ranking-stored')

    // The stored rating 4 and the stored ranks are on screen but nothing has been tapped yet, so
    // neither field may have a key in the answers.
    let answers = await submitted(page)
    expect(Object.keys(answers)).not.toContain(idOf('服务满意度'))
    expect(Object.keys(answers)).not.toContain(idOf('请按关注程度排序'))

    // The second tap on the same point must leave it marked: point 2 is still expected with
    // selectflag 1 below, so a tap sets a point and does not toggle it.
    await cells(page).nth(1).click()
    await cells(page).nth(1).click()
    await rankRow(page, '运动').click()
    expect(await ranks(page)).toEqual(['睡眠:1', '饮食:2', '运动:3'])
    // Tapping a ranked row takes its rank away and closes the gap: 饮食 goes from 2 to 1, 运动 from 3
    // to 2, and 睡眠 drops to the end without a mark.
    await rankRow(page, '睡眠').click()
    expect(await ranks(page)).toEqual(['饮食:1', '运动:2', '睡眠'])
    await screenshot(page, 'fields-rating-ranking-tapped')

    answers = await submitted(page)
    // All five points are sent, each with its flag, so the stored 4 must have gone back to 0 when
    // 2 was picked.
    expect(fromBase64Json(answers[idOf('服务满意度')]).map((p: { value: string; selectflag: number }) => [p.value, p.selectflag])).toEqual([
      ['1', 0],
      ['2', 1],
      ['3', 0],
      ['4', 0],
      ['5', 0],
    ])
    // Each row keeps its value when it moves. xuhao is a number for a ranked row and an empty
    // string for an unranked one, and toEqual tells the two apart.
    expect(fromBase64Json(answers[idOf('请按关注程度排序')])).toEqual([
      { text: '饮食', value: 'o1', xuhao: 1, selectflag: 1 },
      { text: '运动', value: 'o3', xuhao: 2, selectflag: 1 },
      { text: '睡眠', value: 'o2', xuhao: '', selectflag: 0 },
    ])
  })
})

const box = (page: Page, label: string) => block(page, label).locator('.qx-date-input')
/**
 * n counts columns from 0. allInnerTexts does not wait for anything, so callers first poll for the
 * popup's title.
 */
const columnTexts = (page: Page, n: number) => popup(page).locator('.van-picker-column').nth(n).locator('.van-picker-column__item').allInnerTexts()
const confirm = (page: Page) => popup(page).locator('.van-picker__confirm').click()

describe('date fields', () => {
  it('offer the years 1900 to 2050 unless the field names its own, open on the stored text, and answer every confirmed pick', async () => {
    const { page } = t.app
    await openForm(page, STORED_REF)
    await box(page, '随访时间').click()
    await expect.poll(() => popup(page).locator('.van-picker__title').innerText()).toBe('选择日期时间')
    const years = await columnTexts(page, 0)
    // Both end years are offered: 2050 - 1900 + 1 = 151 entries.
    expect([years[0], years.at(-1), years.length]).toEqual(['1900', '2050', 151])
    await screenshot(page, 'fields-date-time-picker')
    await confirm(page) // 下一步: the time
    // The button's new label shows that the time step is up. Without this wait the second confirm
    // could still hit the date step.
    await expect.poll(() => popup(page).locator('.van-picker__confirm').innerText()).toBe('确认')
    await confirm(page)
    // No column was moved, so getting the date and time back shows that both steps opened on the
    // stored text.
    await expect.poll(() => box(page, '随访时间').innerText()).toBe('2024-05-20 09:30')

    await box(page, '随访日期').click()
    await expect.poll(() => popup(page).locator('.van-picker__title').innerText()).toBe('选择日期')
    const own = await columnTexts(page, 0)
    expect([own[0], own.at(-1)]).toEqual(['2000', '2035'])
    expect(await popup(page).locator('.van-picker-column').count()).toBe(3)
    await popup(page).locator('.van-picker__cancel').click()
    // The popup has to be gone before the form is submitted, or it could still cover the button.
    await popup(page).waitFor({ state: 'hidden' })

    const answers = await submitted(page)
    // The three answers come from a confirmed pick, a cancelled pick and a field never opened, in
    // that order.
    expect([answers[idOf('随访时间')], answers[idOf('随访日期')], answers[idOf('每日服药时间')]]).toEqual(['2024-05-20 09:30', '2024-05-20', '08:00'])
  })

  it('preset a range and a region, start a time at the current time, and a field without a picker opens nothing', async () => {
    const { page } = t.app
    await openForm(page, BLANK_REF)
    await box(page, '服药周期').click()
    await expect.poll(() => popup(page).locator('.van-tab').allInnerTexts()).toEqual(['开始日期', '结束日期'])
    await screenshot(page, 'fields-range-picker')
    // One confirm for the start tab and one for the end tab; no column is touched, so the text
    // below holds the presets themselves.
    await confirm(page)
    await confirm(page)
    await expect.poll(() => box(page, '服药周期').innerText()).toBe('2023-01-01 至 2023-12-12')

    await box(page, '居住地区').click()
    await expect.poll(() => popup(page).locator('.van-picker__title').innerText()).toBe('选择地区')
    await screenshot(page, 'fields-region-picker')
    await confirm(page)
    await expect.poll(() => box(page, '居住地区').innerText()).toBe('北京市-北京市-东城区')

    // The time is read inside the page so that it shares the picker's clock and time zone; the
    // slice keeps hours and minutes, as in 09:30.
    const clock = () => page.evaluate(() => new Date().toTimeString().slice(0, 5))
    const before = await clock()
    await box(page, '每日服药时间').click()
    await popup(page).waitFor()
    expect(await popup(page).locator('.van-picker-column').count()).toBe(2)
    await confirm(page)
    const after = await clock()
    // The minute may turn while the picker is open: with 09:59 before and 10:00 after, either text
    // is right.
    await expect.poll(() => box(page, '每日服药时间').innerText()).toMatch(new RegExp(`^(${before}|${after})$`))

    await box(page, '下次预约日期').click()
    // A popup that never comes cannot be polled for, since a count of 0 holds at once. The fixed
    // pause gives a wrongly opened one time to show.
    await page.waitForTimeout(300)
    expect(await popup(page).count()).toBe(0)
    expect(await box(page, '下次预约日期').innerText()).toBe('暂未开放预约')
    await block(page, '随访日期').scrollIntoViewIfNeeded()
    await screenshot(page, 'fields-dates-filled')
    expect(await visible(page).locator('.fe-submit__button').count()).toBe(1)
  })
})
