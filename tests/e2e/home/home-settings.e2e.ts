// The two settings pages of the home content: the order of the function tiles (drag and
// drop, saved after every drag) and the doctor's service switches.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { Base64 } from 'js-base64'
import { useApp, navigate, override, screenshot, requests, signedInStorage, visible, waitForRequest, clearRequests, type SeenRequest } from '../helpers'
import { home, homeFilled } from './home-helpers'

/**
 * Drives the two settings pages with real pointer, touch and click input, then compares three
 * things: the rows on screen, the requests the server logged and, after a reload, the home tab.
 * Both drag helpers work on row positions counted from 0 and return without waiting for a save, so
 * each test waits for the request itself. Several tests clear the request log once the page has
 * loaded, so that later counts hold only what the gesture caused. Overrides are set before the
 * page or action that should meet them.
 */
const t = useApp({ localStorage: signedInStorage() })

const ORDER = '/pub/morva/zauth/docuni/home/function/order'
/**
 * The order travels as Base64-encoded JSON in the single form field "details", so it is decoded
 * before its orderlist can be compared.
 */
const orderOf = (r: SeenRequest) => (JSON.parse(Base64.decode(r.fields.details)).orderlist as { kind: string; name: string }[])

/** Drags row `from` onto the place of row `to` with the pointer, the way a finger would. */
async function drag(page: Page, from: number, to: number) {
  // Both boxes are measured before the press, because the rows may shift once one of them is
  // lifted.
  const rows = visible(page).locator('.fo__row')
  const a = (await rows.nth(from).boundingBox())!
  const b = (await rows.nth(to).boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // Aims 4 px inside the far edge of the target row, so that the dragged row passes the target's
  // middle. With rows 44 px high, a drag upwards ends 4 px below the target's top and a drag
  // downwards 40 px below it.
  const targetY = b.y + (to < from ? 4 : b.height - 4)
  // Moves in twelve short steps with pauses, since a single jump gives a drag handler no
  // intermediate moves to follow. From row 3 to row 0, with rows lying edge to edge, the way is
  // 154 - 4 = 150 px, or 12.5 px a step.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + ((targetY - a.y - a.height / 2) * i) / 12)
    await page.waitForTimeout(25)
  }
  // Lets the rows come to rest at the new place before the release.
  await page.waitForTimeout(200)
  await page.mouse.up()
}

/** The same with a finger: touch, hold for `holdMs`, move, lift. */
async function touchDrag(page: Page, from: number, to: number, holdMs: number) {
  const rows = visible(page).locator('.fo__row')
  const a = (await rows.nth(from).boundingBox())!
  const b = (await rows.nth(to).boundingBox())!
  // Raw touch events go through a DevTools session, because page.mouse sends mouse input only and
  // could not test the hold time.
  const cdp = await page.context().newCDPSession(page)
  const x = a.x + a.width / 2
  const y0 = a.y + a.height / 2
  const y1 = b.y + (to < from ? 4 : b.height - 4)
  // Without a y the list of touch points is empty, which is what the protocol expects for
  // touchEnd: no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  // The finger rests without moving here; this pause alone decides whether the gesture counts as a
  // long touch.
  await page.waitForTimeout(holdMs)
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', y0 + ((y1 - y0) * i) / 12)
    await page.waitForTimeout(25)
  }
  await page.waitForTimeout(200)
  await touch('touchEnd')
  await cdp.detach()
}

describe('function order', () => {
  it('saves the whole order after every drag; the home tab shows it when it is next created', async () => {
    const { page } = t.app
    await navigate(page, '/subpkg/pages/function-order/function-order')
    const rows = visible(page).locator('.fo__row')
    await expect.poll(() => rows.count()).toBe(12)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('功能排序')
    const before = await rows.allInnerTexts()
    expect((await rows.first().boundingBox())!.height).toBe(44)
    await screenshot(page, 'home-function-order')
    await clearRequests()

    await drag(page, 3, 0)
    const first = await waitForRequest({ server: 'main', path: ORDER })
    expect(first.method).toBe('POST')
    expect(Object.keys(first.fields)).toEqual(['details'])
    const sent = orderOf(first)
    // Row 3 comes first, then the old rows 0 to 2, then the rest unchanged. Closed tiles show
    // "未开放" after their name on screen but not in the request, so the suffix is cut off before
    // comparing.
    expect(sent.map((t) => t.name)).toEqual([before[3], ...before.slice(0, 3), ...before.slice(4)].map((t) => t.replace(/\s*未开放$/, '').trim()))
    // each tile as it was received
    expect(sent[0]).toMatchObject({ kind: 'yzrz', name: '业主认证', showtype: 'icon', icontype: 'contact-o', enableflag: 1 })
    expect((await rows.allInnerTexts())[0]).toContain('业主认证')
    expect(await requests({ server: 'main', path: ORDER })).toHaveLength(1)

    await drag(page, 11, 1)
    // The first save is still in the log, so the second one is awaited by count and read at index
    // 1.
    await expect.poll(async () => (await requests({ server: 'main', path: ORDER })).length).toBe(2)
    const second = orderOf((await requests({ server: 'main', path: ORDER }))[1])
    expect(second).toHaveLength(12)
    // The last row, lxwm, moves to place 1 of the order the first drag left: yzrz stays in front
    // and tstj slips to place 2. This shows that the second save builds on the first.
    expect(second.slice(0, 3).map((t) => t.kind)).toEqual(['yzrz', 'lxwm', 'tstj'])

    // the home tab already created keeps its order; a new start shows the saved one
    expect(await home(page).locator('.home-functions__name').first().innerText()).toBe('投诉调解')
    await page.reload()
    await homeFilled(page)
    expect((await home(page).locator('.home-functions__name').allInnerTexts()).slice(0, 3)).toEqual(['业主认证', '联系我们', '投诉调解'])
  })

  it('picks a row up by a long touch only', async () => {
    const { page } = t.app
    await navigate(page, '/subpkg/pages/function-order/function-order')
    const rows = visible(page).locator('.fo__row')
    await expect.poll(() => rows.count()).toBe(12)
    await clearRequests()
    await page.evaluate(() => {
      ;(window as any).vibrations = 0
      // The comma expression counts the call and still returns true, as the browser's own function
      // does when it accepts a vibration. The stub lives in the current document, so it must be
      // set after the navigation.
      navigator.vibrate = () => ((window as any).vibrations++, true)
    })
    // A hold of 80 ms is too short to lift the row, while the 500 ms used further down is enough.
    await touchDrag(page, 3, 0, 80)
    // An absent request cannot be polled for, so a mistaken save gets 300 ms to show up before the
    // zero is checked.
    await page.waitForTimeout(300)
    expect((await rows.allInnerTexts())[0]).toContain('投诉调解')
    expect(await requests({ server: 'main', path: ORDER })).toHaveLength(0)
    expect(await page.evaluate(() => (window as any).vibrations)).toBe(0)
    await touchDrag(page, 3, 0, 500)
    const sent = orderOf(await waitForRequest({ server: 'main', path: ORDER }))
    expect(sent[0].kind).toBe('yzrz')
    expect(await page.evaluate(() => (window as any).vibrations)).toBe(1)
    expect((await rows.allInnerTexts())[0]).toContain('业主认证')
  })

  it('keeps the order on screen when the save fails', async () => {
    const { page } = t.app
    await override({ server: 'main', path: ORDER, json: { status: 1, statusText: '排序保存失败' } })
    await navigate(page, '/subpkg/pages/function-order/function-order')
    const rows = visible(page).locator('.fo__row')
    await expect.poll(() => rows.count()).toBe(12)
    await drag(page, 3, 0)
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('排序保存失败')
    // The refused save is reported in the toast, but the dragged row is not moved back.
    expect((await rows.allInnerTexts())[0]).toContain('业主认证')
  })
})

describe('doctor services', () => {
  const LIST = '/pub/morva/zauth/docser/service/detail/list'
  const SET = '/pub/morva/zauth/docser/service/disflag/setting'
  const switches = (page: Page) => visible(page).locator('.van-switch')
  // Reads on or off from the class of each switch, in row order, so one array describes the whole
  // page.
  const states = (page: Page) => switches(page).evaluateAll((els) => els.map((e) => e.classList.contains('van-switch--on')))

  it('switches a service and shows the state the server keeps', async () => {
    const { page } = t.app
    await navigate(page, '/subpkg/pages/doc-service/doc-service-list')
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('服务设置')
    await expect.poll(() => switches(page).count()).toBe(5)
    expect(await visible(page).locator('.van-cell__title').first().innerText()).toBe('在线咨询\n患者可通过图文向您咨询病情')
    expect(await states(page)).toEqual([true, true, false, true, false])
    await screenshot(page, 'home-doc-service')

    // on → sends 0; off → sends 1; each time the list comes again
    await switches(page).nth(0).click()
    await expect.poll(() => states(page)).toEqual([false, true, false, true, false])
    await switches(page).nth(2).click()
    await expect.poll(() => states(page)).toEqual([false, true, true, true, false])
    const sets = await requests({ server: 'main', path: SET })
    expect(sets.map((r) => [r.method, r.fields.disflag])).toEqual([
      ['POST', '0'],
      ['POST', '1'],
    ])
    expect(sets[0].fields.uuid).toMatch(/^[0-9a-f]{32}$/)
    // One list request for the first load and one after each of the two changes.
    expect(await requests({ server: 'main', path: LIST })).toHaveLength(3)
  })

  it('sends a second switch changed while the first one is still on its way', async () => {
    const { page } = t.app
    // the first change answers late (and the server keeps its state); the second is real
    await override({ server: 'main', path: SET, json: { status: 0, data: null }, delayMs: 800, times: 1 })
    await navigate(page, '/subpkg/pages/doc-service/doc-service-list')
    await expect.poll(() => switches(page).count()).toBe(5)
    await clearRequests()
    await switches(page).nth(0).click()
    // Seeing the spinner proves that the first change is still unanswered when the second switch
    // is tapped.
    await expect.poll(() => visible(page).locator('.van-switch--loading').count()).toBe(1)
    await switches(page).nth(2).click()
    await expect.poll(async () => (await requests({ server: 'main', path: SET })).length).toBe(2)
    const sets = await requests({ server: 'main', path: SET })
    // The uuids are taken from the rows themselves, which ties each request to the row that was
    // tapped.
    const rows = await visible(page).locator('.van-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-uuid')))
    expect(sets.map((r) => [r.fields.uuid, r.fields.disflag])).toEqual([
      [rows[0], '0'],
      [rows[2], '1'],
    ])
    await expect.poll(() => visible(page).locator('.van-switch--loading').count()).toBe(0)
    // Row 0 is on again, because its replaced reply reported success without the server storing
    // the 0. Row 2 went through to the server and is now on.
    await expect.poll(() => states(page)).toEqual([true, true, true, true, false])
  })

  it('leaves a refused switch where the server keeps it', async () => {
    const { page } = t.app
    await override({ server: 'main', path: SET, json: { status: 1, statusText: '该服务暂不可关闭' } })
    await navigate(page, '/subpkg/pages/doc-service/doc-service-list')
    await expect.poll(() => switches(page).count()).toBe(5)
    await switches(page).nth(0).click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('该服务暂不可关闭')
    expect(await states(page)).toEqual([true, true, false, true, false])
    // Only the first load asked for the list; a refused change does not fetch it again.
    expect(await requests({ server: 'main', path: LIST })).toHaveLength(1)
  })

  // The title is accepted inside the JSON of czparams or as a plain query value, and falls back to
  // "服务设置" when neither is given.
  it.each([
    ['a navtitle in czparams', '?czparams=' + encodeURIComponent(JSON.stringify({ navtitle: '我的服务' })), '我的服务'],
    ['a plain navtitle', '?navtitle=' + encodeURIComponent('门诊服务'), '门诊服务'],
    ['nothing', '', '服务设置'],
  ])('takes its title from %s', async (_n, query, title) => {
    const { page } = t.app
    await navigate(page, '/subpkg/pages/doc-service/doc-service-list' + query)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe(title)
  })

  it('shows an empty page, without rows or message, for an empty list', async () => {
    const { page } = t.app
    await override({ server: 'main', path: LIST, json: { status: 0, data: [] } })
    await navigate(page, '/subpkg/pages/doc-service/doc-service-list')
    await waitForRequest({ server: 'main', path: LIST })
    // The request being logged does not mean its reply is drawn. The pause gives a row or message
    // time to appear, which the empty text would otherwise miss.
    await page.waitForTimeout(200)
    expect(await visible(page).locator('[data-testid="doc-service"]').innerText()).toBe('')
  })
})
