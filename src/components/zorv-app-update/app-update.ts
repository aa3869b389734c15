// The update check, run on every return to the foreground: asks the main server for the
// newest issued version; a silent resource package is installed without any screen, any
// other newer version opens the update page with the whole record.
import { MAIN_BASE, APP_TYPE } from '@/config'
import { request } from '@/platform/http'
import { getAppInfo, platformName, silentUpdate } from '@/platform/app'
import { nav, settled } from '@/platform/router'
import { openPage, type RoutePath } from '@/utils/params'
import { log } from '@/platform/log'
import { isEnvelope } from '@/utils/envelope'
import { checkAction, type VersionRecord } from './updateRules'

export type { VersionRecord } from './updateRules'

export const VERSION_PATH = '/pub/morva/mapi/version/check/uni'
export const UPDATE_PAGE: RoutePath = 'components/zorv-app-update/zorv-app-update'

export default async function appUpdate(): Promise<void> {
  const info = getAppInfo()
  const res = await request({
    url: MAIN_BASE + VERSION_PATH,
    method: 'GET',
    data: { edition_type: info.appid, version_type: platformName(), edition_number: info.versionCode, apptype: APP_TYPE },
  })
  if (!res || !isEnvelope(res.data) || res.data.status !== 0) return
  const rec = res.data.data as VersionRecord | undefined
  const action = checkAction(rec, info.versionCode)
  if (action === 'none') return
  log.info('update offered', rec!.edition_number, action)
  if (action === 'silent') void silentUpdate(rec!.edition_url)
  // the record travels as JSON text, not encoded: the router keeps `obj` whole to the end
  else await openUpdatePage(rec!)
}

let opening = false

/** Opens the update page, unless one is open already (two quick returns to the foreground). */
async function openUpdatePage(rec: VersionRecord): Promise<void> {
  if (opening) return
  opening = true
  try {
    await settled()
    if (nav.stack.some((p) => p.path === UPDATE_PAGE)) return
    // the record travels as JSON text, not encoded: the router keeps `obj` whole to the end
    await openPage(UPDATE_PAGE, undefined, { plain: { obj: JSON.stringify(rec) } })
  } finally {
    opening = false
  }
}
