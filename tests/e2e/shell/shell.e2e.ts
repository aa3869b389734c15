// The app shell in a browser: tabs, page stack, page parameters, back key and gesture,
// server failures and the app's foreground and background hooks.
import { describe, it, expect } from 'vitest'
import { useApp, requests, clearRequests, signedInStorage, mqttClients, topRoute, pressBack, navigate, appHide, appShow, override, resetServers, screenshot, visible, waitSettled } from '../helpers'

const t = useApp()

/**
 * Packs parameters the way czparams carries them: JSON, then percent-encoded as a whole.
 * Characters such as & and = inside a value therefore cannot split the query; enc({}) gives
 * '%7B%7D'.
 */
const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o))

describe('tabs', () => {
  it('opens on the home tab with the three tabs, and switches between them', async () => {
    const { page } = t.app
    expect(await topRoute(page)).toBe('pages/home/home')
    // The locator is looked up anew at each use, so it finds the tab bar of whichever page is
    // visible at that moment.
    const tabs = page.locator('section.qx-page:visible .qx-tabbar__item')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '动态', '我的'])
    await expect.poll(() => visible(page).locator('.qx-titlebar__title').innerText()).toBe('Quellora')
    await screenshot(page, 'shell-home')
    await tabs.nth(2).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('pages/ucenter/ucenter')
    await expect.poll(() => visible(page).locator('.qx-titlebar__title').innerText()).toBe('我的')
    await visible(page).locator('.qx-tabbar__item').nth(1).click()
    await waitSettled(page)
    await expect.poll(() => visible(page).locator('.qx-titlebar__title').innerText()).toBe('物业动态')
  })
})

describe('page parameters and titles', () => {
  const route = '/subpkg/pages/article/article-list'
  // The title is chosen in three steps: navtitle inside czparams, then navtitle in the query, then
  // the title from the page table. So {arkind: 'a'} with navtitle=公告栏 gives 公告栏, while {} alone
  // falls through to 文章列表.
  it.each([
    ['czparams navtitle wins over the plain one', `?czparams=${enc({ navtitle: '社区新闻 #@# & = ? % +' })}&navtitle=plain`, '社区新闻 #@# & = ? % +'],
    ['plain navtitle without one inside', `?czparams=${enc({ arkind: 'a' })}&navtitle=公告栏`, '公告栏'],
    ['encoded {} keeps the table title', `?czparams=${enc({})}`, '文章列表'],
    ['no parameters keep the table title', '', '文章列表'],
  ])('%s', async (_name, query, title) => {
    const { page } = t.app
    await navigate(page, route + query)
    expect(await topRoute(page)).toBe('subpkg/pages/article/article-list')
    await expect.poll(() => visible(page).locator('.qx-titlebar__title').innerText()).toBe(title)
  })

  it('hands the query to the page exactly as written', async () => {
    const { page } = t.app
    const params = { name: '张三', tag: 'a#@#b', q: 'x&y=z?%+#' }
    await navigate(page, route + '?czparams=' + enc(params) + '&navtitle=标题')
    const seen = await page.evaluate(() => {
      const nav = (window as any).__qx.nav
      const top = nav.stack[nav.stack.length - 1]
      // The query is spread into a plain object because evaluate has to serialise what it returns.
      return { q: { ...top.query }, decoded: JSON.parse(decodeURIComponent(top.query.czparams)) }
    })
    // The stored value is still encoded, so a page must decode it exactly once. A second decoding
    // would throw on the '%+' in the last parameter.
    expect(seen.q.czparams).toBe(enc(params))
    expect(seen.q.navtitle).toBe('标题')
    expect(seen.decoded).toEqual(params)
    await screenshot(page, 'shell-placeholder')
  })
})

describe('back key and gesture', () => {
  it('closes pages by the back key and by the browser back gesture; leaves the app on a tab', async () => {
    const { page } = t.app
    await navigate(page, '/subpkg/pages/article/article-list')
    await navigate(page, '/subpkg/pages/article/article-list?navtitle=second')
    // The stack counts the pages opened over the tabs and not the tab itself: two here, one after
    // the first back press, and then the home tab.
    expect(await page.evaluate(() => (window as any).__qx.nav.stack.length)).toBe(2)
    expect(await pressBack(page)).toBe('closed')
    expect(await page.evaluate(() => (window as any).__qx.nav.stack.length)).toBe(1)
    // This goes through the browser's history and not through the app's own key handler, and it
    // must close a page just the same.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    // On a tab nothing is left to close, so the key press is answered with 'exit'.
    expect(await pressBack(page)).toBe('exit')
  })

  it('lets a page consume the back key', async () => {
    const { page } = t.app
    await navigate(page, '/subpkg/pages/article/article-list')
    await page.evaluate(() => {
      const nav = (window as any).__qx.nav
      const top = nav.stack[nav.stack.length - 1]
      // An existing set is reused so that handlers the page registered itself stay in force; a new
      // one takes effect only through the assignment below. Returning true marks the press as
      // consumed.
      const set = top.hooks.get('backPress') ?? new Set()
      set.add(() => true)
      top.hooks.set('backPress', set)
    })
    expect(await pressBack(page)).toBe('consumed')
    await page.goBack()
    await waitSettled(page)
    // The route is expected not to change, so a late reaction to the history step gets time to
    // show itself first.
    await new Promise((r) => setTimeout(r, 200))
    expect(await topRoute(page)).toBe('subpkg/pages/article/article-list')
    // the gesture may be used again: the app keeps its guard entry
    await page.goBack()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/article/article-list')
  })

  it('restores the top page after a reload', async () => {
    const { page } = t.app
    await navigate(page, '/subpkg/pages/article/article-list?czparams=' + enc({ navtitle: '重载后' }))
    await page.reload()
    // The reload loses everything held in memory, so a stack of one page means that it was
    // rebuilt. The title checked below comes from czparams, which shows that the parameters came
    // back too.
    await page.waitForFunction(() => (window as any).__qx?.nav?.stack?.length === 1)
    expect(await topRoute(page)).toBe('subpkg/pages/article/article-list')
    await expect.poll(() => visible(page).locator('.qx-titlebar__title').innerText()).toBe('重载后')
  })
})

describe('request failures', () => {
  it('shows the statusText for 3 seconds, delivers the envelope and keeps the page', async () => {
    const { page } = t.app
    await navigate(page, '/subpkg/pages/article/article-list?navtitle=留在此页')
    await override({ server: 'main', path: '/pub/morva/zauth/demo/fail', json: { status: 1, statusText: '服务暂时不可用' } })
    // A failure reply does not reject: the caller receives the envelope as sent and has to look at
    // its status.
    const res = await page.evaluate(() => (window as any).__qx.requestForm({ url: '/pub/morva/zauth/demo/fail' }))
    expect(res).toEqual({ status: 1, statusText: '服务暂时不可用' })
    const toast = page.locator('.qx-toast')
    await expect.poll(() => toast.innerText()).toBe('服务暂时不可用')
    await screenshot(page, 'shell-failure-toast')
    // Taken after the toast was seen and the screenshot made, so part of its time has already
    // passed. That is why the lower bound is 2 seconds and not 3, while the 5 second limit catches
    // a toast that stays.
    const shownAt = Date.now()
    await toast.waitFor({ state: 'hidden', timeout: 5000 })
    expect(Date.now() - shownAt).toBeGreaterThan(2000)
    expect(await topRoute(page)).toBe('subpkg/pages/article/article-list')
    await expect.poll(() => visible(page).locator('.qx-titlebar__title').innerText()).toBe('留在此页')
  })

  it('delivers nothing and shows nothing for a transport failure or a body that is not an envelope', async () => {
    const { page } = t.app
    // This body is no JSON envelope, and the next address gives no reply at all; callers must see
    // the same result for both.
    await override({ server: 'main', path: '/pub/morva/zauth/demo/html', text: '<html>502 Bad Gateway</html>', statusCode: 502 })
    await override({ server: 'main', path: '/pub/morva/zauth/demo/hang', hangUp: true })
    // The requests run one after the other and both have ended when the toasts are counted.
    const [html, hang] = await page.evaluate(async () => [
      await (window as any).__qx.requestForm({ url: '/pub/morva/zauth/demo/html' }),
      await (window as any).__qx.requestForm({ url: '/pub/morva/zauth/demo/hang' }),
    ])
    // Accepts undefined as well as null, since only the absence of a result matters.
    expect(html ?? null).toBeNull()
    expect(hang ?? null).toBeNull()
    expect(await page.locator('.qx-toast:visible').count()).toBe(0)
  })
})

describe('foreground and background', () => {
  it('runs the show and hide hooks, with each line naming its source file and line', async () => {
    const { page, consoleLines } = t.app
    await expect.poll(() => consoleLines.some((l) => /\[src\/App\.vue:\d+\] App Launch/.test(l))).toBe(true)
    const shows = () => consoleLines.filter((l) => l.includes('App Show')).length
    // The launch itself logs one show. Fixing that count first means the 2 further down stands for
    // exactly one more.
    expect(shows()).toBe(1)
    await appHide(page)
    await expect.poll(() => consoleLines.some((l) => /\[src\/App\.vue:\d+\] App Hide/.test(l))).toBe(true)
    await appShow(page)
    await expect.poll(shows).toBe(2)
  })

  it('skips the foreground work after a picker and keeps the connection on the way out', async () => {
    const { page, consoleLines } = t.app
    // Must come before the hide: it marks the next hide and show as caused by a picker and not by
    // the user leaving the app.
    await page.evaluate(() => (window as any).__qx.pickerGuard())
    await appHide(page)
    await appShow(page)
    await expect.poll(() => consoleLines.some((l) => l.includes('App Hide for a picker'))).toBe(true)
    expect(consoleLines.some((l) => l.includes('App Show after a picker'))).toBe(true)
    expect(consoleLines.filter((l) => l.includes('App Show')).length).toBe(2) // launch's show + "after a picker"
    // Both marks have been used up, so the next real trip to the background is treated as one
    // again.
    expect(await page.evaluate(() => (window as any).__qx.pickerFlags())).toEqual([false, false])
  })
})

describe('foreground work', () => {
  // In the order in which the requests are expected. The first two are the checks that guests get
  // as well; the last belongs to the chat connection.
  const FOREGROUND = ['/pub/morva/mapi/version/check/uni', '/pub/morva/muser/check/status', '/pub/morva/mqtt/config']
  const foreground = async () => (await requests()).filter((r) => FOREGROUND.includes(r.path)).map((r) => r.path)

  it('starts the update check, the status check and the chat connection in this order; hide ends the connection, show starts all again', async () => {
    // The app opened for this test is closed and the servers reset, so the request log and the
    // client list hold only what the signed-in app does.
    await t.app.context.close()
    await resetServers()
    const { page } = await t.open({ localStorage: signedInStorage() })
    await expect.poll(foreground).toEqual(FOREGROUND)
    await expect.poll(mqttClients).toHaveLength(1)
    // Emptied so that the next comparison sees only the requests made after the app returns.
    await clearRequests()
    await appHide(page)
    // The old connection must be seen to end; otherwise the single client found after the show
    // might still be the earlier one.
    await expect.poll(mqttClients).toHaveLength(0)
    await appShow(page)
    // the broker settings are kept now: no configuration request, but a new connection
    await expect.poll(foreground).toEqual(FOREGROUND.slice(0, 2))
    await expect.poll(mqttClients).toHaveLength(1)
    // after an album pick only the account status is checked, and the connection stays
    await clearRequests()
    await page.evaluate(() => (window as any).__qx.pickerGuard())
    await appHide(page)
    await appShow(page)
    await expect.poll(foreground).toEqual(['/pub/morva/muser/check/status'])
    expect(await mqttClients()).toHaveLength(1)
  })

  it('a guest gets the checks but no chat connection', async () => {
    await expect.poll(foreground).toEqual(FOREGROUND.slice(0, 2))
    // A connection that should not exist has no event to wait for, so it gets a short time to
    // appear.
    await new Promise((r) => setTimeout(r, 300))
    expect(await mqttClients()).toHaveLength(0)
  })
})

describe('overlays', () => {
  it('a modal outlives the page that opened it; the input dialog and the action sheet answer', async () => {
    const { page } = t.app
    await navigate(page, '/subpkg/pages/article/article-list')
    // Not awaited here: the promise settles only when the modal is answered, and before that the
    // page that opened it is closed.
    const modal = page.evaluate(() => (window as any).__qx.ui.showModal({ content: '账号已被停用', showCancel: false }))
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await page.locator('.qx-modal').getByText('账号已被停用').waitFor()
    expect(await page.locator('.qx-modal .van-dialog__cancel').count()).toBe(0)
    await screenshot(page, 'shell-modal')
    await page.locator('.qx-modal .van-dialog__confirm').click()
    expect(await modal).toEqual({ confirm: true, cancel: false })

    const typed = page.evaluate(() => (window as any).__qx.ui.showInputDialog({ title: '加入一个家庭', placeholder: '请输入要加入家庭的家庭号...' }))
    await page.getByPlaceholder('请输入要加入家庭的家庭号...').fill('F1024')
    await screenshot(page, 'shell-input-dialog')
    await page.locator('.qx-input-dialog .van-dialog__confirm').click()
    expect(await typed).toBe('F1024')

    // The sheet answers with the position in itemList counted from 0, so 删除数据, the second entry,
    // gives 1. Cancelling the next sheet gives undefined, which cannot be confused with the first
    // entry's 0.
    const picked = page.evaluate(() => (window as any).__qx.ui.showActionSheet({ title: '请按照实际情况进行选择', itemList: ['编辑数据', '删除数据'] }))
    await page.getByText('删除数据').click()
    expect(await picked).toBe(1)
    const dismissed = page.evaluate(() => (window as any).__qx.ui.showActionSheet({ itemList: ['保存图片到相册'] }))
    await page.locator('.van-action-sheet__cancel').click()
    expect(await dismissed).toBeUndefined()
  })
})
