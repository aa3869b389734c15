import { describe, it, expect, beforeEach } from 'vitest'
import { nav, boot, navigateTo, navigateBack, switchTab, redirectTo, reLaunch, pressBack, settled, visiblePage, type PageInstance } from './router'

const log: string[] = []

function watch(p: PageInstance | undefined, name: string) {
  if (!p) return
  for (const h of ['show', 'hide', 'unload'] as const) {
    let set = p.hooks.get(h)
    if (!set) p.hooks.set(h, (set = new Set()))
    set.add(() => log.push(`${name}:${h}`))
  }
}

const top = () => visiblePage()?.path
const A = '/subpkg/pages/article/article-list'
const B = '/subpkg/pages/article/article-detail'

beforeEach(async () => {
  await reLaunch('/pages/home/home')
  await settled()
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
    await navigateBack(2)
    expect(nav.stack.length).toBe(1)
    expect(log).toEqual(['p2:unload', 'p1:unload', 'p0:show'])
    await navigateBack(5)
    expect(nav.stack.length).toBe(0)
    expect(top()).toBe('pages/home/home')
  })

  it('lands "switch tab, then open" on top of the tab, after closing the flow', async () => {
    navigateTo(A)
    navigateTo(B)
    await settled()
    nav.stack.forEach((p, i) => watch(p, 'p' + i))
    switchTab('/pages/home/home')
    navigateTo(A + '?after=1')
    await settled()
    expect(log).toEqual(['p1:unload', 'p0:unload'])
    expect(nav.stack.map((p) => p.rawQuery)).toEqual(['after=1'])
    await navigateBack()
    expect(top()).toBe('pages/home/home')
  })

  it('creates a tab page once and keeps it when switching', async () => {
    await switchTab('/pages/ucenter/ucenter')
    const ucenter = nav.tabs[2]
    await switchTab('/pages/home/home')
    await switchTab('/pages/ucenter/ucenter')
    expect(nav.tabs[2]).toBe(ucenter)
    expect(nav.tabs[2]!.alive).toBe(true)
  })

  it('replaces the top page on redirect, and relaunch closes the tabs too', async () => {
    await navigateTo(A)
    const first = nav.stack[0]
    await redirectTo(B)
    expect(nav.stack.map((p) => p.path)).toEqual(['subpkg/pages/article/article-detail'])
    expect(first.alive).toBe(false)
    const home = nav.tabs[0]
    await reLaunch('/pages/home/home')
    expect(home!.alive).toBe(false)
    expect(nav.tabs[0]).not.toBe(home)
    expect(nav.stack.length).toBe(0)
  })

  it('back key: consumed by the page, closes a page, leaves the app on a tab', async () => {
    await navigateTo(A)
    const page = nav.stack[0]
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
    await new Promise<void>((resolve) => setTimeout(() => navigateBack().then(resolve), 5))
    expect(nav.stack.length).toBe(0)
  })

  it('ignores an unknown route and starts on the entry tab', async () => {
    await navigateTo('/no/such/page')
    expect(nav.stack.length).toBe(0)
    nav.tabs.splice(0)
    await boot()
    expect(top()).toBe('pages/home/home')
  })
})
