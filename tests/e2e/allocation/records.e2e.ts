// The allocation records: the three ways the list opens (a kind from the menu row, the other
// kind, czparams without a kind), the rows and the detail they open, the reloads after an
// allocation of any kind, and a list whose reply is a refusal or bad rows.
import { describe, it, expect } from 'vitest'
import { useApp, override, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { lastOpened } from '../home/home-helpers'
import { ALLOCATIONS, F, Z, asked, emitEvent, openAt, title } from './allocation-helpers'

/**
 * Opens the allocation records list with different queries and replies and checks its title, rows,
 * button and requests. The kind in the query decides which records are asked for and which
 * allocate button appears. Events on the app's bus make an open list ask again, so the tests count
 * requests: one for the opening plus one per event. Replies are replaced through override, and
 * whether that happens before or after openAt decides if the first load or a reload gets them.
 */
const t = useApp({ localStorage: signedInStorage() })
const LIST = 'keti/fenpei/main/detail/list'
/**
 * A function, not a constant, so that the page of the running test is looked up at each call.
 */
const rows = () => visible(t.app.page).locator('.row-list__row')
const button = () => visible(t.app.page).locator('.fp-actions .van-button')

describe('the records list opens', () => {
  // The columns are the query, the kind the server should receive, the title and the button texts.
  // The first navtitle is encoded and the second is not, and both must read correctly. In the
  // third case czparams wins: the fenpeitype after it is ignored.
  it.each([
    ['from a menu row of kind caiji', 'fenpeitype=caiji&navtitle=' + encodeURIComponent('分配明细'), 'caiji', '分配明细', ['[分配]多个表格及用户']],
    ['from a menu row of kind ywfz, its title as written', 'fenpeitype=ywfz&navtitle=业务负责人分配', 'ywfz', '业务负责人分配', ['分配业务负责人']],
    ['with czparams: its title, no kind, no button', 'czparams=' + encodeURIComponent(JSON.stringify({ navtitle: '全部分配' })) + '&fenpeitype=caiji', '', '全部分配', []],
    ['with czparams without a title: the page title', 'czparams=%7B%7D', '', '分配明细', []],
  ])('%s', async (_n, query, kind, heading, buttons) => {
    const { page } = t.app
    await openAt(page, F + 'user-fenpei-main', query)
    await rows().first().waitFor()
    expect(await title(page)).toBe(heading)
    expect(await asked(LIST)).toEqual([{ fenpeitype: kind }])
    // An empty kind keeps every record of the seed, matching the empty fenpeitype sent when there
    // is no kind.
    const expected = ALLOCATIONS.filter((a) => !kind || a.fenpeitype === kind).map((a) => a.title)
    // The title cell can hold further lines below the title, so its first line is compared.
    expect((await rows().locator('.van-cell__title').allInnerTexts()).map((s) => s.split('\n')[0])).toEqual(expected)
    expect(await button().allInnerTexts()).toEqual(buttons)
    if (kind === 'caiji') await screenshot(page, 'allocation-records')
  })

  it('a row opens its detail, the record as one text', async () => {
    const { page } = t.app
    await openAt(page, F + 'user-fenpei-main', 'fenpeitype=caiji')
    await rows().first().click()
    await waitSettled(page)
    // The first row shown is taken to be ALLOCATIONS[0], so the seed's first record has to be of
    // kind caiji.
    expect(await lastOpened(page)).toMatchObject({ path: F + 'user-fenpei-detail', params: { uuid: ALLOCATIONS[0].uuid } })
    const detail = visible(page).locator('[data-testid="allocation-detail"]')
    await detail.waitFor()
    expect(await detail.innerText()).toBe(ALLOCATIONS[0].content)
    expect(await title(page)).toBe('分配明细')
    await screenshot(page, 'allocation-detail')
  })

  it('the allocate buttons open their pages, the business lead form sliding in', async () => {
    const { page } = t.app
    await openAt(page, F + 'user-fenpei-main', 'fenpeitype=ywfz')
    await button().click()
    expect(await lastOpened(page)).toMatchObject({ path: F + 'ywfz-fenpei-add', animation: 'slide-in-bottom', params: undefined })
    await openAt(page, F + 'user-fenpei-main', 'fenpeitype=caiji')
    await button().click()
    expect(await lastOpened(page)).toMatchObject({ path: F + 'user-fenpei-add-tongyi', params: undefined })
    expect(await topRoute(page)).toBe(F + 'user-fenpei-add-tongyi')
  })
})

describe('the list asks again', () => {
  it('after each of the three allocation events, whatever they carry, and no more once closed', async () => {
    const { page } = t.app
    await openAt(page, F + 'user-fenpei-main', 'fenpeitype=caiji')
    await rows().first().waitFor()
    // Set once the first rows are shown, and without a times limit, so the opening gets the
    // server's list and all three reloads get this one.
    await override({ server: 'main', path: Z + LIST, json: { status: 0, data: [{ uuid: 'n1', title: '新分配', righttext: '2 人', summary: '刚刚' }] } })
    // With i from 0 to 2 the expected totals are 2, 3 and 4, counting the request made on opening.
    // Waiting for each total ties a reload to its own event.
    for (const [i, name] of ['AddCmDataSuccess', 'userTongyiFenpeiSuccess', 'ywfzFenpeiSuccess'].entries()) {
      await emitEvent(page, name, i === 0 ? { cstype: 'other' } : {})
      await expect.poll(async () => (await asked(LIST)).length).toBe(i + 2)
    }
    await expect.poll(() => rows().allInnerTexts()).toEqual([expect.stringContaining('新分配')])
    // Going back closes the list. An event after that must add nothing, so the total stays at 4
    // after a pause long enough for a stray request to show.
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    await emitEvent(page, 'userTongyiFenpeiSuccess')
    await page.waitForTimeout(300)
    expect(await asked(LIST)).toHaveLength(4)
  })

  it('a refused reload keeps the rows; bad rows are left out', async () => {
    const { page } = t.app
    // Of the four entries null and 'x' are dropped. The one with a number and an object in its
    // text fields stays, and so does the one without an id, which gives 2 rows.
    await override({ server: 'main', path: Z + LIST, times: 1, json: { status: 0, data: [null, 'x', { uuid: 'a', title: '甲', summary: 7, righttext: { no: 1 } }, { title: '无编号' }] } })
    await openAt(page, F + 'user-fenpei-main', 'fenpeitype=caiji')
    await expect.poll(() => rows().count()).toBe(2)
    await override({ server: 'main', path: Z + LIST, json: { status: 1, statusText: '服务繁忙' } })
    await emitEvent(page, 'AddCmDataSuccess')
    await expect.poll(async () => (await asked(LIST)).length).toBe(2)
    await page.waitForTimeout(200)
    expect(await rows().count()).toBe(2)
    // a row without an id opens nothing
    const before = await page.evaluate(() => (window as any).__qx.pageLog.length)
    // Index 1 is the entry without an id; an unchanged page log shows that the tap opened no page.
    await rows().nth(1).click()
    await waitSettled(page)
    expect(await page.evaluate(() => (window as any).__qx.pageLog.length)).toBe(before)
  })

  it('a list that got no reply offers "重新加载"', async () => {
    const { page } = t.app
    // Fails the opening request alone, so the retry reaches the server's own list.
    await override({ server: 'main', path: Z + LIST, statusCode: 500, text: 'down', times: 1 })
    await openAt(page, F + 'user-fenpei-main', 'fenpeitype=caiji')
    const retry = visible(page).locator('.qx-frame-failed__retry')
    await retry.waitFor()
    await retry.click()
    await rows().first().waitFor()
    expect(await button().innerText()).toBe('[分配]多个表格及用户')
  })
})
