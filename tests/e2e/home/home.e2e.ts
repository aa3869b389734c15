// The home tab against the demo servers: its sections, the login gate, the dispatch of
// tiles, platform users, mediation centres, banners and notices, the red dot and badge.
import { describe, it, expect } from 'vitest'
import { useApp, urls, topRoute, override, screenshot, requests, signedInStorage, waitSettled, pressBack, publishMqtt, DEMO_USER } from '../helpers'
import { home, homeFilled, lastOpened, readDialog, functionTile } from './home-helpers'
import { chatReady, relayed } from '../chat/chat-store-helpers'
import { personalTopic } from '../chat/chat-transport-helpers'

/**
 * Runs the home tab as a guest or as a signed-in user and checks what its sections show and where
 * taps lead. No app is opened up front: start() opens one within each test and returns once the
 * sections are filled, so replaced replies have to be set before that call. A tap is judged by the
 * last entry of the page log, the top route or the dialog, and the test goes back to the home tab
 * before tapping there again. The badge tests also change the unread total while another page
 * covers the home tab, and read the button underneath.
 */
const t = useApp(false)

/**
 * The sign-in state is fixed when the app opens, through the stored session; a guest starts with
 * no stored session.
 */
async function start(signedIn: boolean) {
  const app = await t.open(signedIn ? { localStorage: signedInStorage() } : {})
  await homeFilled(app.page)
  return app.page
}

describe('the home tab', () => {
  it('shows every section with the demo content', async () => {
    const page = await start(true)
    const h = home(page)
    expect(await h.locator('.home-banner__swipe .van-swipe-item').count()).toBe(5)
    expect(await h.locator('.home-banner__dot').count()).toBe(5)
    await expect.poll(() => h.locator('.home-notice .van-swipe-item').first().innerText()).toBe('关于6月1日小区二次供水设施清洗的通知')
    expect(await h.locator('.home-notice__more').innerText()).toContain('更多')
    const names = await h.locator('.home-functions__name').allInnerTexts()
    expect(names).toEqual(['投诉调解', '法律咨询', '社区看板', '业主认证', '物业缴费', '服务评价', '人民调解员', '教育培训', '便民服务', '智慧养老', '我要评价', '联系我们'])
    // badges only where the tile has one, closed tiles drawn in the plain colour
    expect(await functionTile(page, '投诉调解').locator('.van-badge').innerText()).toBe('热')
    expect(await functionTile(page, '法律咨询').locator('.van-badge').count()).toBe(0)
    expect(await functionTile(page, '智慧养老').locator('.home-tile-icon--off').count()).toBe(1)
    expect(await functionTile(page, '法律咨询').locator('.home-tile-icon--on').count()).toBe(1)
    const heads = await h.locator('.home-section__head').allInnerTexts()
    // The parts of a heading stand on separate lines, so runs of white space are folded into one
    // space before comparing.
    expect(heads.map((t) => t.replace(/\s+/g, ' '))).toEqual(['公示中心 对外信息公示信息 公示说明', '平台用户 入驻平台的用户信息 入驻平台', '调解中心 澄野省各地区调解中心 中心介绍'])
    expect(await h.locator('.home-publicity__name').allInnerTexts()).toEqual(['履约质量', '企业信用', '物业收费', '投诉调解', '美好家园', '评价机构', '更多公示'])
    expect(await h.locator('.home-publicity__tip').first().innerText()).toBe('物业服务履约质量评价')
    const users = await h.locator('.home-users__item').allInnerTexts()
    // Each user group becomes one array of its non-empty lines: name, description and count.
    expect(users.map((t) => t.split('\n').filter(Boolean))).toEqual([
      ['物业企业', '已入驻企业', '128'],
      ['评价机构', '第三方评价', '16'],
      ['行业专家', '专家智库', '57'],
      ['法律机构', '律所与援助中心', '34'],
    ])
    expect(await h.locator('.home-mediation__tall').count()).toBe(1)
    expect(await h.locator('.home-mediation__short').count()).toBe(2)
    expect(await h.locator('.home-mediation__strip').count()).toBe(4)
    // the closed centres are marked
    expect(await h.locator('.home-centre--closed').allInnerTexts()).toEqual(['暂未开放', '暂未开放'])
    // every picture loaded from the image host
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('section[data-route="pages/home/home"] img')].every((i) => i.complete && i.naturalWidth > 0))
    // the signed-in user's record is merged into the session
    const seen = await requests({ server: 'main' })
    // Sorted because the two requests are independent and may arrive in either order.
    expect(seen.filter((r) => r.path.includes('/function/detail/list')).map((r) => r.query.fenlei).sort()).toEqual(['function', 'gongshi'])
    // Query values are strings, hence '0' and '5'. Sorting the inner arrays compares them as
    // joined text, which puts gdxw before tzgg.
    expect(seen.filter((r) => r.path === '/pub/morva/zauth/article/detail/list/bykuuid').map((r) => [r.query.arkind, r.query.start, r.query.size]).sort()).toEqual([
      ['gdxw', '0', '5'],
      ['tzgg', '0', '5'],
    ])
    await screenshot(page, 'home-top')
    // The page body is the scrolling element, so the scroll goes to it and not to the window.
    await h.locator('.qx-page__body').evaluate((el) => el.scrollTo(0, 520))
    await screenshot(page, 'home-middle')
    await h.locator('.qx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await screenshot(page, 'home-bottom')
  })

  it('sends a guest tapping any function tile to the password-free login page, sliding in from the bottom', async () => {
    const page = await start(false)
    // One open and one closed tile: for a guest the login page comes before the closed-service
    // dialog that a signed-in user gets from "智慧养老".
    for (const name of ['投诉调解', '智慧养老']) {
      await functionTile(page, name).click()
      const o = await lastOpened(page)
      expect(o).toMatchObject({ op: 'navigateTo', path: 'components/qx-login/login-withoutpwd', rawQuery: '', animation: 'slide-in-bottom' })
      expect(await topRoute(page)).toBe('components/qx-login/login-withoutpwd')
      // Back to the home tab, or the next tile would lie under the login page.
      await pressBack(page)
    }
  })

  it('lets a guest open publicity tiles, platform users, banners, notices and mediation centres', async () => {
    const page = await start(false)
    const h = home(page)
    // Each case holds a label, the tap, the expected path and the expected parameters. Undefined
    // means the page was opened without czparams, while {} means an empty object was passed. The
    // taps are functions, so each one runs only when its turn comes and the home tab is on top
    // again.
    const cases: [string, () => Promise<void>, string, Record<string, unknown> | undefined][] = [
      ['qyxy publicity tile', () => h.locator('.home-publicity__tile', { hasText: '企业信用' }).click(), 'subpkg/pages/article/article-list', { arkind: 'qyxypj', navtitle: '企业信用评价公示' }],
      ['pjjg publicity tile', () => h.locator('.home-publicity__tile', { hasText: '评价机构' }).click(), 'subpkg/pages/nuv-reginfo/nuv-gongshi-pjjg', undefined],
      ['more publicity tile', () => h.locator('.home-publicity__tile', { hasText: '更多公示' }).click(), 'subpkg/pages/nuv-gongshi/nuv-gongshi-more', undefined],
      ['property companies', () => h.locator('.home-users__item', { hasText: '物业企业' }).click(), 'subpkg/pages/nuv-reginfo/nuv-gongshi-wuye', undefined],
      ['legal institutions', () => h.locator('.home-users__item', { hasText: '法律机构' }).click(), 'subpkg/pages/nuv-reginfo/nuv-gongshi-falvjigou', undefined],
      ['"更多" of the notices', () => h.locator('.home-notice__more').click(), 'subpkg/pages/nuv-tzgg/nuv-tzgg', {}],
      ['"消息" of the title bar', () => h.locator('.qx-titlebar__button').click(), 'subpkg/pages/QX-chat/QX-message', {}],
      ['mediation centre with an article', () => h.locator('.home-mediation__tall').click(), 'subpkg/pages/article/article-detail-simple', { aruuid: expect.stringMatching(/^[0-9a-f]{32}$/) }],
      ['the open city centre with its services', () => h.locator('.home-mediation__short').first().click(), 'subpkg/pages/article/article-detail-simple', { aruuid: expect.stringMatching(/^[0-9a-f]{32}$/) }],
    ]
    for (const [name, tap, path, params] of cases) {
      await tap()
      const o = await lastOpened(page)
      // The label is passed as the message, so a failure inside the loop names its case.
      expect(o?.path, name).toBe(path)
      expect(o?.params, name).toEqual(params)
      expect(await topRoute(page), name).toBe(path)
      await pressBack(page)
    }
    // a tapped dot shows its banner, and the banner on screen opens its article
    await h.locator('.home-banner__dot').nth(2).click()
    // Exactly one dot may be lit; the next check makes sure it is the tapped one.
    await expect.poll(() => h.locator('.home-banner__dot--on').count()).toBe(1)
    expect(await h.locator('.home-banner__dot').nth(2).getAttribute('class')).toContain('--on')
    // The dot can light up before the slide has come to rest, so the banner gets a moment to
    // settle before it is clicked.
    await page.waitForTimeout(400)
    const banner = h.locator('.home-banner__swipe .van-swipe-item').nth(2)
    await banner.click()
    const ob = await lastOpened(page)
    expect(ob?.path).toBe('subpkg/pages/article/article-detail-simple')
    // Positions count from 0 in both places: nth(2) is the third banner, and start=2 with size=1
    // asks the server for the third article.
    const third = (await (await fetch(urls().main + '/pub/morva/zauth/article/detail/list/bykuuid?arkind=gdxw&start=2&size=1')).json()).data[0].uuid
    expect(ob?.params).toEqual({ aruuid: third })
    await pressBack(page)
    // Force skips Playwright's checks that the element is stable and uncovered, which an item in a
    // moving notice strip may not pass.
    await h.locator('.home-notice .van-swipe-item').first().click({ force: true })
    const on = await lastOpened(page)
    expect(on?.path).toBe('subpkg/pages/article/article-detail-simple')
    expect(on?.params?.aruuid).toMatch(/^[0-9a-f]{32}$/)
    await pressBack(page)
    // a closed centre answers with its dialog
    await h.locator('.home-mediation__short').nth(1).click()
    // Reading the dialog also confirms it, so nothing covers the page afterwards. A cancel count
    // of 0 means it offers no second choice.
    expect(await readDialog(page)).toEqual({ title: '提示', text: '当前调解中心暂未开放', cancel: 0 })
    expect(await topRoute(page)).toBe('pages/home/home')
  })

  it('gives a signed-in user the closed-service dialog, the contact telephone and the pages of open tiles', async () => {
    const page = await start(true)
    await functionTile(page, '智慧养老').click()
    expect(await readDialog(page)).toEqual({ title: '提示', text: '当前服务暂未开放', cancel: 0 })
    // The closed tile opened no page behind its dialog.
    expect(await topRoute(page)).toBe('pages/home/home')
    await functionTile(page, '联系我们').click()
    expect(await readDialog(page)).toEqual({ title: '联系电话', text: '400-800-1234', cancel: 0 })
    await functionTile(page, '法律咨询').click()
    const robot = await lastOpened(page)
    expect(robot?.path).toBe('subpkg/pages/QX-robot/QX-robot')
    expect(robot?.params).toEqual({ sid: '', touuid: expect.stringMatching(/^[0-9a-f]{32}$/), cname: '法律AI助手', navtitle: '法律AI助手', p2ptype: 200 })
    await pressBack(page)
    await functionTile(page, '我要评价').click()
    expect((await lastOpened(page))?.params).toEqual({ arkind: 'wypj', navtitle: '我要评价' })
    await pressBack(page)
    await functionTile(page, '便民服务').click()
    // The same tile with its limitflag set to 0 gives a dialog instead, as the next test shows.
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/gmall/tabbar/gmall-tab', params: {} })
  })

  it('tells a user without the mall right "暂无内部试用权限"', async () => {
    const list = await (await fetch(urls().main + '/pub/morva/zapi/homeuni/home/function/detail/list?fenlei=function')).json()
    // Only the bmfw tile is changed, and by copy; the other tiles stay as the server sent them, so
    // the refusal can only come from limitflag.
    const tiles = list.data.map((t: { kind: string }) => (t.kind === 'bmfw' ? { ...t, limitflag: 0 } : t))
    await override({ server: 'main', path: '/pub/morva/zapi/homeuni/home/function/detail/list', json: { status: 0, data: tiles } })
    const page = await start(true)
    await functionTile(page, '便民服务').click()
    expect(await readDialog(page)).toEqual({ title: '提示', text: '暂无内部试用权限', cancel: 0 })
  })

  it('shows no bottom strip when the mediation answer has no bottom items', async () => {
    // This local t hides the app handle of the same name inside the test; start() still uses the
    // outer one.
    const t = (await (await fetch(urls().main + '/pub/morva/zapi/tjcenter/homeshow')).json()).data
    // The bottom items are once missing altogether and once an empty array; both must leave the
    // strip out of the DOM, not merely empty.
    for (const answer of [{ left: t.left, right: t.right }, { left: t.left, right: t.right, bottom: [] }]) {
      // Used up by a single load, so each round sets its own answer before opening the app again.
      await override({ server: 'main', path: '/pub/morva/zapi/tjcenter/homeshow', json: { status: 0, data: answer }, times: 1 })
      const page = await start(false)
      const h = home(page)
      expect(await h.locator('.home-mediation__tall').count()).toBe(1)
      expect(await h.locator('[data-testid="home-mediation-bottom"]').count()).toBe(0)
    }
  })

  it.each([
    [3, true],
    [0, false],
  ])('puts the red dot on "我的" for an unread-notification count of %d: %s', async (n, dot) => {
    await override({ server: 'main', path: '/pub/morva/zauth/notify/unread/count', json: { status: 0, data: n } })
    const page = await start(true)
    // In the case without a dot, the value could already be false before the count has arrived.
    // Waiting for the app to settle keeps that check from passing too early.
    await waitSettled(page)
    // Tabs count from 0, so index 2 is "我的", the same tab as data-tab="2" below. The state and the
    // drawn dot are checked separately.
    await expect.poll(() => page.evaluate(() => (window as any).__qx.nav.tabRedDots[2])).toBe(dot)
    expect(await home(page).locator('.qx-tabbar__item[data-tab="2"] .van-badge--dot').count()).toBe(dot ? 1 : 0)
  })

  it('recounts the "消息" badge on refreshUnreadTotalNumber, also while another page is on top', async () => {
    const page = await start(true)
    const badge = home(page).locator('.qx-titlebar__button .van-badge')
    expect(await badge.count()).toBe(0)
    // The event carries no number: the total is stubbed first, and the page has to ask for it
    // again when the event comes.
    await page.evaluate(() => (window as any).__qx.stubUnreadTotal(12))
    await page.evaluate(() => (window as any).__qx.bus.emit('refreshUnreadTotalNumber'))
    await expect.poll(() => badge.innerText()).toBe('12')
    // "消息" opens the conversation list and removes the badge at once
    await home(page).locator('.qx-titlebar__button').click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/QX-chat/QX-message', params: {} })
    // The stub still answers 12 at this point, so the badge disappears because of the tap and not
    // through a new count.
    expect(await badge.count()).toBe(0)
    // a change while the list is on top reaches the home page's own button
    await page.evaluate(() => (window as any).__qx.stubUnreadTotal(3))
    await page.evaluate(() => (window as any).__qx.bus.emit('refreshUnreadTotalNumber'))
    await expect.poll(() => badge.innerText()).toBe('3')
    // No event is emitted after this change, so it is the return to the home tab that has to clear
    // the 3.
    await page.evaluate(() => (window as any).__qx.stubUnreadTotal(0))
    await pressBack(page)
    await expect.poll(() => badge.count()).toBe(0)
  })

  it('shows the new total when a chat message arrives while another page is on top', async () => {
    const page = await start(true)
    // The message must wait until the chat is ready, since an MQTT broker does not by itself pass
    // an ordinary message to a client that subscribes later.
    await chatReady(page)
    const badge = home(page).locator('.qx-titlebar__button .van-badge')
    await publishMqtt(personalTopic(DEMO_USER.uid), relayed('物业费的事明天再说', 'home-1', 601))
    // Reading the text fails while there is no badge; the empty string turns that into a mismatch,
    // so the poll tries again.
    await expect.poll(() => badge.innerText().catch(() => '')).toBe('1')
    // the conversation list on top: the tap removed the home badge at once
    await home(page).locator('.qx-titlebar__button').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/QX-chat/QX-message')
    expect(await badge.count()).toBe(0)
    await publishMqtt(personalTopic(DEMO_USER.uid), relayed('今晚七点业主大会', 'home-2', 602))
    // the hidden home page's own button carries the store's total, not just the one message
    await expect.poll(() => badge.innerText().catch(() => '')).toBe('2')
    expect(await home(page).isVisible()).toBe(false)
    expect(await topRoute(page)).toBe('subpkg/pages/QX-chat/QX-message')
    await pressBack(page)
    expect(await topRoute(page)).toBe('pages/home/home')
    await waitSettled(page)
    // The recount on return must agree with the number set while the page was hidden.
    expect(await badge.innerText()).toBe('2')
    await screenshot(page, 'home-chat-badge')
  })
})
