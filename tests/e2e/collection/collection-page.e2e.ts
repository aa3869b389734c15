// The collection page's loads and screen against the demo project: the eight requests and the
// title, from the "我的" tab's row; the sections of a finished, signed collection; the hint
// chain's fallback; the popup hint and its close; the items' taps; an unreadable odic; a
// late reply of an earlier reload that does not overwrite a newer one.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled, pressBack } from '../helpers'
import { menuRow, openMine } from '../ucenter/ucenter-helpers'
import { SCALES } from '../../../dev-server/features/collection-runs'
import {
  AUDIT_STATUS_PATH,
  buttons,
  count,
  KIND_HINT_PATH,
  LOAD_PATHS,
  lastOpened,
  openCollection,
  POPUP_CLOSE_PATH,
  POPUP_PATH,
  ROUTE,
  rowsOf,
  section,
  sectionTitles,
  subject,
  TIME_PATH,
  WXTS_PATH,
} from './collection-helpers'

const t = useApp({ localStorage: signedInStorage() })
const FILL = 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-add'
const READ = 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-view'
/**
 * The card is sought inside its section because the title there is matched as a whole, which keeps
 * any other section's text out.
 */
const hintText = (page: import('playwright-core').Page) => section(page, '温馨提示').locator('.cjm-hint__card').innerText()

describe('loading', () => {
  it('opens from its "我的" row with its title and sends the eight loads at once, then the time record after the settings', async () => {
    const { page } = t.app
    const s = subject('陈志强')
    await openMine(page)
    await menuRow(page, '陈志强').scrollIntoViewIfNeeded()
    await screenshot(page, 'collection-mine-rows')
    await menuRow(page, '陈志强').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(ROUTE)
    await expect.poll(() => sectionTitles(page)).toEqual(['填写数据', '填写耗时', '填写位置', '填写签名', '温馨提示'])
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe(s.navtitle)

    // all eight at once (they reach the server in any order over the browser's connections), the time record after them
    const seen = (await requests({ server: 'main' })).filter((r) => LOAD_PATHS.includes(r.path) || r.path === TIME_PATH)
    // Both sides are sorted because only the set of paths is fixed, not the order of arrival.
    expect(seen.map((r) => r.path).slice(0, 8).sort()).toEqual([...LOAD_PATHS].sort())
    // Whatever follows the first eight must be exactly one request for the time record, so this
    // also fails if a load is sent twice.
    expect(seen.map((r) => r.path).slice(8)).toEqual([TIME_PATH])
    const subjectFields = { refkind: s.odic.refkind, refuuid: s.odic.refuuid, zksmuuid: SCALES.timed }
    // Keyed by path, which loses nothing since the two checks above have shown that no path occurs
    // twice.
    const sentWith = Object.fromEntries(seen.map((r) => [r.path, r.query]))
    // The expected list follows the order of LOAD_PATHS: the two item loads take all three fields,
    // the kind hint takes the refkind under the name skey, the audit right takes the refkind, and
    // the others take the refuuid alone.
    expect(LOAD_PATHS.map((p) => sentWith[p])).toEqual([
      subjectFields,
      subjectFields,
      { skey: s.odic.refkind },
      { refuuid: s.odic.refuuid },
      { refkind: s.odic.refkind },
      { refuuid: s.odic.refuuid },
      { refuuid: s.odic.refuuid },
      { refuuid: s.odic.refuuid },
    ])
    expect(sentWith[TIME_PATH]).toEqual({ refuuid: s.odic.refuuid })
    // every load was sent before the first reply came back
    const sent = seen.slice(0, 8).map((r) => r.at)
    // Uses the server's arrival times of the eight loads only; the time record is left out because
    // it comes later by design.
    expect(Math.max(...sent) - Math.min(...sent)).toBeLessThan(1000)

    expect(await rowsOf(page, '填写数据')).toEqual([
      { title: '健康随访问卷', note: '', value: '必填' },
      { title: '生活质量附加问卷', note: '', value: '选填' },
    ])
    // The total is the difference of the two times above it: 09:00:00 to 09:32:15 gives 32分15秒.
    expect(await rowsOf(page, '填写耗时')).toEqual([
      { title: '开始时间', note: '', value: '2026-12-01 09:00:00' },
      { title: '结束时间', note: '', value: '2026-12-01 09:32:15' },
      { title: '总耗时长', note: '', value: '32分15秒' },
    ])
    expect(await rowsOf(page, '填写位置')).toEqual([
      { title: '开始地点', note: '北京市-北京市-东城区', value: '幸福里社区服务中心' },
      { title: '结束地点', note: '北京市-北京市-东城区', value: '幸福里社区服务中心' },
    ])
    expect(await visible(page).locator('.cjm-score').innerText()).toContain('随访综合评分：86 分')
    // signed: the pad shows the stored picture and takes nothing
    const pad = section(page, '填写签名').locator('.sign-field')
    expect(await pad.getAttribute('class')).toContain('sign-field--disabled')
    expect(await pad.locator('img').getAttribute('src')).toMatch(/\/pub\/morva\/mapi\/img\/\?id=cr-sign-demo$/)
    // 李明 may audit a record not audited yet
    expect(await buttons(page)).toEqual(['退回重填', '后续回访', '审核通过'])
    await screenshot(page, 'collection-signed')
    await visible(page).locator('.qx-page__body').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await screenshot(page, 'collection-signed-bottom')
  })

  it('takes the title inside odic first; an unreadable odic shows an empty list and the default hint, and asks nothing', async () => {
    const { page } = t.app
    const s = subject('张秀兰')
    await override({ server: 'main', path: '/pub/morva/zauth/zcc/setime/check/exist', json: { status: 0, data: { existflag: 1 } } })
    // Both places carry a title, so the one shown tells which is preferred.
    await openCollection(page, { odic: { ...s.odic, navtitle: '选项里的标题' }, navtitle: '查询里的标题' })
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('选项里的标题')
    await pressBack(page)

    // A baseline, since the first half of the test has already sent requests; the bad odic must
    // add none to it.
    const before = (await requests({ server: 'main' })).length
    // A string odic goes into the address as it stands. This one decodes to "{not-json", which
    // JSON cannot parse. The helper still waits for the item list, so the page must draw that
    // block even without data.
    await openCollection(page, { odic: '%7Bnot-json', navtitle: '坏参数' })
    // The sections for time, position and signature are missing altogether, not shown empty.
    expect(await sectionTitles(page)).toEqual(['填写数据', '温馨提示'])
    expect(await hintText(page)).toBe('暂无提示。')
    expect(await visible(page).locator('.cjm-none').innerText()).toBe('暂无填写项')
    expect(await buttons(page)).toEqual([])
    // Gives a stray request time to reach the server before the count is compared.
    await page.waitForTimeout(300)
    expect((await requests({ server: 'main' })).length).toBe(before)
    await screenshot(page, 'collection-bad-odic')
  })

  it('a late reply of an earlier reload does not overwrite what a newer one showed', async () => {
    const { page } = t.app
    await openCollection(page, '陈志强')
    await expect.poll(() => buttons(page)).toEqual(['退回重填', '后续回访', '审核通过'])
    // the first reload's status answers late with the old state, the second's at once with the new one
    // (the newest override answers first)
    await override({ server: 'main', path: AUDIT_STATUS_PATH, json: { status: 0, data: { auditflag: 4 } }, times: 1 })
    // Added last and therefore used first: the first reload takes this slow answer and the second
    // takes the quick one above it. Swapping the two would make the first reload the quick one and
    // leave nothing late to ignore.
    await override({ server: 'main', path: AUDIT_STATUS_PATH, json: { status: 0, data: { auditflag: -1 } }, delayMs: 800, times: 1 })
    await page.evaluate(() => (window as any).__qx.bus.emit('refreshCaijiMainList', {}))
    // One request from the opening and one from the first reload. Waiting for it makes sure the
    // slow answer is taken before the second reload starts.
    await expect.poll(() => count(AUDIT_STATUS_PATH)).toBe(2)
    await page.evaluate(() => (window as any).__qx.bus.emit('refreshCaijiMainList', {}))
    await expect.poll(() => buttons(page)).toEqual(['查看回访记录', '重填填写问卷'])
    // Outlasts the 800 ms delay, so the old reply has arrived by the time the buttons are read
    // again. If it were applied, the three audit buttons would return.
    await page.waitForTimeout(1000)
    expect(await buttons(page)).toEqual(['查看回访记录', '重填填写问卷'])
  })
})

describe('hints', () => {
  it('shows the kind hint; an empty one falls back to the subject reminder; an empty reminder keeps "暂无提示。"', async () => {
    const { page } = t.app
    await openCollection(page, '王建国')
    await expect.poll(() => hintText(page)).toMatch(/^请在入户随访时佩戴工作证/)
    // The reminder is a fallback only: with a text in the kind hint it is not even asked for.
    expect(await count(WXTS_PATH)).toBe(0)
    await pressBack(page)

    // Set without times, so the kind hint stays empty for both of the openings that follow.
    await override({ server: 'main', path: KIND_HINT_PATH, json: { status: 0, data: { totaltext: '' } } })
    await openCollection(page, '王建国')
    await expect.poll(() => hintText(page)).toBe('王建国老人听力较弱，请放慢语速、面对面交流。')
    await pressBack(page)

    await override({ server: 'main', path: WXTS_PATH, json: { status: 0, data: { wxts: '' } } })
    await openCollection(page, '王建国')
    // The count runs on from the opening before, so two means that this opening has asked for the
    // reminder as well.
    await expect.poll(() => count(WXTS_PATH)).toBe(2)
    // The default text may be there before the reply is, so the test waits for the reply to be
    // drawn; otherwise the check could pass too early.
    await page.waitForTimeout(200)
    expect(await hintText(page)).toBe('暂无提示。')
  })

  it('shows the popup hint sanitised; a refused close keeps it, a close hides it and the server then keeps it closed', async () => {
    const { page } = t.app
    // The text carries two scripts that would each leave a mark on window: an image that fails to
    // load and a script element. The plain paragraph must survive.
    await override({ server: 'main', path: POPUP_PATH, times: 1, json: { status: 0, data: { tsyopenflag: 1, title: '随访须知', tishiyu: '<p>请核对信息</p><img src="x" onerror="window.__popped=1"><script>window.__popped=2</script>' } } })
    await openCollection(page, '王建国')
    const popup = page.locator('.cjm-popup:visible')
    await popup.waitFor()
    expect(await popup.locator('.cjm-popup__title').innerText()).toBe('随访须知')
    expect(await popup.locator('.cjm-popup__body').innerText()).toContain('请核对信息')
    // A 1 here would mean that the image's handler ran, a 2 that the script element did.
    expect(await page.evaluate(() => (window as any).__popped)).toBeUndefined()
    await screenshot(page, 'collection-popup')

    // Refuses the first close only; the second click reaches the demo server, which then records
    // it.
    await override({ server: 'main', path: POPUP_CLOSE_PATH, times: 1, json: { status: 1, statusText: '网络繁忙，请稍后再试' } })
    await popup.locator('.cjm-popup__close').click()
    await expect.poll(() => page.locator('.qx-toast:visible').innerText()).toBe('网络繁忙，请稍后再试')
    expect(await popup.isVisible()).toBe(true)
    await popup.locator('.cjm-popup__close').click()
    await popup.waitFor({ state: 'hidden' })
    // Both clicks send the same refuuid, so a refused close can simply be tried again.
    expect((await requests({ server: 'main', path: POPUP_CLOSE_PATH })).map((r) => r.query)).toEqual([{ refuuid: subject('王建国').odic.refuuid }, { refuuid: subject('王建国').odic.refuuid }])
    // Makes the page ask for the popup again. The prepared answer was used up by the opening, so
    // this time the demo server decides, and it must remember the close.
    await page.evaluate(() => (window as any).__qx.bus.emit('refreshCaijiMainList', {}))
    await expect.poll(() => count(POPUP_PATH)).toBe(2)
    // The popup is already hidden, so the reply needs time to bring it back before its absence
    // proves anything.
    await page.waitForTimeout(200)
    expect(await popup.isVisible()).toBe(false)
  })
})

describe('items', () => {
  it('open the fill page while open, the read-only page once finished or when looking only, and the fill page under wbeditflag', async () => {
    const { page } = t.app
    const open = subject('王建国')
    const item = (name: string) => section(page, '填写数据').locator('.row-list__row', { hasText: name })
    // The parameters the four cases share, taken from 王建国's open record; cases on 陈志强's record
    // replace the refuuid.
    const base = { refuuid: open.odic.refuuid, refkind: open.odic.refkind, fkind: 'demo_wenjuan_main', dyhxtype: 'all', navtitle: '健康随访问卷' }
    // The first member only labels a case and is skipped by the loop. The cases show how viewflag
    // is reached: a finished record turns 0 into 1, looking only gives 1 although finishflag is 0,
    // and wbeditflag brings it back to 0 although finishflag is 1.
    const cases: [string, object, string, object][] = [
      ['王建国', open.odic, FILL, { ...base, finishflag: 0, viewflag: 0 }],
      ['陈志强', subject('陈志强').odic, READ, { ...base, refuuid: subject('陈志强').odic.refuuid, finishflag: 1, viewflag: 1 }],
      ['looking only', { ...open.odic, viewflag: 1, comDataCollectType: 'look' }, READ, { ...base, finishflag: 0, viewflag: 1, comDataCollectType: 'look' }],
      ['wbeditflag', { ...subject('陈志强').odic, wbeditflag: 1 }, FILL, { ...base, refuuid: subject('陈志强').odic.refuuid, finishflag: 1, viewflag: 0 }],
    ]
    // Keeps the popup closed in all four openings, so that it cannot lie over the item to be
    // tapped.
    await override({ server: 'main', path: POPUP_PATH, json: { status: 0, data: { tsyopenflag: 0 } } })
    for (const [, odic, route, params] of cases) {
      await openCollection(page, { odic })
      await expect.poll(() => count(TIME_PATH)).toBeGreaterThan(0)
      // Waits for this opening's time block before the tap, because the page to open depends on
      // whether the record is finished.
      await expect.poll(() => visible(page).locator('.cjm-times').count()).toBe(1)
      await item('健康随访问卷').click()
      await waitSettled(page)
      expect(await topRoute(page)).toBe(route)
      expect(await lastOpened(page)).toMatchObject({ path: route, params })
      // Closes the questionnaire and then the collection, so the pages do not pile up from case to
      // case.
      await pressBack(page)
      await pressBack(page)
    }
  })
})
