// Property-company evaluations: campaigns with their dates (counted from the reset's day, so
// that the demo always has one not started, open ones and one ended), the user's state in
// each, the companies of a campaign of votes, and the saves of the evaluation forms, which
// mark the campaign (or the company in it) evaluated. A save outside the campaign's dates,
// for a company not listed to the user or a second one for the same campaign and company
// is refused.
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Handler } from '../lib/service'
import { registerOwnRecords } from './collection'

type Kind = 'common' | 'wymyd'
interface CampaignSeed {
  uuid: string
  title: string
  pjleibie: Kind
  /** start and end, in days from today */
  from: number
  to: number
}
interface Seed {
  owner: string
  fkinds: Record<Kind, string>
  campaigns: CampaignSeed[]
  /** companies of each campaign of votes (the first demo account's verified ones) */
  companies: Record<string, { uuid: string; wygsmc: string }[]>
  /** what the first demo account has evaluated: a campaign, or a campaign #@# a company */
  evaluated: string[]
}

const Z = '/pub/morva/zauth/userpj/'
const SEP = '#@#'
const DAY = 24 * 3600 * 1000
const dayText = (t: number) => new Date(t).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 10)
const STATES = { notStarted: { statusflag: -1, statustext: '未开始', statuscolor: '#969799' }, open: { statusflag: 1, statustext: '进行中', statuscolor: '#07c160' }, ended: { statusflag: 99, statustext: '已结束', statuscolor: '#ee0a24' } }

export function register(ctx: DemoContext) {
  const seed = ctx.seed<Seed>('evaluations')
  /** saved answers by uid | refuuid */
  const saved = new Map<string, Record<string, unknown>>()
  let today = Date.now()
  ctx.onReset(() => {
    today = Date.now()
    saved.clear()
    for (const ref of seed.evaluated) saved.set(seed.owner + '|' + ref, {})
  })
  const period = (c: CampaignSeed) => ({ start: today + c.from * DAY, end: today + c.to * DAY })
  const stateOf = (c: CampaignSeed) => {
    const { start, end } = period(c)
    return today < start ? STATES.notStarted : today > end ? STATES.ended : STATES.open
  }
  const companiesOf = (uid: string, upmuuid: string) => (uid === seed.owner ? seed.companies[upmuuid] ?? [] : [])
  const auth = (fn: (r: DemoRequest, user: DemoUser) => unknown): Handler => (r) => {
    const user = ctx.userOf(r)
    return (user ? fn(r, user) : fail('登录已失效，请重新登录', 401)) as never
  }
  const done = (uid: string, ref: string) => saved.has(uid + '|' + ref)

  ctx.main.get(Z + 'main/list', auth((_r, u) =>
    ok(
      seed.campaigns.map((c) => {
        const { start, end } = period(c)
        const evaluated = c.pjleibie === 'common' ? done(u.uid, c.uuid) : companiesOf(u.uid, c.uuid).some((x) => done(u.uid, c.uuid + SEP + x.uuid))
        return { uuid: c.uuid, title: c.title, ...stateOf(c), pingjiaflag: evaluated ? 1 : 0, stime: dayText(start), etime: dayText(end), pjleibie: c.pjleibie, fkind: seed.fkinds[c.pjleibie] }
      }),
    ),
  ))
  ctx.main.get(Z + 'verify/wuye/list', auth((r, u) => {
    const upmuuid = r.fields.upmuuid ?? ''
    if (!seed.campaigns.some((c) => c.uuid === upmuuid && c.pjleibie === 'wymyd')) return fail('评价不存在')
    return ok(companiesOf(u.uid, upmuuid).map((x) => ({ ...x, pingjiaflag: done(u.uid, upmuuid + SEP + x.uuid) ? 1 : 0 })))
  }))

  for (const kind of ['common', 'wymyd'] as Kind[]) {
    registerOwnRecords(ctx, seed.fkinds[kind], {
      answers: (q, req) => saved.get((ctx.userOf(req)?.uid ?? '') + '|' + (q.refuuid ?? '')),
      save: (op, q, answers, req) => {
        const user = ctx.userOf(req)
        if (!user) return fail('登录已失效，请重新登录', 401)
        if (op !== 'add') return fail('评价提交后不能修改')
        const ref = q.refuuid ?? ''
        const [upmuuid, company] = ref.split(SEP)
        const c = seed.campaigns.find((x) => x.uuid === upmuuid && x.pjleibie === kind)
        if (!c || (kind === 'wymyd') !== (company !== undefined)) return fail('评价不存在')
        if (kind === 'wymyd' && !companiesOf(user.uid, upmuuid).some((x) => x.uuid === company)) return fail('该物业公司不在您的认证范围内')
        if (stateOf(c) !== STATES.open) return fail('当前不在评价时间内')
        if (done(user.uid, ref)) return fail('您已评价过，不能重复评价')
        saved.set(user.uid + '|' + ref, answers)
        return ok(null, '评价成功')
      },
    })
  }

  ctx.note('evaluations: campaigns not started, open (one evaluated, one of votes) and ended')
}
