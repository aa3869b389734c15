// The permission pages: the hub's regions and its count of managed users, a region whose work
// has not started, the withdrawal of a region's collection right (the hub asks again), and the
// login rights: a switch per user sent at once, refused or unanswered back in place, and the
// one-key revocation after which the switches show the server's state.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { lastOpened, pageLogLength } from '../home/home-helpers'
import { Q, REGION, USERS, Z, asked, openAt, raised, readModal, toastText } from './allocation-helpers'

/**
 * Checks the permission hub, the page that withdraws a region's collection right, and the login
 * switches of the managed users. Tests act on the screen, then compare the request log, the
 * dialogs and toasts, and the state shown afterwards. The hub and the region page are tied by the
 * event huishouDataCaijiLimitSuccess, which makes the hub ask for its lists again even while it
 * lies beneath another page. On the login page a switch that is on means the right is revoked, so
 * the states read the opposite way to what one may expect.
 */
const t = useApp({ localStorage: signedInStorage() })
const REGIONS = 'ktdq/manage/detail/list'
const MANAGED = 'ktdq/manage/doctor/detail/list'
/**
 * These paths start with a slash, so asked uses them as they stand instead of adding the Z prefix;
 * the region paths above rely on that prefix.
 */
const M = '/pub/morva/muser/'
const REVOKE_ONE = M + 'huishou/limit/login/app/signaluser'
const RESTORE_ONE = M + 'unhuishou/limit/login/app/signaluser'
const REVOKE_ALL = M + 'huishou/limit/login/app/alluser'

const hub = (page: Page) => visible(page).locator('[data-testid="permissions-hub"]')
const regionRow = (page: Page, title: string) => hub(page).locator('[data-section="regions"] .row-list__row', { hasText: title })
const accountsLabel = (page: Page) => hub(page).locator('.qx-accounts .van-cell__label').innerText()

describe('the permissions hub', () => {
  it('lists the regions, then counts the managed users; a region not started does not open', async () => {
    const { page } = t.app
    await openAt(page, Q + 'quanxian-main')
    await expect.poll(() => accountsLabel(page)).toBe('共有人员：4位')
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('管理权限')
    expect(await hub(page).locator('.section-title__main').allInnerTexts()).toEqual(['采集权限', '账号权限'])
    expect(await hub(page).locator('.section-title__sub').allInnerTexts()).toEqual(['每个地区下的数据采集员的采集权限', '管理地区下的每个账号下的登录APP权限'])
    // The row is compared line by line: title, then state, then label. A later test reads the
    // state alone as index 1 of the same split.
    expect((await regionRow(page, REGION.ceping.title).innerText()).split('\n')).toEqual([REGION.ceping.title, '[进行中] 采集权限正常', '采集数据权限'])
    expect((await hub(page).locator('.qx-accounts').innerText()).split('\n')).toEqual(['名下管理人员', '共有人员：4位', '登录APP权限'])
    const order = [...(await asked(REGIONS)).map(() => 'regions'), ...(await asked(MANAGED)).map(() => 'users')]
    expect(order).toEqual(['regions', 'users'])
    await screenshot(page, 'permissions-hub')

    // The length of the page log is taken before the tap; the same length afterwards proves that
    // the tap opened no page.
    const before = await pageLogLength(page)
    await regionRow(page, REGION.notStarted.title).click()
    // Reading the dialog also closes it, which has to happen before the accounts row can be tapped
    // below.
    expect(await readModal(page)).toEqual({ title: '', text: '当前地区下工作还未开始', cancel: false })
    expect(await pageLogLength(page)).toBe(before)

    await hub(page).locator('.qx-accounts').click()
    expect(await lastOpened(page)).toMatchObject({ path: Q + 'quanxian-login-app', params: undefined })
  })

  it('counts 0 while the user list fails, and keeps the regions a refused reload did not bring', async () => {
    const { page } = t.app
    // Without a times limit the failure lasts for the whole test, so the user request after the
    // event fails as well.
    await override({ server: 'main', path: Z + MANAGED, statusCode: 500, text: 'down' })
    await openAt(page, Q + 'quanxian-main')
    await expect.poll(async () => (await asked(MANAGED)).length).toBe(1)
    await regionRow(page, REGION.ceping.title).waitFor()
    expect(await accountsLabel(page)).toBe('共有人员：0位')
    // Set after the first region list has arrived. From here on a reload gets a refusal, and the
    // four rows already shown must survive it.
    await override({ server: 'main', path: Z + REGIONS, json: { status: 1, statusText: '服务繁忙' } })
    // Raises by hand the event that a withdrawal raises, so the hub reloads without going through
    // the region page.
    await page.evaluate(() => (window as any).__qx.bus.emit('huishouDataCaijiLimitSuccess', {}))
    await expect.poll(async () => (await asked(MANAGED)).length).toBe(2)
    expect(await hub(page).locator('[data-section="regions"] .row-list__row').count()).toBe(4)
  })
})

describe('the collection right of a region', () => {
  it('lists its collectors and categories; the one-key withdrawal after its warning makes the hub ask again', async () => {
    const { page } = t.app
    await openAt(page, Q + 'quanxian-main')
    await regionRow(page, REGION.ceping.title).click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({ path: Q + 'quanxian-data-caiji', params: { kdmuuid: REGION.ceping.uuid } })
    const region = visible(page).locator('[data-testid="region-revocation"]')
    await region.locator('[data-section="categories"]').waitFor()
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('[回收]采集权限')
    expect(await region.locator('[data-section="collectors"] .van-cell__title').allInnerTexts()).toEqual(['张伟\n13900000011', '刘洋\n13900000012'])
    expect(await region.locator('[data-section="categories"] .section-title__main').innerText()).toBe('采集类别')
    expect(await region.locator('[data-section="categories"] .row-list__row').count()).toBe(3)
    await screenshot(page, 'permissions-region')

    const button = region.locator('.qx-revoke')
    expect(await button.innerText()).toBe('一键回收所有人员权限')
    await button.click()
    // Cancelling comes first: the dialog closes and the next line shows that nothing was sent. The
    // second tap, confirmed, accounts for the single request checked further down.
    expect(await readModal(page, 'cancel')).toEqual({ title: '是否回收相关采集数据权限？', text: '点击确认后会将回收当前人员以及对应类别的采集数据权限,是否继续？', cancel: true })
    expect(await asked('ktdq/huishou/limit/data/caiji/bykdmuuid')).toEqual([])
    await button.click()
    await readModal(page)
    expect(await toastText(page)).toBe('回收成功')
    // This toast is text without an icon, unlike the one after saving a single-table allocation.
    expect(await page.locator('.qx-toast:visible .van-toast__icon').count()).toBe(0)
    expect(await asked('ktdq/huishou/limit/data/caiji/bykdmuuid')).toEqual([{ kdmuuid: REGION.ceping.uuid }])
    expect(await raised(page, 'huishouDataCaijiLimitSuccess')).toEqual([{}])
    // Each list was asked once on opening and once after the event, hence 2 and 2, while the
    // region page is still on top.
    await expect.poll(async () => [(await asked(REGIONS)).length, (await asked(MANAGED)).length]).toEqual([2, 2])
    expect(await topRoute(page)).toBe(Q + 'quanxian-data-caiji')
    // The withdrawal leaves both collectors listed; the changed state shows in the hub's row.
    expect(await region.locator('[data-section="collectors"] .row-list__row').count()).toBe(2)

    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    expect((await regionRow(page, REGION.ceping.title).innerText()).split('\n')[1]).toBe('[进行中] 采集权限已回收')
  })
})

describe('the login rights', () => {
  const row = (page: Page, docuid: string) => visible(page).locator(`.qx-row[data-docuid="${docuid}"]`)
  const switchOf = (page: Page, docuid: string) => row(page, docuid).locator('.van-switch')
  // Vant marks a switch that is on with this class. The state is read from the class at that
  // moment, so a change that follows a reply needs polling.
  const isOn = async (page: Page, docuid: string) => (await switchOf(page, docuid).getAttribute('class'))!.includes('van-switch--on')
  // Gives the states in the order of USERS, whatever the order on screen, so index 2 in an
  // expected array is USERS[2].
  const states = (page: Page) => Promise.all(USERS.map((u) => isOn(page, u.docuid)))
  // Waits for the first user's row because the rows arrive with the list and states does not poll.
  // Calling it again opens the page anew, with the state the server then holds.
  const open = async (page: Page) => {
    await openAt(page, Q + 'quanxian-login-app')
    await row(page, USERS[0].docuid).waitFor()
  }

  it('sends each switch at once: on revokes, off restores', async () => {
    const { page } = t.app
    await open(page)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('[回收]登录APP')
    expect(await visible(page).locator('.section-title__sub').innerText()).toBe('权限回收后,账号将不能登录APP')
    expect(await states(page)).toEqual([false, false, false, false])
    await switchOf(page, USERS[1].docuid).click()
    expect(await toastText(page)).toBe('回收成功')
    expect(await isOn(page, USERS[1].docuid)).toBe(true)
    expect((await asked(REVOKE_ONE))).toEqual([{ docuid: USERS[1].docuid }])
    await screenshot(page, 'permissions-login')
    // The same switch goes back to off, which sends the restore request instead of the revoke one.
    await switchOf(page, USERS[1].docuid).click()
    // Polled because the toast of the revocation may still be on screen, and a single read could
    // return its text.
    await expect.poll(() => toastText(page)).toBe('开放成功')
    expect(await asked(RESTORE_ONE)).toEqual([{ docuid: USERS[1].docuid }])
    expect(await isOn(page, USERS[1].docuid)).toBe(false)
    // the server's state when the page opens again
    await switchOf(page, USERS[2].docuid).click()
    // The second revocation must have reached the server before the page is opened again. The
    // first was USERS[1], since restored, so USERS[2] alone is expected on.
    await expect.poll(async () => (await asked(REVOKE_ONE)).length).toBe(2)
    await open(page)
    expect(await states(page)).toEqual([false, false, true, false])
  })

  it.each([
    ['refused', { json: { status: 1, statusText: '用户不存在' } }],
    ['not answered', { statusCode: 500, text: 'down' }],
  ])('a switch whose request is %s goes back; a second tap waits for the first', async (_n, answer) => {
    const { page } = t.app
    await open(page)
    // The reply is held for 600 ms so that the second tap falls while the first request is still
    // open. The case's answer is spread in last and supplies the refusal or the failure.
    await override({ server: 'main', path: REVOKE_ONE, delayMs: 600, times: 1, ...answer })
    await switchOf(page, USERS[0].docuid).click()
    // force skips Playwright's wait for the element to be ready for a click; without it the tap
    // could be put off until after the first reply and miss the moment under test.
    await switchOf(page, USERS[0].docuid).click({ force: true })
    await expect.poll(async () => (await asked(REVOKE_ONE)).length).toBe(1)
    await expect.poll(() => isOn(page, USERS[0].docuid)).toBe(false)
    // Leaves time for a late request to show up, as the next two lines check that the second tap
    // sent neither a revocation nor a restore.
    await page.waitForTimeout(300)
    expect(await asked(REVOKE_ONE)).toHaveLength(1)
    expect(await asked(RESTORE_ONE)).toHaveLength(0)
  })

  it('revokes every login right after its warning, then shows the server\'s state', async () => {
    const { page } = t.app
    await open(page)
    const button = visible(page).locator('.qx-revoke')
    expect(await button.innerText()).toBe('一键回收登录APP权限')
    await button.click()
    expect(await readModal(page, 'cancel')).toEqual({ title: '[慎重操作]是否回收权限？', text: '点击确认后会将回收登录APP权限,相关人员将不能登录APP,是否继续？', cancel: true })
    expect(await asked(REVOKE_ALL)).toEqual([])
    await button.click()
    await readModal(page)
    expect(await toastText(page)).toBe('回收成功')
    // The user list is asked for again after the revocation, the first time being on opening; the
    // switches are then expected on for all four users.
    await expect.poll(async () => (await asked(MANAGED)).length).toBe(2)
    await expect.poll(() => states(page)).toEqual([true, true, true, true])
  })
})
