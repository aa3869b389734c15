// Medication records over the patient roster: on most days of the last two weeks some of
// the team's patients have one or two dosings of one to three drugs, some with an overall
// and per-drug adverse reaction and pictures on the image host; the dosings with a reaction
// can be handled, and the handling form (kept here) adds a handling record. The patients
// with adverse reactions are one row per patient and day. Reads answer only for patients of
// the signed-in doctor's team.
import crypto from 'node:crypto'
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { paged } from '../lib/paging'
import { gradient, putSvg, esc, FONT } from '../lib/pictures'
import { registerOwnRecords } from './collection'
import { formByLabel } from './articles'
import { teamPatients, isTeamPatient, type Patient } from './patients'
import { todayInCity } from './booking'

const Y = '/pub/morva/zauth/yyrc/'
/** the handling records' form kind (the app's setting names the same) */
export const FKIND_BLFY_DEAL = 'yyrc_blfy_deal'

const DRUGS = [
  ['阿司匹林肠溶片', '100mg 每日一次 口服'],
  ['二甲双胍缓释片', '0.5g 每日两次 餐后'],
  ['氨氯地平片', '5mg 每日一次 晨起'],
  ['阿托伐他汀钙片', '20mg 每晚一次'],
  ['奥美拉唑肠溶胶囊', '20mg 每日一次 餐前'],
]
const REACTIONS = ['轻微胃部不适', '头晕乏力', '皮疹瘙痒', '恶心']

/**
 * An empty `blfy` means the drug caused no reaction, and `blfypics` is then empty too; `pics` is
 * filled either way.
 */
interface Drug { title: string; summary: string; blfy: string; pics: string[]; blfypics: string[] }
interface Handling { uuid: string; hfresult: string; hffs: string; hfzhongzhi: string; hfsuccms: string; hffailbeizhu: string }
interface Dosing { yrmuuid: string; patuid: string; docuid: string; rcdate: string; cishu: string; content: string; totalblfy: string; totalpics: string[]; blfyflag: number; drugs: Drug[]; handlings: Handling[] }

/**
 * Used as a repeatable source of numbers, not for secrecy: the same text gives the same 16 bytes,
 * so the demo data comes out alike on every run for the same day and roster.
 */
const hash = (s: string) => crypto.createHash('md5').update(s).digest()
const id = (s: string) => hash(s).toString('hex')
/**
 * Parsing and printing both in UTC keeps the step at whole days whatever the server's time zone; n
 * = 1 on the first of a month gives the last day of the month before.
 */
const dayBefore = (today: string, n: number) => new Date(Date.parse(today + 'T00:00:00Z') - n * 86400000).toISOString().slice(0, 10)

function pictureSvg(pid: string, label: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">${gradient(pid, 240, 240, 12)}<text x="120" y="132" font-size="30" fill="#fff" text-anchor="middle" font-family="${FONT}">${esc(label)}</text></svg>`
}

/** The dosings of the demo: two weeks back from `today`, for the given patients. */
export function demoDosings(patients: readonly Pick<Patient, 'patuid' | 'docuid' | 'name'>[], today: string): Dosing[] {
  // Filled from the newest day to the oldest; the lists below keep this order and do not sort
  // again.
  const out: Dosing[] = []
  for (let n = 0; n < 14; n++) {
    // Skips n = 3, 8 and 13, which leaves eleven of the fourteen days with records.
    if (n % 5 === 3) continue // a day now and then without records
    const rcdate = dayBefore(today, n)
    patients.forEach((p, pi) => {
      const h = hash(p.patuid + rcdate)
      // Leaves out roughly a third of the patients each day. With h[0] = 10 the patient at index 2
      // is skipped, since 12 % 3 is 0. The index counts, so another roster order changes who has
      // records.
      if ((h[0] + pi) % 3 === 0) return
      const count = 1 + (h[1] % 2)
      for (let c = 1; c <= count; c++) {
        // Patient, day and dosing number make the key unique, and the ids of the dosing, its
        // pictures and its seeded handling are all derived from it. They therefore stay the same
        // when the dosings are made again after a reset on the same day.
        const key = p.patuid + rcdate + c
        const k = hash(key)
        // One to three drugs. They differ within a dosing because neighbouring entries of DRUGS
        // are taken: k[1] = 4 gives indexes 4, 0 and 1. The offsets with j reach k[5] at most, and
        // the fields below use k[6] to k[9], well inside the 16 bytes.
        const drugs: Drug[] = Array.from({ length: 1 + (k[0] % 3) }, (_, j) => {
          const [title, summary] = DRUGS[(k[1] + j) % DRUGS.length]
          const blfy = k[2 + j] % 4 === 0 ? REACTIONS[(k[3] + j) % REACTIONS.length] : ''
          return { title, summary, blfy, pics: [id(key + 'yy' + j + 'a'), id(key + 'yy' + j + 'b')], blfypics: blfy ? [id(key + 'bl' + j)] : [] }
        })
        // The overall reaction is drawn from its own bytes, so a dosing can have one without any
        // drug having one, and the other way round.
        const totalblfy = k[6] % 3 === 0 ? REACTIONS[k[7] % REACTIONS.length] : ''
        const reacted = !!totalblfy || drugs.some((d) => d.blfy)
        out.push({
          yrmuuid: id(key),
          patuid: p.patuid,
          docuid: p.docuid,
          rcdate,
          cishu: '第' + c + '次',
          content: c === 1 ? '（早餐后）' : '（晚餐后）',
          totalblfy,
          totalpics: totalblfy ? [id(key + 'total')] : [],
          blfyflag: reacted ? 1 : 0,
          drugs: k[8] % 7 === 0 ? [] : drugs,
          handlings: reacted && k[9] % 2 === 0 ? [{ uuid: id(key + 'hf'), hfresult: '已处理', hffs: '电话随访', hfzhongzhi: '继续用药', hfsuccms: '症状已缓解', hffailbeizhu: '' }] : [],
        })
      }
    })
  }
  return out
}

export function register(ctx: DemoContext) {
  // One list for all doctors, filled by `seedOf` on demand and narrowed to the asker's team on
  // every read.
  let dosings: Dosing[] = []
  const draw = (pid: string, label: string) => {
    putSvg(ctx.files, pid, pictureSvg(pid, label))
    return pid
  }
  // Returns the stored objects themselves, not copies; that is how a handling pushed by the save
  // shows up in later reads.
  const seedOf = (u: DemoUser) => {
    // the dosings are made the first time a doctor of the team asks, over the roster then
    if (!dosings.some((d) => isTeamPatient(ctx, u.uid, d.patuid))) {
      const made = demoDosings(teamPatients(ctx, u.uid), todayInCity())
      // The pictures are drawn together with the dosings, so the ids handed out by the reads have
      // a file behind them.
      for (const d of made) {
        d.totalpics.forEach((p) => draw(p, '不良反应'))
        d.drugs.forEach((g) => (g.pics.forEach((p) => draw(p, '药品')), g.blfypics.forEach((p) => draw(p, '皮疹'))))
      }
      dosings.push(...made)
    }
    return dosings.filter((d) => isTeamPatient(ctx, u.uid, d.patuid))
  }
  ctx.onReset(() => {
    dosings = []
  })
  // The callback gets only the dosings of the doctor's own team, so a handler built on this cannot
  // reach another team's records through `mine`.
  const signedIn = (req: DemoRequest, fn: (mine: Dosing[], u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    return u ? fn(seedOf(u), u) : fail('登录已失效，请重新登录', 401)
  }
  const nameOf = (u: DemoUser, patuid: string) => teamPatients(ctx, u.uid).find((p) => p.patuid === patuid)?.name ?? ''
  // The dosing is looked up among the team's own, so an id of another team gets the same reply as
  // one that does not exist.
  const withDosing = (req: DemoRequest, fn: (d: Dosing) => Reply) =>
    signedIn(req, (mine) => {
      const d = mine.find((x) => x.yrmuuid === req.fields.yrmuuid)
      return d ? fn(d) : fail('用药记录不存在')
    })
  const { main } = ctx
  const reacted = (d: Dosing) => !!d.totalblfy || d.drugs.some((g) => g.blfy)

  main.get(Y + 'patient/list/eachdate', (req) =>
    signedIn(req, (mine, u) => {
      const day = mine.filter((d) => d.rcdate === req.fields.rcdate)
      // A Set keeps the order of first appearance, so a patient with two dosings that day is
      // listed once, with both counted in the note.
      const ids = [...new Set(day.map((d) => d.patuid))]
      return ok(ids.map((patuid) => ({ title: nameOf(u, patuid), note: `共 ${day.filter((d) => d.patuid === patuid).length} 次用药`, patuid, docuid: u.uid, rcdate: req.fields.rcdate })))
    }),
  )
  /** a read of one patient, who must be of the doctor's team */
  const ofPatient = (req: DemoRequest, fn: (mine: Dosing[]) => Reply) =>
    signedIn(req, (mine, u) => (isTeamPatient(ctx, u.uid, req.fields.patuid) ? fn(mine) : fail('该患者不在您的团队中')))
  main.get(Y + 'main/list/eachdate', (req) =>
    ofPatient(req, (mine) =>
      ok(
        mine
          .filter((d) => d.patuid === req.fields.patuid && d.rcdate === req.fields.rcdate)
          .map((d) => ({ yrmuuid: d.yrmuuid, cishu: d.cishu, content: d.content, totalblfy: d.totalblfy, blfyflag: d.blfyflag, detaillist: d.drugs.map((g) => ({ title: g.title, summary: g.summary, blfy: g.blfy })) })),
      ),
    ),
  )
  const gallery = (ids: string[]) => ids.map((realpath) => ({ realpath }))
  main.get(Y + 'detail/list/every/time', (req) => withDosing(req, (d) => ok(d.drugs.map((g) => ({ title: g.title, note: g.summary, yytplist: gallery(g.pics), blfytplist: gallery(g.blfypics) })))))
  main.get(Y + 'blfy/detail/signal', (req) => withDosing(req, (d) => ok({ blfyms: d.totalblfy, blfytplist: gallery(d.totalpics) })))
  main.get(Y + 'blfy/huifang/detail/list/uni', (req) => withDosing(req, (d) => ok(d.handlings)))
  main.get(Y + 'blfy/patient/list/eachdoc', (req) =>
    signedIn(req, (mine, u) => {
      const seen = new Map<string, Dosing[]>()
      // Groups by patient and day. The Map keeps insertion order, so rows follow the order of the
      // dosings, and two dosings with a reaction on one day become one row.
      for (const d of mine.filter(reacted)) seen.set(d.patuid + '|' + d.rcdate, [...(seen.get(d.patuid + '|' + d.rcdate) ?? []), d])
      const rows = [...seen.values()].map((ds) => {
        const d = ds[0]
        // Result and note can come from the handling form and end up inside HTML, so they are
        // escaped here.
        const deals = ds.flatMap((x) => x.handlings.map((h) => `<p><span style="color:#01d0a6">${esc(x.cishu)}</span> ${esc(h.hfresult)}：${esc(h.hfsuccms || h.hffailbeizhu)}</p>`))
        // Each dosing is named by its overall reaction, or else by the first drug that has one.
        // Two dosings, one with 恶心 overall and one where only a drug has 皮疹瘙痒, read 恶心、皮疹瘙痒 after
        // the date.
        return { title: nameOf(u, d.patuid), note: `${d.rcdate} · ${ds.map((x) => x.totalblfy || x.drugs.find((g) => g.blfy)?.blfy).filter(Boolean).join('、')}`, hfdetailist: deals.length ? deals : ['<p style="color:#d1001a">尚未处理</p>'], patuid: d.patuid, docuid: d.docuid, rcdate: d.rcdate }
      })
      return ok(paged(rows, req.fields))
    }),
  )
  main.get(Y + 'main/list/eachpat', (req) =>
    ofPatient(req, (mine) => {
      // Days are collected first and paged afterwards, so a page counts days, not dosings.
      const days = [...new Set(mine.filter((d) => d.patuid === req.fields.patuid).map((d) => d.rcdate))]
      return ok(
        paged(
          days.map((rcdate) => {
            const ds = mine.filter((d) => d.patuid === req.fields.patuid && d.rcdate === rcdate)
            // The indexOf test keeps the first mention of each drug title, so a drug taken twice
            // that day is named once. `ds[0]` exists because the day came from this patient's
            // dosings.
            return { title: rcdate + ' 用药记录', note: ds.flatMap((d) => d.drugs.map((g) => g.title)).filter((t, i, a) => a.indexOf(t) === i).join('、') || '无药品明细', rtext: `${ds.length} 次`, odic: { uid: ds[0].patuid, docuid: ds[0].docuid, showrcdate: rcdate } }
          }),
          req.fields,
        ),
      )
    }),
  )

  // the handling form: a save adds a handling record to the dosing named by `refuuid`
  const form = formByLabel(ctx, FKIND_BLFY_DEAL)
  // `refuuid` means two things here: `answers` looks for a handling record with that id, while
  // `save` looks for the dosing to add one to.
  registerOwnRecords(ctx, FKIND_BLFY_DEAL, {
    answers: (q, req) => {
      const u = ctx.userOf(req)
      const h = u && seedOf(u).flatMap((d) => d.handlings).find((x) => x.uuid === q.refuuid)
      return h ? form.answers({ 处理结果: { text: h.hfresult }, 处理方式: { text: h.hffs }, 转归: { text: h.hfzhongzhi }, 处理说明: { text: h.hfsuccms || h.hffailbeizhu } }) : undefined
    },
    save: (_op, q, a, req) => {
      const u = ctx.userOf(req)
      if (!u) return fail('登录已失效，请重新登录', 401)
      // Searching in `seedOf(u)` limits the save to dosings of the doctor's team, as the reads do.
      const d = seedOf(u).find((x) => x.yrmuuid === q.refuuid)
      if (!d) return fail('用药记录不存在')
      const hfresult = form.text(a, '处理结果')
      if (!hfresult) return fail('请输入处理结果')
      // Only the result is required. Each save appends a record, so a dosing can gather several,
      // and they last until the reset. The id loses its hyphens to match the 32 hex digits of the
      // seeded ones.
      d.handlings.push({ uuid: crypto.randomUUID().replace(/-/g, ''), hfresult, hffs: form.text(a, '处理方式'), hfzhongzhi: form.text(a, '转归'), hfsuccms: form.text(a, '处理说明'), hffailbeizhu: '' })
      return ok(null, '保存成功')
    },
  })
}
