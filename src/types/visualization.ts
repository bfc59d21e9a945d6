/**
 * The visualization home's record: one object per widget family, each
 * `{ <variant key>: dataConfig }` (docs/decoration.md). Nothing here is
 * trusted: the readers below never throw, and every value bound to a style
 * is checked (the decoration readers of ./diy).
 */
import { arr, num, obj, str } from './decode'
import { cssColor, numIn, on, picture } from './diy'
import { tagStyles } from './diyWidgets/richText'
import { goodsSource } from './diyWidgets/goodList'
import { count } from './diyWidgets/count'

/** One variant object of a record (`headerSerch.default`, `swiperBg.aa`…). */
export type visDataConfig = Record<string, unknown>
export type VisRecords = Record<string, Record<string, visDataConfig>>

/** Keeps only object records and object variants. */
export function decodeVisRecords(raw: unknown): VisRecords {
  const out: VisRecords = {}
  for (const [name, variants] of Object.entries(obj(raw))) {
    const v = obj(variants)
    const kept: Record<string, visDataConfig> = {}
    for (const [key, cfg] of Object.entries(v)) if (cfg && typeof cfg === 'object' && !Array.isArray(cfg)) kept[key] = cfg as visDataConfig
    out[name] = kept
  }
  return out
}

/** The widget's on/off switch, `isShow.val`. */
export const isShowOf = (cfg: visDataConfig | undefined): boolean => on(obj(cfg?.isShow).val)

/** A picture with the link a tap opens. */
export interface visPicture {
  img: string
  link: string
}
const pictures = (v: unknown): visPicture[] =>
  arr(v)
    .map((e) => ({ img: picture(obj(e).img), link: str(obj(e).link) }))
    .filter((p) => p.img)

export interface headerSerchState {
  logoConfig: string
  titleInfo: { val: string }[]
}
export const readHeader = (c: visDataConfig = {}): headerSerchState => ({
  logoConfig: picture(c.logoConfig),
  titleInfo: arr(c.titleInfo).map((e) => ({ val: str(obj(e).val) })),
})

export interface bannerState {
  imgUrls: visPicture[]
  /** rpx; 0 draws a carousel of no height */
  imageH: number
  mt: number
  circular: boolean
  interval: number
  duration: number
  /** the second banner's box: `boutique` (inset) or `off` */
  boutique: boolean
}
export const readBanner = (c: visDataConfig = {}): bannerState => ({
  imgUrls: pictures(c.imgUrls),
  imageH: numIn(c.imageH, 300, 0, 1500),
  mt: numIn(c.mt, 0, 0, 500),
  circular: on(c.circular, true),
  interval: numIn(c.interval, 3000, 500, 60000),
  duration: numIn(c.duration, 500, 0, 5000),
  boutique: on(c.boutique, true),
})

export interface menuEntry {
  img: string
  info: { value: string }[]
}
export const readMenus = (c: visDataConfig = {}): menuEntry[] =>
  arr(c.menus).map((e) => {
    const info = arr(obj(e).info)
    return { img: picture(obj(e).img), info: [{ value: str(obj(info[0]).value) }, { value: str(obj(info[1]).value) }] }
  })

export interface newsEntry {
  chiild: { val: string }[]
}
export interface newsState {
  itemNew: newsEntry[]
  img: string
  indicatorDots: boolean
  autoplay: boolean
  duration: number
}
export const readNews = (c: visDataConfig = {}): newsState => ({
  itemNew: arr(c.itemNew).map((e) => {
    const ch = arr(obj(e).chiild)
    return { chiild: [{ val: str(obj(ch[0]).val) }, { val: str(obj(ch[1]).val) }] }
  }),
  img: picture(c.img),
  indicatorDots: on(c.indicatorDots),
  autoplay: on(c.autoplay, true),
  duration: numIn(c.duration, 500, 0, 5000),
})

export interface activityState {
  big: visPicture | null
  column: visPicture[]
}
export const readActivity = (c: visDataConfig = {}): activityState => ({
  big: pictures([c.big])[0] ?? null,
  column: pictures(c.column),
})

export const readTabNav = (c: visDataConfig = {}) => ({ txtColor: cssColor(c.txtColor, '') })

export const readAlive = (c: visDataConfig = {}) => ({
  limit: Math.floor(numIn(c.limit, 10, 1, 50)),
  title: str(c.title),
  more: str(c.more),
})

export const readAds = (c: visDataConfig = {}) => ({ recommendList: pictures(c.recommendList) })

export const readPicTxt = (c: visDataConfig = {}) => ({ description: str(c.description), tagStyle: tagStyles(c.tagStyle) })

export const readService = (c: visDataConfig = {}) => ({ logoConfig: picture(c.logoConfig), top: numIn(c.top, 60, 0, 90) })

export const readTitles = (c: visDataConfig = {}) => ({ title: str(c.title), txt: str(c.txt), link: str(c.link), sty: str(c.sty) })

/** The goods list: listed ids in their order, or a category's first goods (as the decoration goods widgets read them). */
export const readGoodList = (c: visDataConfig = {}) => ({ goods: goodsSource(c.goods) })

/** The flash-sale, group-buying and bargain strips: how many goods they ask for. */
export const readActivityStrip = (c: visDataConfig = {}) => ({ numConfig: count(c.numConfig, 6) })

/** The official account's follow settings (`GET /wechat/follow`). */
export interface followInfo {
  followUrl: string
  subscribe: boolean
  followHid: boolean
}
export const decodeFollow = (raw: unknown): followInfo => {
  const r = obj(raw)
  return { followUrl: picture(r.followUrl), subscribe: on(r.subscribe), followHid: on(r.followHid) }
}

/**
 * A goods or category section's `titleInfo`: always three texts (title,
 * subtitle, the link of "更多"), empty where the configured list is short.
 */
export const readTitleInfo = (v: unknown): { val: string }[] => [0, 1, 2].map((i) => ({ val: str(obj(arr(v)[i]).val) }))

/** The coupon row: how many offers to ask for. */
export const readCoupon = (c: visDataConfig = {}) => ({ limit: Math.floor(numIn(c.limit, 3, 1, 20)) })

/** A category tile of the quick picker. */
export interface fastCategory {
  id: number
  pic: string
  cate_name: string
}
export const readScrollBox = (c: visDataConfig = {}) => ({
  titleInfo: readTitleInfo(c.titleInfo),
  fastList: arr(c.fastList)
    .map((e): fastCategory => ({ id: num(obj(e).id), pic: picture(obj(e).pic), cate_name: str(obj(e).cate_name) }))
    .filter((e) => e.id > 0),
})

/** A goods section (`goodList.aa`–`dd`): its title row and how many goods of its column to ask for. */
export const readGoodsSection = (c: visDataConfig = {}) => ({ titleInfo: readTitleInfo(c.titleInfo), limit: Math.floor(numIn(c.limit, 10, 1, 20)) })
