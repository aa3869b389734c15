// Starting formal and mock exams, the mock list, the result pages and the wrong-question
// review, against the demo training service.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, visible, topRoute, pressBack, navigate, waitSettled } from '../helpers'
import { FORMAL, MOCK, FORMAL_PASS, FORMAL_FAIL, MOCK_PASS, MOCK_FAIL, RECORD, PAGE, PATH, SUBMIT, appRequests, seed } from './training-helpers'

/** seeded attempts of 李明: a failed formal one (9 of 20 right), a passed mock (8 of 10) */
const FAILED_FORMAL = 'e5a1f00000000000000000000000f001'
const PASSED_MOCK = 'e5a1f00000000000000000000000d001'

const t = useApp({ localStorage: signedInStorage() })

/**
 * The parameters travel as one JSON value in czparams. Encoding keeps its quotes and braces, and
 * any & in it, from breaking the query.
 */
const openAt = (page: Page, route: string, params: Record<string, unknown>) => navigate(page, '/' + route + '?czparams=' + encodeURIComponent(JSON.stringify(params)))
const button = (page: Page, name: string) => visible(page).getByRole('button', { name })
/**
 * Limited to visible modals, so one that was closed but is still in the document does not match.
 */
const modal = (page: Page) => page.locator('.qx-modal:visible')
const toastText = (page: Page) => page.locator('.qx-toast').innerText()

describe('the formal exam start', () => {
  async function typeCode(page: Page, code: string) {
    // Opens the dialog anew for each code, so the dialog from the previous attempt must have
    // closed. Waiting for its header keeps the code from being typed too early.
    await button(page, '开 始 考 试').click()
    await page.locator('.qx-input-dialog .van-dialog__header', { hasText: '验证考试码' }).waitFor()
    await page.getByPlaceholder('请输入本次考试码').fill(code)
    await page.locator('.qx-input-dialog .van-dialog__confirm').click()
  }

  it('sends the code as typed: empty and wrong ones keep the page, the right one opens a fresh attempt', async () => {
    const { page } = t.app
    await openAt(page, PAGE.start, { kind: 'ksrmtjy' })
    await visible(page).getByText('还未有本次考试码，请联系考试工作人员').waitFor()
    await visible(page).getByText('考试共20题', { exact: false }).waitFor()
    await screenshot(page, 'training-exam-start')

    // An empty code is not stopped on the device: it goes to the server, and the toast follows the
    // reply. That is why it is the first entry in the list of sent requests.
    await typeCode(page, '')
    await expect.poll(() => toastText(page)).toBe('考试码错误')
    await typeCode(page, 'RMKS-0000')
    // The toast would read the same as for the empty code, so the count of create requests is what
    // shows that the second code was sent.
    await expect.poll(async () => (await appRequests(PATH.create)).length).toBe(2)
    expect(await topRoute(page)).toBe(PAGE.start)

    // Taken from the seed data by person and exam kind; it has to equal the last code in the
    // expected list below.
    await typeCode(page, seed.codes['7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f'].ksrmtjy.pxksma)
    await expect.poll(() => topRoute(page)).toBe(FORMAL)
    const sent = (await appRequests(PATH.create)).map((r) => r.fields)
    expect(sent).toEqual([
      { pxkskind: 'ksrmtjy', pxksma: '' },
      { pxkskind: 'ksrmtjy', pxksma: 'RMKS-0000' },
      { pxkskind: 'ksrmtjy', pxksma: 'RMKS-6621' },
    ])
    const params = await page.evaluate(() => location.href)
    // The address is decoded first because the parameters are percent-encoded in it. A new attempt
    // must not carry the flag that marks a resumed one.
    expect(decodeURIComponent(params)).not.toContain('jxksflag')
    await pressBack(page)
    expect(await topRoute(page)).toBe(PAGE.start)
  })
})

describe('the mock exams', () => {
  it('lists the mock attempts and starts a new one after the confirmation', async () => {
    const { page } = t.app
    await openAt(page, PAGE.mockList, { kind: 'mnrmtjy' })
    await visible(page).locator('.row-list__row').first().waitFor()
    expect(await visible(page).locator('.row-list__row .van-cell__value').allInnerTexts()).toEqual(['40分', '80分'])
    await screenshot(page, 'training-mock-list')

    await button(page, '去 模 拟 考 试').click()
    await expect.poll(() => topRoute(page)).toBe(PAGE.mockStart)
    await visible(page).getByText('当前为模拟考试，无需考试码').waitFor()
    await visible(page).getByText('模拟考试共10题', { exact: false }).waitFor()
    await screenshot(page, 'training-mock-start')

    // cancel sends nothing; confirm creates
    await button(page, '开 始 模 拟 考 试').click()
    const confirm = page.locator('.qx-confirm')
    await confirm.getByText('是否确定开始本次模拟考试？').waitFor()
    expect(await confirm.locator('.qx-confirm__title').count()).toBe(0)
    // The cancelled dialog must leave no trace: the check further down expects exactly one create
    // request, the one from the confirmed dialog.
    await confirm.locator('.van-dialog__cancel').click()
    await button(page, '开 始 模 拟 考 试').click()
    await confirm.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(MOCK)
    expect((await appRequests(PATH.createMock)).map((r) => r.fields)).toEqual([{ pxkskind: 'mnrmtjy' }])
    // back on the list: as first loaded
    await pressBack(page)
    // Two steps back: from the answering page to the mock start page, then to the list. The list
    // still has two rows, so it was not loaded again with the new attempt.
    await pressBack(page)
    expect(await topRoute(page)).toBe(PAGE.mockList)
    expect(await visible(page).locator('.row-list__row').count()).toBe(2)
  })

  it('a passed latest formal attempt locks the start; a finished row opens its result', async () => {
    const { page } = t.app
    // Stands for the whole test, so the latest formal attempt reads as passed however often it is
    // asked for.
    await override({ server: 'main', path: PATH.latest, json: { status: 0, data: { successflag: '1' } } })
    await openAt(page, PAGE.mockList, { kind: 'mnrmtjy' })
    // The lock depends on this reply, so the button is tapped only after the request has been
    // logged.
    await expect.poll(async () => (await appRequests(PATH.latest)).length).toBe(1)
    await button(page, '去 模 拟 考 试').click()
    await modal(page).getByText('考试已通过').waitFor()
    // The notice has nothing to decide, so it offers a confirm button only, and confirming leaves
    // the list in place.
    expect(await modal(page).locator('.van-dialog__cancel').count()).toBe(0)
    await screenshot(page, 'training-mock-locked')
    await modal(page).locator('.van-dialog__confirm').click()
    expect(await topRoute(page)).toBe(PAGE.mockList)

    // The row's score picks the page: 80 opens the pass page and 40 the fail page, either side of
    // the pass mark of 60.
    await visible(page).locator('.row-list__row', { hasText: '80分' }).click()
    await expect.poll(() => topRoute(page)).toBe(MOCK_PASS)
    await pressBack(page)
    await visible(page).locator('.row-list__row', { hasText: '40分' }).click()
    await expect.poll(() => topRoute(page)).toBe(MOCK_FAIL)
  })

  it('without attempts shows the empty text', async () => {
    const { page } = t.app
    await override({ server: 'main', path: PATH.mockHistory, json: { status: 0, data: [] } })
    await openAt(page, PAGE.mockList, { kind: 'mnrmtjy' })
    await visible(page).getByText('当前还未有过模拟考试.').waitFor()
    // An empty history does not take away the way to start a mock exam.
    expect(await button(page, '去 模 拟 考 试').count()).toBe(1)
    await screenshot(page, 'training-mock-list-empty')
  })
})

describe('mock results and the review', () => {
  it('with wrong answers: the card opens the review, numbered against the questions received', async () => {
    const { page } = t.app
    await openAt(page, PAGE.mockList, { kind: 'mnrmtjy' })
    await visible(page).locator('.row-list__row', { hasText: '80分' }).click()
    await expect.poll(() => topRoute(page)).toBe(MOCK_PASS)
    // Eight of ten right leaves two wrong, and at ten points a question that gives the 80 shown
    // below.
    await visible(page).getByText('本次共有 2 个错题，点击查看').waitFor()
    // Needs the exact match, because the sentence about the pass mark contains the same words and
    // would be counted too.
    expect(await visible(page).getByText('考试通过', { exact: true }).count()).toBe(1)
    expect(await visible(page).locator('.jypx-result__points').innerText()).toBe('得分：80分')
    expect(await visible(page).locator('.jypx-result__mark').innerText()).toBe('考试成绩大于 60 分说明考试通过。')
    expect(await visible(page).locator('.jypx-result__line-title').allInnerTexts()).toEqual(['考试名称', '交卷时间', '考试用时', '考试得分', '及格分数', '答错题数'])
    await screenshot(page, 'training-mock-pass')

    await visible(page).getByText('本次共有 2 个错题，点击查看').click()
    await expect.poll(() => topRoute(page)).toBe(PAGE.review)
    await visible(page).locator('.exerc-item').first().waitFor()
    expect(await visible(page).locator('.page-loading').count()).toBe(0)
    // The total is the number of questions the review received, here two, and not the ten of the
    // whole exam.
    expect(await visible(page).locator('.exerc-item__pos').allInnerTexts()).toEqual(['1/2', '2/2'])
    // The pattern leaves the letters open and allows commas, since a multiple choice has several
    // right letters.
    expect(await visible(page).locator('.cuoti__answer').first().innerText()).toMatch(/^正确答案为：[A-D,]+$/)
    await screenshot(page, 'training-review')
    // the review sends nothing
    expect((await appRequests(SUBMIT)).length).toBe(0)
    await pressBack(page)
    // "继 续 去 模 拟" goes back one page
    await button(page, '继 续 去 模 拟').click()
    // Going back takes a moment, so the route is read only once the navigation has settled.
    await waitSettled(page)
    expect(await topRoute(page)).toBe(PAGE.mockList)
  })

  it('while the review loads shows "Loading..."', async () => {
    const { page } = t.app
    // The delay keeps the loading text on show long enough to be found; the test then waits for
    // the questions, so it does not end with the request pending.
    await override({ server: 'main', path: PATH.wrong, delayMs: 1500, times: 1 })
    await openAt(page, PAGE.review, { jkrmuuid: PASSED_MOCK })
    await visible(page).getByText('Loading...').waitFor()
    await screenshot(page, 'training-review-loading')
    await visible(page).locator('.exerc-item').first().waitFor()
  })

  it('without wrong answers: no wrong-question card, the fail page the same but its headline', async () => {
    const { page } = t.app
    await override({ server: 'main', path: RECORD, json: { status: 0, data: { score: 100, tongguoscore: 60, wrongnumber: 0, ksmxList: [{ title: '考试得分', summary: '100分' }] } } })
    // Opens the fail page directly with a full score of 100. The headline still says failed, so it
    // belongs to the page and is not worked out from the score, while the points come from the
    // record.
    await openAt(page, MOCK_FAIL, { jkrmuuid: PASSED_MOCK })
    await visible(page).getByText('得分：100分').waitFor()
    expect(await visible(page).getByText('考试未通过').count()).toBe(1)
    expect(await visible(page).getByText('本次错题明细').count()).toBe(0)
    await screenshot(page, 'training-mock-fail')
  })
})

describe('formal results', () => {
  it('a pass leads to the mine tab; a fail shows the make-up notice', async () => {
    const { page } = t.app
    // Replaces one record reply only. The pass page uses it up, and the fail page opened later
    // with the same id gets the seeded record.
    await override({ server: 'main', path: RECORD, times: 1, json: { status: 0, data: { score: 85, tongguoscore: 60, kname: '人民调解员考试', wxts: '<p>请在三十日内申请证件。</p>', ksmxList: [{ title: '考试得分', summary: '85分' }] } } })
    await openAt(page, FORMAL_PASS, { jkrmuuid: FAILED_FORMAL })
    await button(page, '去申请 【人民调解员考试】证件').waitFor()
    expect(await visible(page).getByText('温馨提示').count()).toBe(1)
    // The notice arrives as HTML, and finding exactly this sentence shows that its tags are
    // rendered and not printed as text.
    expect(await visible(page).getByText('请在三十日内申请证件。').count()).toBe(1)
    await screenshot(page, 'training-formal-pass')
    await button(page, '去申请 【人民调解员考试】证件').click()
    await expect.poll(() => topRoute(page)).toBe('pages/ucenter/ucenter')

    await openAt(page, FORMAL_FAIL, { jkrmuuid: FAILED_FORMAL })
    await button(page, '申请【人民调解员考试】补考').waitFor()
    // From the seeded attempt: nine right answers at five points each make 45, below the pass mark
    // of 60.
    expect(await visible(page).locator('.jypx-result__points').innerText()).toBe('得分：45分')
    await screenshot(page, 'training-formal-fail')
    await button(page, '申请【人民调解员考试】补考').click()
    await modal(page).getByText('请先去当时报名的线下地点，交纳补考费用').waitFor()
    expect(await modal(page).locator('.van-dialog__cancel').count()).toBe(0)
    await modal(page).locator('.van-dialog__confirm').click()
    // Confirming the make-up notice only closes it; the fail page stays on top.
    expect(await topRoute(page)).toBe(FORMAL_FAIL)
  })
})
