// A timed collection's life on the collection page against the demo project: the start
// dialog ("取消" closes the page) and the start with the position granted, refused, switched
// off or denied by the platform; the finish with its event; the signature drawn, uploaded
// and attached, then locked; a failed upload; the reopen and the delete through the sheet.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, pressBack, requests, screenshot, signedInStorage, topRoute, waitForRequest, waitSettled, DEMO_USER } from '../helpers'
import { MINE, chooseInSheet, openMine, sheet } from '../ucenter/ucenter-helpers'
import {
  answerConfirm,
  button,
  buttons,
  CHECK_PATH,
  decoded,
  events,
  FINISH_PATH,
  modal,
  openCollection,
  PERMISSION,
  POPUP_PATH,
  ROUTE,
  rowsOf,
  section,
  sectionTitles,
  setLocation,
  SIGN_PATH,
  SIGN_UPLOAD_PATH,
  START_PATH,
  subject,
  TIME_PATH,
  toastText,
} from './collection-helpers'

/**
 * The tests share one signed-in app, reached through t.app inside each test, and follow the same
 * path: open a subject's collection, set the position or override a server reply, answer a dialog,
 * then compare the logged requests, raised events, sections and buttons. Position and overrides
 * have to be in place before the step that uses them. Refusals are mostly set with times: 1, so a
 * second try in the same test reaches the demo server's normal reply.
 */
const t = useApp({ localStorage: signedInStorage() })
/**
 * Tests compare the whole list filtered by these names, so a wrong or doubled event of the three
 * fails them, not just a missing one.
 */
const RUN_EVENTS = ['completeCaijiMainDataCollect', 'editCaijiMainDataCollect', 'deleteCaijiMainDataCollect']
const HERE = { latitude: 39.9171, longitude: 116.4072 }
/**
 * The spaces between the characters belong to the label; the button lists are compared with
 * toEqual, so the text has to match exactly.
 */
const FINISH_TEXT = '点 击 完 成 数 据 填 写'

// the popup hint of an open collection would cover the page
beforeEach(() => override({ server: 'main', path: POPUP_PATH, json: { status: 0, data: { tsyopenflag: 0 } } }))

/**
 * Opens the pad from the signature section, draws with real mouse events and confirms. It returns
 * right after the confirm click without waiting for the upload, so callers wait for the request
 * they need.
 */
async function draw(page: Page) {
  await section(page, '填写签名').locator('.sign-field').click()
  const canvas = page.locator('.sign-pad [data-canvas-id="oneDrowCanvas"]')
  await canvas.waitFor()
  // The canvas box is read once after this pause and the strokes use page coordinates; were the
  // pad still moving when measured, they would land beside the canvas.
  await page.waitForTimeout(400)
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 60, box.y + 80)
  await page.mouse.down()
  // Twelve moves make a zigzag: i = 1 goes to x + 72, y + 120, i = 2 to x + 84, y + 80, and i = 12
  // ends at x + 204, y + 80. The canvas has to be larger than that for the stroke to stay inside.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 60 + i * 12, box.y + 80 + (i % 2) * 40)
  await page.mouse.up()
  await page.locator('.sign-pad').getByRole('button', { name: '确定' }).click()
}

describe('the start', () => {
  it('asks at once for an unstarted collection; "取消" closes the page and starts nothing', async () => {
    const { page } = t.app
    // The mine page is opened first so that there is a known page underneath; that is how the
    // check on topRoute can tell that cancelling closed the collection.
    await openMine(page)
    await openCollection(page, '张秀兰')
    const shown = await answerConfirm(page, false)
    expect(shown).toEqual({ type: 'plain', title: '是否开始此次数据采集？', content: '点击确定后即可采集数据,同时将记录开始采集时间,是否继续？' })
    expect(await topRoute(page)).toBe(MINE)
    expect(await requests({ server: 'main', path: START_PATH })).toEqual([])
  })

  it('looking only, an unstarted collection asks nothing and offers nothing', async () => {
    const { page } = t.app
    // The spread builds a new odic with viewflag added, leaving the helper's own object as it was
    // for the other tests.
    await openCollection(page, { odic: { ...subject('张秀兰').odic, viewflag: 1 } })
    // The absence of a dialog means something only once the page has got as far as its check
    // request; without this wait the counts below could be zero simply because nothing had loaded
    // yet.
    await expect.poll(() => requests({ server: 'main', path: '/pub/morva/zauth/zcc/setime/check/exist' }).then((r) => r.length)).toBe(1)
    await page.waitForTimeout(300)
    expect(await page.locator('.qx-confirm:visible').count()).toBe(0)
    expect(await buttons(page)).toEqual([])
  })

  // Each case holds the test name, the argument for setLocation, and what the page says about the
  // position. An empty last object means a position was obtained; modal is a dialog that stays
  // until it is confirmed, toast a message that passes by itself.
  const cases: [string, Record<string, unknown>, { modal?: string; toast?: string }][] = [
    ['the position granted', { permission: { [PERMISSION]: 1 }, position: HERE }, {}],
    ['the permission refused', { permission: { [PERMISSION]: 0 } }, { modal: '需要定位权限' }],
    ['the location service off', { permission: { [PERMISSION]: 2 } }, { modal: '系统定位已关闭' }],
    ['the fix denied by the platform', { permission: { [PERMISSION]: 1 }, error: 'getLocation:fail auth deny' }, { toast: '访问位置被拒绝' }],
  ]
  it.each(cases)('starts with %s', async (name, location, says) => {
    const { page } = t.app
    const s = subject('张秀兰')
    await openCollection(page, '张秀兰')
    // Confirming the start dialog is what asks for the position, so the simulated location has to
    // be set before answerConfirm further down.
    await setLocation(page, location)
    // the start's reply comes late enough for the position's own toast to be read
    if (says.toast) await override({ server: 'main', path: START_PATH, delayMs: 800, times: 1 })
    await answerConfirm(page, true)
    if (says.toast) await expect.poll(() => toastText(page)).toBe(says.toast)
    const sent = await waitForRequest({ server: 'main', path: START_PATH })
    const body = decoded(sent.fields.details)
    if (says.modal) {
      // the start went out while the position's dialog is still open
      await expect.poll(() => modal(page).locator('.van-dialog__message').innerText()).toBe(says.modal)
      await screenshot(page, 'collection-start-' + name)
      await modal(page).locator('.van-dialog__confirm').click()
    }
    // The success toast is checked only where no dialog held the test up. In the toast case it is
    // the second message, following the position's own one once the delayed reply has arrived.
    if (!says.modal) await expect.poll(() => toastText(page)).toBe('开始采集数据')
    // toStrictEqual proves that a start without a position carries no lresult key at all, whereas
    // the finish further down sends the text 'no location' in its place.
    if (says.modal || says.toast) expect(body).toStrictEqual({ refuuid: s.odic.refuuid })
    else expect(body).toMatchObject({ refuuid: s.odic.refuuid, lresult: { type: 'gcj02', address: { province: '北京市' } } })
    await expect.poll(() => sectionTitles(page)).toContain('填写耗时')
    expect(await buttons(page)).toEqual([FINISH_TEXT])
    // The position section is expected exactly when the start carried an address; in the other
    // three cases the collection still starts, but without that section.
    const place = (await sectionTitles(page)).includes('填写位置')
    expect(place).toBe(!says.modal && !says.toast)
    if (place) {
      // The displayed place is compared with the poiName that was sent in the start request, so
      // the check follows whatever address was resolved instead of a fixed name.
      expect((await rowsOf(page, '填写位置'))[0]).toMatchObject({ title: '开始地点', value: body.lresult.address.poiName })
      await screenshot(page, 'collection-started')
    }
  })

  it('a refused start changes nothing and the dialog comes back with the next reload', async () => {
    const { page } = t.app
    await openCollection(page, '张秀兰')
    await setLocation(page, { permission: { [PERMISSION]: 1 }, position: HERE })
    // With times: 1 just the first start is refused; the second one below gets the normal reply,
    // which makes two logged start requests in the end.
    await override({ server: 'main', path: START_PATH, times: 1, json: { status: 1, statusText: '采集对象已停用' } })
    await answerConfirm(page, true)
    await expect.poll(() => toastText(page)).toBe('采集对象已停用')
    expect(await sectionTitles(page)).not.toContain('填写耗时')
    // Emitting the refresh event makes the page load again. As the collection is still unstarted,
    // the same dialog is due a second time.
    await page.evaluate(() => (window as any).__qx.bus.emit('refreshCaijiMainList', {}))
    await answerConfirm(page, true)
    await expect.poll(() => toastText(page)).toBe('开始采集数据')
    expect(await requests({ server: 'main', path: START_PATH })).toHaveLength(2)
  })

  it('a reload while a questionnaire lies over the page keeps the start dialog until the page is back on top', async () => {
    const { page } = t.app
    await openCollection(page, '张秀兰')
    // The refused start leaves the collection unstarted with its page open. Had it succeeded, the
    // reload below would have no dialog to hold back.
    await override({ server: 'main', path: START_PATH, times: 1, json: { status: 1, statusText: '采集对象已停用' } })
    await answerConfirm(page, true)
    await section(page, '填写数据').locator('.row-list__row').first().click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/caiji-wenjuan/caiji-wenjuan-add')
    const checks = (await requests({ server: 'main', path: CHECK_PATH })).length
    await page.evaluate(() => (window as any).__qx.bus.emit('refreshCaijiMainList', {}))
    // Exactly one more check request shows that the covered page did reload, so the missing dialog
    // below is held back and not merely late.
    await expect.poll(() => requests({ server: 'main', path: CHECK_PATH }).then((r) => r.length)).toBe(checks + 1)
    await page.waitForTimeout(300)
    expect(await page.locator('.qx-confirm:visible').count()).toBe(0)
    await pressBack(page)
    expect((await answerConfirm(page, false)).title).toBe('是否开始此次数据采集？')
    await waitSettled(page)
    // Cancelling closes the page here too. No mine page was opened beforehand, so the test asserts
    // only that the collection is no longer on top.
    expect(await topRoute(page)).not.toBe(ROUTE)
  })
})

describe('the finish', () => {
  it('finishes with the position, raises its event, and offers the signature and the audit', async () => {
    const { page } = t.app
    const s = subject('王建国')
    // comButtonText replaces the usual finish label, and comDataCollectType comes back in the
    // payload of the completion event, so a listener can tell which kind of collection ended.
    await openCollection(page, { odic: { ...s.odic, comDataCollectType: 'pat-result-jiuzhen', comButtonText: '完 成 填 写 并 生 成 病 历' } })
    await setLocation(page, { permission: { [PERMISSION]: 1 }, position: HERE })
    await expect.poll(() => buttons(page)).toEqual(['完 成 填 写 并 生 成 病 历'])
    await screenshot(page, 'collection-open')
    await button(page, '完 成 填 写 并 生 成 病 历').click()
    // Cancelling first shows that the button alone sends nothing; the finish request goes out only
    // after the second click has been confirmed.
    expect(await answerConfirm(page, false)).toEqual({ type: 'warning', title: '是否结束此次数据采集？', content: '点击[确认]按钮后,当前采集数据将完成并停止采集,是否继续？' })
    expect(await requests({ server: 'main', path: FINISH_PATH })).toEqual([])

    await button(page, '完 成 填 写 并 生 成 病 历').click()
    await answerConfirm(page, true)
    const sent = await waitForRequest({ server: 'main', path: FINISH_PATH })
    expect(decoded(sent.fields.details)).toMatchObject({ refuuid: s.odic.refuuid, lresult: { address: { province: '北京市' } } })
    await expect.poll(() => toastText(page)).toBe('完成采集数据')
    expect(await events(page, RUN_EVENTS)).toEqual([{ name: 'completeCaijiMainDataCollect', payload: { comDataCollectType: 'pat-result-jiuzhen', refuuid: s.odic.refuuid } }])
    await expect.poll(() => sectionTitles(page)).toEqual(['填写数据', '填写耗时', '填写位置', '填写签名', '温馨提示'])
    expect((await rowsOf(page, '填写位置')).map((r) => r.title)).toEqual(['开始地点', '结束地点'])
    expect(await buttons(page)).toEqual(['退回重填', '后续回访', '审核通过'])
    await screenshot(page, 'collection-finished')
  })

  it('without a position asked for, the finish carries "no location"; a refused finish changes nothing and frees its button', async () => {
    const { page } = t.app
    const s = subject('王建国')
    // This override has no times limit, so it covers the load at opening as well as the one after
    // the finish. With locationflag and signflag at 0, neither the position nor the signature
    // section appears at the end.
    await override({ server: 'main', path: '/pub/morva/zauth/zcc/sf/yewu/cck/detail/result', json: { status: 0, data: { timeflag: 1, signflag: 0, locationflag: 0, msscore: '' } } })
    await override({ server: 'main', path: FINISH_PATH, times: 1, json: { status: 1, statusText: '还有必填问卷未完成' } })
    await openCollection(page, '王建国')
    await button(page, FINISH_TEXT).click()
    await answerConfirm(page, true)
    await expect.poll(() => toastText(page)).toBe('还有必填问卷未完成')
    // lresult is still sent when no position is asked for, as the plain text 'no location' instead
    // of an address object.
    expect(decoded((await requests({ server: 'main', path: FINISH_PATH }))[0].fields.details)).toStrictEqual({ refuuid: s.odic.refuuid, lresult: 'no location' })
    expect(await events(page, RUN_EVENTS)).toEqual([])
    expect(await buttons(page)).toEqual([FINISH_TEXT])
    await button(page, FINISH_TEXT).click()
    await answerConfirm(page, true)
    await expect.poll(() => toastText(page)).toBe('完成采集数据')
    // no signature asked for
    await expect.poll(() => sectionTitles(page)).toEqual(['填写数据', '填写耗时', '温馨提示'])
  })
})

describe('the signature', () => {
  it('a drawn signature is uploaded with the user\'s headers and attached; the pad then shows it and takes no other', async () => {
    const { page } = t.app
    const s = subject('刘桂英')
    await openCollection(page, '刘桂英')
    const pad = section(page, '填写签名').locator('.sign-field')
    await pad.waitFor()
    expect(await pad.innerText()).toContain('点击签名')
    // The count is taken before drawing, so that the later check for times + 1 sees just the one
    // reload that follows the attached signature.
    const times = (await requests({ server: 'main', path: TIME_PATH })).length
    await draw(page)
    const upload = await waitForRequest({ server: 'img', path: SIGN_UPLOAD_PATH })
    expect(upload.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
    expect(upload.files.map((f) => f.mimeType)).toEqual(['image/png'])
    const attach = await waitForRequest({ server: 'main', path: SIGN_PATH })
    expect(attach.fields.refuuid).toBe(s.odic.refuuid)
    expect(attach.fields.realpath).toMatch(/\S/)
    await expect.poll(() => requests({ server: 'main', path: TIME_PATH }).then((r) => r.length)).toBe(times + 1)
    await expect.poll(() => pad.getAttribute('class')).toContain('sign-field--disabled')
    // The image has to end in the id that was attached: the pad shows the stored picture served
    // under realpath, not the local drawing.
    expect(await pad.locator('img').getAttribute('src')).toMatch(new RegExp('/pub/morva/mapi/img/\\?id=' + attach.fields.realpath + '$'))
    await screenshot(page, 'collection-signed-now')
    await pad.click()
    await page.waitForTimeout(300)
    expect(await page.locator('.sign-pad:visible').count()).toBe(0)
  })

  it('a failed upload sends no sign update and leaves the pad drawable', async () => {
    const { page } = t.app
    // The failure is a normal JSON reply with status 1, not a broken connection, so the page has
    // to read the status before going on to attach anything.
    await override({ server: 'img', path: SIGN_UPLOAD_PATH, times: 1, json: { status: 1, statusText: '上传失败' } })
    await openCollection(page, '刘桂英')
    await section(page, '填写签名').locator('.sign-field').waitFor()
    await draw(page)
    await waitForRequest({ server: 'img', path: SIGN_UPLOAD_PATH })
    const pad = section(page, '填写签名').locator('.sign-field')
    await expect.poll(() => pad.locator('.sign-field__unsaved').count()).toBe(1)
    // The pause gives a wrongly sent sign update time to show up in the log before the list is
    // expected to be empty.
    await page.waitForTimeout(300)
    expect(await requests({ server: 'main', path: SIGN_PATH })).toEqual([])
    expect(await pad.getAttribute('class')).not.toContain('sign-field--disabled')
    // The override is used up by now, so drawing again on the same pad uploads normally and the
    // sign update finally goes out.
    await draw(page)
    await waitForRequest({ server: 'main', path: SIGN_PATH })
  })
})

describe('reopen and delete', () => {
  it('the sheet offers only "编辑数据" while nobody listens for a delete; a reopen opens the collection again and raises its event', async () => {
    const { page } = t.app
    const s = subject('刘桂英')
    await openCollection(page, '刘桂英')
    await expect.poll(() => buttons(page)).toEqual(['点击重新编辑或删除此次数据', '退回重填', '后续回访', '审核通过'])
    await button(page, '点击重新编辑或删除此次数据').click()
    expect(await sheet(page)).toEqual({ title: '请按照实际情况进行选择', items: ['编辑数据'] })
    await screenshot(page, 'collection-sheet')
    // The first reopen is refused, which must raise no event; the second attempt below goes
    // through the sheet and the dialog again.
    await override({ server: 'main', path: '/pub/morva/zauth/zcc/setime/finishflag/update', times: 1, json: { status: 1, statusText: '数据已锁定' } })
    await chooseInSheet(page, '编辑数据')
    expect(await answerConfirm(page, true)).toEqual({ type: 'warning', title: '是否确定重新编辑此数据？', content: '点击确定后将可以重新编辑此数据,是否继续？' })
    await expect.poll(() => toastText(page)).toBe('数据已锁定')
    expect(await events(page, RUN_EVENTS)).toEqual([])

    await button(page, '点击重新编辑或删除此次数据').click()
    await chooseInSheet(page, '编辑数据')
    await answerConfirm(page, true)
    const sent = (await requests({ server: 'main', path: '/pub/morva/zauth/zcc/setime/finishflag/update' })).at(-1)!
    // The reopen is sent as query parameters, and finishflag '0' marks the collection as
    // unfinished again. The finish button then returns and the signature section disappears.
    expect(sent.query).toEqual({ refuuid: s.odic.refuuid, finishflag: '0' })
    await expect.poll(() => buttons(page)).toEqual([FINISH_TEXT])
    expect(await events(page, RUN_EVENTS)).toEqual([{ name: 'editCaijiMainDataCollect', payload: { refuuid: s.odic.refuuid } }])
    expect(await sectionTitles(page)).not.toContain('填写签名')
  })

  it('with a delete listener, "删除数据" asks, raises the delete and closes the page, sending nothing', async () => {
    const { page } = t.app
    const s = subject('刘桂英')
    // The listener does nothing; its mere presence on the bus is what adds "删除数据" to the sheet,
    // which the previous test shows without it.
    await page.evaluate(() => (window as any).__qx.bus.on('deleteCaijiMainDataCollect', () => undefined))
    await openMine(page)
    await openCollection(page, '刘桂英')
    await button(page, '点击重新编辑或删除此次数据').click()
    expect((await sheet(page)).items).toEqual(['编辑数据', '删除数据'])
    await chooseInSheet(page, '删除数据')
    expect(await answerConfirm(page, false)).toEqual({ type: 'error', title: '是否删除此数据？', content: '点击确定后将删除此数据,将无法恢复,是否继续？' })
    expect(await topRoute(page)).toBe(ROUTE)
    // Counting just before the second attempt limits the last check to requests caused by the
    // confirmed delete.
    const before = (await requests({ server: 'main' })).length
    await button(page, '点击重新编辑或删除此次数据').click()
    await chooseInSheet(page, '删除数据')
    await answerConfirm(page, true)
    await waitSettled(page)
    expect(await topRoute(page)).toBe(MINE)
    expect(await events(page, RUN_EVENTS)).toEqual([{ name: 'deleteCaijiMainDataCollect', payload: { refuuid: s.odic.refuuid } }])
    // Other requests are tolerated, as the page underneath may load again; only paths matching
    // these words fail the test. The deleting itself is left to whoever listens for the event.
    expect((await requests({ server: 'main' })).slice(before).filter((r) => /setime|ktdtau|chongtian|delete/.test(r.path))).toEqual([])
  })
})
