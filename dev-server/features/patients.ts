// The doctors' patients (data/patients.json, the one roster that the patient pages share): a
// patient's detail, the doctor's star, groups, diagnoses and main-line disease, and the
// offline visits with the calls that the visit sheet's events make. A doctor sees the
// patients of their own team only, whatever `docuid` a request sends. The forms of the
// detail page are kept here: the main line, the remark, the diagnoses and the edit change
// the patient, the delete form takes them off the roster, the photos form shows the
// patient's two pictures, and the add form makes the next offline visit on the visit-sheet
// scale.
import crypto from 'node:crypto'
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { paged } from '../lib/paging'
import { putSvg } from '../lib/pictures'
import { registerOwnRecords } from './collection'
import { formByLabel } from './articles'
import { avatarSvg } from './images-and-files'
import { registerSheetSubjects, ZKSM_JIUZHENDAN } from './visit-sheets'

const SEP = '#@#'
const Z = '/pub/morva/zauth/'
/** the record kind of an offline visit's sheet */
export const OFFLINE_SHEET_REFKIND = 'krast_xxmz_jiuzhendan'

/** The form kinds of the detail page (the app's settings name the same). */
export const PATIENT_FKINDS = {
  zhuxian: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c41',
  beizhu: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c42',
  zhenduan: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c43',
  edit: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c44',
  delete: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c45',
  photos: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c46',
  addVisit: 'c2e4a6b8d0f24e6a8c1b3d5f7a9e0c47',
} as const

interface Visit {
  refuuid: string
  cishu: number
  shouzhenflag: number
  jzdate: string
  note: string
  resultms: string
  caneditflag: number
  /** 1 once the sheet was finished */
  finished: number
  /** the last status the sheet's saves set */
  status?: number
}
export interface Patient {
  patuid: string
  docuid: string
  name: string
  realpath: string
  sex: string
  mobile: string
  borndate: string
  beizhu: string
  groups: string[]
  diagnoses: string[]
  disname: string
  star: number
  visits: Visit[]
}
interface PatientsSeed {
  teams: { uuid: string; name: string; doctors: string[] }[]
  diagnoses: Record<string, string>
  diseases: Record<string, string>
  photos: string[]
  patients: Patient[]
}

const rosters = new WeakMap<DemoContext, (uid: string) => Patient[]>()
/** The patients of the team of the doctor `uid` (none for somebody in no team). */
export const teamPatients = (ctx: DemoContext, uid: string): Patient[] => rosters.get(ctx)?.(uid) ?? []
/** Whether `patuid` is a patient of the team of the doctor `uid`. */
export const isTeamPatient = (ctx: DemoContext, uid: string, patuid: string | undefined): boolean => !!patuid && teamPatients(ctx, uid).some((p) => p.patuid === patuid)

const newId = () => crypto.randomUUID().replace(/-/g, '')

export function register(ctx: DemoContext) {
  const seed = ctx.seed<PatientsSeed>('patients')
  // the larger roster of the group, pinyin and team lists: more patients and team members
  const more = ctx.seed<{ teamMembers: Record<string, string[]>; patients: Patient[] }>('patients-more')
  for (const t of seed.teams) t.doctors = [...new Set([...t.doctors, ...(more.teamMembers[t.uuid] ?? [])])]
  let patients: Patient[] = []
  ctx.onReset(() => {
    patients = structuredClone([...seed.patients, ...more.patients])
    for (const p of patients) putSvg(ctx.files, p.realpath, avatarSvg(p.realpath, p.name))
  })
  const teamOf = (uid: string) => seed.teams.find((t) => t.doctors.includes(uid))
  rosters.set(ctx, (uid) => {
    const team = teamOf(uid)
    return team ? patients.filter((p) => team.doctors.includes(p.docuid)) : []
  })

  const signedIn = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    return u ? fn(u) : fail('登录已失效，请重新登录', 401)
  }
  /** the patient named by `patuid` (or the patient part of a joined id), if the doctor's team has them */
  const patientOf = (u: DemoUser, patuid: string | undefined) => teamPatients(ctx, u.uid).find((p) => p.patuid === patuid)
  const withPatient = (req: DemoRequest, fn: (p: Patient, u: DemoUser) => Reply, patuid = req.fields.patuid): Reply =>
    signedIn(req, (u) => {
      const p = patientOf(u, patuid)
      return p ? fn(p, u) : fail('该患者不在您的团队中')
    })
  const { main } = ctx
  const get = (path: string, fn: (p: Patient, u: DemoUser, req: DemoRequest) => Reply) => main.get(Z + path, (req) => withPatient(req, (p, u) => fn(p, u, req)))

  // ---- the patient
  get('jymfm/patient/detail/info/signal/uni', (p) => ok({ realpath: p.realpath, name: p.name, sex: p.sex, mobile: p.mobile, borndate: p.borndate, beizhu: p.beizhu }))
  get('jymfm/doctor/check/star/patient', (p) => ok(p.star))
  get('jymfm/doctor/star/patient', (p) => ((p.star = 1), ok(null, '已重点关注')))
  get('jymfm/doctor/unstar/patient', (p) => ((p.star = 0), ok(null, '已取消重点关注')))
  get('dpgroup/group/list/bypatuid/docuid', (p) => ok(p.groups.map((gname) => ({ gname }))))
  get('patzdresult/detail/list/dictshow', (p) => ok(p.diagnoses.map((value) => ({ value, text: seed.diagnoses[value] ?? value }))))
  main.post(Z + 'patdiszlzx/detail/result', (req) => withPatient(req, (p) => ok({ disname: p.disname || 'nodis' })))
  main.get(Z + 'docuni/patient/total/count', (req) => signedIn(req, (u) => ok(teamPatients(ctx, u.uid).length)))

  // ---- offline visits: their sheets are the visit sheet, answered by the visit-sheet feature
  registerSheetSubjects(ctx, (id) => patients.some((p) => p.visits.some((v) => v.refuuid === id)))
  const visitRow = (v: Visit) => ({
    detail: { cishu: v.cishu, shouzhenflag: v.shouzhenflag, doczksmuuid: ZKSM_JIUZHENDAN, refkind: OFFLINE_SHEET_REFKIND, refuuid: v.refuuid, caneditflag: v.caneditflag },
    jzdatems: v.jzdate,
    note: v.note,
    resultms: v.resultms,
  })
  get('jymfm/xxjz/detail/list/page/with/docuid/patuid', (p, _u, req) => ok(paged([...p.visits].sort((a, b) => b.cishu - a.cishu).map(visitRow), req.fields)))
  // the medical records: one per offline visit, its visit sheet's answers read-only
  get('patblresult/detail/list/page', (p, _u, req) =>
    ok(
      paged(
        [...p.visits]
          .sort((a, b) => b.cishu - a.cishu)
          .map((v) => ({
            detail: { bloriginms: '线下门诊', cishu: v.cishu, bldatems: v.jzdate },
            odic: { shouzhenflag: v.shouzhenflag, zksmuuid: ZKSM_JIUZHENDAN, refkind: OFFLINE_SHEET_REFKIND, refuuid: v.refuuid },
            note: v.note,
          })),
        req.fields,
      ),
    ),
  )
  /** the visit of a team patient by its sheet's record id */
  const withVisit = (req: DemoRequest, id: string | undefined, fn: (v: Visit, p: Patient) => Reply): Reply =>
    signedIn(req, (u) => {
      for (const p of teamPatients(ctx, u.uid)) {
        const v = p.visits.find((x) => x.refuuid === id)
        if (v) return fn(v, p)
      }
      return fail('就诊记录不存在')
    })
  main.get(Z + 'jymfm/xxjz/update/finish/byuuid', (req) => withVisit(req, req.fields.xmuuid, (v) => ((v.finished = 1), ok(null, '就诊单已完成'))))
  main.post(Z + 'jymfm/xxjz/update/status/byuuid', (req) =>
    withVisit(req, req.fields.xmuuid, (v) => {
      const status = Number(req.fields.status)
      if (!Number.isInteger(status)) return fail('状态不正确')
      v.status = status
      return ok(null)
    }),
  )
  main.get(Z + 'xxjzn/open/edit', (req) =>
    withVisit(req, req.fields.refuuid, (v) => {
      if (v.caneditflag !== 1) return fail('该就诊单不能再修改')
      v.finished = 0
      return ok(null, '已重新打开就诊单')
    }),
  )
  main.get(Z + 'xxjzn/delete/detail/signal', (req) =>
    withVisit(req, req.fields.refuuid, (v, p) => {
      if (v.caneditflag !== 1) return fail('该就诊单不能删除')
      p.visits = p.visits.filter((x) => x !== v)
      return ok(null, '删除成功')
    }),
  )

  // ---- the detail page's forms
  /** the patient of a form's record id: the patient alone, or joined with the doctor (either first) */
  const formPatient = (req: DemoRequest, refuuid: string | undefined) => {
    const u = ctx.userOf(req)
    if (!u) return undefined
    return (refuuid ?? '').split(SEP).map((part) => patientOf(u, part)).find(Boolean)
  }
  const onPatient = (req: DemoRequest, refuuid: string | undefined, fn: (p: Patient) => Reply): Reply =>
    ctx.userOf(req) ? (formPatient(req, refuuid) ? fn(formPatient(req, refuuid)!) : fail('该患者不在您的团队中')) : fail('登录已失效，请重新登录', 401)
  const F = PATIENT_FKINDS
  const form = (fkind: string) => formByLabel(ctx, fkind)
  const zhuxian = form(F.zhuxian)
  const beizhu = form(F.beizhu)
  const zhenduan = form(F.zhenduan)
  const edit = form(F.edit)
  const del = form(F.delete)
  const addVisit = form(F.addVisit)
  const diseaseCode = (name: string) => Object.entries(seed.diseases).find(([, n]) => n === name)?.[0]

  registerOwnRecords(ctx, F.zhuxian, {
    answers: (q, req) => {
      const p = formPatient(req, q.refuuid)
      const code = p && diseaseCode(p.disname)
      return p ? zhuxian.answers(code ? { 主线疾病: { code } } : {}) : undefined
    },
    save: (_op, q, a, req) =>
      onPatient(req, q.refuuid, (p) => {
        const [code, name] = zhuxian.choice(a, '主线疾病')
        if (!code || !seed.diseases[code]) return fail('请选择主线疾病')
        p.disname = name || seed.diseases[code]
        return ok(null, '设置成功')
      }),
  })
  registerOwnRecords(ctx, F.beizhu, {
    answers: (q, req) => {
      const p = formPatient(req, q.refuuid)
      return p ? beizhu.answers({ 备注: { text: p.beizhu } }) : undefined
    },
    save: (_op, q, a, req) =>
      onPatient(req, q.refuuid, (p) => {
        const text = beizhu.text(a, '备注')
        if (!text) return fail('请输入备注')
        p.beizhu = text
        return ok(null, '保存成功')
      }),
  })
  registerOwnRecords(ctx, F.zhenduan, {
    answers: (q, req) => {
      const p = formPatient(req, q.refuuid)
      return p ? zhenduan.answers({ 诊断结果: { list: p.diagnoses.map((c) => c + SEP + (seed.diagnoses[c] ?? c)) } }) : undefined
    },
    save: (_op, q, a, req) =>
      onPatient(req, q.refuuid, (p) => {
        const codes = zhenduan.codes(a, '诊断结果').filter((c) => seed.diagnoses[c])
        if (!codes.length) return fail('请选择诊断结果')
        p.diagnoses = [...new Set(codes)]
        return ok(null, '保存成功')
      }),
  })
  const SEXES: Record<string, string> = { '1': '男', '2': '女' }
  registerOwnRecords(ctx, F.edit, {
    answers: (q, req) => {
      const p = formPatient(req, q.refuuid)
      if (!p) return undefined
      const sex = Object.keys(SEXES).find((k) => SEXES[k] === p.sex)
      return edit.answers({ 姓名: { text: p.name }, 性别: sex ? { code: sex } : { text: '' }, 手机号: { text: p.mobile }, 出生日期: { text: p.borndate } })
    },
    save: (_op, q, a, req) =>
      onPatient(req, q.refuuid, (p) => {
        const name = edit.text(a, '姓名')
        if (!name) return fail('请输入姓名')
        const mobile = edit.text(a, '手机号')
        if (mobile && !/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确')
        const sex = SEXES[edit.choice(a, '性别')[0]]
        Object.assign(p, { name, mobile, borndate: edit.text(a, '出生日期') || p.borndate, ...(sex ? { sex } : {}) })
        return ok(null, '修改成功')
      }),
  })
  registerOwnRecords(ctx, F.delete, {
    save: (_op, q, a, req) =>
      onPatient(req, q.refuuid, (p) => {
        if (!del.text(a, '删除原因')) return fail('请输入删除原因')
        patients = patients.filter((x) => x !== p)
        return ok(null, '删除成功')
      }),
  })
  registerOwnRecords(ctx, F.photos, {
    answers: (q, req) => (formPatient(req, q.refuuid) ? { [photoField()]: [...seed.photos] } : undefined),
    save: () => fail('患者病历照片只能查看'),
  })
  const photoField = () => ctx.seed<{ forms: Record<string, { fields: { id: string }[] }> }>('collection').forms[F.photos]?.fields[0]?.id ?? ''
  registerOwnRecords(ctx, F.addVisit, {
    save: (op, q, a, req) =>
      onPatient(req, q.refuuid, (p) => {
        if (op !== 'add') return fail('就诊记录不能修改')
        const jzdate = addVisit.text(a, '就诊日期').slice(0, 10)
        if (!/^\d{4}-\d{2}-\d{2}$/.test(jzdate)) return fail('请选择就诊日期')
        const cishu = Math.max(0, ...p.visits.map((v) => v.cishu)) + 1
        p.visits.push({ refuuid: newId(), cishu, shouzhenflag: p.visits.length ? 0 : 1, jzdate, note: addVisit.text(a, '就诊说明'), resultms: '', caneditflag: 1, finished: 0 })
        return ok(null, '添加成功')
      }),
  })
}
