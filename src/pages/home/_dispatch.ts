// What a tap on the home page does: the function tiles, the publicity tiles, the platform
// users and the mediation centres. Each table gives an action; runAction carries it out.
import type { HomeTile, MediationItem, PlatformUserItem } from '@/api/home'
import { BMFW_UID, CONTACT_TEL, ROBOT_UID } from '@/config'
import { routeOfRole, type RoutePath } from '@/pages'
import { tileFlag } from '@/components/home-tile/flag'
import { showModal } from '@/platform/ui'
import { openPage, type PageParams } from '@/utils/params'

export type HomeAction =
  | { type: 'login' }
  | { type: 'dialog'; title: string; content: string }
  | { type: 'open'; route: RoutePath; params?: PageParams }
  | { type: 'none' }

export const ARTICLE_LIST: RoutePath = 'subpkg/pages/article/article-list'
export const ARTICLE_DETAIL: RoutePath = 'subpkg/pages/article/article-detail-simple'

const none: HomeAction = { type: 'none' }
const open = (route: RoutePath, params?: PageParams): HomeAction => ({ type: 'open', route, params })
const notice = (content: string, title = '提示'): HomeAction => ({ type: 'dialog', title, content })
const articleList = (arkind: string, navtitle: string) => open(ARTICLE_LIST, { arkind, navtitle })
/** The table's own entry for a kind (never one inherited from Object). */
const entry = <T>(table: Record<string, T>, kind: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, kind) ? table[kind] : undefined

export interface Viewer {
  hasLogin: boolean
  uid?: string
}

/** Function tiles that open a page without parameters. */
const FUNCTION_PAGES: Record<string, RoutePath> = {
  tstj: 'subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-main',
  yzrz: 'subpkg/pages/nuv-yezhu-verify/nuv-yezhu-verify',
  wuyefei: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei',
  userpingjia: 'subpkg/pages/nuv-user-pingjia/nuv-user-pingjia-main',
  sqkb: 'subpkg/pages/nuv-sqkb/nuv-sqkb-main',
  rmtjy: 'subpkg/pages/nuv-rmtjy/nuv-rmtjy',
  jypx: 'subpkg/pages/nuv-jypx/nuv-jypx-main',
}

/** Function tiles that open an article list of their kind. */
const FUNCTION_ARTICLES: Record<string, string> = {
  tjcx: '智慧养老',
  wypj: '我要评价',
}

export function functionTileAction(tile: HomeTile, viewer: Viewer): HomeAction {
  if (!viewer.hasLogin) return { type: 'login' }
  if (tileFlag(tile.enableflag) !== 1) return notice('当前服务暂未开放')
  const kind = tile.kind
  if (kind === 'lxwm') return notice(CONTACT_TEL, '联系电话')
  if (kind === 'flyz') return open('subpkg/pages/QX-robot/QX-robot', { sid: '', touuid: ROBOT_UID, cname: '法律AI助手', navtitle: '法律AI助手', p2ptype: 200 })
  if (kind === 'bmfw') {
    if (viewer.uid === BMFW_UID) return articleList('bmfw', '便民服务')
    if (tileFlag(tile.limitflag) === 0) return notice('暂无内部试用权限')
    return open('subpkg/pages/gmall/tabbar/gmall-tab', {})
  }
  const page = entry(FUNCTION_PAGES, kind)
  if (page) return open(page)
  const title = entry(FUNCTION_ARTICLES, kind)
  return title ? articleList(kind, title) : none
}

/** Publicity tiles that open an article list: kind → [article kind, title]. */
const PUBLICITY_ARTICLES: Record<string, [string, string]> = {
  lyzl: ['lyzl', '履约质量评价公示'],
  qyxy: ['qyxypj', '企业信用评价公示'],
  wysf: ['wysf', '物业收费评估公示'],
  tstj: ['tstj', '投诉调解公示'],
  mljy: ['mljy', '美好家园公示'],
}

const PUBLICITY_PAGES: Record<string, RoutePath> = {
  pjjg: 'subpkg/pages/nuv-reginfo/nuv-gongshi-pjjg',
  more: 'subpkg/pages/nuv-gongshi/nuv-gongshi-more',
}

/** Open to guests; enableflag is not read. */
export function publicityTileAction(tile: HomeTile): HomeAction {
  const list = entry(PUBLICITY_ARTICLES, tile.kind)
  if (list) return articleList(...list)
  const page = entry(PUBLICITY_PAGES, tile.kind)
  return page ? open(page) : none
}

const PLATFORM_USER_PAGES: Record<string, RoutePath> = {
  wuye: 'subpkg/pages/nuv-reginfo/nuv-gongshi-wuye',
  pjjg: 'subpkg/pages/nuv-reginfo/nuv-gongshi-pjjg',
  zhuanjia: 'subpkg/pages/nuv-reginfo/nuv-gongshi-zhuanjia',
  fljg: 'subpkg/pages/nuv-reginfo/nuv-gongshi-falvjigou',
}

/** Open to guests. */
export function platformUserAction(item: PlatformUserItem): HomeAction {
  const page = entry(PLATFORM_USER_PAGES, item.kind)
  return page ? open(page) : none
}

/** A mediation centre is open when its clickflag is 1. */
export const isCentreOpen = (item: MediationItem) => Number(item.clickflag) === 1

/** Open to guests. */
export function mediationAction(item: MediationItem): HomeAction {
  if (!isCentreOpen(item)) return notice('当前调解中心暂未开放')
  if (item.aruuid) return articleDetail(item.aruuid)
  return open('subpkg/pages/nuv-tiaojie-center/nuv-tiaojie-center')
}

/** A banner, a notice or a mediation centre with its article. */
export function articleDetail(aruuid: string): HomeAction {
  return open(ARTICLE_DETAIL, { aruuid })
}

export async function runAction(action: HomeAction): Promise<void> {
  switch (action.type) {
    case 'login':
      return openPage(routeOfRole('loginWithoutPwd'), undefined, { animation: 'slide-in-bottom' })
    case 'dialog':
      await showModal({ title: action.title, content: action.content, showCancel: false })
      return
    case 'open':
      return openPage(action.route, action.params)
    case 'none':
      return
  }
}
