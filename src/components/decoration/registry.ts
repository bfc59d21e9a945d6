import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/** The kinds a first screen is made of share one chunk (and one loader, named once in the bundle). */
const top: Loader = () => import('./top/index.vue')

/**
 * The decoration widgets by entry name. Each is its own chunk, loaded when a
 * page's record holds that kind (and, below the fold, as it nears the view).
 * Names are compared exactly; anything else places nothing.
 */
export const WIDGETS: Record<string, Loader> = {
  activeParty: () => import('./activeParty/index.vue'),
  bargain: () => import('./bargain/index.vue'),
  blankPage: () => import('./blankPage/index.vue'),
  combination: () => import('./combination/index.vue'),
  coupon: () => import('./coupon/index.vue'),
  goodList: top,
  guide: () => import('./guide/index.vue'),
  headerSerch: top,
  menus: top,
  news: top,
  pictureCube: top,
  promotionList: () => import('./promotionList/index.vue'),
  seckill: () => import('./seckill/index.vue'),
  swiperBg: top,
  swipers: () => import('./swipers/index.vue'),
  tabNav: top,
  titles: top,
}

export type Host = 'home' | 'page'

/** Entries that receive sort mode; the header and the tab row stay up in it. */
const NO_SORT_ON_HOME = new Set(['headerSerch', 'tabNav'])

/** The props a host gives the widget of an entry, besides `dataConfig`. */
export function hostProps(
  name: string,
  host: Host,
  s: { isSortType: number; isFixed: boolean; tempArr: unknown[]; iSshowH: unknown },
): Record<string, unknown> {
  const p: Record<string, unknown> = {}
  if (host === 'home') {
    if (!NO_SORT_ON_HOME.has(name)) p.isSortType = s.isSortType
    if (name === 'tabNav') p.isFixed = s.isFixed
  } else {
    if (name === 'pictureCube') p.isSortType = s.isSortType
    if (name === 'headerSerch') p.special = 1
  }
  if (name === 'promotionList') {
    p.tempArr = s.tempArr
    p.iSshowH = s.iSshowH
  }
  return p
}

/**
 * Kinds a page seldom places near its top. Their loaders wait in a chunk of
 * their own, so the first screen does not carry them; it costs such a widget
 * one more request, made a screen before it scrolls in.
 */
const LATER = new Set(['articleList', 'customerService', 'liveBroadcast', 'richText'])

/** The loader of an entry's widget, or null when the name places nothing. */
export function widgetOf(name: unknown): Loader | null {
  if (typeof name !== 'string') return null
  if (Object.hasOwn(WIDGETS, name)) return WIDGETS[name]
  return LATER.has(name) ? () => import('./registryLater').then((m) => m.LATER_WIDGETS[name]()) : null
}
