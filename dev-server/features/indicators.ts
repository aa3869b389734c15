// The indicators of the collection service: two demo form kinds (a health record with an
// indicator of every input type, and its nested history form), listed plain and in groups,
// the values saved per subject (shown back as `sresult`, names joined by ","), and two scale
// questionnaires whose answers are kept per subject. The dictionaries are the collection
// service's (data/collection.json), the pictures the media feature's (data/media/media.json),
// the list indicator's records those of the medication list. State lives until the next reset.
import { Base64 } from 'js-base64'
import type { DemoContext } from '../lib/context'
import type { DemoRequest } from '../lib/service'
import { ok, fail } from '../lib/service'

interface Element {
  type: string
  name: string
  id?: string
}
interface Kind {
  name: string
  sflag: number
  kind: string
  fkind: string
  fname: string
  [more: string]: unknown
}
interface Question {
  id: string
  quscont: string
  qustype: number
  options: { id: string; content: string }[]
}
interface IndicatorSeed {
  forms: Record<string, { fname: string; kinds: Kind[] }>
  groups: Record<string, { gpname: string; kinds: string[] }[]>
  /** values a reset brings back, for the demo subject */
  values: { fkind: string; kind: string; detail: Element[] }[]
  templates: Record<string, { name: string; questions: Question[]; answers: Record<string, string[]> }>
  subject: { refkind: string; refuuid: string }
}

const Z = '/pub/morva/zauth/zcc/zhibiao'
const LB = '/pub/morva/zauth/zcc/liangbiao/common'
const now = () => new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 16)

/** The Base64 JSON field `name` of a save: its object, or nothing when unreadable. */
function decoded(b64: string | undefined): Record<string, unknown> | undefined {
  if (!b64) return undefined
  try {
    const v = JSON.parse(Base64.decode(b64))
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

const subjectKey = (q: Record<string, string | undefined>) => [q.refkind ?? '', q.refuuid ?? ''].join('|')

/**
 * The "我的" rows of the indicator lists and the recording page, in the form of the menu's
 * seed (`czparams` goes into the route's query when served).
 */
export const INDICATOR_MENU_ROWS: { uuid: string; name: string; tip: string; imgurl: string; unitopage: string; czparams?: Record<string, string> }[] = [
  { uuid: 'f0e1d2c3b4a5968778695a4b3c2d1e21', name: '健康档案指标', tip: '指标列表', imgurl: 'icon-zhibiao', unitopage: 'subpkg/pages/caiji-zhibiao/caiji-zhibiao', czparams: { fkind: 'demo_zhibiao', refkind: 'demo', refuuid: 'cd3f8f50a173264765b403ed9eede3d0', navtitle: '健康档案指标' } },
  { uuid: 'f0e1d2c3b4a5968778695a4b3c2d1e22', name: '健康档案指标（分组）', tip: '指标分组', imgurl: 'icon-zhibiao-group', unitopage: 'subpkg/pages/caiji-zhibiao/caiji-zhibiao-group', czparams: { fkind: 'demo_zhibiao', refkind: 'demo', refuuid: 'cd3f8f50a173264765b403ed9eede3d0', navtitle: '健康档案指标（分组）' } },
  { uuid: 'f0e1d2c3b4a5968778695a4b3c2d1e23', name: '录音', tip: '仅保存在本机', imgurl: 'icon-voice', unitopage: 'subpkg/pages/caiji-voice/caiji-voice' },
]

export function register(ctx: DemoContext) {
  const seed = ctx.seed<IndicatorSeed>('indicators')
  /** saved values by subject, form kind and item */
  const values = new Map<string, { detail: Element[]; at: string }>()
  /** scale answers by subject, item and template: question id → option ids */
  const scales = new Map<string, Record<string, string[]>>()
  const valueKey = (subject: string, fkind: string, kind: string) => [subject, fkind, kind].join('|')
  const scaleKey = (q: Record<string, string | undefined>) => [subjectKey(q), q.fkind ?? '', q.kind ?? '', q.templateid ?? ''].join('|')
  const home = subjectKey(seed.subject)

  ctx.onReset(() => {
    values.clear()
    for (const v of seed.values) values.set(valueKey(home, v.fkind, v.kind), { detail: structuredClone(v.detail), at: '2026-12-20 09:30' })
    scales.clear()
    for (const form of Object.values(seed.forms))
      for (const k of form.kinds) {
        const t = k.sflag === 12 ? seed.templates[String(k.templateid)] : undefined
        if (t) scales.set([home, k.fkind, k.kind, k.templateid].join('|'), structuredClone(t.answers))
      }
  })

  const auth = (fn: (r: DemoRequest) => unknown) => (r: DemoRequest) => (ctx.userOf(r) ? fn(r) : fail('登录已失效，请重新登录', 401))

  /** A scale's summary: how many of its answerable questions hold an answer. */
  function scaleSummary(subject: string, k: Kind): string {
    const t = seed.templates[String(k.templateid)]
    if (!t) return ''
    const answers = scales.get([subject, k.fkind, k.kind, k.templateid].join('|')) ?? {}
    const answerable = t.questions.filter((q) => q.qustype === 0 || q.qustype === 1)
    const done = answerable.filter((q) => answers[q.id]?.length).length
    return done ? `已答 ${done}/${answerable.length} 题` : ''
  }
  function row(subject: string, k: Kind) {
    const saved = values.get(valueKey(subject, k.fkind, k.kind))
    const sresult = k.sflag === 12 ? scaleSummary(subject, k) : (saved?.detail ?? []).map((e) => e.name).join(',')
    return { kind: k, sresult, gzresult: saved ? '更新于 ' + saved.at : k.sflag === 3 ? '无需填写' : '未填写' }
  }
  const formOf = (r: DemoRequest) => seed.forms[r.fields.fkind ?? '']

  ctx.main.get(Z + '/detail', auth((r) => {
    const form = formOf(r)
    if (!form) return fail('表单不存在')
    return ok(form.kinds.map((k) => row(subjectKey(r.fields), k)))
  }) as never)
  ctx.main.get(Z + '/detail/group', auth((r) => {
    const form = formOf(r)
    if (!form) return fail('表单不存在')
    const byName = new Map(form.kinds.map((k) => [k.name, k]))
    const groups = seed.groups[r.fields.fkind ?? ''] ?? [{ gpname: form.fname, kinds: form.kinds.map((k) => k.name) }]
    return ok(groups.map((g) => ({ gpname: g.gpname, details: g.kinds.flatMap((n) => (byName.has(n) ? [row(subjectKey(r.fields), byName.get(n)!)] : [])) })))
  }) as never)

  ctx.main.post(Z + '/add', auth((r) => {
    const q = r.fields
    const k = seed.forms[q.fkind ?? '']?.kinds.find((x) => x.kind === q.kind)
    if (!k) return fail('指标不存在')
    const detail = decoded(q.detail)?.detail
    if (!Array.isArray(detail) || detail.some((e) => !e || typeof e !== 'object' || typeof e.name !== 'string')) return fail('提交的数据无法识别')
    values.set(valueKey(subjectKey(q), k.fkind, k.kind), { detail: detail.map((e) => ({ type: String(e.type ?? ''), name: e.name, ...(e.id !== undefined && { id: String(e.id) }) })), at: now() })
    return ok(null, '保存成功')
  }) as never)

  // ---- scale questionnaires
  ctx.main.get(LB + '/question/result/uni', auth((r) => {
    const t = seed.templates[r.fields.templateid ?? '']
    if (!t) return fail('量表不存在')
    const answers = scales.get(scaleKey(r.fields)) ?? {}
    return ok(t.questions.map((qu) => ({ ...qu, options: qu.options.map((o) => ({ ...o, bselected: (answers[qu.id] ?? []).includes(o.id) })) })))
  }) as never)
  ctx.main.post(LB + '/answer/submit/uni', auth((r) => {
    const t = seed.templates[r.fields.templateid ?? '']
    if (!t) return fail('量表不存在')
    const result = decoded(r.fields.answer)?.result
    if (!Array.isArray(result) || !result.length) return fail('没有需要提交的答案')
    const next = { ...(scales.get(scaleKey(r.fields)) ?? {}) }
    for (const entry of result) {
      const qu = t.questions.find((x) => x.id === String(entry?.qusid))
      const optid = Array.isArray(entry?.optid) ? entry.optid.map(String) : undefined
      if (!qu || !optid || optid.some((id: string) => !qu.options.some((o) => o.id === id)) || (qu.qustype === 0 && optid.length > 1)) return fail('答案与量表不符')
      next[qu.id] = optid
    }
    scales.set(scaleKey(r.fields), next)
    return ok(null, '提交成功')
  }) as never)

  ctx.note('indicators: ' + Object.entries(seed.forms).map(([k, f]) => `${k} (${f.fname}, ${f.kinds.length} indicators)`).join(', '))
}
