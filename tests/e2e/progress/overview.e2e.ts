// The progress overview: the region it starts on, its sections by project and region, where
// a tap goes with which parameters, the region picker, and replies that come late or carry
// a colour that is no colour.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { lastOpened, pageLogLength } from '../home/home-helpers'
import { OVERVIEW, REGION, Z, asked, openProgressPage, pick, readPicker, regionTitle, tapTitleButton } from './progress-helpers'

/**
 * Opening the page asks for the region list, picks a starting region from it and then asks for
 * that region's overview, whose reply decides the sections shown. The tests replace either reply
 * through two small builders and then check the text on screen, the logged requests and the
 * parameters handed to a page that a tap opens. The current region is the thread through all of
 * it: it comes from the list or from a pick, not from the overview reply, and is passed on by the
 * rows.
 */
const t = useApp({ localStorage: signedInStorage() })

const LIST = 'ktjd/gaikuang/detail/map/list'
const DETAIL = 'ktjd/detail/gaikuang'
const SELECT = 'ktdq/manage/selectflag/update'
const J = 'subpkg/pages/data-jindu/'

const regions = (rows: unknown[]) => override({ server: 'main', path: Z + LIST, json: { status: 0, data: rows } })
const overview = (gkdetail: Record<string, unknown>, gklist: unknown[]) => override({ server: 'main', path: Z + DETAIL, json: { status: 0, data: { gkdetail, gklist } } })
/**
 * The texts derive from the kind, so dim('leibie') is titled "leibie标题" and can be found by it.
 * extra is spread last and wins: with { process: 40 } the bar gets 40 in place of 30.
 */
const dim = (kind: string, extra: Record<string, unknown> = {}) => ({ kind, title: kind + '标题', summary: kind + '说明', showtitle: kind + '页面', processms: '已完成 3 / 10', process: 30, activecolor: '#07c160', ...extra })

const shown = (page: Page) => visible(page).locator('[data-testid="progress-overview"]')
const headTitle = (page: Page) => shown(page).locator('.gk-head__title').innerText()
const sectionTitles = (page: Page) => shown(page).locator('.gk-section .section-title__main').allInnerTexts()
const sectionSubtitles = (page: Page) => shown(page).locator('.gk-section .section-title__sub').allInnerTexts()
/**
 * Matches by contained text, so a title must not be part of another row's text.
 */
const dimension = (page: Page, title: string) => shown(page).locator('.gk-dimension', { hasText: title })
const fixedRow = (page: Page, title: string) => shown(page).locator('.gk-fixed .row-list__row', { hasText: title })

/** Taps a row and reads what it opened (nothing when it opened nothing), then comes back. */
async function tapAndRead(page: Page, target: ReturnType<typeof dimension>) {
  // The page log is compared before and after the tap: an unchanged length means nothing opened.
  // Otherwise the newest entry is read first and the page is left afterwards, so that a caller can
  // tap one row after the other from the same overview. The leading slash is cut off to match the
  // route constants.
  const before = await pageLogLength(page)
  await target.click()
  await waitSettled(page)
  if ((await pageLogLength(page)) === before) return undefined
  const opened = await lastOpened(page)
  await page.evaluate(() => (window as any).__qx.router.navigateBack())
  await waitSettled(page)
  return { route: opened!.path.replace(/^\//, ''), params: opened!.params }
}

describe('the region the page starts on', () => {
  it('opens on the region the server flags: its heading, summary and five dimension bars', async () => {
    const { page } = t.app
    await openProgressPage(page, OVERVIEW, { navtitle: '课题进度' })
    await expect.poll(() => headTitle(page)).toBe(regionTitle(REGION.ceping))
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('课题进度')
    // Exactly one overview request: the page settles on a region before asking and does not load
    // another one first.
    expect(await asked(DETAIL)).toEqual([{ kdmuuid: REGION.ceping }])
    expect(await sectionTitles(page)).toEqual(['类别进度', '主体进度', '小组进度', '人员进度', '业务负责人进度', '数据下载'])
    expect(await shown(page).locator('.gk-dimension .progress-bar__text').allInnerTexts()).toEqual(['83%', '76%', '90%', '64%', '100%'])
    await screenshot(page, 'progress-overview')
  })

  // Two rules for the start. With several flags the last flagged row wins, so r3 beats r1. With
  // none the first row that has an id is taken, so null and the row without a uuid are passed over
  // and r1 is used.
  it.each([
    ['two flagged rows: the later one', [{ uuid: 'r1', title: '一区', selectflag: 1 }, { uuid: 'r2', title: '二区', selectflag: 0 }, { uuid: 'r3', title: '三区', selectflag: 1 }], 'r3', '三区'],
    ['none flagged: the first row, a row without id skipped', [null, { title: '无编号' }, { uuid: 'r1', title: '一区', selectflag: 0 }, { uuid: 'r2', title: '二区' }], 'r1', '一区'],
  ])('%s', async (_n, rows, region, highlighted) => {
    const { page } = t.app
    await regions(rows)
    await openProgressPage(page, OVERVIEW)
    await expect.poll(() => asked(DETAIL)).toEqual([{ kdmuuid: region }])
    // The starting region is the page's own choice and is not reported to the server; that happens
    // on a pick.
    expect(await asked(SELECT)).toEqual([])
    await tapTitleButton(page)
    const picker = await readPicker(page)
    // The expected rows are computed with the same rule: entries that are null or lack a uuid drop
    // out, which leaves 一区 and 二区 in the second case.
    expect(picker).toEqual({ rows: rows.flatMap((r) => (r && 'uuid' in r ? [r.title] : [])), selected: highlighted })
    await pick(page, null)
    // Closing the picker without a choice neither loads an overview nor changes the selection.
    expect(await asked(DETAIL)).toHaveLength(1)
    expect(await asked(SELECT)).toEqual([])
  })

  it('no regions: no overview asked, the empty state', async () => {
    const { page } = t.app
    await regions([])
    await openProgressPage(page, OVERVIEW)
    await expect.poll(() => visible(page).locator('.van-empty__description').innerText()).toBe('暂无可查看进度的区域')
    // Without a region there is no id to ask with, so the second request must not be sent at all.
    expect(await asked(DETAIL)).toEqual([])
  })

  it('a failed region list offers "重新加载", which loads the page', async () => {
    const { page } = t.app
    // Fails once only, so that the button's new attempt gets the usual list.
    await override({ server: 'main', path: Z + LIST, statusCode: 500, text: 'down', times: 1 })
    await openProgressPage(page, OVERVIEW)
    await visible(page).getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => headTitle(page)).toBe(regionTitle(REGION.ceping))
  })
})

describe('the sections after the dimensions', () => {
  // The cases separate two conditions. The first "数据下载" section needs type 20 and at least one
  // dimension: the second case has the type alone and shows nothing. The district sections depend
  // on the region id in the reply and appear even without dimensions, as the third case shows with
  // type 10.
  it.each([
    ['type 20 and the district region', { type: 20, kdmuuid: REGION.district }, [dim('leibie')], ['leibie标题', '数据下载', '区县表格', '数据下载'], ['leibie说明', '下载excel和水印图', '从区县角度去看数据的进展情况', '下载数据EXCEL']],
    ['type 20 without dimensions', { type: 20, kdmuuid: REGION.ceping }, [], [], []],
    ['the district region without dimensions', { type: 10, kdmuuid: REGION.district }, [], ['区县表格', '数据下载'], ['从区县角度去看数据的进展情况', '下载数据EXCEL']],
  ])('%s', async (name, gkdetail, gklist, titles, subtitles) => {
    const { page } = t.app
    // The heading and summary arrive as markup, while the check below expects the bare text. The
    // case's own fields are spread last.
    await overview({ showtitle: '<p>概况</p>', showsummary: '<p>说明</p>', ...gkdetail }, gklist)
    await openProgressPage(page, OVERVIEW)
    await expect.poll(() => headTitle(page)).toBe('概况')
    expect(await sectionTitles(page)).toEqual(titles)
    expect(await sectionSubtitles(page)).toEqual(subtitles)
    // Only this case meets both conditions and so has all three fixed rows.
    if (name.startsWith('type 20 and')) {
      // The line break separates a row's title from its subtitle.
      expect(await shown(page).locator('.gk-fixed .row-list__row').allInnerTexts()).toEqual(['Excel和水印图\n压缩包', '区县数据进展\n数据表格', '上报数据明细\n数据EXCEL'])
      await screenshot(page, 'progress-overview-district')
    }
  })

  it('the fixed rows open their pages with the current region', async () => {
    const { page } = t.app
    // The reply names the district region so that all fixed rows appear, yet the current region is
    // still the one flagged in the list. The expected parameters below therefore carry
    // REGION.ceping and not the id of the reply.
    await overview({ type: 20, kdmuuid: REGION.district }, [dim('leibie')])
    await openProgressPage(page, OVERVIEW)
    await fixedRow(page, 'Excel和水印图').waitFor()
    const download = 'subpkg/pages/data-download/data-download-main/data-download-main'
    expect(await tapAndRead(page, fixedRow(page, 'Excel和水印图'))).toEqual({ route: download, params: { kdmuuid: REGION.ceping } })
    expect(await tapAndRead(page, fixedRow(page, '区县数据进展'))).toEqual({ route: J + 'data-jindu-quxian/data-jindu-quxian', params: { kdmuuid: REGION.ceping } })
    // The same page as the first row, put into its other mode by createtype.
    expect(await tapAndRead(page, fixedRow(page, '上报数据明细'))).toEqual({ route: download, params: { kdmuuid: REGION.ceping, createtype: 'alldata' } })
  })

  it('sanitises the heading and summary, and leaves a bar colour that is no colour to the bar', async () => {
    const { page } = t.app
    // The image's handler and the script would each set a mark on the window if the markup were
    // run as it came.
    await overview({ type: 10, kdmuuid: 'x', showtitle: '<b>标题</b><img src=x onerror="window.__hit=1">', showsummary: '<script>window.__hit=2</script>摘要' }, [
      dim('leibie', { activecolor: 'red;background:url(https://x.example/t.png)', process: 40 }),
      dim('zhuti', { activecolor: '#ee0a24', process: '250' }),
    ])
    await openProgressPage(page, OVERVIEW)
    await expect.poll(() => headTitle(page)).toBe('标题')
    // Still undefined, so neither the handler nor the script has run.
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
    const portion = (i: number) => shown(page).locator('.gk-dimension .van-progress__portion').nth(i)
    // Two views are needed: the computed style shows what is drawn, while the style attribute
    // shows whether part of the refused text was written into the element at all.
    const styleOf = (i: number) => portion(i).evaluate((el) => ({ bg: getComputedStyle(el).backgroundColor, image: getComputedStyle(el).backgroundImage, inline: el.getAttribute('style') ?? '' }))
    const bad = await styleOf(0)
    expect(bad.inline).not.toContain('url')
    expect(bad.image).toBe('none')
    // The bar's own colour, used when none is passed on.
    expect(bad.bg).toBe('rgb(20, 104, 200)')
    // #ee0a24 in decimal: ee is 238, 0a is 10, 24 is 36.
    expect((await styleOf(1)).bg).toBe('rgb(238, 10, 36)')
    expect(await shown(page).locator('.gk-dimension .progress-bar__text').allInnerTexts()).toEqual(['40%', '100%'])
  })
})

describe('a dimension tap', () => {
  // For this kind the page to open depends on the type in the overview reply: 10 and 20 lead to
  // different pages, and a type without a page opens nothing.
  it.each([
    [10, J + 'data-jindu-doctor/data-jindu-doctor'],
    [20, J + 'data-jindu-doctor/data-jindu-doctor-ceping'],
    [30, undefined],
  ])('"renyuan" of type %s', async (type, route) => {
    const { page } = t.app
    // The second row has a kind that no page belongs to, so it must stay without effect under all
    // three types.
    await overview({ type, kdmuuid: REGION.ceping }, [dim('renyuan'), dim('unknown')])
    await openProgressPage(page, OVERVIEW)
    const opened = await tapAndRead(page, dimension(page, 'renyuan标题'))
    // When nothing opened, the optional access gives undefined, which is the value expected for
    // type 30.
    expect(opened?.route).toBe(route)
    expect(await tapAndRead(page, dimension(page, 'unknown标题'))).toBeUndefined()
  })

  it("passes the page's own parameters with the row's showtitle and the current region", async () => {
    const { page } = t.app
    await openProgressPage(page, OVERVIEW, { navtitle: '课题进度', keti: 'k1' })
    await dimension(page, '小组进度').waitFor()
    // Three sources are merged: keti passes through from the page's own parameters, the row's
    // showtitle replaces the page's navtitle, and the current region is added as kdmuuid.
    expect(await tapAndRead(page, dimension(page, '小组进度'))).toEqual({
      route: J + 'data-jindu-xiaozu/data-jindu-xiaozu',
      params: { navtitle: '小组进度明细', keti: 'k1', kdmuuid: REGION.ceping },
    })
    // After going back the overview is on top again, not a second copy or another page.
    await expect.poll(() => topRoute(page)).toBe(OVERVIEW)
  })
})

describe('the region picker', () => {
  it('a pick asks its overview and makes it current; later taps carry it; the server keeps it', async () => {
    const { page } = t.app
    await openProgressPage(page, OVERVIEW)
    await expect.poll(() => headTitle(page)).toBe(regionTitle(REGION.ceping))
    await tapTitleButton(page)
    // The rows keep the order of the server's list, so the flagged region is highlighted in third
    // place.
    expect(await readPicker(page)).toEqual({ rows: [REGION.district, REGION.ceping, REGION.notStarted, REGION.started].map(regionTitle), selected: regionTitle(REGION.ceping) })
    await screenshot(page, 'progress-overview-picker')
    await pick(page, regionTitle(REGION.started))
    await expect.poll(() => headTitle(page)).toBe(regionTitle(REGION.started))
    expect(await asked(DETAIL)).toEqual([{ kdmuuid: REGION.ceping }, { kdmuuid: REGION.started }])
    // Only the pick is reported; the region the page started on is not in this list.
    expect(await asked(SELECT)).toEqual([{ kdmuuid: REGION.started }])
    expect((await tapAndRead(page, dimension(page, '类别进度')))?.params?.kdmuuid).toBe(REGION.started)

    // a pick of the current region asks both again
    await tapTitleButton(page)
    // The highlight stays on the region the page started with, although another has been picked
    // since. The current region is therefore chosen by name here.
    expect((await readPicker(page)).selected).toBe(regionTitle(REGION.ceping))
    await pick(page, regionTitle(REGION.started))
    await expect.poll(() => asked(SELECT)).toHaveLength(2)

    // the next visit opens on the picked region
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await openProgressPage(page, OVERVIEW)
    await expect.poll(() => headTitle(page)).toBe(regionTitle(REGION.started))
  })

  it('a late overview of the region shown before the pick changes nothing', async () => {
    const { page } = t.app
    // Only the first overview, the one for the starting region, is held for 1500 ms. The one asked
    // by the pick is answered at once and so overtakes it.
    await override({ server: 'main', path: Z + DETAIL, delayMs: 1500, times: 1 })
    await openProgressPage(page, OVERVIEW)
    await tapTitleButton(page)
    await pick(page, regionTitle(REGION.notStarted))
    await expect.poll(() => headTitle(page)).toBe(regionTitle(REGION.notStarted))
    await expect.poll(() => asked(DETAIL), { timeout: 4000 }).toHaveLength(2)
    // 1800 ms is longer than the 1500 ms hold, so the late reply has arrived before the heading is
    // read again. A check made earlier would pass without proving anything.
    await page.waitForTimeout(1800)
    expect(await headTitle(page)).toBe(regionTitle(REGION.notStarted))
    // The heading alone is not enough: the region handed to opened pages must not have fallen back
    // either.
    expect((await tapAndRead(page, dimension(page, '类别进度')))?.params?.kdmuuid).toBe(REGION.notStarted)
  })

  it('a refused pick keeps the picked region on the page', async () => {
    const { page } = t.app
    // Refuses the report of the pick only; the overview of the picked region is still answered as
    // usual.
    await override({ server: 'main', path: Z + SELECT, json: { status: 1, statusText: '切换失败' } })
    await openProgressPage(page, OVERVIEW)
    await tapTitleButton(page)
    await pick(page, regionTitle(REGION.district))
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('切换失败')
    // The page does not return to the earlier region on a refusal: the message shows and the
    // picked region's heading stays.
    await expect.poll(() => headTitle(page)).toBe(regionTitle(REGION.district))
  })
})
