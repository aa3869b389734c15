// Helpers of the checkout browser tests: the seeded addresses, the second demo user (who
// has none), the app's message toast, the event log and the shop's requests.
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { DEMO_USER, navigate, requests, type SeenRequest } from '../helpers'

export const ADDRESSES: { uuid: string; name: string; phone: string; regionVal: string; regionCode: string; detailAddress: string; defaultStatus: number }[] = JSON.parse(
  fs.readFileSync(new URL('../../../dev-server/data/mall-addresses.json', import.meta.url), 'utf8'),
)[DEMO_USER.uid]

/** The second demo user: no addresses. */
export const NO_ADDRESS_USER = { ...DEMO_USER, uid: '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b', token: 'tk-demo-9e8d7c6b5a4f', uuid: 'b2c3d4e5f6a70819203b4c5d6e7f8a91', name: '王芳', mobile: '' }

export const ADDRESS_PATH = '/gmums/app/auth/member/receive/address'

/** Opens a route with its czparams, as the app's own links do. */
export const open = (page: Page, route: string, params: Record<string, unknown> = {}) => navigate(page, '/' + route + '?czparams=' + encodeURIComponent(JSON.stringify(params)))

/** The message toast on screen. */
export const toastText = (page: Page) => page.locator('.qx-toast:visible').innerText()

/** The events raised so far with this name. */
export const eventsNamed = (page: Page, name: string): Promise<unknown[]> =>
  page.evaluate((n) => (window as any).__qx.eventLog.filter((e: { name: string }) => e.name === n).map((e: { payload: unknown }) => e.payload), name)

export const shopRequests = (path: string): Promise<SeenRequest[]> => requests({ server: 'shop', path })

/** The map picker's next answer (a place, or null: cancelled). */
export const answerMapPick = (page: Page, place: { name: string; address: string; latitude: number; longitude: number } | null) =>
  page.evaluate((p) => (window as any).__qx.location.picks.push(p), place)
