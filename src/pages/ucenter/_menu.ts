// What a tap on the "我的" tab does: the header, and each row of the server's menu by its
// target (`unitopage`): the profile form ("editinfo"), a web address (http:// or https://),
// the notifications row, or a page route the app has; anything else opens nothing.
import type { MenuGroup, MenuRow } from '@/api/project-admin'
import { FKIND_PROFILE, NOTIFY_MENU_UUID } from '@/config'
import { knownRoute, routeOfRole, type RoutePath } from '@/pages'
import { isFullAddress } from '@/utils/address'
import type { PageParams } from '@/utils/params'

export type MenuAction =
  | { type: 'login' }
  | { type: 'open'; route: RoutePath; params?: PageParams }
  | { type: 'web'; url: string; title: string }
  /** marks the notifications read first; opens the route only when that was done */
  | { type: 'notify'; route: string }
  /** a route of the page table, with the query the server wrote after it */
  | { type: 'route'; route: string }
  | { type: 'none' }

export const PROFILE_FORM: RoutePath = 'subpkg/pages/caiji-cm/caiji-cm-edit'

export interface Viewer {
  hasLogin: boolean
  /** the id of the user's profile record */
  uuid?: string
}

export const headerAction = (viewer: Viewer): MenuAction => (viewer.hasLogin ? { type: 'open', route: routeOfRole('userinfo') } : { type: 'login' })

export function menuAction(row: MenuRow, viewer: Viewer): MenuAction {
  if (!viewer.hasLogin) return { type: 'login' }
  const target = typeof row.unitopage === 'string' ? row.unitopage.trim() : ''
  if (!target) return { type: 'none' }
  if (target === 'editinfo') {
    return { type: 'open', route: PROFILE_FORM, params: { fkind: FKIND_PROFILE, refuuid: viewer.uuid ?? '', refkind: 'refkind_krast_edit_docinfo', navtitle: '编辑资料' } }
  }
  if (isFullAddress(target)) return { type: 'web', url: target, title: row.name ?? '' }
  if (!knownRoute(target)) return { type: 'none' }
  return row.uuid === NOTIFY_MENU_UUID ? { type: 'notify', route: target } : { type: 'route', route: target }
}

/** The menu for a signed-in user (limittypeflag 0) or for a guest (1). */
export const menuFlag = (hasLogin: boolean): 0 | 1 => (hasLogin ? 0 : 1)

/**
 * The groups to show: each group's rows with its heading (none when the server gives no
 * text); a group that is not an object, has no row list or no rows is left out.
 */
export function menuGroups(data: readonly (MenuGroup | null | undefined)[] | null | undefined): { title?: string; rows: MenuRow[] }[] {
  return (Array.isArray(data) ? data : []).flatMap((g) => {
    const rows = Array.isArray(g?.glist) ? (g.glist as unknown[]).filter((r): r is MenuRow => !!r && typeof r === 'object') : []
    const title = typeof g?.name === 'string' && g.name.trim() ? g.name.trim() : undefined
    return rows.length ? [{ title, rows }] : []
  })
}
