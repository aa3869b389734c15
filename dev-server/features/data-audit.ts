// The audit lists of the research project "社区老年人健康随访", over the subjects of the
// collection runs as they stand now: two audit kinds (the timed scale in two neighbourhoods)
// for an auditor (李明), none for anyone else; the tabs "待审核", "需回访" and "已审核" with
// live counts in their names; each tab's records of a kind, ten a page, with a hint; and one
// kind's records awaiting audit. Archived records of last year stand in the lists without a
// published scale (they open nothing). The audit decisions themselves are the collection
// runs' (`/refuuid/audit/add` there moves a subject's state), so the lists follow them.
import type { DemoContext } from '../lib/context'
import { ok, fail, type DemoRequest } from '../lib/service'
import { paged } from '../lib/paging'
import { decodeJson } from './collection'
import { AUDITORS, PROJECT_TITLE, collectionRuns, type RunSubject } from './collection-runs'
import { putBadgeIcons } from '../lib/pictures'

export interface AuditKindSeed {
  kmuuid: string
  qxbh: string
  xzjdbh: string
  title: string
  note: string
  /** the subjects of the collection runs in this kind */
  subjects: string[]
  /** archived records of last year (no published scale), approved */
  archived: string[]
}

const TABLE = '6e1d0c2b3a4f4e5d8c7b6a5f4e3d2c1b'
export const AUDIT_KINDS: AuditKindSeed[] = [
  {
    kmuuid: TABLE,
    qxbh: '110101',
    xzjdbh: '110101007',
    title: '老年人健康随访量表',
    note: '东城区 · 幸福里社区',
    subjects: ['a1', 'a2', 'a3', 'a4', 'a5'].map((n) => 'd1a0c0000000400000000000000000' + n),
    archived: ['李桂芝', '何永胜', '郭秀珍', '马德福', '罗淑兰', '高建华', '林玉兰', '郑国强', '谢凤英', '韩志明', '唐秀云'],
  },
  {
    kmuuid: TABLE,
    qxbh: '110101',
    xzjdbh: '110101008',
    title: '老年人健康随访量表',
    note: '东城区 · 和平里社区',
    subjects: ['a6', 'a7'].map((n) => 'd1a0c0000000400000000000000000' + n),
    archived: ['冯兰英', '曹德胜', '彭秀梅'],
  },
]

/** The audit tabs: which audit states each lists (its `paramdic`, handed back by the app). */
export const AUDIT_TABS = [
  { uuid: '7a1b2c3d4e5f40617283940a1b2c3d01', label: '待审核', paramdic: { auditflag: [-1] } },
  { uuid: '7a1b2c3d4e5f40617283940a1b2c3d02', label: '需回访', paramdic: { auditflag: [2] } },
  { uuid: '7a1b2c3d4e5f40617283940a1b2c3d03', label: '已审核', paramdic: { auditflag: [0, 1, 4] } },
]

const AUDIT_TEXT: Record<number, string> = { [-1]: '待审核', 0: '已退回', 1: '审核通过', 2: '待回访', 4: '已回访' }
const VISIT_TAB = AUDIT_TABS[1].uuid

/** The "我的" rows of the group "科研采集" for an auditor, in the form of the menu's seed. */
export const AUDIT_MENU_ROWS = [
  { uuid: 'b8d0f2a4c6e84b0d2f4a6c8e0b2d4f11', name: '数据审核', tip: '审核', imgurl: 'icon-menu-audit', unitopage: 'subpkg/pages/data-audit/data-audit-main/data-audit-main', czparams: { navtitle: '数据审核' } },
  {
    uuid: 'b8d0f2a4c6e84b0d2f4a6c8e0b2d4f12',
    name: '数据明细',
    tip: AUDIT_KINDS[0].note,
    imgurl: 'icon-menu-audit-list',
    unitopage: 'subpkg/pages/data-audit/data-audit-detail/data-audit-detail',
    czparams: { kmuuid: AUDIT_KINDS[0].kmuuid, qxbh: AUDIT_KINDS[0].qxbh, xzjdbh: AUDIT_KINDS[0].xzjdbh },
  },
]
/** The audit rows of a user's "我的" menu: an auditor's two, nobody else's. */
export const auditMenuRows = (uid: string) => (AUDITORS.includes(uid) ? AUDIT_MENU_ROWS : [])
const MENU_ICONS: Record<string, [string, number]> = { 'icon-menu-audit': ['审', 20], 'icon-menu-audit-list': ['明', 260] }

/** One record of an audit list: a subject of the runs, or an archived record. */
interface AuditRecord {
  kind: AuditKindSeed
  title: string
  auditflag: number
  finished: boolean
  subject?: RunSubject
  refuuid: string
}

const archivedId = (k: number, i: number) => 'a9c0' + String(k).padStart(2, '0') + String(i).padStart(2, '0') + '0'.repeat(24)
const sameKind = (k: AuditKindSeed, p: Record<string, unknown>) => p.kmuuid === k.kmuuid && p.qxbh === k.qxbh && p.xzjdbh === k.xzjdbh

export function register(ctx: DemoContext) {
  ctx.onReset(() => {
    putBadgeIcons(ctx.files, MENU_ICONS)
  })

  /** A signed-in user's audit kinds (an auditor's all, anyone else's none). */
  const kindsOf = (uid: string) => (AUDITORS.includes(uid) ? AUDIT_KINDS : [])
  /** The records of a kind as the subjects stand now. */
  function recordsOf(kind: AuditKindSeed): AuditRecord[] {
    const k = AUDIT_KINDS.indexOf(kind)
    const subjects = collectionRuns(ctx).subjects.filter((s) => kind.subjects.includes(s.refuuid))
    return [
      ...subjects.map((s) => ({ kind, title: s.name + '的随访采集', auditflag: s.auditflag, finished: !!s.time?.finished, subject: s, refuuid: s.refuuid })),
      ...kind.archived.map((name, i) => ({ kind, title: name + '的随访采集（已归档）', auditflag: 1, finished: true, refuuid: archivedId(k, i) })),
    ]
  }
  /** A finished record in one of the states. */
  const inStates = (flags: number[]) => (r: AuditRecord) => r.finished && flags.includes(r.auditflag)
  const summary = (r: AuditRecord) => r.kind.note + (r.subject ? ' · ' + PROJECT_TITLE : ' · 2025 年度数据')

  const signedIn = (fn: (r: DemoRequest, uid: string) => unknown) => (r: DemoRequest) => {
    const u = ctx.userOf(r)
    return u ? fn(r, u.uid) : fail('登录已失效，请重新登录', 401)
  }
  const main = ctx.main
  const A = '/pub/morva/zauth/ktdtau'

  main.get(
    A + '/kind/main/list/bykmuuid',
    signedIn((_r, uid) =>
      ok(
        kindsOf(uid).map((k) => ({
          title: k.title,
          note: k.note,
          rtext: '待审核 ' + recordsOf(k).filter(inStates([-1])).length,
          kmuuid: k.kmuuid,
          qxbh: k.qxbh,
          xzjdbh: k.xzjdbh,
        })),
      ),
    ) as never,
  )

  main.get(
    A + '/tab/list',
    signedIn((_r, uid) => {
      const all = kindsOf(uid).flatMap(recordsOf)
      return ok(AUDIT_TABS.map((t) => ({ uuid: t.uuid, name: `${t.label}(${all.filter(inStates(t.paramdic.auditflag)).length})`, paramdic: t.paramdic })))
    }) as never,
  )

  main.post(
    A + '/data/detail/list/bybase64str',
    signedIn((r, uid) => {
      const info = decodeJson(r.fields.detailinfo)
      if (!info || typeof info !== 'object' || !info.param || typeof info.param !== 'object') return fail('查询参数无法识别')
      const tab = AUDIT_TABS.find((t) => t.uuid === r.fields.stabuuid)
      if (!tab) return fail('审核分类不存在')
      const flags: unknown[] = Array.isArray(info.paramdic?.auditflag) ? info.paramdic.auditflag : tab.paramdic.auditflag
      // the kind list's tabs show the tapped kind; other openers every kind of the user
      const param = info.param as Record<string, unknown>
      const kinds = kindsOf(uid).filter((k) => param.kmuuid === undefined || sameKind(k, param))
      // the runs' records first, the archived after them
      const records = kinds
        .flatMap(recordsOf)
        .filter(inStates(flags.map(Number)))
        .sort((a, b) => Number(!a.subject) - Number(!b.subject))
      const where = kinds.length === 1 ? kinds[0].note : '全部区域'
      return ok({
        title: `<p>${where}：共 <b>${records.length}</b> 条${tab.label}数据。<span style="color:#ee0a24">请逐条核对问卷与签名后再审核。</span></p>`,
        detail: paged(records, r.fields).map((x) => ({
          title: x.title,
          summary: summary(x),
          rtext: AUDIT_TEXT[x.auditflag] ?? '',
          ...(x.subject ? { zksmuuid: x.subject.zksmuuid, refkind: x.subject.refkind } : {}),
          refuuid: x.refuuid,
          showaddhuifangflag: tab.uuid === VISIT_TAB ? 1 : 0,
          wbeditflag: 0,
        })),
      })
    }) as never,
  )

  main.get(
    A + '/data/detail/list/bykind',
    signedIn((r, uid) => {
      const kind = AUDIT_KINDS.find((k) => sameKind(k, r.fields))
      if (!kind) return fail('审核类别不存在')
      if (!kindsOf(uid).includes(kind)) return fail('您没有审核此数据的权限')
      return ok(
        recordsOf(kind)
          .filter(inStates([-1]))
          .map((x) => ({ title: x.title, summary: summary(x), zksmuuid: x.subject?.zksmuuid, refkind: x.subject?.refkind, refuuid: x.refuuid })),
      )
    }) as never,
  )
}
