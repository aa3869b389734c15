// The follow-up tabs page: the statuses before the tabs, the manual tab (chips, lazy load,
// delete) and the scheduled tab (job labels, the four actions), and a strategy saved from the
// strategy list restarting both lists.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, topRoute, visible, waitSettled, DEMO_USER } from '../helpers'
import { block, option, submit, formShown, lastOpened, title } from '../forms/forms-helpers'
import { answerConfirm } from '../collection/collection-helpers'
import { sheet, chooseInSheet, dismissSheet } from '../ucenter/ucenter-helpers'
import { callsTo, card, cards, FKINDS, headings, openRoute, PATHS, ROUTES, tabKindCalls } from './follow-up-helpers'

const t = useApp({ localStorage: signedInStorage(DEMO_USER) })
/**
 * `hasText` matches any part of the text, so a new tab whose name contains one of these would make
 * the locator ambiguous. The same holds for the chips.
 */
const tab = (page: Page, name: string) => visible(page).locator('.van-tab', { hasText: name })
const chip = (page: Page, name: string) => visible(page).locator('.chip-strip__chip', { hasText: name })

/**
 * Waits for a card, so it suits tests whose list has at least one. The tests that change the
 * status reply open the route themselves, since with failed statuses no card would ever come.
 */
async function openTabs(page: Page) {
  await openRoute(page, 'tabs')
  await cards(page).first().waitFor()
  await waitSettled(page)
}
async function showScheduled(page: Page) {
  // Waits for a heading of the scheduled list instead of for any card: the manual tab's cards are
  // already on the page and would end the wait too early.
  await tab(page, '定时随访').click()
  await visible(page).locator('.fu-card__heading', { hasText: '慢病患者每日健康打卡' }).waitFor()
  await waitSettled(page)
}

describe('the tabs page', () => {
  it('asks the statuses, then the tabs; the manual tab loads 100 ms after it shows, with the first status; the scheduled tab only when shown', async () => {
    const { page } = t.app
    await openTabs(page)
    expect(await visible(page).locator('.van-tab').allInnerTexts()).toEqual(['手动随访', '定时随访'])
    const kinds = await tabKindCalls()
    // The first two calls are compared in order, because the status request is sent again later
    // and would otherwise be in the way.
    expect(kinds.slice(0, 2)).toEqual(['doc_suifang_status', 'doc_suifang'])
    const [first] = await callsTo(PATHS.manual)
    // The list request carries the id of the first status, although no chip has been tapped.
    expect(first.fields).toEqual({ stuuid: 'jxz', pageNo: '1', pageSize: '10' })
    // the tabs came, then the list: at least the pane's 100 ms later
    const tabsAsked = (await callsTo(PATHS.tabKinds)).find((r) => r.fields.tabkind === 'doc_suifang')!
    // A lower bound only: a slow machine may take longer, but a list asked for less than 100 ms
    // after the tabs request means the delay is gone.
    expect(first.at - tabsAsked.at).toBeGreaterThanOrEqual(100)
    // the chips: once on creation, once more before the page
    expect(kinds.filter((k) => k === 'doc_suifang_status').length).toBe(3)
    expect(await visible(page).locator('.chip-strip__chip').allInnerTexts()).toEqual(['进行中', '已结束'])
    expect(await headings(page)).toEqual(['高血压患者季度随访', '糖尿病饮食情况随访'])
    // Checked before the scheduled tab is opened, because showing it is what sends its first
    // request.
    expect(await callsTo(PATHS.scheduled)).toEqual([])
    await screenshot(page, 'follow-up-manual')

    await showScheduled(page)
    expect((await callsTo(PATHS.scheduled)).map((r) => r.fields)).toEqual([{ pageNo: '1', pageSize: '10' }])
    await screenshot(page, 'follow-up-scheduled')
  })

  it('statuses that fail ask no tabs and show none', async () => {
    const { page } = t.app
    // Limited to the status kind, so a request for the tabs would still be answered normally; the
    // tabs stay away because they are not asked for.
    await override({ server: 'main', path: PATHS.tabKinds, fields: { tabkind: 'doc_suifang_status' }, json: { status: 1, statusText: '服务暂不可用' } })
    await openRoute(page, 'tabs')
    // Nothing appears that could be waited for, so the test gives a wrong request time to show up.
    // The pause is well above the 100 ms the manual tab waits before it loads.
    await page.waitForTimeout(400)
    expect(await tabKindCalls()).toEqual(['doc_suifang_status'])
    expect(await visible(page).locator('.van-tab').count()).toBe(0)
    expect(await callsTo(PATHS.manual)).toEqual([])
  })

  it('an empty status list: no chips, the list asked with an empty status and no chip reload', async () => {
    const { page } = t.app
    await override({ server: 'main', path: PATHS.tabKinds, fields: { tabkind: 'doc_suifang_status' }, json: { status: 0, data: [] } })
    await openRoute(page, 'tabs')
    await cards(page).first().waitFor()
    // The one list request goes out with an empty status; the missing chips do not hold the list
    // back.
    expect((await callsTo(PATHS.manual)).map((r) => r.fields.stuuid)).toEqual([''])
    // the page's request and the tab's own on creation: none before the page
    expect((await tabKindCalls()).filter((k) => k === 'doc_suifang_status')).toHaveLength(2)
    expect(await visible(page).locator('.chip-strip__chip').count()).toBe(0)
  })
})

describe('the manual tab', () => {
  it('a chip tap restarts the list with its status', async () => {
    const { page } = t.app
    await openTabs(page)
    await chip(page, '已结束').click()
    await expect.poll(() => headings(page)).toEqual(['术后康复随访'])
    // Pairs of status and page: the tap starts again at page 1 under the new status instead of
    // going on with page 2.
    expect((await callsTo(PATHS.manual)).map((r) => [r.fields.stuuid, r.fields.pageNo])).toEqual([
      ['jxz', '1'],
      ['yjs', '1'],
    ])
    expect(await visible(page).locator('.chip-strip__chip--on').innerText()).toBe('已结束')
  })

  it('"正常" offers the delete: a dismissed sheet and a cancelled dialog send nothing, a confirmed one deletes and restarts', async () => {
    const { page } = t.app
    await openTabs(page)
    const label = () => card(page, '糖尿病饮食情况随访').getByTestId('follow-up-label')
    await label().click()
    expect(await sheet(page)).toEqual({ title: '根据实际情况选择以下操作', items: ['删除（同时会删除已下发的随访）'] })
    // The sheet is closed first, then the dialog is refused after a choice. The check for no
    // delete request comes after both, so it covers the two ways out together.
    await dismissSheet(page)
    await label().click()
    // The short name picks the entry whose full text also carries the warning in brackets; the
    // dialog then names the action by the short word alone.
    await chooseInSheet(page, '删除')
    expect(await answerConfirm(page, false)).toEqual({ type: 'warning', title: '提示', content: '是否确定进行[删除]操作？' })
    expect(await callsTo(PATHS.manualDelete)).toEqual([])
    expect(await topRoute(page)).toBe(ROUTES.tabs)

    await label().click()
    await chooseInSheet(page, '删除')
    await answerConfirm(page, true)
    await expect.poll(() => headings(page)).toEqual(['高血压患者季度随访'])
    // The id is `f5a1` followed by 27 zeros and a 2, 32 characters in all, the same shape the
    // helpers build for the first plan.
    expect((await callsTo(PATHS.manualDelete)).map((r) => r.fields)).toEqual([{ fduuid: 'f5a1' + '2'.padStart(28, '0') }])
    // The restart goes back to page 1 and keeps the status of the chosen chip.
    expect((await callsTo(PATHS.manual)).at(-1)!.fields).toEqual({ stuuid: 'jxz', pageNo: '1', pageSize: '10' })
  })

  it('a refused delete shows the server\'s text and keeps the list', async () => {
    const { page } = t.app
    await override({ server: 'main', path: PATHS.manualDelete, json: { status: 1, statusText: '该随访正在下发，暂不能删除' } })
    await openTabs(page)
    await card(page, '高血压患者季度随访').getByTestId('follow-up-label').click()
    await chooseInSheet(page, '删除')
    await answerConfirm(page, true)
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('该随访正在下发，暂不能删除')
    expect(await headings(page)).toEqual(['高血压患者季度随访', '糖尿病饮食情况随访'])
    // Still the one request from opening the page: a refused delete does not restart the list.
    expect(await callsTo(PATHS.manual)).toHaveLength(1)
  })

  it('"添加" opens the manual issue form; its save restarts both lists, the manual one keeping its status', async () => {
    const { page } = t.app
    await openTabs(page)
    await showScheduled(page)
    await tab(page, '手动随访').click()
    // The second status is chosen before the form is opened. With the first one still on, a
    // restart that fell back to the default could not be told from one that kept the status.
    await chip(page, '已结束').click()
    // Both tabs have been shown by now and each has cards, so the headings are read from the
    // manual pane alone.
    await expect.poll(() => headings(page, 'manual')).toEqual(['术后康复随访'])
    await visible(page).getByRole('button', { name: '添加手动随访' }).click()
    await visible(page).locator('.fab-menu__entry', { hasText: '添加' }).click()
    await formShown(page)
    expect((await lastOpened(page)).params).toEqual({ fkind: FKINDS.manual, navtitle: '手动下发随访' })
    expect(await title(page)).toBe('手动下发随访')
    await block(page, '随访标题').locator('input').fill('冬季流感预防随访')
    await option(page, '随访患者', '王芳').click()
    // Counted just before the submit, so the increase below belongs to the save and not to the tab
    // and chip changes above.
    const manualBefore = (await callsTo(PATHS.manual)).length
    const scheduledBefore = (await callsTo(PATHS.scheduled)).length
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(ROUTES.tabs)
    await expect.poll(async () => (await callsTo(PATHS.manual)).length).toBe(manualBefore + 1)
    expect((await callsTo(PATHS.manual)).at(-1)!.fields.stuuid).toBe('yjs')
    // The scheduled list is asked again as well, although the manual tab is the one on show.
    await expect.poll(async () => (await callsTo(PATHS.scheduled)).length).toBe(scheduledBefore + 1)
    // The new plan is in the first status, so it does not show under "已结束"; after the switch it
    // heads the list.
    await chip(page, '进行中').click()
    await expect.poll(() => headings(page, 'manual')).toEqual(['冬季流感预防随访', '高血压患者季度随访', '糖尿病饮食情况随访'])
  })
})

describe('the scheduled tab', () => {
  it('labels by job state; "执行" sends the run and restarts the list; a plan without a label offers nothing', async () => {
    const { page } = t.app
    await openTabs(page)
    await showScheduled(page)
    // The computed colour is read in the page, so the check covers what the styles really produce
    // and not just a class name.
    const labels = await cards(page, 'scheduled').getByTestId('follow-up-label').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]))
    expect(labels).toEqual([
      ['运行中', 'rgb(1, 208, 166)'],
      ['已暂停', 'rgb(255, 0, 0)'],
    ])
    // Without a label there is nothing that opens the sheet. Further down, a tap on this same card
    // leads to its runs.
    expect(await card(page, '康复期患者月度随访').getByTestId('follow-up-label').count()).toBe(0)

    await card(page, '慢病患者每日健康打卡').getByTestId('follow-up-label').click()
    expect(await sheet(page)).toEqual({ title: '根据实际情况选择以下操作', items: ['暂停', '恢复', '执行', '删除（同时会删除已下发的随访）'] })
    await chooseInSheet(page, '执行')
    expect(await answerConfirm(page, true)).toEqual({ type: 'warning', title: '提示', content: '是否确定进行[执行]操作？' })
    // Two requests: the one that first filled the tab and the restart after the action.
    await expect.poll(async () => (await callsTo(PATHS.scheduled)).length).toBe(2)
    expect((await callsTo(PATHS.run)).map((r) => r.fields)).toEqual([{ fduuid: 'f5a2' + '1'.padStart(28, '0') }])
    // The four entries share one sheet, so this checks that the chosen action did not also send
    // another one.
    expect(await callsTo(PATHS.pause)).toEqual([])

    await card(page, '康复期患者月度随访').click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.runs)
  })

  it('"暂停" turns the label red', async () => {
    const { page } = t.app
    await openTabs(page)
    await showScheduled(page)
    await card(page, '慢病患者每日健康打卡').getByTestId('follow-up-label').click()
    await chooseInSheet(page, '暂停')
    await answerConfirm(page, true)
    // Polled, because the label changes only when the restarted list has brought the new state.
    await expect.poll(() => card(page, '慢病患者每日健康打卡').getByTestId('follow-up-label').innerText()).toBe('已暂停')
  })

  it('a strategy saved from the strategy list reloads that list and restarts both lists below', async () => {
    const { page } = t.app
    await openTabs(page)
    // The scheduled tab loads when it is shown, so it is opened here to have both lists loaded
    // before the save restarts them.
    await showScheduled(page)
    await visible(page).getByRole('button', { name: '定时随访操作' }).click()
    expect(await visible(page).locator('.fab-menu__entry').allInnerTexts()).toEqual(['下发随访', '设定策略'])
    await visible(page).locator('.fab-menu__entry', { hasText: '设定策略' }).click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.strategies)
    await visible(page).getByTestId('strategy-row').first().waitFor()
    expect(await title(page)).toBe('定时策略列表')
    expect(await visible(page).locator('[data-testid="strategy-row"] .row-list__row').allInnerTexts()).toEqual(['0 0 9 * * ?\n策略描述：每天上午9点执行\n查看策略', '0 0 8 ? * MON\n策略描述：每周一上午8点执行\n查看策略'])
    await screenshot(page, 'follow-up-strategies')

    await visible(page).getByTestId('strategy-row').first().click()
    await formShown(page)
    expect((await lastOpened(page)).params).toEqual({ fkind: FKINDS.cron, refuuid: 'f0c2e4a6b8d04f2a9c1e3b5d7f9a0c01', submitText: '更 新 策 略', navtitle: '设定定时策略' })
    await block(page, '策略描述').locator('textarea').fill('每天上午9点半执行')
    // The expression has seconds first, so `0 30 9 * * ?` means 9:30:00 every day and agrees with
    // the description filled in above.
    await block(page, '策略表达式').locator('input').fill('0 30 9 * * ?')
    // The counts keep the order of the paths. The poll at the end rebuilds the same array and
    // wants each number raised by exactly one, for example `[1, 1, 1]` to `[2, 2, 2]`.
    const counts = await Promise.all([PATHS.strategies, PATHS.manual, PATHS.scheduled].map(async (p) => (await callsTo(p)).length))
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(ROUTES.strategies)
    await expect.poll(() => visible(page).locator('[data-testid="strategy-row"] .row-list__row').first().innerText()).toBe('0 30 9 * * ?\n策略描述：每天上午9点半执行\n查看策略')
    await expect.poll(async () => Promise.all([PATHS.strategies, PATHS.manual, PATHS.scheduled].map(async (p) => (await callsTo(p)).length))).toEqual(counts.map((n) => n + 1))
  })
})
