// The indicator lists against the demo servers: both lists from their "我的" rows, single and
// multiple choice, the number-with-unit dialog, the pickers, the nested lists, the codes that
// do nothing and a failed load.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, navigate, override, screenshot, signedInStorage, visible, waitSettled, topRoute, pressBack } from '../helpers'
import { sheet, chooseInSheet, openMine, menuRow } from '../ucenter/ucenter-helpers'
import { events, lastOpened, pageLog, title } from '../forms/forms-helpers'
import {
  inputDialog,
  kindOf,
  listUrl,
  nextSave,
  openList,
  row,
  saveFields,
  sent,
  typeAndConfirm,
  valueOf,
  DICT_PATH,
  GROUPED,
  GROUP_PATH,
  LIST_PATH,
  NESTED,
  PLAIN,
  SAVE_PATH,
  SUBJECT,
} from './indicators-helpers'

/**
 * Taps rows of the plain and the grouped list and follows a value round: the tap opens a sheet,
 * dialog, picker or page, the choice is posted to SAVE_PATH, and the row shows the new value after
 * the list has reloaded. Saves are read with nextSave(n), which waits until the log holds n + 1 of
 * them, so its arguments rise by one within a test and a refused save counts as well. Several
 * tests change the demo record while others expect its original values, so each test depends on
 * starting from fresh data and an empty log.
 */
const t = useApp({ localStorage: signedInStorage() })

const popup = (page: Page) => page.locator('.van-popup:visible')
const multiDialog = (page: Page) => page.locator('.multi-choice:visible')
/**
 * Gives the names in the order the dialog lists them, which can differ from the order in which
 * they were ticked and are saved.
 */
const ticked = (page: Page) => multiDialog(page).locator('.multi-choice__entry--on .multi-choice__name').allInnerTexts()
/**
 * A tap toggles, so calling this on a ticked entry removes the tick.
 */
const tick = (page: Page, name: string) => multiDialog(page).locator('.multi-choice__entry', { hasText: name }).click()

describe('the lists', () => {
  it('open from their rows on the "我的" tab, with their titles, rows and sections', async () => {
    const { page } = t.app
    await openMine(page)
    await menuRow(page, '健康档案指标').click()
    await visible(page).locator('.zb-list .row-list__row').first().waitFor()
    expect(await title(page)).toBe('健康档案指标')
    expect(await valueOf(page, '性别')).toBe('男')
    // A multiple choice shows its names joined by a comma, without a space.
    expect(await valueOf(page, '慢性病史')).toBe('高血压,糖尿病')
    // The number of rows comes from the demo data, so adding an indicator to the main form changes
    // it.
    expect(await visible(page).locator('.zb-list .row-list__row').count()).toBe(19)
    await screenshot(page, 'indicators-plain-list')

    // Going back brings up the tab with the menu rows again, which the next tap needs.
    await pressBack(page)
    await menuRow(page, '健康档案指标（分组）').click()
    await visible(page).locator('.zb-list .row-list__row').first().waitFor()
    expect(await title(page)).toBe('健康档案指标（分组）')
    expect(await visible(page).locator('.van-cell-group__title').allInnerTexts()).toEqual(['基本信息', '病史', '随访与量表'])
    // Only the grouped list is checked for this second line: the time of the last change for a
    // filled indicator, or a fixed text for an empty one.
    expect(await row(page, '性别').locator('.van-cell__label').innerText()).toBe('更新于 2026-12-20 09:30')
    expect(await row(page, '身高').locator('.van-cell__label').innerText()).toBe('未填写')
    await screenshot(page, 'indicators-grouped-list')

    await pressBack(page)
    await menuRow(page, '录音').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-voice/caiji-voice')
    expect(await title(page)).toBe('录音')
  })

  // Each row of the table gives the route, the path that list loads from, the entry expected in
  // the save and how many refresh events are raised. The two lists differ in the entry's id and in
  // how they reload, but both must load exactly once after a save.
  it.each([
    ['plain list: without the entry id, reloading its rows itself', PLAIN, LIST_PATH, { type: 'f', name: '女' }, 0],
    ['grouped list: with the entry id, reloading once through the event', GROUPED, GROUP_PATH, { type: 'f', name: '女', id: 'dxb02' }, 1],
  ])('single choice on the %s', async (_n, route, path, element, raised) => {
    const { page } = t.app
    await openList(page, route)
    await row(page, '性别').click()
    expect(await sheet(page)).toEqual({ title: '请选择[性别]', items: ['男', '女'] })
    // The choices are asked for by the dictionary code of the indicator, and one tap makes one
    // request.
    expect((await sent(DICT_PATH)).map((r) => r.query.dictkind)).toEqual(['demo_xb'])
    await screenshot(page, 'indicators-single-choice-' + (route === PLAIN ? 'plain' : 'grouped'))
    // Counted before choosing, so that the comparison below measures only the loads caused by the
    // save.
    const loads = (await sent(path)).length
    await chooseInSheet(page, '女')
    expect(await nextSave(0)).toEqual({ ...saveFields('性别'), detail: [element] })
    await expect.poll(() => valueOf(page, '性别')).toBe('女')
    // The new value appears after the first reload, so a superfluous second one could still be on
    // its way. The pause gives it time to be counted.
    await new Promise((r) => setTimeout(r, 300))
    expect((await sent(path)).length).toBe(loads + 1)
    expect((await events(page, ['refreshZhibiaoList'])).length).toBe(raised)

    // the dictionary is asked again on every tap
    await row(page, '性别').click()
    await sheet(page)
    expect((await sent(DICT_PATH)).length).toBe(2)
  })

  it('number with unit: opens without the unit, reopens on an empty confirm and on a refused save, never doubles the unit', async () => {
    const { page } = t.app
    await openList(page)
    await row(page, '体重').click()
    const d = inputDialog(page)
    await d.waitFor()
    expect(await d.locator('.van-dialog__header').innerText()).toBe('体重(单位：kg)')
    // The unit stands in the header only; the field holds the bare number, so that the user can
    // edit it without touching the unit.
    expect(await d.locator('input').inputValue()).toBe('75')
    expect(await d.locator('input').getAttribute('placeholder')).toBe('请输入值，单位无需输入')
    await screenshot(page, 'indicators-unit-dialog')

    // An empty confirm closes the dialog, which then has to come back, and no save may be sent.
    await typeAndConfirm(page, '')
    await inputDialog(page).waitFor()
    expect((await sent(SAVE_PATH)).length).toBe(0)
    await typeAndConfirm(page, '80')
    // The unit is put back when saving: 80 typed becomes 80kg sent.
    expect(await nextSave(0)).toMatchObject({ ...saveFields('体重'), detail: [{ type: kindOf('体重').kind, name: '80kg' }] })
    await expect.poll(() => valueOf(page, '体重')).toBe('80kg')

    // Set only now, because the override applies to the next save and would otherwise have refused
    // the 80 above.
    await override({ server: 'main', path: SAVE_PATH, json: { status: 1, statusText: '数值超出范围' }, times: 1 })
    await row(page, '体重').click()
    expect(await inputDialog(page).locator('input').inputValue()).toBe('80')
    await typeAndConfirm(page, '820')
    // The refused save is in the log too, so it takes number 1 and the corrected one below is
    // number 2.
    await nextSave(1)
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('数值超出范围')
    // After a refusal the dialog reopens with the text just typed, 820, not with the stored 80,
    // while the row behind it keeps the stored value.
    await expect.poll(() => inputDialog(page).locator('input').inputValue()).toBe('820')
    expect(await valueOf(page, '体重')).toBe('80kg')
    // Typed with its unit, the value must go out as 82kg and not as 82kgkg.
    await typeAndConfirm(page, '82kg')
    expect((await nextSave(2)).detail).toEqual([{ type: kindOf('体重').kind, name: '82kg' }])
    await expect.poll(() => valueOf(page, '体重')).toBe('82kg')
  })

  it('multiple choice: starts from the current value, saves in ticking order; another indicator keeps its own ticks', async () => {
    const { page } = t.app
    await openList(page)
    await row(page, '慢性病史').click()
    await multiDialog(page).waitFor()
    expect(await multiDialog(page).locator('.multi-choice__title').innerText()).toBe('选择数据')
    expect(await ticked(page)).toEqual(['高血压', '糖尿病'])
    // Starting from 高血压 and 糖尿病, the first tap appends 冠心病 and the second removes 高血压. That leaves
    // 糖尿病, then 冠心病, and the save must keep this order.
    await tick(page, '冠心病')
    await tick(page, '高血压')
    await screenshot(page, 'indicators-multiple-choice')
    await multiDialog(page).getByText('确定').click()
    expect(await nextSave(0)).toEqual({ ...saveFields('慢性病史'), detail: [{ type: 'tnb', name: '糖尿病' }, { type: 'gxb', name: '冠心病' }] })
    await expect.poll(() => valueOf(page, '慢性病史')).toBe('糖尿病,冠心病')

    await row(page, '过敏史').click()
    await multiDialog(page).waitFor()
    // This indicator has no value yet, so ticks left over from the dialog before would show up
    // here.
    expect(await ticked(page)).toEqual([])
    await tick(page, '海鲜')
    await multiDialog(page).getByText('确定').click()
    expect((await nextSave(1)).detail).toEqual([{ type: 'hx', name: '海鲜' }])

    // a tap beside the dialog saves nothing; "重置" then "确定" saves an empty list
    await row(page, '慢性病史').click()
    await multiDialog(page).waitFor()
    expect(await ticked(page)).toEqual(['糖尿病', '冠心病'])
    // A click goes to the centre of an element by default, where the dialog lies over the overlay.
    // The position near the corner makes it land beside the dialog.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await multiDialog(page).waitFor({ state: 'hidden' })
    await row(page, '慢性病史').click()
    await multiDialog(page).getByText('重置').click()
    expect(await ticked(page)).toEqual([])
    await multiDialog(page).getByText('确定').click()
    // This is save number 2, so the tap beside the dialog sent none. Clearing a multiple choice
    // gives an empty detail list, with no entry at all.
    expect((await nextSave(2)).detail).toEqual([])
  })

  it('the pickers save their texts: a date at its granularity, a time, the preset range and the default region', async () => {
    const { page } = t.app
    await openList(page)
    const confirm = () => popup(page).locator('.van-picker__confirm').click()

    await row(page, '出生年月').click()
    await expect.poll(() => popup(page).locator('.van-picker__title').innerText()).toBe('选择日期')
    const years = await popup(page).locator('.van-picker-column').first().locator('.van-picker-column__item').allInnerTexts()
    // Two columns mean year and month without a day, so the confirmed text is 2015-01, made from
    // the first entry of each column.
    expect([years[0], years.at(-1), await popup(page).locator('.van-picker-column').count()]).toEqual(['2015', '2050', 2])
    await confirm()
    expect((await nextSave(0)).detail).toEqual([{ type: kindOf('出生年月').kind, name: '2015-01' }])

    await row(page, '每日服药时间').click()
    await expect.poll(() => popup(page).locator('.van-picker__title').innerText()).toBe('选择时间')
    await confirm()
    const time = (await nextSave(1)).detail as { name: string }[]
    // Only the form of the time is checked, two digits on each side of the colon, so the test does
    // not depend on the preselected time.
    expect(time[0].name).toMatch(/^\d\d:\d\d$/)

    await row(page, '服药周期').click()
    await expect.poll(() => popup(page).locator('.van-tab').allInnerTexts()).toEqual(['开始日期', '结束日期'])
    // The range has two tabs and needs a confirm for each. Together they must give one save with
    // both dates in one text.
    await confirm()
    await confirm()
    expect((await nextSave(2)).detail).toEqual([{ type: kindOf('服药周期').kind, name: '2018-12-12 至 2020-04-02' }])

    await row(page, '常住地区').click()
    await expect.poll(() => popup(page).locator('.van-picker__title').innerText()).toBe('选择地区')
    await screenshot(page, 'indicators-region-picker')
    await confirm()
    expect((await nextSave(3)).detail).toEqual([{ type: kindOf('常住地区').kind, name: '北京市-北京市-东城区' }])
    await expect.poll(() => valueOf(page, '常住地区')).toBe('北京市-北京市-东城区')

    // a cancelled picker saves nothing
    await row(page, '出生年月').click()
    await popup(page).locator('.van-picker__cancel').click()
    // Once the picker has gone, the count must still be four, one for each picker confirmed above.
    await popup(page).waitFor({ state: 'hidden' })
    expect((await sent(SAVE_PATH)).length).toBe(4)
  })

  it('rows of 3, 11 and of 2 without a flag do nothing', async () => {
    const { page } = t.app
    await openList(page)
    // Taken after the list has opened, so that a page opened by one of the taps would make the log
    // longer.
    const opened = (await pageLog(page)).length
    for (const name of ['填写说明', '体征矩阵', '末次随访']) await row(page, name).click()
    await new Promise((r) => setTimeout(r, 400))
    expect([(await pageLog(page)).length, await page.locator('.van-popup:visible, .van-action-sheet:visible, .qx-input-dialog:visible').count()]).toEqual([opened, 0])
    // Neither count can be negative, so a sum of 0 means that no dictionary was asked for and
    // nothing was saved.
    expect((await sent(DICT_PATH)).length + (await sent(SAVE_PATH)).length).toBe(0)
  })

  // A nested form opens on the same route as the list it was tapped in, with the fkind of the
  // nested form. In the grouped case the title is expected inside the params as well as beside
  // them.
  it.each([
    ['plain list opens a plain list', PLAIN, { ...SUBJECT, fkind: NESTED }, false],
    ['grouped list opens a grouped list with the title', GROUPED, { ...SUBJECT, fkind: NESTED, navtitle: '既往史' }, true],
  ])('a nested form: the %s', async (_n, route, params, grouped) => {
    const { page } = t.app
    await openList(page, route)
    await row(page, '既往史').click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({ path: route, params, plain: { navtitle: '既往史' } })
    await visible(page).locator('.zb-list .row-list__row').first().waitFor()
    expect(await title(page)).toBe('既往史')
    // Section headings are what tells the two kinds of list apart: the nested form has one in the
    // grouped list and none in the plain list.
    expect(await visible(page).locator('.van-cell-group__title').count()).toBe(grouped ? 1 : 0)
    await row(page, '手术史').click()
    await typeAndConfirm(page, '2019 年阑尾切除')
    // The save must name the nested form, not the outer one, while the subject stays the same.
    expect(await nextSave(0)).toEqual({ ...saveFields('手术史', NESTED), detail: [{ type: kindOf('手术史', NESTED).kind, name: '2019 年阑尾切除' }] })
    await expect.poll(() => valueOf(page, '手术史')).toBe('2019 年阑尾切除')
    if (grouped) await screenshot(page, 'indicators-nested-grouped')
  })

  it('a name with "&", "#" and "%" reaches the opened page whole, as its title', async () => {
    const { page } = t.app
    const name = '检查&复查 #2 (100%)'
    // The list is replaced by one row that copies the picture indicator under another name, so a
    // tap still opens the picture page. Unescaped in a URL, "&" would end the parameter, "#" would
    // start the fragment and "%" would begin an escape.
    await override({ server: 'main', path: LIST_PATH, json: { status: 0, data: [{ kind: { ...kindOf('检查照片'), name }, sresult: '' }] }, times: 1 })
    await openList(page)
    await row(page, name).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-picture/caiji-picture')
    expect(await title(page)).toBe(name)
  })

  it('a failed first load offers "重新加载"; a failed later load keeps the rows', async () => {
    const { page } = t.app
    await override({ server: 'main', path: LIST_PATH, json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    await navigate(page, listUrl(PLAIN))
    await visible(page).getByText('重新加载').waitFor()
    await visible(page).getByText('重新加载').click()
    await row(page, '性别').waitFor()
    // Placed after the retry has succeeded, since the next list request uses the override up.
    await override({ server: 'main', path: LIST_PATH, json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    // Raises the refresh event directly on the app's bus, which makes the list reload without
    // going through a save.
    await page.evaluate(() => (window as any).__qx.bus.emit('refreshZhibiaoList', {}))
    // The three loads are the failed first one, the retry and the failed reload. Waiting for the
    // third ensures that the row is read after the reload was asked for.
    await expect.poll(async () => (await sent(LIST_PATH)).length).toBe(3)
    expect(await valueOf(page, '性别')).toBe('男')
  })
})
