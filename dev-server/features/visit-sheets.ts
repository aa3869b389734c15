// The visit sheet of a booking on the collection page: a timed scale of two forms (the
// complaint and the diagnosis), no signature or position. A booking's sheet starts once and
// finishes once, and only after the patient's arrival is recorded. Other features' visits
// on the same sheet (the patients' offline visits) name their record ids here. The collection service's
// scale, time-record, hint and audit routes answer for a booking's sheet here and pass every
// other subject on to the handler they had (the research collection runs).
import type { DemoContext } from '../lib/context'
import { ok, fail, type DemoRequest, type Handler } from '../lib/service'
import { bookingStore } from './booking'
import { decodeJson } from './collection'

/** the visit sheet's published scale (the app's setting names the same) */
export const ZKSM_JIUZHENDAN = 'f3a9c1e57b2d4f6a8c0e2b4d6f8a1c35'
export const SHEET_REFKIND = 'krast_jiuzhendan'
const ITEMS = [
  { name: '病情记录', tip: '必填', fkind: 'demo_jzd_bingqing', icon: 'vs-item-bingqing' },
  { name: '诊断与处理', tip: '必填', fkind: 'demo_jzd_zhenduan', icon: 'vs-item-zhenduan' },
]
/** The items' pictures by id (the user-centre feature draws them with the other glyphs). */
export const VISIT_SHEET_ICONS: Record<string, string> = { 'vs-item-bingqing': '病', 'vs-item-zhenduan': '诊' }
const SETTINGS = { timeflag: 1, signflag: 0, locationflag: 0, scoreflag: 0, msscore: '' }
const HINT = '请在患者就诊时填写就诊单：先记录病情，再填写诊断与处理意见；完成填写后将生成本次就诊的病历。'

const others = new WeakMap<DemoContext, ((id: string) => boolean)[]>()
/** Another feature's visits whose sheet is this one: `has` tells a visit's record id. */
export function registerSheetSubjects(ctx: DemoContext, has: (id: string) => boolean): void {
  others.set(ctx, [...(others.get(ctx) ?? []), has])
}

const Z = '/pub/morva/zauth/'
const stamp = (ms: number) => new Date(ms).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 19)
const minutes = (ms: number) => Math.max(0, Math.round(ms / 60000)) + '分' + (Math.round(ms / 1000) % 60) + '秒'

export function register(ctx: DemoContext) {
  const sheets = new Map<string, { stime: number; etime?: number }>()
  ctx.onReset(() => sheets.clear())
  const bookings = bookingStore(ctx)

  /** Answers for a booking's sheet (`refuuid` of the fields, or of the Base64 body), else the route's own handler. */
  function wrap(method: 'GET' | 'POST', path: string, mine: (r: DemoRequest, refuuid: string) => unknown, which: (r: DemoRequest) => string | undefined = (r) => r.fields.refuuid) {
    const theirs: Handler | undefined = ctx.main.handlerOf(method, path)
    ctx.main.route(method, path, (r) => {
      const id = which(r)
      if (id && (bookings.find(id) || others.get(ctx)?.some((has) => has(id)))) return ctx.userOf(r) ? (mine(r, id) as never) : fail('登录已失效，请重新登录', 401)
      return theirs ? theirs(r) : fail('采集对象不存在')
    })
  }
  const bodyRef = (r: DemoRequest) => {
    const body = decodeJson(r.fields.details)
    return body && typeof body === 'object' && typeof body.refuuid === 'string' ? (body.refuuid as string) : undefined
  }

  // the scale: its two items and its settings (also asked without a booking)
  for (const [path, reply] of [
    ['zcc/sf/yewu/cck/detail/list/byzksmuuid', () => ok(ITEMS.map((i) => ({ name: i.name, tip: i.tip, fkind: i.fkind, realpath: ctx.img.url + '/pub/morva/mapi/img?id=' + i.icon })))],
    ['zcc/sf/yewu/cck/detail/result', () => ok({ ...SETTINGS })],
  ] as const) {
    const theirs = ctx.main.handlerOf('GET', Z + path)
    ctx.main.get(Z + path, (r) => (r.fields.zksmuuid === ZKSM_JIUZHENDAN ? reply() : theirs ? theirs(r) : fail('量表不存在')))
  }

  const record = (t: { stime: number; etime?: number }) => ({
    finishflag: t.etime ? 1 : 0,
    showstime: stamp(t.stime),
    showetime: t.etime ? stamp(t.etime) : '',
    shichang: t.etime ? minutes(t.etime - t.stime) : '',
    signrealpath: '',
    showslocationflag: 0,
    showslocation: {},
    showelocationflag: 0,
    showelocation: {},
  })
  wrap('POST', Z + 'zcc/setime/check/exist', (_r, id) => ok({ existflag: sheets.has(id) ? 1 : 0 }))
  wrap('GET', Z + 'zcc/setime/detail/signal', (_r, id) => ok(sheets.has(id) ? record(sheets.get(id)!) : null))
  wrap(
    'POST',
    Z + 'zcc/setime/stime/add',
    (_r, id) => {
      if (sheets.has(id)) return fail('就诊单已经开始填写')
      const booking = bookings.find(id)
      if (booking && booking.baodaoflag !== 1) return fail('患者还未报到，不能填写就诊单')
      sheets.set(id, { stime: Date.now() })
      return ok(null, '开始填写')
    },
    bodyRef,
  )
  wrap(
    'POST',
    Z + 'zcc/setime/etime/update',
    (_r, id) => {
      const t = sheets.get(id)
      if (!t) return fail('就诊单还未开始填写')
      if (t.etime) return fail('就诊单已经完成')
      t.etime = Math.max(Date.now(), t.stime + 1000)
      return ok(null, '完成填写')
    },
    bodyRef,
  )
  // hints and audit: the sheet's own hint, no popup, no audit
  const kindHint = ctx.main.handlerOf('GET', Z + 'jymfm/fdoc/service/tishi/detail/signal')
  ctx.main.get(Z + 'jymfm/fdoc/service/tishi/detail/signal', (r) => (r.fields.skey === SHEET_REFKIND ? ok({ totaltext: HINT }) : kindHint ? kindHint(r) : ok({ totaltext: '' })))
  wrap('GET', Z + 'keti/refuuid/wenxin/tishi/get', () => ok({ wxts: '' }))
  wrap('GET', Z + 'keti/refuuid/detail/tishi/get', () => ok({ tsyopenflag: 0, title: '', tishiyu: '' }))
  wrap('GET', Z + 'ktdtau/refuuid/audit/detail/signal/latest', () => ok(null))
  wrap('GET', Z + 'ktdtau/audit/read/update', () => ok(null))
  wrap('GET', Z + 'ktdtau/audit/status/byrefuuid', () => ok({ auditflag: -1 }))
}
