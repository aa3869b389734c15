// The community board against the demo servers: the hub's entries (an unknown kind does
// nothing), the report pages' drafts and submitted reports, a draft submitted and a draft
// deleted, and the empty pages of a user without reports.
import { describe, it, expect } from 'vitest'
import { useApp, navigate, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { sheet, chooseInSheet } from '../ucenter/ucenter-helpers'
import { lastOpened } from '../forms/forms-helpers'
import { functionTile, homeFilled } from '../home/home-helpers'
import { SEED, FKINDS, EMPTY_USER, sectionTitles, rowsOf, answerConfirm, countsOf } from './community-helpers'

/**
 * Routes are kept without a leading slash because topRoute's answer is compared with them as they
 * stand; navigate gets the '/' added at the call.
 */
const HUB = 'subpkg/pages/nuv-sqkb/nuv-sqkb-main'
/**
 * The kind completes the route, so 'tfsj' gives 'subpkg/pages/nuv-sqkb/nuv-sqkb-tfsj'. The same
 * short key also picks the request paths and the entry in FKINDS, so one string has to fit all
 * three.
 */
const page_ = (k: string) => 'subpkg/pages/nuv-sqkb/nuv-sqkb-' + k
const Z = '/pub/morva/zauth/'
/**
 * Drafts come first and submitted reports second. countsOf keeps this order, so the pairs compared
 * below are read by position.
 */
const listsOf = (k: string) => [Z + k + '/detail/list/unsubmit', Z + k + '/detail/list/submit']

describe('the hub and the reports of the demo user', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it.each([
    ['投诉调解', 'subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-main'],
    ['社区看板', HUB],
  ])('the home tile %s opens its page', async (name, route) => {
    const { page } = t.app
    await homeFilled(page)
    await functionTile(page, name).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(route)
  })

  it('lists the entries in the server order; an unknown kind does nothing, a known one opens its page without parameters', async () => {
    const { page } = t.app
    await navigate(page, '/' + HUB)
    const rows = visible(page).locator('.row-list__row')
    // The count is polled first because allInnerTexts does not wait: it returns whatever rows
    // exist at that moment, possibly none.
    await expect.poll(() => rows.count()).toBe(4)
    expect(await rows.locator('.van-cell__title > span').allInnerTexts()).toEqual(['突发事件', '问题反映', '建议献策', '社区活动'])
    expect(await rows.first().locator('.van-cell__label').innerText()).toBe('24小时响应')
    expect(await rows.first().locator('.van-cell__value').innerText()).toBe('水电燃气、安全隐患')
    await screenshot(page, 'sqkb-hub')
    // Index 3 is '社区活动', the entry whose kind leads nowhere. The page is left to settle before the
    // route is read, so a navigation that started late would still be noticed.
    await rows.nth(3).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(HUB)
    await rows.nth(1).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(page_('wtfy'))
    // Both params and plain have to be empty: the entry hands nothing to the page it opens.
    const opened = await lastOpened(page)
    expect([opened.params, opened.plain]).toEqual([{}, {}])
  })

  it('an emergency page shows its drafts and reports; a draft submitted moves to the reports', async () => {
    const { page } = t.app
    await navigate(page, '/' + page_('tfsj'))
    await rowsOf(page, '已经上报').first().waitFor()
    expect(await sectionTitles(page)).toEqual(['等待提交', '已经上报'])
    // This is a locator, not a fixed element. It is looked up again at each use, so the click
    // further down takes whichever draft is first at that time.
    const draft = rowsOf(page, '等待提交').first()
    expect(await draft.innerText()).toContain('申报人：李明，13800000001')
    // the progress panel is closed until opened
    const panel = visible(page).locator('.cm-progress').first()
    expect(await panel.locator('.van-collapse-item__title').innerText()).toBe('点击查看此突发事件进展')
    await panel.locator('.van-collapse-item__title').click()
    // The three steps are polled because they are expected only after the tap has opened the
    // panel.
    await expect.poll(() => panel.locator('.van-step').count()).toBe(3)
    await screenshot(page, 'sqkb-tfsj')

    await draft.click()
    expect(await sheet(page)).toEqual({ title: '请按照实际情况进行选择', items: ['确定上报', '重新编辑', '删除撤回'] })
    await chooseInSheet(page, '确定上报')
    // The counts are taken with the confirmation still open, so the difference measured later
    // covers just what the confirmed submission causes.
    const before = await countsOf(listsOf('tfsj'))
    await answerConfirm(page, true)
    const sent = await waitForRequest({ server: 'main', path: Z + 'tfsj/auditflag/update' })
    expect(sent.query).toEqual({ uuid: SEED.records.tfsj[0].uuid, auditflag: '-1' })
    // The draft was the last one in its section, and a section without rows loses its title too.
    // Waiting for this also means the reloaded lists are on screen before the requests are
    // counted.
    await expect.poll(() => sectionTitles(page)).toEqual(['已经上报'])
    // One submission reloads both lists exactly once: counts of [1, 1] before would have to be [2,
    // 2] now.
    expect(await countsOf(listsOf('tfsj'))).toEqual([before[0] + 1, before[1] + 1])
    // a submitted report opens read-only
    await rowsOf(page, '已经上报').first().click()
    await waitSettled(page)
    // The uuid is that of the draft just submitted, so the same record now stands first among the
    // reports. There is no submitText, unlike the add form's parameters below.
    expect((await lastOpened(page)).params).toEqual({ fkind: FKINDS.tfsj, refuuid: SEED.records.tfsj[0].uuid, navtitle: '查看突发事件' })
  })

  it('a suggestion draft deleted after "确认" only', async () => {
    const { page } = t.app
    await navigate(page, '/' + page_('jyxc'))
    await rowsOf(page, '等待提交').first().waitFor()
    await screenshot(page, 'sqkb-jyxc')
    await rowsOf(page, '等待提交').first().click()
    // This page words its first item '确定提交', where the emergency page has '确定上报'; the sheet's
    // texts differ by kind.
    expect((await sheet(page)).items[0]).toBe('确定提交')
    await chooseInSheet(page, '删除撤回')
    await answerConfirm(page, false)
    // answerConfirm returns after the dialog is hidden and the page has settled, so a delete sent
    // in spite of the refusal would already be counted here.
    expect(await requests({ server: 'main', path: Z + 'jyxc/detail/signal/delete' })).toHaveLength(0)
    // Choosing an item ended the first sheet, so the second attempt has to start again from the
    // row.
    await rowsOf(page, '等待提交').first().click()
    await chooseInSheet(page, '删除撤回')
    await answerConfirm(page, true)
    const sent = await waitForRequest({ server: 'main', path: Z + 'jyxc/detail/signal/delete' })
    // The uuid travels in the posted fields, while the submission of a report above carries it in
    // the query.
    expect([sent.method, sent.fields]).toEqual(['POST', { uuid: SEED.records.jyxc[0].uuid }])
    // The heading for submitted reports is '已经提交' here and '已经上报' on the emergency page. rowsOf
    // matches titles whole, so the two cannot be swapped.
    await expect.poll(() => sectionTitles(page)).toEqual(['已经提交'])
  })
})

describe('a user without reports', () => {
  const t = useApp({ localStorage: signedInStorage(EMPTY_USER) })
  // The texts are compared as displayed, including the spaces between the characters of the
  // button. The page title '建言献策' is not the hub's wording '建议献策', so neither can be copied from
  // the other.
  it.each([
    ['tfsj', '突发事件', '当前还未提交过任何的突发事件.', '添 加 突 发 事 件'],
    ['wtfy', '问题反映', '当前还反映过任何的问题.', '添 加 问 题 反 映'],
    ['jyxc', '建言献策', '当前还未提交过任何的建言献策.', '添 加 建 言 献 策'],
  ])('%s: only the empty text and the add button, which opens the add form', async (k, title, empty, button) => {
    const { page } = t.app
    await navigate(page, '/' + page_(k))
    // Exactly one request for each list shows that they were asked for, not that they were
    // answered. The settling after it gives the replies time to reach the screen before the empty
    // text is read.
    await expect.poll(() => countsOf(listsOf(k))).toEqual([1, 1])
    await waitSettled(page)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe(title)
    expect(await visible(page).locator('.cm-frame__empty').innerText()).toBe(empty)
    expect(await sectionTitles(page)).toEqual([])
    await screenshot(page, 'sqkb-' + k + '-empty')
    await visible(page).locator('.cm-frame__button', { hasText: button }).click()
    await waitSettled(page)
    // The cast exists for the type checker alone, since it.each hands over k as a plain string;
    // the lookup still uses the real key. For 'tfsj' the expected navtitle is '添加突发事件'.
    expect((await lastOpened(page)).params).toEqual({ fkind: FKINDS[k as 'tfsj'], submitText: '保 存', navtitle: '添加' + title })
  })
})
