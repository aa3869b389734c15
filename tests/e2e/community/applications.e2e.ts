// The three application pages against the demo servers: empty and filled, the sheets by
// audit state and the edit and view parameters, submit and delete through the confirmation,
// a saved application form, the observer's card-fee blocks, its fee row and "提示" button,
// and the mine-tab rows that open the supervisor and observer pages.
import fs from 'node:fs'
import { describe, it, expect } from 'vitest'
import { useApp, navigate, override, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled, pressBack } from '../helpers'
import { sheet, chooseInSheet, openMine, menuRow } from '../ucenter/ucenter-helpers'
import { block, option, lastOpened, submit, formShown } from '../forms/forms-helpers'
import { EMPTY_USER, sectionTitles, rowsOf, answerConfirm, countsOf } from './community-helpers'
import { functionTile, homeFilled } from '../home/home-helpers'

/**
 * Expected uuids, texts and amounts are read from the demo server's own data file, so they follow
 * the seed. The page tests then run along one path: open a role's page by its key, act on a row
 * through its sheet and confirmation, and compare the logged request and the regrouped sections.
 * The two groups below each start their own app because they sign in as different users.
 */
const SEED = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/applications.json', import.meta.url), 'utf8'))
const FK: Record<'rmtjy' | 'wyjdy' | 'sqmygcy', string> = SEED.fkinds
const route = (k: string) => `subpkg/pages/nuv-${k}/nuv-${k}`
const Z = '/pub/morva/zauth/'
/**
 * Every role page is built on the same two list paths, differing only in the key. An empty page
 * asks the first twice and the second once, hence the [2, 1] expected below.
 */
const lists = (k: string) => [Z + k + '/detail/list/byauditflag', Z + k + '/detail/list']
/**
 * Used by index later: the first path answers with the card fee, the second with the description
 * text, so their order must not change.
 */
const OBSERVER_EXTRAS = [Z + 'sqmygcysm/detail/signal', Z + 'zcc/zhibiao/fkind/shuoming/detail/signal']
/**
 * The records are picked by position and the gaps skip those no test needs. Reordering the seed
 * file would silently give these names to other applications.
 */
const [M_RETURNED, M_WAITING, , M_APPROVED] = SEED.records.rmtjy
const [O_RETURNED, , , O_UNPAID, O_PAID] = SEED.records.sqmygcy

describe('a user without applications', () => {
  const t = useApp({ localStorage: signedInStorage(EMPTY_USER) })
  it.each([
    ['rmtjy', '人民调解员', '当前还未申请过人民调解员.', '申 请 人 民 调 解 员'],
    ['wyjdy', '物业监督员', '当前还未申请过物业监督员.', '申 请 物 业 监 督 员'],
    ['sqmygcy', '社情民意观察员', '当前还未申请过社情民意观察员.', '申 请 社 情 民 意 观 察 员'],
  ])('%s: only the empty text and the button; the button opens the create form', async (k, title, emptyText, button) => {
    const { page } = t.app
    await navigate(page, '/' + route(k))
    // Waiting for all three list requests, and then for the page to settle, keeps the empty text
    // from being checked before the replies had a chance to bring rows.
    await expect.poll(() => countsOf(lists(k))).toEqual([2, 1])
    await waitSettled(page)
    expect(await visible(page).locator('.cm-frame__empty').innerText()).toBe(emptyText)
    expect(await visible(page).locator('.cm-frame__button').innerText()).toBe(button)
    expect(await visible(page).locator('.app-card').count()).toBe(0)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe(title)
    await screenshot(page, k + '-empty')
    await visible(page).locator('.cm-frame__button').click()
    await waitSettled(page)
    // The create form gets no refuuid, which is what sets it apart from the edit and view forms
    // opened further down.
    expect((await lastOpened(page)).params).toEqual({ fkind: FK[k as 'rmtjy'], submitText: '保 存', navtitle: title })
  })
})

describe('the applications of the demo user', () => {
  const t = useApp({ localStorage: signedInStorage() })
  // Waits for a row under '已经申请', so it suits only a user who has at least one submitted
  // application on that page.
  const open = async (k: string) => {
    const { page } = t.app
    await navigate(page, '/' + route(k))
    await rowsOf(page, '已经申请').first().waitFor()
    return page
  }

  it('mediator: the card and three sections; a returned row offers edit, submit, delete and edits with its parameters', async () => {
    const page = await open('rmtjy')
    expect(await sectionTitles(page)).toEqual(['申请未通过', '等待提交', '已经申请'])
    expect(await visible(page).locator('.cm-section__subtitle').count()).toBe(0)
    expect(await visible(page).locator('.app-card').innerText()).toBe('说明：请按照自身实际情况认真填写并提交相关内容。提交成功后，平台会不定时的根据实际的情况更新相关状态，请及时关注。')
    const returned = rowsOf(page, '申请未通过').first()
    expect([await returned.locator('.cm-badge').innerText(), await returned.locator('.cm-row__name').innerText()]).toEqual(['未通过', '李明，男'])
    expect(await returned.locator('.van-cell__label').innerText()).toBe('未通过原因：' + M_RETURNED.auditms)
    const waiting = rowsOf(page, '等待提交').first()
    expect([await waiting.locator('.van-cell__label').innerText(), await waiting.locator('.van-cell__value').innerText()]).toEqual(['汉族，本科', '等待提交'])
    expect(await rowsOf(page, '已经申请').locator('.van-cell__value').allInnerTexts()).toEqual(['审核中', '已通过'])
    await screenshot(page, 'rmtjy-sections')

    await returned.click()
    // The sheet depends on the audit state: a returned application can be edited, submitted or
    // deleted, while the waiting one below offers submit first, then edit, and no delete.
    expect(await sheet(page)).toEqual({ title: '请按照实际情况进行选择', items: ['重新编辑', '提交申请', '删除申请'] })
    await chooseInSheet(page, '重新编辑')
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-edit')
    expect((await lastOpened(page)).params).toEqual({ fkind: FK.rmtjy, refuuid: M_RETURNED.uuid, submitText: '更 新', navtitle: '编辑信息' })
    await formShown(page)
    expect(await block(page, '姓名').locator('input').inputValue()).toBe('李明')
    await pressBack(page)

    await rowsOf(page, '等待提交').first().click()
    expect((await sheet(page)).items).toEqual(['提交申请', '重新编辑'])
    await chooseInSheet(page, '提交申请')
    expect((await answerConfirm(page, true)).content).toBe('点击确定后将提交当前信息,操作不可撤销,是否确认？')
    const sent = await waitForRequest({ server: 'main', path: Z + 'rmtjy/auditflag/update' })
    // Submitting moves the application to auditflag '-1'. It was the single row under '等待提交', so
    // that section vanishes and '已经申请' grows from two rows to three.
    expect(sent.query).toEqual({ uuid: M_WAITING.uuid, auditflag: '-1' })
    await expect.poll(() => sectionTitles(page)).toEqual(['申请未通过', '已经申请'])
    expect(await rowsOf(page, '已经申请').count()).toBe(3)

    await rowsOf(page, '已经申请').last().click()
    await waitSettled(page)
    // A submitted row opens its form directly, without a sheet. The parameters hold refuuid but no
    // submitText, as there is nothing to save in a view.
    expect((await lastOpened(page)).params).toEqual({ fkind: FK.rmtjy, refuuid: M_APPROVED.uuid, navtitle: '查看信息' })
  })

  it('supervisor: a confirmed delete of a returned application posts its uuid and the section goes', async () => {
    const page = await open('wyjdy')
    await screenshot(page, 'wyjdy-sections')
    await rowsOf(page, '申请未通过').first().click()
    await chooseInSheet(page, '删除申请')
    expect((await answerConfirm(page, true)).content).toBe('点击确定后将删除当前信息,操作不可撤销,是否确认？')
    const sent = await waitForRequest({ server: 'main', path: Z + 'wyjdy/detail/signal/delete' })
    // The delete is a POST whose only field is the uuid, unlike the submit above, which passes its
    // values in the query. The returned row was the only one of its section, so the section goes
    // too.
    expect([sent.method, sent.fields]).toEqual(['POST', { uuid: SEED.records.wyjdy[0].uuid }])
    await expect.poll(() => sectionTitles(page)).toEqual(['等待提交', '已经申请'])
  })

  it('a saved application form goes back and the new application waits to be submitted', async () => {
    const page = await open('wyjdy')
    await visible(page).locator('.cm-frame__button').click()
    await formShown(page)
    for (const [label, value] of [['姓名', '王建华'], ['民族', '汉族'], ['联系电话', '13900000009']]) await block(page, label).locator('input').fill(value)
    await option(page, '性别', '男').click()
    await option(page, '学历', '大专').click()
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(route('wyjdy'))
    // One waiting application comes from the seed, so the saved one makes two; it is listed after
    // the seeded one, hence nth(1) below.
    await expect.poll(() => rowsOf(page, '等待提交').count()).toBe(2)
    expect(await rowsOf(page, '等待提交').nth(1).innerText()).toContain('王建华，男')
  })

  it('observer: the description, an unpaid block with the fee row, a paid block with its payment, other states neither', async () => {
    const page = await open('sqmygcy')
    await expect.poll(() => visible(page).locator('.app-card .qx-rich-text').innerText()).toContain('社情民意观察员由社区居民自愿申请')
    const blocks = visible(page).locator('.app-block')
    await expect.poll(() => blocks.count()).toBe(3)
    // the record rows have no arrow
    expect(await blocks.locator('.cm-row.van-cell--clickable .van-cell__right-icon').count()).toBe(0)
    // The blocks are told apart by position: the first shows neither fee nor payment, the second
    // is approved but unpaid, the third is paid.
    const unpaid = blocks.nth(1)
    // The amount arrives through a request of its own, after the rows may already be visible, so
    // the text is polled until the fee has been filled in.
    await expect.poll(() => unpaid.locator('.app-fee').innerText()).toBe('[实体证件]社情民意观察员\n需交费' + SEED.card.feiyong + '元')
    expect(await unpaid.locator('.app-paid').count()).toBe(0)
    const paid = blocks.nth(2)
    expect(await paid.locator('.app-paid').allInnerTexts()).toEqual(['支付方式：支付宝，费用：50.00', O_PAID.paid.orderSn])
    expect(await paid.locator('.app-fee').count()).toBe(0)
    expect(await blocks.nth(0).locator('.app-fee, .app-paid').count()).toBe(0)
    await screenshot(page, 'sqmygcy-blocks')

    // the record row of an approved application opens the read-only form; only the fee row the fee page
    await unpaid.locator('.cm-row').click()
    await waitSettled(page)
    expect((await lastOpened(page)).params).toEqual({ fkind: FK.sqmygcy, refuuid: O_UNPAID.uuid, navtitle: '查看信息' })
    await pressBack(page)
    await unpaid.locator('.app-fee').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/nuv-sqmygcy/nuv-sqmygcy-pay-shuoming')
    expect((await lastOpened(page)).params).toEqual({ risuuid: O_UNPAID.uuid })
    await pressBack(page)
    await visible(page).locator('.qx-titlebar__button', { hasText: '提示' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/nuv-sqmygcy/nuv-sqmygcy-lqdz')
    expect((await lastOpened(page)).params).toEqual({})
  })

  it('observer: a fee not yet come reads "需交费元"; every reload asks the fee and the description again', async () => {
    const { page } = t.app
    // Set before the page opens and without a times limit, so the fee request fails on every load
    // in this test. The row then stays visible with the amount simply left out.
    await override({ server: 'main', path: OBSERVER_EXTRAS[0], json: { status: 1, statusText: '费用信息获取失败' } })
    await open('sqmygcy')
    await expect.poll(() => visible(page).locator('.app-fee').innerText()).toBe('[实体证件]社情民意观察员\n需交费元')
    const before = await countsOf(OBSERVER_EXTRAS)
    expect(before).toEqual([1, 1])
    await rowsOf(page, '申请未通过').first().click()
    await chooseInSheet(page, '提交申请')
    await answerConfirm(page, true)
    expect((await waitForRequest({ server: 'main', path: Z + 'sqmygcy/auditflag/update' })).query.uuid).toBe(O_RETURNED.uuid)
    // Submitting reloads the page, and both extras go from one request to two: neither the failed
    // fee nor the loaded description is kept from the first load.
    await expect.poll(() => countsOf(OBSERVER_EXTRAS)).toEqual([2, 2])
    expect((await requests({ server: 'main', path: OBSERVER_EXTRAS[1] }))[0].query).toEqual({ fkind: 'sqmyyjy_qyj' })
  })

  it('the mine tab opens the supervisor and the observer pages from their rows', async () => {
    const { page } = t.app
    await navigate(page, '/pages/home/home')
    await openMine(page)
    for (const [name, k] of [['物业监督员', 'wyjdy'], ['社情民意观察员', 'sqmygcy']]) {
      await menuRow(page, name).click()
      await expect.poll(() => topRoute(page)).toBe(route(k))
      // Waiting for a row shows that the page really loaded its applications before going back,
      // rather than just that the route changed.
      await rowsOf(page, '已经申请').first().waitFor()
      await pressBack(page)
    }
  })

  it('the home tiles open the mediator, owner-verification and evaluation pages', async () => {
    const { page } = t.app
    await navigate(page, '/pages/home/home')
    await homeFilled(page)
    for (const [name, r] of [['人民调解员', route('rmtjy')], ['业主认证', 'subpkg/pages/nuv-yezhu-verify/nuv-yezhu-verify'], ['服务评价', 'subpkg/pages/nuv-user-pingjia/nuv-user-pingjia-main']]) {
      await functionTile(page, name).click()
      await expect.poll(() => topRoute(page)).toBe(r)
      // Two selectors are needed because the three pages do not share one root class; whichever is
      // present first counts as opened.
      await visible(page).locator('.cm-frame, .pj-page').first().waitFor()
      await pressBack(page)
    }
  })
})
