// Owner verification against the demo servers: the prompts and the check before applying
// when nothing is there yet, the owners with their addresses, the withdrawal of a pending
// verification and a verified row that does nothing, and the member and address lists with
// their forms, a saved member updating the verification page's prompts.
import fs from 'node:fs'
import { describe, it, expect } from 'vitest'
import { useApp, navigate, override, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled, pressBack } from '../helpers'
import { sheet, chooseInSheet, dismissSheet } from '../ucenter/ucenter-helpers'
import { block, option, lastOpened, submit, formShown } from '../forms/forms-helpers'
import { EMPTY_USER, answerConfirm } from './community-helpers'
import { readDialog } from '../home/home-helpers'

/**
 * This seed replaces the one the helper module exports, which holds the complaints and reports;
 * only the empty user and the confirmation helper are shared.
 */
const SEED = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/owners.json', import.meta.url), 'utf8'))
const VERIFY = 'subpkg/pages/nuv-yezhu-verify/nuv-yezhu-verify'
const MEMBERS = 'subpkg/pages/nuv-user-yezhu/nuv-user-yezhu'
const ADDRESSES = 'subpkg/pages/nuv-user-address/nuv-user-address'
const Z = '/pub/morva/zauth/'
const MEMBER_LIST = Z + 'useryezhu/detail/list'
const WITHDRAW = Z + 'yzverify/delete/detail/signal/byuuid'

/**
 * Each prompt's heading and sentence come back as one string, and the prompts are in screen order,
 * so a list compare checks both which are shown and how they are arranged.
 */
const prompts = (page: import('playwright-core').Page) => visible(page).locator('.yz-prompt').allInnerTexts()

describe('a user with nothing yet', () => {
  const t = useApp({ localStorage: signedInStorage(EMPTY_USER) })

  it('shows both prompts, the empty text and the button, which asks for a member first and opens nothing', async () => {
    const { page } = t.app
    await navigate(page, '/' + VERIFY)
    // The member request shows that the page has begun to load; the settling after it lets the
    // replies arrive, since both prompts depend on what the lists contain.
    await expect.poll(async () => (await requests({ server: 'main', path: MEMBER_LIST })).length).toBe(1)
    await waitSettled(page)
    expect(await prompts(page)).toEqual(['业主成员当前还未添加业主成员，点击去添加。', '家庭地址当前还未添加家庭地址，点击去添加。'])
    expect(await visible(page).locator('.cm-frame__empty').innerText()).toBe('当前还未添加任何业主认证数据.')
    expect(await visible(page).locator('.cm-frame__button').innerText()).toBe('新 增 业 主 认 证')
    await screenshot(page, 'yezhu-verify-empty')
    await visible(page).locator('.cm-frame__button').click()
    // Members and addresses are both missing here, yet just the member is asked for.
    expect(await readDialog(page)).toEqual({ title: '提示', text: '请先添加业主成员', cancel: 0 })
    // The notice replaces the form: after it the page is still the verification page.
    expect(await topRoute(page)).toBe(VERIFY)
  })

  it('a member saved from the member page takes its prompt away and lets the button open the form', async () => {
    const { page } = t.app
    await navigate(page, '/' + VERIFY)
    await waitSettled(page)
    await visible(page).locator('.yz-prompt--members').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(MEMBERS)
    // The prompt passes a navtitle, and the member page shows it in its title bar. Opened without
    // parameters, the same page calls itself '业主管理', as a later test checks.
    expect((await lastOpened(page)).params).toEqual({ navtitle: '新增业主成员' })
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('新增业主成员')
    expect(await visible(page).locator('.cm-frame__empty').innerText()).toBe('当前还未添加任何业主.')
    await visible(page).locator('.cm-frame__button').click()
    await formShown(page)
    expect((await lastOpened(page)).params).toEqual({ fkind: SEED.fkinds.member, navtitle: '新增业主成员' })
    // The ID number is typed in full here, but the list below shows its first three and last four
    // digits with asterisks between them.
    for (const [label, value] of [['姓名', '王芳'], ['手机号', '13900000008'], ['身份证号', '110105199001011234']]) await block(page, label).locator('input').fill(value)
    await option(page, '性别', '女').click()
    await submit(page)
    // Saving goes back one page, to the member list and not to the verification page, so one more
    // step back is needed below.
    await expect.poll(() => topRoute(page)).toBe(MEMBERS)
    await expect.poll(() => visible(page).locator('.owner-row').allInnerTexts()).toEqual(['王芳·女·13900000008\n110***********1234'])
    await screenshot(page, 'user-yezhu-list')
    await pressBack(page)
    // The verification page was not opened anew. It has learned of the member while lying beneath
    // the other pages, and only the address prompt is left.
    await expect.poll(() => prompts(page)).toEqual(['家庭地址当前还未添加家庭地址，点击去添加。'])
    await visible(page).locator('.cm-frame__button').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    // The address is still missing and its prompt still shown, yet the form opens: of the two, the
    // member is what the button insists on.
    expect((await lastOpened(page)).params).toEqual({ fkind: SEED.fkinds.verify, navtitle: '新增业主认证', submitText: '提 交 认 证' })
  })
})

describe('the owners of the demo user', () => {
  const t = useApp({ localStorage: signedInStorage() })
  const open = async () => {
    const { page } = t.app
    await navigate(page, '/' + VERIFY)
    // An address row is waited for because the reads that follow, such as allTextContents and
    // count, do not wait by themselves.
    await visible(page).locator('.yz-address').first().waitFor()
    return page
  }

  it('shows an owner card per owner with its address rows and no prompts; a verified row does nothing', async () => {
    const page = await open()
    expect(await visible(page).locator('.yz-owner__head').allTextContents()).toEqual(['李明13800000001', '张秀兰13800000002'])
    // Rows are numbered across all owner cards, not within one. Index 0 is verified, 1 is pending
    // and 2 is refused, and the tests below rely on these positions.
    const rows = visible(page).locator('.yz-address')
    expect(await rows.count()).toBe(3)
    expect(await rows.nth(0).textContent()).toBe('已认证幸福里小区3号楼2单元501所属地区：北京市-北京市-朝阳区物业公司：安居物业')
    const colours = await visible(page).locator('.cm-state').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
    // getComputedStyle reports colours as rgb() however they were written, so '#07c160' reads as
    // rgb(7, 193, 96). The three follow the row order: verified, pending, refused.
    expect(colours).toEqual(['rgb(7, 193, 96)', 'rgb(255, 151, 106)', 'rgb(238, 10, 36)'])
    expect(await visible(page).locator('.yz-prompt, .cm-frame__empty').count()).toBe(0)
    await screenshot(page, 'yezhu-verify-owners')
    await rows.nth(0).click()
    await waitSettled(page)
    // The page has settled before this look, so a sheet opening late would be seen. Filtering by
    // visible ignores one that is in the document but hidden.
    expect(await page.locator('.van-action-sheet').filter({ visible: true }).count()).toBe(0)
  })

  it('a pending row offers the withdrawal: "取消" sends nothing, "确认" sends its yvduuid and the row goes', async () => {
    const page = await open()
    // The second seeded verification is the one shown in the second address row, so this index and
    // the nth(1) below must change together.
    const pending = SEED.verifications[1]
    await visible(page).locator('.yz-address').nth(1).click()
    expect(await sheet(page)).toEqual({ title: '请按照实际情况选择相关操作', items: ['撤回此次认证'] })
    await dismissSheet(page)
    // a refused verification (-100) may be withdrawn as well
    await visible(page).locator('.yz-address').nth(2).click()
    expect((await sheet(page)).items).toEqual(['撤回此次认证'])
    await dismissSheet(page)
    await visible(page).locator('.yz-address').nth(1).click()
    await chooseInSheet(page, '撤回此次认证')
    // The full text is compared, and the dialog is answered with '取消', so the check that follows
    // expects no withdrawal request.
    expect(await answerConfirm(page, false)).toEqual({ title: '提示', content: '点击确定后将撤回当前此次认证,操作不可撤销,是否确认？' })
    expect(await requests({ server: 'main', path: WITHDRAW })).toHaveLength(0)
    await visible(page).locator('.yz-address').nth(1).click()
    await chooseInSheet(page, '撤回此次认证')
    await answerConfirm(page, true)
    const sent = await waitForRequest({ server: 'main', path: WITHDRAW })
    // The name changes on the way: the record's verifyuuid is sent as yvduuid, in the posted
    // fields.
    expect([sent.method, sent.fields]).toEqual(['POST', { yvduuid: pending.verifyuuid }])
    // Three rows become two. The poll leaves time for the page to show the lists without the
    // withdrawn row.
    await expect.poll(() => visible(page).locator('.yz-address').count()).toBe(2)
  })

  it('a colour that is not a plain colour value shows grey', async () => {
    const { page } = t.app
    // The seeded record is spread first, so the bcolor written after it wins. The value begins
    // with a valid colour name and goes on with a second declaration, so a check of the beginning
    // alone would let it through.
    const owner = { yezhu: { yzxm: '李明', mobile: '13800000001' }, address: [{ ...SEED.verifications[1], bcolor: 'red;background:url(https://x.example/t)' }] }
    await override({ server: 'main', path: Z + 'yzverify/detail/list', json: { status: 0, data: [owner] } })
    await navigate(page, '/' + VERIFY)
    await visible(page).locator('.yz-address').first().waitFor()
    // The badge is neither red nor the record's own colour: the value is turned down as a whole
    // and the fixed grey is used.
    expect(await visible(page).locator('.cm-state').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(104, 105, 108)')
  })

  it('the member and address lists: masked ID numbers, the edit form of a row, and their own titles without parameters', async () => {
    const { page } = t.app
    await navigate(page, '/' + MEMBERS)
    await visible(page).locator('.owner-row').first().waitFor()
    // No navtitle was passed this time, so the page shows its own title instead of the one the
    // prompt gave it earlier.
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('业主管理')
    expect(await visible(page).locator('.owner-row').allInnerTexts()).toEqual(['李明·男·13800000001\n110***********3412', '张秀兰·女·13800000002\n110***********4427'])
    expect(await visible(page).locator('.cm-frame__button').innerText()).toBe('新 增 业 主 成 员')
    await visible(page).locator('.owner-row').nth(1).click()
    await formShown(page)
    // Rows follow the order of the seeded members, so the second row opens members[1]. The refuuid
    // is what makes this the edit form; adding a member passes none.
    expect((await lastOpened(page)).params).toEqual({ fkind: SEED.fkinds.member, refuuid: SEED.members[1].uuid, navtitle: '编辑业主成员' })
    expect(await block(page, '姓名').locator('input').inputValue()).toBe('张秀兰')

    await navigate(page, '/' + ADDRESSES)
    await visible(page).locator('.owner-row').first().waitFor()
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('家庭地址')
    expect(await visible(page).locator('.owner-row').allInnerTexts()).toEqual(['幸福里小区3号楼2单元501\n北京市-北京市-朝阳区', '和平家园12号楼1单元302\n北京市-北京市-海淀区'])
    await screenshot(page, 'user-address-list')
    await visible(page).locator('.owner-row').first().click()
    await formShown(page)
    expect((await lastOpened(page)).params).toEqual({ fkind: SEED.fkinds.address, refuuid: SEED.addresses[0].uuid, navtitle: '编辑家庭地址' })
    // fill replaces the whole value, so the door number is given complete although just its last
    // digit changes.
    await block(page, '门牌号').locator('input').fill('3号楼2单元502')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(ADDRESSES)
    // The row joins the residential area and the door number without a space. The new number
    // appears without another navigate, so the save itself refreshed the list.
    await expect.poll(() => visible(page).locator('.owner-row').first().innerText()).toBe('幸福里小区3号楼2单元502\n北京市-北京市-朝阳区')
  })

  it('the verification form adds an address "审核中" under its owner', async () => {
    const page = await open()
    await visible(page).locator('.cm-frame__button').click()
    await formShown(page)
    // The owner's name typed here is the second seeded owner, which decides the card the new
    // address is looked for in.
    for (const [label, value] of [['业主姓名', '张秀兰'], ['小区名称', '和平家园'], ['门牌号', '8号楼3单元201']]) await block(page, label).locator('input').fill(value)
    await option(page, '物业公司', '万家物业').click()
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(VERIFY)
    const second = visible(page).locator('.yz-owner').nth(1)
    // The new row joins the address already in this card, instead of a separate card being added
    // for the same owner. It is polled because the page has to reload after the form closes.
    await expect.poll(() => second.locator('.yz-address').count()).toBe(2)
    // The new verification starts as '审核中', the pending state, and stands after the owner's
    // earlier address.
    expect(await second.locator('.yz-address').nth(1).textContent()).toContain('审核中和平家园8号楼3单元201')
  })
})
