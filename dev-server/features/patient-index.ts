// Patient indices: a doctor's chart settings (the shown patients, picked from the same
// dictionary as the group picker), the index scales (three seeded, one of them off) with
// their chart type, and the charts' data worked out from that state: one chart per shown
// patient and scale switched on, 6 to 8 dated totals (one patient has no data yet, one chart
// reaches 196 and 6), drawn in the scale's chart type. Every change alters the state; the
// add-scale form adds a scale. State lives per doctor until the next reset.
import crypto from 'node:crypto'
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { registerOwnRecords, decodeJson } from './collection'
import { formByLabel } from './articles'
import { teamPatients, type Patient } from './patients'

const P = '/pub/morva/zauth/patzhishu/'
/**
 * Joins the parts of a picker value and of a chart-type option. Stored values are compared as
 * whole strings, so both sides must be built with the same separator and part order.
 */
const SEP = '#@#'
/** the add-scale form kind (the app's FKIND_INDEX_SCALE_ADD) */
export const INDEX_SCALE_ADD_FKIND = 'f3b5d7e9a1c34e5b8d0f2a4c6e8b0d71'
/** 王建国: shown, but no follow-up scale of his is finished yet */
const NO_DATA_PATIENT = 'b5d8e1a4c7f04a3d9e2b5c8f1a4d7e02'
const WANGFANG = '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b'

/**
 * Order matters: the seeded scales take their types by index, and entry 1, the line chart, is both
 * the default of a new scale and the fallback of `typeOf`. Requests carry the `id`, while the
 * chart series carry the `kind`.
 */
export const CHART_TYPES = [
  { id: 'c1a3e5b7d9f14a6c8e0b2d4f6a8c0e11', name: '柱状图', kind: 'bar' },
  { id: 'c1a3e5b7d9f14a6c8e0b2d4f6a8c0e12', name: '折线图', kind: 'line' },
  { id: 'c1a3e5b7d9f14a6c8e0b2d4f6a8c0e13', name: '面积图', kind: 'area' },
  { id: 'c1a3e5b7d9f14a6c8e0b2d4f6a8c0e14', name: '散点图', kind: 'scatter' },
] as const

/**
 * `zpzdruuid` is the id that requests use to pick a scale, `zksmuuid` goes out with the charts and
 * seeds their totals, and `type` holds the id of a CHART_TYPES entry, not its kind.
 */
interface Scale {
  zpzdruuid: string
  zksmuuid: string
  title: string
  note: string
  open: boolean
  type: string
}
/**
 * `shown` holds whole picker values, not patient ids, so an entry matches a patient only while
 * that patient's id, name and mobile are all unchanged.
 */
interface Settings {
  shown: string[]
  scales: Scale[]
}

const SEED_SCALES: Scale[] = [
  { zpzdruuid: 'd2b4f6a8c0e24b6d8f0a2c4e6b8d0f21', zksmuuid: 'e3c5a7b9d1f34c7e9a1b3d5f7c9e1a31', title: '高血压随访评分', note: '每月随访，血压控制与用药依从性总分', open: true, type: CHART_TYPES[0].id },
  { zpzdruuid: 'd2b4f6a8c0e24b6d8f0a2c4e6b8d0f22', zksmuuid: 'e3c5a7b9d1f34c7e9a1b3d5f7c9e1a32', title: '生活质量量表', note: '季度随访，躯体、心理与社会功能', open: true, type: CHART_TYPES[1].id },
  { zpzdruuid: 'd2b4f6a8c0e24b6d8f0a2c4e6b8d0f23', zksmuuid: 'e3c5a7b9d1f34c7e9a1b3d5f7c9e1a33', title: '睡眠质量指数', note: '入睡、睡眠时长与日间功能', open: false, type: CHART_TYPES[2].id },
]

const newId = () => crypto.randomUUID().replace(/-/g, '')
const pickerValue = (p: Patient) => [p.patuid, p.name, p.mobile].join(SEP)

/** A small deterministic number from a text, for the demo's scores. */
function seedOf(text: string): number {
  // Reads the first four digest bytes as an unsigned number. The same text gives the same number,
  // so a chart keeps its points from one request to the next.
  return crypto.createHash('md5').update(text).digest().readUInt32BE(0)
}

/** The dated totals of one patient's scale: 6 to 8 monthly follow-ups. */
function totals(patuid: string, zksmuuid: string): { categories: string[]; data: number[] } {
  const seed = seedOf(patuid + zksmuuid)
  // The remainder is 0, 1 or 2, so a seed of 7 gives 6 + 1 = 7 points.
  const n = 6 + (seed % 3)
  const categories: string[] = []
  const data: number[] = []
  for (let i = 0; i < n; i++) {
    const month = ((seed >> 3) % 4) + i + 1
    categories.push(`2024-${String(((month - 1) % 12) + 1).padStart(2, '0')}-${String(5 + ((seed >> (i + 2)) % 20)).padStart(2, '0')}`)
    data.push(40 + ((seed >> i) % 120))
  }
  // 王芳's first scale leaves the usual range both ways
  if (patuid === WANGFANG && zksmuuid === SEED_SCALES[0].zksmuuid) {
    // Indexes 2 and 4 exist whatever the seed, as there are at least six points. Overwriting them
    // keeps `data` as long as `categories`.
    data[2] = 196
    data[4] = 6
  }
  return { categories, data }
}

export function register(ctx: DemoContext) {
  let state = new Map<string, Settings>()
  ctx.onReset(() => {
    state = new Map()
  })
  // Narrower than the team roster: colleagues' patients are left out. It is worked out on each
  // call, so a patient taken off the roster disappears here too.
  const own = (uid: string) => teamPatients(ctx, uid).filter((p) => p.docuid === uid)
  // Settings are made on a doctor's first request after a reset, with up to three of their own
  // patients shown. The scales are cloned because handlers change them in place, which would
  // otherwise alter the seeds for every doctor. The live object is returned, so changes to it
  // last.
  const settingsOf = (u: DemoUser): Settings => {
    let s = state.get(u.uid)
    if (!s) state.set(u.uid, (s = { shown: own(u.uid).slice(0, 3).map(pickerValue), scales: structuredClone(SEED_SCALES) }))
    return s
  }
  const signedIn = (req: DemoRequest, fn: (u: DemoUser, s: Settings) => Reply): Reply => {
    const u = ctx.userOf(req)
    return u ? fn(u, settingsOf(u)) : fail('登录已失效，请重新登录', 401)
  }
  // Looks only among the signed-in doctor's own scales. The callback gets the stored object
  // itself, so assigning to it is enough to save a change.
  const withScale = (req: DemoRequest, fn: (scale: Scale, s: Settings) => Reply): Reply =>
    signedIn(req, (_u, s) => {
      const scale = s.scales.find((x) => x.zpzdruuid === req.fields.zpzdruuid)
      return scale ? fn(scale, s) : fail('指数量表不存在')
    })
  const typeOf = (id: string) => CHART_TYPES.find((t) => t.id === id) ?? CHART_TYPES[1]
  const { main } = ctx

  main.get(P + 'setting/detail', (req) =>
    signedIn(req, (u, s) =>
      ok({
        selectZksm: s.scales.filter((x) => x.open).map((x) => x.title).join('、') || '未开启指数量表',
        showpatlist: own(u.uid).map((p) => ({ text: p.name, value: pickerValue(p) })),
        selectshowpat: [...s.shown],
      }),
    ),
  )
  main.get(P + 'tubiao/data/mix/detail/list', (req) =>
    signedIn(req, (u, s) =>
      ok(
        s.shown.flatMap((value) => {
          // A stored value that matches none of the doctor's patients adds no chart instead of
          // failing the list. Three matching patients and two open scales give six entries.
          const p = own(u.uid).find((x) => pickerValue(x) === value)
          if (!p) return []
          return s.scales
            .filter((x) => x.open)
            .map((scale) => {
              const t = typeOf(scale.type)
              // This patient still gets an entry for each open scale, but with empty categories
              // and series, so the page has a title to show without points.
              const empty = p.patuid === NO_DATA_PATIENT
              const { categories, data } = empty ? { categories: [], data: [] } : totals(p.patuid, scale.zksmuuid)
              return {
                patuid: p.patuid,
                patname: p.name,
                zksmuuid: scale.zksmuuid,
                liangbiaoname: scale.title,
                categories,
                series: empty ? [] : [{ name: '总分', type: t.kind, data }],
              }
            })
        }),
      ),
    ),
  )
  // `selectvalue` is built just like the option values, scale id first and then type id, so it
  // equals one of the entries in `tubiaolist`.
  main.get(P + 'zksm/detail/list', (req) =>
    signedIn(req, (_u, s) =>
      ok(
        s.scales.map((x) => ({
          zpzdruuid: x.zpzdruuid,
          title: x.title,
          note: x.note,
          bopenflag: x.open ? 1 : 0,
          tubiaolist: CHART_TYPES.map((t) => ({ text: t.name, value: x.zpzdruuid + SEP + t.id })),
          selectvalue: x.zpzdruuid + SEP + x.type,
        })),
      ),
    ),
  )
  main.post(P + 'zksm/open/close', (req) =>
    withScale(req, (scale) => {
      const flag = req.fields.openflag
      // Only the two exact strings pass. Without this check a missing flag would count as closing
      // the scale.
      if (flag !== '0' && flag !== '1') return fail('参数不正确')
      scale.open = flag === '1'
      return ok(null, scale.open ? '已开启' : '已关闭')
    }),
  )
  main.post(P + 'zksm/tubiao/setting', (req) =>
    withScale(req, (scale) => {
      const t = CHART_TYPES.find((x) => x.id === req.fields.zpdluuid)
      if (!t) return fail('图表类型不存在')
      scale.type = t.id
      return ok(null, '设置成功')
    }),
  )
  main.get(P + 'zksm/rel/delete/signal/uni', (req) =>
    withScale(req, (scale, s) => {
      s.scales = s.scales.filter((x) => x !== scale)
      return ok(null, '删除成功')
    }),
  )
  main.post(P + 'showpat/setting', (req) =>
    signedIn(req, (u, s) => {
      const d = decodeJson(req.fields.details) as { suuids?: unknown } | undefined
      if (!d || !Array.isArray(d.suuids)) return fail('参数格式不正确')
      const known = new Set(own(u.uid).map(pickerValue))
      // Unknown values are dropped silently, and the request fails only when none is left: two
      // known values and one unknown save the two. The Set then removes repeats but keeps the
      // order sent, which is also the order of the charts.
      const shown = d.suuids.filter((v): v is string => typeof v === 'string' && known.has(v))
      if (!shown.length) return fail('请至少选择一个患者')
      s.shown = [...new Set(shown)]
      return ok(null, '设置成功')
    }),
  )
  main.get(P + 'tubiao/detail/list/selectshow', (req) => signedIn(req, () => ok(CHART_TYPES.map((t) => ({ text: t.name, value: t.id })))))

  const addForm = formByLabel(ctx, INDEX_SCALE_ADD_FKIND)
  registerOwnRecords(ctx, INDEX_SCALE_ADD_FKIND, {
    save: (op, _q, a, req) =>
      signedIn(req, (_u, s) => {
        if (op !== 'add') return fail('指数量表不能修改')
        const title = addForm.text(a, '量表名称')
        if (!title) return fail('请输入量表名称')
        // The scale starts open, so it adds a chart for each shown patient at once, and its fresh
        // `zksmuuid` gives it totals of its own.
        s.scales.push({ zpzdruuid: newId(), zksmuuid: newId(), title, note: addForm.text(a, '量表说明'), open: true, type: CHART_TYPES[1].id })
        return ok(null, '添加成功')
      }),
  })
}
