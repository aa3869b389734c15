// Collection runs of the research project "社区老年人健康随访": two published scales whose
// items are demo forms of the collection service (a timed one with signature and position,
// an untimed one with the progress form), subjects in every state of a run and of its
// audit, the kind's hint, the subjects' reminders, a popup hint per user, and the audit
// service (李明 may audit, 王芳 may not). Start and finish keep the position's address as
// the place; an approval or another audit decision sets the record's audit state. State
// lives per set of servers until the next reset; `collectionRuns(ctx)` hands the subjects to
// the features that list them.
import type { DemoContext } from '../lib/context'
import { ok, fail, type DemoRequest } from '../lib/service'
import { decodeJson } from './collection'

type Json = any

export const PROJECT_TITLE = '社区老年人健康随访'
export const RUN_REFKIND = 'keti_lnjksf'
/** the untimed scale's subjects: no hint of their own kind, so that their reminder shows */
export const HOME_REFKIND = 'keti_jjsh'
export const SCALES = {
  timed: 'b7c2e1f04d3a4e5b9c8d7e6f5a4b3c21',
  untimed: 'c8d3f2a15e4b4f6c0d9e8f7a6b5c4d32',
  /** the questionnaire a follow-up sends to its patients */
  followUp: 'e9f4a3b26c5d4a7e1f0b9c8d7e6f5a43',
}
/** 李明 audits the project's records; 王芳 collects only. */
export const AUDITORS = ['7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f']

const SCALE_DEFS: Record<string, { title: string; settings: Json; items: { name: string; tip: string; icon: string; fkind: string }[] }> = {
  [SCALES.timed]: {
    title: '老年人健康随访量表',
    settings: { timeflag: 1, signflag: 1, locationflag: 1, scoreflag: 1, msscore: '<p style="font-size:15px">随访综合评分：<b style="color:#ee0a24">86</b> 分</p><p style="color:#969799;font-size:12px">评分由各问卷得分加权计算</p>' },
    items: [
      { name: '健康随访问卷', tip: '必填', icon: 'cr-item-main', fkind: 'demo_wenjuan_main' },
      { name: '生活质量附加问卷', tip: '选填', icon: 'cr-item-quality', fkind: 'demo_wenjuan_quality' },
    ],
  },
  [SCALES.untimed]: {
    title: '居家生活情况量表',
    settings: { timeflag: 0, signflag: 0, locationflag: 0, scoreflag: 0, msscore: '' },
    items: [
      { name: '睡眠状况问卷', tip: '', icon: 'cr-item-sleep', fkind: 'demo_wenjuan_sleep' },
      { name: '随访记录', tip: '', icon: 'cr-item-visit', fkind: 'demo_visit_record' },
    ],
  },
  [SCALES.followUp]: {
    title: '慢病随访问卷',
    settings: { timeflag: 0, signflag: 0, locationflag: 0, scoreflag: 0, msscore: '' },
    items: [{ name: '睡眠状况问卷', tip: '', icon: 'cr-item-sleep', fkind: 'demo_wenjuan_sleep' }],
  },
}
/** The pictures of the items and of the audit note, by id: a glyph on a tinted disc. */
export const COLLECTION_RUN_ICONS: Record<string, string> = { 'cr-item-main': '随', 'cr-item-quality': '质', 'cr-item-sleep': '眠', 'cr-item-visit': '访', 'cr-audit': '审', 'cr-subject': '采' }

interface Place {
  address?: Record<string, string>
  [k: string]: unknown
}
interface TimeRecord {
  stime: number
  etime?: number
  splace?: Place
  eplace?: Place
  finished: boolean
  signrealpath: string
}
interface Note {
  auditms: string
  audittime: string
  auditflag: number
}
export interface RunSubject {
  refuuid: string
  name: string
  zksmuuid: string
  refkind: string
  /** what the subject shows in the menu */
  state: string
  /** options the menu row hands the collection page besides the subject */
  odic?: Record<string, unknown>
  wxts: string
  time?: TimeRecord
  auditflag: number
  note?: Note
}

const HOME: Place = { type: 'gcj02', latitude: 39.915, longitude: 116.404, address: { poiName: '幸福里社区服务中心', province: '北京市', city: '北京市', district: '东城区', street: '', streetNum: '', country: '中国', cityCode: '010' } }
const T0 = Date.parse('2026-12-01T09:00:00+08:00')
const MIN = 60_000
const done = (signed: boolean): TimeRecord => ({ stime: T0, etime: T0 + 32 * MIN + 15_000, splace: HOME, eplace: HOME, finished: true, signrealpath: signed ? 'cr-sign-demo' : '' })
const note = (auditflag: number, auditms: string): Note => ({ auditflag, auditms, audittime: '2026-12-02 10:20:00' })

/** The seeded subjects, one per state (ids fixed so that the menu rows and tests name them). */
function seedSubjects(): RunSubject[] {
  const s = (refuuid: string, name: string, state: string, rest: Partial<RunSubject> = {}): RunSubject => ({ refuuid, name, state, zksmuuid: SCALES.timed, refkind: RUN_REFKIND, wxts: '', auditflag: -1, ...rest })
  return [
    s('d1a0c0000000400000000000000000a1', '张秀兰', '未开始'),
    s('d1a0c0000000400000000000000000a2', '王建国', '采集中', { time: { stime: T0, splace: HOME, finished: false, signrealpath: '' }, wxts: '王建国老人听力较弱，请放慢语速、面对面交流。' }),
    s('d1a0c0000000400000000000000000a3', '刘桂英', '已完成·未签名', { time: done(false), odic: { canedit: 1 } }),
    s('d1a0c0000000400000000000000000a4', '陈志强', '待审核', { time: done(true) }),
    s('d1a0c0000000400000000000000000a5', '赵淑珍', '待回访', { time: done(true), auditflag: 2, note: note(2, '血压数据偏高，请一周后回访复测。'), odic: { showaddhuifangflag: 1 } }),
    s('d1a0c0000000400000000000000000a6', '孙福海', '已回访·可重填', { time: done(true), auditflag: 4, note: note(4, '回访已完成，请按回访结果重新填写问卷。') }),
    s('d1a0c0000000400000000000000000a7', '周玉梅', '已退回', { time: done(true), auditflag: 0, note: note(0, '用药记录填写不完整，请补充后重新提交。') }),
    s('d1a0c0000000400000000000000000a8', '吴德明', '不计时·填写进度', { zksmuuid: SCALES.untimed, refkind: HOME_REFKIND, wxts: '本量表不计时，填写后请设定数据填写进度。' }),
  ]
}

/** The rows of the "科研采集" group of the "我的" menu: one per subject (its state as the tip), its route with `odic` and `navtitle` after it. */
const menuRows = (subjects: RunSubject[]) =>
  subjects.map((s, i) => ({
    uuid: 'e2b0c000000040000000000000000' + String(i + 1).padStart(3, '0'),
    name: s.name,
    tip: s.state,
    imgurl: 'cr-subject',
    unitopage:
      'subpkg/pages/caiji-main/caiji-main?odic=' +
      encodeURIComponent(JSON.stringify({ zksmuuid: s.zksmuuid, refkind: s.refkind, refuuid: s.refuuid, ...s.odic })) +
      '&navtitle=' +
      encodeURIComponent(s.name + '的随访采集'),
  }))
/** The rows as seeded. */
export const COLLECTION_RUN_MENU_ROWS = menuRows(seedSubjects())

const stamp = (ms: number) => new Date(ms).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 19)
function duration(ms: number): string {
  const s = Math.max(0, Math.round(ms / 1000))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return (h ? h + '小时' : '') + (h || m ? m + '分' : '') + (s % 60) + '秒'
}
const AUDIT_TEXT: Record<number, string> = { [-1]: '未审核', 0: '已退回', 1: '审核通过', 2: '待回访', 4: '已回访' }

const stores = new WeakMap<DemoContext, { subjects: RunSubject[]; closedPopups: Set<string> }>()
/** subjects that another feature keeps (a follow-up's recipients), found by their record id */
const otherSubjects = new WeakMap<DemoContext, (refuuid: string) => RunSubject | undefined>()
/** Lets a feature's own records be collected on these servers as subjects (not listed in the menu). */
export const registerRunSubjects = (ctx: DemoContext, find: (refuuid: string) => RunSubject | undefined) => otherSubjects.set(ctx, find)

/** The subjects of these servers, as they stand now. */
export const collectionRuns = (ctx: DemoContext) => stores.get(ctx)!
/** The rows of the "科研采集" group as the subjects of these servers stand now. */
export const collectionRunMenuRows = (ctx: DemoContext) => menuRows(stores.get(ctx)?.subjects ?? seedSubjects())

export function register(ctx: DemoContext) {
  const store = { subjects: seedSubjects(), closedPopups: new Set<string>() }
  stores.set(ctx, store)
  ctx.onReset(() => {
    store.subjects = seedSubjects()
    store.closedPopups.clear()
    ctx.files.put('cr-sign-demo', { data: Buffer.from(SIGN_SVG), mimeType: 'image/svg+xml', filename: 'sign.svg' })
  })

  const auth = (fn: (r: DemoRequest, uid: string) => unknown) => (r: DemoRequest) => {
    const u = ctx.userOf(r)
    return u ? fn(r, u.uid) : fail('登录已失效，请重新登录', 401)
  }
  const get = (path: string, fn: (r: DemoRequest, uid: string) => unknown) => ctx.main.get(path, auth(fn) as never)
  const post = (path: string, fn: (r: DemoRequest, uid: string) => unknown) => ctx.main.post(path, auth(fn) as never)
  const subjectOf = (refuuid: string | undefined) => store.subjects.find((s) => s.refuuid === refuuid) ?? (refuuid ? otherSubjects.get(ctx)?.(refuuid) : undefined)
  const imgAddress = (id: string) => ctx.img.url + '/pub/morva/mapi/img?id=' + id
  /** a subject's run, or the reason why it has none */
  const withSubject = (refuuid: string | undefined, fn: (s: RunSubject) => unknown) => {
    const s = subjectOf(refuuid)
    return s ? fn(s) : fail('采集对象不存在')
  }

  // ---- the scale and its settings
  get('/pub/morva/zauth/zcc/sf/yewu/cck/detail/list/byzksmuuid', (r) =>
    ok((SCALE_DEFS[r.fields.zksmuuid]?.items ?? []).map((i) => ({ name: i.name, tip: i.tip, realpath: imgAddress(i.icon), fkind: i.fkind }))),
  )
  get('/pub/morva/zauth/zcc/sf/yewu/cck/detail/result', (r) => {
    const scale = SCALE_DEFS[r.fields.zksmuuid]
    return scale ? ok({ ...scale.settings }) : fail('量表不存在')
  })

  // ---- the time record
  const placeOf = (lresult: unknown): Place | undefined => (lresult && typeof lresult === 'object' && (lresult as Place).address ? (lresult as Place) : undefined)
  const timeRecord = (t: TimeRecord) => ({
    finishflag: t.finished ? 1 : 0,
    showstime: stamp(t.stime),
    showetime: t.etime ? stamp(t.etime) : '',
    shichang: t.etime ? duration(t.etime - t.stime) : '',
    signrealpath: t.signrealpath,
    showslocationflag: t.splace ? 1 : 0,
    showslocation: t.splace ?? {},
    showelocationflag: t.eplace ? 1 : 0,
    showelocation: t.eplace ?? {},
  })
  const timed = (s: RunSubject) => SCALE_DEFS[s.zksmuuid]?.settings.timeflag === 1
  post('/pub/morva/zauth/zcc/setime/check/exist', (r) => withSubject(r.fields.refuuid, (s) => ok({ existflag: s.time ? 1 : 0 })))
  get('/pub/morva/zauth/zcc/setime/detail/signal', (r) => withSubject(r.fields.refuuid, (s) => ok(s.time ? timeRecord(s.time) : null)))
  /** the body of a start or finish: {refuuid, lresult} */
  const runBody = (r: DemoRequest) => {
    const body = decodeJson(r.fields.details)
    return body && typeof body === 'object' && typeof body.refuuid === 'string' ? (body as { refuuid: string; lresult?: unknown }) : undefined
  }
  post('/pub/morva/zauth/zcc/setime/stime/add', (r) => {
    const body = runBody(r)
    if (!body) return fail('提交的数据无法识别')
    return withSubject(body.refuuid, (s) => {
      if (!timed(s)) return fail('该量表不需要计时采集')
      if (s.time) return fail('采集已经开始')
      s.time = { stime: Date.now(), splace: placeOf(body.lresult), finished: false, signrealpath: '' }
      s.state = '采集中'
      return ok(null, '开始采集')
    })
  })
  post('/pub/morva/zauth/zcc/setime/etime/update', (r) => {
    const body = runBody(r)
    if (!body) return fail('提交的数据无法识别')
    return withSubject(body.refuuid, (s) => {
      if (!s.time) return fail('采集还未开始')
      if (s.time.finished) return fail('采集已经完成')
      Object.assign(s.time, { etime: Math.max(Date.now(), s.time.stime + 1000), eplace: placeOf(body.lresult), finished: true })
      s.state = '已完成'
      return ok(null, '完成采集')
    })
  })
  post('/pub/morva/zauth/zcc/setime/sign/update', (r) =>
    withSubject(r.fields.refuuid, (s) => {
      if (!s.time?.finished) return fail('采集完成后才能签名')
      if (!r.fields.realpath) return fail('没有签名图片')
      s.time.signrealpath = r.fields.realpath
      return ok(null, '签名成功')
    }),
  )
  get('/pub/morva/zauth/zcc/setime/finishflag/update', (r) =>
    withSubject(r.fields.refuuid, (s) => {
      if (!s.time?.finished || r.fields.finishflag !== '0') return fail('当前数据不能重新编辑')
      Object.assign(s.time, { finished: false, etime: undefined, eplace: undefined })
      s.state = '采集中'
      return ok(null, '已重新打开')
    }),
  )
  get('/pub/morva/zauth/keti/chongtian/open/byrefuuid', (r) =>
    withSubject(r.fields.refuuid, (s) => {
      if (s.auditflag !== 4 || !s.time) return fail('当前数据不能重填')
      Object.assign(s.time, { finished: false, etime: undefined, eplace: undefined })
      s.auditflag = -1
      s.state = '重填中'
      return ok(null, '已开启重填')
    }),
  )

  // ---- hints
  const KIND_HINTS: Record<string, string> = { [RUN_REFKIND]: '请在入户随访时佩戴工作证，先向老人说明本次随访的目的，再开始采集；所有问卷填写完成后请当场确认并签名。' }
  get('/pub/morva/zauth/jymfm/fdoc/service/tishi/detail/signal', (r) => ok({ totaltext: KIND_HINTS[r.fields.skey] ?? '' }))
  get('/pub/morva/zauth/keti/refuuid/wenxin/tishi/get', (r) => withSubject(r.fields.refuuid, (s) => ok({ wxts: s.wxts })))
  const popupKey = (uid: string, refuuid: string) => uid + '|' + refuuid
  get('/pub/morva/zauth/keti/refuuid/detail/tishi/get', (r, uid) =>
    withSubject(r.fields.refuuid, (s) =>
      ok({
        tsyopenflag: s.state === '采集中' && !store.closedPopups.has(popupKey(uid, s.refuuid)) ? 1 : 0,
        title: '随访须知',
        tishiyu: `<p>${ctx.users.find((u) => u.uid === uid)?.name ?? ''}您好，本次随访对象为<b>${s.name}</b>。</p><ol><li>请逐项核对老人的基本信息；</li><li>血压请测量两次取平均值；</li><li>如老人身体不适，请暂停随访并联系社区医生。</li></ol>`,
      }),
    ),
  )
  get('/pub/morva/zauth/keti/refuuid/detail/tishi/add', (r, uid) =>
    withSubject(r.fields.refuuid, (s) => {
      store.closedPopups.add(popupKey(uid, s.refuuid))
      return ok(null)
    }),
  )

  // ---- the audit service
  const A = '/pub/morva/zauth/ktdtau'
  const mayAudit = (uid: string, refkind: string | undefined) => refkind === RUN_REFKIND && AUDITORS.includes(uid)
  get(A + '/check/canaudit/byrefkind', (r, uid) => ok(mayAudit(uid, r.fields.refkind) ? 1 : 0))
  get(A + '/refuuid/audit/detail/signal/latest', (r) =>
    withSubject(r.fields.refuuid, (s) =>
      ok(s.note ? { showaudit: 1, auditms: s.note.auditms, audittime: s.note.audittime, auditflagms: AUDIT_TEXT[s.note.auditflag] ?? '', auditthumb: imgAddress('cr-audit'), auditdetail: s.note.auditms, auditdtuuid: s.refuuid + '-' + s.note.auditflag } : null),
    ),
  )
  get(A + '/audit/read/update', (r) => withSubject(r.fields.refuuid, () => ok(null)))
  get(A + '/audit/status/byrefuuid', (r) => withSubject(r.fields.refuuid, (s) => ok({ auditflag: s.auditflag })))
  post(A + '/refuuid/audit/add', (r, uid) =>
    withSubject(r.fields.refuuid, (s) => {
      if (!mayAudit(uid, s.refkind)) return fail('您没有审核此数据的权限')
      if (!s.time?.finished) return fail('数据还未完成采集')
      if (s.auditflag !== -1) return fail('该数据已审核')
      const flag = Number(r.fields.auditflag)
      if (![0, 1, 2].includes(flag)) return fail('审核结果不正确')
      s.auditflag = flag
      s.note = { auditflag: flag, auditms: r.fields.auditms || AUDIT_TEXT[flag], audittime: stamp(Date.now()) }
      s.state = AUDIT_TEXT[flag]
      return ok(null, '审核成功')
    }),
  )

  ctx.note(`collection runs: ${PROJECT_TITLE}, ${store.subjects.length} subjects ("我的" → 科研采集)`)
}

/** The stored signature of a seeded signed subject. */
const SIGN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200"><rect width="600" height="200" fill="#fff"/>
<path d="M60 130c30-60 60-80 70-50s-20 70 10 40 40-70 60-40-10 60 20 30 50-50 70-20 30 30 60 0 40-30 70-10" fill="none" stroke="#111" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M380 120c20-30 50-40 70-20s40 10 60-10" fill="none" stroke="#111" stroke-width="5" stroke-linecap="round"/></svg>`
