// @vitest-environment node
// The demo monitoring: a doctor sees and opens the alerts of their own team's patients only,
// the rules and switches check what they are sent, and a rule change keeps the picker's order.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { testContext, zauthCaller } from '../lib/test-context'
import * as booking from './booking'
import * as patients from './patients'
import * as monitoring from './monitoring'

const main = new Service('main')
const { ctx, users, reset } = testContext({ main, files: new FileStore() })
const [LI] = users
/** a patient of another team's doctor, with alerts */
const OUTSIDE = 'b5d8e1a4c7f04a3d9e2b5c8f1a4d7e09'
/**
 * Packs a value the way the rule setting expects its `details` field: JSON, then Base64.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64')

beforeAll(async () => {
  booking.register(ctx)
  patients.register(ctx)
  monitoring.register(ctx)
  await main.listen(0)
})
afterAll(() => main.close())
// The handler registered for the reset puts events, scales and kinds back to their seeds, so the
// rule and switch changes below do not reach other tests.
beforeEach(reset)

const call = zauthCaller(main, { user: LI })

describe('the demo monitoring', () => {
  it("lists and opens only the team's alerts", async () => {
    // The seed takes nothing from the clock or from chance, so a fresh call yields the same ids as
    // the events held by the service.
    const outsideEvent = monitoring.seedEvents().find((e) => e.patuid === OUTSIDE)!
    // The page size is above the 37 seeded events, so one page holds them all; 5 belong to the
    // outside patient, which leaves 32.
    const all = (await call('jcyj/yujing/zksm/result/shijian/detail/list/page', { pageNo: '1', pageSize: '100' })).data as { gzauuid: string }[]
    expect(all.length).toBe(monitoring.seedEvents().filter((e) => e.patuid !== OUTSIDE).length)
    expect(all.some((e) => e.gzauuid === outsideEvent.gzauuid)).toBe(false)
    // Asking for the patient by id must be refused, not answered with an empty page.
    expect((await call('jcyj/yujing/zksm/result/eachuid/detail/list/page', { yjuid: OUTSIDE, pageNo: '1', pageSize: '20' })).status).toBe(1)
    expect((await call('jcyj/yujing/zksm/result/shijian/detail/signal/bygzauuid', { gzauuid: outsideEvent.gzauuid })).status).toBe(1)
    const patientsList = (await call('jcyj/yujing/zksm/result/uid/detail/list/page', { pageNo: '1', pageSize: '10' })).data as { yjuid: string }[]
    expect(patientsList.map((p) => p.yjuid)).not.toContain(OUTSIDE)
  })

  it('a rule change needs a rule and keeps the order sent; a switch needs 0 or 1', async () => {
    const id = 'b1c2d3e4f5a64b7c8d9e0f1a2b3c4d01'
    // Reads the list anew on each call, so the checks see what the service stored and not an
    // earlier reply.
    const scale = async () => ((await call('jcyj/jiance/zksm/detail/list')).data as { jjzdcuuid: string; selectvalues: string[]; bopenflag: number }[]).find((s) => s.jjzdcuuid === id)!
    expect((await call('jcyj/jiance/guize/setting', { jjzdcuuid: id, details: b64({ suuids: [] }) }, 'POST')).status).toBe(1)
    // Sent in the reverse of the order in which the scale lists these two rules; a service that
    // filtered its own rule list would return them the other way round and fail the next check.
    expect((await call('jcyj/jiance/guize/setting', { jjzdcuuid: id, details: b64({ suuids: ['gxy-hr110', 'gxy-sbp160'] }) }, 'POST')).status).toBe(0)
    expect((await scale()).selectvalues).toEqual(['gxy-hr110', 'gxy-sbp160'])
    expect((await call('jcyj/jiance/zksm/open/close', { jjzdcuuid: id, openflag: 'x' }, 'POST')).status).toBe(1)
    // This scale is seeded as open, so the 0 read back proves that the switch was stored.
    expect((await call('jcyj/jiance/zksm/open/close', { jjzdcuuid: id, openflag: '0' }, 'POST')).status).toBe(0)
    expect((await scale()).bopenflag).toBe(0)
  })
})
