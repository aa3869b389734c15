// The subject lists against the demo servers: each scope's request (an unknown or
// unreadable one asks nothing), ten a page with the step back on an empty later page, the
// pull-down, the guest gate, and the parameters a tapped subject opens its visits with.
import { describe, it, expect } from 'vitest'
import { useApp, override, pullDown, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { ALL_ROUTE, LIMING, LIST_ROUTE, PATHS, TABLE, TREE_NODE, VISITS_ROUTE, ZHANGWEI, cards, emptyText, footer, lastOpenedWith, openWith, subjectId } from './subjects-helpers'
import { scrollToBottom } from '../articles/articles-helpers'

/**
 * The signed-in app is the default here; the guest tests call t.open() without a stored session
 * instead. The exact request counts below hold only while an earlier test's requests are out of
 * the log.
 */
const t = useApp({ localStorage: signedInStorage() })
const LIST_PATHS = [PATHS.all, PATHS.team, PATHS.keti, PATHS.tree, PATHS.bykmuuid]
/**
 * Gathers the log of all five list paths, not just the expected one, so a request sent to another
 * scope's path raises the count too.
 */
const listRequests = async () => (await Promise.all(LIST_PATHS.map((path) => requests({ server: 'main', path })))).flat()

describe('the scopes of the subject list', () => {
  // Each row holds the name, the page parameters, the expected path, the fields sent beside the
  // paging ones, and the cards shown. The docsinketi row passes a docuid that must not be sent;
  // its 10 cards are one full page.
  const cases: [string, Record<string, unknown>, string, Record<string, string>, number][] = [
    ['inteam', { datatype: 'inteam', docuid: ZHANGWEI, navtitle: '张伟的主体' }, PATHS.team, { docuid: ZHANGWEI }, 6],
    ['inketi', { datatype: 'inketi', docuid: LIMING, origin: 'zzjg' }, PATHS.keti, { docuid: LIMING }, 7],
    ['docsinketi: the node, no docuid', { datatype: 'docsinketi', tnid: TREE_NODE, docuid: LIMING, origin: 'zzjg' }, PATHS.tree, { tnid: TREE_NODE }, 10],
    ['bykmuuid', { datatype: 'bykmuuid', docuid: LIMING, kmuuid: TABLE }, PATHS.bykmuuid, { docuid: LIMING, kmuuid: TABLE }, 5],
  ]
  it.each(cases)('%s', async (_name, params, path, scope, shown) => {
    const { page } = t.app
    await openWith(page, LIST_ROUTE, params)
    const sent = await waitForRequest({ server: 'main', path })
    expect(sent.fields).toEqual({ pageNo: '1', pageSize: '10', ...scope })
    await expect.poll(() => cards(page).count()).toBe(shown)
    // The cards are on screen by now, so a count of 1 also shows that page 2 was not fetched along
    // with page 1.
    expect(await listRequests()).toHaveLength(1)
    if (params.navtitle) expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe(params.navtitle)
  })

  // The parameters go in as raw text, because the last case must reach the page without being
  // valid JSON.
  it.each([
    ['an unknown scope', enc({ datatype: 'mine', docuid: LIMING })],
    ['no scope', enc({ navtitle: '主体' })],
    ['unreadable parameters', '%7Bdatatype%3A'],
  ])('%s asks nothing and shows the empty state without a pull', async (_name, raw) => {
    const { page } = t.app
    await openWith(page, LIST_ROUTE, raw)
    await expect.poll(() => emptyText(page)).toBe('暂无数据')
    // An absent request cannot be polled for, so the pause gives a late one time to reach the log.
    await page.waitForTimeout(200)
    expect(await listRequests()).toEqual([])
    expect(await visible(page).locator('.van-pull-refresh').count()).toBe(0)
    expect(await visible(page).locator('.subject-list__empty button').count()).toBe(0)
  })
})

/**
 * This must stay a function declaration: the table above calls it while the describe block is
 * collected, before this line runs, and a const would not be initialised yet.
 */
function enc(v: unknown) {
  return encodeURIComponent(JSON.stringify(v))
}

describe('all subjects, ten a page', () => {
  it('a full page says more; an empty page 2 keeps the ten and is asked again at the next bottom; then 20, 25', async () => {
    const { page } = t.app
    await openWith(page, ALL_ROUTE)
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await footer(page)).toBe('上拉加载更多数据')
    await screenshot(page, 'subjects-all')

    // With times 1 the empty answer is used up by the first request for page 2; the next one gets
    // the demo server's own rows.
    await override({ server: 'main', path: PATHS.all, times: 1, json: { status: 0, statusText: '', data: [] } })
    await scrollToBottom(page)
    await expect.poll(async () => (await requests({ server: 'main', path: PATHS.all })).length).toBe(2)
    await expect.poll(() => footer(page)).toBe('没有更多数据了')
    expect(await cards(page).count()).toBe(10)

    // The footer already says there is no more, yet reaching the bottom asks again: page 2 now
    // adds ten to make 20, and page 3 adds five to make 25, a short page that ends the list.
    await scrollToBottom(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    await scrollToBottom(page)
    await expect.poll(() => cards(page).count()).toBe(25)
    expect(await footer(page)).toBe('没有更多数据了')
    // The repeated 2 is the step back: an empty later page does not count as loaded, so its number
    // is asked again before 3.
    expect((await requests({ server: 'main', path: PATHS.all })).map((r) => r.fields.pageNo)).toEqual(['1', '2', '2', '3'])
  })

  it('a pull asks page 1 again: a failed one keeps the rows, an empty one empties the list', async () => {
    const { page } = t.app
    await openWith(page, ALL_ROUTE)
    await expect.poll(() => cards(page).count()).toBe(10)
    await override({ server: 'main', path: PATHS.all, times: 1, json: { status: 1, statusText: '查询失败' } })
    await pullDown(page)
    await expect.poll(async () => (await requests({ server: 'main', path: PATHS.all })).length).toBe(2)
    // The count is 10 before and after the failed pull, so a poll would pass at once; the pause
    // lets the reply be handled first.
    await page.waitForTimeout(500)
    expect(await cards(page).count()).toBe(10)

    // Status 0 with no rows is a successful answer, so unlike the refusal above it replaces the
    // ten rows.
    await override({ server: 'main', path: PATHS.all, times: 1, json: { status: 0, statusText: '', data: [] } })
    await pullDown(page)
    await expect.poll(() => emptyText(page)).toBe('暂无数据')
    expect(await cards(page).count()).toBe(0)
    // still pulled on the all-subjects page
    expect(await visible(page).locator('.van-pull-refresh').count()).toBe(1)
  })
})

describe('the guest gate', () => {
  it.each([
    ['all subjects', ALL_ROUTE, undefined],
    ['a subject list', LIST_ROUTE, { datatype: 'inteam', docuid: ZHANGWEI }],
  ])('%s: the login page slides in at once; behind it "暂无数据" with the way to it, nothing asked', async (_name, route, params) => {
    const { page } = await t.open()
    await openWith(page, route, params)
    await waitSettled(page)
    expect(await topRoute(page)).toBe('components/qx-login/login-withoutpwd')
    const opened = await lastOpenedWith(page)
    expect(opened).toMatchObject({ path: 'components/qx-login/login-withoutpwd', animation: 'slide-in-bottom' })
    // Going back must reveal the list page, which shows that the login page was opened on top of
    // it and did not replace it.
    await page.goBack()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(route)
    expect(await emptyText(page)).toBe('暂无数据')
    await screenshot(page, 'subjects-guest-' + route.split('/').at(-1))
    expect(await listRequests()).toEqual([])
    await visible(page).getByRole('button', { name: '去登录' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('components/qx-login/login-withoutpwd')
  })
})

describe('a tapped subject opens its visits', () => {
  // The index is the row's place in the opened list, not the subject's number: row 1 of the table
  // is subject 4, which is row 4 among all subjects.
  it.each([
    ['all subjects: the subject alone', ALL_ROUTE, undefined, 4, { patuid: subjectId(4), navtitle: '陈淑芬' }],
    [
      'the tree: read-only whatever the row says',
      LIST_ROUTE,
      { datatype: 'docsinketi', tnid: TREE_NODE, origin: 'zzjg' },
      0,
      { patuid: subjectId(0), navtitle: '王秀英', viewflag: 1, delflag: 0, datatype: 'docsinketi' },
    ],
    [
      'a table: the row rights, the table and the scope',
      LIST_ROUTE,
      { datatype: 'bykmuuid', docuid: LIMING, kmuuid: TABLE },
      1,
      { patuid: subjectId(4), navtitle: '陈淑芬', viewflag: 0, delflag: 1, fkind: 'keti_subject_info', kmuuid: TABLE, datatype: 'bykmuuid' },
    ],
  ])('%s', async (_name, route, params, index, expected) => {
    const { page } = t.app
    await openWith(page, route, params)
    // Waits until the row at this index exists; index 4 needs at least five cards.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(index)
    if (route === LIST_ROUTE) await screenshot(page, 'subjects-list-' + (params as { datatype: string }).datatype)
    await cards(page).nth(index).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(VISITS_ROUTE)
    // The comparison is exact, so list parameters such as tnid, docuid and origin must not be
    // passed on to the visits.
    expect((await lastOpenedWith(page)).params).toEqual(expected)
  })
})
