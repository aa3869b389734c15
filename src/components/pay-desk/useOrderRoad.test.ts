/*
 * Drives the ordering flow by hand: the token arrives, a creation is sent, its answer comes late,
 * and the desk opens or stays closed. Each test holds the creation promise open and resolves it
 * itself, so it can act while the request is pending. An effect scope plays the part of the
 * ordering page, and the mocked openPage records whether a desk was opened.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { effectScope } from 'vue'

vi.mock('@/utils/params', () => ({ openPage: vi.fn(async () => {}) }))

import { openPage } from '@/utils/params'
import { useOrderRoad } from './useOrderRoad'

type Created = { code: number; data?: { orderSn: string; payAmount: string } }

function road(created: Promise<Created>) {
  const create = vi.fn((_t: string) => created)
  return { create, road: { token: async () => ({ code: 0, data: 'tk-1' }), create, desk: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-pay-desk' as const } }
}

beforeEach(() => vi.mocked(openPage).mockClear())

describe('the way to a desk', () => {
  it('sends the held token, ignores taps while a creation is on its way, and opens the desk with the server order', async () => {
    let answer!: (r: Created) => void
    const { create, road: r } = road(new Promise((res) => (answer = res)))
    const scope = effectScope()
    const way = scope.run(() => useOrderRoad(r))!
    // Lets the token's then callback run first; without this turn submit would send the initial
    // empty token instead of 'tk-1'.
    await Promise.resolve()
    const first = way.submit()
    // The first submit sets busy before it awaits anything, so this second call returns at once
    // and create is still called only once.
    void way.submit()
    expect(create).toHaveBeenCalledTimes(1)
    expect(create).toHaveBeenCalledWith('tk-1')
    answer({ code: 0, data: { orderSn: 'S1', payAmount: '120.00' } })
    await first
    expect(openPage).toHaveBeenCalledWith(r.desk, { orderSn: 'S1', payAmount: '120.00' })
    expect(way.busy.value).toBe(false)
  })

  it.each([
    ['a refused creation', { code: 1 }, false],
    ['a creation answered after the page closed', { code: 0, data: { orderSn: 'S2', payAmount: '50.00' } }, true],
  ])('opens no desk for %s', async (_n, reply, closeFirst) => {
    let answer!: (r: Created) => void
    const { road: r } = road(new Promise((res) => (answer = res)))
    const scope = effectScope()
    const way = scope.run(() => useOrderRoad(r))!
    const done = way.submit()
    // Stopping the scope runs the dispose callback that marks the page closed. It must happen
    // before the answer, since that mark is read only once the creation has resolved.
    if (closeFirst) scope.stop()
    answer(reply)
    await done
    expect(openPage).not.toHaveBeenCalled()
  })
})
