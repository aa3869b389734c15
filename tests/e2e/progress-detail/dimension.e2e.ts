// The progress pages by dimension: what each asks and shows, the colours of the summary
// cells, a person cell opening that person's records, subjects opening their collected data
// (and one without a scale opening nothing), and one request failing while the other fills.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, visible, waitSettled } from '../helpers'
import { REGION, Z, asked, openWith, tapAndRead, title } from './progress-detail-helpers'

const t = useApp({ localStorage: signedInStorage() })
const J = 'subpkg/pages/data-jindu/'
/**
 * Each entry holds the page's route, the path of its list and the kind it sends for the count. The
 * key is the test's own name: doctor and ceping are different pages with different lists, yet both
 * count as renyuan.
 */
const PAGES = {
  leibie: [`${J}data-jindu-leibie/data-jindu-leibie`, 'ktjd/detail/list/leibie', 'leibie'],
  zhuti: [`${J}data-jindu-zhuti/data-jindu-zhuti`, 'ktjd/detail/list/zhuti', 'zhuti'],
  xiaozu: [`${J}data-jindu-xiaozu/data-jindu-xiaozu`, 'ktjd/detail/list/team', 'xiaozu'],
  doctor: [`${J}data-jindu-doctor/data-jindu-doctor`, 'ktjd/detail/list/doctor', 'renyuan'],
  ceping: [`${J}data-jindu-doctor/data-jindu-doctor-ceping`, 'ktjd/detail/list/doctor/ceping', 'renyuan'],
  ywfz: [`${J}data-jindu-ywfz/data-jindu-ywfz`, 'ktjd/detail/list/ywfz', 'ywfz'],
} as const
/**
 * All the pages ask this one path, and the kind in the query tells them apart.
 */
const COUNT = 'ktjd/detail/shuliang/ztms'

/**
 * The tests wait for this block before they count or read anything inside it, since counts and
 * colours are read without waiting.
 */
const shown = (page: Page) => visible(page).locator('[data-testid="dimension-rows"]')
const cells = (page: Page) => shown(page).locator('.dim-cell')
/**
 * The inline style is read, not the computed one, so a cell the page left uncoloured gives an
 * empty text and is reported as 'plain'. Browsers give a set colour back in rgb() form.
 */
const cellColours = (page: Page) => cells(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).style.backgroundColor || 'plain'))
/**
 * Called in two steps, first with the data and then with the path, so the same rows can be served
 * for several lists. No times is given, so the answer is not limited to one request.
 */
const rows = (data: unknown[]) => (path: string) => override({ server: 'main', path: Z + path, json: { status: 0, data } })

describe('every dimension page', () => {
  it.each(Object.entries(PAGES))('%s asks its list and its count kind with the region, shows both and takes its title from navtitle', async (name, [route, list, kind]) => {
    const { page } = t.app
    // The assessment page needs a region of its own. The other five share the started one.
    const region = name === 'ceping' ? REGION.ceping : REGION.started
    await openWith(page, route, { kdmuuid: region, navtitle: name + '明细' })
    await shown(page).waitFor()
    // Comparing with a list of one checks the query and also that the page asked just once.
    expect(await asked(list)).toEqual([{ kdmuuid: region }])
    expect(await asked(COUNT)).toEqual([{ kdmuuid: region, kind }])
    expect(await title(page)).toBe(name + '明细')
    // The count description has its own request and may come after the rows, so it is polled for.
    await expect.poll(() => visible(page).locator('.dim-count').innerText()).toContain('统计')
    await screenshot(page, 'progress-dimension-' + name)
  })

  it('keeps the page table title without navtitle, and shows the list when the count description fails', async () => {
    const { page } = t.app
    // Only the count is refused. The rows must not wait for it or vanish with it, and no empty
    // count box may be left behind.
    await override({ server: 'main', path: Z + COUNT, json: { status: 1, statusText: '统计暂不可用' } })
    await openWith(page, PAGES.xiaozu[0], { kdmuuid: REGION.started })
    await shown(page).waitFor()
    expect(await title(page)).toBe('小组进度')
    expect(await visible(page).locator('.dim-count').count()).toBe(0)
    expect(await cells(page).count()).toBeGreaterThan(0)
  })
})

describe('the summary cells', () => {
  it('colours groups and leads yellow below 100 only, the headings verbatim', async () => {
    const { page } = t.app
    // The three groups sit around the limit: 100 stays plain, 99 turns yellow, and the text '100'
    // must be treated like the number. The last also leaves out numberms.
    const data = [{ title: '甲组', numberms: '60 / 60 / 0', process: 100 }, { title: '乙组', numberms: '60 / 59 / 1', process: 99 }, { title: '丙组', process: '100' }]
    for (const [key, path, heading] of [['xiaozu', 'ktjd/detail/list/team', '小组总体'], ['ywfz', 'ktjd/detail/list/ywfz', '业务负责人总体']] as const) {
      await rows(data)(path)
      await openWith(page, PAGES[key][0], { kdmuuid: REGION.started })
      await shown(page).waitFor()
      expect(await shown(page).locator('.dim-summary .section-title__main').innerText()).toBe(heading)
      expect(await shown(page).locator('.dim-summary .section-title__sub').innerText()).toBe('从左向右依次为: 采集总数 , 完成总数 , 剩余总数')
      expect(await cellColours(page)).toEqual(['plain', 'rgb(241, 196, 15)', 'plain'])
      // The line break shows that the title and the three numbers stand on separate lines.
      expect(await cells(page).first().innerText()).toBe('甲组\n60 / 60 / 0')
      // Going back closes this page, so the second round does not open on top of the first.
      await page.evaluate(() => (window as any).__qx.router.navigateBack())
      await waitSettled(page)
    }
  })

  it('colours persons by the state of their records, and every cell opens that person in turn', async () => {
    const { page } = t.app
    // from is a parameter the page does not need itself. It is passed to check that it reaches the
    // opened page along with the region and the title.
    await openWith(page, PAGES.doctor[0], { kdmuuid: REGION.started, navtitle: '人员进度明细', from: 'overview' })
    await shown(page).waitFor()
    // the demo persons: records through, not audited, in trouble, through
    expect(await cellColours(page)).toEqual(['plain', 'rgb(241, 196, 15)', 'rgb(230, 26, 26)', 'plain'])
    expect(await shown(page).locator('.dim-summary .section-title__sub').innerText()).toBe('从左向右依次为: 添加总数 , 审核通过数 , 回访成功数.\n(审核通过数+回访成功数=添加总数,说明此用户下上报的数据全部通过.)')
    expect(await shown(page).locator('.dim-block').count()).toBe(0)
    // One request is expected before any cell is tapped, so the colours come from the list itself
    // and not from a further call for each person.
    const people = (await asked('ktjd/detail/list/doctor')).length
    expect(people).toBe(1)
    const opened = []
    // The taps run one after another because each opens a page. The red cell is tapped before the
    // yellow one, against their order on screen, which would expose a page that always opens the
    // first person or remembers the last.
    for (const i of [2, 1]) opened.push(await tapAndRead(page, cells(page).nth(i)))
    const [red, yellow] = opened
    expect(red!.route).toBe('subpkg/pages/data-audit/data-audit-detail-tab/data-audit-detail-tab')
    expect(red!.params).toEqual({ kdmuuid: REGION.started, navtitle: '人员进度明细', from: 'overview', docuid: expect.any(String), datatype: 'commonlist' })
    expect(yellow!.params!.docuid).not.toBe(red!.params!.docuid)
    // Taking the red cell's parameters and replacing only docuid says that the two openings differ
    // in nothing else.
    expect(yellow!.params).toEqual({ ...red!.params, docuid: yellow!.params!.docuid })
  })

  it("takes a person's region from the row, not from the page", async () => {
    const { page } = t.app
    // Only the first row has a region, and neither matches the one the page is opened with, so the
    // source of the value can be told from the result.
    await rows([{ title: '张伟', docuid: 'd1', kdmuuid: 'row-region', processsucc: 1 }, { title: '刘洋', docuid: 'd2', processsucc: 'x' }])('ktjd/detail/list/doctor')
    await openWith(page, PAGES.doctor[0], { kdmuuid: REGION.started })
    await shown(page).waitFor()
    expect((await tapAndRead(page, cells(page).nth(0)))!.params).toEqual({ kdmuuid: 'row-region', docuid: 'd1', datatype: 'commonlist' })
    // A row without a region gives an empty one. The page's own region must not step in for it.
    expect((await tapAndRead(page, cells(page).nth(1)))!.params).toEqual({ kdmuuid: '', docuid: 'd2', datatype: 'commonlist' })
  })

  it("the assessment page's grid opens nothing; its persons show their mobile and subjects", async () => {
    const { page } = t.app
    await openWith(page, PAGES.ceping[0], { kdmuuid: REGION.ceping })
    await shown(page).waitFor()
    // tapAndRead gives undefined when the tap opened nothing.
    expect(await tapAndRead(page, cells(page).first())).toBeUndefined()
    const headings = await shown(page).locator('.dim-block > .section-title .section-title__main').allInnerTexts()
    expect(headings[0]).toMatch(/^张伟\[13900000011\]$/)
    // the last demo person has no subjects: only its heading
    expect(await shown(page).locator('.dim-block').last().locator('.dim-subject').count()).toBe(0)
  })
})

describe('subjects', () => {
  it('open the collection page with their three options and their name as title; one without a scale opens nothing', async () => {
    const { page } = t.app
    // The first category is made to test several things at once: a style with a background besides
    // its colours, a title containing "&", a text with markup, a time with seconds, and a second
    // subject without zksmuuid.
    await rows([
      { title: '基本信息', numberms: '3 / 1 / 2', style: 'color:#07c160;border-color:#07c160;background:url(x)', summary: '家庭成员', processms: '完成 33%', process: 33, ztlist: [{ zttitle: '张秀兰 & 子女', ztsummary: '未开始', ctime: '2026-12-01 09:05:07', txzt: '<b>已填写</b><img src=x onerror="window.__bad=1">', zksmuuid: 's1', refkind: 'k1', refuuid: 'r1', process: 20 }, { zttitle: '钱秀英', ztsummary: '量表尚未发布', refkind: 'k1', refuuid: 'r2' }] },
      { title: '生活方式', numberms: '0 / 0 / 0', process: 0, ztlist: [] },
    ])('ktjd/detail/list/leibie')
    await openWith(page, PAGES.leibie[0], { kdmuuid: REGION.started })
    await shown(page).waitFor()
    const chip = shown(page).locator('.dim-chip').first()
    expect([await chip.locator('.dim-chip__title').innerText(), await chip.locator('.dim-chip__count').innerText()]).toEqual(['基本信息', '3 / 1 / 2'])
    // Only the two colours of the given style are applied and the background is dropped. #07c160
    // reads back as rgb(7, 193, 96), since 07, c1 and 60 are 7, 193 and 96.
    expect(await chip.evaluate((e) => [(e as HTMLElement).style.color, (e as HTMLElement).style.borderColor, (e as HTMLElement).style.background])).toEqual(['rgb(7, 193, 96)', 'rgb(7, 193, 96)', ''])
    const card = shown(page).locator('.dim-subject').first()
    // The seconds are cut off: 09:05:07 is shown as 09:05.
    expect(await card.innerText()).toContain('创建时间：2026-12-01 09:05')
    // The onerror in the fixture's text would set this variable if the markup were run with its
    // handlers, so it has to stay undefined.
    expect(await page.evaluate(() => (window as any).__bad)).toBeUndefined()
    // the second category: only its heading and its card
    expect(await shown(page).locator('.dim-block').nth(1).locator('.dim-subject').count()).toBe(0)
    const opened = await tapAndRead(page, card)
    expect(opened!.route).toBe('subpkg/pages/caiji-main/caiji-main')
    // Only these three keys are passed on, though the subject's row holds many more.
    expect(JSON.parse(opened!.query.get('odic')!)).toEqual({ zksmuuid: 's1', refkind: 'k1', refuuid: 'r1' })
    // The "&" must be encoded in the address. Left as it is, it would end the value and cut the
    // title to 张秀兰.
    expect(opened!.query.get('navtitle')).toBe('张秀兰 & 子女')
    // This subject has a refkind and a refuuid but no zksmuuid, and that alone keeps it from
    // opening.
    expect(await tapAndRead(page, shown(page).locator('.dim-subject').nth(1))).toBeUndefined()
    await screenshot(page, 'progress-dimension-leibie-fixture')
  })

  it("of the demo open the collection runs' subjects", async () => {
    const { page } = t.app
    await openWith(page, PAGES.zhuti[0], { kdmuuid: REGION.started })
    await shown(page).waitFor()
    const opened = await tapAndRead(page, shown(page).locator('.dim-subject').first())
    expect(opened!.route).toBe('subpkg/pages/caiji-main/caiji-main')
    // The last demo subject has no scale: it shows no arrow, and the tap below confirms that it
    // opens nothing either.
    expect(await visible(page).locator('.dim-subject').last().locator('.dim-subject__arrow').count()).toBe(0)
    expect(await tapAndRead(page, shown(page).locator('.dim-subject').last())).toBeUndefined()
  })
})
