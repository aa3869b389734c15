// The home page's content (banners, notices, tiles, platform users, mediation centres) and
// its banners' pictures (the articles feature serves the articles), the user's tile order,
// the doctor's service switches, the unread-notification count and the user's own record.
import type { DemoContext, DemoUser } from '../lib/context'
import type { FileStore } from '../lib/files'
import { FONT, esc, gradient } from '../lib/pictures'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { draftReportCount } from './community'
import { unpaidBillCount } from './property-fees'

/**
 * The open index lets seeded fields not named here, such as `name` and `badge`, pass through to
 * the reply unchanged.
 */
interface Tile {
  uuid: string
  kind: string
  imgurl?: string
  [k: string]: unknown
}
interface Mediation {
  name: string
  imgurl: string
  clickflag: number
  aruuid?: string
}
interface DocService {
  uuid: string
  servicename: string
  note: string
  /**
   * Stored as 0 or 1. The list reply adds `bdisflag`, a boolean that is true for 1.
   */
  disflag: number
}
interface HomeSeed {
  function: Tile[]
  gongshi: Tile[]
  qbzx: Tile[]
  gongshimore: Tile[]
  reginfo: Record<string, unknown>[]
  tjcenter: { left: Mediation[]; right: Mediation[]; bottom: Mediation[] }
  docservices: DocService[]
  unreadNotify: Record<string, number>
}

// ---------------------------------------------------------------- pictures

/** A poster banner: headline, a line under it and a small skyline. */
function bannerSvg(id: string, headline: string, line: string): string {
  const w = 750
  const h = 320
  // Ten bars, 32 apart from x = 420. The last begins at 708 and ends at 734, inside the width of
  // 750. Their opacity cycles through 0.14, 0.20 and 0.26.
  const houses = [40, 70, 52, 96, 64, 120, 80, 58, 104, 72]
    .map((bh, i) => `<rect x="${420 + i * 32}" y="${h - bh}" width="26" height="${bh}" rx="3" fill="rgba(255,255,255,${0.14 + (i % 3) * 0.06})"/>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${gradient(id, w, h)}
<circle cx="640" cy="70" r="120" fill="rgba(255,255,255,.12)"/><circle cx="690" cy="40" r="46" fill="rgba(255,255,255,.18)"/>${houses}
<text x="48" y="110" font-family="${FONT}" font-size="54" font-weight="bold" fill="#fff">${esc(headline)}</text>
<text x="50" y="160" font-family="${FONT}" font-size="26" fill="rgba(255,255,255,.9)">${esc(line)}</text>
<rect x="50" y="186" width="64" height="6" rx="3" fill="rgba(255,255,255,.8)"/></svg>`
}

/** A rounded icon tile with one character. */
function glyphSvg(id: string, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${gradient(id, 120, 120, 28)}
<circle cx="96" cy="22" r="30" fill="rgba(255,255,255,.16)"/>
<text x="60" y="80" font-family="${FONT}" font-size="56" font-weight="bold" fill="#fff" text-anchor="middle">${esc(glyph)}</text></svg>`
}

/** A mediation centre's picture: its name over a building. */
function centreSvg(id: string, name: string, w: number, h: number): string {
  // The building is sized by the shorter side, so it keeps its proportions in tall and wide
  // pictures. At 400 by 170, `s` is 170 and the building's corner lies at about 294.6, 64.6.
  const s = Math.min(w, h)
  const bx = w - s * 0.62
  const by = h - s * 0.62
  const building = `<g fill="rgba(255,255,255,.22)"><rect x="${bx}" y="${by + s * 0.16}" width="${s * 0.5}" height="${s * 0.46}"/><polygon points="${bx - s * 0.04},${by + s * 0.17} ${bx + s * 0.25},${by} ${bx + s * 0.54},${by + s * 0.17}"/></g>`
  const tall = h > w
  // In names longer than five characters the last four go on a second line, so eight split as 4
  // and 4 and six as 2 and 4. Only the tall layout uses the parts; the wide one prints the whole
  // name.
  const [first, second] = name.length > 5 ? [name.slice(0, name.length - 4), name.slice(-4)] : [name, '']
  // The text scales with the width of a tall picture and the height of a wide one: 300 by 360
  // gives 40, and 400 by 170 gives 33.
  const fs = Math.round((tall ? w / 7.5 : h / 5.2))
  const text = tall
    ? `<text x="24" y="${h * 0.2}" font-family="${FONT}" font-size="${fs}" font-weight="bold" fill="#fff">${esc(first)}</text><text x="24" y="${h * 0.2 + fs * 1.35}" font-family="${FONT}" font-size="${fs}" font-weight="bold" fill="#fff">${esc(second)}</text><text x="24" y="${h * 0.2 + fs * 2.6}" font-family="${FONT}" font-size="${Math.round(fs * 0.55)}" fill="rgba(255,255,255,.85)">点击了解详情 ›</text>`
    : `<text x="20" y="${h * 0.46}" font-family="${FONT}" font-size="${fs}" font-weight="bold" fill="#fff">${esc(name)}</text><text x="20" y="${h * 0.46 + fs * 1.2}" font-family="${FONT}" font-size="${Math.round(fs * 0.62)}" fill="rgba(255,255,255,.85)">调解服务 ›</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${gradient(id, w, h)}${building}${text}</svg>`
}

/**
 * The keys are the ids under which the banners are stored, so a banner needs its entry here to be
 * drawn.
 */
const BANNER_WORDS: Record<string, [string, string]> = {
  'home-banner-1': ['邻里文化节', '共建共享 幸福里'],
  'home-banner-2': ['加装电梯', '补贴新政 申请指南'],
  'home-banner-3': ['质量提升年', '物业服务专项行动'],
  'home-banner-4': ['人民调解', '矛盾化解在身边'],
  'home-banner-5': ['安全用电', '夏季用电提醒'],
}

/**
 * Each key, with 'home-pub-' in front, is the id of the stored icon.
 */
const GLYPHS: Record<string, string> = {
  lyzl: '履', qyxy: '信', wysf: '费', tstj: '调', mljy: '家', pjjg: '评', more: '多',
  jjqk: '急', wtfy: '问', jyxc: '议', zjmd: '专', fljg: '法', wyqy: '企', hhb: '榜',
}

/**
 * Stores each picture in the file store under the id that the content uses as `imgurl`. Centres
 * must therefore carry bare ids in the seed, and each column has its own picture size.
 */
function drawPictures(seed: HomeSeed, files: FileStore) {
  const put = (id: string, svg: string) => files.put(id, { data: Buffer.from(svg), mimeType: 'image/svg+xml', filename: id + '.svg' })
  for (const [id, [a, b]] of Object.entries(BANNER_WORDS)) put(id, bannerSvg(id, a, b))
  for (const [k, g] of Object.entries(GLYPHS)) put('home-pub-' + k, glyphSvg('home-pub-' + k, g))
  const { left, right, bottom } = seed.tjcenter
  for (const m of left) put(m.imgurl, centreSvg(m.imgurl, m.name, 300, 360))
  for (const m of right) put(m.imgurl, centreSvg(m.imgurl, m.name, 400, 170))
  for (const m of bottom) put(m.imgurl, centreSvg(m.imgurl, m.name, 320, 150))
}

// ---------------------------------------------------------------- the feature

/**
 * The function tiles whose badge is a count of the user's own state: the bills to pay, the
 * board reports still to send. Nothing shows for a guest or for a count of 0.
 */
const LIVE_BADGES: Record<string, (ctx: DemoContext, uid: string) => number> = {
  wuyefei: unpaidBillCount,
  sqkb: draftReportCount,
}

/**
 * Connects the exported count below with the map created inside `register`. Keying by context
 * keeps several servers apart, and the weak keys let an unused context be collected.
 */
const unreadCounts = new WeakMap<DemoContext, (uid: string) => number>()

/** How many notifications a user has not read yet. */
export const unreadNotifyCount = (ctx: DemoContext, uid: string): number => unreadCounts.get(ctx)?.(uid) ?? 0

export function register(ctx: DemoContext) {
  const seed = ctx.seed<HomeSeed>('home')
  // Turns a picture id into an address on the img service. Values starting with http: or https:
  // pass unchanged, and a missing id becomes empty text. The service's address is read at each
  // call, not at registration.
  const img = (id: string | undefined) => (id && !/^https?:/.test(id) ? ctx.img.url + '/pub/morva/mapi/img?id=' + encodeURIComponent(id) : id ?? '')
  // Works on a copy. Writing the full address into the seed would break `drawPictures`, which uses
  // the bare id at the next reset.
  const withPicture = <T extends { imgurl?: string }>(t: T): T => ({ ...t, imgurl: img(t.imgurl) })

  /** the saved order of the function tiles, by user: tile uuids */
  const orders = new Map<string, string[]>()
  const unread = new Map<string, number>()
  let services: DocService[] = []
  // The function reads the map when called, so it follows later resets and reads. A user without
  // an entry has 0.
  unreadCounts.set(ctx, (uid) => unread.get(uid) ?? 0)

  // Saved tile orders are dropped. The services are copied one by one because the setting route
  // changes `disflag` in place, which would otherwise alter the seed.
  ctx.onReset(() => {
    orders.clear()
    unread.clear()
    for (const [uid, n] of Object.entries(seed.unreadNotify)) unread.set(uid, n)
    services = seed.docservices.map((s) => ({ ...s }))
    drawPictures(seed, ctx.files)
  })

  const signedIn = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    return u ? fn(u) : fail('登录状态已失效，请重新登录')
  }

  // A tile whose kind has no live count keeps its seeded badge. For the others the badge is
  // replaced at each request, with empty text for a guest or a count of 0.
  const withBadge = (u: DemoUser | undefined) => (t: Tile): Tile => {
    const count = LIVE_BADGES[t.kind]
    if (!count) return t
    const n = u ? count(ctx, u.uid) : 0
    return { ...t, badge: n > 0 ? n : '' }
  }

  function functionTiles(u: DemoUser | undefined): Tile[] {
    const tiles = seed.function.map(withPicture).map(withBadge(u))
    const order = u && orders.get(u.uid)
    if (!order) return tiles
    // A tile missing from the saved order ranks after all the saved ones. With tiles A, B, C and
    // the saved order C, A, the ranks are 1, 2 and 0, so the result is C, A, B.
    const rank = (t: Tile) => {
      const i = order.indexOf(t.uuid)
      return i < 0 ? order.length : i
    }
    // The original index settles equal ranks, so tiles missing from the saved order keep their
    // seeded sequence.
    return tiles.map((t, i) => ({ t, i })).sort((a, b) => rank(a.t) - rank(b.t) || a.i - b.i).map((x) => x.t)
  }

  const main = ctx.main
  main.get('/pub/morva/zapi/homeuni/home/function/detail/list', (req) => {
    const fenlei = req.fields.fenlei
    if (fenlei === 'function') return ok(functionTiles(ctx.userOf(req)))
    // Only these names may index the seed. Any other value gets an empty list, so parts such as
    // `unreadNotify` cannot be asked for by name.
    if (fenlei === 'gongshi' || fenlei === 'qbzx' || fenlei === 'gongshimore') return ok(seed[fenlei].map(withPicture))
    return ok([])
  })
  main.get('/pub/morva/zapi/tjcenter/homeshow', () => {
    const t = seed.tjcenter
    return ok({ left: t.left.map(withPicture), right: t.right.map(withPicture), bottom: t.bottom.map(withPicture) })
  })
  // asked by the home page for guests too: the registry counts are public
  main.get('/pub/morva/zauth/reginfo/detail/list/regkind', () => ok(seed.reginfo.map((r) => withPicture(r as { imgurl?: string }))))

  main.post('/pub/morva/zauth/docuni/home/function/order', (req) =>
    signedIn(req, (u) => {
      let list: unknown
      try {
        // `details` is base64 text of a JSON object holding `orderlist`. A missing field decodes
        // to empty text, which `JSON.parse` rejects, and a JSON null throws on the property
        // access; both end in the catch.
        list = (JSON.parse(Buffer.from(req.fields.details ?? '', 'base64').toString('utf8')) as { orderlist?: unknown }).orderlist
      } catch {
        return fail('排序数据格式不正确')
      }
      // Valid JSON without a list gets the same refusal, before the saved order is touched.
      if (!Array.isArray(list)) return fail('排序数据格式不正确')
      // The new order replaces the old one as a whole. An entry without a uuid becomes empty text
      // instead of throwing.
      orders.set(u.uid, list.map((t) => String((t as Tile)?.uuid ?? '')))
      return ok(null, '保存成功')
    }),
  )

  // The service list is one for the whole server, so a switch set by one user shows for the others
  // too.
  main.get('/pub/morva/zauth/docser/service/detail/list', (req) => signedIn(req, () => ok(services.map((s) => ({ ...s, bdisflag: s.disflag === 1 })))))
  main.post('/pub/morva/zauth/docser/service/disflag/setting', (req) =>
    signedIn(req, () => {
      const s = services.find((x) => x.uuid === req.fields.uuid)
      if (!s) return fail('服务不存在')
      const flag = req.fields.disflag
      // The field arrives as text and is compared as text, so empty or other input is refused
      // before `Number` could turn it into 0 or NaN.
      if (flag !== '0' && flag !== '1') return fail('服务状态不正确')
      s.disflag = Number(flag)
      return ok(null, '设置成功')
    }),
  )

  main.get('/pub/morva/zauth/notify/unread/count', (req) => signedIn(req, (u) => ok(unread.get(u.uid) ?? 0)))
  main.get('/pub/morva/zauth/notify/readflag/update', (req) =>
    signedIn(req, (u) => {
      // Marks everything read at once; the count stays 0 until a reset restores the seeded number.
      unread.set(u.uid, 0)
      return ok(null)
    }),
  )

  main.get('/pub/morva/zauth/nuvuser/detail/signal/info', (req) =>
    signedIn(req, (u) => ok({ uuid: u.uuid, name: u.name, mobile: u.mobile, realpath: u.realpath, bprealpath: u.bprealpath ?? '', hosname: u.hosname })),
  )
  main.post('/pub/morva/zauth/nuvuser/name/update', (req) =>
    signedIn(req, (u) => {
      const name = (req.fields.name ?? '').trim()
      if (!name) return fail('请输入姓名')
      // Changes the user object itself, so later replies built from it show the new name. Names
      // already copied elsewhere, such as into a family's members, stay as they were.
      u.name = name
      return ok(null, '修改成功')
    }),
  )
}
