/*
 * Checks how menu rows and header taps become action objects, and how the server's menu groups are
 * shaped for display. The functions under test only return values, so no page opens and nothing is
 * mocked. Signed-in cases share SIGNED_IN, whose uuid has to come back as refuuid in the profile
 * form's parameters.
 */
import { describe, it, expect } from 'vitest'
import type { MenuRow } from '@/api/project-admin'
import { FKIND_PROFILE, NOTIFY_MENU_UUID } from '@/config'
import { headerAction, menuAction, menuFlag, menuGroups, type MenuAction } from './_menu'

const SIGNED_IN = { hasLogin: true, uuid: 'a1b2c3d4e5f60718293a4b5c6d7e8f90' }
const row = (unitopage: string | undefined, uuid = 'r1', name = '行'): MenuRow => ({ uuid, name, unitopage })

describe('a tap on a menu row', () => {
  // For a target that is not blank, menuAction checks in order: editinfo, web address, known
  // route, and last the notifications id. An unknown route therefore gives none even with
  // NOTIFY_MENU_UUID. Accepted addresses and routes keep their capitals, query and leading slash.
  it.each<[string, MenuRow, MenuAction]>([
    ['the profile form', row('editinfo'), { type: 'open', route: 'subpkg/pages/caiji-cm/caiji-cm-edit', params: { fkind: FKIND_PROFILE, refuuid: SIGNED_IN.uuid, refkind: 'refkind_krast_edit_docinfo', navtitle: '编辑资料' } }],
    ['a web address, with the row name as title', row('https://a.example/x?p=1&q=2', 'r2', '服务指南'), { type: 'web', url: 'https://a.example/x?p=1&q=2', title: '服务指南' }],
    ['an http address', row('HTTP://a.example/'), { type: 'web', url: 'HTTP://a.example/', title: '行' }],
    ['a route with its query as written', row('subpkg/pages/u-center/yssx/yssx-main?navtitle=当前课题'), { type: 'route', route: 'subpkg/pages/u-center/yssx/yssx-main?navtitle=当前课题' }],
    ['a route written with a leading "/"', row('/subpkg/pages/u-center/about/about'), { type: 'route', route: '/subpkg/pages/u-center/about/about' }],
    ['the notifications row: marked read first', row('subpkg/pages/u-center/notify/notify-main', NOTIFY_MENU_UUID), { type: 'notify', route: 'subpkg/pages/u-center/notify/notify-main' }],
    // an address must begin the target; a route must be one of the page table
    ['an address inside other text', row('见 https://a.example/'), { type: 'none' }],
    ['a route the app does not have', row('subpkg/pages/nowhere/nowhere'), { type: 'none' }],
    ['the notifications row without a route the app has', row('subpkg/pages/nowhere/nowhere', NOTIFY_MENU_UUID), { type: 'none' }],
    ['no target', row(undefined), { type: 'none' }],
    ['a blank target', row('  '), { type: 'none' }],
  ])('opens %s', (_n, r, action) => {
    expect(menuAction(r, SIGNED_IN)).toEqual(action)
  })

  it('sends a guest to the login page whatever the row, as the header does', () => {
    // The login check comes before any look at the target, so undefined gives login here, though
    // it gives none to a signed-in user.
    for (const target of ['editinfo', 'https://a.example/', 'subpkg/pages/u-center/about/about', undefined]) {
      expect(menuAction(row(target, NOTIFY_MENU_UUID), { hasLogin: false })).toEqual({ type: 'login' })
    }
    expect(headerAction({ hasLogin: false })).toEqual({ type: 'login' })
    expect(headerAction(SIGNED_IN)).toEqual({ type: 'open', route: 'components/qx-login/userinfo' })
    expect([menuFlag(true), menuFlag(false)]).toEqual([0, 1])
  })
})

describe('the menu groups', () => {
  const r1 = row('editinfo', 'a')
  const r2 = row('subpkg/pages/u-center/about/about', 'b')
  // A heading is trimmed; a number or blank text gives no title, but the rows stay. A group
  // without a usable glist is dropped whole, while in the mixed list only null and 3 go and r2
  // stays.
  it.each<[string, unknown, { title?: string; rows: MenuRow[] }[]]>([
    ['headed groups in order', [{ name: '个人信息', glist: [r1] }, { name: ' 账号与设置 ', glist: [r2] }], [{ title: '个人信息', rows: [r1] }, { title: '账号与设置', rows: [r2] }]],
    ['a group without a heading text', [{ glist: [r1] }, { name: 7, glist: [r2] }, { name: '  ', glist: [r1] }], [{ rows: [r1] }, { title: undefined, rows: [r2] }, { rows: [r1] }]],
    ['bad groups and rows left out', [null, 5, { name: '空' }, { name: '空', glist: [] }, { name: '坏', glist: 'x' }, { name: '混', glist: [null, r2, 3] }], [{ title: '混', rows: [r2] }]],
    ['no list at all', { glist: [r1] }, []],
  ])('%s', (_n, data, groups) => {
    // The cast lets malformed data past the parameter type. toEqual treats an undefined title like
    // an absent one.
    expect(menuGroups(data as never)).toEqual(groups.map((g) => ({ title: g.title, rows: g.rows })))
  })
})
