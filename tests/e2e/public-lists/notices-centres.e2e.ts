// The notices and the mediation centres against the demo servers: the notice bar's "更多",
// the notices' times and their reader, the centre page and the centre list of the mine tab.
import { describe, it, expect } from 'vitest'
import { useApp, navigate, override, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { lastOpened } from '../forms/forms-helpers'
import { home, homeFilled } from '../home/home-helpers'
import { menuRow, openMine } from '../ucenter/ucenter-helpers'
import { NOTICES, REGISTRIES, Z, footer, rowNotes, rowTitles, rows, toBottom } from './public-lists-helpers'

/**
 * Drives the notice list and the mediation centre pages in a browser and compares the screen with
 * the seed data in NOTICES and REGISTRIES. The expected titles and notes are computed from the
 * seed, while fixed texts such as the title bar and the footer are spelled out. The main server's
 * request log is the second source: it shows which notice pages were asked for, and that the
 * centre page asks for nothing. Replies for the empty and failing cases are replaced before the
 * page opens, so that its first request already gets them.
 */
const NOTICES_PAGE = 'subpkg/pages/nuv-tzgg/nuv-tzgg'
const ARTICLES = Z + 'article/detail/list/bykuuid'
/**
 * Requests to this path without a pageNo are dropped, so only paged ones count. Each is written as
 * kind, page and size, for example "tzgg:1/20".
 */
const noticePages = async () => (await requests({ server: 'main', path: ARTICLES })).filter((r) => r.query.pageNo).map((r) => `${r.query.arkind}:${r.query.pageNo}/${r.query.pageSize}`)
/**
 * Turns a time such as "2024-05-06 07:08:09" into "2024/05/06 07:08": dashes become slashes and
 * the first 16 characters stay, which cuts off the seconds.
 */
const time = (v: string) => v.replace(/-/g, '/').slice(0, 16)

describe('the notices', () => {
  const t = useApp(false)

  it('come from the notice bar; 20 at first, the rest at the bottom, each with its source and time', async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    await homeFilled(page)
    await home(page).locator('.home-notice__more').click()
    await expect.poll(() => topRoute(page)).toBe(NOTICES_PAGE)
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('通知公告')
    expect(await footer(page)).toBe('上拉加载更多数据')
    expect(await rowTitles(page)).toEqual(NOTICES.slice(0, 20).map((n) => n.title))
    // A notice without a ptime shows its source alone, with no trailing space.
    expect(await rowNotes(page)).toEqual(NOTICES.slice(0, 20).map((n) => (n.ptime ? n.source + ' ' + time(n.ptime) : n.source)))
    // Makes sure the seed reaches both branches above: without an undated notice among the first
    // 20, the source-only case would go unchecked.
    expect(NOTICES.slice(0, 20).some((n) => !n.ptime)).toBe(true)
    await screenshot(page, 'notices')
    await toBottom(page)
    await expect.poll(() => rows(page).count()).toBe(NOTICES.length)
    await expect.poll(() => footer(page)).toBe('没有更多数据了')
    // The whole list is compared, so a repeated or extra page request fails too. Two pages of 20
    // hold at most 40 rows, so a seed with more notices than that would not fit this test.
    expect(await noticePages()).toEqual(['tzgg:1/20', 'tzgg:2/20'])
  })

  it("opens a notice in the reader with its id only, also one without a time", async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    await navigate(page, '/' + NOTICES_PAGE + '?czparams=' + encodeURIComponent('{}'))
    // The index has to stay below 20, because only the first page is loaded when the row is
    // tapped. The previous test's check for an undated notice among the first 20 covers this.
    const i = NOTICES.findIndex((n) => !n.ptime)
    await expect.poll(() => rows(page).count()).toBe(20)
    await rows(page).nth(i).click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/article/article-detail-simple')
    // The whole parameter object is compared, so passing the title or source along as well would
    // fail.
    expect((await lastOpened(page)).params).toEqual({ aruuid: NOTICES[i].uuid })
    await expect.poll(() => visible(page).innerText()).toContain(NOTICES[i].title)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('文章详情')
  })

  it('stay blank without notices', async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    await override({ server: 'main', path: ARTICLES, json: { status: 0, data: [] } })
    await navigate(page, '/' + NOTICES_PAGE)
    // The wait is tied to the kind tzgg, so that a request for another kind on the same path does
    // not end it early.
    await waitForRequest({ server: 'main', path: ARTICLES }, (r) => r.query.arkind === 'tzgg')
    await waitSettled(page)
    // The trimmed text of the whole list container is empty, so neither a footer nor an
    // empty-state text is shown.
    expect((await visible(page).locator('[data-testid="public-list-tzgg"]').innerText()).trim()).toBe('')
  })
})

describe('the mediation centres', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('the centre page shows only its empty text and asks nothing', async () => {
    const { page } = t.app
    // The log may already hold requests made while the app started, so the check below looks only
    // at what came after this count.
    const before = (await requests({ server: 'main' })).length
    await navigate(page, '/subpkg/pages/nuv-tiaojie-center/nuv-tiaojie-center')
    await visible(page).locator('[data-testid="tiaojie-center"]').waitFor()
    expect(await visible(page).locator('[data-testid="tiaojie-center"]').innerText()).toBe('当前还未有任何数据.')
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('调解中心')
    expect((await requests({ server: 'main' })).slice(before).map((r) => r.path)).toEqual([])
    await screenshot(page, 'tiaojie-center')
  })

  it('the mine tab opens the centre list: each centre with its introduction and "联系报名", and a tap starts nothing', async () => {
    const { page } = t.app
    await openMine(page)
    await menuRow(page, '调解中心').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/nuv-tiaojie-center/nuv-tiaojie-center-list')
    await expect.poll(() => rowTitles(page)).toEqual(REGISTRIES.tjcenter.map((c) => c.title))
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('中心列表')
    expect(await rowNotes(page)).toEqual(REGISTRIES.tjcenter.map((c) => c.jieshao))
    expect(await visible(page).locator('.row-list__row .van-cell__value').allInnerTexts()).toEqual(REGISTRIES.tjcenter.map(() => '联系报名'))
    // This list shows all its centres without a paging footer, unlike the notices.
    expect(await visible(page).locator('.qx-paged-footer, .van-empty').count()).toBe(0)
    await screenshot(page, 'tiaojie-center-list')
    await rows(page).first().click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/nuv-tiaojie-center/nuv-tiaojie-center-list')
  })

  it('the centre list keeps no rows from a failed reply, even one that carries data', async () => {
    const { page } = t.app
    // The reply has a failing status and a row at once, so the test tells apart a page that goes
    // by the status from one that takes whatever data it finds.
    await override({ server: 'main', path: Z + 'tjcenter/detail/list/uni', json: { status: 1, statusText: '中心列表暂不可用', data: [{ title: '不应显示' }] }, times: 1 })
    await navigate(page, '/subpkg/pages/nuv-tiaojie-center/nuv-tiaojie-center-list')
    // The toast shows that the failed reply has arrived. Without this wait, zero rows could simply
    // mean that nothing had been answered yet.
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('中心列表暂不可用')
    await waitSettled(page)
    expect(await rows(page).count()).toBe(0)
  })
})

