// Property-company evaluations against the demo servers: the campaigns with their states,
// the two notices, the company list of a campaign of votes with its joined record reference,
// a saved vote reloading both pages, the read-only form of an evaluated campaign, and the
// empty lists.
import fs from 'node:fs'
import { describe, it, expect } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { useApp, navigate, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled, pressBack } from '../helpers'
import { option, lastOpened, submit, formShown } from '../forms/forms-helpers'
import { EMPTY_USER } from './community-helpers'
import { readDialog } from '../home/home-helpers'

const SEED = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/evaluations.json', import.meta.url), 'utf8'))
const MAIN = 'subpkg/pages/nuv-user-pingjia/nuv-user-pingjia-main'
const COMPANIES = 'subpkg/pages/nuv-user-pingjia/nuv-verify-wuye-list'
const LIST = '/pub/morva/zauth/userpj/main/list'
const WUYE = '/pub/morva/zauth/userpj/verify/wuye/list'
/**
 * The first three seeded campaigns are taken by position: one already evaluated, one whose
 * companies are voted on, and one not evaluated yet. Their order in the seed file has to stay.
 */
const [SURVEY, VOTES, FRESH] = SEED.campaigns as { uuid: string; title: string }[]
/**
 * Companies are stored under the uuid of their campaign, so this list belongs to VOTES alone.
 */
const COMPANY = SEED.companies[VOTES.uuid] as { uuid: string; wygsmc: string }[]

/**
 * hasText matches part of a row's text, so a title must not be contained in another row, or the
 * locator would find both.
 */
const row = (page: Page, title: string) => visible(page).locator('.pj-row').filter({ hasText: title })
/**
 * Gives the day as the page prints it, with slashes. The sv-SE locale writes year-month-day
 * followed by the time, so the first ten characters are the date. The fixed time zone frees the
 * result from the machine's own: at 20:00 UTC on the 1st it is 04:00 on the 2nd in Shanghai, and
 * day(0) ends in 02. 864e5 is the number of milliseconds in a day.
 */
const day = (offset: number) => new Date(Date.now() + offset * 864e5).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 10).replaceAll('-', '/')

describe('the campaigns of the demo user', () => {
  const t = useApp({ localStorage: signedInStorage() })
  const open = async () => {
    const { page } = t.app
    await navigate(page, '/' + MAIN)
    await visible(page).locator('.pj-row').first().waitFor()
    return page
  }

  it('shows each campaign with its badge, state and dates; the not-started and ended ones answer with a notice', async () => {
    const page = await open()
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('用户评价')
    // textContent runs badge, title, state and dates together without line breaks. The dates are
    // reckoned from today, ten days back to twenty ahead, so the campaign counts as running
    // whenever the test is run.
    expect(await row(page, SURVEY.title).textContent()).toBe(`进行中${SURVEY.title}已评价持续时间：${day(-10)}~${day(20)}`)
    expect(await row(page, FRESH.title).locator('.pj-row__done').innerText()).toBe('未评价')
    // One state per campaign, in list order. The last two are the rows that answer a tap with a
    // notice instead of a page.
    expect(await visible(page).locator('.cm-state').allInnerTexts()).toEqual(['进行中', '进行中', '进行中', '未开始', '已结束'])
    await screenshot(page, 'user-pingjia-main')
    await row(page, '2027年春季物业评价').click()
    expect(await readDialog(page)).toEqual({ title: '提示', text: '评价还未开始，开始后可进行评价', cancel: 0 })
    await row(page, '2026年上半年物业评价').click()
    expect(await readDialog(page)).toEqual({ title: '提示', text: '此次评价已结束', cancel: 0 })
    // Read after both taps, so neither of the two rows has led away from the list.
    expect(await topRoute(page)).toBe(MAIN)
  })

  it('an evaluated campaign of one form opens the read-only form with the campaign as record', async () => {
    const page = await open()
    await row(page, SURVEY.title).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-view')
    // The record reference is the campaign's uuid alone, while a vote below joins two. The submit
    // text is passed even though the page opened is the view.
    expect((await lastOpened(page)).params).toEqual({ fkind: SEED.fkinds.common, refuuid: SURVEY.uuid, submitText: '提 交', navtitle: SURVEY.title })
  })

  it('a campaign of votes lists its companies; a vote joins campaign and company, and its save reloads both pages', async () => {
    const page = await open()
    await row(page, VOTES.title).click()
    await visible(page).locator('.pj-row').first().waitFor()
    expect(await topRoute(page)).toBe(COMPANIES)
    expect((await lastOpened(page)).params).toEqual({ fkind: SEED.fkinds.wymyd, upmuuid: VOTES.uuid })
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('物业公司')
    // Just the campaign goes to the server. The fkind received beside it is kept for the form that
    // a company row opens.
    expect((await requests({ server: 'main', path: WUYE }))[0].query).toEqual({ upmuuid: VOTES.uuid })
    // The expected rows are built from the seed: company name, line break, state. Only the company
    // at index 0 has a vote so far, which is why the next step takes index 1.
    expect(await visible(page).locator('.pj-row').allInnerTexts()).toEqual(COMPANY.map((c, i) => c.wygsmc + '\n' + (i === 0 ? '已投票' : '未投票')))
    await screenshot(page, 'verify-wuye-list')

    await visible(page).locator('.pj-row').nth(1).click()
    await formShown(page)
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    // The record reference is the campaign's uuid, then '#@#', then the company's uuid, so 'a' and
    // 'b' would give 'a#@#b'. The order counts, since the whole string is compared. The title is
    // the company's name.
    expect((await lastOpened(page)).params).toEqual({ fkind: SEED.fkinds.wymyd, refuuid: VOTES.uuid + '#@#' + COMPANY[1].uuid, submitText: '提 交', navtitle: COMPANY[1].wygsmc })
    // Counted while the form is open, so the earlier loads of both pages are already included and
    // only reloads caused by the save are added.
    const before = [(await requests({ server: 'main', path: LIST })).length, (await requests({ server: 'main', path: WUYE })).length]
    await option(page, '满意度', '满意').click()
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(COMPANIES)
    // The new state has to come from the reloaded list, so waiting for it also waits for that
    // reply before the requests are counted.
    await expect.poll(() => visible(page).locator('.pj-row').nth(1).innerText()).toBe(COMPANY[1].wygsmc + '\n已投票')
    // One save reloads the company list on top and the campaign list beneath it, once each: [1, 1]
    // would become [2, 2].
    expect([(await requests({ server: 'main', path: LIST })).length, (await requests({ server: 'main', path: WUYE })).length]).toEqual([before[0] + 1, before[1] + 1])

    // a voted company opens the read-only form
    await visible(page).locator('.pj-row').nth(1).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-view')
    // Two steps back lead from the view to the companies and on to the campaigns. The add form is
    // not met on the way, so the save had removed it from the page stack.
    await pressBack(page)
    await pressBack(page)
    expect(await topRoute(page)).toBe(MAIN)
  })

  it('the server refuses a second evaluation of the same campaign; the form stays open', async () => {
    const { page } = t.app
    // the list still says "未评价" although the server has it: the save is refused
    await override({ server: 'main', path: LIST, json: { status: 0, data: [{ uuid: SURVEY.uuid, title: SURVEY.title, statusflag: 1, statustext: '进行中', statuscolor: '#07c160', pingjiaflag: 0, stime: '2026-12-01', etime: '2027-01-31', pjleibie: 'common', fkind: SEED.fkinds.common }] } })
    await navigate(page, '/' + MAIN)
    await row(page, SURVEY.title).click()
    await formShown(page)
    await option(page, '总体满意度', '满意').click()
    await submit(page)
    expect(await page.locator('.qx-toast').innerText()).toBe('您已评价过，不能重复评价')
    // The route is still the add form, so a refusal does not go back as a successful save does.
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
  })

  it('a late reply of an older reload does not overwrite the newer one', async () => {
    const { page } = t.app
    // This first load finishes before the route handler is installed, so the handler's counter
    // starts with the first reload.
    await navigate(page, '/' + MAIN)
    await visible(page).locator('.pj-row').first().waitFor()
    // Builds a list of one campaign in which only the title varies, so the title on screen tells
    // which reply was drawn.
    const one = (title: string) => ({ status: 0, data: [{ uuid: FRESH.uuid, title, statusflag: 1, statustext: '进行中', statuscolor: '#07c160', pingjiaflag: 0, stime: '2026-12-01', etime: '2027-01-31', pjleibie: 'common', fkind: SEED.fkinds.common }] })
    // the older reload's reply is held back until the newer one is on screen (two requests of
    // one address would otherwise wait for each other in the browser's cache, in order)
    let release = () => {}
    // The promise's resolver is handed to release, so the test itself decides when the held reply
    // may continue. The executor runs at once, so release is the real resolver from here on.
    const held = new Promise<void>((r) => (release = r))
    let asked = 0
    const reply = async (route: Route) => {
      // The counter is raised before anything is awaited, so requests are numbered in order of
      // arrival: number 1 is the old reply and waits, later ones are answered directly.
      const title = ++asked === 1 ? '旧的回复' : '新的回复'
      if (title === '旧的回复') await held
      // The real answer is fetched and supplies status and headers; only its body is replaced by
      // the one-row list.
      await route.fulfill({ response: await route.fetch(), json: one(title) })
    }
    // Matching by pathname lets the handler catch the request whatever query it carries.
    await page.route((u) => u.pathname === LIST, reply)
    await page.evaluate(() => (window as any).__qx.bus.emit('AddCmDataSuccess', {}))
    // The second reload is not started until the first has reached the handler. Otherwise the
    // numbering, and with it which reply is held, would be left to chance.
    await expect.poll(() => asked).toBe(1)
    await page.evaluate(() => (window as any).__qx.bus.emit('AddCmDataSuccess', {}))
    // The newer reply is on screen while the older is still held, which is the starting point the
    // test needs.
    await expect.poll(() => visible(page).locator('.pj-row').allInnerTexts()).toEqual([expect.stringContaining('新的回复')])
    // Waiting begins before the release and is awaited after it; started later, it could miss the
    // response. Both replies share one address, so the body is what tells the older one apart.
    const late = page.waitForResponse(async (r) => r.url().includes(LIST) && (await r.text()).includes('旧的回复'))
    release()
    await late
    // the page's tasks after that reply have run and the list is drawn again
    await page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(done)), 0)))
    // Read once, not polled: the newer title was there before the late reply, so a poll could pass
    // on an early look and prove nothing.
    expect(await visible(page).locator('.pj-row').innerText()).toContain('新的回复')
    await page.unroute((u) => u.pathname === LIST, reply)
  })
})

describe('a user without campaigns or companies', () => {
  const t = useApp({ localStorage: signedInStorage(EMPTY_USER) })
  it('shows the empty texts', async () => {
    const { page } = t.app
    // The empty campaign list is supplied here, while the company list further down is answered by
    // the demo server.
    await override({ server: 'main', path: LIST, json: { status: 0, data: [] } })
    await navigate(page, '/' + MAIN)
    await expect.poll(async () => (await requests({ server: 'main', path: LIST })).length).toBe(1)
    await waitSettled(page)
    await expect.poll(() => visible(page).locator('.pj-empty').innerText()).toBe('当前还未有任何评价信息.')
    await screenshot(page, 'user-pingjia-empty')
    // The company page is opened directly, without a tap on a campaign. Its parameters travel as
    // encoded JSON in czparams, with the same two keys that the campaign row passes.
    await navigate(page, '/' + COMPANIES + '?czparams=' + encodeURIComponent(JSON.stringify({ fkind: SEED.fkinds.wymyd, upmuuid: VOTES.uuid })))
    await expect.poll(async () => (await requests({ server: 'main', path: WUYE })).length).toBe(1)
    await waitSettled(page)
    await expect.poll(() => visible(page).locator('.pj-empty').innerText()).toBe('当前用户下还未有任何的认证物业公司.')
  })
})
