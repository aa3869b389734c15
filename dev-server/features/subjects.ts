// The research subjects of the project "社区老年人健康随访": two project tables, a team of
// four (李明 and three colleagues of the project), the organisation tree's nodes, 25
// subjects with their rights on them (none, may edit, may only view, may delete, with and
// without the information form's kind), their visits (two to four each, every one opening
// a record of the collection runs), the visits' add lists, the hot keywords and the search.
// Deleting a subject or a visit and adding subjects to a visit change the state until the
// next reset; the subjects' information form is kept here.
import type { DemoContext } from '../lib/context'
import { ok, fail, type DemoRequest } from '../lib/service'
import { paged } from '../lib/paging'
import { decodeJson, registerOwnRecords } from './collection'
import { collectionRuns } from './collection-runs'

type Json = any

export const SUBJECT_FKIND = 'keti_subject_info'
export const TABLES = {
  followUp: 'a51c0e2d4f6b48a09c1e3f5a7b9d0c11',
  household: 'a51c0e2d4f6b48a09c1e3f5a7b9d0c22',
}
/** 李明 and three colleagues of the project */
export const TEAM = [
  { docuid: '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f', name: '李明' },
  { docuid: 'c1a2b3c4d5e6f7081920a1b2c3d4e5f1', name: '张伟' },
  { docuid: 'c2a3b4c5d6e7f8091a2b3c4d5e6f7082', name: '刘洋' },
  { docuid: 'c3a4b5c6d7e8f9001b2c3d4e5f6a7b93', name: '陈静' },
]
/** the organisation tree: the project (everyone), and two neighbourhoods of two persons each */
export const TREE_NODES: Record<string, string[]> = {
  b61d0000000040000000000000000001: TEAM.map((t) => t.docuid),
  b61d0000000040000000000000000002: [TEAM[0].docuid, TEAM[1].docuid],
  b61d0000000040000000000000000003: [TEAM[2].docuid, TEAM[3].docuid],
}
/** the visit rounds; a subject's visit belongs to one */
export const ROUNDS = [
  { fsuuid: 'f51a0000000040000000000000000001', title: '第一次随访', date: '2026-09-15' },
  { fsuuid: 'f51a0000000040000000000000000002', title: '第二次随访', date: '2026-10-20' },
  { fsuuid: 'f51a0000000040000000000000000003', title: '第三次随访', date: '2026-11-25' },
  { fsuuid: 'f51a0000000040000000000000000004', title: '第四次随访', date: '2026-12-28' },
]
const HOT_KEYS = ['高血压', '糖尿病', '幸福里', '王']

const NAMES = ['王秀英', '李桂兰', '张玉珍', '刘建华', '陈淑芬', '杨国强', '赵玉兰', '黄德胜', '周丽华', '吴志刚', '徐凤英', '孙建平', '胡秀珍', '朱永明', '高淑华', '林国华', '何桂芳', '郭振东', '马素琴', '罗德才', '梁秀云', '宋保国', '郑美兰', '谢长林', '韩月娥']
const PLACES = ['幸福里社区', '和平里社区', '安贞里社区']
const ILLS = ['高血压', '糖尿病', '冠心病', '慢阻肺', '无慢病']

export interface Subject {
  uuid: string
  title: string
  summary: string
  /** whose subject it is */
  docuid: string
  kmuuid: string
  odic?: Record<string, unknown>
}
export interface Visit {
  uuid: string
  patuid: string
  round: number
  odic: Record<string, unknown>
}

const hex = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

/** the rights of the subjects by position: none, may edit, may only view, may delete (no form), may edit and delete */
const RIGHTS: (Record<string, unknown> | undefined)[] = [undefined, { viewflag: 0, fkind: SUBJECT_FKIND }, { viewflag: 1, fkind: SUBJECT_FKIND }, { delflag: 1 }, { viewflag: 0, delflag: 1, fkind: SUBJECT_FKIND }]

function seedSubjects(): Subject[] {
  return NAMES.map((name, i) => ({
    uuid: hex('5b1e', i + 1),
    title: name,
    summary: `${i % 2 ? '男' : '女'} · ${66 + ((i * 7) % 20)}岁 · ${PLACES[i % 3]} · ${ILLS[i % 5]}`,
    docuid: TEAM[i % 4].docuid,
    kmuuid: i % 3 === 2 ? TABLES.household : TABLES.followUp,
    ...(RIGHTS[i % 5] ? { odic: { ...RIGHTS[i % 5] } } : {}),
  }))
}

export function register(ctx: DemoContext) {
  const state = { subjects: [] as Subject[], visits: [] as Visit[], forms: new Map<string, Record<string, unknown>>(), visitCount: 0 }
  const runRecords = () => collectionRuns(ctx).subjects
  const newVisit = (patuid: string, round: number, i: number): Visit => {
    const run = runRecords()[i % runRecords().length]
    return { uuid: hex('6c2f', ++state.visitCount), patuid, round, odic: { zksmuuid: run.zksmuuid, refkind: run.refkind, refuuid: run.refuuid, ...run.odic } }
  }
  ctx.onReset(() => {
    state.subjects = seedSubjects()
    state.forms.clear()
    state.visitCount = 0
    state.visits = state.subjects.flatMap((s, i) => Array.from({ length: 2 + (i % 3) }, (_, r) => newVisit(s.uuid, r, i + r)))
  })

  const auth = (fn: (r: DemoRequest, uid: string) => unknown) => (r: DemoRequest) => {
    const u = ctx.userOf(r)
    return u ? fn(r, u.uid) : fail('登录已失效，请重新登录', 401)
  }
  const get = (path: string, fn: (r: DemoRequest, uid: string) => unknown) => ctx.main.get(path, auth(fn) as never)
  const post = (path: string, fn: (r: DemoRequest, uid: string) => unknown) => ctx.main.post(path, auth(fn) as never)
  const row = (s: Subject) => ({ uuid: s.uuid, title: s.title, summary: s.summary, ...(s.odic ? { odic: { ...s.odic } } : {}) })
  const page = (r: DemoRequest, list: Subject[]) => ok(paged(list, r.fields).map(row))
  const subjectOf = (uuid: string | undefined) => state.subjects.find((s) => s.uuid === uuid)

  // ---- the subject lists by scope
  const Z = '/pub/morva/zauth/keti/'
  get(Z + 'doctor/patient/list/page/all/inketi', (r) => page(r, state.subjects))
  get(Z + 'doctor/patient/list/page/team', (r) => (TEAM.some((t) => t.docuid === r.fields.docuid) ? page(r, state.subjects.filter((s) => s.docuid === r.fields.docuid)) : fail('该人员不在您的团队中')))
  get(Z + 'doctor/patient/list/page/keti', (r) => page(r, state.subjects.filter((s) => s.docuid === r.fields.docuid)))
  get(Z + 'doctors/patient/list/page/treenode/inketi', (r) => {
    const docs = TREE_NODES[r.fields.tnid ?? '']
    return docs ? page(r, state.subjects.filter((s) => docs.includes(s.docuid))) : fail('组织节点不存在')
  })
  get(Z + 'doctor/patient/list/page/bykmuuid', (r) => page(r, state.subjects.filter((s) => s.docuid === r.fields.docuid && s.kmuuid === r.fields.kmuuid)))

  // ---- a subject's visits
  const visitRow = (v: Visit) => {
    const round = ROUNDS[v.round]
    return { uuid: v.uuid, title: round.title, summary: `计划日期 ${round.date}`, rtext: v.round < 2 ? '已完成' : '待采集', odic: { ...v.odic } }
  }
  const visitsOf = (patuid: string | undefined) => state.visits.filter((v) => v.patuid === patuid).sort((a, b) => a.round - b.round).map(visitRow)
  get(Z + 'patient/fangshi/list/uni', (r) => (subjectOf(r.fields.patuid) ? ok(visitsOf(r.fields.patuid)) : fail('主体不存在')))
  get(Z + 'patient/fangshi/list/bykmuuid', (r) => {
    const s = subjectOf(r.fields.patuid)
    return s && s.kmuuid === r.fields.kmuuid ? ok(visitsOf(s.uuid)) : fail('该主体不在此项目表中')
  })
  post(Z + 'fangshi/delete/signal', (r) => {
    const i = state.visits.findIndex((v) => v.uuid === r.fields.fsuuid)
    if (i < 0) return fail('访视不存在')
    state.visits.splice(i, 1)
    return ok(null, '删除成功')
  })

  // ---- deleting a subject from its table: only where the user may
  post('/pub/morva/zauth/ketivexo/patient/delete/uni', (r) => {
    const s = subjectOf(r.fields.patuid)
    if (!s || s.kmuuid !== r.fields.kmuuid) return fail('该主体不在此项目表中')
    if (s.odic?.delflag !== 1) return fail('您没有删除该主体的权限')
    state.subjects = state.subjects.filter((x) => x !== s)
    state.visits = state.visits.filter((v) => v.patuid !== s.uuid)
    return ok(null, '删除成功')
  })

  // ---- adding the user's own subjects to a visit round
  const roundOf = (fsuuid: string | undefined) => ROUNDS.findIndex((x) => x.fsuuid === fsuuid)
  const addable = (uid: string, round: number) => state.subjects.filter((s) => s.docuid === uid && !state.visits.some((v) => v.patuid === s.uuid && v.round === round))
  get(Z + 'fangshi/patient/add/list', (r, uid) => {
    const round = roundOf(r.fields.fsuuid)
    return round < 0 ? fail('访视不存在') : ok(addable(uid, round).map((s) => ({ uuid: s.uuid, title: s.title, summary: s.summary })))
  })
  post(Z + 'fangshi/patient/add', (r, uid) => {
    const body: Json = decodeJson(r.fields.detailinfo)
    if (!body || typeof body !== 'object' || !Array.isArray(body.patlist)) return fail('提交的数据无法识别')
    const round = roundOf(body.fsuuid)
    if (round < 0) return fail('访视不存在')
    const open = addable(uid, round).map((s) => s.uuid)
    if (!body.patlist.length || body.patlist.some((p: unknown) => typeof p !== 'string' || !open.includes(p))) return fail('所选主体不能添加到此访视')
    const added = new Set<string>(body.patlist)
    added.forEach((p) => state.visits.push(newVisit(p, round, state.visitCount)))
    return ok(null, '添加成功')
  })

  // ---- the search
  get(Z + 'patient/search/hot/list', () => ok(HOT_KEYS.map((skey) => ({ skey }))))
  post(Z + 'patient/search/list', (r) => {
    const skey = r.fields.skey ?? ''
    return ok(skey ? state.subjects.filter((s) => s.title.includes(skey) || s.summary.includes(skey)).map((s) => ({ uuid: s.uuid, title: s.title, summary: s.summary })) : [])
  })

  // ---- the subjects' information form: "table#@#subject", named and sexed as seeded until saved
  const formSeed = ctx.seed<{ forms: Record<string, { fields: Json[] }> }>('collection').forms.nuv_user_profile.fields
  const fields = formSeed.filter((f) => ['text', 'radio', 'textarea'].includes(f.type))
  const subjectOfRef = (refuuid: string | undefined) => subjectOf(String(refuuid ?? '').split('#@#')[1])
  registerOwnRecords(ctx, SUBJECT_FKIND, {
    form: () => ({ fname: '患者信息', fields }),
    answers: (q) => {
      const s = subjectOfRef(q.refuuid)
      return s ? (state.forms.get(s.uuid) ?? { [fields[0].id]: s.title }) : undefined
    },
    save: (_op, q, answers) => {
      const s = subjectOfRef(q.refuuid)
      if (!s) return fail('主体不存在')
      if (s.odic?.viewflag !== 0) return fail('您没有修改该主体信息的权限')
      state.forms.set(s.uuid, answers)
      return ok(null, '保存成功')
    },
  })
}
