// A form's items, its jump rules and the published scales against the demo servers: the
// items' buttons and the pages they open, the preview; the rule lines by kind, a delete by
// kind that drops a section; the scales' preview on the collection page, edit, delete down
// to the empty state; and a form made from nothing, given items and a hide rule, previewed.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, DEMO_USER, override, pressBack, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { block, labels, lastOpened, option, pageLog, submit, title } from '../forms/forms-helpers'
import { answerConfirm } from '../community/community-helpers'
import { D, FORMS, FORMS_PATH, HIDE_PATH, ITEMS, ITEMS_PATH, META, RULES, SCALES, SCALES_PATH, SEED, SHOW_PATH, button, buttons, emptyText, entries, openDesigner, row, rows, sections, swipe, swipeButton, titles } from './designer-helpers'

type SeedItem = { uuid: string; name: string; type: string; onumber: number; ctime: string }
/**
 * The rules are typed by their kind alone; the jump-rule test casts them to read uuid and ctime.
 */
type SeedForm = { uuid: string; fname: string; items: SeedItem[]; rules: { kind: string }[] }
/**
 * The name has to be in the seed. SEED is untyped JSON, so a missing name gives undefined despite
 * the return type, and the test fails at the first use of it.
 */
const formNamed = (fname: string): SeedForm => SEED.forms.find((f: SeedForm) => f.fname === fname)
/**
 * The tests count on this form's contents: "性别" is the item at index 1, and its rules are one hide
 * rule followed by one show rule.
 */
const BASIC = formNamed('基本信息')
/**
 * Text shown for an item's type. It has to cover each type used in BASIC, or the expected line
 * would read "类型：undefined".
 */
const TYPE_TEXT: Record<string, string> = { radio: '单选题', checkbox: '多选题', text: '填空题', textarea: '多行文本', datetime: '日期' }
const itemsOf = (page: Page, f: SeedForm) => openDesigner(page, ITEMS, ITEMS_PATH, { fkind: f.uuid, fname: f.fname, navtitle: '[表单项]' + f.fname })
/**
 * The page asks for the hide rules and the show rules separately, and this waits for the show
 * request alone. Callers therefore poll for the sections or the empty text before they read the
 * entries.
 */
const rulesOf = (page: Page, f: SeedForm) => openDesigner(page, RULES, SHOW_PATH, { fkind: f.uuid, navtitle: '跳转逻辑列表' })
/** A choice of a form field by its exact text. */
const choose = (page: Page, label: string, text: string) => block(page, label).locator('.cwo__option').filter({ has: page.locator('.cwo__text').getByText(text, { exact: true }) }).click()

describe("a form's items", () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('lists the items in order and opens the item, add, jump-rule and preview pages', async () => {
    const { page } = t.app
    await itemsOf(page, BASIC)
    await expect.poll(() => rows(page).count()).toBe(BASIC.items.length)
    expect(await title(page)).toBe('[表单项]基本信息')
    // The expected entries are built from the seed in its own order: an item with onumber 2 and
    // type radio gives "[2]类型：单选题".
    expect(await entries(page)).toEqual(BASIC.items.map((i) => [i.name, `[${i.onumber}]类型：${TYPE_TEXT[i.type]}`, '创建时间：' + i.ctime, '查看明细']))
    expect(await buttons(page)).toEqual(['新增表单项', '设置跳转逻辑'])
    await screenshot(page, 'designer-items')

    // The taps are stored as functions, so nothing is clicked until the loop reaches them. refuuid
    // changes its meaning with the page: for an edit it is the item's uuid, for a new item it is
    // the uuid of the form that will own it.
    const opens: [() => Promise<void>, string, Record<string, unknown>][] = [
      [() => row(page, '性别').click(), 'subpkg/pages/caiji-cm/caiji-cm-edit', { fkind: META.lbkind, refuuid: BASIC.items[1].uuid, submitText: '修 改', navtitle: '修改表单项' }],
      [() => button(page, '新增表单项').click(), 'subpkg/pages/caiji-cm/caiji-cm-add', { fkind: META.lbkind, refuuid: BASIC.uuid, submitText: '确 定', navtitle: '新建表单项' }],
      [() => button(page, '设置跳转逻辑').click(), RULES, { fkind: BASIC.uuid, navtitle: '跳转逻辑列表' }],
    ]
    for (const [tap, route, params] of opens) {
      await tap()
      await expect.poll(() => topRoute(page)).toBe(route)
      expect((await lastOpened(page)).params).toEqual(params)
      await pressBack(page)
    }

    // the preview: the signed-in user's own record, never a subject's
    await visible(page).locator('.qx-titlebar__button', { hasText: '预览' }).click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-wenjuan/caiji-wenjuan-add')
    // Here fkind is the form itself and not a meta-form, because the page shows the form being
    // designed.
    expect((await lastOpened(page)).params).toEqual({ fkind: BASIC.uuid, refkind: 'kind_yulan', refuuid: DEMO_USER.uuid, submitText: '预 览（数据不会存储）', navtitle: '[预览]基本信息' })
    await expect.poll(() => labels(page)).toEqual(['*姓名', '*性别', '出生日期', '*是否独居', '同住人数', '紧急联系人电话'])
    expect(await visible(page).locator('.fe-submit__button').innerText()).toBe('预 览（数据不会存储）')
    // its jump rules work as the form's own: living alone hides the household size
    await option(page, '是否独居', '是').click()
    await expect.poll(() => block(page, '同住人数').count()).toBe(0)
    await screenshot(page, 'designer-preview')
  })

  it('offers only "新 增 表 单 项" while the form has no item, and both buttons once it has one', async () => {
    const { page } = t.app
    // Only the first load is answered with an empty list; the reload further down gets the real
    // items.
    await override({ server: 'main', path: ITEMS_PATH, json: { status: 0, data: [] }, times: 1 })
    await itemsOf(page, BASIC)
    await expect.poll(() => emptyText(page)).toBe('当前还未定义过表单项.')
    // The single button of the empty form is spaced out, while the same action reads "新增表单项" once
    // there are items. A test has to look for the text that fits the state.
    expect(await buttons(page)).toEqual(['新 增 表 单 项'])
    await screenshot(page, 'designer-items-empty')
    // Stands in for the save of an item: the event makes the list ask again, and the buttons must
    // change with the answer.
    await page.evaluate(() => (window as any).__qx.bus.emit('AddCmDataSuccess', {}))
    await expect.poll(() => buttons(page)).toEqual(['新增表单项', '设置跳转逻辑'])
    // a failed reload keeps the items
    await override({ server: 'main', path: ITEMS_PATH, json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    await page.evaluate(() => (window as any).__qx.bus.emit('AddCmDataSuccess', {}))
    // The empty load, the good reload and the refused one. Waiting for the third keeps the row
    // count below from being read before the failure has happened.
    await expect.poll(async () => (await requests({ server: 'main', path: ITEMS_PATH })).length).toBe(3)
    await waitSettled(page)
    expect(await rows(page).count()).toBe(BASIC.items.length)
  })
})

describe("a form's jump rules", () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('shows each kind in its section, deletes by kind, and drops a section with its last rule', async () => {
    const { page } = t.app
    await rulesOf(page, BASIC)
    expect(await title(page)).toBe('跳转逻辑列表')
    await expect.poll(() => sections(page)).toEqual(['隐藏逻辑 / 选择某一项隐藏其他项', '显示逻辑 / 选择某一项显示其他项'])
    // Taken by position, the hide rule first, as the page also orders its sections. The cast adds
    // the two fields that SeedForm leaves out.
    const [hide, show] = BASIC.rules as unknown as { uuid: string; ctime: string }[]
    // Both rules hang on the same choice and so share one title; just the second line tells them
    // apart.
    expect(await entries(page)).toEqual([
      ['[是否独居] 下选择项 [是]', '隐藏：[同住人数]', '创建时间：' + hide.ctime],
      ['[是否独居] 下选择项 [是]', '显示：[紧急联系人电话]', '创建时间：' + show.ctime],
    ])
    // rules are not tappable
    const opened = (await pageLog(page)).length
    // A tap that opened a page would lengthen the page log, so an unchanged length after settling
    // shows that nothing was opened.
    await rows(page).first().click()
    await waitSettled(page)
    expect((await pageLog(page)).length).toBe(opened)
    await screenshot(page, 'designer-rules')

    // Two rows match this title, and swipe() and swipeButton() take the first one. That is the
    // hide rule, because its section stands on top.
    await swipe(page, '[是否独居] 下选择项 [是]')
    await swipeButton(page, '[是否独居] 下选择项 [是]', 'delete').click()
    expect(await answerConfirm(page, true)).toEqual({ title: '是否删除此数据？', content: '点击确定后将删除本数据,如果已有量表使用,请慎重考虑删除操作,是否继续？' })
    await waitForRequest({ server: 'main', path: D + 'zhibiao/dynamic/yincang/rules/signal/delete' }, (r) => r.query.uuid === hide.uuid)
    // Unlike the hub, this page does not keep the head of a section that has become empty.
    await expect.poll(() => sections(page)).toEqual(['显示逻辑 / 选择某一项显示其他项'])
    // The show rule's delete path must stay untouched, since each kind is deleted through a path
    // of its own.
    expect(await requests({ server: 'main', path: D + 'zhibiao/dynamic/xianshi/rules/signal/delete' })).toEqual([])
    // both lists were asked again
    expect((await requests({ server: 'main', path: HIDE_PATH })).length).toBe(2)
    // First load plus one reload, for the show rules too, although the deleted rule was a hide
    // rule.
    expect((await requests({ server: 'main', path: SHOW_PATH })).length).toBe(2)
    await screenshot(page, 'designer-rules-show-only')

    // the show rule goes by its own path; with neither kind left, the empty state
    await swipe(page, '[是否独居] 下选择项 [是]')
    // The same title now finds the show rule, the one row left.
    await swipeButton(page, '[是否独居] 下选择项 [是]', 'delete').click()
    await answerConfirm(page, true)
    await waitForRequest({ server: 'main', path: D + 'zhibiao/dynamic/xianshi/rules/signal/delete' }, (r) => r.query.uuid === show.uuid)
    await expect.poll(() => emptyText(page)).toBe('当前还未定义过跳转逻辑.')
    expect(await sections(page)).toEqual([])
  })

  it('adds a show or a hide rule through its meta-form, for the form', async () => {
    const { page } = t.app
    // This form must have no jump rules in the seed, or the empty text would not appear.
    await rulesOf(page, formNamed('生活自理能力'))
    await expect.poll(() => emptyText(page)).toBe('当前还未定义过跳转逻辑.')
    expect(await buttons(page)).toEqual(['设置显示逻辑', '新增隐藏逻辑'])
    await screenshot(page, 'designer-rules-empty')
    const form = formNamed('生活自理能力')
    // Button text, meta-form id and page title. The two texts differ for the hide rule: the button
    // reads "新增隐藏逻辑" and the page it opens "设置隐藏逻辑".
    for (const [text, fkind, navtitle] of [
      ['设置显示逻辑', META.xianshi, '设置显示逻辑'],
      ['新增隐藏逻辑', META.yincang, '设置隐藏逻辑'],
    ]) {
      await button(page, text).click()
      await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
      // refuuid is the uuid of the form that the new rule will belong to.
      expect((await lastOpened(page)).params).toEqual({ fkind, refuuid: form.uuid, submitText: '确 定', navtitle })
      await expect.poll(() => title(page)).toBe(navtitle)
      await pressBack(page)
    }
  })
})

describe('the published scales', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('preview a scale on the collection page with the scale as its own subject, and nothing else', async () => {
    const { page } = t.app
    await openDesigner(page, SCALES, SCALES_PATH)
    const scale = SEED.scales[0]
    await expect.poll(() => titles(page)).toEqual(SEED.scales.map((s: { title: string }) => s.title))
    // The names of the forms in the scale are written out here, so the first scale of the seed
    // must hold these three in this order. The title and time are read from the seed.
    expect((await entries(page))[0]).toEqual([scale.title, '包含表单：基本信息、生活自理能力、跌倒风险评估', '创建时间：' + scale.ctime, '预览量表'])
    expect(await buttons(page)).toEqual(['点 击 发 布 量 表'])
    await screenshot(page, 'designer-scales')

    await row(page, scale.title).click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-main/caiji-main')
    const opened = await lastOpened(page)
    // This page gets its parameters as a JSON string in odic, not through czparams, hence the
    // parse. The scale's uuid stands in both zksmuuid and refuuid, which makes the scale its own
    // subject.
    expect(JSON.parse(opened.plain.odic)).toEqual({ zksmuuid: scale.uuid, refkind: scale.showkind, refuuid: scale.uuid, navtitle: scale.title })
    // No other parameter may travel beside odic.
    expect(Object.keys(opened.plain)).toEqual(['odic'])
    await pressBack(page)

    await swipe(page, scale.title)
    await swipeButton(page, scale.title, 'edit').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-edit')
    // For a scale the meta-form is META.zksm, and refuuid names the scale to edit; the create page
    // below gets the same fkind without a refuuid.
    expect((await lastOpened(page)).params).toEqual({ fkind: META.zksm, refuuid: scale.uuid, submitText: '更 新', navtitle: '修改量表' })
    await pressBack(page)
    await button(page, '点 击 发 布 量 表').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    expect((await lastOpened(page)).params).toEqual({ fkind: META.zksm, submitText: '确 定', navtitle: '新建量表' })
  })

  it('keeps a scale whose delete is refused, and shows the empty state once the last one is gone', async () => {
    const { page } = t.app
    await openDesigner(page, SCALES, SCALES_PATH)
    const names: string[] = SEED.scales.map((s: { title: string }) => s.title)
    await expect.poll(() => titles(page)).toEqual(names)
    const DELETE = D + 'definelb/zksm/delete/signal/uni'
    // Refused once only, so the loop below can delete the same scale for real.
    await override({ server: 'main', path: DELETE, json: { status: 1, statusText: '量表正在使用中' }, times: 1 })
    await swipe(page, names[0])
    await swipeButton(page, names[0], 'delete').click()
    expect(await answerConfirm(page, true)).toEqual({ title: '是否删除此表单？', content: '点击确定后将删除本表单,如果已有量表使用,则会无法显示,请慎重考虑删除操作,是否继续？' })
    // The toast must carry the server's own statusText.
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('量表正在使用中')
    expect(await titles(page)).toEqual(names)
    // Still just the first load: a refused delete does not reload the list.
    expect((await requests({ server: 'main', path: SCALES_PATH })).length).toBe(1)

    for (const [i, name] of names.entries()) {
      await swipe(page, name)
      await swipeButton(page, name, 'delete').click()
      await answerConfirm(page, true)
      // With names A, B and C, i = 0 leaves B and C, i = 1 leaves C and i = 2 leaves nothing.
      // Waiting for each result keeps the next swipe off a list that is about to change.
      await expect.poll(() => titles(page)).toEqual(names.slice(i + 1))
    }
    await expect.poll(() => emptyText(page)).toBe('当前还发布过量表.')
    expect(await buttons(page)).toEqual(['点 击 发 布 量 表'])
    await screenshot(page, 'designer-scales-empty')
  })
})

describe('a form made from nothing', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('gets items and a hide rule through the meta-forms, and its preview fills it with that rule', async () => {
    const { page } = t.app
    await openDesigner(page, FORMS, FORMS_PATH)
    await button(page, '新 建 表 单').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    await block(page, '表单名称').locator('input').fill('吸烟情况')
    // The 0 is there to put the new form at the top, where the check after the save looks for it.
    await block(page, '排序号').locator('input').fill('0')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(FORMS)
    await expect.poll(() => titles(page).then((t) => t[0])).toBe('吸烟情况')
    await row(page, '吸烟情况').click()
    await expect.poll(() => topRoute(page)).toBe(ITEMS)
    await expect.poll(() => emptyText(page)).toBe('当前还未定义过表单项.')

    // Adds one item through its meta-form and returns once the list shows it. The button is chosen
    // by rowsCount, because its text is spaced out only while the form has no item. dict is given
    // for a choice question and left out for a text one.
    const addItem = async (name: string, type: string, dict?: string) => {
      await button(page, rowsCount === 0 ? '新 增 表 单 项' : '新增表单项').click()
      await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
      await block(page, '表单项名称').locator('input').fill(name)
      await option(page, '题型', type).click()
      if (dict) await option(page, '选项字典', dict).click()
      await submit(page)
      await expect.poll(() => topRoute(page)).toBe(ITEMS)
      // Raised only after the save has led back to the list. The poll that follows then holds the
      // next call until the new row, and with it the other button text, can be there.
      rowsCount++
      await expect.poll(() => rows(page).count()).toBe(rowsCount)
    }
    // addItem reads this variable although it is declared later, which works because the first
    // call comes after this line. Calling addItem any earlier would throw.
    let rowsCount = 0
    // The dictionary "是否" supplies the choices "是" and "否" that the rule and the preview use
    // below.
    await addItem('是否吸烟', '单选题', '是否')
    await addItem('每日吸烟量', '填空题')
    expect(await buttons(page)).toEqual(['新增表单项', '设置跳转逻辑'])

    await button(page, '设置跳转逻辑').click()
    await expect.poll(() => topRoute(page)).toBe(RULES)
    await button(page, '新增隐藏逻辑').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    // The choices here are named "[item] choice", and choose() matches the whole text, so a longer
    // text that contains this one is not taken.
    await choose(page, '选择项', '[是否吸烟] 否')
    await option(page, '隐藏的表单项', '每日吸烟量').click()
    await screenshot(page, 'designer-rule-add')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(RULES)
    // Just the title and the hide line are compared; the third line holds the creation time, which
    // is set during the run and cannot be known beforehand.
    await expect.poll(() => entries(page).then((e) => e.map((x) => x.slice(0, 2)))).toEqual([['[是否吸烟] 下选择项 [否]', '隐藏：[每日吸烟量]']])
    // The preview button is looked for on the items page, one step back from the rules.
    await pressBack(page)

    await visible(page).locator('.qx-titlebar__button', { hasText: '预览' }).click()
    // Both items show before anything is chosen: a hide rule takes effect only with its own
    // choice, here "否".
    await expect.poll(() => labels(page)).toEqual(['是否吸烟', '每日吸烟量'])
    await option(page, '是否吸烟', '否').click()
    await expect.poll(() => block(page, '每日吸烟量').count()).toBe(0)
    await option(page, '是否吸烟', '是').click()
    await screenshot(page, 'designer-made-preview')
  })
})
