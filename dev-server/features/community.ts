// Complaint mediation and the community board: each user's cases and reports by audit state,
// the submit (-1) and delete that the owner may do in the states that allow them, and the
// public list of mediation results. A form of one of these services saved through the
// generic form pages makes (or renames) the service's record; its answers stay with the
// collection service, so the edit and view forms show them.
import crypto from 'node:crypto'
import type { DemoContext } from '../lib/context'
import { ok, fail, type DemoRequest, type Handler } from '../lib/service'
import { paged } from '../lib/paging'
import { decodeJson } from './collection'

type Service = 'tstj' | 'tfsj' | 'wtfy' | 'jyxc'
type Row = { uuid: string; auditflag: number; owner?: string; [k: string]: unknown }

interface Seed {
  fkinds: Record<Service, string>
  /** the form field whose answer names each record field, by service */
  names: Record<Service, Record<string, string>>
  /** the demo user who owns the seeded records */
  owner: string
  records: Record<Service, Row[]>
  gongshi: Row[]
}

const SERVICES: Service[] = ['tstj', 'tfsj', 'wtfy', 'jyxc']
const REPORTS: Service[] = ['tfsj', 'wtfy', 'jyxc']
const Z = '/pub/morva/zauth/'
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))

/** The states in which the owner may submit or delete a record of a service. */
export const MAY = {
  submit: (svc: Service) => (svc === 'tstj' ? [-99, -100] : [-99]),
  remove: (svc: Service) => (svc === 'tstj' ? [-100] : [-99]),
}

const draftCounts = new WeakMap<DemoContext, (uid: string) => number>()

/** How many board reports of a user wait to be sent (drafts): the board tile's badge. */
export const draftReportCount = (ctx: DemoContext, uid: string): number => draftCounts.get(ctx)?.(uid) ?? 0

export function register(ctx: DemoContext) {
  const seed = ctx.seed<Seed>('community')
  const records = new Map<Service, Row[]>()
  draftCounts.set(ctx, (uid) => REPORTS.reduce((n, svc) => n + (records.get(svc) ?? []).filter((r) => r.owner === uid && Number(r.auditflag) === -99).length, 0))
  ctx.onReset(() => {
    for (const s of SERVICES) records.set(s, clone(seed.records[s]).map((r) => ({ ...r, owner: seed.owner })))
  })
  const serviceOfFkind = (fkind: string | undefined) => SERVICES.find((s) => seed.fkinds[s] === fkind)
  const strip = ({ owner: _o, ...row }: Row) => row

  const auth = (fn: (r: DemoRequest, uid: string) => unknown): Handler => (r) => {
    const user = ctx.userOf(r)
    return (user ? fn(r, user.uid) : fail('登录已失效，请重新登录', 401)) as never
  }
  const mine = (svc: Service, uid: string, pick: (flag: number) => boolean) =>
    ok(records.get(svc)!.filter((x) => x.owner === uid && pick(Number(x.auditflag))).map(strip))

  /** submit (auditflag -1 only) and delete, each of the owner's own record in a state that allows it */
  function statusRoutes(svc: Service) {
    ctx.main.get(Z + svc + '/auditflag/update', auth((r, uid) => {
      if (r.fields.auditflag !== '-1') return fail('不支持的状态')
      const rec = records.get(svc)!.find((x) => x.uuid === r.fields.uuid && x.owner === uid)
      if (!rec) return fail('记录不存在')
      if (!MAY.submit(svc).includes(Number(rec.auditflag))) return fail('当前状态不能提交')
      rec.auditflag = -1
      return ok(null, '提交成功')
    }))
    ctx.main.post(Z + svc + '/detail/signal/delete', auth((r, uid) => {
      const list = records.get(svc)!
      const i = list.findIndex((x) => x.uuid === r.fields.uuid && x.owner === uid)
      if (i < 0) return fail('记录不存在')
      if (!MAY.remove(svc).includes(Number(list[i].auditflag))) return fail('当前状态不能删除')
      list.splice(i, 1)
      return ok(null, '删除成功')
    }))
  }

  // ---- complaint mediation
  ctx.main.get(Z + 'tstj/detail/list/byauditflag', auth((r, uid) => mine('tstj', uid, (f) => f === Number(r.fields.auditflag))))
  ctx.main.get(Z + 'tstj/detail/list/doing', auth((_r, uid) => mine('tstj', uid, (f) => f !== -99 && f !== -100 && f !== 3 && f !== 5)))
  ctx.main.get(Z + 'tstj/detail/list/done', auth((_r, uid) => mine('tstj', uid, (f) => f === 3 || f === 5)))
  ctx.main.get(Z + 'tstj/detail/list/gongshi', auth((r) => ok(paged(seed.gongshi, r.fields))))
  statusRoutes('tstj')

  // ---- community board reports
  for (const svc of REPORTS) {
    ctx.main.get(Z + svc + '/detail/list/unsubmit', auth((_r, uid) => mine(svc, uid, (f) => f === -99)))
    ctx.main.get(Z + svc + '/detail/list/submit', auth((_r, uid) => mine(svc, uid, (f) => f !== -99)))
    statusRoutes(svc)
  }

  // ---- forms of these services saved through the generic form pages
  const named = (svc: Service, details: string | undefined) => {
    const answers = decodeJson(details) ?? {}
    return Object.fromEntries(Object.entries(seed.names[svc]).map(([fieldId, key]) => [key, String(answers[fieldId] ?? '')]))
  }
  const ADD = '/pub/morva/zauth/zcc/cm/add/uni'
  const EDIT = '/pub/morva/zauth/zcc/cm/edit/uni'
  // the collection feature registers first (features load in name order)
  const keepAnswers = ctx.main.handlerOf('POST', EDIT)
  const addOther = ctx.main.handlerOf('POST', ADD)
  if (!keepAnswers || !addOther) throw new Error('community: the form saves of the collection feature are not registered')
  ctx.main.post(ADD, auth(async (r, uid) => {
    const svc = serviceOfFkind(r.fields.fkind)
    if (!svc) return addOther(r)
    const uuid = crypto.randomBytes(16).toString('hex')
    // the answers are kept for the new record as a form for its subject
    const res = (await keepAnswers({ ...r, fields: { ...r.fields, cmuuid: '', refuuid: uuid } })) as { status: number }
    if (res.status !== 0) return res
    records.get(svc)!.push({ uuid, auditflag: -99, owner: uid, ...named(svc, r.fields.details) })
    return ok({ uuid }, '保存成功')
  }))
  ctx.main.post(EDIT, auth(async (r, uid) => {
    const svc = serviceOfFkind(r.fields.fkind)
    if (!svc) return keepAnswers(r)
    const rec = records.get(svc)!.find((x) => x.uuid === r.fields.refuuid && x.owner === uid)
    if (!rec) return fail('记录不存在')
    const res = (await keepAnswers({ ...r, fields: { ...r.fields, cmuuid: '' } })) as { status: number }
    if (res.status === 0) Object.assign(rec, named(svc, r.fields.details))
    return res
  }))

  ctx.note('community: complaint cases and board reports seeded for the first demo account; the second has none')
}
