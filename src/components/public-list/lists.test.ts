// What the public lists show of a row and what a tap does: the form of the list's kind code
// (looked up on every tap, opened only on a successful lookup), the article reader, nothing.
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * The mock factories wrap these two in arrow functions because vi.mock is hoisted above the
 * constants; they are read only when a call is made, by which time they exist.
 */
const lookup = vi.fn()
const opened = vi.fn()
vi.mock('@/api/collection', () => ({ getFkindByRefkindAndType: (...a: unknown[]) => lookup(...a) }))
vi.mock('@/utils/params', () => ({ openPage: (...a: unknown[]) => (opened(...a), Promise.resolve()) }))

import { PUBLIC_LISTS, morePage, tapRow } from './lists'

// mockReset also drops the prepared replies, so a lookup answer set in one test cannot serve the
// next.
beforeEach(() => {
  lookup.mockReset()
  opened.mockReset()
})

describe('rows', () => {
  // Each case gives a list, a server row and the expected view. Notes made of several parts skip
  // the empty ones, so a missing time leaves no trailing space, while the ' , ' in a tstj title is
  // fixed. The flag '5' works as a string because resultTag converts it, and 4 has no tag. The
  // first notice time is in seconds; its expected text is built in the local time zone, so the
  // case holds wherever it runs (06:13 on 2024/06/10 in UTC).
  it.each([
    ['mljy', { pjxmmc: '幸福里', pjjg: '示范小区', webxstime: '2026-10-03 21:05:00' }, { title: '幸福里', note: '示范小区 2026/10/03 21:05' }],
    ['mljy', { pjxmmc: '和平苑', pjjg: '达标小区' }, { title: '和平苑', note: '达标小区' }],
    ['tstj', { auditflag: 3, sqrxm: '王*', bsqrwygs: '安居物业', jfxqjfsy: '签署协议' }, { tag: { text: '成功', color: '#01d0a6' }, title: '王* , 安居物业', note: '签署协议' }],
    ['tstj', { auditflag: '5', sqrxm: '张*', bsqrwygs: '万家物业' }, { tag: { text: '不成功', color: '#ff0000' }, title: '张* , 万家物业', note: '' }],
    ['tstj', { auditflag: 4, sqrxm: '陈*', bsqrwygs: '和美物业', jfxqjfsy: '进行中' }, { tag: undefined, title: '陈* , 和美物业', note: '进行中' }],
    ['zhuanjia', { xingming: '陈立言', gzdw: '澄野大学法学院' }, { title: '陈立言', note: '澄野大学法学院' }],
    ['tzgg', { uuid: 'a1', title: '停水通知', source: '物业服务中心', ptime: 1718000000 }, { title: '停水通知', note: '物业服务中心 ' + new Date(1718000000 * 1000).toLocaleString('sv').slice(0, 16).replace(/-/g, '/') }],
    ['tzgg', { uuid: 'a2', title: '停电通知', source: '物业服务中心' }, { title: '停电通知', note: '物业服务中心' }],
    ['wuye', { uuid: 'w1', wygsmc: '安居物业服务有限公司' }, { title: '安居物业服务有限公司' }],
  ] as const)('%s %j', (name, row, view) => {
    expect(PUBLIC_LISTS[name].view(row as never)).toEqual(view)
  })

  it('has an empty text on every list but the mediation results and the notices', () => {
    // The 'in' check comes first because each entry keeps its own type, and some entries have no
    // emptyText property at all.
    const without = Object.entries(PUBLIC_LISTS).filter(([, e]) => !('emptyText' in e && e.emptyText)).map(([n]) => n)
    expect(without.sort()).toEqual(['tstj', 'tzgg'])
    expect(PUBLIC_LISTS.wuye.emptyText).toBe('当前还未有任何物业企业公示数据.')
  })
})

describe('a tap', () => {
  const row = { uuid: 'r1', pjxqmc: '幸福里' }

  it("looks the form kind up on every tap and opens the row's record titled by its title field", async () => {
    lookup.mockResolvedValue({ status: 0, data: { fkind: 'nuv_gongshi_lyzl' } })
    await tapRow(PUBLIC_LISTS.lyzl, row)
    await tapRow(PUBLIC_LISTS.lyzl, row)
    // Two identical calls show that the form kind is not remembered between taps.
    expect(lookup.mock.calls).toEqual([
      ['NUVWUYE_PJJX_LYZLF_GONGSHI', 'common'],
      ['NUVWUYE_PJJX_LYZLF_GONGSHI', 'common'],
    ])
    expect(opened).toHaveBeenCalledTimes(2)
    expect(opened).toHaveBeenLastCalledWith('subpkg/pages/caiji-cm/caiji-cm-view', { fkind: 'nuv_gongshi_lyzl', refuuid: 'r1', navtitle: '幸福里' })
  })

  // A success status alone is not enough: status 0 without data, or with data that names no fkind,
  // also ends the tap before openPage.
  it.each([
    ['a failed lookup', { status: 1, statusText: '未配置' }],
    ['a lookup without data', { status: 0 }],
    ['a lookup without a form kind', { status: 0, data: {} }],
    ['no reply', undefined],
  ])('%s opens nothing', async (_n, reply) => {
    lookup.mockResolvedValue(reply)
    await tapRow(PUBLIC_LISTS.falvjigou, { uuid: 'f1', lsmc: '正言律所' })
    expect(lookup).toHaveBeenCalledWith('REGINFO_FALVJIGOU_APP_GONGSHI', 'common')
    expect(opened).not.toHaveBeenCalled()
  })

  it('asks nothing more while a lookup is on its way, and again once it is answered', async () => {
    let answer!: (r: unknown) => void
    // Only this first lookup is held open; answer resolves it later, which keeps the list marked
    // as busy in the meantime.
    lookup.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const first = tapRow(PUBLIC_LISTS.wuye, { uuid: 'w1', wygsmc: 'A' })
    // This tap is on another row, but the guard is kept per list, so it is dropped rather than
    // queued: after the answer, only w1 opens.
    await tapRow(PUBLIC_LISTS.wuye, { uuid: 'w2', wygsmc: 'B' })
    expect(lookup).toHaveBeenCalledTimes(1)
    answer({ status: 0, data: { fkind: 'k' } })
    await first
    expect(opened).toHaveBeenCalledWith('subpkg/pages/caiji-cm/caiji-cm-view', { fkind: 'k', refuuid: 'w1', navtitle: 'A' })
    // A refused reply is enough here, since only the number of lookups matters: the second one
    // proves that the list was released after the first tap finished.
    lookup.mockResolvedValue({ status: 1 })
    await tapRow(PUBLIC_LISTS.wuye, { uuid: 'w2', wygsmc: 'B' })
    expect(lookup).toHaveBeenCalledTimes(2)
  })

  it('opens nothing when the lookup is answered after the list was closed', async () => {
    lookup.mockResolvedValue({ status: 0, data: { fkind: 'k' } })
    let open = true
    // The lookup is sent during this call, while the list is still open. The callback is asked
    // again only after the reply, so changing the variable on the next line is what stops the page
    // from opening.
    const tap = tapRow(PUBLIC_LISTS.pjjg, { uuid: 'p1', pjgsmc: 'A' }, () => open)
    open = false
    await tap
    expect(lookup).toHaveBeenCalledTimes(1)
    expect(opened).not.toHaveBeenCalled()
  })

  it.each(['mljy', 'tstj', 'zhuanjia'] as const)('on %s does nothing', async (name) => {
    // These entries have neither an article nor a form, so tapRow returns before any lookup, even
    // though mljy rows carry an arrow.
    await tapRow(PUBLIC_LISTS[name], { uuid: 'x' })
    expect([lookup.mock.calls.length, opened.mock.calls.length]).toEqual([0, 0])
  })

  // The article branch returns before the form lookup, and the row's title is deliberately absent
  // from the expected parameters.
  it('on a notice opens the reader with its id and no title', async () => {
    await tapRow(PUBLIC_LISTS.tzgg, { uuid: 'a1', title: '停水通知' })
    expect(opened).toHaveBeenCalledWith('subpkg/pages/article/article-detail-simple', { aruuid: 'a1' })
  })
})

// 'constructor' is a name every plain object inherits, so indexing the table directly would return
// a function instead of undefined; the own-property check prevents that. 'hhzx' is simply a kind
// without a page.
it.each([
  ['tstj', 'subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-gongshi'],
  ['pjjg', 'subpkg/pages/nuv-reginfo/nuv-gongshi-pjjg'],
  ['more', 'subpkg/pages/nuv-gongshi/nuv-gongshi-more'],
  ['hhzx', undefined],
  ['constructor', undefined],
])('a more-page tile of kind %s opens %s', (kind, route) => {
  expect(morePage(kind)).toBe(route)
})
