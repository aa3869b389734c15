// The page stack: tab pages at the bottom (created when first shown, alive for the app's
// life) and a stack of live pages above them. Every call is queued, so that
// "switch tab, then open" lands the new page on top of the tab.
import { reactive, markRaw, type Component } from 'vue'
import { findRoute, pageLoader, prefetchPage, tabBar, entryPage, openingTitle, type RouteEntry } from './pageTable'
import { idleSlices } from './idle'
import { recordPage } from './seams'
import { log } from './log'
import { closeTopOverlay } from './backKey'

export type HookName =
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'backPress'
  | 'titleButtonTap'
  | 'searchInput'
  | 'searchConfirm'
  | 'reachBottom'

export type Animation = 'pop-in' | 'slide-in-bottom' | 'fade-in' | 'none'

export interface PageInstance {
  id: number
  /** route path without a leading "/" */
  path: string
  route: RouteEntry
  /** the query exactly as the opener wrote it */
  rawQuery: string
  /** key to raw (undecoded) value */
  query: Record<string, string>
  /** null while the page's code is on its way: the frame shows its title bar and a skeleton */
  component: Component | null
  /** the page's code could not be had (offline): the frame offers to try again */
  loadFailed: boolean
  animation: Animation
  title: string
  buttonBadges: Record<number, string>
  searchText: string
  isTab: boolean
  alive: boolean
  /** set once the page has been shown for the first time */
  mounted: boolean
  hooks: Map<HookName, Set<(...args: any[]) => unknown>>
}

/** Keys whose value runs to the end of the query (a JSON text written without encoding). */
const REST_KEYS = new Set(['obj'])

/** Splits a raw query into keys and raw values; nothing is decoded. */
export function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  let rest = raw
  while (rest.length) {
    const eq = rest.indexOf('=')
    const amp = rest.indexOf('&')
    if (eq < 0 || (amp >= 0 && amp < eq)) {
      const key = amp < 0 ? rest : rest.slice(0, amp)
      if (key) out[key] = ''
      rest = amp < 0 ? '' : rest.slice(amp + 1)
      continue
    }
    const key = rest.slice(0, eq)
    if (REST_KEYS.has(key)) {
      out[key] = rest.slice(eq + 1)
      break
    }
    const end = rest.indexOf('&', eq + 1)
    out[key] = end < 0 ? rest.slice(eq + 1) : rest.slice(eq + 1, end)
    rest = end < 0 ? '' : rest.slice(end + 1)
  }
  return out
}

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\//, '')
  return { path, rawQuery: q < 0 ? '' : url.slice(q + 1) }
}

let nextId = 1

function createInstance(path: string, rawQuery: string, animation: Animation): PageInstance {
  const route = findRoute(path)!
  const query = parseQuery(rawQuery)
  return reactive({
    id: nextId++,
    path,
    route: markRaw(route),
    rawQuery,
    query,
    component: null,
    loadFailed: false,
    animation,
    title: openingTitle(path, query),
    buttonBadges: {},
    searchText: '',
    isTab: route.tab !== undefined,
    alive: true,
    mounted: false,
    hooks: markRaw(new Map()),
  }) as PageInstance
}

export const nav = reactive({
  /** created tab pages by tab index */
  tabs: [] as (PageInstance | undefined)[],
  /** index of the tab under the stack; -1 after a relaunch onto a page that is not a tab */
  currentTab: -1,
  stack: [] as PageInstance[],
  tabRedDots: [false, false, false] as boolean[],
})

export function fire(page: PageInstance | undefined, hook: HookName, ...args: unknown[]): unknown[] {
  if (!page || !page.alive) return []
  const out: unknown[] = []
  for (const fn of [...(page.hooks.get(hook) ?? [])]) {
    try {
      out.push(fn(...args))
    } catch (e) {
      log.error('page hook', hook, 'of', page.path, 'failed', e)
    }
  }
  return out
}

/** The page the user sees: the top of the stack, or the current tab. */
export function visiblePage(): PageInstance | undefined {
  return nav.stack.length ? nav.stack[nav.stack.length - 1] : nav.tabs[nav.currentTab]
}

/** Every live page, bottom first. */
export function livePages(): PageInstance[] {
  return [...nav.tabs.filter((t): t is PageInstance => !!t), ...nav.stack]
}

// ---------------------------------------------------------------- queue

let chain: Promise<unknown> = Promise.resolve()

function enqueue<T>(op: () => Promise<T> | T): Promise<T> {
  const run = chain.then(op)
  chain = run.catch((e) => log.error('router call failed', e))
  return run
}

/** Resolves once every router call made so far has been carried out. */
export function settled(): Promise<void> {
  return chain.then(() => undefined)
}

// ---------------------------------------------------------------- listeners of changes

type ChangeListener = () => void
const changeListeners: ChangeListener[] = []
export function onStackChange(fn: ChangeListener): void {
  changeListeners.push(fn)
}
function changed() {
  changeListeners.forEach((fn) => fn())
}

// ---------------------------------------------------------------- operations

function resolveRoute(url: string): { path: string; rawQuery: string; route: RouteEntry } | undefined {
  const { path, rawQuery } = splitUrl(url)
  const route = findRoute(path)
  if (!route) {
    log.warn('no such page', url)
    return undefined
  }
  return { path, rawQuery, route }
}

/**
 * Gets the page's code. The page stands in the stack already (its frame answers the tap at
 * once); the router's queue waits for the code, so that later calls land on top of it.
 */
async function attach(inst: PageInstance): Promise<PageInstance> {
  try {
    const component = await pageLoader(inst.path)()
    if (inst.alive) inst.component = markRaw(component)
    // the code of its likely next page, so that the next tap needs no download
    const next = findRoute(inst.path)?.next
    if (next?.length && inst.alive) idleSlices(next.map((r) => () => prefetchPage(r)))
  } catch (e) {
    log.error('page code could not be loaded', inst.path, e)
    inst.loadFailed = true
  }
  return inst
}

async function loadInstance(path: string, rawQuery: string, animation: Animation): Promise<PageInstance> {
  return attach(createInstance(path, rawQuery, animation))
}

/** Tries again to get the code of a page whose code could not be had. */
export function retryLoad(inst: PageInstance): Promise<void> {
  return enqueue(async () => {
    if (!inst.alive || !inst.loadFailed) return
    inst.loadFailed = false
    await attach(inst)
  })
}

function closePage(p: PageInstance) {
  fire(p, 'unload')
  p.alive = false
}

async function showTab(index: number, fresh = false) {
  const before = visiblePage()
  for (const p of [...nav.stack].reverse()) closePage(p)
  nav.stack.splice(0)
  const same = nav.currentTab === index && nav.tabs[index] && !fresh
  if (before && before !== nav.tabs[index] && before.isTab) fire(before, 'hide')
  nav.currentTab = index
  if (!nav.tabs[index]) {
    nav.tabs[index] = await loadInstance(tabBar().list[index].pagePath, '', 'none')
  } else if (!same || before !== nav.tabs[index]) {
    fire(nav.tabs[index], 'show')
  }
}

export interface OpenOptions {
  /** slide the page in from the bottom over 200 ms */
  animation?: 'slide-in-bottom' | 'none'
}

/** Opens a page on top of the stack. The same route may stand several times in the stack. */
export function navigateTo(url: string, opts: OpenOptions = {}): Promise<void> {
  return enqueue(async () => {
    const r = resolveRoute(url)
    if (!r) return
    if (r.route.tab !== undefined) return showTabOp(r.route.tab, 'switchTab')
    const animation: Animation = r.route.animation === 'fade-in' ? 'fade-in' : opts.animation ?? 'pop-in'
    recordPage({ op: 'navigateTo', path: r.path, rawQuery: r.rawQuery, animation })
    const inst = createInstance(r.path, r.rawQuery, animation)
    fire(visiblePage(), 'hide')
    nav.stack.push(inst)
    changed()
    await attach(inst)
  })
}

/** Replaces the top page by another; the replaced page is closed, not kept underneath. */
export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const r = resolveRoute(url)
    if (!r) return
    if (r.route.tab !== undefined) return showTabOp(r.route.tab, 'redirectTo')
    recordPage({ op: 'redirectTo', path: r.path, rawQuery: r.rawQuery, animation: 'none' })
    const inst = createInstance(r.path, r.rawQuery, 'none')
    const top = nav.stack.pop()
    if (top) closePage(top)
    else fire(visiblePage(), 'hide')
    nav.stack.push(inst)
    changed()
    await attach(inst)
  })
}

/** Closes the top page, or several; whoever calls it, the top of the stack is closed. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(() => {
    const n = Math.min(Math.max(1, delta), nav.stack.length)
    if (!n) return
    recordPage({ op: 'navigateBack', path: visiblePage()?.path ?? '', rawQuery: String(n) })
    for (let i = 0; i < n; i++) closePage(nav.stack.pop()!)
    fire(visiblePage(), 'show')
    changed()
  })
}

async function showTabOp(index: number, op: string) {
  recordPage({ op, path: tabBar().list[index].pagePath, rawQuery: '' })
  await showTab(index)
  changed()
}

/** Closes every page above the tabs (running their unload hooks) and shows a tab page. */
export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const r = resolveRoute(url)
    if (!r || r.route.tab === undefined) return
    await showTabOp(r.route.tab, 'switchTab')
  })
}

/** Closes every page, tabs included, and opens the given one afresh. */
export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const r = resolveRoute(url)
    if (!r) return
    recordPage({ op: 'reLaunch', path: r.path, rawQuery: r.rawQuery })
    for (const p of [...nav.stack].reverse()) closePage(p)
    nav.stack.splice(0)
    nav.tabs.forEach((t) => t && closePage(t))
    nav.tabs.splice(0)
    if (r.route.tab !== undefined) {
      nav.currentTab = r.route.tab
      nav.tabs[r.route.tab] = await loadInstance(r.path, '', 'none')
    } else {
      nav.currentTab = -1
      nav.stack.push(await loadInstance(r.path, r.rawQuery, 'none'))
    }
    changed()
  })
}

/** Starts the app: the entry tab, or the pages a reload should restore. */
export function boot(restore?: { tab: number; top?: { path: string; rawQuery: string } }): Promise<void> {
  return enqueue(async () => {
    const entry = tabBar().list.findIndex((t) => t.pagePath === entryPage())
    const tab = restore && restore.tab >= 0 && restore.tab < tabBar().list.length ? restore.tab : entry
    nav.currentTab = tab
    nav.tabs[tab] = await loadInstance(tabBar().list[tab].pagePath, '', 'none')
    const top = restore?.top
    if (top && findRoute(top.path) && findRoute(top.path)!.tab === undefined) {
      nav.stack.push(await loadInstance(top.path, top.rawQuery, 'none'))
    }
    changed()
  })
}

export type BackOutcome = 'consumed' | 'closed' | 'exit'

/**
 * The back key: an open dialog, sheet, popup or preview closes first; else the visible page
 * may consume it; otherwise the top page closes, and on a tab page the app is left.
 */
export function pressBack(): Promise<BackOutcome> {
  // what is open over the page closes first, at once (before the back gesture's own listeners run)
  if (closeTopOverlay()) return Promise.resolve('consumed')
  return enqueue(async () => {
    const page = visiblePage()
    if (fire(page, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'consumed' as const
    if (!nav.stack.length) return 'exit' as const
    closePage(nav.stack.pop()!)
    fire(visiblePage(), 'show')
    changed()
    return 'closed' as const
  })
}

// ---------------------------------------------------------------- title bar and tab bar

/** Sets the title of the page the user sees. */
export function setNavigationBarTitle(title: string): void {
  const p = visiblePage()
  if (p) p.title = title
}

export function showTabBarRedDot(index: number): void {
  nav.tabRedDots[index] = true
}

export function hideTabBarRedDot(index: number): void {
  nav.tabRedDots[index] = false
}

/** App-wide show and hide reach the page the user sees. */
export function fireVisible(hook: 'show' | 'hide'): void {
  fire(visiblePage(), hook)
}
