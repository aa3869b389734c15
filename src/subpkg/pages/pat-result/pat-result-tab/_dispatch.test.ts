/*
 * Runs the page's event dispatcher against faked server calls and checks which call goes out and
 * which page action follows. The fakes log each call to `calls`, the page actions log to `done`,
 * and `replies` decides how a call ends. All three are shared by the cases and reset before each
 * one. The cases cover the rule table, failed calls and overlapping repeats.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Read when a call is made, so a case can set its reply after the module has loaded; a name
 * without an entry answers status 0, which counts as success.
 */
const replies: Record<string, { status: number } | undefined> = {}
const calls: string[] = []
const fake = (name: string) => (arg: unknown) => {
  calls.push(name + ' ' + JSON.stringify(arg))
  return Promise.resolve(replies[name] ?? { status: 0 })
}
vi.mock('@/api/booking-admin', () => ({ updateBingliSuccessByYjcduuid: fake('bingli') }))
vi.mock('@/api/offline-visit', () => ({
  updateFinishByuuid: fake('finish'),
  openXxmzEditByrefuuid: fake('openEdit'),
  deleteXxmzByrefuuid: fake('delete'),
  updateStatusByuuid: fake('status'),
}))

/**
 * Vitest hoists `vi.mock` above the imports, and its factories use `fake`. A static import of the
 * module would run them before that constant exists, so it is loaded here instead.
 */
const { eventDispatcher, HEARD_EVENTS } = await import('./_dispatch')

let done: string[]
/**
 * Each dispatcher keeps its own record of calls under way, so a case that tests repeats must reuse
 * one instance.
 */
const dispatch = () => eventDispatcher({ reload: (tab) => done.push('reload ' + tab), close: () => done.push('close') })

beforeEach(() => {
  // Emptied in place because the fakes hold this very array; `done` can be replaced since the
  // actions look it up when they run.
  calls.length = 0
  done = []
  for (const k of Object.keys(replies)) delete replies[k]
})

const form = (cstype?: string) => ({ cstype })
const sheet = (comDataCollectType?: string, refuuid = 'r1') => ({ comDataCollectType, refuuid })

describe('the detail page on events', () => {
  it('listens to the five events', () => {
    expect([...HEARD_EVENTS].sort()).toEqual(['AddCmDataSuccess', 'caijiOrUpdateDataCollect', 'completeCaijiMainDataCollect', 'deleteCaijiMainDataCollect', 'editCaijiMainDataCollect'])
  })

  // The tag is read from `cstype` for AddCmDataSuccess and from `comDataCollectType` for the other
  // events, so the last two rows carry a known tag in the wrong field and nothing happens.
  it.each([
    ['AddCmDataSuccess', form('pat-info-change'), [], ['reload patinfo']],
    ['AddCmDataSuccess', form('pat-info-delete'), [], ['close']],
    ['AddCmDataSuccess', form('pat-info-yuyue'), [], ['reload yuyue']],
    ['completeCaijiMainDataCollect', sheet('pat-result-jiuzhen', 'b7'), ['bingli "b7"'], ['reload jiuzhen']],
    ['completeCaijiMainDataCollect', sheet('pat-xxmz-data-wzd'), ['finish "r1"'], ['reload jiuzhen']],
    ['editCaijiMainDataCollect', sheet('pat-xxmz-data-wzd'), ['openEdit "r1"'], ['reload jiuzhen']],
    ['deleteCaijiMainDataCollect', sheet('pat-xxmz-data-wzd'), ['delete "r1"'], ['reload jiuzhen']],
    ['caijiOrUpdateDataCollect', sheet('pat-xxmz-data-wzd'), ['status {"xmuuid":"r1","status":11}'], ['reload jiuzhen']],
    // tags of other pages, or none
    ['AddCmDataSuccess', form('pat-yuyue-baodao'), [], []],
    ['AddCmDataSuccess', form(undefined), [], []],
    ['completeCaijiMainDataCollect', sheet('pat-yuyue-baodao'), [], []],
    ['editCaijiMainDataCollect', sheet('pat-result-jiuzhen'), [], []],
    ['caijiOrUpdateDataCollect', sheet(undefined), [], []],
    ['AddCmDataSuccess', sheet('pat-info-change'), [], []],
    ['completeCaijiMainDataCollect', form('pat-xxmz-data-wzd'), [], []],
  ] as const)('%s %j → calls %j, then %j', async (event, payload, call, after) => {
    await dispatch()(event, payload as never)
    expect(calls).toEqual(call)
    expect(done).toEqual(after)
  })

  it.each([
    ['bingli', 'completeCaijiMainDataCollect', 'pat-result-jiuzhen'],
    ['finish', 'completeCaijiMainDataCollect', 'pat-xxmz-data-wzd'],
    ['openEdit', 'editCaijiMainDataCollect', 'pat-xxmz-data-wzd'],
    ['delete', 'deleteCaijiMainDataCollect', 'pat-xxmz-data-wzd'],
    ['status', 'caijiOrUpdateDataCollect', 'pat-xxmz-data-wzd'],
  ] as const)('a failed %s call reloads nothing', async (name, event, tag) => {
    replies[name] = { status: 1 }
    await dispatch()(event, sheet(tag))
    // One logged call proves the rule matched, so the empty `done` comes from the failed reply.
    expect(calls).toHaveLength(1)
    expect(done).toEqual([])
  })

  it('a repeat of an event while its call is on its way calls once; another record goes on', async () => {
    const d = dispatch()
    await Promise.all([d('completeCaijiMainDataCollect', sheet('pat-xxmz-data-wzd', 'a')), d('completeCaijiMainDataCollect', sheet('pat-xxmz-data-wzd', 'a')), d('completeCaijiMainDataCollect', sheet('pat-xxmz-data-wzd', 'b'))])
    expect(calls).toEqual(['finish "a"', 'finish "b"'])
    expect(done).toEqual(['reload jiuzhen', 'reload jiuzhen'])
    // The first call for "a" has settled, so its key is free again and this makes the third call.
    await d('completeCaijiMainDataCollect', sheet('pat-xxmz-data-wzd', 'a'))
    expect(calls).toHaveLength(3)
  })
})
