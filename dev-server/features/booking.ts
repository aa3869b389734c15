// The patient's side of the doctors' extra clinics: two doctors (李明, the app's booking
// doctor, at one hospital; 赵静 at two), a 4-week date grid from the Monday of this week
// (past days not bookable, a day bookable while one of its publications has a free slot, the
// first bookable day selected), the publications of a date, the users' visiting persons,
// confirming (takes a slot; a full publication refuses), the success, cancel and detail
// records, cancelling (state 20, the slot given back), the user's own bookings and the paged
// lists of a patient's tabs. Dates are the demo city's (Asia/Shanghai).
// The doctor's side (李明 and 赵静 each of their own clinic): the settings (the weeks of the
// patients' grid: later dates are not bookable; departments and registration types; the
// visit guide through its form), publications made through the publish form with their
// slots (delete all refused while one is booked, add slots), and check-in: the dates with
// bookings, the time tabs, the bookings of a date in every check-in, record and visit
// state, the check-in form (whether the patient came; saved again it edits its record) and
// the record-created update. `bookingStore(ctx)` hands the bookings to the visit sheets.
import crypto from 'node:crypto'
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { paged } from '../lib/paging'
import { isTeamPatient } from './patients'
import { formByLabel, newId, nowText } from './articles'
import { registerOwnRecords } from './collection'

interface HospitalSeed {
  ydhsuuid: string
  hname: string
  kind: string
}
/**
 * `docuid` is compared with the uid of the signed-in user, which is how a user counts as a doctor.
 * The first entry of `hospitals` must exist: seeded and newly published clinics are placed there.
 */
interface DoctorSeed {
  docuid: string
  name: string
  positionname: string
  depname: string
  hosname: string
  realpath: string
  jzzn: string
  hospitals: HospitalSeed[]
}
interface PublicationSeed {
  /** days from today */
  day: number
  timekname: string
  depkname: string
  haokname: string
  mzkname: string
  /**
   * Free slots before the seeded bookings are applied; the reset takes one off for each booking
   * that is not cancelled.
   */
  count: number
}
/**
 * `value` is the id the client sends back as `jzpuuid` when it confirms a booking.
 */
interface PersonSeed {
  value: string
  name: string
  relation: string
  mobile: string
}
/**
 * A booking either points to a publication and takes its date and texts from there, or describes a
 * past visit with its own.
 */
interface BookingSeed {
  yjcduuid: string
  uid: string
  person: string
  /** a publication of the booking doctor's hospital by its place in the list */
  publication?: number
  /** or a past visit: days from today and the slot's texts */
  pastDay?: number
  timekname?: string
  depkname?: string
  haokname?: string
  mzkname?: string
  /**
   * 10 is booked and still open to cancelling, 20 cancelled, 30 seen, 40 not seen.
   */
  custatus: number
  madeDaysAgo: number
  ptyy?: string
  zjyy?: string
  /** check-in, medical record and visit flags (default: by the state code) */
  baodaoflag?: number
  bingliflag?: number
  finishflag?: number
}
interface BookingSeedFile {
  doctors: DoctorSeed[]
  publications: PublicationSeed[]
  /**
   * Keyed by the uid of the user the persons belong to.
   */
  persons: Record<string, PersonSeed[]>
  bookings: BookingSeed[]
  statusNames: Record<string, string>
  /**
   * The starting settings each doctor gets a copy of. A time tab with the uuid `all` means no
   * filter; the others match a publication by their name, not their uuid.
   */
  admin: { weeks: number; kinds: Record<KindCode, string[]>; timeTabs: { uuid: string; name: string }[] }
}
type KindCode = 'yygh_kind_dep' | 'yygh_kind_hao'
/**
 * Serves both to build the lists at reset and to check a kind sent by a client before it is used
 * as a key.
 */
const KIND_CODES: KindCode[] = ['yygh_kind_dep', 'yygh_kind_hao']
/** a doctor's booking settings */
interface DoctorAdmin {
  /**
   * Counted from today, not from the Monday of the grid; the setting route accepts 1 to
   * `WEEKS_MAX`.
   */
  weeks: number
  kinds: Record<KindCode, { uuid: string; name: string }[]>
  /**
   * Absent until the doctor saves one; patients read the seeded `jzzn` until then.
   */
  guide?: { uuid: string; text: string }
}

/**
 * One clinic session with a number of slots. It has no doctor field: the doctor is found through
 * the hospital id.
 */
interface Publication {
  uuid: string
  ydhsuuid: string
  ghdate: string
  timekname: string
  depkname: string
  haokname: string
  mzkname: string
  /**
   * Free slots only. The total is this plus the bookings not cancelled, so confirming and
   * cancelling must each change both sides together.
   */
  nousecount: number
}
/**
 * Date, time and kind texts are copied from the publication, so a past visit without one has the
 * same shape and can be shown the same way.
 */
interface Booking {
  yjcduuid: string
  uid: string
  person: PersonSeed
  doctor: DoctorSeed
  hospital: HospitalSeed
  /** the publication whose slot it took (none for a seeded past visit) */
  pubuuid?: string
  ghdate: string
  timekname: string
  depkname: string
  haokname: string
  mzkname: string
  /**
   * The state code; cancelling sets 20, the doctor's outcome sets 30 or 40.
   */
  custatus: number
  ctime: string
  /**
   * The two cancel reasons are kept as dictionary codes and turned into text when shown; empty
   * means not given.
   */
  ptyy: string
  zjyy: string
  canceltime?: string
  /** 0 waiting, 1 arrival recorded, -1 recorded as not come */
  baodaoflag: number
  /** 1 once the medical record was made from the visit sheet */
  bingliflag: number
  /** the visit's outcome: 0, 1 seen, -1 not seen */
  finishflag: number
  /** the answers of its check-in form */
  checkin?: Record<string, unknown>
}

/** The form kinds of the doctor's side (the app's settings name the same). */
export const FKIND_GH_FABU = 'yygh_gh_fabu'
export const FKIND_GH_JZZN = 'yygh_gh_jzzn'
export const FKIND_GH_BAODAO = 'yygh_gh_baodao'

/**
 * Holds a function, not the array, because a reset assigns a new `bookings` array and a stored one
 * would go stale. The weak keys let a discarded context be collected with its data.
 */
const stores = new WeakMap<DemoContext, () => Booking[]>()
/** The bookings of these servers as they stand now (the visit sheets read their check-in). */
export const bookingStore = (ctx: DemoContext) => ({ find: (yjcduuid: string | undefined) => stores.get(ctx)?.().find((b) => b.yjcduuid === yjcduuid) })

const Z = '/pub/morva/zauth/'
/**
 * Bounds the weeks setting as well as the length of a requested grid.
 */
const WEEKS_MAX = 8
/**
 * Indexed by `getUTCDay`, so Sunday must come first; `HEADERS` starts on Monday because the grid
 * does.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const HEADERS = ['一', '二', '三', '四', '五', '六', '日']

/** Today in the demo city, as a UTC midnight to count days from. */
function today(): Date {
  // The sv-SE locale gives YYYY-MM-DD, which can be extended to an ISO time.
  const text = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
  return new Date(text + 'T00:00:00Z')
}
/**
 * Plain milliseconds are exact here because the dates are UTC midnights, where no day is shortened
 * or lengthened by a clock change.
 */
const addDays = (d: Date, n: number) => new Date(d.getTime() + n * 86400000)
/**
 * Reads the UTC date, so it undoes `today` exactly. Texts of this form also sort and compare in
 * date order, which the filters below rely on.
 */
const dateText = (d: Date) => d.toISOString().slice(0, 10)
const weekdayOf = (ghdate: string) => WEEKDAYS[new Date(ghdate + 'T00:00:00Z').getUTCDay()]
/**
 * The outcome that belongs to a state: 30 gives 1, 40 gives -1, and 10 or 20 give 0.
 */
const finishflag = (code: number) => (code === 30 ? 1 : code === 40 ? -1 : 0)
/** Today's date in the demo city, "YYYY-MM-DD". */
export const todayInCity = () => dateText(today())
/** The day `n` days from today in the demo city (back for a negative `n`), "YYYY-MM-DD". */
export const dayInCity = (n: number) => dateText(addDays(today(), n))

/**
 * All state lives in the variables of this call and is filled by the reset callback. The handlers
 * read those variables at request time, so they see the new arrays after a reset.
 */
export function register(ctx: DemoContext) {
  const seed = ctx.seed<BookingSeedFile>('booking')
  const bookingDoctor = seed.doctors[0]
  let publications: Publication[] = []
  let bookings: Booking[] = []
  const admins = new Map<string, DoctorAdmin>()
  stores.set(ctx, () => bookings)

  // Works as long as a hospital id is listed under one doctor; with two, the first in the seed
  // would win.
  const doctorOfHospital = (ydhsuuid: string) => seed.doctors.find((d) => d.hospitals.some((h) => h.ydhsuuid === ydhsuuid))
  const hospitalOf = (ydhsuuid: string) => seed.doctors.flatMap((d) => d.hospitals).find((h) => h.ydhsuuid === ydhsuuid)
  const personsOf = (uid: string) => seed.persons[uid] ?? []

  // Publications come first because the bookings point into them and take their slots. The ids are
  // hashes of fixed seed values, so they stay the same from one reset to the next while the dates
  // move with today.
  ctx.onReset(() => {
    const day0 = today()
    // the booking doctor's publications at the one hospital; the second doctor's at the first of two
    publications = seed.doctors.flatMap((doc, di) =>
      seed.publications.map((p, i) => ({
        uuid: crypto.createHash('md5').update(doc.docuid + '/' + i).digest('hex'),
        ydhsuuid: doc.hospitals[0].ydhsuuid,
        ghdate: dateText(addDays(day0, p.day)),
        timekname: p.timekname,
        depkname: p.depkname,
        haokname: p.haokname,
        mzkname: p.mzkname,
        nousecount: p.count,
      })),
    )
    // The `publication` numbers of the seed are places in this list, so it must keep the seed's
    // order.
    const ownPubs = publications.filter((p) => p.ydhsuuid === bookingDoctor.hospitals[0].ydhsuuid)
    bookings = seed.bookings.map((b) => {
      // Compared with undefined because 0 is a valid place. A place beyond the list also gives no
      // publication, and the booking is then built from its own texts.
      const pub = b.publication !== undefined ? ownPubs[b.publication] : undefined
      // An unknown person id falls back to the user's first person.
      const person = personsOf(b.uid).find((p) => p.value === b.person) ?? personsOf(b.uid)[0]
      // A cancelled booking holds no slot. With a count of 3, one booking in state 10 and one in
      // state 20 leave 2 free; the lower bound keeps the count from going below 0.
      if (pub && b.custatus !== 20) pub.nousecount = Math.max(0, pub.nousecount - 1)
      const made = addDays(today(), -b.madeDaysAgo)
      // The publication's values win, then the seed's own, then a default, so a booking tied to a
      // publication cannot differ from it in date or time.
      return {
        yjcduuid: b.yjcduuid,
        uid: b.uid,
        person,
        doctor: bookingDoctor,
        hospital: bookingDoctor.hospitals[0],
        pubuuid: pub?.uuid,
        ghdate: pub?.ghdate ?? dateText(addDays(day0, b.pastDay ?? 0)),
        timekname: pub?.timekname ?? b.timekname ?? '上午',
        depkname: pub?.depkname ?? b.depkname ?? '',
        haokname: pub?.haokname ?? b.haokname ?? '',
        mzkname: pub?.mzkname ?? b.mzkname ?? '',
        custatus: b.custatus,
        ctime: dateText(made) + ' 09:30:00',
        ptyy: b.ptyy ?? '',
        zjyy: b.zjyy ?? '',
        canceltime: b.custatus === 20 ? dateText(addDays(made, 1)) + ' 20:15:00' : undefined,
        baodaoflag: b.baodaoflag ?? (b.custatus === 30 ? 1 : b.custatus === 40 ? -1 : 0),
        bingliflag: b.bingliflag ?? 0,
        finishflag: b.finishflag ?? finishflag(b.custatus),
      }
    })
    admins.clear()
    // Each doctor gets new list objects, so adding or deleting a kind for one leaves the other
    // doctor and the seed as they are.
    for (const d of seed.doctors)
      admins.set(d.docuid, {
        weeks: seed.admin.weeks,
        kinds: Object.fromEntries(KIND_CODES.map((k) => [k, seed.admin.kinds[k].map((name) => ({ uuid: crypto.createHash('md5').update(d.docuid + k + name).digest('hex'), name }))])) as DoctorAdmin['kinds'],
      })
  })
  // The `!` is for the type checker only: a user who is no doctor has no entry, which is why
  // callers without a checked doctor use `?.` on the result.
  const adminOf = (docuid: string | undefined) => admins.get(docuid ?? '')!
  /** the doctor's own guide once saved, else the seeded one */
  const guideText = (d: DoctorSeed) => adminOf(d.docuid)?.guide?.text ?? d.jzzn

  // Runs the handler only with a known user and answers a failure otherwise, so the handlers need
  // no check of their own.
  const signedIn = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    return u ? fn(u) : fail('登录状态已失效，请重新登录')
  }
  const statusName = (code: number) => seed.statusNames[String(code)] ?? '未知状态'
  const dicts = ctx.seed<{ dicts: Record<string, { name: string; type: string }[]> }>('collection').dicts
  // An unknown kind or code gives an empty text, which the cancel info then leaves out.
  const dictText = (kind: string, type: string) => (dicts[kind] ?? []).find((d) => d.type === type)?.name ?? ''
  const visitTime = (b: { ghdate: string; timekname: string }) => `${b.ghdate} ${weekdayOf(b.ghdate)} ${b.timekname}`
  // The order is part of the contract: `row` picks lines by their position, so a line added or
  // moved here changes the lists too.
  const bookingLines = (b: Booking) => [
    { title: '就诊人', summary: `${b.person.name}（${b.person.relation}）` },
    { title: '就诊医生', summary: `${b.doctor.name} ${b.doctor.positionname}` },
    { title: '就诊医院', summary: b.hospital.hname },
    { title: '就诊科室', summary: b.depkname },
    { title: '就诊时间', summary: visitTime(b) },
    { title: '号源类型', summary: `${b.haokname}（${b.mzkname}）` },
  ]
  // The lines used are 0, 2, 3 and 4: person, hospital, department and time. The doctor is already
  // in the summary and the slot type is left out.
  const row = (b: Booking) => ({
    yjcduuid: b.yjcduuid,
    jzsjzt: {
      summary: `${b.doctor.name} · ${b.depkname}`,
      ghstatus: statusName(b.custatus),
      custatus: b.custatus,
      finishflag: finishflag(b.custatus),
      cancelflag: b.custatus === 20 ? 1 : 0,
    },
    ghinfolist: bookingLines(b).slice(0, 1).concat(bookingLines(b).slice(2, 5)),
    detail: { baodaoflag: b.baodaoflag, bingliflag: b.bingliflag },
  })
  // Sorts a copy, since sorting in place would reorder the shared store when it is passed in. The
  // times are texts with the year first, so text order is time order.
  const newestFirst = (list: Booking[]) => [...list].sort((a, b) => b.ctime.localeCompare(a.ctime))
  /** a booking the user may see: their own, or one at the signed-in doctor's clinic */
  const visible = (req: DemoRequest, u: DemoUser) => bookings.find((b) => b.yjcduuid === req.fields.yjcduuid && (b.uid === u.uid || b.doctor.docuid === u.uid))
  // Stricter than `visible`: a doctor can open the detail of a booking at their clinic but cannot
  // cancel it as the patient would.
  const own = (req: DemoRequest, u: DemoUser) => bookings.find((b) => b.yjcduuid === req.fields.yjcduuid && b.uid === u.uid)

  const main = ctx.main
  main.get(Z + 'jymfm/doctor/detail/signal/info', (req) =>
    signedIn(req, () => {
      const d = seed.doctors.find((x) => x.docuid === req.fields.docuid)
      return d ? ok({ name: d.name, positionname: d.positionname, depname: d.depname, hosname: d.hosname, realpath: d.realpath }) : fail('医生不存在')
    }),
  )
  // An unknown doctor gives an empty list, not a failure.
  main.get(Z + 'yygh/doc/hos/detail/list', (req) =>
    signedIn(req, () =>
      ok((seed.doctors.find((x) => x.docuid === req.fields.docuid)?.hospitals ?? []).map((h) => ({ ydhsuuid: h.ydhsuuid, hospital: { hname: h.hname, kind: h.kind } }))),
    ),
  )
  main.post(Z + 'yygh/week/date/detail/list', (req) =>
    signedIn(req, () => {
      if (!hospitalOf(req.fields.ydhruuid ?? '')) return fail('医院信息不存在')
      // Missing, non-numeric or 0 falls back to 4; other values are brought into range, so -2
      // becomes 1 and 20 becomes 8.
      const weeks = Math.min(WEEKS_MAX, Math.max(1, Number(req.fields.swnumber) || 4))
      const day0 = today()
      // Shifts the week to start on Monday: Monday (1) goes back 0 days, Wednesday (3) goes back 2
      // and Sunday (0) goes back 6.
      const monday = addDays(day0, -((day0.getUTCDay() + 6) % 7))
      const pubs = publications.filter((p) => p.ydhsuuid === req.fields.ydhruuid)
      // the doctor's weeks setting: dates from then on are not open to booking
      const closes = addDays(day0, 7 * (adminOf(doctorOfHospital(req.fields.ydhruuid ?? '')?.docuid)?.weeks ?? WEEKS_MAX))
      // Set while the days are built in date order, which is what makes the selected day the first
      // bookable one.
      let selected = false
      const datelist = Array.from({ length: weeks * 7 }, (_, i) => {
        const d = addDays(monday, i)
        const ghdate = dateText(d)
        const ofDay = pubs.filter((p) => p.ghdate === ghdate)
        const past = d < day0
        const closed = d >= closes
        const bookable = !past && !closed && ofDay.some((p) => p.nousecount > 0)
        // The order of the tests decides the text: past and closed days hide their publications,
        // and only an open day tells full (publications without a free slot) from none at all.
        const ywhms = past ? '' : closed ? '未开放' : bookable ? '有号' : ofDay.length ? '约满' : '无号'
        const selectflag = bookable && !selected ? 1 : 0
        if (selectflag) selected = true
        return { date: d.getUTCDate(), ghdate, ywhflag: bookable ? 1 : 0, ywhms, selectflag }
      })
      return ok({ weeklist: HEADERS.map((wdname) => ({ wdname })), datelist })
    }),
  )
  // Without a date the publications of all dates are returned; an unknown hospital gives an empty
  // list.
  main.post(Z + 'yygh/ghdate/detail/list', (req) =>
    signedIn(req, () =>
      ok(
        publications
          .filter((p) => p.ydhsuuid === req.fields.ydhruuid && (!req.fields.ghdate || p.ghdate === req.fields.ghdate))
          .map((p) => ({ uuid: p.uuid, wkname: weekdayOf(p.ghdate), ghdate: p.ghdate, timekname: p.timekname, depkname: p.depkname, haokname: p.haokname, mzkname: p.mzkname, nousecount: p.nousecount })),
      ),
    ),
  )
  // Only shows what would be booked. No slot is held by it, so the confirm has to check the count
  // again.
  main.get(Z + 'yygh/confirm/detail/info', (req) =>
    signedIn(req, () => {
      const p = publications.find((x) => x.uuid === req.fields.yfdmuuid)
      const d = p && doctorOfHospital(p.ydhsuuid)
      if (!p || !d) return fail('号源不存在')
      return ok({
        docinfo: { realpath: d.realpath, name: d.name, positionname: d.positionname },
        ghinfolist: [
          { title: '就诊医院', summary: hospitalOf(p.ydhsuuid)?.hname ?? '' },
          { title: '就诊科室', summary: p.depkname },
          { title: '就诊时间', summary: visitTime(p) },
          { title: '号源类型', summary: `${p.haokname}（${p.mzkname}）` },
          { title: '医事服务费', rtsummary: '<span style="color:#ee0a24">到院后按医院门诊价格缴纳</span>' },
        ],
      })
    }),
  )
  main.get(Z + 'yygh/jiuzhen/person/detail/list', (req) => signedIn(req, (u) => ok(personsOf(u.uid).map((p) => ({ value: p.value, text: `${p.name}（${p.relation}）` })))))
  // All checks come before the first change, so a refused confirm leaves the count and the
  // bookings untouched.
  main.post(Z + 'yygh/confirm/guahao', (req) =>
    signedIn(req, (u) => {
      // Searched only among the signed-in user's persons, so the id of someone else's person is
      // refused like a missing one.
      const person = personsOf(u.uid).find((p) => p.value === req.fields.jzpuuid)
      if (!person) return fail('请选择就诊人')
      const p = publications.find((x) => x.uuid === req.fields.yfdmuuid)
      const d = p && doctorOfHospital(p.ydhsuuid)
      if (!p || !d) return fail('号源不存在')
      if (p.nousecount <= 0) return fail('该时段号源已约满，请选择其他时段')
      // Nothing is awaited between the check and this line, so two requests cannot both take the
      // last slot.
      p.nousecount -= 1
      const b: Booking = {
        yjcduuid: newId(),
        uid: u.uid,
        person,
        doctor: d,
        hospital: hospitalOf(p.ydhsuuid)!,
        pubuuid: p.uuid,
        ghdate: p.ghdate,
        timekname: p.timekname,
        depkname: p.depkname,
        haokname: p.haokname,
        mzkname: p.mzkname,
        custatus: 10,
        ctime: nowText(),
        ptyy: '',
        zjyy: '',
        baodaoflag: 0,
        bingliflag: 0,
        finishflag: 0,
      }
      bookings.push(b)
      return ok({ uuid: b.yjcduuid }, '预约成功')
    }),
  )
  main.get(Z + 'yygh/success/info', (req) =>
    signedIn(req, (u) => {
      const b = own(req, u)
      if (!b) return fail('预约不存在')
      // The guide is read at request time, so a text the doctor saved after the booking was made
      // is the one shown.
      return ok({ docname: b.doctor.name, docrealpath: b.doctor.realpath, jzzn: guideText(b.doctor), jztime: visitTime(b), ghinfolist: bookingLines(b) })
    }),
  )
  main.post(Z + 'yygh/cancel/submit', (req) =>
    signedIn(req, (u) => {
      const b = own(req, u)
      if (!b) return fail('预约不存在')
      // Only state 10 can be cancelled. Without this check a repeated cancel would give the same
      // slot back twice.
      if (b.custatus !== 10) return fail('该预约当前不可退号')
      if (!req.fields.ptyy && !req.fields.zjyy) return fail('请至少选择一个原因')
      b.custatus = 20
      b.ptyy = req.fields.ptyy ?? ''
      b.zjyy = req.fields.zjyy ?? ''
      b.canceltime = nowText()
      // A past visit has no `pubuuid` and finds nothing here, so there is no slot to return.
      const p = publications.find((x) => x.uuid === b.pubuuid)
      if (p) p.nousecount += 1
      return ok(null, '退号成功')
    }),
  )
  main.get(Z + 'yygh/cancel/info', (req) =>
    signedIn(req, (u) => {
      const b = own(req, u)
      if (!b) return fail('预约不存在')
      if (b.custatus === 20) {
        // Empty texts are dropped before joining, so the separator appears only when both reasons
        // are present.
        const reasons = [dictText('yygh_cancel_platform', b.ptyy), dictText('yygh_cancel_self', b.zjyy)].filter(Boolean).join('；')
        return ok({ ghinfolist: [...bookingLines(b), { title: '退号原因', summary: reasons }, { title: '退号时间', summary: b.canceltime ?? '' }] })
      }
      if (b.custatus === 30 || b.custatus === 40) return ok({ ghinfolist: [...bookingLines(b), { title: '就诊结果', summary: statusName(b.custatus) }] })
      // Reached by a booking still in state 10, which has neither a cancellation nor an outcome to
      // show.
      return fail('该预约尚未退号或完成')
    }),
  )
  main.get(Z + 'yygh/yuyue/detail/info', (req) =>
    signedIn(req, (u) => {
      const b = visible(req, u)
      if (!b) return fail('预约不存在')
      return ok({ custatus: b.custatus, custatusname: statusName(b.custatus), ghinfolist: [...bookingLines(b), { title: '预约时间', summary: b.ctime }] })
    }),
  )
  main.get(Z + 'yygh/myyuyue/detail/list/all', (req) => signedIn(req, (u) => ok(newestFirst(bookings.filter((b) => b.uid === u.uid)).map(row))))

  // a patient's tabs: the bookings of `patuid` (the signed-in user's own without one) that the
  // signed-in user may see; another's only when they are a patient of the user's team
  const patientBookings = (req: DemoRequest, u: DemoUser, which: (b: Booking) => boolean): Reply => {
    // An empty `patuid` counts as none, so the user's own bookings are meant.
    const patuid = req.fields.patuid || u.uid
    if (patuid !== u.uid && !isTeamPatient(ctx, u.uid, patuid)) return fail('该患者不在您的团队中')
    // For another patient only bookings at the signed-in doctor's clinic remain, even though the
    // team check has passed.
    const mine = bookings.filter((b) => b.uid === patuid && (b.uid === u.uid || b.doctor.docuid === u.uid) && which(b))
    // Sorted before paging, so the pages run on from each other in time order.
    return ok(paged(newestFirst(mine).map(row), req.fields))
  }
  main.get(Z + 'yygh/myyuyue/detail/list/page', (req) => signedIn(req, (u) => patientBookings(req, u, () => true)))
  // Every state but cancelled, so bookings still to come are listed as well.
  main.get(Z + 'yygh/myyuyue/jiuzhen/detail/list/page', (req) => signedIn(req, (u) => patientBookings(req, u, (b) => b.custatus !== 20)))
  main.get(Z + 'yygh/myyuyue/bingli/detail/list/page', (req) => signedIn(req, (u) => patientBookings(req, u, (b) => row(b).detail.bingliflag === 1)))

  // ---- the doctor's side: only a doctor of the service manages a clinic, only their own
  const D = Z + 'yyghdoc/'
  // Built on `signedIn`; the handler gets the doctor and their own settings record, which it may
  // change in place.
  const asDoctor = (req: DemoRequest, fn: (d: DoctorSeed, a: DoctorAdmin) => Reply): Reply =>
    signedIn(req, (u) => {
      const d = seed.doctors.find((x) => x.docuid === u.uid)
      return d ? fn(d, adminOf(d.docuid)) : fail('只有出诊医生可以管理预约挂号')
    })
  // `filter` returns a new array, so callers may sort the result without reordering the store.
  const pubsOf = (d: DoctorSeed) => publications.filter((p) => d.hospitals.some((h) => h.ydhsuuid === p.ydhsuuid))
  // Sorts by date, then by the text of the time name; that is text order, not clock order.
  const byDateAndTime = (a: Publication, b: Publication) => a.ghdate.localeCompare(b.ghdate) || a.timekname.localeCompare(b.timekname)
  const booked = (p: Publication) => bookings.filter((b) => b.pubuuid === p.uuid && b.custatus !== 20)
  // Gives undefined for anything but plain digits within the range. With 1 to 8, " 3 " gives 3,
  // while "", "2.5", "-1" and "9" give undefined. Callers compare with undefined so that a range
  // including 0 would work too.
  const wholeNumber = (text: string | undefined, min: number, max: number) => (/^\d+$/.test((text ?? '').trim()) && +text! >= min && +text! <= max ? +text! : undefined)

  main.get(D + 'fabu/setting/detail/list', (req) =>
    asDoctor(req, (_d, a) => {
      const names = (k: KindCode) => a.kinds[k].map((x) => x.name)
      return ok([
        { kind: 'settingWeek', title: '预约周数', summary: '患者可以预约的周数（从今天算起）', rtext: a.weeks + '周' },
        { kind: 'yygh_kind_dep', title: '科室设置', summary: names('yygh_kind_dep').join('、') || '还未设置科室', rtext: names('yygh_kind_dep').length + '个' },
        { kind: 'yygh_kind_hao', title: '挂号类型', summary: names('yygh_kind_hao').join('、') || '还未设置挂号类型', rtext: names('yygh_kind_hao').length + '个' },
        { kind: 'settingJzzn', title: '就诊指南', summary: a.guide ? a.guide.text.slice(0, 40) : '还未填写就诊指南', rtext: a.guide ? '已设置' : '去设置', jzznrefuuid: a.guide?.uuid ?? '' },
      ])
    }),
  )
  main.post(D + 'setting/wknumber', (req) =>
    asDoctor(req, (_d, a) => {
      const weeks = wholeNumber(req.fields.wknumber, 1, WEEKS_MAX)
      if (weeks === undefined) return fail(`请输入1到${WEEKS_MAX}之间的周数`)
      // The patients' grid reads this at its next request. Bookings already made for later dates
      // are not changed.
      a.weeks = weeks
      return ok(null, '设置成功')
    }),
  )
  // Returns the live list for a known kind, so the add and delete routes change the settings
  // directly; an unknown kind gives undefined.
  const kindList = (a: DoctorAdmin, kind: string | undefined) => (KIND_CODES.includes(kind as KindCode) ? a.kinds[kind as KindCode] : undefined)
  // Sends copies of the entries, and an empty list for an unknown kind.
  main.get(D + 'yyghkind/base/detail/list', (req) => asDoctor(req, (_d, a) => ok(kindList(a, req.fields.kind)?.map((k) => ({ ...k })) ?? [])))
  main.post(D + 'setting/yyghkind/base', (req) =>
    asDoctor(req, (_d, a) => {
      const list = kindList(a, req.fields.kind)
      const name = (req.fields.name ?? '').trim()
      if (!list) return fail('设置类型不正确')
      if (!name) return fail('请输入名称')
      if (name.length > 20) return fail('名称不能超过20个字')
      // Compared after trimming, so a name that differs only by outer spaces counts as a
      // duplicate.
      if (list.some((k) => k.name === name)) return fail('该名称已存在')
      list.push({ uuid: newId(), name })
      return ok(null, '添加成功')
    }),
  )
  main.post(D + 'delete/yyghkind/base', (req) =>
    asDoctor(req, (_d, a) => {
      const list = kindList(a, req.fields.kind)
      // An unknown kind and an unknown uuid both end as -1, which the next line refuses; `splice`
      // with -1 would remove the last entry.
      const at = list?.findIndex((k) => k.uuid === req.fields.uuid) ?? -1
      if (!list || at < 0) return fail('该项不存在或已删除')
      // Publications keep their own copy of the name, so deleting a kind does not alter clinics
      // already published.
      list.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )
  main.get(D + 'fabu/detail/list', (req) =>
    asDoctor(req, (d) =>
      ok(
        pubsOf(d)
          .filter((p) => p.ghdate >= todayInCity())
          .sort(byDateAndTime)
          .map((p) => ({ uuid: p.uuid, ghdate: p.ghdate, ghkindtime: p.timekname, ghkinddep: p.depkname, ghkindhao: p.haokname, ghkindmz: p.mzkname, ghtnumber: p.nousecount + booked(p).length })),
      ),
    ),
  )
  // Searches only the doctor's own publications, so another doctor's id is answered like one that
  // does not exist.
  const ownPub = (d: DoctorSeed, yfdmuuid: string | undefined) => pubsOf(d).find((p) => p.uuid === yfdmuuid)
  // Slots are not stored one by one. The list is put together from the bookings and the free
  // count: 2 booked and 3 free give five entries, the booked ones first.
  main.get(D + 'fabu/hao/detail/list/eachcishu', (req) =>
    asDoctor(req, (d) => {
      const p = ownPub(d, req.fields.yfdmuuid)
      if (!p) return fail('号源不存在')
      const taken = booked(p).map((b) => ({ useflag: 1, usems: '已预约', yyinfo: { jzpname: b.person.name, jzpmobile: b.person.mobile } }))
      const free = Array.from({ length: p.nousecount }, () => ({ useflag: 0, usems: '未预约' }))
      // The number is just the place in this list, so it can shift when a booking is cancelled.
      return ok([...taken, ...free].map((slot, i) => ({ title: `第${i + 1}号`, ...slot })))
    }),
  )
  main.get(D + 'delete/hao/all/eachcishu', (req) =>
    asDoctor(req, (d) => {
      const p = ownPub(d, req.fields.yfdmuuid)
      if (!p) return fail('号源不存在')
      if (booked(p).length) return fail('本次还有已被预约的号，不能删除')
      // The publication itself stays with no slots, and slots can be added to it again.
      p.nousecount = 0
      return ok(null, '删除成功')
    }),
  )
  main.post(D + 'add/hao/eachcishu', (req) =>
    asDoctor(req, (d) => {
      const p = ownPub(d, req.fields.yfdmuuid)
      if (!p) return fail('号源不存在')
      const n = wholeNumber(req.fields.addnumber, 1, 50)
      if (n === undefined) return fail('请输入1到50之间的数量')
      // Added to the free count only, so a full day becomes bookable again if it lies within the
      // open weeks.
      p.nousecount += n
      return ok(null, '加号成功')
    }),
  )

  // check-in: the dates from today on that have bookings, the time tabs, a date's bookings
  const waiting = (b: Booking) => b.custatus !== 20
  main.get(D + 'fabu/baodao/date/detail/list', (req) =>
    asDoctor(req, (d) => {
      const withBookings = pubsOf(d).filter((p) => p.ghdate >= todayInCity() && booked(p).length).sort(byDateAndTime)
      const seen = new Set<string>()
      // `add` returns the set, which is truthy, so the filter keeps the first publication of each
      // date and records the date in one step. The earlier sort puts the dates in order.
      return ok(withBookings.filter((p) => !seen.has(p.ghdate) && seen.add(p.ghdate)).map((p) => ({ ydhruuid: p.ydhsuuid, ghdate: p.ghdate, wsname: weekdayOf(p.ghdate) })))
    }),
  )
  main.get(D + 'daytime/tab/detail/list', (req) => asDoctor(req, () => ok(seed.admin.timeTabs.map((t) => ({ ...t })))))
  // The shape the doctor's check-in page gets; unlike the patient's `row` it carries the person's
  // mobile number and the stored `finishflag`.
  const checkinRow = (b: Booking) => ({
    uuid: b.yjcduuid,
    baodaoflag: b.baodaoflag,
    bingliflag: b.bingliflag,
    finishflag: b.finishflag,
    oinfo: {
      jzpname: b.person.name,
      jzpmobile: b.person.mobile,
      docname: b.doctor.name,
      docposition: b.doctor.positionname,
      docjzzn: guideText(b.doctor),
      ctime: b.ctime,
      ghdateshow: `${b.ghdate} ${weekdayOf(b.ghdate)}`,
      ghtime: b.timekname,
    },
  })
  main.get(D + 'fabu/baodao/date/swxw/yuyue/detail/list', (req) =>
    asDoctor(req, (d) => {
      const { ydhruuid, ghdate, timekind } = req.fields
      if (!d.hospitals.some((h) => h.ydhsuuid === ydhruuid)) return fail('医院信息不存在')
      const tab = seed.admin.timeTabs.find((t) => t.uuid === timekind)
      if (!tab) return fail('时段不存在')
      // Both the hospital and the date must match; the `all` tab skips the comparison by time
      // name.
      const pubs = pubsOf(d).filter((p) => p.ydhsuuid === ydhruuid && p.ghdate === ghdate && (tab.uuid === 'all' || p.timekname === tab.name))
      return ok(
        pubs
          .sort(byDateAndTime)
          .map((p) => ({ time: p.timekname, depkname: p.depkname, haokname: p.haokname, mzkname: p.mzkname, yylist: bookings.filter((b) => b.pubuuid === p.uuid && waiting(b)).map(checkinRow) }))
          .filter((p) => p.yylist.length),
      )
    }),
  )
  /** a booking at the signed-in doctor's clinic */
  const atClinic = (d: DoctorSeed, yjcduuid: string | undefined) => bookings.find((b) => b.yjcduuid === yjcduuid && b.doctor.docuid === d.docuid)
  // Needs a recorded arrival: 0 (waiting) and -1 (did not come) are both refused. Repeating the
  // call leaves the flag at 1.
  main.get(D + 'bingli/create/success/byyjcduuid', (req) =>
    asDoctor(req, (d) => {
      const b = atClinic(d, req.fields.yjcduuid)
      if (!b) return fail('预约不存在')
      if (b.baodaoflag !== 1) return fail('患者还未报到，不能生成病历')
      b.bingliflag = 1
      return ok(null, '病历已生成')
    }),
  )
  main.get(D + 'finish/yuyue/hao/signal', (req) =>
    asDoctor(req, (d) => {
      const b = atClinic(d, req.fields.yjcduuid)
      // A missing or non-numeric value becomes NaN, which matches neither outcome and is refused
      // below.
      const flag = Number(req.fields.finishflag)
      if (!b) return fail('预约不存在')
      if (flag !== 1 && flag !== -1) return fail('就诊结果不正确')
      // The flag and the state code are set together so the doctor's rows and the patient's lists
      // agree: 1 goes with 30, -1 with 40.
      Object.assign(b, { finishflag: flag, custatus: flag === 1 ? 30 : 40 })
      return ok(null, '操作成功')
    }),
  )
  main.post(D + 'setting/jzzn', (req) =>
    asDoctor(req, (_d, a) => {
      const text = (req.fields.jzzn ?? '').trim()
      if (!text) return fail('请输入就诊指南')
      // The id is kept when the text changes, so a reference to the guide handed out earlier still
      // finds it.
      a.guide = { uuid: a.guide?.uuid ?? newId(), text }
      return ok(null, '保存成功')
    }),
  )
  main.post(D + 'setting/dep', (req) =>
    asDoctor(req, (_d, a) => {
      const name = (req.fields.depname ?? '').trim()
      if (!name) return fail('请输入科室名称')
      // A name already in the list is left alone and still answered as success, unlike in the
      // general route for adding a kind.
      if (!a.kinds.yygh_kind_dep.some((k) => k.name === name)) a.kinds.yygh_kind_dep.push({ uuid: newId(), name })
      return ok(null, '设置成功')
    }),
  )

  // ---- the three forms the doctor's side keeps itself
  const signedDoctor = (req: DemoRequest) => seed.doctors.find((x) => x.docuid === ctx.userOf(req)?.uid)
  // The fields are addressed by their labels, so the labels used below must match those of the
  // form.
  const publish = formByLabel(ctx, FKIND_GH_FABU)
  registerOwnRecords(ctx, FKIND_GH_FABU, {
    // a new publication starts on today's date
    answers: () => publish.answers({ 出诊日期: { text: todayInCity() } }),
    // The operation is ignored: each successful save adds a new publication.
    save: (_op, _q, answers, req) =>
      asDoctor(req, (d) => {
        // Keeps the date part only, in case the answer has a time after it.
        const ghdate = publish.text(answers, '出诊日期').slice(0, 10)
        // `choice` gives a pair; the second part, the text, is stored here, while the check-in
        // form below uses the first as its code.
        const [, timekname] = publish.choice(answers, '出诊时段')
        const [, depkname] = publish.choice(answers, '科室')
        const [, haokname] = publish.choice(answers, '挂号类型')
        const count = wholeNumber(publish.text(answers, '号源数量'), 1, 50)
        // The shape is checked before the next line compares the date as text, which is only
        // meaningful for YYYY-MM-DD.
        if (!/^\d{4}-\d{2}-\d{2}$/.test(ghdate)) return fail('请选择出诊日期')
        if (ghdate < todayInCity()) return fail('出诊日期不能早于今天')
        if (!timekname || !depkname || !haokname) return fail('请选择出诊时段、科室和挂号类型')
        if (count === undefined) return fail('号源数量请输入1到50之间的整数')
        // Goes to the doctor's first hospital, and the clinic kind is fixed, not asked for in the
        // form.
        const p: Publication = { uuid: newId(), ydhsuuid: d.hospitals[0].ydhsuuid, ghdate, timekname, depkname, haokname, mzkname: '加班', nousecount: count }
        publications.push(p)
        return ok({ yfdmuuid: p.uuid }, '发布成功')
      }),
  })
  const guideForm = formByLabel(ctx, FKIND_GH_JZZN)
  registerOwnRecords(ctx, FKIND_GH_JZZN, {
    answers: (q, req) => {
      const g = adminOf(signedDoctor(req)?.docuid)?.guide
      // The form is filled only when the reference is the doctor's current guide; with no saved
      // guide or another id it stays without answers.
      return g && q.refuuid === g.uuid ? guideForm.answers({ 就诊指南: { text: g.text } }) : undefined
    },
    save: (op, q, answers, req) =>
      asDoctor(req, (_d, a) => {
        const text = guideForm.text(answers, '就诊指南')
        if (!text) return fail('请输入就诊指南')
        // An edit must name the guide that is saved now; other operations write the text without a
        // reference.
        if (op === 'edit' && q.refuuid !== a.guide?.uuid) return fail('就诊指南不存在')
        a.guide = { uuid: a.guide?.uuid ?? newId(), text }
        return ok(null, '保存成功')
      }),
  })
  const checkinForm = formByLabel(ctx, FKIND_GH_BAODAO)
  registerOwnRecords(ctx, FKIND_GH_BAODAO, {
    answers: (q, req) => {
      const d = signedDoctor(req)
      // Gives the answers stored at the last save, so the form opens again with them; before the
      // first check-in there are none.
      return d ? atClinic(d, q.refuuid)?.checkin : undefined
    },
    save: (_op, q, answers, req) =>
      asDoctor(req, (d) => {
        const b = atClinic(d, q.refuuid)
        // A cancelled booking has given its slot back, so no arrival can be recorded for it.
        if (!b || !waiting(b)) return fail('预约不存在或已退号')
        const came = Number(checkinForm.choice(answers, '是否到院')[0])
        if (came !== 1 && came !== -1) return fail('请选择是否到院')
        // The raw answers are stored beside the flag so the form can be reopened. Saving again
        // overwrites both, which is how a wrong arrival is corrected.
        Object.assign(b, { baodaoflag: came, checkin: answers })
        return ok(null, '报到成功')
      }),
  })
}
