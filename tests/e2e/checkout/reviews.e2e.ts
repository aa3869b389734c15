// Reviews of bought goods against the demo shop: the review centre's orders with lines
// awaiting a review, each with the one fixed picture; a review of a line sent as typed
// (five stars untouched), after which the centre loads page 1 again and the line has left
// it and the review shows among the product's; the empty centre; the more-to-come dots.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_USER, useApp, override, pullDown, screenshot, signedInStorage, topRoute, urls, visible, waitForRequest, waitSettled } from '../helpers'
import { eventsNamed, open, shopRequests } from './checkout-helpers'

/**
 * Route paths are kept without a leading slash, since the tests compare them directly with what
 * topRoute returns.
 */
const CENTER = 'subpkg/pages/gmall/comment/comment-center'
const ADD = 'subpkg/pages/gmall/comment/comment-add'
const LIST = '/gmoms/app/auth/order/list/daipingjia'
const COMMENT = '/gmpms/app/auth/comment/add'

const t = useApp({ localStorage: signedInStorage() })

const cards = (page: Page) => visible(page).getByTestId('review-order')
const lines = (page: Page) => visible(page).getByTestId('review-line')
const dots = (page: Page) => visible(page).locator('.cc__dots')

/**
 * Goes to the top first so that the jump down is a real movement even when the list already stands
 * at its end; setting the same scroll position again would raise no scroll event and ask for no
 * page.
 */
async function scrollToBottom(page: Page) {
  const body = visible(page).locator('.qx-page__body')
  await body.evaluate((el) => el.scrollTo(0, 0))
  // Browsers report scrolling once per frame, so without a frame in between the way up and the way
  // down could merge into no change.
  await body.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await waitSettled(page)
}

/** A page of the review list with `n` orders of one line each. */
const pageOf = (n: number, from = 0) => ({
  code: 0,
  data: Array.from({ length: n }, (_, i) => ({
    order: { orderSn: 'o' + (from + i), sellerName: '幸福里便民超市', statusName: '已完成' },
    goods: [{ uuid: 'line' + (from + i), skuName: '红富士苹果', skuAttrsVals: '规格:2.5kg', skuPrice: '29.90', skuQuantity: 1 }],
  })),
})

describe('review centre', () => {
  it('lists the lines awaiting a review with the fixed picture; a review sent reloads page 1 and the line leaves', async () => {
    const { page } = t.app
    await open(page, CENTER)
    const first = await waitForRequest({ server: 'shop', path: LIST })
    expect(first.query).toEqual({ pageNo: '1', pageSize: '10' })
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    // The baseline for the count after the review. It can fall by exactly one because the first
    // page is not full; with ten orders, another could move up into the gap.
    const before = await lines(page).count()
    const pics = await lines(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // The poll above has made sure there is a card, so one distinct address means that every line
    // shows the same picture, and pics[0] can then speak for all of them.
    expect(new Set(pics).size).toBe(1)
    expect(pics[0]).toBe(urls().main + '/pub/morva/mapi/img?id=gmall-comment-goods&w=160&h=160')
    expect(await cards(page).first().locator('.cc__status').innerText()).toBe('已完成')
    expect(await lines(page).first().innerText()).toMatch(/¥\d+\.\d{2} x\d+/)
    // fewer than ten orders: no dots
    expect(await dots(page).count()).toBe(0)
    await screenshot(page, 'checkout-review-centre')

    const name = (await lines(page).first().locator('.om-line__name').innerText()).trim()
    await lines(page).first().getByRole('button', { name: '评 价' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(ADD)
    await screenshot(page, 'checkout-review-add')

    // untouched: five stars and no text, sent as they are
    await visible(page).getByRole('button', { name: '提 交 评 价' }).click()
    // Kept for its orderItemUuid, which is not known beforehand: the second submission must carry
    // the same one.
    const sent = await waitForRequest({ server: 'shop', path: COMMENT })
    expect(sent.json).toEqual({ orderItemUuid: expect.any(String), star: 5, content: '' })
    // the demo shop wants a text: the page stays with its input, and nothing is raised
    await expect.poll(() => page.locator('.qx-toast:visible').innerText()).toBe('请填写评价内容')
    expect(await topRoute(page)).toBe(ADD)
    // The event belongs to an accepted review only: none here after the refusal, exactly one
    // further down after the second submission.
    expect(await eventsNamed(page, 'commentFinish')).toEqual([])
    await visible(page).locator('[name="content"]').fill('质量很好，包装完好')
    // nth counts from zero, so this is the fourth star and the next request must carry star 4,
    // which differs from the untouched 5.
    await visible(page).locator('.van-rate__item').nth(3).click()
    await visible(page).getByRole('button', { name: '提 交 评 价' }).click()
    // The refused submission is already in the log, so the new one is known by the count reaching
    // two and is read at index 1.
    await expect.poll(async () => (await shopRequests(COMMENT)).length).toBe(2)
    expect((await shopRequests(COMMENT))[1].json).toEqual({ orderItemUuid: (sent.json as { orderItemUuid: string }).orderItemUuid, star: 4, content: '质量很好，包装完好' })
    await expect.poll(() => topRoute(page)).toBe(CENTER)
    expect(await eventsNamed(page, 'commentFinish')).toHaveLength(1)
    // One list request came from opening the centre; the second is the reload, and it must ask for
    // page 1 with the same size.
    await expect.poll(async () => (await shopRequests(LIST)).length).toBe(2)
    expect((await shopRequests(LIST))[1].query).toEqual({ pageNo: '1', pageSize: '10' })
    // Polled because the request is logged before its reply has been drawn.
    await expect.poll(() => lines(page).count()).toBe(before - 1)
    expect(await lines(page).first().locator('.om-line__name').innerText()).not.toBe(name)
    // the newest received order is of sku-8-1: the review is its product's newest
    const latest = await fetch(urls().shop + '/gmpms/app/auth/comment/latest/bySkuUuid?skuUuid=sku-8-1', { headers: { uid: DEMO_USER.uid, token: DEMO_USER.token } }).then((r) => r.json())
    expect(latest.data).toMatchObject({ star: 4, content: '质量很好，包装完好' })
  })

  it('an empty first page shows the empty text and no list', async () => {
    const { page } = t.app
    await override({ server: 'shop', path: LIST, json: { code: 0, data: [] } })
    await open(page, CENTER)
    await waitForRequest({ server: 'shop', path: LIST })
    await expect.poll(() => visible(page).locator('.van-empty').innerText()).toBe('当前未有任何可以评价的商品信息~~')
    expect(await cards(page).count()).toBe(0)
    // The pull-down wrapper must be gone as well, not merely be without cards.
    expect(await visible(page).locator('.van-pull-refresh').count()).toBe(0)
    await screenshot(page, 'checkout-review-empty')
  })

  it('the dots stay after a short later page and end with an empty one; the bottom asks every time; a pull-down asks page 1 again', async () => {
    const { page } = t.app
    // Ten rows match the pageSize of the request, so the first page counts as full and the dots
    // show. With times: 1 each prepared answer serves one request, and the next page gets the next
    // one.
    await override({ server: 'shop', path: LIST, json: pageOf(10), times: 1 })
    await open(page, CENTER)
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await dots(page).count()).toBe(1)
    // Numbering starts at 10, giving o10 to o12, so the new rows share no orderSn or uuid with o0
    // to o9 and the total becomes 10 + 3 = 13.
    await override({ server: 'shop', path: LIST, json: pageOf(3, 10), times: 1 })
    await scrollToBottom(page)
    await expect.poll(() => cards(page).count()).toBe(13)
    expect((await shopRequests(LIST))[1].query.pageNo).toBe('2')
    // Three rows are fewer than ten, yet the dots stay: a short page hides them only when it is
    // the first one.
    expect(await dots(page).count()).toBe(1)
    // Has to be in place before the scroll, because the scroll itself sends the request.
    await override({ server: 'shop', path: LIST, json: { code: 0, data: [] }, times: 1 })
    await scrollToBottom(page)
    await expect.poll(() => dots(page).count()).toBe(0)
    expect((await shopRequests(LIST))[2].query.pageNo).toBe('3')
    // The empty page ends the dots but leaves the 13 rows already shown.
    expect(await cards(page).count()).toBe(13)

    // pulled down: the dots come again, and page 1 replaces the rows
    await override({ server: 'shop', path: LIST, json: pageOf(10, 50), times: 1 })
    await pullDown(page)
    await expect.poll(async () => (await shopRequests(LIST)).length).toBe(4)
    expect((await shopRequests(LIST))[3].query).toEqual({ pageNo: '1', pageSize: '10' })
    // Ten means the rows were replaced; had they been appended, there would be 23.
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await dots(page).count()).toBe(1)
    expect(await cards(page).first().innerText()).toContain('幸福里便民超市')
  })

  it('a later page that arrives after a pull-down asked page 1 again counts as a later page for the dots', async () => {
    const { page } = t.app
    await override({ server: 'shop', path: LIST, json: pageOf(10), times: 1 })
    await open(page, CENTER)
    await expect.poll(() => cards(page).count()).toBe(10)
    // page 2 is slow; the pull-down's page 1 (full) comes first, then page 2's three rows
    await override({ server: 'shop', path: LIST, json: pageOf(3, 10), times: 1, delayMs: 1500 })
    // Set up before the scroll, as waitForResponse sees only replies that arrive after it is
    // called.
    const late = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('pageNo=2'))
    await scrollToBottom(page)
    // Page 2 must have reached the server, and so taken the slow answer, before the answer for the
    // pull-down is added; otherwise it could take that one instead.
    await expect.poll(async () => (await shopRequests(LIST)).length).toBe(2)
    await override({ server: 'shop', path: LIST, json: pageOf(10, 50), times: 1 })
    // The reply to the opening's own page 1 was drawn long ago, so this can only match the one the
    // pull-down asks for.
    const first = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('pageNo=1'))
    await pullDown(page)
    await first
    await late
    await waitSettled(page)
    // The late page's three rows are not added to the fresh ten, which would make 13. It still
    // counts as a later page with rows in it, so its shortness does not take the dots away.
    expect(await cards(page).count()).toBe(10)
    expect(await dots(page).count()).toBe(1)
  })
})
