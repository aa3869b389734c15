// The registries against the demo servers, reached from the home tab as a guest and a user
// would: each with its own empty text, a row's record in its read-only form, and the
// experts' inert rows.
import { describe, it, expect } from 'vitest'
import { useApp, navigate, override, pressBack, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { lastOpened } from '../forms/forms-helpers'
import { home, homeFilled } from '../home/home-helpers'
import { COLLECTION, FKIND_PATH, REGISTRIES, Z, emptyText, fieldValues, footer, pagesAsked, rowNotes, rowTitles, rows } from './public-lists-helpers'

/**
 * Written without a leading slash because topRoute reports routes that way; the tests put '/' in
 * front when they pass it to navigate.
 */
const R = 'subpkg/pages/nuv-reginfo/'
/**
 * The kind ('wuye', 'pjjg' and so on) is appended to this, so the same prefix serves the
 * overrides, the awaited requests and the page count.
 */
const LIST = Z + 'reginfo/detail/list/gongshi/'

describe('from the home tab', () => {
  const t = useApp(false)

  it('opens each registry from the platform users and the publicity grid, with its rows', async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    await homeFilled(page)
    const h = home(page)
    // Each case holds the tap, the route's last part, the kind, the title and the expected row
    // names. The wuye names are cut to 20 because only the first page is loaded on opening. 评价机构
    // stands here twice: it is reached from the users row and from the publicity grid, and both
    // must lead to the same route.
    const cases: [() => Promise<void>, string, string, string, string[]][] = [
      [() => h.locator('.home-users__item', { hasText: '物业企业' }).click(), 'nuv-gongshi-wuye', 'wuye', '物业公司公示', REGISTRIES.lists.wuye.slice(0, 20).map((r) => r.wygsmc)],
      [() => h.locator('.home-users__item', { hasText: '评价机构' }).click(), 'nuv-gongshi-pjjg', 'pjjg', '评价机构公示', REGISTRIES.lists.pjjg.map((r) => r.pjgsmc)],
      [() => h.locator('.home-users__item', { hasText: '行业专家' }).click(), 'nuv-gongshi-zhuanjia', 'zhuanjia', '专家公示', REGISTRIES.lists.zhuanjia.map((r) => r.xingming)],
      [() => h.locator('.home-users__item', { hasText: '法律机构' }).click(), 'nuv-gongshi-falvjigou', 'falvjigou', '法律机构公示', REGISTRIES.lists.falvjigou.map((r) => r.lsmc)],
      [() => h.locator('.home-publicity__tile', { hasText: '评价机构' }).click(), 'nuv-gongshi-pjjg', 'pjjg', '评价机构公示', REGISTRIES.lists.pjjg.map((r) => r.pjgsmc)],
    ]
    // The cases share one app and run in turn, so every round has to end with the back press: the
    // next tap needs the home tab on top again.
    for (const [tap, route, kind, title, titles] of cases) {
      await tap()
      await expect.poll(() => topRoute(page)).toBe(R + route)
      await expect.poll(() => rowTitles(page)).toEqual(titles)
      expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe(title)
      // A full page of 20 rows leaves the footer offering more, while a shorter list is already at
      // its end. An unsliced demo list that grew to exactly 20 entries would also be taken for a
      // full page here.
      expect(await footer(page)).toBe(titles.length === 20 ? '上拉加载更多数据' : '没有更多数据了')
      await screenshot(page, 'registry-' + kind)
      await pressBack(page)
    }
    // The pjjg list was opened twice, so its first page is asked for twice. A repeated request
    // within one visit, or an early request for the next page, would add an entry and fail.
    expect(await pagesAsked(LIST + 'pjjg')).toEqual(['1/20', '1/20'])
  })
})

describe('a registry', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it.each([
    ['nuv-gongshi-pjjg', 'pjjg', 'REGINFO_PJJG_APP_GONGSHI', 'pjgsmc'],
    ['nuv-gongshi-wuye', 'wuye', 'REGINFO_WUYE_APP_GONGSHI', 'wygsmc'],
    ['nuv-gongshi-falvjigou', 'falvjigou', 'REGINFO_FALVJIGOU_APP_GONGSHI', 'lsmc'],
  ])("%s opens an entry's record read-only, titled with its name", async (route, kind, code, nameField) => {
    const { page } = t.app
    // Entry 1 belongs to the second row tapped below, so the rows must come in the order of the
    // demo list. Using the second one also catches a page that opens the first record whatever row
    // is tapped.
    const entry = REGISTRIES.lists[kind][1]
    await navigate(page, '/' + R + route)
    await rows(page).nth(1).click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-view')
    // The form kind is not the registry's code itself but what the demo collection maps that code
    // to; the entry's uuid picks the record, and its name travels along as the title.
    expect((await lastOpened(page)).params).toEqual({ fkind: COLLECTION.fkindByRefkind[code], refuuid: entry.uuid, navtitle: entry[nameField] })
    await waitForRequest({ server: 'main', path: FKIND_PATH }, (r) => r.query.refkind === code && r.query.type === 'common')
    await expect.poll(() => visible(page).locator('.qx-titlebar__title').innerText()).toBe(entry[nameField])
    // The name must also be the first value of the loaded record, which shows that the right
    // record came and not just the title passed in the parameters.
    await expect.poll(async () => (await fieldValues(page))[0]).toBe(entry[nameField])
    if (kind === 'wuye') await screenshot(page, 'registry-wuye-record')
  })

  it("lists the experts' names over their employers; a tap does nothing", async () => {
    const { page } = t.app
    await navigate(page, '/' + R + 'nuv-gongshi-zhuanjia')
    // Polling for all seven rows first matters because the notes and the icons below are read only
    // once.
    await expect.poll(() => rows(page).count()).toBe(7)
    expect(await rowNotes(page)).toEqual(REGISTRIES.lists.zhuanjia.map((r) => r.gzdw))
    expect(await visible(page).locator('.van-cell__right-icon').count()).toBe(0)
    await rows(page).nth(3).click()
    // A wrongly opened page would need a moment to appear, so the route is compared only after the
    // app has settled.
    await waitSettled(page)
    expect(await topRoute(page)).toBe(R + 'nuv-gongshi-zhuanjia')
  })

  it.each([
    ['nuv-gongshi-pjjg', 'pjjg', '当前还未有任何评价机构公示数据.'],
    ['nuv-gongshi-wuye', 'wuye', '当前还未有任何物业企业公示数据.'],
    ['nuv-gongshi-zhuanjia', 'zhuanjia', '当前还未有任何专家公示数据.'],
    ['nuv-gongshi-falvjigou', 'falvjigou', '当前还未有任何法律机构公示数据.'],
  ])('%s shows its own empty text after a failed reply', async (route, kind, text) => {
    const { page } = t.app
    // Only one reply is replaced. The non-zero status makes it a failure whose statusText the app
    // shows as a toast.
    await override({ server: 'main', path: LIST + kind, json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    await navigate(page, '/' + R + route)
    await waitForRequest({ server: 'main', path: LIST + kind })
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('服务繁忙')
    // Read without polling: the toast seen just before shows that the failed reply has been
    // handled.
    expect(await emptyText(page)).toBe(text)
    if (kind === 'wuye') await screenshot(page, 'registry-wuye-empty')
  })
})
