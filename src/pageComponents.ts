// How each route's page is loaded: the three tabs form the main package; every other page
// is loaded the first time it opens, one chunk per feature folder (see vite.config.ts); the
// update page and its rich-text view load when an update is offered. Only the app's start hands this to the runtime.
import type { Component } from 'vue'
import type { PageLoader } from '@/platform/pageTable'
import HomePage from './pages/home/home.vue'
import PatPage from './pages/pat/pat.vue'
import UcenterPage from './pages/ucenter/ucenter.vue'

const mainPackage: Record<string, Component> = {
  'pages/home/home': HomePage,
  'pages/pat/pat': PatPage,
  'pages/ucenter/ucenter': UcenterPage,
}

const lazyPages = import.meta.glob<{ default: Component }>([
  './subpkg/pages/**/*.vue',
  './components/qx-*/*.vue',
  './components/zorv-app-update/zorv-app-update.vue',
  '!./**/_*.vue',
  '!./subpkg/pages/dev-*/**',
])
/** pages of the test build only */
const testPages = __QX_SEAMS__ ? import.meta.glob<{ default: Component }>(['./subpkg/pages/dev-*/*.vue', '!./**/_*.vue']) : {}

/** How to get the component of a route; routes whose page is not built yet get the placeholder. */
export function pageLoader(path: string): PageLoader {
  const p = path.replace(/^\//, '')
  const main = mainPackage[p]
  if (main) return () => Promise.resolve(main)
  const lazy = lazyPages['./' + p + '.vue'] ?? testPages['./' + p + '.vue']
  if (lazy) return () => lazy().then((m) => m.default)
  return () => import('./components/placeholder/placeholder-page.vue').then((m) => m.default)
}
