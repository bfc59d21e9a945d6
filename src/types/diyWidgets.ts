/**
 * The configuration of each decoration widget, one decoder per widget
 * (docs/decoration.md). Kept apart from the page record so a widget's
 * reading rules load with the widget, not with the first screen.
 */
import { arr, num, obj, str } from './decode'
import { colorList, cssColor, cssLength, lineStyle, numIn, on, oneOf, picture, tagStyles } from './diy'


/** Where a goods widget takes its goods from: listed ids, or a category's first goods. */
export interface GoodsSource {
  /**
   * Whole positive ids in the order sent; duplicates are kept.
   */
  ids: number[]
  cid: number
  /**
   * A whole number from 1 to 50, and 6 when nothing usable is sent.
   */
  limit: number
}

/**
 * Builds the source from whatever was sent: a value that is not a plain object reads as {}, which
 * gives no ids, cid 0 and limit 6.
 */
function goodsSource(v: unknown): GoodsSource {
  const r = obj(v)
  // Rounding down comes before the filter, so 2.9 becomes 2, while 0.5 becomes 0 and is dropped.
  // Text that is no number turns into NaN and is dropped too.
  const ids = arr(r.ids)
    .map((x) => Math.floor(Number(x)))
    .filter((n) => Number.isFinite(n) && n > 0)
  return { ids, cid: Math.max(0, Math.floor(numIn(r.cid, 0))), limit: Math.floor(numIn(r.limit, 6, 1, 50)) }
}

export interface GoodListConfig {
  /** 0 listA, 1 listC, 2 listB, 3 listBig; anything else draws no entries */
  itemStyle: number
  prConfig: number
  mbConfig: number
  /** 0 square corners, anything else rounded; kept as sent */
  bgStyle: unknown
  conStyle: boolean
  themeColor: string
  fontColor: string
  labelColor: string
  titleShow: boolean
  priceShow: boolean
  opriceShow: boolean
  couponShow: boolean
  goods: GoodsSource
}

/**
 * Anything but a plain object is read as {}, so the widget still gets a full configuration made of
 * defaults. The show switches are on unless switched off explicitly, whereas conStyle is off
 * unless sent.
 */
export function decodeGoodListConfig(raw: unknown): GoodListConfig {
  const r = obj(raw)
  // Numeric text is converted first, so '2' gives 2 and 'big' gives NaN, which ends as -1 below.
  // Blank text is left alone because Number('') is 0: '' is then treated as missing, while a text
  // of spaces gives -1. An unknown integer such as 9 passes unchanged.
  const style = typeof r.itemStyle === 'string' && r.itemStyle.trim() !== '' ? Number(r.itemStyle) : r.itemStyle
  return {
    // a layout outside 0-3 draws only the list area's margin
    itemStyle: style === undefined || style === null || style === '' ? 0 : Number.isInteger(style) ? (style as number) : -1,
    prConfig: numIn(r.prConfig, 0, 0, 100),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
    bgStyle: r.bgStyle ?? 0,
    conStyle: on(r.conStyle),
    themeColor: cssColor(r.themeColor, '#fff'),
    fontColor: cssColor(r.fontColor, '#e93323'),
    labelColor: cssColor(r.labelColor, '#e93323'),
    titleShow: on(r.titleShow, true),
    priceShow: on(r.priceShow, true),
    opriceShow: on(r.opriceShow, true),
    couponShow: on(r.couponShow, true),
    goods: goodsSource(r.goods),
  }
}

export interface HeaderSerchConfig {
  /**
   * Two colours, the first and second entry of the sent list; either may come from the defaults.
   */
  bgColor: [string, string]
  mbConfig: number
  prConfig: number
  /**
   * '' when no usable address was sent, so test for that before drawing a picture.
   */
  logoConfig: string
  boxStyle: number
  txtStyle: number
}

/**
 * Defaults apply to missing or unreadable values, not to zero: a missing prConfig gives 10, a sent
 * 0 stays 0, and 150 is cut to 100. The two style choices work differently, as a value outside 0
 * and 1 goes back to 0 and not to the nearest choice.
 */
export function decodeHeaderSerchConfig(raw: unknown): HeaderSerchConfig {
  const r = obj(raw)
  return {
    bgColor: colorList(r.bgColor, ['#e93323', '#f76b1c']),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
    prConfig: numIn(r.prConfig, 10, 0, 100),
    logoConfig: picture(r.logoConfig),
    boxStyle: oneOf(r.boxStyle, [0, 1], 0),
    txtStyle: oneOf(r.txtStyle, [0, 1], 0),
  }
}

export interface TabNavConfig {
  bgColor: [string, string]
  txtColor: string
  mbConfig: number
  /** caption of the first tab (id 0), the one that leaves sort mode */
  caption: string
}

/**
 * The caption is trimmed before it is tested, so a caption of spaces also gets the default text,
 * and ' Home ' is stored as 'Home'.
 */
export function decodeTabNavConfig(raw: unknown): TabNavConfig {
  const r = obj(raw)
  return {
    bgColor: colorList(r.bgColor, ['#e93323', '#f76b1c']),
    txtColor: cssColor(r.txtColor, '#fff'),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
    caption: str(r.caption).trim() || '首页',
  }
}

export interface TitlesConfig {
  titleConfig: string
  linkConfig: string
  textPosition: number
  textStyle: number
  /**
   * 0 or 1, whatever number was sent.
   */
  bgStyle: number
  /** rpx as configured; 0 when none applies */
  fontSize: number
  titleColor: string
  themeColor: string
  prConfig: number
  mbConfig: number
}

/**
 * Mixes three ways of reading a number. The position and text style must be one of their listed
 * values, so position 7 becomes 1, the default, and not 2. bgStyle folds every non-zero number
 * into 1, so '2' gives 1 while a missing or unreadable value gives 0. The sizes are clamped, so a
 * fontSize of 500 becomes 200.
 */
export function decodeTitlesConfig(raw: unknown): TitlesConfig {
  const r = obj(raw)
  return {
    titleConfig: str(r.titleConfig),
    linkConfig: str(r.linkConfig),
    textPosition: oneOf(r.textPosition, [0, 1, 2], 1),
    textStyle: oneOf(r.textStyle, [0, 1, 2], 0),
    bgStyle: num(r.bgStyle) === 0 ? 0 : 1,
    fontSize: numIn(r.fontSize, 0, 0, 200),
    titleColor: cssColor(r.titleColor, 'transparent'),
    themeColor: cssColor(r.themeColor, '#282828'),
    prConfig: numIn(r.prConfig, 0, 0, 100),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
  }
}

export interface GuideConfig {
  /**
   * From 0 to 50, a much lower cap than the 500 a blank space may have.
   */
  heightConfig: number
  lineColor: string
  lineStyle: string
  lrEdge: number
  mbConfig: number
}

export function decodeGuideConfig(raw: unknown): GuideConfig {
  const r = obj(raw)
  return {
    heightConfig: numIn(r.heightConfig, 0, 0, 50),
    // a missing or odd colour or style draws the line red and dotted
    lineColor: cssColor(r.lineColor, 'red'),
    lineStyle: lineStyle(r.lineStyle, 'dotted'),
    lrEdge: numIn(r.lrEdge, 0, 0, 100),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
  }
}

export interface BlankPageConfig {
  heightConfig: number
  bgColor: string
}

/**
 * The lower bound is -1, not 0, so a sent -1 survives and -20 becomes -1. A missing height still
 * gives 0.
 */
export function decodeBlankPageConfig(raw: unknown): BlankPageConfig {
  const r = obj(raw)
  return { heightConfig: numIn(r.heightConfig, 0, -1, 500), bgColor: cssColor(r.bgColor, '#00f') }
}

export interface PictureCubeConfig {
  /** advertItem01…06 */
  layout: 1 | 2 | 3 | 4 | 5 | 6
  rounded: boolean
  mbConfig: number
  /**
   * Exactly as many entries as the layout has cells; an unfilled cell has '' for image and link.
   */
  pictures: { image: string; link: string }[]
}

/**
 * Cells per layout, looked up with layout - 1. Keep one entry for each layout the decoder accepts:
 * a missing one would give an undefined length and so an empty picture list.
 */
const CUBE_CELLS = [1, 2, 3, 3, 4, 4]

/**
 * The layout is settled first because the number of cells depends on it. An unknown layout becomes
 * 1, so the lookup stays inside the table.
 */
export function decodePictureCubeConfig(raw: unknown): PictureCubeConfig {
  const r = obj(raw)
  const layout = oneOf(r.layout, [1, 2, 3, 4, 5, 6] as const, 1)
  const cells = CUBE_CELLS[layout - 1]
  // Pictures with a refused address are kept with an empty image, since the position in this list
  // decides the cell. With layout 3 and five pictures the first three are used; with one picture
  // the other two cells are filled in empty.
  const given = arr(r.pictures).map((p) => ({ image: picture(obj(p).image), link: str(obj(p).link) }))
  // a layout draws its cells whether or not the merchant filled them
  const pictures = Array.from({ length: cells }, (_, i) => given[i] ?? { image: '', link: '' })
  return { layout, rounded: on(r.rounded), mbConfig: numIn(r.mbConfig, 0, 0, 200), pictures }
}

export interface PromotionTab {
  title: string
  label: string
  /** the goods column behind the tab (1 best, 2 hot, 3 new, 4 promotion) */
  type: number
}

export interface PromotionListConfig {
  /**
   * As many tabs as DEFAULT_TABS has, in its order, however many were sent.
   */
  tabs: PromotionTab[]
  titleShow: boolean
  priceShow: boolean
  opriceShow: boolean
  couponShow: boolean
}

/**
 * Serves both as the default texts and as the number of tabs, so adding an entry here adds a tab
 * for every configuration. A new type must also be added to the list of types accepted by the
 * decoder.
 */
const DEFAULT_TABS: PromotionTab[] = [
  { title: '精品推荐', label: '诚意推荐', type: 1 },
  { title: '热门榜单', label: '根据销量', type: 2 },
  { title: '首发新品', label: '最新上架', type: 3 },
  { title: '促销单品', label: '优惠多多', type: 4 },
]

/**
 * Merges the sent tabs with the defaults by position and field by field. Sending [{ title: 'A',
 * type: '3' }] gives a first tab titled 'A' with the default label and type 3, followed by the
 * untouched defaults. A fifth tab is ignored.
 */
export function decodePromotionListConfig(raw: unknown): PromotionListConfig {
  const r = obj(raw)
  const given = arr(r.tabs)
  const tabs = DEFAULT_TABS.map((d, i) => {
    // A missing or odd entry reads as {}, so each of its fields takes the default. An empty title
    // or label does the same, which means a text cannot be blanked this way.
    const t = obj(given[i])
    return { title: str(t.title) || d.title, label: str(t.label) || d.label, type: oneOf(t.type, [1, 2, 3, 4], d.type) }
  })
  return { tabs, titleShow: on(r.titleShow, true), priceShow: on(r.priceShow, true), opriceShow: on(r.opriceShow, true), couponShow: on(r.couponShow, true) }
}

/* ---------- banners, menus, ticker ---------- */

/** A banner picture; it opens `info[1].title`. */
export interface BannerItem {
  /**
   * Never empty, because entries without a usable picture are filtered out.
   */
  img: string
  link: string
}

/**
 * Reads the link from the second info entry; a shorter list gives ''. Dropping a banner moves the
 * later ones up, so an index in the result may differ from the one in the sent list.
 */
function banners(v: unknown): BannerItem[] {
  return arr(v)
    .map((b) => {
      const r = obj(b)
      const info = arr(r.info)
      return { img: picture(r.img), link: str(obj(info[1]).title) }
    })
    .filter((b) => b.img)
}

/** Timing of a carousel, kept within what a person can follow. */
function timing(r: Record<string, unknown>) {
  // Expects a record already passed through `obj`. An interval of 200 is raised to 1000 ms and a
  // duration of 9000 is cut to 3000 ms; unreadable values give 3000 and 500. The carousel loops
  // unless that is switched off.
  return { circular: on(r.circular, true), interval: numIn(r.interval, 3000, 1000, 20000), duration: numIn(r.duration, 500, 100, 3000) }
}

export interface SwiperBgConfig {
  /**
   * May be empty, when nothing was sent or no banner had a usable picture.
   */
  imgUrls: BannerItem[]
  isColor: boolean
  bgColor: [string, string]
  marginTop: number
  /** rpx as configured */
  paddinglr: number
  /** rpx as configured */
  imageH: number
  imgConfig: number
  /** 0 dots, 1 lines, 2 counter, anything else none */
  docConfig: number
  /** 1 centred, 2 right, else left */
  txtStyle: number
  dotColor: string
  circular: boolean
  interval: number
  duration: number
}

/**
 * docConfig keeps whole numbers outside 0 to 2, since those mean no marker at all: 7 stays 7, but
 * 1.5 or a missing value gives 0, the dots. The other two choices go back to 0 when unknown. A
 * height of 20 is raised to 50, so the carousel cannot collapse.
 */
export function decodeSwiperBgConfig(raw: unknown): SwiperBgConfig {
  const r = obj(raw)
  return {
    imgUrls: banners(r.imgUrls),
    isColor: on(r.isColor),
    bgColor: colorList(r.bgColor, ['#e93323', '#f76b1c']),
    marginTop: numIn(r.marginTop, 0, 0, 200),
    paddinglr: numIn(r.paddinglr, 20, 0, 200),
    imageH: numIn(r.imageH, 280, 50, 1500),
    imgConfig: oneOf(r.imgConfig, [0, 1], 0),
    docConfig: Number.isInteger(num(r.docConfig)) ? num(r.docConfig) : 0,
    txtStyle: oneOf(r.txtStyle, [0, 1, 2], 0),
    dotColor: cssColor(r.dotColor, '#e93323'),
    ...timing(r),
  }
}

export interface SwipersConfig {
  imgUrls: BannerItem[]
  tabConfig: boolean
  lrConfig: number
  mbConfig: number
  imageH: number
  itemEdge: number
  imgConfig: number
  /**
   * A plain switch here, unlike the numeric docConfig of SwiperBgConfig, so do not share code that
   * reads it.
   */
  docConfig: boolean
  circular: boolean
  interval: number
  duration: number
}

/**
 * tabConfig is on when left out and docConfig is off. As both are switches, any non-zero number
 * turns them on, and the texts '0' and 'false' turn them off.
 */
export function decodeSwipersConfig(raw: unknown): SwipersConfig {
  const r = obj(raw)
  return {
    imgUrls: banners(r.imgUrls),
    tabConfig: on(r.tabConfig, true),
    lrConfig: numIn(r.lrConfig, 0, 0, 200),
    mbConfig: numIn(r.mbConfig, 0, 0, 400),
    imageH: numIn(r.imageH, 300, 50, 1500),
    itemEdge: numIn(r.itemEdge, 40, 0, 200),
    imgConfig: oneOf(r.imgConfig, [0, 1], 0),
    docConfig: on(r.docConfig),
    ...timing(r),
  }
}

export interface MenuItem {
  img: string
  label: string
  link: string
}

export interface MenusConfig {
  /**
   * Holds the entries in the order sent, including those without a picture.
   */
  menus: MenuItem[]
  isMany: boolean
  /** 1 four a row, 2 five, anything else three */
  number: number
  interval: number
  duration: number
  /** 0 lines, 1 dots, 2 or more none */
  docConfig: number
  dotColor: string
  menuStyle: number
  titleColor: string
  bgColor: string
  bgStyle: number
  prConfig: number
  mbConfig: number
}

/**
 * The marker and row numbers pass through as read, because their fields give a meaning to values
 * beyond the listed ones. The interval and duration have the same bounds as the carousels' timing,
 * but there is no loop switch to read.
 */
export function decodeMenusConfig(raw: unknown): MenusConfig {
  const r = obj(raw)
  return {
    menus: arr(r.menus).map((m) => {
      // The first info entry holds the label and the second the link, both under `value`, whereas
      // banners read `title`. Nothing is filtered, so a refused picture leaves img '' and the
      // entry keeps its place.
      const e = obj(m)
      const info = arr(e.info)
      return { img: picture(e.img), label: str(obj(info[0]).value), link: str(obj(info[1]).value) }
    }),
    isMany: on(r.isMany),
    number: num(r.number),
    interval: numIn(r.interval, 3000, 1000, 20000),
    duration: numIn(r.duration, 500, 100, 3000),
    docConfig: num(r.docConfig),
    dotColor: cssColor(r.dotColor, '#e93323'),
    menuStyle: oneOf(r.menuStyle, [0, 1], 1),
    titleColor: cssColor(r.titleColor, '#333'),
    bgColor: cssColor(r.bgColor, '#fff'),
    bgStyle: oneOf(r.bgStyle, [0, 1], 0),
    prConfig: numIn(r.prConfig, 0, 0, 100),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
  }
}

export interface NewsItem {
  text: string
  link: string
}

export interface NewsConfig {
  itemNew: NewsItem[]
  logoConfig: string
  txtColor: string
  bgColor: string
  bgStyle: number
  txtStyle: number
  prConfig: number
  mbConfig: number
}

/**
 * bgStyle is any finite number here, not limited to 0 and 1; a missing one gives 0. An itemNew
 * that is not a list gives an empty ticker.
 */
export function decodeNewsConfig(raw: unknown): NewsConfig {
  const r = obj(raw)
  return {
    itemNew: arr(r.itemNew)
      .map((n) => {
        // `chiild` is the key in the data, so it must stay spelled this way. Its first entry is
        // the text and its second the link: [{ val: 'Sale' }, { val: '/a' }] gives 'Sale' and
        // '/a'. An item without text is dropped afterwards, even if it has a link.
        const c = arr(obj(n).chiild)
        return { text: str(obj(c[0]).val), link: str(obj(c[1]).val) }
      })
      .filter((n) => n.text),
    logoConfig: picture(r.logoConfig),
    txtColor: cssColor(r.txtColor, '#333'),
    bgColor: cssColor(r.bgColor, '#fff'),
    bgStyle: num(r.bgStyle),
    txtStyle: oneOf(r.txtStyle, [0, 1, 2], 0),
    prConfig: numIn(r.prConfig, 0, 0, 100),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
  }
}

/* ---------- activities and coupons ---------- */

/** How many entries a widget asks the server for. */
const count = (v: unknown, dflt: number) => Math.floor(numIn(v, dflt, 1, 20))

export interface SeckillConfig {
  /**
   * A whole number from 1 to 20: 7.9 gives 7, 0 gives 1 and 50 gives 20, while unreadable input
   * gives the widget's default.
   */
  numConfig: number
  imgUrl: string
  bgColor: string
  countDownColor: string
  themeColor: string
  conStyle: boolean
  prConfig: number
  mbConfig: number
  lrConfig: number
  discountShow: boolean
  titleShow: boolean
  seckillShow: boolean
  priceShow: boolean
}

/**
 * Every switch is on by default, so an empty configuration shows all parts. The margins have
 * non-zero defaults, and a sent 0 is needed to remove them.
 */
export function decodeSeckillConfig(raw: unknown): SeckillConfig {
  const r = obj(raw)
  return {
    numConfig: count(r.numConfig, 6),
    imgUrl: picture(r.imgUrl),
    bgColor: cssColor(r.bgColor, '#fff'),
    countDownColor: cssColor(r.countDownColor, '#fde9e7'),
    themeColor: cssColor(r.themeColor, '#e93323'),
    conStyle: on(r.conStyle, true),
    prConfig: numIn(r.prConfig, 10, 0, 100),
    mbConfig: numIn(r.mbConfig, 5, 0, 200),
    lrConfig: numIn(r.lrConfig, 10, 0, 100),
    discountShow: on(r.discountShow, true),
    titleShow: on(r.titleShow, true),
    seckillShow: on(r.seckillShow, true),
    priceShow: on(r.priceShow, true),
  }
}

export interface CouponConfig {
  numConfig: number
  bgColor: string
  /** the number 0 square, anything else rounded; kept as sent */
  bgStyle: unknown
  themeColor: string
  prConfig: number
  mbConfig: number
}

/**
 * `??` replaces just null and undefined in bgStyle, so a sent 0 survives as square. The text '0'
 * is kept as text and therefore counts as rounded; converting it here would change how such
 * records look.
 */
export function decodeCouponConfig(raw: unknown): CouponConfig {
  const r = obj(raw)
  return {
    numConfig: count(r.numConfig, 3),
    bgColor: cssColor(r.bgColor, '#fff'),
    bgStyle: r.bgStyle ?? 1,
    themeColor: cssColor(r.themeColor, '#e93323'),
    prConfig: numIn(r.prConfig, 10, 0, 100),
    mbConfig: numIn(r.mbConfig, 5, 0, 200),
  }
}

export interface CombinationConfig {
  numConfig: number
  imgUrl: string
  bgColor: string
  themeColor: string
  conStyle: boolean
  prConfig: number
  mbConfig: number
  lrConfig: number
  joinShow: boolean
  titleShow: boolean
  priceShow: boolean
  bntShow: boolean
}

/**
 * Follows the seckill reading for the count, margins and shared switches, and adds joinShow and
 * bntShow, which are on unless switched off.
 */
export function decodeCombinationConfig(raw: unknown): CombinationConfig {
  const r = obj(raw)
  return {
    numConfig: count(r.numConfig, 6),
    imgUrl: picture(r.imgUrl),
    bgColor: cssColor(r.bgColor, '#fff'),
    themeColor: cssColor(r.themeColor, '#e93323'),
    conStyle: on(r.conStyle, true),
    prConfig: numIn(r.prConfig, 10, 0, 100),
    mbConfig: numIn(r.mbConfig, 5, 0, 200),
    lrConfig: numIn(r.lrConfig, 10, 0, 100),
    joinShow: on(r.joinShow, true),
    titleShow: on(r.titleShow, true),
    priceShow: on(r.priceShow, true),
    bntShow: on(r.bntShow, true),
  }
}

export interface BargainConfig {
  numConfig: number
  bgColor: [string, string]
  /**
   * Kept as sent, 1 when null or missing; its type may be text or a number.
   */
  bgStyle: unknown
  titleColor: string
  themeColor: string
  prConfig: number
  mbCongfig: number
  productGap: number
  priceShow: boolean
  bntShow: boolean
}

/**
 * The bottom margin is read from `mbCongfig` and returned under the same name, so both sides must
 * use that spelling. The pair of background colours is filled by position: a list with one valid
 * colour keeps it first and takes '#e93323' as the second.
 */
export function decodeBargainConfig(raw: unknown): BargainConfig {
  const r = obj(raw)
  return {
    numConfig: count(r.numConfig, 6),
    // a list shorter than two takes the default for the missing end
    bgColor: colorList(r.bgColor, ['#ff8c6c', '#e93323']),
    bgStyle: r.bgStyle ?? 1,
    titleColor: cssColor(r.titleColor, '#fff'),
    themeColor: cssColor(r.themeColor, '#e93323'),
    prConfig: numIn(r.prConfig, 10, 0, 100),
    mbCongfig: numIn(r.mbCongfig, 5, 0, 200),
    productGap: numIn(r.productGap, 10, 0, 100),
    priceShow: on(r.priceShow, true),
    bntShow: on(r.bntShow, true),
  }
}

/* ---------- activity block, service button, rich text, articles ---------- */

export interface ActiveTile {
  title: string
  text: string
  img: string
  link: string
}

export interface ActivePartyConfig {
  /**
   * One tile for each entry sent, with no upper limit and no filtering.
   */
  explosiveMoney: ActiveTile[]
  titleConfig: string
  themeColor: string
  desConfig: string
  bgColor: [string, string]
  boxColor: string
  mbConfig: number
}

/**
 * An entry that is not an object still gives a tile with four empty texts, so the positions match
 * the sent list. The two headline texts have no default and stay '' when missing.
 */
export function decodeActivePartyConfig(raw: unknown): ActivePartyConfig {
  const r = obj(raw)
  return {
    explosiveMoney: arr(r.explosiveMoney).map((t) => {
      const e = obj(t)
      // Title and text come from the first two info entries, but the link sits on the tile itself
      // and not in info.
      const info = arr(e.info)
      return { title: str(obj(info[0]).value), text: str(obj(info[1]).value), img: picture(e.img), link: str(e.link) }
    }),
    titleConfig: str(r.titleConfig),
    themeColor: cssColor(r.themeColor, '#282828'),
    desConfig: str(r.desConfig),
    bgColor: colorList(r.bgColor, ['#ff9043', '#e93323']),
    boxColor: cssColor(r.boxColor, '#ffe5e3'),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
  }
}

export interface CustomerServiceConfig {
  /** a length with its unit, as a CSS top */
  topConfig: string
  logoConfig: string
}

/**
 * Both values are texts; the logo is '' when no usable address was sent.
 */
export function decodeCustomerServiceConfig(raw: unknown): CustomerServiceConfig {
  const r = obj(raw)
  return { topConfig: cssLength(r.topConfig, '60%'), logoConfig: picture(r.logoConfig) }
}

export interface RichTextConfig {
  description: string
  tagStyle: Record<string, string>
  bgColor: string
  /** rpx as configured */
  udConfig: number
  /** rpx as configured */
  lrConfig: number
}

/**
 * The description is passed on as text without trimming, and '' stands for a missing one. Both
 * distances allow up to 400, twice the usual 200 of the margins.
 */
export function decodeRichTextConfig(raw: unknown): RichTextConfig {
  const r = obj(raw)
  return {
    description: str(r.description),
    tagStyle: tagStyles(r.tagStyle),
    bgColor: cssColor(r.bgColor, '#fff'),
    udConfig: numIn(r.udConfig, 0, 0, 400),
    lrConfig: numIn(r.lrConfig, 0, 0, 400),
  }
}

export interface ArticleListConfig {
  /** the article category (0 every category) */
  cid: number
  numConfig: number
  listStyle: boolean
  bgColor: string
  /** rounded only when exactly the number 1 */
  bgStyle: unknown
  conStyle: boolean
  mbConfig: number
  itemConfig: number
  prConfig: number
}

/**
 * The category is rounded down to a whole id, and a negative or unreadable one becomes 0, which
 * selects every category. The explicit upper bound matters: the default bound of numIn is 10000
 * and would turn category 20000 into 10000. bgStyle stays unconverted, so the text '1' does not
 * count as the number 1.
 */
export function decodeArticleListConfig(raw: unknown): ArticleListConfig {
  const r = obj(raw)
  return {
    cid: Math.floor(numIn(r.cid, 0, 0, 1e9)),
    numConfig: count(r.numConfig, 3),
    listStyle: on(r.listStyle, true),
    bgColor: cssColor(r.bgColor, '#fff'),
    bgStyle: r.bgStyle ?? 0,
    conStyle: on(r.conStyle),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
    itemConfig: numIn(r.itemConfig, 5, 0, 100),
    prConfig: numIn(r.prConfig, 0, 0, 100),
  }
}
