// The update check and the update page in a browser: which records offer an update, the
// forced and optional modes, the back key, downloads with progress, the silent package.
import { describe, it, expect, beforeEach } from 'vitest'
import { useApp, topRoute, pressBack, appHide, appShow, override, requests, waitForRequest, screenshot, visible, waitSettled, urls, type AppPage } from '../helpers'

const VERSION_PATH = '/pub/morva/mapi/version/check/uni'
const UPDATE_ROUTE = 'components/zorv-app-update/zorv-app-update'

const t = useApp()
beforeEach(async () => {
  // the check of the first show has been answered: nothing newer than 358 by default
  await waitForRequest({ server: 'main', path: VERSION_PATH })
})

/**
 * The defaults form a record that is offered: 359 is above the app's 358, it is issued, not silent
 * and not forced. A test passes only the fields it is about, and these win because `o` is spread
 * last. It is a function so that `urls()` is read when a test runs, not while the file loads.
 */
const record = (o: Record<string, unknown> = {}) => ({
  edition_number: 359,
  edition_name: '1.1.4',
  edition_issue: 1,
  package_type: 0,
  edition_silence: 0,
  edition_url: urls().main + '/download/quellora-1.1.4.apk',
  edition_force: 0,
  describe: '<p><b>1.1.4 版本更新：</b></p><p>1. 新增物业费账单分期查看 & 优化调解申请；</p><p>2. 修复部分机型消息提醒不及时的问题。</p>',
  ...o,
})

/** Answers the next check with a record and brings the app back to the foreground. */
async function offer(page: AppPage['page'], rec: Record<string, unknown>) {
  // Set before the app comes back, since the return to the foreground is what sends the check.
  // With `times: 1` the record serves a single check, so a test can call `offer` repeatedly with a
  // new record each time.
  await override({ server: 'main', path: VERSION_PATH, json: { status: 0, statusText: '', data: rec }, times: 1 })
  // The check of the first show is already in the request log. Without this lower bound the wait
  // below would be met by that old request and return before the new check was sent.
  const since = Date.now()
  await appHide(page)
  await appShow(page)
  await waitForRequest({ server: 'main', path: VERSION_PATH }, (r) => r.at >= since)
  // A logged request only proves that the server was asked. The pause leaves time for the answer
  // to reach the app and for a page to open, which matters most to the tests that expect no page:
  // they have nothing else to wait for.
  await new Promise((r) => setTimeout(r, 300))
  await waitSettled(page)
}

/** Addresses opened outside the app (the browser's window.open), recorded instead of opened. */
async function watchOpened(page: AppPage['page']) {
  // The replacement lives in the page's own window, so it must be installed before the tap that
  // opens an address, and a reload would drop it. Each call starts with an empty list.
  await page.evaluate(() => {
    const w = window as any
    w.__opened = []
    w.open = (u: string) => void w.__opened.push(u)
  })
}
const opened = (page: AppPage['page']) => page.evaluate(() => (window as any).__opened as string[])

const updatePage = (page: AppPage['page']) => page.locator('[data-testid="app-update"]')

describe('the check', () => {
  it('sends the app identity and offers a version that is higher as a number, "1000" against 358', async () => {
    const { page } = t.app
    const sent = (await requests({ path: VERSION_PATH }))[0]
    expect(sent.method).toBe('GET')
    expect(sent.query).toEqual({ edition_type: '__QX_QUELLORA', version_type: 'android', edition_number: '358', apptype: 'nuvwuye' })
    expect(sent.headers.uid).toBeUndefined()
    // the default answer is the app's own version: nothing is offered
    expect(await topRoute(page)).toBe('pages/home/home')

    // As text, "1000" sorts before "358" because "1" comes before "3", so this record is offered
    // only if the two are compared as numbers.
    const rec = record({ edition_number: '1000' })
    // The image's address cannot load, so its `onerror` would set `__pwned` if the description's
    // markup were put into the page with its handlers. The flag is read further down, once the
    // description's text is on screen.
    await offer(page, { ...rec, describe: rec.describe + '<img src=x onerror="window.__pwned=1">' })
    expect(await topRoute(page)).toBe(UPDATE_ROUTE)
    const top = await page.evaluate(() => {
      const nav = (window as any).__qx.nav
      const p = nav.stack[nav.stack.length - 1]
      return { raw: p.rawQuery as string, animation: p.animation as string }
    })
    // The prefix holds because overriding a key by spread keeps its place: `edition_number` stays
    // the first key of the record. The quotes around 1000 show that the value travels as the
    // string it was sent as.
    expect(top.raw.startsWith('obj={"edition_number":"1000"')).toBe(true)
    expect(top.animation).toBe('fade-in')
    await expect.poll(() => updatePage(page).innerText()).toContain('发现新版本')
    expect(await updatePage(page).innerText()).toContain('1. 新增物业费账单分期查看 & 优化调解申请；')
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    expect(await visible(page).locator('.qx-titlebar').count()).toBe(0)
    // the home page stays drawn under the transparent page
    expect(await page.locator('section.qx-page[data-route="pages/home/home"]').isVisible()).toBe(true)
  })

  // Each row changes one field of a record that would otherwise be offered, so that field alone
  // can be the reason for staying on the home page. The first row pins the boundary: 358 against
  // 358 is not newer.
  it.each([
    ['an equal version', { edition_number: 358 }],
    ['a version not issued', { edition_issue: 0 }],
    ['an address that is not http(s)', { edition_url: 'javascript:alert(1)' }],
  ])('offers nothing for %s', async (_name, o) => {
    const { page } = t.app
    await offer(page, record(o))
    expect(await topRoute(page)).toBe('pages/home/home')
  })

  it('hands a silent resource package to the silent update and opens no page', async () => {
    const { page } = t.app
    const url = urls().main + '/download/quellora-1.1.4.wgt'
    await offer(page, record({ package_type: 1, edition_silence: 1, edition_url: url }))
    // Waiting for the package request first shows that the record was acted on; the two checks
    // below would also pass if it had simply been ignored.
    await waitForRequest({ server: 'main', path: '/download/quellora-1.1.4.wgt' })
    expect(await topRoute(page)).toBe('pages/home/home')
    expect(await updatePage(page).count()).toBe(0)
  })
})

describe('the update page', () => {
  it('is not dismissible when forced: no close button, the back key does nothing', async () => {
    const { page } = t.app
    await offer(page, record({ edition_force: 1 }))
    // `count()` does not wait, so a close button counted before the page is drawn would give 0 and
    // prove nothing.
    await updatePage(page).waitFor()
    expect(await page.getByRole('button', { name: '关闭' }).count()).toBe(0)
    expect(await pressBack(page)).toBe('consumed')
    expect(await topRoute(page)).toBe(UPDATE_ROUTE)
    await screenshot(page, 'update-forced')
  })

  it('closes by its close button or the back key when optional, and when the app goes to the background', async () => {
    const { page } = t.app
    await offer(page, record())
    await screenshot(page, 'update-optional')
    await page.getByRole('button', { name: '关闭' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('pages/home/home')

    await offer(page, record())
    expect(await pressBack(page)).toBe('closed')
    expect(await topRoute(page)).toBe('pages/home/home')

    // A forced record, which neither the back key nor a button can close, shows that going to the
    // background closes the page regardless. The app is not shown again, so no new check can
    // reopen it.
    await offer(page, record({ edition_force: 1 }))
    expect(await topRoute(page)).toBe(UPDATE_ROUTE)
    await appHide(page)
    await waitSettled(page)
    expect(await topRoute(page)).toBe('pages/home/home')
  })

  it('downloads an installer package with progress, hands it over outside the app and closes', async () => {
    const { page } = t.app
    await offer(page, record({ edition_force: 1 }))
    await watchOpened(page)
    await visible(page).getByRole('button', { name: '立即升级' }).click()
    // An address ending in ".apk" is fetched by the app first and only then opened outside, unlike
    // the ".html" address in a later test.
    await waitForRequest({ server: 'main', path: '/download/quellora-1.1.4.apk' })
    await expect.poll(() => opened(page)).toEqual([urls().main + '/download/quellora-1.1.4.apk'])
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })

  it('shows the progress bar while downloading', async () => {
    const { page } = t.app
    // a slow package: the page shows the bar and the waiting text
    await override({ server: 'main', path: '/download/slow.apk', text: 'x'.repeat(1000), delayMs: 1500 })
    await offer(page, record({ edition_force: 1, edition_url: urls().main + '/download/slow.apk' }))
    await visible(page).getByRole('button', { name: '立即升级' }).click()
    // The bar exists only while the answer is held back for 1500 ms, so this and the checks after
    // it must fit in that time. Slow steps added here would race with the end of the download.
    await visible(page).getByTestId('update-progress').waitFor()
    expect(await visible(page).getByTestId('update-progress').innerText()).toContain('正在下载，请稍后')
    expect(await visible(page).getByRole('button', { name: '立即升级' }).count()).toBe(0)
    await screenshot(page, 'update-downloading')
  })

  it('opens an installer address without ".apk" outside the app and closes', async () => {
    const { page } = t.app
    const url = urls().main + '/download.html'
    await offer(page, record({ edition_force: 1, edition_url: url }))
    await watchOpened(page)
    await visible(page).getByRole('button', { name: '立即升级' }).click()
    await expect.poll(() => opened(page)).toEqual([url])
    // Read after the address was recorded as opened, so a download by the app would have had its
    // chance to show. The replaced `window.open` matters here too: a real one would load the
    // address and log a request itself.
    expect(await requests({ path: '/download.html' })).toEqual([])
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })

  it('after a failed download shows the reason and offers "立即升级" again', async () => {
    const { page } = t.app
    await override({ server: 'main', path: '/download/gone.apk', text: 'not found', statusCode: 404 })
    await offer(page, record({ edition_force: 1, edition_url: urls().main + '/download/gone.apk' }))
    await visible(page).getByRole('button', { name: '立即升级' }).click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('下载失败（404），请稍后重试')
    // The button is gone while a download runs, so its return shows that the page has left that
    // state and can try again. The page stays forced: still no close button.
    await visible(page).getByRole('button', { name: '立即升级' }).waitFor({ timeout: 5000 })
    expect(await page.getByRole('button', { name: '关闭' }).count()).toBe(0)
    expect(await topRoute(page)).toBe(UPDATE_ROUTE)
  })

  it('installs a resource package that is not silent and restarts the app on its entry page', async () => {
    const { page } = t.app
    await offer(page, record({ package_type: 1, edition_url: urls().main + '/download/quellora-1.1.4.wgt' }))
    await updatePage(page).waitFor()
    // The listener is set up before the tap, since a reload that finished before anyone listened
    // would leave the test waiting for a second one.
    const reloaded = page.waitForEvent('load')
    await visible(page).getByRole('button', { name: '立即升级' }).click()
    await reloaded
    // The load event can come before the app has built its navigation. Until a tab is selected
    // (`currentTab` of 0 or more) there is no route to read, and the optional chaining covers the
    // time when `__qx` does not exist yet.
    await page.waitForFunction(() => !!(window as any).__qx?.nav && (window as any).__qx.nav.currentTab >= 0)
    await waitSettled(page)
    expect(await topRoute(page)).toBe('pages/home/home')
  })

  it('shows the installer error, then closes', async () => {
    const { page } = t.app
    await offer(page, record({ package_type: 1, edition_force: 1, edition_url: urls().main + '/download/quellora-1.1.4.wgt' }))
    // Set on the running page and before the tap, so that the install started by the tap meets
    // this result.
    await page.evaluate(() => (window as any).__qx.setInstallResult({ ok: false, message: '安装包校验失败' }))
    await visible(page).getByRole('button', { name: '立即升级' }).click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('安装包校验失败')
    // Unlike a failed download, a failed install closes even a forced page. It closes some time
    // after the message appears, hence a limit above vitest's default of 1000 ms for a poll.
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/home/home')
  })
})
