// The download page in both modes (the export buttons, their confirmations and roads, the
// batches reloaded on a saved form), downloading a file (the overlay, the saved path, opening
// it; an address that is not one, a 404), and the test download page's strip.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, urls, visible, waitSettled } from '../helpers'
import { REGION, Z, answerConfirm, asked, closeModalBy, openWith, readModal, title, toastText } from './progress-detail-helpers'

/**
 * Opens the download pages and follows a tap through the confirmation, the request and the modal
 * or toast that ends it. Results are checked in three places: on screen, in the servers' request
 * logs, and in the browser's private file storage where the page puts its files. Replies that
 * differ from the usual ones are registered before the step that asks for them, and the observers
 * and the slow line are set up before the tap they are meant to catch.
 */
const t = useApp({ localStorage: signedInStorage() })
const ROUTE = 'subpkg/pages/data-download/data-download-main/data-download-main'
const TEST_ROUTE = 'subpkg/pages/data-download/test_download'
const LIST = 'zcc/export/data/main/detail/list'
const ZIP = 'zcc/export/data/main/create'
const ALL = 'zcc/export/all/zhibiao/data/bykmuuid'
const FILE = '/pub/morva/mapi/file'

const shown = (page: Page) => visible(page).locator('[data-testid="data-download"]')
const batchTitles = (page: Page) => shown(page).locator('.dl-batch__title').allInnerTexts()
const fileLine = (page: Page, n = 0) => shown(page).locator('.dl-file').nth(n)
const exportButton = (page: Page) => shown(page).locator('.dl-export')
/**
 * The list has arrived once either a batch or the empty state shows, so a list without batches
 * does not hang here. The first match is taken because waiting on a locator that matches several
 * elements throws an error.
 */
const openList = async (page: Page, params: Record<string, unknown>) => {
  await openWith(page, ROUTE, params)
  await shown(page).locator('.dl-batch, .van-empty').first().waitFor()
}
/**
 * Replaces the list with a single batch holding the given files. Call it before openList, which
 * triggers the request.
 */
const listed = (filelist: unknown[]) => override({ server: 'main', path: Z + LIST, json: { status: 0, data: [{ title: '测试批次', summary: '说明', filelist }] } })

/** The files saved in the app's storage. */
const savedFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    // Creating the folder when it is absent lets a test that saved nothing get an empty list
    // instead of a "not found" error.
    const dir = await root.getDirectoryHandle('downloads', { create: true })
    const names: string[] = []
    // The folder's keys come from an async iterator in no promised order, so a caller expecting
    // several names sorts them.
    for await (const name of (dir as any).keys()) names.push(name)
    return names
  })

/** Notes whether the overlay ever showed from now on. */
const watchOverlay = (page: Page) =>
  page.evaluate(() => {
    const w = window as any
    w.__overlaySeen = false
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="download-overlay"]')) w.__overlaySeen = true
    }).observe(document.body, { childList: true, subtree: true })
  })
const overlaySeen = (page: Page) => page.evaluate(() => (window as any).__overlaySeen as boolean)

/** A slow line, so that a file comes in many parts. */
async function slowLine(page: Page, bytesPerSecond: number) {
  // The throttling goes through the Chrome DevTools protocol, so it needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is in bytes per second, so 256 * 1024 means 256 KB each second; -1 leaves uploads
  // unthrottled. Call it after the page has opened, so that only the download is slowed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: bytesPerSecond, uploadThroughput: -1 })
}

describe('the two modes', () => {
  it('Excel and images: the confirmation, the loading text, the list asked again and the success modal; a cancel sends nothing', async () => {
    const { page } = t.app
    await openList(page, { kdmuuid: REGION.ceping })
    expect(await title(page)).toBe('数据下载')
    expect(await exportButton(page).allInnerTexts()).toEqual(['生成EXCEL和水印图片'])
    expect(await batchTitles(page)).toHaveLength(1)
    await screenshot(page, 'download-main')
    await exportButton(page).click()
    expect(await answerConfirm(page, false)).toEqual({ type: 'warning', title: '是否生成excel和水印图片？', content: '点击确定后平台会自动生成相关excel和水印图片,是否继续？' })
    // The confirmation was cancelled, so no request may have gone out. This also makes the later
    // count of one request belong to the second tap alone.
    expect(await asked(ZIP)).toEqual([])

    // The loading text lasts only as long as the request, so the reply is held for 500 ms to give
    // the test time to see it.
    await override({ server: 'main', path: Z + ZIP, delayMs: 500, times: 1 })
    await exportButton(page).click()
    // Not awaited here: the loading text has to be looked for while the confirmation is still
    // being dealt with, since it may be gone once this promise resolves.
    const confirmed = answerConfirm(page, true)
    await expect.poll(() => page.locator('.qx-loading:visible, .van-toast--loading:visible').first().innerText()).toContain('平台生在生成中，请稍候...')
    await confirmed
    expect(await readModal(page)).toEqual({ title: '', text: '生成成功。请查看最新列表数据，点击下载即可。', buttons: ['确定'] })
    await closeModalBy(page, 'confirm')
    expect(await asked(ZIP)).toEqual([{ kdmuuid: REGION.ceping }])
    // Two list requests: one from opening the page, one after the export succeeded.
    expect(await asked(LIST)).toEqual([{ kdmuuid: REGION.ceping }, { kdmuuid: REGION.ceping }])
    await expect.poll(() => batchTitles(page)).toHaveLength(2)
  })

  it('all data: the modal at once, before the reply; the list not asked again; a refusal closes the modal so its message shows', async () => {
    const { page } = t.app
    await openList(page, { kdmuuid: REGION.district, createtype: 'alldata', navtitle: '上报数据明细' })
    expect(await title(page)).toBe('上报数据明细')
    expect(await exportButton(page).allInnerTexts()).toEqual(['生成全量指标数据EXCEL'])
    // The reply is held for 1500 ms so that the modal read below can be seen to appear without
    // waiting for it.
    await override({ server: 'main', path: Z + ALL, delayMs: 1500, times: 1 })
    await exportButton(page).click()
    expect(await answerConfirm(page, true)).toEqual({ type: 'warning', title: '是否生成全量指标数据excel？', content: '点击确定后平台会自动生成相关excel,耗时将较长,是否继续？' })
    expect(await readModal(page)).toEqual({ title: '', text: '数据正在生成中，需要一段时间，请耐心等待。', buttons: ['确定'] })
    expect(await asked(ALL)).toEqual([{ kdmuuid: REGION.district }])
    await screenshot(page, 'download-alldata-modal')
    await closeModalBy(page, 'confirm')
    // 1600 ms outlasts the 1500 ms hold, so the reply has arrived by now and a reload caused by it
    // would show as a second list request.
    await page.waitForTimeout(1600)
    expect(await asked(LIST)).toHaveLength(1)
    // the demo lists the new batch a few seconds later, on a reload of the page's own
    await page.waitForTimeout(2000)
    // Emitting the event that announces a saved form makes the page ask for its list again,
    // without filling in a form.
    await page.evaluate(() => (window as any).__qx.bus.emit('AddCmDataSuccess', {}))
    // The new batch stands before the older one, so the order matters in this comparison.
    await expect.poll(() => batchTitles(page)).toEqual([expect.stringContaining('全量指标数据'), expect.stringContaining('第 1 批导出')])

    // Replaces the reply for the second round with an immediate refusal.
    await override({ server: 'main', path: Z + ALL, json: { status: 1, statusText: '正在生成中，请勿重复操作' } })
    await exportButton(page).click()
    await answerConfirm(page, true)
    await expect.poll(() => toastText(page)).toBe('正在生成中，请勿重复操作')
    // Checked after the toast has shown: the waiting modal opened at the confirmation must have
    // been closed by the refusal, or it would still be here.
    expect(await page.locator('.qx-modal:visible').count()).toBe(0)
  })
})

describe('downloading a file', () => {
  it('shows the overlay, saves the file, tells its path and opens it as a download', async () => {
    const { page } = t.app
    await openList(page, { kdmuuid: REGION.ceping })
    // Started before the tap, since the overlay may come and go while the confirmation is being
    // answered.
    await watchOverlay(page)
    await fileLine(page).click()
    expect(await answerConfirm(page, true)).toEqual({ type: 'warning', title: '是否下载此文件？', content: '点击确定后会下载此文件至手机中,是否继续？' })
    expect(await readModal(page)).toEqual({ title: '提示', text: '文件已保存：downloads/数据汇总.xlsx', buttons: ['我知道了', '打开文件'] })
    expect(await overlaySeen(page)).toBe(true)
    expect(await shown(page).locator('[data-testid="download-overlay"]').count()).toBe(0)
    await screenshot(page, 'download-saved')
    // The wait for the download has to be running before the click that causes it, otherwise the
    // event could pass unheard. Here the confirm button is the one labelled "打开文件".
    const [download] = await Promise.all([page.waitForEvent('download'), closeModalBy(page, 'confirm')])
    expect(download.suggestedFilename()).toBe('数据汇总.xlsx')
    const bytes = await (await download.createReadStream()).toArray()
    // An xlsx file is a zip archive, and those begin with the letters PK. This shows that the real
    // file was handed over and not, say, an error text under its name.
    expect(Buffer.concat(bytes).subarray(0, 2).toString()).toBe('PK')
    // a second download of the same file keeps the first
    await fileLine(page).click()
    await answerConfirm(page, true)
    // The name is already taken, so a number goes in before the extension: 数据汇总.xlsx becomes
    // 数据汇总(1).xlsx.
    expect((await readModal(page)).text).toBe('文件已保存：downloads/数据汇总(1).xlsx')
    await closeModalBy(page, 'cancel')
    // Sorting puts "(1)" first because "(" comes before "." in character order.
    expect((await savedFiles(page)).sort()).toEqual(['数据汇总(1).xlsx', '数据汇总.xlsx'])
  })

  it('shows the overlay with its percentage while a large file comes over a slow line', async () => {
    const { page } = t.app
    await listed([{ downtitle: '大文件.zip', downurl: urls().img + FILE + '?downloadkey=5e7a9c1b3d5f4e7a9c1b3d5f7e9a1c3b5' }])
    await openList(page, { kdmuuid: REGION.ceping })
    // Slowed only after the list is on screen. The tap that follows then leaves the overlay up
    // long enough to read its text and percentage.
    await slowLine(page, 256 * 1024)
    await fileLine(page).click()
    await answerConfirm(page, true)
    const overlay = shown(page).locator('[data-testid="download-overlay"]')
    await overlay.waitFor()
    expect(await overlay.locator('.dl-overlay__text').innerText()).toBe('文件下载中，请稍后......')
    // Whole percent only; the number itself depends on the moment of reading, so just its form is
    // checked.
    expect(await overlay.locator('.progress-bar__text').innerText()).toMatch(/^\d+%$/)
    await screenshot(page, 'download-overlay')
    expect((await readModal(page)).text).toBe('文件已保存：downloads/大文件.zip')
    // Waits for the overlay to leave the document, not merely to be hidden.
    await overlay.waitFor({ state: 'detached' })
    // A single entry shows that the file was fetched with one request.
    expect((await requests({ server: 'img', path: FILE })).map((r) => r.path)).toEqual([FILE])
  })

  // The second address parses as a URL but is not a web address, so a check for a mere non-empty
  // or well-formed string would let it through. In both cases the address is judged after the
  // confirmation, and the answer is a modal, not the toast used for a failed download.
  it.each([
    ['an empty address', ''],
    ['an address that is no web address', 'javascript:alert(1)'],
  ])('refuses %s after the confirmation and downloads nothing', async (_n, downurl) => {
    const { page } = t.app
    await listed([{ downtitle: '无地址.xlsx', downurl }])
    await openList(page, { kdmuuid: REGION.ceping })
    await fileLine(page).click()
    await answerConfirm(page, true)
    expect(await readModal(page)).toEqual({ title: '', text: '下载文件地址非法', buttons: ['确定'] })
    await closeModalBy(page, 'confirm')
    // The storage is read in addition to the message, to show that not even an empty file was left
    // behind.
    expect(await savedFiles(page)).toEqual([])
  })

  it('a dismissed confirmation downloads nothing', async () => {
    const { page } = t.app
    await openList(page, { kdmuuid: REGION.ceping })
    await fileLine(page).click()
    await answerConfirm(page, false)
    // Nothing on screen marks a request that is not sent, so a short pause gives a wrong one time
    // to reach the log.
    await page.waitForTimeout(300)
    expect(await requests({ server: 'data', path: FILE })).toEqual([])
  })

  it('saves nothing and says "下载失败" on a 404', async () => {
    const { page } = t.app
    await listed([{ downtitle: '不存在.xlsx', downurl: urls().data + FILE + '?downloadkey=nothing-here.xlsx' }])
    await openList(page, { kdmuuid: REGION.ceping })
    await fileLine(page).click()
    await answerConfirm(page, true)
    await expect.poll(() => toastText(page)).toBe('下载失败')
    // Neither the "saved" modal nor another one may stand beside the toast.
    expect(await page.locator('.qx-modal:visible').count()).toBe(0)
    expect(await savedFiles(page)).toEqual([])
    // The request did reach the server, which sets this failure apart from an address refused
    // before any request.
    expect((await requests({ server: 'data', path: FILE })).map((r) => r.query.downloadkey)).toEqual(['nothing-here.xlsx'])
  })
})

describe('the test download page', () => {
  it('shows the strip while the file comes, hides it at 100 % and opens the saved file a second later', async () => {
    const { page } = t.app
    await openWith(page, TEST_ROUTE)
    expect(await title(page)).toBe('测试下载')
    // Records the strip's text at each change of the document, because the strip is gone by the
    // time the test looks back. characterData is needed to notice text changed in place, and runs
    // of white space become one space so that a single pattern can match the whole line.
    await page.evaluate(() => {
      const w = window as any
      w.__strip = [] as string[]
      new MutationObserver(() => {
        const s = document.querySelector('[data-testid="download-strip"]') as HTMLElement | null
        if (s) w.__strip.push(s.innerText.replace(/\s+/g, ' '))
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    await slowLine(page, 256 * 1024)
    // Listening starts before the tap. At 256 KB per second the 376 KB take about 1.5 seconds, and
    // the file opens a second after that, well within the 15 seconds allowed.
    const downloaded = page.waitForEvent('download', { timeout: 15_000 })
    await visible(page).locator('.td-button').click()
    // The strip on screen proves that the download is running, which the second tap below depends
    // on.
    await visible(page).locator('[data-testid="download-strip"]').waitFor()
    await screenshot(page, 'download-test-page')
    // a second tap while it runs starts nothing
    await visible(page).locator('.td-button').click()
    const download = await downloaded
    const strip: string[] = await page.evaluate(() => (window as any).__strip)
    expect(strip.length).toBeGreaterThan(0)
    // Only the total of 376KB is fixed; the loaded amount and the percentage depend on when the
    // first part arrived.
    expect(strip[0]).toMatch(/^正在为您下载 \d+KB \/ 376KB 已完成：\d+%$/)
    // The download event comes after the strip has been hidden, so a single look is enough.
    expect(await visible(page).locator('[data-testid="download-strip"]').count()).toBe(0)
    expect(download.suggestedFilename()).toMatch(/^test-download-[0-9a-f]{33}$/)
    // one download for the two taps
    expect((await requests({ server: 'img', path: FILE })).map((r) => r.query.downloadkey)).toEqual([expect.stringMatching(/^[0-9a-f]{33}$/)])
    await waitSettled(page)
  })

  it('says "下载失败" when the file is not there', async () => {
    const { page } = t.app
    // No times limit, so a repeated request would fail as well.
    await override({ server: 'img', path: FILE, statusCode: 404, text: 'gone' })
    await openWith(page, TEST_ROUTE)
    await visible(page).locator('.td-button').click()
    await expect.poll(() => toastText(page)).toBe('下载失败')
    expect(await visible(page).locator('[data-testid="download-strip"]').count()).toBe(0)
    expect(await savedFiles(page)).toEqual([])
  })
})
