// The position fields of the demo form in the engine's test host against the demo geocoding
// and place-search services: the permission's refusal, a location service that is off, a
// browser that refuses the position, a position captured in GCJ-02 with its address, and a
// place picked in the map position picker that fills the fields linked to it.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import gcoord from 'gcoord'
import { useApp, pressBack, requests, screenshot, signedInStorage, topRoute, urls, visible, waitForRequest } from '../helpers'
import { HOST, STORED, STORED_REF, block, dialog, fromBase64Json, idOf, openForm, submitted } from './fields-helpers'

/**
 * Sets the outcome of the position check through the test state on the page or the browser
 * context, taps a position field and compares the dialog or toast, the line shown and the
 * submitted answer. The first group covers the device's own position, including its address from
 * the geocoder. The second opens the map picker, where nothing reaches the form until a place is
 * confirmed. Both rely on the stored answers loaded before each test, since an unchanged field is
 * recognised by its stored address.
 */
const t = useApp({ localStorage: signedInStorage() })
beforeEach(() => openForm(t.app.page, STORED_REF))

// the test browser reports itself as an Android phone
const PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'
/**
 * These coordinates are in GCJ-02, the system the form stores. They have to be converted before
 * they are handed to the browser as a device position.
 */
const SCHOOL = { name: '幸福里小学', address: '北京市朝阳区幸福路15号', latitude: 39.9171, longitude: 116.4072 }

const here = (page: Page) => block(page, '当前位置')
const hereLine = (page: Page) => here(page).locator('.qx-address-block__line')
const locate = (page: Page) => here(page).getByRole('button', { name: '点击获取当前位置' })
const toast = (page: Page) => page.locator('.qx-toast:visible')
/**
 * Object.assign replaces top-level keys and leaves the others alone, so a new permission object
 * takes the place of the earlier one as a whole.
 */
const setLocation = (page: Page, values: Record<string, unknown>) =>
  page.evaluate((v) => Object.assign((window as any).__qx.location, v), values)

describe('current position', () => {
  it('a refusal offers the settings, a location service that is off and a failed check say so; the field stays and can be tapped again', async () => {
    const { page } = t.app
    expect(await hereLine(page).innerText()).toBe('北京市朝阳区幸福路1号')
    // Each case holds the answer of the permission check, the text of the dialog, and whether a
    // cancel button belongs to it. With 2 there is just the confirm button, so nothing is left to
    // decide.
    const cases: [unknown, string, boolean][] = [
      [0, '需要定位权限', true],
      [2, '系统定位已关闭', false],
      [{ code: 12, message: '定位模块初始化失败' }, '定位模块初始化失败', true],
    ]
    for (const [answer, text, cancel] of cases) {
      await setLocation(page, { permission: { [PERMISSION]: answer } })
      await locate(page).click()
      await expect.poll(() => dialog(page).locator('.van-dialog__message').innerText()).toBe(text)
      expect(await dialog(page).locator('.van-dialog__cancel').count()).toBe(cancel ? 1 : 0)
      if (answer === 0) {
        expect(await dialog(page).locator('.van-dialog__confirm').innerText()).toBe('设置')
        await screenshot(page, 'fields-location-permission')
        await dialog(page).locator('.van-dialog__confirm').click()
        // The exact array shows that the settings were opened once and for this permission.
        expect(await page.evaluate(() => (window as any).__qx.permission.settingsOpened)).toEqual([PERMISSION])
      } else {
        await dialog(page).locator('.van-dialog__confirm').click()
      }
      // The next round taps the same field, which the dialog would still cover; reading too early
      // could also return the previous text.
      await dialog(page).waitFor({ state: 'hidden' })
    }
    expect(await hereLine(page).innerText()).toBe('北京市朝阳区幸福路1号')
    // None of the three outcomes may get as far as asking for an address, since there is no
    // position to look up.
    expect(await requests({ server: 'main', path: '/geocoder/reverse' })).toEqual([])
    const answers = await submitted(page)
    // nothing captured: the stored value stands
    expect(answers[idOf('当前位置')]).toBe(STORED.answers[idOf('当前位置')])
  })

  it('a browser that refuses the position shows "访问位置被拒绝", and then reports the permission refused; another failure shows its own text', async () => {
    const { page } = t.app
    // No geolocation permission has been granted to the browser context in this test, so the
    // browser itself turns the request down.
    await locate(page).click()
    await expect.poll(() => toast(page).innerText()).toBe('访问位置被拒绝')
    await screenshot(page, 'fields-location-refused')
    // Waiting for the toast to go keeps the later toast check from reading this one.
    await toast(page).waitFor({ state: 'hidden' })
    // the browser now answers the permission as refused
    await locate(page).click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').innerText()).toBe('需要定位权限')
    await dialog(page).locator('.van-dialog__cancel').click()
    await dialog(page).waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => (window as any).__qx.permission.settingsOpened)).toEqual([])

    // Permission 1 lets the check pass, and the set error then makes the position request fail,
    // which leads to the second kind of failure.
    await setLocation(page, { permission: { [PERMISSION]: 1 }, error: '定位模块繁忙，请稍后重试' })
    await locate(page).click()
    await expect.poll(() => toast(page).innerText()).toBe('定位模块繁忙，请稍后重试')
    expect(await hereLine(page).innerText()).toBe('北京市朝阳区幸福路1号')
  })

  it('captures the position in GCJ-02 with the geocoder\'s address: it replaces the line and is the answer', async () => {
    const { page, context } = t.app
    // gcoord takes and returns longitude first. The browser reports WGS84, so the school's
    // position is converted back to it; the app's own conversion should then arrive at SCHOOL
    // again.
    const [lng, lat] = gcoord.transform([SCHOOL.longitude, SCHOOL.latitude], gcoord.GCJ02, gcoord.WGS84) as number[]
    // Granted before the tap and for the app's origin; without it the browser would refuse as in
    // the test above.
    await context.grantPermissions(['geolocation'], { origin: urls().app })
    await context.setGeolocation({ latitude: lat, longitude: lng, accuracy: 25 })
    await locate(page).click()
    await expect.poll(() => hereLine(page).innerText()).toBe('北京市朝阳区幸福路15号 幸福里小学')
    await here(page).scrollIntoViewIfNeeded()
    await screenshot(page, 'fields-location-captured')
    const asked = await waitForRequest({ server: 'main', path: '/geocoder/reverse' })
    // Compared to four decimals, that is within 0.00005 degrees, because converting there and back
    // does not return exactly the same number.
    expect([Number(asked.fields.lat), Number(asked.fields.lng)]).toEqual([expect.closeTo(SCHOOL.latitude, 4), expect.closeTo(SCHOOL.longitude, 4)])
    // The address lookup carries no user id in its headers, unlike the app's picture uploads.
    expect(asked.headers.uid).toBeUndefined()

    // This field's answer is plain JSON text. The picked place further down is JSON in Base64, so
    // the two need different decoding.
    const answer = JSON.parse(String((await submitted(page))[idOf('当前位置')]))
    // accuracy 25 is the value given to the browser above, which shows that the captured position
    // was used and not the stored one.
    expect(answer).toMatchObject({ type: 'gcj02', accuracy: 25, address: { province: '北京市', district: '朝阳区', street: '幸福路', streetNum: '15号', poiName: '幸福里小学' } })
    expect([answer.latitude, answer.longitude]).toEqual([expect.closeTo(SCHOOL.latitude, 4), expect.closeTo(SCHOOL.longitude, 4)])
  })
})

const picker = (page: Page) => page.getByTestId('location-picker')
const places = (page: Page) => picker(page).locator('.qx-lp__name').allInnerTexts()
const pickedLine = (page: Page) => block(page, '走访地点').locator('.qx-address-block__line')
const openPicker = async (page: Page) => {
  await block(page, '走访地点').getByRole('button').click()
  await picker(page).waitFor()
  // The picker appears before its search has answered. Waiting for a non-empty list gives the
  // callers places to compare or tap.
  await expect.poll(() => places(page)).not.toEqual([])
}

describe('map position picker', () => {
  it('a confirmed place is shown, fills the linked name and address and is the answer; a cancel and the back key change nothing', async () => {
    const { page } = t.app
    expect(await pickedLine(page).innerText()).toBe('北京市朝阳区幸福路1号')
    expect(await block(page, '走访地点').getByRole('button').innerText()).toBe('重新选择位置')

    await openPicker(page)
    // around the stored place, nearest first
    expect((await places(page)).slice(0, 2)).toEqual(['幸福里社区服务中心', '幸福路公交站'])
    // A list of nearby places is not a choice yet: confirming stays disabled until one of them has
    // been tapped.
    expect(await picker(page).getByRole('button', { name: '确定' }).isDisabled()).toBe(true)
    await screenshot(page, 'fields-map-picker-nearby')
    await picker(page).locator('.van-nav-bar__left').click()
    await picker(page).waitFor({ state: 'detached' })
    await openPicker(page)
    // The picker uses up the back key itself. The route check below confirms that the form page
    // was not left along with it.
    expect(await pressBack(page)).toBe('consumed')
    await picker(page).waitFor({ state: 'detached' })
    expect(await topRoute(page)).toBe(HOST)
    expect(await pickedLine(page).innerText()).toBe('北京市朝阳区幸福路1号')
    // The linked name is checked as well as the line, since closing without confirming must leave
    // both at their stored values.
    expect(await block(page, '地点名称').locator('input').inputValue()).toBe('幸福里社区服务中心')

    await openPicker(page)
    await picker(page).locator('.qx-lp__search input').fill('小学')
    // Polled because the list of nearby places stands until the search has answered; tapping the
    // first place earlier could pick one of those.
    await expect.poll(() => places(page)).toEqual(['幸福里小学'])
    await picker(page).locator('.qx-lp__place').first().click()
    await screenshot(page, 'fields-map-picker-search')
    await picker(page).getByRole('button', { name: '确定' }).click()
    await picker(page).waitFor({ state: 'detached' })
    // The line shows the address alone; the name goes to its own linked field.
    expect(await pickedLine(page).innerText()).toBe(SCHOOL.address)
    expect(await block(page, '地点名称').locator('input').inputValue()).toBe(SCHOOL.name)
    expect(await block(page, '详细地址').locator('input').inputValue()).toBe(SCHOOL.address)
    await block(page, '走访地点').scrollIntoViewIfNeeded()
    await screenshot(page, 'fields-map-picked')

    const answers = await submitted(page)
    // Compared as a whole, so the answer holds name, address, latitude and longitude and nothing
    // else.
    expect(fromBase64Json(answers[idOf('走访地点')])).toEqual(SCHOOL)
    expect([answers[idOf('地点名称')], answers[idOf('详细地址')]]).toEqual([SCHOOL.name, SCHOOL.address])
  })

  it('with a tile source shows a map, and looks again around the centre the map is moved to', async () => {
    const { page, context } = t.app
    // the tile source the deployment would set (VITE_MAP_TILES): the demo server's drawn tiles
    await context.addInitScript((tiles) => {
      // Installs a getter and setter before the page's scripts run. Whatever is assigned to
      // __qxServers later is copied with the tile address added, so the page's own assignment
      // cannot drop it.
      let set: Record<string, string> | undefined
      Object.defineProperty(window, '__qxServers', { configurable: true, get: () => set, set: (v) => (set = { ...v, VITE_MAP_TILES: tiles }) })
    }, urls().main + '/maptile/{z}/{x}/{y}.svg')
    // An init script takes effect in documents loaded after it was added. The form was already
    // open from beforeEach, so the page is loaded anew and the form opened a second time.
    await page.reload()
    await page.waitForFunction(() => (window as any).__qx?.nav)
    await openForm(page, STORED_REF)
    await openPicker(page)
    await expect.poll(() => picker(page).locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0)
    await screenshot(page, 'fields-map-picker-map')
    // Counted after the first search has filled the list, so that a higher number must come from
    // moving the map.
    const searches = (await requests({ server: 'main', path: '/place/search' })).length
    const map = (await picker(page).locator('.qx-lp__map').boundingBox())!
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2)
    await page.mouse.down()
    // Dragging the map to the left by 120 pixels brings its eastern part to the centre, so the
    // longitude must rise. The move is split into steps to give the map a series of pointer events
    // like a real drag.
    await page.mouse.move(map.x + map.width / 2 - 120, map.y + map.height / 2 - 60, { steps: 8 })
    await page.mouse.up()
    await expect.poll(async () => (await requests({ server: 'main', path: '/place/search' })).length).toBeGreaterThan(searches)
    // Moving may cause more than one search; the last one belongs to where the map came to rest.
    const last = (await requests({ server: 'main', path: '/place/search' })).at(-1)!
    expect(Number(last.fields.lng)).toBeGreaterThan(116.404)
    // The form is still there beneath the picker, so working the map has not left or rebuilt it
    // away.
    expect(await visible(page).locator('.fe-submit__button').count()).toBe(1)
  })
})
