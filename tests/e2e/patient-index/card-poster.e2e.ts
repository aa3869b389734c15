// The doctor card after a scan (its button by the follow flag, the follow to the home tab,
// a refused follow) and the invitation poster (the data host's QR, the picture drawn, saved
// as a JPEG download, a save before the picture exists).
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_USER, SECOND_USER, useApp, override, requests, screenshot, signedInStorage, topRoute, urls, visible, waitSettled } from '../helpers'
import { openAt, raised } from '../allocation/allocation-helpers'
import { toastsShown, toastText } from '../collection/collection-helpers'
import { CARD, LIMING, P, POSTER, WANGFANG } from './index-helpers'

/**
 * No shared page: each test opens its own, because the signed-in user differs from test to test.
 */
const t = useApp(false)
/**
 * The values of a scanned card. `realpath` is an image id here, not an address, and `patuid` is
 * 王芳, so a follow is accepted only when she is signed in. The follow flag is left out; the tests
 * add it.
 */
const CARD_OF_LIMING = {
  docname: '李明',
  docposition: '主任医师',
  depname: '全科医学科',
  hosname: '幸福里社区服务中心',
  realpath: 'avatar-liming',
  slogan: '用心倾听每一位居民的健康需求，做您身边的家庭医生。',
  patuid: WANGFANG,
  docuid: LIMING,
}
const button = (page: Page) => visible(page).locator('.sdi-actions .van-button')
/**
 * An empty card gives an empty string, which splits into one empty part; the filter drops it, so
 * the result is an empty array and not an array with one blank text.
 */
const cardTexts = (page: Page) => visible(page).locator('.sdi-card').innerText().then((s) => s.split(/\s*\n\s*/).filter(Boolean))

describe('the doctor card', () => {
  // Number and string forms of 0 and 1 must act alike. Any other value listed here, the empty
  // string included, hides the button. The empty string matters because a loose comparison with 0
  // would take it for "not followed".
  it.each<[string, unknown, string | null]>([
    ['0', 0, '点 击 关 注 当 前 医 生'],
    ['"0"', '0', '点 击 关 注 当 前 医 生'],
    ['1', 1, '已 关 注 当 前 医 生'],
    ['"1"', '1', '已 关 注 当 前 医 生'],
    ['2', 2, null],
    ['absent', undefined, null],
    ['""', '', null],
  ])('guanzhuflag %s', async (_name, flag, text) => {
    const { page } = await t.open({ localStorage: signedInStorage(SECOND_USER) })
    await openAt(page, CARD, { ...CARD_OF_LIMING, guanzhuflag: flag })
    // The five texts do not depend on the flag, so each case expects the same card.
    expect(await cardTexts(page)).toEqual(['李明', '主任医师', '全科医学科', '幸福里社区服务中心', CARD_OF_LIMING.slogan])
    expect(await visible(page).locator('.sdi-card__avatar').getAttribute('src')).toBe(urls().data + '/pub/morva/mapi/img/?id=avatar-liming')
    expect(await button(page).count()).toBe(text ? 1 : 0)
    if (text) expect(await button(page).innerText()).toBe(text)
    // Runs for the number 1 only, so the tap on a followed doctor is tried once and not again for
    // the string form.
    if (flag === 1) {
      // getComputedStyle reports a colour as rgb(), so it is compared in that form whatever the
      // stylesheet writes.
      expect(await button(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(240, 128, 128)')
      await button(page).click()
      // Gives a request that should not happen time to reach the server before the log is read.
      await page.waitForTimeout(300)
      expect(await requests({ server: 'main', path: P.follow })).toEqual([])
      await screenshot(page, 'doctor-card-followed')
    }
  })

  it('follows: sends patient and doctor, raises ScanDocSuccess and lands on the home tab', async () => {
    const { page } = await t.open({ localStorage: signedInStorage(SECOND_USER) })
    await openAt(page, CARD, { ...CARD_OF_LIMING, guanzhuflag: 0, navtitle: '李明医生' })
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('李明医生')
    await screenshot(page, 'doctor-card')
    await button(page).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    // Read after the route has changed, so the request is already logged. Of the whole card only
    // these two ids are sent.
    expect((await requests({ server: 'main', path: P.follow })).map((r) => r.fields)).toEqual([{ patuid: WANGFANG, docuid: LIMING }])
    expect(await raised(page, 'ScanDocSuccess')).toEqual([{}])
  })

  it('a follow for another patient is refused: the message shows and the page stays', async () => {
    // The card names 王芳 as the patient while another user is signed in; this mismatch is what
    // brings the refusal.
    const { page } = await t.open({ localStorage: signedInStorage(DEMO_USER) })
    await openAt(page, CARD, { ...CARD_OF_LIMING, guanzhuflag: 0 })
    await button(page).click()
    await expect.poll(() => toastText(page)).toBe('只能以本人身份关注医生')
    await waitSettled(page)
    expect(await topRoute(page)).toBe(CARD)
    expect(await raised(page, 'ScanDocSuccess')).toEqual([])
    // The button keeps its "not followed" text: the page does not mark the doctor as followed
    // before the answer is in.
    expect(await button(page).innerText()).toBe('点 击 关 注 当 前 医 生')
  })

  // Two ways for the card data to be unusable. "%E0%A4%A" ends in a broken percent sequence, on
  // which decodeURIComponent throws. "[1,2]" decodes and parses, but is an array and has none of
  // the card's fields.
  it.each([
    ['unreadable czparams', 'czparams=%E0%A4%A'],
    ['a list as czparams', 'czparams=' + encodeURIComponent('[1,2]')],
  ])('%s: an empty card without a button', async (_name, query) => {
    const { page } = await t.open({ localStorage: signedInStorage(SECOND_USER) })
    // The query goes in as a raw string, because an object could not express these broken values.
    await openAt(page, CARD, query)
    expect(await cardTexts(page)).toEqual([])
    expect(await button(page).count()).toBe(0)
  })

  it('an address as realpath is used as it is, an id with odd characters is encoded', async () => {
    const { page } = await t.open({ localStorage: signedInStorage(SECOND_USER) })
    await openAt(page, CARD, { ...CARD_OF_LIMING, realpath: 'a b&c', guanzhuflag: 0 })
    // The space becomes %20 and the ampersand %26. Unencoded, the ampersand would end the id after
    // "a b" and start another parameter.
    expect(await visible(page).locator('.sdi-card__avatar').getAttribute('src')).toBe(urls().data + '/pub/morva/mapi/img/?id=a%20b%26c')
    // This address is on the image host, not the data host, so a prefix put in front of it or a
    // change of host would show at once.
    await openAt(page, CARD, { ...CARD_OF_LIMING, realpath: urls().img + '/pub/morva/mapi/img?id=avatar-liming', guanzhuflag: 0 })
    expect(await visible(page).locator('.sdi-card__avatar').getAttribute('src')).toBe(urls().img + '/pub/morva/mapi/img?id=avatar-liming')
  })
})

describe('the invitation poster', () => {
  it('shows the doctor and the QR from the data host, draws the picture and saves it as a JPEG', async () => {
    const { page } = await t.open({ localStorage: signedInStorage(DEMO_USER) })
    await openAt(page, POSTER)
    const qr = visible(page).locator('.yq-poster__qr')
    // The QR is asked for with the signed-in doctor's own uuid, on another path than the avatar.
    expect(await qr.getAttribute('src')).toBe(urls().data + '/pub/morva/mapi/imgxq/?id=' + DEMO_USER.uuid + '&s=99&size=600')
    expect(await visible(page).locator('.yq-poster__avatar').getAttribute('src')).toBe(urls().data + '/pub/morva/mapi/img/?id=avatar-liming')
    expect((await visible(page).locator('.yq-poster').innerText()).split(/\s*\n\s*/)).toEqual([
      '李明',
      '幸福里社区服务中心',
      '扫码关注流程：',
      '1.微信扫一扫下载KrastAPP',
      '2.使用手机号登录KrastAPP',
      '3.打开KrastAPP的扫一扫',
      '4.使用扫一扫扫码识别医生二维码',
      '5.确认二维码医生信息并点击关注',
    ])
    // The image is 600 pixels wide and shown at 300, twice the density. naturalWidth is 0 until an
    // image has loaded, so this also shows that the QR arrived.
    expect(await qr.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.getBoundingClientRect().width])).toEqual([600, 300])
    // The picture is drawn after the page shows, so this gets a longer timeout. The save below
    // needs the finished picture and must come after it.
    await expect.poll(() => toastsShown(page), { timeout: 8000 }).toContain('海报生成成功')
    await screenshot(page, 'invitation-poster')

    // The wait for the download starts together with the click; started after it, a quick download
    // could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), visible(page).locator('.yq-save').click()])
    expect(download.suggestedFilename()).toMatch(/^image-\d+\.jpg$/)
    const file = await download.path()
    const bytes = (await import('node:fs')).readFileSync(file)
    // A JPEG file starts with these three bytes, so the content is checked and not just the .jpg
    // name.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    await expect.poll(() => toastText(page)).toBe('成功导出相册')
  })

  it('a save before the picture exists saves and shows nothing', async () => {
    const { page } = await t.open({ localStorage: signedInStorage(DEMO_USER) })
    // the QR comes late, so the picture is not drawn yet
    await override({ server: 'data', path: '/pub/morva/mapi/imgxq/', delayMs: 3000 })
    await openAt(page, POSTER)
    let downloads = 0
    // The listener goes on before the tap, so a download that starts at once is counted too.
    page.on('download', () => downloads++)
    await visible(page).locator('.yq-save').click()
    // Nothing signals that a save did nothing, so the test waits a moment. It then looks in three
    // places: downloads, the saved media and the toasts.
    await page.waitForTimeout(500)
    expect(downloads).toBe(0)
    expect(await page.evaluate(() => (window as any).__qx.media.saved)).toEqual([])
    expect(await toastsShown(page)).toEqual([])
  })
})
