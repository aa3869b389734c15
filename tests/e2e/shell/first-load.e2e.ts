// The first load on a slow line: a tap shows the page's frame before its code arrives, the
// assets come compressed, the chat stack waits for the first screen, and the user's
// identity is never carried away by a redirect.
import { describe, it, expect } from 'vitest'
import { useApp, urls, requests, override, screenshot, signedInStorage, visible, waitSettled, mqttClients, DEMO_USER } from '../helpers'
import { functionTile, homeFilled } from '../home/home-helpers'

const t = useApp(false)

describe('a tap on a slow line', () => {
  it('shows the title bar and a skeleton at once, and the page once its code has come', async () => {
    const app = await t.open({ localStorage: signedInStorage() })
    const { page } = app
    await homeFilled(page)
    // the page's code is held back until the test lets it go
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/common-select-signal-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // not awaited: the router's call ends only once the code has come
    await page.evaluate(() => void (window as any).__qx.router.navigateTo('/subpkg/pages/common-select/common-select-signal?navtitle=' + encodeURIComponent('选择小区')))
    const top = page.locator('section.qx-page[data-route="subpkg/pages/common-select/common-select-signal"]')
    await expect.poll(() => top.locator('[data-testid="page-skeleton"]').isVisible()).toBe(true)
    await expect.poll(() => top.locator('.qx-titlebar__back').isVisible()).toBe(true)
    await expect.poll(() => top.locator('.qx-titlebar__title').innerText()).toBe('选择小区')
    await screenshot(page, 'shell-page-skeleton')
    release()
    await waitSettled(page)
    await expect.poll(() => top.locator('[data-testid="page-skeleton"]').count()).toBe(0)
    await expect.poll(() => top.locator('.qx-titlebar__title').innerText()).toBe('选择小区')
  })

  it('offers to load again a page whose code could not be had, and then shows it', async () => {
    const { page } = await t.open()
    let fail = true
    await page.route(/\/assets\/common-select-multi-[^/]*\.js$/, (route) => (fail ? route.abort() : route.continue()))
    await page.evaluate(() => void (window as any).__qx.router.navigateTo('/subpkg/pages/common-select/common-select-multi'))
    await waitSettled(page)
    const top = visible(page)
    await expect.poll(() => top.getByText('页面加载失败，请检查网络后重试').isVisible()).toBe(true)
    await screenshot(page, 'shell-page-load-failed')
    fail = false
    await top.getByRole('button', { name: '重新加载' }).click()
    await waitSettled(page)
    await expect.poll(() => top.locator('.qx-page__failed').count()).toBe(0)
    await expect.poll(() => top.locator('[data-testid="page-skeleton"]').count()).toBe(0)
  })
})

describe('assets', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('come as the best copy the browser takes (%s)', async (accept, encoding) => {
    const html = await (await fetch(urls().app + '/')).text()
    // the start's scripts (the entry itself may be too short to be worth compressing)
    const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1])
    const sizes = await Promise.all(scripts.map((s) => fetch(urls().app + s).then((r) => r.text()).then((t) => t.length)))
    const script = scripts[sizes.indexOf(Math.max(...sizes))]
    const res = await fetch(urls().app + script, { headers: { 'Accept-Encoding': accept } })
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect((await res.text()).length).toBeGreaterThan(1000)
  })
})

describe('the chat stack', () => {
  it('connects once the home tab is filled, and not before', async () => {
    // the function tiles answer late: the home tab is not filled until they come
    await override({ server: 'main', path: '/pub/morva/zapi/homeuni/home/function/detail/list', delayMs: 1500, times: 2 })
    const { page } = await t.open({ localStorage: signedInStorage() })
    await new Promise((r) => setTimeout(r, 800))
    expect(await mqttClients()).not.toContain(`qxapp-${DEMO_USER.uid}`)
    await homeFilled(page)
    await expect.poll(() => mqttClients(), { timeout: 8000 }).toContain(`qxapp-${DEMO_USER.uid}`)
    expect(await functionTile(page, '投诉调解').isVisible()).toBe(true)
  })
})

describe('identity and redirects', () => {
  it('does not follow a redirect with the user\'s uid and token to another host', async () => {
    // another origin: the same demo server under another host name
    const foreign = urls().main.replace('127.0.0.1', 'localhost') + '/pub/morva/zauth/elsewhere'
    await override({ server: 'main', path: '/pub/morva/zauth/notify/unread/count', redirect: foreign, statusCode: 307 })
    const { page } = await t.open({ localStorage: signedInStorage() })
    await homeFilled(page)
    expect(await requests({ server: 'main', path: '/pub/morva/zauth/notify/unread/count' })).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 300))
    expect(await requests({ server: 'main', path: '/pub/morva/zauth/elsewhere' })).toHaveLength(0)
  })
})
