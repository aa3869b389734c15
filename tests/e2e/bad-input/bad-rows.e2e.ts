// Lists whose reply holds rows that are not records (null, a number, a string) show their
// good rows; a list whose data is not a list at all shows the failure with "重新加载".
import { describe, it, expect } from 'vitest'
import { useApp, navigate, override, screenshot, signedInStorage, visible } from '../helpers'

const Z = '/pub/morva/zauth/'
/**
 * Carries the same text as both title and name, so that a page shows it whichever of the two it
 * reads. The one row can then serve all the pages below.
 */
const GOOD = { uuid: 'good-1', title: '完好的一行', name: '完好的一行', kind: 'tfsj', content: '<p>内容</p>', summary: '摘要', source: '来源' }
const BAD_ROWS = { status: 0, data: [null, 1, 'x', GOOD] }

/**
 * The last two routes ask the same path, so one override reply has to work for two different
 * pages.
 */
const PAGES: [route: string, path: string][] = [
  ['subpkg/pages/help-center/help-center', Z + 'docuni/help/center/detail/list'],
  ['subpkg/pages/u-center/notify/notify-main', Z + 'notify/detail/list'],
  ['subpkg/pages/wendang-list/wendang-list', Z + 'keti/wendang/docrel/detail/list'],
  ['subpkg/pages/nuv-tzgg/nuv-tzgg', Z + 'article/detail/list/bykuuid'],
  ['subpkg/pages/nuv-sqkb/nuv-sqkb-main', '/pub/morva/zapi/homeuni/home/function/detail/list'],
  ['subpkg/pages/nuv-gongshi/nuv-gongshi-more', '/pub/morva/zapi/homeuni/home/function/detail/list'],
]

describe('a list reply with bad rows', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('shows the good rows of each list page, and nothing throws', async () => {
    const { page, consoleLines } = t.app
    for (const [route, path] of PAGES) {
      // Set before navigating, so that the page's first request already gets the bad rows.
      await override({ server: 'main', path, json: BAD_ROWS })
      await navigate(page, '/' + route)
      // The route is given as the message, because a failure inside the loop would otherwise not
      // tell which page it was.
      await expect.poll(() => visible(page).innerText(), { message: route }).toContain(GOOD.title)
      if (route.endsWith('help-center')) await screenshot(page, 'bad-rows-help-center')
    }
    // Checked once after the loop, so an uncaught error on any of the pages fails the test even
    // when that page still showed its good row.
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  it('leaves the home tab with the good banner, notice and function tile', async () => {
    const { page, consoleLines } = t.app
    // The good row gets a picture here for the banner. This one reply must yield both the banner
    // slide and the notice checked below.
    await override({ server: 'main', path: Z + 'article/detail/list/bykuuid', json: { status: 0, data: [null, 7, 'x', { ...GOOD, gdpicurl: 'banner-1' }] } })
    await override({ server: 'main', path: '/pub/morva/zapi/homeuni/home/function/detail/list', json: BAD_ROWS })
    // The home tab was loaded before the overrides were set, so it has to be loaded again to ask
    // for the bad replies.
    await page.reload()
    await page.waitForFunction(() => !!(window as any).__qx?.nav && (window as any).__qx.nav.currentTab >= 0)
    const home = page.locator('[data-testid=home-banner]')
    await home.locator('.van-swipe-item').first().waitFor()
    // Four rows were sent and one slide is expected: a bad row must not leave an empty slide
    // behind.
    expect(await home.locator('.van-swipe-item').count()).toBe(1)
    await expect.poll(() => page.locator('[data-testid=home-notice]').innerText()).toContain(GOOD.title)
    await expect.poll(() => page.locator('.home-functions .van-grid-item').allInnerTexts()).toEqual([GOOD.title])
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  it('shows the failure with "重新加载" for data that is not a list, and the rows after a retry', async () => {
    const { page } = t.app
    const path = '/pub/morva/zapi/homeuni/home/function/detail/list'
    // Served once, so the retry gets the demo server's own rows.
    await override({ server: 'main', path, json: { status: 0, data: 'oops' }, times: 1 })
    await navigate(page, '/subpkg/pages/nuv-sqkb/nuv-sqkb-main')
    await expect.poll(() => visible(page).innerText()).toContain('重新加载')
    await screenshot(page, 'bad-rows-not-a-list')
    await visible(page).getByText('重新加载').click()
    // Any number of rows will do, as the point is that the list recovers, not what it holds.
    await expect.poll(() => visible(page).locator('.row-list__title, .van-cell__title').count()).toBeGreaterThan(0)
  })
})
