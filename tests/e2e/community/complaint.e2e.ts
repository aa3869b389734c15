// The complaint-mediation page against the demo servers: an empty user, the four sections
// with their rows, the sheets by audit state, submit and delete through the confirmation,
// the create form's save reloading the lists and a refused save reloading nothing.
import { describe, it, expect } from 'vitest'
import { useApp, navigate, override, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled, pressBack } from '../helpers'
import { sheet, chooseInSheet, dismissSheet } from '../ucenter/ucenter-helpers'
import { block, lastOpened, submit, toastText, formShown } from '../forms/forms-helpers'
import { SEED, FKINDS, EMPTY_USER, ADD_PATH, sectionTitles, rowsOf, answerConfirm, countsOf } from './community-helpers'

const PAGE = 'subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-main'
const T = '/pub/morva/zauth/tstj'
/**
 * The order matters, because the counts below are compared by position with triples such as [2, 1,
 * 1].
 */
const LISTS = [T + '/detail/list/byauditflag', T + '/detail/list/doing', T + '/detail/list/done']
/**
 * The records are picked by position and the empty slot skips the third one. Reordering the seed
 * data would silently change which case each name stands for.
 */
const [RETURNED, WAITING, , DONE] = SEED.records.tstj as { uuid: string; auditms: string }[]
/**
 * Both confirmation texts are compared whole: the commas are half-width, the question mark is
 * full-width.
 */
const SUBMIT_TEXT = '点击确定后将提交当前信息,操作不可撤销,是否确认？'
const DELETE_TEXT = '点击确定后将删除当前信息,操作不可撤销,是否确认？'

describe('a user without cases', () => {
  const t = useApp({ localStorage: signedInStorage(EMPTY_USER) })
  it('shows only the empty text and the button', async () => {
    const { page } = t.app
    await navigate(page, '/' + PAGE)
    // One load sends four requests over three paths: the list by audit flag is asked twice, the
    // other two once each. Reloads further down are expected to add this same [2, 1, 1].
    await expect.poll(() => countsOf(LISTS)).toEqual([2, 1, 1])
    await waitSettled(page)
    expect(await visible(page).locator('.cm-frame__empty').innerText()).toBe('当前还未提交过任何的投诉调解.')
    expect(await visible(page).locator('.cm-frame__button').innerText()).toBe('我 要 投 诉 调 解')
    expect(await sectionTitles(page)).toEqual([])
    expect(await visible(page).locator('.tstj-card').count()).toBe(0)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('投诉调解')
    await screenshot(page, 'tstj-empty')
  })
})

describe('the cases of the demo user', () => {
  const t = useApp({ localStorage: signedInStorage() })
  // The finished row is waited for because later reads such as sectionTitles do not wait: they
  // take the page as it is at that moment.
  const open = async () => {
    const { page } = t.app
    await navigate(t.app.page, '/' + PAGE)
    await rowsOf(page, '调解完成').first().waitFor()
    return page
  }

  it('shows the card and the four sections with their rows; a returned case offers its three-item sheet', async () => {
    const page = await open()
    expect(await sectionTitles(page)).toEqual(['申请退回', '等待提交', '正在进行', '调解完成'])
    expect(await visible(page).locator('.tstj-card').innerText()).toContain('说明：请按照自身实际情况认真填写并提交相关内容。')
    const returned = rowsOf(page, '申请退回').first()
    // the badge, then the name and telephone run together
    expect([await returned.locator('.cm-badge').innerText(), await returned.locator('.cm-row__name').innerText()]).toEqual(['被退回', '李明13800000001'])
    // The reason is taken from the seeded record's auditms, so the seed text can change without
    // touching this check; just the prefix is fixed here.
    expect(await returned.locator('.van-cell__label').innerText()).toBe('退回原因：' + RETURNED.auditms)
    const waiting = rowsOf(page, '等待提交').first()
    // The two sections join community and company differently: a waiting row shows '，' between
    // them, the in-progress row below shows '+'.
    expect(await waiting.innerText()).toContain('被申请人：幸福里社区，安居物业')
    expect(await waiting.locator('.van-cell__value').innerText()).toBe('等待提交')
    expect(await rowsOf(page, '正在进行').first().innerText()).toContain('被申请人：和平社区+万家物业')
    // the in-progress panel is open, the finished one closed
    const panels = visible(page).locator('.cm-progress')
    // Panels are indexed across the whole page. Index 0 is the in-progress case because the two
    // sections above it have no panel; giving one to them would shift both indexes. No tap comes
    // first, so the steps have to appear by themselves.
    await expect.poll(() => panels.nth(0).locator('.van-step').count()).toBe(3)
    expect(await panels.nth(0).locator('.van-collapse-item__title').innerText()).toBe('当前案件进展如下:')
    // isVisible does not wait and also gives false for an element that is not there. The check
    // therefore comes after the first panel has been seen with its steps.
    expect(await panels.nth(1).locator('.van-collapse-item__content').isVisible()).toBe(false)
    expect(await panels.nth(0).locator('.van-step--finish').count()).toBe(1)
    await screenshot(page, 'tstj-sections')

    await returned.click()
    expect(await sheet(page)).toEqual({ title: '请按照实际情况进行选择', items: ['重新编辑', '提交提交', '删除申请'] })
    await screenshot(page, 'tstj-returned-sheet')
    await chooseInSheet(page, '重新编辑')
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-edit')
    // The edit form gets the record's uuid as refuuid and its own button text '更 新'; a new case
    // gets '保 存' and no refuuid.
    expect((await lastOpened(page)).params).toEqual({ fkind: FKINDS.tstj, refuuid: RETURNED.uuid, submitText: '更 新', navtitle: '编辑投诉调解' })
    await formShown(page)
    // The input is already filled from the returned case, so the form did load the record named by
    // refuuid.
    expect(await block(page, '申请人姓名').locator('input').inputValue()).toBe('李明')
  })

  it('create, edit and view take the form kind the server names; a tap before its answer takes the fixed one', async () => {
    const { page } = t.app
    const LOOKUP = '/pub/morva/zauth/zcc/userfkindrel/detail/signal/byrefkind/type'
    // The first lookup is answered 1500 ms late, which leaves time to tap the button while the
    // page has no answer yet. The lists must not wait for this lookup, or the row below would
    // appear too late for that tap.
    await override({ server: 'main', path: LOOKUP, json: { status: 0, data: { fkind: 'server-named-kind' } }, delayMs: 1500, times: 1 })
    await navigate(page, '/' + PAGE)
    await rowsOf(page, '调解完成').first().waitFor()
    await visible(page).locator('.cm-frame__button').click()
    await waitSettled(page)
    // With no answer yet, the page falls back to its fixed kind and opens the form at once instead
    // of waiting.
    expect((await lastOpened(page)).params.fkind).toBe(FKINDS.tstj)
    await pressBack(page)
    const asked = await waitForRequest({ server: 'main', path: LOOKUP })
    expect(asked.query).toEqual({ refkind: 'TOUSU_TIAOJIE_HOUTAI_ADD', type: 'common' })
    // The request was sent before this wait starts, so 1600 ms from here outlasts the 1500 ms
    // delay whatever time the steps in between took.
    await page.waitForTimeout(1600)
    await rowsOf(page, '调解完成').first().click()
    await waitSettled(page)
    // The same page, not reloaded, now passes the kind from the late answer, and the view takes it
    // as the create form would.
    expect((await lastOpened(page)).params.fkind).toBe('server-named-kind')
  })

  it('a finished case opens the read-only view; a waiting case offers submit and edit only', async () => {
    const page = await open()
    await rowsOf(page, '调解完成').first().click()
    await waitSettled(page)
    // A finished case skips the sheet and goes straight to the view, whose parameters have no
    // submitText.
    expect((await lastOpened(page)).params).toEqual({ fkind: FKINDS.tstj, refuuid: DONE.uuid, navtitle: '查看投诉调解' })
    await pressBack(page)
    await rowsOf(page, '等待提交').first().click()
    expect((await sheet(page)).items).toEqual(['提交受理', '重新编辑'])
    await dismissSheet(page)
    // Dismissing the sheet must leave the user on the list, with no form opened.
    expect(await topRoute(page)).toBe(PAGE)
  })

  it('delete: "取消" sends nothing, "确认" posts the uuid and asks every list again', async () => {
    const page = await open()
    // Taken before the refused attempt as well, so a reload wrongly caused by '取消' would also
    // upset the totals at the end.
    const before = await countsOf(LISTS)
    await rowsOf(page, '申请退回').first().click()
    await chooseInSheet(page, '删除申请')
    // answerConfirm reads title and text before it clicks, so they can be checked even though the
    // dialog is gone by now.
    expect(await answerConfirm(page, false)).toEqual({ title: '提示', content: DELETE_TEXT })
    expect(await requests({ server: 'main', path: T + '/detail/signal/delete' })).toHaveLength(0)

    await rowsOf(page, '申请退回').first().click()
    await chooseInSheet(page, '删除申请')
    await answerConfirm(page, true)
    const sent = await waitForRequest({ server: 'main', path: T + '/detail/signal/delete' })
    expect([sent.method, sent.fields]).toEqual(['POST', { uuid: RETURNED.uuid }])
    // A confirmed delete repeats the whole load: from [2, 1, 1] the counts go to [4, 2, 2].
    await expect.poll(() => countsOf(LISTS)).toEqual([before[0] + 2, before[1] + 1, before[2] + 1])
    // The deleted case was the last one under '申请退回', so the heading disappears with it.
    await expect.poll(() => sectionTitles(page)).toEqual(['等待提交', '正在进行', '调解完成'])
  })

  it('submit of a waiting case sends auditflag -1 and the case moves on', async () => {
    const page = await open()
    await rowsOf(page, '等待提交').first().click()
    await chooseInSheet(page, '提交受理')
    expect((await answerConfirm(page, true)).content).toBe(SUBMIT_TEXT)
    const sent = await waitForRequest({ server: 'main', path: T + '/auditflag/update' })
    // Submitting is a GET with its values in the query, unlike the delete, which posts its uuid.
    // The flag is compared as the string '-1', not as a number.
    expect([sent.method, sent.query]).toEqual(['GET', { uuid: WAITING.uuid, auditflag: '-1' }])
    // The submitted case joins '正在进行', which then holds two rows, and '等待提交', left without rows,
    // loses its heading in the check below.
    await expect.poll(() => rowsOf(page, '正在进行').count()).toBe(2)
    expect(await sectionTitles(page)).toEqual(['申请退回', '正在进行', '调解完成'])
  })

  it('a saved complaint form goes back and the lists show the new waiting case; a refused save keeps the form and reloads nothing', async () => {
    const page = await open()
    await visible(page).locator('.cm-frame__button').click()
    await waitSettled(page)
    expect((await lastOpened(page)).params).toEqual({ fkind: FKINDS.tstj, submitText: '保 存', navtitle: '新增投诉调解' })
    await formShown(page)
    const answers: [string, string][] = [['申请人姓名', '李明'], ['联系电话', '13900000009'], ['被申请社区', '新华社区'], ['物业公司', '华庭物业'], ['纠纷类型', '绿化养护']]
    for (const [label, value] of answers) await block(page, label).locator('input').fill(value)

    // Limited to one use: the first save is refused here, and the second goes through to the demo
    // server.
    await override({ server: 'main', path: ADD_PATH, json: { status: 1, statusText: '保存失败' }, times: 1 })
    const before = await countsOf(LISTS)
    await submit(page)
    expect(await toastText(page)).toBe('保存失败')
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    // Equal counts show that a refused save triggers no reload of the lists behind the form.
    expect(await countsOf(LISTS)).toEqual(before)

    // Nothing is filled in again. The new row below carries the telephone typed before the
    // refusal, so the form kept its answers.
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(PAGE)
    await expect.poll(() => rowsOf(page, '等待提交').count()).toBe(2)
    // The new case is listed after the seeded one, hence index 1.
    expect(await rowsOf(page, '等待提交').nth(1).innerText()).toContain('李明，13900000009')
    // The two attempts together add one reload: [2, 1, 1] before gives [4, 2, 2], not [6, 3, 3].
    expect(await countsOf(LISTS)).toEqual([before[0] + 2, before[1] + 1, before[2] + 1])
  })
})
