// The patient's side of the doctors' extra clinics: two doctors (李明, the app's booking
// doctor, at one hospital; 赵静 at two), a 4-week date grid from the Monday of this week
// (past days not bookable, a day bookable while one of its publications has a free slot, the
// first bookable day selected), the publications of a date, the users' visiting persons,
// confirming (takes a slot; a full publication refuses), the success, cancel and detail
// records, cancelling (state 20, the slot given back), the user's own bookings and the paged
// lists of a patient's tabs. Dates are the demo city's (Asia/Shanghai).
import crypto from 'node:crypto'
import type { DemoContext, DemoUser } from '../lib/context'
import { ok, fail, type DemoRequest, type Reply } from '../lib/service'
import { paged } from '../lib/paging'
import { newId, nowText } from './articles'

interface HospitalSeed {
  ydhsuuid: string
  hname: string
  kind: string
}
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
  count: number
}
interface PersonSeed {
  value: string
  name: string
  relation: string
  mobile: string
}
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
  custatus: number
  madeDaysAgo: number
  ptyy?: string
  zjyy?: string
}
interface BookingSeedFile {
  doctors: DoctorSeed[]
  publications: PublicationSeed[]
  persons: Record<string, PersonSeed[]>
  bookings: BookingSeed[]
  statusNames: Record<string, string>
}

interface Publication {
  uuid: string
  ydhsuuid: string
  ghdate: string
  timekname: string
  depkname: string
  haokname: string
  mzkname: string
  nousecount: number
}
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
  custatus: number
  ctime: string
  ptyy: string
  zjyy: string
  canceltime?: string
}

const Z = '/pub/morva/zauth/'
const WEEKS_MAX = 8
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const HEADERS = ['一', '二', '三', '四', '五', '六', '日']

/** Today in the demo city, as a UTC midnight to count days from. */
function today(): Date {
  const text = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
  return new Date(text + 'T00:00:00Z')
}
const addDays = (d: Date, n: number) => new Date(d.getTime() + n * 86400000)
const dateText = (d: Date) => d.toISOString().slice(0, 10)
const weekdayOf = (ghdate: string) => WEEKDAYS[new Date(ghdate + 'T00:00:00Z').getUTCDay()]

export function register(ctx: DemoContext) {
  const seed = ctx.seed<BookingSeedFile>('booking')
  const bookingDoctor = seed.doctors[0]
  let publications: Publication[] = []
  let bookings: Booking[] = []

  const doctorOfHospital = (ydhsuuid: string) => seed.doctors.find((d) => d.hospitals.some((h) => h.ydhsuuid === ydhsuuid))
  const hospitalOf = (ydhsuuid: string) => seed.doctors.flatMap((d) => d.hospitals).find((h) => h.ydhsuuid === ydhsuuid)
  const personsOf = (uid: string) => seed.persons[uid] ?? []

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
    const ownPubs = publications.filter((p) => p.ydhsuuid === bookingDoctor.hospitals[0].ydhsuuid)
    bookings = seed.bookings.map((b) => {
      const pub = b.publication !== undefined ? ownPubs[b.publication] : undefined
      const person = personsOf(b.uid).find((p) => p.value === b.person) ?? personsOf(b.uid)[0]
      if (pub && b.custatus === 10) pub.nousecount = Math.max(0, pub.nousecount - 1)
      const made = addDays(today(), -b.madeDaysAgo)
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
      }
    })
  })

  const signedIn = (req: DemoRequest, fn: (u: DemoUser) => Reply): Reply => {
    const u = ctx.userOf(req)
    return u ? fn(u) : fail('登录状态已失效，请重新登录')
  }
  const statusName = (code: number) => seed.statusNames[String(code)] ?? '未知状态'
  const dicts = ctx.seed<{ dicts: Record<string, { name: string; type: string }[]> }>('collection').dicts
  const dictText = (kind: string, type: string) => (dicts[kind] ?? []).find((d) => d.type === type)?.name ?? ''
  const visitTime = (b: { ghdate: string; timekname: string }) => `${b.ghdate} ${weekdayOf(b.ghdate)} ${b.timekname}`
  const bookingLines = (b: Booking) => [
    { title: '就诊人', summary: `${b.person.name}（${b.person.relation}）` },
    { title: '就诊医生', summary: `${b.doctor.name} ${b.doctor.positionname}` },
    { title: '就诊医院', summary: b.hospital.hname },
    { title: '就诊科室', summary: b.depkname },
    { title: '就诊时间', summary: visitTime(b) },
    { title: '号源类型', summary: `${b.haokname}（${b.mzkname}）` },
  ]
  const finishflag = (code: number) => (code === 30 ? 1 : code === 40 ? -1 : 0)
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
    detail: { baodaoflag: b.custatus === 30 ? 1 : b.custatus === 40 ? -1 : 0, bingliflag: 0 },
  })
  const newestFirst = (list: Booking[]) => [...list].sort((a, b) => b.ctime.localeCompare(a.ctime))
  /** a booking the user may see: their own, or one at the signed-in doctor's clinic */
  const visible = (req: DemoRequest, u: DemoUser) => bookings.find((b) => b.yjcduuid === req.fields.yjcduuid && (b.uid === u.uid || b.doctor.docuid === u.uid))
  const own = (req: DemoRequest, u: DemoUser) => bookings.find((b) => b.yjcduuid === req.fields.yjcduuid && b.uid === u.uid)

  const main = ctx.main
  main.get(Z + 'jymfm/doctor/detail/signal/info', (req) =>
    signedIn(req, () => {
      const d = seed.doctors.find((x) => x.docuid === req.fields.docuid)
      return d ? ok({ name: d.name, positionname: d.positionname, depname: d.depname, hosname: d.hosname, realpath: d.realpath }) : fail('医生不存在')
    }),
  )
  main.get(Z + 'yygh/doc/hos/detail/list', (req) =>
    signedIn(req, () =>
      ok((seed.doctors.find((x) => x.docuid === req.fields.docuid)?.hospitals ?? []).map((h) => ({ ydhsuuid: h.ydhsuuid, hospital: { hname: h.hname, kind: h.kind } }))),
    ),
  )
  main.post(Z + 'yygh/week/date/detail/list', (req) =>
    signedIn(req, () => {
      if (!hospitalOf(req.fields.ydhruuid ?? '')) return fail('医院信息不存在')
      const weeks = Math.min(WEEKS_MAX, Math.max(1, Number(req.fields.swnumber) || 4))
      const day0 = today()
      const monday = addDays(day0, -((day0.getUTCDay() + 6) % 7))
      const pubs = publications.filter((p) => p.ydhsuuid === req.fields.ydhruuid)
      let selected = false
      const datelist = Array.from({ length: weeks * 7 }, (_, i) => {
        const d = addDays(monday, i)
        const ghdate = dateText(d)
        const ofDay = pubs.filter((p) => p.ghdate === ghdate)
        const past = d < day0
        const bookable = !past && ofDay.some((p) => p.nousecount > 0)
        const ywhms = past ? '' : bookable ? '有号' : ofDay.length ? '约满' : '无号'
        const selectflag = bookable && !selected ? 1 : 0
        if (selectflag) selected = true
        return { date: d.getUTCDate(), ghdate, ywhflag: bookable ? 1 : 0, ywhms, selectflag }
      })
      return ok({ weeklist: HEADERS.map((wdname) => ({ wdname })), datelist })
    }),
  )
  main.post(Z + 'yygh/ghdate/detail/list', (req) =>
    signedIn(req, () =>
      ok(
        publications
          .filter((p) => p.ydhsuuid === req.fields.ydhruuid && (!req.fields.ghdate || p.ghdate === req.fields.ghdate))
          .map((p) => ({ uuid: p.uuid, wkname: weekdayOf(p.ghdate), ghdate: p.ghdate, timekname: p.timekname, depkname: p.depkname, haokname: p.haokname, mzkname: p.mzkname, nousecount: p.nousecount })),
      ),
    ),
  )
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
  main.post(Z + 'yygh/confirm/guahao', (req) =>
    signedIn(req, (u) => {
      const person = personsOf(u.uid).find((p) => p.value === req.fields.jzpuuid)
      if (!person) return fail('请选择就诊人')
      const p = publications.find((x) => x.uuid === req.fields.yfdmuuid)
      const d = p && doctorOfHospital(p.ydhsuuid)
      if (!p || !d) return fail('号源不存在')
      if (p.nousecount <= 0) return fail('该时段号源已约满，请选择其他时段')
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
      }
      bookings.push(b)
      return ok({ uuid: b.yjcduuid }, '预约成功')
    }),
  )
  main.get(Z + 'yygh/success/info', (req) =>
    signedIn(req, (u) => {
      const b = own(req, u)
      if (!b) return fail('预约不存在')
      return ok({ docname: b.doctor.name, docrealpath: b.doctor.realpath, jzzn: b.doctor.jzzn, jztime: visitTime(b), ghinfolist: bookingLines(b) })
    }),
  )
  main.post(Z + 'yygh/cancel/submit', (req) =>
    signedIn(req, (u) => {
      const b = own(req, u)
      if (!b) return fail('预约不存在')
      if (b.custatus !== 10) return fail('该预约当前不可退号')
      if (!req.fields.ptyy && !req.fields.zjyy) return fail('请至少选择一个原因')
      b.custatus = 20
      b.ptyy = req.fields.ptyy ?? ''
      b.zjyy = req.fields.zjyy ?? ''
      b.canceltime = nowText()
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
        const reasons = [dictText('yygh_cancel_platform', b.ptyy), dictText('yygh_cancel_self', b.zjyy)].filter(Boolean).join('；')
        return ok({ ghinfolist: [...bookingLines(b), { title: '退号原因', summary: reasons }, { title: '退号时间', summary: b.canceltime ?? '' }] })
      }
      if (b.custatus === 30 || b.custatus === 40) return ok({ ghinfolist: [...bookingLines(b), { title: '就诊结果', summary: statusName(b.custatus) }] })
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
  // signed-in user may see
  const patientBookings = (req: DemoRequest, u: DemoUser) => {
    const patuid = req.fields.patuid || u.uid
    return newestFirst(bookings.filter((b) => b.uid === patuid && (b.uid === u.uid || b.doctor.docuid === u.uid)))
  }
  main.get(Z + 'yygh/myyuyue/detail/list/page', (req) => signedIn(req, (u) => ok(paged(patientBookings(req, u).map(row), req.fields))))
  main.get(Z + 'yygh/myyuyue/jiuzhen/detail/list/page', (req) =>
    signedIn(req, (u) => ok(paged(patientBookings(req, u).filter((b) => b.custatus !== 20).map(row), req.fields))),
  )
  main.get(Z + 'yygh/myyuyue/bingli/detail/list/page', (req) =>
    signedIn(req, (u) => ok(paged(patientBookings(req, u).filter((b) => row(b).detail.bingliflag === 1).map(row), req.fields))),
  )
}
