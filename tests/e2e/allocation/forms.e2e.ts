// The single-table allocation and the business-lead allocation: the lists asked on opening,
// the field messages, the choices that bring more (a table its groups, a region its
// categories and totals), and what each sends.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { F, REGION, TABLES, USERS, Z, asked, openAt, raised, readModal, toastText } from './allocation-helpers'

/**
 * Drives the two allocation forms in a browser against the dev server and compares what the page
 * shows with what the server was asked. The small functions below read or click a field by its
 * data-field key; the lists behind the fields arrive by request, so tests poll them before
 * choosing. A test goes through the same path: open, submit too early or choose, submit, then
 * check the request fields, the raised event and the route. The expected counts need a request log
 * that starts empty for each test.
 */
const t = useApp({ localStorage: signedInStorage() })
const LIST = 'keti/fenpei/main/detail/list'

const field = (page: Page, key: string) => visible(page).locator(`[data-field="${key}"]`)
/**
 * The text matches as a substring and the click accepts a single match, so it must pick out one
 * row of the field; two rows holding the same text would make the click throw.
 */
const choose = (page: Page, key: string, text: string) => field(page, key).locator('.choice-list__row', { hasText: text }).click()
/**
 * Reads the rows present at this moment and returns an empty array when there are none. It does
 * not wait, so a list that is still loading needs expect.poll around the call.
 */
const optionsOf = (page: Page, key: string) => field(page, key).locator('.choice-list__row').allInnerTexts()
/**
 * Maps each field's key to its message, or to an empty string when the field shows none. The count
 * is checked first because innerText on an absent element would wait until it times out.
 */
const messages = async (page: Page) =>
  Object.fromEntries(
    await Promise.all(
      (await visible(page).locator('[data-field]').all()).map(async (f) => [await f.getAttribute('data-field'), (await f.locator('.van-field__error-message').count()) ? await f.locator('.van-field__error-message').innerText() : ''] as const),
    ),
  )
const submit = (page: Page) => visible(page).locator('.fp-submit').click()
/**
 * Finds chosen rows by the checked icon's class, for radios and checkboxes alike, so one reader
 * serves both the single-choice group and the member list.
 */
const checkedIn = (page: Page, key: string) => field(page, key).locator('.choice-list__row:has(.van-radio__icon--checked), .choice-list__row:has(.van-checkbox__icon--checked)').allInnerTexts()

describe('the single-table allocation', () => {
  const TABLE_FORM = F + 'user-fenpei-add'
  // No leading slash: asked puts the Z prefix before such a path, while override takes the full
  // path and needs Z + GROUPS.
  const GROUPS = 'jymfm/team/detail/list/dict/show/bykmuuid/withself'

  it('shows the four messages, then the toast, and saves the generic record; a table brings its groups', async () => {
    const { page } = t.app
    // The records list is opened beneath the form, so the save has a page to return to and that
    // page's reload can be counted at the end.
    await openAt(page, F + 'user-fenpei-main', 'fenpeitype=caiji')
    await openAt(page, TABLE_FORM, { fkind: 'keti_fenpei_danbiao', navtitle: '单表分配' })
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('单表分配')
    await expect.poll(() => optionsOf(page, 'kmuuid')).toEqual(TABLES.map((x) => x.title))
    await expect.poll(async () => (await optionsOf(page, 'teammembers')).length).toBe(USERS.length)
    expect(await asked('keti/biaoge/manage/dict/show')).toHaveLength(1)
    expect(await asked('jymfm/doctor/detail/list/dict/show/byadduid')).toHaveLength(1)
    expect(await visible(page).locator('.van-field__label').allInnerTexts()).toEqual(['所属表格(思想)', '所属团队(小组)', '团队(小组)成员', '团队(小组)团长'])

    await submit(page)
    expect(await messages(page)).toEqual({
      kmuuid: '所属思想（表格）不能为空',
      teamuuid: '所属团队（小组）不能为空',
      teammembers: '请至少勾选一个团队（小组）人员',
      teamleader: '团队（小组）团长不能为空',
    })
    await screenshot(page, 'allocation-table-messages')

    await choose(page, 'kmuuid', TABLES[0].title)
    await expect.poll(() => optionsOf(page, 'teamuuid')).toEqual(['朝阳一组', '朝阳二组'])
    // A single entry also shows that no groups were asked for before a table was chosen.
    expect(await asked(GROUPS)).toEqual([{ kmuuid: TABLES[0].uuid }])
    // The choice clears its own message at once, without another submit.
    expect((await messages(page)).kmuuid).toBe('')
    // a group the next table offers too stays chosen; one it does not offer is cleared
    await choose(page, 'teamuuid', '朝阳一组')
    await choose(page, 'kmuuid', TABLES[1].title)
    await expect.poll(() => optionsOf(page, 'teamuuid')).toEqual(['朝阳一组', '东城一组'])
    expect(await checkedIn(page, 'teamuuid')).toEqual(['朝阳一组'])
    await choose(page, 'kmuuid', TABLES[2].title)
    await expect.poll(() => optionsOf(page, 'teamuuid')).toEqual(['朝阳二组'])
    expect(await checkedIn(page, 'teamuuid')).toEqual([])
    // Back to the second table, because the third does not offer 东城一组, the group to be saved.
    await choose(page, 'kmuuid', TABLES[1].title)
    await expect.poll(() => optionsOf(page, 'teamuuid')).toEqual(['朝阳一组', '东城一组'])
    await choose(page, 'teamuuid', '东城一组')

    // The third user is ticked before the first on purpose: the saved teammembers array is
    // expected in the order of ticking, not in the order of the list.
    await choose(page, 'teammembers', USERS[2].name)
    await choose(page, 'teammembers', USERS[0].name)
    await choose(page, 'teamleader', USERS[2].name)
    expect(await messages(page)).toEqual({ kmuuid: '', teamuuid: '', teammembers: '', teamleader: '' })
    await screenshot(page, 'allocation-table-filled')
    await submit(page)
    expect(await toastText(page)).toBe('校验通过')
    expect(await page.locator('.qx-toast:visible .van-toast__icon').count()).toBe(1)
    await expect.poll(() => topRoute(page)).toBe(F + 'user-fenpei-main')
    const [save] = await requests({ server: 'main', path: '/pub/morva/zauth/zcc/cm/add/uni' })
    // details is base64 text and is taken out so that the remaining fields can be compared
    // exactly.
    const { details, ...rest } = save.fields
    expect(rest).toEqual({ fkind: 'keti_fenpei_danbiao', zzkuuid: 'only_for_cmdb', fname: 'only_for_cmdb', refuuid: 'only_for_cmdb', refkind: 'only_for_cmdb' })
    // Comparing the JSON as a string fixes the order of the keys as well as the values. The table,
    // members and leader go as ids, while teamuuid carries the same text as the group's option.
    expect(Buffer.from(details, 'base64').toString('utf8')).toBe(JSON.stringify({ kmuuid: TABLES[1].uuid, teamuuid: '东城一组', teammembers: [USERS[2].docuid, USERS[0].docuid], teamleader: USERS[2].docuid }))
    expect(await raised(page, 'AddCmDataSuccess')).toEqual([{}])
    // One request when the list opened and one after the save make 2.
    await expect.poll(async () => (await asked(LIST)).length).toBe(2)
    await expect.poll(() => visible(page).locator('.row-list__row .van-cell__title span').first().innerText()).toBe(`${TABLES[1].title} · 东城一组`)
  })

  it('a refused save keeps the form; a failed group list keeps the groups shown', async () => {
    const { page } = t.app
    await openAt(page, TABLE_FORM, { fkind: 'keti_fenpei_danbiao' })
    await expect.poll(() => optionsOf(page, 'kmuuid')).toHaveLength(TABLES.length)
    await choose(page, 'kmuuid', TABLES[0].title)
    await expect.poll(() => optionsOf(page, 'teamuuid')).toEqual(['朝阳一组', '朝阳二组'])
    // Set before the next choice and used up by one request, so the first table's groups load
    // normally and the third table's request fails.
    await override({ server: 'main', path: Z + GROUPS, statusCode: 500, text: 'down', times: 1 })
    await choose(page, 'kmuuid', TABLES[2].title)
    await expect.poll(async () => (await asked(GROUPS)).length).toBe(2)
    // The log tells that the request arrived, not that the page has dealt with the reply. The
    // groups are expected to stay as they were, so there is no change to poll for and a short
    // pause stands in.
    await page.waitForTimeout(200)
    expect(await optionsOf(page, 'teamuuid')).toEqual(['朝阳一组', '朝阳二组'])
    // 朝阳一组 is no group of the third table: the server says no
    await choose(page, 'teamuuid', '朝阳一组')
    await choose(page, 'teammembers', USERS[1].name)
    await choose(page, 'teamleader', USERS[1].name)
    await submit(page)
    await expect.poll(() => toastText(page)).toBe('该表格下没有此小组')
    expect(await topRoute(page)).toBe(TABLE_FORM)
    expect(await checkedIn(page, 'teammembers')).toEqual([expect.stringContaining(USERS[1].name)])
    expect(await raised(page, 'AddCmDataSuccess')).toEqual([])
  })
})

describe('the business-lead allocation', () => {
  const LEAD_FORM = F + 'ywfz-fenpei-add'
  // The totals are part of the field's label, so reading the label is how the tests see the total
  // and the remaining number.
  const countLabel = (page: Page) => field(page, 'ywfzztnumber').locator('.van-field__label').innerText()
  const categories = (page: Page) => visible(page).locator('[data-section="categories"]')

  it('brings a region\'s categories and totals, counts the remaining number and allocates the lead', async () => {
    const { page } = t.app
    await openAt(page, F + 'user-fenpei-main', 'fenpeitype=ywfz')
    await visible(page).locator('.fp-allocate').click()
    await waitSettled(page)
    // Object.values follows the order in which REGION is written, which is seed regions 0 to 3, so
    // this checks the order of the options too.
    await expect.poll(() => optionsOf(page, 'kdmuuid')).toEqual(Object.values(REGION).map((r) => r.title))
    await expect.poll(async () => (await optionsOf(page, 'ywfzuuid')).length).toBe(USERS.length)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('分配业务负责人')
    // Both numbers are 0 until a region is chosen.
    expect(await countLabel(page)).toBe('采集数量(总数量：0，剩余可分配：0)')
    expect(await field(page, 'ywfzztnumber').locator('input').getAttribute('placeholder')).toBe('此业务负责人负责的地区下需要采集的主体数量')
    expect(await categories(page).count()).toBe(0)

    await submit(page)
    expect(await messages(page)).toEqual({ kdmuuid: '分配地区不能为空', ywfzztnumber: '采集数量不能为空', ywfzuuid: '业务负责人不能为空' })
    // Empty fields stop the submit in the page: the messages appear and no request goes out.
    expect(await asked('ktdq/ywfz/fenpei')).toEqual([])

    await choose(page, 'kdmuuid', REGION.started.title)
    await expect.poll(() => countLabel(page)).toBe('采集数量(总数量：360，剩余可分配：40)')
    await expect.poll(() => categories(page).locator('.fp-category__title').allInnerTexts()).toEqual(['1.基本信息', '2.健康状况', '3.生活方式'])
    expect(await categories(page).locator('.section-title__main').innerText()).toBe('授权类别')
    expect(await categories(page).locator('.section-title__sub').innerText()).toBe('业务负责人可以分配给用户的相关明细(类别|课题|表格等)')
    const count = field(page, 'ywfzztnumber').locator('input')
    await count.fill('4')
    // The typed count is taken off the region's remaining number: 40 - 4 = 36. Emptying the field
    // below gives 40 again.
    expect(await countLabel(page)).toBe('采集数量(总数量：360，剩余可分配：36)')
    await count.fill('')
    expect(await countLabel(page)).toBe('采集数量(总数量：360，剩余可分配：40)')
    // The count is typed again so that the change of region happens with a number in the field.
    // The next region then shows 360, not 356.
    await count.fill('4')
    // another region: its numbers, the count not subtracted; a region without categories shows none
    await override({ server: 'main', path: Z + 'keti/main/detail/list/bykdmuuid', json: { status: 0, data: [] }, times: 1 })
    // The empty category reply is used up by this choice, so choosing the first region again below
    // brings its categories back.
    await choose(page, 'kdmuuid', REGION.notStarted.title)
    await expect.poll(() => countLabel(page)).toBe('采集数量(总数量：360，剩余可分配：360)')
    await expect.poll(() => categories(page).count()).toBe(0)
    await choose(page, 'kdmuuid', REGION.started.title)
    await expect.poll(() => categories(page).count()).toBe(1)
    await count.fill('10')
    await choose(page, 'ywfzuuid', USERS[3].name)
    await screenshot(page, 'allocation-lead-form')

    await submit(page)
    // readModal also confirms the dialog and waits until it is gone; the route is read after that.
    expect(await readModal(page)).toEqual({ title: '', text: '分配成功', cancel: false })
    expect(await topRoute(page)).toBe(F + 'user-fenpei-main')
    // One entry, since the empty submit sent nothing. The count goes as the string '10', the last
    // value typed, not the earlier 4.
    expect(await asked('ktdq/ywfz/fenpei')).toEqual([{ kdmuuid: REGION.started.uuid, ywfzuuid: USERS[3].docuid, ywfzztnumber: '10' }])
    expect(await raised(page, 'ywfzFenpeiSuccess')).toEqual([{}])
    await expect.poll(async () => (await asked(LIST)).length).toBe(2)
    await expect.poll(() => visible(page).locator('.row-list__row .van-cell__value').first().innerText()).toBe('10 户')
  })

  it('a count that is no number leaves the allocatable number on show, is sent as typed, and a refusal keeps the form', async () => {
    const { page } = t.app
    await openAt(page, LEAD_FORM)
    await expect.poll(async () => (await optionsOf(page, 'kdmuuid')).length).toBe(4)
    await choose(page, 'kdmuuid', REGION.ceping.title)
    await expect.poll(() => countLabel(page)).toBe('采集数量(总数量：480，剩余可分配：60)')
    // Text that is not a number must not reach the subtraction: the label keeps 60.
    await field(page, 'ywfzztnumber').locator('input').fill('abc')
    expect(await countLabel(page)).toBe('采集数量(总数量：480，剩余可分配：60)')
    await choose(page, 'ywfzuuid', USERS[0].name)
    await submit(page)
    await expect.poll(() => toastText(page)).toBe('请输入正确的主体数量')
    // The page does not check the number itself; 'abc' goes to the server, whose refusal gives the
    // toast.
    expect(await asked('ktdq/ywfz/fenpei')).toEqual([{ kdmuuid: REGION.ceping.uuid, ywfzuuid: USERS[0].docuid, ywfzztnumber: 'abc' }])
    expect(await topRoute(page)).toBe(LEAD_FORM)
    expect(await field(page, 'ywfzztnumber').locator('input').inputValue()).toBe('abc')
  })
})
