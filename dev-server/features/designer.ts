// The scale and form designer of the main server: dictionaries with their entries, forms with
// their items and jump rules, published scales of those forms, matrix tables, basic rules with
// their details and the links of scales to rules, seeded from data/designer.json and kept per
// set of servers until the next reset. Designer records are created and edited through the
// generic form pages: each meta-form is a form kind whose fields this feature serves and
// whose saves it keeps (registerOwnRecords of collection.ts); every designed form is served
// there too, as a form of its own (its items as fields, its jump rules as the form's rules),
// so that the preview fills it and a published scale's forms are a collection's items.
import crypto from 'node:crypto'
import type { DemoContext } from '../lib/context'
import type { DemoRequest, Reply } from '../lib/service'
import { ok, fail } from '../lib/service'
import { paged } from '../lib/paging'
import { registerOwnRecords } from './collection'
import { newId, nowText } from './articles'

/**
 * Keyed by the full field id. A text answer is a string, a single choice is a string
 * "code#@#name", and a multiple choice is an array of such strings.
 */
type Answers = Record<string, unknown>
/**
 * Typed as plain strings, but a request may leave a field out, so the lookups below accept
 * undefined and simply find nothing.
 */
type Q = Record<string, string>

/**
 * The uuid doubles as the option code in served forms. A score saved through the meta-form is
 * stored as text, hence the two types.
 */
interface DictEntry {
  uuid: string
  name: string
  score: number | string
  ctime: string
}
interface Dict {
  uuid: string
  kname: string
  ctime: string
  entries: DictEntry[]
}
type ItemType = 'radio' | 'checkbox' | 'text' | 'textarea' | 'datetime'
/**
 * A choice holds the id of its dictionary, not a copy of the options, so a change to the
 * dictionary shows in every form that uses it. The save clears dmuuid for the other types.
 */
interface Item {
  uuid: string
  name: string
  onumber: number
  type: ItemType
  /** the dictionary a choice draws its options from */
  dmuuid?: string
  required?: boolean
  ctime: string
}
/**
 * Holds ids only. Names are looked up when the form is served, so renaming an item or an option
 * does not break its rules.
 */
interface Rule {
  uuid: string
  kind: 'hide' | 'show'
  /** the choice item, its option (a dictionary entry) and the item hidden or shown */
  pkind: string
  entry: string
  target: string
  ctime: string
}
interface Form {
  uuid: string
  fname: string
  onumber: number
  note: string
  ctime: string
  items: Item[]
  rules: Rule[]
}
/**
 * The form ids are kept in the order they were picked, which is the order in which the scale's
 * items are served.
 */
interface Scale {
  uuid: string
  title: string
  showkind: string
  forms: string[]
  ctime: string
}
/**
 * Rows and columns share this shape; the saves set width and datatype on columns alone.
 */
interface MatrixLine {
  uuid: string
  dvalue: string
  ctime: string
  width?: number | string
  datatype?: string
}
interface Matrix {
  uuid: string
  title: string
  leixing: string
  ctime: string
  rows: MatrixLine[]
  columns: MatrixLine[]
  /** by row id "|" column id */
  cells: Record<string, { score?: string; dvalue?: string }>
}
interface RuleDetail {
  uuid: string
  sexpress: string
  result: string
  ctime: string
}
interface BasicRule {
  uuid: string
  title: string
  ctime: string
  details: RuleDetail[]
}
/**
 * Joins a scale (zksmuuid) to a basic rule (zgtuuid) by id. Deleting either one removes the link
 * too.
 */
interface Link {
  uuid: string
  zksmuuid: string
  zgtuuid: string
  ctime: string
}
/**
 * One such object lives as long as its context. Its lists are refilled or replaced on a reset, but
 * the object itself must stay the same, because the handlers and the stores map both hold it.
 */
interface Store {
  dicts: Dict[]
  forms: Form[]
  scales: Scale[]
  matrices: Matrix[]
  rules: BasicRule[]
  links: Link[]
}

/** The meta-forms: the demo ids of the app's settings. */
export const META = {
  biaodan: '0017293d4ffdef2194c00e5d6f9b5317',
  lbkind: 'd4bb4d467e20bad3cfde3f8ecdc8c4b4',
  zksm: '76bdc715cc97e5f782f49f26b7558e5b',
  yincang: 'fa6006760c93d825ba08eb4c8a2d6665',
  xianshi: 'ab54461a16565a8ec2bf8b6634c016db',
  dictmain: '4b583c31769af02c206c5c69d65fb006',
  dict: '0a2531c5f1f4347874de90680985195b',
  juzhenmainAdd: 'e5309148b6e2fd6430a4d114c31cbadd',
  juzhenmainEdit: 'fd346c847fdde2bb7260fadea3b4758f',
  lineAdd: '7e265b3a89df45e7801939e35d4a5edb',
  lineEdit: '59cc06701df35b8c269e4bdbb92ea474',
  multiLineAdd: '046b32e009f56be74985977156a80af3',
  multiLineEdit: 'b859ee7bf315f9f6ed6af4f030cf5112',
  guizeMain: 'cf97ad578f2c9c817a2eb7e333f69343',
  guizeDetail: 'f27e4bceaee5825833e7483833db534c',
  guizeZksmRel: '0fcf376ae08f6c9c990dad7948bc5f28',
} as const

const D = '/pub/morva/zauth/zcc/'
/**
 * Joins the parts of field ids, option values and line references. Readers split on it and take
 * parts by position, so a code placed before it must not contain it.
 */
const SEP = '#@#'
/**
 * A deep copy by way of JSON, enough for these plain records. Properties that are undefined are
 * lost in it.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))
/**
 * Lets designedScaleForms reach the store from outside register. The weak key does not keep a
 * discarded context alive.
 */
const stores = new WeakMap<DemoContext, Store>()

/** The picture of a designed form among a collection's items: a sheet with lines. */
const FORM_ICON = 'designer-form-icon'
const FORM_ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="18" fill="#e8f3ff"/>
<rect x="26" y="18" width="44" height="60" rx="6" fill="#1989fa"/><rect x="34" y="30" width="28" height="4" rx="2" fill="#fff"/><rect x="34" y="42" width="28" height="4" rx="2" fill="#fff"/>
<rect x="34" y="54" width="18" height="4" rx="2" fill="#fff"/><circle cx="66" cy="70" r="12" fill="#07c160"/><path d="M60 70l4 4 8-8" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`

/**
 * The sflag is the first part of a field's id and also goes into the rule rows. The order of the
 * keys is the order in which the item meta-form offers the types, and the keys are the codes it
 * saves.
 */
const TYPES: Record<ItemType, { sflag: number; text: string }> = {
  radio: { sflag: 1, text: '单选题' },
  checkbox: { sflag: 2, text: '多选题' },
  text: { sflag: 3, text: '填空题' },
  textarea: { sflag: 4, text: '多行文本' },
  datetime: { sflag: 5, text: '日期' },
}
const isChoice = (t: ItemType) => t === 'radio' || t === 'checkbox'
const SHOWKINDS: Record<string, string> = { pat: '患者', jumin: '居民' }
/** the data types of a mixed matrix's columns */
const DATATYPES: Record<string, string> = { text: '文本', input: '输入框', checkbox: '多选', radio: '单选' }

// ---------------------------------------------------------------- form fields

interface FieldSpec {
  kind: string
  type: ItemType
  label: string
  required?: boolean
  list?: { text: string; value: string }[]
  placeholder?: string
}

/** A field of a served form, as the form engine reads it. */
function field(f: FieldSpec) {
  // Whether the field is a choice decides the verb of the message, the select mode, the option
  // list and the placeholder below.
  const choice = isChoice(f.type)
  // For a required choice labelled 题型 this gives "请选择题型", for a required text labelled 表单名称
  // "请输入表单名称", and for an optional field an empty text.
  const message = f.required ? (choice ? '请选择' : '请输入') + f.label : ''
  const odic: Record<string, unknown> = { uuid: f.kind }
  if (choice) odic.selectmode = 'list'
  // Dates are picked by the day, without a time, within the years 1920 to 2035.
  if (f.type === 'datetime') Object.assign(odic, { datevisible: true, datefield: 'day', timevisible: false, syear: 1920, eyear: 2035 })
  // The id joins type number, kind and label, so a text field becomes "3#@#" + kind + "#@#表单名称".
  // Renaming an item or changing its type therefore changes the id under which its answer is sent.
  // A multiple choice starts with an empty array because its answer is one.
  return {
    id: [TYPES[f.type].sflag, f.kind, f.label].join(SEP),
    type: f.type,
    label: f.label,
    value: f.type === 'checkbox' ? [] : '',
    show: true,
    kind: f.kind,
    rules: [{ required: !!f.required, errorMessage: message }],
    odic,
    disableflag: 0,
    ...(choice ? { list: f.list ?? [] } : {}),
    ...(f.placeholder ? { placeholder: f.placeholder } : { placeholder: choice ? undefined : '请输入' + f.label }),
  }
}
type Field = ReturnType<typeof field>

/** The meta-form fields' item ids: fixed, one per meta-form field. */
const metaKind = (name: string) => crypto.createHash('md5').update('designer-meta:' + name).digest('hex')
/**
 * The id depends on the name alone, so a field built anew on each request keeps its id, and a save
 * can read answers given to a form built earlier. Names must differ among the meta-forms: two
 * fields with the same name would get the same kind.
 */
const meta = (name: string, f: Omit<FieldSpec, 'kind'>) => field({ kind: metaKind(name), ...f })
const option = (code: string, name: string) => ({ text: name, value: code + SEP + name })

/** Reads a served form's answers by field. */
const answer = (a: Answers, f: Field) => a[f.id]
/**
 * Anything but a string, including a missing answer, counts as empty, and surrounding blanks are
 * cut. A name of spaces therefore fails the required checks in the saves.
 */
const textOf = (a: Answers, f: Field) => (typeof answer(a, f) === 'string' ? (answer(a, f) as string).trim() : '')
/**
 * Takes the part before the separator: "radio#@#单选题" gives "radio". A missing answer gives an
 * empty code, which the saves then refuse or replace by a default.
 */
const codeOf = (a: Answers, f: Field) => (typeof answer(a, f) === 'string' ? String(answer(a, f)).split(SEP)[0] : '')
/**
 * The same for a multiple choice: one code per chosen option, in the order sent, and an empty list
 * when the answer is not an array.
 */
const codesOf = (a: Answers, f: Field) => (Array.isArray(answer(a, f)) ? (answer(a, f) as unknown[]).map((v) => String(v).split(SEP)[0]) : [])

const YES_NO = [option('1', '是'), option('0', '否')]

// ---------------------------------------------------------------- the store's views

const entryOption = (e: DictEntry) => option(e.uuid, e.name)

function formDetail(f: Form): string {
  const count = '共' + f.items.length + '个表单项'
  return f.note ? count + '，' + f.note : count
}

/** A designed form as the form engine gets it: its items as fields, its rules for them. */
function designedForm(s: Store, f: Form) {
  // Sorted in a copy, because sort works in place and would reorder the stored items. Items with
  // equal numbers keep the order in which they were added.
  const items = [...f.items].sort((a, b) => a.onumber - b.onumber)
  // Options come from the dictionary as it is now. An item without one passes no list, which field
  // turns into an empty list for a choice and leaves out for other types.
  const fieldOf = (it: Item) =>
    field({ kind: it.uuid, type: it.type, label: it.name, required: it.required, list: s.dicts.find((d) => d.uuid === it.dmuuid)?.entries.map(entryOption) })
  const fields = items.map(fieldOf)
  const ruleRows = (kind: Rule['kind']) =>
    f.rules.flatMap((r) => {
      // A rule is resolved through the item it hangs on, that item's current dictionary and the
      // entry in it. If the item has since been given another dictionary, the entry is no longer
      // found there.
      const p = f.items.find((i) => i.uuid === r.pkind)
      const t = f.items.find((i) => i.uuid === r.target)
      const e = s.dicts.find((d) => d.uuid === p?.dmuuid)?.entries.find((x) => x.uuid === r.entry)
      // A rule of the other kind, or one with an end that no longer resolves, is left out of the
      // answer but stays in the store.
      if (r.kind !== kind || !p || !t || !e) return []
      // The row carries both names for display and ids for matching: dcode is the code part of the
      // trigger's option value, and sflag and kind are the first two parts of the target field's
      // id.
      return [{ uuid: r.uuid, pkname: p.name, dname: e.name, dcode: e.uuid, sflag: TYPES[t.type].sflag, kind: t.uuid, kname: t.name, ctime: r.ctime }]
    })
  return { fname: f.fname, fields, ycrules: ruleRows('hide'), xsrules: ruleRows('show') }
}

/** The forms of a designed scale as the items of a collection; nothing for a scale not designed here. */
export function designedScaleForms(ctx: DemoContext, zksmuuid: string): { name: string; tip: string; realpath: string; fkind: string }[] | undefined {
  const s = stores.get(ctx)
  const scale = s?.scales.find((x) => x.uuid === zksmuuid)
  // Undefined means that the scale is not one of the designer's, and scaleRoute then passes the
  // request on. A designed scale whose forms are all deleted gives an empty list instead, which is
  // still an answer.
  if (!s || !scale) return undefined
  return scale.forms.flatMap((id) => {
    const f = s.forms.find((x) => x.uuid === id)
    return f ? [{ name: f.fname, tip: f.note, realpath: ctx.img.url + '/pub/morva/mapi/img?id=' + FORM_ICON, fkind: f.uuid }] : []
  })
}

export function register(ctx: DemoContext) {
  const seed = ctx.seed<Store>('designer')
  // The store starts empty and is filled by the reset callback below, so nothing is served from it
  // before the first reset.
  const s: Store = { dicts: [], forms: [], scales: [], matrices: [], rules: [], links: [] }
  stores.set(ctx, s)

  /** Serves a designed form as a form kind of its own for as long as it exists. */
  const serveForm = (uuid: string) =>
    registerOwnRecords(ctx, uuid, {
      // The form is looked up on every request and not captured, so edits show at once, and a
      // deleted form answers undefined without having to be unregistered.
      form: () => {
        const f = s.forms.find((x) => x.uuid === uuid)
        return f ? designedForm(s, f) : undefined
      },
    })

  ctx.onReset(() => {
    // The icon is stored again on every reset, together with the records, so that it is there even
    // when the file store has been emptied in between.
    ctx.files.put(FORM_ICON, { data: Buffer.from(FORM_ICON_SVG), mimeType: 'image/svg+xml', filename: 'form.svg' })
    // Fills the existing object rather than replacing it, since the handlers hold on to it. The
    // clone keeps the seed untouched by later edits; without it a reset would bring back changed
    // records.
    Object.assign(s, clone(seed))
    for (const f of s.forms) serveForm(f.uuid)
  })

  // The user is checked before the handler runs, so the handlers of get and post can assume a
  // signed-in user. They receive the request's fields first and the request itself second.
  const auth = (fn: (q: Q, r: DemoRequest) => unknown) => (r: DemoRequest) => (ctx.userOf(r) ? fn(r.fields, r) : fail('登录已失效，请重新登录', 401))
  const get = (path: string, fn: (q: Q, r: DemoRequest) => unknown) => ctx.main.get(D + path, auth(fn) as never)
  const post = (path: string, fn: (q: Q, r: DemoRequest) => unknown) => ctx.main.post(D + path, auth(fn) as never)
  /** takes a record out of its list; false when it is not there */
  const drop = <T extends { uuid: string }>(list: T[], uuid: string | undefined): boolean => {
    // Changes the list in place, so it must be given the stored list and not a copy. The callers
    // turn false into their own "not found" reply.
    const at = list.findIndex((x) => x.uuid === uuid)
    if (at < 0) return false
    list.splice(at, 1)
    return true
  }
  // One more than the highest number: 1, 2 and 7 give 8. The leading 0 makes an empty list give 1,
  // since Math.max without arguments is -Infinity, and a value that is no number counts as 0.
  const nextNumber = (list: { onumber: number }[]) => Math.max(0, ...list.map((x) => Number(x.onumber) || 0)) + 1
  // Only plain digits are taken as typed. An empty text, "-3" or "1.5" falls back to the next free
  // number, which puts the record at the end.
  const orderNumber = (text: string, list: { onumber: number }[]) => (/^\d+$/.test(text) ? Number(text) : nextNumber(list))
  // Returns the form along with the item, because an edit needs the sibling items to work out an
  // order number.
  const itemOf = (uuid: string | undefined) => {
    for (const f of s.forms) {
      const it = f.items.find((i) => i.uuid === uuid)
      if (it) return { form: f, item: it }
    }
    return undefined
  }

  // ---------------------------------------------------------------- meta-forms

  /** a form */
  const biaodan = { fname: meta('fname', { type: 'text', label: '表单名称', required: true }), onumber: meta('onumber', { type: 'text', label: '排序号', placeholder: '数字越小越靠前' }), note: meta('note', { type: 'textarea', label: '表单说明' }) }
  // All meta-forms follow this pattern: form serves the fields, answers gives the stored values
  // keyed by field id when a record is edited, and save checks the answers and writes them. Every
  // check comes before the first change, so a refused save leaves the store as it was.
  registerOwnRecords(ctx, META.biaodan, {
    form: () => ({ fname: '表单', fields: Object.values(biaodan) }),
    answers: (q) => {
      const f = s.forms.find((x) => x.uuid === q.refuuid)
      return f && { [biaodan.fname.id]: f.fname, [biaodan.onumber.id]: String(f.onumber), [biaodan.note.id]: f.note }
    },
    save: (op, q, a) => {
      const fname = textOf(a, biaodan.fname)
      if (!fname) return fail('请输入表单名称')
      if (op === 'edit') {
        const f = s.forms.find((x) => x.uuid === q.refuuid)
        if (!f) return fail('表单不存在')
        // Assigning onto the stored record keeps its id, creation time, items and rules.
        Object.assign(f, { fname, onumber: orderNumber(textOf(a, biaodan.onumber), s.forms), note: textOf(a, biaodan.note) })
        return ok(null, '修改成功')
      }
      const f: Form = { uuid: newId(), fname, onumber: orderNumber(textOf(a, biaodan.onumber), s.forms), note: textOf(a, biaodan.note), ctime: nowText(), items: [], rules: [] }
      s.forms.push(f)
      // A new form has to be registered here, since the reset callback does this for the seeded
      // forms alone. Without it the form would be listed but could not be opened.
      serveForm(f.uuid)
      return ok({ uuid: f.uuid }, '保存成功')
    },
  })

  /** a form item: created under its form (refuuid), edited by its own id */
  const lbkindFields = () => ({
    name: meta('kname', { type: 'text', label: '表单项名称', required: true }),
    onumber: meta('konumber', { type: 'text', label: '排序号', placeholder: '数字越小越靠前' }),
    type: meta('ktype', { type: 'radio', label: '题型', required: true, list: (Object.keys(TYPES) as ItemType[]).map((t) => option(t, TYPES[t].text)) }),
    dict: meta('kdict', { type: 'radio', label: '选项字典', list: s.dicts.map((d) => option(d.uuid, d.kname)) }),
    required: meta('krequired', { type: 'radio', label: '是否必填', list: YES_NO }),
  })
  registerOwnRecords(ctx, META.lbkind, {
    form: () => ({ fname: '表单项', fields: Object.values(lbkindFields()) }),
    answers: (q) => {
      // When an item is added, refuuid is the id of its form, so no item is found and the
      // meta-form starts blank.
      const it = itemOf(q.refuuid)?.item
      if (!it) return undefined
      // Built anew on each use because the dictionary options follow the store. The field ids stay
      // the same, as they are derived from fixed names and labels.
      const k = lbkindFields()
      const dict = s.dicts.find((d) => d.uuid === it.dmuuid)
      return {
        [k.name.id]: it.name,
        [k.onumber.id]: String(it.onumber),
        [k.type.id]: it.type + SEP + TYPES[it.type].text,
        [k.dict.id]: dict ? dict.uuid + SEP + dict.kname : '',
        [k.required.id]: it.required ? '1' + SEP + '是' : '0' + SEP + '否',
      }
    },
    save: (op, q, a) => {
      const k = lbkindFields()
      const name = textOf(a, k.name)
      const type = codeOf(a, k.type) as ItemType
      const dmuuid = codeOf(a, k.dict) || undefined
      if (!name) return fail('请输入表单项名称')
      // The cast above checks nothing, so an unknown or empty code is caught here. It must come
      // before the record is written, because TYPES is later read by this type without a check.
      if (!TYPES[type]) return fail('请选择题型')
      if (isChoice(type) && !s.dicts.some((d) => d.uuid === dmuuid)) return fail('单选题和多选题请选择选项字典')
      // A dictionary chosen for a text or date item is dropped, so switching a choice to 填空题 also
      // clears its old dictionary.
      const values = { name, type, dmuuid: isChoice(type) ? dmuuid : undefined, required: codeOf(a, k.required) === '1' }
      if (op === 'edit') {
        const found = itemOf(q.refuuid)
        if (!found) return fail('表单项不存在')
        Object.assign(found.item, values, { onumber: orderNumber(textOf(a, k.onumber), found.form.items) })
        return ok(null, '修改成功')
      }
      // On an add refuuid names the form, while on the edit above it named the item.
      const f = s.forms.find((x) => x.uuid === q.refuuid)
      if (!f) return fail('表单不存在')
      f.items.push({ uuid: newId(), ...values, onumber: orderNumber(textOf(a, k.onumber), f.items), ctime: nowText() })
      return ok(null, '保存成功')
    },
  })

  /** a hide or a show rule of a form (refuuid) */
  const ruleFields = (kind: Rule['kind'], f: Form | undefined) => {
    // Triggers are the single-choice items alone, with one option per dictionary entry. The code
    // joins both ids as item + "_" + entry, and the text reads like "[是否吸烟] 否".
    const triggers = (f?.items ?? [])
      .filter((i) => i.type === 'radio')
      .flatMap((i) => (s.dicts.find((d) => d.uuid === i.dmuuid)?.entries ?? []).map((e) => option(i.uuid + '_' + e.uuid, '[' + i.name + '] ' + e.name)))
    const verb = kind === 'hide' ? '隐藏' : '显示'
    return {
      trigger: meta(kind + 'trigger', { type: 'radio', label: '选择项', required: true, list: triggers }),
      target: meta(kind + 'target', { type: 'radio', label: verb + '的表单项', required: true, list: (f?.items ?? []).map((i) => option(i.uuid, i.name)) }),
    }
  }
  // Both kinds of rule share one implementation. The kind decides the wording, the field names and
  // what is stored in the rule.
  for (const [fkind, kind] of [
    [META.yincang, 'hide'],
    [META.xianshi, 'show'],
  ] as const) {
    registerOwnRecords(ctx, fkind, {
      form: (q) => ({ fname: kind === 'hide' ? '隐藏逻辑' : '显示逻辑', fields: Object.values(ruleFields(kind, s.forms.find((x) => x.uuid === q.refuuid))) }),
      save: (op, q, a) => {
        const f = s.forms.find((x) => x.uuid === q.refuuid)
        // Rules can be added or deleted but not edited, so any other operation is refused just
        // like an unknown form.
        if (op !== 'add' || !f) return fail('表单不存在')
        const k = ruleFields(kind, f)
        // Undoes the joined trigger code. This relies on ids without an underscore, since any
        // further parts would be cut off. An empty answer leaves entry undefined, which the next
        // check refuses.
        const [pkind, entry] = codeOf(a, k.trigger).split('_')
        const target = codeOf(a, k.target)
        if (!pkind || !entry) return fail('请选择选择项')
        if (!f.items.some((i) => i.uuid === target)) return fail('请选择' + k.target.label)
        // A rule may not act on the item that triggers it: hiding that item would take away the
        // very choice the rule depends on.
        if (target === pkind) return fail('不能' + (kind === 'hide' ? '隐藏' : '显示') + '选择项所在的表单项')
        f.rules.push({ uuid: newId(), kind, pkind, entry, target, ctime: nowText() })
        return ok(null, '保存成功')
      },
    })
  }

  /** a published scale */
  const zksmFields = () => ({
    title: meta('stitle', { type: 'text', label: '量表名称', required: true }),
    showkind: meta('sshowkind', { type: 'radio', label: '显示类型', required: true, list: Object.entries(SHOWKINDS).map(([k, v]) => option(k, v)) }),
    forms: meta('sforms', { type: 'checkbox', label: '包含表单', required: true, list: s.forms.map((f) => option(f.uuid, f.fname)) }),
  })
  registerOwnRecords(ctx, META.zksm, {
    form: () => ({ fname: '量表', fields: Object.values(zksmFields()) }),
    answers: (q) => {
      const sc = s.scales.find((x) => x.uuid === q.refuuid)
      if (!sc) return undefined
      const k = zksmFields()
      // Walks the scale's own list so that the picked order is kept, and skips ids for which there
      // is no form. The result is an array, as a multiple choice needs.
      const forms = sc.forms.flatMap((id) => s.forms.filter((f) => f.uuid === id).map((f) => f.uuid + SEP + f.fname))
      return { [k.title.id]: sc.title, [k.showkind.id]: sc.showkind + SEP + (SHOWKINDS[sc.showkind] ?? ''), [k.forms.id]: forms }
    },
    save: (op, q, a) => {
      const k = zksmFields()
      const title = textOf(a, k.title)
      const showkind = codeOf(a, k.showkind)
      // Forms deleted while the page was open are filtered out here. The emptiness check below
      // looks at what remains, so a choice made up of deleted forms is refused too.
      const forms = codesOf(a, k.forms).filter((id) => s.forms.some((f) => f.uuid === id))
      if (!title) return fail('请输入量表名称')
      if (!SHOWKINDS[showkind]) return fail('请选择显示类型')
      if (!forms.length) return fail('请选择包含表单')
      if (op === 'edit') {
        const sc = s.scales.find((x) => x.uuid === q.refuuid)
        if (!sc) return fail('量表不存在')
        Object.assign(sc, { title, showkind, forms })
        return ok(null, '修改成功')
      }
      s.scales.push({ uuid: newId(), title, showkind, forms, ctime: nowText() })
      return ok(null, '发布成功')
    },
  })

  /** a dictionary, and an entry of one (created under its dictionary, edited by its own id) */
  const dictName = meta('dkname', { type: 'text', label: '字典名称', required: true })
  registerOwnRecords(ctx, META.dictmain, {
    form: () => ({ fname: '字典', fields: [dictName] }),
    save: (op, _q, a) => {
      const kname = textOf(a, dictName)
      // This meta-form creates dictionaries and has no answers to load. The entries are added
      // through the next one, under the new dictionary's id.
      if (op !== 'add') return fail('字典不能在此修改')
      if (!kname) return fail('请输入字典名称')
      s.dicts.push({ uuid: newId(), kname, ctime: nowText(), entries: [] })
      return ok(null, '保存成功')
    },
  })
  const entryFields = { name: meta('ename', { type: 'text', label: '选项名称', required: true }), score: meta('escore', { type: 'text', label: '分数', placeholder: '请输入该选项的分数' }) }
  // Entries are searched across all dictionaries, because an edit sends the entry's id without
  // saying which dictionary holds it.
  const entryOf = (uuid: string | undefined) => s.dicts.flatMap((d) => d.entries).find((e) => e.uuid === uuid)
  registerOwnRecords(ctx, META.dict, {
    form: () => ({ fname: '字典项', fields: Object.values(entryFields) }),
    answers: (q) => {
      const e = entryOf(q.refuuid)
      return e && { [entryFields.name.id]: e.name, [entryFields.score.id]: String(e.score) }
    },
    save: (op, q, a) => {
      const name = textOf(a, entryFields.name)
      // A blank score counts as "0". The check below accepts texts such as "-1" and "2.5" and
      // refuses ".5", "5." and "1e3"; the score is stored as the text typed.
      const score = textOf(a, entryFields.score) || '0'
      if (!name) return fail('请输入选项名称')
      if (!/^-?\d+(\.\d+)?$/.test(score)) return fail('分数必须是数字')
      if (op === 'edit') {
        const e = entryOf(q.refuuid)
        if (!e) return fail('字典项不存在')
        Object.assign(e, { name, score })
        return ok(null, '修改成功')
      }
      const d = s.dicts.find((x) => x.uuid === q.refuuid)
      if (!d) return fail('字典不存在')
      d.entries.push({ uuid: newId(), name, score, ctime: nowText() })
      return ok(null, '保存成功')
    },
  })

  /** a matrix: created with its kind, which stays; edited by its own id */
  const matrixFields = {
    title: meta('mtitle', { type: 'text', label: '矩阵名称', required: true }),
    leixing: meta('mleixing', { type: 'radio', label: '矩阵类型', required: true, list: [option('juzhen_radio', '单选矩阵'), option('juzhen_multi', '混合矩阵')] }),
  }
  registerOwnRecords(ctx, META.juzhenmainAdd, {
    form: () => ({ fname: '矩阵表格', fields: Object.values(matrixFields) }),
    save: (op, _q, a) => {
      const title = textOf(a, matrixFields.title)
      const leixing = codeOf(a, matrixFields.leixing)
      if (op !== 'add') return fail('矩阵表格不能在此修改')
      if (!title) return fail('请输入矩阵名称')
      if (!leixing) return fail('请选择矩阵类型')
      // A matrix starts without rows, columns or cells. Lines are added through the line
      // meta-forms, and a cell gets an entry once a value is set for it.
      s.matrices.push({ uuid: newId(), title, leixing, ctime: nowText(), rows: [], columns: [], cells: {} })
      return ok(null, '保存成功')
    },
  })
  registerOwnRecords(ctx, META.juzhenmainEdit, {
    // The title field is shared with the add form, but the type is not offered, so an edit cannot
    // change which kind of matrix it is.
    form: () => ({ fname: '矩阵表格', fields: [matrixFields.title] }),
    answers: (q) => {
      const m = s.matrices.find((x) => x.uuid === q.refuuid)
      return m && { [matrixFields.title.id]: m.title }
    },
    save: (_op, q, a) => {
      const m = s.matrices.find((x) => x.uuid === q.refuuid)
      const title = textOf(a, matrixFields.title)
      if (!m) return fail('矩阵表格不存在')
      if (!title) return fail('请输入矩阵名称')
      m.title = title
      return ok(null, '修改成功')
    },
  })

  /** rows and columns of a matrix: added under the matrix, edited as "id#@#row" or "id#@#column"; a mixed matrix's columns have a data type */
  const lineFields = (mixed: boolean) => ({
    side: meta('lside', { type: 'radio', label: '添加类型', required: true, list: [option('row', '行'), option('column', '列')] }),
    dvalue: meta('ldvalue', { type: 'text', label: '显示文字', required: true }),
    width: meta('lwidth', { type: 'text', label: '列宽', placeholder: '列的宽度，只对列有效' }),
    ...(mixed ? { datatype: meta('ldatatype', { type: 'radio' as ItemType, label: '数据类型', list: Object.entries(DATATYPES).map(([k, v]) => option(k, v)) }) } : {}),
  })
  const lineOf = (ref: string | undefined) => {
    // "abc#@#column" gives the id "abc" and the side "column". A reference without a valid side,
    // or none at all, finds nothing, so a bare line id is not enough.
    const [uuid, side] = String(ref ?? '').split(SEP)
    if (side !== 'row' && side !== 'column') return undefined
    const key = side === 'row' ? 'rows' : 'columns'
    const m = s.matrices.find((x) => x[key].some((l) => l.uuid === uuid))
    const line = m?.[key].find((l) => l.uuid === uuid)
    return line && { side, line }
  }
  // Registers two pairs of meta-forms, plain and mixed. The fields are built once per pair, as
  // their options do not depend on the store.
  for (const mixed of [false, true]) {
    const k = lineFields(mixed)
    // A row can change its text alone. When the reference finds no line, the side is undefined and
    // the form shows just the text field; the save then refuses.
    const editFields = (side: string | undefined) => [k.dvalue, ...(side === 'column' ? [k.width, ...(k.datatype ? [k.datatype] : [])] : [])]
    registerOwnRecords(ctx, mixed ? META.multiLineAdd : META.lineAdd, {
      form: () => ({ fname: '矩阵行列', fields: Object.values(k) }),
      save: (op, q, a) => {
        const m = s.matrices.find((x) => x.uuid === q.refuuid)
        const side = codeOf(a, k.side)
        const dvalue = textOf(a, k.dvalue)
        if (op !== 'add' || !m) return fail('矩阵表格不存在')
        if (side !== 'row' && side !== 'column') return fail('请选择添加类型')
        if (!dvalue) return fail('请输入显示文字')
        const line: MatrixLine = { uuid: newId(), dvalue, ctime: nowText() }
        // A column without a width gets "100". Its data type is the one chosen; if none was chosen
        // or offered, it is "radio" in a single-choice matrix and "text" in any other.
        if (side === 'column') Object.assign(line, { width: textOf(a, k.width) || '100', datatype: (k.datatype && codeOf(a, k.datatype)) || (m.leixing === 'juzhen_radio' ? 'radio' : 'text') })
        m[side === 'row' ? 'rows' : 'columns'].push(line)
        return ok(null, '保存成功')
      },
    })
    registerOwnRecords(ctx, mixed ? META.multiLineEdit : META.lineEdit, {
      form: (q) => ({ fname: '矩阵行列', fields: editFields(lineOf(q.refuuid)?.side) }),
      answers: (q) => {
        const found = lineOf(q.refuuid)
        if (!found) return undefined
        const { line } = found
        const type = line.datatype ?? ''
        // The answers may name fields the form does not show: for a row the width is given as an
        // empty text although editFields leaves it out.
        return { [k.dvalue.id]: line.dvalue, [k.width.id]: String(line.width ?? ''), ...(k.datatype ? { [k.datatype.id]: type ? type + SEP + (DATATYPES[type] ?? '') : '' } : {}) }
      },
      save: (_op, q, a) => {
        const found = lineOf(q.refuuid)
        const dvalue = textOf(a, k.dvalue)
        if (!found) return fail('数据不存在')
        if (!dvalue) return fail('请输入显示文字')
        found.line.dvalue = dvalue
        if (found.side === 'column') {
          // A blank width or data type means "unchanged" on an edit, whereas on an add it means
          // the default.
          found.line.width = textOf(a, k.width) || found.line.width
          if (k.datatype && codeOf(a, k.datatype)) found.line.datatype = codeOf(a, k.datatype)
        }
        return ok(null, '修改成功')
      },
    })
  }

  /** a basic rule (one meta-form to create and edit), a detail of one (created under its rule), a scale-rule link */
  const guizeTitle = meta('gtitle', { type: 'text', label: '规则名称', required: true })
  registerOwnRecords(ctx, META.guizeMain, {
    form: () => ({ fname: '基础规则', fields: [guizeTitle] }),
    answers: (q) => {
      const g = s.rules.find((x) => x.uuid === q.refuuid)
      return g && { [guizeTitle.id]: g.title }
    },
    save: (op, q, a) => {
      const title = textOf(a, guizeTitle)
      if (!title) return fail('请输入规则名称')
      // Anything but an add is treated as an edit, and it changes the title alone, so the rule's
      // details and links stay.
      if (op === 'add') {
        s.rules.push({ uuid: newId(), title, ctime: nowText(), details: [] })
        return ok(null, '保存成功')
      }
      const g = s.rules.find((x) => x.uuid === q.refuuid)
      if (!g) return fail('基础规则不存在')
      g.title = title
      return ok(null, '修改成功')
    },
  })
  const detailFields = { sexpress: meta('gsexpress', { type: 'text', label: '表达式', required: true, placeholder: '如 score >= 6' }), result: meta('gresult', { type: 'text', label: '结果', required: true }) }
  const detailOf = (uuid: string | undefined) => s.rules.flatMap((g) => g.details).find((d) => d.uuid === uuid)
  registerOwnRecords(ctx, META.guizeDetail, {
    form: () => ({ fname: '规则明细', fields: Object.values(detailFields) }),
    answers: (q) => {
      const d = detailOf(q.refuuid)
      return d && { [detailFields.sexpress.id]: d.sexpress, [detailFields.result.id]: d.result }
    },
    save: (op, q, a) => {
      const sexpress = textOf(a, detailFields.sexpress)
      const result = textOf(a, detailFields.result)
      if (!sexpress) return fail('请输入表达式')
      if (!result) return fail('请输入结果')
      if (op === 'edit') {
        const d = detailOf(q.refuuid)
        if (!d) return fail('规则明细不存在')
        Object.assign(d, { sexpress, result })
        return ok(null, '修改成功')
      }
      const g = s.rules.find((x) => x.uuid === q.refuuid)
      if (!g) return fail('基础规则不存在')
      // The expression is kept as typed; nothing in this feature parses or evaluates it.
      g.details.push({ uuid: newId(), sexpress, result, ctime: nowText() })
      return ok(null, '保存成功')
    },
  })
  const linkFields = () => ({
    zksm: meta('rzksm', { type: 'radio', label: '量表', required: true, list: s.scales.map((x) => option(x.uuid, x.title)) }),
    guize: meta('rguize', { type: 'radio', label: '规则', required: true, list: s.rules.map((x) => option(x.uuid, x.title)) }),
  })
  registerOwnRecords(ctx, META.guizeZksmRel, {
    form: () => ({ fname: '量表规则', fields: Object.values(linkFields()) }),
    answers: (q) => {
      const l = s.links.find((x) => x.uuid === q.refuuid)
      if (!l) return undefined
      const k = linkFields()
      const sc = s.scales.find((x) => x.uuid === l.zksmuuid)
      const g = s.rules.find((x) => x.uuid === l.zgtuuid)
      return { [k.zksm.id]: sc ? sc.uuid + SEP + sc.title : '', [k.guize.id]: g ? g.uuid + SEP + g.title : '' }
    },
    save: (op, q, a) => {
      const k = linkFields()
      const zksmuuid = codeOf(a, k.zksm)
      const zgtuuid = codeOf(a, k.guize)
      // Both ends must exist at the time of saving, because the link keeps ids and its titles are
      // looked up whenever it is listed or edited.
      if (!s.scales.some((x) => x.uuid === zksmuuid)) return fail('请选择量表')
      if (!s.rules.some((x) => x.uuid === zgtuuid)) return fail('请选择规则')
      if (op === 'edit') {
        const l = s.links.find((x) => x.uuid === q.refuuid)
        if (!l) return fail('量表规则不存在')
        Object.assign(l, { zksmuuid, zgtuuid })
        return ok(null, '修改成功')
      }
      s.links.push({ uuid: newId(), zksmuuid, zgtuuid, ctime: nowText() })
      return ok(null, '保存成功')
    },
  })

  // ---------------------------------------------------------------- the hub

  get('definelb/zksm/detail/total', () =>
    ok({
      basicgroup: [
        { kind: 'dict_manage', title: '字典管理', note: '表单项的选项及其分数', rtext: s.dicts.length + '个字典' },
        { kind: 'jzbg_manage', title: '矩阵表格', note: '矩阵题的行、列及单元格', rtext: s.matrices.length + '个矩阵' },
      ],
      biaodangroup: [{ kind: 'define_biaodan', title: '定义表单', note: '表单、表单项及跳转逻辑', rtext: s.forms.length + '个表单' }],
      liangbiaogroup: [{ kind: 'fabu_liangbiao', title: '发布量表', note: '由表单组成，用于随访和数据采集', rtext: s.scales.length + '个量表' }],
      guizegroup: [
        { kind: 'guize_basic_manage', title: '基础规则', note: '评分表达式及其结果', rtext: s.rules.length + '条规则' },
        { kind: 'guize_zksm_manage', title: '量表规则', note: '为量表配置监测预警规则', rtext: s.links.length + '项配置' },
      ],
    }),
  )

  // ---------------------------------------------------------------- dictionaries

  get('dict/main/detail/list/page', (q) => ok(paged(s.dicts.map((d) => ({ uuid: d.uuid, kname: d.kname, ctime: d.ctime })), q)))
  // Takes the entries along, as they live inside the dictionary. Items that used it keep its id:
  // designedForm then serves them without options and leaves out the rules they trigger.
  get('dict/main/signal/delete', (q) => (drop(s.dicts, q.dmuuid) ? ok(null, '删除成功') : fail('字典不存在')))
  get('dict/detail/list', (q) => {
    const d = s.dicts.find((x) => x.uuid === q.dmuuid)
    return d ? ok(d.entries.map((e) => ({ uuid: e.uuid, name: e.name, score: e.score, ctime: e.ctime }))) : fail('字典不存在')
  })

  // ---------------------------------------------------------------- forms and items

  const byNumber = <T extends { onumber: number; ctime: string }>(list: T[]) => [...list].sort((a, b) => a.onumber - b.onumber || a.ctime.localeCompare(b.ctime))
  // Sorting comes before paging, so the pages cut one common order: by number, then by creation
  // time when numbers are equal.
  post('definelb/fkind/detail/list/page', (q) =>
    ok(paged(byNumber(s.forms).map((f) => ({ fkind: { uuid: f.uuid, fname: f.fname, onumber: f.onumber, ctime: f.ctime }, detail: formDetail(f) })), q)),
  )
  // the form goes with its items and rules; the scales that held it no longer do
  get('definelb/fkind/delete/signal/uni', (q) => {
    // The id is checked by the delete itself, so an unknown form returns before any scale is
    // touched.
    if (!drop(s.forms, q.fkind)) return fail('表单不存在')
    for (const sc of s.scales) sc.forms = sc.forms.filter((id) => id !== q.fkind)
    return ok(null, '删除成功')
  })
  get('definelb/kind/detail/list/byfkind', (q) => {
    const f = s.forms.find((x) => x.uuid === q.fkind)
    // The list shows the type's text, while the stored code is what the edit form loads.
    return f ? ok(byNumber(f.items).map((i) => ({ uuid: i.uuid, name: i.name, onumber: i.onumber, dytext: TYPES[i.type].text, ctime: i.ctime }))) : fail('表单不存在')
  })

  // ---------------------------------------------------------------- jump rules (listed by the form kind's rules)

  for (const [path, kind] of [
    ['zhibiao/dynamic/yincang/rules/signal/delete', 'hide'],
    ['zhibiao/dynamic/xianshi/rules/signal/delete', 'show'],
  ] as const) {
    get(path, (q) => {
      // The kind is part of the search, so a hide rule's id sent to the show path finds nothing
      // and the rule stays.
      const f = s.forms.find((x) => x.rules.some((r) => r.uuid === q.uuid && r.kind === kind))
      return f && drop(f.rules, q.uuid) ? ok(null, '删除成功') : fail('跳转逻辑不存在')
    })
  }

  // ---------------------------------------------------------------- published scales

  const scaleDetail = (sc: Scale) => '包含表单：' + (sc.forms.map((id) => s.forms.find((f) => f.uuid === id)?.fname).filter(Boolean).join('、') || '无')
  // The detail lists the names of the forms still there, such as "包含表单：吸烟情况、基本信息", or "无" when
  // none is left.
  get('definelb/zksm/detail/list', () => ok(s.scales.map((sc) => ({ zksm: { uuid: sc.uuid, title: sc.title, showkind: sc.showkind, ctime: sc.ctime }, detail: scaleDetail(sc) }))))
  get('definelb/zksm/delete/signal/uni', (q) => {
    if (!drop(s.scales, q.zksmuuid)) return fail('量表不存在')
    // Links hold the scale's id, so they go with it; otherwise the link list would show entries
    // with an empty scale title. The basic rules themselves stay.
    s.links = s.links.filter((l) => l.zksmuuid !== q.zksmuuid)
    return ok(null, '删除成功')
  })

  // ---------------------------------------------------------------- matrix tables

  const KINDS: Record<string, string> = { juzhen_radio: '单选矩阵', juzhen_multi: '混合矩阵', juzhen_checkbox: '多选矩阵' }
  const matrixOf = (uuid: string | undefined) => s.matrices.find((m) => m.uuid === uuid)
  // Gives the part that rows and columns have in common; the column list adds width and data type
  // to it.
  const line = (l: MatrixLine) => ({ uuid: l.uuid, dvalue: l.dvalue, ctime: l.ctime })
  post('juzhen/main/detail/list/page', (q) =>
    ok(paged(s.matrices.map((m) => ({ jzmain: { uuid: m.uuid, title: m.title, leixing: m.leixing, ctime: m.ctime }, note: `${KINDS[m.leixing] ?? '矩阵'} · ${m.rows.length}行${m.columns.length}列` })), q)),
  )
  get('juzhen/main/detail/signal/delete', (q) => (drop(s.matrices, q.zjdmuuid) ? ok(null, '删除成功') : fail('矩阵表格不存在')))
  get('juzhen/row/detail/list/byzjdmuuid', (q) => {
    const m = matrixOf(q.zjdmuuid)
    return m ? ok(m.rows.map(line)) : fail('矩阵表格不存在')
  })
  get('juzhen/column/detail/list/byzjdmuuid', (q) => {
    const m = matrixOf(q.zjdmuuid)
    return m ? ok(m.columns.map((c) => ({ ...line(c), width: c.width ?? '', datatypems: DATATYPES[c.datatype ?? ''] ?? '' }))) : fail('矩阵表格不存在')
  })
  for (const [path, key, side] of [
    ['juzhen/row/detail/signal/delete', 'rowuuid', 'rows'],
    ['juzhen/column/detail/signal/delete', 'columnuuid', 'columns'],
  ] as const) {
    // a row or a column goes with its cells
    get(path, (q) => {
      const m = s.matrices.find((x) => x[side].some((l) => l.uuid === q[key]))
      if (!m || !drop(m[side], q[key])) return fail('数据不存在')
      // A cell key is row id + "|" + column id, so part 0 is compared for a row and part 1 for a
      // column. Object.keys returns a list made beforehand, so deleting inside the loop is fine.
      for (const cell of Object.keys(m.cells)) if (cell.split('|')[side === 'rows' ? 0 : 1] === q[key]) delete m.cells[cell]
      return ok(null, '删除成功')
    })
  }
  // Builds the full grid from the current lines, row by row, so two rows and three columns give
  // six entries even when no cell has been set.
  const cells = (m: Matrix, value: 'score' | 'dvalue') =>
    m.rows.flatMap((r) =>
      m.columns.map((c) => {
        const v = m.cells[r.uuid + '|' + c.uuid]?.[value]
        // An empty or missing value reads "未设置". The score "0" is a non-empty text and so is shown
        // as "0分".
        return { zjdmuuid: m.uuid, zjdruuid: r.uuid, zjdcuuid: c.uuid, zjdrtitle: r.dvalue, zjdctitle: c.dvalue, rtext: v ? (value === 'score' ? v + '分' : v) : '未设置' }
      }),
    )
  const setCell = (q: Q, value: 'score' | 'dvalue') => {
    const m = matrixOf(q.zjdmuuid)
    // Both lines must belong to the matrix named in the request. Without this check a value could
    // be stored under a key that no grid ever shows.
    if (!m || !m.rows.some((r) => r.uuid === q.zjdruuid) || !m.columns.some((c) => c.uuid === q.zjdcuuid)) return fail('单元格不存在')
    const v = q[value] ?? ''
    if (value === 'score' && !/^-?\d+(\.\d+)?$/.test(v.trim())) return fail('请输入数字分值')
    // Score and default value share one entry, so the old entry is spread first: setting the score
    // must not lose the default value. The default value is stored as sent, and an empty one makes
    // the cell read as not set again.
    m.cells[q.zjdruuid + '|' + q.zjdcuuid] = { ...m.cells[q.zjdruuid + '|' + q.zjdcuuid], [value]: value === 'score' ? v.trim() : v }
    return ok(null, '设置成功')
  }
  get('juzhen/row/column/list/byzjdmuuid', (q) => {
    const m = matrixOf(q.zjdmuuid)
    return m ? ok(cells(m, 'score')) : fail('矩阵表格不存在')
  })
  get('juzhen/row/column/score/setting', (q) => setCell(q, 'score'))
  get('juzhen/row/column/multi/default/list/byzjdmuuid', (q) => {
    const m = matrixOf(q.zjdmuuid)
    return m ? ok(cells(m, 'dvalue')) : fail('矩阵表格不存在')
  })
  get('juzhen/row/column/multi/dvalue/setting', (q) => setCell(q, 'dvalue'))

  // ---------------------------------------------------------------- basic rules and scale-rule links

  get('guize/main/list', () =>
    ok(s.rules.map((g) => ({ main: { uuid: g.uuid, title: g.title, ctime: g.ctime }, note: '共' + g.details.length + '条规则明细', rtext: s.links.filter((l) => l.zgtuuid === g.uuid).length + '个量表' }))),
  )
  get('guize/main/delete/signal/uni', (q) => {
    if (!drop(s.rules, q.zgtuuid)) return fail('基础规则不存在')
    // The links of the rule go with it, just as they go with a deleted scale, which keeps the
    // count of scales per rule and the link list in step.
    s.links = s.links.filter((l) => l.zgtuuid !== q.zgtuuid)
    return ok(null, '删除成功')
  })
  get('guize/detail/list', (q) => {
    const g = s.rules.find((x) => x.uuid === q.zgtuuid)
    return g ? ok(clone(g.details)) : fail('基础规则不存在')
  })
  get('guize/detail/delete/signal/uni', (q) => {
    // The request names just the detail, so the rule that holds it is found first and the detail
    // is then taken out of that rule's list.
    const g = s.rules.find((x) => x.details.some((d) => d.uuid === q.zgduuid))
    return g && drop(g.details, q.zgduuid) ? ok(null, '删除成功') : fail('规则明细不存在')
  })
  get('guize/zksm/rel/detail/list', () =>
    ok(
      s.links.map((l) => ({
        rel: { uuid: l.uuid, ctime: l.ctime },
        zksm: { title: s.scales.find((x) => x.uuid === l.zksmuuid)?.title ?? '' },
        guize: { title: s.rules.find((x) => x.uuid === l.zgtuuid)?.title ?? '' },
      })),
    ),
  )
  get('guize/zksm/rel/delete/signal/uni', (q) => (drop(s.links, q.zgzruuid) ? ok(null, '删除成功') : fail('量表规则不存在')))

  // ---------------------------------------------------------------- a designed scale on the collection page

  // A published scale is previewed as a collection whose subject is the scale itself: its forms
  // are the items, it is collected untimed, without signature or place, and the subject has no
  // hint, time record or audit yet. Any other scale or subject is the collection runs' (when
  // that feature serves the route).
  const scaleRoute = (method: 'GET' | 'POST', path: string, key: 'zksmuuid' | 'refuuid', answer: (zksmuuid: string) => Reply | undefined) => {
    // The existing handler has to be fetched before the new route is set, since afterwards the
    // path leads here. This is why the collection feature must be registered earlier.
    const theirs = ctx.main.handlerOf(method, path)
    ctx.main.route(method, path, (r) => {
      // Without a signed-in user the designer gives no answer of its own, and the request goes to
      // the earlier handler, or to the refusal below if there is none.
      const mine = ctx.userOf(r) ? answer(r.fields[key] ?? '') : undefined
      return mine ?? (theirs ? theirs(r) : fail(key === 'zksmuuid' ? '量表不存在' : '采集对象不存在'))
    })
  }
  const designed = (id: string) => !!designedScaleForms(ctx, id)
  const CCK = '/pub/morva/zauth/zcc/sf/yewu/cck/detail/'
  scaleRoute('GET', CCK + 'list/byzksmuuid', 'zksmuuid', (id) => {
    // An empty array counts as true, so a designed scale without forms answers with an empty list
    // and is not passed on.
    const forms = designedScaleForms(ctx, id)
    return forms && ok(forms)
  })
  scaleRoute('GET', CCK + 'result', 'zksmuuid', (id) => (designed(id) ? ok({ msscore: '', scoreflag: 0, timeflag: 0, signflag: 0, locationflag: 0 }) : undefined))
  // Each entry is a method, a path and the fixed data to answer with. The paths are written in
  // full because some lie outside the common prefix.
  const SUBJECT_READS: ['GET' | 'POST', string, unknown][] = [
    ['POST', '/pub/morva/zauth/zcc/setime/check/exist', { existflag: 0 }],
    ['GET', '/pub/morva/zauth/zcc/setime/detail/signal', null],
    ['GET', '/pub/morva/zauth/keti/refuuid/wenxin/tishi/get', { wxts: '' }],
    ['GET', '/pub/morva/zauth/keti/refuuid/detail/tishi/get', { tsyopenflag: 0, title: '', tishiyu: '' }],
    ['GET', '/pub/morva/zauth/ktdtau/refuuid/audit/detail/signal/latest', null],
    ['GET', '/pub/morva/zauth/ktdtau/audit/read/update', null],
    ['GET', '/pub/morva/zauth/ktdtau/audit/status/byrefuuid', { auditflag: -1 }],
  ]
  // ok(null) is still a reply, so the entries with null data answer for a designed scale;
  // undefined alone passes the request on.
  for (const [method, path, data] of SUBJECT_READS) scaleRoute(method, path, 'refuuid', (id) => (designed(id) ? ok(data) : undefined))

  // Counts the seed and not the store, because the store is still empty while register runs.
  ctx.note('designer: ' + seed.forms.length + ' forms, ' + seed.scales.length + ' published scales ("我的" → 自定义量表)')
}
