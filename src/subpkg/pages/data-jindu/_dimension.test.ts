// The colour of a summary cell by member, and what a subject or a person tap hands on.
import { describe, it, expect } from 'vitest'
import type { ProgressRow } from '@/api/progress'
import { DIMENSIONS, personParams, readRows, subjectTarget, type DimensionMember } from './_dimension'

const row = (r: Partial<ProgressRow>): ProgressRow => ({ title: 't', ztlist: [], ...r })

describe('the colour of a summary cell', () => {
  it.each<[DimensionMember, Partial<ProgressRow>, string | undefined]>([
    ['xiaozu', { process: 100 }, undefined],
    ['xiaozu', { process: 99 }, 'yellow'],
    ['xiaozu', {}, 'yellow'],
    ['ywfz', { process: 100 }, undefined],
    ['ywfz', { process: 99 }, 'yellow'],
    ['doctor', { processsucc: 0, process: 100 }, 'yellow'],
    ['doctor', { processsucc: -1 }, 'red'],
    ['doctor', { processsucc: 1, process: 10 }, undefined],
    ['doctor', {}, undefined],
    ['ceping', { process: 10, processsucc: -1 }, undefined],
    ['leibie', { process: 10 }, undefined],
  ])('%s %o: %s', (member, r, tone) => {
    expect(DIMENSIONS[member].summary!.tone(row(r))).toBe(tone)
  })

  it('reads a person state sent as text as its number, and a row of the wrong type not at all', () => {
    const rows = readRows({ status: 0, statusText: '', data: [null, 'x', { title: '张伟', processsucc: '-1', process: '99', ztlist: [null, { zttitle: '甲', zksmuuid: '' }] }] })!
    expect(rows).toHaveLength(1)
    expect(DIMENSIONS.doctor.summary!.tone(rows[0])).toBe('red')
    expect(DIMENSIONS.xiaozu.summary!.tone(rows[0])).toBe('yellow')
    expect(rows[0].ztlist).toEqual([expect.objectContaining({ zttitle: '甲', zksmuuid: undefined })])
  })
})

describe('taps', () => {
  it('opens a subject only with its scale, with nothing but its three options', () => {
    expect(subjectTarget({ zttitle: '张秀兰', zksmuuid: 's1', refkind: 'k', refuuid: 'r', process: 3 })).toEqual({ odic: { zksmuuid: 's1', refkind: 'k', refuuid: 'r' }, navtitle: '张秀兰' })
    expect(subjectTarget({ zttitle: '无量表', refkind: 'k', refuuid: 'r' })).toBeUndefined()
  })

  it("hands the audit list the page's own parameters with the person's, never the previous person's", () => {
    const params = { navtitle: '人员进度明细', kdmuuid: 'region', extra: 1 }
    const a = personParams(params, row({ docuid: 'd1', kdmuuid: 'k1' }))
    const b = personParams(params, row({ docuid: 'd2' }))
    expect(a).toEqual({ navtitle: '人员进度明细', kdmuuid: 'k1', extra: 1, docuid: 'd1', datatype: 'commonlist' })
    expect(b).toEqual({ navtitle: '人员进度明细', kdmuuid: '', extra: 1, docuid: 'd2', datatype: 'commonlist' })
  })
})
