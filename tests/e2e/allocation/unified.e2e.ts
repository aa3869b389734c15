// The unified allocation: the whole road through the real select pages to the decoded
// `details` and "分配成功" over the reloaded list; the checks in their order; the region's
// totals and the group lookups when replies come late; a refused allocation.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { F, REGION, TABLES, USERS, Z, asked, openAt, pickOnSelectPage, raised, readModal, toastText } from './allocation-helpers'

/**
 * Each test reads `page` from `t.app` in its own body, so nothing here touches a page while the
 * file is being loaded.
 */
const t = useApp({ localStorage: signedInStorage() })
const PAGE = F + 'user-fenpei-add-tongyi'
/**
 * These paths go to `asked` as they stand, while `override` and `requests` need `Z` put in front.
 * USER_SOURCE is written out in full because it goes straight to `override`.
 */
const LIST = 'keti/fenpei/main/detail/list'
const SEND = 'keti/fenpei/docs/toketi/tongyi'
const LOOKUP = 'keti/team/detail/signal/bykdmuuid/bytname/byself'
const TOTALS = 'ktdq/total/cjztnumber/withself/bykdmuuid'
const GROUPS = 'keti/team/list/combox/show/byadduid'
const USER_SOURCE = '/pub/morva/zauth/keti/user/dict/show/byadduid'

const form = (page: Page) => visible(page).locator('[data-testid="unified-allocation"]')
const section = (page: Page, name: string) => form(page).locator(`[data-section="${name}"]`)
/**
 * A cell can break its text over two lines, so each break and the blanks around it become one
 * space: a name above a mobile number reads as "name mobile", which is how the tests spell a
 * member.
 */
const cellsOf = async (page: Page, name: string) => (await section(page, name).locator('.removable-grid__cell').allInnerTexts()).map((s) => s.trim().replace(/\s*\n\s*/g, ' '))
const countTitle = (page: Page) => section(page, 'count').locator('.section-title__main').innerText()
const description = (page: Page) => section(page, 'teammiaoshu').locator('textarea').inputValue()

/** Taps a row of a section, which opens a select page, picks the texts in order and confirms. */
async function pickVia(page: Page, sectionName: string, row: string, texts: string[]): Promise<void> {
  // `row` is the text the row shows at that moment: the placeholder before a choice, the chosen
  // title after it. The late-reply test reopens the region with the previous region's title for
  // this reason.
  await section(page, sectionName).locator('.van-cell', { hasText: row }).click()
  await pickOnSelectPage(page, texts, PAGE)
}
/**
 * `fill` replaces the whole value in one input event, so typing a name through these helpers
 * causes one lookup for the full text and not one per character.
 */
const typeCount = (page: Page, text: string) => section(page, 'count').locator('input').fill(text)
const typeName = (page: Page, text: string) => section(page, 'teamname').locator('input').fill(text)
const typeDescription = (page: Page, text: string) => section(page, 'teammiaoshu').locator('textarea').fill(text)
const send = (page: Page) => form(page).locator('.fp-submit').click()
/** The select pages opened so far, their czparams decoded. */
async function selectOpenings(page: Page): Promise<{ path: string; params: unknown; animation?: string }[]> {
  // The log lives in the browser's window, so it is read there and returned as plain data. It
  // keeps growing during a test, which is why later checks pick an opening by its index.
  const log = await page.evaluate(() => (window as any).__qx.pageLog as { op: string; path: string; rawQuery: string; animation?: string }[])
  return log
    .filter((e) => e.op === 'navigateTo' && e.path.includes('common-select'))
    .map((e) => ({ path: e.path, animation: e.animation, params: JSON.parse(decodeURIComponent(/(?:^|&)czparams=([^&]*)/.exec(e.rawQuery)![1])) }))
}
/**
 * The JSON text is returned unparsed, so comparing it with `JSON.stringify` also fixes the order
 * of the keys and the type of each value, such as the count being the string "3".
 */
const decoded = async () => (await requests({ server: 'main', path: Z + SEND })).map((r) => Buffer.from(r.fields.details, 'base64').toString('utf8'))

describe('the unified allocation', () => {
  it('runs from the records list through the select pages to "分配成功" over the reloaded list', async () => {
    const { page } = t.app
    // A user's value packs id, name and mobile between `#@#` marks. The added 王五 has two parts and
    // no mobile, which sets up the check below that such a user can be picked but does not become
    // a member.
    await override({ server: 'main', path: USER_SOURCE, json: { status: 0, data: [...USERS.map((u) => ({ value: `${u.docuid}#@#${u.name}#@#${u.mobile}`, text: u.name })), { value: 'u9#@#无手机', text: '王五' }] } })
    // Starting from the records list leaves that list under the allocation page, so the end of the
    // test can see the return to it and its second request.
    await openAt(page, F + 'user-fenpei-main', 'fenpeitype=caiji&navtitle=' + encodeURIComponent('分配明细'))
    await visible(page).locator('.fp-allocate').click()
    await waitSettled(page)
    await form(page).waitFor()
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('分配用户')
    expect(await countTitle(page)).toBe('采集数量(总数量：0，剩余可分配：0)')
    await screenshot(page, 'allocation-unified-empty')
    const mainAsked = (await requests({ server: 'main' })).map((r) => r.path)
    // After the list's own requests and the general ones are filtered out, no `/keti/` path may
    // remain: opening the form asks for neither totals nor groups before a region is chosen.
    expect(mainAsked.filter((p) => !p.endsWith(LIST) && !p.includes('/function/kind/') && !p.includes('/home') && p.includes('/keti/'))).toEqual([])

    // tables need a region
    await section(page, 'tables').locator('.van-cell').click()
    expect(await readModal(page)).toEqual({ title: '', text: '请选择地区', cancel: false })

    await pickVia(page, 'region', '点击选择对应的地区', [REGION.ceping.title])
    // Exactly one opening is expected, which also proves that the earlier tap on the tables row
    // showed its dialog without opening a select page.
    expect((await selectOpenings(page)).map((e) => [e.path, e.params, e.animation])).toEqual([
      ['subpkg/pages/common-select/common-select-signal', { url: '/pub/morva/zauth/keti/diqu/dict/show/byself', cstype: 'kdmselect' }, 'slide-in-bottom'],
    ])
    expect(await section(page, 'region').locator('.van-cell__title').innerText()).toBe(REGION.ceping.title)
    // The totals arrive in a reply of their own after the region is chosen, hence the poll in
    // place of a single read.
    await expect.poll(() => countTitle(page)).toBe('采集数量(总数量：150，剩余可分配：60)')
    expect(await asked(TOTALS)).toEqual([{ kdmuuid: REGION.ceping.uuid }])
    expect(await asked(GROUPS)).toEqual([{ kdmuuid: REGION.ceping.uuid }])

    // The tables are picked out of their listed order on purpose: the cells, the sent `ktuuidlist`
    // and the reloaded row must all keep the order of picking.
    await pickVia(page, 'tables', '点击选择相关表格(类别)', [TABLES[2].title, TABLES[0].title])
    expect((await selectOpenings(page))[1]).toMatchObject({ path: 'subpkg/pages/common-select/common-select-multi', animation: 'slide-in-bottom' })
    expect((await selectOpenings(page))[1].params).toEqual({
      url: '/pub/morva/zauth/keti/biaoge/manage/dict/show/withdiqu/byself?kdmuuid=' + REGION.ceping.uuid,
      cstype: 'biaogeselect',
    })
    expect(await cellsOf(page, 'tables')).toEqual([TABLES[2].title, TABLES[0].title])

    await typeCount(page, '3')
    // The typed count comes off the allocatable number at once, 60 - 3 = 57, while the total stays
    // 150.
    expect(await countTitle(page)).toBe('采集数量(总数量：150，剩余可分配：57)')

    // an existing group's name fills its description; a new name clears it
    await typeName(page, '朝阳一组')
    await expect.poll(() => description(page)).toBe('负责朝阳区东部 6 个社区')
    await typeName(page, '朝阳三组')
    await expect.poll(() => description(page)).toBe('')
    // The description is typed after the poll has seen the field emptied. Typed earlier, it could
    // be wiped by the lookup reply for the new name.
    await typeDescription(page, '负责朝阳区北部社区')

    await pickVia(page, 'members', '点击选择小组人员', [USERS[1].name, '王五', USERS[0].name, USERS[3].name])
    // Four names were picked and three cells appear, in picking order; 王五 is left out.
    expect(await cellsOf(page, 'members')).toEqual([USERS[1], USERS[0], USERS[3]].map((u) => `${u.name} ${u.mobile}`))
    // `nth` counts from zero, so this removes the third member, USERS[3].
    await section(page, 'members').locator('.removable-grid__remove').nth(2).click()
    expect(await cellsOf(page, 'members')).toEqual([USERS[1], USERS[0]].map((u) => `${u.name} ${u.mobile}`))

    // The leader is not one of the two remaining members, and the allocation is accepted all the
    // same.
    await pickVia(page, 'leader', '点击选择小组组长', [USERS[2].name])
    expect(await section(page, 'leader').locator('.van-cell__title').innerText()).toBe(`${USERS[2].name} | ${USERS[2].mobile}`)
    await screenshot(page, 'allocation-unified-filled')

    await send(page)
    expect(await readModal(page)).toEqual({ title: '', text: '分配成功', cancel: false })
    expect(await topRoute(page)).toBe(F + 'user-fenpei-main')
    expect(await decoded()).toEqual([
      JSON.stringify({
        kdmuuid: REGION.ceping.uuid,
        ktuuidlist: [TABLES[2].uuid, TABLES[0].uuid],
        teamname: '朝阳三组',
        teammiaoshu: '负责朝阳区北部社区',
        useruuidlist: [USERS[1].docuid, USERS[0].docuid],
        leaderuuid: USERS[2].docuid,
        ywfzztnumber: '3',
      }),
    ])
    expect(await raised(page, 'userTongyiFenpeiSuccess')).toEqual([{}])
    // One request came from opening the list and the second follows the allocation.
    await expect.poll(async () => (await asked(LIST)).length).toBe(2)
    await expect.poll(() => visible(page).locator('.row-list__row .van-cell__title span').first().innerText()).toBe(`${REGION.ceping.title} · ${TABLES[2].title}、${TABLES[0].title}`)
  })

  it('checks in order, each in a dialog without cancel, and sends nothing until all pass; "0" passes', async () => {
    const { page } = t.app
    await openAt(page, PAGE)
    // Each step below supplies just the value the last dialog asked for, so the next press must
    // stop at the following check.
    const expectCheck = async (text: string) => {
      await send(page)
      expect(await readModal(page)).toEqual({ title: '', text, cancel: false })
    }
    await expectCheck('请选择地区')
    await pickVia(page, 'region', '点击选择对应的地区', [REGION.started.title])
    await expectCheck('请选择表格')
    await pickVia(page, 'tables', '点击选择相关表格(类别)', [TABLES[1].title])
    await expectCheck('请填写或选择小组')
    await typeName(page, '东城一组')
    // The lookup's description has to arrive before it is cleared. Otherwise the late reply could
    // fill the field again and the description check would not be reached.
    await expect.poll(() => description(page)).toBe('负责东城区全部社区')
    await typeDescription(page, '')
    await expectCheck('请填写小组描述')
    await typeDescription(page, '东城')
    await expectCheck('请选择小组成员')
    await pickVia(page, 'members', '点击选择小组人员', [USERS[0].name])
    await expectCheck('请选择小组组长')
    await pickVia(page, 'leader', '点击选择小组组长', [USERS[0].name])
    await expectCheck('请填写采集数量')
    // Seven presses have been stopped by now, and none may have reached the server.
    expect(await asked(SEND)).toEqual([])
    // "0" is a filled-in count; a test for a number above zero would wrongly stop it here.
    await typeCount(page, '0')
    await send(page)
    expect(await readModal(page)).toMatchObject({ text: '分配成功' })
    expect(JSON.parse((await decoded())[0])).toMatchObject({ teamname: '东城一组', ywfzztnumber: '0' })
  })
})

describe('late replies', () => {
  it('only the newest group lookup applies, and totals only of the region still chosen', async () => {
    const { page } = t.app
    await openAt(page, PAGE)
    // `times: 1` delays the first totals request alone, so the second region's reply overtakes it.
    await override({ server: 'main', path: Z + TOTALS, delayMs: 1500, times: 1 })
    await pickVia(page, 'region', '点击选择对应的地区', [REGION.ceping.title])
    await pickVia(page, 'region', REGION.ceping.title, [REGION.started.title])
    await expect.poll(() => countTitle(page)).toBe('采集数量(总数量：90，剩余可分配：40)')
    await typeCount(page, '3')
    expect(await countTitle(page)).toBe('采集数量(总数量：90，剩余可分配：37)')
    // The wait outlasts the 1500 ms delay. Were the old reply applied, the title would go back to
    // the first region's total of 150.
    await page.waitForTimeout(1700)
    expect(await countTitle(page)).toBe('采集数量(总数量：90，剩余可分配：37)')

    // a new region shows its allocatable number without subtracting the count; typing subtracts again
    await pickVia(page, 'region', REGION.started.title, [REGION.notStarted.title])
    await expect.poll(() => countTitle(page)).toBe('采集数量(总数量：120，剩余可分配：120)')
    await typeCount(page, 'abc')
    // Text that is not a number subtracts nothing, so the full 120 stays; "4" then gives 120 - 4 =
    // 116.
    expect(await countTitle(page)).toBe('采集数量(总数量：120，剩余可分配：120)')
    await typeCount(page, '4')
    expect(await countTitle(page)).toBe('采集数量(总数量：120，剩余可分配：116)')

    // 朝阳一组 belongs to this region, so its delayed reply carries a real description that would show
    // if it were applied.
    await pickVia(page, 'region', REGION.notStarted.title, [REGION.ceping.title])
    await override({ server: 'main', path: Z + LOOKUP, delayMs: 1500, times: 1 })
    await typeDescription(page, '先写的描述')
    await typeName(page, '朝阳一组')
    await typeName(page, '新的小组')
    await expect.poll(() => description(page)).toBe('')
    await page.waitForTimeout(1700)
    expect(await description(page)).toBe('')
    // Both names must have been asked; otherwise the empty description would prove nothing about a
    // dropped reply.
    expect((await asked(LOOKUP)).map((f) => f.teamname)).toEqual(['朝阳一组', '新的小组'])
    await screenshot(page, 'allocation-unified-late')
  })
})

describe('a refused allocation', () => {
  it('shows the server\'s message and keeps every choice; the next "确 定" sends once', async () => {
    const { page } = t.app
    await openAt(page, PAGE)
    await pickVia(page, 'region', '点击选择对应的地区', [REGION.started.title])
    await pickVia(page, 'tables', '点击选择相关表格(类别)', [TABLES[0].title, TABLES[1].title])
    await typeName(page, '东城二组')
    await typeDescription(page, '新建')
    await pickVia(page, 'members', '点击选择小组人员', [USERS[2].name, USERS[3].name])
    await pickVia(page, 'leader', '点击选择小组组长', [USERS[3].name])
    // This region has 40 left to allocate. The form sends 999 regardless, and the refusal comes
    // from the server.
    await typeCount(page, '999')
    await send(page)
    expect(await toastText(page)).toBe('超出可分配数量')
    expect(await topRoute(page)).toBe(PAGE)
    expect(await cellsOf(page, 'tables')).toEqual([TABLES[0].title, TABLES[1].title])
    expect(await cellsOf(page, 'members')).toHaveLength(2)
    expect(await section(page, 'teamname').locator('input').inputValue()).toBe('东城二组')
    expect(await description(page)).toBe('新建')
    expect(await section(page, 'leader').locator('.van-cell__title').innerText()).toContain(USERS[3].name)

    await typeCount(page, '10')
    // The delay keeps the request open while the second click of the double click lands.
    await override({ server: 'main', path: Z + SEND, delayMs: 600, times: 1 })
    await form(page).locator('.fp-submit').dblclick()
    expect(await readModal(page)).toMatchObject({ text: '分配成功' })
    // The two requests are the refused one and a single one for the double click. The success
    // event is raised once, so the refusal raised none.
    expect(await asked(SEND)).toHaveLength(2)
    expect(await raised(page, 'userTongyiFenpeiSuccess')).toHaveLength(1)
  })
})
