/*
 * Checks the arithmetic of the first-screen budget without a browser. Invented resource timings go
 * through tally, invented loads through worst, and rows built from them through judge and table.
 * The rows use the real PAGES and LIMITS, so renaming a page or moving a limit means changing the
 * expectations here too. Importing the script starts no measurement, since its main runs only when
 * it is launched directly.
 */
import { describe, expect, it } from 'vitest'
import { judge, LIMITS, PAGES, table, tally, worst, type Load, type Row } from './first-screen.mjs'

const KB = 1024
const sizes: Record<string, number> = { '/assets/index-a.js': 40 * KB, '/assets/home-b.js': 5 * KB, '/assets/index-c.css': 6 * KB, '/assets/toast-d.js': 9 * KB, '/assets/toast-e.css': 1 * KB }
/**
 * A path outside the table weighs 0, so an image or font counted by mistake shows up in `files`
 * alone.
 */
const size = (p: string) => sizes[p] ?? 0

describe('what a first screen asked for', () => {
  // The bound is inclusive: home-b.js starts at 300 with the paint at 300 and counts, giving 40 +
  // 5 = 45 KB, while toast-d.js at 301 does not.
  it.each([
    ['counts what started up to the largest paint', [['/assets/index-a.js', 10], ['/assets/index-c.css', 10], ['/assets/home-b.js', 300]], 300, { js: 45 * KB, css: 6 * KB, files: 3 }],
    ['leaves out what started after it', [['/assets/index-a.js', 10], ['/assets/toast-d.js', 301], ['/assets/toast-e.css', 900]], 300, { js: 40 * KB, css: 0, files: 1 }],
    ['counts a file asked for twice once', [['/assets/index-a.js', 10], ['/assets/index-a.js', 20]], 300, { js: 40 * KB, css: 0, files: 1 }],
    ['counts only the built scripts and styles', [['/api/diy/page/0', 5], ['/statics/images/banner.png', 6], ['/assets/iconfont-x.woff2', 7], ['/assets/index-a.js', 8]], 300, { js: 40 * KB, css: 0, files: 1 }],
  ] as const)('%s', (_, resources, lcp, want) => {
    // `as const` makes the pairs readonly; the map rebuilds them as the mutable pairs tally's type
    // asks for.
    expect(tally(resources.map(([p, t]) => [p, t]), lcp, size)).toEqual(want)
  })
})

/**
 * Takes KB and stores bytes, the unit judge compares in.
 */
const load = (js: number, css = 0, cls = 0): Load => ({ js: js * KB, css: css * KB, files: 1, cls, element: 'img', lcp: 1000 })

describe('several loads of one page', () => {
  it('keep the one that counted most, with the worst shift, and say when they differ', () => {
    // The totals are 55, 57 and 57 KB. On a tie the earlier load stays, so js and css come from
    // the second, while the shift of 0.01 comes from the third.
    expect(worst([load(50, 5, 0.001), load(52, 5, 0), load(51, 6, 0.01)])).toMatchObject({ js: 52 * KB, css: 5 * KB, cls: 0.01, steady: false })
    expect(worst([load(50, 5), load(50, 5)])).toMatchObject({ js: 50 * KB, steady: true })
  })
})

describe('the limits', () => {
  const page = (name: string) => PAGES.find((p) => p.name === name)!
  const row = (name: string, l: Load): Row => ({ page: page(name), ...l })

  // Only going over a limit breaks it. Goods details binds no CSS limit, so its 30 KB passes, and
  // the two tabs bind neither size.
  it('hold at the limit', () => {
    expect(
      judge([
        row('home, new user', load(60, 12, 0.02)),
        row('home, returning user', load(60, 12)),
        row('goods details', load(75, 30)),
        row('category', load(120, 40)),
        row('cart', load(120, 40)),
      ]),
    ).toEqual([])
  })

  it.each([
    ['home, new user', load(60.1), ['home, new user: JS 60.1 KB > 60.0 KB']],
    ['home, new user', load(50, 12.1), ['home, new user: CSS 12.1 KB > 12.0 KB']],
    ['home, returning user', load(60.1), ['home, returning user: JS 60.1 KB > 60.0 KB']],
    ['home, returning user', load(50, 12.5), ['home, returning user: CSS 12.5 KB > 12.0 KB']],
    ['goods details', load(75.5), ['goods details: JS 75.5 KB > 75.0 KB']],
    // the tabs are measured and shown; only their layout shift binds
    ['category', load(50, 0, 0.03), ['category: CLS 0.030 > 0.02']],
    ['cart', load(50, 0, 0.021), ['cart: CLS 0.021 > 0.02']],
  ] as const)('%s over: %j', (name, l, want) => {
    expect(judge([row(name, l)])).toEqual(want)
  })

  it('every page measured has its ready mark, and the home is measured for both kinds of user', () => {
    expect(PAGES.map((p) => [p.name, p.user])).toEqual([
      ['home, new user', 'new'],
      ['home, returning user', 'returning'],
      ['goods details', 'returning'],
      ['category', 'returning'],
      ['cart', 'shopper'],
    ])
    expect(PAGES.every((p) => p.ready.length > 0)).toBe(true)
    expect(LIMITS.homeJs).toBe(60 * KB)
  })

  it('the table shows each page with its limits', () => {
    // Category names no size limits, so no "≤" part follows its figures.
    const text = table([row('home, returning user', load(58.5, 8.9, 0.004)), row('category', load(54.7, 7.5))])
    expect(text).toContain('| home, returning user | 58.5 KB (≤ 60.0 KB) | 8.9 KB (≤ 12.0 KB) | 1 | img | 0.004 |')
    expect(text).toContain('| category | 54.7 KB | 7.5 KB | 1 | img | 0.000 |')
  })
})
