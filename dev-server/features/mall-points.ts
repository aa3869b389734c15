// The mall points on the demo shop server: each user's points history (45 changes, and
// on top of them the points used on a fee since the last reset), and the usable rows of
// the user and two family members with their total.
import type { DemoContext, DemoUser } from '../lib/context'
import { paged } from '../lib/paging'
import { shopOk, shopRoutes } from '../lib/shop'
import { sumHundredths } from '../lib/shop-payments'
import { nowText } from './articles'

const BASE = '/gmums/app/auth/integration/'

export interface UsableRow {
  uuid: string
  sourceType: string
  skuName: string
  changeCount: number
  memberName: string
  ctime: string
  /** the holder is the user (else a family member) */
  own: boolean
}

const SOURCES = ['购物赠送', '签到奖励', '评价奖励', '活动奖励']
const GOODS = ['有机大米 5kg', '家用保温水壶', '纯棉四件套', '社区体检套餐', '原味坚果礼盒', '净水器滤芯']

/** 45 changes, newest first: gains and some uses. */
export function historyOf(user: DemoUser) {
  return Array.from({ length: 45 }, (_, i) => {
    const use = i % 7 === 3
    const day = 28 - Math.floor(i / 2)
    return {
      uuid: user.uid.slice(0, 24) + String(i).padStart(8, '0'),
      sourceType: use ? '物业费抵扣' : SOURCES[i % SOURCES.length],
      skuName: use ? '物业费返现' : GOODS[i % GOODS.length],
      changeCount: use ? -(5 + (i % 4)) : 2 + (i % 9) * 3,
      useMiaoshu: use ? '分(已使用)' : '分',
      ctime: `2026-12-${String(Math.max(day, 1)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    }
  })
}

/** The usable rows of the user and two family members. */
export function usableOf(user: DemoUser): UsableRow[] {
  const id = (n: number) => 'e1' + user.uid.slice(2, 24) + String(n).padStart(8, '0')
  return [
    { uuid: id(1), sourceType: '购物赠送', skuName: '有机大米 5kg', changeCount: 30, memberName: user.name, ctime: '2026-12-20 10:12:00', own: true },
    { uuid: id(2), sourceType: '签到奖励', skuName: '每日签到', changeCount: 12, memberName: '王秀兰', ctime: '2026-12-18 08:30:00', own: false },
    { uuid: id(3), sourceType: '评价奖励', skuName: '家用保温水壶', changeCount: 0.1, memberName: user.name, ctime: '2026-12-15 19:45:00', own: true },
    { uuid: id(4), sourceType: '活动奖励', skuName: '社区体检套餐', changeCount: 8.25, memberName: '李小雨', ctime: '2026-12-10 14:05:00', own: false },
    { uuid: id(5), sourceType: '购物赠送', skuName: '原味坚果礼盒', changeCount: 0.5, memberName: user.name, ctime: '2026-12-08 16:20:00', own: true },
  ]
}

const row = ({ own: _own, ...r }: UsableRow) => r


export interface PointsStore {
  /** the rows of the user and the family still usable */
  usable(user: DemoUser): UsableRow[]
  /** the user's history: the points used since the last reset, newest first, then the seeded changes */
  history(user: DemoUser): ReturnType<typeof historyOf>
  /** marks rows used (a fee's cash-back took them) */
  use(uid: string, uuids: readonly string[]): void
}

const stores = new WeakMap<DemoContext, PointsStore>()

/** The points of a set of demo servers: the usable rows less those used since the last reset. */
export function pointsStore(ctx: DemoContext): PointsStore {
  let store = stores.get(ctx)
  if (!store) {
    const used = new Map<string, Set<string>>()
    const spent = new Map<string, ReturnType<typeof historyOf>>()
    ctx.onReset(() => {
      used.clear()
      spent.clear()
    })
    store = {
      usable: (user) => usableOf(user).filter((r) => !used.get(user.uid)?.has(r.uuid)),
      history: (user) => [...(spent.get(user.uid) ?? []), ...historyOf(user)],
      use: (uid, uuids) => {
        const user = ctx.users.find((u) => u.uid === uid)
        const mine = used.get(uid) ?? new Set<string>()
        const rows = user ? usableOf(user).filter((r) => uuids.includes(r.uuid) && !mine.has(r.uuid)) : []
        uuids.forEach((u) => mine.add(u))
        used.set(uid, mine)
        const ctime = nowText()
        const lines = rows.map((r) => ({ uuid: 'u' + r.uuid.slice(1), sourceType: '物业费抵扣', skuName: '物业费返现', changeCount: -r.changeCount, useMiaoshu: '分(已使用)', ctime }))
        spent.set(uid, [...lines, ...(spent.get(uid) ?? [])])
      },
    }
    stores.set(ctx, store)
  }
  return store
}

export function register(ctx: DemoContext) {
  const points = pointsStore(ctx)
  const shop = shopRoutes(ctx)
  const total = (rows: UsableRow[]) => sumHundredths(rows.map((r) => r.changeCount))
  shop.get(BASE + 'page/detail/list', (req, user) => shopOk(paged(points.history(user), req.fields)))
  shop.get(BASE + 'detail/list/family/keyong', (_req, user) => shopOk(points.usable(user).map(row)))
  shop.get(BASE + 'total/count/family/keyong', (_req, user) => shopOk(total(points.usable(user))))
  shop.get(BASE + 'detail/list/keyong', (_req, user) => shopOk(points.usable(user).filter((r) => r.own).map(row)))
  shop.get(BASE + 'total/count/keyong', (_req, user) => shopOk(total(points.usable(user).filter((r) => r.own))))
}
