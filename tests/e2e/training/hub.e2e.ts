// The training hub against the demo training service: 李明's kinds, mock kinds and history
// and where their taps lead; 王芳's sign-up through the generic add page; a failed kind list;
// the course pages with the study code and a lesson that plays.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, visible, topRoute, pressBack, navigate, waitSettled, DEMO_USER } from '../helpers'
import { functionTile } from '../home/home-helpers'
import { FORMAL, FORMAL_FAIL, HUB, PAGE, PATH, appRequests, seed } from './training-helpers'

const WANG = { uid: '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b', token: 'tk-demo-9e8d7c6b5a4f', uuid: 'b2c3d4e5f6a70819203b4c5d6e7f8a91', name: '王芳', mobile: '', realpath: 'avatar-wangfang', hosname: '幸福里社区服务中心' }

/**
 * The argument false leaves opening to the tests: they call open() themselves, because the
 * signed-in user differs between them.
 */
const t = useApp(false)

/**
 * The sign-in is put into local storage at opening, so a test starts signed in as the given user
 * and never passes through a login form.
 */
const open = async (user: Record<string, string> = DEMO_USER) => (await t.open({ localStorage: signedInStorage(user) })).page
/** the rows of a titled group (the title stands before its group) */
const group = (page: Page, title: string) => visible(page).locator('.van-cell-group__title', { hasText: title }).locator('xpath=following-sibling::div[1]')
/**
 * Names come back in screen order and trimmed, so a toEqual on the result checks the order of the
 * rows as well as their texts.
 */
const rowsOf = async (page: Page, title: string) => (await group(page, title).locator('.row-list__row .van-cell__title > span').allInnerTexts()).map((s) => s.trim())
/**
 * hasText matches a substring, so a short text can fit more than one row. A click on several
 * matches is an error in Playwright, hence first() in the loop below.
 */
const row = (page: Page, text: string) => visible(page).locator('.row-list__row', { hasText: text })
const modalText = (page: Page) => page.locator('.qx-modal:visible .van-dialog__message').innerText()

/**
 * Needs the home page in view, since it goes in by the tile. The route check stops a test here if
 * the tap led elsewhere, instead of letting later steps fail on the wrong page.
 */
async function openHub(page: Page) {
  await functionTile(page, '教育培训').click()
  await waitSettled(page)
  expect(await topRoute(page)).toBe(HUB)
}

describe('李明 on the hub', () => {
  it('shows the kinds, the mock kinds and the formal history, and each tap leads where it should', async () => {
    const page = await open()
    // copies on the device of a finished attempt (f001) and of an unfinished one (f003)
    const keys = ['kaoshi_e5a1f00000000000000000000000f001', 'kaoshi_e5a1f00000000000000000000000f001_end', 'kaoshi_e5a1f00000000000000000000000f003']
    // The copies must be planted before the hub opens, because the clean-up is expected to be done
    // by the time the history group shows. '[]' is a stored copy with no answers in it.
    await page.evaluate((ks) => ks.forEach((k) => localStorage.setItem(k, '[]')), keys)
    await openHub(page)
    await group(page, '考试历史').waitFor()
    // getItem gives null for a missing key, so the result reads: both keys of f001 removed, the
    // copy of f003 untouched. Losing the latter would cost the user the answers of an attempt
    // still open.
    expect(await page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys)).toEqual([null, null, '[]'])
    // The expected names come from the demo server's own data file, so a change of that data needs
    // no change here.
    const kinds = seed.kinds[DEMO_USER.uid]
    expect(await rowsOf(page, '培训考试')).toEqual(kinds.formal.map((k: { name: string }) => k.name))
    expect(await rowsOf(page, '模拟考试')).toEqual(kinds.mock.map((k: { name: string }) => k.name))
    expect(await group(page, '考试历史').locator('.row-list__row').count()).toBe(3)
    // These texts also serve as handles further down: the rows are found by them, so they have to
    // stay distinct within the hub.
    expect(await group(page, '考试历史').locator('.van-cell__value').allInnerTexts()).toEqual(['未完成', '已超时', '45分'])
    await screenshot(page, 'training-hub')

    // a course kind: the code flag decides (pxrmtjy used → the list, pxwyjdy not → the explanation)
    await expect.poll(async () => (await appRequests(PATH.codeFlag)).length).toBe(2)
    // Pairs of row text and expected route. Adding a pair adds one more return to the hub, which
    // raises the history count checked after the loop.
    for (const [name, route] of [
      ['人民调解员培训', PAGE.courseList],
      ['物业监督员培训', PAGE.courseMain],
      ['人民调解员考试', PAGE.start],
      ['人民调解员模拟考试', PAGE.mockList],
      ['45分', FORMAL_FAIL],
      ['未完成', FORMAL],
    ]) {
      await row(page, name).first().click()
      await waitSettled(page)
      // The second argument labels a failure with the row's text; without it a wrong route would
      // not tell which of the six taps went astray.
      expect(await topRoute(page), name).toBe(route)
      await pressBack(page)
      expect(await topRoute(page)).toBe(HUB)
    }
    // the history loads on every show, the kinds once
    expect((await appRequests(PATH.kinds)).length).toBe(1)
    // One load on opening plus one for each of the six returns: 1 + 6 = 7.
    expect((await appRequests(PATH.history)).length).toBe(7)

    // an unsubmitted attempt over time: a notice only
    await row(page, '已超时').click()
    expect(await modalText(page)).toBe('本次考试已超时')
    expect(await page.locator('.qx-modal:visible .van-dialog__cancel').count()).toBe(0)
    await screenshot(page, 'training-hub-overtime')
    await page.locator('.qx-modal:visible .van-dialog__confirm').click()
    // Confirming the notice must not open the attempt, so the hub is still on top.
    expect(await topRoute(page)).toBe(HUB)
  })

  it('a failed kind list shows the failure with a retry, which loads the kinds again', async () => {
    // Set before the page opens so that it meets the first kind request. With times: 1 it is used
    // up by that request, and the retry gets the demo server's real answer.
    await override({ server: 'main', path: PATH.kinds, json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    const page = await open()
    await navigate(page, '/' + HUB)
    await visible(page).getByText('加载失败').waitFor()
    // A failed load must not pass for an empty list, which would offer the sign-up button to
    // someone who may already have kinds.
    expect(await visible(page).getByText('去 报 名').count()).toBe(0)
    await screenshot(page, 'training-hub-failed')
    await visible(page).getByText('重新加载').click()
    await group(page, '培训考试').waitFor()
    // The failed request and the retry make two.
    expect((await appRequests(PATH.kinds)).length).toBe(2)
  })
})

describe('王芳 without kinds', () => {
  it('signs up through the generic add page and then sees that she has', async () => {
    const page = await open(WANG)
    await openHub(page)
    await visible(page).getByText('当前还未报名培训考试.').waitFor()
    // the empty kind list's text in black
    expect(await visible(page).getByText('当前还未报名培训考试.').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 0, 0)')
    await screenshot(page, 'training-hub-signup')
    await visible(page).getByRole('button', { name: '去 报 名' }).click()
    // The route changes some time after the tap, so it is polled rather than read once.
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    await waitSettled(page)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('我要报名')
    await visible(page).getByPlaceholder('请输入姓名').fill('王芳')
    await visible(page).getByPlaceholder('请输入手机号').fill('13900000002')
    await visible(page).getByText('人民调解员培训').click()
    await screenshot(page, 'training-signup-form')
    await visible(page).getByRole('button', { name: '提 交 报 名' }).click()
    // No back press here: the form closes itself after the save and uncovers the hub.
    await expect.poll(() => topRoute(page)).toBe(HUB)
    // Waiting for this text lets the reload finish, so the request count below is not read too
    // early.
    await visible(page).getByText('已通过APP报名,后续调解中心人员会与您联系.').waitFor()
    expect(await visible(page).getByRole('button', { name: '已 报 名' }).count()).toBe(1)
    // the save's event reloaded the kinds
    expect((await appRequests(PATH.kinds)).length).toBe(2)
    await screenshot(page, 'training-hub-signed-up')
  })
})

describe('courses', () => {
  const { courseMain: MAIN, courseList: LIST } = PAGE

  // Expects the explanation page on top. It returns right after confirming, without waiting for
  // the server's verdict, so callers wait for the toast, the request or the new route themselves.
  async function typeCode(page: Page, code: string) {
    await visible(page).getByRole('button', { name: '开 始 学 习' }).click()
    const field = page.getByPlaceholder('请输入课程学习码')
    await field.fill(code)
    await page.locator('.qx-input-dialog .van-dialog__confirm').click()
  }

  it('a wrong code keeps the explanation page; the right one opens the list, whose lesson plays with its lecturer', async () => {
    const page = await open()
    // Page parameters travel as URI-encoded JSON in czparams. Opening by URL skips the hub, so the
    // kind has to be given here.
    await navigate(page, '/' + MAIN + '?czparams=' + encodeURIComponent(JSON.stringify({ kind: 'pxwyjdy' })))
    const code = seed.codes[DEMO_USER.uid].pxwyjdy.pxksma
    await visible(page).getByText('课程学习码：' + code).waitFor()
    await visible(page).getByText('物业监督员培训面向社区物业监督员', { exact: false }).waitFor()
    await screenshot(page, 'training-course-main')

    await typeCode(page, 'WRONG')
    await page.locator('.qx-toast').getByText('学习码错误').waitFor()
    expect(await topRoute(page)).toBe(MAIN)
    await typeCode(page, '')
    // The page does not judge the code itself: even an empty one is sent for validation. Polled
    // because typeCode returns before the request has necessarily arrived.
    await expect.poll(async () => (await appRequests(PATH.validate)).map((r) => r.fields)).toEqual([
      { pxkskind: 'pxwyjdy', pxksma: 'WRONG' },
      { pxkskind: 'pxwyjdy', pxksma: '' },
    ])
    expect(await topRoute(page)).toBe(MAIN)

    await typeCode(page, code)
    await expect.poll(() => topRoute(page)).toBe(LIST)
    const sections = seed.courses.pxwyjdy
    await visible(page).getByText('主讲人：' + sections[0].zjr).waitFor()
    expect(await visible(page).locator('.course-section__title').allInnerTexts()).toEqual(sections.map((s: { title: string }) => s.title))
    expect(await visible(page).getByText('查看视频').count()).toBe(3)
    await screenshot(page, 'training-course-list')

    const lesson = sections[0].kclist[1]
    // The second lesson of the first section, so a page that always opened the first one would be
    // caught.
    await row(page, lesson.title).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(PAGE.courseVideo)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe(lesson.title)
    expect(await visible(page).locator('.lesson__zjr').innerText()).toBe('主讲人：' + lesson.jkm.zjr)
    const video = visible(page).locator('video')
    // Paused, no autoplay, controls shown: the lesson waits for the user to start it.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.autoplay, v.controls])).toEqual([true, false, true])
    // Muted first, because browsers may refuse play() with sound when no user gesture precedes it.
    // The comma expression returns the promise of play(), so evaluate waits for it and a refusal
    // fails the test.
    await video.evaluate((v: HTMLVideoElement) => ((v.muted = true), v.play()))
    // readyState 2 means data for the current position is there; together with a clock past 0 it
    // shows that the file really plays, not merely that play() was accepted.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0)).toBe(true)
    await screenshot(page, 'training-course-video')
    await pressBack(page)
    expect(await topRoute(page)).toBe(LIST)
    await pressBack(page)
    // The list was opened on top of the explanation page, not in its place, so two back presses
    // from the lesson end there.
    expect(await topRoute(page)).toBe(MAIN)
  })
})
