// The subject search against the demo servers: the history kept in `OldKeys` (to the front,
// no duplicates, ten at most; what is not a list of texts is no history), the hot keywords
// and their switch, the clear dialog both ways, "无搜索结果", a result opening its visits,
// only the latest search's reply shown, and the history gone after a sign-out.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { answerConfirm } from '../collection/collection-helpers'
import { rowTexts } from '../ucenter/ucenter-helpers'
import { PATHS, SEARCH_ROUTE, VISITS_ROUTE, lastOpenedWith, openWith, subjectId } from './subjects-helpers'

/**
 * Each test opens its own app through open() below, since the stored history it starts from
 * differs.
 */
const t = useApp(false)

const bar = (page: Page) => visible(page).locator('.van-search input')
/**
 * The history and the hot keywords share the same block and tag classes, so the heading tells them
 * apart.
 */
const block = (page: Page, head: string) => visible(page).locator('.qx-search__block').filter({ has: page.getByRole('heading', { name: head }) })
const keys = (page: Page, head: string) => block(page, head).locator('.qx-search__tag').allInnerTexts()
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('OldKeys'))
/**
 * The value is JSON text that was itself stored as JSON, so it takes two parses: the first gives
 * the text of the list, the second the list. A missing key gives null, which differs from an empty
 * list.
 */
const storedList = async (page: Page) => {
  const raw = await stored(page)
  return raw === null ? null : JSON.parse(JSON.parse(raw))
}
async function searchFor(page: Page, text: string) {
  await bar(page).fill(text)
  await bar(page).press('Enter')
  await waitSettled(page)
}
/**
 * The history is passed as text, not as a list, so that broken text such as '[k0' can be stored
 * too. Without an argument the key is left out altogether.
 */
async function open(history?: unknown) {
  const app = await t.open({ localStorage: { ...signedInStorage(), ...(history === undefined ? {} : { OldKeys: history }) } })
  await openWith(app.page, SEARCH_ROUTE)
  // The hot keywords are awaited before any test goes on, so a later check that the history block
  // is absent does not pass merely because the page is still loading.
  await expect.poll(() => keys(app.page, '热门搜索')).toEqual(['高血压', '糖尿病', '幸福里', '王'])
  return app.page
}

describe('the subject search', () => {
  it('the first search stores the keyword; results open their visits; a bar cleared shows the keywords again', async () => {
    const page = await open()
    expect(await bar(page).getAttribute('placeholder')).toBe('默认关键字')
    expect(await block(page, '历史搜索').count()).toBe(0)
    await screenshot(page, 'subjects-search')

    await searchFor(page, '幸福里')
    const sent = await waitForRequest({ server: 'main', path: PATHS.search })
    expect(sent.fields).toEqual({ skey: '幸福里', pageflag: '0' })
    await expect.poll(async () => (await rowTexts(page)).length).toBe(9)
    expect((await rowTexts(page))[0]).toEqual({ title: '王秀英', note: '女 · 66岁 · 幸福里社区 · 高血压', value: '' })
    await screenshot(page, 'subjects-search-results')
    expect(await storedList(page)).toEqual(['幸福里'])

    await visible(page).locator('.row-list__row').first().click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(VISITS_ROUTE)
    // The search passes the subject and the title but no rights, unlike a row opened from a
    // table's list.
    expect((await lastOpenedWith(page)).params).toEqual({ patuid: subjectId(0), navtitle: '王秀英' })
    await page.goBack()
    await waitSettled(page)

    // Emptying the bar is enough to leave the results, without Enter, and the history now shows
    // the keyword just searched.
    await bar(page).fill('')
    await expect.poll(() => keys(page, '历史搜索')).toEqual(['幸福里'])
    expect(await visible(page).locator('.qx-search__results').count()).toBe(0)
  })

  it('history: a tapped keyword moves to the front without doubling; an eleventh drops the oldest; spaces are searched as typed', async () => {
    const ten = ['k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']
    const page = await open(JSON.stringify(ten))
    expect(await keys(page, '历史搜索')).toEqual(ten)
    await block(page, '历史搜索').getByRole('button', { name: 'k5' }).click()
    await waitSettled(page)
    expect(await bar(page).inputValue()).toBe('k5')
    // k5 leaves its old place and goes to the front while the others keep their order, so the list
    // still has ten entries.
    await expect.poll(() => storedList(page)).toEqual(['k5', ...ten.filter((k) => k !== 'k5')])
    await searchFor(page, '  ')
    // The two spaces are an eleventh keyword: they go to the front, everything else moves back by
    // one, and k9 at the end falls out.
    await expect.poll(() => storedList(page)).toEqual(['  ', 'k5', 'k0', 'k1', 'k2', 'k3', 'k4', 'k6', 'k7', 'k8'])
    expect((await requests({ server: 'main', path: PATHS.search })).map((r) => r.fields.skey)).toEqual(['k5', '  '])
    await expect.poll(() => visible(page).locator('.van-empty__description').innerText()).toBe('无搜索结果')
    await screenshot(page, 'subjects-search-none')
  })

  // The second case is valid JSON, but its one number makes the whole list count as no history;
  // the text "a" is not rescued from it.
  it.each([
    ['not JSON', '[k0'],
    ['a list with a number', '["a",1]'],
    ['an object', '{"a":"b"}'],
  ])('a stored history that is %s is no history; the next search starts a new one', async (_name, raw) => {
    const page = await open(raw)
    expect(await block(page, '历史搜索').count()).toBe(0)
    await searchFor(page, '王')
    await expect.poll(() => storedList(page)).toEqual(['王'])
  })

  it('an empty bar sends nothing; the hot switch hides and shows; the clear dialog keeps on cancel and clears on confirm', async () => {
    const page = await open(JSON.stringify(['张', '李']))
    // The bar shows a default keyword as its placeholder, but Enter on an empty bar must not
    // search for it.
    await bar(page).press('Enter')
    await page.waitForTimeout(200)
    expect(await requests({ server: 'main', path: PATHS.search })).toEqual([])

    await visible(page).getByRole('button', { name: '隐藏热门搜索' }).click()
    expect(await block(page, '热门搜索').locator('.qx-search__hidden').innerText()).toBe('当前搜热门搜索已隐藏')
    expect(await block(page, '热门搜索').locator('.van-icon-closed-eye').count()).toBe(1)
    await screenshot(page, 'subjects-search-hot-hidden')
    await visible(page).getByRole('button', { name: '显示热门搜索' }).click()
    expect(await keys(page, '热门搜索')).toEqual(['高血压', '糖尿病', '幸福里', '王'])

    // The locator is resolved anew at each click, so it serves for both the cancelled and the
    // confirmed round.
    const clear = visible(page).getByRole('button', { name: '清除历史搜索' })
    await clear.click()
    expect((await answerConfirm(page, false)).content).toBe('确定清除历史搜索记录？')
    expect(await keys(page, '历史搜索')).toEqual(['张', '李'])
    expect(await storedList(page)).toEqual(['张', '李'])
    await clear.click()
    await answerConfirm(page, true)
    await expect.poll(() => block(page, '历史搜索').count()).toBe(0)
    // Clearing removes the key itself and does not leave an empty list behind.
    expect(await stored(page)).toBeNull()
  })

  it('only the latest search’s reply shows; a cleared bar drops the one on its way', async () => {
    const page = await open()
    // The first search is answered 600 ms late with a row of its own; times 1 leaves the second
    // search to the demo server.
    await override({ server: 'main', path: PATHS.search, times: 1, delayMs: 600, json: { status: 0, statusText: '', data: [{ uuid: 'old', title: '旧结果', summary: '' }] } })
    await searchFor(page, '张')
    await searchFor(page, '李')
    await expect.poll(async () => (await rowTexts(page)).map((r) => r.title)).toEqual(['李桂兰'])
    // 800 ms outlasts the 600 ms delay, so the old reply has had time to arrive and would have
    // replaced the row if it were still accepted.
    await page.waitForTimeout(800)
    expect((await rowTexts(page)).map((r) => r.title)).toEqual(['李桂兰'])

    // Without a json the demo server's usual answer comes, just 600 ms late; the bar is emptied
    // before that, and the 900 ms pause below covers the arrival.
    await override({ server: 'main', path: PATHS.search, times: 1, delayMs: 600 })
    await searchFor(page, '王')
    await bar(page).fill('')
    await page.waitForTimeout(900)
    expect(await visible(page).locator('.qx-search__results').count()).toBe(0)
    await searchFor(page, '不存在的人')
    await expect.poll(() => visible(page).locator('.van-empty__description').innerText()).toBe('无搜索结果')
  })

  it('a sign-out removes the history', async () => {
    const page = await open(JSON.stringify(['张']))
    expect(await keys(page, '历史搜索')).toEqual(['张'])
    await openWith(page, 'subpkg/pages/u-center/settings/settings')
    await visible(page).locator('.st__foot .van-button').click()
    // Polled because the click returns before the sign-out has finished; the key must be gone, not
    // just the session.
    await expect.poll(() => stored(page)).toBeNull()
  })
})
