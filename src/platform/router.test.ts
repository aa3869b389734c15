/*
 * Drives the real router over a small page table and checks the stack, the tabs and the order of
 * page hooks. The table must be installed before the first router call, since every route lookup
 * goes through it. Router state lives at module level and carries over between cases, so each one
 * starts with a relaunch onto the first tab and an empty log. Calls made without await are queued,
 * and settled() waits until they have been carried out.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageTable } from './pageTable'
import { nav, boot, navigateTo, navigateBack, switchTab, redirectTo, reLaunch, pressBack, settled, visiblePage, type PageInstance } from './router'

// a small table of its own: three tabs and two pages
const Blank = defineComponent({ render: () => h('div') })
const tab = (path: string, i: number) => ({ pagePath: path, text: 't' + i, icon: 'a', selectedIcon: 'b' })
installPageTable({
  routes: [
    { path: 'tabs/first', title: 'first', tab: 0 },
    { path: 'tabs/second', title: 'second', tab: 1 },
    { path: 'tabs/third', title: 'third', tab: 2 },
    { path: 'feature/list', title: 'list' },
    { path: 'feature/detail', title: 'detail' },
  ],
  tabBar: { color: '#000', selectedColor: '#00f', backgroundColor: '#fff', list: [tab('tabs/first', 0), tab('tabs/second', 1), tab('tabs/third', 2)] },
  entryPage: 'tabs/first',
  // Every path gets the same blank component at once, so the queue never waits on a real download.
  loader: () => () => Promise.resolve(Blank),
})

const log: string[] = []

/**
 * Hooks belong to one page instance, so a watch set here ends with that page and has to be added
 * again for a new one. Existing listeners of the page are kept.
 */
function watch(p: PageInstance | undefined, name: string) {
  if (!p) return
  for (const h of ['show', 'hide', 'unload'] as const) {
    let set = p.hooks.get(h)
    if (!set) p.hooks.set(h, (set = new Set()))
    set.add(() => log.push(`${name}:${h}`))
  }
}

const top = () => visiblePage()?.path
const A = '/feature/list'
const B = '/feature/detail'

beforeEach(async () => {
  await reLaunch('/tabs/first')
  await settled()
  // Cleared only after the relaunch, because closing the previous case's watched pages runs their
  // unload hooks and writes to the log.
  log.length = 0
})

describe('page stack', () => {
  it('keeps each opening of the same route as its own instance with its own query', async () => {
    navigateTo(A + '?czparams=1')
    navigateTo(A + '?czparams=2')
    await settled()
    expect(nav.stack.map((p) => p.query.czparams)).toEqual(['1', '2'])
    expect(nav.stack[0].id).not.toBe(nav.stack[1].id)
  })

  it('closes several pages at once and runs each unload hook, top first', async () => {
    navigateTo(A)
    navigateTo(B)
    navigateTo(A + '?x=3')
    await settled()
    nav.stack.forEach((p, i) => watch(p, 'p' + i))
    watch(nav.tabs[0], 'home')
    // Of p0, p1 and p2 the upper two close, and only the page uncovered at the end gets a show; p1
    // gets none although it is briefly on top.
    await navigateBack(2)
    expect(nav.stack.length).toBe(1)
    expect(log).toEqual(['p2:unload', 'p1:unload', 'p0:show'])
    // The count is capped at the stack's length, so 5 closes the one page left and the tab
    // underneath stays.
    await navigateBack(5)
    expect(nav.stack.length).toBe(0)
    expect(top()).toBe('tabs/first')
  })

  it('lands "switch tab, then open" on top of the tab, after closing the flow', async () => {
    navigateTo(A)
    navigateTo(B)
    await settled()
    nav.stack.forEach((p, i) => watch(p, 'p' + i))
    // Neither call is awaited: the queue finishes the tab switch, which empties the stack, before
    // the new page is pushed. Run the other way round, the switch would close that page as well.
    switchTab('/tabs/first')
    navigateTo(A + '?after=1')
    await settled()
    expect(log).toEqual(['p1:unload', 'p0:unload'])
    expect(nav.stack.map((p) => p.rawQuery)).toEqual(['after=1'])
    await navigateBack()
    expect(top()).toBe('tabs/first')
  })

  it('creates a tab page once and keeps it when switching', async () => {
    await switchTab('/tabs/third')
    const ucenter = nav.tabs[2]
    await switchTab('/tabs/first')
    await switchTab('/tabs/third')
    // Identity matters here: an equal but newly created page would have lost its state.
    expect(nav.tabs[2]).toBe(ucenter)
    expect(nav.tabs[2]!.alive).toBe(true)
  })

  it('replaces the top page on redirect, and relaunch closes the tabs too', async () => {
    await navigateTo(A)
    // Taken before the redirect, since afterwards the same slot holds the new page.
    const first = nav.stack[0]
    await redirectTo(B)
    expect(nav.stack.map((p) => p.path)).toEqual(['feature/detail'])
    expect(first.alive).toBe(false)
    const home = nav.tabs[0]
    await reLaunch('/tabs/first')
    expect(home!.alive).toBe(false)
    expect(nav.tabs[0]).not.toBe(home)
    expect(nav.stack.length).toBe(0)
  })

  it('back key: consumed by the page, closes a page, leaves the app on a tab', async () => {
    await navigateTo(A)
    const page = nav.stack[0]
    // Only a strict true from a listener consumes the key. With false the page closes, and the
    // third press finds an empty stack and reports exit.
    page.hooks.set('backPress', new Set([() => true]))
    expect(await pressBack()).toBe('consumed')
    page.hooks.set('backPress', new Set([() => false]))
    expect(await pressBack()).toBe('closed')
    expect(await pressBack()).toBe('exit')
  })

  it('back closes the top page whoever calls it, also from a timer of a closed page', async () => {
    await navigateTo(A)
    await navigateTo(B)
    const lower = nav.stack[0]
    // the lower page asks for back while another page is on top: the top one closes
    await navigateBack()
    expect(nav.stack).toEqual([lower])
    // By the time the timer fires only the lower page is left, and a plain back closes it.
    await new Promise<void>((resolve) => setTimeout(() => navigateBack().then(resolve), 5))
    expect(nav.stack.length).toBe(0)
  })

  it('ignores an unknown route and starts on the entry tab', async () => {
    await navigateTo('/no/such/page')
    expect(nav.stack.length).toBe(0)
    // Drops the tabs without running their hooks, so that boot has to create the entry tab itself.
    nav.tabs.splice(0)
    await boot()
    expect(top()).toBe('tabs/first')
  })
})
