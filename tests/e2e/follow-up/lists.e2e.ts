// The pages under the tabs: a plan's detail and its recipients (pages of 10 on every bottom
// reach, a failed page asked again), the runs with their load-more line and empty state, a
// run's detail and recipients, and a recipient's answers opened read-only.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, topRoute, visible, waitSettled, DEMO_USER } from '../helpers'
import { lastOpened, title } from '../forms/forms-helpers'
import { scrollToBottom } from '../articles/articles-helpers'
import { callsTo, cards, footer, headings, openRoute, PATHS, PLANS, ROUTES, FIRST_RECIPIENT } from './follow-up-helpers'

const t = useApp({ localStorage: signedInStorage(DEMO_USER) })
const rows = (page: Page) => visible(page).locator('.row-list__row')
const recipients = (page: Page) => visible(page).getByTestId('recipient')
/**
 * Page numbers come back as text because they are form fields. `callsTo` sorts by time, so `['1',
 * '2']` also proves the order of the requests.
 */
const pagesAsked = async (path: string) => (await callsTo(path)).map((r) => r.fields.pageNo)

describe('a manual plan', () => {
  it('shows its status rows; a row opens its recipients, 10, then an empty page 2 keeps them', async () => {
    const { page } = t.app
    await openRoute(page, 'detail', { fduuid: PLANS.manualTen })
    await rows(page).first().waitFor()
    expect(await title(page)).toBe('随访明细')
    // Each text is the row's title, description and count, one per line. The counts agree with
    // each other: 6 reported and 4 not reported make the 10 issued.
    expect(await rows(page).allInnerTexts()).toEqual(['已下发\n已下发随访的患者\n10人', '已上报\n已填写并上报随访问卷的患者\n6人', '未上报\n还未上报随访问卷的患者\n4人'])
    await screenshot(page, 'follow-up-detail')

    await rows(page).first().click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.recipients)
    // The tapped row decides both the `status` filter and the `navtitle`, which the recipients
    // page then shows as its title.
    expect((await lastOpened(page)).params).toEqual({ fduuid: PLANS.manualTen, status: 'all', navtitle: '已下发' })
    // `nth` counts from zero, so this waits for the tenth recipient and with it a full first page.
    await recipients(page).nth(9).waitFor()
    expect(await title(page)).toBe('已下发')
    // Either of two names may come first, so the test does not depend on how these two are
    // ordered.
    expect(await recipients(page).first().innerText()).toMatch(/^张秀兰|^王芳/)
    expect(await recipients(page).first().locator('.van-cell__value').innerText()).toBe('查看上报明细')
    await screenshot(page, 'follow-up-recipients')
    await scrollToBottom(page)
    // Ten rows fill a page of 10 exactly, so the list cannot yet know that it is complete;
    // reaching the bottom asks for page 2, which holds nothing.
    await expect.poll(() => pagesAsked(PATHS.manualRecipients)).toEqual(['1', '2'])
    expect(await recipients(page).count()).toBe(10)
    expect((await callsTo(PATHS.manualRecipients)).at(-1)!.fields).toEqual({ pageNo: '2', pageSize: '10', fduuid: PLANS.manualTen, status: 'all' })
  })

  it('a failed page 2 keeps the rows and is asked again on the next reach', async () => {
    const { page } = t.app
    // a phone whose screen the 10 rows overflow well: each reach of the bottom is a new one
    await page.setViewportSize({ width: 375, height: 420 })
    // Matched on `pageNo`, so page 1 still comes from the demo server. With `times: 1` the second
    // request for page 2 gets its real, empty reply.
    await override({ server: 'main', path: PATHS.manualRecipients, fields: { pageNo: '2' }, times: 1, json: { status: 1, statusText: '网络繁忙' } })
    await openRoute(page, 'recipients', { fduuid: PLANS.manualTen, status: 'all', navtitle: '已下发' })
    await recipients(page).nth(9).waitFor()
    await scrollToBottom(page)
    await expect.poll(() => pagesAsked(PATHS.manualRecipients)).toEqual(['1', '2'])
    // The footer shows that the failure has been handled. Scrolling again before that could fall
    // into the request still running and ask for nothing.
    await expect.poll(() => footer(page)).toContain('加载失败')
    expect(await recipients(page).count()).toBe(10)
    await scrollToBottom(page)
    // The failed page is asked for again under the same number. A 3 here would mean that the
    // failure had moved the counter on and skipped a page.
    await expect.poll(() => pagesAsked(PATHS.manualRecipients)).toEqual(['1', '2', '2'])
    expect(await recipients(page).count()).toBe(10)
  })

  it('a recipient opens the collection page read-only, titled by the whole name', async () => {
    const { page } = t.app
    // The `&` in the name is deliberate: put into the query without encoding, it would end
    // `navtitle` there and the title would lose its second half.
    const row = { title: '张三&复诊', summary: '下发时间：2026-12-28 09:00:00', rtext: '已上报', odic: { zksmuuid: 'e9f4a3b26c5d4a7e1f0b9c8d7e6f5a43', refkind: 'krast_suifang', refuuid: FIRST_RECIPIENT } }
    // Two entries are no objects. The count of 1 below shows that they are left out and do not
    // break the list.
    await override({ server: 'main', path: PATHS.manualRecipients, fields: { pageNo: '1' }, json: { status: 0, data: [row, null, 'bad row'] } })
    await openRoute(page, 'recipients', { fduuid: PLANS.manualTen, status: 'yes', navtitle: '已上报' })
    await recipients(page).first().waitFor()
    expect(await recipients(page).count()).toBe(1)
    await recipients(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-main/caiji-main')
    await waitSettled(page)
    expect(await title(page)).toBe('张三&复诊')
    // The raw query is read so that the decoding happens here, once, through `URLSearchParams`;
    // `odic` is JSON inside that query.
    const opened = await page.evaluate(() => (window as any).__qx.pageLog.at(-1).rawQuery as string)
    const q = new URLSearchParams(opened)
    // The row's own `odic` is passed on whole, with the title and `viewflag: 1` added to it.
    expect(JSON.parse(q.get('odic')!)).toEqual({ ...row.odic, navtitle: '张三&复诊', viewflag: 1 })
    expect(q.get('navtitle')).toBe('张三&复诊')
    await visible(page).getByText('睡眠状况问卷').waitFor()
    await screenshot(page, 'follow-up-recipient-record')
    // the patient's answers, read-only
    await visible(page).getByText('睡眠状况问卷').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-wenjuan/caiji-wenjuan-view')
    // The route changes before the answers have loaded, so the text is polled rather than read
    // once.
    await expect.poll(() => visible(page).locator('.qx-page__body').innerText()).toContain('是否夜间易醒')
    await screenshot(page, 'follow-up-recipient-answers')
  })
})

describe('a scheduled plan', () => {
  it('12 runs: 10, "上拉加载更多数据", then 12 and "没有更多数据了"; a later reach asks once more and keeps them', async () => {
    const { page } = t.app
    await openRoute(page, 'runs', { fduuid: PLANS.scheduledTwelve })
    await cards(page).nth(9).waitFor()
    expect(await title(page)).toBe('下发次数')
    // With 10 of the 12 runs loaded the first page is full, so the footer still invites another
    // pull.
    expect(await footer(page)).toBe('上拉加载更多数据')
    await screenshot(page, 'follow-up-runs')
    await scrollToBottom(page)
    await expect.poll(() => cards(page).count()).toBe(12)
    // Page 2 brings 2 rows, fewer than the 10 asked for, and that is where the footer changes.
    await expect.poll(() => footer(page)).toBe('没有更多数据了')
    await scrollToBottom(page)
    // Reaching the bottom again still sends a request for page 3, although the footer already says
    // there is no more. Its empty reply must leave the 12 cards and the footer text as they are.
    await expect.poll(() => pagesAsked(PATHS.runs)).toEqual(['1', '2', '3'])
    expect(await cards(page).count()).toBe(12)
    expect(await footer(page)).toBe('没有更多数据了')
    // The newest run comes first, so the twelfth heads the list.
    expect((await headings(page)).slice(0, 2)).toEqual(['第12次下发', '第11次下发'])
  })

  it('a plan that never ran shows "当前任务还未执行过."', async () => {
    const { page } = t.app
    await openRoute(page, 'runs', { fduuid: PLANS.scheduledNone })
    // The text ends in an ASCII full stop, not the Chinese one, and has to be matched that way.
    await visible(page).getByText('当前任务还未执行过.').waitFor()
    expect(await cards(page).count()).toBe(0)
    await screenshot(page, 'follow-up-runs-empty')
  })

  it('a run opens its detail, a row its recipients with the run, without a load-more line', async () => {
    const { page } = t.app
    await openRoute(page, 'runs', { fduuid: PLANS.scheduledTwelve })
    await cards(page).first().click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.runDetail)
    const { params } = await lastOpened(page)
    // The run's id is known by its prefix alone. The value captured in `params` is used again
    // below to check that the same run reaches the recipients request.
    expect(params).toEqual({ fduuid: PLANS.scheduledTwelve, dscsuuid: expect.stringMatching(/^f5a3/) })
    await rows(page).first().waitFor()
    expect(await title(page)).toBe('总体明细')
    expect(await rows(page).allInnerTexts()).toEqual(['已下发\n已下发随访的患者\n3人', '已上报\n已填写并上报随访问卷的患者\n1人', '未上报\n还未上报随访问卷的患者\n2人'])
    await screenshot(page, 'follow-up-run-detail')
    // The third row is "未上报", which becomes `status: 'no'`; its count of 2 is why the next wait is
    // for the second recipient.
    await rows(page).nth(2).click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.runRecipients)
    await recipients(page).nth(1).waitFor()
    expect(await title(page)).toBe('未上报')
    // The whole list of calls is compared, so a second request sent by then would fail the test
    // too.
    expect((await callsTo(PATHS.runRecipients)).map((r) => r.fields)).toEqual([{ pageNo: '1', pageSize: '10', fduuid: PLANS.scheduledTwelve, dscsuuid: params.dscsuuid, status: 'no' }])
    expect(await visible(page).locator('.qx-paged-footer').count()).toBe(0)
    await screenshot(page, 'follow-up-run-recipients')
  })
})
