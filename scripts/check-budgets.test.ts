/*
 * Exercises the bundle budget checker on small made-up inputs: a widget registry held as source
 * text, and a build described by a manifest plus a table of file sizes. The first test turns the
 * registry into chunk paths and picks the kinds that fall in the first viewport of a home record.
 * The others hand a fixed list of widget paths to checkBudgets together with the output of
 * build(). With its default sizes that build passes, and a failing case changes one file size or
 * the widget list.
 */
import { describe, expect, it } from 'vitest'
import { checkBudgets, firstViewportKinds, widgetChunks, type ManifestChunk } from './check-budgets.mjs'

const KB = 1024
const REGISTRY = `const top: Loader = () => import('./top/index.vue')
export const WIDGETS = {
  headerSerch: () => import('./headerSerch/index.vue'),
  goodList: () => import('./goodList/index.vue'),
  pictureCube: () => import('@/components/decoration/pictureCube/index.vue'),
  menus: top,
  titles: top,
  news: elsewhere,
}`

/** A build: entry, home, goods details, one other page, two widgets; sizes in KB by file. */
function build(sizes: Partial<Record<string, number>> = {}) {
  // vendor.js is imported by both the entry and the goods details, so these totals also show that
  // a shared chunk counts once: details is 45 + 20 + 5 = 70 KB.
  const manifest: Record<string, ManifestChunk> = {
    'index.html': { file: 'entry.js', isEntry: true, css: ['entry.css'], imports: ['_vendor.js'] },
    '_vendor.js': { file: 'vendor.js' },
    'src/pages/index/index.vue': { file: 'home.js', isDynamicEntry: true, css: ['home.css'] },
    'src/pages/goods_details/index.vue': { file: 'details.js', isDynamicEntry: true, imports: ['_vendor.js', '_swipe.js'] },
    '_swipe.js': { file: 'swipe.js' },
    'src/pages/goods/order_list/index.vue': { file: 'orders.js', isDynamicEntry: true, imports: ['_swipe.js'], css: ['orders.css'] },
    'src/pages/goods/order_list/components/sheet.vue': { file: 'sheet.js', isDynamicEntry: true },
    'src/components/decoration/headerSerch/index.vue': { file: 'header.js', isDynamicEntry: true, css: ['header.css'] },
    'src/components/decoration/goodList/index.vue': { file: 'goods.js', isDynamicEntry: true },
  }
  // The overrides are spread last, so they replace a default. sheet.js stays at 50 KB, above the
  // 30 KB page limit, and the passing build shows that a page's component is not held to that
  // limit.
  const kb: Record<string, number> = { 'entry.js': 40, 'vendor.js': 5, 'entry.css': 5, 'home.js': 2, 'home.css': 1, 'details.js': 20, 'swipe.js': 5, 'orders.js': 20, 'orders.css': 2, 'sheet.js': 50, 'header.js': 3, 'header.css': 1, 'goods.js': 4, ...sizes }
  return { manifest, size: (f: string) => kb[f] * KB }
}
const WIDGETS = ['src/components/decoration/headerSerch/index.vue', 'src/components/decoration/goodList/index.vue']

describe('bundle budgets', () => {
  it('reads the widget registry and the first viewport of the home record', () => {
    // The second argument gives relative imports their base folder, while '@/' paths resolve under
    // src.
    const reg = widgetChunks(REGISTRY, 'src/components/decoration/registry.ts')
    expect(reg).toEqual({
      headerSerch: 'src/components/decoration/headerSerch/index.vue',
      goodList: 'src/components/decoration/goodList/index.vue',
      pictureCube: 'src/components/decoration/pictureCube/index.vue',
      // kinds sharing a loader named once; a name the file does not define places nothing
      menus: 'src/components/decoration/top/index.vue',
      titles: 'src/components/decoration/top/index.vue',
    })
    // unknown and nameless entries draw nothing and take no place in the first viewport
    expect(firstViewportKinds([{ name: 'headerSerch' }, { name: 'nope' }, {}, { name: 'goodList' }, { name: 'pictureCube' }], reg, 2)).toEqual(['headerSerch', 'goodList'])
  })

  it('a build within every budget passes and counts the first-viewport widgets on the home', () => {
    const { manifest, size } = build()
    const r = checkBudgets(manifest, size, WIDGETS)
    expect(r.fails).toEqual([])
    // entry 45 + home 2 + widgets 7
    expect(r.lines.join('\n')).toContain('JS 54.0 KB')
  })

  // Each override breaks one limit: JS 45 + 2 + 3 + 11 = 61, CSS 5 + 1 + 7 = 13, details 45 + 26 +
  // 5 = 76, and the order list 24 + 5 + 2 = 31 with its own CSS counted in.
  it.each([
    ['home JS over 60 KB once its widgets count', { 'goods.js': 11 }, /home first screen JS 61\.0 KB > 60\.0 KB/],
    ['home CSS over 12 KB', { 'header.css': 7 }, /home first screen CSS 13\.0 KB > 12\.0 KB/],
    ['goods details over 75 KB', { 'details.js': 26 }, /goods details first screen JS 76\.0 KB > 75\.0 KB/],
    ['another page over 30 KB of its own', { 'orders.js': 24 }, /order_list\/index\.vue: 31\.0 KB > 30\.0 KB/],
  ])('%s fails', (_, sizes, message) => {
    const { manifest, size } = build(sizes)
    const r = checkBudgets(manifest, size, WIDGETS)
    expect(r.fails).toHaveLength(1)
    expect(r.fails[0]).toMatch(message)
  })

  it('a widget named by the home record but missing from the build fails', () => {
    const { manifest, size } = build()
    expect(checkBudgets(manifest, size, ['src/components/decoration/gone/index.vue']).fails[0]).toMatch(/not in the build/)
  })
})
