/*
 * Feeds one booking state to both the chip and the tap route, so that the colour shown and the
 * page opened can't drift apart; the chip chosen by state code is checked separately.
 */
import { describe, it, expect } from 'vitest'
import { chipByCustatus, chipByFlags } from '@/components/booking-card'
import { ownBookingRoute } from './_own'

const GREEN = { background: '#4cd964', color: '#fff' }
const RED = { background: '#ee0a24', color: '#fff' }
const GREY = { background: '#ebedf0', color: '#646566' }
const R = 'subpkg/pages/yuyue-guahao/yuyue-guahao-'

describe('an own booking: its chip and where a tap leads', () => {
  // Finished is tested before cancelled, so a booking with both flags gets the finish page. Any
  // cancelflag other than 0 counts as cancelled, as -1 shows, and a missing state counts as open.
  it.each([
    ['finished', { finishflag: 1, cancelflag: 0 }, GREEN, R + 'finish-info'],
    ['finished and cancelled (finished first)', { finishflag: 1, cancelflag: 1 }, GREEN, R + 'finish-info'],
    ['open', { finishflag: 0, cancelflag: 0 }, RED, R + 'succ-info'],
    ['open, flags as text', { finishflag: '0', cancelflag: '0' }, RED, R + 'succ-info'],
    ['cancelled', { finishflag: 0, cancelflag: 1 }, GREY, R + 'cancel-info'],
    ['cancelled by another code', { finishflag: 0, cancelflag: -1 }, GREY, R + 'cancel-info'],
    ['without flags', undefined, RED, R + 'succ-info'],
  ])('%s', (_n, state, chip, route) => {
    expect(chipByFlags(state as never)).toEqual(chip)
    expect(ownBookingRoute(state as never)).toBe(route)
  })
})

describe('the chip by state code', () => {
  // A code sent as text gives the same chip as its number, and a missing code falls back to grey.
  it.each([
    [10, RED],
    [20, GREY],
    [30, GREEN],
    ['30', GREEN],
    [40, RED],
    [50, GREY],
    [undefined, GREY],
  ])('%s', (code, chip) => expect(chipByCustatus(code)).toEqual(chip))
})
