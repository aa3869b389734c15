// The designer hub and its forms against the demo servers: the hub from its "我的" row, its
// sections also when empty, the taps by section and kind, a failed first load; the forms by
// pages of 10 (every arrival at the end asks on, an empty page keeps the rows, a delete shows
// page 1 alone, a page that comes after a delete's reload is dropped), the pages each action
// opens; and a save on a generic form page reloading the list beneath it and the hub.
import { describe, it, expect } from 'vitest'
import { useApp, override, pressBack, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { lastOpened } from '../forms/forms-helpers'
import { answerConfirm } from '../community/community-helpers'
import { menuRow, openMine, title } from '../ucenter/ucenter-helpers'
import { toBottom } from '../public-lists/public-lists-helpers'
import { FORMS, FORMS_PATH, HUB, HUB_PATH, ITEMS, META, SEED, buttons, emptyText, entries, footer, openDesigner, pagesAsked, row, rows, sections, swipe, swipeButton, titles } from './designer-helpers'

/**
 * Each string is a section's title and its subtitle, joined by " / " as sections() joins the
 * children of a head. The whole array is compared, so the order counts too.
 */
const SECTION_HEADS = ['基础设置 / 组成表单的基础元素', '定义表单 / 组成量表的基础元素', '发布量表 / 可以正式对外使用', '量表规则 / 定义规则用于监测预警']
/**
 * Names in the seed's order, which is also the order expected on the page. Slices of it state what
 * a page holds: slice(0, 10) is page 1 with its 10 rows.
 */
const formNames: string[] = SEED.forms.map((f: { fname: string }) => f.fname)

describe('the designer hub', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('opens from its "我的" row with the four sections and their entries', async () => {
    const { page } = t.app
    await openMine(page)
    await menuRow(page, '自定义量表').click()
    await expect.poll(() => topRoute(page)).toBe(HUB)
    await waitForRequest({ server: 'main', path: HUB_PATH })
    expect(await title(page)).toBe('自定义量表')
    // A recorded request does not mean that its answer is drawn yet, so the sections and entries
    // are polled instead of read once.
    await expect.poll(() => sections(page)).toEqual(SECTION_HEADS)
    await expect.poll(() => entries(page)).toContainEqual(['定义表单', '表单、表单项及跳转逻辑', SEED.forms.length + '个表单'])
    expect(await visible(page).locator('.dz-hub__card').innerText()).toContain('发布量表流程：设置字典，定义表单，发布量表，设定规则。')
    await screenshot(page, 'designer-hub')
  })

  it('shows a section without entries by its title, and opens only each section’s own kinds', async () => {
    const { page } = t.app
    // Only kind and title vary between the made-up entries; the note and the right text play no
    // part in where a tap leads.
    const entry = (kind: string, title: string) => ({ kind, title, note: '说明', rtext: '1项' })
    // Two known kinds sit in a group that is not theirs, and one kind is unknown. dict_manage
    // stands in both basicgroup, where its tap must open a page, and biaodangroup, where it must
    // not, so neither the kind nor the section can decide alone.
    const data = {
      basicgroup: [entry('dict_manage', '字典管理'), entry('fabu_liangbiao', '错放的发布')],
      biaodangroup: [entry('dict_manage', '错放的字典'), entry('define_biaodan', '定义表单')],
      liangbiaogroup: [],
      guizegroup: [entry('nothing_here', '未知入口'), entry('guize_zksm_manage', '量表规则')],
    }
    await override({ server: 'main', path: HUB_PATH, json: { status: 0, data } })
    await openDesigner(page, HUB, HUB_PATH)
    await expect.poll(() => sections(page)).toEqual(SECTION_HEADS)
    // Six titles from the three filled groups, in section order. The misplaced and unknown entries
    // are drawn like the others; it is just their tap that must lead nowhere.
    expect(await titles(page)).toEqual(['字典管理', '错放的发布', '错放的字典', '定义表单', '未知入口', '量表规则'])
    await screenshot(page, 'designer-hub-empty-section')

    for (const dead of ['错放的发布', '错放的字典', '未知入口']) {
      await row(page, dead).click()
      // Without this wait the route check could pass simply because a page had not finished
      // opening.
      await waitSettled(page)
      expect(await topRoute(page)).toBe(HUB)
    }
    // Name, route and the exact parameters, compared with toEqual, so a surplus parameter fails as
    // well. An empty object means that the page is opened without parameters.
    const opens: [string, string, Record<string, unknown>][] = [
      ['字典管理', 'subpkg/pages/define-liangbiao/dict/define-dict-main-list', { navtitle: '字典管理' }],
      ['定义表单', FORMS, {}],
      ['量表规则', 'subpkg/pages/define-liangbiao/guize/define-guize-liangbiao-main', {}],
    ]
    for (const [name, route, params] of opens) {
      await row(page, name).click()
      await expect.poll(() => topRoute(page)).toBe(route)
      expect((await lastOpened(page)).params).toEqual(params)
      // The hub has to be on top again before the next row is looked up, since row() searches the
      // visible page alone.
      await pressBack(page)
    }
    // the form list opened without parameters keeps the page table's title
    await row(page, '定义表单').click()
    await expect.poll(() => title(page)).toBe('表单列表')
  })

  it('offers "重新加载" when its first load fails, and keeps its entries when a later one does', async () => {
    const { page } = t.app
    // With times: 1 just the first load is refused, so the tap on "重新加载" below gets the demo
    // server's own answer.
    await override({ server: 'main', path: HUB_PATH, json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    await openDesigner(page, HUB, HUB_PATH)
    await visible(page).locator('.qx-frame-failed').waitFor()
    expect(await sections(page)).toEqual([])
    await screenshot(page, 'designer-hub-failed')
    await visible(page).getByText('重新加载').click()
    await expect.poll(() => sections(page)).toEqual(SECTION_HEADS)
    // Taken before the next failure, so that the entries can be compared with themselves
    // afterwards.
    const shown = await entries(page)
    // a failed reload after a save leaves the entries
    await override({ server: 'main', path: HUB_PATH, json: { status: 0 }, times: 1 })
    // The event is emitted directly on the app's bus, which saves filling in a form page. The
    // answer waiting for this reload has status 0 but no data, and that must count as a failure
    // too.
    await page.evaluate(() => (window as any).__qx.bus.emit('AddCmDataSuccess', {}))
    // Three requests: the refused first load, the tap on "重新加载" and the reload after the event.
    // Comparing the entries before the third was sent would prove nothing.
    await expect.poll(async () => (await requests({ server: 'main', path: HUB_PATH })).length).toBe(3)
    await waitSettled(page)
    expect(await entries(page)).toEqual(shown)
  })
})

describe('the form list', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('pages by 10 at every arrival at the end, also after the end, and keeps its rows on an empty page', async () => {
    const { page } = t.app
    await openDesigner(page, FORMS, FORMS_PATH)
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await footer(page)).toBe('上拉加载更多数据')
    const first = SEED.forms[0]
    expect((await entries(page))[0]).toEqual([first.fname, `[1] 共${first.items.length}个表单项，${first.note}`, '创建时间：' + first.ctime, '查看明细'])
    await screenshot(page, 'designer-forms')

    // an empty page 2 keeps the 10 rows and ends the list
    await override({ server: 'main', path: FORMS_PATH, json: { status: 0, data: [] }, times: 1 })
    // Page 1 is already in, so the single overridden answer goes to page 2.
    await toBottom(page)
    // The filter on pageNo is needed because page 1 was requested at the same path; the fields of
    // a request are compared as strings.
    await waitForRequest({ server: 'main', path: FORMS_PATH }, (r) => r.fields.pageNo === '2')
    await expect.poll(() => footer(page)).toBe('没有更多数据了')
    expect(await rows(page).count()).toBe(10)
    // the next arrival asks page 3, which brings nothing either
    await toBottom(page)
    await waitForRequest({ server: 'main', path: FORMS_PATH }, (r) => r.fields.pageNo === '3')
    await waitSettled(page)
    // The exact list also shows that no arrival asked twice: "2/10" is page 2 with 10 rows a page.
    expect(await pagesAsked(FORMS_PATH)).toEqual(['1/10', '2/10', '3/10'])
    expect(await titles(page)).toEqual(formNames.slice(0, 10))
    await screenshot(page, 'designer-forms-end')
  })

  it('after a delete shows page 1 alone, and drops a page 2 that comes after the reload', async () => {
    const { page } = t.app
    await openDesigner(page, FORMS, FORMS_PATH)
    await expect.poll(() => rows(page).count()).toBe(10)
    await toBottom(page)
    // One more page must bring all the remaining forms, so this test needs a seed of more than 10
    // and at most 20 forms.
    await expect.poll(() => rows(page).count()).toBe(SEED.forms.length)
    expect(await footer(page)).toBe('没有更多数据了')

    // "取消" sends nothing
    await swipe(page, formNames[1])
    await screenshot(page, 'designer-forms-swiped')
    await swipeButton(page, formNames[1], 'delete').click()
    expect(await answerConfirm(page, false)).toEqual({ title: '是否删除此表单？', content: '点击确定后将删除本表单,如果已有量表使用,则会无法显示,请慎重考虑删除操作,是否继续？' })
    expect(await requests({ server: 'main', path: D_DELETE })).toEqual([])

    // a page 3 on its way while the delete's reload starts comes too late to count
    await override({ server: 'main', path: FORMS_PATH, delayMs: 1500, times: 1 })
    // The 1500 ms delay is used up by this page 3, so the reload after the delete is answered
    // without it. The order at the server is page 3, delete, page 1, while the answer to page 3
    // comes last.
    await toBottom(page)
    await waitForRequest({ server: 'main', path: FORMS_PATH }, (r) => r.fields.pageNo === '3')
    await swipe(page, formNames[1])
    await swipeButton(page, formNames[1], 'delete').click()
    await answerConfirm(page, true)
    // The delete names its form by uuid in the query; index 1 is the same form as formNames[1].
    await waitForRequest({ server: 'main', path: D_DELETE }, (r) => r.query.fkind === SEED.forms[1].uuid)
    // Page 1 is full again without the deleted form: index 0 plus indexes 2 to 10 make 1 + 9 = 10
    // rows, the last one moved up from page 2.
    await expect.poll(() => titles(page)).toEqual([formNames[0], ...formNames.slice(2, 11)])
    // Longer than the 1500 ms delay, so the late page 3 has been answered when the same titles are
    // checked again.
    await page.waitForTimeout(1600)
    expect(await titles(page)).toEqual([formNames[0], ...formNames.slice(2, 11)])
    // The footer had said that the list was at its end. The reload opens it again, and the late
    // page must not close it.
    expect(await footer(page)).toBe('上拉加载更多数据')
    expect((await pagesAsked(FORMS_PATH)).slice(-2)).toEqual(['3/10', '1/10'])
  })

  it('opens the items, the edit and the create pages with their parameters', async () => {
    const { page } = t.app
    await openDesigner(page, FORMS, FORMS_PATH, { navtitle: '我的表单' })
    expect(await title(page)).toBe('我的表单')
    const f = SEED.forms[2]
    await row(page, f.fname).click()
    await expect.poll(() => topRoute(page)).toBe(ITEMS)
    // The items page takes the form's own uuid as fkind. The edit page below takes the meta-form's
    // id there and carries the form's uuid in refuuid.
    expect((await lastOpened(page)).params).toEqual({ fkind: f.uuid, fname: f.fname, navtitle: '[表单项]' + f.fname })
    await pressBack(page)

    await swipe(page, f.fname)
    await swipeButton(page, f.fname, 'edit').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-edit')
    expect((await lastOpened(page)).params).toEqual({ fkind: META.biaodan, refuuid: f.uuid, submitText: '确 定', navtitle: '新建表单' })
    // The first field filled with the form's name shows that the edit page loaded the record named
    // by refuuid.
    await expect.poll(() => visible(page).locator('input').first().inputValue()).toBe(f.fname)
    await pressBack(page)

    expect(await buttons(page)).toEqual(['新 建 表 单'])
    await visible(page).getByText('新 建 表 单').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    // A new form has no record yet, hence no refuuid.
    expect((await lastOpened(page)).params).toEqual({ fkind: META.biaodan, submitText: '确 定', navtitle: '新建表单' })
  })

  it('shows the empty state without a request failing into it', async () => {
    const { page } = t.app
    await override({ server: 'main', path: FORMS_PATH, json: { status: 0, data: [] }, times: 1 })
    await openDesigner(page, FORMS, FORMS_PATH)
    await expect.poll(() => emptyText(page)).toBe('当前还未定义过表单.')
    await screenshot(page, 'designer-forms-empty')
  })
})

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has been evaluated. A use directly in a describe callback above this line would throw.
 */
const D_DELETE = '/pub/morva/zauth/zcc/definelb/fkind/delete/signal/uni'

describe('a save on a generic form page', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('reloads the form list beneath it from page 1, and the hub beneath that', async () => {
    const { page } = t.app
    await openDesigner(page, HUB, HUB_PATH)
    // Going in through the hub's row keeps the hub beneath the list, which the last checks of this
    // test depend on.
    await row(page, '定义表单').click()
    await waitForRequest({ server: 'main', path: FORMS_PATH })
    await expect.poll(() => rows(page).count()).toBe(10)
    await visible(page).getByText('新 建 表 单').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    await visible(page).locator('.fe-submit__button').waitFor()
    // Counted just before the save, so that slice(before) leaves the requests the save caused.
    const before = (await pagesAsked(FORMS_PATH)).length
    await visible(page).locator('input').first().fill('吸烟情况')
    // The 0 is meant to sort the new form first, which the check of the first title relies on.
    await visible(page).locator('input').nth(1).fill('0')
    await visible(page).locator('.fe-submit__button').click()
    await expect.poll(() => topRoute(page)).toBe(FORMS)
    await expect.poll(() => titles(page)).toContain('吸烟情况')
    expect((await titles(page))[0]).toBe('吸烟情况')
    expect((await pagesAsked(FORMS_PATH)).slice(before)).toEqual(['1/10'])
    // The hub's first load and one reload. It is counted while the form list is still on top, so
    // the hub must reload while covered and not on the way back.
    expect((await requests({ server: 'main', path: HUB_PATH })).length).toBe(2)
    await pressBack(page)
    await expect.poll(() => entries(page)).toContainEqual(['定义表单', '表单、表单项及跳转逻辑', SEED.forms.length + 1 + '个表单'])
  })
})
