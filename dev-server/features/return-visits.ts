// The return visits of the audited records of the collection runs: for 赵淑珍 (a visit
// ordered) one unsuccessful telephone visit with two pictures; for 孙福海 (visits recorded)
// an e-mail, an in-person and a last visit that closed further visits, whose place is a
// plain text rather than a picked place. A visit is stored without pictures on the main
// server, or with them by a multipart upload to the image host (parts "images0", … and the
// field `detailinfo`, the Base64 of the visit's JSON text). The requests a test checks are in
// the servers' request log.
import type { DemoContext } from '../lib/context'
import { ok, fail, type DemoRequest } from '../lib/service'
import { putSvg, gradient, esc, FONT } from '../lib/pictures'
import { newId } from './articles'
import { decodeJson } from './collection'

/**
 * Each field is text, including the place, so nested values have to be serialised before they are
 * put in.
 */
type Visit = Record<string, string>

const ZHAO = 'd1a0c0000000400000000000000000a5'
const SUN = 'd1a0c0000000400000000000000000a6'
/**
 * Packs a picked place into JSON text, the shape `hflocation` has for all seeded visits but the
 * last.
 */
const place = (name: string, address: string, latitude: number, longitude: number) => JSON.stringify({ name, address, latitude, longitude })

/**
 * The order counts: a reset turns the position into the visit's age, later entries being newer.
 * The closing visit of SUN must therefore stay behind his other two to be answered as the latest.
 */
const SEED: { visit: Visit; pictures: string[] }[] = [
  {
    visit: {
      krahmuuid: 'e2b4d6f8a0c24e6a8c0e2b4d6f8a0c01', refuuid: ZHAO, uid: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', auditdtuuid: ZHAO + '-2',
      hfcontent: '血压数据偏高，请一周后回访复测。', hfstime: '2026-12-09 09:30', hfetime: '2026-12-09 09:45', hfuser: '李明', bhfuser: '13812345678',
      hffs: 'dhhf', hfresult: 'hffail', hfzhongzhi: 'no', hfbeizhu: '电话未接通，约定下周再联系。',
      hflocation: place('幸福里社区卫生服务站', '北京市东城区幸福里社区 12 号楼', 39.9087, 116.3975),
    },
    pictures: ['hf-pic-call-log', 'hf-pic-call-time'],
  },
  {
    visit: {
      krahmuuid: 'e2b4d6f8a0c24e6a8c0e2b4d6f8a0c02', refuuid: SUN, uid: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', hfcontent: '用药记录待补充。',
      hfstime: '2026-12-05 14:00', hfetime: '2026-12-05 14:20', hfuser: '李明', bhfuser: 'sun.fh@example.com',
      hffs: 'emailhf', hfresult: 'hfsuccess', hfzhongzhi: 'no', hfbeizhu: '',
      hflocation: place('和平里社区居委会', '北京市东城区和平里北街 8 号', 39.9551, 116.4173),
    },
    pictures: [],
  },
  {
    visit: {
      krahmuuid: 'e2b4d6f8a0c24e6a8c0e2b4d6f8a0c03', refuuid: SUN, uid: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', hfcontent: '核对用药种类。',
      hfstime: '2026-12-07 10:00', hfetime: '2026-12-07 10:40', hfuser: '李明', bhfuser: '13900001111',
      hffs: 'xxhf', hfresult: 'hfsuccess', hfzhongzhi: 'no', hfbeizhu: '',
      hflocation: place('孙福海家', '北京市东城区和平里东街 3 号院', 39.9532, 116.4201),
    },
    pictures: ['hf-pic-visit'],
  },
  {
    visit: {
      krahmuuid: 'e2b4d6f8a0c24e6a8c0e2b4d6f8a0c04', refuuid: SUN, uid: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', hfcontent: '',
      hfstime: '2026-12-08 16:00', hfetime: '2026-12-08 16:30', hfuser: '李明', bhfuser: '13900001111',
      hffs: 'doself', hfresult: 'hfsuccess', hfzhongzhi: 'yes', hfbeizhu: '资料已核实完整，无需继续回访。',
      hflocation: '社区服务中心二楼接待室',
    },
    pictures: [],
  },
]

const METHODS: Record<string, string> = { dhhf: '电话回访', emailhf: '邮件回访', xxhf: '线下回访', doself: '自己完善' }
const RESULTS: Record<string, string> = { hfsuccess: '回访成功', hffail: '回访失败' }
const picture = (id: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480">${gradient(id, 360, 480)}<text x="180" y="250" font-family="${FONT}" font-size="30" fill="#fff" text-anchor="middle">${esc(label)}</text></svg>`
/**
 * A reset draws one picture for each key here, so an id used in SEED needs an entry to have an
 * image behind it.
 */
const PICTURE_LABELS: Record<string, string> = { 'hf-pic-call-log': '通话记录', 'hf-pic-call-time': '通话时长', 'hf-pic-visit': '走访照片' }

interface Stored {
  visit: Visit
  pictures: string[]
  /**
   * Sort key only, never sent to the client: the seed position for seeded visits, a clock-based
   * number for added ones.
   */
  at: number
}

export function register(ctx: DemoContext) {
  const visits: Stored[] = []
  const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))
  ctx.onReset(() => {
    for (const [id, label] of Object.entries(PICTURE_LABELS)) putSvg(ctx.files, id, picture(id, label))
    // The array is emptied and refilled in place because the handlers below hold on to this same
    // array. Visits and picture lists are copied, so changes to the state cannot reach SEED.
    visits.splice(0, visits.length, ...SEED.map((s, i) => ({ visit: clone(s.visit), pictures: [...s.pictures], at: i })))
  })

  // Wraps a handler so that it runs only for a signed-in user; others get the 401 answer before
  // any visit is looked up.
  const auth = (fn: (r: DemoRequest) => unknown) => (r: DemoRequest) => (ctx.userOf(r) ? fn(r) : fail('登录已失效，请重新登录', 401))
  const H = '/pub/morva/zauth/kthf'
  const get = (path: string, fn: (r: DemoRequest) => unknown) => ctx.main.get(H + path, auth(fn) as never)
  // Newest first. Sorting works on the fresh array made by filter, so the stored order stays as it
  // is. For SUN the keys 1, 2, 3 come back as 3, 2, 1.
  const ofRecord = (refuuid: string | undefined) => visits.filter((v) => v.visit.refuuid === refuuid).sort((a, b) => b.at - a.at)
  const byId = (krahmuuid: string | undefined) => visits.find((v) => v.visit.krahmuuid === krahmuuid)

  // The first seeded visit becomes "李明 · 电话回访" with "回访失败" as its result. An empty visitor name or
  // an unknown method code falls back to a general word, an unknown result to empty text.
  get('/main/list', (r) =>
    ok(
      ofRecord(r.fields.refuuid).map(({ visit: v }) => ({
        title: `${v.hfuser || '回访人'} · ${METHODS[v.hffs] ?? '回访'}`,
        summary: `${v.hfstime} 至 ${v.hfetime}`,
        rtext: RESULTS[v.hfresult] ?? '',
        krahmuuid: v.krahmuuid,
      })),
    ),
  )
  // A record without visits is a normal case and answers success with null, whereas asking for one
  // visit by an unknown id fails.
  get('/detail/signal/latest', (r) => ok(ofRecord(r.fields.refuuid)[0]?.visit ?? null))
  get('/detail/signal', (r) => {
    const v = byId(r.fields.krahmuuid)
    return v ? ok(v.visit) : fail('回访记录不存在')
  })
  // An unknown visit gives an empty list here, the same as a visit without pictures.
  get('/img/list/uni', (r) => ok((byId(r.fields.krahmuuid)?.pictures ?? []).map((realpath) => ({ realpath }))))
  get('/delete/bykrahmuuid', (r) => {
    const v = byId(r.fields.krahmuuid)
    if (!v) return fail('回访记录不存在')
    visits.splice(visits.indexOf(v), 1)
    return ok(null, '删除成功')
  })

  /** A new visit from its `detailinfo`, with the pictures stored for it. */
  function add(r: DemoRequest, pictures: string[]) {
    const v = decodeJson(r.fields.detailinfo)
    // Arrays are ruled out separately because typeof calls them objects too.
    if (!v || typeof v !== 'object' || Array.isArray(v)) return fail('提交的数据无法识别')
    // Without `refuuid` the visit would belong to no record, and no list could ever show it.
    if (!v.refuuid) return fail('缺少回访的数据')
    // Values are forced to text, so an object would end up as "[object Object]"; a place has to
    // arrive already as JSON text. The new id comes after the spread and so replaces any
    // `krahmuuid` the client sent.
    const visit: Visit = { ...Object.fromEntries(Object.entries(v).map(([k, x]) => [k, String(x)])), krahmuuid: newId() }
    // Clock time is far above the seed keys 0 to 3, so an added visit sorts before them. The
    // length keeps two visits added in the same millisecond in order: with four stored, they get
    // +4 and +5.
    visits.push({ visit, pictures, at: visits.length + Date.now() })
    return ok(null, '保存成功')
  }
  ctx.main.post(H + '/add/noimgs', auth((r) => add(r, [])) as never)
  ctx.img.post(
    H + '/img/add/uni',
    auth((r) => {
      // Other file parts are ignored. The number after the six letters of "images" is compared as
      // a number, so images10 follows images2 instead of images1.
      const parts = r.files.filter((f) => /^images\d+$/.test(f.field)).sort((a, b) => Number(a.field.slice(6)) - Number(b.field.slice(6)))
      if (!parts.length) return fail('没有收到图片')
      // What the file store returns for each picture is kept with the visit and later handed out
      // as `realpath`.
      return add(r, parts.map((f) => ctx.files.store({ data: f.data, mimeType: f.mimeType, filename: f.filename })))
    }) as never,
  )
}
