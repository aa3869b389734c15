// The matrix fields of the demo form in the engine's test host: a table larger than its box
// scrolls both ways with its header row and name column in place, and the single-choice,
// number and mixed tables answer with their cells as they stand.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useApp, screenshot, signedInStorage } from '../helpers'
import { STORED, STORED_REF, block, idOf, openForm, submitted } from './fields-helpers'

const t = useApp({ localStorage: signedInStorage() })
beforeEach(() => openForm(t.app.page, STORED_REF))

const table = (page: Page, label: string) => block(page, label).locator('.qx-matrix')
const row = (page: Page, label: string, name: string) => table(page, label).locator('tbody tr').filter({ has: page.locator('th', { hasText: new RegExp('^' + name + '$') }) })
const box = async (l: Locator) => (await l.boundingBox())!

describe('matrix fields', () => {
  it('scroll both ways inside their box while the header row and the name column stay', async () => {
    const { page } = t.app
    const adl = table(page, '日常生活能力评估')
    await adl.scrollIntoViewIfNeeded()
    const size = await adl.evaluate((el) => ({ sw: el.scrollWidth, cw: el.clientWidth, sh: el.scrollHeight, ch: el.clientHeight }))
    expect(size.sw).toBeGreaterThan(size.cw)
    expect(size.sh).toBeGreaterThan(size.ch)
    // more of the table to the right: its right edge is shaded
    const shaded = () => adl.locator('xpath=..').evaluate((el) => el.classList.contains('qx-matrix-frame--more'))
    await expect.poll(shaded).toBe(true)
    await screenshot(page, 'fields-matrix-adl')

    const frame = await box(adl)
    const head = adl.locator('thead th', { hasText: '需极大帮助' })
    const name = row(page, '日常生活能力评估', '上下楼梯').locator('th')
    const [headBefore, nameBefore] = [await box(head), await box(name)]
    await adl.evaluate((el) => el.scrollTo(el.scrollWidth, el.scrollHeight))
    const [headAfter, nameAfter] = [await box(head), await box(name)]
    // the head moved left with the columns but stayed at the top; the name moved up with its row but stayed at the left
    expect(headAfter.x).toBeLessThan(headBefore.x)
    expect(headAfter.y).toBeCloseTo(frame.y + 1, 0)
    expect(nameAfter.y).toBeLessThan(nameBefore.y)
    expect(nameAfter.x).toBeCloseTo(nameBefore.x, 0)
    expect(await adl.locator('.qx-matrix__corner').boundingBox()).toMatchObject({ x: expect.closeTo(nameAfter.x, 0), y: expect.closeTo(headAfter.y, 0) })
    await expect.poll(shaded).toBe(false)
    await screenshot(page, 'fields-matrix-adl-scrolled')
  })

  it('answer the choices, numbers and mixed cells as they stand; an untouched table sends its stored answer again', async () => {
    const { page } = t.app
    const adl = (name: string, col: number) => row(page, '日常生活能力评估', name).locator('[role="radio"]').nth(col)
    await adl('进食', 2).click()
    await adl('修饰', 0).click()
    expect(await row(page, '日常生活能力评估', '进食').locator('[aria-checked="true"]').getAttribute('data-value')).toBe('adl1-3')

    const pm = row(page, '血压记录', '收缩压').locator('input').nth(1)
    expect(await pm.getAttribute('inputmode')).toBe('decimal')
    await pm.pressSequentially('12a8')
    expect(await pm.inputValue()).toBe('128')
    await row(page, '血压记录', '舒张压').locator('input').first().fill('')

    const mixed = (name: string) => row(page, '生活习惯', name)
    await mixed('饮食').locator('.qx-cell-choice__option', { hasText: '清淡' }).click()
    await mixed('饮食').locator('input').fill('少油')
    await mixed('运动').locator('.qx-cell-choice__option', { hasText: '每天' }).click()
    expect(await block(page, '分级说明').locator('td b').first().innerText()).toBe('轻度')
    expect(await block(page, '分级说明').locator('input').count()).toBe(0)
    await block(page, '血压记录').scrollIntoViewIfNeeded()
    await screenshot(page, 'fields-matrix-filled')

    const answers = await submitted(page)
    expect(answers[idOf('日常生活能力评估')]).toEqual(['adl1-3', 'adl2-2', 'adl3-1', 'adl10-3'])
    expect(answers[idOf('血压记录')]).toEqual(['sbp-am#@#135', 'sbp-pm#@#128'])
    expect(answers[idOf('生活习惯')]).toEqual(['diet-v#@#dy', 'diet-n#@#少油', 'sport-v#@#mt', 'sport-n#@#建议每周三次'])
    expect(answers[idOf('症状频率')]).toEqual(STORED.answers[idOf('症状频率')])
  })
})
