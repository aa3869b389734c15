// The exam answering pages against the demo training service: a fresh start kept on the
// device at once, the clock, answering and moving, a reload and a resume, the answer sheet,
// the submit dialogs, and where a submission lands.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { Base64 } from 'js-base64'
import { useApp, override, requests, screenshot, signedInStorage, visible, topRoute, pressBack, waitSettled } from '../helpers'
import {
  FORMAL,
  MOCK,
  FORMAL_PASS,
  FORMAL_FAIL,
  MOCK_PASS,
  RECORD,
  QUESTIONS,
  SUBMIT,
  answer,
  appRequests,
  clearOverrides,
  card,
  clockText,
  keyOf,
  openAnswering,
  serverQuestions,
  shownQuestion,
  startAttempt,
  storedCopy,
  swipePager,
  tapOption,
  wrongOf,
  type Question,
} from './training-helpers'

/**
 * Drives the exam answering pages in a real browser and checks each step against three witnesses:
 * what the page shows, the copy of the answers under the kaoshi_ key in localStorage, and the
 * requests the demo server logged. A test gets an attempt id first, from startAttempt or a fixed
 * one, then sets overrides or a device copy, and only then opens the page, because the page reads
 * both while it loads. The list from serverQuestions serves as the expected order and content
 * throughout. Changes on the page arrive late, so they are polled, while a check that nothing
 * happens waits a fixed time first.
 */
const t = useApp({ localStorage: signedInStorage() })

/**
 * Looked up in the whole document rather than inside the visible page, as is the toast below; the
 * submit button and title are scoped to the visible page.
 */
const confirmDialog = (page: Page) => page.locator('.qx-confirm')
const submitButton = (page: Page) => visible(page).getByRole('button', { name: '提交本次考试答案' })
const title = (page: Page) => visible(page).locator('.qx-titlebar__title').innerText()
const toastText = (page: Page) => page.locator('.qx-toast').innerText()

/** Opens an attempt and waits until its questions show. */
async function open(page: Page, route: string, params: Record<string, unknown>) {
  // The wait needs at least one question to appear, so a test that expects no questions has to
  // call openAnswering directly or it would time out here.
  await openAnswering(page, route, params)
  await visible(page).locator('.exerc-item').first().waitFor()
  await expect.poll(() => visible(page).locator('.page-loading').count()).toBe(0)
}

/** Puts a copy of answers on the device, as an earlier visit of the page left it. */
const putCopy = (page: Page, id: string, list: Question[]) => page.evaluate(([k, v]) => localStorage.setItem(k, v), ['kaoshi_' + id, JSON.stringify(list)])

describe('a fresh start', () => {
  it('keeps the list on the device before any tap, and the clock reads 60:60 until the configuration, then counts down', async () => {
    const { page } = t.app
    const id = await startAttempt('ksrmtjy')
    // Holding back only the first record reply by 2.5 seconds opens a window in which the
    // questions are there but the configuration is not. The checks up to the screenshot must run
    // inside that window.
    await override({ server: 'main', path: RECORD, delayMs: 2500, times: 1 })
    await open(page, FORMAL, { jkrmuuid: id })
    expect(await clockText(page)).toBe('60:60')
    expect(await title(page)).toBe('考试作答')
    const stored = await storedCopy(page, id)
    // Nothing has been tapped yet, so equality with the server's list shows that the copy is
    // written when the questions arrive and not at the first answer.
    expect(stored).toEqual(await serverQuestions(id))
    expect(stored!.every((q) => q.select === '')).toBe(true)
    // The position ends in "1/" with no total, although the list has already arrived: the total
    // comes with the delayed record, like the title and the time. The same element reads 1/20 once
    // that reply is in.
    expect(await visible(page).locator('.exerc-item__head').first().innerText()).toMatch(/^单选\s*\(5分\)\s*1\/$/)
    await screenshot(page, 'exam-answering-loading-config')

    // The 5 second limit outlasts the 2.5 second delay. The full 30:00 is on show for about one
    // second before it becomes 29:59, so this poll has to start while the reply is still pending.
    await expect.poll(() => clockText(page), { timeout: 5000 }).toBe('30:00')
    expect(await title(page)).toBe('人民调解员资格考试')
    expect(await visible(page).locator('.exerc-item__pos').first().innerText()).toBe('1/20')
    await expect.poll(() => clockText(page), { timeout: 3000 }).toBe('29:59')
    // both reads carry the page's parameters unchanged
    for (const path of [RECORD, QUESTIONS]) expect((await appRequests(path)).map((r) => r.fields)).toEqual([{ jkrmuuid: id }])
    await screenshot(page, 'exam-answering')
  })

  it('without a question list keeps the loading view, and shows no question', async () => {
    const { page } = t.app
    const id = await startAttempt('kswyjdy')
    // A status of 1 makes the page show statusText as a toast. Only the question request is
    // refused; the record still arrives, which is why the clock starts at 30:00 below.
    await override({ server: 'main', path: QUESTIONS, json: { status: 1, statusText: '试题加载失败' }, times: 1 })
    await openAnswering(page, FORMAL, { jkrmuuid: id })
    await expect.poll(() => clockText(page)).toBe('30:00')
    await expect.poll(() => toastText(page)).toBe('试题加载失败')
    expect(await visible(page).locator('.page-loading').innerText()).toBe('Loading...')
    expect(await visible(page).locator('.exerc-item').count()).toBe(0)
    // A refused list leaves no copy behind. This matters because a stored copy stops the page from
    // asking for the questions at its next opening.
    expect(await storedCopy(page, id)).toBeNull()
    await screenshot(page, 'exam-answering-no-questions')
  })
})

describe('answering', () => {
  it('moves on after each answer event and stops at the last; a multiple choice moves on "确认选择" only', async () => {
    const { page } = t.app
    const id = await startAttempt('mnwyjdy')
    await open(page, MOCK, { jkrmuuid: id })
    expect(await title(page)).toBe('物业监督员模拟考试')
    const list = await serverQuestions(id)
    expect(list).toHaveLength(10)
    // Each round waits until its own question is on show before tapping, since the previous answer
    // sets the pager moving and a tap during the move could miss.
    for (const [i, q] of list.entries()) {
      await expect.poll(() => shownQuestion(page)).toBe(q.name)
      if (q.type === 'multiple') {
        await tapOption(page, q.name, 'C')
        await tapOption(page, q.name, 'A')
        await expect.poll(() => shownQuestion(page)).toBe(q.name)
        // C was tapped before A, yet the stored value is "A,C": the letters are kept in option
        // order, not tap order. Both taps are saved before the confirm button is pressed.
        expect((await storedCopy(page, id))![i].select).toBe('A,C')
        await card(page, q.name).getByRole('button', { name: '确认选择' }).click()
      } else {
        await tapOption(page, q.name, q.type === 'radio' ? 'A' : 'B')
      }
      // Skipped for the last question, which has no successor to wait for.
      if (i < list.length - 1) await expect.poll(() => shownQuestion(page), { timeout: 5000 }).toBe(list[i + 1].name)
    }
    // the last answer leaves the pager where it is
    await page.waitForTimeout(500)
    // The half second before this gives a mistaken move time to show; without it the check could
    // pass before the pager had started.
    await expect.poll(() => shownQuestion(page)).toBe(list.at(-1)!.name)
    const stored = await storedCopy(page, id)
    expect(stored!.map((q) => q.select)).toEqual(list.map((q) => (q.type === 'radio' ? 'A' : q.type === 'multiple' ? 'A,C' : 'B')))
    await screenshot(page, 'exam-answering-last')
    // swiping goes back and forth, and the answer sheet comes back to where the swipe left off
    await swipePager(page, 200)
    // With ten questions the pager stands at index 9. A swipe of 200 goes back one, so the two
    // swipes reach 8 and then 7, and the swipe of -200 returns to 8.
    await expect.poll(() => shownQuestion(page), { timeout: 5000 }).toBe(list.at(-2)!.name)
    await swipePager(page, 200)
    await expect.poll(() => shownQuestion(page), { timeout: 5000 }).toBe(list.at(-3)!.name)
    await swipePager(page, -200)
    await expect.poll(() => shownQuestion(page), { timeout: 5000 }).toBe(list.at(-2)!.name)
    await visible(page).locator('.ans__sheet-button').click()
    await visible(page).locator('.ans__sheet-button').click()
    // Opening and closing the sheet must bring back index 8, where the swipe ended, and not index
    // 9, where the last answer was given.
    await expect.poll(() => shownQuestion(page), { timeout: 5000 }).toBe(list.at(-2)!.name)
  })

  it('taps on the chosen single option change nothing; a multiple choice emptied is unanswered on the sheet; the sheet jumps', async () => {
    const { page } = t.app
    const id = await startAttempt('mnrmtjy')
    await open(page, MOCK, { jkrmuuid: id })
    const list = await serverQuestions(id)
    const first = list[0]
    // the pager is laid out on its first question before the tap
    await expect.poll(() => shownQuestion(page), { timeout: 5000 }).toBe(first.name)
    await tapOption(page, first.name, 'B')
    await expect.poll(() => shownQuestion(page), { timeout: 5000 }).toBe(list[1].name)
    // back to the first through the answer sheet, then the same option again
    await visible(page).locator('.ans__sheet-button').click()
    await visible(page).locator('.answer-sheet__cell').first().click()
    await expect.poll(() => shownQuestion(page), { timeout: 5000 }).toBe(first.name)
    // Counts every request to the main server, not just those to one path, so that the repeated
    // tap is shown to send nothing at all.
    const before = (await requests({ server: 'main' })).length
    await tapOption(page, first.name, 'B')
    await page.waitForTimeout(500)
    expect(await shownQuestion(page)).toBe(first.name)
    expect((await requests({ server: 'main' })).length).toBe(before)

    // Sheet cells stand in list order, so this index serves both for the question and for its
    // cell, here and in the reload test.
    const multi = list.findIndex((q) => q.type === 'multiple')
    await visible(page).locator('.ans__sheet-button').click()
    await visible(page).locator('.answer-sheet__cell').nth(multi).click()
    await expect.poll(() => shownQuestion(page), { timeout: 5000 }).toBe(list[multi].name)
    await tapOption(page, list[multi].name, 'D')
    expect(await card(page, list[multi].name).locator('.exerc-item__option--on').count()).toBe(1)

    // the sheet: highlighted button, answered cells filled
    await visible(page).locator('.ans__sheet-button').click()
    expect(await visible(page).locator('.ans__sheet-button--on').count()).toBe(1)
    // The submit button is not on the page while the sheet is open, so tests that jump through the
    // sheet submit only after a cell has brought the questions back.
    expect(await submitButton(page).count()).toBe(0)
    // A function rather than a value, because the cells are read twice: once with the multiple
    // choice answered and once after it has been emptied.
    const done = () => visible(page).locator('.answer-sheet__cell').evaluateAll((cells) => cells.map((c) => c.classList.contains('answer-sheet__cell--done')))
    // The multiple choice counts as answered although its confirm button was never pressed.
    // Confirming only moves the pager; the toggle itself is the answer.
    expect(await done()).toEqual(list.map((_, i) => i === 0 || i === multi))
    await screenshot(page, 'exam-answer-sheet')

    // emptied again: unanswered
    await visible(page).locator('.answer-sheet__cell').nth(multi).click()
    // The second tap on D takes it away again. The stored value becomes an empty string, the same
    // as in a fresh list, and the sheet treats that as unanswered.
    await tapOption(page, list[multi].name, 'D')
    expect((await storedCopy(page, id))![multi].select).toBe('')
    await visible(page).locator('.ans__sheet-button').click()
    expect(await done()).toEqual(list.map((_, i) => i === 0))
    // the answer-sheet button toggles back to the question shown
    await visible(page).locator('.ans__sheet-button').click()
    await expect.poll(() => shownQuestion(page), { timeout: 5000 }).toBe(list[multi].name)
  })

  it('a toggle survives a reload of the page, with the time that was left', async () => {
    const { page } = t.app
    const id = await startAttempt('mnrmtjy')
    await open(page, MOCK, { jkrmuuid: id })
    await expect.poll(() => clockText(page)).toBe('10:00')
    const list = await serverQuestions(id)
    const multi = list.findIndex((q) => q.type === 'multiple')
    await visible(page).locator('.ans__sheet-button').click()
    await visible(page).locator('.answer-sheet__cell').nth(multi).click()
    await tapOption(page, list[multi].name, 'C')
    await tapOption(page, list[multi].name, 'A')
    // Letting two seconds run off the clock makes the time left differ from the full 10:00, so a
    // clock that restarted after the reload would be noticed.
    await expect.poll(() => clockText(page), { timeout: 4000 }).toBe('09:58')

    await page.reload()
    // The reload throws away the window and its __qx object, so the test waits until the app has
    // put the navigation state back before it asks for the route.
    await page.waitForFunction(() => !!(window as any).__qx?.nav)
    await waitSettled(page)
    expect(await topRoute(page)).toBe(MOCK)
    await visible(page).locator('.exerc-item').first().waitFor()
    // the copy was used: no second question request
    expect(await appRequests(QUESTIONS)).toHaveLength(1)
    await visible(page).locator('.ans__sheet-button').click()
    await visible(page).locator('.answer-sheet__cell').nth(multi).click()
    expect(await card(page, list[multi].name).locator('.exerc-item__option--on').evaluateAll((o) => o.map((e) => (e as HTMLElement).dataset.value))).toEqual(['A', 'C'])
    await screenshot(page, 'exam-answering-multiple')
    // the clock goes on to the attempt's end instead of starting again
    await expect.poll(() => clockText(page)).toMatch(/^09:5[0-7]$/)
  })

  it('says once that the device cannot keep the answers when its storage stays full', async () => {
    const { page } = t.app
    const id = await startAttempt('mnrmtjy')
    await page.evaluate(() => {
      const real = Storage.prototype.setItem
      // Patched on the prototype so that the page's own localStorage calls pass through it, and
      // written as a plain function so that "this" stays the storage object. Only kaoshi_ keys
      // fail, which includes the one ending in _end; other keys are stored as usual. The patch
      // lives until the document is reloaded, so it goes in before the page opens and no reload
      // may follow.
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k.startsWith('kaoshi_')) throw new DOMException('full', 'QuotaExceededError')
        return real.call(this, k, v)
      }
    })
    await openAnswering(page, MOCK, { jkrmuuid: id })
    await expect.poll(() => toastText(page)).toBe('本机存储空间不足，答案可能无法保存')
    // The first toast has to be gone before the next answer, otherwise the check for a visible
    // toast further down could not tell an old message from a repeated one.
    await page.locator('.qx-toast').waitFor({ state: 'hidden' })
    const list = await serverQuestions(id)
    await tapOption(page, list[0].name, 'B')
    // Failing to store an answer does not hold up the pager.
    await expect.poll(() => shownQuestion(page), { timeout: 5000 }).toBe(list[1].name)
    await page.waitForTimeout(300)
    expect(await page.locator('.qx-toast:visible').count()).toBe(0)
    expect(await storedCopy(page, id)).toBeNull()
  })
})

describe('a resume', () => {
  it('with a copy shows its answers without asking for the questions, and the full time when no end was kept', async () => {
    const { page } = t.app
    const id = 'e5a1f00000000000000000000000f003'
    const list = await serverQuestions(id)
    // The first three questions get their right answers and the rest stay empty, which is why
    // exactly cells 1, 2 and 3 are filled at the end.
    const kept = list.map((q, i) => (i < 3 ? { ...q, select: keyOf(q.name) } : q))
    await putCopy(page, id, kept)
    await open(page, FORMAL, { jkrmuuid: id, jxksflag: 1 })
    // putCopy writes the answers only, not the matching _end key, so there is no end time to count
    // towards and the clock starts from the full 30 minutes.
    await expect.poll(() => clockText(page)).toBe('30:00')
    expect(await appRequests(QUESTIONS)).toHaveLength(0)
    // The flag is passed to the page as the number 1 but appears in the request log as the text
    // "1".
    expect((await appRequests(RECORD)).map((r) => r.fields)).toEqual([{ jkrmuuid: id, jxksflag: '1' }])
    // A key may hold several letters, such as "A,C", so it is split to compare it with the list of
    // highlighted options.
    expect(await card(page, list[0].name).locator('.exerc-item__option--on').evaluateAll((o) => o.map((e) => (e as HTMLElement).dataset.value))).toEqual(keyOf(list[0].name).split(','))
    await visible(page).locator('.ans__sheet-button').click()
    expect(await visible(page).locator('.answer-sheet__cell--done').allInnerTexts()).toEqual(['1', '2', '3'])
  })

  it('without a copy asks for the questions', async () => {
    const { page } = t.app
    const id = 'e5a1f00000000000000000000000f003'
    await open(page, FORMAL, { jkrmuuid: id, jxksflag: '1' })
    // The resume flag alone does not stop the question request; a copy on the device does. The
    // flag is passed on with that request.
    expect((await appRequests(QUESTIONS)).map((r) => r.fields)).toEqual([{ jkrmuuid: id, jxksflag: '1' }])
    expect((await storedCopy(page, id))!.map((q) => q.name)).toEqual((await serverQuestions(id)).map((q) => q.name))
  })
})

describe('submitting', () => {
  it('asks "题目还未完成" while questions are open, then "提交答案"; a passed formal attempt lands on home with its result on top', async () => {
    const { page } = t.app
    const id = await startAttempt('ksrmtjy')
    const list = await serverQuestions(id)
    // all but the last answered right, as a visit before the reload left them
    await putCopy(page, id, list.map((q, i) => (i < list.length - 1 ? { ...q, select: keyOf(q.name) } : q)))
    await open(page, FORMAL, { jkrmuuid: id })
    // No jxksflag was given here, so the copy on the device is enough to skip the question request
    // even for an attempt that was just started.
    expect((await appRequests(QUESTIONS)).length).toBe(0)

    await submitButton(page).click()
    await confirmDialog(page).getByText('当前题目还未答完,点击确定后将会完成此次考试,确定后将无法撤回,是否继续？').waitFor()
    expect(await confirmDialog(page).locator('.van-dialog__header').innerText()).toBe('题目还未完成')
    await screenshot(page, 'exam-submit-undone')
    await confirmDialog(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => confirmDialog(page).isVisible()).toBe(false)
    // Counted after the dialog has closed, so that cancelling is shown to have sent nothing.
    expect(await appRequests(SUBMIT)).toHaveLength(0)

    const last = list.at(-1)!
    await visible(page).locator('.ans__sheet-button').click()
    await visible(page).locator('.answer-sheet__cell').last().click()
    await answer(page, last, keyOf(last.name))
    await submitButton(page).click()
    // This text is also the tail of the unfinished dialog's text, and getByText matches parts of a
    // text. The header check on the next line is what tells the two dialogs apart.
    await confirmDialog(page).getByText('点击确定后将会完成此次考试,确定后将无法撤回,是否继续？').waitFor()
    expect(await confirmDialog(page).locator('.van-dialog__header').innerText()).toBe('提交答案')
    await screenshot(page, 'exam-submit-done')
    await confirmDialog(page).getByRole('button', { name: '确认' }).click()

    await expect.poll(() => topRoute(page)).toBe(FORMAL_PASS)
    const nav = await page.evaluate(() => ({ tab: (window as any).__qx.nav.currentTab, stack: (window as any).__qx.nav.stack.map((p: any) => [p.path, p.rawQuery]) }))
    // The stack holds the result page alone on tab 0. The answering page is gone from it, so going
    // back leads home and not into a finished exam.
    expect(nav).toEqual({ tab: 0, stack: [[FORMAL_PASS, 'czparams=' + encodeURIComponent(JSON.stringify({ jkrmuuid: id }))]] })
    // the answers went as Base64 of {jkrmuuid, list}, every row as the server gave it but its answer
    const [sent] = await appRequests(SUBMIT)
    expect(Object.keys(sent.fields)).toEqual(['details'])
    const text = Base64.decode(sent.fields.details)
    // Checked on the raw text because comparing parsed objects would ignore the order of the keys;
    // jkrmuuid has to come before list.
    expect(text.startsWith('{"jkrmuuid":"' + id + '","list":[')).toBe(true)
    expect(JSON.parse(text).list).toEqual(list.map((q) => ({ ...q, select: keyOf(q.name) })))
    // the record was read again after the submission (and by the result page on top); nothing is kept on the device
    await visible(page).locator('.jypx-result__points').waitFor()
    // One read when the page opened, one after the submission and one by the result page. Waiting
    // for the points first makes sure the third has been sent.
    expect((await appRequests(RECORD)).length).toBe(3)
    expect(await storedCopy(page, id)).toBeNull()
    // The end time has its own key beside the answers, so it needs a check of its own.
    expect(await page.evaluate((k) => localStorage.getItem(k), 'kaoshi_' + id + '_end')).toBeNull()
    expect(await pressBack(page)).toBe('closed')
    expect(await topRoute(page)).toBe('pages/home/home')
  })

  it('a mock attempt opens the mock pair; a failed formal attempt its fail page', async () => {
    const { page } = t.app
    const mock = await startAttempt('mnrmtjy')
    await putCopy(page, mock, (await serverQuestions(mock)).map((q) => ({ ...q, select: keyOf(q.name) })))
    await open(page, MOCK, { jkrmuuid: mock })
    await submitButton(page).click()
    await confirmDialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe(MOCK_PASS)

    const formal = await startAttempt('kswyjdy')
    // Every answer is filled in but wrong. All questions count as done, and only the score sends
    // this attempt to the fail page.
    await putCopy(page, formal, (await serverQuestions(formal)).map((q) => ({ ...q, select: wrongOf(q) })))
    await open(page, FORMAL, { jkrmuuid: formal })
    await submitButton(page).click()
    await confirmDialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe(FORMAL_FAIL)
  })

  it('a refused submission keeps the page and its answers; no reply says so; the next try goes through', async () => {
    const { page } = t.app
    const id = await startAttempt('mnwyjdy')
    await open(page, MOCK, { jkrmuuid: id })
    const list = await serverQuestions(id)
    // Taps only the first letter of the key, so one tap is enough whatever the question's type,
    // and the same letter is expected in storage after the failures.
    await tapOption(page, list[0].name, keyOf(list[0].name).split(',')[0])
    // Most questions are still open, so the unfinished dialog appears; its confirm button has the
    // same name as in the finished one.
    const confirmSubmit = async () => {
      await submitButton(page).click()
      await confirmDialog(page).getByRole('button', { name: '确认' }).click()
    }

    await override({ server: 'main', path: SUBMIT, json: { status: 1, statusText: '系统繁忙，请稍后再试' }, times: 1 })
    await confirmSubmit()
    await expect.poll(() => toastText(page)).toBe('系统繁忙，请稍后再试')
    // Without a times limit every submission is cut off until clearOverrides runs, so that call
    // has to come before the last try.
    await override({ server: 'main', path: SUBMIT, hangUp: true })
    await confirmSubmit()
    await expect.poll(() => toastText(page)).toBe('提交失败，请检查网络后重试')
    await clearOverrides()
    expect(await topRoute(page)).toBe(MOCK)
    // Only the read at opening: a failed submission does not fetch the record again.
    expect((await appRequests(RECORD)).length).toBe(1)
    expect((await storedCopy(page, id))![0].select).toBe(keyOf(list[0].name).split(',')[0])

    await confirmSubmit()
    // Either result page will do, since this test is about the submission getting through and not
    // about the score.
    await expect.poll(() => topRoute(page)).toMatch(/monikaoshi\/nuv-jypx-kaoshi-moni-(succ|fail)-info$/)
    // One refused, one cut off and one accepted. The lower bound leaves room for a cut-off request
    // that is sent again.
    expect((await appRequests(SUBMIT)).length).toBeGreaterThanOrEqual(3)
  })

  it('a reply after the page closed opens nothing', async () => {
    const { page } = t.app
    const id = await startAttempt('mnwyjdy')
    await open(page, MOCK, { jkrmuuid: id })
    await override({ server: 'main', path: SUBMIT, delayMs: 1500, times: 1 })
    await submitButton(page).click()
    await confirmDialog(page).getByRole('button', { name: '确认' }).click()
    // The page is closed while the reply is still 1.5 seconds away, so the reply finds no
    // answering page.
    expect(await pressBack(page)).toBe('closed')
    // Waits longer than the delay, so the late reply has arrived before the checks. The single
    // record request shows that nothing went on after it.
    await page.waitForTimeout(2500)
    expect(await topRoute(page)).toBe('pages/home/home')
    expect((await appRequests(SUBMIT)).length).toBe(1)
    expect((await appRequests(RECORD)).length).toBe(1)
  })
})
