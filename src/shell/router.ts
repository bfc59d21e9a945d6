import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { HOME_ROUTE, NOT_FOUND_ROUTE, routes } from './routes'

/**
 * vue-router matches and normalises page addresses. It runs on a memory
 * history: the browser history belongs to the page stack (shell/history.ts),
 * which also needs entries for open overlays that a router cannot express.
 */
const notFoundLoader = () => import('./NotFound.vue') as Promise<{ default: Component }>
const records: RouteRecordRaw[] = []
for (const [path, loader] of routes) records.push({ path, component: loader })
records.push({ path: '/:pathMatch(.*)*', name: 'not-found', component: notFoundLoader, meta: { notFound: true } })

export const router = createRouter({ history: createMemoryHistory(), routes: records })

export interface ResolvedPage {
  path: string
  query: Record<string, string>
  /** the address as it shows in the browser */
  fullPath: string
  notFound: boolean
  loader: () => Promise<{ default: Component }>
}

/** Normalises "pages/x?a=1", "/pages/x?a=1" and "/" into one page address. */
export function resolvePage(url: string): ResolvedPage {
  let u = (url || '/').trim()
  if (!u.startsWith('/')) u = '/' + u
  if (u === '/' || u.startsWith('/?') || u.startsWith('/index.html')) u = HOME_ROUTE + (u.includes('?') ? u.slice(u.indexOf('?')) : '')
  const r = router.resolve(u)
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(r.query)) {
    const first = Array.isArray(v) ? v[0] : v
    query[k] = first == null ? '' : String(first)
  }
  const notFound = Boolean(r.meta.notFound)
  const loader = notFound ? notFoundLoader : (routes.get(r.path) ?? notFoundLoader)
  return { path: notFound ? NOT_FOUND_ROUTE : r.path, query, fullPath: notFound ? u : r.fullPath, notFound, loader }
}
