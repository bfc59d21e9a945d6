/*
 * Checks how classifyLink sorts a server-named link into route, external or refused, and what it
 * hands back for a route: the path with a leading slash, its query and the tab mark.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { classifyLink } from './linkGuard'
import { loadRouteTable } from './routes'

// pages other than the hot ones are known once the route table is in
beforeAll(async () => {
  await loadRouteTable()
})

describe('link guard', () => {
  // The script link with a leading space and capitals is trimmed and lower-cased before its scheme
  // is compared. '//evil.example/x' has no scheme, so a separate prefix check must refuse it
  // before it is taken for a path.
  it.each([
    ['/pages/goods_details/index?id=1', 'route'],
    ['pages/goods_details/index?id=1', 'route'],
    ['/pages/goods_cate/goods_cate', 'route'],
    ['/pages/nowhere/index', 'refused'],
    ['https://shop.example/a?b=1', 'external'],
    ['http://shop.example/', 'refused'],
    ['javascript:alert(1)', 'refused'],
    [' JavaScript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['weixin://dl/business', 'refused'],
    ['tel:10086', 'refused'],
    ['//evil.example/x', 'refused'],
    ['', 'refused'],
    [null, 'refused'],
  ])('%s → %s', (url, kind) => {
    expect(classifyLink(url).kind).toBe(kind)
  })

  it('keeps the query of a route and marks tab routes', () => {
    expect(classifyLink('pages/goods_details/index?id=7')).toEqual({ kind: 'route', url: '/pages/goods_details/index?id=7', tab: false })
    expect(classifyLink('/pages/goods_cate/goods_cate')).toMatchObject({ tab: true })
  })
})
