// The indicator entry pages opened from the indicator list: free text, pictures (stored ones
// kept, new ones named by their places, the keep-list alone, a failed load), the scale
// questionnaire (changed answers only) and the recording page with Chromium's fake microphone.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, navigate, override, requests, screenshot, signedInStorage, urls, visible, waitSettled, topRoute, DEMO_USER } from '../helpers'
import { events, lastOpened, title } from '../forms/forms-helpers'
import { addPictures, counter, keptOf, readDialog, sentTo, thumbSources, thumbs, LIST, RECORD_KEEP, RECORD_SAVE } from '../fields/media-helpers'
import { decodeBase64Json, kindOf, nextSave, openList, row, saveFields, sent, valueOf, FKIND, SCALE_PATH, SCALE_SUBMIT, SUBJECT, SAVE_PATH, LIST_PATH } from './indicators-helpers'

/**
 * Drives the entry pages in a browser and compares what they show with what the demo servers
 * received and which page events were raised. A test reaches its page either by tapping a list
 * row, which also checks the parameters handed over, or by navigating straight to its URL, with
 * those parameters as JSON in czparams where the page takes them. Expected counts, such as one
 * save or two list loads, are taken from the servers' request log and assume that it starts empty
 * for each test. Requests arrive some time after a tap, so the tests poll for them, and the scale
 * tests wait a fixed 400 ms before claiming that nothing was sent.
 */
const t = useApp({ localStorage: signedInStorage() })

describe('free text', () => {
  it('opens from the bottom on the current value, saves the text as typed (also empty), once per tap, and the list reloads', async () => {
    const { page } = t.app
    await openList(page)
    await row(page, '病情描述').click()
    await waitSettled(page)
    const k = kindOf('病情描述')
    // The comparison is exact, so a parameter added to this navigation has to be added here too.
    // The current text travels along as sresult, which is what the textarea must show below, while
    // navtitle is kept apart from the params under plain.
    expect(await lastOpened(page)).toEqual({
      op: 'navigateTo',
      path: 'subpkg/pages/caiji-oinput/caiji-oinput',
      params: { sresult: '近两周偶有头晕，晨起血压偏高。', ...SUBJECT, fkind: FKIND, fname: k.fname, kind: k.kind, name: '病情描述' },
      plain: { navtitle: '病情描述' },
      animation: 'slide-in-bottom',
    })
    expect(await title(page)).toBe('病情描述')
    const area = visible(page).locator('textarea')
    expect([await area.inputValue(), await area.getAttribute('placeholder')]).toEqual(['近两周偶有头晕，晨起血压偏高。', '请输入内容...'])
    await area.fill('头晕已缓解。\n血压 130/85。')
    await screenshot(page, 'indicators-free-text')

    // The slow answer keeps the first save pending while the second tap is handled. The override
    // is used up by one request, so a wrongly sent second save would get the normal answer.
    await override({ server: 'main', path: SAVE_PATH, delayMs: 600, times: 1 })
    const save = visible(page).getByRole('button', { name: '点击保存' })
    // Both clicks run in one synchronous call, so no answer, promise callback or redraw can come
    // between them. A button that is only drawn as disabled after the first tap would not stop the
    // second one.
    await save.evaluate((el: HTMLElement) => (el.click(), el.click()))
    expect(await nextSave(0)).toEqual({ ...saveFields('病情描述'), detail: [{ type: k.kind, name: '头晕已缓解。\n血压 130/85。' }] })
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-zhibiao/caiji-zhibiao')
    // Counted only after the page has gone back to the list, so that a second save had the whole
    // delay in which to reach the log.
    expect((await sent(SAVE_PATH)).length).toBe(1)
    expect(await events(page, ['refreshZhibiaoList'])).toEqual([{ name: 'refreshZhibiaoList', payload: {} }])
    // The saved text holds a line break, as checked above, but the row renders it as a space,
    // hence the different expectation here.
    await expect.poll(() => valueOf(page, '病情描述')).toBe('头晕已缓解。 血压 130/85。')

    await row(page, '病情描述').click()
    await waitSettled(page)
    await visible(page).locator('textarea').fill('')
    await visible(page).getByRole('button', { name: '点击保存' }).click()
    // One save is already in the log, so this waits for the second. Clearing the text sends one
    // entry with an empty name, not an empty detail list.
    expect((await nextSave(1)).detail).toEqual([{ type: k.kind, name: '' }])
  })

  it('a refused save keeps the page and its text', async () => {
    const { page } = t.app
    await openList(page)
    await row(page, '病情描述').click()
    await waitSettled(page)
    await visible(page).locator('textarea').fill('新的描述')
    // A status of 1 makes the server's answer a refusal, and its statusText is what the toast must
    // show.
    await override({ server: 'main', path: SAVE_PATH, json: { status: 1, statusText: '记录已锁定' }, times: 1 })
    await visible(page).getByRole('button', { name: '点击保存' }).click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('记录已锁定')
    expect([await topRoute(page), await visible(page).locator('textarea').inputValue()]).toEqual(['subpkg/pages/caiji-oinput/caiji-oinput', '新的描述'])
    // Without the event the list has no reason to reload, which is right because the stored value
    // did not change.
    expect(await events(page, ['refreshZhibiaoList'])).toEqual([])
  })
})

const PICTURES = 'subpkg/pages/caiji-picture/caiji-picture'
const box = (page: Page) => visible(page).locator('.cj-picture')
const submit = (page: Page) => visible(page).getByRole('button', { name: '提交' })
/**
 * The same five values open the page, make up the whole list request and go along with a save, so
 * one helper serves for all three comparisons.
 */
const identity = () => ({ ...SUBJECT, fkind: FKIND, kind: kindOf('检查照片').kind })

describe('pictures', () => {
  it('opens from its row, sends new pictures after two stored as images2 and images3 with the keep-list, then shows the stored list', async () => {
    const { page } = t.app
    await openList(page)
    await row(page, '检查照片').click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({ path: PICTURES, params: identity(), plain: { navtitle: '检查照片' } })
    expect(await title(page)).toBe('检查照片')
    const b = box(page)
    await expect.poll(() => thumbs(b).count()).toBe(2)
    expect(await b.locator('.cj-picture__heading').innerText()).toBe('图片(选填,提供问题截图,总大小10M以下)')
    expect([await b.locator('.upload-field__title').innerText(), await counter(b)]).toEqual(['点击预览图片', '2/9'])
    expect(await thumbSources(b)).toEqual([urls().img + '/pub/morva/mapi/img?id=img-report-1', urls().img + '/pub/morva/mapi/img?id=img-report-2'])
    // An exact match: the list request carries the identity and no further field.
    expect((await sentTo('main', LIST))[0].fields).toEqual(identity())

    // The two stored pictures are already shown, so the counter has to go from 2/9 to 4/9 before
    // anything is uploaded.
    await addPictures(page, b, ['record-1.jpg', 'record-2.jpg'])
    expect(await counter(b)).toBe('4/9')
    await screenshot(page, 'indicators-pictures')
    await submit(page).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    // New pictures go to the image server, whereas a keep-list without new pictures goes to the
    // main server, as the next test shows.
    const [up] = await sentTo('img', RECORD_SAVE)
    // Field names count places from zero across stored and new pictures. Stored ones hold places 0
    // and 1, so the two new files become images2 and images3.
    expect(up.files.map((f) => f.field)).toEqual(['images2', 'images3'])
    expect(keptOf(up.fields.erealpaths)).toEqual(['img-report-1', 'img-report-2'])
    // The uid in the form fields is the user's uuid, while the uid in the headers below is the
    // user's uid. The two must not be swapped.
    expect(up.fields).toMatchObject({ ...identity(), uid: DEMO_USER.uuid })
    expect(up.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
    // The first list request came from opening the page, the second follows the successful upload.
    await expect.poll(async () => (await sentTo('main', LIST)).length).toBe(2)
    await expect.poll(() => thumbs(b).count()).toBe(4)
    // Four thumbnails alone would prove little, since four were shown before the upload too.
    // Sources on the image server show that the local previews gave way to stored pictures.
    expect((await thumbSources(b)).every((s) => s.startsWith(urls().img + '/pub/morva/mapi/img?id='))).toBe(true)
  })

  it('with nothing picked saves the keep-list alone and does not load again', async () => {
    const { page } = t.app
    await navigate(page, '/' + PICTURES + '?czparams=' + encodeURIComponent(JSON.stringify(identity())) + '&navtitle=' + encodeURIComponent('检查照片'))
    const b = box(page)
    await expect.poll(() => thumbs(b).count()).toBe(2)
    // Deleting only shortens the list on the page; the server hears of it with the submit, through
    // the id missing from the keep-list.
    await b.locator('.van-uploader__preview-delete').first().click()
    expect(await counter(b)).toBe('1/9')
    await submit(page).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    const keeps = await sentTo('main', RECORD_KEEP)
    // Of img-report-1 and img-report-2 the first was deleted, so exactly one request must carry
    // the second id alone.
    expect(keeps.map((k) => [k.fields.kind, keptOf(k.fields.erealpaths)])).toEqual([[identity().kind, ['img-report-2']]])
    // The single request is the one made on opening. With no new picture the page already shows
    // what is stored, so no second load is expected.
    expect((await sentTo('main', LIST)).length).toBe(1)
    expect(await thumbSources(b)).toEqual([urls().img + '/pub/morva/mapi/img?id=img-report-2'])
  })

  it('a failed load offers a retry and keeps "提交" disabled until the pictures are there', async () => {
    const { page } = t.app
    // Fails one request only, so the retry further down gets the real list without removing the
    // override.
    await override({ server: 'main', path: LIST, json: { status: 1, statusText: '图片服务不可用' }, times: 1 })
    await navigate(page, '/' + PICTURES + '?czparams=' + encodeURIComponent(JSON.stringify(identity())))
    const retry = box(page).getByText('加载失败，点击重试')
    await retry.waitFor()
    // This URL has no navtitle, so the page falls back to its own title.
    expect(await title(page)).toBe('采集图片')
    // The keep-list names the stored pictures, and after a failed load the page does not know
    // them, so it must not be possible to submit yet.
    expect(await submit(page).isDisabled()).toBe(true)
    await screenshot(page, 'indicators-pictures-failed')
    await retry.click()
    await expect.poll(() => thumbs(box(page)).count()).toBe(2)
    expect(await submit(page).isDisabled()).toBe(false)
  })
})

/**
 * Matches on part of the question's text, so the text passed in must occur in one question only.
 */
const question = (page: Page, text: string) => visible(page).locator('.scale__question').filter({ hasText: text })
/**
 * Covers single and multiple choice alike by looking for both roles, and gives the ticked options
 * in page order, not in the order of tapping.
 */
const checkedIn = (page: Page, text: string) => question(page, text).locator('[role="radio"][aria-checked="true"], [role="checkbox"][aria-checked="true"]').allInnerTexts()

describe('scale questionnaire', () => {
  it('shows the current answers, sends only the changed questions in the order of change, and the list reloads', async () => {
    const { page } = t.app
    await openList(page)
    await row(page, '睡眠质量量表').click()
    await waitSettled(page)
    const k = kindOf('睡眠质量量表')
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/caiji-liangbiao/caiji-liangbiao', params: { ...SUBJECT, fkind: FKIND, kind: k.kind, templateid: 'tpl_sleep' }, plain: { navtitle: '睡眠质量量表' } })
    await question(page, '几点上床').waitFor()
    expect(await title(page)).toBe('睡眠质量量表')
    expect(await checkedIn(page, '几点上床')).toEqual(['22:00–24:00'])
    expect(await checkedIn(page, '影响您睡眠')).toEqual(['夜间易醒或早醒', '起夜上厕所'])
    // The questions and current answers are asked for with exactly the parameters the page was
    // opened with.
    expect((await sent(SCALE_PATH))[0].query).toEqual({ ...SUBJECT, fkind: FKIND, kind: k.kind, templateid: 'tpl_sleep' })

    // Question s4 is changed first, then s3, then s4 again. The second change replaces the answer
    // and moves s4 behind s3, which is the order expected in the submitted result.
    await question(page, '总体而言').getByText('较好').click()
    await question(page, '影响您睡眠').getByText('夜间易醒或早醒').click()
    await question(page, '总体而言').getByText('很好').click()
    expect(await checkedIn(page, '总体而言')).toEqual(['很好'])
    await screenshot(page, 'indicators-scale')
    await visible(page).getByRole('button', { name: '提 交' }).click()
    await expect.poll(async () => (await sent(SCALE_SUBMIT)).length).toBe(1)
    const [s] = await sent(SCALE_SUBMIT)
    // Unticking the first of two options leaves s3b for s3, and the last tap leaves s4a for s4.
    // The bedtime question was not touched and is therefore absent.
    expect(decodeBase64Json(s.fields.answer)).toEqual({ result: [{ qusid: 's3', optid: ['s3b'] }, { qusid: 's4', optid: ['s4a'] }] })
    expect(s.fields).toMatchObject({ ...SUBJECT, fkind: FKIND, kind: k.kind, templateid: 'tpl_sleep' })
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-zhibiao/caiji-zhibiao')
    expect(await events(page, ['refreshZhibiaoList'])).toEqual([{ name: 'refreshZhibiaoList', payload: {} }])
    // One load from opening the list and one caused by the event, so the event must have reached
    // the list page.
    await expect.poll(async () => (await sent(LIST_PATH)).length).toBe(2)
  })

  it('sends nothing without a change; a ticked question unticked completely goes with an empty choice', async () => {
    const { page } = t.app
    const k = kindOf('睡眠质量量表')
    const url = '/subpkg/pages/caiji-liangbiao/caiji-liangbiao?czparams=' + encodeURIComponent(JSON.stringify({ ...SUBJECT, fkind: FKIND, kind: k.kind, templateid: 'tpl_sleep' }))
    await navigate(page, url)
    await question(page, '影响您睡眠').waitFor()
    await visible(page).getByRole('button', { name: '提 交' }).click()
    // There is nothing to poll for when no request is expected, so a wrongly sent one is given
    // time to arrive.
    await new Promise((r) => setTimeout(r, 400))
    expect([(await sent(SCALE_SUBMIT)).length, await topRoute(page)]).toEqual([0, 'subpkg/pages/caiji-liangbiao/caiji-liangbiao'])

    // Both options ticked at the start are removed. The result differs from the stored answer, so
    // the question is sent, with an empty optid telling the server that nothing is chosen.
    await question(page, '影响您睡眠').getByText('夜间易醒或早醒').click()
    await question(page, '影响您睡眠').getByText('起夜上厕所').click()
    await visible(page).getByRole('button', { name: '提 交' }).click()
    await expect.poll(async () => (await sent(SCALE_SUBMIT)).length).toBe(1)
    expect(decodeBase64Json((await sent(SCALE_SUBMIT))[0].fields.answer)).toEqual({ result: [{ qusid: 's3', optid: [] }] })
  })

  it('a text-only question shows no choices; ticks of a question that started empty and end empty send nothing', async () => {
    const { page } = t.app
    const k = kindOf('情绪状况量表')
    await navigate(page, '/subpkg/pages/caiji-liangbiao/caiji-liangbiao?czparams=' + encodeURIComponent(JSON.stringify({ ...SUBJECT, fkind: FKIND, kind: k.kind, templateid: 'tpl_mood' })))
    await question(page, '最近两周').waitFor()
    expect(await question(page, '最近两周').locator('[role="radio"], [role="checkbox"]').count()).toBe(0)
    // Each option is ticked and unticked again, so the question was touched but ends as it began,
    // empty. Changes are thus judged against the starting answer, unlike in the test above, where
    // empty was a real change.
    await question(page, '以下哪些情况').getByText('入睡困难').click()
    await question(page, '以下哪些情况').getByText('食欲不振').click()
    await question(page, '以下哪些情况').getByText('入睡困难').click()
    await question(page, '以下哪些情况').getByText('食欲不振').click()
    await visible(page).getByRole('button', { name: '提 交' }).click()
    await new Promise((r) => setTimeout(r, 400))
    expect((await sent(SCALE_SUBMIT)).length).toBe(0)
  })
})

const VOICE = 'subpkg/pages/caiji-voice/caiji-voice'
/**
 * The labels of the buttons, in page order, tell which state the recorder is in, so the tests
 * below compare this whole list.
 */
const voiceButtons = (page: Page) => visible(page).locator('.voice__button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
const bigTime = (page: Page) => visible(page).getByTestId('voice-time').innerText()

describe('recording', () => {
  it('records with the microphone, plays back, stops and deletes, showing the times as mm:ss', async () => {
    const { page } = t.app
    await navigate(page, '/' + VOICE)
    expect(await title(page)).toBe('录音')
    expect([await bigTime(page), await voiceButtons(page)]).toEqual(['00:00', ['开始录音']])
    // A broken image also counts as complete but has a natural width of 0, so 96 proves that the
    // icon was really loaded.
    expect(await visible(page).locator('.voice__icon').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96)
    await screenshot(page, 'indicators-voice-idle')

    await visible(page).getByLabel('开始录音').click()
    await expect.poll(() => voiceButtons(page)).toEqual(['停止录音'])
    // Real seconds have to pass here, hence the longer timeout.
    await expect.poll(() => bigTime(page), { timeout: 4000 }).toBe('00:02')
    await screenshot(page, 'indicators-voice-recording')
    await visible(page).getByLabel('停止录音').click()
    await expect.poll(() => voiceButtons(page)).toEqual(['播放', '删除'])
    // Stopping sets the large clock back to zero; the length of the recording is shown in an
    // element of its own.
    expect(await bigTime(page)).toBe('00:00')
    // The stop tap lands some time after the clock has reached two seconds, and a screenshot lies
    // in between, so three seconds are accepted too.
    expect(await visible(page).getByTestId('voice-length').innerText()).toMatch(/^00:0[23]$/)
    await screenshot(page, 'indicators-voice-recorded')

    await visible(page).getByLabel('播放').click()
    await expect.poll(() => voiceButtons(page)).toEqual(['停止播放', '删除'])
    await expect.poll(() => bigTime(page), { timeout: 4000 }).toBe('00:01')
    await visible(page).getByLabel('停止播放').click()
    await expect.poll(() => voiceButtons(page)).toEqual(['播放', '删除'])
    // Stopping playback early rewinds to zero and keeps the recording, since both of its buttons
    // are still offered.
    expect(await bigTime(page)).toBe('00:00')

    // played to the end, it is back at the recorded state
    await visible(page).getByLabel('播放').click()
    await expect.poll(() => voiceButtons(page), { timeout: 8000 }).toEqual(['播放', '删除'])

    await visible(page).getByLabel('删除').click()
    expect([await bigTime(page), await voiceButtons(page)]).toEqual(['00:00', ['开始录音']])
    // Asked for without a server or path, so a POST of any kind in the log would fail the test:
    // the recording stays on the page.
    expect(await (await requests()).filter((r) => r.method === 'POST').length).toBe(0)
  })

  it('a refused microphone says so and stays in the first state', async () => {
    const { page } = t.app
    // The replacement lives in the current document, so it has to be made before the recorder asks
    // for the microphone and lasts only while navigate moves within the app without reloading.
    // NotAllowedError is the name browsers give to a denied permission.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    })
    await navigate(page, '/' + VOICE)
    await visible(page).getByLabel('开始录音').click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('无法使用麦克风，请检查权限')
    expect([await bigTime(page), await voiceButtons(page)]).toEqual(['00:00', ['开始录音']])
  })
})
