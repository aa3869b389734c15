// Monitoring over the patient roster: alert events of the team's patients in every handling
// state (王芳 has 23), the alerted patients, each event's detail (its follow-up answers are a
// collection run's subject), the handling form (its state field sets the event's state), the
// monitored scales with their switch and rules (the rules listed at a main-server path), the
// form that adds a monitored scale, and the business kinds' scale settings with the scales in
// groups. A doctor sees the alerts of their own team's patients only. State lives per set of
// servers until the next reset.
import crypto from 'node:crypto'
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { paged } from '../lib/paging'
import { registerOwnRecords, decodeJson } from './collection'
import { formByLabel } from './articles'
import { teamPatients, type Patient } from './patients'
import { SCALES, RUN_REFKIND } from './collection-runs'

const J = '/pub/morva/zauth/jcyj/'
const Y = '/pub/morva/zauth/ywkind/'
/** The form kinds of monitoring (the app's settings name the same). */
export const MONITORING_FKINDS = { deal: 'e7a9c1b3d5f74e9a1c3e5b7d9f1a3c61', addScale: 'e7a9c1b3d5f74e9a1c3e5b7d9f1a3c62' } as const
/**
 * The handling form's answers are looked up only when the query names this refkind.
 */
export const DEAL_REFKIND = 'refkind_deal_yujing'

/** The handling states: the list badge's text and colour (one of them not a plain colour). */
export const DEAL_STATES: Record<number, { text: string; color: string }> = {
  [-1]: { text: '未处理', color: '#ee0a24' },
  10: { text: '待处理', color: '#ff976a' },
  20: { text: '处理中', color: '#1989fa' },
  99: { text: '已处理', color: 'rgb(7, 193, 96)' },
  [-99]: { text: '不处理', color: '#969799' },
  0: { text: '已忽略', color: 'red;background:url(x)' },
}
/**
 * The seed walks through this list in a cycle, so its order decides which event gets which state.
 */
const FLAGS = [-1, 10, 20, 99, -99, 0]

/**
 * `deal` is absent until the handling form is saved for the event, whatever state `dealflag` was
 * seeded with.
 */
export interface AlertEventSeed {
  gzauuid: string
  patuid: string
  dealflag: number
  scale: string
  result: string
  orsexpress: string
  value: number
  showctime: string
  sfmtime: string
  /** the collection run subject whose answers raised it */
  refuuid: string
  deal?: { state: string; note: string }
}
interface Rule {
  value: string
  text: string
}
/**
 * `chosen` holds rule values in the order the user picked them. Empty `rules` means the scale has
 * none of its own yet, and the picker then offers those of all scales.
 */
interface Scale {
  jjzdcuuid: string
  title: string
  note: string
  open: boolean
  rules: Rule[]
  chosen: string[]
}
/**
 * `chosen` is the value of one scale in GROUPS, or empty when none is set.
 */
interface Kind {
  uuid: string
  ywname: string
  note: string
  open: boolean
  chosen: string
}

/** the patient with many alerts, and the doctor of the team */
export const MANY_ALERTS_PATIENT = '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b'
/**
 * Must stay as long as, and in step with, SCALE_TITLES and RESULTS: one index picks from all
 * three, so an event's scale, finding and run subject belong together.
 */
const RUN_SUBJECTS = ['d1a0c0000000400000000000000000a4', 'd1a0c0000000400000000000000000a5', 'd1a0c0000000400000000000000000a6']
const SCALE_TITLES = ['高血压随访量表', '2型糖尿病随访量表', '慢阻肺随访量表']
const RESULTS = [
  { result: '血压偏高', orsexpress: '收缩压 ≥ 160 mmHg', value: 168 },
  { result: '血糖偏高', orsexpress: '空腹血糖 ≥ 11.1 mmol/L', value: 12 },
  { result: '血氧偏低', orsexpress: '血氧饱和度 < 93%', value: 91 },
]
/**
 * The number is written in decimal and padded to eight digits, which together with the two fixed
 * parts gives 32 characters; n = 1 ends in 00000001.
 */
const hex = (n: number, tail: string) => 'f1e2d3c4b5a64978' + tail + String(n).padStart(8, '0')
/**
 * Counts back in steps of nine hours from a fixed moment, so the seed does not move with the
 * clock: day(0) reads 01:30 and day(1) 16:30 of the day before.
 */
const day = (n: number) => {
  const d = new Date(Date.UTC(2026, 11, 28, 1, 30) - n * 9 * 3600_000)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

/** The seeded events: 王芳 23 (every state among them), three more patients a few each. */
export function seedEvents(): AlertEventSeed[] {
  const out: AlertEventSeed[] = []
  const add = (patuid: string, i: number, dealflag: number) => {
    // With i = 4 the index is 1: the diabetes scale, 血糖偏高, and a value of 12 + 4 = 16.
    const r = RESULTS[i % RESULTS.length]
    // `out.length` is read before the push, so the first event gets number 1 and the latest time.
    // `value` has to follow the spread of `r`, or the base value would overwrite the varied one.
    out.push({
      gzauuid: hex(out.length + 1, 'a1b2c3d4'),
      patuid,
      dealflag,
      scale: SCALE_TITLES[i % SCALE_TITLES.length],
      ...r,
      value: r.value + (i % 5),
      showctime: day(out.length),
      sfmtime: day(out.length + 2),
      refuuid: RUN_SUBJECTS[i % RUN_SUBJECTS.length],
    })
  }
  // 23 events over six states: the first five states occur four times each, the last one three
  // times.
  for (let i = 0; i < 23; i++) add(MANY_ALERTS_PATIENT, i, FLAGS[i % FLAGS.length])
  ;['b5d8e1a4c7f04a3d9e2b5c8f1a4d7e01', 'b5d8e1a4c7f04a3d9e2b5c8f1a4d7e02', 'b5d8e1a4c7f04a3d9e2b5c8f1a4d7e03', 'b5d8e1a4c7f04a3d9e2b5c8f1a4d7e09'].forEach((p, k) => {
    // The four patients get 2, 3, 4 and 5 events, and adding k makes each start at another scale
    // and state.
    for (let i = 0; i < 2 + k; i++) add(p, i + k, FLAGS[(i + k) % FLAGS.length])
  })
  // The times have a fixed width from year to minute, so comparing them as text sorts by time,
  // newest first. The patient list relies on this when it takes a patient's first event as the
  // latest.
  return out.sort((a, b) => b.showctime.localeCompare(a.showctime))
}

/**
 * These arrays are shared by the seeded scales across resets, so a handler must replace a scale's
 * `rules`, as the setting below does, and not change the array in place.
 */
const RULES: Record<string, Rule[]> = {
  gxy: [
    { value: 'gxy-sbp160', text: '收缩压 ≥ 160 mmHg' },
    { value: 'gxy-dbp100', text: '舒张压 ≥ 100 mmHg' },
    { value: 'gxy-hr110', text: '心率 ≥ 110 次/分' },
  ],
  tnb: [
    { value: 'tnb-fpg111', text: '空腹血糖 ≥ 11.1 mmol/L' },
    { value: 'tnb-low39', text: '血糖 < 3.9 mmol/L' },
  ],
  copd: [
    { value: 'copd-spo93', text: '血氧饱和度 < 93%' },
    { value: 'copd-rr24', text: '呼吸频率 > 24 次/分' },
  ],
}
/**
 * A function and not a constant, because the handlers write to the scales; each reset needs new
 * objects.
 */
const seedScales = (): Scale[] => [
  { jjzdcuuid: 'b1c2d3e4f5a64b7c8d9e0f1a2b3c4d01', title: '高血压随访量表', note: '每月随访一次，血压与用药情况', open: true, rules: RULES.gxy, chosen: ['gxy-sbp160'] },
  { jjzdcuuid: 'b1c2d3e4f5a64b7c8d9e0f1a2b3c4d02', title: '2型糖尿病随访量表', note: '每季度随访一次，血糖与饮食情况', open: true, rules: RULES.tnb, chosen: [] },
  { jjzdcuuid: 'b1c2d3e4f5a64b7c8d9e0f1a2b3c4d03', title: '慢阻肺随访量表', note: '每季度随访一次，呼吸与血氧', open: false, rules: RULES.copd, chosen: ['copd-spo93', 'copd-rr24'] },
  { jjzdcuuid: 'b1c2d3e4f5a64b7c8d9e0f1a2b3c4d04', title: '睡眠状况量表', note: '睡眠质量自评', open: false, rules: [], chosen: [] },
]
const GROUPS = [
  {
    gname: '我的量表',
    gmiaoshu: '您自己发布的量表',
    detaillist: [
      { value: 'c3d4e5f6a7b84c9d0e1f2a3b4c5d6e01', text: '门诊就诊单（简版）' },
      { value: 'c3d4e5f6a7b84c9d0e1f2a3b4c5d6e02', text: '慢病随访记录表' },
    ],
  },
  {
    gname: '团队成员的量表',
    gmiaoshu: '幸福里全科团队其他成员发布的量表',
    detaillist: [
      { value: 'c3d4e5f6a7b84c9d0e1f2a3b4c5d6e03', text: '老年人健康体检表' },
      { value: 'c3d4e5f6a7b84c9d0e1f2a3b4c5d6e04', text: '门诊就诊单（详版）' },
    ],
  },
]
/**
 * Gives the whole option, or undefined for a value in no group, so it serves both as a lookup and
 * as a check.
 */
const scaleName = (value: string) => GROUPS.flatMap((g) => g.detaillist).find((o) => o.value === value)
const seedKinds = (): Kind[] => [
  { uuid: 'e4f5a6b7c8d94e0f1a2b3c4d5e6f7a01', ywname: '门诊就诊', note: '患者就诊时填写的就诊单', open: true, chosen: 'c3d4e5f6a7b84c9d0e1f2a3b4c5d6e01' },
  { uuid: 'e4f5a6b7c8d94e0f1a2b3c4d5e6f7a02', ywname: '慢病随访', note: '定期随访使用的记录表', open: true, chosen: '' },
  { uuid: 'e4f5a6b7c8d94e0f1a2b3c4d5e6f7a03', ywname: '健康体检', note: '年度健康体检', open: false, chosen: 'c3d4e5f6a7b84c9d0e1f2a3b4c5d6e03' },
]

const newId = () => crypto.randomUUID().replace(/-/g, '')
/**
 * Undefined stands for anything but '0' and '1'. Callers must compare with undefined, since 0 is a
 * valid answer and falsy too.
 */
const flagOf = (v: string | undefined): 0 | 1 | undefined => (v === '0' ? 0 : v === '1' ? 1 : undefined)

export function register(ctx: DemoContext) {
  // One state for all doctors: `teamEvents` narrows the events by team, while scales and kinds are
  // the same for everyone signed in.
  let events: AlertEventSeed[] = []
  let scales: Scale[] = []
  let kinds: Kind[] = []
  ctx.onReset(() => {
    events = seedEvents()
    scales = seedScales()
    kinds = seedKinds()
  })
  const { main } = ctx
  const signedIn = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    return u ? fn(u) : fail('登录已失效，请重新登录', 401)
  }
  /** the team's patients by id, and their events */
  const teamEvents = (u: DemoUser) => {
    // The roster is read on each request, and an event counts as the team's if its patient is in
    // it. The filter keeps the events' order, newest first.
    const pats = new Map(teamPatients(ctx, u.uid).map((p) => [p.patuid, p]))
    return { pats, list: events.filter((e) => pats.has(e.patuid)) }
  }
  const eventRow = (e: AlertEventSeed, p: Patient) => ({
    gzauuid: e.gzauuid,
    dealtext: DEAL_STATES[e.dealflag]?.text ?? '',
    dealcolor: DEAL_STATES[e.dealflag]?.color ?? '',
    title: p.name + ' · ' + e.scale,
    note: `<p>${e.result}：<b style="color:#d1001a">${e.value}</b>（${e.orsexpress}）</p>`,
    rtext: e.showctime.slice(5, 10),
  })

  main.get(J + 'yujing/zksm/result/shijian/detail/list/page', (req) =>
    signedIn(req, (u) => {
      const { pats, list } = teamEvents(u)
      // The lookup cannot miss, because `list` holds only events whose patient is in `pats`.
      return ok(paged(list.map((e) => eventRow(e, pats.get(e.patuid)!)), req.fields))
    }),
  )
  main.get(J + 'yujing/zksm/result/uid/detail/list/page', (req) =>
    signedIn(req, (u) => {
      const { pats, list } = teamEvents(u)
      // Rows follow the roster's order, and a patient without events yields an empty array and so
      // no row. States -1, 10 and 20 count as open: of the 23 seeded events of the patient with
      // many alerts that is 4 + 4 + 4 = 12.
      const rows = [...pats.values()].flatMap((p) => {
        const mine = list.filter((e) => e.patuid === p.patuid)
        const open = mine.filter((e) => e.dealflag === -1 || e.dealflag === 10 || e.dealflag === 20).length
        return mine.length ? [{ yjuid: p.patuid, title: p.name, note: `共 <b>${mine.length}</b> 条预警，<span style="color:#d1001a">${open}</span> 条待处理`, rtext: mine[0].showctime.slice(5, 10) }] : []
      })
      return ok(paged(rows, req.fields))
    }),
  )
  main.get(J + 'yujing/zksm/result/eachuid/detail/list/page', (req) =>
    signedIn(req, (u) => {
      const { pats, list } = teamEvents(u)
      const p = pats.get(req.fields.yjuid ?? '')
      // A patient of another team is refused, while a team patient without events gets an empty
      // page.
      if (!p) return fail('该患者不在您的团队中')
      return ok(paged(list.filter((e) => e.patuid === p.patuid).map((e) => eventRow(e, p)), req.fields))
    }),
  )
  /** the team's event by its id */
  const withEvent = (req: DemoRequest, id: string | undefined, fn: (e: AlertEventSeed, p: Patient) => Reply): Reply =>
    signedIn(req, (u) => {
      // Searches the team's events only, so an event of another team is answered like an unknown
      // id. The detail read and the handling save both rely on it.
      const { pats, list } = teamEvents(u)
      const e = list.find((x) => x.gzauuid === id)
      return e ? fn(e, pats.get(e.patuid)!) : fail('预警事件不存在')
    })
  main.get(J + 'yujing/zksm/result/shijian/detail/signal/bygzauuid', (req) =>
    withEvent(req, req.fields.gzauuid, (e, p) =>
      ok({
        pat: { realpath: p.realpath, name: p.name, sex: p.sex, mobile: p.mobile, borndate: p.borndate },
        sfm: { title: e.scale + '随访', showctime: e.sfmtime },
        sfmdoc: { temptitle: e.scale, docname: '李明' },
        gzzksm: { zksmuuid: SCALES.timed, refkind: RUN_REFKIND, refuuid: e.refuuid, result: e.result, orsexpress: e.orsexpress, value: e.value, showctime: e.showctime, dealflag: e.dealflag },
      }),
    ),
  )

  // ---- the handling form: its state field sets the event's state
  const dealForm = formByLabel(ctx, MONITORING_FKINDS.deal)
  registerOwnRecords(ctx, MONITORING_FKINDS.deal, {
    answers: (q, req) => {
      const u = ctx.userOf(req)
      // Without a user, with another refkind or with an event outside the team, `e` stays
      // undefined and the form gets undefined. An event of the team that was never handled gives
      // an empty object instead.
      const e = u && q.refkind === DEAL_REFKIND ? teamEvents(u).list.find((x) => x.gzauuid === q.refuuid) : undefined
      return e?.deal ? dealForm.answers({ 处理状态: { code: e.deal.state }, 处理说明: { text: e.deal.note } }) : e ? {} : undefined
    },
    save: (_op, q, a, req) =>
      withEvent(req, q.refuuid, (e) => {
        const [code] = dealForm.choice(a, '处理状态')
        const flag = Number(code)
        // The form can set only these four states; -1 and 0 come from the seed alone. The check on
        // `code` catches an empty choice.
        if (!code || ![10, 20, 99, -99].includes(flag)) return fail('请选择处理状态')
        const note = dealForm.text(a, '处理说明')
        if (!note) return fail('请输入处理说明')
        // Reached only after both checks, so a refused save leaves the event as it was. This is
        // the stored event, so its badge and the open count change with the next read.
        e.dealflag = flag
        e.deal = { state: code, note }
        return ok(null, '保存成功')
      }),
  })

  // ---- monitored scales
  const scaleRow = (s: Scale) => {
    // Goes through the chosen values and not through the rules, which keeps the picked order:
    // hr110 before sbp160 if sent that way. A value without a matching rule drops out.
    const chosen = s.chosen.flatMap((v) => s.rules.filter((r) => r.value === v))
    return { jjzdcuuid: s.jjzdcuuid, title: s.title, note: s.note, bopenflag: s.open ? 1 : 0, selectlist: chosen, selectvalues: chosen.map((r) => r.value), guizeurl: J + 'jiance/guize/options?jjzdcuuid=' + s.jjzdcuuid }
  }
  main.get(J + 'jiance/zksm/detail/list', (req) => signedIn(req, () => ok(scales.map(scaleRow))))
  const withScale = (req: DemoRequest, fn: (s: Scale) => Reply): Reply =>
    signedIn(req, () => {
      const s = scales.find((x) => x.jjzdcuuid === req.fields.jjzdcuuid)
      return s ? fn(s) : fail('监控量表不存在')
    })
  // A scale without rules of its own, such as a newly added one, is offered the rules of every
  // group: 3 + 2 + 2 = 7.
  main.get(J + 'jiance/guize/options', (req) => withScale(req, (s) => ok(s.rules.length ? s.rules : Object.values(RULES).flat())))
  main.post(J + 'jiance/zksm/open/close', (req) =>
    withScale(req, (s) => {
      // Checked before anything is written, so a wrong value leaves the switch alone.
      const flag = flagOf(req.fields.openflag)
      if (flag === undefined) return fail('参数不正确')
      s.open = flag === 1
      return ok(null, flag ? '已开启监测' : '已关闭监测')
    }),
  )
  main.post(J + 'jiance/guize/setting', (req) =>
    withScale(req, (s) => {
      const body = decodeJson(req.fields.details) as { suuids?: unknown } | undefined
      // An unreadable body, a missing list and an empty one all end in the same refusal below.
      const suuids = Array.isArray(body?.suuids) ? body.suuids.map(String) : undefined
      if (!suuids?.length) return fail('请至少选择一条监控规则')
      const known = s.rules.length ? s.rules : Object.values(RULES).flat()
      // A scale without rules takes over the picked ones. Without this step the next line would
      // find no match in `s.rules` and drop every choice.
      if (!s.rules.length) s.rules = known.filter((r) => suuids.includes(r.value))
      // Filters what was sent, not the rule list, so the user's order survives and unknown values
      // are left out.
      s.chosen = suuids.filter((v) => s.rules.some((r) => r.value === v))
      return ok(null, '设置成功')
    }),
  )
  main.get(J + 'zksm/rel/delete/signal/uni', (req) => signedIn(req, () => ok(null, '删除成功')))
  const addForm = formByLabel(ctx, MONITORING_FKINDS.addScale)
  registerOwnRecords(ctx, MONITORING_FKINDS.addScale, {
    save: (op, _q, a, req) =>
      signedIn(req, () => {
        // The form can only create scales; an existing one is changed through the switch and rule
        // paths above.
        if (op !== 'add') return fail('监控量表不能修改')
        const title = addForm.text(a, '量表名称')
        if (!title) return fail('请输入量表名称')
        // Starts switched on and without rules, so the picker offers it all of them until a first
        // choice is saved. It lasts until the next reset.
        scales.push({ jjzdcuuid: newId(), title, note: addForm.text(a, '量表说明'), open: true, rules: [], chosen: [] })
        return ok(null, '添加成功')
      }),
  })

  // ---- business kinds' scales
  const kindRow = (k: Kind) => {
    // An empty `chosen` matches no option, so `selectlist` is empty and `selectvalue` stays an
    // empty string.
    const chosen = scaleName(k.chosen)
    return { odic: { uuid: k.uuid, ywname: k.ywname }, note: k.note, bopenflag: k.open ? 1 : 0, selectlist: chosen ? [chosen] : [], selectvalue: k.chosen, lbdictshowurl: Y + 'zksm/group/list' }
  }
  main.get(Y + 'detail/list', (req) => signedIn(req, () => ok(kinds.map(kindRow))))
  // The groups are one constant for all requests; a copy keeps a change to the reply from reaching
  // it.
  main.get(Y + 'zksm/group/list', (req) => signedIn(req, () => ok(structuredClone(GROUPS))))
  const withKind = (req: DemoRequest, fn: (k: Kind) => Reply): Reply =>
    signedIn(req, () => {
      // The kind's `uuid` arrives in the field `ykzdruuid`, for the switch as well as for the
      // scale choice.
      const k = kinds.find((x) => x.uuid === req.fields.ykzdruuid)
      return k ? fn(k) : fail('业务设置不存在')
    })
  main.post(Y + 'open/close', (req) =>
    withKind(req, (k) => {
      const flag = flagOf(req.fields.openflag)
      if (flag === undefined) return fail('参数不正确')
      k.open = flag === 1
      return ok(null, flag ? '已开启' : '已关闭')
    }),
  )
  main.post(Y + 'update/zksm/byuuid', (req) =>
    withKind(req, (k) => {
      // A missing, empty or unknown scale is refused before the write, so a choice can be replaced
      // here but not cleared.
      if (!scaleName(req.fields.suuid ?? '')) return fail('量表不存在')
      k.chosen = req.fields.suuid!
      return ok(null, '设置成功')
    }),
  )
}
