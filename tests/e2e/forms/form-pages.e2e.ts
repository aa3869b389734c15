// The generic form pages against the demo collection service: the add page from its loading
// view to the save, the back step and the two events; a refused save and the press after
// it; the button's text, style and presence per page; the view page on a refused reply; the
// read-only form of the all-types record; the record list with its add and edit roads, and
// read-only from a read-only form; the profile form saving the user's own record.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, visible, waitForRequest, topRoute, urls, DEMO_USER } from '../helpers'
import { FORM_DEMO_MENU_ROWS } from '../../../dev-server/features/collection'
import {
  block,
  events,
  fieldOf,
  FIELDS_PATH,
  formShown,
  idOf,
  labels,
  lastOpened,
  openForm,
  option,
  pageLog,
  RULE_PATHS,
  submit,
  submitButton,
  title,
  toastText,
} from './forms-helpers'

const ADD = 'subpkg/pages/caiji-cm/caiji-cm-add'
const EDIT = 'subpkg/pages/caiji-cm/caiji-cm-edit'
const VIEW = 'subpkg/pages/caiji-cm/caiji-cm-view'
const LIST = 'subpkg/pages/caiji-cm/caiji-cm'
const ADD_PATH = '/pub/morva/zauth/zcc/cm/add/uni'
const EDIT_PATH = '/pub/morva/zauth/zcc/cm/edit/uni'
/**
 * The order counts: the tests expect the success event first and the refresh second.
 */
const SAVE_EVENTS = ['AddCmDataSuccess', 'refreshZhibiaoList']

/**
 * Hands out the row's own object, not a copy, so tests spread it into a new one before changing
 * anything.
 */
const row = (name: string) => FORM_DEMO_MENU_ROWS.find((r) => r.name === name)!.czparams
/** The record list of the medication records of the demo subject, as its menu row opens it. */
const MED_LIST = row('用药记录')
const MED = 'demo_medication'
/**
 * The one medication record the demo subject starts with. The edit tests name it directly, and the
 * first row of the list must lead to it.
 */
const SEEDED_RECORD = '5a7c2e9b4d1f4e8a9c3b6d2e1f0a7b8c'
const decoded = (details: string) => JSON.parse(Buffer.from(details, 'base64').toString('utf8'))

const t = useApp({ localStorage: signedInStorage() })

describe('the add and edit pages', () => {
  it('show the loading view until the field list came, ask for it and both rule lists at once, post the body, go back, then raise the two events', async () => {
    const { page } = t.app
    // The delay holds back the first field list long enough to see the loading view, and gives the
    // timing check on the rules below something to measure against.
    await override({ server: 'main', path: FIELDS_PATH, delayMs: 700, times: 1 })
    // finishflag is a number on purpose: it has to arrive as the string '0' and must not be
    // dropped for being falsy.
    const params = { ...MED_LIST, navtitle: '新增用药记录', cstype: 'med-add', finishflag: 0 }
    await openForm(page, ADD, params)
    const loading = visible(page).locator('.page-loading')
    await expect.poll(() => loading.innerText()).toBe('Loading...')
    expect(await submitButton(page).count()).toBe(0)
    await screenshot(page, 'form-add-loading')
    await formShown(page)
    expect(await loading.count()).toBe(0)
    expect(await title(page)).toBe('新增用药记录')
    expect(await submitButton(page).innerText()).toBe('保 存')

    // every key of the parameters goes with the field list; the rules go out before it answers
    const [fields] = await requests({ server: 'main', path: FIELDS_PATH })
    expect(fields.fields).toEqual(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])))
    for (const path of RULE_PATHS) {
      const [rules] = await requests({ server: 'main', path })
      expect(rules.fields).toEqual({ fkind: MED })
      // The field list is held for 700 ms, so a rule request that comes within 500 ms of it cannot
      // have waited for the answer. One sent earlier gives a negative difference and passes too.
      expect(rules.at - fields.at).toBeLessThan(500)
    }

    await block(page, '药品名称').locator('input').fill('二甲双胍片')
    await option(page, '服药情况', '偶尔漏服').click()
    await screenshot(page, 'form-add-filled')
    await submit(page)
    const sent = await waitForRequest({ server: 'main', path: ADD_PATH })
    const { details, ...body } = sent.fields
    // An exact comparison: navtitle, cstype and finishflag went with the field list but must stay
    // out of the saved body. fname is the plain '用药记录', not the '新增用药记录' of the title.
    expect(body).toEqual({ zzkuuid: MED_LIST.zzkuuid, fkind: MED, fname: '用药记录', refuuid: MED_LIST.refuuid, refkind: MED_LIST.refkind })
    // Fields left alone are sent as empty strings, and the choice as the option's full value: 偶尔漏服
    // is the second in the list, so index 1.
    expect(decoded(details)).toEqual({
      [idOf(MED, '药品名称')]: '二甲双胍片',
      [idOf(MED, '用法用量')]: '',
      [idOf(MED, '服药情况')]: fieldOf(MED, '服药情况').list[1].value,
      [idOf(MED, '备注')]: '',
    })
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    expect((await pageLog(page)).at(-1)).toMatchObject({ op: 'navigateBack', path: ADD })
    // The cstype the page was opened with comes back in the first event, so a listener can tell
    // which opener the save belongs to; the refresh event carries nothing.
    expect(await events(page, SAVE_EVENTS)).toEqual([
      { name: 'AddCmDataSuccess', payload: { cstype: 'med-add' } },
      { name: 'refreshZhibiaoList', payload: {} },
    ])
  })

  it('keep everything after a refused save, with the button busy while it is on its way; the next press posts again', async () => {
    const { page } = t.app
    // The delay keeps the button busy long enough to be seen and pressed again. The refusal holds
    // for one request, so the later press is accepted.
    await override({ server: 'main', path: ADD_PATH, delayMs: 600, json: { status: 1, statusText: '服务繁忙，请稍后再试' }, times: 1 })
    await openForm(page, ADD, { ...MED_LIST, navtitle: '新增用药记录' })
    await formShown(page)
    const name = block(page, '药品名称').locator('input')
    await name.fill('阿司匹林肠溶片')
    await submit(page)
    await expect.poll(() => submitButton(page).getAttribute('class')).toContain('van-button--loading')
    // force skips Playwright's own checks on whether the button can be clicked, so the press is
    // really tried while the save is on its way. The single request counted below shows that it
    // had no effect.
    await submitButton(page).click({ force: true })
    await expect.poll(() => toastText(page)).toBe('服务繁忙，请稍后再试')
    await screenshot(page, 'form-add-refused')
    expect(await submitButton(page).getAttribute('class')).not.toContain('van-button--loading')
    expect(await topRoute(page)).toBe(ADD)
    expect(await name.inputValue()).toBe('阿司匹林肠溶片')
    // A refused save raises neither event and leaves the page open, so no list refreshes for a
    // record that was not stored.
    expect(await events(page, SAVE_EVENTS)).toEqual([])
    expect(await requests({ server: 'main', path: ADD_PATH })).toHaveLength(1)

    await submit(page)
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    const sent = await requests({ server: 'main', path: ADD_PATH })
    expect(sent).toHaveLength(2)
    // Identical details in both posts show that the refusal changed nothing in the form.
    expect(sent[1].fields.details).toBe(sent[0].fields.details)
    expect(await events(page, SAVE_EVENTS)).toEqual([
      { name: 'AddCmDataSuccess', payload: {} },
      { name: 'refreshZhibiaoList', payload: {} },
    ])
  })

  // Columns after the name: route, extra parameters, button text and button style, with undefined
  // for no button at all. showSubmit false takes the button away on the add page but not on the
  // edit page, and the type 'warn' comes out as the 'danger' style.
  it.each([
    ['the edit page', EDIT, { cmuuid: SEEDED_RECORD, navtitle: '修改用药记录' }, '更 新', 'primary'],
    ['the edit page with showSubmit false', EDIT, { cmuuid: SEEDED_RECORD, showSubmit: false }, '更 新', 'primary'],
    ['the add page as a delete', ADD, { cstype: 'pat-info-delete', submitText: '删 除', submitButtonType: 'warn', navtitle: '删除用药记录' }, '删 除', 'danger'],
    ['the add page with showSubmit false', ADD, { showSubmit: false }, undefined, undefined],
  ])('%s: its button and what a save sends', async (_name, route, extra, text, style) => {
    const { page } = t.app
    // The extras are spread last, so that a row's navtitle wins over the one in the menu row.
    await openForm(page, route, { ...MED_LIST, ...extra })
    // Waits for the fields and not for the button, which the last row does not have.
    await visible(page).locator('.fe-fields').waitFor()
    if (text === undefined) {
      expect(await submitButton(page).count()).toBe(0)
      await screenshot(page, 'form-add-no-button')
      return
    }
    expect(await submitButton(page).innerText()).toBe(text)
    expect(await submitButton(page).getAttribute('class')).toContain('van-button--' + style)
    await block(page, '药品名称').locator('input').fill('硝苯地平控释片')
    await screenshot(page, 'form-button-' + style + '-' + route.split('-').at(-1))
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    const [sent] = await requests({ server: 'main', path: route === EDIT ? EDIT_PATH : ADD_PATH })
    // The record id is sent by the edit page; on the add page it must be absent, not empty.
    expect(sent.fields.cmuuid).toBe(route === EDIT ? SEEDED_RECORD : undefined)
    expect(decoded(sent.fields.details)[idOf(MED, '药品名称')]).toBe('硝苯地平控释片')
    // The add row without a button has already returned, so an add page that gets here was opened
    // with a cstype. The edit rows have none, and their first payload is empty.
    expect((await events(page, SAVE_EVENTS)).map((e) => e.payload)).toEqual([route === ADD ? { cstype: 'pat-info-delete' } : {}, {}])
  })

  it('the edit page opens with the record answers', async () => {
    const { page } = t.app
    await openForm(page, EDIT, { ...MED_LIST, cmuuid: SEEDED_RECORD, navtitle: '修改用药记录' })
    await formShown(page)
    expect(await block(page, '药品名称').locator('input').inputValue()).toBe('苯磺酸氨氯地平片')
    expect(await block(page, '服药情况').locator('.cwo__option--on').innerText()).toBe('按时服药')
    await screenshot(page, 'form-edit')
  })
})

describe('the view page', () => {
  it('shows the data of a refused reply in the read-only form, and asks for no rules', async () => {
    const { page } = t.app
    // The value differs from the seeded record's, so seeing it on the page proves that it came
    // from this reply.
    const archived = { ...fieldOf(MED, '药品名称'), value: '已归档的药品' }
    // Status 1 marks the reply as refused, yet it carries data: the page must show the message as
    // a toast and still lay out the fields.
    await override({ server: 'main', path: FIELDS_PATH, json: { status: 1, statusText: '记录已归档', data: [archived] }, times: 1 })
    await openForm(page, VIEW, { ...MED_LIST, cmuuid: SEEDED_RECORD, navtitle: '查看用药记录' })
    await formShown(page)
    await expect.poll(() => toastText(page)).toBe('记录已归档')
    const input = block(page, '药品名称').locator('input')
    expect(await input.inputValue()).toBe('已归档的药品')
    // readonly is a boolean attribute whose value may be an empty string, so its presence is
    // tested against null.
    expect(await input.getAttribute('readonly')).not.toBeNull()
    expect(await submitButton(page).count()).toBe(0)
    for (const path of RULE_PATHS) expect(await requests({ server: 'main', path })).toEqual([])
  })

  it('shows the all-types record read-only: nothing at all for the map pick, the record pickers and the rich text, and its list field opens a read-only record list', async () => {
    const { page } = t.app
    await openForm(page, VIEW, row('查看记录（全部题型）'))
    await formShown(page)
    expect(await title(page)).toBe('查看记录')
    const v = visible(page)
    // The second argument names the type in the failure message, as the loop would otherwise not
    // tell which one was rendered.
    for (const type of ['chooselc', 'csmulti', 'cssignal', 'cssignalgroup', 'fwbeditor']) expect(await v.locator(`.fe-block[data-type="${type}"]`).count(), type).toBe(0)
    const shown = await labels(page)
    // The labels are joined into one string so that this is a substring check, which also finds a
    // label with a star in front.
    for (const label of ['走访地点', '参与人员', '所在社区', '评估量表', '详细描述']) expect(shown.join('|')).not.toContain(label)
    expect(shown).toEqual(expect.arrayContaining(['*姓名', '兴趣爱好', '职业']))
    expect(await block(page, '姓名').locator('input').inputValue()).toBe('王建国')
    expect(await block(page, '姓名').locator('input').getAttribute('readonly')).not.toBeNull()
    expect(await block(page, '是否吸烟').locator('.cwo--disabled .cwo__option--on').innerText()).toBe('是')
    expect(await block(page, '所属社区').locator('.fe-select__text').innerText()).toBe('幸福里社区')
    expect(await block(page, '所属社区').locator('.fe-select__arrow').count()).toBe(0)
    expect(await v.locator('.fe-cm').innerText()).toBe('查看【用药记录】')
    await screenshot(page, 'form-view-all-types')
    await v.locator('.fe-block[data-type="combox"]').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'form-view-all-types-lower')

    await v.locator('.fe-cm').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // The list gets the same parameters as from the menu, plus viewflag 1 because it was opened
    // from a read-only form. That flag removes the add button and is handed on to the record,
    // which then opens in the view page and not in the edit page.
    expect((await lastOpened(page)).params).toEqual({ ...MED_LIST, viewflag: 1 })
    const list = visible(page)
    await list.locator('.cm-list__row').first().waitFor()
    expect(await list.getByRole('button', { name: '添加记录' }).count()).toBe(0)
    await screenshot(page, 'form-record-list-readonly')
    await list.locator('.cm-list__row').first().click()
    await expect.poll(() => topRoute(page)).toBe(VIEW)
    expect((await lastOpened(page)).params).toEqual({ ...MED_LIST, viewflag: 1, cmuuid: SEEDED_RECORD })
    await formShown(page)
    expect(await block(page, '药品名称').locator('input').inputValue()).toBe('苯磺酸氨氯地平片')
  })
})

describe('the record list', () => {
  it('lists the records, adds one from the bottom under the list field name, and shows it on return; a row opens for editing', async () => {
    const { page } = t.app
    await openForm(page, LIST, MED_LIST)
    const v = visible(page)
    await v.locator('.cm-list__row').first().waitFor()
    expect(await title(page)).toBe('用药记录')
    expect(await v.locator('.cm-list__row .van-cell__title').allInnerTexts()).toEqual(['苯磺酸氨氯地平片\n记录时间：2024-05-18 10:00:00'])
    await screenshot(page, 'form-record-list')

    await v.getByRole('button', { name: '添加记录' }).click()
    await expect.poll(() => topRoute(page)).toBe(ADD)
    const opened = await lastOpened(page)
    // A new record has an empty cmuuid, and the title travels beside the parameters as a plain
    // key, taken from the list field's name.
    expect(opened).toMatchObject({ params: { ...MED_LIST, cmuuid: '' }, plain: { navtitle: '用药记录' }, animation: 'slide-in-bottom' })
    await formShown(page)
    expect(await title(page)).toBe('用药记录')
    await block(page, '药品名称').locator('input').fill('缬沙坦胶囊')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Polled because the list is not opened again by the test: it has to refresh by itself after
    // the save.
    await expect.poll(() => v.locator('.cm-list__row').count()).toBe(2)
    // Taking the direct span leaves out the time line below the name, so the check does not depend
    // on when the new record was saved.
    expect(await v.locator('.cm-list__row .van-cell__title > span').allInnerTexts()).toEqual(['苯磺酸氨氯地平片', '缬沙坦胶囊'])
    await screenshot(page, 'form-record-list-added')

    await v.locator('.cm-list__row').first().click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    expect(await lastOpened(page)).toMatchObject({ params: { ...MED_LIST, cmuuid: SEEDED_RECORD }, plain: { navtitle: '用药记录' }, animation: 'slide-in-bottom' })
  })

  it('with no records shows only "添加记录"; its title may come as the plain key alone', async () => {
    const { page } = t.app
    // A subject id without records. The spread makes a copy, so the delete below leaves the shared
    // menu row whole.
    const params: Record<string, string> = { ...MED_LIST, refuuid: '0f1e2d3c4b5a69788796a5b4c3d2e1f0' }
    delete params.navtitle
    await openForm(page, LIST, params, { navtitle: '用药记录' })
    const v = visible(page)
    await v.getByRole('button', { name: '添加记录' }).waitFor()
    // Zero rows would also be true before the list was asked for, so the request has to be seen
    // first.
    await expect.poll(() => requests({ server: 'main', path: '/pub/morva/zauth/zcc/cm/main/list' })).toHaveLength(1)
    expect(await title(page)).toBe('用药记录')
    expect(await v.locator('.cm-list__row').count()).toBe(0)
    expect(await v.innerText()).not.toContain('暂无数据')
    await screenshot(page, 'form-record-list-empty')
  })
})

describe('the profile form', () => {
  it('opens the user own record as "编辑资料" and saves it', async () => {
    const { page } = t.app
    // There is no cmuuid here: the form is found by its kind and the user's own uuid.
    const params = { fkind: 'nuv_user_profile', refuuid: DEMO_USER.uuid, refkind: 'refkind_krast_edit_docinfo', navtitle: '编辑资料' }
    await openForm(page, EDIT, params)
    await formShown(page)
    expect(await title(page)).toBe('编辑资料')
    const name = block(page, '姓名').locator('input')
    expect(await name.inputValue()).toBe(DEMO_USER.name)
    await name.fill('李明明')
    await block(page, '个人简介').locator('textarea').fill('社区志愿者')
    await screenshot(page, 'form-profile')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    // Asks the service directly from Node, so the name is checked where it is stored and not in a
    // copy held by the page.
    const me = await fetch(urls().main + '/pub/morva/zauth/nuvuser/detail/signal/info', { headers: { uid: DEMO_USER.uid, token: DEMO_USER.token } }).then((r) => r.json())
    expect(me.data.name).toBe('李明明')

    // Opened afresh with the same parameters, so the introduction shown is the saved one and not
    // what is left in the earlier input.
    await openForm(page, EDIT, params)
    await formShown(page)
    expect(await block(page, '个人简介').locator('textarea').inputValue()).toBe('社区志愿者')
  })
})
