import { describe, it, expect } from 'vitest'
import { dimensionTarget, fixedSections, readOverview, readRegions, startRegion } from './_overview'
import type { ProgressOverview } from '@/api/progress'

const r = (uuid: string, selectflag?: unknown) => ({ uuid, title: '区域' + uuid, selectflag }) as never

describe('the region the page starts on', () => {
  it.each([
    ['the last of two flagged rows', [r('a', 1), r('b'), r('c', 1), r('d', 0)], { uuid: 'c', index: 2 }],
    ['a flag sent as a text', [r('a'), r('b', '1')], { uuid: 'b', index: 1 }],
    ['none flagged: the first row, not told to the server', [r('a', 0), r('b', 2)], { uuid: 'a', index: 0 }],
    ['no rows: none', [], undefined],
  ])('%s', (_n, rows, start) => expect(startRegion(rows)).toEqual(start))

  it('skips rows without an id and rows that are no records', () => {
    const rows = readRegions({ status: 0, data: [null, { title: 'x' }, { uuid: '', title: 'y' }, { uuid: 7 }, { uuid: 'k', title: '朝阳区' }] as never })
    expect(rows).toEqual([{ uuid: 'k', title: '朝阳区' }])
    expect(readRegions({ status: 1, data: [] })).toBeUndefined()
  })
})

describe('the overview', () => {
  const D = 'd15c7a2e4b6f48a1935e0c7b2d4f6a81'
  const ov = (type: number, kdmuuid: string, rows: number): ProgressOverview => ({ gkdetail: { type, kdmuuid }, gklist: Array.from({ length: rows }, () => ({ kind: 'leibie', title: 't' })) })

  it.each([
    ['type 20 with dimensions', ov(20, 'x', 2), ['下载excel和水印图']],
    ['type 20 without dimensions', ov(20, 'x', 0), []],
    ['type 10', ov(10, 'x', 2), []],
    ['the district region, no dimensions', ov(10, D, 0), ['从区县角度去看数据的进展情况', '下载数据EXCEL']],
    ['type 20 and the district region', ov(20, D, 1), ['下载excel和水印图', '从区县角度去看数据的进展情况', '下载数据EXCEL']],
  ])('%s: its sections after the dimensions', (_n, o, subtitles) => expect(fixedSections(o, D).map((s) => s.subtitle)).toEqual(subtitles))

  it('no district region set: no district section', () => expect(fixedSections(ov(10, '', 0), '')).toEqual([]))

  it('reads a reply whose parts have the wrong shape without losing the rest', () => {
    const got = readOverview({ status: 0, data: { gkdetail: null, gklist: [null, { kind: 'zhuti', title: '主体', process: '45', activecolor: 3 }, 'x'] } as never })
    expect(got).toEqual({ gkdetail: { kdmuuid: undefined, type: undefined, showtitle: undefined, showsummary: undefined }, gklist: [{ kind: 'zhuti', title: '主体', summary: undefined, showtitle: undefined, processms: undefined, process: 45, activecolor: '3' }] })
    expect(readOverview({ status: 0, data: [] as never })).toBeUndefined()
  })
})

describe('a dimension tap', () => {
  const own = { navtitle: '进度概况', keep: 'x' }
  const row = (kind: string) => ({ kind, title: '分组标题', showtitle: '页面标题' })
  const J = 'subpkg/pages/data-jindu/'

  it.each([
    ['leibie', 10, J + 'data-jindu-leibie/data-jindu-leibie'],
    ['zhuti', 20, J + 'data-jindu-zhuti/data-jindu-zhuti'],
    ['xiaozu', 10, J + 'data-jindu-xiaozu/data-jindu-xiaozu'],
    ['renyuan', 10, J + 'data-jindu-doctor/data-jindu-doctor'],
    ['renyuan', 20, J + 'data-jindu-doctor/data-jindu-doctor-ceping'],
    ['renyuan', 30, undefined],
    ['renyuan', undefined, undefined],
    ['ywfz', 10, J + 'data-jindu-ywfz/data-jindu-ywfz'],
    ['constructor', 10, undefined],
    ['other', 10, undefined],
  ])('%s of type %s', (kind, type, route) => {
    const t = dimensionTarget(row(kind), type, own, 'R1')
    expect(t?.route).toBe(route)
    if (route) expect(t?.params).toEqual({ navtitle: '页面标题', keep: 'x', kdmuuid: 'R1' })
  })
})
