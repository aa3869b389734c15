// The points pages: the centre's history paged by 20 with its more indicator, and the
// selection answering the chosen rows' sum and ids, or nothing on the back key.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, pressBack, waitSettled } from '../helpers'
import { dismissToast, scrollToBottom } from '../articles/articles-helpers'
import { ROUTES, open, recordEvent } from './payment-helpers'

const HISTORY = '/gmums/app/auth/integration/page/detail/list'
const USABLE = '/gmums/app/auth/integration/detail/list/family/keyong'

describe('the points centre', () => {
  const t = useApp({ localStorage: signedInStorage() })
  // Turns the request log into "page/size" strings in the order sent, so one comparison shows a
  // skipped page, a repeated page or a wrong size.
  const pagesAsked = async () => (await requests({ server: 'shop', path: HISTORY })).map((r) => `${r.query.pageNo}/${r.query.pageSize}`)
  const rows = () => visible(t.app.page).locator('.points-row')
  const bars = () => visible(t.app.page).locator('.more-bars')

  it('pages the history by 20; the indicator goes with the first empty page, and paging goes on after it', async () => {
    const { page } = t.app
    await open(page, ROUTES.pointsCentre)
    await expect.poll(() => rows().count()).toBe(20)
    // over the history: the user's own usable points (30 + 0.1 + 0.5 on the demo server)
    await expect.poll(() => visible(page).getByTestId('points-balance').innerText()).toBe('我的可用积分\n30.6')
    expect(await bars().isVisible()).toBe(true)
    const first = rows().first()
    expect(await first.locator('.points-row__title').innerText()).toMatch(/^\[.+\].+/)
    expect(await first.locator('.points-row__count').innerText()).toMatch(/^-?\d+分/)
    await screenshot(page, 'points-centre')
    // The history holds 45 rows: page 1 gives 20, page 2 brings the count to 40 and page 3 adds
    // the last 5. Waiting for the count before scrolling again keeps one scroll to one page.
    for (const n of [40, 45]) {
      await scrollToBottom(page)
      await expect.poll(() => rows().count()).toBe(n)
    }
    // a short later page leaves the indicator; the empty one after it hides it
    expect(await bars().isVisible()).toBe(true)
    // The third scroll asks page 4, which has no rows, so the row count cannot show that it
    // arrived; the request log and the indicator are watched instead.
    await scrollToBottom(page)
    await expect.poll(pagesAsked).toEqual(['1/20', '2/20', '3/20', '4/20'])
    // A count of 0 means the indicator is taken out of the page, not merely made invisible.
    await expect.poll(() => bars().count()).toBe(0)
    // One more scroll after the empty page still asks page 5. The empty page ends the indicator
    // but not the paging, and the 45 rows stay.
    await scrollToBottom(page)
    await expect.poll(pagesAsked).toEqual(['1/20', '2/20', '3/20', '4/20', '5/20'])
    expect(await rows().count()).toBe(45)
  })

  // An accepted answer with an empty list and a refused one without data must lead to the same
  // page. The override has no use limit, so a repeated request would get the same answer.
  it.each([
    ['an empty first page', { code: 0, msg: '', data: [] }],
    ['a refused first page', { code: 1, msg: '积分服务暂不可用' }],
  ])('without rows shows only the empty text: %s', async (_name, json) => {
    const { page } = t.app
    await override({ server: 'shop', path: HISTORY, json })
    await open(page, ROUTES.pointsCentre)
    await visible(page).getByText('当前未有任何积分.', { exact: true }).waitFor()
    // The pull-to-refresh wrapper is absent altogether, so the empty text stands in place of the
    // list and not inside it.
    expect(await visible(page).locator('.van-pull-refresh').count()).toBe(0)
    expect(await bars().count()).toBe(0)
    // Both cases run this body, so the condition keeps the second from writing a screenshot under
    // the same name.
    if (json.code === 0) await screenshot(page, 'points-centre-empty')
  })
})

describe('the points selection', () => {
  const t = useApp({ localStorage: signedInStorage() })
  const boxes = () => visible(t.app.page).locator('.usable-row .van-checkbox__icon')

  it('answers the ticked rows in list order, once, then goes back', async () => {
    const { page } = t.app
    // The ids are deliberately out of alphabetical order, a, c, b, and the row between the two
    // chosen ones has a fractional count, so leaving it ticked would show in the sum.
    const rows = [
      { uuid: 'a', sourceType: '购物赠送', skuName: '有机大米', changeCount: 30, memberName: '李明', ctime: '2026-12-20 10:12:00' },
      { uuid: 'c', sourceType: '评价奖励', skuName: '保温水壶', changeCount: 0.1, memberName: '李明', ctime: '2026-12-15 19:45:00' },
      { uuid: 'b', sourceType: '签到奖励', skuName: '每日签到', changeCount: 12, memberName: '王秀兰', ctime: '2026-12-18 08:30:00' },
    ]
    await override({ server: 'shop', path: USABLE, json: { code: 0, msg: '', data: rows } })
    // The recorder starts with an empty list and hears only what comes after it, so it must be
    // attached before the selection page is opened.
    const got = await recordEvent(page, 'selectIntegrationSuccess')
    await open(page, ROUTES.pointsSelect)
    await expect.poll(() => boxes().count()).toBe(3)
    expect(await visible(page).locator('.usable-row').first().innerText()).toContain('[购物赠送]有机大米')
    expect(await visible(page).locator('.usable-row').first().innerText()).toContain('[李明]2026-12-20 10:12:00')
    // a tap on the row's text ticks it as its circle does; a second tap unticks
    await visible(page).getByText('[签到奖励]每日签到').click()
    await expect.poll(() => visible(page).locator('.usable-row').nth(2).getAttribute('aria-checked')).toBe('true')
    // Two taps on the middle row cancel out. If it stayed ticked, the sum would be 42.1 and its id
    // c would appear in the answer.
    await boxes().nth(1).click()
    await boxes().nth(1).click()
    // The first row is ticked after the third, so tap order is b, a while list order is a, b; the
    // answer must follow the list.
    await boxes().nth(0).click()
    await screenshot(page, 'points-select')
    await visible(page).getByText('确 定 选 择 以 上 积 分').click()
    await waitSettled(page)
    // 30 + 12 gives 42, and each id is followed by a comma, the last one included. A single entry
    // in the array shows the event was sent once.
    expect(await got()).toEqual([{ totalSelect: 42, selectUuids: 'a,b,' }])
    expect(await topRoute(page)).toBe('pages/home/home')
  })

  it('the back key answers nothing; with no rows the button answers nothing chosen', async () => {
    const { page } = t.app
    const got = await recordEvent(page, 'selectIntegrationSuccess')
    await open(page, ROUTES.pointsSelect)
    await expect.poll(() => boxes().count()).toBe(5)
    // A row is ticked first so that the back key has a choice to throw away; with nothing ticked,
    // silence would prove less.
    await boxes().nth(0).click()
    await pressBack(page)
    expect(await got()).toEqual([])

    // Set after the first visit, because that visit needs the five rows of the demo server.
    await override({ server: 'shop', path: USABLE, json: { code: 1, msg: '积分服务暂不可用' }, times: 1 })
    await open(page, ROUTES.pointsSelect)
    await visible(page).getByText('当前未有任何积分.', { exact: true }).waitFor()
    await dismissToast(page)
    await visible(page).getByText('确 定 选 择 以 上 积 分').click()
    await waitSettled(page)
    // The recorder has been running since before the first visit, so this one entry covers both.
    // Confirming nothing sends a zero sum and an empty string, which a listener can tell from the
    // back key's silence.
    expect(await got()).toEqual([{ totalSelect: 0, selectUuids: '' }])
    expect(await topRoute(page)).toBe('pages/home/home')
  })
})
