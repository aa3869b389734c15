/*
 * Checks which page a tap on a hub entry opens and how a section's raw list is filtered. Each
 * table row pairs a section key and an entry kind with the expected opening, and two helpers turn
 * that pair into the arguments of hubOpening. The second test pins the section order and gives
 * hubEntries malformed data.
 */
import { describe, it, expect } from 'vitest'
import { HUB_SECTIONS, hubEntries, hubOpening } from './_hub'
import type { HubTotal } from '@/api/scale-design'

const section = (key: string) => HUB_SECTIONS.find((s) => s.key === key)!
/**
 * The cast lets a kind of any type, even the number 7, stand in for an entry.
 */
const entry = (kind: unknown) => ({ kind, title: '字典管理' }) as never

describe('a tap on a hub entry', () => {
  it.each([
    ['basicgroup', 'dict_manage', { route: 'subpkg/pages/define-liangbiao/dict/define-dict-main-list', params: { navtitle: '字典管理' } }],
    ['basicgroup', 'jzbg_manage', { route: 'subpkg/pages/define-liangbiao/juzhen/define-juzhen-main', params: { navtitle: '字典管理' } }],
    ['biaodangroup', 'define_biaodan', { route: 'subpkg/pages/define-liangbiao/define-fkind-list' }],
    ['liangbiaogroup', 'fabu_liangbiao', { route: 'subpkg/pages/define-liangbiao/define-liangbiao' }],
    ['guizegroup', 'guize_basic_manage', { route: 'subpkg/pages/define-liangbiao/guize/define-guize-basic-main' }],
    ['guizegroup', 'guize_zksm_manage', { route: 'subpkg/pages/define-liangbiao/guize/define-guize-liangbiao-main' }],
    // each section only its own kinds
    ['biaodangroup', 'dict_manage', undefined],
    ['basicgroup', 'fabu_liangbiao', undefined],
    ['guizegroup', 'unknown', undefined],
    ['liangbiaogroup', 'toString', undefined],
    ['basicgroup', 7, undefined],
  ])('%s / %s', (key, kind, opens) => {
    // 'toString' opens nothing because hubOpening accepts own keys only, not what the opens object
    // inherits.
    expect(hubOpening(section(key), entry(kind))).toEqual(opens)
  })

  it('lists the sections in order, and takes only the entries of a list', () => {
    expect(HUB_SECTIONS.map((s) => [s.title, s.subtitle])).toEqual([
      ['基础设置', '组成表单的基础元素'],
      ['定义表单', '组成量表的基础元素'],
      ['发布量表', '可以正式对外使用'],
      ['量表规则', '定义规则用于监测预警'],
    ])
    // null and 'x' are not objects and are dropped; a lone object instead of a list counts as no
    // entries.
    const total = { basicgroup: [null, { kind: 'dict_manage', title: 'a' }, 'x'], biaodangroup: { kind: 'define_biaodan' } } as unknown as HubTotal
    expect(hubEntries(total, 'basicgroup')).toEqual([{ kind: 'dict_manage', title: 'a' }])
    expect(hubEntries(total, 'biaodangroup')).toEqual([])
    expect(hubEntries(undefined, 'guizegroup')).toEqual([])
  })
})
