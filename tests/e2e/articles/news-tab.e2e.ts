// The news tab: article kinds as tabs over swipeable lists, each list loaded the first time
// its tab is shown; the rows and their times; the article list page of one kind.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { lastOpened } from '../home/home-helpers'
import { formatDate } from '../../../src/utils/date'
import { dismissToast, openRoute, scrollToBottom } from './articles-helpers'

/**
 * Most tests use the app opened here. The one about empty kinds opens another through `t.open`,
 * because its override has to be in place first.
 */
const t = useApp({ localStorage: signedInStorage() })

const LIST = '/pub/morva/zauth/article/detail/list/bykuuid'
const KINDS = '/pub/morva/zauth/yewu/tab/common/kind/list/all'
/**
 * The section is found by its route, so these locators keep pointing at the news tab whichever
 * page is on top.
 */
const news = (page: Page) => page.locator('section.qx-page[data-route="pages/pat/pat"]')

async function openNews(page: Page) {
  await page.locator('.qx-tabbar__item[data-tab="1"]').first().click()
  await waitSettled(page)
}

/** The list pages the news tab asked for (the home tab asks its own with start and size). */
async function pagesAsked() {
  return (await requests({ server: 'main', path: LIST })).filter((r) => r.query.pageNo).map((r) => `${r.query.arkind}:${r.query.pageNo}`)
}

/**
 * Panes are addressed by index and tabs by name, in the same order: 社区新闻 is 0, 通知公告 is 1 and 物业动态
 * is 2.
 */
const pane = (page: Page, i: number) => news(page).locator('.qx-tab-pane').nth(i)
const rowTitles = (page: Page, i: number) => pane(page, i).locator('.ar-row__title').allInnerTexts()
const tabTap = (page: Page, name: string) => news(page).locator('.van-tab', { hasText: name }).click()

/** Drags the panes sideways by dx pixels over `ms`, releasing the finger or not. */
function drag(page: Page, dx: number, release: boolean, ms = 120) {
  // The function runs inside the browser and sees nothing of the test's scope, so its values are
  // passed as one serialisable object.
  return page.evaluate(
    async ({ dx, release, ms }) => {
      const track = document.querySelector('section.qx-page[data-route="pages/pat/pat"] .van-swipe__track') as HTMLElement
      const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: 300 })
      // A `touchend` has an empty `touches` list, since the finger is gone, and names the lifted
      // finger in `changedTouches`.
      const fire = (type: string, x: number) =>
        track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)], bubbles: true, cancelable: true }))
      fire('touchstart', 300)
      // Six equal steps spread the drag over `ms`: with dx = -60 and ms = 600 the finger moves 10
      // px every 100 ms. The duration sets the speed, which counts when the swipe decides where to
      // settle.
      for (let i = 1; i <= 6; i++) {
        fire('touchmove', 300 + (dx * i) / 6)
        await new Promise((r) => setTimeout(r, ms / 6))
      }
      // Two animation frames let the page draw the last move before the caller measures anything.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      // Without the release the panes stay held in mid-drag, and the caller has to send the
      // `touchend` itself.
      if (release) fire('touchend', 300 + dx)
    },
    { dx, release, ms },
  )
}
/**
 * While no transform is set the pattern finds nothing and the result is NaN, which matches no
 * expected position, so a poll goes on trying.
 */
const lineX = (page: Page) => news(page).locator('.van-tabs__line').evaluate((l) => Number(/translateX\((-?[\d.]+)px\)/.exec((l as HTMLElement).style.transform)?.[1]))
const tabCentres = (page: Page) => news(page).locator('.van-tab').evaluateAll((els) => els.map((e) => (e as HTMLElement).offsetLeft + (e as HTMLElement).offsetWidth / 2))

describe('the news tab', () => {
  it('loads only the first kind, the next one when its tab is shown, and none again on return', async () => {
    const { page } = t.app
    await openNews(page)
    expect(await topRoute(page)).toBe('pages/pat/pat')
    await expect.poll(() => news(page).locator('.van-tab').allInnerTexts()).toEqual(['社区新闻', '通知公告', '物业动态', '政策法规', '便民服务'])
    await expect.poll(() => rowTitles(page, 0)).toHaveLength(5)
    expect(await pagesAsked()).toEqual(['gdxw:1'])
    expect((await requests({ server: 'main', path: KINDS })).map((r) => r.query.tabkind)).toEqual(['nuv_article_kind'])
    await screenshot(page, 'articles-news-tab')

    await tabTap(page, '物业动态')
    await expect.poll(() => rowTitles(page, 2)).toHaveLength(10)
    // The tab between the two, 通知公告, was passed over and must not have been loaded on the way.
    expect(await pagesAsked()).toEqual(['gdxw:1', 'wydt:1'])
    // the list on screen pages on at the bottom: 14 articles in two pages
    await scrollToBottom(page)
    await expect.poll(() => rowTitles(page, 2)).toHaveLength(14)
    await expect.poll(() => pane(page, 2).locator('.qx-paged-footer').innerText()).toBe('没有更多数据了')

    await tabTap(page, '社区新闻')
    await tabTap(page, '物业动态')
    // There is no change to poll for when a request is expected not to happen, so a fixed pause
    // gives one the time to show up.
    await new Promise((r) => setTimeout(r, 300))
    expect(await pagesAsked()).toEqual(['gdxw:1', 'wydt:1', 'wydt:2'])
    expect(await rowTitles(page, 2)).toHaveLength(14)
  })

  it('tries a failed kind again when its tab is shown again, and keeps the loaded one', async () => {
    const { page } = t.app
    await openNews(page)
    await expect.poll(() => rowTitles(page, 0)).toHaveLength(5)
    // The first kind has loaded by now, so the single failure falls on the next kind opened.
    await override({ server: 'main', path: LIST, json: { status: 1, statusText: '文章服务繁忙' }, times: 1 })
    await tabTap(page, '通知公告')
    await expect.poll(() => pane(page, 1).locator('.qx-frame-failed').innerText()).toContain('重新加载')
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('文章服务繁忙')
    // The toast would swallow the tab taps that follow.
    await dismissToast(page)
    await screenshot(page, 'articles-news-tab-failed')
    await tabTap(page, '社区新闻')
    await tabTap(page, '通知公告')
    await expect.poll(() => rowTitles(page, 1)).toHaveLength(10)
    // The failed kind is asked a second time. The first kind was shown again in between and is
    // not.
    expect(await pagesAsked()).toEqual(['gdxw:1', 'tzgg:1', 'tzgg:1'])
  })

  it('moves the line with a drag of the panes, and settles on the tab the panes settle on', async () => {
    const { page } = t.app
    await openNews(page)
    await expect.poll(() => rowTitles(page, 0)).toHaveLength(5)
    const centres = await tabCentres(page)
    const width = await news(page).locator('.van-swipe').evaluate((e) => (e as HTMLElement).clientWidth)
    // A precision of 0 in `toBeCloseTo` accepts a difference below half a pixel.
    await expect.poll(() => lineX(page)).toBeCloseTo(centres[0], 0)

    // a fifth of the way to the second pane, slowly, the finger still down
    await drag(page, -width / 5, false, 600)
    // The line moves in proportion to the drag: with centres at 40 and 120, a fifth of the way is
    // 40 + 80 / 5 = 56.
    expect(await lineX(page)).toBeCloseTo(centres[0] + (centres[1] - centres[0]) / 5, 0)
    await screenshot(page, 'articles-news-tab-drag')
    // This lifts the finger that the drag above left down.
    await page.evaluate(() => document.querySelector('section.qx-page[data-route="pages/pat/pat"] .van-swipe__track')!.dispatchEvent(new TouchEvent('touchend', { bubbles: true })))
    // too short and slow a swipe: back on the first tab
    await expect.poll(() => lineX(page)).toBeCloseTo(centres[0], 0)
    expect(await news(page).locator('.van-tab--active').innerText()).toBe('社区新闻')

    // 70 % of the width in the default 120 ms is far and fast enough to settle on the next pane.
    await drag(page, -width * 0.7, true)
    await expect.poll(() => news(page).locator('.van-tab--active').innerText()).toBe('通知公告')
    await expect.poll(() => lineX(page)).toBeCloseTo(centres[1], 0)
    await expect.poll(() => rowTitles(page, 1)).toHaveLength(10)
    // A swipe loads the newly shown kind just as a tap on its tab does.
    expect(await pagesAsked()).toEqual(['gdxw:1', 'tzgg:1'])
  })

  it('shows the source and the time of each row in 24-hour form, and no time where there is none', async () => {
    const { page } = t.app
    await openNews(page)
    await tabTap(page, '物业动态')
    const rows = pane(page, 2).locator('.ar-row')
    await expect.poll(() => rows.count()).toBe(10)
    // A row without a time has no time element at all, and `?? null` turns that into a value that
    // can be compared.
    const meta = await rows.evaluateAll((els) => els.slice(0, 4).map((e) => [e.querySelector('.ar-row__source')?.textContent, e.querySelector('.ar-row__time')?.textContent ?? null]))
    // the server's times: a date text, milliseconds, seconds, none
    expect(meta).toEqual([
      ['幸福里物业服务中心', '2024/06/28 09:00'],
      ['幸福里物业服务中心', formatDate(1718000000000 - 86400000, 'yyyy/MM/dd HH:mm')],
      ['幸福里物业服务中心', formatDate(1718000000 - 2 * 86400, 'yyyy/MM/dd HH:mm')],
      ['幸福里物业服务中心', null],
    ])
    await rows.first().click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/article/article-detail-simple', params: { aruuid: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    await expect.poll(() => visible(page).locator('.as__title').innerText()).toBe('小区雨污分流改造工程进度通报')
    expect(await visible(page).locator('.as__meta').innerText()).toMatch(/2024\/06\/28 09:00\s+100 阅读/)
    expect(await visible(page).locator('.qx-rich-text img').count()).toBe(1)
    await screenshot(page, 'articles-detail-simple')
  })

  it.each([
    ['an empty kind list', { status: 0, data: [] }],
    ['a reply without kinds', { status: 0 }],
  ])('says there is no news for %s', async (_n, json) => {
    // The override comes before the new app is opened, so that its first request for the kinds
    // already gets this reply.
    await override({ server: 'main', path: KINDS, json })
    const { page } = await t.open({ localStorage: signedInStorage() })
    await openNews(page)
    await expect.poll(() => news(page).locator('.van-empty__description').innerText()).toBe('当前还未有任何动态.')
    expect(await news(page).locator('.van-tab').count()).toBe(0)
    // Without kinds there is no list to fill, so no article page may be asked for.
    expect(await pagesAsked()).toEqual([])
  })

  it('pulls a list down to ask its first page again', async () => {
    const { page } = t.app
    await openNews(page)
    await expect.poll(() => rowTitles(page, 0)).toHaveLength(5)
    await page.evaluate(async () => {
      const el = document.querySelector('section.qx-page[data-route="pages/pat/pat"] .qx-tab-pane .van-pull-refresh__track') as HTMLElement
      const touch = (y: number) => new Touch({ identifier: 2, target: el, clientX: 150, clientY: y })
      const fire = (type: string, y: number) => el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)], bubbles: true, cancelable: true }))
      fire('touchstart', 200)
      // The finger goes down from 200 to 420 in steps of 20, a pull of 220 px, before it is
      // released.
      for (let y = 220; y <= 420; y += 20) fire('touchmove', y)
      fire('touchend', 420)
    })
    // The second request is for page 1 again, not for page 2.
    await expect.poll(() => pagesAsked()).toEqual(['gdxw:1', 'gdxw:1'])
  })
})

describe('the article list of one kind', () => {
  it('shows every article of the kind at once, and opens the reader detail', async () => {
    const { page } = t.app
    await openRoute(page, 'subpkg/pages/article/article-list', { arkind: 'wydt', navtitle: '物业动态' })
    // The 14 articles that the news tab loads as 10 and 4 are here without any scrolling, from an
    // endpoint of their own.
    await expect.poll(() => visible(page).locator('.ar-row').count()).toBe(14)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('物业动态')
    expect((await requests({ server: 'main', path: '/pub/morva/zauth/article/detail/list/all' })).map((r) => r.query.arkind)).toEqual(['wydt'])
    await screenshot(page, 'articles-list')
    await visible(page).locator('.ar-row').nth(1).click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/article/article-detail-simple' })
  })

  it('says so for a kind without articles', async () => {
    const { page } = t.app
    // The kind is one the server has no articles for; the text expected for it differs from the
    // news tab's own empty text.
    await openRoute(page, 'subpkg/pages/article/article-list', { arkind: 'nothing-here', navtitle: '空' })
    await expect.poll(() => visible(page).locator('.van-empty__description').innerText()).toBe('当前还未有任何信息.')
  })
})
