// The return visits of audited records against the demo servers: the add right, the rows
// and the view of a stored visit; the add form's prefills and its telephone dialog; the
// save's checks in order, a plain store and its decoded record; pictures through the
// multipart upload, a refused upload, and the nine-picture limit.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled, DEMO_USER } from '../helpers'
import { title, rowTexts, pngPicture, queueChoices } from '../ucenter/ucenter-helpers'
import { answerConfirm, button, decoded, events, lastOpened, openCollection } from '../collection/collection-helpers'
import {
  ADD_ROUTE, LIST_PATH, LIST_ROUTE, PHONE_PATH, PLAIN_ADD_PATH, UPLOAD_PATH, VIEW_ROUTE,
  addTile, answerModal, choose, field, fieldError, input, openRoute, pickTime, refuuidOf, saveButton, thumbs,
} from './people-helpers'

const t = useApp({ localStorage: signedInStorage() })
/**
 * The id is looked up once from the demo subjects and used both to open pages and to check what
 * they send, so the two cannot drift apart.
 */
const ZHAO = refuuidOf('赵淑珍')
const PLACE = { name: '幸福里社区卫生服务站', address: '北京市东城区幸福里社区 12 号楼', latitude: 39.9087, longitude: 116.3975 }
const addButton = (page: Parameters<typeof visible>[0]) => visible(page).locator('.hfm-add__button')
/**
 * The place goes in as an argument because the callback runs in the browser, where PLACE does not
 * exist. It has to be queued before the location button is clicked, since that click takes its
 * answer from there.
 */
const pushPlace = (page: Parameters<typeof visible>[0]) => page.evaluate((p) => (window as any).__qx.location.picks.push(p), PLACE)

/** Fills what the save needs besides the pictures. */
async function fillForm(page: Parameters<typeof visible>[0]) {
  await pickTime(page, '开始时间')
  await pickTime(page, '结束时间')
  await pushPlace(page)
  await field(page, '回访地点').getByRole('button', { name: '选择位置' }).click()
  // The address is awaited before the next fields are touched, so a save that follows does not
  // meet a form still without its place.
  await expect.poll(() => field(page, '回访地点').innerText()).toContain(PLACE.address)
  await choose(page, '回访方式', '线下回访')
  await choose(page, '回访结果', '回访成功')
  await choose(page, '回访终止', '否，继续后续回访')
}

describe('the visit list and the view', () => {
  // addflag 1 is needed but not enough: 孙福海 has it too and still gets no button, because of the
  // state of the latest visit.
  it.each([
    ['赵淑珍', 1, true],
    ['赵淑珍', 0, false],
    // the latest visit closed further visits
    ['孙福海', 1, false],
  ] as const)('%s with addflag %s: "添加记录" shown %s', async (name, addflag, shown) => {
    const { page } = t.app
    await openRoute(page, LIST_ROUTE, { refuuid: refuuidOf(name), refkind: 'keti_lnjksf', addflag })
    await expect.poll(() => rowTexts(page).then((r) => r.length)).toBeGreaterThan(0)
    // A missing button would count as 0 even before the page had decided about it. The pause after
    // the rows have arrived gives a late button the chance to show.
    await page.waitForTimeout(200)
    expect(await addButton(page).count()).toBe(shown ? 1 : 0)
    if (name === '孙福海') {
      expect(await title(page)).toBe('回访列表')
      // Comparing the whole list also fixes the order, latest visit first: 8, 7 and 5 December.
      expect(await rowTexts(page)).toEqual([
        { title: '李明 · 自己完善', note: '2026-12-08 16:00 至 2026-12-08 16:30', value: '回访成功' },
        { title: '李明 · 线下回访', note: '2026-12-07 10:00 至 2026-12-07 10:40', value: '回访成功' },
        { title: '李明 · 邮件回访', note: '2026-12-05 14:00 至 2026-12-05 14:20', value: '回访成功' },
      ])
    }
    if (shown) await screenshot(page, 'return-visit-list')
  })

  it('from the collection page: "添加回访记录" opens the list that adds, a row opens its visit', async () => {
    const { page } = t.app
    await openCollection(page, '赵淑珍')
    await button(page, '添加回访记录').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(LIST_ROUTE)
    // The button's presence shows that the collection page opened the list with the right to add,
    // which the route alone would not tell.
    await addButton(page).waitFor()
    await visible(page).locator('.row-list__row').first().click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({ path: VIEW_ROUTE, params: { krahmuuid: 'e2b4d6f8a0c24e6a8c0e2b4d6f8a0c01' } })
  })

  // Each case names the visit's id, the one method ticked, the place as shown, the number of
  // pictures and the start. The start is in the form's notation: what the list shows as 2026-12-08
  // 16:00 reads 2026/12/08 16:00:00 here.
  it.each([
    // a telephone visit with two pictures, its place an address
    ['e2b4d6f8a0c24e6a8c0e2b4d6f8a0c01', '电话回访', '北京市东城区幸福里社区 12 号楼', 2, '2026/12/09 09:30:00'],
    // done alone, closing further visits, its place a plain text, no pictures
    ['e2b4d6f8a0c24e6a8c0e2b4d6f8a0c04', '自己完善', '社区服务中心二楼接待室', 0, '2026/12/08 16:00:00'],
    ['e2b4d6f8a0c24e6a8c0e2b4d6f8a0c02', '邮件回访', '北京市东城区和平里北街 8 号', 0, '2026/12/05 14:00:00'],
  ] as const)('the view of %s: %s ticked, the place %s, %s pictures', async (krahmuuid, method, place, pictures, start) => {
    const { page } = t.app
    await openRoute(page, VIEW_ROUTE, { krahmuuid })
    await field(page, '回访方式').waitFor()
    expect(await title(page)).toBe('回访明细')
    // Every row with a checked icon is returned, so comparing with a list of one also proves that
    // no second option is ticked.
    const ticked = (label: string) => field(page, label).locator('.choice-list__row').filter({ has: page.locator('.van-radio__icon--checked') }).allInnerTexts()
    await expect.poll(() => ticked('回访方式')).toEqual([method])
    expect(await input(page, '开始时间').inputValue()).toBe(start)
    expect(await input(page, '回访地点').inputValue()).toBe(place)
    // The view words this label differently from the add form, and field matches labels exactly,
    // so the add form's label would find nothing here.
    expect(await field(page, '回访备注(回访终止并且失败时请备注原因)').count()).toBe(1)
    // everything read-only
    expect(await visible(page).locator('input:not([disabled]), textarea:not([disabled])').count()).toBe(0)
    // 线下回访 is the method of none of the three visits, so a click that still worked would change
    // what is ticked.
    await field(page, '回访方式').locator('.choice-list__row', { hasText: '线下回访' }).click()
    expect(await ticked('回访方式')).toEqual([method])
    // The picture label differs from the add form's too, which is why the shared thumbs helper
    // does not fit this page.
    const images = field(page, '回访图片(选填,提供回访记录图片,总大小10M以下)')
    // Two of the cases expect no pictures, and zero would also be true before any had been drawn.
    await page.waitForTimeout(200)
    expect(await images.locator('img').count()).toBe(pictures)
    if (pictures) {
      expect(await images.locator('img').first().getAttribute('src')).toMatch(/\/pub\/morva\/mapi\/img\?id=hf-pic-call-log$/)
      await screenshot(page, 'return-visit-view')
      // The second picture's button is used, so the preview is not tested on the first one alone.
      await images.locator('button').nth(1).click()
      await page.locator('.van-image-preview').waitFor()
    } else if (method === '自己完善') await screenshot(page, 'return-visit-view-plain')
  })
})

describe('the add form', () => {
  it('starts with the visitor, the audit note and the collected telephone; a typed telephone is kept', async () => {
    const { page } = t.app
    await openRoute(page, ADD_ROUTE, { refuuid: ZHAO })
    expect(await title(page)).toBe('添加回访')
    // The note and the telephone arrive after the form has opened, so each is polled for. The
    // visitor's name is read directly once they are there.
    await expect.poll(() => input(page, '回访内容(审核时所记录的需要完善的问题描述)').inputValue()).toBe('血压数据偏高，请一周后回访复测。')
    await expect.poll(() => input(page, '被回访人(联系电话)').inputValue()).toBe('13812345678')
    expect(await input(page, '回访人(当前账号)').inputValue()).toBe(DEMO_USER.name)
    expect(await input(page, '回访人(当前账号)').getAttribute('placeholder')).toBe('回访人')
    expect(await input(page, '被回访人(联系电话)').getAttribute('placeholder')).toBe('被回访人手机号')
    const sent = await waitForRequest({ server: 'main', path: PHONE_PATH })
    // toEqual compares all the fields, so one more or one less fails. kind is a single text of
    // three parts joined by #@#, the last being the field's label.
    expect(sent.fields).toEqual({ refuuid: ZHAO, fkind: 'demo_visit_rules', kind: '3#@#fc20011ae091167868a153cc74e65a7b#@#联系电话' })
    await screenshot(page, 'return-visit-add')

    // the telephone comes late: what the user typed stays
    await override({ server: 'main', path: PHONE_PATH, times: 1, delayMs: 800 })
    await openRoute(page, ADD_ROUTE, { refuuid: ZHAO })
    await input(page, '被回访人(联系电话)').fill('010-66668888')
    // The wait is longer than the delay, so the late answer has come in by the time the field is
    // read again.
    await page.waitForTimeout(1000)
    expect(await input(page, '被回访人(联系电话)').inputValue()).toBe('010-66668888')
  })

  it('a record without a stored telephone says so without a cancel button', async () => {
    const { page } = t.app
    // The reply reports success but carries no data. The form has to treat that as a telephone
    // that was not stored, and not as a failed request.
    await override({ server: 'main', path: PHONE_PATH, times: 1, json: { status: 0, statusText: '' } })
    await openRoute(page, ADD_ROUTE, { refuuid: ZHAO })
    expect(await answerModal(page)).toEqual({ text: '联系电话采集人未填写', cancel: false })
    expect(await input(page, '被回访人(联系电话)').inputValue()).toBe('')
  })

  it('the save stops at start, end, place, then the rules; confirmed, the plain store sends the record, goes back and the list reloads', async () => {
    const { page } = t.app
    await openRoute(page, LIST_ROUTE, { refuuid: ZHAO, refkind: 'keti_lnjksf', addflag: 1 })
    await addButton(page).click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({ path: ADD_ROUTE, params: { refuuid: ZHAO }, animation: 'slide-in-bottom' })
    // The telephone must be in before the test goes on. Otherwise the clearing further down would
    // race with its answer.
    await expect.poll(() => input(page, '被回访人(联系电话)').inputValue()).toBe('13812345678')

    // Each save stops at the first thing missing. The test then supplies just that one and saves
    // again, so the three dialogs prove the order start, end, place.
    await saveButton(page).click()
    expect(await answerModal(page)).toEqual({ text: '请选择回访开始时间', cancel: false })
    await pickTime(page, '开始时间')
    await saveButton(page).click()
    expect(await answerModal(page)).toEqual({ text: '请选择回访结束时间', cancel: false })
    await pickTime(page, '结束时间')
    await saveButton(page).click()
    expect(await answerModal(page)).toEqual({ text: '请选择回访地点', cancel: false })
    await pushPlace(page)
    await field(page, '回访地点').getByRole('button', { name: '选择位置' }).click()
    // The button's changed name is the sign that the place was accepted.
    await expect.poll(() => field(page, '回访地点').getByRole('button', { name: '重新选择位置' }).count()).toBe(1)
    // With the prefilled telephone emptied, four required fields are open at once. They are
    // reported below the fields and not in a dialog.
    await input(page, '被回访人(联系电话)').fill('')
    await saveButton(page).click()
    await expect.poll(() => fieldError(page, '被回访人(联系电话)').innerText()).toBe('被回访人不能为空')
    // Only the first message is polled for. The other three are read at once, as they come from
    // the same check.
    expect(await fieldError(page, '回访方式').innerText()).toBe('回访方式不能为空')
    expect(await fieldError(page, '回访结果').innerText()).toBe('回访结果不能为空')
    expect(await fieldError(page, '回访终止').innerText()).toBe('回访终止不能为空')
    await screenshot(page, 'return-visit-add-rules')

    // The rule asks for a text that is not empty, not for a telephone number, and the record must
    // later hold these words unchanged.
    await input(page, '被回访人(联系电话)').fill('any text')
    await choose(page, '回访方式', '线下回访')
    await choose(page, '回访结果', '回访失败')
    await choose(page, '回访终止', '是，终止后续回访')
    await input(page, '回访备注(回访失败时,请备注原因)').fill('老人外出')
    await saveButton(page).click()
    // Declining must leave the store untouched, which the empty request list below confirms.
    expect(await answerConfirm(page, false)).toEqual({
      type: 'warning',
      title: '是否确定添加此次回访数据？',
      content: '点击确定后此次回访记录将存储至平台中,并且无法修改此次数据,是否继续？',
    })
    expect(await requests({ server: 'main', path: PLAIN_ADD_PATH })).toEqual([])

    // The list below the form was loaded when the test began, so its reload is counted from here.
    const listed = (await requests({ server: 'main', path: LIST_PATH })).length
    // Nothing is filled in again after the refusal: the form has kept its values and goes straight
    // back to the confirmation.
    await saveButton(page).click()
    await answerConfirm(page, true)
    const sent = await waitForRequest({ server: 'main', path: PLAIN_ADD_PATH })
    const record = decoded(sent.fields.detailinfo)
    // The record holds codes where the form shows labels: 线下回访 is sent as xxhf, 回访失败 as hffail,
    // and the choice to end further visits as yes.
    expect(record).toMatchObject({
      uid: DEMO_USER.uuid, refuuid: ZHAO, hfuser: DEMO_USER.name, auditdtuuid: ZHAO + '-2', hfcontent: '血压数据偏高，请一周后回访复测。',
      bhfuser: 'any text', hffs: 'xxhf', hfresult: 'hffail', hfzhongzhi: 'yes', hfbeizhu: '老人外出',
    })
    // The place is a JSON text inside the decoded record, so it is parsed a second time. Its name
    // and coordinates must survive along with the address.
    expect(JSON.parse(record.hflocation)).toEqual(PLACE)
    // The time came from a picker opened on the current moment, so only its form can be fixed:
    // dashes and minutes, unlike the slashes and seconds of the view.
    expect(record.hfstime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await expect.poll(() => topRoute(page)).toBe(LIST_ROUTE)
    // A list of exactly one shows that the save announces itself once, with an empty payload.
    expect(await events(page, ['refreshHuifangListData'])).toEqual([{ name: 'refreshHuifangListData', payload: {} }])
    await expect.poll(async () => (await requests({ server: 'main', path: LIST_PATH })).length).toBe(listed + 1)
    await expect.poll(() => rowTexts(page).then((r) => r[0])).toMatchObject({ title: '李明 · 线下回访', value: '回访失败' })
    // the add right was decided when the list opened
    expect(await addButton(page).count()).toBe(1)
  })

  it('pictures: the first of two removed sends one part "images0" with the record and the headers; a refused upload says why and keeps the form', async () => {
    const { page } = t.app
    await openRoute(page, ADD_ROUTE, { refuuid: ZHAO })
    await fillForm(page)
    // One inner list is the answer to one opening of the chooser, here two pictures together. It
    // must be queued before the tile is clicked.
    await queueChoices(page, [[await pngPicture('第一张'), await pngPicture('第二张')]])
    await addTile(page).click()
    await expect.poll(() => thumbs(page).count()).toBe(2)
    await screenshot(page, 'return-visit-add-pictures')
    await thumbs(page).first().locator('.van-uploader__preview-delete').click()
    await expect.poll(() => thumbs(page).count()).toBe(1)

    await override({ server: 'img', path: UPLOAD_PATH, times: 1, json: { status: 1, statusText: '图片过大' } })
    await saveButton(page).click()
    await answerConfirm(page, true)
    // The dialog joins a fixed beginning with the server's own statusText.
    expect(await answerModal(page)).toEqual({ text: '上传失败：图片过大', cancel: false })
    expect(await topRoute(page)).toBe(ADD_ROUTE)
    expect(await thumbs(page).count()).toBe(1)

    // a reply that is no envelope: nothing more shows, the form stays
    await override({ server: 'img', path: UPLOAD_PATH, times: 1, text: '<html>bad gateway</html>' })
    // The same form is saved again without refilling, so the refused upload must have left the
    // picture and every field in place.
    await saveButton(page).click()
    await answerConfirm(page, true)
    await page.waitForTimeout(300)
    expect(await page.locator('.qx-modal:visible').count()).toBe(0)
    expect(await topRoute(page)).toBe(ADD_ROUTE)

    await saveButton(page).click()
    await answerConfirm(page, true)
    // The overridden answers count as requests too: one refused, one unreadable and one stored
    // make three.
    await expect.poll(async () => (await requests({ server: 'img', path: UPLOAD_PATH })).length).toBe(3)
    const up = (await requests({ server: 'img', path: UPLOAD_PATH })).at(-1)!
    // The picture left was the second one chosen, yet its part is images0: parts are numbered by
    // position when sent, not when picked.
    expect(up.files.map((f) => f.field)).toEqual(['images0'])
    expect(Object.keys(up.fields)).toEqual(['detailinfo'])
    expect(decoded(up.fields.detailinfo)).toMatchObject({ refuuid: ZHAO, hffs: 'xxhf', hfresult: 'hfsuccess', hfzhongzhi: 'no' })
    // The header carries the user's uid, while the record of the plain store has the uuid under
    // the name uid. The two are different fields of the demo user.
    expect(up.headers.uid).toBe(DEMO_USER.uid)
    // With a picture the upload carries the record as well, so the plain store must not be called
    // in addition.
    expect(await requests({ server: 'main', path: PLAIN_ADD_PATH })).toEqual([])
    // The form was opened directly, with no visit list below it, so the test only asks that it has
    // closed.
    await expect.poll(() => topRoute(page)).not.toBe(ADD_ROUTE)
  })

  it('the add tile goes at nine pictures; the chooser adds no more than the free places', async () => {
    const { page } = t.app
    await openRoute(page, ADD_ROUTE, { refuuid: ZHAO })
    const pics = await Promise.all(Array.from({ length: 12 }, (_, i) => pngPicture('图' + i)))
    // Three openings are queued: seven pictures, a cancelled choice, then all twelve. Seven are
    // held when the twelve arrive, so two places are free and the form must stop at 9.
    await queueChoices(page, [pics.slice(0, 7), null, pics])
    await addTile(page).click()
    await expect.poll(() => thumbs(page).count()).toBe(7)
    // a cancelled chooser changes nothing
    await addTile(page).click()
    await page.waitForTimeout(200)
    expect(await thumbs(page).count()).toBe(7)
    await addTile(page).click()
    await expect.poll(() => thumbs(page).count()).toBe(9)
    // isVisible does not wait and is false for an element that is missing as well, so the tile may
    // be hidden or removed.
    expect(await addTile(page).isVisible()).toBe(false)
    await screenshot(page, 'return-visit-add-nine')
  })
})
