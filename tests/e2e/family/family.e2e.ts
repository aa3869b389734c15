// Family groups: the user's families and the current one, creating a family through its
// form, joining one by its family number, the user's own requests, reviewing requests to
// join and the members of the current family.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, urls, visible, waitSettled, DEMO_USER } from '../helpers'
import { lastOpened, pageLogLength, readDialog } from '../home/home-helpers'
import { dismissSheet, rowTexts, sheet, title } from '../ucenter/ucenter-helpers'
import { dismissToast, openRoute, raiseSaved, saveForm } from '../articles/articles-helpers'

/**
 * Drives the family pages in a running app and checks three things side by side: the rows on
 * screen, the pages opened, and the requests the demo server logged. Choices go through an action
 * sheet, sometimes followed by an input dialog. The two helpers below act on those overlays and
 * return after the app's own state says the overlay is closed. Tests open their page with
 * openRoute and wait for rows before acting. Checks that nothing happened compare a page or
 * request count once the app has come to rest.
 */
const t = useApp({ localStorage: signedInStorage() })

const TEAM = 'subpkg/pages/u-center/team/team-main'
const DETAIL = 'subpkg/pages/u-center/team/team-detail'
const AUDIT = 'subpkg/pages/u-center/team/member-audit'
const N = '/pub/morva/zauth/nuvteam'
/**
 * hasText matches any part of a row's text, note included. A click fails in Playwright when
 * several rows match, so the text passed here has to single out one row on the page.
 */
const row = (page: Page, text: string) => visible(page).locator('.row-list__row', { hasText: text })
const createOrJoin = (page: Page) => visible(page).getByRole('button', { name: '[创建 | 加入]一个家庭' }).click()

/** Chooses an entry of the action sheet on screen by its whole text ("通过" is not "不通过"). */
async function choose(page: Page, item: string) {
  // The inner getByText is looked up inside each item, so the filter keeps the item holding that
  // exact text and the click lands on the whole item, not on the text node.
  await page.locator('.van-action-sheet:visible .van-action-sheet__item').filter({ has: page.getByText(item, { exact: true }) }).click()
  // Waits on the app's state rather than on the DOM, because a choice may lead straight to another
  // overlay, such as the reason dialog after "不通过".
  await page.waitForFunction(() => !(window as any).__qx.ui.overlayState.sheet.show)
  await waitSettled(page)
}

/** The input dialog on screen: its title and placeholder; types the text and confirms, or cancels. */
async function answerInput(page: Page, text: string | null) {
  const d = page.locator('.qx-input-dialog')
  await d.waitFor()
  // Read before anything is typed, so value is what the dialog opened with. The tests expect it to
  // be empty even when the same dialog was opened and cancelled earlier.
  const seen = { title: await d.locator('.van-dialog__header').innerText(), placeholder: await d.locator('input').getAttribute('placeholder'), value: await d.locator('input').inputValue() }
  // null and the empty string are different cases: null presses cancel, while '' falls to the
  // other branch and confirms an empty text.
  if (text === null) await d.locator('.van-dialog__cancel').click()
  else {
    await d.locator('input').fill(text)
    await d.locator('.van-dialog__confirm').click()
  }
  await page.waitForFunction(() => !(window as any).__qx.ui.overlayState.input.show)
  await waitSettled(page)
  return seen
}

describe('the family list', () => {
  it('lists the families with their status and makes one the current family', async () => {
    const { page } = t.app
    // The title is given here as raw query text instead of in the params object that other tests
    // use; the title check below shows that the page takes it in this form too.
    await openRoute(page, TEAM, {}, '&navtitle=我的家庭')
    // toEqual on the whole array also fixes the number and order of the rows, so an added family
    // in the demo data breaks this check.
    await expect.poll(() => rowTexts(page)).toEqual([
      { title: '李明的家', note: '幸福里社区 3 栋 201 室', value: '当前家庭' },
      { title: '李氏大家庭', note: '幸福里社区 1 栋 102 室', value: '未开启' },
    ])
    expect(await title(page)).toBe('我的家庭')
    await screenshot(page, 'family-list')

    await row(page, '李氏大家庭').click()
    expect(await sheet(page)).toEqual({ title: '请按照实际情况选择', items: ['开启'] })
    await dismissSheet(page)
    // Opening the sheet and leaving it must not switch the family, so the log has to be empty
    // before the second tap. That also makes index 0 below the request of the real choice.
    expect(await requests({ server: 'main', path: N + '/current/select/update' })).toHaveLength(0)

    await row(page, '李氏大家庭').click()
    await choose(page, '开启')
    // The two values change places while the rows keep their order: the chosen family is not moved
    // to the top, and the former current one falls back to "未开启".
    await expect.poll(() => rowTexts(page).then((r) => r.map((x) => x.value))).toEqual(['未开启', '当前家庭'])
    expect((await requests({ server: 'main', path: N + '/current/select/update' }))[0].query.uuid).toMatch(/^[0-9a-f]{32}$/)
  })

  it('creates a family through its form with the page’s own parameters, and shows it once the form has saved', async () => {
    const { page } = t.app
    // kdmuuid is a parameter of the list page itself. It is followed through to the form, where
    // the opened page must carry the same 'region-1'.
    await openRoute(page, TEAM, { navtitle: '我的家庭', kdmuuid: 'region-1' })
    await row(page, '李明的家').waitFor()
    await createOrJoin(page)
    expect(await sheet(page)).toEqual({ title: '请按照实际情况进行选择', items: ['新建一个家庭', '加入一个家庭'] })
    await choose(page, '新建一个家庭')
    // Comparing the mapped list with a single pair proves both the parameters and that the form
    // kind was asked for once.
    await expect.poll(async () => (await requests({ server: 'main', path: '/pub/morva/zauth/zcc/zhibiao/fkind/get' })).map((r) => [r.query.refkind, r.query.type])).toEqual([['CREATE_FAMILY', 'common']])
    // the form page opens once the form kind has come
    await expect.poll(async () => (await lastOpened(page))?.path).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    expect(await lastOpened(page)).toMatchObject({
      path: 'subpkg/pages/caiji-cm/caiji-cm-add',
      params: { navtitle: '创建家庭', kdmuuid: 'region-1', fkind: 'nuv_team_add' },
      animation: 'slide-in-bottom',
    })

    // the form saves, goes back and raises its event: the list loads again
    expect((await saveForm('add', 'nuv_team_add', { 家庭名称: '幸福小家', 家庭说明: '新搬来的一家' })).status).toBe(0)
    // Going back comes before the event is raised, so the list is the page on top again when it
    // learns of the save.
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    await raiseSaved(page)
    // The third title can only come from a fresh load, since the list was fetched before this
    // family existed. Polling covers the time the reply takes.
    await expect.poll(() => rowTexts(page).then((r) => r.map((x) => x.title))).toEqual(['李明的家', '李氏大家庭', '幸福小家'])
  })

  it('opens nothing when the form kind is not found, nor for a dismissed sheet', async () => {
    const { page } = t.app
    await openRoute(page, TEAM, { navtitle: '我的家庭' })
    await row(page, '李明的家').waitFor()
    // The length of the page log serves as the mark for "nothing opened": it is taken after the
    // list is up and compared once both attempts are over.
    const before = await pageLogLength(page)
    await createOrJoin(page)
    await dismissSheet(page)
    // Set after the dismissed sheet and before the second attempt, so the failing reply meets the
    // request that choosing "新建一个家庭" sends.
    await override({ server: 'main', path: '/pub/morva/zauth/zcc/zhibiao/fkind/get', json: { status: 1, statusText: '未配置该业务的表单' } })
    await createOrJoin(page)
    await choose(page, '新建一个家庭')
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('未配置该业务的表单')
    // Checked after the toast has appeared. By then the failed reply has been handled, so a form
    // page opened in spite of it would already be in the log.
    expect(await pageLogLength(page)).toBe(before)
  })
})

describe('joining a family', () => {
  it('finds the family by its number, applies, and opens the own requests titled "我的申请"', async () => {
    const { page } = t.app
    await openRoute(page, TEAM, { navtitle: '我的家庭' })
    await row(page, '李明的家').waitFor()
    await createOrJoin(page)
    await choose(page, '加入一个家庭')
    expect(await answerInput(page, '200001')).toEqual({ title: '加入一个家庭', placeholder: '请输入要加入家庭的家庭号...', value: '' })
    // The typed number is used twice, as the title of the detail page and as tno, the key it loads
    // by: '200001' gives both.
    expect(await lastOpened(page)).toMatchObject({ path: DETAIL, params: { navtitle: '200001', tno: '200001' }, animation: 'slide-in-bottom' })
    // The other rows of the detail are left open here; the name row alone proves that the number
    // led to the right family.
    await expect.poll(() => rowTexts(page)).toContainEqual({ title: '家庭名称', note: '王芳的家', value: '' })
    expect(await title(page)).toBe('200001')
    expect(await visible(page).locator('.van-cell--clickable').count()).toBe(0)
    await screenshot(page, 'family-detail')

    // A locator is resolved anew at each use, so this one still finds the button later, when the
    // detail is on top again after the way back from the requests page.
    const apply = visible(page).getByRole('button', { name: '申 请 加 入 此 家 庭' })
    await apply.click()
    expect(await sheet(page)).toEqual({ title: '请按照实际情况选择', items: ['确定申请加入'] })
    await choose(page, '确定申请加入')
    expect(await readDialog(page)).toEqual({ title: '申请已提交', text: '请在我的申请中查看相关明细', cancel: 0 })
    await expect.poll(async () => (await lastOpened(page))?.path).toBe('subpkg/pages/u-center/team/my-apply')
    // The title travels as plain, unencoded query text, which is why rawQuery is compared here and
    // not params.
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/u-center/team/my-apply', rawQuery: 'navtitle=我的申请' })
    expect(await title(page)).toBe('我的申请')
    // The new request comes first. Its note ends in the time of applying, which differs with each
    // run, so just the beginning is matched.
    await expect.poll(() => rowTexts(page)).toEqual([
      { title: '王芳的家', note: expect.stringMatching(/^家庭号 200001 · 申请时间 /), value: '待审核' },
      { title: '赵家小院', note: '未通过原因：未能核实与户主的关系', value: '未通过' },
    ])
    await screenshot(page, 'family-my-apply')

    // the detail stays under it; a second request is sent, and the server refuses it
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    expect(await topRoute(page)).toBe(DETAIL)
    await apply.click()
    await choose(page, '确定申请加入')
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('您已申请加入该家庭，请等待审核')
    // Both attempts reach the server, the refused one included: the page does not remember that it
    // has applied and leaves the refusal to the reply.
    expect((await requests({ server: 'main', path: N + '/join/apply/add' })).map((r) => r.query.tno)).toEqual(['200001', '200001'])
    expect(await topRoute(page)).toBe(DETAIL)
  })

  it('opens the detail of an empty family number with an empty title, and nothing for a cancelled dialog', async () => {
    const { page } = t.app
    await openRoute(page, TEAM, { navtitle: '我的家庭' })
    await row(page, '李明的家').waitFor()
    const before = await pageLogLength(page)
    await createOrJoin(page)
    await choose(page, '加入一个家庭')
    await answerInput(page, null)
    // Cancelling must end the flow. The same count would grow by one if null were handled like the
    // empty text tested next.
    expect(await pageLogLength(page)).toBe(before)

    await createOrJoin(page)
    await choose(page, '加入一个家庭')
    await answerInput(page, '')
    // An empty number is not stopped on the page: the detail opens with tno '' and the request
    // below goes out with it.
    expect(await lastOpened(page)).toMatchObject({ path: DETAIL, params: { navtitle: '', tno: '' } })
    expect(await title(page)).toBe('')
    await expect.poll(async () => (await requests({ server: 'main', path: N + '/detail/signal/show' })).map((r) => r.query.tno)).toEqual([''])
  })
})

describe('reviewing requests to join', () => {
  // Gives the form fields of each review request in the order received, so one comparison covers
  // content, order and number of reviews.
  const audits = async () => (await requests({ server: 'main', path: N + '/join/apply/member/audit' })).map((r) => ({ ...r.fields }))

  it('reviews only waiting requests (0 as a number or a text): passes one, rejects one with its reason', async () => {
    const { page } = t.app
    await openRoute(page, AUDIT, {}, '&navtitle=入户审核')
    await expect.poll(() => rowTexts(page).then((r) => r.map((x) => x.value))).toEqual(['待审核', '待审核', '已通过', '未通过'])
    expect(await title(page)).toBe('入户审核')
    await screenshot(page, 'family-audit')
    // Fetched directly by the test because the rows do not show the applyuuid. The order matches
    // the list on screen, so index 0 belongs to 张伟 and index 1 to 刘洋.
    const listed = await fetch(urls().main + N + '/join/apply/member/detail/list', { headers: { uid: DEMO_USER.uid, token: DEMO_USER.token } })
    const applyuuids = ((await listed.json()) as { data: { odic: { applyuuid: string } }[] }).data.map((r) => r.odic.applyuuid)

    // passed and rejected requests open nothing
    for (const name of ['赵敏', '孙磊']) {
      await row(page, name).click()
      // Absence can be checked only once the page has settled; straight after the tap a sheet
      // might still be on its way.
      await waitSettled(page)
      expect(await page.locator('.van-action-sheet:visible').count()).toBe(0)
    }

    await row(page, '张伟').click()
    expect(await sheet(page)).toEqual({ title: '请按照实际情况进行选择', items: ['通过', '不通过'] })
    await choose(page, '通过')
    await expect.poll(() => rowTexts(page).then((r) => r[0].value)).toBe('已通过')

    await row(page, '刘洋').click()
    await choose(page, '不通过')
    // This first round cancels the reason dialog, which must send nothing. The proof is the final
    // list of reviews, which has two entries and not three.
    expect(await answerInput(page, null)).toEqual({ title: '审核不通过', placeholder: '请简要输入拒绝的原因', value: '' })
    await row(page, '刘洋').click()
    await choose(page, '不通过')
    await answerInput(page, '不是本户成员')
    await expect.poll(() => rowTexts(page).then((r) => r[1].value)).toBe('未通过')
    // A pass carries cstatus '1' and no wtgms at all; a rejection carries '2' together with the
    // reason. Both codes arrive as text.
    expect(await audits()).toEqual([
      { applyuuid: applyuuids[0], cstatus: '1' },
      { applyuuid: applyuuids[1], wtgms: '不是本户成员', cstatus: '2' },
    ])
  })

  it('sends an empty reason as it is', async () => {
    const { page } = t.app
    await openRoute(page, AUDIT, { navtitle: '入户审核' })
    await row(page, '张伟').click()
    await choose(page, '不通过')
    await answerInput(page, '')
    await expect.poll(() => audits()).toEqual([{ applyuuid: expect.any(String), wtgms: '', cstatus: '2' }])
  })

  it('takes the list whatever the status, and keeps it when a reply carries none', async () => {
    // Put in place before the page opens so that the first load meets it. The reply has a failing
    // status and still carries data, which separates the two cases.
    await override({
      server: 'main',
      path: N + '/join/apply/member/detail/list',
      json: { status: 1, statusText: '部分申请加载失败', data: [{ title: '仍显示的申请', summary: '', odic: { showstatus: '待审核', cstatus: 0, applyuuid: 'a1' } }] },
      times: 1,
    })
    const { page } = t.app
    await openRoute(page, AUDIT, { navtitle: '入户审核' })
    await expect.poll(() => rowTexts(page).then((r) => r.map((x) => x.title))).toEqual(['仍显示的申请'])
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('部分申请加载失败')
    // The next check reads a toast again. Were this one still on screen, the poll could read its
    // text instead of the reply to the review.
    await dismissToast(page)
    // a refused review reloads nothing
    await override({ server: 'main', path: N + '/join/apply/member/audit', json: { status: 1, statusText: '申请不存在' }, times: 1 })
    await row(page, '仍显示的申请').click()
    await choose(page, '通过')
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('申请不存在')
    // The one logged request is the load at opening. It is counted after the toast, when the
    // refused review has been handled, so a reload would show up as a second.
    expect(await requests({ server: 'main', path: N + '/join/apply/member/detail/list' })).toHaveLength(1)
  })
})

describe('the members of the current family', () => {
  it('shows each member with the role on the right, rows without a tap', async () => {
    const { page } = t.app
    await openRoute(page, 'subpkg/pages/u-center/team/team-member', { navtitle: '家庭成员' })
    await expect.poll(() => rowTexts(page)).toEqual([
      { title: '李明', note: '加入时间 2023-03-01', value: '户主' },
      { title: '张秀英', note: '加入时间 2023-03-01', value: '配偶' },
      { title: '李小明', note: '加入时间 2023-03-02', value: '子女' },
    ])
    // Without the arrow on the right a row does not look tappable.
    expect(await visible(page).locator('.van-cell__right-icon').count()).toBe(0)
    await screenshot(page, 'family-members')
  })

  it('keeps an empty title when opened without one', async () => {
    const { page } = t.app
    await openRoute(page, 'subpkg/pages/u-center/team/team-member', { kmuuid: 'x' })
    // The title is empty from the start, so the rows are awaited first; otherwise the check could
    // pass before the page had loaded.
    await row(page, '李明').waitFor()
    expect(await title(page)).toBe('')
  })
})
