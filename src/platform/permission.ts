// Run-time permissions by name, as a phone's runtime names them ("CAMERA",
// "CAMERA_EXTERNAL_STORAGE", "EXTERNAL_STORAGE" for pictures; "location" and
// "android.permission.ACCESS_FINE_LOCATION" for the position). A check answers 1 when the
// permission is granted and 0 when it is not.
//
// A browser asks the user itself the first time a page uses the camera or the position, and
// it has no storage permission: a check answers 0 only where the browser says the user has
// refused (camera, position), and 1 otherwise. Its settings cannot be opened from a page:
// openAppSettings says where the user finds them.
import { exposeSeam } from './seams'
import { showModal, toast } from './ui'
import { log } from './log'

export const GRANTED = 1
export const REFUSED = 0

/** The browser's name of a permission the browser keeps itself. */
const BROWSER_NAMES: Record<string, PermissionName> = {
  CAMERA: 'camera' as PermissionName,
  CAMERA_EXTERNAL_STORAGE: 'camera' as PermissionName,
  location: 'geolocation',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
}

/** What the user is told a refused permission is for. */
const PURPOSE: Record<string, string> = {
  CAMERA: '相机',
  CAMERA_EXTERNAL_STORAGE: '相机和存储',
  EXTERNAL_STORAGE: '存储',
  location: '定位',
  'android.permission.ACCESS_FINE_LOCATION': '定位',
}

// Test build: the answer of each permission name (granted unless set) and the names for which
// the settings were opened.
const seam = { answers: {} as Record<string, number>, settingsOpened: [] as string[] }
exposeSeam('permission', seam)

async function browserAnswer(name: string): Promise<number> {
  const browserName = Object.prototype.hasOwnProperty.call(BROWSER_NAMES, name) ? BROWSER_NAMES[name] : undefined
  if (!browserName || typeof navigator === 'undefined' || !navigator.permissions?.query) return GRANTED
  try {
    const status = await navigator.permissions.query({ name: browserName })
    return status.state === 'denied' ? REFUSED : GRANTED
  } catch {
    // a permission this browser does not know: it asks when the page uses it
    return GRANTED
  }
}

/** 1 when the permission of that name is granted, else 0. */
export async function checkPermission(name: string): Promise<number> {
  if (Object.prototype.hasOwnProperty.call(seam.answers, name)) return seam.answers[name] === GRANTED ? GRANTED : REFUSED
  return browserAnswer(name)
}

/** Opens the app's own page of the system settings (in a browser: says where they are). */
export function openAppSettings(name = ''): void {
  seam.settingsOpened.push(name)
  log.info('settings asked for', name)
  toast({ title: '请在浏览器的网站设置中允许此权限', duration: 3000 })
}

/**
 * Checks the permissions one after the other, each awaited, stopping at the first refused
 * one; for that one a dialog offers the settings. True only when every one is granted.
 */
export async function requirePermissions(names: string[]): Promise<boolean> {
  for (const name of names) {
    if ((await checkPermission(name)) === GRANTED) continue
    const what = PURPOSE[name] ?? '所需'
    const r = await showModal({ title: '权限申请', content: `未获得${what}权限，请在设置中开启后再试`, confirmText: '去设置', cancelText: '取消' })
    if (r.confirm) openAppSettings(name)
    return false
  }
  return true
}
