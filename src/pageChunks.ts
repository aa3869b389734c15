// Where the code of each lazily loaded page is: loaded itself on the first such page (or
// when the app is idle), so that the start carries no loader and preload list per route.
import type { Component } from 'vue'

const lazyPages = import.meta.glob<{ default: Component }>([
  './subpkg/pages/**/*.vue',
  './components/qx-*/*.vue',
  './components/zorv-app-update/zorv-app-update.vue',
  '!./**/_*.vue',
  '!./subpkg/pages/dev-*/**',
])
/** pages of the test build only */
const testPages = __QX_SEAMS__ ? import.meta.glob<{ default: Component }>(['./subpkg/pages/dev-*/*.vue', '!./**/_*.vue']) : {}

/** The component of a route written without its leading "/"; routes whose page is not built yet get the placeholder. */
export function loadPage(p: string): Promise<Component> {
  const lazy = lazyPages['./' + p + '.vue'] ?? testPages['./' + p + '.vue']
  if (lazy) return lazy().then((m) => m.default)
  return import('./components/placeholder/placeholder-page.vue').then((m) => m.default)
}
