// The application services (people's mediator `rmtjy`, property supervisor `wyjdy`,
// public-opinion observer `sqmygcy`): each user's applications by state, the submit (-1) of
// a waiting or returned one and the delete of a returned one, both of the user's own only.
// An application form saved through the generic form pages adds a waiting (-99) record or
// updates the user's own; its answers stay with the record for the edit and view forms.
// The observer's approved applications carry their card fee from the shared fee store,
// which the reset fills (the seeded payments included) and the shop's payment marks paid.
import type { DemoContext } from '../lib/context'
import { ok, fail, type DemoRequest, type Handler } from '../lib/service'
import { observerFees } from '../lib/observer-fees'
import { registerOwnRecords } from './collection'
import { formByLabel, newId } from './articles'

type Service = 'rmtjy' | 'wyjdy' | 'sqmygcy'
type Answers = Record<string, unknown>

interface Application {
  uuid: string
  auditflag: number
  auditms?: string
  audittext?: string
  xingming: string
  xingbie: string
  minzu: string
  xueli: string
  lxdh: string
  owner: string
  answers: Answers
}
interface Seed {
  fkinds: Record<Service, string>
  owner: string
  card: { feiyong: string; shuoming: string; lqdz: string }
  records: Record<Service, (Omit<Application, 'owner' | 'answers'> & { paid?: { payType: string; payTypeMs: string; payAmount: string; orderSn: string } })[]>
}

export const SERVICES: Service[] = ['rmtjy', 'wyjdy', 'sqmygcy']
const Z = '/pub/morva/zauth/'
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))

export function register(ctx: DemoContext) {
  const seed = ctx.seed<Seed>('applications')
  const fees = observerFees(ctx)
  const records = new Map<Service, Application[]>()
  const forms = Object.fromEntries(SERVICES.map((s) => [s, formByLabel(ctx, seed.fkinds[s])])) as Record<Service, ReturnType<typeof formByLabel>>

  /** the record fields a form's answers give */
  const fieldsOf = (svc: Service, a: Answers) => {
    const f = forms[svc]
    return { xingming: f.text(a, '姓名'), xingbie: f.choice(a, '性别')[1] ?? '', minzu: f.text(a, '民族'), xueli: f.choice(a, '学历')[1] ?? '', lxdh: f.text(a, '联系电话') }
  }
  /** the answers of a seeded record, as its form keeps them */
  const answersOf = (svc: Service, r: { xingming: string; xingbie: string; minzu: string; xueli: string; lxdh: string }) => {
    const f = forms[svc]
    const code = (label: string, text: string) => ({ code: seedCode(svc, label, text) })
    return f.answers({ 姓名: { text: r.xingming }, 性别: code('性别', r.xingbie), 民族: { text: r.minzu }, 学历: code('学历', r.xueli), 联系电话: { text: r.lxdh } })
  }
  const formFields = ctx.seed<{ forms: Record<string, { fields: { label: string; list?: { value: string }[] }[] }> }>('collection').forms
  const seedCode = (svc: Service, label: string, text: string) =>
    formFields[seed.fkinds[svc]]?.fields.find((x) => x.label === label)?.list?.find((o) => o.value.endsWith('#@#' + text))?.value.split('#@#')[0] ?? ''

  ctx.onReset(() => {
    fees.clear()
    for (const svc of SERVICES) {
      records.set(
        svc,
        clone(seed.records[svc]).map(({ paid: _p, ...r }) => ({ ...r, owner: seed.owner, answers: answersOf(svc, r) })),
      )
    }
    for (const r of seed.records.sqmygcy.filter((x) => x.auditflag === 1)) {
      fees.put({ risuuid: r.uuid, uid: seed.owner, feiyong: seed.card.feiyong })
      if (r.paid) fees.markPaid(r.uuid, r.paid)
    }
  })

  const auth = (fn: (r: DemoRequest, uid: string) => unknown): Handler => (r) => {
    const user = ctx.userOf(r)
    return (user ? fn(r, user.uid) : fail('登录已失效，请重新登录', 401)) as never
  }
  const row = (svc: Service, a: Application) => {
    const { owner: _o, answers: _a, ...out } = a
    if (svc !== 'sqmygcy' || a.auditflag !== 1) return out
    const fee = fees.ofUser(a.owner, a.uuid)
    if (!fee) return out
    return fee.paid
      ? { ...out, gbfpayflag: 1, payTypeMs: fee.paid.payTypeMs, payAmount: fee.paid.payAmount, orderSn: fee.paid.orderSn }
      : { ...out, gbfpayflag: 0 }
  }
  const mine = (svc: Service, uid: string, pick: (flag: number) => boolean) =>
    ok(records.get(svc)!.filter((x) => x.owner === uid && pick(Number(x.auditflag))).map((a) => row(svc, a)))
  const own = (svc: Service, uid: string, uuid: string | undefined) => records.get(svc)!.find((x) => x.uuid === uuid && x.owner === uid)

  for (const svc of SERVICES) {
    ctx.main.get(Z + svc + '/detail/list/byauditflag', auth((r, uid) => mine(svc, uid, (f) => f === Number(r.fields.auditflag))))
    // "已经申请": every application that has gone out
    ctx.main.get(Z + svc + '/detail/list', auth((_r, uid) => mine(svc, uid, (f) => f !== -99 && f !== -100)))
    ctx.main.get(Z + svc + '/auditflag/update', auth((r, uid) => {
      if (r.fields.auditflag !== '-1') return fail('不支持的状态')
      const rec = own(svc, uid, r.fields.uuid)
      if (!rec) return fail('记录不存在')
      if (rec.auditflag !== -99 && rec.auditflag !== -100) return fail('当前状态不能提交')
      rec.auditflag = -1
      rec.audittext = '审核中'
      delete rec.auditms
      return ok(null, '提交成功')
    }))
    ctx.main.post(Z + svc + '/detail/signal/delete', auth((r, uid) => {
      const list = records.get(svc)!
      const rec = own(svc, uid, r.fields.uuid)
      if (!rec) return fail('记录不存在')
      if (rec.auditflag !== -100) return fail('当前状态不能删除')
      list.splice(list.indexOf(rec), 1)
      return ok(null, '删除成功')
    }))

    registerOwnRecords(ctx, seed.fkinds[svc], {
      answers: (q, req) => {
        const user = ctx.userOf(req)
        return user ? own(svc, user.uid, q.refuuid)?.answers : undefined
      },
      save: (op, q, answers, req) => {
        const user = ctx.userOf(req)
        if (!user) return fail('登录已失效，请重新登录', 401)
        const fields = fieldsOf(svc, answers)
        if (!fields.xingming) return fail('请输入姓名')
        if (op === 'add') {
          records.get(svc)!.push({ uuid: newId(), auditflag: -99, ...fields, owner: user.uid, answers })
          return ok(null, '保存成功')
        }
        const rec = own(svc, user.uid, q.refuuid)
        if (!rec) return fail('记录不存在')
        Object.assign(rec, fields, { answers })
        return ok(null, '修改成功')
      },
    })
  }

  // the observer card fee's record: the fee and its two rich texts
  ctx.main.get(Z + 'sqmygcysm/detail/signal', auth(() => ok(clone(seed.card))))

  ctx.note('applications: mediator, supervisor and observer applications in every state for the first demo account')
}
