// @vitest-environment node
// The demo booking service: the grid's first bookable day, a confirm taking a slot until the
// publication is full, a cancel giving it back, and the own bookings of the signed-in user only.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { testContext, zauthCaller } from '../lib/test-context'
import * as booking from './booking'

const main = new Service('main')
const { ctx, users, reset } = testContext({ main })
/**
 * The order matters: the first user is a doctor of the seed (`LI.uid` is sent as a `docuid`), the
 * second is the patient whose persons and bookings the tests use.
 */
const [LI, WANG] = users

// The routes are put on the service before it listens. Port 0 lets the system pick a free one, so
// no fixed port can clash.
beforeAll(async () => {
  booking.register(ctx)
  await main.listen(0)
})
afterAll(() => main.close())
// The service fills its publications, bookings and settings in its reset callback, so each test
// starts from the seed and may use up slots or change settings.
beforeEach(reset)

/**
 * Calls go out as WANG unless a fourth argument names another user, as the LI calls below do.
 */
const call = zauthCaller(main, { user: WANG })
const hospital = async () => (await call('yygh/doc/hos/detail/list', { docuid: LI.uid })).data[0].ydhsuuid as string
const grid = async () => (await call('yygh/week/date/detail/list', { ydhruuid: await hospital(), swnumber: '4' }, 'POST')).data
/**
 * Narrowed to one date at LI's first hospital; `nousecount` is the number of slots still free.
 */
const pubsOf = async (ghdate: string) => (await call('yygh/ghdate/detail/list', { ydhruuid: await hospital(), ghdate }, 'POST')).data as { uuid: string; nousecount: number }[]
const persons = async () => (await call('yygh/jiuzhen/person/detail/list')).data as { value: string; text: string }[]

describe('the demo booking service', () => {
  it('gives 4 weeks of 7 days, past days not bookable, the first bookable day selected', async () => {
    const g = await grid()
    expect(g.weeklist.map((w: { wdname: string }) => w.wdname)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(g.datelist).toHaveLength(28)
    const selected = g.datelist.filter((c: { selectflag: number }) => c.selectflag === 1)
    expect(selected).toHaveLength(1)
    // `toBe` compares identity, so the selected cell has to be the very object `find` meets first
    // among the bookable ones, not just an equal one.
    expect(selected[0]).toBe(g.datelist.find((c: { ywhflag: number }) => c.ywhflag === 1))
    // The sv-SE locale writes dates as YYYY-MM-DD, the form of `ghdate`. The city's time zone is
    // given because the grid counts its days there, whatever zone the test machine is in.
    const todayAt = g.datelist.findIndex((c: { ghdate: string }) => c.ghdate === new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }))
    // The cells before today are this week's past days. On a Monday the slice is empty and `every`
    // holds trivially.
    expect(g.datelist.slice(0, todayAt).every((c: { ywhflag: number }) => c.ywhflag === 0)).toBe(true)
  })

  it('a confirm takes a slot until none is left, then refuses; a cancel gives it back', async () => {
    const g = await grid()
    // This text marks a day that has publications but no free slot, so the seed must contain one
    // for the test to work.
    const full = g.datelist.find((c: { ywhms: string }) => c.ywhms === '约满')
    expect(full.ywhflag).toBe(0)
    // A publication with exactly one free slot is needed: the first confirm then fills it and the
    // second must be refused.
    const [one] = (await pubsOf(g.datelist.filter((c: { ywhflag: number }) => c.ywhflag === 1)[2].ghdate)).filter((p) => p.nousecount === 1)
    const [me] = await persons()
    const made = await call('yygh/confirm/guahao', { jzpuuid: me.value, yfdmuuid: one.uuid }, 'POST')
    expect(made.status).toBe(0)
    const again = await call('yygh/confirm/guahao', { jzpuuid: me.value, yfdmuuid: one.uuid }, 'POST')
    expect(again).toMatchObject({ status: 1, statusText: '该时段号源已约满，请选择其他时段' })
    // One reason is enough, so the platform reason stays empty; the code `zj1` comes back as its
    // dictionary text in the cancel info below.
    expect((await call('yygh/cancel/submit', { yjcduuid: made.data.uuid, ptyy: '', zjyy: 'zj1' }, 'POST')).status).toBe(0)
    const detail = await call('yygh/yuyue/detail/info', { yjcduuid: made.data.uuid })
    expect(detail.data).toMatchObject({ custatus: 20, custatusname: '已退号' })
    expect((await call('yygh/cancel/info', { yjcduuid: made.data.uuid })).data.ghinfolist).toContainEqual({ title: '退号原因', summary: '行程有变，无法按时就诊' })
    // This confirm can only succeed because the cancel raised the free count from 0 back to 1.
    expect((await call('yygh/confirm/guahao', { jzpuuid: me.value, yfdmuuid: one.uuid }, 'POST')).status).toBe(0)
  })

  it("answers own bookings and someone else's persons only for the signed-in user", async () => {
    const mine = (await call('yygh/myyuyue/detail/list/all')).data as { jzsjzt: { custatus: number } }[]
    // The seed gives this user one booking in each state. The default sort compares as text, which
    // is the right order for codes of two digits.
    expect(mine.map((b) => b.jzsjzt.custatus).sort()).toEqual([10, 20, 30, 40])
    // The list goes by who made the booking, so the doctor does not find the patients' bookings
    // here.
    expect((await call('yygh/myyuyue/detail/list/all', {}, 'GET', LI)).data).toEqual([])
    const [hers] = await persons()
    const g = await grid()
    const [pub] = await pubsOf(g.datelist.find((c: { selectflag: number }) => c.selectflag === 1).ghdate)
    // LI sends the id of one of WANG's persons. Persons are looked up under the signed-in user, so
    // the confirm fails before a slot is touched.
    expect((await call('yygh/confirm/guahao', { jzpuuid: hers.value, yfdmuuid: pub.uuid }, 'POST', LI)).status).toBe(1)
  })
})

describe("the doctor's side of the demo booking service", () => {
  const doc = zauthCaller(main, { user: LI })
  const D = 'yyghdoc/'

  it("the weeks setting closes the patients' grid after it; a bad number is refused", async () => {
    expect((await doc(D + 'setting/wknumber', { wknumber: '' }, 'POST')).status).toBe(1)
    expect((await doc(D + 'setting/wknumber', { wknumber: 'abc' }, 'POST')).status).toBe(1)
    // The number itself is valid here; the refusal is due to the caller being a patient.
    expect((await call(D + 'setting/wknumber', { wknumber: '1' }, 'POST')).status).toBe(1)
    expect((await doc(D + 'setting/wknumber', { wknumber: '1' }, 'POST')).status).toBe(0)
    const g = await grid()
    const todayAt = g.datelist.findIndex((c: { ghdate: string }) => c.ghdate === new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }))
    // One week opens seven days counted from today, not the calendar week. On a Wednesday today is
    // index 2, so cells 2 to 8 stay open and 9 onwards are closed.
    expect(g.datelist.slice(todayAt + 7).every((c: { ywhflag: number; ywhms: string }) => c.ywhflag === 0 && c.ywhms === '未开放')).toBe(true)
    expect(g.datelist.slice(todayAt, todayAt + 7).some((c: { ywhflag: number }) => c.ywhflag === 1)).toBe(true)
    const rows = (await doc(D + 'fabu/setting/detail/list')).data as { kind: string; rtext: string }[]
    expect(rows.find((r) => r.kind === 'settingWeek')?.rtext).toBe('1周')
  })

  it('refuses to delete all slots of a publication while one is booked; adds and deletes the others', async () => {
    const pubs = (await doc(D + 'fabu/detail/list')).data as { uuid: string; ghtnumber: number }[]
    const slotsOf = async (yfdmuuid: string) => (await doc(D + 'fabu/hao/detail/list/eachcishu', { yfdmuuid })).data as { useflag: number }[]
    const withBooked: typeof pubs = []
    // A slot with `useflag` 1 is booked; the publications holding one are collected so both the
    // refused and the allowed delete have a target.
    for (const p of pubs) if ((await slotsOf(p.uuid)).some((s) => s.useflag === 1)) withBooked.push(p)
    // `ghtnumber` counts free and booked slots together. With nothing booked it equals the free
    // count, which makes the sum after adding 2 exact.
    const free = pubs.find((p) => !withBooked.includes(p) && p.ghtnumber > 0)!
    expect(await doc(D + 'delete/hao/all/eachcishu', { yfdmuuid: withBooked[0].uuid })).toMatchObject({ status: 1, statusText: '本次还有已被预约的号，不能删除' })
    expect((await doc(D + 'add/hao/eachcishu', { yfdmuuid: free.uuid, addnumber: 'abc' }, 'POST')).status).toBe(1)
    expect((await doc(D + 'add/hao/eachcishu', { yfdmuuid: free.uuid, addnumber: '2' }, 'POST')).status).toBe(0)
    expect(await slotsOf(free.uuid)).toHaveLength(free.ghtnumber + 2)
    expect((await doc(D + 'delete/hao/all/eachcishu', { yfdmuuid: free.uuid })).status).toBe(0)
    // Deleting empties the publication but keeps it, so the slot list answers an empty array
    // instead of a failure.
    expect(await slotsOf(free.uuid)).toEqual([])
    // not the patient's to manage
    expect((await call(D + 'fabu/hao/detail/list/eachcishu', { yfdmuuid: free.uuid })).status).toBe(1)
  })

  it('lists the check-in dates with bookings in every state; the record-created update needs the arrival', async () => {
    const dates = (await doc(D + 'fabu/baodao/date/detail/list')).data as { ydhruuid: string; ghdate: string }[]
    expect(dates.length).toBeGreaterThanOrEqual(3)
    const allRows = async () => {
      const out = []
      for (const d of dates) for (const p of (await doc(D + 'fabu/baodao/date/swxw/yuyue/detail/list', { ...d, timekind: 'all' })).data) out.push(...p.yylist)
      return out
    }
    const rows = await allRows()
    // Joining the flags to text lets the set drop duplicates; arrays would be compared by identity
    // and all be kept.
    const combos = new Set(rows.map((b: { baodaoflag: number; bingliflag: number; finishflag: number }) => [b.baodaoflag, b.bingliflag, b.finishflag].join()))
    // The flags are arrival, record and outcome. Text order puts the minus sign before the digits,
    // hence `-1,0,-1` first.
    expect([...combos].sort()).toEqual(['-1,0,-1', '0,0,0', '1,0,0', '1,1,1'])
    const waiting = rows.find((b: { baodaoflag: number }) => b.baodaoflag === 0)
    const arrived = rows.find((b: { baodaoflag: number; bingliflag: number }) => b.baodaoflag === 1 && b.bingliflag === 0)
    expect(await doc(D + 'bingli/create/success/byyjcduuid', { yjcduuid: waiting.uuid })).toMatchObject({ status: 1 })
    expect((await call(D + 'bingli/create/success/byyjcduuid', { yjcduuid: arrived.uuid })).status).toBe(1)
    expect((await doc(D + 'bingli/create/success/byyjcduuid', { yjcduuid: arrived.uuid })).status).toBe(0)
    // The rows are fetched again because the earlier ones are copies from an older answer and do
    // not follow the store.
    expect((await allRows()).find((b: { uuid: string }) => b.uuid === arrived.uuid)).toMatchObject({ baodaoflag: 1, bingliflag: 1 })
  })
})
