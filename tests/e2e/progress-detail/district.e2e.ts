// The district tables: the recompute first, then the four districts' tables asked at once in
// order with their fields; the glossary verbatim; the indicator ending however the requests end.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, visible } from '../helpers'
import { REGION, Z, openWith, title } from './progress-detail-helpers'

/**
 * Each test registers its overrides first and opens the page last, because the page sends its
 * requests as soon as it opens. After that a test reads two sides: the tables and the indicator on
 * screen, and the request log of the main server. One recompute request gates four table requests
 * to a single path, told apart by the form field zjdmuuid, so the keys in KEYS serve as override
 * filter, expected order and index into the tables.
 */
const t = useApp({ localStorage: signedInStorage() })
const ROUTE = 'subpkg/pages/data-jindu/data-jindu-quxian/data-jindu-quxian'
const RECOMPUTE = 'ktjd/update/quxian/data/process'
const MATRIX = '/pub/morva/zauth/zcc/zhibiao/juzhen/biaoge/detail/result'
const KEYS = ['chaoyang', 'haidian', 'dongcheng', 'xicheng']

const shown = (page: Page) => visible(page).locator('[data-testid="district-tables"]')
/**
 * The indicator is removed from the page when it ends, so a count of 0 is the sign that computing
 * is over.
 */
const computing = (page: Page) => shown(page).locator('[data-testid="computing"]')
/**
 * Gives one number for each district block in page order. A block without rows counts as 0 and is
 * not left out, so [0, 0, 6, 0] also tells which district was filled.
 */
const tableRows = (page: Page) => shown(page).locator('.qx-district').evaluateAll((els) => els.map((e) => e.querySelectorAll('tbody tr').length))
const main = async (path: string) => (await requests({ server: 'main' })).filter((r) => r.path === path)

describe('the district tables', () => {
  it('recomputes, then asks the four districts in order with their fields, and shows every table under its name', async () => {
    const { page } = t.app
    // Holding the reply for 400 ms keeps the indicator on screen long enough to read its text, and
    // gives the time comparison further down its number.
    await override({ server: 'main', path: Z + RECOMPUTE, delayMs: 400 })
    // the order the page sends them in (the server may take them in another)
    const sent: string[] = []
    // The listener has to be in place before the page opens, or the recompute would already have
    // gone out unseen.
    page.on('request', (r) => {
      if (r.url().includes(RECOMPUTE)) sent.push('recompute')
      if (r.url().includes(MATRIX)) sent.push(new URLSearchParams(r.postData() ?? '').get('zjdmuuid')!)
    })
    await openWith(page, ROUTE, { kdmuuid: REGION.district, navtitle: '别的标题' })
    expect(await computing(page).innerText()).toBe('正在计算中...')
    expect(await title(page)).toBe('区县进展')
    await expect.poll(() => computing(page).count()).toBe(0)
    // One list for both paths, in the order of the server's log, so that the comparison also
    // proves the recompute came before the four table requests.
    const all = (await requests({ server: 'main' })).filter((r) => r.path === Z + RECOMPUTE || r.path === MATRIX)
    expect(all.map((r) => [r.method, r.path === MATRIX ? 'matrix' : 'recompute'])).toEqual([['GET', 'recompute'], ...KEYS.map(() => ['POST', 'matrix'])])
    expect(all[0].fields).toEqual({ zjdmuuid: '' })
    // The parameter must be present with an empty value, which is not the same as being left out
    // of the address.
    expect(all[0].query).toHaveProperty('zjdmuuid', '')
    const first = all.slice(1)
    expect(sent).toEqual(['recompute', ...KEYS])
    // The log may hold the four requests in any arrival order, so they are sorted by their place
    // in KEYS before comparing. The sending order was settled by the check of sent above.
    expect(first.map((r) => r.fields).sort((a, b) => KEYS.indexOf(a.zjdmuuid) - KEYS.indexOf(b.zjdmuuid))).toEqual(KEYS.map((k) => ({ zjdmuuid: k, refuuid: k, sflag: '29', refkind: 'ktbd0001', fkind: 'dataprocess', kind: 'dataprocess' })))
    // The recompute was held for 400 ms, so a table request logged less than 400 ms after it would
    // have been sent without waiting for its reply.
    expect(first[0].at).toBeGreaterThanOrEqual(all[0].at + 400)
    expect(await shown(page).locator('.qx-district .section-title__main').allInnerTexts()).toEqual(['朝阳区', '海淀区', '东城区', '西城区'])
    expect(await tableRows(page)).toEqual([6, 6, 6, 6])
    await screenshot(page, 'progress-district')
  })

  it('shows the glossary verbatim, in order, whatever the server returns', async () => {
    const { page } = t.app
    // Without a fields filter this reply goes to all four districts. Its foreign header and empty
    // contents must leave no mark on the glossary.
    await override({ server: 'main', path: MATRIX, json: { status: 0, data: { headers: [{ label: '别的', key: 'x' }], contents: [] } } })
    await openWith(page, ROUTE)
    // Found by position: the glossary has to stay the first section of the page.
    const glossary = shown(page).locator('.qx-section').first()
    expect(await glossary.locator('.section-title__main').innerText()).toBe('名词解释')
    expect(await glossary.locator('.section-title__sub').innerText()).toBe('从左向右依次为')
    // The split relies on each entry standing on a line of its own, so the comparison covers
    // wording, order and number of entries together.
    expect((await glossary.locator('.qx-glossary').innerText()).split('\n')).toEqual([
      '预定数：采集员预订要完成的数量。',
      '总填数：采集员添加的主体数量(正填+已填)。',
      '填写率：(正填写+已填写)/预订数。',
      '完成率：(已审+回成)/总填数。',
      '已审：审核员审核通过的数量。',
      '回成：审核员回访成功的数量。',
      '回败：审核员回访失败的数量。',
      '未审：审核员还未审核的数量。',
      '待回：审核员需要回访的数量。',
      '正填：采集员正在填写的数量。',
      '已填：采集员已经填写的数量。',
    ])
  })

  it('asks no table when the recompute is refused, and ends the indicator with the message shown', async () => {
    const { page } = t.app
    await override({ server: 'main', path: Z + RECOMPUTE, json: { status: 1, statusText: '区县数据计算失败' } })
    await openWith(page, ROUTE)
    await expect.poll(() => page.locator('.qx-toast:visible').innerText()).toBe('区县数据计算失败')
    await expect.poll(() => computing(page).count()).toBe(0)
    // Read after both the message and the end of the indicator, when the refusal has been fully
    // handled.
    expect(await main(MATRIX)).toEqual([])
    // The four blocks stay on the page without data, hence four zeros and not an empty list.
    expect(await tableRows(page)).toEqual([0, 0, 0, 0])
  })

  it('fills only the third table when only the third district answers', async () => {
    const { page } = t.app
    // The field filter lets one path answer differently by district. Index 2 is left out here and
    // gets its own delayed reply below.
    for (const k of [KEYS[0], KEYS[1], KEYS[3]]) await override({ server: 'main', path: MATRIX, fields: { zjdmuuid: k }, json: { status: 1, statusText: '区县' + k + '不可用' } })
    // a table that answers late still fills, the indicator already off
    await override({ server: 'main', path: MATRIX, fields: { zjdmuuid: KEYS[2] }, delayMs: 600 })
    await openWith(page, ROUTE)
    await expect.poll(() => tableRows(page)).toEqual([0, 0, 6, 0])
    // Read once, without polling: by the time the late rows are there, the indicator must already
    // be gone.
    expect(await computing(page).count()).toBe(0)
    expect(await shown(page).locator('.qx-district').nth(2).locator('thead th').first().innerText()).toBe('社区')
  })

  it('shows an empty table for a reply whose table is no table', async () => {
    const { page } = t.app
    // Wrong on two levels: headers is a string where a list belongs, and contents holds entries
    // that are no rows. The other three districts keep their usual replies and must still show 6
    // rows each.
    await override({ server: 'main', path: MATRIX, fields: { zjdmuuid: KEYS[0] }, json: { status: 0, data: { headers: 'x', contents: [null, 3] } } })
    await openWith(page, ROUTE)
    await expect.poll(() => tableRows(page)).toEqual([0, 6, 6, 6])
  })
})
