/*
 * Checks the management hub's tables: which page, with which parameters, a tap on a fixed or
 * settings row opens, and the texts built for publications and slots. Routes and parameters are
 * compared whole, so an extra or renamed parameter fails.
 */
import { describe, it, expect } from 'vitest'
import { FKIND_GH_FABU, FKIND_GH_JZZN } from '@/config'
import { FIXED_ROWS, fixedTap, MANAGE_PAGES, settingTap, slotLine, slotListParams } from './_manage'

const ME = 'user-uuid'

describe('the hub taps', () => {
  it('opens the publish form, the publications and the check-in list by key', () => {
    // Going through FIXED_ROWS fixes the number and order of the rows as well as the tap found by
    // each key.
    expect(FIXED_ROWS.map((r) => [r.title, r.rtext, fixedTap(r.key)])).toEqual([
      ['发布挂号', '想要发布点这里', { route: 'subpkg/pages/caiji-cm/caiji-cm-add', params: { fkind: FKIND_GH_FABU, refkind: 'krast_yygh_mag_fabu', navtitle: '发布挂号' } }],
      ['发布列表', '发布明细看这里', { route: MANAGE_PAGES.publications, params: {} }],
      ['预约报到', '预约情况是这里', { route: MANAGE_PAGES.checkin, params: {} }],
    ])
  })

  const guide = (refuuid: string) => ({ fkind: FKIND_GH_JZZN, refkind: 'krast_yygh_jzzn', navtitle: '就诊指南', refuuid })
  // For the guide, a saved id leads to the edit form with that id, and the number 7 is passed on
  // as '7'. An empty or missing id leads to the add form, with the user's uuid as refuuid instead.
  // An unknown or absent kind opens nothing.
  it.each([
    [{ kind: 'settingWeek' }, 'weeks'],
    [{ kind: 'yygh_kind_dep' }, { open: { route: MANAGE_PAGES.kinds, params: { kind: 'yygh_kind_dep', navtitle: '设置科室' } } }],
    [{ kind: 'yygh_kind_hao' }, { open: { route: MANAGE_PAGES.kinds, params: { kind: 'yygh_kind_hao', navtitle: '设置挂号类型' } } }],
    [{ kind: 'settingJzzn', jzznrefuuid: 'g1' }, { open: { route: 'subpkg/pages/caiji-cm/caiji-cm-edit', params: guide('g1') } }],
    [{ kind: 'settingJzzn', jzznrefuuid: '' }, { open: { route: 'subpkg/pages/caiji-cm/caiji-cm-add', params: guide(ME) } }],
    [{ kind: 'settingJzzn', jzznrefuuid: 7 }, { open: { route: 'subpkg/pages/caiji-cm/caiji-cm-edit', params: guide('7') } }],
    [{ kind: 'settingJzzn' }, { open: { route: 'subpkg/pages/caiji-cm/caiji-cm-add', params: guide(ME) } }],
    [{ kind: 'somethingElse' }, 'nothing'],
    [{}, 'nothing'],
  ])('settings row %j', (row, tap) => {
    expect(settingTap(row as never, ME)).toEqual(tap)
  })
})

it('writes the slot line and the slot list title', () => {
  // Empty parts are dropped before joining, so a booked slot whose yyinfo is null shows its state
  // without a trailing separator. A slot with useflag 0 leaves out the name even when one was
  // sent.
  expect(slotLine({ useflag: 1, usems: '已预约', yyinfo: { jzpname: '王芳', jzpmobile: '139' } })).toEqual({ text: '已预约 · 王芳 · 139', booked: true })
  expect(slotLine({ useflag: 1, usems: '已预约', yyinfo: null as never })).toEqual({ text: '已预约', booked: true })
  expect(slotLine({ useflag: 0, usems: '未预约', yyinfo: { jzpname: '王芳' } })).toEqual({ text: '未预约', booked: false })
  expect(slotListParams({ uuid: 'p', ghdate: '2027-01-02', ghkindtime: '上午' })).toEqual({ yfdmuuid: 'p', navtitle: '[2027-01-02上午]号列表' })
})
