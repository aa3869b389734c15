// The read-only pages and lists of the user centre: notifications, help centre, QR card,
// current project, limits, documents, and the PDF and web viewers.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, urls, override, requests, screenshot, signedInStorage, topRoute, visible, DEMO_USER } from '../helpers'
import { lastOpened } from '../home/home-helpers'
import { chooseInSheet, dismissSheet, openUcenterPage, rowTexts, sheet, title } from './ucenter-helpers'

/**
 * The whole file runs as the signed-in demo user. Tests take the app that is already open from
 * t.app; the one that needs another user opens it again with t.open.
 */
const t = useApp({ localStorage: signedInStorage() })

describe('notifications and help', () => {
  it('shows one section per notification, without a subtitle where there is no summary', async () => {
    const { page } = t.app
    await openUcenterPage(page, '/subpkg/pages/u-center/notify/notify-main')
    const sections = visible(page).locator('.nt__section')
    // The page's content appears before the list has necessarily been answered, so the count is
    // polled; the reads by index that follow then find their sections.
    await expect.poll(() => sections.count()).toBe(3)
    expect(await title(page)).toBe('我的通知')
    expect(await sections.nth(0).locator('.nt__title').innerText()).toBe('系统升级通知')
    expect(await sections.nth(0).locator('.nt__summary').innerText()).toBe('2024-06-01 22:00')
    expect(await sections.nth(0).locator('.van-notice-bar').innerText()).toContain('平台将于本周六 22:00')
    // The element itself must be absent. An empty subtitle would still take up its place in the
    // section.
    expect(await sections.nth(2).locator('.nt__summary').count()).toBe(0)
    await screenshot(page, 'ucenter-notify')
  })

  // The two refusals differ only in whether they carry data. With a list, its single notification
  // is shown although the status is 1; without one, no section appears. The status text is shown
  // as a toast in both cases.
  it.each([
    ['a refusal that still carries a list', { status: 1, statusText: '部分通知加载失败', data: [{ title: '仍然显示', content: '即使状态不为 0' }] }, 1],
    ['a refusal without a list', { status: 1, statusText: '通知服务繁忙' }, 0],
  ])('takes the notifications whatever the status: %s', async (_n, json, shown) => {
    const { page } = t.app
    // Must be in place before the page opens, since that is when the list is asked for.
    await override({ server: 'main', path: '/pub/morva/zauth/notify/detail/list', json })
    // Page parameters travel as encoded JSON in czparams. The navtitle in it replaces the title
    // 我的通知 that the page has when opened without parameters, as in the test above.
    await openUcenterPage(page, '/subpkg/pages/u-center/notify/notify-main?czparams=' + encodeURIComponent(JSON.stringify({ navtitle: '站内消息' })))
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe(json.statusText)
    expect(await title(page)).toBe('站内消息')
    expect(await visible(page).locator('.nt__section').count()).toBe(shown)
  })

  it('opens one help entry at a time, its answer as formatted text', async () => {
    const { page } = t.app
    await openUcenterPage(page, '/subpkg/pages/help-center/help-center?czparams=' + encodeURIComponent(JSON.stringify({})))
    expect(await title(page)).toBe('常见问题')
    const items = visible(page).locator('.van-collapse-item')
    await expect.poll(() => items.count()).toBe(4)
    // Reads the state of all entries at once, so that a comparison covers those that should be
    // closed as well as the one that should be open.
    const open = () => items.evaluateAll((els) => els.map((e) => !!e.querySelector('.van-collapse-item__title--expanded')))
    expect(await open()).toEqual([false, false, false, false])
    await items.nth(0).locator('.van-collapse-item__title').click()
    const bold = items.nth(0).locator('.qx-rich-text b')
    await expect.poll(() => bold.innerText()).toBe('我的 → 账号管理 → 修改密码')
    // Finding the b element shows that the answer is rendered as markup; this makes sure that the
    // tags are not printed as text as well.
    expect(await items.nth(0).locator('.qx-rich-text').innerText()).not.toContain('<b>')
    await screenshot(page, 'ucenter-help')
    await items.nth(1).locator('.van-collapse-item__title').click()
    // The first entry has to close when the second opens. It is polled because the classes change
    // only after the click has been handled.
    await expect.poll(open).toEqual([false, true, false, false])
    expect(await items.nth(1).locator('.qx-rich-text li').count()).toBe(3)
  })
})

describe('the QR card', () => {
  it('shows the avatar, name, organisation and the server-drawn QR code', async () => {
    const { page } = t.app
    await openUcenterPage(page, '/subpkg/pages/u-center/qrcode/doc-qrcode')
    expect(await title(page)).toBe('我的二维码')
    const card = visible(page).getByTestId('doc-qrcode')
    expect(await card.locator('.qr__avatar').getAttribute('src')).toBe(urls().img + '/pub/morva/mapi/img/?id=avatar-liming')
    expect(await card.locator('.qr__name').innerText()).toBe('李明')
    expect(await card.locator('.qr__org').innerText()).toBe('幸福里社区服务中心')
    const qr = card.locator('.qr__code')
    expect(await qr.getAttribute('src')).toBe(urls().img + '/pub/morva/mapi/imgxq/?id=' + DEMO_USER.uuid + '&s=99&size=600')
    // The code is asked for at 600 pixels and laid out at 300 by 300, two image pixels per CSS
    // pixel on each side. Layout size and natural width are checked separately, as the first holds
    // even while the picture is still loading.
    expect(await qr.evaluate((i: HTMLImageElement) => [i.offsetWidth, i.offsetHeight])).toEqual([300, 300])
    await expect.poll(() => qr.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(600)
    expect(await card.innerText()).toContain('扫一扫二维码，关注我，成为我的患者。')
    await screenshot(page, 'ucenter-qrcode')
  })

  it('puts no default picture in place of a missing avatar', async () => {
    // The user's record is refused before the app opens, so that no avatar from the server can
    // fill the empty realpath of the stored session.
    await override({ server: 'main', path: '/pub/morva/zauth/nuvuser/detail/signal/info', json: { status: 1, statusText: '' } })
    const { page } = await t.open({ localStorage: signedInStorage({ ...DEMO_USER, realpath: '' }) })
    await openUcenterPage(page, '/subpkg/pages/u-center/qrcode/doc-qrcode')
    // The address keeps its empty id: a default picture put in its place would change the src and
    // fail here.
    expect(await visible(page).locator('.qr__avatar').getAttribute('src')).toBe(urls().img + '/pub/morva/mapi/img/?id=')
  })
})

describe('current project and limits', () => {
  const YSSX = '/pub/morva/zauth/keti/detail/list/self'
  const LIMITS = '/pub/morva/zauth/keti/limit/main/detail/list'
  // Takes just the right-hand texts, because these are what changes when a row is switched.
  const statuses = async (page: Page) => (await rowTexts(page)).map((r) => r.value)

  it('makes a project current through the sheet and shows the list again', async () => {
    const { page } = t.app
    await openUcenterPage(page, '/subpkg/pages/u-center/yssx/yssx-main?navtitle=当前课题')
    // Polls the full rows, since the list arrives after the page has opened. This also fixes the
    // starting state: the first project is current and the second, which is tapped next, is not.
    await expect.poll(() => rowTexts(page)).toEqual([
      { title: '社区健康随访课题', note: '2024 年度 · 幸福里社区', value: '当前课题' },
      { title: '老年人慢病管理研究', note: '2023 年度 · 城东片区', value: '未开启' },
      { title: '儿童营养状况调查', note: '2024 年度 · 全区', value: '未开启' },
    ])
    expect(await title(page)).toBe('当前课题')
    await screenshot(page, 'ucenter-yssx')
    await visible(page).locator('.row-list__row').nth(1).click()
    expect(await sheet(page)).toEqual({ title: '请按照实际情况选择', items: ['开启'] })
    await screenshot(page, 'ucenter-yssx-sheet')
    await chooseInSheet(page, '开启')
    // Exactly one project is current at a time, so opening the second must also turn the first
    // back to 未开启.
    await expect.poll(() => statuses(page)).toEqual(['未开启', '当前课题', '未开启'])
    const [set] = await requests({ server: 'main', path: '/pub/morva/zauth/keti/current/select/update' })
    expect(set.method).toBe('GET')
    // The uuid is matched by its form of 32 hex digits, and toEqual rules out any further query
    // parameter.
    expect(set.query).toEqual({ uuid: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // One request for the list came from opening the page, the other from reloading it after the
    // change.
    expect(await requests({ server: 'main', path: YSSX })).toHaveLength(2)

    // the project already current is sent again
    await visible(page).locator('.row-list__row').nth(1).click()
    await sheet(page)
    await chooseInSheet(page, '开启')
    // The texts stay the same when the current project is chosen again, so they cannot show that
    // anything happened. A third request for the list does: one from opening the page and one
    // after each of the two choices.
    await expect.poll(async () => (await requests({ server: 'main', path: YSSX })).length).toBe(3)
  })

  it('keeps an empty title without a navtitle', async () => {
    const { page } = t.app
    // An empty object is passed, so the parameters are present but hold no navtitle.
    await openUcenterPage(page, '/subpkg/pages/u-center/yssx/yssx-main?czparams=' + encodeURIComponent('{}'))
    // Waits until the three rows are there, so that the title is judged on a loaded page and not
    // while something could still set it.
    await expect.poll(() => rowTexts(page).then((r) => r.length)).toBe(3)
    expect(await title(page)).toBe('')
  })

  it('switches a limit off with openflag 0 and on with 1, reloading after each; a dismissed sheet sends nothing', async () => {
    const { page } = t.app
    await openUcenterPage(page, '/subpkg/pages/u-center/limit/limit-main?czparams=' + encodeURIComponent(JSON.stringify({ navtitle: '项目权限' })))
    await expect.poll(() => statuses(page)).toEqual(['已开启', '已关闭', '已开启'])
    expect(await title(page)).toBe('项目权限')
    const rows = visible(page).locator('.row-list__row')
    await rows.nth(0).click()
    expect(await sheet(page)).toEqual({ title: '请按照实际情况进行选择', items: ['开启', '关闭'] })
    await dismissSheet(page)
    // dismissSheet waits only for the sheet to hide, so a short pause is needed before the empty
    // request log means that nothing was sent.
    await page.waitForTimeout(200)
    expect(await requests({ server: 'main', path: '/pub/morva/zauth/keti/limit/main/update' })).toEqual([])

    await rows.nth(0).click()
    await sheet(page)
    await chooseInSheet(page, '关闭')
    // Only the first limit changes, from 已开启 to 已关闭; the other two must come back from the reload
    // as they were.
    await expect.poll(() => statuses(page)).toEqual(['已关闭', '已关闭', '已开启'])
    // a limit already on still sends 1
    await rows.nth(2).click()
    await sheet(page)
    await chooseInSheet(page, '开启')
    // The third limit is already on, so its text gives nothing to wait for. The number of list
    // requests does: 1 for opening the page, 2 after switching off, 3 after switching on.
    await expect.poll(async () => (await requests({ server: 'main', path: LIMITS })).length).toBe(3)
    const sets = await requests({ server: 'main', path: '/pub/morva/zauth/keti/limit/main/update' })
    // Order and count both matter: the dismissed sheet left no entry, 关闭 sent 0 and then 开启 sent
    // 1. Query values arrive as strings.
    expect(sets.map((r) => r.query.openflag)).toEqual(['0', '1'])
    await screenshot(page, 'ucenter-limit')
  })

  it('keeps the list when the server refuses a change', async () => {
    const { page } = t.app
    await openUcenterPage(page, '/subpkg/pages/u-center/limit/limit-main')
    await expect.poll(() => statuses(page)).toEqual(['已开启', '已关闭', '已开启'])
    // Set after the list has loaded, so that only the change is refused and the rows to compare
    // with are the real ones.
    await override({ server: 'main', path: '/pub/morva/zauth/keti/limit/main/update', json: { status: 1, statusText: '无权修改该项' } })
    await visible(page).locator('.row-list__row').nth(1).click()
    await sheet(page)
    await chooseInSheet(page, '开启')
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('无权修改该项')
    // The toast has been seen by now, so the refusal has been handled. A single request for the
    // list means that the page did not reload after it.
    expect(await requests({ server: 'main', path: LIMITS })).toHaveLength(1)
    // The tapped row must still read 已关闭: the page may not show a change that the server turned
    // down.
    expect(await statuses(page)).toEqual(['已开启', '已关闭', '已开启'])
  })
})

describe('documents and viewers', () => {
  it('opens a document with the whole row; the PDF page hands its address, encoded, to the viewer, which draws its pages', async () => {
    const { page } = t.app
    await openUcenterPage(page, '/subpkg/pages/wendang-list/wendang-list')
    expect(await title(page)).toBe('文档列表')
    await expect.poll(() => rowTexts(page)).toEqual([
      { title: 'Quellora 用户手册', note: '2024 年版 · 2 页', value: 'PDF' },
      { title: '随访课题操作说明', note: '社区健康随访课题', value: 'PDF' },
    ])
    await screenshot(page, 'ucenter-wendang')
    await visible(page).locator('.row-list__row').nth(1).click()
    // The address holds a space, a question mark and an ampersand on purpose, the characters that
    // break when an address is put into another one's query without encoding.
    const pdfurl = urls().data + '/wendang/a b.pdf?x=1&y=2'
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/pdf-view/pdf-view', params: { title: '随访课题操作说明', summary: '社区健康随访课题', extension: 'PDF', pdfurl } })
    const frame = visible(page).locator('iframe.wv-frame')
    expect(await frame.getAttribute('src')).toBe('/hybrid/html/web/viewer.html?file=' + encodeURIComponent(pdfurl))
    // Spelled out in addition to the comparison above. Left unencoded, the ampersand would end the
    // file parameter and y=2 would reach the viewer as a parameter of its own.
    expect(await frame.getAttribute('src')).toContain('a%20b.pdf%3Fx%3D1%26y%3D2')
    // the viewer drew both pages of the document, which the data host serves only when the address came whole
    const viewer = page.frameLocator('iframe.wv-frame')
    // The viewer notes its number of pages on the body of its own document, so the check goes
    // through the frame. Loading and drawing a PDF is slow, hence the longer limit here and on the
    // next wait.
    await expect.poll(() => viewer.locator('body').getAttribute('data-pages'), { timeout: 15000 }).toBe('2')
    await expect.poll(() => viewer.locator('.pv-page[data-drawn="1"] canvas').count(), { timeout: 15000 }).toBeGreaterThan(0)
    // Runs inside the frame and returns the canvas's width on screen together with its count of
    // dark pixels, those with red, green and blue below 128. The pixels are read at the canvas's
    // own size, which may differ from the width on screen.
    const drawn = await viewer.locator('.pv-page canvas').first().evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let ink = 0
      for (let i = 0; i < d.length; i += 4) if (d[i] < 128 && d[i + 1] < 128 && d[i + 2] < 128) ink++
      return { width: c.getBoundingClientRect().width, ink }
    })
    expect(drawn.width).toBeGreaterThan(300)
    // The page marked as drawn must really hold text: a blank white canvas has no dark pixel at
    // all.
    expect(drawn.ink).toBeGreaterThan(1000)
    await expect.poll(() => visible(page).getByTestId('webview-progress').getAttribute('class')).toContain('wv-bar--done')
    await screenshot(page, 'ucenter-pdf-view')
  })

  // Each case gives a page an address of a scheme it must not load, javascript: for the PDF page
  // and file: for the web page, under the parameter name which that page reads.
  it.each([
    ['the PDF page', '/subpkg/pages/pdf-view/pdf-view', { title: '坏地址', pdfurl: 'javascript:alert(1)' }],
    ['the web page', '/subpkg/pages/webview/webview', { weburl: 'file:///etc/passwd', navtitle: '坏地址' }],
  ])('%s says that an address other than http(s) is invalid', async (_n, route, params) => {
    const { page } = t.app
    await openUcenterPage(page, route + '?czparams=' + encodeURIComponent(JSON.stringify(params)))
    // The frame must not exist at all. An element with the address already set would have begun to
    // load it, whatever message stood beside it.
    expect(await visible(page).locator('iframe').count()).toBe(0)
    expect(await visible(page).locator('.van-empty__description').innerText()).toBe('页面地址无效')
  })

  it('shows a web address with its title and a progress bar; without a title the title stays empty', async () => {
    const { page } = t.app
    const weburl = urls().main + '/detail.html?kind=nuvwuye_yhxy'
    await openUcenterPage(page, '/subpkg/pages/webview/webview?czparams=' + encodeURIComponent(JSON.stringify({ weburl, navtitle: '平台介绍' })))
    expect(await title(page)).toBe('平台介绍')
    expect(await visible(page).locator('iframe.wv-frame').getAttribute('src')).toBe(weburl)
    // Reads the text inside the frame, which shows that the address was really loaded and not
    // merely set as the src.
    await expect.poll(() => page.frameLocator('iframe.wv-frame').locator('body').innerText()).toContain('用户服务协议')
    await expect.poll(() => visible(page).getByTestId('webview-progress').getAttribute('class')).toContain('wv-bar--done')
    await screenshot(page, 'ucenter-webview')

    // Opened on top of the first web page and with the same weburl, so the missing navtitle is the
    // only difference. The empty title shows that 平台介绍 was not carried over from the page below.
    await openUcenterPage(page, '/subpkg/pages/webview/webview?czparams=' + encodeURIComponent(JSON.stringify({ weburl })))
    expect(await title(page)).toBe('')
    expect(await topRoute(page)).toBe('subpkg/pages/webview/webview')
  })
})
