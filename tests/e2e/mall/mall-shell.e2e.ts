// The mall against the demo servers: the shell's first load (its title first, the home
// requests only after), the home tab's goods paging and adverts, the categories, the mine
// entries, and the kept tabs (back from a product, nothing reloads).
import { describe, it, expect } from 'vitest'
import { useApp, override, pressBack, screenshot, signedInStorage, topRoute, waitForRequest, waitSettled } from '../helpers'
import { lastOpened } from '../forms/forms-helpers'
import { functionTile, homeFilled as mainHomeFilled } from '../home/home-helpers'
import { ADV, C, FIRST, GUESS, HOME_CATS, HOME_PATHS, LOWER, SHELL, count, homeFilled, openMall, shell, shop, shopCount, tapBar, title } from './mall-helpers'

// Opens the mall shell, switches its tabs, and checks what each tab draws against the requests the
// shop server logged. The first load of the home tab makes four requests: two for adverts, one for
// goods and one for categories. Several tests build on that number or note a count before they
// act, because the log keeps adding up during a test. Elements are looked up inside the shell and
// not in whichever page is on top, so tests can open a page, go back and carry on with the same
// tab. Replies are replaced where a case needs a short list, a single advert, a slow answer or an
// empty cart.
describe('the mall shell and its home tab', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('opens from the home tile; shows "便民服务", then "首页", and only then asks for the home', async () => {
    const { page } = t.app
    // the title bar's texts as they change, and the title at the moment each home request leaves
    const seen: string[] = []
    // Holds each home request until the title has been read, and only then lets it go on, so the
    // text noted is the one shown when the request left. It has to be in place before the tile is
    // tapped.
    await page.route(/\/(gmsms|gmpms)\/app\/api\//, async (route) => {
      // If the shell is not in the document yet, an empty text is noted, and the comparison with
      // four times "首页" fails.
      seen.push(await page.evaluate((r) => document.querySelector(`section.qx-page[data-route="${r}"] .qx-titlebar__title`)?.textContent ?? '', SHELL))
      await route.continue()
    })
    await page.evaluate((r) => {
      const w = window as unknown as { __titles: string[] }
      w.__titles = []
      // Starts watching before the tap, since the first title is soon replaced and a later look
      // would miss it. characterData also catches a text node changed in place, and a text equal
      // to the last one is skipped, so unrelated changes in the page add nothing.
      new MutationObserver(() => {
        const text = document.querySelector(`section.qx-page[data-route="${r}"] .qx-titlebar__title`)?.textContent
        if (text && text !== w.__titles.at(-1)) w.__titles.push(text)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    }, SHELL)
    await mainHomeFilled(page)
    await functionTile(page, '便民服务').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(SHELL)
    await homeFilled(page)
    // The exact list also rules out a third title or a flip back to the first one.
    expect(await page.evaluate(() => (window as unknown as { __titles: string[] }).__titles)).toEqual(['便民服务', '首页'])
    await expect.poll(() => seen.length).toBe(4)
    expect(seen).toEqual(['首页', '首页', '首页', '首页'])
    expect((await shop(ADV)).map((r) => r.query.position)).toEqual(['top', 'center'])
    expect((await shop(GUESS)).map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '10' }])
    expect(await count(HOME_CATS)).toBe(1)
    const home = shell(page)
    await expect.poll(() => home.locator('.gm-home__cat').count()).toBe(10)
    await expect.poll(() => home.locator('.tamb-slide__item').count()).toBe(3)
    expect(await home.locator('.gm-home__card').count()).toBe(10)
    expect(await home.locator('.gm-home__card-price').first().innerText()).toMatch(/^￥\d+\.\d\d$/)
    // Looks at the first six pictures at most. A picture that failed counts as complete too, so a
    // broken one does not block the screenshot.
    await page.waitForFunction(() => [...document.querySelectorAll('.gm-home img, .gm-home .van-image__img')].slice(0, 6).every((i) => (i as HTMLImageElement).complete))
    await screenshot(page, 'mall-home')
  })

  it('a tap on "首页" asks for all four again and starts the goods at page 1; the goods page on to an empty page', async () => {
    const { page } = t.app
    await openMall(page)
    await homeFilled(page)
    const list = shell(page).locator('.gm-home')
    const bars = shell(page).locator('.gm-home__more')
    const before = await Promise.all(HOME_PATHS.map(count))
    await tapBar(page, '首页')
    // The adverts rise by two because the top and the centre are asked for separately under one
    // path; goods and categories rise by one each.
    await expect.poll(() => Promise.all(HOME_PATHS.map(count))).toEqual([before[0] + 2, before[1] + 1, before[2] + 1])
    expect((await shop(GUESS)).map((r) => r.query.pageNo)).toEqual(['1', '1'])
    expect(await title(page)).toBe('首页')
    // a full first page keeps the bars; pages 2 and 3 (6 rows: short, not empty) too; page 4 comes back empty and hides them
    await expect.poll(() => bars.count()).toBe(1)
    // Each pair is a page number and the total of cards after it: 10 + 10 = 20, then 6 more make
    // 26, and the empty page 4 leaves 26.
    for (const [pageNo, rows] of [
      [2, 20],
      [3, 26],
      [4, 26],
    ]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The path alone would also match the earlier pages, so the page number picks out the
      // request this scroll caused.
      await waitForRequest({ server: 'shop', path: GUESS }, (r) => r.query.pageNo === String(pageNo))
      await expect.poll(() => shell(page).locator('.gm-home__card').count()).toBe(rows)
      // Page 4 is left out here because its empty reply is what takes the bars away, which is
      // checked after the loop.
      if (pageNo < 4) await expect.poll(() => bars.count()).toBe(1)
    }
    await expect.poll(() => bars.count()).toBe(0)
    expect((await shop(GUESS)).map((r) => r.query.pageNo)).toEqual(['1', '1', '2', '3', '4'])
    // after the end each new arrival at the bottom still asks for the next page
    await list.evaluate((el) => el.scrollTo(0, 0))
    // Lets one frame pass between the two scrolls. Browsers report scrolling once per frame, so
    // without it the way up and back could merge and the list would never seem to have left the
    // bottom.
    await list.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await waitForRequest({ server: 'shop', path: GUESS }, (r) => r.query.pageNo === '5')
    expect(await shell(page).locator('.gm-home__card').count()).toBe(26)
  })

  it('a short first page hides the bars at once', async () => {
    const { page } = t.app
    // One row where ten were asked for. On the first page this is enough to end the list, while
    // the short page 3 in the test above keeps the bars.
    await override({ server: 'shop', path: GUESS, json: { code: 0, msg: '', data: [{ uuid: 'sku-1-1', skuName: '红富士苹果', price: '29.90' }] }, times: 1 })
    await openMall(page)
    await homeFilled(page)
    await expect.poll(() => shell(page).locator('.gm-home__more').count()).toBe(0)
  })

  // Each case gives the kind, the key the advert carries, the route on top after the tap and the
  // parameters passed on. For catelog the key changes its spelling, from cateloguuid to
  // catelogUuid. A video opens nothing, so the shell stays on top and there are no parameters to
  // compare.
  it.each([
    ['sku', { skuuuid: 'sku-3-1' }, 'subpkg/pages/gmall/product/product', { skuuuid: 'sku-3-1' }],
    ['catelog', { cateloguuid: 'cat-2-2-1' }, 'subpkg/pages/gmall/search-list/search-list', { catelogUuid: 'cat-2-2-1' }],
    ['article', { aruuid: '6352d27028fb4e326b5c2c943061f808' }, 'subpkg/pages/article/article-detail-simple', { aruuid: '6352d27028fb4e326b5c2c943061f808' }],
    ['video', { aruuid: 'x' }, SHELL, undefined],
  ])('an advert of kind %s, on the carousel and in the centre', async (kind, keys, route, params) => {
    const { page } = t.app
    // The override has no limit on its uses and does not look at the position, so the carousel and
    // the centre both get this one advert.
    await override({ server: 'shop', path: ADV, json: { code: 0, msg: '', data: [{ kind, realpath: 'mall-adv-1', ...keys }] } })
    await openMall(page)
    await homeFilled(page)
    // one dot per slide, a single slide too
    await expect.poll(() => shell(page).locator('.tamb-slide__dot').count()).toBe(1)
    for (const spot of ['.tamb-slide__item', '.gm-home__center']) {
      await shell(page).locator(spot).first().click()
      await waitSettled(page)
      expect(await topRoute(page)).toBe(route)
      // Going back is right only when a page was opened; after a video it would leave the shell
      // itself, and the second spot could not be tapped.
      if (params) {
        expect((await lastOpened(page)).params).toEqual(params)
        await pressBack(page)
      }
    }
  })

  it('a category and a goods card open their pages; the search bar opens the search without parameters', async () => {
    const { page } = t.app
    await openMall(page)
    await homeFilled(page)
    await shell(page).locator('.gm-home__cat').nth(2).click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/gmall/search-list/search-list', params: { catelogUuid: 'cat-2-1-1' } })
    await pressBack(page)
    await shell(page).locator('.gm-home__card').first().click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/gmall/product/product', params: { skuuuid: 'sku-1-1' } })
    await pressBack(page)
    await shell(page).locator('.gm-home__search').click()
    const opened = await lastOpened(page)
    expect(opened.path).toBe('subpkg/pages/gmall/search/search')
    // Reads the raw query from the page log, because an empty params object could also come from a
    // czparams of {}.
    expect(await page.evaluate(() => ((window as any).__qx.pageLog as { rawQuery: string }[]).at(-1)!.rawQuery)).toBe('')
  })
})

describe('the categories, mine and cart tabs', () => {
  const t = useApp({ localStorage: signedInStorage() })
  const firsts = (page: import('playwright-core').Page) => shell(page).locator('.gm-cate__first')
  const highlighted = (page: import('playwright-core').Page) => shell(page).locator('.gm-cate__first--on').innerText()
  const headings = (page: import('playwright-core').Page) => shell(page).locator('.gm-cate__heading').allInnerTexts()

  it('highlights the first category with its lower levels; a tap moves it; selecting the tab again returns to the first', async () => {
    const { page } = t.app
    await openMall(page)
    await homeFilled(page)
    await tapBar(page, '分类')
    expect(await title(page)).toBe('分类')
    await expect.poll(() => headings(page)).toEqual(['新鲜水果', '时令蔬菜'])
    expect(await highlighted(page)).toBe('生鲜果蔬')
    expect(await firsts(page).count()).toBe(6)
    // Only the highlighted category's lower levels are fetched; those of the other five wait for a
    // tap.
    expect((await shop(LOWER)).map((r) => r.query.puuid)).toEqual(['cat-1'])
    await shell(page).locator('.gm-cate__third img').first().waitFor()
    await screenshot(page, 'mall-categories')

    // a late reply of a category no longer highlighted is not shown
    await override({ server: 'shop', path: LOWER, delayMs: 1500, times: 1 })
    // Starts listening before the tap and is awaited further down; set up later, it could miss the
    // response.
    const late = page.waitForResponse((r) => r.url().includes(LOWER) && r.url().includes('puuid=cat-2'))
    await firsts(page).nth(1).click()
    await firsts(page).nth(2).click()
    expect(await highlighted(page)).toBe('日用百货')
    await expect.poll(() => headings(page)).toEqual(['清洁用品', '厨房用品'])
    // Waits until the slow reply has arrived in full and the page has settled. Without this the
    // headings would be compared before the late reply had a chance to overwrite them.
    await (await late).finished()
    await waitSettled(page)
    expect(await headings(page)).toEqual(['清洁用品', '厨房用品'])
    expect(await highlighted(page)).toBe('日用百货')

    await tapBar(page, '分类')
    // The second request shows that selecting the tab again loads the first level anew and does
    // not just move the highlight.
    await expect.poll(() => count(FIRST)).toBe(2)
    await expect.poll(() => highlighted(page)).toBe('生鲜果蔬')
    await expect.poll(() => headings(page)).toEqual(['新鲜水果', '时令蔬菜'])
    await shell(page).locator('.gm-cate__third', { hasText: '柑橘' }).click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/gmall/search-list/search-list', params: { catelogUuid: 'cat-1-1-2' } })
  })

  it('the mine tab asks nothing; its entries open their pages with their parameters', async () => {
    const { page } = t.app
    await openMall(page)
    await homeFilled(page)
    // All four home requests have to be in before the tab is changed, or a late one would be
    // counted against the mine tab.
    await expect.poll(() => shopCount()).toBe(4)
    await tapBar(page, '我的')
    expect(await title(page)).toBe('我的')
    await screenshot(page, 'mall-mine')
    // the tab itself asks nothing (the pages its entries open ask their own)
    expect(await shopCount()).toBe(4)
    const cases: [string, string, object][] = [
      ['全部订单', 'subpkg/pages/gmall/order/order', { current: 0 }],
      ['待付款', 'subpkg/pages/gmall/order/order', { current: 1 }],
      ['待收货', 'subpkg/pages/gmall/order/order', { current: 2 }],
      ['待评价', 'subpkg/pages/gmall/comment/comment-center', {}],
      ['退款/售后', 'subpkg/pages/gmall/shouhou/shouhou-list', {}],
      ['地址管理', 'subpkg/pages/gmall/address/address', {}],
      ['我的收藏', 'subpkg/pages/gmall/collect/collect-list', {}],
      ['我的积分', 'subpkg/pages/gmall/integration/integration-center', {}],
    ]
    for (const [label, route, params] of cases) {
      // The click needs exactly one match, so each label may occur in only one entry across both
      // kinds of element.
      await shell(page).locator('.gm-mine__order, .gm-mine__cell', { hasText: label }).click()
      await waitSettled(page)
      // The label stands on both sides only so that a failure names the entry it belongs to.
      expect([label, await topRoute(page), (await lastOpened(page)).params]).toEqual([label, route, params])
      // The shell has to be on top again before the next entry can be tapped.
      await pressBack(page)
    }
  })

  it('the cart tab loads on each selection, not on coming back from a product; its "去 逛 逛" shows the mall home', async () => {
    const { page } = t.app
    await openMall(page)
    await homeFilled(page)
    // The cart is not fetched along with the home tab; its first load comes from selecting its
    // tab.
    expect(await count(C + 'cart')).toBe(0)
    await tapBar(page, '购物车')
    expect(await title(page)).toBe('购物车')
    await expect.poll(() => shell(page).locator('.gm-cart__row').count()).toBe(3)
    await shell(page).locator('.gm-cart__img').first().evaluate((i) => (i as HTMLImageElement).decode().catch(() => {}))
    await screenshot(page, 'mall-cart-tab')
    await tapBar(page, '首页')
    await homeFilled(page)
    await shell(page).locator('.gm-home__card').first().click()
    await waitSettled(page)
    await pressBack(page)
    expect(await topRoute(page)).toBe(SHELL)
    // Still the one load from the first selection: neither moving to the home tab nor coming back
    // from the product has added another.
    expect(await count(C + 'cart')).toBe(1)
    await tapBar(page, '购物车')
    await expect.poll(() => count(C + 'cart')).toBe(2)

    await override({ server: 'shop', path: C + 'cart', json: { code: 0, msg: '', data: { items: [], totalAmout: '0.00', reduce: '0.00' } } })
    // The cart tab is already selected here, and tapping it once more still loads, which is how
    // the empty reply gets onto the page.
    await tapBar(page, '购物车')
    await shell(page).locator('.gm-cart__empty-text').waitFor()
    expect(await shell(page).locator('.gm-cart__bar').count()).toBe(0)
    await shell(page).locator('.gm-cart__browse').click()
    await waitSettled(page)
    // Inside the shell the link changes to the home tab, whereas on the separate cart page it goes
    // back.
    expect(await title(page)).toBe('首页')
    expect(await shell(page).locator('.gm-home').isVisible()).toBe(true)
  })
})
