/*
 * Checks the way from the permission answer to a position with its address, then the address text
 * and the place search. Dialogs, toasts and HTTP requests are mocks, while permission answers, the
 * device position and its errors are set on objects under window.__qx. Every test starts from the
 * granted state that beforeEach restores and changes just the part it is about.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import gcoord from 'gcoord'

const modal = vi.fn()
const toast = vi.fn()
// vi.mock is hoisted above the constants, so the factory wraps each mock in an arrow function:
// modal and toast are looked up at the call, when they are initialised.
vi.mock('./ui', () => ({ showModal: (o: unknown) => modal(o), toast: (o: unknown) => toast(o) }))
const request = vi.fn()
vi.mock('./http', () => ({ request: (r: unknown) => request(r) }))

import { addressText, checkLocationPermission, configureLocation, locateWithPermission, locationPermissionName, readPermissionAnswer, searchPlaces, POSITION_ERRORS } from './location'

const seam = () => (window as any).__qx.location as { permission: Record<string, unknown>; position: unknown; error: string; picks: unknown[] }
const permissionSeam = () => (window as any).__qx.permission as { settingsOpened: string[] }
const NAME = locationPermissionName()
/**
 * Province and city are equal here, as for a municipality, which lets the address text show that
 * the name is written once.
 */
const ADDRESS = { country: '中国', province: '北京市', city: '北京市', district: '朝阳区', street: '幸福路', streetNum: '1号', poiName: '幸福里社区服务中心', cityCode: '010' }

beforeEach(() => {
  modal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
  toast.mockReset()
  request.mockReset().mockResolvedValue({ statusCode: 200, data: { status: 0, address: ADDRESS } })
  // The seam's objects are changed in place, not replaced, so that code holding a reference to
  // them sees the reset too.
  Object.assign(seam(), { permission: { [NAME]: 1 }, position: { latitude: 39.9136, longitude: 116.3977 }, error: '', picks: [] })
  permissionSeam().settingsOpened.splice(0)
  configureLocation({ geocoder: 'http://geo', places: 'http://places' })
})

describe('the location permission', () => {
  it.each<[string, 'android' | 'ios' | 'web']>([
    ['android.permission.ACCESS_FINE_LOCATION', 'android'],
    ['location', 'ios'],
    ['location', 'web'],
  ])('is asked as %s on %s', (name, platform) => expect(locationPermissionName(platform)).toBe(name))

  // The match is by type as well as value: the number 1 grants, the string '1' refuses. No answer
  // at all (undefined, null or empty) counts as granted, and an object gives its message only when
  // it carries a code.
  it.each<[unknown, ReturnType<typeof readPermissionAnswer>]>([
    [1, 'granted'],
    [undefined, 'granted'],
    [null, 'granted'],
    ['', 'granted'],
    [2, 'off'],
    [{ code: 17, message: '定位模块异常' }, { message: '定位模块异常' }],
    [0, 'refused'],
    [-1, 'refused'],
    ['1', 'refused'],
    [{ message: '没有代码' }, 'refused'],
  ])('reads the answer %j as %j', (answer, verdict) => expect(readPermissionAnswer(answer)).toEqual(verdict))

  it('answers 2, the location service off, in a browser that gives no positions', async () => {
    // Without a preset answer the check has to turn to the browser, and the stubbed navigator
    // offers no geolocation; the resulting 2 is the answer read as 'off' above.
    delete seam().permission[NAME]
    vi.stubGlobal('navigator', {})
    try {
      expect(await checkLocationPermission()).toBe(2)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('the position after the permission check', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['the service off: one button', 2, { content: '系统定位已关闭', showCancel: false }],
    ['a failed check: its message', { code: 3, message: '定位服务异常' }, { content: '定位服务异常' }],
    ['refused: the way to the settings', 0, { content: '需要定位权限', confirmText: '设置' }],
  ])('%s, and no position, without waiting for the dialog', async (_n, answer, dialog) => {
    seam().permission[NAME] = answer
    // This dialog never settles, so the test would time out if locateWithPermission waited for the
    // user's choice before returning.
    modal.mockReturnValue(new Promise(() => {}))
    expect(await locateWithPermission()).toBeUndefined()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0][0]).toEqual(dialog)
    expect(request).not.toHaveBeenCalled()
  })

  it('opens the settings from the refusal dialog only on "设置"', async () => {
    seam().permission[NAME] = 0
    // The first refusal is confirmed and the second cancelled, so two calls leave a single entry
    // in settingsOpened. The position call returns before the dialog's answer is handled, hence
    // the waitFor.
    modal.mockResolvedValueOnce({ confirm: true, cancel: false }).mockResolvedValueOnce({ confirm: false, cancel: true })
    await locateWithPermission()
    await locateWithPermission()
    await vi.waitFor(() => expect(permissionSeam().settingsOpened).toEqual([NAME]))
  })

  // A denied position gets a wording of its own; another error text is shown unchanged.
  it.each([
    [POSITION_ERRORS.denied, '访问位置被拒绝'],
    ['定位模块繁忙', '定位模块繁忙'],
  ])('toasts a failed fix (%s) as %s', async (error, shown) => {
    seam().error = error
    expect(await locateWithPermission()).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(shown)
    expect(modal).not.toHaveBeenCalled()
  })

  it('takes the position in GCJ-02 and asks the geocoder for its address; no answer counts as granted', async () => {
    seam().permission[NAME] = null
    const position = await locateWithPermission()
    // gcoord takes and returns longitude first, the reverse of the order in the position object.
    const [lng, lat] = gcoord.transform([116.3977, 39.9136], gcoord.WGS84, gcoord.GCJ02) as number[]
    expect(position).toEqual({ type: 'gcj02', latitude: expect.closeTo(lat, 6), longitude: expect.closeTo(lng, 6), accuracy: 30, address: ADDRESS })
    // the device's WGS-84 reading is not what goes out
    expect(position!.longitude - 116.3977).toBeGreaterThan(0.004)
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://geo/geocoder/reverse', data: { lat: position!.latitude, lng: position!.longitude } }))
  })

  it('keeps the position with an empty address when the geocoder fails', async () => {
    // This is what request gives on a transport failure. The address is then an object of empty
    // strings rather than undefined, and its text is empty.
    request.mockResolvedValue(undefined)
    const position = await locateWithPermission()
    expect(position?.address).toMatchObject({ province: '', poiName: '' })
    expect(addressText(position?.address)).toBe('')
  })
})

describe('addresses and places', () => {
  // The parts are joined without separators, apart from a space before the place name when
  // something precedes it: the third row, with a name alone, has no leading space.
  it.each<[Partial<typeof ADDRESS> | undefined, string]>([
    [ADDRESS, '北京市朝阳区幸福路1号 幸福里社区服务中心'],
    [{ ...ADDRESS, city: '杭州市', province: '浙江省', district: '西湖区', street: '', streetNum: '', poiName: '' }, '浙江省杭州市西湖区'],
    [{ poiName: '幸福里' }, '幸福里'],
    [undefined, ''],
  ])('writes %j as %s', (a, line) => expect(addressText(a)).toBe(line))

  it('reads the places a search answers, dropping those without coordinates, and nothing for a failed search', async () => {
    // The first place has its longitude as a string, '116.4072', and must come out as the number
    // 116.4072; the second has no coordinates and is dropped.
    request.mockResolvedValueOnce({
      statusCode: 200,
      data: { status: 0, places: [{ name: '幸福里小学', address: '北京市朝阳区幸福路15号', latitude: 39.9171, longitude: '116.4072', distance: 320 }, { name: '无坐标' }] },
    })
    expect(await searchPlaces('幸福', { latitude: 39.915, longitude: 116.404 })).toEqual([
      { name: '幸福里小学', address: '北京市朝阳区幸福路15号', latitude: 39.9171, longitude: 116.4072, distance: 320 },
    ])
    expect(request.mock.calls[0][0]).toMatchObject({ url: 'http://places/place/search', data: { keyword: '幸福', lat: 39.915, lng: 116.404 } })
    // An HTTP 200 whose body has a status other than 0 is a failed search: the result is
    // undefined, which a caller can tell from an empty list.
    request.mockResolvedValueOnce({ statusCode: 200, data: { status: 1 } })
    expect(await searchPlaces('', { latitude: 39.915, longitude: 116.404 })).toBeUndefined()
  })
})
