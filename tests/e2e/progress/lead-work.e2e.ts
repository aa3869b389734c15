// The business lead's work: the current work's state, start and finish with their dialogs,
// nothing after the finish, no work at all, a pick of another assignment, and refusals.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, visible, waitSettled } from '../helpers'
import { LEAD, REGION, WORK, Z, asked, openProgressPage, pick, readPicker, regionTitle, tapTitleButton } from './progress-helpers'

/**
 * Follows one lead through the work page: the current assignment is loaded, a button tap asks for
 * confirmation, the start or finish is sent, and the page loads the assignment again to show its
 * new state. Assignments are switched with the picker behind the title button. The tests compare
 * what is on screen with the requests logged for each path, where a count also proves that
 * something was not sent or not reloaded. Changes made in one step carry over to the later steps
 * of the same test.
 */
const t = useApp({ localStorage: signedInStorage() })

const CURRENT = 'ktdq/ywfz/diqu/detail/signal'
const SUMMARY = 'ktjd/detail/jindu/gaikuang'
const SETIME = 'ktjd/update/setime'
const CSFLAG = 'ktdq/ywfz/diqu/csflag/update'
const NOFINISH = 'ktdq/ywfz/diqu/detail/list/nofinish'

const shown = (page: Page) => visible(page).locator('[data-testid="lead-work"]')
const state = (page: Page) => shown(page).locator('.jz-head__state').innerText()
const button = (page: Page) => shown(page).locator('.jz-step')
/**
 * One triple for each time section: title, subtitle and time. Work that has not begun has no
 * section and gives an empty list; a missing element inside a section gives undefined at its place
 * instead of an error.
 */
const times = (page: Page) => shown(page).locator('.jz-section').evaluateAll((els) => els.map((e) => [e.querySelector('.section-title__main')?.textContent, e.querySelector('.section-title__sub')?.textContent, e.querySelector('.jz-time')?.textContent]))

/** The warning dialog on screen: its title and text; answered with "确认" or "取消". */
async function answerDialog(page: Page, confirm: boolean) {
  const d = page.locator('.qx-confirm--warning')
  await d.waitFor()
  const seen = { title: await d.locator('.qx-confirm__title').innerText(), text: await d.locator('.qx-confirm__content').innerText() }
  await d.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  // Waiting for the app's own state to say the dialog is closed keeps the next step from running
  // into it.
  await page.waitForFunction(() => !(window as any).__qx.ui.overlayState.confirm.show)
  await waitSettled(page)
  return seen
}

describe("the lead's current work", () => {
  it('a started work: its state, region, start time and the finish button; then finished, no button', async () => {
    const { page } = t.app
    await openProgressPage(page, WORK, { navtitle: '我的工作' })
    await expect.poll(() => state(page)).toBe('当前工作：进行中')
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('我的工作')
    expect(await shown(page).locator('.jz-head__region').innerText()).toBe(regionTitle(REGION.started))
    // A single triple: there is no end time while the work is running.
    expect(await times(page)).toEqual([['开始时间', '当前工作的开始时间', '2026-12-14 09:30']])
    expect(await button(page).innerText()).toBe('点击完成当前工作')
    expect(await asked(SUMMARY)).toEqual([{ kdmuuid: REGION.started }])
    expect(await asked(NOFINISH)).toHaveLength(1)
    await screenshot(page, 'lead-work-started')

    // First round: cancelling must leave the server untouched, so that the one request expected
    // later comes from the second round.
    await button(page).click()
    expect(await answerDialog(page, false)).toEqual({ title: '是否结束当前工作？', text: '点击确定后当前工作将结束,是否继续？' })
    expect(await asked(SETIME)).toEqual([])

    await button(page).click()
    await answerDialog(page, true)
    await expect.poll(() => state(page)).toBe('当前工作：已完成')
    // The start and the finish share this path; upkind tells them apart, "end" here and "begin"
    // for a start.
    expect(await asked(SETIME)).toEqual([{ kdmuuid: REGION.started, upkind: 'end' }])
    expect((await times(page)).map((r) => r[0])).toEqual(['开始时间', '结束时间'])
    // The end time is set while the test runs, so only its form can be checked. Index [1][2] is
    // the time of the second section.
    expect((await times(page))[1][2]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(await button(page).count()).toBe(0)
    await screenshot(page, 'lead-work-finished')

    // the picker keeps the rows it was loaded with
    await tapTitleButton(page)
    // The finished work is still listed as "进行中": the rows come from the request made on opening,
    // and the count of one further down confirms that finishing does not ask for them again.
    expect((await readPicker(page)).rows).toEqual([`${regionTitle(REGION.notStarted)}（未开始）`, `${regionTitle(REGION.started)}（进行中）`])
    // null leaves the picker without a choice, and no change of assignment may be sent.
    await pick(page, null)
    expect(await asked(CSFLAG)).toEqual([])
    expect(await asked(NOFINISH)).toHaveLength(1)
  })

  it('a pick makes another assignment current; its start begins it', async () => {
    const { page } = t.app
    await openProgressPage(page, WORK)
    await expect.poll(() => state(page)).toBe('当前工作：进行中')
    await tapTitleButton(page)
    // The highlight starts on the first row and does not follow the current work, which is the
    // other, started assignment.
    expect((await readPicker(page)).selected).toBe(`${regionTitle(REGION.notStarted)}（未开始）`)
    await screenshot(page, 'lead-work-picker')
    await pick(page, `${regionTitle(REGION.notStarted)}（未开始）`)
    await expect.poll(() => state(page)).toBe('当前工作：未开始')
    // The switch names the assignment by its own uuid, while the start and finish name the region
    // by kdmuuid. Mixing the two up would address the wrong record.
    expect(await asked(CSFLAG)).toEqual([{ uuid: LEAD.notStarted, csflag: '1' }])
    // One request on opening and one after the pick: the new state is read back from the server.
    expect(await asked(CURRENT)).toHaveLength(2)
    expect(await times(page)).toEqual([])
    expect(await button(page).innerText()).toBe('点击开始当前工作')

    await button(page).click()
    expect(await answerDialog(page, true)).toEqual({ title: '是否开始当前工作？', text: '点击确定后当前工作将开始,是否继续？' })
    await expect.poll(() => state(page)).toBe('当前工作：进行中')
    expect(await asked(SETIME)).toEqual([{ kdmuuid: REGION.notStarted, upkind: 'begin' }])
    expect(await button(page).innerText()).toBe('点击完成当前工作')
  })

  it('without work: only the text, no summary asked; a pick then shows the work', async () => {
    const { page } = t.app
    // Limited to one reply, so that the load after the pick gets the usual answer. Without the
    // limit the page would stay without work.
    await override({ server: 'main', path: Z + CURRENT, json: { status: 0, data: { kdmuuid: '', stime: '', etime: '' } }, times: 1 })
    await openProgressPage(page, WORK)
    await expect.poll(() => shown(page).innerText()).toBe('当前暂无负责的工作。')
    // With an empty region id there is nothing to summarise, so the second request is left out.
    expect(await asked(SUMMARY)).toEqual([])
    await screenshot(page, 'lead-work-none')
    await tapTitleButton(page)
    await pick(page, `${regionTitle(REGION.started)}（进行中）`)
    await expect.poll(() => state(page)).toBe('当前工作：进行中')
    expect(await asked(CSFLAG)).toEqual([{ uuid: LEAD.started, csflag: '1' }])
  })

  it('a reply without data changes nothing', async () => {
    const { page } = t.app
    // The status reports success but the data key is missing altogether, unlike the empty fields
    // of the test before. The page must keep its initial text.
    await override({ server: 'main', path: Z + CURRENT, json: { status: 0, statusText: '' }, times: 1 })
    await openProgressPage(page, WORK)
    await expect.poll(() => shown(page).innerText()).toBe('当前暂无负责的工作。')
  })

  it('a refused start keeps the page; a new tap sends once more, and a tap while it is on its way sends nothing', async () => {
    const { page } = t.app
    // No times limit: each load reports the same assignment as not started, so the button keeps
    // offering the start throughout this test.
    await override({ server: 'main', path: Z + CURRENT, json: { status: 0, data: { kdmuuid: REGION.notStarted, stime: '', etime: '' } } })
    // Refuses the first attempt only; the second one gets its own reply below.
    await override({ server: 'main', path: Z + SETIME, json: { status: 1, statusText: '该区域尚未开放' }, times: 1 })
    await openProgressPage(page, WORK)
    await expect.poll(() => button(page).innerText()).toBe('点击开始当前工作')
    await button(page).click()
    await answerDialog(page, true)
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('该区域尚未开放')
    expect(await button(page).innerText()).toBe('点击开始当前工作')
    // Still the request from opening: a refusal does not load the assignment again.
    expect(await asked(CURRENT)).toHaveLength(1)
    await page.evaluate(() => (window as any).__qx.ui.hideToast())

    // Holds the second attempt for 1200 ms, the time in which the extra tap has to fall.
    await override({ server: 'main', path: Z + SETIME, json: { status: 0, statusText: '' }, delayMs: 1200, times: 1 })
    await button(page).click()
    await answerDialog(page, true)
    await button(page).click()
    // 300 ms is enough for a dialog to appear but well short of the 1200 ms hold, so the request
    // is still under way when the dialog is looked for.
    await page.waitForTimeout(300)
    expect(await page.locator('.qx-confirm--warning:visible').count()).toBe(0)
    // Two in all: the refused attempt and the accepted one. The extra tap added none.
    await expect.poll(() => asked(SETIME), { timeout: 4000 }).toHaveLength(2)
    // The accepted start does load the assignment again, which makes the second request.
    await expect.poll(() => asked(CURRENT)).toHaveLength(2)
  })
})
