// The progress of the demo research project by dimension, the district tables and the data
// export, over the project's store (`projectAdmin(ctx)`): for every region its categories
// (whose subjects are the collection runs' subjects, and some without a published scale),
// subjects, groups and business leads (one at 100, one at 99), persons in every state of their
// records, the assessment project's persons with their subjects, and the count descriptions;
// the recompute and four district matrices; export batches with real small .xlsx and .zip
// files on the data host (the Excel-and-images export adds a batch at once, the all-data
// export one a few seconds later); and the test download's file on the image host.
import crypto from 'node:crypto'
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { xlsx, zipStore } from '../lib/zip'
import { projectAdmin } from './project-admin'
import { collectionRuns } from './collection-runs'
import { nowText } from './articles'

/** The districts of the demo (the app's default setting), in order. */
export const DEMO_DISTRICTS = [
  { key: 'chaoyang', name: '朝阳区' },
  { key: 'haidian', name: '海淀区' },
  { key: 'dongcheng', name: '东城区' },
  { key: 'xicheng', name: '西城区' },
]
/** The download key of the test download page (the app's default setting). */
export const TEST_DOWNLOAD_KEY = '5e7a9c1b3d5f4e7a9c1b3d5f7e9a1c3b5'
/** How long the all-data export takes before its batch is listed. */
export const ALL_DATA_DELAY_MS = 3000

/** The "我的" row of the test download page (the project's members only). */
export const PROGRESS_MENU_ROWS = [
  { uuid: 'a7c9e1f3b5d74a9c1e3f5b7d9a1c3e03', name: '测试下载', tip: '下载测试', imgurl: 'icon-menu-download', unitopage: 'subpkg/pages/data-download/test_download' },
]
const DOWNLOAD_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="hsl(30,80%,52%)"/><text x="32" y="43" font-family="WenQuanYi Micro Hei, sans-serif" font-size="30" fill="#fff" text-anchor="middle">下</text></svg>`

interface ExportFile {
  downtitle: string
  downurl: string
}
interface Batch {
  title: string
  summary: string
  filelist: ExportFile[]
}

const GLOSSARY_HEADS = ['预定数', '总填数', '填写率', '完成率', '已审', '回成', '回败', '未审', '待回', '正填', '已填']
const COMMUNITIES = ['和平里', '安贞', '望京', '双井', '劲松', '三里屯', '团结湖', '建外']

/** A district's matrix: one row per community, the figures of the glossary's columns. */
function districtMatrix(key: string, rows = 6) {
  let n = [...key].reduce((s, c) => s + c.charCodeAt(0), 0)
  const next = (m: number) => (n = (n * 9301 + 49297) % 233280) % m
  return {
    headers: [{ label: '社区', key: 'name' }, ...GLOSSARY_HEADS.map((label, i) => ({ label, key: 'c' + i }))],
    contents: Array.from({ length: rows }, (_, r) => {
      const planned = 40 + next(40)
      const filled = Math.min(planned, 20 + next(30))
      const approved = Math.min(filled, next(filled + 1))
      const visitOk = next(4)
      const cells = [planned, filled, Math.round((filled / planned) * 100) + '%', Math.round(((approved + visitOk) / Math.max(1, filled)) * 100) + '%', approved, visitOk, next(3), filled - approved, next(3), next(5), filled]
      return { name: COMMUNITIES[r % COMMUNITIES.length] + (r >= COMMUNITIES.length ? r : ''), headers: cells.map((v, i) => ({ key: 'c' + i, value: i === 3 ? `<b>${v}</b>` : String(v) })) }
    }),
  }
}

export function register(ctx: DemoContext) {
  const store = projectAdmin(ctx)
  const seed = store.seed
  const batches = new Map<string, Batch[]>()
  const timers = new Set<NodeJS.Timeout>()

  const fileAddress = (key: string) => ctx.data.url + '/pub/morva/mapi/file?downloadkey=' + encodeURIComponent(key)
  const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
  /** Puts a workbook (and with images, an archive of it and its pictures) on the data host. */
  function exportFiles(regionTitle: string, withImages: boolean): ExportFile[] {
    const id = crypto.randomBytes(8).toString('hex')
    const book = xlsx('数据汇总', [['主体', '采集员', '完成时间', '审核状态'], ...collectionRuns(ctx).subjects.map((s, i) => [s.name, seed.users[i % seed.users.length].name, '2026-12-0' + ((i % 9) + 1) + ' 10:00', s.state])])
    ctx.files.put(`export-${id}.xlsx`, { data: book, mimeType: XLSX, filename: `${regionTitle}-数据汇总.xlsx` })
    const out = [{ downtitle: '数据汇总.xlsx', downurl: fileAddress(`export-${id}.xlsx`) }]
    if (withImages) {
      const picture = (n: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="#e8f3ff"/><text x="160" y="110" font-size="20" text-anchor="middle">水印 · ${n}</text></svg>`
      const zip = zipStore([{ name: '数据汇总.xlsx', data: book }, ...[1, 2, 3].map((n) => ({ name: `水印图/照片${n}.svg`, data: picture(n) }))])
      ctx.files.put(`export-${id}.zip`, { data: zip, mimeType: 'application/zip', filename: `${regionTitle}-水印图.zip` })
      out.push({ downtitle: 'Excel和水印图.zip', downurl: fileAddress(`export-${id}.zip`) })
    }
    return out
  }
  const batchesOf = (kdmuuid: string) => {
    let list = batches.get(kdmuuid)
    if (!list) {
      const r = store.region(kdmuuid)!
      list = [{ title: `${r.title} · 第 1 批导出`, summary: '2026-12-01 18:00 生成', filelist: exportFiles(r.title, r.type === 20) }]
      batches.set(kdmuuid, list)
    }
    return list
  }

  ctx.onReset(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    batches.clear()
    ctx.files.put('icon-menu-download', { data: Buffer.from(DOWNLOAD_ICON), mimeType: 'image/svg+xml', filename: 'icon-menu-download.svg' })
    // the test download's file: large enough to arrive in several parts
    const filler = crypto.createHash('sha256').update('test-download').digest('hex').repeat(6000)
    ctx.files.put(TEST_DOWNLOAD_KEY, { data: zipStore([{ name: '说明.txt', data: '测试下载的文件。\n' }, { name: 'data.txt', data: filler }]), mimeType: 'application/zip', filename: '测试下载.zip' })
  })

  const member = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    if (!u) return fail('登录状态已失效，请重新登录')
    return store.isMember(u.uid) ? fn(u) : fail('您未参与任何科研课题')
  }
  const inRegion = (req: DemoRequest, fn: (r: NonNullable<ReturnType<typeof store.region>>) => Reply): Reply =>
    member(req, () => {
      const r = store.region(req.fields.kdmuuid)
      return r ? fn(r) : fail('区域不存在')
    })
  const Z = '/pub/morva/zauth/'
  const get = (path: string, fn: (req: DemoRequest) => Reply) => ctx.main.get(Z + path, fn)

  const percent = (kdmuuid: string, i: number) => seed.progress[kdmuuid]?.[i] ?? 0
  const done = (total: number, p: number) => Math.round((total * p) / 100)
  const bar = (p: number) => ({ process: p, activecolor: p >= 100 ? '#07c160' : '#1989fa' })
  const clamp = (p: number) => Math.max(0, Math.min(100, p))

  /** The region's subjects: the collection runs' subjects, and two whose scale is not published yet. */
  function subjects(kdmuuid: string, p: number) {
    const runs = collectionRuns(ctx).subjects.map((s, i) => ({
      zttitle: s.name,
      ztsummary: `${s.state} · ${seed.tables[i % 2].title}`,
      txzt: `<p>填写状态：<b style="color:#1989fa">${s.state}</b></p>`,
      ctime: `2026-12-${String((i % 9) + 1).padStart(2, '0')} 09:${String(i * 7).padStart(2, '0')}:00`,
      zksmuuid: s.zksmuuid,
      refkind: s.refkind,
      refuuid: s.refuuid,
      ...bar(clamp(p + i * 3 - 10)),
    }))
    const unpublished = ['钱秀英', '郑国华'].map((name, i) => ({
      zttitle: name,
      ztsummary: '量表尚未发布',
      txzt: '<p>填写状态：<span style="color:#969799">未开始</span></p>',
      ctime: '2026-12-10 14:00:00',
      refkind: 'keti_lnjksf',
      refuuid: kdmuuid.slice(0, 28) + 'ee0' + i,
      ...bar(0),
    }))
    return [...runs, ...unpublished]
  }

  get('ktjd/detail/list/leibie', (req) =>
    inRegion(req, (r) => {
      const all = subjects(r.uuid, percent(r.uuid, 0))
      const styles = ['color:#1989fa;border-color:#1989fa;background-color:#ecf5ff', 'color:#07c160;border-color:#07c160;background-color:#e8f8ef', 'color:#ff976a;border-color:#ff976a;background-color:#fff3ec']
      return ok(
        seed.categories.map((c, i) => {
          const p = Math.max(0, percent(r.uuid, 0) - i * 8)
          const total = Math.round(r.tnumber / 3)
          // the last category has no subjects yet
          const ztlist = i === 0 ? [...all.slice(0, 4), all[all.length - 1]] : i === 1 ? all.slice(4, all.length - 1) : []
          return { title: c.showtitle, numberms: `${total} / ${done(total, p)} / ${total - done(total, p)}`, style: styles[i % styles.length], summary: c.showsummary, processms: `完成 ${p}%`, ztlist, ...bar(p) }
        }),
      )
    }),
  )
  get('ktjd/detail/list/zhuti', (req) => inRegion(req, (r) => ok(subjects(r.uuid, percent(r.uuid, 1)))))

  const GROUP_NAMES = ['第一采集组', '第二采集组', '第三采集组']
  get('ktjd/detail/list/team', (req) =>
    inRegion(req, (r) => {
      const own = store.groups.filter((g) => g.kdmuuid === r.uuid)
      const groups = own.length ? own.map((g) => ({ name: g.teamname, tdes: g.tdes, leader: g.leader })) : GROUP_NAMES.map((name, i) => ({ name, tdes: `负责${r.title}第 ${i + 1} 片区`, leader: seed.users[i].name }))
      // one group done, one a step short of it, the others by the region's figure
      const ps = [100, 99, percent(r.uuid, 2)]
      return ok(groups.map((g, i) => ({ title: g.name, numberms: `60 / ${done(60, ps[i % 3])} / ${60 - done(60, ps[i % 3])}`, summary: g.tdes, processms: `组长：${g.leader}`, ...bar(ps[i % 3]) })))
    }),
  )
  const people = (kdmuuid: string) => seed.users.map((x, i) => ({ x, p: clamp(percent(kdmuuid, 3) - i * 12) }))
  get('ktjd/detail/list/doctor', (req) =>
    inRegion(req, (r) =>
      ok(
        people(r.uuid).map(({ x, p }, i) => ({
          title: x.name,
          docuid: x.docuid,
          kdmuuid: r.uuid,
          summary: `${30} / ${done(30, p)} / ${i === 0 ? 2 : 0}`,
          processms: x.hosname,
          // records all through, some not audited yet, some in trouble
          processsucc: [1, 0, -1, 1][i % 4],
          ...bar(p),
        })),
      ),
    ),
  )
  get('ktjd/detail/list/doctor/ceping', (req) =>
    inRegion(req, (r) => ok(people(r.uuid).map(({ x, p }, i) => ({ title: x.name, mobile: x.mobile, docuid: x.docuid, processms: `20 / ${done(20, p)} / 0`, ztlist: i === 3 ? [] : subjects(r.uuid, p).slice(i * 2, i * 2 + 3), ...bar(p) })))),
  )
  get('ktjd/detail/list/ywfz', (req) =>
    inRegion(req, (r) => {
      const leads = store.leads.filter((a) => a.kdmuuid === r.uuid).map((a) => ({ name: ctx.users.find((x) => x.uid === a.ywfzuuid)?.name ?? '业务负责人', n: a.ywfzztnumber, state: a.etime ? '已完成' : a.stime ? '进行中' : '未开始' }))
      const rows = [...leads, { name: seed.users[0].name, n: 80, state: '进行中' }, { name: seed.users[2].name, n: 60, state: '进行中' }]
      const ps = [percent(r.uuid, 4), 100, 99]
      return ok(rows.map((a, i) => ({ title: a.name, numberms: `${a.n} / ${done(a.n, ps[i % 3])} / ${a.n - done(a.n, ps[i % 3])}`, summary: r.title, processms: a.state, ...bar(ps[i % 3]) })))
    }),
  )
  const COUNT_TEXT: Record<string, [string, number]> = { leibie: ['类别', 0], zhuti: ['主体', 1], xiaozu: ['小组', 2], renyuan: ['人员', 3], ywfz: ['业务负责人', 4] }
  get('ktjd/detail/shuliang/ztms', (req) =>
    inRegion(req, (r) => {
      const what = COUNT_TEXT[req.fields.kind ?? '']
      if (!what) return fail('统计类型不正确')
      const [name, i] = what
      const finished = done(r.tnumber, percent(r.uuid, i))
      return ok({ miaoshu: `<p><b>${r.title}</b> 按${name}统计</p><p>计划采集 <span style="color:#1989fa">${r.tnumber}</span>，已完成 <span style="color:#07c160">${finished}</span>，进行中 <span style="color:#ff976a">${r.tnumber - finished}</span></p>` })
    }),
  )

  // ---- the district tables

  get('ktjd/update/quxian/data/process', (req) => member(req, () => ok(null, '区县数据已更新')))
  const MATRIX = '/pub/morva/zauth/zcc/zhibiao/juzhen/biaoge/detail/result'
  const otherMatrix = ctx.main.handlerOf('POST', MATRIX)
  ctx.main.post(MATRIX, (req) => {
    if (req.fields.refkind !== 'ktbd0001') return otherMatrix ? otherMatrix(req) : fail('表格不存在')
    return member(req, () => {
      const d = DEMO_DISTRICTS.find((x) => x.key === req.fields.zjdmuuid)
      if (!d || req.fields.refuuid !== d.key || req.fields.fkind !== 'dataprocess' || req.fields.kind !== 'dataprocess') return fail('区县不存在')
      return ok(districtMatrix(d.key))
    })
  })

  // ---- the data export

  get('zcc/export/data/main/detail/list', (req) => inRegion(req, (r) => ok(batchesOf(r.uuid))))
  get('zcc/export/data/main/create', (req) =>
    inRegion(req, (r) => {
      if (r.type !== 20) return fail('仅测评项目可生成压缩包')
      const list = batchesOf(r.uuid)
      list.unshift({ title: `${r.title} · 第 ${list.length + 1} 批导出`, summary: nowText().slice(0, 16) + ' 生成（Excel和水印图）', filelist: exportFiles(r.title, true) })
      return ok(null, '压缩包已生成')
    }),
  )
  get('zcc/export/all/zhibiao/data/bykmuuid', (req) =>
    inRegion(req, (r) => {
      const t = setTimeout(() => {
        timers.delete(t)
        const list = batchesOf(r.uuid)
        list.unshift({ title: `${r.title} · 全量指标数据`, summary: nowText().slice(0, 16) + ' 生成（全量指标）', filelist: exportFiles(r.title, false) })
      }, ALL_DATA_DELAY_MS)
      timers.add(t)
      return ok(null, '数据EXCEL开始生成')
    }),
  )
}
