// The research project of the demo: its regions (one the district region, one an assessment
// project, one whose work has not started), tables, added users, collector groups, allocation
// records, business leads with their assignments, and the revocation of rights; the progress
// overview of each region with its five dimensions (the lists by dimension, the district
// tables and the export are `features/progress.ts`). The signed-in members of the project
// see it; the current region and the lead's current work are remembered per user until the
// next reset. `projectAdmin(ctx)`
// is the store for the allocation and revocation features.
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { newId, nowText } from './articles'
import { putBadgeIcons } from '../lib/pictures'

interface RegionSeed {
  uuid: string
  title: string
  /** 10, or 20 for an assessment project */
  type: number
  /** 10: the work has not started */
  status: number
  tnumber: number
  kfpnumber: number
}
interface LeadAssignment {
  uuid: string
  kdmuuid: string
  ywfzuuid: string
  ywfzztnumber: number
  /** 1: the lead's current work */
  csflag: number
  stime?: string
  etime?: string
}
interface GroupSeed {
  teamname: string
  kdmuuid: string
  tdes: string
  members: number
  leader: string
}
interface AllocationSeed {
  uuid: string
  fenpeitype: 'caiji' | 'ywfz'
  title: string
  righttext: string
  summary: string
  content: string
}
export interface ProjectUser {
  docuid: string
  name: string
  mobile: string
  hosname: string
}
interface ResearchProjectSeed {
  project: { uuid: string; title: string }
  /** the uids that see the project */
  members: string[]
  regions: RegionSeed[]
  /** each member's current region */
  selected: Record<string, string>
  dimensions: { kind: string; title: string; summary: string; showtitle: string }[]
  /** per region, the percentage of each dimension */
  progress: Record<string, number[]>
  colors: string[]
  categories: { showtitle: string; showsummary: string }[]
  tables: { uuid: string; title: string; summary: string }[]
  users: ProjectUser[]
  groups: GroupSeed[]
  leads: LeadAssignment[]
  allocations: AllocationSeed[]
}

/** What this set of servers keeps of the project (restored on every reset). */
export interface ProjectAdminStore {
  readonly seed: ResearchProjectSeed
  regions: RegionSeed[]
  /** uid → the current region */
  selected: Map<string, string>
  leads: LeadAssignment[]
  groups: GroupSeed[]
  allocations: AllocationSeed[]
  /** docuids whose login right is revoked */
  loginRevoked: Set<string>
  /** regions whose collection right is withdrawn */
  collectionRevoked: Set<string>
  /** users added through the add form since the reset, after the seeded ones */
  addedUsers: ProjectUser[]
  isMember(uid: string): boolean
  region(kdmuuid: string | undefined): RegionSeed | undefined
}

const stores = new WeakMap<DemoContext, ProjectAdminStore>()
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))

/** The demo research project of this set of servers. */
export function projectAdmin(ctx: DemoContext): ProjectAdminStore {
  let store = stores.get(ctx)
  if (store) return store
  const seed = ctx.seed<ResearchProjectSeed>('research-project')
  const s: ProjectAdminStore = {
    seed,
    regions: [],
    selected: new Map(),
    leads: [],
    groups: [],
    allocations: [],
    loginRevoked: new Set(),
    collectionRevoked: new Set(),
    addedUsers: [],
    isMember: (uid) => seed.members.includes(uid),
    region: (kdmuuid) => s.regions.find((r) => r.uuid === kdmuuid),
  }
  const restore = () => {
    s.regions = clone(seed.regions)
    s.selected = new Map(Object.entries(seed.selected))
    s.leads = clone(seed.leads)
    s.groups = clone(seed.groups)
    s.allocations = clone(seed.allocations)
    s.loginRevoked.clear()
    s.collectionRevoked.clear()
    s.addedUsers = []
  }
  restore()
  ctx.onReset(restore)
  stores.set(ctx, (store = s))
  return store
}

/** The demo's fixed rows' icon: a bar chart on a round badge. */
const ROW_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><rect width="44" height="44" rx="10" fill="#e8f3ff"/>
<rect x="11" y="22" width="5" height="11" rx="1.5" fill="#1989fa"/><rect x="19.5" y="15" width="5" height="18" rx="1.5" fill="#1989fa"/><rect x="28" y="10" width="5" height="23" rx="1.5" fill="#07c160"/></svg>`

/** The "我的" rows of the group "科研采集" (the project's members only), in the form of the menu's seed. */
export const RESEARCH_MENU_ROWS = [
  { uuid: 'a7c9e1f3b5d74a9c1e3f5b7d9a1c3e01', name: '进度概况', tip: '科研采集', imgurl: 'icon-menu-jindu', unitopage: 'subpkg/pages/data-jindu/data-jindu-gaikuang/data-jindu-gaikuang', czparams: { navtitle: '进度概况' } },
  { uuid: 'a7c9e1f3b5d74a9c1e3f5b7d9a1c3e02', name: '工作进展', tip: '业务负责人', imgurl: 'icon-menu-jinzhan', unitopage: 'subpkg/pages/data-jindu/data-ywfz-jinzhan/data-ywfz-jinzhan', czparams: { navtitle: '工作进展' } },
]
const MENU_ICONS: Record<string, [string, number]> = { 'icon-menu-jindu': ['进', 210], 'icon-menu-jinzhan': ['展', 150] }

const leadState = (a: LeadAssignment) => (a.etime ? '已完成' : a.stime ? '进行中' : '未开始')

export function register(ctx: DemoContext) {
  const store = projectAdmin(ctx)
  const seed = store.seed
  ctx.onReset(() => {
    ctx.files.put('icon-progress-row', { data: Buffer.from(ROW_ICON), mimeType: 'image/svg+xml', filename: 'progress-row.svg' })
    putBadgeIcons(ctx.files, MENU_ICONS)
  })

  /** A signed-in member of the project; anyone else is refused. */
  const member = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    if (!u) return fail('登录状态已失效，请重新登录')
    return store.isMember(u.uid) ? fn(u) : fail('您未参与任何科研课题')
  }
  /** The same, for a request about one of the project's regions. */
  const inRegion = (req: DemoRequest, fn: (r: RegionSeed, u: DemoUser) => Reply): Reply =>
    member(req, (u) => {
      const r = store.region(req.fields.kdmuuid)
      return r ? fn(r, u) : fail('区域不存在')
    })
  const Z = '/pub/morva/zauth/'
  const get = (path: string, fn: (req: DemoRequest) => Reply) => ctx.main.get(Z + path, fn)
  const post = (path: string, fn: (req: DemoRequest) => Reply) => ctx.main.post(Z + path, fn)
  const byName = (name: string) => seed.users.find((x) => x.name === name)
  /** a user choice row: the value is the user id */
  const userRow = (x: ProjectUser) => ({ value: x.docuid, text: `${x.name}（${x.mobile}）` })
  const percent = (r: RegionSeed, i: number) => seed.progress[r.uuid]?.[i] ?? 0
  const done = (total: number, p: number) => Math.round((total * p) / 100)
  const leadsOf = (u: DemoUser) => store.leads.filter((a) => a.ywfzuuid === u.uid)
  const currentLead = (u: DemoUser) => leadsOf(u).find((a) => a.csflag === 1)

  // ---- progress: the regions and their overview

  get('ktjd/gaikuang/detail/map/list', (req) =>
    member(req, (u) => ok(store.regions.map((r) => ({ uuid: r.uuid, title: r.title, selectflag: store.selected.get(u.uid) === r.uuid ? 1 : 0 })))),
  )
  get('ktdq/manage/selectflag/update', (req) =>
    inRegion(req, (r, u) => {
      store.selected.set(u.uid, r.uuid)
      return ok(null, '切换成功')
    }),
  )
  get('ktjd/detail/gaikuang', (req) =>
    inRegion(req, (r) => {
      const total = r.tnumber
      const overall = Math.round(seed.dimensions.reduce((n, _d, i) => n + percent(r, i), 0) / seed.dimensions.length)
      return ok({
        gkdetail: {
          kdmuuid: r.uuid,
          type: r.type,
          showtitle: `<p><strong>${r.title}</strong></p>`,
          showsummary: `<p>${seed.project.title}：计划采集 <span style="color:#1989fa">${total}</span> 个主体，总体完成 <span style="color:#07c160">${overall}%</span></p>`,
        },
        gklist: seed.dimensions.map((d, i) => ({
          ...d,
          processms: `已完成 ${done(total, percent(r, i))} / ${total}`,
          process: percent(r, i),
          activecolor: seed.colors[i % seed.colors.length],
        })),
      })
    }),
  )

  // ---- the business lead's work

  get('ktdq/ywfz/diqu/detail/signal', (req) =>
    member(req, (u) => {
      const a = currentLead(u)
      return ok(a ? { kdmuuid: a.kdmuuid, stime: a.stime ?? '', etime: a.etime ?? '' } : { kdmuuid: '', stime: '', etime: '' })
    }),
  )
  get('ktjd/detail/jindu/gaikuang', (req) =>
    inRegion(req, (r, u) => {
      const a = leadsOf(u).find((x) => x.kdmuuid === r.uuid)
      return ok({ statusms: a ? leadState(a) : r.status === 10 ? '未开始' : '进行中', kdmname: r.title })
    }),
  )
  get('ktjd/update/setime', (req) =>
    member(req, (u) => {
      const a = currentLead(u)
      if (!a || a.kdmuuid !== req.fields.kdmuuid) return fail('当前工作不存在')
      if (req.fields.upkind === 'begin') {
        if (a.stime) return fail('当前工作已经开始')
        a.stime = nowText()
        const r = store.region(a.kdmuuid)
        if (r) r.status = 20
        return ok(null, '当前工作已开始')
      }
      if (req.fields.upkind === 'end') {
        if (!a.stime) return fail('当前工作尚未开始')
        if (a.etime) return fail('当前工作已经结束')
        a.etime = nowText()
        return ok(null, '当前工作已完成')
      }
      return fail('操作类型不正确')
    }),
  )
  get('ktdq/ywfz/diqu/detail/list/nofinish', (req) =>
    member(req, (u) => ok(leadsOf(u).filter((a) => !a.etime).map((a) => ({ uuid: a.uuid, title: `${store.region(a.kdmuuid)?.title ?? ''}（${leadState(a)}）` })))),
  )
  get('ktdq/ywfz/diqu/csflag/update', (req) =>
    member(req, (u) => {
      const a = leadsOf(u).find((x) => x.uuid === req.fields.uuid)
      if (!a) return fail('工作不存在')
      if (req.fields.csflag !== '1') return fail('状态不正确')
      if (a.etime) return fail('该工作已完成')
      for (const x of leadsOf(u)) x.csflag = x === a ? 1 : 0
      return ok(null, '已切换当前工作')
    }),
  )

  // ---- regions, tables and totals

  get('ktdq/manage/detail/list', (req) =>
    member(req, () => ok(store.regions.map((r) => ({ uuid: r.uuid, title: r.title, status: r.status, statusms: r.status === 10 ? '未开始' : '进行中', hslimitms: store.collectionRevoked.has(r.uuid) ? '采集权限已回收' : '采集权限正常' })))),
  )
  get('ktdq/manage/doctor/detail/list', (req) => member(req, () => ok(seed.users.map((x) => ({ docuid: x.docuid, name: x.name, mobile: x.mobile, ishuishou: store.loginRevoked.has(x.docuid) })))))
  get('ktdq/dict/show/fenpei', (req) => member(req, () => ok(store.regions.filter((r) => r.kfpnumber > 0).map((r) => ({ value: r.uuid, text: r.title })))))
  get('ktdq/doctor/detail/list/bykdmuuid', (req) =>
    inRegion(req, (r) => ok(store.groups.filter((g) => g.kdmuuid === r.uuid).flatMap((g) => (byName(g.leader) ? [{ name: g.leader, mobile: byName(g.leader)!.mobile }] : [])))),
  )
  const categoryRows = () => ok(seed.categories.map((c) => ({ ...c })))
  get('ktdq/keti/detail/list/bykdmuuid', (req) => inRegion(req, categoryRows))
  get('keti/main/detail/list/bykdmuuid', (req) => inRegion(req, categoryRows))
  get('keti/total/cjztnumber/bykdmuuid', (req) => inRegion(req, (r) => ok({ tnumber: r.tnumber, kfpnumber: r.kfpnumber })))
  get('keti/biaoge/manage/detail/list', (req) => member(req, () => ok(seed.tables)))
  const tableChoices = () => ok(seed.tables.map((t) => ({ value: t.uuid, text: t.title })))
  get('keti/biaoge/manage/dict/show', (req) => member(req, tableChoices))

  // ---- allocation, business leads and groups (the records, the unified allocation and its
  // sources are features/allocation.ts)

  get('keti/fenpei/user/detail/signal', (req) =>
    member(req, () => {
      const a = store.allocations.find((x) => x.uuid === req.fields.kfumuuid)
      return a ? ok({ content: a.content }) : fail('分配记录不存在')
    }),
  )
  post('ktdq/ywfz/fenpei', (req) =>
    inRegion(req, (r) => {
      const lead = req.fields.ywfzuuid ?? ''
      const n = Number(req.fields.ywfzztnumber)
      if (!lead) return fail('请选择业务负责人')
      if (!Number.isInteger(n) || n <= 0) return fail('请输入正确的主体数量')
      if (n > r.kfpnumber) return fail('超出可分配数量')
      r.kfpnumber -= n
      store.leads.push({ uuid: newId(), kdmuuid: r.uuid, ywfzuuid: lead, ywfzztnumber: n, csflag: 0 })
      store.allocations.unshift({ uuid: newId(), fenpeitype: 'ywfz', title: r.title, righttext: `${n} 户`, summary: nowText().slice(0, 16) + ' 分配业务负责人', content: `区域：${r.title}\n主体数：${n}` })
      return ok(null, '分配成功')
    }),
  )
  get('keti/team/list/combox/show/byadduid', (req) => inRegion(req, (r) => ok(store.groups.filter((g) => g.kdmuuid === r.uuid).map((g) => g.teamname))))
  get('keti/team/detail/signal/bykdmuuid/bytname/byself', (req) =>
    inRegion(req, (r) => {
      const g = store.groups.find((x) => x.kdmuuid === r.uuid && x.teamname === req.fields.teamname)
      // a name not used yet: no group, and no data
      return g ? ok({ tdes: g.tdes }) : { status: 0, statusText: '' }
    }),
  )
  get('jymfm/team/detail/list/show/byadduid', (req) =>
    member(req, () => ok(store.groups.map((g) => ({ title: g.teamname, righttext: `${g.members} 人`, summary: `${store.region(g.kdmuuid)?.title ?? ''} · 组长 ${g.leader}` })))),
  )

  // ---- added users

  const addedRows = () => ok([...seed.users, ...store.addedUsers].map((x) => ({ name: x.name, hosname: x.hosname, mobile: x.mobile })))
  get('keti/doctor/add/detail/list/byself', (req) => member(req, addedRows))
  get('jymfm/doctor/detail/list/dict/show/byadduid', (req) => member(req, () => ok(seed.users.map(userRow))))
  get('jymfm/doctor/detail/list/byadduid', (req) => member(req, addedRows))
  get('keti/doctor/detail/list/combox/show/byself', (req) => member(req, () => ok(seed.users.map((x) => x.name))))
  get('keti/doctor/list/all/bykmuuid', (req) =>
    member(req, () => {
      const i = seed.tables.findIndex((t) => t.uuid === req.fields.kmuuid)
      if (i < 0) return fail('表格不存在')
      return ok(seed.users.slice(0, 3 - (i % 2)).map((x) => ({ docuid: x.docuid, title: x.name, summary: x.hosname, righttext: x.mobile })))
    }),
  )
  get('keti/fenpei/detail/list/show/byadduid', (req) => member(req, () => ok(store.allocations.map(({ uuid, title, righttext, summary }) => ({ uuid, title, righttext, summary })))))
  get('keti/fenpei/user/main/list', (req) =>
    member(req, () => ok(seed.users.map((x, i) => ({ uuid: x.docuid, title: x.name, righttext: `${[40, 40, 60, 0][i % 4]} 户`, summary: x.hosname })))),
  )

  // ---- revocation of rights

  get('ktdq/huishou/limit/data/caiji/bykdmuuid', (req) =>
    inRegion(req, (r) => {
      store.collectionRevoked.add(r.uuid)
      return ok(null, '采集权限已回收')
    }),
  )
  get('ktdq/huishou/check/bykdmuuid', (req) => inRegion(req, (r) => ok({ huishouflag: store.collectionRevoked.has(r.uuid) ? 1 : 0 })))
  const managed = (req: DemoRequest, fn: (x: ProjectUser) => Reply) =>
    member(req, () => {
      const x = seed.users.find((y) => y.docuid === req.fields.docuid)
      return x ? fn(x) : fail('用户不存在')
    })
  const M = '/pub/morva/muser/'
  ctx.main.get(M + 'huishou/limit/login/app/alluser', (req) =>
    member(req, () => {
      for (const x of seed.users) store.loginRevoked.add(x.docuid)
      return ok(null, '已回收全部用户的登录权限')
    }),
  )
  ctx.main.get(M + 'huishou/limit/login/app/signaluser', (req) =>
    managed(req, (x) => {
      store.loginRevoked.add(x.docuid)
      return ok(null, '登录权限已回收')
    }),
  )
  ctx.main.get(M + 'unhuishou/limit/login/app/signaluser', (req) =>
    managed(req, (x) => {
      store.loginRevoked.delete(x.docuid)
      return ok(null, '登录权限已恢复')
    }),
  )
}
