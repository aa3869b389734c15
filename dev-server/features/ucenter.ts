// The "我的" tab and its pages: the menus (for a guest and for each demo user), the
// notifications, the help centre, the research projects and limits (their status follows
// the switches), the documents with a real PDF on the data host, the about page's download
// QR code, the user's QR code on the image host, and both feedback roads, which keep what
// came. The demo PDF (Chinese text, fonts embedded) was printed from HTML by the browser.
import fs from 'node:fs'
import QRCode from 'qrcode'
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { FORM_DEMO_MENU_ROWS } from './collection'
import { COLLECTION_RUN_ICONS, collectionRunMenuRows } from './collection-runs'
import { RESEARCH_MENU_ROWS, projectAdmin } from './project-admin'
import { INDICATOR_MENU_ROWS } from './indicators'
import { unreadNotifyCount } from './home'

/** the notifications row: its note says "新消息" only while the user has unread ones */
const NOTIFY_ROW = '6c1f2e3d4b5a69788796a5b4c3d2e1f0'
import { dayInCity, todayInCity } from './booking'
import { VISIT_SHEET_ICONS } from './visit-sheets'
import { auditMenuRows } from './data-audit'
import { PROGRESS_MENU_ROWS } from './progress'
import { ALLOCATION_MENU_ROWS } from './allocation'
import { badgeIcon } from '../lib/pictures'

interface MenuRowSeed {
  uuid: string
  name: string
  tip: string
  imgurl: string
  unitopage: string
  /** parameters put into the route's czparams when served ("{main}" is the main server, "{data}" the data host, "{today}" today's date in the demo city, "{today-13}" thirteen days before) */
  czparams?: Record<string, string>
}
interface Notice {
  title: string
  summary?: string
  content: string
}
interface Project {
  uuid: string
  title: string
  summary: string
}
interface Limit extends Project {
  open: number
}
interface DocumentSeed {
  title: string
  summary: string
  extension: string
  pdfurl: string
}
/**
 * A group of the menu under its heading. A role's rows go into the group of that role; a
 * group with `include` takes its rows from a feature ("form-demos": the form examples).
 */
interface MenuGroupSeed {
  name: string
  glist: MenuRowSeed[]
  include?: IncludedRows[]
}
interface UcenterSeed {
  icons: Record<string, string>
  /** "guest", and the menus by uid; an account made since gets the last demo user's */
  menus: Record<string, MenuGroupSeed[]>
  notifications: Record<string, Notice[]>
  help: { title: string; content: string }[]
  projects: Project[]
  currentProject: Record<string, string>
  limits: Limit[]
  documents: DocumentSeed[]
  aboutDownload: string
}

/** What the feedback endpoints received, for a look from the demo's console. */
export interface FeedbackRecord {
  road: 'noimgs' | 'images'
  uid: string
  fields: Record<string, string>
  files: { field: string; filename: string; size: number }[]
}

const MANUAL_PDF = new URL('../data/wendang-manual.pdf', import.meta.url)


/** The header picture of the "我的" tab (the demo users' `bprealpath`). */
const HEADER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="260" viewBox="0 0 750 260">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f7cf6"/><stop offset="1" stop-color="#3bb6a8"/></linearGradient></defs>
<rect width="750" height="260" fill="url(#g)"/><circle cx="660" cy="40" r="130" fill="rgba(255,255,255,.10)"/><circle cx="720" cy="210" r="70" fill="rgba(255,255,255,.08)"/>
<path d="M0 200 C 150 160, 300 250, 450 205 S 650 170, 750 210 L 750 260 L 0 260 Z" fill="rgba(255,255,255,.14)"/></svg>`

/** The names under which a menu group includes rows that a feature keeps. */
type IncludedRows = 'form-demos' | 'indicators' | 'research' | 'project-admin'

/** The pictures of the "表单示例" rows, by their picture ids. */
const FORM_DEMO_ICONS: Record<string, string> = {
  'icon-form-add': '增',
  'icon-form-edit': '改',
  'icon-form-view': '查',
  'icon-form-list': '药',
  'icon-wenjuan-fill': '填',
  'icon-wenjuan-view': '阅',
  'icon-wenjuan-preview': '览',
  'icon-zhibiao': '指',
  'icon-zhibiao-group': '组',
  'icon-voice': '录',
}

export function register(ctx: DemoContext) {
  const seed = ctx.seed<UcenterSeed>('ucenter')
  const manual = fs.readFileSync(MANUAL_PDF)
  const feedback: FeedbackRecord[] = []
  const current = new Map<string, string>()
  const limits = new Map<string, Map<string, number>>()

  ctx.onReset(() => {
    feedback.splice(0)
    current.clear()
    for (const [uid, uuid] of Object.entries(seed.currentProject)) current.set(uid, uuid)
    limits.clear()
    Object.entries(seed.icons).forEach(([name, glyph], i) =>
      ctx.files.put('uc-icon-' + name, { data: Buffer.from(badgeIcon(glyph, (i * 47) % 360)), mimeType: 'image/svg+xml', filename: name + '.svg' }),
    )
    // the icons of the "表单示例" and "科研采集" groups and of the visit sheets' items
    Object.entries({ ...FORM_DEMO_ICONS, ...COLLECTION_RUN_ICONS, ...VISIT_SHEET_ICONS }).forEach(([id, glyph], i) =>
      ctx.files.put(id, { data: Buffer.from(badgeIcon(glyph, (200 + i * 29) % 360)), mimeType: 'image/svg+xml', filename: id + '.svg' }),
    )
    ctx.files.put('bg-ucenter', { data: Buffer.from(HEADER_SVG), mimeType: 'image/svg+xml', filename: 'bg-ucenter.svg' })
    ctx.files.put('wendang-manual', { data: manual, mimeType: 'application/pdf', filename: 'Quellora 用户手册.pdf' })
  })

  const signedIn = (req: DemoRequest, fn: (u: DemoUser) => Reply | Promise<Reply>): Reply | Promise<Reply> => {
    const u = ctx.userOf(req)
    return u ? fn(u) : fail('登录状态已失效，请重新登录')
  }
  const addresses = (text: string) => text.replace('{main}', ctx.main.url).replace('{data}', ctx.data.url).replace('{today-13}', dayInCity(-13)).replace('{today}', todayInCity())

  function menuRow(r: MenuRowSeed) {
    const { czparams, ...row } = r
    const unitopage = czparams ? r.unitopage + '?czparams=' + encodeURIComponent(JSON.stringify(Object.fromEntries(Object.entries(czparams).map(([k, v]) => [k, addresses(v)])))) : r.unitopage
    return { ...row, unitopage: addresses(unitopage), imgurl: ctx.img.url + '/pub/morva/mapi/img?id=' + encodeURIComponent(r.imgurl) }
  }
  const users = Object.keys(seed.menus).filter((k) => k !== 'guest')
  const withNote = (uid: string) => (r: MenuRowSeed): MenuRowSeed => (r.uuid === NOTIFY_ROW ? { ...r, tip: unreadNotifyCount(ctx, uid) > 0 ? '新消息' : '' } : r)
  // the research group shows the project's subjects to everyone; the project group its progress, allocation and
  // rights pages to its members and the audit pages to an auditor
  const included = (name: IncludedRows, uid: string): MenuRowSeed[] =>
    name === 'form-demos' ? FORM_DEMO_MENU_ROWS
    : name === 'indicators' ? INDICATOR_MENU_ROWS
    : name === 'research' ? collectionRunMenuRows(ctx)
    : [
        ...(projectAdmin(ctx).isMember(uid) ? [...RESEARCH_MENU_ROWS, ...PROGRESS_MENU_ROWS, ...ALLOCATION_MENU_ROWS] : []),
        // an auditor's audit kinds and one kind's records
        ...auditMenuRows(uid),
      ]
  const menuOf = (key: string) =>
    (seed.menus[key] ?? seed.menus[users[users.length - 1]]).map(({ include, ...g }) => ({
      ...g,
      glist: [...g.glist, ...(include ?? []).flatMap((name) => included(name, key))].map(withNote(key)).map(menuRow),
    }))

  const main = ctx.main
  // a guest asks with limittypeflag 1 and without the user's headers
  main.get('/pub/morva/zauth/yewu/user/function/kind/list/uni', (req) => {
    if (req.fields.type !== 'nuv_wuye' || req.fields.optype !== 'common') return fail('菜单类型不正确')
    if (req.fields.limittypeflag === '1') return ok(menuOf('guest'))
    return signedIn(req, (u) => ok(menuOf(u.uid)))
  })

  // the menu as one grid of rows (no page asks for it yet)
  main.get('/pub/morva/zauth/yewu/user/function/kind/grid/list/uni', (req) => {
    if (req.fields.type !== 'nuv_wuye' || req.fields.optype !== 'common') return fail('菜单类型不正确')
    return signedIn(req, (u) => ok([{ glist: menuOf(u.uid).flatMap((g) => g.glist) }]))
  })

  main.get('/pub/morva/zauth/notify/detail/list', (req) => signedIn(req, (u) => ok(seed.notifications[u.uid] ?? [])))
  main.get('/pub/morva/zauth/docuni/help/center/detail/list', (req) => signedIn(req, () => ok(seed.help)))

  // research projects: one of them is the user's current one
  const projectRow = (p: Project, u: DemoUser) => ({ uuid: p.uuid, title: p.title, summary: p.summary, odic: { showstatus: current.get(u.uid) === p.uuid ? '当前课题' : '未开启' } })
  main.get('/pub/morva/zauth/keti/detail/list/self', (req) => signedIn(req, (u) => ok(seed.projects.map((p) => projectRow(p, u)))))
  main.get('/pub/morva/zauth/keti/current/select/update', (req) =>
    signedIn(req, (u) => {
      if (!seed.projects.some((p) => p.uuid === req.fields.uuid)) return fail('课题不存在')
      current.set(u.uid, req.fields.uuid)
      return ok(null, '切换成功')
    }),
  )

  main.get('/pub/morva/zauth/keti/current/select/detail/signal', (req) =>
    signedIn(req, (u) => {
      const p = seed.projects.find((x) => x.uuid === current.get(u.uid))
      return p ? ok(projectRow(p, u)) : ok(null)
    }),
  )

  // limits: each user switches their own
  const limitsOf = (u: DemoUser) => {
    let m = limits.get(u.uid)
    if (!m) limits.set(u.uid, (m = new Map(seed.limits.map((l) => [l.uuid, l.open]))))
    return m
  }
  main.get('/pub/morva/zauth/keti/limit/main/detail/list', (req) =>
    signedIn(req, (u) => ok(seed.limits.map((l) => ({ uuid: l.uuid, title: l.title, summary: l.summary, odic: { showstatus: limitsOf(u).get(l.uuid) === 1 ? '已开启' : '已关闭' } })))),
  )
  main.get('/pub/morva/zauth/keti/limit/main/update', (req) =>
    signedIn(req, (u) => {
      const m = limitsOf(u)
      if (!m.has(req.fields.uuid)) return fail('权限项不存在')
      if (req.fields.openflag !== '0' && req.fields.openflag !== '1') return fail('开关状态不正确')
      m.set(req.fields.uuid, Number(req.fields.openflag))
      return ok(null, '设置成功')
    }),
  )

  main.get('/pub/morva/zauth/keti/wendang/docrel/detail/list', (req) => signedIn(req, () => ok(seed.documents.map((d) => ({ ...d, pdfurl: addresses(d.pdfurl) })))))
  // every document of the project, whoever it relates to (no page asks for it yet)
  main.get('/pub/morva/zauth/keti/wendang/detail/list', (req) => signedIn(req, () => ok(seed.documents.map((d) => ({ ...d, pdfurl: addresses(d.pdfurl) })))))
  // a document whose address holds a space, "?" and "&": served only when it arrives whole
  ctx.data.prefix('GET', '/wendang/', (req) =>
    decodeURIComponent(req.path) === '/wendang/a b.pdf' && req.query.x === '1' && req.query.y === '2'
      ? { body: manual, contentType: 'application/pdf' }
      : { statusCode: 404, body: 'no such document' },
  )

  // the about page's download QR code, and a user's QR code drawn by the image host
  let aboutQr: Buffer | undefined
  main.get('/pub/morva/mapi/file/signal', async () => ({ body: (aboutQr ??= await QRCode.toBuffer(seed.aboutDownload, { width: 440, margin: 1 })), contentType: 'image/png' }))
  // (the data host draws the same, for the invitation poster)
  for (const host of [ctx.img, ctx.data])
    host.get('/pub/morva/mapi/imgxq/', async (req) => {
      const size = Math.min(1200, Math.max(100, Number(req.query.size) || 600))
      const body = await QRCode.toBuffer('quellora://doctor/' + (req.query.id ?? ''), { width: size, margin: 1 })
      return { body, contentType: 'image/png' }
    })

  // feedback: without pictures through the main server, with pictures to the data host
  main.post('/pub/morva/zauth/yewu/feedback/submit/noimgs', (req) =>
    signedIn(req, (u) => {
      feedback.push({ road: 'noimgs', uid: u.uid, fields: { ...req.fields }, files: [] })
      return ok(null, '提交成功')
    }),
  )
  ctx.data.post('/pub/morva/zauth/yewu/feedback/submit', (req) => {
    const u = ctx.users.find((x) => x.uuid === req.fields.uid && x.token === req.fields.token && x.uuid !== '')
    if (!u) return fail('登录状态已失效，请重新登录')
    if (!req.files.length) return fail('请选择图片')
    feedback.push({ road: 'images', uid: u.uid, fields: { ...req.fields }, files: req.files.map((f) => ({ field: f.field, filename: f.filename, size: f.size })) })
    return ok(null, '反馈成功')
  })
}
