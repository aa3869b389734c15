// The rich-text field of a form in the test build's form host: the hint and the stored
// content, every change answered as HTML and text, the toolbar's highlights, a picture
// uploaded at once and put in by its stored address, today's date, and the editor's library
// loading only with a form that has such a field.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, navigate, override, screenshot, signedInStorage, urls, visible, waitSettled, DEMO_USER } from '../helpers'
import { block, decodeBase64Json, idOf, jpeg, openForm, queuePictures, readDialog, sentTo, submittedAnswers, HOST, SINGLE_UPLOAD } from './media-helpers'

const t = useApp({ localStorage: signedInStorage() })

const FIELD = '详细描述'

const editor = (page: Page) => block(page, FIELD).locator('.ql-editor')
const tool = (page: Page, key: string) => block(page, FIELD).locator(`.fwb__tool[data-tool="${key}"]`)
/**
 * Gives the attribute's text, 'true' or 'false', as it is at that moment, without polling for a
 * change.
 */
const pressed = (page: Page, key: string) => tool(page, key).getAttribute('aria-pressed')
/**
 * Each call submits the form once more. The field's answer is base64 JSON inside the base64 JSON
 * of all answers, so it is decoded a second time here.
 */
const answerOf = async (page: Page) => decodeBase64Json((await submittedAnswers(page))[idOf(FIELD)] as string)

/** Opens the form with the rich-text field empty (and without its own hint, when asked). */
async function openEmpty(page: Page, hint = true) {
  await openForm(page, (fields) => {
    const f = fields.find((x) => x.label === FIELD)
    f.value = ''
    // Without the field's own hint the editor falls back to its general one, which the first test
    // checks.
    if (!hint) delete f.odic.dyplaceholder
  })
  // openForm waits for the submit button, not for the editor, so the editor gets a wait of its
  // own.
  await editor(page).waitFor()
}

async function typeAtEnd(page: Page, text: string) {
  await editor(page).click()
  // The click puts the caret wherever it lands in the content; Control+End then moves it behind
  // the last character, so the text is appended.
  await page.keyboard.press('Control+End')
  await page.keyboard.type(text)
}

describe('the rich-text field', () => {
  it('starts empty with its hint and answers every change with the whole content as HTML and text', async () => {
    const { page } = t.app
    await openEmpty(page, false)
    expect(await editor(page).getAttribute('data-placeholder')).toBe('请输入内容...')
    expect(await block(page, FIELD).locator('.fwb__tool').count()).toBe(32)
    expect((await block(page, FIELD).locator('.fwb__toolbar').boundingBox())!.height).toBe(120)
    await block(page, FIELD).evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'rich-text-empty')

    await editor(page).click()
    await page.keyboard.type('a')
    // The text ends in a newline because a Quill document always closes with one; the HTML shows
    // it only as the end of the paragraph.
    expect(await answerOf(page)).toEqual({ uniid: idOf(FIELD), html: '<p>a</p>', text: 'a\n' })
  })

  it('starts with the stored content, formatted and sanitised, under its own hint', async () => {
    const { page } = t.app
    // The two snippets set __bad to different values, 1 from the image's error handler and 2 from
    // the script, so a failure tells which of them ran.
    await openForm(page, (fields) => void (fields.find((x) => x.label === FIELD).value = '<p>老人<b>独居</b><img src="x" onerror="window.__bad=1"></p><script>window.__bad=2</script>'))
    await editor(page).waitFor()
    // Quill writes bold as strong, so finding the stored b under that tag shows the content went
    // through the editor's own formats.
    expect(await editor(page).locator('strong').innerText()).toBe('独居')
    expect(await page.evaluate(() => (window as any).__bad)).toBeUndefined()
    // The handler must be gone from the markup as well, not merely not have fired yet.
    expect(await editor(page).innerHTML()).not.toContain('onerror')
    expect(await editor(page).getAttribute('data-placeholder')).toBe('请输入详细描述')
  })

  it('applies the toolbar formats and highlights them by the selection: the heading by the number 1, bold, the space after', async () => {
    const { page } = t.app
    await openEmpty(page)
    await editor(page).click()
    await tool(page, 'header').click()
    await page.keyboard.type('标题')
    expect(await pressed(page, 'header')).toBe('true')
    await page.keyboard.press('Enter')
    // Enter after a heading starts a plain line, so the highlight goes off without a tap and the
    // next text lands in a p.
    expect(await pressed(page, 'header')).toBe('false')
    await tool(page, 'bold').click()
    await page.keyboard.type('加粗')
    expect(await pressed(page, 'bold')).toBe('true')
    await tool(page, 'bold').click()
    await page.keyboard.type('常规')
    expect(await pressed(page, 'bold')).toBe('false')
    // This format belongs to the whole line, not to the characters at the caret; in the answer it
    // is a style on the p around both the bold and the plain text.
    await tool(page, 'margin-bottom').click()
    expect(await pressed(page, 'margin-bottom')).toBe('true')
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowLeft')
    // The caret stood behind 加粗常规. Three steps left put it between 加 and 粗, inside the bold part,
    // so the highlight must come back from the caret's position alone.
    await page.keyboard.press('ArrowLeft')
    expect(await pressed(page, 'bold')).toBe('true')
    await block(page, FIELD).evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'rich-text-formats')

    const { html, text } = await answerOf(page)
    expect(html).toBe('<h1>标题</h1><p style="margin-bottom: 20px;"><strong>加粗</strong>常规</p>')
    expect(text).toBe('标题\n加粗常规\n')
  })

  it('uploads a picked picture at once and puts it in by its stored address; a refused upload puts nothing in', async () => {
    const { page } = t.app
    await openEmpty(page)
    await typeAtEnd(page, '前')
    // The refusal holds for one request, so the second upload below gets the server's normal
    // reply.
    await override({ server: 'img', path: SINGLE_UPLOAD, json: { status: 1, statusText: '图片过大' }, times: 1 })
    // The choice must be queued before the tool is tapped. The outer list has one entry per
    // opening of the chooser, the inner one the pictures picked in it.
    await queuePictures(page, [[jpeg('record-2.jpg')]])
    await tool(page, 'image').click()
    // readDialog also closes the dialog, which would otherwise stay over the toolbar for the next
    // tap.
    expect(await readDialog(page)).toEqual({ text: '上传失败：图片过大', cancel: 0 })
    expect(await editor(page).locator('img').count()).toBe(0)

    await queuePictures(page, [[jpeg('record-1.jpg')]])
    await tool(page, 'image').click()
    const img = editor(page).locator('img')
    await img.waitFor()
    // The first request is the refused one and is skipped; the second is the upload whose picture
    // was put in.
    const [, up] = await sentTo('img', SINGLE_UPLOAD)
    expect(up.files.map((f) => f.field)).toEqual(['images0'])
    expect(up.fields).toEqual({})
    expect(up.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
    const src = (await img.getAttribute('src'))!
    // The picture must point at the image server with an id of 32 hex digits, not carry its data
    // inside the HTML.
    expect(src).toMatch(new RegExp('^' + urls().img + '/pub/morva/mapi/img/\\?id=[0-9a-f]{32}$'))
    expect(await img.getAttribute('alt')).toBe('图像')

    // a tapped picture shows its size and a handle that resizes it
    await img.click()
    const frame = block(page, FIELD).locator('.fwb-picture')
    await frame.waitFor()
    expect(await frame.locator('.fwb-picture__size').innerText()).toMatch(/^\d+ × \d+$/)
    await block(page, FIELD).evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'rich-text-picture')
    const handle = (await frame.locator('.fwb-picture__handle').boundingBox())!
    // The box gives the handle's top left corner; 7 pixels further in both ways the pointer is on
    // the handle itself.
    await page.mouse.move(handle.x + 7, handle.y + 7)
    await page.mouse.down()
    // The pointer goes 67 pixels to the left, from +7 to -60, at the same height. The four steps
    // send several move events, as a real drag does.
    await page.mouse.move(handle.x - 60, handle.y + 7, { steps: 4 })
    await page.mouse.up()
    await expect.poll(() => img.getAttribute('width')).toMatch(/^\d+$/)

    const { html } = await answerOf(page)
    // The string stops at the opening quote of width because the number depends on the drag.
    expect(html).toContain(`<img src="${src}" alt="图像" width="`)
  })

  it('writes today\'s date as year/month/day without leading zeros', async () => {
    const { page } = t.app
    // Months count from 0, so this is 5 March; a one-digit month and day would show any padding.
    // The clock is set before the form opens, and timers keep running under a fixed time, so the
    // waits still end.
    await page.clock.setFixedTime(new Date(2024, 2, 5, 9, 30))
    await openEmpty(page)
    await editor(page).click()
    await tool(page, 'date').click()
    expect(await editor(page).innerText()).toBe('2024/3/5')
    expect((await answerOf(page)).text).toBe('2024/3/5\n')
  })

  it('loads the editor and its library only with a form that has a rich-text field', async () => {
    const { page } = t.app
    const scripts: Promise<{ url: string; body: string }>[] = []
    page.on('response', (r) => {
      // The listener is in place before the first navigation so that no script is missed. A body
      // that cannot be read becomes an empty string, which keeps Promise.all from rejecting.
      if (r.request().resourceType() === 'script') scripts.push(r.text().then((body) => ({ url: r.url(), body }), () => ({ url: r.url(), body: '' })))
    })
    const withEditor = async () => (await Promise.all(scripts)).find((s) => s.body.includes('ql-editor'))?.url
    // openForm only opens the all-types form, which has the rich-text field, so this other form is
    // reached directly.
    await navigate(page, '/' + HOST + '?czparams=' + encodeURIComponent(JSON.stringify({ fkind: 'demo_visit_rules', refkind: 'demo', refuuid: 'e4c1a7d2b9f04e6a8c3d5b7f9a1e2c4d' })))
    await visible(page).locator('.fe-submit__button').waitFor()
    await waitSettled(page)
    // Without this check the next one would also pass if no script had been recorded at all.
    expect(scripts.length).toBeGreaterThan(0)
    expect(await withEditor()).toBeUndefined()

    await openForm(page)
    await editor(page).waitFor()
    // The list still holds the first form's scripts. Since none of those had the editor, a match
    // now must have come with the second form.
    expect(await withEditor()).toBeDefined()
  })
})

