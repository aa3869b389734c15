// Patient booking: the booking page's chain and date taps, the confirmation with its visiting
// person, the success page, the cancel request, the record pages and the own bookings.
import { describe, it, expect } from 'vitest'
import { useApp, override, screenshot, topRoute, visible, waitSettled, urls } from '../helpers'
import { lastOpened, readDialog } from '../home/home-helpers'
import { asWang, bookingCalls, callsTo, cells, choiceRow, openBooking, pubRows, pubTexts, R, Y } from './booking-helpers'

const t = useApp({ localStorage: asWang() })
const DOC = '/pub/morva/zauth/jymfm/doctor/detail/signal/info'

describe('the booking page', () => {
  // The publications request ends the chain, so once its rows show, every earlier call has been
  // recorded and the log can be compared as a whole.
  it('loads card and hospitals together, then the grid of 4 weeks, then the selected date', async () => {
    const { page } = t.app
    await openBooking(page, 'info')
    await expect.poll(() => pubRows(page).count()).toBeGreaterThan(0)
    const calls = (await bookingCalls()).map((r) => r.path)
    // The first two requests start together and may be recorded in either order, so both sides are
    // sorted. The calls after them are compared in order, because the date is asked for only after
    // the grid. The exact list also rules out a repeated or extra call.
    expect(calls.slice(0, 2).sort()).toEqual([DOC, Y + 'doc/hos/detail/list'].sort())
    expect(calls.slice(2)).toEqual([Y + 'week/date/detail/list', Y + 'ghdate/detail/list'])
    const [week] = await callsTo(Y + 'week/date/detail/list')
    expect(week.method).toBe('POST')
    expect(week.fields).toEqual({ ydhruuid: '5f0a9c3e7b2d4e6f8a1b3c5d7e9f0a21', swnumber: '4' })
    const selected = visible(page).locator('.bki__cell--selected')
    expect(await selected.count()).toBe(1)
    // The date sent must be the one on the selected cell, so the circle in the grid and the list
    // below it speak of the same day.
    const [pubs] = await callsTo(Y + 'ghdate/detail/list')
    expect(pubs.fields.ghdate).toBe(await selected.getAttribute('data-ghdate'))
    // 4 weeks, as asked for with swnumber, times 7 days gives 28 cells.
    expect(await cells(page).count()).toBe(28)
    expect(await visible(page).locator('.bki__wd').allInnerTexts()).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(await visible(page).locator('.bki__doc-name').innerText()).toBe('李明')
    expect(await visible(page).locator('.bki__hospital').innerText()).toContain('幸福里社区卫生服务中心')
    expect(await visible(page).locator('.bki__doctor img').getAttribute('src')).toBe(urls().data + '/pub/morva/mapi/img?id=avatar-doc-liming')
    const ghdate = pubs.fields.ghdate
    const [first] = await pubTexts(page)
    // With a ghdate of 2027-01-05 a matching first text is "周二 ·2027-01-05上午". The hyphens have no
    // special meaning here, so the date can go into the pattern unescaped.
    expect(first[0]).toMatch(new RegExp('^周[一二三四五六日] ·' + ghdate + '(上午|下午)$'))
    expect(first[1]).toMatch(/^(全科|慢病管理) · (普通号|专家号) \(加班\)$/)
    expect(first[2]).toMatch(/^剩余\d+个号$/)
    expect(await visible(page).innerText()).toContain('* 突发事件可能导致出诊信息改变，以医院当日公示为准。')
    await screenshot(page, 'booking-info')
  })
  it('with two hospitals shows the doctor card only and asks for neither grid nor publications', async () => {
    await override({ server: 'main', path: Y + 'doc/hos/detail/list', json: { status: 0, data: [{ ydhsuuid: 'h1', hospital: { hname: '甲医院', kind: '三甲' } }, { ydhsuuid: 'h2', hospital: { hname: '乙医院', kind: '二甲' } }] } })
    const { page } = t.app
    await openBooking(page, 'info')
    await expect.poll(() => visible(page).locator('.bki__doc-name').innerText()).toBe('李明')
    // A request that must not happen cannot be polled for, so the test gives it 400 ms to turn up
    // before it looks at the log.
    await page.waitForTimeout(400)
    // The doctor's own request has no /yygh/ in its path and drops out here, which leaves the
    // hospital list as the only booking call.
    expect((await bookingCalls()).map((r) => r.path).filter((p) => p.includes('/yygh/')).sort()).toEqual([Y + 'doc/hos/detail/list'])
    expect(await visible(page).locator('.bki__calendar, .bki__pub').count()).toBe(0)
  })

  it('a date tap: not bookable sends nothing; bookable moves the circle and replaces the list; only the latest reply shows', async () => {
    const { page } = t.app
    await openBooking(page, 'info')
    await expect.poll(() => pubRows(page).count()).toBeGreaterThan(0)
    // Reads the dates of all publications requests so far, in the order sent. Comparing it with an
    // earlier result shows exactly which requests a tap added.
    const asked = async () => (await callsTo(Y + 'ghdate/detail/list')).map((r) => r.fields.ghdate)
    const before = await asked()
    // Playwright refuses to click a locator that matches several elements, so the seeded grid must
    // have exactly one cell marked 约满.
    await visible(page).locator('.bki__cell--off').filter({ hasText: '约满' }).click()
    await page.waitForTimeout(300)
    expect(await asked()).toEqual(before)

    const open = visible(page).locator('.bki__cell--open')
    // Both dates are read before the first tap. A locator is looked up anew at each use, so after
    // a tap nth(1) might mean another cell; the second tap therefore goes by its date.
    const second = (await open.nth(0).getAttribute('data-ghdate'))!
    const third = (await open.nth(1).getAttribute('data-ghdate'))!
    // the first tap's reply comes late, after the second tap's
    await override({ server: 'main', path: Y + 'ghdate/detail/list', delayMs: 1200, times: 1 })
    // The delay above is for one request only: this tap's reply takes 1200 ms, while the next
    // tap's comes at its usual speed and overtakes it.
    await open.nth(0).click()
    await visible(page).locator(`.bki__cell[data-ghdate="${third}"]`).click()
    await expect.poll(() => visible(page).locator('.bki__cell--selected').getAttribute('data-ghdate')).toBe(third)
    await expect.poll(async () => (await pubTexts(page)).every((r) => r[0]!.includes(third))).toBe(true)
    // Waits past the 1200 ms of the held reply. Without this the checks below would run before the
    // stale reply arrived and prove nothing about it.
    await page.waitForTimeout(1400)
    // Both taps did send their request, so the page must drop the older reply when it comes, not
    // merely avoid asking.
    expect(await asked()).toEqual([...before, second, third])
    expect((await pubTexts(page)).every((r) => r[0]!.includes(third))).toBe(true)
    expect(await visible(page).locator('.bki__cell--selected').count()).toBe(1)
    await screenshot(page, 'booking-info-date')
  })

  it('a failed hospital list offers "重新加载", which starts the chain again', async () => {
    // The failure is good for one request, so the reload button's second attempt gets the normal
    // hospital list.
    await override({ server: 'main', path: Y + 'doc/hos/detail/list', json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    const { page } = t.app
    await openBooking(page, 'info')
    await visible(page).getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => pubRows(page).count()).toBeGreaterThan(0)
    // One grid request in total: the failed first pass stopped before the grid, and only the
    // restarted chain reached it.
    expect(await callsTo(Y + 'week/date/detail/list')).toHaveLength(1)
  })

  it('a date cell with another flag is empty and a grid without a selected date asks without a date', async () => {
    // Three entries for three cases: a flag other than the known ones, a bookable day with
    // selectflag 0, and a null in place of a day. None is selected, so the page has no date to
    // send.
    await override({
      server: 'main',
      path: Y + 'week/date/detail/list',
      json: { status: 0, data: { weeklist: [{ wdname: '一' }], datelist: [{ date: 5, ghdate: '2027-01-05', ywhflag: 2, ywhms: '怪' }, { date: 6, ghdate: '2027-01-06', ywhflag: 1, ywhms: '有号', selectflag: 0 }, null] } },
    })
    const { page } = t.app
    await openBooking(page, 'info')
    await expect.poll(async () => (await callsTo(Y + 'ghdate/detail/list')).length).toBe(1)
    expect((await callsTo(Y + 'ghdate/detail/list'))[0].fields.ghdate).toBeUndefined()
    // Each cell is reduced to its kind and its text: class "bki__cell bki__cell--open" with text
    // "6有号" becomes "open:6有号". The entry with ywhflag 2 shows neither its 5 nor its label, and
    // the null still takes up a cell.
    expect(await cells(page).evaluateAll((els) => els.map((e) => e.className.replace('bki__cell bki__cell--', '') + ':' + e.textContent))).toEqual(['blank:', 'open:6有号', 'blank:'])
  })
})

describe('confirming a booking', () => {
  // Reaches the confirmation by tapping the first publication, so that the page gets a real
  // yfdmuuid from the booking page. It returns only when both persons are listed, so a caller can
  // choose one at once.
  async function openConfirm(page: import('playwright-core').Page) {
    await openBooking(page, 'info')
    await expect.poll(() => pubRows(page).count()).toBeGreaterThan(0)
    await pubRows(page).first().locator('.bki__pub-btn').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(R + 'confirm')
    await expect.poll(() => visible(page).locator('.choice-list__row').count()).toBe(2)
  }
  // The label has spaces between its characters, and the name must have them too or nothing
  // matches.
  const submit = (page: import('playwright-core').Page) => visible(page).getByRole('button', { name: '确 认 预 约 加 班 门 诊' })

  it('asks for a person first; with one it books and the success page carries the id on to the cancel page', async () => {
    const { page } = t.app
    await openConfirm(page)
    // Kept for its date, which the success page must show again at the end.
    const [ask] = await callsTo(Y + 'ghdate/detail/list')
    expect(await visible(page).locator('.bkc__name').innerText()).toBe('李明')
    expect(await visible(page).locator('.bkc__pos').innerText()).toBe('(主治医师)')
    expect(await visible(page).locator('.bk-lines__line').first().innerText()).toContain('就诊医院')
    expect(await visible(page).locator('.bk-lines__line .qx-rich-text span').innerText()).toBe('到院后按医院门诊价格缴纳')
    // Nobody is chosen beforehand, which is what makes the following tap run into the request for
    // a person.
    expect(await visible(page).locator('.van-radio__icon--checked').count()).toBe(0)
    await screenshot(page, 'booking-confirm')
    await submit(page).click()
    expect(await readDialog(page)).toEqual({ title: '', text: '请选择就诊人', cancel: 0 })
    expect(await callsTo(Y + 'confirm/guahao')).toHaveLength(0)

    await choiceRow(page, '.bkc__persons', '刘桂兰（母亲）').click()
    await submit(page).click()
    await expect.poll(() => topRoute(page)).toBe(R + 'succ-info')
    const [sent] = await callsTo(Y + 'confirm/guahao')
    expect(sent.method).toBe('POST')
    // Exactly two fields go out: the chosen person and the publication the confirmation was opened
    // with.
    expect(sent.fields).toEqual({ jzpuuid: 'c4a7e0b3d6f9a2c5e8b1d4f7a0c3e602', yfdmuuid: (await lastOpenedConfirm()).yfdmuuid })
    const opened = await lastOpened(page)
    expect(opened?.params).toEqual({ yjcduuid: expect.stringMatching(/^[0-9a-f]{32}$/) })
    const yjcduuid = opened!.params!.yjcduuid
    const success = visible(page).getByTestId('booking-success')
    await expect.poll(() => success.locator('.bks__guide-title').innerText()).toBe('李明就诊指南')
    expect(await success.locator('.bk-status__text').innerText()).toBe('预约成功')
    // Measures the laid-out size, which must be 36 by 36 whatever the picture file's own
    // dimensions are.
    expect(await success.locator('.bk-status__pic').evaluate((i: HTMLImageElement) => [i.offsetWidth, i.offsetHeight])).toEqual([36, 36])
    expect(await success.locator('.bks__time').innerText()).toContain(ask.fields.ghdate)
    expect(await success.locator('.bks__mark').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]))).toEqual([
      ['先向医生展示确认短信', 'rgb(230, 126, 35)'],
      ['请在就诊当前1天的24:00之前操作', 'rgb(230, 126, 35)'],
      ['预约未就诊将被列入黑名单，不再提供挂号服务', 'rgb(230, 126, 35)'],
    ])
    await screenshot(page, 'booking-success')
    // the confirmation stays below
    expect(await page.evaluate(() => (window as any).__qx.nav.stack.map((p: { path: string }) => p.path).slice(-3))).toEqual([R + 'info', R + 'confirm', R + 'succ-info'])
    await success.getByRole('button', { name: '退号申请' }).click()
    await expect.poll(() => topRoute(page)).toBe(R + 'cancel')
    // The id that came back from the booking must reach the cancel page unchanged.
    expect((await lastOpened(page))?.params).toEqual({ yjcduuid })

    // By now the success page is the last one opened, so the confirmation's parameters are looked
    // up in the page log. They are URL-encoded JSON: czparams=%7B%22yfdmuuid%22%3A%22p1%22%7D
    // gives an object whose yfdmuuid is "p1".
    async function lastOpenedConfirm() {
      const log = await page.evaluate(() => (window as any).__qx.pageLog.map((e: { path: string; rawQuery: string }) => e))
      const e = log.find((x: { path: string }) => x.path === R + 'confirm')
      return JSON.parse(decodeURIComponent(/czparams=([^&]*)/.exec(e.rawQuery)![1]))
    }
  })

  it('a refusal keeps the person and a second tap posts again; two quick taps post once', async () => {
    const { page } = t.app
    await openConfirm(page)
    await choiceRow(page, '.bkc__persons', '王芳（本人）').click()
    // The 600 ms keep the first post open while the second tap lands. Being limited to one use,
    // the refusal leaves the later attempt to the normal reply.
    await override({ server: 'main', path: Y + 'confirm/guahao', json: { status: 1, statusText: '该时段号源已约满，请选择其他时段' }, delayMs: 600, times: 1 })
    await submit(page).click()
    await submit(page).click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('该时段号源已约满，请选择其他时段')
    expect(await callsTo(Y + 'confirm/guahao')).toHaveLength(1)
    expect(await topRoute(page)).toBe(R + 'confirm')
    expect(await choiceRow(page, '.bkc__persons', '王芳（本人）').locator('.van-radio__icon--checked').count()).toBe(1)
    await page.evaluate(() => (window as any).__qx.ui.hideToast())
    await submit(page).click()
    await expect.poll(() => topRoute(page)).toBe(R + 'succ-info')
    // One refused post and one accepted: the guard against double taps must be released after a
    // refusal.
    expect(await callsTo(Y + 'confirm/guahao')).toHaveLength(2)
  })

  it('shows server rich text of a line through the sanitiser: an onerror runs nothing', async () => {
    await override({
      server: 'main',
      path: Y + 'confirm/detail/info',
      json: { status: 0, data: { docinfo: { name: '李明', positionname: '主治医师' }, ghinfolist: [{ title: '备注', rtsummary: '<b>加粗</b><img src="x" onerror="window.__pwned=1">' }, { title: '科室', summary: '全科' }] } },
    })
    const { page } = t.app
    // Opens the confirmation directly; a made-up id will do, because the reply with its details is
    // replaced above.
    await openBooking(page, 'confirm', { yfdmuuid: 'p1' })
    const lines = visible(page).locator('.bk-lines__line')
    await expect.poll(() => lines.count()).toBe(2)
    // Harmless markup must survive, so the text may not simply be escaped or stripped of all tags.
    expect(await lines.nth(0).locator('.qx-rich-text b').innerText()).toBe('加粗')
    expect(await lines.nth(1).innerText()).toMatch(/科室\s*全科/)
    // A broken picture reports its error some time after it is inserted, so a handler that was
    // still there gets 300 ms to run.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    expect(await visible(page).locator('[onerror]').count()).toBe(0)
  })
})
