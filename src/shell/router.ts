import type { Component } from 'vue'
import { HOME_ROUTE, NOT_FOUND_ROUTE, hasRoute, loaderOf, metaOf } from './routes'
import type { PageMeta } from './pageMeta'

/**
 * Page addresses are matched exactly against the route table (the file tree
 * under src/pages); there is no pattern routing, so a map does it. The
 * browser history belongs to the page stack (shell/history.ts).
 */
// the not-found page is a page of the route table like any other (it uses the stack, which sits above this)
const notFoundLoader = (): Promise<{ default: Component }> => loaderOf(NOT_FOUND_ROUTE, () => Promise.reject(new Error('the build has no not-found page')))()
const NOT_FOUND_META: PageMeta = { title: '页面不存在' }

export interface ResolvedPage {
  path: string
  query: Record<string, string>
  /** the address as it shows in the browser */
  fullPath: string
  notFound: boolean
  loader: () => Promise<{ default: Component }>
  /** the page's frame (bar, title, background), known before its code loads */
  meta: PageMeta
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** "a=1&b=x%20y" → { a: '1', b: 'x y' }; a repeated name keeps its first value. */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key || Object.prototype.hasOwnProperty.call(query, key)) continue
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

function stringifyQuery(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Normalises "pages/x?a=1", "/pages/x/?a=1#top" and "/" into one page address. */
export function resolvePage(url: string): ResolvedPage {
  let u = (url || '/').trim()
  if (!u.startsWith('/')) u = '/' + u
  const hash = u.indexOf('#')
  if (hash >= 0) u = u.slice(0, hash)
  const q = u.indexOf('?')
  let path = decode(q < 0 ? u : u.slice(0, q)).replace(/\/+$/, '') || '/'
  if (path === '/' || path === '/index.html') path = HOME_ROUTE
  const query = parseQuery(q < 0 ? '' : u.slice(q + 1))
  // not known yet (the route table is on its way): the page's loader finds out, and draws the not-found page if need be
  if (hasRoute(path) === false) return { path: NOT_FOUND_ROUTE, query, fullPath: u, notFound: true, loader: notFoundLoader, meta: NOT_FOUND_META }
  const search = stringifyQuery(query)
  return { path, query, fullPath: search ? `${path}?${search}` : path, notFound: false, loader: loaderOf(path, notFoundLoader), meta: metaOf(path) }
}
