// Page parameters: one helper to open a page with czparams (and plain keys), one to read
// them back in the opened page with the title rule.
import { navigateTo, redirectTo, type OpenOptions } from '@/platform/router'
import { findRoute } from '@/pages'
import { usePage } from '@/platform/page'

/** The parameter object of a page, as JSON in the query key czparams. */
export type PageParams = Record<string, any>

export interface BuildOptions {
  /** plain keys appended after czparams, not encoded (navtitle, fenpeitype...) */
  plain?: Record<string, string | number | undefined>
  /** the query key of the object: czparams (default) or odic for the collection page */
  key?: 'czparams' | 'odic'
}

/** "/" + route + "?czparams=" + the encoded JSON text, then the plain keys. */
export function pageUrl(route: string, params?: PageParams, opts: BuildOptions = {}): string {
  const path = '/' + route.replace(/^\//, '')
  const parts: string[] = []
  if (params !== undefined) parts.push((opts.key ?? 'czparams') + '=' + encodeURIComponent(JSON.stringify(params)))
  for (const [k, v] of Object.entries(opts.plain ?? {})) if (v !== undefined) parts.push(k + '=' + v)
  return parts.length ? path + '?' + parts.join('&') : path
}

export function openPage(route: string, params?: PageParams, opts: BuildOptions & OpenOptions = {}): Promise<void> {
  return navigateTo(pageUrl(route, params, opts), { animation: opts.animation })
}

export function redirectPage(route: string, params?: PageParams, opts: BuildOptions = {}): Promise<void> {
  return redirectTo(pageUrl(route, params, opts))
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
 * The title rule: a non-empty navtitle inside the parameters, else a non-empty plain
 * navtitle key, else the route's title from the page table.
 */
export function titleFor(params: PageParams, query: Record<string, string>, routeTitle: string): string {
  if (typeof params.navtitle === 'string' && params.navtitle !== '') return params.navtitle
  const plain = plainValue(query.navtitle)
  if (plain) return plain
  return routeTitle
}

export function readPageParams(path: string, query: Record<string, string>): { params: PageParams; title: string } {
  const route = findRoute(path)
  const key = route?.paramKey ?? 'czparams'
  const params = decodeParams(query[key])
  return { params, title: titleFor(params, query, route?.title ?? '') }
}

/**
 * In a page's setup: decodes the page's parameters (czparams, or odic for the collection
 * page), applies the title rule and returns the object, kept for the page's whole life.
 */
export function usePageParams<T extends PageParams = PageParams>(): T {
  const page = usePage()
  const { params, title } = readPageParams(page.instance.path, page.query)
  page.setTitle(title)
  return params as T
}
