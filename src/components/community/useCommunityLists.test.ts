/*
 * Mounts a small host component around useCommunityLists and checks when sections are requested,
 * which replies they take and when a confirmed write goes out. Most requests and all dialogs are
 * promises left open, which a test settles by index in the order it chooses; that is how late and
 * overlapping replies are produced. Mounting already sends request 0 of each section, so each
 * later reload, whether by call, bus event or finished write, adds the next index. The bus is
 * shared between tests, so hosts are unmounted after each one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'

/**
 * Holds one resolver per opened dialog, oldest first: calling it with true confirms, with false
 * cancels.
 */
const ui = vi.hoisted(() => ({ confirms: [] as ((yes: boolean) => void)[] }))
vi.mock('@/platform/ui', () => ({
  showConfirm: vi.fn(() => new Promise<boolean>((resolve) => ui.confirms.push(resolve))),
}))

import { emit, listenerCount } from '@/platform/bus'
import { EV } from '@/events'
import { useCommunityLists, type CommunityLists } from './useCommunityLists'

// A host left mounted would keep its handler on the shared bus and reload on events emitted by
// later tests.
enableAutoUnmount(afterEach)

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A section's requests, each kept open until the test answers it. */
function section() {
  const open: ((v: unknown) => void)[] = []
  const load = vi.fn(() => new Promise<any>((resolve) => open.push(resolve)))
  // The index counts requests from 0, so a newer request can be answered before an older one.
  return { load, answer: async (i: number, v: unknown) => (open[i](v), await flush()) }
}
const rows = (...ids: string[]) => ({ status: 0, data: ids.map((uuid) => ({ uuid, auditflag: -99 })) })

function setup() {
  const a = section()
  const b = section()
  let lists!: CommunityLists<'a' | 'b', { uuid: string; auditflag: number }>
  // The composable is called inside setup so that its bus listener belongs to the host and goes
  // when the host unmounts. The comma expression hands the result to the test and still returns
  // the render function.
  const host = mount(defineComponent({ setup: () => ((lists = useCommunityLists({ a: a.load, b: b.load })), () => h('div')) }))
  const ids = (k: 'a' | 'b') => lists.lists[k].value.map((r) => r.uuid)
  return { a, b, lists, ids, host }
}

beforeEach(() => {
  ui.confirms = []
})

describe('community lists', () => {
  it('asks every section at once and applies each reply by itself', async () => {
    const { a, b, lists, ids } = setup()
    expect([a.load.mock.calls.length, b.load.mock.calls.length]).toEqual([1, 1])
    // A section without a reply yet reads as an empty list, so the page counts as empty while it
    // loads.
    expect(lists.empty.value).toBe(true)
    await b.answer(0, rows('b1'))
    expect(ids('b')).toEqual(['b1'])
    expect(lists.empty.value).toBe(false)
    await a.answer(0, rows('a1', 'a2'))
    expect(ids('a')).toEqual(['a1', 'a2'])
  })

  it('an empty list empties a section; a failure, a missing list or no reply keeps it', async () => {
    const { a, lists, ids } = setup()
    await a.answer(0, rows('a1'))
    // Four replies that must change nothing: a failure even though it carries an empty list, a
    // success without data, no reply, and data that is not a list. The index is i + 1 because
    // request 0 was answered above.
    for (const [i, reply] of [{ status: 1, statusText: 'x', data: [] }, { status: 0 }, undefined, { status: 0, data: {} }].entries()) {
      lists.reload()
      await a.answer(i + 1, reply)
      expect(ids('a')).toEqual(['a1'])
    }
    lists.reload()
    // Request 5 follows the mount's request 0 and the loop's requests 1 to 4. This time the empty
    // list comes with status 0, so it counts.
    await a.answer(5, { status: 0, data: [] })
    expect(ids('a')).toEqual([])
  })

  it('a saved form reloads every section; a reply of an older reload never overwrites a newer one', async () => {
    const { a, b, ids } = setup()
    emit(EV.AddCmDataSuccess, {})
    expect([a.load.mock.calls.length, b.load.mock.calls.length]).toEqual([2, 2])
    // Request 1, from the saved form, is answered first; the mount's request 0 arrives late and
    // has to be dropped.
    await a.answer(1, rows('new'))
    await a.answer(0, rows('old'))
    expect(ids('a')).toEqual(['new'])
    await b.answer(1, rows('b-new'))
    await b.answer(0, rows('b-old'))
    expect(ids('b')).toEqual(['b-new'])
  })

  it("sends the page's own requests before and after the sections, on the first load and every reload", async () => {
    const order: string[] = []
    const a = vi.fn(async () => (order.push('a'), rows('x')))
    let lists!: CommunityLists<'a', { uuid: string; auditflag: number }>
    mount(defineComponent({ setup: () => ((lists = useCommunityLists({ a }, { before: () => order.push('before'), after: () => order.push('after') })), () => h('div')) }))
    emit(EV.AddCmDataSuccess, {})
    await flush()
    // The first three entries come from the mount, the next three from the event. Requests are
    // started but not awaited, so "after" means after sending, not after the replies.
    expect(order).toEqual(['before', 'a', 'after', 'before', 'a', 'after'])
    lists.reload()
    // Read without a flush: reload has started all three by the time it returns.
    expect(order.slice(6)).toEqual(['before', 'a', 'after'])
  })

  it('stops listening when it unmounts, removing only its own handler', async () => {
    // Counts are compared with this starting value, so listeners that were there before do not
    // matter.
    const before = listenerCount(EV.AddCmDataSuccess)
    const first = setup()
    const second = setup()
    expect(listenerCount(EV.AddCmDataSuccess)).toBe(before + 2)
    first.host.unmount()
    expect(listenerCount(EV.AddCmDataSuccess)).toBe(before + 1)
    emit(EV.AddCmDataSuccess, { csuuid: 'x', cstype: 'y' })
    // Only the mount's request: the unmounted host did not react to the event, while the second
    // host made its second request.
    expect(first.a.load).toHaveBeenCalledTimes(1)
    expect(second.a.load).toHaveBeenCalledTimes(2)
  })
})

describe('a confirmed write', () => {
  it('"取消" sends nothing; "确认" sends once and reloads after a done write only', async () => {
    const { a, lists } = setup()
    const write = vi.fn(async () => ({ status: 0 }))
    const cancelled = lists.confirmWrite('t', write)
    // Works without waiting because confirmWrite opens its dialog before it returns.
    ui.confirms[0](false)
    expect(await cancelled).toBe(false)
    expect(write).not.toHaveBeenCalled()

    const refused = vi.fn(async () => ({ status: 1, statusText: '不能提交' }))
    const r = lists.confirmWrite('t', refused)
    ui.confirms[1](true)
    expect(await r).toBe(false)
    // Still the mount's request alone: neither the cancelled nor the refused write reloaded
    // anything.
    expect(a.load).toHaveBeenCalledTimes(1)

    const done = lists.confirmWrite('t', write)
    ui.confirms[2](true)
    expect(await done).toBe(true)
    expect(write).toHaveBeenCalledTimes(1)
    expect(a.load).toHaveBeenCalledTimes(2)
  })

  it('a second "确认" while the first write is on its way sends nothing', async () => {
    const { lists } = setup()
    let finish!: (v: { status: number }) => void
    const write = vi.fn(() => new Promise<{ status: number }>((r) => (finish = r)))
    const first = lists.confirmWrite('t', write)
    ui.confirms[0](true)
    // Lets the confirmation reach the write, so that it is under way when the second dialog is
    // confirmed; finish is also assigned only once the write has been called.
    await flush()
    const second = lists.confirmWrite('t', write)
    ui.confirms[1](true)
    // The second call resolves to false although its dialog was confirmed, and it does so before
    // the first write ends.
    expect(await second).toBe(false)
    finish({ status: 0 })
    expect(await first).toBe(true)
    expect(write).toHaveBeenCalledTimes(1)
  })
})
