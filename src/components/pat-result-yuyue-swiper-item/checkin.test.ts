/*
 * Checks, as plain function calls, how a booking's check-in flag becomes a complete footer and how
 * a medical record becomes its line and its read-only options. Nothing is mounted or mocked: each
 * case passes values in and compares the whole result. Comparing whole objects means a changed
 * route, title or form key fails the same case as a changed colour.
 */
import { describe, it, expect } from 'vitest'
import { FKIND_GH_BAODAO } from '@/config'
import { checkinFooter } from './checkin'
import { recordLine, recordOptions } from '@/components/pat-result-bingli-swiper-item/records'

const keys = { fkind: FKIND_GH_BAODAO, refkind: 'krast_yuyue_baodao', refuuid: 'b1', cstype: 'pat-info-yuyue' }

describe('the check-in footer of a booking', () => {
  // Only the number 0 leads to the add form. The string '0' fails the typeof check, so it gets no
  // look and falls through to the view form, as do the unlisted 2 and an absent flag.
  it.each([
    [0, '#ffaa00', '等待患者报到', '记录报到', 'subpkg/pages/caiji-cm/caiji-cm-add', '患者报到'],
    [1, '#01d0a6', '患者已报到', '查看明细', 'subpkg/pages/caiji-cm/caiji-cm-view', '患者报到记录'],
    [-1, '#ff0000', '患者未报到', '查看明细', 'subpkg/pages/caiji-cm/caiji-cm-view', '患者报到记录'],
    [2, undefined, '', '', 'subpkg/pages/caiji-cm/caiji-cm-view', '患者报到记录'],
    ['0', undefined, '', '', 'subpkg/pages/caiji-cm/caiji-cm-view', '患者报到记录'],
    [undefined, undefined, '', '', 'subpkg/pages/caiji-cm/caiji-cm-view', '患者报到记录'],
  ] as const)('baodaoflag %j', (flag, color, left, right, route, navtitle) => {
    expect(checkinFooter(flag, 'b1')).toEqual({ color, left, right, route, params: { ...keys, navtitle } })
  })
})

describe('a medical record', () => {
  const row = { detail: { bloriginms: '线下门诊', cishu: 2, bldatems: '2026-11-20' }, odic: { shouzhenflag: 0, zksmuuid: 'z', refkind: 'k', refuuid: 'r' } }
  it('its line and its read-only options', () => {
    expect(recordLine(row)).toBe('第 2 次 | 2026-11-20')
    expect(recordOptions(row)).toEqual({ zksmuuid: 'z', refkind: 'k', refuuid: 'r', navtitle: '[线下门诊]第2次（2026-11-20）', viewflag: 1 })
  })
  // The fixed characters stay when the values are missing, hence the two spaces in the line where
  // the count would stand, and viewflag stays 1.
  it('a row without its parts gives empty texts, never "undefined"', () => {
    expect(recordLine({})).toBe('第  次 | ')
    expect(recordOptions({})).toEqual({ zksmuuid: '', refkind: '', refuuid: '', navtitle: '[]第次（）', viewflag: 1 })
  })
})
