// What the runtime needs to know of the app's pages: every route with its title, title-bar
// buttons and window settings, the tab bar, the entry page, and how a route's page is
// loaded. The app hands its table in once at start (installPageTable); this layer knows
// no page of its own.
import type { Component } from 'vue'

export interface TitleButton {
  /** a text button; absent for the standard menu button */
  text?: string
  type?: 'menu'
  fontSize?: number
}

export interface SubWindowEntry {
  id: string
  route: string
  /** width, in percent of the screen width */
  widthPercent: number
  /** height, as a fraction of the screen width */
  height: number
}

export interface RouteEntry {
  /** written without a leading "/" */
  path: string
  /** empty: the page sets its own title at run time */
  title: string
  /** tab index for the tab pages */
  tab?: number
  /** opened only from a server-supplied menu row */
  menuOnly?: boolean
  titleBar?: 'default' | 'hidden' | 'transparent'
  titleBarColor?: string
  titleTextColor?: 'black' | 'white'
  /** the page's theme colour (links, accents), when it is not the app's */
  accent?: string
  buttons?: readonly TitleButton[]
  searchInput?: { placeholder: string; autoFocus: boolean }
  transparent?: boolean
  noScroll?: boolean
  animation?: 'fade-in'
  swipeBack?: boolean
  bounce?: boolean
  keyboardAccessory?: boolean
  nativeRendered?: boolean
  /** the pages this one most likely opens next: their code is fetched once it is shown, in idle time */
  next?: readonly string[]
  /** windows drawn over the page (loaded by route), hidden until the page shows one */
  subWindows?: readonly SubWindowEntry[]
  /** the page takes this query key instead of czparams */
  paramKey?: 'odic'
  /** the page keeps `title` whatever navtitle it is given */
  fixedTitle?: boolean
  /** a route that has a title but no page */
  noPage?: boolean
  /** pages of the bundled components, addressed by role */
  role?: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: readonly TabBarItem[]
}

export type PageLoader = () => Promise<Component>

export interface PageTable {
  routes: readonly RouteEntry[]
  tabBar: TabBarConfig
  /** the tab the app opens on */
  entryPage: string
  /** how to get the component of a route */
  loader: (path: string) => PageLoader
  /** the title a page opens with, from its query (the page may change it later) */
  titleFor?: (path: string, query: Record<string, string>) => string
}

let table: PageTable = { routes: [], tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] }, entryPage: '', loader: () => () => Promise.reject(new Error('no page table installed')) }
let byPath = new Map<string, RouteEntry>()

export function installPageTable(t: PageTable): void {
  table = t
  byPath = new Map(t.routes.map((r) => [r.path, r]))
}

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export const pageLoader = (path: string): PageLoader => table.loader(path.replace(/^\//, ''))
export const openingTitle = (path: string, query: Record<string, string>): string => table.titleFor?.(path, query) ?? findRoute(path)?.title ?? ''
export const tabBar = (): TabBarConfig => table.tabBar
export const entryPage = (): string => table.entryPage

/** Fetches a page's code ahead of its first opening, so that the tap needs no download. */
export function prefetchPage(path: string): void {
  if (!findRoute(path)) return
  pageLoader(path)().catch(() => undefined)
}
