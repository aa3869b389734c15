/*
 * Checks which action a tap on a home page tile leads to, for four pure functions that return a
 * description of the action instead of carrying it out. Each table row gives an input and the
 * whole expected action, built with the small helpers below. Function tiles depend on the tile and
 * the viewer, and their rows follow the order of the checks: login, closed service, then kind. The
 * other three functions take no viewer, which is why guests can use them.
 */
import { describe, it, expect } from 'vitest'
import type { RoutePath } from '@/pages'
import { functionTileAction, publicityTileAction, platformUserAction, mediationAction, ARTICLE_LIST, ARTICLE_DETAIL, type HomeAction } from './_dispatch'
import type { HomeTile } from '@/api/home'
import { BMFW_UID, CONTACT_TEL, ROBOT_UID } from '@/config'

/**
 * The defaults describe an open tile with usage right. Since more is spread last, an explicit
 * undefined in it replaces the default 1, which is how the "missing" cases are made.
 */
const tile = (kind: string, more: Partial<HomeTile> = {}): HomeTile => ({ kind, name: kind, enableflag: 1, limitflag: 1, ...more })
const guest = { hasLogin: false }
const member = { hasLogin: true, uid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f' }
/**
 * Shares its uid with the configured services account, the one viewer for whom a mall tile leads
 * to an article list.
 */
const bmfwAccount = { hasLogin: true, uid: BMFW_UID }
/**
 * Without params the key is still present but undefined. toEqual ignores undefined keys, so an
 * action lacking params matches too, while an empty object, as the mall cases expect, does not
 * equal a missing one.
 */
const open = (route: RoutePath, params?: Record<string, unknown>): HomeAction => ({ type: 'open', route, params })
const dialog = (content: string, title = '提示'): HomeAction => ({ type: 'dialog', title, content })
const closed = dialog('当前服务暂未开放')

describe('function tiles', () => {
  it.each<[string, HomeTile, { hasLogin: boolean; uid?: string }, HomeAction]>([
    // the login gate comes before everything, whatever the tile
    ['guest, open tile', tile('tstj'), guest, { type: 'login' }],
    ['guest, closed tile', tile('tstj', { enableflag: 0 }), guest, { type: 'login' }],
    ['guest, unknown kind', tile('nosuch'), guest, { type: 'login' }],
    // then the closed-service dialog, for every kind
    ['closed tile', tile('wuyefei', { enableflag: 0 }), member, closed],
    ['closed contact tile', tile('lxwm', { enableflag: 0 }), member, closed],
    ['enableflag missing counts as closed', tile('tstj', { enableflag: undefined }), member, closed],
    ['enableflag 2 counts as closed', tile('tstj', { enableflag: 2 }), member, closed],
    ['enableflag "1" as text is open', tile('yzrz', { enableflag: '1' as unknown as number }), member, open('subpkg/pages/nuv-yezhu-verify/nuv-yezhu-verify')],
    ['closed mall tile of the services account', tile('bmfw', { enableflag: 0 }), bmfwAccount, closed],
    // then the kind
    ['contact telephone', tile('lxwm'), member, dialog(CONTACT_TEL, '联系电话')],
    ['complaint mediation', tile('tstj'), member, open('subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-main')],
    ['robot', tile('flyz'), member, open('subpkg/pages/QX-robot/QX-robot', { sid: '', touuid: ROBOT_UID, cname: '法律AI助手', navtitle: '法律AI助手', p2ptype: 200 })],
    ['owner verification', tile('yzrz'), member, open('subpkg/pages/nuv-yezhu-verify/nuv-yezhu-verify')],
    ['property fees', tile('wuyefei'), member, open('subpkg/pages/nuv-wuyefei/nuv-wuyefei')],
    ['evaluations', tile('userpingjia'), member, open('subpkg/pages/nuv-user-pingjia/nuv-user-pingjia-main')],
    ['community board', tile('sqkb'), member, open('subpkg/pages/nuv-sqkb/nuv-sqkb-main')],
    ['mediator application', tile('rmtjy'), member, open('subpkg/pages/nuv-rmtjy/nuv-rmtjy')],
    ['training', tile('jypx'), member, open('subpkg/pages/nuv-jypx/nuv-jypx-main')],
    ['mall', tile('bmfw'), member, open('subpkg/pages/gmall/tabbar/gmall-tab', {})],
    ['mall without right', tile('bmfw', { limitflag: 0 }), member, dialog('暂无内部试用权限')],
    ['mall, limitflag "0" as text', tile('bmfw', { limitflag: '0' as unknown as number }), member, dialog('暂无内部试用权限')],
    // only a 0 is "no right": a missing, null or empty limitflag is not
    ['mall, limitflag missing', tile('bmfw', { limitflag: undefined }), member, open('subpkg/pages/gmall/tabbar/gmall-tab', {})],
    ['mall, limitflag null', tile('bmfw', { limitflag: null as unknown as number }), member, open('subpkg/pages/gmall/tabbar/gmall-tab', {})],
    ['mall, limitflag empty', tile('bmfw', { limitflag: '' as unknown as number }), member, open('subpkg/pages/gmall/tabbar/gmall-tab', {})],
    ['services account reaches the list even without right', tile('bmfw', { limitflag: 0 }), bmfwAccount, open(ARTICLE_LIST, { arkind: 'bmfw', navtitle: '便民服务' })],
    ['services account with right', tile('bmfw'), bmfwAccount, open(ARTICLE_LIST, { arkind: 'bmfw', navtitle: '便民服务' })],
    ['elderly care articles', tile('tjcx'), member, open(ARTICLE_LIST, { arkind: 'tjcx', navtitle: '智慧养老' })],
    ['evaluate articles', tile('wypj'), member, open(ARTICLE_LIST, { arkind: 'wypj', navtitle: '我要评价' })],
    ['unknown kind does nothing', tile('nosuch'), member, { type: 'none' }],
    ['a kind named like an object key does nothing', tile('toString'), member, { type: 'none' }],
  ])('%s', (_n, t, viewer, expected) => {
    // Compares the whole action, so a wrong title or an extra parameter fails as well as a wrong
    // route.
    expect(functionTileAction(t, viewer)).toEqual(expected)
  })
})

// Inputs are tile kinds, which need not equal the arkind sent on: 'qyxy' opens the list with
// arkind 'qyxypj', while 'qyxypj' used as a kind gives no action.
describe('publicity tiles (open to guests, enableflag not read)', () => {
  it.each<[string, HomeAction]>([
    ['lyzl', open(ARTICLE_LIST, { arkind: 'lyzl', navtitle: '履约质量评价公示' })],
    ['qyxy', open(ARTICLE_LIST, { arkind: 'qyxypj', navtitle: '企业信用评价公示' })],
    ['wysf', open(ARTICLE_LIST, { arkind: 'wysf', navtitle: '物业收费评估公示' })],
    ['tstj', open(ARTICLE_LIST, { arkind: 'tstj', navtitle: '投诉调解公示' })],
    ['mljy', open(ARTICLE_LIST, { arkind: 'mljy', navtitle: '美好家园公示' })],
    ['pjjg', open('subpkg/pages/nuv-reginfo/nuv-gongshi-pjjg')],
    ['more', open('subpkg/pages/nuv-gongshi/nuv-gongshi-more')],
    ['qyxypj', { type: 'none' }],
    ['constructor', { type: 'none' }],
  ])('%s', (kind, expected) => {
    // Every tile is passed with enableflag 0, so a closed check added to this function would break
    // all the rows that open a page.
    expect(publicityTileAction(tile(kind, { enableflag: 0 }))).toEqual(expected)
  })
})

// The kind is matched, not the route name: 'fljg' opens the page whose path ends in falvjigou, but
// 'falvjigou' itself does nothing.
describe('platform users (open to guests)', () => {
  it.each<[string, HomeAction]>([
    ['wuye', open('subpkg/pages/nuv-reginfo/nuv-gongshi-wuye')],
    ['pjjg', open('subpkg/pages/nuv-reginfo/nuv-gongshi-pjjg')],
    ['zhuanjia', open('subpkg/pages/nuv-reginfo/nuv-gongshi-zhuanjia')],
    ['fljg', open('subpkg/pages/nuv-reginfo/nuv-gongshi-falvjigou')],
    ['falvjigou', { type: 'none' }],
  ])('%s', (kind, expected) => {
    // Built without the tile helper, since these items carry no enableflag or limitflag.
    expect(platformUserAction({ kind, name: kind })).toEqual(expected)
  })
})

// clickflag is decided first: 0 or missing gives the dialog even when an article id is present.
// After that a non-empty aruuid opens the article, and an empty or missing one opens the general
// centre page.
describe('mediation centres (open to guests)', () => {
  it.each<[string, { clickflag?: number; aruuid?: string }, HomeAction]>([
    ['open with an article', { clickflag: 1, aruuid: 'a'.repeat(32) }, open(ARTICLE_DETAIL, { aruuid: 'a'.repeat(32) })],
    ['open without an article', { clickflag: 1 }, open('subpkg/pages/nuv-tiaojie-center/nuv-tiaojie-center')],
    ['open with an empty article id', { clickflag: 1, aruuid: '' }, open('subpkg/pages/nuv-tiaojie-center/nuv-tiaojie-center')],
    ['closed, even with an article', { clickflag: 0, aruuid: 'b'.repeat(32) }, dialog('当前调解中心暂未开放')],
    ['clickflag missing', {}, dialog('当前调解中心暂未开放')],
  ])('%s', (_n, item, expected) => {
    // imgurl is filler to complete the item; the expected actions do not depend on it.
    expect(mediationAction({ imgurl: 'x', ...item })).toEqual(expected)
  })
})
