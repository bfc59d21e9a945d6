/*
 * Checks the route map and the entry's generated module against the real pages under src/pages.
 * Both are built once with the e2e pages left out, and the tests share them.
 */
import { describe, expect, it } from 'vitest'
import { HOT_ROUTES, pageRoutes, routeIndexModule } from './page-meta'

// tests run from the project folder
const root = process.cwd()

describe('the route index in the entry', () => {
  const routes = pageRoutes(root, false)
  const index = routeIndexModule(root, false)

  it('names every page and no private piece', () => {
    expect(routes.get('/pages/goods_details/index')).toBe('/src/pages/goods_details/index.vue')
    // pageFiles skips a directory named components at any depth, so no file inside one becomes a
    // route.
    expect([...routes.keys()].some((r) => r.includes('/components/'))).toBe(false)
    expect([...routes.keys()].some((r) => r.startsWith('/pages/e2e/'))).toBe(false)
    expect([...pageRoutes(root, true).values()].some((f) => f.startsWith('/e2e/pages/'))).toBe(true)
  })

  it('carries only the hot pages whole, with their frame and preload', () => {
    const loads = [...index.matchAll(/import\("([^"]+)"\)/g)].map((m) => m[1])
    const hotFiles = HOT_ROUTES.map((r) => routes.get(r))
    // routeIndexModule silently drops a hot route that has no file; here a moved page shows up as
    // undefined.
    expect(hotFiles.every(Boolean)).toBe(true)
    // a page's loader and, for the goods details, its preload: nothing else
    expect(loads.filter((f) => f.endsWith('.vue')).sort()).toEqual([...hotFiles].sort())
    expect(loads.filter((f) => !f.endsWith('.vue'))).toEqual(['/src/pages/goods_details/preload.ts'])
    // The match stops after meta because preload follows it in the same record.
    expect(index).toContain('"/pages/goods_details/index": { load: () => import("/src/pages/goods_details/index.vue"), meta: {"title":"商品详情","navigationStyle":"custom"}')
  })
})
