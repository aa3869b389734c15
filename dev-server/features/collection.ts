// The collection service of the main server: form definitions with stored answers, show and
// hide rules, description sections, option lists for the select pages (flat and grouped),
// dependent options, record lists (add, edit, list), record files and the uploads of the
// image and data hosts. Saved data lives in memory until the next reset.
import crypto from 'node:crypto'
import { Base64 } from 'js-base64'
import type { DemoContext } from '../lib/context'
import type { DemoRequest } from '../lib/service'
import { ok, fail } from '../lib/service'

type Json = any
type Answers = Record<string, unknown>

interface FormKind {
  fname: string
  fields: Json[]
  ycrules: Json[]
  xsrules: Json[]
  shuoming: Json[]
}

interface CmRecord {
  cmuuid: string
  zzkuuid: string
  fkind: string
  fname: string
  refuuid: string
  refkind: string
  answers: Answers
  ctime: string
}

const Z = '/pub/morva/zauth/zcc/zhibiao'
const SEP = '#@#'
const newId = () => crypto.randomBytes(16).toString('hex')
const now = () => new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 19)
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))

function decodeJson(b64: string | undefined): Json {
  if (!b64) return undefined
  try {
    return JSON.parse(Base64.decode(b64))
  } catch {
    return undefined
  }
}

/** The field list of a form with a stored set of answers put back into each field. */
export function fieldsWithAnswers(fields: Json[], answers: Answers | undefined, imgBase: string): Json[] {
  const out = clone(fields)
  if (!answers) return out
  for (const f of out) {
    if (!(f.id in answers)) continue
    const a: any = answers[f.id]
    const odic = (f.odic ??= {})
    const named = (vals: string[]) => vals.filter((v) => String(v).split(SEP).length >= 2).map((v) => ({ text: String(v).split(SEP)[1], value: v }))
    const cells = () => (f.jzradios?.contents ?? []).flatMap((r: Json) => r.headers ?? [])
    switch (f.type) {
      case 'chooseimgfkind':
      case 'choosevediofkind':
        f.value = (Array.isArray(a) ? a : []).map((realpath: string) => ({ url: imgBase + '/pub/morva/mapi/img?id=' + realpath, realpath }))
        break
      case 'chooselc': {
        const place = decodeJson(a)
        f.value = place ? JSON.stringify(place) : ''
        break
      }
      case 'orderselect':
      case 'pflb': {
        const rows = decodeJson(a)
        if (Array.isArray(rows)) f.list = rows
        break
      }
      case 'fwbeditor':
        f.value = decodeJson(a)?.html ?? ''
        break
      case 'csmulti': {
        const vals = Array.isArray(a) ? a : []
        Object.assign(odic, { csmultivaluelist: vals, csmultinamelist: named(vals), csmultiflag: vals.length ? 1 : 0 })
        break
      }
      case 'cssignal':
      case 'cssignalgroup':
        Object.assign(odic, a ? { cssignalvalue: a, cssignalnamelist: named([a]), cssignalflag: 1 } : { cssignalvalue: '', cssignalnamelist: [], cssignalflag: 0 })
        break
      case 'jzradio': {
        const chosen = new Set(Array.isArray(a) ? a : [])
        for (const c of cells()) c.checked = chosen.has(c.value)
        break
      }
      case 'jzinput':
      case 'jzmulti': {
        const byKey = new Map<string, string>()
        for (const e of Array.isArray(a) ? a : []) {
          const at = String(e).indexOf(SEP)
          if (at > 0) byKey.set(String(e).slice(0, at), String(e).slice(at + SEP.length))
        }
        for (const c of cells()) {
          if (!c.key || c.datatype === 'text') continue
          const v = byKey.get(c.key) ?? ''
          c.value = c.datatype === 'checkbox' ? (v ? v.split(',') : []) : v
        }
        break
      }
      default:
        f.value = a ?? ''
    }
  }
  return out
}

/** A short line that names a record in its list: its first filled text answer. */
function recordTitle(fields: Json[], answers: Answers, fallback: string): string {
  for (const types of [['text', 'textarea', 'combox'], ['radio', 'dataselect']])
    for (const f of fields) {
      const a = answers[f.id]
      if (types.includes(f.type) && typeof a === 'string' && a) return a.includes(SEP) ? a.split(SEP)[1] : a
    }
  return fallback
}

/**
 * What a feature keeps itself of a form kind's records (an article, a notice, a family):
 * `save` answers the add and edit saves of that kind, `answers` the stored answers its
 * edit form shows.
 */
export interface OwnRecords {
  save(op: 'add' | 'edit', q: Record<string, string>, answers: Answers, req: DemoRequest): unknown
  answers?(q: Record<string, string>): Answers | undefined
}
const ownRecords = new WeakMap<DemoContext, Map<string, OwnRecords>>()

/** Hands the saves of the form kind `fkind` on these servers to a feature. */
export function registerOwnRecords(ctx: DemoContext, fkind: string, records: OwnRecords): void {
  if (!ownRecords.has(ctx)) ownRecords.set(ctx, new Map())
  ownRecords.get(ctx)!.set(fkind, records)
}

export function register(ctx: DemoContext) {
  const ownOf = (q: Record<string, string>) => ownRecords.get(ctx)?.get(q.fkind ?? '')
  /** a save of a form kind that a feature keeps */
  const ownSave = (op: 'add' | 'edit', r: DemoRequest) => {
    const answers = decodeJson(r.fields.details)
    return answers && typeof answers === 'object' ? ownOf(r.fields)!.save(op, r.fields, answers, r) : fail('提交的数据无法识别')
  }
  const seed = ctx.seed<{
    forms: Record<string, FormKind>
    fkindByRefkind: Record<string, string>
    dicts: Record<string, Json[]>
    /** stored answers that a reset brings back: a filled form and a record of a list */
    records: { dynamic: { fkind: string; refkind: string; refuuid: string; answers: Answers }[]; cm: CmRecord[] }
  }>('collection')
  const options = ctx.seed<{ lists: Record<string, Json[]>; groups: Record<string, Json[]>; linked: Record<string, Json[]> }>('collection-options')

  /** answers of single-form records, by fkind, refkind and refuuid */
  const dynamic = new Map<string, Answers>()
  /** records of record lists */
  const records: CmRecord[] = []
  /** files kept against a record and item */
  const files = new Map<string, string[]>()
  const formKey = (q: { fkind?: string; refkind?: string; refuuid?: string }) => [q.fkind, q.refkind ?? '', q.refuuid ?? ''].join('|')
  ctx.onReset(() => {
    dynamic.clear()
    for (const d of seed.records.dynamic) dynamic.set(formKey(d), clone(d.answers))
    records.splice(0, records.length, ...clone(seed.records.cm))
    files.clear()
  })
  const fileKey = (q: Record<string, string>) => [q.refkind ?? '', q.refuuid ?? '', q.fkind ?? '', q.kind ?? '', q.cimgmid ?? ''].join('|')
  const imgUrl = (realpath: string) => ctx.img.url + '/pub/morva/mapi/img?id=' + realpath

  /** zauth paths need the signed-in user's uid and token */
  const auth = (fn: (r: DemoRequest) => unknown) => (r: DemoRequest) => (ctx.userOf(r) ? fn(r) : fail('登录已失效，请重新登录', 401))
  const get = (path: string, fn: (r: DemoRequest) => unknown) => ctx.main.get(path, auth(fn) as never)
  const post = (path: string, fn: (r: DemoRequest) => unknown) => ctx.main.post(path, auth(fn) as never)
  const kindOf = (fkind: string | undefined) => (fkind ? seed.forms[fkind] : undefined)

  // ---- form definitions
  const formFields = (q: Record<string, string>) => {
    const form = kindOf(q.fkind)
    if (!form) return fail('表单不存在')
    if (ownOf(q)?.answers) return ok(fieldsWithAnswers(form.fields, ownOf(q)!.answers!(q), ctx.img.url))
    const answers = q.cmuuid ? records.find((r) => r.cmuuid === q.cmuuid)?.answers : dynamic.get(formKey(q))
    if (q.cmuuid && !answers) return fail('记录不存在')
    return ok(fieldsWithAnswers(form.fields, answers, ctx.img.url))
  }
  get(Z + '/dynamic/detail', (r) => formFields(r.fields))
  get(Z + '/dynamic/detail/group', (r) => {
    const res = formFields(r.fields)
    return 'data' in res ? ok([{ gname: kindOf(r.fields.fkind)!.fname, glist: res.data }]) : res
  })
  get(Z + '/dynamic/yincang/rules', (r) => ok(kindOf(r.fields.fkind)?.ycrules ?? []))
  get(Z + '/dynamic/xianshi/rules', (r) => ok(kindOf(r.fields.fkind)?.xsrules ?? []))
  get(Z + '/fkind/shuoming/detail/list', (r) => ok(kindOf(r.fields.fkind)?.shuoming ?? []))
  get(Z + '/fkind/shuoming/detail/signal', (r) => ok({ content: kindOf(r.fields.fkind)?.shuoming[0]?.content ?? '' }))
  const fkindFor = (r: DemoRequest) => {
    const fkind = seed.fkindByRefkind[r.fields.refkind ?? '']
    return fkind ? ok({ fkind }) : fail('未配置该业务的表单')
  }
  get(Z + '/fkind/get', fkindFor)
  get('/pub/morva/zauth/zcc/userfkindrel/detail/signal/byrefkind/type', fkindFor)
  get(Z + '/dict/list', (r) => ok(seed.dicts[r.fields.dictkind] ?? []))
  get(Z + '/dict/show/list', (r) => ok((seed.dicts[r.fields.dictkind] ?? []).map((d) => ({ text: d.name, value: d.type }))))

  post(Z + '/dynamic/add', (r) => {
    const answers = decodeJson(r.fields.details)
    if (!kindOf(r.fields.fkind)) return fail('表单不存在')
    if (!answers || typeof answers !== 'object') return fail('提交的数据无法识别')
    dynamic.set(formKey(r.fields), { ...(dynamic.get(formKey(r.fields)) ?? {}), ...answers })
    return ok(null, '保存成功')
  })

  // ---- option lists of the select pages and dependent options
  get(Z + '/dict/select/list', (r) => ok(options.lists[r.fields.dictkind] ?? []))
  get(Z + '/dict/select/group', (r) => ok(options.groups[r.fields.dictkind] ?? []))
  ctx.main.any(Z + '/dict/linked/list', auth((r) => ok(options.linked[r.fields.refuuid] ?? [])) as never)

  // ---- record lists
  get('/pub/morva/zauth/zcc/cm/main/list', (r) => {
    const q = r.fields
    const rows = records
      .filter((x) => x.zzkuuid === (q.zzkuuid ?? '') && x.refuuid === (q.refuuid ?? '') && x.refkind === (q.refkind ?? ''))
      .map((x) => ({ cmuuid: x.cmuuid, title: recordTitle(kindOf(x.fkind)?.fields ?? [], x.answers, x.fname || '记录'), summary: '记录时间：' + x.ctime }))
    return ok(rows)
  })
  post('/pub/morva/zauth/zcc/cm/add/uni', (r) => {
    if (ownOf(r.fields)) return ownSave('add', r)
    const q = r.fields
    const answers = decodeJson(q.details)
    if (!answers || typeof answers !== 'object') return fail('提交的数据无法识别')
    const rec: CmRecord = { cmuuid: newId(), zzkuuid: q.zzkuuid ?? '', fkind: q.fkind ?? '', fname: q.fname ?? '', refuuid: q.refuuid ?? '', refkind: q.refkind ?? '', answers, ctime: now() }
    records.push(rec)
    return ok({ cmuuid: rec.cmuuid }, '保存成功')
  })
  post('/pub/morva/zauth/zcc/cm/edit/uni', (r) => {
    if (ownOf(r.fields)) return ownSave('edit', r)
    const q = r.fields
    const rec = records.find((x) => x.cmuuid === q.cmuuid)
    if (!rec) return fail('记录不存在')
    const answers = decodeJson(q.details)
    if (!answers || typeof answers !== 'object') return fail('提交的数据无法识别')
    rec.answers = answers
    rec.ctime = now()
    return ok({ cmuuid: rec.cmuuid }, '修改成功')
  })

  // ---- files of records
  const kept = (b64: string | undefined): string[] | undefined => {
    const v = decodeJson(b64)?.erealpaths
    return Array.isArray(v) ? v.map(String) : undefined
  }
  get('/pub/morva/zauth/zcc/cmimg/common/img/list/uni', (r) => ok((files.get(fileKey(r.fields)) ?? []).map((realpath) => ({ realpath }))))
  post('/pub/morva/zauth/zcc/cmimg/common/img/save/nofiles/uni', (r) => {
    files.set(fileKey(r.fields), kept(r.fields.erealpaths) ?? [])
    return ok(null, '保存成功')
  })
  post('/pub/morva/zauth/zcc/cmimg/common/imgs/upload/nofiles/only/uni', (r) => ok((kept(r.fields.erealpaths) ?? []).map((realpath) => ({ url: imgUrl(realpath), realpath }))))

  // uploads to the image and data hosts (multipart; the reply's body is the envelope as text)
  for (const host of [ctx.img, ctx.data]) {
    const upload = (path: string, fn: (r: DemoRequest, stored: string[]) => unknown) =>
      host.post(path, auth((r) => {
        if (!r.files.length) return fail('没有收到文件')
        const stored = r.files.map((f) => ctx.files.store({ data: f.data, mimeType: f.mimeType, filename: f.filename }))
        return fn(r, stored)
      }) as never)
    upload('/pub/morva/zauth/zcc/cmimg/common/imgs/upload/only/uni', (r, stored) => {
      const all = [...(kept(r.fields.erealpaths) ?? []), ...stored]
      return ok(all.map((realpath) => ({ url: imgUrl(realpath), realpath })))
    })
    upload('/pub/morva/zauth/zcc/cmimg/common/img/upload/only', (_r, stored) => ok(stored))
    upload('/pub/morva/zauth/zcc/cmimg/common/img/save', (r, stored) => {
      const key = fileKey(r.fields)
      files.set(key, [...(kept(r.fields.erealpaths) ?? files.get(key) ?? []), ...stored])
      return ok(null, '上传成功')
    })
    upload('/pub/morva/zauth/keti/sign/pic/upload', (_r, stored) => ok(stored[0]))
  }

  ctx.note('forms: ' + Object.entries(seed.forms).map(([k, f]) => `${k} (${f.fname})`).join(', '))
}
