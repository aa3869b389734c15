/*
 * Checks the flat tree on a five-node sample: what flattening yields, what a run of expands and
 * collapses leaves on screen, and which entries may be reported. The cases flatten TREE afresh,
 * because toggling changes entries in place. Entries are looked up by name, and the visible ones
 * are written as short marks, so an expected list reads like the screen from top to bottom.
 */
import { describe, it, expect } from 'vitest'
import { flattenTree, reportable, toggleEntry, type TreeEntry } from './tree'

// 甲 ─┬─ 乙 ─── 丙
//     └─ 丁
// 戊
const TREE = [
  { id: 'a', title: '甲', clickflag: 1, children: [{ id: 'b', title: '乙', clickflag: '1', children: [{ id: 'c', title: '丙', clickflag: 0 }] }, { id: 'd', title: '丁' }] },
  null,
  { id: 'e', title: '戊', clickflag: 1 },
]
/**
 * A leaf is its bare name; an entry with sub-nodes gets "-" when expanded and "+" when collapsed.
 */
const shown = (es: TreeEntry[]) => es.filter((e) => e.show).map((e) => e.name + (e.lastRank ? '' : e.showChild ? '-' : '+'))
/**
 * An unknown name gives -1, for which toggleEntry finds no entry and does nothing.
 */
const at = (es: TreeEntry[], name: string) => es.findIndex((e) => e.name === name)

describe('the flat tree', () => {
  it('flattens in display order with depth, leaves and flags; only the top level shows, collapsed; bad nodes are left out', () => {
    const es = flattenTree(TREE)
    // 乙 carries its flag as the text '1' and 丁 has none: they come out as 1 and 0.
    expect(es.map((e) => [e.id, e.name, e.rank, e.lastRank, e.clickflag])).toEqual([
      ['a', '甲', 0, false, 1],
      ['b', '乙', 1, false, 1],
      ['c', '丙', 2, true, 0],
      ['d', '丁', 1, true, 0],
      ['e', '戊', 0, true, 1],
    ])
    expect(shown(es)).toEqual(['甲+', '戊'])
    expect(es[0].source).toBe(TREE[0])
    expect(flattenTree({ not: 'a list' })).toEqual([])
  })

  it.each([
    ['expand the top', ['甲'], false, ['甲-', '乙+', '丁', '戊']],
    ['expand two levels', ['甲', '乙'], false, ['甲-', '乙-', '丙', '丁', '戊']],
    ['collapse the top: everything under it hides', ['甲', '乙', '甲'], false, ['甲+', '戊']],
    ['re-expand the top: the child comes back expanded', ['甲', '乙', '甲', '甲'], false, ['甲-', '乙-', '丙', '丁', '戊']],
    ['with fold-all the child comes back collapsed', ['甲', '乙', '甲', '甲'], true, ['甲-', '乙+', '丁', '戊']],
    ['a leaf does not toggle', ['戊'], false, ['甲+', '戊']],
  ] as const)('%s', (_name, taps, foldAll, expected) => {
    const es = flattenTree(TREE)
    for (const t of taps) toggleEntry(es, at(es, t), foldAll)
    expect(shown(es)).toEqual(expected)
  })

  it('a collapsed child inside a collapsed parent stays collapsed when the parent opens', () => {
    const es = flattenTree(TREE)
    toggleEntry(es, at(es, '甲'))
    toggleEntry(es, at(es, '乙'))
    // This second tap clears the child's own `open`, so reopening 甲 has nothing to restore.
    toggleEntry(es, at(es, '乙'))
    toggleEntry(es, at(es, '甲'))
    toggleEntry(es, at(es, '甲'))
    expect(shown(es)).toEqual(['甲-', '乙+', '丁', '戊'])
  })

  it.each([
    ['甲', true, true],
    ['甲', false, false],
    ['丙', true, false],
    ['戊', false, true],
  ] as const)('%s reportable with selectParent %s: %s', (name, selectParent, expected) => {
    const es = flattenTree(TREE)
    expect(reportable(es[at(es, name)], selectParent)).toBe(expected)
  })
})
