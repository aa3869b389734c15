/*
 * Runs the mall bar's tab function against fake tabs that record their calls in arrays, so both
 * the operation chosen and the number of calls are seen.
 */
import { describe, it, expect } from 'vitest'
import { GMALL_BAR, runTab, type MallTab } from './bar'

describe('the mall bar', () => {
  it.each([
    [0, '首页', 'home.getData'],
    [1, '分类', 'cate.loadData'],
    [2, '购物车', 'cart.getData'],
    [3, '我的', 'mine.getData'],
  ])('item %i sets "%s" and calls %s, once per tap', (index, title, call) => {
    const calls: string[] = []
    // Each fake offers both operations, so calling the wrong one is recorded instead of being
    // skipped.
    const tab = (name: string): MallTab => ({ getData: () => calls.push(name + '.getData'), loadData: () => calls.push(name + '.loadData') })
    const tabs = ['home', 'cate', 'cart', 'mine'].map(tab)
    const titles: string[] = []
    runTab(index, tabs, (t) => titles.push(t))
    runTab(index, tabs, (t) => titles.push(t))
    expect(GMALL_BAR[index].label).toBe(title)
    expect(titles).toEqual([title, title])
    expect(calls).toEqual([call, call])
  })

  it('does not wait for the operation, and a tab not built yet only changes the title', () => {
    const titles: string[] = []
    // This promise never settles; the next line is reached only because runTab returns at once.
    runTab(0, [{ getData: () => new Promise(() => {}) }], (t) => titles.push(t))
    runTab(1, [], (t) => titles.push(t))
    expect(titles).toEqual(['首页', '分类'])
  })
})
