// The project's people against the demo servers: the team and user lists with their add
// forms (the parameters the form gets, a reload after any saved form, rows that open
// nothing), a table's users and the subject list they open, and the organisation tree's
// units and persons (no ">" without clickflag 1); the "项目管理" rows of 李明's menu.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { menuRow, openMine, rowTexts, title } from '../ucenter/ucenter-helpers'
import { lastOpened } from '../collection/collection-helpers'
import { block, submitButton } from '../forms/forms-helpers'
import { CM_ADD, DOC_PAT, openRoute } from './people-helpers'

/**
 * The tests here read t.app inside their own bodies. Refusals are set with times: 1, so they are
 * used up by one request and the next one gets the demo server's own answer.
 */
const t = useApp({ localStorage: signedInStorage() })
const TEAMS = 'subpkg/pages/u-center/manage/team/team-main'
const ADDED = 'subpkg/pages/u-center/doctor/doctor-add/doctor-add-main'
const TABLES = 'subpkg/pages/u-center/keti/keti-biaoge-mamage/keti-biaoge-manage'
const TABLE_USERS = 'subpkg/pages/u-center/doctor/docotr-all-keti/doctor-all-keti'
const TREE = 'subpkg/pages/tree/tree-zzjg/tree-zzjg'
const FKIND_PATH = '/pub/morva/zauth/zcc/zhibiao/fkind/get'
const TEAMS_PATH = '/pub/morva/zauth/jymfm/team/detail/list/show/byadduid'
const TREE_PATH = '/pub/morva/zauth/keti/treeview/zzjg'
/**
 * The page type is taken from the first parameter of visible, which saves importing it from
 * Playwright here.
 */
const addButton = (page: Parameters<typeof visible>[0]) => visible(page).locator('.ppl-add__button')
const formField = (page: Parameters<typeof visible>[0], label: string) => block(page, label).locator('input, textarea').first()

describe('teams and added users', () => {
  // Each row holds, in order: route, page title, button text, the refkind the lookup is asked
  // with, the fkind the form must get, form title, label of the first field, the name typed there,
  // and the list row expected after the save.
  it.each([
    [TEAMS, '团队列表', '[创建]一个团队', 'ADD_KETI_TEAM', 'keti_team_add', '创建团队', '团队名称', '东城二组', { title: '东城二组', note: '全市汇总（区县） · 组长 王强', value: '0 人' }],
    [ADDED, '创建用户', '[添加]一个用户', 'ADD_KETI_DOCTOR', 'keti_doctor_add', '添加用户', '姓名', '周敏', { title: '周敏', note: '东城区社区卫生服务中心', value: '13900000099' }],
  ] as const)('%s: the button opens the form with the page\'s parameters; a save reloads the list', async (route, pageTitle, text, refkind, fkind, formTitle, firstLabel, name, row) => {
    const { page } = t.app
    // extra has no meaning to the list. It is there to show further down that the form gets the
    // page's own parameters, with navtitle replaced by the form's title and fkind added.
    await openRoute(page, route, { navtitle: pageTitle, extra: 'x1' })
    expect(await title(page)).toBe(pageTitle)
    await expect.poll(() => rowTexts(page).then((r) => r.length)).toBeGreaterThan(0)
    // The save is measured against this count, so the test holds whatever number of rows the demo
    // server starts with.
    const before = await rowTexts(page)
    // rows open nothing and carry no arrow
    expect(await visible(page).locator('.van-cell__right-icon').count()).toBe(0)
    await visible(page).locator('.row-list__row').first().click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(route)
    await screenshot(page, 'people-' + fkind)

    // a refused lookup opens nothing
    await override({ server: 'main', path: FKIND_PATH, times: 1, json: { status: 1, statusText: '未配置该业务的表单' } })
    // This click uses up the one refused answer, so the next click gets a real one.
    await addButton(page).click()
    // Waiting for the request first makes sure the lookup has been sent. Otherwise the unchanged
    // route below could be read before the button had done anything.
    await expect.poll(async () => (await requests({ server: 'main', path: FKIND_PATH })).length).toBe(1)
    // That nothing opens cannot be polled for, so a fixed pause gives a wrongly opened form time
    // to appear.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(route)

    // The second click waits until the button carries its full text again after the refusal.
    await expect.poll(() => addButton(page).innerText()).toBe(text)
    await addButton(page).click()
    await expect.poll(() => topRoute(page)).toBe(CM_ADD)
    // The last request is taken because the refused lookup is in the log too.
    expect((await requests({ server: 'main', path: FKIND_PATH })).at(-1)!.query).toEqual({ refkind, type: 'common' })
    expect(await lastOpened(page)).toEqual({ path: CM_ADD, params: { navtitle: formTitle, extra: 'x1', fkind }, animation: 'slide-in-bottom' })
    expect(await title(page)).toBe(formTitle)
    await formField(page, firstLabel).fill(name)
    // The two forms share only the handling of their first field. What is typed here comes back in
    // the expected row: the leader 王强 in the team's note, and for a user the unit as the note and
    // the mobile number as the value.
    if (fkind === 'keti_team_add') await formField(page, '组长').fill('王强')
    else {
      await formField(page, '手机号').fill('13900000099')
      await formField(page, '所在单位').fill('东城区社区卫生服务中心')
    }
    await submitButton(page).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    // With three rows before, the list must reach four. The count is polled because the reload
    // ends some time after the form has closed, and the last row is read only after that.
    await expect.poll(() => rowTexts(page).then((r) => r.length)).toBe(before.length + 1)
    expect((await rowTexts(page)).at(-1)).toEqual(row)
  })

  it('the team list reloads after a form saved anywhere', async () => {
    const { page } = t.app
    await openRoute(page, TEAMS, {})
    await expect.poll(() => rowTexts(page).then((r) => r.length)).toBe(3)
    // Opening the page has already asked for the list, so the reload is counted from this number
    // and not from zero.
    const asked = (await requests({ server: 'main', path: TEAMS_PATH })).length
    // The event is put on the app's bus directly, without a form. Its cstype is none of the team
    // form's values, which shows that the list does not filter on it.
    await page.evaluate(() => (window as any).__qx.bus.emit('AddCmDataSuccess', { csuuid: '', cstype: 'other' }))
    await expect.poll(async () => (await requests({ server: 'main', path: TEAMS_PATH })).length).toBe(asked + 1)
  })
})

describe('tables and their users', () => {
  it('a table opens its users; a user opens the subject list of that table', async () => {
    const { page } = t.app
    await openMine(page)
    // The page is reached through the menu row and not by its route, so the menu entry's target is
    // tested as well.
    await menuRow(page, '我的表格').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(TABLES)
    expect(await title(page)).toBe('我的表格')
    await expect.poll(() => rowTexts(page).then((r) => r.length)).toBeGreaterThan(0)
    await screenshot(page, 'people-tables')
    await visible(page).locator('.row-list__row').first().click()
    await waitSettled(page)
    const opened = await lastOpened(page)
    expect(opened.path).toBe(TABLE_USERS)
    // The id is taken from what the row opened and then followed: the user list must be asked with
    // it, and the subject list must be opened with it. Only its shape, 32 hexadecimal digits, is
    // fixed here.
    const kmuuid = opened.params.uuid as string
    expect(kmuuid).toMatch(/^[0-9a-f]{32}$/)
    expect(await title(page)).toBe('用户列表')
    expect((await requests({ server: 'main', path: '/pub/morva/zauth/keti/doctor/list/all/bykmuuid' })).at(-1)!.query).toEqual({ kmuuid })
    await expect.poll(() => rowTexts(page).then((r) => r[0])).toEqual({ title: '张伟', note: '朝阳区社区卫生服务中心', value: '13900000011' })
    await screenshot(page, 'people-table-users')
    await visible(page).locator('.row-list__row').first().click()
    await waitSettled(page)
    // toMatchObject lets the page pass further parameters. The docuid belongs to 张伟, whom the
    // check above found in the first row.
    expect(await lastOpened(page)).toMatchObject({ path: DOC_PAT, params: { docuid: 'c1a2b3c4d5e6f7081920a1b2c3d4e5f1', kmuuid, datatype: 'bykmuuid' } })
  })

  it('a failed list keeps the page with its retry', async () => {
    const { page } = t.app
    // The override has to be in place before the page opens, because the first load is the one
    // that must fail. The retry button then sends a second request, which is answered normally.
    await override({ server: 'main', path: '/pub/morva/zauth/keti/biaoge/manage/detail/list', times: 1, json: { status: 1, statusText: '服务繁忙' } })
    await openRoute(page, TABLES, {})
    await visible(page).getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => rowTexts(page).then((r) => r.length)).toBeGreaterThan(0)
  })
})

describe('the organisation tree', () => {
  // The name has to match exactly: 朝阳区 is also the beginning of 朝阳区社区卫生服务中心, and a partial match
  // would find both rows and make the clicks ambiguous.
  const row = (page: Parameters<typeof visible>[0], name: string) => visible(page).locator('.qel-tree__row').filter({ has: page.locator('.qel-tree__name').getByText(name, { exact: true }) })
  // Rows under a collapsed unit are not in this list at all, so comparing it whole checks both
  // what is open and the order.
  const names = (page: Parameters<typeof visible>[0]) => visible(page).locator('.qel-tree__name').allInnerTexts()

  it('opens collapsed at the top; labels toggle and keep what was open below; a unit and a person open their subjects; no ">" without clickflag 1', async () => {
    const { page } = t.app
    await openMine(page)
    await menuRow(page, '组织结构').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(TREE)
    expect(await title(page)).toBe('组织结构')
    await expect.poll(() => names(page)).toEqual(['社区老年人健康随访课题组'])
    expect(await requests({ server: 'main', path: TREE_PATH })).toHaveLength(1)

    await row(page, '社区老年人健康随访课题组').locator('.qel-tree__label').click()
    expect(await names(page)).toEqual(['社区老年人健康随访课题组', '朝阳区', '东城区', '海淀区'])
    await row(page, '朝阳区').locator('.qel-tree__label').click()
    await row(page, '朝阳区社区卫生服务中心').locator('.qel-tree__label').click()
    // The order is depth first: the station and its two persons stand directly below their
    // district, ahead of the next district.
    expect(await names(page)).toEqual(['社区老年人健康随访课题组', '朝阳区', '朝阳区社区卫生服务中心', '张伟', '刘洋', '东城区', '海淀区'])
    // The computed padding is a text such as "45px", and parseFloat keeps the number. One level
    // deeper must add exactly 15 pixels.
    const indent = async (name: string) => row(page, name).evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft))
    expect((await indent('张伟')) - (await indent('朝阳区社区卫生服务中心'))).toBe(15)
    await screenshot(page, 'people-org-tree')
    // collapse and expand the district: the station stays open
    await row(page, '朝阳区').locator('.qel-tree__label').click()
    expect(await names(page)).toEqual(['社区老年人健康随访课题组', '朝阳区', '东城区', '海淀区'])
    // Only the district is clicked, yet 刘洋 sits two levels below it. The name can come back only
    // if the station kept its open state while it was hidden.
    await row(page, '朝阳区').locator('.qel-tree__label').click()
    expect(await names(page)).toContain('刘洋')

    // 刘洋 and 东城区 have clickflag 0
    expect(await row(page, '刘洋').locator('.qel-tree__open').count()).toBe(0)
    // Without the ">" the label still expands the unit: 李明 appears below it.
    await row(page, '东城区').locator('.qel-tree__label').click()
    expect(await row(page, '东城区').locator('.qel-tree__open').count()).toBe(0)
    expect(await names(page)).toContain('李明')

    await row(page, '朝阳区').getByRole('button', { name: '打开 朝阳区' }).click()
    await waitSettled(page)
    // A unit is opened with its tnid and datatype docsinketi, a person with a docuid and datatype
    // inketi. Both carry origin zzjg.
    expect(await lastOpened(page)).toMatchObject({ path: DOC_PAT, params: { datatype: 'docsinketi', tnid: 'f1d3b5a7c9e14b3d5f7a9c1e3b5d7f11', origin: 'zzjg' } })
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    // No label is clicked after going back, so this also needs the tree to have kept its open
    // branches.
    await row(page, '张伟').getByRole('button', { name: '打开 张伟' }).click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({ path: DOC_PAT, params: { docuid: 'c1a2b3c4d5e6f7081920a1b2c3d4e5f1', datatype: 'inketi', origin: 'zzjg' } })
  })

  it('the menu group "项目管理" holds the four rows', async () => {
    const { page } = t.app
    await openMine(page)
    // waitFor rejects when a row does not become visible in time, so the loop needs no expect of
    // its own.
    for (const name of ['团队列表', '创建用户', '我的表格', '组织结构']) await menuRow(page, name).waitFor()
  })
})
