// The questionnaire pages against the demo collection service: the fill page's save, its
// toast, the fields loaded again in place and the two events, and nothing after a refusal;
// the sub-questionnaire link's display before and after its questionnaire is filled and the
// flags it hands down two levels deep; the designer's preview; the read-only page with the
// buttons of its list and choice fields.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, visible, waitForRequest, topRoute, pressBack, DEMO_USER } from '../helpers'
import { FORM_DEMO_MENU_ROWS } from '../../../dev-server/features/collection'
import { block, events, fieldOf, FIELDS_PATH, formShown, idOf, lastOpened, openForm, option, RULE_PATHS, submit, submitButton, title, toastText } from './forms-helpers'

/**
 * Routes without a leading slash, the form topRoute returns; formUrl puts the slash in front when
 * a test opens one.
 */
const FILL = 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-add'
const READ = 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-view'
const LIST = 'subpkg/pages/caiji-cm/caiji-cm'
const DEDUCTIONS = 'subpkg/pages/caiji-design-self/caiji-koufen/caiji-koufen'
/**
 * The main form, its linked questionnaires and the preview all save to this path, so a count of
 * its requests counts saves of every level, and fkind tells them apart.
 */
const SAVE_PATH = '/pub/morva/zauth/zcc/zhibiao/dynamic/add'
/**
 * The third name is never expected by a test here. It is in the filter so that the exact
 * comparisons below fail if a save raises it as well.
 */
const COLLECT_EVENTS = ['refreshCaijiMainList', 'caijiOrUpdateDataCollect', 'AddCmDataSuccess']
/**
 * Keys of SEED.forms, also sent as fkind. MAIN links to QUALITY, and QUALITY links to SLEEP, which
 * gives the two levels the link tests walk through.
 */
const [MAIN, QUALITY, SLEEP] = ['demo_wenjuan_main', 'demo_wenjuan_quality', 'demo_wenjuan_sleep']

/**
 * A name missing from the menu rows throws here; for the row read while the module loads, that
 * stops the whole file rather than one test.
 */
const row = (name: string) => FORM_DEMO_MENU_ROWS.find((r) => r.name === name)!.czparams
/** the demo subject, with stored answers of the questionnaire and of its quality questionnaire */
const STORED = row('填写问卷')
/** a subject with nothing stored yet */
const FRESH: Record<string, string> = { ...STORED, refuuid: '9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a49' }
/**
 * The answers travel as base64 over UTF-8 JSON, so the Chinese text has to be decoded as utf8
 * after the base64 step.
 */
const decoded = (details: string) => JSON.parse(Buffer.from(details, 'base64').toString('utf8'))

const link = (page: Page, label: string) => block(page, label).locator('.tzwj')
/**
 * Reads what a link displays as one object to compare. The note comes from allInnerTexts, which
 * gives an empty list for a link without one, so note is undefined at once; innerText would wait
 * for the element until it timed out.
 */
const linkShows = async (page: Page, label: string) => {
  const l = link(page, label)
  // allInnerTexts and count answer immediately, so the link has to be on the page before they are
  // read.
  await l.waitFor()
  return { title: await l.locator('.van-cell__title > span').innerText(), note: (await l.locator('.van-cell__label').allInnerTexts())[0], thumb: await l.locator('.tzwj__thumb').count() }
}
const answerAll = async (page: Page, labels: string[], text: string) => {
  for (const label of labels) await option(page, label, text).click()
}

/**
 * Registers the hooks for the whole file: before each test the servers are reset and a new
 * signed-in app is opened. The app exists only from then on, so each test reads t.app inside its
 * own body.
 */
const t = useApp({ localStorage: signedInStorage() })

describe('the fill page', () => {
  it('saves for its subject, says so, loads its fields again in place and raises the two events', async () => {
    const { page } = t.app
    // Holds back the first load for 600 ms so that the loading text can be seen. It has to be set
    // before the form opens, and times: 1 leaves the reload after the save undelayed.
    await override({ server: 'main', path: FIELDS_PATH, delayMs: 600, times: 1 })
    await openForm(page, FILL, FRESH)
    await expect.poll(() => visible(page).locator('.page-loading').innerText()).toBe('Loading...')
    await formShown(page)
    expect(await title(page)).toBe('健康随访问卷')
    expect(await submitButton(page).innerText()).toBe('保 存')
    const [first] = await requests({ server: 'main', path: FIELDS_PATH })
    expect(first.fields).toEqual(FRESH)
    for (const path of RULE_PATHS) expect((await requests({ server: 'main', path }))[0].fields).toEqual({ fkind: MAIN })

    await option(page, '近一个月身体状况', '很好').click()
    await option(page, '近三个月是否跌倒', '未跌倒').click()
    await block(page, '主要不适症状').locator('input').fill('无')
    await screenshot(page, 'wenjuan-fill')
    await submit(page)
    const sent = await waitForRequest({ server: 'main', path: SAVE_PATH })
    // The encoded answers are split off and checked decoded. The remaining fields are compared
    // exactly, so an additional field in the save request would fail.
    const { details, ...body } = sent.fields
    expect(body).toEqual({ fkind: MAIN, refuuid: FRESH.refuuid, refkind: FRESH.refkind })
    // A choice is sent as its option's value, not its text, and an input as typed, both keyed by
    // field id. Other answers in the details are let through.
    expect(decoded(details)).toMatchObject({ [idOf(MAIN, '近一个月身体状况')]: fieldOf(MAIN, '近一个月身体状况').list[0].value, [idOf(MAIN, '主要不适症状')]: '无' })
    await expect.poll(() => toastText(page)).toBe('保存成功')
    expect(await page.locator('.qx-toast').getAttribute('class')).toContain('van-toast--text')
    await screenshot(page, 'wenjuan-fill-saved')
    // One load from opening the form and one from the reload after the save.
    await expect.poll(async () => (await requests({ server: 'main', path: FIELDS_PATH })).length).toBe(2)
    // The exact list also fixes the order: the list refresh comes first, then the update carrying
    // the subject.
    expect(await events(page, COLLECT_EVENTS)).toEqual([
      { name: 'refreshCaijiMainList', payload: {} },
      { name: 'caijiOrUpdateDataCollect', payload: { comDataCollectType: 'demo_collect', refuuid: FRESH.refuuid } },
    ])
    expect(await topRoute(page)).toBe(FILL)
    expect(await visible(page).locator('.page-loading').count()).toBe(0)
    expect(await block(page, '近一个月身体状况').locator('.cwo__option--on').innerText()).toBe('很好')
    expect(await block(page, '主要不适症状').locator('input').inputValue()).toBe('无')
  })

  it('raises nothing after a refused save and keeps what was entered; a failed reload after a save keeps the form too', async () => {
    const { page } = t.app
    await openForm(page, FILL, FRESH)
    await formShown(page)
    // Set for one request only, so the second save further down reaches the demo service and
    // succeeds.
    await override({ server: 'main', path: SAVE_PATH, json: { status: 1, statusText: '问卷已锁定，不能保存' }, times: 1 })
    await option(page, '近一个月身体状况', '较差').click()
    await option(page, '近三个月是否跌倒', '未跌倒').click()
    const symptom = block(page, '主要不适症状').locator('input')
    await symptom.fill('胸闷')
    await submit(page)
    await expect.poll(() => toastText(page)).toBe('问卷已锁定，不能保存')
    // Read once, without polling: the toast has already shown that the refusal was handled. The
    // single fields request below is the one from opening the form.
    expect(await events(page, COLLECT_EVENTS)).toEqual([])
    expect(await requests({ server: 'main', path: FIELDS_PATH })).toHaveLength(1)
    expect(await symptom.inputValue()).toBe('胸闷')

    // Set only now, after the opening load, so that the reload following the next save is the
    // request that uses it up. Both events are still expected, so they do not depend on the reload
    // succeeding.
    await override({ server: 'main', path: FIELDS_PATH, json: { status: 1, statusText: '加载失败' }, times: 1 })
    await symptom.fill('胸闷气短')
    await submit(page)
    await expect.poll(async () => (await events(page, COLLECT_EVENTS)).length).toBe(2)
    await expect.poll(async () => (await requests({ server: 'main', path: FIELDS_PATH })).length).toBe(2)
    expect(await symptom.inputValue()).toBe('胸闷气短')
    expect(await block(page, '近一个月身体状况').locator('.cwo__option--on').innerText()).toBe('较差')
  })

  it('opens the record list and the deduction records with its subject and flags', async () => {
    const { page } = t.app
    await openForm(page, FILL, STORED)
    await formShown(page)
    await block(page, '近三个月是否跌倒').getByRole('button', { name: '去 添 加【情况记录】' }).click()
    await expect.poll(() => topRoute(page)).toBe(DEDUCTIONS)
    const fall = fieldOf(MAIN, '近三个月是否跌倒')
    const subject = { refuuid: STORED.refuuid, refkind: STORED.refkind }
    expect((await lastOpened(page)).params).toEqual({ ...subject, fkind: MAIN, kind: fall.kind, finishflag: '0', viewflag: '0' })
    await pressBack(page)
    await visible(page).locator('.fe-cm').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    const cm = fieldOf(MAIN, '随访记录').odic
    // The list is opened with the fkind and kind of the field's own odic, not with those of the
    // questionnaire, and odic.uuid goes as zzkuuid. The exact comparison also shows that no
    // finishflag or viewflag is passed here, unlike for the deduction records.
    expect((await lastOpened(page)).params).toEqual({ ...subject, fkind: cm.cmfkuuid, fname: cm.fname, kind: cm.kind, name: '随访记录', zzkuuid: cm.uuid, navtitle: '随访记录' })
    await visible(page).locator('.cm-list__row').first().waitFor()
    expect(await visible(page).getByRole('button', { name: '添加记录' }).count()).toBe(1)
  })
})

describe('the sub-questionnaire link', () => {
  it('asks to be filled in until its questionnaire is saved, then shows its score and rule result on the next load; each level hands the subject and flags down', async () => {
    const { page } = t.app
    await openForm(page, FILL, FRESH)
    expect(await linkShows(page, '生活质量附加问卷')).toEqual({ title: '点击填写明细', note: undefined, thumb: 1 })
    expect(await link(page, '生活质量附加问卷').locator('.tzwj__thumb').getAttribute('src')).toContain('/pub/morva/mapi/img?id=icon-tzwj')
    await screenshot(page, 'wenjuan-link-unfilled')

    // What each level passes on unchanged; only fkind and navtitle differ between the two links.
    // The flags stay the strings '0' that the form was opened with.
    const handed = { refuuid: FRESH.refuuid, refkind: FRESH.refkind, finishflag: '0', viewflag: '0', dyhxtype: 'all' }
    await link(page, '生活质量附加问卷').click()
    await expect.poll(() => topRoute(page)).toBe(FILL)
    expect((await lastOpened(page)).params).toEqual({ ...handed, fkind: QUALITY, navtitle: '生活质量附加问卷' })
    await formShown(page)
    expect(await title(page)).toBe('生活质量附加问卷')
    await option(page, '是否感到疲乏', '从不').click()
    await option(page, '是否因身体原因影响日常活动', '有时').click()
    await option(page, '是否感到情绪低落', '经常').click()
    await submit(page)
    // The log covers everything since the app opened, and the main form has not been saved, so
    // these two come from the linked page. Its update event has no comDataCollectType, whereas a
    // save of the main form sends 'demo_collect'.
    await expect.poll(async () => (await events(page, COLLECT_EVENTS)).map((e) => e.payload)).toEqual([{}, { refuuid: FRESH.refuuid }])

    await link(page, '睡眠状况问卷').click()
    // Both levels are on the same route, so the route cannot show that the next page has opened;
    // the fkind of the last opened page can.
    await expect.poll(async () => (await lastOpened(page)).params.fkind).toBe(SLEEP)
    expect((await lastOpened(page)).params).toEqual({ ...handed, fkind: SLEEP, navtitle: '睡眠状况问卷' })
    await formShown(page)
    await answerAll(page, ['是否入睡困难', '是否夜间易醒'], '从不')
    await submit(page)
    // The quality save and the sleep save. Waiting for both makes sure the second has reached the
    // server before the pages are left.
    await expect.poll(async () => (await requests({ server: 'main', path: SAVE_PATH })).length).toBe(2)

    // the pages below do not load again when they come back into view
    await pressBack(page)
    expect((await linkShows(page, '睡眠状况问卷')).title).toBe('点击填写明细')
    await pressBack(page)
    expect((await linkShows(page, '生活质量附加问卷')).title).toBe('点击填写明细')
    await pressBack(page)

    // Opens a new page instead of returning to the old one, so the fields are loaded afresh and
    // the link can show the score.
    await openForm(page, FILL, FRESH)
    expect(await linkShows(page, '生活质量附加问卷')).toEqual({ title: '6分', note: '生活质量一般', thumb: 0 })
    await link(page, '生活质量附加问卷').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'wenjuan-link-scored')
    await link(page, '生活质量附加问卷').click()
    // a score without a rule result
    expect(await linkShows(page, '睡眠状况问卷')).toEqual({ title: '6分', note: undefined, thumb: 0 })
    await screenshot(page, 'wenjuan-sub-questionnaire')
  })

  // Each row gives the route that opens the main form, its flags, the routes expected at the first
  // and second level, and the flags handed to both. In the last row finishflag is 1, yet
  // wbeditflag sends the first link to FILL; wbeditflag itself is not handed on, so the second
  // link, with finishflag 1 and viewflag 1, goes to READ.
  it.each([
    ['a finished collection opens every level read-only', READ, { finishflag: 1 }, [READ, READ], { finishflag: 1, viewflag: 1 }],
    ['a collection opened for viewing opens every level read-only', READ, { viewflag: 1 }, [READ, READ], { viewflag: 1 }],
    ['wbeditflag opens the first level for filling, the one below read-only', FILL, { wbeditflag: 1, finishflag: 1 }, [FILL, READ], { finishflag: 1, viewflag: 1 }],
  ])('%s', async (_name, opener, flags, [first, second], handed) => {
    const { page } = t.app
    // The undefined values remove the stored row's own flags, as JSON.stringify drops such keys
    // from czparams. The row's flags are spread last so that they win.
    await openForm(page, opener, { ...STORED, finishflag: undefined, viewflag: undefined, ...flags })
    await formShown(page)
    const expected = { refuuid: STORED.refuuid, refkind: STORED.refkind, dyhxtype: 'all', ...handed }
    await link(page, '生活质量附加问卷').click()
    await expect.poll(() => topRoute(page)).toBe(first)
    expect((await lastOpened(page)).params).toEqual({ ...expected, fkind: QUALITY, navtitle: '生活质量附加问卷' })
    await formShown(page)
    await link(page, '睡眠状况问卷').click()
    // Polls the fkind because in the read-only rows the route is the same at both levels.
    await expect.poll(async () => (await lastOpened(page)).params.fkind).toBe(SLEEP)
    expect(await topRoute(page)).toBe(second)
    expect((await lastOpened(page)).params).toEqual({ ...expected, fkind: SLEEP, navtitle: '睡眠状况问卷' })
  })
})

describe('the designer preview', () => {
  it('saves against the user profile record with its own button text, and its links send no dyhxtype', async () => {
    const { page } = t.app
    const preview = row('表单预览')
    await openForm(page, FILL, preview)
    await formShown(page)
    expect(await title(page)).toBe('[预览]健康随访问卷')
    expect(await submitButton(page).innerText()).toBe('预 览（数据不会存储）')
    await screenshot(page, 'wenjuan-preview')
    await link(page, '生活质量附加问卷').click()
    await expect.poll(() => topRoute(page)).toBe(FILL)
    // Exact comparison: besides dyhxtype, the finishflag and viewflag of an ordinary fill are
    // absent too.
    expect((await lastOpened(page)).params).toEqual({ refuuid: DEMO_USER.uuid, refkind: 'kind_yulan', fkind: QUALITY, navtitle: '生活质量附加问卷' })
    await pressBack(page)
    await option(page, '近一个月身体状况', '一般').click()
    await option(page, '近三个月是否跌倒', '未跌倒').click()
    await submit(page)
    const sent = await waitForRequest({ server: 'main', path: SAVE_PATH })
    // The preview sends its save to the same path as a real one; the refkind and the signed-in
    // user's uuid as subject set it apart.
    expect(sent.fields).toMatchObject({ fkind: MAIN, refkind: 'kind_yulan', refuuid: DEMO_USER.uuid })
  })
})

describe('the read-only page', () => {
  it('shows the stored answers without a button; its list field and deduction button open their records read-only', async () => {
    const { page } = t.app
    const view = row('查看问卷')
    await openForm(page, READ, view)
    await formShown(page)
    expect(await title(page)).toBe('健康随访问卷')
    expect(await submitButton(page).count()).toBe(0)
    // The fill page asks both rule paths once it opens; the read-only page asks neither.
    for (const path of RULE_PATHS) expect(await requests({ server: 'main', path })).toEqual([])
    expect(await block(page, '近一个月身体状况').locator('.cwo--disabled .cwo__option--on').innerText()).toBe('一般')
    expect(await linkShows(page, '生活质量附加问卷')).toEqual({ title: '7分', note: '生活质量一般', thumb: 0 })
    await screenshot(page, 'wenjuan-view')
    await visible(page).locator('.fe-cm').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'wenjuan-view-lower')

    const subject = { refuuid: view.refuuid, refkind: view.refkind }
    await block(page, '近三个月是否跌倒').getByRole('button', { name: '去 查 看【情况记录】' }).click()
    await expect.poll(() => topRoute(page)).toBe(DEDUCTIONS)
    // Only viewflag is sent, as the number 1; the fill page sends finishflag and viewflag, both
    // '0', to the same route.
    expect((await lastOpened(page)).params).toEqual({ ...subject, fkind: MAIN, kind: fieldOf(MAIN, '近三个月是否跌倒').kind, viewflag: 1 })
    await pressBack(page)

    expect(await visible(page).locator('.fe-cm').innerText()).toBe('查看【随访记录】')
    await visible(page).locator('.fe-cm').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    expect((await lastOpened(page)).params).toMatchObject({ ...subject, zzkuuid: fieldOf(MAIN, '随访记录').odic.uuid, viewflag: 1 })
    // A count of zero would also hold before the list has rendered, so a row has to be there
    // before the missing add button means anything.
    await visible(page).locator('.cm-list__row').first().waitFor()
    expect(await visible(page).getByRole('button', { name: '添加记录' }).count()).toBe(0)
  })
})
