// The position: the location permission by the platform's name, the current position in
// GCJ-02 with its address, and a full-screen map position picker of our own.
//
// A browser gives its position in WGS-84; it is converted to GCJ-02 (the system the app's
// servers and maps use) and its address is asked of the geocoding service. The picker
// searches the place-search service and shows a map only when a tile source is set. The
// services' addresses are handed over at start (`configureLocation`).
import { createApp, type Component } from 'vue'
import { platformName } from './app'
import { checkPermission, openAppSettings } from './permission'
import { request } from './http'
import { showModal, toast } from './ui'
import { onStackChange, visiblePage } from './router'
import { exposeSeam } from './seams'
import { log } from './log'

/** The reverse-geocoded address of a position. */
export interface PositionAddress {
  country: string
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  /** the nearest named place */
  poiName: string
  cityCode: string
}

/** The answer of a current-position request: GCJ-02 coordinates and their address. */
export interface CurrentPosition {
  type: 'gcj02'
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
  address: PositionAddress
}

/** A place the map picker answers. */
export interface MapPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A place of the place-search service: a map place and its distance (metres) from where the search looked. */
export interface FoundPlace extends MapPlace {
  distance?: number
}

/** The addresses of the services; an empty tile source means no map view. */
export interface LocationServices {
  /** base address of the geocoding service */
  geocoder: string
  /** base address of the place-search service */
  places: string
  /** a tile address with {z}, {x} and {y} (and optionally {s}); empty: the picker shows no map */
  tiles?: string
}

let services: LocationServices = { geocoder: '', places: '', tiles: '' }

export function configureLocation(s: LocationServices): void {
  services = { ...s, tiles: s.tiles ?? '' }
}

export const locationServices = (): Readonly<LocationServices> => services

/** Where the picker looks first when neither the caller nor the device names a position (the city centre). */
export const DEFAULT_CENTER = { latitude: 39.908823, longitude: 116.39747 }

// Test build: the permission answer per name as the runtime would give it (1, 0, 2, an error
// record, or null for no answer), the device's position (WGS-84) or the text of its failure,
// and the picker's next answers (a place, or null: the user cancelled).
interface LocationSeam {
  permission: Record<string, unknown>
  position: { latitude: number; longitude: number; accuracy?: number } | null
  error: string
  picks: (MapPlace | null)[]
}
const seam: LocationSeam = { permission: {}, position: null, error: '', picks: [] }
exposeSeam('location', seam)
const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

// ---------------------------------------------------------------- permission

/** The permission the position needs, by the platform's name for it. */
export const locationPermissionName = (platform = platformName()): string =>
  platform === 'android' ? 'android.permission.ACCESS_FINE_LOCATION' : 'location'

/** The runtime's answer to a permission check: 1 granted, 2 the location service is off, an error record, or nothing. */
export type PermissionAnswer = unknown

export type PermissionVerdict = 'granted' | 'off' | 'refused' | { message: string }

/** How an answer reads: granted (1 or no answer), the location service off (2), a failed check (a record with a code), else refused. */
export function readPermissionAnswer(answer: PermissionAnswer): PermissionVerdict {
  if (answer === 1 || answer === undefined || answer === null || answer === '') return 'granted'
  if (answer === 2) return 'off'
  if (typeof answer === 'object' && hasOwn(answer as object, 'code')) {
    const message = (answer as { message?: unknown }).message
    return { message: typeof message === 'string' ? message : String(message ?? '') }
  }
  return 'refused'
}

/** Asks for the location permission; a browser without positions has its location service off (2). */
export async function checkLocationPermission(name = locationPermissionName()): Promise<PermissionAnswer> {
  if (hasOwn(seam.permission, name)) return seam.permission[name]
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 2
  return checkPermission(name)
}

// ---------------------------------------------------------------- current position

export type PositionOutcome = { position: CurrentPosition } | { error: string }

/** The error texts of a failed fix; a refusal contains "auth deny". */
export const POSITION_ERRORS = {
  denied: 'getLocation:fail auth deny',
  unavailable: '无法获取当前位置，请检查定位服务',
  timeout: '获取当前位置超时，请稍后重试',
}

const emptyAddress = (): PositionAddress => ({ country: '', province: '', city: '', district: '', street: '', streetNum: '', poiName: '', cityCode: '' })

/** The address as one line: province, city (unless the same), district, street and number, then the place's name. */
export function addressText(a: Partial<PositionAddress> | undefined): string {
  if (!a) return ''
  const parts = [a.province, a.city !== a.province ? a.city : '', a.district, a.street, a.streetNum].filter((p): p is string => typeof p === 'string' && p !== '')
  const line = parts.join('')
  const poi = typeof a.poiName === 'string' ? a.poiName : ''
  return poi && line ? line + ' ' + poi : line || poi
}

interface DeviceFix {
  latitude: number
  longitude: number
  accuracy: number
}

function deviceFix(): Promise<DeviceFix | { error: string }> {
  if (seam.error) return Promise.resolve({ error: seam.error })
  if (seam.position) return Promise.resolve({ accuracy: 30, ...seam.position })
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve({ error: POSITION_ERRORS.unavailable })
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => resolve({ error: e.code === 1 ? POSITION_ERRORS.denied : e.code === 3 ? POSITION_ERRORS.timeout : POSITION_ERRORS.unavailable }),
      { enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 },
    )
  })
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** The address of a GCJ-02 position from the geocoding service; empty parts when it cannot say. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<PositionAddress> {
  const address = emptyAddress()
  if (!services.geocoder) return address
  const res = await request({ url: services.geocoder + '/geocoder/reverse', data: { lat: latitude, lng: longitude }, timeout: 10_000 })
  const body = res?.data as { status?: number; address?: Record<string, unknown> } | undefined
  if (!body || body.status !== 0 || !body.address) {
    log.warn('no address for the position', res?.statusCode)
    return address
  }
  for (const k of Object.keys(address) as (keyof PositionAddress)[]) {
    const v = body.address[k]
    if (typeof v === 'string') address[k] = v
  }
  return address
}

/** The device's position converted to GCJ-02, without its address. */
async function gcjFix(): Promise<DeviceFix | { error: string }> {
  const fix = await deviceFix()
  if ('error' in fix) return fix
  let gcoord: typeof import('gcoord').default
  try {
    gcoord = (await import('gcoord')).default
  } catch (e) {
    log.warn('the coordinate conversion could not be loaded', e)
    return { error: POSITION_ERRORS.unavailable }
  }
  const [lng, lat] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: round6(lat), longitude: round6(lng), accuracy: fix.accuracy }
}

/** The current position in GCJ-02 with its address, or the platform's error text. */
export async function getCurrentPosition(): Promise<PositionOutcome> {
  const fix = await gcjFix()
  if ('error' in fix) return fix
  return { position: { type: 'gcj02', ...fix, address: await reverseGeocode(fix.latitude, fix.longitude) } }
}

/**
 * The position after the permission check, as a field or a page asks for it: a refused,
 * switched-off or failed check shows its dialog and a failed fix its toast ("访问位置被拒绝"
 * for a refusal), and the call settles with nothing at once, without waiting for the dialog.
 */
export async function locateWithPermission(): Promise<CurrentPosition | undefined> {
  const name = locationPermissionName()
  const verdict = readPermissionAnswer(await checkLocationPermission(name))
  if (verdict === 'off') {
    void showModal({ content: '系统定位已关闭', showCancel: false })
    return undefined
  }
  if (verdict === 'refused') {
    void showModal({ content: '需要定位权限', confirmText: '设置' }).then((r) => r.confirm && openAppSettings(name))
    return undefined
  }
  if (verdict !== 'granted') {
    void showModal({ content: verdict.message })
    return undefined
  }
  const r = await getCurrentPosition()
  if ('error' in r) {
    toast(r.error.includes('auth deny') ? '访问位置被拒绝' : r.error)
    return undefined
  }
  return r.position
}

// ---------------------------------------------------------------- place search and the picker

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v))

/**
 * Places named like the keyword around a position (all places near it for an empty
 * keyword), nearest first; nothing when the service cannot be reached or refuses.
 */
export async function searchPlaces(keyword: string, near: { latitude: number; longitude: number }): Promise<FoundPlace[] | undefined> {
  if (!services.places) return undefined
  const res = await request({ url: services.places + '/place/search', data: { keyword, lat: near.latitude, lng: near.longitude, size: 20 }, timeout: 10_000 })
  const body = res?.data as { status?: number; places?: unknown } | undefined
  if (!body || body.status !== 0 || !Array.isArray(body.places)) return undefined
  return body.places.flatMap((p: Record<string, unknown>) => {
    const latitude = num(p.latitude)
    const longitude = num(p.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return []
    const place: FoundPlace = { name: String(p.name ?? ''), address: String(p.address ?? ''), latitude, longitude }
    if (Number.isFinite(num(p.distance))) place.distance = num(p.distance)
    return [place]
  })
}

/** Closes the picker on the screen, if one is open, as cancelled. */
let closeOpenPicker: (() => void) | undefined
/** the page the open picker belongs to: the picker goes when another page comes on top */
let pickerPage: ReturnType<typeof visiblePage>
let watchingPages = false

/**
 * The full-screen map position picker: resolves with the place the user confirms, or with
 * nothing when the user cancels (its cancel button or the back key). It looks first around
 * `near`, else the device's position when the permission is already granted, else the city
 * centre.
 */
export async function pickLocation(near?: { latitude?: number; longitude?: number }): Promise<MapPlace | undefined> {
  if (seam.picks.length) return seam.picks.shift() ?? undefined
  closeOpenPicker?.()
  let LocationPicker: Component
  try {
    LocationPicker = (await import('./LocationPicker.vue')).default
  } catch (e) {
    // its code could not be had (offline): nothing is picked, and the user may try again
    log.warn('the position picker could not be loaded', e)
    toast('位置选择暂不可用，请检查网络后重试')
    return undefined
  }
  const start = near && Number.isFinite(near.latitude) && Number.isFinite(near.longitude) ? { latitude: near.latitude!, longitude: near.longitude! } : undefined
  if (!watchingPages) {
    watchingPages = true
    onStackChange(() => {
      if (closeOpenPicker && visiblePage() !== pickerPage) closeOpenPicker()
    })
  }
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const page = (pickerPage = visiblePage())
    let hooks = page?.hooks.get('backPress')
    if (page && !hooks) page.hooks.set('backPress', (hooks = new Set()))
    const onBack = () => {
      done(undefined)
      return true
    }
    hooks?.add(onBack)
    let open = true
    const done = (place: MapPlace | undefined) => {
      if (!open) return
      open = false
      hooks?.delete(onBack)
      closeOpenPicker = undefined
      app.unmount()
      host.remove()
      resolve(place)
    }
    closeOpenPicker = () => done(undefined)
    const app = createApp(LocationPicker, { start, onDone: done })
    app.mount(host)
  })
}

/** Where the picker starts: the given position, else the device's when already allowed, else the city centre. */
export async function pickerStart(start: { latitude: number; longitude: number } | undefined): Promise<{ latitude: number; longitude: number }> {
  if (start) return start
  if (readPermissionAnswer(await checkLocationPermission()) === 'granted') {
    const fix = await gcjFix()
    if (!('error' in fix)) return { latitude: fix.latitude, longitude: fix.longitude }
  }
  return DEFAULT_CENTER
}
