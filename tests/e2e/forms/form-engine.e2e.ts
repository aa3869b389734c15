// The form engine in the test build's host page against the demo collection service: the
// demo form's rules hide and show fields, dependent options follow the parent's choice, a
// picker line goes to its select page and back, an empty required field stops the submit,
// signing uploads the turned drawing, and the answers arrive as UTF-8 Base64.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import fs from 'node:fs'
import { useApp, navigate, topRoute, override, requests, screenshot, signedInStorage, visible, waitSettled, waitForRequest, DEMO_USER } from '../helpers'

/**
 * Both files are read straight from the demo service's data directory, so expected ids and values
 * come from the seed and are not typed again here.
 */
const seed = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/collection.json', import.meta.url), 'utf8'))
const form = seed.forms.demo_visit_rules
/**
 * The tests reach into this list by position (0, 1 and 2): the text is what pickRegion clicks on,
 * the value is what the submitted answers must hold.
 */
const regions: { text: string; value: string }[] = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/collection-options.json', import.meta.url), 'utf8')).lists.region
/**
 * Answers are keyed by field id, while the tests speak in labels. A label missing from the seed
 * makes find return undefined, and reading its id throws, so a renamed field fails at once.
 */
const idOf = (label: string): string => form.fields.find((f: { label: string }) => f.label === label).id

const HOST = 'subpkg/pages/dev-form-host/dev-form-host'
/**
 * The same three values go into the page's czparams and are expected back in the posted body at
 * the end of the last test.
 */
const REF = { fkind: 'demo_visit_rules', refkind: 'demo', refuuid: 'e4c1a7d2b9f04e6a8c3d5b7f9a1e2c4d' }
const SIGN_PATH = '/pub/morva/zauth/keti/sign/pic/upload'
const ADD_PATH = '/pub/morva/zauth/zcc/zhibiao/dynamic/add'

const t = useApp({ localStorage: signedInStorage() })
// The reference is JSON inside one query parameter, so it has to be URI-encoded to keep its
// braces, quotes and commas intact. Waiting for the submit button keeps a test from touching
// fields before the form is there.
beforeEach(async () => {
  await navigate(t.app.page, '/' + HOST + '?czparams=' + encodeURIComponent(JSON.stringify(REF)))
  await visible(t.app.page).locator('.fe-submit__button').waitFor()
})

/** The block of the field with this label (the label as shown, with or without the required mark). */
const block = (page: Page, label: string): Locator =>
  visible(page).locator('.fe-block').filter({ has: page.locator('.fe-item__label', { hasText: new RegExp('^\\*?' + label + '$') }) })
/**
 * The texts include the required mark, so a required field reads '*走访网格' here and an optional one
 * has no star. Comparisons with this list have to spell the star out.
 */
const labels = (page: Page) => visible(page).locator('.fe-item__label').allInnerTexts()
/**
 * Both ends of the pattern are anchored, otherwise '发现问题' would also match '未发现问题'. Label and text
 * go into the patterns unescaped: the full-width brackets of '（mmHg）' are ordinary characters, but
 * ASCII brackets would be read as a group.
 */
const option = (page: Page, label: string, text: string) =>
  block(page, label).locator('.cwo__option').filter({ has: page.locator('.cwo__text', { hasText: new RegExp('^' + text + '$') }) })
const submit = async (page: Page) => {
  await visible(page).locator('.fe-submit__button').click()
  await waitSettled(page)
}
/**
 * Looked up on the whole page and narrowed to what is visible, so a closed modal still in the DOM
 * does not count.
 */
const dialog = (page: Page) => page.locator('.qx-modal:visible')
/**
 * Each entry is cut down to its event and label, so that toEqual can compare the list exactly
 * whatever else an entry carries. The order is that of the clicks.
 */
const hostSeen = (page: Page) => page.evaluate(() => (window as any).__qx.formHost.seen.map((s: any) => ({ event: s.event, label: s.label })))

/**
 * Must start on the host page and ends there again. The route is checked on both legs, so a failed
 * trip shows up here and not as a puzzling miss in the calling test. hasText with a string matches
 * a substring, so the text must fit one option alone or the click fails.
 */
async function pickRegion(page: Page, text: string) {
  await block(page, '走访网格').locator('.fe-picker').click()
  await waitSettled(page)
  expect(await topRoute(page)).toBe('subpkg/pages/common-select/common-select-signal')
  await visible(page).locator('.cs-option', { hasText: text }).click()
  await visible(page).getByRole('button', { name: '确定' }).click()
  await waitSettled(page)
  expect(await topRoute(page)).toBe(HOST)
}

/**
 * Draws but does not confirm: the pad stays open so that a caller can take a screenshot first,
 * then call the returned confirm. The box is returned because the size of the stored image is
 * checked against it.
 */
async function sign(page: Page) {
  await block(page, '被走访人签名').locator('.sign-field').click()
  const canvas = page.locator('.sign-pad [data-canvas-id="oneDrowCanvas"]')
  await canvas.waitFor()
  await page.waitForTimeout(350) // the pad slides in
  // Mouse positions are worked out once from this box, so it has to be read when the pad has
  // stopped moving. boundingBox gives null for an element that is not visible, hence the wait on
  // the canvas before it.
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.2)
  await page.mouse.down()
  // A zigzag well inside the pad: odd steps go to 62% of the width, even steps to 42%, while the
  // height runs from 25% at step 1 to 80% at step 12.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.5 + (i % 2 ? 0.12 : -0.08)), box.y + box.height * (0.2 + i * 0.05))
  await page.mouse.up()
  return { box, confirm: () => page.locator('.sign-pad').getByRole('button', { name: '确定' }).click() }
}

describe('form engine', () => {
  it('lays out the description and the shown fields; rules over several fields hide and show them', async () => {
    const { page } = t.app
    const v = visible(page)
    // Polled because the text may arrive after the button; the plain one-time reads below rely on
    // this wait.
    await expect.poll(() => v.locator('.fe-desc__title').innerText()).toBe('走访须知')
    expect(await v.locator('.fe-desc__card b').first().innerText()).toBe('*')
    expect(await v.locator('.fe-desc__card li').count()).toBe(2)
    const all = await labels(page)
    // toContain on an array compares whole entries, so the star is part of both checks.
    expect(all).not.toContain('*紧急联系人')
    expect(all).toContain('*走访网格')
    expect(await v.locator('.fe-cm').innerText()).toBe('记录【走访照片】')
    await screenshot(page, 'form-engine-demo')

    await option(page, '是否独居', '是').click()
    await expect.poll(() => labels(page)).toEqual(expect.arrayContaining(['*紧急联系人', '紧急联系人电话']))
    await option(page, '是否独居', '否').click()
    // Filtering by substring catches both the contact and the phone field, with or without a star,
    // so an empty result means that both are gone.
    await expect.poll(async () => (await labels(page)).filter((l) => l.includes('紧急联系人'))).toEqual([])

    // one tick fires its option's rule, two ticks fire none, back to one fires that one's
    await option(page, '健康状况', '高血压').click()
    await expect.poll(() => block(page, '最近一次血压（mmHg）').count()).toBe(1)
    expect(await block(page, '最近一次血压（mmHg）').locator('.fe-item__required').count()).toBe(1)
    // Now two options are ticked, so the blood sugar field must stay away. The next click unticks
    // 高血压, which leaves 糖尿病 alone, and its field appears.
    await option(page, '健康状况', '糖尿病').click()
    expect(await block(page, '最近一次空腹血糖（mmol/L）').count()).toBe(0)
    await option(page, '健康状况', '高血压').click()
    await expect.poll(() => block(page, '最近一次空腹血糖（mmol/L）').count()).toBe(1)
    // 高血压 is no longer ticked, yet its field is still there: the rule that fires for 糖尿病 does not
    // take back what the earlier one showed.
    expect(await block(page, '最近一次血压（mmHg）').count()).toBe(1)
    await screenshot(page, 'form-engine-rules')
  })

  it('fills the dependent options of the chosen street, shows the deduction button for the other option, and hands the host its buttons', async () => {
    const { page } = t.app
    expect(await block(page, '所属社区').locator('.cwo').count()).toBe(0)
    await option(page, '所属街道', '和平街道').click()
    await expect.poll(() => block(page, '所属社区').locator('.cwo__option').allInnerTexts()).toEqual(['和平里社区', '安贞里社区'])
    const sent = await waitForRequest({ server: 'main', path: '/pub/morva/zauth/zcc/zhibiao/dict/linked/list' })
    // An option's value joins its code and its text with '#@#'. The whole value of the chosen
    // street is sent, and it is the sole field of the request.
    expect(sent.fields).toEqual({ refuuid: 'jd02#@#和平街道' })
    await option(page, '所属街道', '望京街道').click()
    // An exact comparison: the new street's communities replace the earlier two and are not added
    // to them.
    await expect.poll(() => block(page, '所属社区').locator('.cwo__option').allInnerTexts()).toEqual(['望京西园社区', '双井社区'])

    const problem = block(page, '是否发现问题')
    expect(await problem.locator('.fe-score').innerText()).toContain('本项满分 5 分')
    expect(await problem.getByRole('button', { name: '去 添 加【情况记录】' }).count()).toBe(0)
    await option(page, '是否发现问题', '发现问题').click()
    await problem.getByRole('button', { name: '去 添 加【情况记录】' }).click()
    await visible(page).locator('.fe-cm').click()
    // The two buttons reach the host as different events, each with the label of the field it
    // belongs to, in the order they were pressed.
    expect(await hostSeen(page)).toEqual([
      { event: 'addDesignDataWithSelf', label: '是否发现问题' },
      { event: 'addCmdata', label: '走访照片' },
    ])
    await problem.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'form-engine-deduction')
    await option(page, '是否发现问题', '未发现问题').click()
    await expect.poll(() => problem.getByRole('button', { name: '去 添 加【情况记录】' }).count()).toBe(0)
  })

  it('stops an empty form at the required picker, then at every empty required item, and sends nothing', async () => {
    const { page } = t.app
    await submit(page)
    // With nothing filled in, the empty picker is reported alone, in a dialog with no cancel
    // button. The messages under the items come up on the next submit, once the picker has a
    // value.
    await expect.poll(() => dialog(page).locator('.van-dialog__message').innerText()).toBe('请选择走访网格')
    expect(await dialog(page).locator('.van-dialog__cancel').count()).toBe(0)
    await screenshot(page, 'form-engine-required-picker')
    await dialog(page).locator('.van-dialog__confirm').click()

    await pickRegion(page, regions[1].text)
    await submit(page)
    // The list is exact and in form order. 紧急联系人 is required too but is missing here, because its
    // rule has not shown it: hidden fields do not hold up the submit.
    await expect.poll(() => visible(page).locator('.fe-item__error').allInnerTexts()).toEqual([
      '请选择是否独居',
      '请选择所属街道',
      '请选择所属社区',
      '请选择走访结论',
      '请填写走访记录',
      '请被走访人签名',
    ])
    await screenshot(page, 'form-engine-required-items')
    // Read after both submits, so it covers the stop at the picker as well as the one at the
    // items.
    expect(await requests({ server: 'main', path: ADD_PATH })).toEqual([])
  })

  it('shows a picked record as a tag and answers it', async () => {
    const { page } = t.app
    const line = block(page, '走访网格').locator('.fe-picker')
    expect(await line.innerText()).toBe('请选择走访网格')
    await pickRegion(page, regions[2].text)
    const opened = await page.evaluate(() => (window as any).__qx.pageLog.filter((p: any) => p.op === 'navigateTo' && p.path.includes('common-select')))
    expect(opened).toHaveLength(1)
    expect(opened[0].animation).toBe('slide-in-bottom')
    // Undoes the encoding step by step: strip the key, decode, parse. suuid is empty because
    // nothing had been chosen when the page was opened.
    expect(JSON.parse(decodeURIComponent(opened[0].rawQuery.replace(/^czparams=/, '')))).toEqual({
      url: '/pub/morva/zauth/zcc/zhibiao/dict/select/list?dictkind=region',
      csuuid: form.fields.find((f: any) => f.label === '走访网格').odic.uuid,
      cstype: 'commonselectSignal',
      suuid: '',
    })
    expect(await topRoute(page)).toBe(HOST)
    expect(await line.locator('.fe-picker__tag').allInnerTexts()).toEqual([regions[2].text])
    await screenshot(page, 'form-engine-picker-tag')
    // opened again, the picker shows the choice
    await line.click()
    await waitSettled(page)
    await expect.poll(() => visible(page).locator('.cs-option--on').allInnerTexts()).toEqual([regions[2].text])
  })

  it('takes a stroke from the moment the pad shows, before its slide-in ends', async () => {
    const { page } = t.app
    // The pad is held halfway through its slide-in, so the stroke lands on a pad that is still moving on
    // every machine: the slide is made long and steady, then paused. (A box read before the slide has
    // begun lies below the screen, where a press reaches nothing.)
    await page.addStyleTag({ content: '.sign-pad.van-popup-slide-bottom-enter-active { transition-duration: 60s !important; transition-timing-function: linear !important; }' })
    // The sign helper is not used here, since it waits for the slide to end before it draws.
    await block(page, '被走访人签名').locator('.sign-field').click()
    const canvas = page.locator('.sign-pad [data-canvas-id="oneDrowCanvas"]')
    await canvas.waitFor()
    // Its source text is put into the strings run in the page below and is not called in Node, so
    // it must not refer to variables of this test.
    const slideIn = () => document.getAnimations().find((a) => a instanceof CSSTransition && (a.effect as KeyframeEffect | null)?.target?.classList.contains('sign-pad'))
    await page.waitForFunction(`(${slideIn})() !== undefined`)
    // 30000 ms is half of the 60 s set above, and with linear timing half the time is half the
    // distance.
    await page.evaluate(`(() => { const a = (${slideIn})(); a.pause(); a.currentTime = 30000 })()`)
    const box = (await canvas.boundingBox())!
    const rest = page.viewportSize()!.height
    expect(box.y).toBeGreaterThan(rest / 3) // halfway up the screen, not yet in place
    // The stroke's lowest point is 40 + 6 * 6 = 76 px below the pad's top, so 80 px of visible pad
    // is enough for all of it.
    expect(box.y + 80).toBeLessThan(rest)

    await page.mouse.move(box.x + box.width * 0.5, box.y + 40)
    await page.mouse.down()
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width * (0.5 + i * 0.03), box.y + 40 + i * 6)
    await page.mouse.up()
    // Still in its enter phase after the mouse is released, so the whole stroke fell within the
    // slide.
    expect(await page.locator('.sign-pad').getAttribute('class')).toContain('van-popup-slide-bottom-enter-active')
    // Reads the alpha byte, the fourth of each pixel: n counts the painted pixels, start is the
    // alpha exactly where the press landed. The position comes in CSS pixels, so it is scaled to
    // the canvas's own pixels first.
    const ink = await canvas.evaluate((c: HTMLCanvasElement, at: { x: number; y: number }) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++
      const scale = c.width / c.getBoundingClientRect().width
      const start = c.getContext('2d')!.getImageData(Math.round(at.x * scale), Math.round(at.y * scale), 1, 1).data[3]
      return { n, start }
    }, { x: box.width * 0.5, y: 40 })
    // the ink lies where the stroke began on the pad as it was then
    expect(ink.n).toBeGreaterThan(50)
    // If the press were placed by the pad's final position, ink would still be counted above but
    // would lie elsewhere, and this pixel would be blank.
    expect(ink.start).toBeGreaterThan(0)

    // let go, the pad comes to rest with the stroke kept
    await page.evaluate(`(${slideIn})().finish()`)
    await expect.poll(() => page.locator('.sign-pad').getAttribute('class')).not.toContain('enter-active')
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 3 && v > 0))).toBe(true)
    await expect.poll(async () => (await canvas.boundingBox())!.y).toBeLessThan(box.y)
  })

  it('uploads the signature turned upright with the user\'s headers, and a refused upload keeps the drawing unsaved', async () => {
    const { page } = t.app
    // Applies to one request, so the first upload is refused and the second reaches the demo
    // service.
    await override({ server: 'img', path: SIGN_PATH, json: { status: 1, statusText: '签名服务繁忙' }, times: 1 })
    let pad = await sign(page)
    await screenshot(page, 'form-engine-signature-pad')
    await pad.confirm()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').innerText()).toBe('上传失败：签名服务繁忙')
    expect(await dialog(page).locator('.van-dialog__cancel').count()).toBe(0)
    await dialog(page).locator('.van-dialog__confirm').click()
    const field = block(page, '被走访人签名')
    // The refused drawing stays in the field under an unsaved mark, which goes away after the
    // second, accepted upload.
    expect(await field.locator('.sign-field__unsaved').innerText()).toBe('未保存')

    pad = await sign(page)
    await pad.confirm()
    await expect.poll(() => field.locator('.sign-field__unsaved').count()).toBe(0)
    const ups = await requests({ server: 'img', path: SIGN_PATH })
    expect(ups).toHaveLength(2)
    expect(ups[1].files).toEqual([expect.objectContaining({ field: 'file', mimeType: 'image/png' })])
    expect([ups[1].headers.uid, ups[1].headers.token]).toEqual([DEMO_USER.uid, DEMO_USER.token])
    const src = await field.locator('.sign-field__image').getAttribute('src')
    expect(src).toMatch(/\/pub\/morva\/mapi\/img\/\?id=[0-9a-f]{32}$/)
    // the stored PNG is the pad's drawing turned a quarter turn: as wide as the pad is high
    const png = Buffer.from(await (await fetch(src!)).arrayBuffer())
    // In a PNG the width is a big-endian number at byte 16, after the 8-byte signature and the
    // 8-byte head of the first chunk; the height follows at byte 20.
    const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)]
    // Width and height swap and double: a pad of 300 by 500 would be stored as 1000 by 600.
    expect([w, h]).toEqual([Math.round(pad.box.height * 2), Math.round(pad.box.width * 2)])
    await screenshot(page, 'form-engine-signed')
  })

  it('sends the answers as UTF-8 Base64 of the expected map', async () => {
    const { page } = t.app
    // This choice has to come first, as it brings up the two contact fields filled next.
    await option(page, '是否独居', '是').click()
    await block(page, '紧急联系人').locator('input').fill('王小明')
    await block(page, '紧急联系人电话').locator('input').fill('13900001111')
    await option(page, '健康状况', '高血压').click()
    await option(page, '健康状况', '其他').click()
    const other = block(page, '健康状况').locator('.cwo__other')
    await other.fill('关节炎')
    await other.blur()
    // Two options are ticked by now, but the field came up when 高血压 was the single tick and stays.
    await block(page, '最近一次血压（mmHg）').locator('input').fill('135/85')
    await option(page, '所属街道', '朝阳街道').click()
    await option(page, '所属社区', '幸福里社区').click()
    await pickRegion(page, regions[0].text)
    await block(page, '走访结论').locator('.fe-select').click()
    await page.locator('.van-picker-column__item', { hasText: '需持续关注' }).click()
    await page.waitForTimeout(300) // the column settles
    await screenshot(page, 'form-engine-dataselect')
    await page.locator('.van-picker__confirm').click()
    const duty = block(page, '走访人职务').locator('input')
    // One character is enough to bring up the suggestion; picking it replaces what was typed, so
    // the answer is the full '社区干部'.
    await duty.fill('社')
    await block(page, '走访人职务').locator('.combo-box__item', { hasText: '社区干部' }).click()
    await block(page, '走访记录').locator('textarea').fill('老人精神状态良好，血压偏高，已提醒按时服药。')
    await block(page, '健康状况').evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await screenshot(page, 'form-engine-filled-top')
    await block(page, '所属社区').evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await screenshot(page, 'form-engine-filled-middle')
    const pad = await sign(page)
    await pad.confirm()
    // The submit has to wait for the uploaded image, because an empty signature would stop it.
    await expect.poll(() => block(page, '被走访人签名').locator('.sign-field__image').count()).toBe(1)
    await screenshot(page, 'form-engine-filled')
    await submit(page)

    const sent = await waitForRequest({ server: 'main', path: ADD_PATH })
    expect(sent.fields).toMatchObject({ fkind: REF.fkind, refkind: REF.refkind, refuuid: REF.refuuid })
    const answers = JSON.parse(Buffer.from(sent.fields.details, 'base64').toString('utf8'))
    const signature = (await requests({ server: 'img', path: SIGN_PATH })).length
    expect(signature).toBe(1)
    // The map holds every field, also those left alone: '' for single values, [] for 陪同人员, and ''
    // for the blood sugar field that was not shown. The free text stands in the list in place of
    // the 其他 option.
    expect(answers).toEqual({
      [idOf('是否独居')]: 'dj1#@#是',
      [idOf('紧急联系人')]: '王小明',
      [idOf('紧急联系人电话')]: '13900001111',
      [idOf('健康状况')]: ['jk1#@#高血压', '关节炎'],
      [idOf('最近一次血压（mmHg）')]: '135/85',
      [idOf('最近一次空腹血糖（mmol/L）')]: '',
      [idOf('所属街道')]: 'jd01#@#朝阳街道',
      [idOf('所属社区')]: '7252eba5cf5a67726bb39f119811d930#@#幸福里社区',
      [idOf('走访网格')]: regions[0].value,
      [idOf('陪同人员')]: [],
      [idOf('是否发现问题')]: '',
      [idOf('走访结论')]: 'jl2#@#需持续关注',
      [idOf('走访人职务')]: '社区干部',
      [idOf('走访记录')]: '老人精神状态良好，血压偏高，已提醒按时服药。',
      [idOf('以下由被走访人确认')]: '',
      [idOf('被走访人签名')]: expect.stringMatching(/\/pub\/morva\/mapi\/img\/\?id=[0-9a-f]{32}$/),
      [idOf('走访照片')]: '',
      [idOf('备注手写区')]: '',
    })
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('保存成功')
  })
})
