// A doctor's patient groups over the one roster of `features/patients.ts` (three seeded for
// 李明, members kept in the patients' own group names so that the patient detail shows
// them), the patients under a pinyin initial, a doctor's patients page by page, the search
// over the team's patients, the picker dictionary of the doctor's patients, and the doctors a
// user follows. Reads scoped by `docuid` answer only for the signed-in doctor or a member
// of the same team.
import crypto from 'node:crypto'
import { pinyin } from 'pinyin-pro'
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { paged } from '../lib/paging'
import { putSvg } from '../lib/pictures'
import { avatarSvg } from './images-and-files'
import { teamPatients, type Patient } from './patients'

const Z = '/pub/morva/zauth/'
const SEP = '#@#'
const LIMING = '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f'
const WANGFANG = '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b'
/** the one avatar of the followed doctors' cards (the app's DOCTOR_CARD_AVATAR_ID) */
export const DOCTOR_CARD_AVATAR_ID = 'avatar-doctor-card'

interface Group {
  guuid: string
  docuid: string
  gname: string
  gmiaoshu: string
  /** membership record id → patuid */
  members: { uuid: string; patuid: string }[]
}
interface Doctor {
  docuid: string
  docname: string
  docpostion: string
  depname: string
  hosname: string
  slogan: string
}

const SEED_GROUPS: Omit<Group, 'members' | 'docuid'>[] = [
  { guuid: 'a7c0e3f6b9d24c5e8f1a4b7d0c3e6f01', gname: '高血压随访组', gmiaoshu: '血压未达标或新确诊的高血压患者，每月随访一次。' },
  { guuid: 'a7c0e3f6b9d24c5e8f1a4b7d0c3e6f02', gname: '糖尿病管理组', gmiaoshu: '2型糖尿病患者，关注血糖与足部护理。' },
  { guuid: 'a7c0e3f6b9d24c5e8f1a4b7d0c3e6f03', gname: '重点随访', gmiaoshu: '病情较重或独居的患者，优先上门随访。' },
]
/** the doctors a demo user can follow; 王芳 follows the first two after a reset */
const DOCTORS: Doctor[] = [
  { docuid: LIMING, docname: '李明', docpostion: '主任医师', depname: '全科医学科', hosname: '幸福里社区服务中心', slogan: '用心倾听每一位居民的健康需求，做您身边的家庭医生。' },
  { docuid: '3a6c9e1f4b7d0a2c5e8f1b4d7a0c3e62', docname: '赵静', docpostion: '副主任医师', depname: '内科', hosname: '和平路社区卫生服务站', slogan: '慢病管理贵在坚持，我们一起把血压血糖控制好。' },
  { docuid: '5b8e1d4a7c0f4e2b9d6a3c8f1e5b7d01', docname: '周敏', docpostion: '主治医师', depname: '全科医学科', hosname: '幸福里社区服务中心', slogan: '预防胜于治疗，定期体检很重要。' },
]

const newId = () => crypto.randomUUID().replace(/-/g, '')
/** the uppercase pinyin initial of a name ("#" for one that does not start with a letter) */
export function initialOf(name: string): string {
  const first = pinyin(name.slice(0, 1), { pattern: 'first', toneType: 'none' }).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : '#'
}
const dotted = (...parts: string[]) => parts.join(' · ')

export function register(ctx: DemoContext) {
  // built at the first request after a reset, once the roster has been seeded again
  let seeded: Group[] | undefined
  let follows = new Map<string, string[]>()
  const roster = (uid: string) => teamPatients(ctx, uid)
  const own = (uid: string) => roster(uid).filter((p) => p.docuid === uid)

  const groupsNow = (): Group[] =>
    // the members are the patients whose group names the roster has
    (seeded ??= SEED_GROUPS.map((g) => ({
      ...g,
      docuid: LIMING,
      members: own(LIMING)
        .filter((p) => p.groups.includes(g.gname))
        .map((p) => ({ uuid: newId(), patuid: p.patuid })),
    })))
  ctx.onReset(() => {
    seeded = undefined
    follows = new Map([[WANGFANG, DOCTORS.slice(0, 2).map((d) => d.docuid)]])
    putSvg(ctx.files, DOCTOR_CARD_AVATAR_ID, avatarSvg(DOCTOR_CARD_AVATAR_ID, '医'))
  })

  const signedIn = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    return u ? fn(u) : fail('登录已失效，请重新登录', 401)
  }
  /** a doctor of the signed-in user's team (the user included), else a refusal */
  const inTeam = (req: DemoRequest, fn: (u: DemoUser, docuid: string) => Reply): Reply =>
    signedIn(req, (u) => {
      const docuid = req.fields.docuid ?? ''
      const known = docuid === u.uid || roster(u.uid).some((p) => p.docuid === docuid) || teamDoctors(u.uid).includes(docuid)
      return known ? fn(u, docuid) : fail('无权查看该医生的数据')
    })
  // the team's doctors, including those without patients: every doctor whose team has the user
  const teams = ctx.seed<{ teams: { uuid: string; doctors: string[] }[] }>('patients').teams
  const members = ctx.seed<{ teamMembers: Record<string, string[]> }>('patients-more').teamMembers
  const teamDoctors = (uid: string) =>
    teams.map((t) => [...t.doctors, ...(members[t.uuid] ?? [])]).find((doctors) => doctors.includes(uid)) ?? []
  const mine = (u: DemoUser) => groupsNow().filter((g) => g.docuid === u.uid)
  const patientOf = (u: DemoUser, patuid: string) => roster(u.uid).find((p) => p.patuid === patuid)
  const memberPatients = (u: DemoUser, g: Group) => g.members.map((m) => ({ m, p: patientOf(u, m.patuid) })).filter((x): x is { m: Group['members'][0]; p: Patient } => !!x.p)
  /** keeps the roster's group names in step with the groups */
  const syncNames = (u: DemoUser) => {
    for (const p of own(u.uid)) p.groups = mine(u).filter((g) => g.members.some((m) => m.patuid === p.patuid)).map((g) => g.gname)
  }
  const { main } = ctx

  // ---- groups
  main.get(Z + 'dpgroup/detail/list', (req) =>
    signedIn(req, (u) => ok(mine(u).map((g) => ({ guuid: g.guuid, docuid: g.docuid, title: g.gname, note: g.gmiaoshu, rtext: memberPatients(u, g).length + '人' })))),
  )
  main.get(Z + 'dpgroup/detail/list/combox/show/bydocuid', (req) => signedIn(req, (u) => ok(mine(u).map((g) => g.gname))))
  main.get(Z + 'dpgroup/dict/detail/signal/bydocuid/gname', (req) =>
    signedIn(req, (u) => {
      const g = mine(u).find((x) => x.gname === req.fields.gname)
      return ok(g ? { guuid: g.guuid, gname: g.gname, gmiaoshu: g.gmiaoshu } : undefined)
    }),
  )
  main.post(Z + 'dpgroup/detail/signal', (req) =>
    inTeam(req, (u, docuid) => {
      const g = groupsNow().find((x) => x.guuid === req.fields.guuid && x.docuid === docuid)
      if (!g) return fail('分组不存在')
      return ok({
        gdetail: { gname: g.gname, gmiaoshu: g.gmiaoshu },
        patlist: memberPatients(u, g).map(({ m, p }) => ({ uuid: m.uuid, title: p.name, note: dotted(p.sex, p.mobile), rtext: p.borndate })),
      })
    }),
  )
  main.post(Z + 'dpgroup/detail/patient/add', (req) =>
    signedIn(req, (u) => {
      let d: { groupname?: unknown; groupmiaoshu?: unknown; useruuidlist?: unknown }
      try {
        d = JSON.parse(Buffer.from(req.fields.details ?? '', 'base64').toString('utf8'))
      } catch {
        return fail('参数格式不正确')
      }
      const gname = typeof d?.groupname === 'string' ? d.groupname : ''
      const gmiaoshu = typeof d?.groupmiaoshu === 'string' ? d.groupmiaoshu : ''
      const ids = Array.isArray(d?.useruuidlist) ? d.useruuidlist.filter((x): x is string => typeof x === 'string') : []
      if (!gname) return fail('请填写分组名称')
      const patients = ids.filter((id) => own(u.uid).some((p) => p.patuid === id))
      if (!patients.length) return fail('请选择分组患者')
      let g = mine(u).find((x) => x.gname === gname)
      if (!g) groupsNow().push((g = { guuid: newId(), docuid: u.uid, gname, gmiaoshu, members: [] }))
      else g.gmiaoshu = gmiaoshu
      for (const patuid of patients) if (!g.members.some((m) => m.patuid === patuid)) g.members.push({ uuid: newId(), patuid })
      syncNames(u)
      return ok(null, '保存成功')
    }),
  )
  main.get(Z + 'dpgroup/delete/detail/signal/patient', (req) =>
    signedIn(req, (u) => {
      const g = mine(u).find((x) => x.members.some((m) => m.uuid === req.fields.uuid))
      if (!g) return fail('该患者不在分组中')
      g.members = g.members.filter((m) => m.uuid !== req.fields.uuid)
      syncNames(u)
      return ok(null, '删除成功')
    }),
  )
  main.post(Z + 'dpgroup/gmiaoshu/update', (req) =>
    signedIn(req, (u) => {
      const g = mine(u).find((x) => x.guuid === req.fields.guuid)
      if (!g) return fail('分组不存在')
      g.gmiaoshu = req.fields.gmiaoshu ?? ''
      return ok(null, '更新成功')
    }),
  )
  main.post(Z + 'dpgroup/gname/update', (req) =>
    signedIn(req, (u) => {
      const g = mine(u).find((x) => x.guuid === req.fields.guuid && x.docuid === req.fields.docuid)
      if (!g) return fail('分组不存在')
      const gname = req.fields.gname ?? ''
      if (!gname) return fail('分组名称不能为空')
      if (mine(u).some((x) => x !== g && x.gname === gname)) return fail('已有同名分组')
      g.gname = gname
      syncNames(u)
      return ok(null, '修改成功')
    }),
  )

  // ---- the picker's dictionary and the pinyin list of the signed-in doctor's own patients
  main.get(Z + 'docuni/patient/dict/show/list/bydocuid', (req) =>
    signedIn(req, (u) => ok(own(u.uid).map((p) => ({ text: `${p.name}（${p.mobile}）`, value: [p.patuid, p.name, p.mobile].join(SEP) })))),
  )
  main.get(Z + 'jymfm/doctor/dp/patient/list/eachfpy', (req) =>
    signedIn(req, (u) => {
      const fpy = (req.fields.fpy ?? '').toUpperCase()
      const rows = own(u.uid)
        .filter((p) => initialOf(p.name) === fpy)
        .map((p) => ({ title: p.name, summary: dotted(p.sex, p.mobile) + (p.beizhu ? ' · ' + p.beizhu : '') }))
      return ok(paged(rows, req.fields))
    }),
  )

  // ---- a doctor's patients and the team search
  const patientRow = (p: Patient) => ({ docuid: p.docuid, patuid: p.patuid, realpath: p.realpath, name: p.name, sex: p.sex, mobile: p.mobile, borndatems: p.borndate, note: p.beizhu })
  main.get(Z + 'docuni/patient/detail/list/page', (req) => inTeam(req, (u, docuid) => ok(paged(roster(u.uid).filter((p) => p.docuid === docuid).map(patientRow), req.fields))))
  main.post(Z + 'docuni/patient/detail/list/search/page/inteam', (req) =>
    signedIn(req, (u) => {
      const skey = (req.fields.skey ?? '').trim()
      if (!skey) return ok([])
      const found = roster(u.uid).filter((p) => p.name.includes(skey) || p.mobile.includes(skey) || p.beizhu.includes(skey))
      return ok(paged(found.map(patientRow), req.fields))
    }),
  )

  // ---- followed doctors: the list, and following a doctor (the doctor card's follow)
  main.get(Z + 'jymfm/patient/guanzhu/doc/list', (req) =>
    signedIn(req, (u) =>
      ok(
        (follows.get(u.uid) ?? [])
          .map((id) => DOCTORS.find((d) => d.docuid === id))
          .filter((d): d is Doctor => !!d)
          .map(({ docname, docpostion, depname, hosname, slogan }) => ({ docname, docpostion, depname, hosname, slogan })),
      ),
    ),
  )
  main.any(Z + 'jymfm/patient/scan/doctor/toguanzhu/uni', (req) =>
    signedIn(req, (u) => {
      // a patient follows for themselves only
      if (req.fields.patuid !== u.uid) return fail('只能以本人身份关注医生')
      const d = DOCTORS.find((x) => x.docuid === req.fields.docuid)
      if (!d) return fail('医生不存在')
      const list = follows.get(u.uid) ?? []
      if (!list.includes(d.docuid)) follows.set(u.uid, [...list, d.docuid])
      return ok(null, '关注成功')
    }),
  )
}
