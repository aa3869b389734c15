// @vitest-environment node
// The demo medication service: one patient's reads only for the doctor's team; the days,
// dosings and reactions agree with each other; the reaction list pages.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { testContext, zauthCaller } from '../lib/test-context'
import * as booking from './booking'
import * as collection from './collection'
import * as patients from './patients'
import * as medication from './medication'

const main = new Service('main')
const { ctx, users, reset } = testContext({ main, files: new FileStore() })
const [LI] = users
/**
 * The refusal test expects status 1 for this id, so the demo roster must keep it out of the
 * signed-in doctor's team.
 */
const OUTSIDE = 'b5d8e1a4c7f04a3d9e2b5c8f1a4d7e09'

beforeAll(async () => {
  booking.register(ctx)
  collection.register(ctx)
  patients.register(ctx)
  medication.register(ctx)
  await main.listen(0)
})
afterAll(() => main.close())
// Dosings are dropped on reset and made again by the first read, so no test depends on what an
// earlier one left.
beforeEach(reset)

const call = zauthCaller(main, { user: LI })
const today = booking.todayInCity()

describe('the demo medication service', () => {
  // Status 1 is the refusal of a signed-in doctor; a call without a user would carry 401 instead.
  it.each(['yyrc/main/list/eachdate', 'yyrc/main/list/eachpat'])('%s: a patient outside the team is refused', async (path) => {
    expect((await call(path, { patuid: OUTSIDE, docuid: LI.uid, rcdate: today, pageNo: '1', pageSize: '10' })).status).toBe(1)
  })

  it("a day's patients have that day's dosings; a dosing's drugs and reaction read by its id", async () => {
    let day = ''
    let rows: { patuid: string; rcdate: string }[] = []
    // Some days have no records by design, so the search walks back from today and stops at the
    // first day with rows. Fourteen steps match the span the demo dosings cover.
    for (let n = 0; n < 14 && !rows.length; n++) {
      day = booking.dayInCity(-n)
      rows = (await call('yyrc/patient/list/eachdate', { rcdate: day, docuid: LI.uid })).data
    }
    // Fails here with a clear message when no day had rows; otherwise rows[0] below would throw.
    expect(rows.length).toBeGreaterThan(0)
    const dosings = (await call('yyrc/main/list/eachdate', { patuid: rows[0].patuid, docuid: LI.uid, rcdate: day })).data as { yrmuuid: string; detaillist: unknown[] }[]
    expect(dosings.length).toBeGreaterThan(0)
    const drugs = (await call('yyrc/detail/list/every/time', { yrmuuid: dosings[0].yrmuuid })).data
    // Both replies are built from the same drugs of the dosing, so the lengths agree even when it
    // has none.
    expect(drugs).toHaveLength(dosings[0].detaillist.length)
    expect((await call('yyrc/blfy/detail/signal', { yrmuuid: dosings[0].yrmuuid })).status).toBe(0)
    expect((await call('yyrc/blfy/detail/signal', { yrmuuid: 'nope' })).status).toBe(1)
  })

  it('the patients with reactions come in pages of the size asked', async () => {
    const page = async (pageNo: number) => (await call('yyrc/blfy/patient/list/eachdoc', { pageNo: String(pageNo), pageSize: '10' })).data as { hfdetailist: string[] }[]
    const first = await page(1)
    expect(first).toHaveLength(10)
    // A second page exists only if the seed yields more than ten patient-days with a reaction.
    expect((await page(2)).length).toBeGreaterThan(0)
    // A row without a handling record still carries one placeholder line, so the list is filled
    // either way.
    for (const r of first) expect(r.hfdetailist.length).toBeGreaterThan(0)
  })
})
