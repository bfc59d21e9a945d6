import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/**
 * The route table is the file tree under src/pages: a route is the path of a
 * .vue file without its ending. Private pieces (components/ folders) are not
 * pages. Test-only pages under e2e/pages exist only in the e2e build.
 */
const pageFiles = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])
const testFiles: Record<string, Loader> = __E2E__
  ? import.meta.glob<{ default: Component }>(['/e2e/pages/**/*.vue', '!/e2e/pages/**/components/**'])
  : {}

/**
 * A `preload.ts` beside a page starts the page's first requests when the page
 * is pushed, in parallel with loading its code; its default export takes the
 * query and returns what it started (see shell/page.ts `usePreload`).
 */
export type Preload = (query: Record<string, string>) => unknown
const preloadFiles = import.meta.glob<{ default: Preload }>('/src/pages/**/preload.ts')
const preloads = new Map<string, () => Promise<{ default: Preload }>>()
for (const [file, loader] of Object.entries(preloadFiles)) preloads.set(file.slice('/src'.length, -'/preload.ts'.length), loader)

/** The preload of the folder a route lives in, if it has one. */
export function preloadOf(route: string): (() => Promise<{ default: Preload }>) | undefined {
  return preloads.get(route.slice(0, route.lastIndexOf('/')))
}

export const routes = new Map<string, Loader>()
for (const [file, loader] of Object.entries(pageFiles)) {
  routes.set(file.slice('/src'.length, -'.vue'.length), loader as Loader)
}
for (const [file, loader] of Object.entries(testFiles)) {
  routes.set('/pages/e2e' + file.slice('/e2e/pages'.length, -'.vue'.length), loader as Loader)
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

export function hasRoute(path: string): boolean {
  return routes.has(path)
}
