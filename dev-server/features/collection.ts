// The collection service of the main server: form definitions with stored answers, show and
// hide rules, description sections, option lists for the select pages (flat and grouped),
// dependent options, record lists (add, edit, list); record files and uploads are in
// media.ts. A sub-questionnaire link carries the score and rule result of what
// was saved for its subject; the profile form saves the user's own record. Saved data lives
// in memory until the next reset.
import crypto from 'node:crypto'
import { Base64 } from 'js-base64'
import type { DemoContext, DemoUser } from '../lib/context'
import type { DemoRequest } from '../lib/service'
import { ok, fail } from '../lib/service'

type Json = any
type Answers = Record<string, unknown>

export interface FormKind {
  fname: string
  fields: Json[]
  ycrules: Json[]
  xsrules: Json[]
  shuoming: Json[]
  /** a scored questionnaire: its options carry a `score`; the result is the first band the total reaches no higher than `max` */
  scoring?: { unit: string; results?: { max: number; text: string }[] }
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
  /** who saved it */
  uid?: string
}

const savedRecords = new WeakMap<DemoContext, CmRecord[]>()
/** Whether a user has saved a record of a form kind (the training sign-up reads it). */
export const hasSavedCmRecord = (ctx: DemoContext, fkind: string, uid: string) => (savedRecords.get(ctx) ?? []).some((r) => r.fkind === fkind && r.uid === uid)

const Z = '/pub/morva/zauth/zcc/zhibiao'
const SEP = '#@#'
const PREVIEW_REFKIND = 'kind_yulan'
const PROFILE_FKIND = 'nuv_user_profile'
const newId = () => crypto.randomBytes(16).toString('hex')
const now = () => new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 19)
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))

export function decodeJson(b64: string | undefined): Json {
  if (!b64) return undefined
  try {
    return JSON.parse(Base64.decode(b64))
  } catch {
    return undefined
  }
}

/** The demo subject whose forms and questionnaires hold stored answers. */
const DEMO_SUBJECT = { refkind: 'demo', refuuid: 'cd3f8f50a173264765b403ed9eede3d0' }
/** A subject with nothing stored yet: the add row opens an empty form. */
const NEW_SUBJECT = { refkind: 'demo', refuuid: '4b9e2c7a1f3d48e6a0c5b8d2e7f1a3c9' }
/** 李明, the first demo account: the designer's preview is saved against his profile record. */
const DEMO_USER_UUID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
const QUESTIONNAIRE = { fkind: 'demo_wenjuan_main', ...DEMO_SUBJECT, dyhxtype: 'all', navtitle: '健康随访问卷', finishflag: '0', comDataCollectType: 'demo_collect' }

/**
 * The rows of the demo group "表单示例" of the "我的" menu, in the form of the menu's seed
 * (`czparams` goes into the route's query when served): the all-types form to add, edit and
 * view, the record list of its list field, the questionnaire to fill and to read (its
 * sub-questionnaire holds another), and the designer's preview.
 */
export const FORM_DEMO_MENU_ROWS: { uuid: string; name: string; tip: string; imgurl: string; unitopage: string; czparams: Record<string, string> }[] = [
  { uuid: 'f0e1d2c3b4a5968778695a4b3c2d1e01', name: '新增记录（全部题型）', tip: '空白表单', imgurl: 'icon-form-add', unitopage: 'subpkg/pages/caiji-cm/caiji-cm-add', czparams: { fkind: 'demo_all_types', ...NEW_SUBJECT, navtitle: '新增记录' } },
  { uuid: 'f0e1d2c3b4a5968778695a4b3c2d1e02', name: '编辑记录（全部题型）', tip: '王建国的记录', imgurl: 'icon-form-edit', unitopage: 'subpkg/pages/caiji-cm/caiji-cm-edit', czparams: { fkind: 'demo_all_types', ...DEMO_SUBJECT, navtitle: '编辑记录' } },
  { uuid: 'f0e1d2c3b4a5968778695a4b3c2d1e03', name: '查看记录（全部题型）', tip: '王建国的记录', imgurl: 'icon-form-view', unitopage: 'subpkg/pages/caiji-cm/caiji-cm-view', czparams: { fkind: 'demo_all_types', ...DEMO_SUBJECT, navtitle: '查看记录' } },
  {
    uuid: 'f0e1d2c3b4a5968778695a4b3c2d1e04',
    name: '用药记录',
    tip: '记录列表',
    imgurl: 'icon-form-list',
    unitopage: 'subpkg/pages/caiji-cm/caiji-cm',
    czparams: { ...DEMO_SUBJECT, fkind: 'demo_medication', fname: '用药记录', kind: 'cb8d022f168f61a3fe732d2995ac6fc8', name: '用药记录', zzkuuid: '82e41c8ddc910534616c3f19a35eca79', navtitle: '用药记录' },
  },
  { uuid: 'f0e1d2c3b4a5968778695a4b3c2d1e05', name: '填写问卷', tip: '健康随访问卷', imgurl: 'icon-wenjuan-fill', unitopage: 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-add', czparams: { ...QUESTIONNAIRE, viewflag: '0' } },
  { uuid: 'f0e1d2c3b4a5968778695a4b3c2d1e06', name: '查看问卷', tip: '健康随访问卷', imgurl: 'icon-wenjuan-view', unitopage: 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-view', czparams: { ...QUESTIONNAIRE, viewflag: '1' } },
  {
    uuid: 'f0e1d2c3b4a5968778695a4b3c2d1e07',
    name: '表单预览',
    tip: '设计器预览',
    imgurl: 'icon-wenjuan-preview',
    unitopage: 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-add',
    czparams: { fkind: 'demo_wenjuan_main', refkind: PREVIEW_REFKIND, refuuid: DEMO_USER_UUID, submitText: '预 览（数据不会存储）', navtitle: '[预览]健康随访问卷' },
  },
]

/** The picture of a sub-questionnaire link not filled in yet: a sheet on a clipboard. */
const QUESTIONNAIRE_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="#e8f3ff"/>
<rect x="24" y="18" width="48" height="62" rx="6" fill="#1989fa"/><rect x="30" y="26" width="36" height="48" rx="3" fill="#fff"/><rect x="38" y="13" width="20" height="10" rx="4" fill="#0b6fd6"/>
<path d="M36 40l4 4 7-8M36 56l4 4 7-8" stroke="#07c160" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="51" y="39" width="11" height="3" rx="1.5" fill="#c8c9cc"/><rect x="51" y="55" width="11" height="3" rx="1.5" fill="#c8c9cc"/></svg>`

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
      case 'chooseimgsignal':
        // the stored picture's realpath comes back as its address
        f.value = typeof a === 'string' && a !== '' && !/^https?:\/\//.test(a) ? imgBase + '/pub/morva/mapi/img?id=' + a : (a ?? '')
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

/** The score of a scored questionnaire's answers (the chosen options' scores added up) and its rule result. */
export function questionnaireScore(form: FormKind, answers: Answers): { fkscore: string; gzresult: string } {
  let total = 0
  for (const f of form.fields) {
    const chosen = answers[f.id]
    for (const v of Array.isArray(chosen) ? chosen : [chosen]) total += Number(f.list?.find((o: Json) => o.value === v)?.score) || 0
  }
  const result = form.scoring?.results?.find((r) => total <= r.max)
  return { fkscore: total + (form.scoring?.unit ?? ''), gzresult: result?.text ?? '' }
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
 * edit and view forms show (the request names the user), and `form`, for a kind that is
 * not seeded here (the designer's meta-forms and the forms designed with them), the form
 * itself: its fields and its hide and show rules, for the request's parameters (none when
 * the kind has gone). A kind without `save` keeps its answers here like a seeded one.
 */
export interface OwnRecords {
  save?(op: 'add' | 'edit', q: Record<string, string>, answers: Answers, req: DemoRequest): unknown
  answers?(q: Record<string, string>, req: DemoRequest): Answers | undefined
  form?(q: Record<string, string>, req?: DemoRequest): (Pick<FormKind, 'fname' | 'fields'> & Partial<FormKind>) | undefined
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
    return answers && typeof answers === 'object' ? ownOf(r.fields)!.save!(op, r.fields, answers, r) : fail('提交的数据无法识别')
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
  savedRecords.set(ctx, records)
  const formKey = (q: { fkind?: string; refkind?: string; refuuid?: string }) => [q.fkind, q.refkind ?? '', q.refuuid ?? ''].join('|')
  ctx.onReset(() => {
    ctx.files.put('icon-tzwj', { data: Buffer.from(QUESTIONNAIRE_ICON), mimeType: 'image/svg+xml', filename: 'tzwj.svg' })
    dynamic.clear()
    for (const d of seed.records.dynamic) dynamic.set(formKey(d), clone(d.answers))
    records.splice(0, records.length, ...clone(seed.records.cm))
  })

  /** zauth paths need the signed-in user's uid and token */
  const auth = (fn: (r: DemoRequest) => unknown) => (r: DemoRequest) => (ctx.userOf(r) ? fn(r) : fail('登录已失效，请重新登录', 401))
  const get = (path: string, fn: (r: DemoRequest) => unknown) => ctx.main.get(path, auth(fn) as never)
  const post = (path: string, fn: (r: DemoRequest) => unknown) => ctx.main.post(path, auth(fn) as never)
  /** a seeded form kind, or one a feature serves (for the request's parameters) */
  const kindOf = (fkind: string | undefined, r?: DemoRequest): FormKind | undefined => {
    if (!fkind) return undefined
    const own = ownRecords.get(ctx)?.get(fkind)?.form?.(r?.fields ?? { fkind }, r)
    return own ? { ycrules: [], xsrules: [], shuoming: [], ...own } : seed.forms[fkind]
  }

  /** The profile form of a user: the answers saved, else the user's own name and mobile. */
  const isProfile = (q: Record<string, string>) => q.fkind === PROFILE_FKIND
  const profileAnswers = (user: DemoUser | undefined, fields: Json[]): Answers =>
    Object.fromEntries(fields.flatMap((f) => (f.label === '姓名' ? [[f.id, user?.name ?? '']] : f.label === '手机号' ? [[f.id, user?.mobile ?? '']] : [])))
  /** A stored choice brings the options that depend on it, as they were when it was made. */
  function withDependentOptions(fields: Json[]): Json[] {
    for (const f of fields) {
      const target = f.odic?.glzhibiaoid && fields.find((x) => x.id === f.odic.glzhibiaoid)
      const linked = f.value ? options.linked[f.value] : undefined
      if (target && linked && !target.list?.length) target.list = clone(linked)
    }
    return fields
  }
  /** A stored free answer of a choice with deduction records shows the button to them. */
  function withDeductionButtons(fields: Json[]): Json[] {
    for (const f of fields) {
      if (f.odic?.buttontype !== 'design_jianfen' || !f.value) continue
      const listed = (f.list ?? []).some((o: Json) => !o.is_other && o.value === f.value)
      f.odic.buttonshow = listed ? 0 : 1
    }
    return fields
  }
  /** A link to a sub-questionnaire shows what was saved for the same subject. */
  function withLinkScores(fields: Json[], q: Record<string, string>): Json[] {
    for (const f of fields) {
      if (f.type !== 'tzwj') continue
      const sub = kindOf(f.odic?.tzfkuuid)
      const saved = dynamic.get(formKey({ ...q, fkind: f.odic?.tzfkuuid }))
      if (sub && saved) Object.assign(f.odic, questionnaireScore(sub, saved))
    }
    return fields
  }

  // ---- form definitions
  const formFields = (r: DemoRequest) => {
    const q = r.fields
    const form = kindOf(q.fkind, r)
    if (!form) return fail('表单不存在')
    // a form kind a feature keeps gives its own record's answers
    const own = ownOf(q)?.answers
    let answers = own ? own(q, r) : q.cmuuid ? records.find((x) => x.cmuuid === q.cmuuid)?.answers : dynamic.get(formKey(q))
    if (q.cmuuid && !answers) return fail('记录不存在')
    if (!answers && isProfile(q)) answers = profileAnswers(ctx.userOf(r), form.fields)
    const fields = fieldsWithAnswers(form.fields, answers, ctx.img.url)
    return ok(withLinkScores(withDeductionButtons(withDependentOptions(fields)), q))
  }
  get(Z + '/dynamic/detail', formFields)
  get(Z + '/dynamic/detail/group', (r) => {
    const res = formFields(r)
    return 'data' in res ? ok([{ gname: kindOf(r.fields.fkind, r)!.fname, glist: res.data }]) : res
  })
  get(Z + '/dynamic/yincang/rules', (r) => ok(kindOf(r.fields.fkind, r)?.ycrules ?? []))
  get(Z + '/dynamic/xianshi/rules', (r) => ok(kindOf(r.fields.fkind, r)?.xsrules ?? []))
  get(Z + '/fkind/shuoming/detail/list', (r) => ok(kindOf(r.fields.fkind, r)?.shuoming ?? []))
  get(Z + '/fkind/shuoming/detail/signal', (r) => ok({ content: kindOf(r.fields.fkind, r)?.shuoming[0]?.content ?? '' }))
  const fkindFor = (r: DemoRequest) => {
    const fkind = seed.fkindByRefkind[r.fields.refkind ?? '']
    return fkind ? ok({ fkind }) : fail('未配置该业务的表单')
  }
  get(Z + '/fkind/get', fkindFor)
  get('/pub/morva/zauth/zcc/userfkindrel/detail/signal/byrefkind/type', fkindFor)
  get(Z + '/dict/list', (r) => ok(seed.dicts[r.fields.dictkind] ?? []))
  get(Z + '/dict/show/list', (r) => ok((seed.dicts[r.fields.dictkind] ?? []).map((d) => ({ text: d.name, value: d.type }))))

  /** Keeps the answers of a form for its subject; a preview keeps nothing. */
  function saveDynamic(q: Record<string, string>, answers: Answers) {
    if (q.refkind === PREVIEW_REFKIND) return
    dynamic.set(formKey(q), { ...(dynamic.get(formKey(q)) ?? {}), ...answers })
  }
  post(Z + '/dynamic/add', (r) => {
    const answers = decodeJson(r.fields.details)
    if (!kindOf(r.fields.fkind, r)) return fail('表单不存在')
    if (!answers || typeof answers !== 'object') return fail('提交的数据无法识别')
    saveDynamic(r.fields, answers)
    return ok(null, '保存成功')
  })

  // one stored answer of a record's form, whatever its record kind: its text as `name`, nothing when none is stored
  post(Z + '/result/detail/signal', (r) => {
    const { fkind, refuuid, kind } = r.fields
    const stored = [...dynamic.entries()].find(([k]) => k.startsWith(fkind + '|') && k.endsWith('|' + refuuid))?.[1]
    const a = stored?.[kind ?? '']
    return typeof a === 'string' && a ? ok({ name: a }) : ok(null)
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
    if (ownOf(r.fields)?.save) return ownSave('add', r)
    const q = r.fields
    const answers = decodeJson(q.details)
    if (!answers || typeof answers !== 'object') return fail('提交的数据无法识别')
    const rec: CmRecord = { cmuuid: newId(), zzkuuid: q.zzkuuid ?? '', fkind: q.fkind ?? '', fname: q.fname ?? '', refuuid: q.refuuid ?? '', refkind: q.refkind ?? '', answers, ctime: now(), uid: ctx.userOf(r)?.uid }
    records.push(rec)
    return ok({ cmuuid: rec.cmuuid }, '保存成功')
  })
  // without a record id, the form's answers for its subject (the profile form: the user's own, name and mobile too)
  post('/pub/morva/zauth/zcc/cm/edit/uni', (r) => {
    if (ownOf(r.fields)?.save) return ownSave('edit', r)
    const q = r.fields
    const answers = decodeJson(q.details)
    if (!answers || typeof answers !== 'object') return fail('提交的数据无法识别')
    if (!q.cmuuid) {
      const form = kindOf(q.fkind, r)
      if (!form) return fail('表单不存在')
      const user = ctx.userOf(r)
      if (isProfile(q)) {
        if (!user || q.refuuid !== user.uuid) return fail('只能修改本人的资料')
        const said = (label: string) => String(answers[form.fields.find((f) => f.label === label)?.id] ?? '').trim()
        if (said('姓名')) user.name = said('姓名')
        if (said('手机号')) user.mobile = said('手机号')
      }
      saveDynamic(q, answers)
      return ok(null, '修改成功')
    }
    const rec = records.find((x) => x.cmuuid === q.cmuuid)
    if (!rec) return fail('记录不存在')
    rec.answers = answers
    rec.ctime = now()
    return ok({ cmuuid: rec.cmuuid }, '修改成功')
  })

  ctx.note('forms: ' + Object.entries(seed.forms).map(([k, f]) => `${k} (${f.fname})`).join(', '))
}
