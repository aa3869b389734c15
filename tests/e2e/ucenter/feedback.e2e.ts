// Problem feedback: the two roads (a form request to the main server without pictures, a
// multipart upload to the data host with them), the picture list, and the page's own checks.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled, DEMO_USER, type SeenRequest } from '../helpers'
import { readDialog } from '../home/home-helpers'
import { chooseInSheet, openUcenterPage, pngPicture, queueChoices, setPermission, sheet, title } from './ucenter-helpers'

/**
 * The app is opened already signed in as the demo user, and the tests take their page from t.app.
 */
const t = useApp({ localStorage: signedInStorage() })

const PAGE = 'subpkg/pages/u-center/feedback/feedback'
const NOIMGS = '/pub/morva/zauth/yewu/feedback/submit/noimgs'
const UPLOAD = '/pub/morva/zauth/yewu/feedback/submit'

/**
 * The order matters: the about page goes in first and feedback on top of it. A successful
 * submission closes feedback, and the tests recognise that by the about route coming into view.
 */
async function openFeedback(page: Page) {
  await navigateFromSettings(page)
  await openUcenterPage(page, '/' + PAGE)
}
/** a page under the feedback page, for the page to go back to */
const navigateFromSettings = (page: Page) => openUcenterPage(page, '/subpkg/pages/u-center/about/about')

const fb = (page: Page) => visible(page).getByTestId('feedback')
const content = (page: Page) => fb(page).locator('textarea[name="content"]')
const contact = (page: Page) => fb(page).locator('input[name="contact"]')
const thumbs = (page: Page) => fb(page).locator('.van-uploader__preview')
const addBox = (page: Page) => fb(page).locator('.van-uploader__upload')
const counter = (page: Page) => fb(page).locator('.fb__count').innerText()
/**
 * Returns only after the page has settled, so it does not suit a test that must act while the
 * request is still open; the last test clicks the button directly for that reason.
 */
const submit = async (page: Page) => {
  await fb(page).getByRole('button', { name: '提交' }).click()
  await waitSettled(page)
}
/**
 * Collects both roads, so an empty result proves that nothing was sent to either host.
 */
const sent = async (): Promise<SeenRequest[]> => [...(await requests({ server: 'main', path: NOIMGS })), ...(await requests({ server: 'data', path: UPLOAD }))]

/**
 * Queues one answer of the chooser holding all the named pictures, then taps the add box to use
 * it. The queue must be filled before the tap.
 */
async function addPictures(page: Page, names: string[]) {
  await queueChoices(page, [await Promise.all(names.map(pngPicture))])
  const before = await thumbs(page).count()
  await addBox(page).click()
  // Waits for growth, not for before + names.length, since the limit may cut the choice: three
  // offered on top of three end at five, not six.
  await expect.poll(() => thumbs(page).count()).toBeGreaterThan(before)
}

describe('problem feedback', () => {
  it('shows every text and control of the page', async () => {
    const { page } = t.app
    await openFeedback(page)
    expect(await title(page)).toBe('问题反馈')
    const text = await fb(page).innerText()
    for (const s of ['问题和意见', '快速键入', '图片(选填,提供问题截图,总大小10M以下)', '点击预览图片', '0/5', '邮箱', '应用评分', '提交']) expect(text).toContain(s)
    expect(await content(page).getAttribute('placeholder')).toBe('请详细描述你的问题和意见...')
    expect(await contact(page).getAttribute('placeholder')).toBe('(选填,方便我们联系你 )')
    expect(await fb(page).locator('.van-rate__item').count()).toBe(5)

    // a quick text replaces what was typed
    await content(page).fill('我自己写的描述')
    await fb(page).getByText('快速键入').click()
    expect(await sheet(page)).toEqual({ title: '', items: ['界面显示错乱', '启动缓慢，卡出翔了', '偶发性崩溃'] })
    await chooseInSheet(page, '启动缓慢，卡出翔了')
    // The whole value is compared, so a quick text appended to the typed one would fail.
    expect(await content(page).inputValue()).toBe('启动缓慢，卡出翔了')
    await screenshot(page, 'ucenter-feedback')
  })

  it('sends without pictures to the main server and closes the page without a dialog; an empty contact and score 0 go as they are', async () => {
    const { page } = t.app
    await openFeedback(page)
    // Three spaces count as a description: the page lets them through, and the fields below show
    // them sent untrimmed.
    await content(page).fill('   ')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/u-center/about/about')
    const [r] = await requests({ server: 'main', path: NOIMGS })
    expect(r.method).toBe('POST')
    // Form fields arrive as strings, so an untouched rating is '0'. The contact is present though
    // empty, not left out.
    expect(r.fields).toEqual({ score: '0', content: '   ', contact: '' })
    expect(r.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
    expect(await page.locator('.qx-modal:visible').count()).toBe(0)
    expect(await requests({ server: 'data', path: UPLOAD })).toEqual([])
  })

  it('asks for a description first, sending nothing, without a cancel button', async () => {
    const { page } = t.app
    await openFeedback(page)
    // Something is filled in, but not the description, to show that a contact alone is not enough
    // to send.
    await contact(page).fill('a@b.cn')
    await submit(page)
    expect(await readDialog(page)).toEqual({ title: '', text: '请输入问题和意见', cancel: 0 })
    expect(await sent()).toEqual([])
    expect(await topRoute(page)).toBe(PAGE)
  })

  it('sends two pictures with the fields in one upload to the data host, answers with a dialog and closes the page', async () => {
    const { page } = t.app
    await openFeedback(page)
    // the first picture through the browser's own chooser (compressed on the way), the second through the test seam
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), addBox(page).click()])
    expect(chooser.isMultiple()).toBe(true)
    const first = await pngPicture('第一张截图')
    await chooser.setFiles({ name: 'shot-1.png', mimeType: 'image/png', buffer: Buffer.from(first.base64, 'base64') })
    // The first picture must be in the list before the second is added, otherwise their order, and
    // with it the field names in the upload, would not be fixed.
    await expect.poll(() => thumbs(page).count()).toBe(1)
    await addPictures(page, ['第二张截图'])
    expect(await counter(page)).toBe('2/5')
    await content(page).fill('打开通知页时界面错位')
    await contact(page).fill('liming@example.cn')
    // nth counts from 0, so this is the fourth star and the score sent is '4'.
    await fb(page).locator('.van-rate__item').nth(3).click()
    await screenshot(page, 'ucenter-feedback-pictures')

    await submit(page)
    expect(await readDialog(page)).toEqual({ title: '', text: '反馈成功', cancel: 0 })
    expect(await topRoute(page)).toBe('subpkg/pages/u-center/about/about')
    const [r] = await requests({ server: 'data', path: UPLOAD })
    // Field names are numbered from 0. Checking both by name also keeps the next line honest, as
    // every() is true for an empty list.
    expect(r.files.map((f) => f.field)).toEqual(['images0', 'images1'])
    expect(r.files.every((f) => f.mimeType.startsWith('image/') && f.size > 0)).toBe(true)
    // The uid field of the upload carries the user's uuid, while the uid header carries the uid.
    // The two values differ, so they must not be swapped or merged.
    expect(r.fields).toEqual({ score: '4', content: '打开通知页时界面错位', contact: 'liming@example.cn', uid: DEMO_USER.uuid, token: DEMO_USER.token })
    expect(r.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
    expect(await requests({ server: 'main', path: NOIMGS })).toEqual([])
  })

  it('takes five pictures at the most: the add box goes at five and comes back when one is removed', async () => {
    const { page } = t.app
    await openFeedback(page)
    await addPictures(page, ['1', '2', '3'])
    // the chooser allows the two that are left
    await addPictures(page, ['4', '5', '6'])
    // Three were there and three more offered; two fit and the last is dropped.
    expect(await thumbs(page).count()).toBe(5)
    expect(await counter(page)).toBe('5/5')
    expect(await addBox(page).isVisible()).toBe(false)
    await screenshot(page, 'ucenter-feedback-five')

    // a tap on a picture previews them all from that one
    await thumbs(page).nth(2).locator('.van-image').click()
    // The preview counts from 1, so the thumbnail at index 2 shows as 3 of 5.
    await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('3 / 5')
    await page.locator('.van-image-preview__close-icon').click()
    // The preview lies over the page, so it has to be gone before the delete mark beneath can be
    // tapped.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await thumbs(page).nth(0).locator('.van-uploader__preview-delete').click()
    expect(await counter(page)).toBe('4/5')
    expect(await addBox(page).isVisible()).toBe(true)
    // Four are left and two are offered, so one fits and the list is full again.
    await addPictures(page, ['7', '8'])
    expect(await thumbs(page).count()).toBe(5)
    await content(page).fill('五张图')
    await submit(page)
    await readDialog(page)
    const [r] = await requests({ server: 'data', path: UPLOAD })
    // The names run from 0 to 4 without a gap, although the first picture was removed and another
    // added later: numbering follows the list at the time of sending.
    expect(r.files.map((f) => f.field)).toEqual(['images0', 'images1', 'images2', 'images3', 'images4'])
  })

  it('adds nothing when a permission is refused or the chooser is cancelled', async () => {
    const { page } = t.app
    await openFeedback(page)
    // 0 stands for refused and 1, further down, for granted.
    await setPermission(page, 'CAMERA_EXTERNAL_STORAGE', 0)
    // This picture is bait: if the page opened the chooser despite the refusal, it would turn up
    // as a thumbnail and leave the queue.
    await queueChoices(page, [[await pngPicture('不该出现')]])
    await addBox(page).click()
    const d = page.locator('.qx-modal:visible')
    await d.waitFor()
    expect(await d.innerText()).toContain('相机和存储')
    await d.locator('.van-dialog__confirm').click()
    // Confirming the dialog leads to the settings for the permission that was refused, and does so
    // once.
    expect(await page.evaluate(() => (window as any).__qx.permission.settingsOpened)).toEqual(['CAMERA_EXTERNAL_STORAGE'])
    expect(await thumbs(page).count()).toBe(0)
    // the chooser was not opened: its answer is still waiting
    expect(await page.evaluate(() => (window as any).__qx.media.choices.length)).toBe(1)

    await setPermission(page, 'CAMERA_EXTERNAL_STORAGE', 1)
    // Swaps the waiting picture for null, the seam's answer for a chooser closed without a choice.
    await page.evaluate(() => (window as any).__qx.media.choices.splice(0, 1, null))
    await addBox(page).click()
    // When nothing is added there is no change to wait for, so a fixed pause gives a wrong
    // thumbnail time to appear.
    await page.waitForTimeout(300)
    expect(await thumbs(page).count()).toBe(0)
    expect(await counter(page)).toBe('0/5')
  })

  it('shows the server\'s refusal and keeps the input; a reply that is no envelope says nothing and keeps it too', async () => {
    const { page } = t.app
    await openFeedback(page)
    await addPictures(page, ['a'])
    await content(page).fill('上传失败也要留住')
    // Used up by one request, so the second submission below meets its own override and not this
    // one.
    await override({ server: 'data', path: UPLOAD, json: { status: 1, statusText: '图片格式不支持' }, times: 1 })
    await submit(page)
    expect(await readDialog(page)).toEqual({ title: '', text: '反馈失败：图片格式不支持', cancel: 0 })
    expect(await topRoute(page)).toBe(PAGE)

    // Plain HTML instead of the JSON envelope, so there is no status or statusText the page could
    // show.
    await override({ server: 'data', path: UPLOAD, text: '<html>502 Bad Gateway</html>', times: 1 })
    await submit(page)
    // Counts the whole test: the refused upload and this one make two.
    await expect.poll(() => requests({ server: 'data', path: UPLOAD }).then((r) => r.length)).toBe(2)
    await waitSettled(page)
    // The absence of a dialog means something only once the page has finished with the reply;
    // checked while loading, it would pass too early.
    await expect.poll(() => page.getByTestId('loading').count()).toBe(0)
    expect(await page.locator('.qx-modal:visible').count()).toBe(0)
    expect(await topRoute(page)).toBe(PAGE)
    expect(await content(page).inputValue()).toBe('上传失败也要留住')
    expect(await thumbs(page).count()).toBe(1)
  })

  it('sends once while the server has not answered', async () => {
    const { page } = t.app
    await openFeedback(page)
    await content(page).fill('只发一次')
    // The held-back answer keeps the first request open long enough for a second click to fall
    // inside it.
    await override({ server: 'main', path: NOIMGS, delayMs: 600, times: 1 })
    const button = fb(page).locator('.fb__send .van-button')
    await button.click()
    // The loading text shows that the first submission is under way, so the next click really
    // comes during it.
    await expect.poll(() => page.getByTestId('loading').innerText()).toBe('上传中...')
    // Dispatched straight to the element: an ordinary click would wait for the button to be free
    // to receive it, and might then come after the reply.
    await button.dispatchEvent('click')
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/u-center/about/about')
    // Read after the page has closed, when a second request caused by the extra click would have
    // been recorded too.
    expect(await requests({ server: 'main', path: NOIMGS })).toHaveLength(1)
  })
})
