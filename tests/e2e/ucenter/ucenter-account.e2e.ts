// Settings, account management and about: signing out from the settings page, the login
// component's account pages, and saving the download QR code.
import { describe, it, expect } from 'vitest'
import { useApp, urls, override, screenshot, signedInStorage, topRoute, visible, waitSettled, DEMO_USER } from '../helpers'
import { lastOpened, pageLogLength } from '../home/home-helpers'
import { LOGIN_ROUTE, isSignedIn } from '../login/login-helpers'
import { waitChatStore } from '../chat/chat-store-helpers'
import { chooseInSheet, dismissSheet, openUcenterPage, rowTexts, sheet, title } from './ucenter-helpers'

/**
 * No storage is shared here: each test opens the app itself through t.open, as a guest or with the
 * user it needs.
 */
const t = useApp(false)

/** The demo user without a mobile number. */
const WANG = { uid: '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b', token: 'tk-demo-9e8d7c6b5a4f', uuid: 'b2c3d4e5f6a70819203b4c5d6e7f8a91', name: '王芳', mobile: '', realpath: 'avatar-wangfang', hosname: '幸福里社区服务中心' }
const BROKER_KEYS = ['mqtthost', 'mqttport', 'recstopic', 'clientid']
/**
 * Gives back the names still present in localStorage, in the order of BROKER_KEYS. Equality with
 * the full list therefore means that all four are stored, and an empty list that none is.
 */
const keptKeys = (page: Parameters<typeof visible>[0]) => page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), BROKER_KEYS)

describe('settings', () => {
  it('signs out through the store, ending the chat connection and forgetting its settings; "登录" then replaces the page', async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    await waitChatStore(page)
    // Proves that the settings were there before signing out; without this the empty list expected
    // later would also pass for a connection that never stored any.
    await expect.poll(() => keptKeys(page)).toEqual(BROKER_KEYS)
    await openUcenterPage(page, '/subpkg/pages/u-center/settings/settings')
    expect(await title(page)).toBe('设置')
    const button = visible(page).locator('.st__foot .van-button')
    expect(await button.innerText()).toBe('退出')
    await screenshot(page, 'ucenter-settings')

    // The same button serves both states. The locator is evaluated anew on each use, so it first
    // reads 退出 and, once the store has signed the user out, 登录.
    await button.click()
    await expect.poll(() => button.innerText()).toBe('登录')
    expect(await isSignedIn(page)).toMatchObject({ hasLogin: false })
    await expect.poll(() => keptKeys(page)).toEqual([])
    expect(await page.evaluate(() => (window as any).__qx.chatTransport.stats().connected)).toBe(false)
    // Signing out alone must not navigate: the settings page stays on top until the button is
    // pressed a second time.
    expect(await topRoute(page)).toBe('subpkg/pages/u-center/settings/settings')

    await button.click()
    expect(await lastOpened(page)).toMatchObject({ op: 'redirectTo', path: LOGIN_ROUTE })
    // A redirect replaces the settings page instead of covering it, so the stack holds the login
    // route alone and there is no signed-out settings page to go back to.
    expect(await page.evaluate(() => (window as any).__qx.nav.stack.map((p: { path: string }) => p.path))).toEqual([LOGIN_ROUTE])
  })
})

describe('account management', () => {
  // The two users differ in whether a mobile number is stored. That decides both the text of the
  // first row and its target: 13800000001 leads to changing the number, an empty one shows 未绑定 and
  // leads to binding one.
  it.each([
    ['with a number on record', DEMO_USER, '13800000001', 'components/qx-login/change-mobile'],
    ['without one', WANG, '未绑定', 'components/qx-login/bind-mobile'],
  ])('shows the mobile number %s and leads to the right login page', async (_n, user, shown, target) => {
    const { page } = await t.open({ localStorage: signedInStorage(user) })
    await openUcenterPage(page, '/subpkg/pages/u-center/zhanghao/zhanghaoinfo')
    expect(await title(page)).toBe('账号管理')
    expect(await rowTexts(page)).toEqual([
      { title: '手机号', note: '', value: shown },
      { title: '修改密码', note: '', value: '' },
      { title: '注销账号', note: '', value: '' },
    ])
    // The three rows are split over two lists, which rowTexts does not show because it flattens
    // them.
    expect(await visible(page).locator('.row-list').count()).toBe(2)
    // Taken for one of the two cases only, since both would write a picture of the same name.
    if (!user.mobile) await screenshot(page, 'ucenter-zhanghao')
    const rows = visible(page).locator('.row-list__row')
    // Only the first row's target depends on the user. After each click the test goes back and
    // waits for the app to settle, because the next click needs the account page on top again.
    for (const [i, route] of [[0, target], [1, 'components/qx-login/change-pwd'], [2, 'components/qx-login/deactivate']] as const) {
      await rows.nth(i).click()
      expect(await lastOpened(page)).toMatchObject({ op: 'navigateTo', path: route })
      await page.evaluate(() => (window as any).__qx.router.navigateBack())
      await waitSettled(page)
    }
  })

  it('shows a number changed on the login page when the user comes back', async () => {
    const { page } = await t.open({ localStorage: signedInStorage(WANG) })
    await openUcenterPage(page, '/subpkg/pages/u-center/zhanghao/zhanghaoinfo')
    // Changes the session in the login store while the account page stays open, as the login page
    // would. The row starts as 未绑定 for this user and has to follow the store without the page
    // being opened again.
    await page.evaluate(() => (window as any).__qx.login().setUserInfo({ mobile: '13900000009' }))
    await expect.poll(async () => (await rowTexts(page))[0].value).toBe('13900000009')
  })
})

describe('about', () => {
  const QR = '/pub/morva/mapi/file/signal'

  // Presses at the centre of the picture and holds the button for 700 ms before letting go. The
  // picture must be laid out by then, as boundingBox gives null for an invisible element and the
  // code relies on having a box.
  async function longPress(page: Parameters<typeof visible>[0]) {
    const img = visible(page).locator('img.ab__qr')
    const box = (await img.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(700)
    await page.mouse.up()
  }

  it('shows the download QR code; a long press saves it to the album', async () => {
    const { page } = await t.open()
    await openUcenterPage(page, '/subpkg/pages/u-center/about/about')
    expect(await title(page)).toBe('关于')
    const img = visible(page).locator('img.ab__qr')
    expect(await img.getAttribute('src')).toBe(urls().main + QR + '?id=aboutqr0000000000000000000000001')
    // The right address alone does not show that the picture arrived; a natural width above zero
    // means that it was loaded and decoded.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    expect(await visible(page).innerText()).toContain('扫码下载APP')
    await screenshot(page, 'ucenter-about')

    // a short tap does nothing
    await img.click()
    // Nothing can be awaited when nothing should happen, so the test leaves 600 ms in which a
    // wrongly opened sheet would show.
    await page.waitForTimeout(600)
    expect(await page.locator('.van-action-sheet:visible').count()).toBe(0)

    await longPress(page)
    expect(await sheet(page)).toEqual({ title: '', items: ['保存图片到相册'] })
    await screenshot(page, 'ucenter-about-sheet')
    // The wait for the download starts before the entry is chosen; started afterwards, it could
    // miss an event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), chooseInSheet(page, '保存图片到相册')])
    expect(download.suggestedFilename()).toMatch(/^image-\d+\.png$/)
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('保存成功')
  })

  it('says so when the picture cannot be saved, and saves nothing when the sheet is dismissed', async () => {
    const { page } = await t.open()
    await openUcenterPage(page, '/subpkg/pages/u-center/about/about')
    // Set once the page is open, so that the address of the picture answers 404 by the time it is
    // saved.
    await override({ server: 'main', path: QR, statusCode: 404, text: 'gone' })
    await longPress(page)
    await sheet(page)
    await chooseInSheet(page, '保存图片到相册')
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('保存失败，请重试！')

    // Empties the record of saved pictures in place, so that the check at the end speaks only of
    // the dismissed sheet and not of the attempt above.
    await page.evaluate(() => (window as any).__qx.media.saved.splice(0))
    const before = await pageLogLength(page)
    await longPress(page)
    await sheet(page)
    await dismissSheet(page)
    // Dismissing waits just for the sheet to hide, so a short pause gives a late save or a page
    // change time to show up before both are ruled out.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__qx.media.saved)).toEqual([])
    expect(await pageLogLength(page)).toBe(before)
  })
})
