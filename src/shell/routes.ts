import type { Component } from 'vue'
import { hot } from 'virtual:route-index'
import type { PageMeta } from './pageMeta'

type Loader = () => Promise<{ default: Component }>

/**
 * The route table is the file tree under src/pages: a route is the path of a
 * .vue file without its ending. Private pieces (components/ folders) are not
 * pages. Test-only pages under e2e/pages exist only in the e2e build.
 *
 * The entry carries the pages a shopper lands on whole; the others (their
 * names too) are in the route table chunk, fetched once the first screen is
 * up, and before the first page when a deep link names one of them.
 */

/**
 * A `preload.ts` beside a page starts the page's first requests when the page
 * is pushed, in parallel with loading its code; its default export takes the
 * query and returns what it started (see shell/page.ts `usePreload`).
 */
export type Preload = (query: Record<string, string>) => unknown

type Table = typeof import('./routeTable')
let table: Table | undefined
let tableLoad: Promise<Table> | undefined

/** Fetches the route table once; a failed fetch is tried again on the next call. */
export function loadRouteTable(): Promise<Table> {
  tableLoad ??= import('./routeTable').then(
    (t) => (table = t),
    (e) => {
      tableLoad = undefined
      throw e
    },
  )
  return tableLoad
}

const hotPages: Record<string, { load: Loader; meta: PageMeta; preload?: () => Promise<{ default: Preload }> }> = hot

/** The page's code; `missing` stands in for a route the table turns out not to have. */
export function loaderOf(route: string, missing: Loader): Loader {
  return hotPages[route]?.load ?? (() => loadRouteTable().then((t) => (t.loaders.get(route) ?? missing)()))
}

/** preloads already fetched once, by folder: called in the tap's own task (see `readyPreload`) */
const readyPreloads = new Map<string, Preload>()
const keep = (dir: string) => (m: { default: Preload } | undefined) => {
  if (m) readyPreloads.set(dir, m.default)
  return m
}

/** The preload of the folder a route lives in, if it has one (undefined or a loader that yields none). */
export function preloadOf(route: string): (() => Promise<{ default: Preload } | undefined>) | undefined {
  const dir = route.slice(0, route.lastIndexOf('/'))
  const h = hotPages[route]
  if (h) return h.preload && (() => h.preload!().then(keep(dir)))
  if (table) {
    const load = table.preloads.get(dir)
    return load && (() => load().then(keep(dir)))
  }
  return () => loadRouteTable().then((t) => t.preloads.get(dir)?.().then(keep(dir)))
}

/**
 * The route's preload when its code is already here. Even a loaded module's
 * import() resolves some ticks later, after the pushed page has been rendered:
 * called directly, the page's requests leave before its mount.
 */
export function readyPreload(route: string): Preload | undefined {
  return readyPreloads.get(route.slice(0, route.lastIndexOf('/')))
}

/** The page's frame as far as it is known now: pages not yet in reach take theirs from their code. */
export function metaOf(route: string): PageMeta {
  return hotPages[route]?.meta ?? table?.meta[route] ?? {}
}

/** The page's frame once the route table is in ({} when the table cannot be fetched). */
export function frameOf(route: string): Promise<PageMeta> {
  if (hotPages[route] || table) return Promise.resolve(metaOf(route))
  return loadRouteTable().then(
    () => metaOf(route),
    () => ({}),
  )
}

export const HOME_ROUTE = '/pages/index/index'
export const LOGIN_ROUTE = '/pages/users/login/index'
/** the launch page: start-up shows it before the home tab */
export const GUIDE_ROUTE = '/pages/guide/index'
export const NOT_FOUND_ROUTE = '/pages/not_found'

export const TAB_ROUTES = [
  '/pages/index/index',
  '/pages/goods_cate/goods_cate',
  '/pages/order_addcart/order_addcart',
  '/pages/user/index',
] as const

export function isTabRoute(path: string): boolean {
  return (TAB_ROUTES as readonly string[]).includes(path)
}

/** Whether the build has the route: known at once for the hot pages, for the others once the route table is in (undefined until then). */
export function hasRoute(path: string): boolean | undefined {
  if (hotPages[path]) return true
  return table ? table.loaders.has(path) : undefined
}
