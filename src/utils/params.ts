// Page parameters and opening pages: one helper to open a page with czparams (and plain
// keys), one to read them back in the opened page with the title rule. Routes are the page
// table's own (`RoutePath`), so a route that is not in the table does not compile; a route
// that a server hands over goes through openServerRoute.
import { navigateTo, redirectTo, switchTab, reLaunch, type OpenOptions } from '@/platform/router'
import { findRoute } from '@/platform/pageTable'
import { knownRoute, type RoutePath, type TabPath } from '@/pages'
import { usePage } from '@/platform/page'
import { log } from '@/platform/log'

export type { RoutePath, TabPath } from '@/pages'

/** The parameter object of a page, as JSON in the query key czparams. */
export type PageParams = Record<string, any>

export interface BuildOptions {
  /**
   * plain keys appended after czparams, as written, not encoded (navtitle, fenpeitype...);
   * a key the router keeps to the end of the query (the update page's `obj`) goes last
   */
  plain?: Record<string, string | number | undefined>
  /** the query key of the object: czparams (default) or odic for the collection page */
  key?: 'czparams' | 'odic'
}

/** "/" + route + "?czparams=" + the encoded JSON text, then the plain keys. */
export function pageUrl(route: RoutePath, params?: PageParams, opts: BuildOptions = {}): string {
  const path = '/' + route
  const parts: string[] = []
  if (params !== undefined) parts.push((opts.key ?? 'czparams') + '=' + encodeURIComponent(JSON.stringify(params)))
  for (const [k, v] of Object.entries(opts.plain ?? {})) if (v !== undefined) parts.push(k + '=' + v)
  return parts.length ? path + '?' + parts.join('&') : path
}

export function openPage(route: RoutePath, params?: PageParams, opts: BuildOptions & OpenOptions = {}): Promise<void> {
  return navigateTo(pageUrl(route, params, opts), { animation: opts.animation })
}

/** Replaces the top page by another. */
export function redirectPage(route: RoutePath, params?: PageParams, opts: BuildOptions = {}): Promise<void> {
  return redirectTo(pageUrl(route, params, opts))
}

/** Closes every page above the tabs and shows a tab. */
export function switchTabPage(route: TabPath): Promise<void> {
  return switchTab('/' + route)
}

/** Closes every page and opens the given one afresh. */
export function relaunchPage(route: RoutePath, params?: PageParams, opts: BuildOptions = {}): Promise<void> {
  return reLaunch(pageUrl(route, params, opts))
}

export const PLACEHOLDER_PAGE: RoutePath = 'components/placeholder/placeholder-page'

/**
 * Opens a route that a server handed over (a menu row, a tile): a route the app has opens
 * with the parameters, or, given none, with the query written after the route, as written;
 * any other opens the placeholder page, titled by the parameters' navtitle, so that a tap
 * never does nothing.
 */
export function openServerRoute(route: string, params?: PageParams, opts: BuildOptions & OpenOptions = {}): Promise<void> {
  const known = knownRoute(route)
  const query = route.indexOf('?')
  if (known && params === undefined && query >= 0) return navigateTo('/' + known + route.slice(query), { animation: opts.animation })
  if (known) return openPage(known, params, opts)
  log.warn('no such page', route)
  return openPage(PLACEHOLDER_PAGE, { navtitle: params?.navtitle ?? '' }, { animation: opts.animation })
}

/** Decodes a czparams (or odic) value; a value that cannot be read gives the empty object. */
export function decodeParams(raw: string | undefined): PageParams {
  if (raw === undefined || raw === '') return {}
  try {
    const v = JSON.parse(decodeURIComponent(raw))
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

/** Decodes a plain key's value where it was encoded, and keeps it as written where it was not. */
export function plainValue(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * How a page takes its title from its query: 'inner-first' (default) falls through to a plain
 * navtitle whenever the parameters carry none; 'czparams-first' (the community pages) reads a
 * plain navtitle only when the query has no czparams at all.
 */
export type TitleRule = 'inner-first' | 'czparams-first'

/**
 * The title rule: a non-empty navtitle inside the parameters, else a non-empty plain
 * navtitle key, else the route's title from the page table.
 */
export function titleFor(params: PageParams, query: Record<string, string>, routeTitle: string, rule: TitleRule = 'inner-first'): string {
  if (typeof params.navtitle === 'string' && params.navtitle !== '') return params.navtitle
  if (rule === 'czparams-first' && query.czparams !== undefined) return routeTitle
  const plain = plainValue(query.navtitle)
  if (plain) return plain
  return routeTitle
}

export function readPageParams(path: string, query: Record<string, string>, rule?: TitleRule): { params: PageParams; title: string } {
  const route = findRoute(path)
  const key = route?.paramKey ?? 'czparams'
  const params = decodeParams(query[key])
  return { params, title: route?.fixedTitle ? route.title : titleFor(params, query, route?.title ?? '', rule) }
}

/**
 * In a page's setup: decodes the page's parameters (czparams, or odic for the collection
 * page), applies the title rule and returns the object, kept for the page's whole life.
 */
export function usePageParams<T extends PageParams = PageParams>(opts: { titleRule?: TitleRule } = {}): T {
  const page = usePage()
  const { params, title } = readPageParams(page.instance.path, page.query, opts.titleRule)
  page.setTitle(title)
  return params as T
}

/** In a page's setup: a page that reads no parameters keeps the page table's title, whatever navtitle it was opened with. */
export function useRouteTitle(): void {
  const page = usePage()
  page.setTitle(findRoute(page.instance.path)?.title ?? '')
}
