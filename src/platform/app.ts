// The app itself: its identity, its launch/show/hide hooks (from the page's visibility),
// opening an address outside the app, installing an update and restarting.
import { fireVisible } from './router'
import { exposeSeam } from './seams'
import { forgetSavedNav } from './history'

export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

export interface AppInfo {
  appid: string
  versionName: string
  versionCode: number
}

// A native shell reads its identity from the installed package; the web build is told it
// by the app's start.
let info: AppInfo = { appid: '', versionName: '', versionCode: 0 }

export function setAppInfo(value: AppInfo): void {
  info = { ...value }
}

export function getAppInfo(): AppInfo {
  return { ...info }
}

/** "android", "ios" or "web", as the device reports itself. */
export function platformName(): 'android' | 'ios' | 'web' {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'web'
}

export function windowInfo() {
  return { windowWidth: window.innerWidth, windowHeight: window.innerHeight, screenWidth: window.screen?.width ?? window.innerWidth }
}

/** Layout units to pixels: the screen is 750 layout units wide. */
export function upx2px(units: number): number {
  const width = typeof window !== 'undefined' ? window.innerWidth : 375
  return (units * width) / 750
}

let hooks: AppHooks = {}
let foreground = true

function show() {
  if (foreground) return
  foreground = true
  hooks.onShow?.()
  fireVisible('show')
}

function hide() {
  if (!foreground) return
  foreground = false
  hooks.onHide?.()
  fireVisible('hide')
}

/** Starts the app's hooks: launch, then the first show; later shows and hides follow the page's visibility. */
export function startApp(h: AppHooks): void {
  hooks = h
  h.onLaunch?.()
  h.onShow?.()
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? hide() : show()))
  exposeSeam('app', { hide, show, isForeground: () => foreground })
}

/** Opens an address outside the app (the system browser or store). */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/** Whether the app is in the foreground (between a show and a hide). */
export function isForeground(): boolean {
  return foreground
}

/** Restarts the app on its entry page (a reload would restore the page on top). */
export function restartApp(): void {
  forgetSavedNav()
  location.replace(location.pathname + location.search)
}

export interface InstallResult {
  ok: boolean
  message?: string
}

/**
 * Installs a downloaded package. A browser has no installer: a resource package is taken
 * by restarting, which loads the version the server now serves; an installer package is
 * opened outside the app from its address (`source`), where the system offers to install
 * it; without that address the browser cannot install it and says so.
 */
export async function installPackage(_file: string, kind: 'resource' | 'installer', source?: string): Promise<InstallResult> {
  const seam = installSeam
  if (seam) return seam(kind)
  if (kind === 'resource') return { ok: true }
  if (source) {
    openExternal(source)
    return { ok: true }
  }
  return { ok: false, message: '浏览器中无法安装应用安装包，请在手机上打开下载地址安装' }
}

let installSeam: ((kind: string) => Promise<InstallResult>) | undefined
exposeSeam('setInstallResult', (r: InstallResult | undefined) => {
  installSeam = r ? () => Promise.resolve(r) : undefined
})

/** A resource package installed without any screen. */
export async function silentUpdate(url: string): Promise<void> {
  try {
    await fetch(url, { cache: 'no-store' })
  } catch {
    /* the next start asks again */
  }
}

/** Light haptic feedback where the device has it. */
export function vibrateShort(): void {
  try {
    navigator.vibrate?.(15)
  } catch {
    /* no vibration motor */
  }
}

/**
 * Whether the screen has a notch at the top: the browser reports a top safe-area inset
 * (with viewport-fit=cover). False when it cannot tell.
 */
export function isBang(): boolean {
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle === 'undefined') return false
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return inset > 0
}
