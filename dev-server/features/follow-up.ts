// Follow-ups of the demo doctor's patients: manual plans in both statuses (进行中, 已结束) with
// their recipients (one plan with exactly 10), scheduled plans whose job runs (1), is paused
// (0) or has no strategy (2), with their runs (one plan with 12, one with none) and the
// runs' recipients, and the timing strategies. Pause, resume and run change a plan's job (a
// run adds a run), every list deletes. The issue forms create plans for the chosen patients,
// the strategy form creates a strategy or, with `refuuid`, updates it; their records are kept
// here. A recipient's answers are a subject of the collection runs (the follow-up
// questionnaire). `doctor/eachpat/fm/list` lists a patient's follow-ups.
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { paged } from '../lib/paging'
import { registerOwnRecords } from './collection'
import { formByLabel } from './articles'
import { registerRunSubjects, SCALES, type RunSubject } from './collection-runs'
import { teamPatients } from './patients'

/** The form kinds (the app's settings name the same). */
export const FOLLOW_UP_FKINDS = {
  manual: 'd4f6a8c0e2b44d6f8a0c2e4b6d8f0a51',
  scheduled: 'd4f6a8c0e2b44d6f8a0c2e4b6d8f0a52',
  cron: 'd4f6a8c0e2b44d6f8a0c2e4b6d8f0a53',
} as const
/** the record kind of a recipient's answers */
export const FOLLOW_UP_REFKIND = 'krast_suifang'

/**
 * One patient's place in one sending. The same patient may appear in many plans and runs, so the
 * answers are tied to `uuid` and not to `patuid`.
 */
interface Recipient {
  uuid: string
  patuid: string
  name: string
  reported: boolean
}
interface Run {
  uuid: string
  title: string
  showctime: string
  recipients: Recipient[]
}
interface Plan {
  uuid: string
  title: string
  showctime: string
  descs: string
  /** manual plans: the follow-up status */
  stuuid?: string
  /** scheduled plans: 0 paused, 1 running, 2 no strategy */
  jobstatus?: number
  /**
   * The uuid of the strategy that times the plan; absent on the seeded plan without a strategy.
   */
  cronuuid?: string
  recipients: Recipient[]
  /**
   * Used by scheduled plans, whose recipients sit inside each run. Manual plans keep this empty
   * and fill `recipients` instead.
   */
  runs: Run[]
}
interface Strategy {
  uuid: string
  cron: string
  cronms: string
}

/**
 * Keyed by `jobstatus`; the text goes out as `rtitle` next to the number.
 */
const JOB_TITLES: Record<number, string> = { 0: '已暂停', 1: '运行中', 2: '未设定策略' }
/** the status rows of a plan's or run's detail: all, reported, not reported */
const ROWS = [
  { status: 'all', title: '已下发', note: '已下发随访的患者', pick: () => true },
  { status: 'yes', title: '已上报', note: '已填写并上报随访问卷的患者', pick: (r: Recipient) => r.reported },
  { status: 'no', title: '未上报', note: '还未上报随访问卷的患者', pick: (r: Recipient) => !r.reported },
]

/**
 * Pads the number with zeros so that prefix and digits make 32 characters: `id('f5a1', 2)` is
 * 'f5a1', then 27 zeros and a 2. The results are the same after every reset.
 */
const id = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')
/**
 * `stamp(1, 8)` gives '2026-12-01 08:00:00'. Fixed dates keep the seeded plans the same whenever
 * the server runs.
 */
const stamp = (day: number, hour = 9) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`
/**
 * A UUID without its dashes has 32 characters, the same length as the seeded ids.
 */
const newId = () => crypto.randomUUID().replace(/-/g, '')
/**
 * The sv-SE locale writes dates as 'YYYY-MM-DD HH:MM:SS', the shape that `stamp` produces. The
 * fixed time zone makes the text independent of the machine's own zone.
 */
const now = () => new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 19)

/** The demo's plans and strategies, as a reset brings them back; `names` are the doctor's patients. */
function seedState(patients: { patuid: string; name: string }[]) {
  // One counter numbers recipients and runs alike. Ids differ within a prefix, though the numbers
  // have gaps, and every call starts again from 0.
  let n = 0
  // The index wraps around the roster: with 4 patients, index 5 gives the second one. The roster
  // must hold at least one patient, or `p` is undefined and seeding throws.
  const recipient = (i: number, reported: boolean): Recipient => {
    const p = patients[i % patients.length]
    return { uuid: id('f5a0', ++n), patuid: p.patuid, name: p.name, reported }
  }
  // The first `reportedBelow` recipients have reported and the rest have not: `some(10, 6)` makes
  // ten, six of them reported.
  const some = (count: number, reportedBelow: number) => Array.from({ length: count }, (_, i) => recipient(i, i < reportedBelow))
  const manual: Plan[] = [
    { uuid: id('f5a1', 1), title: '高血压患者季度随访', showctime: stamp(28), descs: '请按时测量血压并填写本季度随访问卷。', stuuid: 'jxz', recipients: some(10, 6), runs: [] },
    { uuid: id('f5a1', 2), title: '糖尿病饮食情况随访', showctime: stamp(20, 14), descs: '了解近一个月的饮食与血糖控制情况。', stuuid: 'jxz', recipients: some(4, 1), runs: [] },
    { uuid: id('f5a1', 3), title: '术后康复随访', showctime: stamp(2), descs: '术后一个月的康复情况回访。', stuuid: 'yjs', recipients: some(3, 3), runs: [] },
  ]
  // Builds the runs newest first. `runs(12, 3)` starts with the 12th run, dated day 12, and ends
  // with the first, dated day 1. Only the newest has a single report; in the older ones everyone
  // has reported.
  const runs = (count: number, size: number): Run[] =>
    Array.from({ length: count }, (_, i) => ({ uuid: id('f5a3', ++n), title: `第${count - i}次下发`, showctime: stamp(count - i), recipients: some(size, i === 0 ? 1 : size) }))
  const scheduled: Plan[] = [
    { uuid: id('f5a2', 1), title: '慢病患者每日健康打卡', showctime: stamp(1, 8), descs: '每天上午9点向慢病患者下发健康打卡问卷。', jobstatus: 1, cronuuid: 'f0c2e4a6b8d04f2a9c1e3b5d7f9a0c01', recipients: [], runs: runs(12, 3) },
    { uuid: id('f5a2', 2), title: '老年患者每周睡眠随访', showctime: stamp(15, 10), descs: '每周一上午8点下发睡眠状况问卷。', jobstatus: 0, cronuuid: 'f0c2e4a6b8d04f2a9c1e3b5d7f9a0c02', recipients: [], runs: [] },
    { uuid: id('f5a2', 3), title: '康复期患者月度随访', showctime: stamp(10, 16), descs: '还未选择定时策略，暂不下发。', jobstatus: 2, recipients: [], runs: runs(2, 2) },
  ]
  const strategies: Strategy[] = [
    { uuid: 'f0c2e4a6b8d04f2a9c1e3b5d7f9a0c01', cron: '0 0 9 * * ?', cronms: '每天上午9点执行' },
    { uuid: 'f0c2e4a6b8d04f2a9c1e3b5d7f9a0c02', cron: '0 0 8 ? * MON', cronms: '每周一上午8点执行' },
  ]
  return { manual, scheduled, strategies }
}

/**
 * The doctor whose patients fill the seeded plans. Plans made later take the patients of whoever
 * is signed in.
 */
const DOCTOR = '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f'

export function register(ctx: DemoContext) {
  // the seeded roster (the patients feature may reset after this one)
  const roster = ctx.seed<{ patients: { patuid: string; docuid: string; name: string }[] }>('patients').patients.filter((p) => p.docuid === DOCTOR)
  let state = seedState(roster)
  // A reset swaps the whole state object, so the handlers below read `state` at each call. A list
  // held from before a reset would be stale.
  ctx.onReset(() => {
    state = seedState(roster)
  })

  // Collected anew at each lookup, so recipients of a new plan are found at once and those of a
  // deleted plan no longer resolve.
  const recipientsEverywhere = () => [...state.manual.flatMap((p) => p.recipients), ...state.scheduled.flatMap((p) => p.runs.flatMap((r) => r.recipients))]
  const subject = (r: Recipient): RunSubject => ({ refuuid: r.uuid, name: r.name, state: r.reported ? '已上报' : '未上报', zksmuuid: SCALES.followUp, refkind: FOLLOW_UP_REFKIND, wxts: '', auditflag: -1 })
  // Lets the collection runs turn a `refuuid` into its recipient. An unknown one gives undefined.
  registerRunSubjects(ctx, (refuuid) => {
    const r = recipientsEverywhere().find((x) => x.uuid === refuuid)
    return r && subject(r)
  })

  // Runs the handler only for a known user; the refusal carries 401 in place of the default status
  // that the other failures here use.
  const signedIn = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    return u ? fn(u) : fail('登录已失效，请重新登录', 401)
  }
  // Puts the sign-in check in front of every list and action route. The form saves do not pass
  // through here and call `signedIn` themselves.
  const get = (path: string, fn: (req: DemoRequest, u: DemoUser) => Reply) => ctx.main.get(path, (req) => signedIn(req, (u) => fn(req, u)))
  const J = '/pub/morva/zauth/jymfm/'
  // Manual plans have no job, so both job fields are left out of their rows. The test is for
  // undefined because 0 is a real value, meaning paused.
  const planRow = (p: Plan) => ({ uuid: p.uuid, title: p.title, showctime: p.showctime, descs: p.descs, ...(p.jobstatus === undefined ? {} : { jobstatus: p.jobstatus, rtitle: JOB_TITLES[p.jobstatus] ?? '' }) })
  // `sent` is passed in because a recipient has no time of its own: it comes from the plan for
  // manual follow-ups and from the run for scheduled ones.
  const recipientRow = (r: Recipient, sent: string) => ({
    title: r.name,
    summary: '下发时间：' + sent,
    rtext: r.reported ? '已上报' : '未上报',
    odic: { zksmuuid: SCALES.followUp, refkind: FOLLOW_UP_REFKIND, refuuid: r.uuid },
  })
  // Gives three rows with counts: for ten recipients of whom six reported, 10, 6 and 4. The
  // `fduuid` key is present only when the caller passes one, as the manual detail does.
  const statusRows = (rs: Recipient[], fduuid?: string) =>
    ROWS.map((row) => ({ title: row.title, note: row.note, rtext: rs.filter(row.pick).length + '人', status: row.status, ...(fduuid ? { fduuid } : {}) }))
  // A missing or unknown status selects nobody, so a caller who wants everyone must send 'all'.
  const inStatus = (rs: Recipient[], status: string | undefined) => rs.filter(ROWS.find((r) => r.status === status)?.pick ?? (() => false))

  const manualOf = (fduuid: string | undefined) => state.manual.find((p) => p.uuid === fduuid)
  const scheduledOf = (fduuid: string | undefined) => state.scheduled.find((p) => p.uuid === fduuid)
  const withManual = (req: DemoRequest, fn: (p: Plan) => Reply) => {
    const p = manualOf(req.fields.fduuid)
    return p ? fn(p) : fail('该随访不存在')
  }
  const withScheduled = (req: DemoRequest, fn: (p: Plan) => Reply) => {
    const p = scheduledOf(req.fields.fduuid)
    return p ? fn(p) : fail('该定时随访不存在')
  }
  // The run is looked up inside the named plan, so a run's uuid sent with another plan's `fduuid`
  // is not found.
  const withRun = (req: DemoRequest, fn: (run: Run) => Reply) =>
    withScheduled(req, (p) => {
      const run = p.runs.find((r) => r.uuid === req.fields.dscsuuid)
      return run ? fn(run) : fail('该次下发不存在')
    })

  // ---- manual plans
  get(J + 'suifang/fm/main/doc/detail/list/page/shoudong', (req) => ok(paged(state.manual.filter((p) => !req.fields.stuuid || p.stuuid === req.fields.stuuid).map(planRow), req.fields)))
  // The comma expression first replaces the list, then yields the reply. Recipients live inside
  // the plan, so they go with it.
  get(J + 'suifang/shoudong/delete/byfduuid', (req) => withManual(req, (p) => ((state.manual = state.manual.filter((x) => x !== p)), ok(null, '删除成功'))))
  get(J + 'suifang/fm/signal/detail/shoudong/list', (req) => withManual(req, (p) => ok(statusRows(p.recipients, p.uuid))))
  get(J + 'suifang/fm/main/detail/list/page/shoudong', (req) =>
    withManual(req, (p) => ok(paged(inStatus(p.recipients, req.fields.status).map((r) => recipientRow(r, p.showctime)), req.fields))),
  )

  // ---- scheduled plans, their job and their runs
  get(J + 'suifang/fm/main/doc/detail/list/page/dingshi', (req) => ok(paged(state.scheduled.map(planRow), req.fields)))
  // Builds the handler for both pause and resume. The check for status 2 comes first, so a plan
  // without a strategy can never be moved to 0 or 1, and asking for the state the job already has
  // is refused.
  const setJob = (to: number, done: string) => (req: DemoRequest) =>
    withScheduled(req, (p) => {
      if (p.jobstatus === 2) return fail('该随访还未设定定时策略')
      if (p.jobstatus === to) return fail(to === 0 ? '任务已经是暂停状态' : '任务已经在运行中')
      p.jobstatus = to
      return ok(null, done)
    })
  get(J + 'suifang/schedule/pause/byfduuid', setJob(0, '已暂停'))
  get(J + 'suifang/schedule/resume/byfduuid', setJob(1, '已恢复'))
  // Works in every job state, including without a strategy, and leaves `jobstatus` as it was.
  get(J + 'suifang/schedule/run/byfduuid', (req, u) =>
    withScheduled(req, (p) => {
      const pats = teamPatients(ctx, u.uid)
      // Takes at most the first three of the signed-in doctor's patients; with fewer, the run is
      // just smaller.
      const recipients = pats.slice(0, 3).map((x) => ({ uuid: newId(), patuid: x.patuid, name: x.name, reported: false }))
      // The number is the count of existing runs plus one, so a plan with 12 runs gets the 13th.
      // Runs are not deleted one by one here, so a number is not used twice within a plan.
      p.runs.unshift({ uuid: newId(), title: `第${p.runs.length + 1}次下发`, showctime: now(), recipients })
      return ok(null, '已执行')
    }),
  )
  get(J + 'suifang/schedule/delete/byfduuid', (req) => withScheduled(req, (p) => ((state.scheduled = state.scheduled.filter((x) => x !== p)), ok(null, '删除成功'))))
  // The reported count is worked out from the recipients at each request, so there is no stored
  // total to keep in step.
  get(J + 'suifang/fm/main/doc/detail/list/page/dscishu', (req) =>
    withScheduled(req, (p) => ok(paged(p.runs.map((r) => ({ uuid: r.uuid, title: r.title, showctime: r.showctime, descs: `本次下发${r.recipients.length}人，已上报${r.recipients.filter((x) => x.reported).length}人` })), req.fields))),
  )
  get(J + 'suifang/fm/signal/detail/dingshi/list', (req) => withRun(req, (run) => ok(statusRows(run.recipients))))
  get(J + 'suifang/fm/main/detail/list/page/dingshi', (req) => withRun(req, (run) => ok(paged(inStatus(run.recipients, req.fields.status).map((r) => recipientRow(r, run.showctime)), req.fields))))

  // ---- a patient's follow-ups (the patient detail page's tab)
  get(J + 'doctor/eachpat/fm/list', (req) => {
    // Covers manual plans only and gives one row per matching recipient. `title` must follow the
    // spread, since it replaces the patient's name with the plan's title.
    const rows = state.manual.flatMap((p) => p.recipients.filter((r) => r.patuid === req.fields.patuid).map((r) => ({ ...recipientRow(r, p.showctime), title: p.title })))
    return ok(paged(rows, req.fields))
  })

  // ---- timing strategies
  const C = '/pub/morva/zauth/croncelue/detail/'
  // Sends copies, so the stored strategies are not shared with the reply.
  get(C + 'list', () => ok(state.strategies.map((s) => ({ ...s }))))
  get(C + 'delete', (req) => {
    const s = state.strategies.find((x) => x.uuid === req.fields.uuid)
    if (!s) return fail('该策略不存在')
    state.strategies = state.strategies.filter((x) => x !== s)
    return ok(null, '删除成功')
  })

  // ---- the forms
  const patientsOf = (form: ReturnType<typeof formByLabel>, answers: Record<string, unknown>, u: DemoUser) => {
    const chosen = new Set(form.codes(answers, '随访患者'))
    return teamPatients(ctx, u.uid).filter((p) => chosen.has(p.patuid))
  }
  // Returns the common part of a new plan, or an error text when the title is empty. Callers must
  // test for a string before spreading the result.
  const planFrom = (form: ReturnType<typeof formByLabel>, answers: Record<string, unknown>): Pick<Plan, 'uuid' | 'title' | 'descs' | 'showctime'> | string => {
    const title = form.text(answers, '随访标题')
    if (!title) return '请输入随访标题'
    return { uuid: newId(), title, descs: form.text(answers, '随访说明'), showctime: now() }
  }
  const manualForm = formByLabel(ctx, FOLLOW_UP_FKINDS.manual)
  registerOwnRecords(ctx, FOLLOW_UP_FKINDS.manual, {
    save: (_op, _q, answers, req) =>
      signedIn(req, (u) => {
        const plan = planFrom(manualForm, answers)
        if (typeof plan === 'string') return fail(plan)
        const pats = patientsOf(manualForm, answers, u)
        if (!pats.length) return fail('请选择随访患者')
        // A new manual plan starts in status 'jxz' with nobody reported, and goes to the front of
        // the list.
        state.manual.unshift({ ...plan, stuuid: 'jxz', runs: [], recipients: pats.map((p) => ({ uuid: newId(), patuid: p.patuid, name: p.name, reported: false })) })
        return ok(null, '随访已下发')
      }),
  })
  const scheduledForm = formByLabel(ctx, FOLLOW_UP_FKINDS.scheduled)
  registerOwnRecords(ctx, FOLLOW_UP_FKINDS.scheduled, {
    save: (_op, _q, answers, req) =>
      signedIn(req, (u) => {
        const plan = planFrom(scheduledForm, answers)
        if (typeof plan === 'string') return fail(plan)
        const [cronuuid] = scheduledForm.choice(answers, '定时策略')
        // The strategy must still exist when the form is saved, because the plan is stored as
        // running. A form without a choice fails here too.
        if (!state.strategies.some((s) => s.uuid === cronuuid)) return fail('所选的定时策略不存在')
        if (!patientsOf(scheduledForm, answers, u).length) return fail('请选择随访患者')
        state.scheduled.unshift({ ...plan, jobstatus: 1, cronuuid, recipients: [], runs: [] })
        return ok(null, '定时随访已设定')
      }),
  })
  const cronForm = formByLabel(ctx, FOLLOW_UP_FKINDS.cron)
  registerOwnRecords(ctx, FOLLOW_UP_FKINDS.cron, {
    // Supplies the stored values when the form opens on an existing strategy. Without a match the
    // result is undefined.
    answers: (q) => {
      const s = state.strategies.find((x) => x.uuid === q.refuuid)
      return s && cronForm.answers({ 策略表达式: { text: s.cron }, 策略描述: { text: s.cronms } })
    },
    save: (_op, q, answers, req) =>
      signedIn(req, () => {
        const cron = cronForm.text(answers, '策略表达式')
        const cronms = cronForm.text(answers, '策略描述')
        if (!cron || !cronms) return fail('请输入策略表达式和策略描述')
        // Counts the parts between spaces: '0 0 9 * * ?' has six and passes, '0 9 * * *' has five
        // and is refused. What the parts contain is not examined.
        if (cron.split(/\s+/).length < 6) return fail('策略表达式应由6或7段组成，例如 0 0 9 * * ?')
        if (q.refuuid) {
          const s = state.strategies.find((x) => x.uuid === q.refuuid)
          if (!s) return fail('该策略不存在')
          // Changes the strategy in place. Its uuid stays the same, so plans that refer to it by
          // `cronuuid` keep their link.
          Object.assign(s, { cron, cronms })
          return ok(null, '策略已更新')
        }
        // A new strategy goes to the end of the list, while new plans go to the front.
        state.strategies.push({ uuid: newId(), cron, cronms })
        return ok(null, '策略已生成')
      }),
  })
}
