// @vitest-environment node
// The demo follow-ups: pause and resume move a plan's job (a plan without a strategy refuses
// both), a run adds a run at the top, deletes take a plan or a strategy away.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { testContext, zauthCaller } from '../lib/test-context'
import * as patients from './patients'
import * as followUp from './follow-up'

const main = new Service('main')
/**
 * One context serves both features, so the follow-up runs can draw on the registered patients.
 */
const { ctx, users, reset } = testContext({ main, files: new FileStore() })
const [LI] = users

beforeAll(async () => {
  patients.register(ctx)
  followUp.register(ctx)
  // Port 0 lets the system choose a free port, so test files can run side by side.
  await main.listen(0)
})
afterAll(() => main.close())
// Both tests change the plans, so each must start from the seeded state.
beforeEach(reset)

const call = zauthCaller(main, { user: LI })
const S = 'jymfm/suifang/'
const plans = async () => (await call(S + 'fm/main/doc/detail/list/page/dingshi', { pageNo: '1', pageSize: '10' })).data as { uuid: string; jobstatus: number; rtitle: string }[]
/**
 * The page size of 20 is larger than the 12 seeded runs, so the length check below sees them all
 * on one page.
 */
const runs = async (fduuid: string) => (await call(S + 'fm/main/doc/detail/list/page/dscishu', { pageNo: '1', pageSize: '20', fduuid })).data as { title: string }[]

describe('the demo follow-ups', () => {
  it('pause, resume and run change the job; a plan without a strategy refuses pause and resume', async () => {
    // Relies on the seed order of the scheduled plans: running, paused, then without a strategy.
    const [running, paused, none] = await plans()
    expect([running.jobstatus, paused.jobstatus, none.jobstatus]).toEqual([1, 0, 2])
    expect((await call(S + 'schedule/pause/byfduuid', { fduuid: running.uuid })).status).toBe(0)
    expect((await call(S + 'schedule/resume/byfduuid', { fduuid: paused.uuid })).status).toBe(0)
    expect((await plans()).map((p) => [p.jobstatus, p.rtitle])).toEqual([
      [0, '已暂停'],
      [1, '运行中'],
      [2, '未设定策略'],
    ])
    for (const op of ['pause', 'resume']) expect((await call(S + `schedule/${op}/byfduuid`, { fduuid: none.uuid })).status).toBe(1)
    // The paused plan starts with no runs, which is why the run below is titled as the first. It
    // also shows that a paused plan can be run by hand.
    expect(await runs(paused.uuid)).toEqual([])
    expect((await call(S + 'schedule/run/byfduuid', { fduuid: paused.uuid })).status).toBe(0)
    expect((await runs(paused.uuid)).map((r) => r.title)).toEqual(['第1次下发'])
    // The other plan still has its 12 runs, so the new run went only to the plan that was named.
    expect((await runs(running.uuid)).length).toBe(12)
  })

  it('deletes a plan and a strategy; an unknown one is refused', async () => {
    const [first] = await plans()
    expect((await call(S + 'schedule/delete/byfduuid', { fduuid: first.uuid })).status).toBe(0)
    expect((await plans()).map((p) => p.uuid)).not.toContain(first.uuid)
    // Deleting the same plan again must fail, which shows the first call really removed it.
    expect((await call(S + 'schedule/delete/byfduuid', { fduuid: first.uuid })).status).toBe(1)
    const list = async () => ((await call('croncelue/detail/list')).data as { uuid: string }[]).map((s) => s.uuid)
    const [one, two] = await list()
    expect((await call('croncelue/detail/delete', { uuid: one })).status).toBe(0)
    // An exact comparison: one strategy is gone, and the seed held two in this order.
    expect(await list()).toEqual([two])
    expect((await call('croncelue/detail/delete', { uuid: one })).status).toBe(1)
  })
})
