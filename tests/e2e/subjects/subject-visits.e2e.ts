// A subject's visits and adding subjects to a visit against the demo servers: the buttons
// that the opener's rights allow, both subject-delete dialogs with a cancel at each, the
// visit delete's confirmation (none on a read-only page), the stricter viewflag of a
// visit's collection, and the add page's selection in tap order, its success and a refusal.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, swipeLeftOn, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { answerConfirm, events, toastText } from '../collection/collection-helpers'
import { rowTexts, title } from '../ucenter/ucenter-helpers'
import { ADD_ROUTE, COLLECT_ROUTE, PATHS, ROUND4, TABLE, VISITS_ROUTE, lastOpenedWith, openWith, subjectId } from './subjects-helpers'

const t = useApp({ localStorage: signedInStorage() })

const visitRows = (page: Page) => visible(page).locator('[data-testid="visit-row"]')
/**
 * Gives the labels in page order, so the expectations below also fix that the form button comes
 * before the delete button; no buttons give an empty list.
 */
const buttons = (page: Page) => visible(page).locator('.pat-fangshi__actions button').allInnerTexts()
/** Answers the first of the two subject-delete dialogs with "确认": the second, of error style, takes its place. */
async function confirmFirst(page: Page) {
  const dialog = page.locator('.qx-confirm--warning')
  await dialog.waitFor()
  const content = await dialog.locator('.qx-confirm__content').innerText()
  await dialog.locator('.van-dialog__confirm').click()
  // Without this wait, a following answerConfirm could find the first dialog still on screen and
  // answer that one in place of the second.
  await page.locator('.qx-confirm--error').waitFor()
  return content
}
/**
 * The add request carries its body as base64 of UTF-8 JSON in a single form field.
 */
const decoded = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'))

/** the visits page of 陈淑芬 (demo subject 4, in the table, three visits) with the given rights */
async function openVisits(page: Page, rights: Record<string, unknown>) {
  // The rights are spread last, so a test states just the parameters it is about and could even
  // replace the subject or the title.
  await openWith(page, VISITS_ROUTE, { patuid: subjectId(4), navtitle: '陈淑芬', ...rights })
  // Waiting for the three rows here lets callers read buttons and rows straight away, and keeps a
  // later count of visitsAll requests from starting before the first load.
  await expect.poll(() => visitRows(page).count()).toBe(3)
}

describe('the visits page', () => {
  it('lists all the subject’s visits by default, a table’s by the table, with the title', async () => {
    const { page } = t.app
    await openVisits(page, {})
    expect(await title(page)).toBe('陈淑芬')
    expect((await requests({ server: 'main', path: PATHS.visitsAll }))[0].fields).toEqual({ patuid: subjectId(4) })
    expect(await rowTexts(page)).toEqual([
      { title: '第一次随访', note: '计划日期 2026-09-15', value: '已完成' },
      { title: '第二次随访', note: '计划日期 2026-10-20', value: '已完成' },
      { title: '第三次随访', note: '计划日期 2026-11-25', value: '待采集' },
    ])
    // The datatype picks the request by table, not the kmuuid alone: the visit delete test below
    // passes a kmuuid without a datatype and its visits still come from visitsAll.
    await openVisits(page, { datatype: 'bykmuuid', kmuuid: TABLE, viewflag: 0, delflag: 1, fkind: 'keti_subject_info' })
    expect((await requests({ server: 'main', path: PATHS.visitsByTable }))[0].fields).toEqual({ patuid: subjectId(4), kmuuid: TABLE })
    await screenshot(page, 'subjects-visits')
  })

  const F = { fkind: 'keti_subject_info' }
  // Columns are the name, the rights, the buttons expected and whether a visit can be deleted by
  // swiping. Viewflag 0 gives the edit button, 1 the view button, and delflag 1 adds the delete,
  // but all three need a kmuuid. The swipe delete needs viewflag 0 or delflag 1 and no table, as
  // the last row shows; with nothing passed there is neither.
  it.each([
    ['nothing passed', {}, [], false],
    ['viewflag 0', { viewflag: 0, delflag: 0, kmuuid: TABLE, ...F }, ['编辑患者信息'], true],
    ['viewflag 1', { viewflag: 1, delflag: 0, kmuuid: TABLE, ...F }, ['查看患者信息'], false],
    ['viewflag 1, delflag 1', { viewflag: 1, delflag: 1, kmuuid: TABLE, ...F }, ['查看患者信息', '删除当前患者'], true],
    ['viewflag 0, delflag 1', { viewflag: 0, delflag: 1, kmuuid: TABLE, ...F }, ['编辑患者信息', '删除当前患者'], true],
    ['no table: none of the three', { viewflag: 0, delflag: 1, ...F }, [], true],
  ])('%s', async (_name, rights, shown, swipeDelete) => {
    const { page } = t.app
    await openVisits(page, rights)
    expect(await buttons(page)).toEqual(shown)
    expect(await visitRows(page).first().locator('.van-swipe-cell__right button').count()).toBe(swipeDelete ? 1 : 0)
  })

  it('the form buttons open the subject’s form by table and subject', async () => {
    const { page } = t.app
    await openVisits(page, { viewflag: 0, delflag: 0, kmuuid: TABLE, fkind: 'keti_subject_info' })
    await visible(page).getByRole('button', { name: '编辑患者信息' }).click()
    await waitSettled(page)
    // The form is addressed by the table and the subject joined with '#@#', because the same
    // subject can have a form in more than one table. Editing and viewing use the same key and
    // differ in the page opened.
    expect(await lastOpenedWith(page)).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-edit', params: { fkind: 'keti_subject_info', refuuid: TABLE + '#@#' + subjectId(4), navtitle: '患者信息' } })
    await page.goBack()
    await openVisits(page, { viewflag: 1, delflag: 0, kmuuid: TABLE, fkind: 'keti_subject_info' })
    await visible(page).getByRole('button', { name: '查看患者信息' }).click()
    await waitSettled(page)
    // The view page is additionally told viewflag 1.
    expect(await lastOpenedWith(page)).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-view', params: { fkind: 'keti_subject_info', refuuid: TABLE + '#@#' + subjectId(4), navtitle: '患者信息', viewflag: 1 } })
  })

  it('the subject delete: two dialogs, a cancel at each sends nothing; then the delete, the toast, the event and back', async () => {
    const { page } = t.app
    await openVisits(page, { viewflag: 0, delflag: 1, kmuuid: TABLE, fkind: 'keti_subject_info' })
    const del = visible(page).getByRole('button', { name: '删除当前患者' })
    // The two dialogs share the title, so the type and the content are what prove which of them
    // was answered.
    const FIRST = { type: 'warning', title: '警告', content: '是否确认删除当前主体？' }
    const SECOND = { type: 'error', title: '警告', content: '点击[确认]按钮后,主体数据与相关每次记录数据将被删除,是否继续？' }
    await del.click()
    expect(await answerConfirm(page, false)).toEqual(FIRST)
    // The second round gets past the first dialog and cancels at the second, which must send as
    // little as a cancel at the first.
    await del.click()
    expect(await confirmFirst(page)).toBe(FIRST.content)
    await screenshot(page, 'subjects-delete-second-dialog')
    expect(await answerConfirm(page, false)).toEqual(SECOND)
    // Gives a wrongly sent delete time to reach the log, since its absence cannot be polled for.
    await page.waitForTimeout(200)
    expect(await requests({ server: 'main', path: PATHS.subjectDelete })).toEqual([])
    expect(await topRoute(page)).toBe(VISITS_ROUTE)

    // A cancel leaves nothing half done: the third round starts again from the first dialog and
    // has to pass both.
    await del.click()
    await confirmFirst(page)
    await answerConfirm(page, true)
    const sent = await waitForRequest({ server: 'main', path: PATHS.subjectDelete })
    // The table goes along with the subject in the request, so the delete names the subject within
    // that table.
    expect(sent.fields).toEqual({ patuid: subjectId(4), kmuuid: TABLE })
    await expect.poll(() => toastText(page)).toBe('删除成功')
    // The page closes itself some time after the success toast, so the route is polled and not
    // read once.
    await expect.poll(() => topRoute(page)).not.toBe(VISITS_ROUTE)
    expect(await events(page, ['deletePatSuccess'])).toEqual([{ name: 'deletePatSuccess', payload: {} }])
  })

  it('a refused subject delete leaves the page as it was', async () => {
    const { page } = t.app
    // No fkind is passed here, and the delete button is still there: it depends on delflag and the
    // table.
    await openVisits(page, { viewflag: 1, delflag: 1, kmuuid: TABLE })
    await override({ server: 'main', path: PATHS.subjectDelete, times: 1, json: { status: 1, statusText: '该主体存在未审核数据' } })
    await visible(page).getByRole('button', { name: '删除当前患者' }).click()
    await confirmFirst(page)
    await answerConfirm(page, true)
    // The toast carries the server's own statusText. Waiting for it first means the refusal has
    // been handled before the route and the events are checked for having stayed the same.
    await expect.poll(() => toastText(page)).toBe('该主体存在未审核数据')
    expect(await topRoute(page)).toBe(VISITS_ROUTE)
    expect(await events(page, ['deletePatSuccess'])).toEqual([])
  })

  it('the visit delete asks first; a cancel sends nothing; the delete reloads the visits', async () => {
    const { page } = t.app
    await openVisits(page, { viewflag: 0, delflag: 0, kmuuid: TABLE })
    // The locator means whichever row is second at the time of use. After the delete it would
    // point to the third visit, so it is used only before that.
    const second = visitRows(page).nth(1)
    await swipeLeftOn(second)
    await screenshot(page, 'subjects-visit-swiped')
    await second.getByRole('button', { name: '删除' }).click()
    const DIALOG = { type: 'warning', title: '是否删除当前访视？', content: '点击确定后将删除此次访视及其采集数据,是否继续？' }
    expect(await answerConfirm(page, false)).toEqual(DIALOG)
    await page.waitForTimeout(200)
    expect(await requests({ server: 'main', path: PATHS.visitDelete })).toEqual([])

    // The row is not swiped again: after the cancel its delete button can still be clicked.
    await second.getByRole('button', { name: '删除' }).click()
    expect(await answerConfirm(page, true)).toEqual(DIALOG)
    const sent = await waitForRequest({ server: 'main', path: PATHS.visitDelete })
    // Just the field's name is checked, because the visit's id is not known to the test; the
    // titles left below show that the right visit went.
    expect(Object.keys(sent.fields)).toEqual(['fsuuid'])
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await expect.poll(() => visitRows(page).count()).toBe(2)
    expect((await rowTexts(page)).map((r) => r.title)).toEqual(['第一次随访', '第三次随访'])
    // One request for the first load and one for the reload: the shorter list comes from the
    // server and is not merely the old one with a row taken out.
    expect(await requests({ server: 'main', path: PATHS.visitsAll })).toHaveLength(2)
  })

  // The last two columns are the row's viewflag and the one the collection must get. Where both
  // page and row have one, the larger wins, since 1 is the read-only value: page 0 with row 1
  // gives 1, and page 1 with row 0 gives 1. Where one is missing the other is used, and with
  // neither none is passed.
  it.each([
    ['no page viewflag: the row’s 1 stays', {}, 1, 1],
    ['no page viewflag, none on the row: none', {}, undefined, undefined],
    ['page 0, row 1: 1', { viewflag: 0 }, 1, 1],
    ['page 1, row 0: 1', { viewflag: 1 }, 0, 1],
    ['page 0, row none: 0', { viewflag: 0 }, undefined, 0],
  ])('a visit opens its collection with the stricter viewflag: %s', async (_name, rights, rowFlag, opened) => {
    const { page } = t.app
    // The key is left out when the row has no flag, so that case tests a missing viewflag and not
    // one sent as null.
    const odic = { zksmuuid: 'z1', refkind: 'keti_lnjksf', refuuid: 'r1', ...(rowFlag === undefined ? {} : { viewflag: rowFlag }) }
    // The null and the 'x' are no visits and must be dropped without breaking the list, hence the
    // one row awaited below. The '&' in the title checks that it survives being passed to the next
    // page.
    await override({ server: 'main', path: PATHS.visitsAll, times: 1, json: { status: 0, statusText: '', data: [{ uuid: 'v1', title: '第一次随访 & 复查', summary: '', rtext: '', odic }, null, 'x'] } })
    await openWith(page, VISITS_ROUTE, { patuid: subjectId(4), navtitle: '陈淑芬', ...rights })
    await expect.poll(() => visitRows(page).count()).toBe(1)
    await visitRows(page).first().locator('.row-list__row').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(COLLECT_ROUTE)
    const { params, navtitle } = await lastOpenedWith(page)
    expect(params.viewflag).toBe(opened)
    expect(navtitle).toBe('第一次随访 & 复查')
  })
})

const addRows = (page: Page) => visible(page).locator('[data-testid="add-row"]')
const addNames = (page: Page) => visible(page).locator('.fs-add__name').allInnerTexts()
const count = (page: Page) => visible(page).locator('.fs-add__count b').innerText()
const ok = (page: Page) => visible(page).locator('.fs-add__ok')

describe('adding subjects to a visit', () => {
  it('A, B, C, unselect B: [A, C] sent; then the count is 0, "确定" grey and the two gone', async () => {
    const { page } = t.app
    await openWith(page, ADD_ROUTE, { fsuuid: ROUND4, navtitle: '第四次随访 · 添加主体' })
    await expect.poll(() => addRows(page).count()).toBe(5)
    expect(await title(page)).toBe('第四次随访 · 添加主体')
    expect((await addNames(page))[0]).toBe('王秀英(女 · 66岁 · 幸福里社区 · 高血压)')
    expect(await visible(page).locator('.fs-add__hint').innerText()).toBe('以下病人（自己名下病人）还未添加到当前分类中，点击选择一个或者多个病人点击确定按钮可以加入到当前分类下。')
    expect(await count(page)).toBe('0')
    // The button is grey with nothing selected; force skips Playwright's checks that an element
    // can be clicked, so the click is tried anyway and must send nothing.
    await ok(page).click({ force: true })
    await page.waitForTimeout(200)
    expect(await requests({ server: 'main', path: PATHS.add })).toEqual([])

    // The names are taken before the add, because the list has to be compared with its former self
    // afterwards.
    const names = await addNames(page)
    // A is row 3, B row 0 and C row 1, so the order of the taps differs from the order on the
    // page. Tapping A, B, C and B again leaves A and C, a count of 2.
    const [a, b, c] = [addRows(page).nth(3), addRows(page).nth(0), addRows(page).nth(1)]
    await a.click()
    await b.click()
    await c.click()
    await b.click()
    expect(await count(page)).toBe('2')
    expect(await ok(page).getAttribute('class')).toContain('fs-add__ok--on')
    await screenshot(page, 'subjects-add-selected')
    await ok(page).click()
    const sent = await waitForRequest({ server: 'main', path: PATHS.add })
    const first = (await requests({ server: 'main', path: PATHS.addList }))[0]
    expect(first.fields).toEqual({ fsuuid: ROUND4 })
    // The visit's id is not a field of its own; it travels inside the encoded body with the list
    // of subjects.
    expect(Object.keys(sent.fields)).toEqual(['detailinfo'])
    const body = decoded(sent.fields.detailinfo)
    expect(body.fsuuid).toBe(ROUND4)
    expect(body.patlist).toHaveLength(2)
    await expect.poll(() => toastText(page)).toBe('添加成功')
    // Five rows less the two added make three.
    await expect.poll(() => addRows(page).count()).toBe(3)
    expect(await count(page)).toBe('0')
    expect(await ok(page).getAttribute('class')).not.toContain('fs-add__ok--on')
    // Dropping the indexes 3 and 1 leaves the former rows 0, 2 and 4, in their old order.
    expect(await addNames(page)).toEqual(names.filter((_, i) => i !== 3 && i !== 1))
    // the order sent is the order of the taps: A (row 3) before C (row 1)
    expect(body.patlist).toEqual([subjectId(16), subjectId(4)])
  })

  it('a refused add keeps the selection for another try', async () => {
    const { page } = t.app
    await openWith(page, ADD_ROUTE, { fsuuid: ROUND4 })
    await expect.poll(() => addRows(page).count()).toBe(5)
    await addRows(page).nth(0).click()
    // Refuses one add; the second click further down reaches the demo server's normal answer.
    await override({ server: 'main', path: PATHS.add, times: 1, json: { status: 1, statusText: '访视已关闭' } })
    await ok(page).click()
    await expect.poll(() => toastText(page)).toBe('访视已关闭')
    expect(await count(page)).toBe('1')
    expect(await addRows(page).nth(0).getAttribute('aria-checked')).toBe('true')
    // Still the single request of the first load: a refusal does not fetch the list again, which
    // could have lost the selection.
    expect(await requests({ server: 'main', path: PATHS.addList })).toHaveLength(1)
    // No row is tapped in between, so this success proves that the kept selection is really sent
    // and not just displayed; one of the five rows then goes, leaving four.
    await ok(page).click()
    await expect.poll(() => toastText(page)).toBe('添加成功')
    await expect.poll(() => addRows(page).count()).toBe(4)
  })
})
