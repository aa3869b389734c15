// Articles and notices of the main server: the reader's lists and detail (the home tab's
// articles among them); the author's own kinds, cards of every layout, detail, push and
// read counts, readers and delete; the article write form (a save makes a draft, an edit
// changes it) and the publish form (the article goes to the
// patients of the chosen groups and counts as published); a doctor's notices with their
// form. Saved data lives in memory until the next reset.
import crypto from 'node:crypto'
import { Base64 } from 'js-base64'
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { paged } from '../lib/paging'
import { registerOwnRecords } from './collection'

/**
 * Keyed by the form field's id, not its label; formByLabel translates between the two.
 */
type Answers = Record<string, unknown>

interface ReaderArticle {
  uuid: string
  arkind: string
  title: string
  name: string
  source: string
  ptime?: string | number
  liulancishu: number
  origin: string
  originurl: string
  content: string
  /** the banner picture's id (home articles) */
  gdpicurl?: string
}
interface AuthorArticle {
  uuid: string
  kuuid: string
  /** the author's uid */
  author: string
  title: string
  showtype: number
  /**
   * 0 is a draft and 1 is published. The public detail finds an author's article only at 1.
   */
  pubflag: number
  optype: number
  ptime: string
  /** picture ids on the image host */
  pictures: string[]
  origin: string
  originurl: string
  wburl: string
  content: string
  /** seeded: how many patients it was pushed to, how many of them read it */
  pushed?: number
  read?: number
}
interface Reader {
  /**
   * An index into the seed's patients list, which supplies the name shown to the author.
   */
  patient: number
  group: string
  at: string
  read: boolean
}
interface Notice {
  uuid: string
  title: string
  content: string
  ctime: string
  /**
   * Shown as the "已读" count. A new notice starts at 0, and an edit leaves the number as it was.
   */
  readers: number
}
/**
 * For an author's kinds, paramdic.kuuid holds the kind id that articles refer to.
 */
interface TabRow {
  uuid: string
  name: string
  paramdic: Record<string, string>
}
/**
 * authorKinds, doctors and notices are keyed by the doctor's uid. A group's patients are indexes
 * into patients, and its value begins with the code that the publish form sends.
 */
interface ArticlesSeed {
  news: ReaderArticle[]
  authorKinds: Record<string, TabRow[]>
  doctors: Record<string, { name: string; positionname: string; depname: string; hosname: string; realpath: string }>
  articles: AuthorArticle[]
  patients: string[]
  groups: { value: string; name: string; patients: number[] }[]
  tipPicture: string
  notices: Record<string, Notice[]>
}

interface FormField {
  id: string
  label: string
  list?: { text: string; value: string }[]
}

export const FKIND_ARTICLE_WRITE = 'nuv_article_write'
export const FKIND_ARTICLE_PUBLISH = 'nuv_article_publish'
export const FKIND_NOTICE = 'nuv_gonggao_fabu'

/**
 * Separates code from name in an option's value, as in "100#@#原创".
 */
const SEP = '#@#'
export const newId = () => crypto.randomBytes(16).toString('hex')
/**
 * The Swedish locale writes year-month-day and a 24-hour time, so the text sorts by time. The zone
 * is fixed, which keeps the result independent of the machine's own. Callers cut it to 16
 * characters to drop the seconds.
 */
export const nowText = () => new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }).slice(0, 19)
/**
 * A JSON round trip is enough because the seeds are plain data; it would lose undefined values and
 * turn a Date into text.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))

/** The answers of a seeded form, read and written by its fields' labels. */
export function formByLabel(ctx: DemoContext, fkind: string) {
  // An unknown form kind gives an empty field list, so the readers below return empty values
  // instead of throwing.
  const fields: FormField[] = ctx.seed<{ forms: Record<string, { fields: FormField[] }> }>('collection').forms[fkind]?.fields ?? []
  const field = (label: string) => fields.find((f) => f.label === label)
  // A label without a field looks up the empty key, which normally finds nothing and reads as an
  // unanswered field.
  const answer = (a: Answers, label: string) => a[field(label)?.id ?? '']
  // Each reader turns a missing answer into an empty value of its own type. For choice, "100#@#原创"
  // gives ['100', '原创'], while no answer gives [''], so [0] is '' and [1] is undefined; callers
  // have to allow for the latter.
  return {
    /** a text answer, trimmed */
    text: (a: Answers, label: string) => (typeof answer(a, label) === 'string' ? (answer(a, label) as string).trim() : ''),
    /** the code and name of a single choice ("100#@#原创") */
    choice: (a: Answers, label: string) => String(answer(a, label) ?? '').split(SEP),
    /** the codes of a multiple choice */
    codes: (a: Answers, label: string) => (Array.isArray(answer(a, label)) ? (answer(a, label) as unknown[]).map((v) => String(v).split(SEP)[0]) : []),
    /** a list answer (picture realpaths) */
    list: (a: Answers, label: string) => (Array.isArray(answer(a, label)) ? (answer(a, label) as unknown[]).map(String) : []),
    /** a rich-text answer: the Base64 of the editor's report, or its HTML as it is */
    html(a: Answers, label: string): string {
      const v = answer(a, label)
      if (typeof v !== 'string') return ''
      // Plain HTML usually fails to decode or parse, which is expected and falls through to the
      // last return. So does text that parses but has no html string in it.
      try {
        const report = JSON.parse(Base64.decode(v)) as { html?: unknown }
        if (typeof report?.html === 'string') return report.html
      } catch {
        /* not Base64 of a report */
      }
      return v
    },
    /** answers by label, as the form keeps them: a choice by its code, rich text as a report */
    answers(values: Record<string, { text?: string; code?: string; list?: string[]; html?: string }>): Answers {
      const out: Answers = {}
      for (const [label, v] of Object.entries(values)) {
        const f = field(label)
        // A label the form does not have is skipped, so one set of values can serve a form that
        // lacks some of the fields.
        if (!f) continue
        // Stores the option's whole value, because that is what choice splits again: code '100'
        // becomes "100#@#原创". A code without an option becomes ''. The test is against undefined,
        // so an empty code still counts as a choice.
        if (v.code !== undefined) out[f.id] = f.list?.find((o) => o.value.split(SEP)[0] === v.code)?.value ?? ''
        else if (v.html !== undefined) out[f.id] = Base64.encode(JSON.stringify({ html: v.html }))
        else out[f.id] = v.list ?? v.text ?? ''
      }
      return out
    },
  }
}

/**
 * The handlers share three pieces of state: articles, readers (by article uuid) and notices (by
 * doctor uid). They start empty and are filled by the reset callback, so a reset has to run before
 * the seeded data can be served.
 */
export function register(ctx: DemoContext) {
  const seed = ctx.seed<ArticlesSeed>('articles')
  const homeArticles = ctx.seed<ReaderArticle[]>('home-articles')
  // These are the seed's own objects, not copies. Handlers build new objects from them and must
  // not change them, since a reset would not restore them.
  const readerArticles = [...homeArticles, ...seed.news]
  // An absolute address passes unchanged; anything else is taken as a picture id and encoded into
  // the image host's query. The host is read at call time, not at registration.
  const img = (id: string) => (/^https?:/.test(id) ? id : ctx.img.url + '/pub/morva/mapi/img?id=' + encodeURIComponent(id))
  const withHosts = (html: string) => html.replaceAll('{img}', ctx.img.url)

  // Reassigned by reset and delete, so handlers must read the variable afresh rather than keep a
  // reference to the array.
  let articles: AuthorArticle[] = []
  /** who each article was pushed to, by article */
  const readers = new Map<string, Reader[]>()
  const notices = new Map<string, Notice[]>()
  ctx.onReset(() => {
    // Cloned before anything is changed, because edits, publishing and the deletes below would
    // otherwise alter the seed and survive the next reset.
    articles = clone(seed.articles).map((a) => ({ ...a, content: withHosts(a.content) }))
    readers.clear()
    for (const a of articles) {
      // Turns the seeded counts into reader rows: pushed 5 and read 2 gives patients 0 to 4, with
      // 0 and 1 marked read. groupOf is a const defined further down, so this callback must not
      // run before register has got past it.
      readers.set(a.uuid, Array.from({ length: a.pushed ?? 0 }, (_, i) => ({ patient: i, group: groupOf(i), at: a.ptime, read: i < (a.read ?? 0) })))
      // From here on the counts come from the readers list. Left in place, these two fields would
      // also go out in the author's detail, which passes on whatever it does not strip.
      delete a.pushed
      delete a.read
    }
    notices.clear()
    for (const [uid, list] of Object.entries(seed.notices)) notices.set(uid, clone(list))
  })
  // The first group that lists the patient wins; a patient in no group gets an empty name.
  const groupOf = (patient: number) => seed.groups.find((g) => g.patients.includes(patient))?.name ?? ''

  // Runs fn with the request's user, or answers with a failure without running it, so handlers
  // inside can rely on having a user.
  const signedIn = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    return u ? fn(u) : fail('登录状态已失效，请重新登录')
  }
  // Another author's article gives undefined just like a missing one, so the caller's answer does
  // not reveal that it exists.
  const ownArticle = (u: DemoUser, aruuid: string | undefined) => articles.find((a) => a.uuid === aruuid && a.author === u.uid)
  const main = ctx.main

  // ---- the reader's lists and detail

  const readerRow = (a: ReaderArticle) => ({ uuid: a.uuid, title: a.title, source: a.source, ptime: a.ptime, ...(a.gdpicurl ? { gdpicurl: img(a.gdpicurl) } : {}) })
  const ofKind = (kind: string | undefined) => readerArticles.filter((a) => a.arkind === kind)
  /** the size of the pictures the image host draws for a card's layout */
  const THUMBS: Record<number, string> = { 110: '&w=720&h=390', 111: '&w=240&h=160', 112: '&w=260&h=390', 113: '&w=260&h=390', 120: '&w=350&h=210', 130: '&w=220&h=132' }
  // The size suffix extends the image host's query, so it is added to picture ids but not to
  // absolute addresses. With showtype 111 an id is followed by &w=240&h=160; a layout without an
  // entry in THUMBS adds nothing.
  const card = (a: AuthorArticle, u: DemoUser) => ({
    detail: { uuid: a.uuid, title: a.title, showtype: a.showtype, pubflag: a.pubflag, optype: a.optype, uname: u.name, ptime: a.ptime },
    imgs: a.pictures.map((p) => ({ realpath: img(p) + (/^https?:/.test(p) ? '' : THUMBS[a.showtype] ?? '') })),
  })
  // one endpoint for both: the reader's rows of a kind code, the author's cards of a kind id
  main.get('/pub/morva/zauth/article/detail/list/bykuuid', (req) => {
    // The presence of kuuid decides: without it this is the reader's list, which needs no sign-in.
    if (req.fields.kuuid === undefined) return ok(paged(ofKind(req.fields.arkind), req.fields).map(readerRow))
    return signedIn(req, (u) => ok(paged(articles.filter((a) => a.author === u.uid && a.kuuid === req.fields.kuuid), req.fields).map((a) => card(a, u))))
  })
  main.get('/pub/morva/zauth/article/detail/list/all', (req) => ok(ofKind(req.fields.arkind).map(readerRow)))
  main.get('/pub/morva/zauth/article/detail/signal/simple', (req) => {
    // Reader articles are looked up first; an author's article is tried when none has this uuid.
    const r = readerArticles.find((x) => x.uuid === req.fields.aruuid)
    if (r) {
      const { arkind: _k, gdpicurl: _g, ...view } = r
      // The {img} placeholder is filled in per response here, whereas authors' articles had theirs
      // filled in at reset.
      return ok({ ...view, content: withHosts(view.content) })
    }
    const a = articles.find((x) => x.uuid === req.fields.aruuid && x.pubflag === 1)
    if (!a) return fail('文章不存在或已删除')
    const doc = seed.doctors[a.author]
    // The view count is the number of pushed patients marked read; opening the article here does
    // not raise it.
    const seen = (readers.get(a.uuid) ?? []).filter((x) => x.read).length
    return ok({ title: a.title, name: doc?.name ?? '', source: doc?.hosname ?? '', ptime: a.ptime, liulancishu: seen, origin: a.origin, originurl: a.originurl, content: a.content })
  })

  // ---- the author's kinds, detail, counts, readers and delete
  main.get('/pub/morva/zauth/article/kind/list/bycuid', (req) => signedIn(req, (u) => ok(seed.authorKinds[u.uid] ?? [])))
  main.get('/pub/morva/zauth/article/detail/signal', (req) =>
    signedIn(req, (u) => {
      const a = ownArticle(u, req.fields.aruuid)
      if (!a) return fail('文章不存在或已删除')
      // A user without a seeded doctor entry is described from the account itself, with position
      // and department left empty.
      const doc = seed.doctors[u.uid] ?? { name: u.name, positionname: '', depname: '', hosname: u.hosname, realpath: u.realpath }
      const { author: _a, kuuid: _k, pictures: _p, ...detail } = a
      return ok({ docinfo: doc, detail })
    }),
  )
  main.get('/pub/morva/zauth/article/publish/read/detail/byaruuid', (req) =>
    signedIn(req, (u) => {
      const a = ownArticle(u, req.fields.aruuid)
      if (!a) return fail('文章不存在或已删除')
      const list = readers.get(a.uuid) ?? []
      // publishcount counts patients, not pushes, because publishing adds a patient once.
      return ok({ publishcount: list.length, readcount: list.filter((r) => r.read).length, tipimgurl: img(seed.tipPicture) })
    }),
  )
  main.post('/pub/morva/zauth/article/read/detail/list/page/byaruuid', (req) =>
    signedIn(req, (u) => {
      const a = ownArticle(u, req.fields.aruuid)
      if (!a) return fail('文章不存在或已删除')
      const rows = (readers.get(a.uuid) ?? []).map((r) => ({ title: seed.patients[r.patient], note: `${r.group} · 推送于 ${r.at}`, readflag: r.read ? 1 : 0, rtext: r.read ? '已读' : '未读' }))
      return ok(paged(rows, req.fields))
    }),
  )
  main.get('/pub/morva/zauth/article/delete/byaruuid', (req) =>
    signedIn(req, (u) => {
      const a = ownArticle(u, req.fields.aruuid)
      if (!a) return fail('文章不存在或已删除')
      articles = articles.filter((x) => x !== a)
      // The reader rows are kept apart from the article, so they have to be removed separately.
      readers.delete(a.uuid)
      return ok(null, '删除成功')
    }),
  )

  // ---- the article write form: a save makes a draft of the chosen kind, an edit changes the article
  const write = formByLabel(ctx, FKIND_ARTICLE_WRITE)
  // Number('') is 0 and a code that is not a number gives NaN; both fall back to 100. A chosen
  // "111#@#..." gives 111.
  const fromWriteForm = (a: Answers) => ({
    title: write.text(a, '文章标题'),
    kuuid: write.choice(a, '文章分类')[0],
    optype: Number(write.choice(a, '文章类型')[0]) || 100,
    showtype: Number(write.choice(a, '展示样式')[0]) || 100,
    origin: write.text(a, '文章来源'),
    originurl: write.text(a, '来源链接'),
    wburl: write.text(a, '链接地址'),
    pictures: write.list(a, '文章配图'),
    content: write.html(a, '文章正文'),
  })
  registerOwnRecords(ctx, FKIND_ARTICLE_WRITE, {
    answers: (q) => {
      const a = articles.find((x) => x.uuid === q.refuuid)
      if (!a) return undefined
      // The reverse of fromWriteForm: codes go back to full option values so that the form can
      // preselect them. A kind the form does not offer comes out as ''.
      return write.answers({
        文章标题: { text: a.title },
        文章分类: { code: a.kuuid },
        文章类型: { code: String(a.optype) },
        展示样式: { code: String(a.showtype) },
        文章来源: { text: a.origin },
        来源链接: { text: a.originurl },
        链接地址: { text: a.wburl },
        文章配图: { list: a.pictures },
        文章正文: { html: a.content },
      })
    },
    save: (op, q, answers, req) =>
      signedIn(req, (u) => {
        const fields = fromWriteForm(answers)
        if (!fields.title) return fail('请输入文章标题')
        if (op === 'edit') {
          const a = ownArticle(u, q.refuuid)
          if (!a) return fail('文章不存在或已删除')
          // An empty kind keeps the article's old one, which covers a form that could not
          // preselect it. uuid, author, pubflag and ptime are not among the fields, so a published
          // article stays published with its readers.
          Object.assign(a, fields, { kuuid: fields.kuuid || a.kuuid })
          return ok(null, '修改成功')
        }
        const kinds = seed.authorKinds[u.uid] ?? []
        // A kind must be one of the author's own. Any other choice becomes the author's first
        // kind, or '' when there are none.
        const kuuid = kinds.some((k) => k.paramdic.kuuid === fields.kuuid) ? fields.kuuid : kinds[0]?.paramdic.kuuid ?? ''
        // kuuid comes after the spread on purpose: placed before it, the unchecked kind from the
        // form would overwrite the checked one.
        const draft: AuthorArticle = { uuid: newId(), author: u.uid, pubflag: 0, ptime: nowText().slice(0, 16), ...fields, kuuid }
        articles.unshift(draft)
        readers.set(draft.uuid, [])
        return ok({ aruuid: draft.uuid }, '保存成功')
      }),
  })

  // ---- the publish form: the patients of the chosen groups get the article (once each)
  const publish = formByLabel(ctx, FKIND_ARTICLE_PUBLISH)
  registerOwnRecords(ctx, FKIND_ARTICLE_PUBLISH, {
    save: (_op, q, answers, req) =>
      signedIn(req, (u) => {
        const a = ownArticle(u, q.refuuid)
        if (!a) return fail('文章不存在或已删除')
        const chosen = publish.codes(answers, '推送对象')
        // Both sides are compared by code alone, so the group's name in the option does not
        // matter.
        const groups = seed.groups.filter((g) => chosen.includes(g.value.split(SEP)[0]))
        if (!groups.length) return fail('请选择推送对象')
        const list = readers.get(a.uuid) ?? []
        const at = nowText().slice(0, 16)
        // A patient already on the list is skipped, whether from an earlier push or from another
        // chosen group. With groups [0, 1] and [1, 2] chosen, patient 1 is added once, under the
        // group that comes first in the seed.
        for (const g of groups) for (const p of g.patients) if (!list.some((r) => r.patient === p)) list.push({ patient: p, group: g.name, at, read: false })
        readers.set(a.uuid, list)
        // The first push sets the publish time; later pushes add readers and leave it alone.
        if (a.pubflag !== 1) Object.assign(a, { pubflag: 1, ptime: at })
        return ok(null, '推送成功')
      }),
  })

  // ---- a doctor's notices and their form
  const noticesOf = (uid: string) => {
    // The new list is stored before it is returned, so that an unshift by the caller lands in the
    // map and not in a throwaway array.
    if (!notices.has(uid)) notices.set(uid, [])
    return notices.get(uid)!
  }
  const ownerOf = (req: DemoRequest, u: DemoUser) => {
    const docuid = req.fields.docuid
    // docuid may be a doctor's uid or uuid, and notices are keyed by uid, so a uuid is translated.
    // An unknown value is used as it is and leads to an empty list; without docuid the user's own
    // notices are meant.
    return docuid ? ctx.users.find((x) => x.uid === docuid || x.uuid === docuid)?.uid ?? docuid : u.uid
  }
  // Searches every doctor's notices, because the detail request carries just the notice's uuid.
  const findNotice = (gguuid: string | undefined) => [...notices.values()].flat().find((n) => n.uuid === gguuid)
  main.get('/pub/morva/zauth/jymfm/gonggao/detail/list/fabu/all', (req) =>
    signedIn(req, (u) => ok(noticesOf(ownerOf(req, u)).map((n) => ({ uuid: n.uuid, title: n.title, note: n.ctime.slice(0, 16), rtext: `${n.readers}人已读` })))),
  )
  main.get('/pub/morva/zauth/jymfm/gonggao/detail/signal', (req) =>
    signedIn(req, () => {
      const n = findNotice(req.fields.gguuid)
      return n ? ok({ content: n.content, ctime: n.ctime }) : fail('公告不存在或已删除')
    }),
  )
  main.post('/pub/morva/zauth/jymfm/gonggao/delete/signal/uni', (req) =>
    signedIn(req, (u) => {
      // Looks in the user's own list alone, so another doctor's notice is reported as not
      // existing. The splice below changes the stored array in place.
      const list = noticesOf(u.uid)
      const at = list.findIndex((n) => n.uuid === req.fields.gguuid)
      if (at < 0) return fail('公告不存在或已删除')
      list.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )
  const noticeForm = formByLabel(ctx, FKIND_NOTICE)
  registerOwnRecords(ctx, FKIND_NOTICE, {
    answers: (q) => {
      const n = findNotice(q.refuuid)
      return n ? noticeForm.answers({ 公告标题: { text: n.title }, 公告内容: { text: n.content } }) : undefined
    },
    save: (op, q, answers, req) =>
      signedIn(req, (u) => {
        const title = noticeForm.text(answers, '公告标题')
        const content = noticeForm.text(answers, '公告内容')
        if (!title) return fail('请输入公告标题')
        if (!content) return fail('请输入公告内容')
        if (op === 'edit') {
          const n = noticesOf(u.uid).find((x) => x.uuid === q.refuuid)
          if (!n) return fail('公告不存在或已删除')
          // Creation time, reader count and position in the list are unchanged by an edit.
          Object.assign(n, { title, content })
          return ok(null, '修改成功')
        }
        // Newest first. ctime keeps its seconds for the detail; the list cuts it to the minute.
        noticesOf(u.uid).unshift({ uuid: newId(), title, content, ctime: nowText(), readers: 0 })
        return ok(null, '发布成功')
      }),
  })
}
