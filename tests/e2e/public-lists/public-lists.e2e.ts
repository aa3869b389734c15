// The public lists against the demo servers: paging at each arrival at the bottom (also
// after the end), a row's read-only record, a failed lookup, the mediation results' tags,
// the beautiful homes' times, and the more page's tiles.
import { describe, it, expect } from 'vitest'
import { useApp, navigate, override, pressBack, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { lastOpened } from '../forms/forms-helpers'
import { COLLECTION, FKIND_PATH, REGISTRIES, RESULTS, Z, emptyText, fieldValues, footer, openList, pagesAsked, rowNotes, rowTitles, rows, toBottom } from './public-lists-helpers'

/**
 * Opens the public lists in a browser and checks rows, footer, tags and navigation against the
 * seed data and the main server's request log. Most tests follow one path: open a list, wait for
 * its first page request, poll until the rows are drawn, then scroll or tap and see what was asked
 * or opened. Delayed, empty and failing replies are set with override just before the step that
 * triggers the request. Where a tap is expected to open nothing, the test lets the page settle
 * before reading the route, since an immediate look would pass even if a page were about to open.
 */
const LYZL = 'subpkg/pages/nuv-gongshi/nuv-gongshi-lyzl'
const LYZL_PATH = Z + 'pjlyzl/detail/list/gongshi'
const LYZL_ROWS = REGISTRIES.lists.lyzl

describe('a public list', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('pages by 20 at each arrival at the bottom, one page at a time, and asks on after the end', async () => {
    const { page } = t.app
    await openList(page, LYZL, LYZL_PATH)
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(await footer(page)).toBe('上拉加载更多数据')
    expect(await rowTitles(page)).toEqual(LYZL_ROWS.slice(0, 20).map((r) => r.pjxqmc))
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('履约质量公示')
    await screenshot(page, 'public-list-lyzl')

    // page 2 is slow: the footer says so, and a second arrival meanwhile asks nothing
    await override({ server: 'main', path: LYZL_PATH, delayMs: 1200, times: 1 })
    await toBottom(page)
    // Page 2 has to be under way before the second arrival, which then falls inside the 1200 ms
    // delay.
    await waitForRequest({ server: 'main', path: LYZL_PATH }, (r) => r.query.pageNo === '2')
    await expect.poll(() => footer(page)).toBe('正在努力加载中...')
    // toBottom first goes back to the top and waits two frames, so this counts as a new arrival
    // although the list already stands at its bottom.
    await toBottom(page)
    await expect.poll(() => rows(page).count()).toBe(40)
    expect(await footer(page)).toBe('上拉加载更多数据')
    // Checked after the 40 rows are in: a second request caused by the arrival during loading
    // would appear here as another "2/20" or a "3/20".
    expect(await pagesAsked(LYZL_PATH)).toEqual(['1/20', '2/20'])

    await toBottom(page)
    // The seed's 45 rows make pages of 20, 20 and 5. The short third page is what turns the footer
    // to its end text.
    await expect.poll(() => rows(page).count()).toBe(45)
    await expect.poll(() => footer(page)).toBe('没有更多数据了')
    expect((await rowTitles(page)).slice(40)).toEqual(LYZL_ROWS.slice(40).map((r) => r.pjxqmc))
    // after the end each arrival still asks the next page; an empty one keeps the rows
    await toBottom(page)
    // The footer already shows the end text, so only the request log can prove that this arrival
    // asked for something. The page number goes on to 4 although page 3 was short.
    await waitForRequest({ server: 'main', path: LYZL_PATH }, (r) => r.query.pageNo === '4')
    await waitSettled(page)
    await expect.poll(() => footer(page)).toBe('没有更多数据了')
    expect(await rows(page).count()).toBe(45)
    // a later page without data ends the list and keeps what it shows
    await override({ server: 'main', path: LYZL_PATH, json: { status: 0 }, times: 1 })
    await toBottom(page)
    // Page 5 follows the empty page 4, so an empty reply moves the page number on as well.
    await waitForRequest({ server: 'main', path: LYZL_PATH }, (r) => r.query.pageNo === '5')
    await expect.poll(() => footer(page)).toBe('没有更多数据了')
    expect(await rows(page).count()).toBe(45)
    await screenshot(page, 'public-list-lyzl-end')
  })

  it("opens a row's record read-only, titled with its name, after a lookup on every tap", async () => {
    const { page } = t.app
    await openList(page, LYZL, LYZL_PATH)
    // The seed row and the tapped row share index 2, which holds because the list shows the rows
    // in seed order, as the paging test checks.
    const row = LYZL_ROWS[2]
    await rows(page).nth(2).click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-view')
    // The form kind is the one the seed maps to this list's refkind, while the id and the title
    // come from the tapped row.
    expect((await lastOpened(page)).params).toEqual({ fkind: COLLECTION.fkindByRefkind.NUVWUYE_PJJX_LYZLF_GONGSHI, refuuid: row.uuid, navtitle: row.pjxqmc })
    await expect.poll(() => visible(page).locator('.qx-titlebar__title').innerText()).toBe(row.pjxqmc)
    await expect.poll(() => fieldValues(page)).toEqual([row.pjxqmc, row.wygs, row.pjdf, row.pjdj, row.pjsj])
    await screenshot(page, 'public-list-lyzl-record')
    await pressBack(page)
    await rows(page).nth(2).click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-view')
    // The same row was tapped twice, and the log holds two equal lookups: the first answer is not
    // reused, and opening the list makes no lookup of its own.
    expect((await requests({ server: 'main', path: FKIND_PATH })).map((r) => [r.query.refkind, r.query.type])).toEqual([
      ['NUVWUYE_PJJX_LYZLF_GONGSHI', 'common'],
      ['NUVWUYE_PJJX_LYZLF_GONGSHI', 'common'],
    ])
  })

  it('opens nothing when the lookup fails or brings no form kind', async () => {
    const { page } = t.app
    await openList(page, 'subpkg/pages/nuv-gongshi/nuv-gongshi-qyxy', Z + 'pjqyxy/detail/list/gongshi')
    await expect.poll(() => rows(page).count()).toBe(20)
    // exactly 20 rows: the footer still offers more
    expect(await footer(page)).toBe('上拉加载更多数据')
    // Two replies that must open nothing: a failure with a message, and a success that carries no
    // data.
    for (const json of [{ status: 1, statusText: '业务表单未配置' }, { status: 0 }]) {
      await override({ server: 'main', path: FKIND_PATH, json, times: 1 })
      const before = (await requests({ server: 'main', path: FKIND_PATH })).length
      await rows(page).first().click()
      // Counted from the number before the tap, since the log keeps growing over both rounds of
      // the loop.
      await expect.poll(async () => (await requests({ server: 'main', path: FKIND_PATH })).length).toBe(before + 1)
      // Only the failing reply has a non-zero status and a message, so the toast is expected in
      // that round alone.
      if (json.status) await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('业务表单未配置')
      await waitSettled(page)
      expect(await topRoute(page)).toBe('subpkg/pages/nuv-gongshi/nuv-gongshi-qyxy')
    }
    // a lookup answered after the user has left the list opens nothing over the page below
    await override({ server: 'main', path: FKIND_PATH, delayMs: 1200, times: 1 })
    // The wait is set up before the tap so that the reply can't slip past it. It is awaited only
    // after the user has gone back.
    const answered = page.waitForResponse((r) => r.url().includes(FKIND_PATH))
    await rows(page).first().click()
    // Going back has to happen while the lookup is on its way, so the test first makes sure that
    // the server has received it.
    await waitForRequest({ server: 'main', path: FKIND_PATH }, (r) => r.query.refkind === 'NUVWUYE_PJJX_QYXY_GONGSHI')
    await pressBack(page)
    expect(await topRoute(page)).toBe('pages/home/home')
    await answered
    await waitSettled(page)
    // The same check as before the reply, now after it: this is the one that would catch a record
    // opened late over the home page.
    expect(await topRoute(page)).toBe('pages/home/home')
  })

  it('shows its empty text before the first reply and after an empty one', async () => {
    const { page } = t.app
    const path = Z + 'pjwysf/detail/list/gongshi'
    await override({ server: 'main', path, json: { status: 0, data: [] }, delayMs: 800, times: 1 })
    await navigate(page, '/subpkg/pages/nuv-gongshi/nuv-gongshi-wysf')
    // The reply is held back for 800 ms, so this text is read while the list is still waiting for
    // its first answer.
    expect(await emptyText(page)).toBe('当前还未有任何数据.')
    await waitForRequest({ server: 'main', path })
    await screenshot(page, 'public-list-wysf-empty')
    expect(await emptyText(page)).toBe('当前还未有任何数据.')
    // in black: the page's own styles came with its code
    expect(await visible(page).locator('.van-empty__description').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 0, 0)')
    expect(await visible(page).locator('.qx-paged-footer').count()).toBe(0)
  })
})

describe('the mediation results and the beautiful homes', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('tags each result by its outcome, and its rows answer no tap', async () => {
    const { page } = t.app
    await openList(page, 'subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-gongshi', Z + 'tstj/detail/list/gongshi')
    await expect.poll(() => rows(page).count()).toBe(RESULTS.length)
    // Rows without a tag give null instead of being skipped, which keeps the tags in step with the
    // results: one entry for each row.
    const tags = await rows(page).evaluateAll((els) => els.map((e) => e.querySelector('.van-tag')?.textContent ?? null))
    expect(tags).toEqual(RESULTS.map((r) => (r.auditflag === 3 ? '成功' : r.auditflag === 5 ? '不成功' : null)))
    // The seed needs at least one result whose auditflag is neither 3 nor 5, or the untagged case
    // would go unchecked.
    expect(tags).toContain(null)
    // Reduced to distinct colours and sorted, so the order of the results doesn't matter. Both
    // outcomes must occur in the seed for two colours to come out.
    const colours = await visible(page).locator('.van-tag').evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).backgroundColor))].sort())
    expect(colours).toEqual(['rgb(1, 208, 166)', 'rgb(255, 0, 0)'])
    expect(await rowTitles(page)).toEqual(RESULTS.map((r) => r.sqrxm + ' , ' + r.bsqrwygs))
    expect(await rowNotes(page)).toEqual(RESULTS.map((r) => r.jfxqjfsy))
    // No row carries an arrow here, in keeping with rows that answer no tap.
    expect(await visible(page).locator('.van-cell__right-icon').count()).toBe(0)
    expect(await footer(page)).toBe('没有更多数据了')
    await screenshot(page, 'public-list-tstj')
    await rows(page).first().click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-gongshi')
  })

  it('stays blank without results', async () => {
    const { page } = t.app
    await override({ server: 'main', path: Z + 'tstj/detail/list/gongshi', json: { status: 0, data: [] } })
    await openList(page, 'subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-gongshi', Z + 'tstj/detail/list/gongshi')
    await waitSettled(page)
    // Unlike the empty list above with its empty text, this one leaves its container without any
    // text.
    expect((await visible(page).locator('[data-testid="public-list-tstj"]').innerText()).trim()).toBe('')
  })

  it('shows a home result with its time when it has one, and opens nothing', async () => {
    const { page } = t.app
    await openList(page, 'subpkg/pages/nuv-gongshi/nuv-gongshi-mljy', Z + 'pjmljy/detail/list/gongshi')
    const homes = REGISTRIES.lists.mljy
    await expect.poll(() => rows(page).count()).toBe(homes.length)
    const time = (v: string) => v.slice(0, 16).replace(/-/g, '/')
    // A home without a webxstime shows its pjjg alone. With one, "2024-05-06 07:08:09" is shown as
    // "2024/05/06 07:08" after it.
    expect(await rowNotes(page)).toEqual(homes.map((h) => (h.webxstime ? h.pjjg + ' ' + time(h.webxstime) : h.pjjg)))
    expect(homes.some((h) => !h.webxstime)).toBe(true)
    // These rows do carry an arrow, each of them, although the tap below leaves the route
    // unchanged.
    expect(await visible(page).locator('.van-cell__right-icon').count()).toBe(homes.length)
    await screenshot(page, 'public-list-mljy')
    await rows(page).first().click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/nuv-gongshi/nuv-gongshi-mljy')
  })
})

describe('the more page', () => {
  // No signed-in storage is passed, unlike in the groups above.
  const t = useApp()
  const MORE = 'subpkg/pages/nuv-gongshi/nuv-gongshi-more'

  it('lists its tiles with their pictures, each of a kind it opens; a tile opens its list', async () => {
    const { page } = t.app
    await navigate(page, '/' + MORE)
    await expect.poll(() => rowTitles(page)).toEqual(['履约质量公示', '企业信用公示', '物业收费公示', '投诉调解公示', '美丽家园公示', '评价机构公示'])
    expect(await visible(page).locator('.row-list__img').first().getAttribute('src')).toMatch(/\/pub\/morva\/mapi\/img\?id=home-pub-lyzl$/)
    // naturalWidth stays 0 until a picture has loaded and also when it fails, so this waits for
    // real pictures and not just for img elements.
    await expect.poll(() => visible(page).locator('.row-list__img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await screenshot(page, 'public-list-more')
    await rows(page).filter({ hasText: '评价机构公示' }).click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/nuv-reginfo/nuv-gongshi-pjjg')
    await pressBack(page)
    expect(await topRoute(page)).toBe(MORE)
  })

  it('a server tile of "more" opens another more page, one of an unknown kind nothing', async () => {
    const { page } = t.app
    // Padding the kind with zeros to 32 characters gives each tile its own id: "more" is followed
    // by 28 zeros.
    const tile = (kind: string, name: string) => ({ uuid: kind.padEnd(32, '0'), kind, name, tip: '', note: '', showtype: 'img', imgurl: '', icontype: '', enableflag: 1, limitflag: 1, badge: '', type: '' })
    // Set without a times limit, because two more pages are opened in this test and both are to
    // show these two tiles.
    await override({ server: 'main', path: '/pub/morva/zapi/homeuni/home/function/detail/list', json: { status: 0, data: [tile('more', '更多公示'), tile('hhzx', '红黑榜')] } })
    await navigate(page, '/' + MORE)
    await expect.poll(() => rowTitles(page)).toEqual(['更多公示', '红黑榜'])
    await rows(page).filter({ hasText: '更多公示' }).click()
    // Both more pages have the same route, so the route alone can't show that a second one opened.
    // The count of page sections can: home, the first more page and the second make 3.
    await expect.poll(() => page.locator('section.qx-page').count()).toBe(3)
    expect(await topRoute(page)).toBe(MORE)
    await expect.poll(() => rows(page).count()).toBe(2)
    await rows(page).filter({ hasText: '红黑榜' }).click()
    await waitSettled(page)
    // Still 3 sections, so the tile of the unknown kind added no page.
    expect(await page.locator('section.qx-page').count()).toBe(3)
    // Goes back down the stack one page at a time: from the second more page to the first, then to
    // home.
    for (const back of [MORE, 'pages/home/home']) {
      await pressBack(page)
      expect(await topRoute(page)).toBe(back)
    }
  })
})
