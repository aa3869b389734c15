// How each route's page is loaded: the home tab comes with the start; the news and "我的"
// tabs load when first shown (or when the app is idle); every other page is loaded the first
// time it opens, a chunk per page (see vite.config.ts), through the route map of
// src/pageChunks.ts, itself loaded on first use. Only the app's start hands this to the runtime.
import type { Component } from 'vue'
import type { PageLoader } from '@/platform/pageTable'
import HomePage from './pages/home/home.vue'

const tabPages: Record<string, () => Promise<{ default: Component }>> = {
  'pages/pat/pat': () => import('./pages/pat/pat.vue'),
  'pages/ucenter/ucenter': () => import('./pages/ucenter/ucenter.vue'),
}

/** How to get the component of a route. */
export function pageLoader(path: string): PageLoader {
  const p = path.replace(/^\//, '')
  if (p === 'pages/home/home') return () => Promise.resolve(HomePage)
  const tab = tabPages[p]
  if (tab) return () => tab().then((m) => m.default)
  return () => import('./pageChunks').then((m) => m.loadPage(p))
}
