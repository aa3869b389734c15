// The monitoring page, one patient's alerts and an alert's detail against the demo servers:
// the tabs load lazily, the settings button, handling an alert (the detail and the events
// reload, the patients do not), 23 alerts by pages of 20, the detail's fields and its
// follow-up scale, and server text that must not style or script the app.
import { describe, it, expect } from 'vitest'
import { useApp, override, pressBack, requests, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { scrollToBottom } from '../articles/articles-helpers'
import { block, option, submit, formShown } from '../forms/forms-helpers'
import { seedEvents, MANY_ALERTS_PATIENT, MONITORING_FKINDS } from '../../../dev-server/features/monitoring'
import { P, R, calls, count, footer, lastOpened, open, pane, rows, tapTitleButton } from './monitoring-helpers'

/**
 * Counts in these tests are exact totals, so they rely on each test starting with an empty request
 * log: both tests of the monitoring page expect one patients request of their own.
 */
const t = useApp({ localStorage: signedInStorage() })
/**
 * The page type is taken from `visible` itself, which saves importing `Page` here. The locator
 * expects a single title bar on the visible page; Playwright throws if it finds two.
 */
const title = (page: Parameters<typeof visible>[0]) => visible(page).locator('.qx-titlebar__title').innerText()

describe('the monitoring page', () => {
  it('loads each tab when first shown; "设置" opens the settings', async () => {
    const { page } = t.app
    await open(page, R.main)
    expect(await title(page)).toBe('监测预警')
    await expect.poll(() => visible(page).locator('.van-tab').allInnerTexts()).toEqual(['预警事件', '预警患者'])
    // `count()` does not wait, so the first row has to be on screen before the rows are counted.
    await pane(page, 0).locator('.row-list__row').first().waitFor()
    expect(await pane(page, 0).locator('.row-list__row').count()).toBe(10)
    // Field values are compared as strings, '1' and '10'. The single entry also shows that filling
    // the first tab took one request.
    expect((await calls(P.events)).map((r) => [r.fields.pageNo, r.fields.pageSize])).toEqual([['1', '10']])
    // A count of 0 read at once would prove little. The pause gives an early patients request time
    // to show up before the check.
    await page.waitForTimeout(300)
    expect(await count(P.patients)).toBe(0)
    const first = pane(page, 0).locator('.row-list__row').first()
    expect(await first.locator('.row-list__tag').innerText()).toBe('未处理')
    // The computed colour comes back in rgb form however the stylesheet writes it, so white is
    // compared as rgb(255, 255, 255).
    expect(await first.locator('.row-list__tag').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    // Finding a `b` element inside the cell shows that the note's markup is rendered and not
    // printed as text.
    expect(await first.locator('.row-list__html b').innerText()).toMatch(/^\d+$/)
    await screenshot(page, 'monitoring-events')

    await visible(page).locator('.van-tab').nth(1).click()
    await pane(page, 1).locator('.row-list__row').first().waitFor()
    expect(await count(P.patients)).toBe(1)
    expect(await pane(page, 1).locator('.row-list__row .van-cell__title > span').first().innerText()).toBe('王芳')
    await screenshot(page, 'monitoring-patients')

    await tapTitleButton(page, '设置')
    expect(await topRoute(page)).toBe(R.setting)
    // `toEqual` compares the whole object, so a further parameter with a value would fail here
    // too.
    expect((await lastOpened(page)).params).toEqual({ navtitle: '监测设置' })
    expect(await title(page)).toBe('监测设置')
  })

  it('a handling saved from the detail reloads the detail and starts the events again, not the patients', async () => {
    const { page } = t.app
    await open(page, R.main)
    await pane(page, 0).locator('.row-list__row').first().waitFor()
    // The patients tab is shown once beforehand so that its list is loaded. The count of 1 near
    // the end then means "loaded and not asked again", where an unopened tab would have given 0.
    await visible(page).locator('.van-tab').nth(1).click()
    await pane(page, 1).locator('.row-list__row').first().waitFor()
    await visible(page).locator('.van-tab').nth(0).click()
    await pane(page, 0).locator('.row-list__row').first().click()
    await waitSettled(page)
    // The test relies on the first seeded event being the first row. The `gzauuid` check below
    // confirms it, and the `dealflag` check guards the state that the button text depends on.
    const ev = seedEvents()[0]
    expect(ev.dealflag).toBe(-1)
    expect(await topRoute(page)).toBe(R.detail)
    expect((await lastOpened(page)).params).toEqual({ gzauuid: ev.gzauuid })
    // A locator is looked up afresh at each use, so this constant still works after the form has
    // covered the detail and closed again.
    const button = visible(page).locator('.yjd-action__btn')
    await expect.poll(() => button.innerText()).toBe('去 处 理 当 前 预 警 事 件')
    await button.click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({
      path: R.add,
      params: { fkind: MONITORING_FKINDS.deal, refkind: 'refkind_deal_yujing', refuuid: ev.gzauuid, navtitle: '处理预警事件' },
      animation: 'slide-in-bottom',
    })
    await formShown(page)
    await screenshot(page, 'monitoring-deal-form')
    await option(page, '处理状态', '处理中').click()
    await block(page, '处理说明').locator('textarea').fill('已电话联系患者，嘱其复测血压。')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(R.detail)
    await expect.poll(() => button.innerText()).toBe('当 前 预 警 事 件 处 理 中')
    // One request came from opening the detail and one from the save. It is read without polling
    // because the changed button text above already marks the reload as done.
    expect(await count(P.detail)).toBe(2)
    // The events list lies under the detail page and reloads on its own time, hence the poll: the
    // first load plus one more makes 2.
    await expect.poll(() => count(P.events)).toBe(2)
    expect(await count(P.patients)).toBe(1)

    // the edit form shows what was saved
    await button.click()
    // The same button now leads to the edit page and not to the add page, because the event has a
    // saved handling.
    await waitSettled(page)
    expect((await lastOpened(page)).path).toBe('subpkg/pages/caiji-cm/caiji-cm-edit')
    await formShown(page)
    await expect.poll(() => block(page, '处理说明').locator('textarea').inputValue()).toBe('已电话联系患者，嘱其复测血压。')
    // The first step back leaves the edit form for the detail, the second leaves the detail for
    // the list.
    await pressBack(page)
    await pressBack(page)
    await expect.poll(() => pane(page, 0).locator('.row-list__row').first().locator('.row-list__tag').innerText()).toBe('处理中')
  })
})

describe('one patient\'s alerts', () => {
  it('23 alerts: 20, then 3 with the end line; the bottom asks again after the end', async () => {
    const { page } = t.app
    await open(page, R.patient, { yjuid: MANY_ALERTS_PATIENT })
    expect(await title(page)).toBe('预警列表')
    await rows(page).first().waitFor()
    // A full first page of 20 leaves the footer inviting another pull; the end line must not show
    // yet.
    expect(await rows(page).count()).toBe(20)
    expect(await footer(page)).toBe('上拉加载更多数据')
    await screenshot(page, 'monitoring-patient-alerts')
    await scrollToBottom(page)
    // Page 2 brings the remaining 3 rows, 20 + 3 = 23, and with them the end line.
    await expect.poll(() => rows(page).count()).toBe(23)
    expect(await footer(page)).toBe('没有更多数据了')
    // Reaching the end does not stop the asking: another scroll to the bottom sends page 3, which
    // lies past the 23 alerts and adds no rows.
    await scrollToBottom(page)
    await expect.poll(() => count(P.eachuid)).toBe(3)
    expect((await calls(P.eachuid)).map((r) => [r.fields.pageNo, r.fields.pageSize, r.fields.yjuid])).toEqual([
      ['1', '20', MANY_ALERTS_PATIENT],
      ['2', '20', MANY_ALERTS_PATIENT],
      ['3', '20', MANY_ALERTS_PATIENT],
    ])
    expect(await rows(page).count()).toBe(23)
  })

  it('a failed page keeps its number and is asked again; a later page without data ends the list without emptying it', async () => {
    const { page } = t.app
    // Both replies are set before the page opens and are matched on `pageNo`, so page 1 is
    // answered normally. With `times: 1` the second request for page 2 gets the demo server's real
    // reply.
    await override({ server: 'main', path: P.eachuid, fields: { pageNo: '2' }, times: 1, json: { status: 1, statusText: '服务繁忙' } })
    // This reply reports success but carries no `data` at all, unlike the refused one above.
    await override({ server: 'main', path: P.eachuid, fields: { pageNo: '3' }, times: 1, json: { status: 0 } })
    await open(page, R.patient, { yjuid: MANY_ALERTS_PATIENT })
    await rows(page).first().waitFor()
    await scrollToBottom(page)
    // The second request must have gone out before the next scroll, or the two scrolls could not
    // be told apart.
    await expect.poll(() => count(P.eachuid)).toBe(2)
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(23)
    await scrollToBottom(page)
    await expect.poll(() => count(P.eachuid)).toBe(4)
    // Page 2 appears twice because the refusal did not advance the number. After its success the
    // list moves on to 3, whose reply without data leaves the 23 rows in place.
    expect((await calls(P.eachuid)).map((r) => r.fields.pageNo)).toEqual(['1', '2', '2', '3'])
    expect(await rows(page).count()).toBe(23)
    expect(await footer(page)).toBe('没有更多数据了')
  })
})

describe('the alert detail', () => {
  it('shows the patient, the follow-up and the rule result; "下发量表" opens the answers read-only', async () => {
    const { page } = t.app
    const ev = seedEvents()[1]
    await open(page, R.detail, { gzauuid: ev.gzauuid })
    expect(await title(page)).toBe('预警明细')
    const name = visible(page).locator('.yjd-person__name')
    await expect.poll(() => name.innerText()).toBe('王芳')
    // Three spans are expected; the first two may hold any text, while the last must be a date
    // shaped like 1960/05/09.
    expect(await visible(page).locator('.yjd-person__line span').allInnerTexts()).toEqual([expect.any(String), expect.any(String), expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/)])
    const avatar = visible(page).locator('.yjd-person__avatar')
    expect(await avatar.getAttribute('src')).toMatch(/\/pub\/morva\/mapi\/img\/\?id=/)
    // `width` on an image element is its rendered width in pixels, so together with the 50% radius
    // this checks a round picture 60 wide.
    expect(await avatar.evaluate((el) => [getComputedStyle(el).borderRadius, (el as HTMLImageElement).width])).toEqual(['50%', 60])
    // The group is picked by position, the third inset group on the page, so adding a group before
    // it would shift this check. Cell texts are strings, which is why `ev.value` is converted
    // below.
    const values = await visible(page).locator('.van-cell-group--inset').nth(2).locator('.van-cell__value').allInnerTexts()
    expect(values).toEqual([ev.result, ev.orsexpress, String(ev.value), ev.showctime])
    expect(await visible(page).locator('.yjd-action__btn').innerText()).toBe('当 前 预 警 事 件 待 处 理')
    await screenshot(page, 'monitoring-detail')

    await visible(page).locator('.van-cell', { hasText: '下发量表' }).click()
    await waitSettled(page)
    const opened = await lastOpened(page)
    expect(opened.path).toBe(R.collect)
    // The answers page receives its input under the `odic` query key, not `czparams`. Here
    // `viewflag: 1` goes along with the event's own `refuuid`.
    expect(opened.odic).toEqual({ zksmuuid: expect.any(String), refkind: 'keti_lnjksf', refuuid: ev.refuuid, navtitle: ev.scale + '随访', viewflag: 1 })
  })

  it('no button for a state outside the table (0); a failed detail shows empty texts, no avatar and no button', async () => {
    const { page } = t.app
    // The seeds must contain an event with `dealflag` 0; without one this line throws before any
    // page opens.
    const gzauuid = seedEvents().find((e) => e.dealflag === 0)!.gzauuid
    await open(page, R.detail, { gzauuid })
    // The name is awaited first because a detail that has not loaded could lack the button as
    // well.
    await expect.poll(() => visible(page).locator('.yjd-person__name').innerText()).toBe('王芳')
    expect(await visible(page).locator('.yjd-action__btn').count()).toBe(0)

    // Set after the first detail has loaded, so the refusal meets the second opening.
    await override({ server: 'main', path: P.detail, json: { status: 1, statusText: '预警事件不存在' } })
    await open(page, R.detail, { gzauuid: seedEvents()[0].gzauuid })
    await expect.poll(() => count(P.detail)).toBe(2)
    // Empty texts could also be seen before the reply is handled, so the page gets a moment to act
    // on it.
    await page.waitForTimeout(200)
    expect(await visible(page).locator('.yjd-person__name').innerText()).toBe('')
    expect(await visible(page).locator('img.yjd-person__avatar').count()).toBe(0)
    expect(await visible(page).locator('.yjd-action__btn').count()).toBe(0)
    await screenshot(page, 'monitoring-detail-failed')
  })
})

describe('server text in the rows', () => {
  it('a dealcolor that is not a plain colour falls back to grey and fetches nothing; a note\'s onerror runs nothing', async () => {
    const { page } = t.app
    // The list mixes odd entries: a colour with extra CSS behind it, a null, a numeric title and
    // an object as note. The wait for a second row shows that none of them stops the rest from
    // being drawn.
    await override({
      server: 'main',
      path: P.events,
      json: {
        status: 0,
        data: [
          { gzauuid: 'g1', dealtext: '未处理', dealcolor: 'red;background:url(/x-probe)', title: '王芳 · 高血压随访量表', note: '<img src="/nope-img" onerror="window.__pwned=1"><b>168</b>', rtext: '12-28' },
          null,
          { gzauuid: 'g2', dealtext: '处理中', dealcolor: '#1989fa', title: 7, note: { x: 1 }, rtext: '12-27' },
        ],
      },
    })
    await open(page, R.main)
    await pane(page, 0).locator('.row-list__row').nth(1).waitFor()
    const tags = pane(page, 0).locator('.row-list__tag')
    // The value starts with a valid `red`, yet the tag must be grey: the text is refused as a
    // whole, not trimmed to its usable part.
    expect(await tags.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(104, 105, 108)')
    // The second tag belongs to `g2`, so the null entry drew none. Its colour #1989fa is 25, 137,
    // 250 in decimal.
    expect(await tags.nth(1).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(25, 137, 250)')
    // The broken picture needs time to fail before the missing `__pwned` flag means anything.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    const all = await requests()
    expect(all.filter((r) => r.path.includes("x-probe"))).toEqual([])
    // The harmless part of the same note still shows as markup.
    expect(await pane(page, 0).locator('.row-list__html b').first().innerText()).toBe('168')
  })
})
