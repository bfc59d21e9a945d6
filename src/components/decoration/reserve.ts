/**
 * The box a widget will take, read from its entry before its chunk arrives,
 * so that nothing moves when it is drawn. Exact for the widgets a first screen
 * is made of (header, tabs, banners, menus, ticker, cube, titles, lines,
 * spacers); the lists whose length comes from a request get their usual size.
 */
import { arr, num, obj } from '@/types/decode'
import { numIn, on } from '@/types/diy'
import { device } from '@/platform/device'

type Entry = Record<string, unknown>

/** rpx, usual heights of the widgets drawn from a request */
const USUAL: Record<string, number> = {
  seckill: 436,
  coupon: 162,
  combination: 480,
  bargain: 486,
  activeParty: 496,
  articleList: 654,
  richText: 666,
  promotionList: 1200,
  customerService: 0,
}

/** rpx below the top margin; px are added by the caller */
function inner(e: Entry, special: boolean): number {
  const has = (k: string) => arr(e[k]).length > 0
  const h = (k: string, fallback: number) => numIn(e[k], fallback, 50, 1500)
  switch (e.name) {
    case 'headerSerch':
      return special ? 100 : typeof e.logoConfig === 'string' && e.logoConfig ? 60 : 50
    case 'tabNav':
      // the tabs, 20 below and a 3px under-line
      return 70
    case 'swiperBg':
      return has('imgUrls') ? h('imageH', 280) : 0
    case 'swipers':
      // the slides' band; stacked pictures have no height of their own
      return on(e.tabConfig) && has('imgUrls') ? h('imageH', 300) + 10 : 0
    case 'menus': {
      if (!has('menus')) return 0
      // one scrolling row: 30 above, the icon, 15, a line of 24, 25 below
      if (!on(e.isMany)) return 196
      // pages of two rows, then the marks: lines or dots with 20 below
      const doc = num(e.docConfig)
      return 357 + (doc === 0 ? 25 : doc === 1 ? 30 : 0)
    }
    case 'news':
      return has('itemNew') ? 77 : 0
    case 'pictureCube': {
      const layout = num(e.layout)
      if (layout === 4 || layout === 6) return 376
      const cells = [1, 1, 2, 3, 1, 4][layout] ?? 1
      const pics = Array.from({ length: cells }, (_, i) => obj(arr(e.pictures)[i]))
      // a cell keeps its picture's proportions; one without a picture is a grey 188
      return Math.max(...pics.map((p) => (!p.image ? 188 : num(p.width) > 0 ? (750 / cells) * (num(p.height) / num(p.width)) : 0)))
    }
    case 'titles':
      // 20 around a line of the font (40 when not set), at the page's line height of 1.5
      return e.titleConfig ? 40 + 1.5 * (numIn(e.fontSize, 0, 0, 200) || 40) : 0
    case 'guide':
      return 2 * numIn(e.heightConfig, 0, 0, 50)
    case 'blankPage':
      return 2 * numIn(e.heightConfig, 0, 0, 500)
    case 'goodList': {
      // rows of 243, or two cards a row of 535; the other styles about a screen
      const n = arr(obj(e.goods).ids).length || num(obj(e.goods).limit) || 6
      const style = num(e.itemStyle)
      return style === 0 ? 243 * n : style === 1 ? 535 * Math.ceil(n / 2) : 1200
    }
  }
  return USUAL[String(e.name)] ?? 400
}

/** The CSS height of the box the entry's widget will take on its host (a custom page draws its header in the flow). */
export function reservedHeight(e: Entry, host = 'home'): string {
  const special = host === 'page'
  const r = inner(e, special)
  if (!r) return '0'
  const px = e.name === 'tabNav' ? 3 : e.name === 'headerSerch' && !special ? device.getSystemInfo().statusBarHeight : 0
  // the top margin: the banner names it apart, the slides take it as configured, a spacer has none
  const m = (k: string) => numIn(e[k], 0, 0, 200)
  const top = e.name === 'swiperBg' ? 2 * m('marginTop') : e.name === 'swipers' ? m('mbConfig') : e.name === 'blankPage' ? 0 : 2 * m('mbConfig')
  return `calc(${r + top} * var(--rpx) + ${px}px)`
}
