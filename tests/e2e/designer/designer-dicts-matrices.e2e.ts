// Dictionaries and matrix tables against the demo servers: the dictionary pages by GET with
// one swipe button, entries with their scores, added and edited through the entry meta-form;
// the matrices by POST, the rows-and-columns page by a matrix's kind (sections, references,
// meta-forms), the cell scores and defaults sent exactly as typed; a failed reload keeps a list.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, pressBack, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled } from '../helpers'
import { block, lastOpened, submit, title } from '../forms/forms-helpers'
import { answerConfirm } from '../community/community-helpers'
import { inputDialog, typeAndConfirm } from '../indicators/indicators-helpers'
import { toastsShown } from '../collection/collection-helpers'
import {
  D,
  DEFAULTS,
  DEFAULTS_PATH,
  DICTS,
  DICTS_PATH,
  ENTRIES,
  ENTRIES_PATH,
  FORM_ADD,
  FORM_EDIT,
  MATRICES,
  MATRICES_PATH,
  MATRIX_COLUMNS_PATH,
  MATRIX_LINES,
  MATRIX_ROWS_PATH,
  META,
  SCORES,
  SCORES_PATH,
  SEED,
  button,
  buttons,
  emptyText,
  entries,
  expectOpens,
  footer,
  openDesigner,
  row,
  rows,
  sections,
  swipe,
  swipeButton,
  swipeButtons,
  titles,
} from './designer-helpers'

/**
 * These tests drive the designer's dictionary and matrix pages in a browser and compare the shown
 * rows and the recorded requests with the seed. A test opens a page with its parameters, polls
 * until the rows match, taps or swipes, then checks what was sent and what the list shows
 * afterwards. Expected ids, scores and times are read from SEED by name, so few are written out.
 * Each test needs restored demo records and an empty request log: one deletes a matrix that a
 * later one opens, and several count requests from zero.
 */
type SeedEntry = { uuid: string; name: string; score: number; ctime: string }
type SeedDict = { uuid: string; kname: string; ctime: string; entries: SeedEntry[] }
type SeedLine = { uuid: string; dvalue: string; ctime: string; width?: number; datatype?: string }
type SeedMatrix = { uuid: string; title: string; leixing: string; ctime: string; rows: SeedLine[]; columns: SeedLine[] }
/**
 * The match is exact and the first hit wins; a name missing from the seed gives undefined, so the
 * test fails at its first property read.
 */
const dictNamed = (kname: string): SeedDict => SEED.dicts.find((d: SeedDict) => d.kname === kname)
const matrixNamed = (title: string): SeedMatrix => SEED.matrices.find((m: SeedMatrix) => m.title === title)
/**
 * Seed order is also the expected list order, so slice(0, 10) of these names is what page 1 must
 * show.
 */
const DICT_NAMES: string[] = SEED.dicts.map((d: SeedDict) => d.kname)
const MATRIX_NAMES: string[] = SEED.matrices.map((m: SeedMatrix) => m.title)
/**
 * Fires the saved-form event on the app's own bus inside the browser, which makes a listening list
 * reload without a form being filled in.
 */
const emit = (page: Page) => page.evaluate(() => (window as any).__qx.bus.emit('AddCmDataSuccess', {}))
/**
 * Counts the requests logged so far and waits for nothing, so callers poll it or let the page
 * settle first.
 */
const count = async (path: string) => (await requests({ server: 'main', path })).length

/**
 * Passes the same three parameters that a tap on the matrix in the list passes; the kind in
 * leixing decides which cell section and which meta-forms the page offers.
 */
const linesOf = (page: Page, m: SeedMatrix) => openDesigner(page, MATRIX_LINES, MATRIX_COLUMNS_PATH, { zjdmuuid: m.uuid, leixing: m.leixing, navtitle: m.title })

describe('the dictionaries', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('ask page 1 by GET, offer only "删除" on a swipe, and reload page 1 after a delete', async () => {
    const { page } = t.app
    await openDesigner(page, DICTS, DICTS_PATH, { navtitle: '字典管理' })
    const [first] = await requests({ server: 'main', path: DICTS_PATH })
    // Query values arrive as text, hence '1' and '10' rather than numbers.
    expect([first.method, first.query.pageNo, first.query.pageSize]).toEqual(['GET', '1', '10'])
    await expect.poll(() => titles(page)).toEqual(DICT_NAMES.slice(0, 10))
    expect(await title(page)).toBe('字典管理')
    expect((await entries(page))[0]).toEqual([SEED.dicts[0].kname, SEED.dicts[0].ctime, '查看明细'])
    expect(await footer(page)).toBe('上拉加载更多数据')
    expect(await buttons(page)).toEqual(['新 建 字 典'])
    await screenshot(page, 'designer-dicts')

    const gone = dictNamed('频率')
    await swipe(page, gone.kname)
    expect(await swipeButtons(page, gone.kname)).toEqual(['删除'])
    await screenshot(page, 'designer-dicts-swiped')
    await swipeButton(page, gone.kname, 'delete').click()
    const DELETE = D + 'dict/main/signal/delete'
    // The first round cancels: the dialog's texts are checked, and the empty request list below
    // shows that the tap on delete alone sends nothing.
    expect(await answerConfirm(page, false)).toEqual({ title: '是否删除此字典？', content: '点击确定后将删除本字典,如果已有量表使用,则会无法显示,请慎重考虑删除操作,是否继续？' })
    expect(await requests({ server: 'main', path: DELETE })).toEqual([])
    await swipe(page, gone.kname)
    await swipeButton(page, gone.kname, 'delete').click()
    await answerConfirm(page, true)
    await waitForRequest({ server: 'main', path: DELETE }, (r) => r.query.dmuuid === gone.uuid)
    // Filter first, cut second: if the deleted name stood among the first ten, the eleventh seed
    // name has to move up into the page.
    const left = DICT_NAMES.filter((n) => n !== gone.kname)
    await expect.poll(() => titles(page)).toEqual(left.slice(0, 10))
    // Two loads, both of page 1: the opening and the one after the confirmed delete. The cancelled
    // round adds none, and the check comes before other pages are opened from here.
    expect((await requests({ server: 'main', path: DICTS_PATH })).map((r) => r.query.pageNo)).toEqual(['1', '1'])

    // A new dictionary hangs under nothing, so no refuuid is expected here, unlike the form for a
    // new entry, which carries its dictionary's uuid.
    await expectOpens(page, () => button(page, '新 建 字 典').click(), FORM_ADD, { fkind: META.dictmain, submitText: '确 定', navtitle: '新建字典' })
    await expectOpens(page, () => row(page, '性别').click(), ENTRIES, { dmuuid: dictNamed('性别').uuid, navtitle: '性别' })
  })

  it('keep the shown dictionaries when a reload fails, and show the empty state for none', async () => {
    const { page } = t.app
    await openDesigner(page, DICTS, DICTS_PATH)
    await expect.poll(() => rows(page).count()).toBe(10)
    // Status 1 is a refusal and status 0 a success in these answers; times: 1 uses the override up
    // on the next request, so it must be set just before the reload.
    await override({ server: 'main', path: DICTS_PATH, json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    await emit(page)
    // The second request has to be seen before the titles are compared; otherwise the old list
    // would pass the check before any reload had happened.
    await expect.poll(() => count(DICTS_PATH)).toBe(2)
    await waitSettled(page)
    expect(await titles(page)).toEqual(DICT_NAMES.slice(0, 10))

    // An empty list with status 0 is a valid answer, so here the empty state is right, while the
    // refusal above had to leave the rows alone.
    await override({ server: 'main', path: DICTS_PATH, json: { status: 0, data: [] }, times: 1 })
    await openDesigner(page, DICTS, DICTS_PATH)
    await expect.poll(() => emptyText(page)).toBe('当前还未定义过字典.')
    expect(await buttons(page)).toEqual(['新 建 字 典'])
    await screenshot(page, 'designer-dicts-empty')
  })

  it('list the entries with their scores, edit one without a button text, and show an added one', async () => {
    const { page } = t.app
    const d = dictNamed('自理程度')
    await openDesigner(page, ENTRIES, ENTRIES_PATH, { dmuuid: d.uuid, navtitle: d.kname })
    // Labels are compared character by character: the score label ends in a full-width semicolon,
    // the time label in a full-width colon.
    await expect.poll(() => entries(page)).toEqual(d.entries.map((e) => [e.name, '分数；' + e.score, '创建时间：' + e.ctime, '查看明细']))
    // A written-out value beside the computed ones: the second entry's score is 5, so its second
    // text is '分数；5'. It would catch a seed whose scores went missing, which the computed texts
    // alone could hide.
    expect((await entries(page))[1][1]).toBe('分数；5')
    expect(await title(page)).toBe('自理程度')
    expect(await buttons(page)).toEqual(['添 加 字 典 项'])
    // entries have no swipe buttons
    expect(await swipeButtons(page, d.entries[0].name)).toEqual([])
    await screenshot(page, 'designer-dict-entries')

    // The edit and the add form are both expected under this title, so the route and the button
    // text are what tell them apart.
    const navtitle = '[添加字典项]自理程度'
    await row(page, '部分依赖').click()
    await expect.poll(() => topRoute(page)).toBe(FORM_EDIT)
    // The entry page hands over no submitText for an edit, so this text has to come from the form
    // page itself.
    await expect.poll(() => visible(page).locator('.fe-submit__button').innerText()).toBe('更 新')
    expect(await title(page)).toBe(navtitle)
    await pressBack(page)
    // The first visit read the open form; this second one checks the parameters, and refuuid is
    // the entry's own uuid.
    await expectOpens(page, () => row(page, '部分依赖').click(), FORM_EDIT, { fkind: META.dict, refuuid: d.entries[1].uuid, navtitle })

    await button(page, '添 加 字 典 项').click()
    await expect.poll(() => topRoute(page)).toBe(FORM_ADD)
    // When adding, refuuid is the parent dictionary's uuid, not that of an entry.
    expect((await lastOpened(page)).params).toEqual({ fkind: META.dict, refuuid: d.uuid, submitText: '确 定', navtitle })
    expect(await visible(page).locator('.fe-submit__button').innerText()).toBe('确 定')
    await block(page, '选项名称').locator('input').fill('需要协助')
    await block(page, '分数').locator('input').fill('3')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(ENTRIES)
    // The new entry is expected last. Its time is set on saving and cannot be known here, so only
    // name and score are compared; the optional chaining covers a list that is still empty while
    // it reloads.
    await expect.poll(() => entries(page).then((e) => e.at(-1)?.slice(0, 2))).toEqual(['需要协助', '分数；3'])
  })

  it('show the empty state of a dictionary without entries', async () => {
    const { page } = t.app
    // The dictionary itself need not be empty, since its answer is replaced once; the override
    // must stand before the page is opened.
    await override({ server: 'main', path: ENTRIES_PATH, json: { status: 0, data: [] }, times: 1 })
    await openDesigner(page, ENTRIES, ENTRIES_PATH, { dmuuid: SEED.dicts[0].uuid, navtitle: SEED.dicts[0].kname })
    await expect.poll(() => emptyText(page)).toBe('当前字典还未有数据.')
    expect(await buttons(page)).toEqual(['添 加 字 典 项'])
  })
})

describe('the matrix tables', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('ask page 1 by POST, open a matrix with its kind, and keep the list when a reload fails', async () => {
    const { page } = t.app
    await openDesigner(page, MATRICES, MATRICES_PATH, { navtitle: '矩阵表格' })
    const [first] = await requests({ server: 'main', path: MATRICES_PATH })
    // The same paging values as for the dictionaries, but a POST carries them in its form fields
    // instead of the query.
    expect([first.method, first.fields.pageNo, first.fields.pageSize]).toEqual(['POST', '1', '10'])
    await expect.poll(() => titles(page)).toEqual(MATRIX_NAMES.slice(0, 10))
    const adl = matrixNamed('日常生活活动能力')
    // The second text joins the kind with the size: 3 rows and 3 columns, which later make the 9
    // cells of the score page.
    expect((await entries(page))[0]).toEqual([adl.title, '单选矩阵 · 3行3列', '创建时间：' + adl.ctime, '查看明细'])
    expect(await footer(page)).toBe('上拉加载更多数据')
    expect(await buttons(page)).toEqual(['新 建 矩 阵 表 格'])
    await screenshot(page, 'designer-matrices')

    await expectOpens(page, () => row(page, adl.title).click(), MATRIX_LINES, { zjdmuuid: adl.uuid, leixing: 'juzhen_radio', navtitle: adl.title })
    await swipe(page, adl.title)
    expect(await swipeButtons(page, adl.title)).toEqual(['删除', '修改'])
    // Matrices use one meta-form for editing and another for creating, and only the edit names a
    // record in refuuid.
    await expectOpens(page, () => swipeButton(page, adl.title, 'edit').click(), FORM_EDIT, { fkind: META.juzhenmainEdit, refuuid: adl.uuid, submitText: '更 新', navtitle: '修改矩阵表格' })
    await expectOpens(page, () => button(page, '新 建 矩 阵 表 格').click(), FORM_ADD, { fkind: META.juzhenmainAdd, submitText: '确 定', navtitle: '新建矩阵表格' })

    // a refused reload keeps the rows instead of the empty state
    const before = await count(MATRICES_PATH)
    // Taken from the screen just before the reload, so the comparison below is with what the user
    // last saw, not with the seed.
    const shown = await titles(page)
    await override({ server: 'main', path: MATRICES_PATH, json: { status: 1, statusText: '服务繁忙' }, times: 1 })
    await emit(page)
    // Relative to the count before, because the visits above may have added loads of their own.
    await expect.poll(() => count(MATRICES_PATH)).toBe(before + 1)
    await waitSettled(page)
    expect(await titles(page)).toEqual(shown)
    expect(await visible(page).locator('.van-empty').count()).toBe(0)

    // a delete asks first, sends the matrix id and reloads page 1
    const gone = matrixNamed('慢病症状')
    await swipe(page, gone.title)
    await swipeButton(page, gone.title, 'delete').click()
    expect(await answerConfirm(page, true)).toEqual({ title: '是否删除此矩阵表格？', content: '点击确定后将删除本矩阵表格,如果已有量表使用,则会无法显示,请慎重考虑删除操作,是否继续？' })
    // The list sends its paging in form fields, but the delete carries the matrix id in the query.
    await waitForRequest({ server: 'main', path: D + 'juzhen/main/detail/signal/delete' }, (r) => r.query.zjdmuuid === gone.uuid)
    await expect.poll(() => titles(page)).toEqual(MATRIX_NAMES.filter((n) => n !== gone.title).slice(0, 10))
  })

  it('show a single-choice matrix by sections and set a cell score exactly as typed', async () => {
    const { page } = t.app
    const adl = matrixNamed('日常生活活动能力')
    await linesOf(page, adl)
    await expect.poll(() => sections(page)).toEqual(['行数据 / 表格的行', '列数据 / 表格的列', '行列分值 / 单选项的分值'])
    expect(await title(page)).toBe(adl.title)
    const shown = await entries(page)
    // Entries run through the sections in order: rows at 0 to 2, columns from 3, and the single
    // cell entry last.
    expect(shown.slice(0, 3).map((e) => e[0])).toEqual(['进食', '洗澡', '穿衣'])
    expect(shown[3]).toEqual(['独立完成', '列宽：100 单选', '创建时间：' + adl.columns[0].ctime, '查看明细'])
    expect(shown.at(-1)).toEqual(['设置分值', '设置行列单选项的分值', '去设置'])
    expect(await buttons(page)).toEqual(['添 加 矩 阵 表 格 行 列'])
    await screenshot(page, 'designer-matrix-radio')
    // the standard meta-forms
    await expectOpens(page, () => button(page, '添 加 矩 阵 表 格 行 列').click(), FORM_ADD, { fkind: META.lineAdd, refuuid: adl.uuid, submitText: '确 定', navtitle: '添加行列' })
    // One form edits both rows and columns, so the kind of line is appended to its uuid after
    // '#@#'.
    await expectOpens(page, () => row(page, '进食').click(), FORM_EDIT, { fkind: META.lineEdit, refuuid: adl.rows[0].uuid + '#@#row', submitText: '更 新', navtitle: '更新行' })

    await row(page, '设置分值').click()
    await expect.poll(() => topRoute(page)).toBe(SCORES)
    // Only the matrix id is handed over, so the title checked below is the page's own and not the
    // matrix's.
    expect((await lastOpened(page)).params).toEqual({ zjdmuuid: adl.uuid })
    await waitForRequest({ server: 'main', path: SCORES_PATH })
    // One entry per cell: 3 rows times 3 columns.
    await expect.poll(() => rows(page).count()).toBe(9)
    expect(await title(page)).toBe('设置分值')
    // Cells run row by row, so a cell's index is row * 3 + column; these three are row 0 with each
    // of its columns.
    expect((await entries(page)).slice(0, 3)).toEqual([
      ['进食', '独立完成', '0分'],
      ['进食', '需要帮助', '5分'],
      ['进食', '无法完成', '10分'],
    ])
    await screenshot(page, 'designer-matrix-scores')

    const SET = D + 'juzhen/row/column/score/setting'
    // Three cells carry this row's name; nth(1) is the one in the second column, index 1 * 3 + 1 =
    // 4. The locator is resolved again at each click, so it stays usable after the cells reload.
    const cell = row(page, '洗澡').nth(1)
    // Returns the queries of all settings so far in sending order; later checks look at the last
    // one.
    const sent = async () => (await requests({ server: 'main', path: SET })).map((r) => r.query)
    // cancelling sends nothing
    await cell.click()
    await inputDialog(page).waitFor()
    expect(await inputDialog(page).locator('input').getAttribute('placeholder')).toBe('请输入当前行列的数字分值...')
    expect(await inputDialog(page).locator('input').inputValue()).toBe('')
    await screenshot(page, 'designer-matrix-score-dialog')
    await inputDialog(page).locator('.van-dialog__cancel').click()
    // Settling first gives a wrongly sent request time to reach the log; an immediate check would
    // pass too early.
    await waitSettled(page)
    expect(await sent()).toEqual([])

    const ids = { zjdmuuid: adl.uuid, zjdruuid: adl.rows[1].uuid, zjdcuuid: adl.columns[1].uuid }
    // Baseline for the reloads: an accepted '5' makes it +1, the refused empty entry leaves it at
    // +1, and the accepted ' 7 ' makes it +2.
    const cellsAsked = await count(SCORES_PATH)
    await cell.click()
    await typeAndConfirm(page, '5')
    // Comparing the whole list also shows that the cancelled dialog left nothing behind.
    await expect.poll(() => sent()).toEqual([{ ...ids, score: '5' }])
    await expect.poll(() => entries(page).then((e) => e[4])).toEqual(['洗澡', '需要帮助', '5分'])
    expect(await count(SCORES_PATH)).toBe(cellsAsked + 1)

    // an empty entry goes as it is; the server's refusal shows and the cells stay
    await cell.click()
    await typeAndConfirm(page, '')
    await expect.poll(() => sent().then((s) => s.at(-1))).toEqual({ ...ids, score: '' })
    await expect.poll(() => toastsShown(page)).toContain('请输入数字分值')
    await waitSettled(page)
    expect(await count(SCORES_PATH)).toBe(cellsAsked + 1)
    expect((await entries(page))[4]).toEqual(['洗澡', '需要帮助', '5分'])

    // blanks are the server's to judge
    await cell.click()
    await typeAndConfirm(page, ' 7 ')
    // The blanks reach the server untouched, yet the reloaded cell reads '7分', so the page must
    // not trim or check the entry itself.
    await expect.poll(() => sent().then((s) => s.at(-1))).toEqual({ ...ids, score: ' 7 ' })
    await expect.poll(() => entries(page).then((e) => e[4])).toEqual(['洗澡', '需要帮助', '7分'])

    // the cell page listens to no saved form, and going back does not reload the rows
    const rowsAsked = await count(MATRIX_ROWS_PATH)
    await emit(page)
    await waitSettled(page)
    expect(await count(SCORES_PATH)).toBe(cellsAsked + 2)
    await pressBack(page)
    await waitSettled(page)
    // The one extra load comes from the event, which the rows-and-columns page underneath still
    // hears; the way back adds none.
    expect(await count(MATRIX_ROWS_PATH)).toBe(rowsAsked + 1)
    // and the new score is there on the next visit
    await row(page, '设置分值').click()
    await expect.poll(() => entries(page).then((e) => e[4])).toEqual(['洗澡', '需要帮助', '7分'])
  })

  it('take no second setting while one is on its way', async () => {
    const { page } = t.app
    const adl = matrixNamed('日常生活活动能力')
    await openDesigner(page, SCORES, SCORES_PATH, { zjdmuuid: adl.uuid })
    await expect.poll(() => rows(page).count()).toBe(9)
    const SET = D + 'juzhen/row/column/score/setting'
    // No json is given, so the server's normal answer still comes, only 1.5 seconds late; that is
    // the window in which the second tap must have no effect.
    await override({ server: 'main', path: SET, delayMs: 1500, times: 1 })
    await rows(page).first().click()
    await typeAndConfirm(page, '1')
    // The first setting has to be on its way before the second cell is tapped, or the test would
    // not meet the busy state.
    await waitForRequest({ server: 'main', path: SET })
    await rows(page).nth(1).click()
    // An absent dialog cannot be polled for, so a fixed wait is needed; 300 ms is long enough to
    // open one and well inside the 1500 ms delay.
    await page.waitForTimeout(300)
    expect(await inputDialog(page).count()).toBe(0)
    await expect.poll(() => entries(page).then((e) => e[0][2])).toBe('1分')
    // Counted after the first score shows, so the late answer has been handled and a queued second
    // setting would be seen.
    expect(await count(SET)).toBe(1)
  })

  it('open the mixed pair for a mixed matrix by "#@#row" and "#@#column", and set a default', async () => {
    const { page } = t.app
    const med = matrixNamed('用药情况')
    await linesOf(page, med)
    await expect.poll(() => sections(page)).toEqual(['行数据 / 表格的行', '列数据 / 表格的列', '行列默认值 / 行列默认显示值'])
    expect((await entries(page)).at(-1)).toEqual(['设置默认值', '设置行列默认显示值', '去设置'])
    await screenshot(page, 'designer-matrix-multi')
    // A mixed matrix has its own pair of meta-forms for adding and editing lines, while the '#@#'
    // suffix works as in the standard pair.
    await expectOpens(page, () => row(page, '降糖药').click(), FORM_EDIT, { fkind: META.multiLineEdit, refuuid: med.rows[1].uuid + '#@#row', submitText: '更 新', navtitle: '更新行' })
    await expectOpens(page, () => row(page, '每日次数').click(), FORM_EDIT, { fkind: META.multiLineEdit, refuuid: med.columns[1].uuid + '#@#column', submitText: '更 新', navtitle: '更新列数据' })
    await expectOpens(page, () => button(page, '添 加 矩 阵 表 格 行 列').click(), FORM_ADD, { fkind: META.multiLineAdd, refuuid: med.uuid, submitText: '确 定', navtitle: '添加行列' })

    await row(page, '设置默认值').click()
    await expect.poll(() => topRoute(page)).toBe(DEFAULTS)
    await waitForRequest({ server: 'main', path: DEFAULTS_PATH })
    await expect.poll(() => rows(page).count()).toBe(9)
    expect((await entries(page))[1]).toEqual(['降压药', '每日次数', '次/日'])
    await screenshot(page, 'designer-matrix-defaults')
    // Index 2 is the first row with the third column, which is why the request below must name
    // rows[0] and columns[2].
    await rows(page).nth(2).click()
    await inputDialog(page).waitFor()
    expect(await inputDialog(page).locator('input').getAttribute('placeholder')).toBe('请输入当前行列的标准单位...')
    // The trailing blank is deliberate: it must survive in the request and in the shown default.
    await typeAndConfirm(page, '好 ')
    await waitForRequest({ server: 'main', path: D + 'juzhen/row/column/multi/dvalue/setting' }, (r) => r.query.dvalue === '好 ' && r.query.zjdcuuid === med.columns[2].uuid && r.query.zjdruuid === med.rows[0].uuid)
    await expect.poll(() => entries(page).then((e) => e[2])).toEqual(['降压药', '服药依从性', '好 '])
  })

  it('show no cell section for another kind or without columns, until a column is added', async () => {
    const { page } = t.app
    const other = matrixNamed('慢病症状')
    await linesOf(page, other)
    // This matrix has columns and still gets no cell section, so here the kind alone rules it out.
    await expect.poll(() => sections(page)).toEqual(['行数据 / 表格的行', '列数据 / 表格的列'])
    await expectOpens(page, () => button(page, '添 加 矩 阵 表 格 行 列').click(), FORM_ADD, { fkind: META.lineAdd, refuuid: other.uuid, submitText: '确 定', navtitle: '添加行列' })
    await expectOpens(page, () => row(page, '近一月').click(), FORM_EDIT, { fkind: META.lineEdit, refuuid: other.columns[1].uuid + '#@#column', submitText: '更 新', navtitle: '更新列数据' })

    // The opposite case: the kind allows scores, but without columns there are no cells to score.
    const sleep = matrixNamed('睡眠状况')
    await linesOf(page, sleep)
    await expect.poll(() => sections(page)).toEqual(['行数据 / 表格的行'])
    await screenshot(page, 'designer-matrix-no-columns')
    // a column added through the add page shows, and with it the cell section
    await button(page, '添 加 矩 阵 表 格 行 列').click()
    await expect.poll(() => topRoute(page)).toBe(FORM_ADD)
    // The type chosen here decides whether the saved line becomes a row or a column.
    await block(page, '添加类型').locator('.cwo__option', { hasText: '列' }).click()
    await block(page, '显示文字').locator('input').fill('每周3次以上')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(MATRIX_LINES)
    await expect.poll(() => sections(page)).toEqual(['行数据 / 表格的行', '列数据 / 表格的列', '行列分值 / 单选项的分值'])

    // deleting it by its kind takes the section with it; a row goes by its own path
    await swipe(page, '每周3次以上')
    await swipeButton(page, '每周3次以上', 'delete').click()
    expect(await answerConfirm(page, true)).toEqual({ title: '是否删除此数据？', content: '点击确定后将删除此数据,如果已有量表使用,则会无法显示,请慎重考虑删除操作,是否继续？' })
    // The column's uuid was given on saving and is not in the seed, so the test can only ask that
    // some id was sent.
    await waitForRequest({ server: 'main', path: D + 'juzhen/column/detail/signal/delete' }, (r) => !!r.query.columnuuid)
    await expect.poll(() => sections(page)).toEqual(['行数据 / 表格的行'])
    // The rows go one by one, and the expected count is length - i - 1. It counts all entries of
    // the page, so it only works out because the column, and the cell entry with it, are already
    // gone.
    for (const [i, r] of sleep.rows.entries()) {
      await swipe(page, r.dvalue)
      await swipeButton(page, r.dvalue, 'delete').click()
      await answerConfirm(page, true)
      await waitForRequest({ server: 'main', path: D + 'juzhen/row/detail/signal/delete' }, (q) => q.query.rowuuid === r.uuid)
      await expect.poll(() => rows(page).count()).toBe(sleep.rows.length - i - 1)
    }
    await expect.poll(() => emptyText(page)).toBe('当前矩阵表格还未有定义行和列.')
    // Still just the one column delete: none of the rows went through the column path.
    expect(await requests({ server: 'main', path: D + 'juzhen/column/detail/signal/delete' })).toHaveLength(1)
    await screenshot(page, 'designer-matrix-empty')
  })
})
