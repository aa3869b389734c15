// The patient groups against the demo servers: creating a group through the real picker
// (the name lookup, a bad picker value left out, the decoded `details` in key order, back to
// the reloaded list), the add page's checks in order, a late lookup for an older name
// dropped, the empty rename, the description window (shown, refused, saved, reopened,
// dismissed) and removing a member with its warning both ways.
import fs from 'node:fs'
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, pressBack, requests, screenshot, signedInStorage, swipeLeftOn, topRoute, visible, waitSettled } from '../helpers'
import { openAt, pickOnSelectPage, raised, readModal } from '../allocation/allocation-helpers'
import { rowTexts } from '../ucenter/ucenter-helpers'
import { toastText } from '../collection/collection-helpers'
import { ADD, DETAIL, HYPERTENSION, LIMING, LIST, P } from './groups-helpers'

const t = useApp({ localStorage: signedInStorage() })
/**
 * Read once, when the module loads, from the demo server's own data, so names, mobiles and ids in
 * the expectations follow that file. A missing file or a changed shape fails every test here
 * before it starts.
 */
const ROSTER: { patuid: string; name: string; mobile: string }[] = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/patients.json', import.meta.url), 'utf8')).patients

const section = (page: Page, name: string) => visible(page).locator(`[data-section="${name}"]`)
const nameInput = (page: Page) => visible(page).locator('[data-field="gname"] input')
const description = (page: Page) => visible(page).locator('[data-field="gmiaoshu"] textarea')
const save = (page: Page) => visible(page).locator('.gp-save').click()
/**
 * Gives the fields of each matching request, so a test can check both how often a path was asked
 * and with what. An empty array means nothing was sent.
 */
const asked = async (path: string) => (await requests({ server: 'main', path })).map((r) => r.fields)
/**
 * A cell shows name and mobile on separate lines. The replace joins them with one space, so "name,
 * line break, mobile" compares as "name mobile".
 */
const cells = async (page: Page) => (await section(page, 'patients').locator('.removable-grid__cell').allInnerTexts()).map((s) => s.trim().replace(/\s*\n\s*/g, ' '))
/**
 * The window is in the DOM even while hidden, so its state has to be read with isVisible; a count
 * stays 1 either way.
 */
const windowBox = (page: Page) => visible(page).locator('[data-subwindow="popup"]')
const openDetail = (page: Page) => openAt(page, DETAIL, { guuid: HYPERTENSION, docuid: LIMING })

/**
 * fill sets the whole value in one go instead of key by key, so each name typed here leads to one
 * lookup. The late-reply test counts on that when it expects two.
 */
async function typeName(page: Page, text: string) {
  await nameInput(page).fill(text)
}
/**
 * The texts must equal the option texts the picker serves, so an override of the picker has to be
 * in place before this is called.
 */
async function pickPatients(page: Page, texts: string[]) {
  await section(page, 'patients').locator('.van-cell').click()
  await pickOnSelectPage(page, texts, ADD)
}

describe('creating a group', () => {
  it('looks the name up, leaves a bad picker value out, sends the details in key order and goes back to the reloaded list', async () => {
    const { page } = t.app
    await openAt(page, LIST)
    // The rows come with a reply, hence the poll. toEqual also fixes their order, which the last
    // check of this test builds on.
    await expect.poll(async () => (await rowTexts(page)).map((r) => r.title)).toEqual(['高血压随访组', '糖尿病管理组', '重点随访'])
    expect((await rowTexts(page))[0]).toEqual({ title: '高血压随访组', note: '血压未达标或新确诊的高血压患者，每月随访一次。', value: '4人' })
    await screenshot(page, 'patient-groups-list')

    await visible(page).locator('.gp-create').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(ADD)
    // Opening the page asks for the existing groups exactly once; a second load on show would fail
    // here.
    expect(await asked(P.combo)).toHaveLength(1)
    // an existing name fills its description, a new one clears it
    await typeName(page, '糖尿病管理组')
    await expect.poll(() => description(page).inputValue()).toBe('2型糖尿病患者，关注血糖与足部护理。')
    await typeName(page, '康复随访')
    await expect.poll(() => description(page).inputValue()).toBe('')
    // The first name was looked up as well, so only the latest request is compared.
    expect((await asked(P.lookup)).at(-1)).toEqual({ gname: '康复随访' })
    // The spaces around the text are there on purpose: the details checked below still hold them,
    // which shows the description is sent untrimmed.
    await description(page).fill('  术后康复 ')

    // An option's value packs three parts joined by "#@#": id, name and mobile. Its text is the
    // name with the mobile in full-width brackets.
    const [a, b] = [ROSTER[0], ROSTER[2]].map((p) => ({ text: `${p.name}（${p.mobile}）`, value: [p.patuid, p.name, p.mobile].join('#@#') }))
    // The middle option splits into two parts where the page needs three. Standing between two
    // good ones, it shows that leaving it out neither stops the reading nor loses the option after
    // it.
    await override({ server: 'main', path: P.picker, json: { status: 0, data: [a, { text: '格式不对', value: 'x#@#只有两段' }, b] } })
    await pickPatients(page, [a.text, '格式不对', b.text])
    const [aid, aname, amobile] = a.value.split('#@#')
    const [bid, bname, bmobile] = b.value.split('#@#')
    // Three options were picked and two cells appear, in the order of picking.
    expect(await cells(page)).toEqual([`${aname} ${amobile}`, `${bname} ${bmobile}`])
    await screenshot(page, 'patient-groups-add')

    await save(page)
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // `details` is base64 over UTF-8 JSON. The decoded text is compared as a string and not as an
    // object, so key order counts: groupname, groupmiaoshu, useruuidlist. Only the ids of the
    // patients are sent, without name or mobile.
    const [sent] = await asked(P.add)
    expect(Buffer.from(sent.details, 'base64').toString('utf8')).toBe(JSON.stringify({ groupname: '康复随访', groupmiaoshu: '  术后康复 ', useruuidlist: [aid, bid] }))
    expect(await raised(page, 'addPatientToGroupSuccess')).toEqual([{}])
    // Nothing reopens the list here, so the fourth title can only come from the list loading again
    // after the event.
    await expect.poll(async () => (await rowTexts(page)).map((r) => r.title)).toEqual(['高血压随访组', '糖尿病管理组', '重点随访', '康复随访'])
  })

  it('checks name, description and patients in that order, each in a modal without cancel, sending nothing', async () => {
    const { page } = t.app
    await openAt(page, ADD)
    await save(page)
    expect(await readModal(page)).toEqual({ title: '', text: '请填写或选择分组', cancel: false })
    // Three spaces are enough to pass the name check, so the next modal is about the description.
    // A check that trims would show the first modal again.
    await typeName(page, '   ')
    await save(page)
    expect(await readModal(page)).toEqual({ title: '', text: '请填写分组描述', cancel: false })
    // One space passes the description check in the same way, which leaves the patients as the
    // only thing missing.
    await description(page).fill(' ')
    await save(page)
    expect(await readModal(page)).toEqual({ title: '', text: '请选择分组患者', cancel: false })
    expect(await asked(P.add)).toEqual([])
  })

  it('a late reply for an older name does not replace the description of the name now in the box', async () => {
    const { page } = t.app
    await openAt(page, ADD)
    // Only the lookup of the first name is held back, by 1200 ms, so the replies arrive in the
    // opposite order to the names typed.
    await override({ server: 'main', path: P.lookup, fields: { gname: '糖尿病管理组' }, delayMs: 1200 })
    await typeName(page, '糖尿病管理组')
    await typeName(page, '高血压随访组')
    await expect.poll(() => description(page).inputValue()).toBe('血压未达标或新确诊的高血压患者，每月随访一次。')
    // Makes sure both lookups really went out. If the first had never been sent, the check below
    // would pass without testing anything.
    await expect.poll(async () => (await asked(P.lookup)).length).toBe(2)
    // A poll stops at the first match and cannot show that nothing changes later. 1500 ms outlasts
    // the 1200 ms delay, so the older reply has had its time to arrive.
    await page.waitForTimeout(1500)
    expect(await description(page).inputValue()).toBe('血压未达标或新确诊的高血压患者，每月随访一次。')
  })
})

describe('a group in detail', () => {
  it('sends an empty rename as an empty name; the refusal keeps the name', async () => {
    const { page } = t.app
    await openDetail(page)
    await visible(page).locator('[data-row="gname"]').click()
    const dialog = page.locator('.qx-input-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('设置名称')
    expect(await dialog.locator('input').getAttribute('placeholder')).toBe('请输入分组名称')
    await dialog.locator('.van-dialog__confirm').click()
    // The request goes out with an empty gname: the dialog does not stop an empty input, and the
    // refusal comes as the answer to it.
    await expect.poll(() => asked(P.gname)).toEqual([{ docuid: LIMING, guuid: HYPERTENSION, gname: '' }])
    await expect.poll(() => toastText(page)).toBe('分组名称不能为空')
    expect(await visible(page).locator('[data-row="gname"] .van-cell__title').innerText()).toBe('高血压随访组')
    // No event after a refusal, so pages listening for it are not told to reload.
    expect(await raised(page, 'updateGroupDataSuccess')).toEqual([])
  })

  it('edits the description in the window over the page: a refusal keeps it open with the text, a save hides it and reloads detail and list', async () => {
    const { page } = t.app
    await openAt(page, LIST)
    // Goes in through the list instead of openDetail, so the list page lies underneath and can be
    // checked for the update at the end.
    await visible(page).locator('.row-list__row').first().click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(DETAIL)
    const box = windowBox(page)
    expect(await box.count()).toBe(1)
    expect(await box.isVisible()).toBe(false)

    await visible(page).locator('[data-row="gmiaoshu"]').click()
    await expect.poll(() => box.isVisible()).toBe(true)
    // The title and the current description reach the window through this event, raised once per
    // opening.
    expect(await raised(page, 'page-popup')).toEqual([{ title: '分组描述', content: '血压未达标或新确诊的高血压患者，每月随访一次。' }])
    expect(await box.locator('.gm-title').innerText()).toBe('分组描述')
    expect(await box.locator('.gm-send').innerText()).toBe('更新分组描述')
    expect(await box.locator('textarea').getAttribute('placeholder')).toBe('请输入内容')
    await screenshot(page, 'patient-groups-description-window')

    await box.locator('textarea').fill('每两周随访一次')
    // `times: 1` makes only the first send fail. The second, with the same text, gets the demo
    // server's own answer.
    await override({ server: 'main', path: P.gmiaoshu, json: { status: 1, statusText: '更新失败' }, times: 1 })
    await box.locator('.gm-send').click()
    await expect.poll(() => toastText(page)).toBe('更新失败')
    // Read directly, without a poll: the toast has already shown, so the refusal has been handled
    // by now and the window must still be there.
    expect(await box.isVisible()).toBe(true)
    expect(await box.locator('textarea').inputValue()).toBe('每两周随访一次')

    await box.locator('.gm-send').click()
    await expect.poll(() => box.isVisible()).toBe(false)
    // Two equal bodies, the refused one and the one sent again. Unlike the rename, this request
    // carries no docuid.
    expect(await asked(P.gmiaoshu)).toEqual([
      { guuid: HYPERTENSION, gmiaoshu: '每两周随访一次' },
      { guuid: HYPERTENSION, gmiaoshu: '每两周随访一次' },
    ])
    await expect.poll(() => visible(page).locator('[data-row="gmiaoshu"] .van-cell__title').innerText()).toBe('每两周随访一次')
    // One event for two sends: only the accepted one raised it.
    expect(await raised(page, 'updateGroupDataSuccess')).toEqual([{}])
    await screenshot(page, 'patient-groups-detail')

    // reopened, it shows the saved text; the mask and the back key hide it, sending nothing
    await visible(page).locator('[data-row="gmiaoshu"]').click()
    await expect.poll(() => box.isVisible()).toBe(true)
    expect(await box.locator('textarea').inputValue()).toBe('每两周随访一次')
    await box.locator('textarea').fill('不保存的文字')
    // A click goes to the middle of an element by default, where the window's box may lie over the
    // mask; the corner keeps clear of it.
    await box.locator('[data-testid="subwindow-mask"]').click({ position: { x: 5, y: 5 } })
    await expect.poll(() => box.isVisible()).toBe(false)
    await visible(page).locator('[data-row="gmiaoshu"]').click()
    await expect.poll(() => box.isVisible()).toBe(true)
    // The unsaved text is gone: each opening fills the box from the saved description, not from
    // what was left in it.
    expect(await box.locator('textarea').inputValue()).toBe('每两周随访一次')
    // "consumed" means the key was spent on hiding the window and the detail page stayed. The next
    // press, further down, is the one that leaves for the list.
    expect(await pressBack(page)).toBe('consumed')
    await expect.poll(() => box.isVisible()).toBe(false)
    expect(await asked(P.gmiaoshu)).toHaveLength(2)

    // the list heard the update
    await pressBack(page)
    // The `?.` lets the poll go on if the list is empty for a moment while it reloads.
    await expect.poll(async () => (await rowTexts(page))[0]?.note).toBe('每两周随访一次')
  })

  it('removes a member only after the warning is confirmed', async () => {
    const { page } = t.app
    await openDetail(page)
    const members = () => section(page, 'members').locator('[data-testid="member-row"] .van-cell__title > span').allInnerTexts()
    await expect.poll(members).toHaveLength(4)
    // Names are taken before anything is removed: of four members, `rest` holds the three that
    // must remain, in order.
    const [first, ...rest] = await members()
    // a tap on a member does nothing
    await section(page, 'members').locator('[data-testid="member-row"]').first().click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(DETAIL)

    // A locator is looked up again at each use, so after the removal this would point at the next
    // member. It is used only before that.
    const row = section(page, 'members').locator('[data-testid="member-row"]').first()
    await swipeLeftOn(row)
    await row.locator('.gp-delete').click()
    expect(await readModal(page, 'cancel')).toEqual({ title: '是否删除当前患者？', text: '点击确定后将删除当前分组下的此患者,是否继续？', cancel: true })
    // The cancelled warning must not have sent anything; only then does the second round confirm.
    expect(await asked(P.remove)).toEqual([])
    // The second round swipes again, so it does not depend on whether the row stayed open after
    // the cancel.
    await swipeLeftOn(row)
    await row.locator('.gp-delete').click()
    await readModal(page, 'confirm')
    await expect.poll(members).toEqual(rest)
    expect(await asked(P.remove)).toHaveLength(1)
    expect(await raised(page, 'deleteGroupPatientDataSuccess')).toEqual([{}])
    // Guards the check above: if another member had the same name, the names alone could not tell
    // which of the two was removed.
    expect(rest).not.toContain(first)
  })
})
