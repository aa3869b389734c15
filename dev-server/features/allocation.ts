// Allocation of collectors and business leads in the demo research project: the records of
// both kinds (newest first), the unified allocation of a group to tables of a region (a new
// group, or people joining one of the same name), booked against what the manager may
// still allocate in the region; the single-table allocation saved as a generic record of
// its own form kind; the four picker sources, whose values join their parts with "#@#";
// and the "我的" rows of the allocation and permission pages. The regions, tables, users,
// groups, records and revocations are the project's store (`projectAdmin(ctx)`).
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { newId, nowText } from './articles'
import { registerOwnRecords } from './collection'
import { projectAdmin } from './project-admin'
import { putBadgeIcons } from '../lib/pictures'

/** The form kind under which the single-table allocation is saved. */
export const FKIND_TABLE_ALLOCATION = 'keti_fenpei_danbiao'

const F = 'subpkg/pages/u-center/manage/fenpei/'
/** The "我的" rows of the group "科研采集" (the project's members only). */
export const ALLOCATION_MENU_ROWS = [
  { uuid: 'b8d0f2a4c6e84b0d2f4a6c8e0b2d4f01', name: '分配明细', tip: '采集人员分配', imgurl: 'icon-menu-fenpei', unitopage: F + 'user-fenpei-main?fenpeitype=caiji&navtitle=' + encodeURIComponent('分配明细') },
  { uuid: 'b8d0f2a4c6e84b0d2f4a6c8e0b2d4f02', name: '业务负责人分配', tip: '地区业务负责人', imgurl: 'icon-menu-ywfz', unitopage: F + 'user-fenpei-main?fenpeitype=ywfz&navtitle=' + encodeURIComponent('业务负责人分配') },
  { uuid: 'b8d0f2a4c6e84b0d2f4a6c8e0b2d4f03', name: '单表分配', tip: '一个表格的小组', imgurl: 'icon-menu-danbiao', unitopage: F + 'user-fenpei-add', czparams: { fkind: FKIND_TABLE_ALLOCATION, navtitle: '单表分配' } },
  { uuid: 'b8d0f2a4c6e84b0d2f4a6c8e0b2d4f04', name: '管理权限', tip: '采集与登录权限', imgurl: 'icon-menu-quanxian', unitopage: 'subpkg/pages/u-center/manage/quanxian/quanxian-main' },
]
const MENU_ICONS: Record<string, [string, number]> = { 'icon-menu-fenpei': ['分', 28], 'icon-menu-ywfz': ['负', 190], 'icon-menu-danbiao': ['表', 265], 'icon-menu-quanxian': ['权', 350] }

/** The seeded groups each table offers, by the tables' order; a unified allocation adds its group to its tables. */
const SEED_TABLE_GROUPS = [['朝阳一组', '朝阳二组'], ['朝阳一组', '东城一组'], ['朝阳二组']]

const decodeDetails = (b64: string | undefined): Record<string, unknown> | undefined => {
  try {
    const v = JSON.parse(Buffer.from(b64 ?? '', 'base64').toString('utf8'))
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}
const texts = (v: unknown): string[] | undefined => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : undefined)

export function register(ctx: DemoContext) {
  const store = projectAdmin(ctx)
  const seed = store.seed
  /** uid → region → subjects allocated to groups */
  const booked = new Map<string, Map<string, number>>()
  /** table → the names of the groups it offers */
  const tableGroups = new Map<string, string[]>()
  ctx.onReset(() => {
    booked.clear()
    tableGroups.clear()
    seed.tables.forEach((t, i) => tableGroups.set(t.uuid, [...(SEED_TABLE_GROUPS[i] ?? [])]))
    putBadgeIcons(ctx.files, MENU_ICONS)
  })

  const member = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    if (!u) return fail('登录状态已失效，请重新登录')
    return store.isMember(u.uid) ? fn(u) : fail('您未参与任何科研课题')
  }
  const Z = '/pub/morva/zauth/'
  const get = (path: string, fn: (req: DemoRequest) => Reply) => ctx.main.get(Z + path, fn)
  const post = (path: string, fn: (req: DemoRequest) => Reply) => ctx.main.post(Z + path, fn)
  const user = (docuid: unknown) => seed.users.find((x) => x.docuid === docuid)
  const table = (kmuuid: unknown) => seed.tables.find((t) => t.uuid === kmuuid)
  /** the regions the user leads, in which the user allocates collectors */
  const ledRegions = (u: DemoUser) => store.regions.filter((r) => store.leads.some((a) => a.ywfzuuid === u.uid && a.kdmuuid === r.uuid))
  const bookedIn = (u: DemoUser, kdmuuid: string) => booked.get(u.uid)?.get(kdmuuid) ?? 0
  const mineIn = (u: DemoUser, kdmuuid: string) => store.leads.filter((a) => a.ywfzuuid === u.uid && a.kdmuuid === kdmuuid).reduce((n, a) => n + a.ywfzztnumber, 0)
  const allocatable = (u: DemoUser, kdmuuid: string) => Math.max(0, Math.min(mineIn(u, kdmuuid), store.region(kdmuuid)?.kfpnumber ?? 0) - bookedIn(u, kdmuuid))
  /** the tables of a region: an assessment project has the assessment table too */
  const tablesOf = (kdmuuid: string) => (store.region(kdmuuid)?.type === 20 ? seed.tables : seed.tables.slice(0, 2))
  const stamp = () => nowText().slice(0, 16)

  // ---- the records

  get('keti/fenpei/main/detail/list', (req) =>
    member(req, () => {
      // a list opened without a kind shows both kinds
      const kind = req.fields.fenpeitype ?? ''
      if (kind !== '' && kind !== 'caiji' && kind !== 'ywfz') return fail('分配类型不正确')
      return ok(store.allocations.filter((a) => !kind || a.fenpeitype === kind).map(({ uuid, title, righttext, summary }) => ({ uuid, title, righttext, summary })))
    }),
  )

  // ---- the four picker sources

  get('keti/diqu/dict/show/byself', (req) => member(req, (u) => ok(ledRegions(u).map((r) => ({ value: `${r.uuid}#@#${r.title}`, text: r.title })))))
  get('keti/biaoge/manage/dict/show/withdiqu/byself', (req) =>
    member(req, (u) => {
      // without a region: every table
      const kdmuuid = req.fields.kdmuuid
      if (kdmuuid === undefined) return ok(seed.tables.map((t) => ({ value: `${t.uuid}#@#${t.title}`, text: t.title })))
      if (!ledRegions(u).some((r) => r.uuid === kdmuuid)) return fail('请先选择地区')
      return ok(tablesOf(kdmuuid).map((t) => ({ value: `${t.uuid}#@#${t.title}`, text: t.title })))
    }),
  )
  get('keti/user/dict/show/byadduid', (req) => member(req, () => ok(seed.users.map((x) => ({ value: `${x.docuid}#@#${x.name}#@#${x.mobile}`, text: `${x.name}（${x.mobile}）` })))))

  // ---- totals and groups for the unified allocation

  get('ktdq/total/cjztnumber/withself/bykdmuuid', (req) =>
    member(req, (u) => {
      const r = store.region(req.fields.kdmuuid)
      return r ? ok({ tnumber: mineIn(u, r.uuid), kfpnumber: allocatable(u, r.uuid) }) : fail('区域不存在')
    }),
  )
  post('jymfm/team/detail/list/dict/show/bykmuuid/withself', (req) =>
    member(req, () => {
      const t = table(req.fields.kmuuid)
      return t ? ok((tableGroups.get(t.uuid) ?? []).map((name) => ({ value: name, text: name }))) : fail('表格不存在')
    }),
  )

  // ---- the unified allocation

  post('keti/fenpei/docs/toketi/tongyi', (req) =>
    member(req, (u) => {
      const d = decodeDetails(req.fields.details)
      if (!d) return fail('分配内容不正确')
      const r = ledRegions(u).find((x) => x.uuid === d.kdmuuid)
      if (!r) return fail('您不是该地区的业务负责人')
      const tables = texts(d.ktuuidlist)?.map(table)
      if (!tables?.length || tables.some((t) => !t || !tablesOf(r.uuid).includes(t))) return fail('请选择本地区的表格')
      const teamname = typeof d.teamname === 'string' ? d.teamname.trim() : ''
      if (!teamname) return fail('请填写小组名称')
      const members = texts(d.useruuidlist)?.map(user)
      if (!members?.length || members.some((m) => !m)) return fail('小组成员不存在')
      const leader = user(d.leaderuuid)
      if (!leader) return fail('小组组长不存在')
      const count = typeof d.ywfzztnumber === 'string' && /^\d+$/.test(d.ywfzztnumber.trim()) ? Number(d.ywfzztnumber) : NaN
      if (!Number.isInteger(count)) return fail('请输入正确的采集数量')
      if (count > allocatable(u, r.uuid)) return fail('超出可分配数量')

      const people = [...new Set(members.map((m) => m!))]
      const group = store.groups.find((g) => g.kdmuuid === r.uuid && g.teamname === teamname)
      if (group) group.members += people.length
      else store.groups.push({ teamname, kdmuuid: r.uuid, tdes: typeof d.teammiaoshu === 'string' ? d.teammiaoshu : '', members: people.length, leader: leader.name })
      for (const t of tables) {
        const offered = tableGroups.get(t!.uuid) ?? []
        if (!offered.includes(teamname)) tableGroups.set(t!.uuid, [...offered, teamname])
      }
      if (!booked.has(u.uid)) booked.set(u.uid, new Map())
      booked.get(u.uid)!.set(r.uuid, bookedIn(u, r.uuid) + count)
      const names = people.map((m) => m.name).join('、')
      store.allocations.unshift({
        uuid: newId(),
        fenpeitype: 'caiji',
        title: `${r.title} · ${tables.map((t) => t!.title).join('、')}`,
        righttext: `${people.length} 人`,
        summary: `${stamp()} ${group ? '加入' : '新建'}小组「${teamname}」`,
        content: [`区域：${r.title}`, `表格：${tables.map((t) => t!.title).join('、')}`, `小组：${teamname}${group ? '（已有小组）' : ''}`, `采集人员：${names}`, `组长：${leader.name}`, `采集数量：${count}`].join('\n'),
      })
      return ok(null, '分配成功')
    }),
  )

  // ---- the single-table allocation, a generic record of its own kind

  registerOwnRecords(ctx, FKIND_TABLE_ALLOCATION, {
    save: (op, _q, a, req) =>
      member(req, () => {
        if (op !== 'add') return fail('分配记录不能修改')
        const t = table(a.kmuuid)
        if (!t) return fail('表格不存在')
        const teamname = typeof a.teamuuid === 'string' ? a.teamuuid : ''
        if (!(tableGroups.get(t.uuid) ?? []).includes(teamname)) return fail('该表格下没有此小组')
        const members = texts(a.teammembers)?.map(user)
        if (!members?.length || members.some((m) => !m)) return fail('小组成员不存在')
        const leader = user(a.teamleader)
        if (!leader) return fail('小组组长不存在')
        const names = members.map((m) => m!.name).join('、')
        store.allocations.unshift({
          uuid: newId(),
          fenpeitype: 'caiji',
          title: `${t.title} · ${teamname}`,
          righttext: `${members.length} 人`,
          summary: `${stamp()} 单表分配`,
          content: [`表格：${t.title}`, `小组：${teamname}`, `采集人员：${names}`, `组长：${leader.name}`].join('\n'),
        })
        return ok(null, '保存成功')
      }),
  })
}
