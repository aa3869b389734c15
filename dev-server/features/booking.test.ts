// @vitest-environment node
// The demo booking service: the grid's first bookable day, a confirm taking a slot until the
// publication is full, a cancel giving it back, and the own bookings of the signed-in user only.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { testContext, zauthCaller } from '../lib/test-context'
import * as booking from './booking'

const main = new Service('main')
const { ctx, users, reset } = testContext({ main })
const [LI, WANG] = users

beforeAll(async () => {
  booking.register(ctx)
  await main.listen(0)
})
afterAll(() => main.close())
beforeEach(reset)

const call = zauthCaller(main, { user: WANG })
const hospital = async () => (await call('yygh/doc/hos/detail/list', { docuid: LI.uid })).data[0].ydhsuuid as string
const grid = async () => (await call('yygh/week/date/detail/list', { ydhruuid: await hospital(), swnumber: '4' }, 'POST')).data
const pubsOf = async (ghdate: string) => (await call('yygh/ghdate/detail/list', { ydhruuid: await hospital(), ghdate }, 'POST')).data as { uuid: string; nousecount: number }[]
const persons = async () => (await call('yygh/jiuzhen/person/detail/list')).data as { value: string; text: string }[]

describe('the demo booking service', () => {
  it('gives 4 weeks of 7 days, past days not bookable, the first bookable day selected', async () => {
    const g = await grid()
    expect(g.weeklist.map((w: { wdname: string }) => w.wdname)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(g.datelist).toHaveLength(28)
    const selected = g.datelist.filter((c: { selectflag: number }) => c.selectflag === 1)
    expect(selected).toHaveLength(1)
    expect(selected[0]).toBe(g.datelist.find((c: { ywhflag: number }) => c.ywhflag === 1))
    const todayAt = g.datelist.findIndex((c: { ghdate: string }) => c.ghdate === new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }))
    expect(g.datelist.slice(0, todayAt).every((c: { ywhflag: number }) => c.ywhflag === 0)).toBe(true)
  })

  it('a confirm takes a slot until none is left, then refuses; a cancel gives it back', async () => {
    const g = await grid()
    const full = g.datelist.find((c: { ywhms: string }) => c.ywhms === '约满')
    expect(full.ywhflag).toBe(0)
    const [one] = (await pubsOf(g.datelist.filter((c: { ywhflag: number }) => c.ywhflag === 1)[2].ghdate)).filter((p) => p.nousecount === 1)
    const [me] = await persons()
    const made = await call('yygh/confirm/guahao', { jzpuuid: me.value, yfdmuuid: one.uuid }, 'POST')
    expect(made.status).toBe(0)
    const again = await call('yygh/confirm/guahao', { jzpuuid: me.value, yfdmuuid: one.uuid }, 'POST')
    expect(again).toMatchObject({ status: 1, statusText: '该时段号源已约满，请选择其他时段' })
    expect((await call('yygh/cancel/submit', { yjcduuid: made.data.uuid, ptyy: '', zjyy: 'zj1' }, 'POST')).status).toBe(0)
    const detail = await call('yygh/yuyue/detail/info', { yjcduuid: made.data.uuid })
    expect(detail.data).toMatchObject({ custatus: 20, custatusname: '已退号' })
    expect((await call('yygh/cancel/info', { yjcduuid: made.data.uuid })).data.ghinfolist).toContainEqual({ title: '退号原因', summary: '行程有变，无法按时就诊' })
    expect((await call('yygh/confirm/guahao', { jzpuuid: me.value, yfdmuuid: one.uuid }, 'POST')).status).toBe(0)
  })

  it("answers own bookings and someone else's persons only for the signed-in user", async () => {
    const mine = (await call('yygh/myyuyue/detail/list/all')).data as { jzsjzt: { custatus: number } }[]
    expect(mine.map((b) => b.jzsjzt.custatus).sort()).toEqual([10, 20, 30, 40])
    expect((await call('yygh/myyuyue/detail/list/all', {}, 'GET', LI)).data).toEqual([])
    const [hers] = await persons()
    const g = await grid()
    const [pub] = await pubsOf(g.datelist.find((c: { selectflag: number }) => c.selectflag === 1).ghdate)
    expect((await call('yygh/confirm/guahao', { jzpuuid: hers.value, yfdmuuid: pub.uuid }, 'POST', LI)).status).toBe(1)
  })
})
