// After a booking: the cancel request with its reasons, the three record pages and the own
// bookings with their chips and where a tap leads.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { lastOpened, readDialog } from '../home/home-helpers'
import { openMine, menuRow } from '../ucenter/ucenter-helpers'
import { asWang, callsTo, choiceRow, openBooking, R, SEEDED, Y } from './booking-helpers'

/**
 * Follows 王芳's bookings after they are made: asking for a cancellation, reading the record pages
 * and opening her own list. The seeded ids, keyed by state code, link the parts, since the same id
 * opens a page, appears in its request and is expected in the parameters of the next page. Server
 * answers are overridden only for refusals, failed loads and states the seed does not have. The
 * last test opens a separate session as the doctor.
 */
const t = useApp({ localStorage: asWang() })

describe('the cancel request', () => {
  const submit = (page: Page) => visible(page).getByRole('button', { name: '提交申请' })
  async function openCancel(page: Page) {
    await openBooking(page, 'cancel', { yjcduuid: SEEDED[10] })
    // The 7 rows are both reason lists together. They come from two requests, so waiting for the
    // full number keeps a test from choosing while one list is still missing.
    await expect.poll(() => visible(page).locator('.choice-list__row').count()).toBe(7)
  }

  it('asks both reason lists together; with no reason shows the modal and sends nothing', async () => {
    const { page } = t.app
    await openCancel(page)
    const dicts = await callsTo('/pub/morva/zauth/zcc/zhibiao/dict/show/list')
    expect(dicts.map((r) => r.query.dictkind).sort()).toEqual(['yygh_cancel_platform', 'yygh_cancel_self'])
    // The two requests must start within 200 ms of each other, which shows that neither waits for
    // the other's reply. The kinds above are sorted first because their order of arrival is not
    // fixed.
    expect(Math.abs(dicts[0].at - dicts[1].at)).toBeLessThan(200)
    expect(await visible(page).innerText()).toContain('1.医生线下号源火爆，挂号成功不易，取消后很可能挂不到了，建立尽量不要取消')
    await screenshot(page, 'booking-cancel')
    await submit(page).click()
    expect(await readDialog(page)).toEqual({ title: '', text: '请至少选择一个原因', cancel: 0 })
    expect(await callsTo(Y + 'cancel/submit')).toHaveLength(0)
  })

  it('with an own reason only sends it with an empty platform reason, then shows the cancel record over the request', async () => {
    const { page } = t.app
    await openCancel(page)
    await choiceRow(page, '.bkx__own', '身体已好转').click()
    // The reasons are radio buttons, so this tap replaces the one before it, and only 'zj3' is
    // sent.
    await choiceRow(page, '.bkx__own', '已在其他医院就诊').click()
    await submit(page).click()
    await expect.poll(() => topRoute(page)).toBe(R + 'cancel-info')
    const [sent] = await callsTo(Y + 'cancel/submit')
    expect(sent.method).toBe('POST')
    // The platform reason that was not chosen is sent as an empty string and not left out. toEqual
    // also makes sure that no other field goes along.
    expect(sent.fields).toEqual({ yjcduuid: SEEDED[10], ptyy: '', zjyy: 'zj3' })
    expect((await lastOpened(page))?.params).toEqual({ yjcduuid: SEEDED[10] })
    const record = visible(page).getByTestId('booking-record')
    await expect.poll(() => record.locator('.bk-status__text').innerText()).toBe('已退号')
    expect(await record.innerText()).toContain('已在其他医院就诊')
    // back: the request as it was, with its choice
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    // The request page was kept beneath the record, so the choice is still set without being
    // loaded again.
    expect(await choiceRow(page, '.bkx__own', '已在其他医院就诊').locator('.van-radio__icon--checked').count()).toBe(1)
  })

  it('a refusal keeps the page and its choices', async () => {
    const { page } = t.app
    await openCancel(page)
    await choiceRow(page, '.bkx__platform', '医生临时停诊').click()
    // Set after the page has loaded and for one request only, so just the submit is refused.
    await override({ server: 'main', path: Y + 'cancel/submit', json: { status: 1, statusText: '就诊当天不可退号' }, times: 1 })
    await submit(page).click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('就诊当天不可退号')
    expect(await topRoute(page)).toBe(R + 'cancel')
    // The mirror image of the own-reason case: now zjyy is the empty one.
    expect((await callsTo(Y + 'cancel/submit'))[0].fields).toMatchObject({ ptyy: 'pt1', zjyy: '' })
    expect(await choiceRow(page, '.bkx__platform', '医生临时停诊').locator('.van-radio__icon--checked').count()).toBe(1)
  })
})

describe('the record pages', () => {
  const head = (page: Page) => visible(page).getByTestId('booking-record').locator('.bk-status')

  it.each([
    ['cancel-info', SEEDED[20], 'cancel/info', '已退号', 'weitongguo', '退号信息'],
    ['finish-info', SEEDED[30], 'cancel/info', '已完成', 'tongguo', '预约信息'],
  ])('%s: asks %s and shows its picture, head and card', async (name, yjcduuid, path, text, picture, cardTitle) => {
    const { page } = t.app
    // Both pages read cancel/info and differ only in the booking asked for: the one with state 20
    // gives 已退号 and the one with state 30 gives 已完成.
    await openBooking(page, name, { yjcduuid })
    // The head is polled first because the reads after it do not retry, and the picture, title and
    // lines are expected along with it.
    await expect.poll(() => head(page).locator('.bk-status__text').innerText()).toBe(text)
    expect(await head(page).locator('.bk-status__pic').getAttribute('src')).toContain(picture)
    expect(await visible(page).locator('.bkr__title').innerText()).toBe(cardTitle)
    expect(await visible(page).locator('.bk-lines__line').count()).toBeGreaterThan(3)
    expect((await callsTo(Y + path)).map((r) => r.query.yjcduuid)).toEqual([yjcduuid])
    await screenshot(page, 'booking-' + name)
  })

  it('the detail page: the icon of the state, none for an unknown state, an empty card for no lines', async () => {
    const { page } = t.app
    await openBooking(page, 'detail-info', { yjcduuid: SEEDED[30] })
    await expect.poll(() => head(page).locator('.bk-status__text').innerText()).toBe('已就诊')
    const icon = head(page).locator('.van-icon')
    expect(await icon.getAttribute('class')).toContain('van-icon-good-job')
    expect(await icon.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).fontSize])).toEqual(['rgb(1, 208, 166)', '34px'])
    await screenshot(page, 'booking-detail-info')

    // State 50 has no icon on this page, so the head shows just the name sent by the server. The
    // empty ghinfolist leaves the card with its title and no lines.
    await override({ server: 'main', path: Y + 'yuyue/detail/info', json: { status: 0, data: { custatus: 50, custatusname: '已转诊', ghinfolist: [] } } })
    await openBooking(page, 'detail-info', { yjcduuid: SEEDED[30] })
    await expect.poll(() => head(page).locator('.bk-status__text').innerText()).toBe('已转诊')
    expect(await head(page).locator('.van-icon, img').count()).toBe(0)
    expect(await visible(page).locator('.bkr__title').innerText()).toBe('预约信息')
    expect(await visible(page).locator('.bk-lines__line').count()).toBe(0)
  })

  it('a failed load offers "重新加载"', async () => {
    // The failure has to be in place before the page opens. It is used up by the first load, so
    // the retry gets the normal answer.
    await override({ server: 'main', path: Y + 'cancel/info', json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    const { page } = t.app
    await openBooking(page, 'cancel-info', { yjcduuid: SEEDED[20] })
    await visible(page).getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => head(page).locator('.bk-status__text').innerText()).toBe('已退号')
  })
})

describe('own bookings', () => {
  it('opens from the "我的" tab; chips by the flags; a tap opens finish, success or cancel record', async () => {
    const { page } = t.app
    await openMine(page)
    expect(await menuRow(page, '预约挂号').count()).toBe(1)
    await menuRow(page, '我的预约').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(R + 'my-list')
    const cards = visible(page).locator('.bk-card')
    // evaluateAll reads whatever is there at that moment, so all four cards must be present first.
    await expect.poll(() => cards.count()).toBe(4)
    const chips = await cards.evaluateAll((els) => els.map((e) => { const c = e.querySelector('.bk-card__chip') as HTMLElement; return [c.textContent, getComputedStyle(c).backgroundColor, getComputedStyle(c).padding] }))
    expect(chips).toEqual([
      ['待就诊', 'rgb(238, 10, 36)', '4px'],
      ['已退号', 'rgb(235, 237, 240)', '4px'],
      ['已就诊', 'rgb(76, 217, 100)', '4px'],
      ['未就诊', 'rgb(238, 10, 36)', '4px'],
    ])
    expect(await cards.first().locator('.bk-card__heading').innerText()).toBe('李明 · 全科')
    await screenshot(page, 'booking-my-list')
    // Listed in the order of the cards, states 10, 20, 30 and 40. The missed visit, 40, opens the
    // same page as the upcoming one, 10.
    const expected = [R + 'succ-info', R + 'cancel-info', R + 'finish-info', R + 'succ-info']
    const ids = [SEEDED[10], SEEDED[20], SEEDED[30], SEEDED[40]]
    for (let i = 0; i < 4; i++) {
      await cards.nth(i).click()
      await waitSettled(page)
      const opened = await lastOpened(page)
      expect([opened?.path, opened?.params]).toEqual([expected[i], { yjcduuid: ids[i] }])
      // The next card is on the list page, so each record has to be closed before the loop goes
      // on.
      await page.evaluate(() => (window as any).__qx.router.navigateBack())
      await waitSettled(page)
    }
  })

  it('李明 has none of them, and his "预约详情" row opens one of 王芳\'s bookings', async () => {
    // t.open starts a session with another user's storage, because the one from useApp is signed
    // in as 王芳.
    const { page } = await t.open({ localStorage: signedInStorage() })
    await openMine(page)
    await menuRow(page, '预约详情').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(R + 'detail-info')
    await expect.poll(() => visible(page).locator('.bk-status__text').innerText()).toBe('已就诊')
    // His own list is empty although he could open her booking a moment ago: the list goes by the
    // signed-in user, the detail page by the booking id.
    await openBooking(page, 'my-list')
    await expect.poll(() => visible(page).innerText()).toContain('暂无预约记录')
  })
})
