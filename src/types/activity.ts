/** Activity records: the home widgets' goods, group buying and its groups, bargains and their cuts. */
import { amount, arr, flag, num, obj, str } from './decode'
import { decodeProductAttr, decodeProductValue, decodeReplyBlock, type productAttr, type productValue, type replyBlock } from './goods'

export interface seckillGoods {
  id: number
  image: string
  title: string
  price: string
  ot_price: string
  /**
   * Read with `str` while the two prices above go through `amount`, so do not treat it as a
   * decimal amount.
   */
  discountNum: string
}

export interface SeckillHome {
  point: string
  /** end of the running slot, server epoch seconds */
  datatime: number
  list: seckillGoods[]
}

/**
 * Unwraps the outer record with `obj`, then each list entry the same way, and reads every field
 * with the reader for its type. No entry is filtered out: one whose id is not numeric stays in the
 * list with id 0.
 */
export function decodeSeckillHome(raw: unknown): SeckillHome {
  const r = obj(raw)
  return {
    point: str(r.point),
    datatime: num(r.datatime),
    list: arr(r.list).map((x) => {
      const g = obj(x)
      return { id: num(g.id), image: str(g.image), title: str(g.title), price: amount(g.price), ot_price: amount(g.ot_price), discountNum: str(g.discountNum) }
    }),
  }
}

export interface combinationGoods {
  id: number
  image: string
  title: string
  price: string
  people: number
}

export interface CombinationHome {
  list: combinationGoods[]
  /**
   * `pink_count` is sent on its own and is not derived from `avatars`, so show the count from here
   * rather than from the array's length.
   */
  pinkInfo: { avatars: string[]; pink_count: number }
}

/**
 * Avatars that read as empty text are dropped after decoding, while `pink_count` is left alone.
 * With avatars "a.png" and "" and a count of 5, the result holds one picture and still says 5.
 */
export function decodeCombinationHome(raw: unknown): CombinationHome {
  const r = obj(raw)
  const p = obj(r.pinkInfo)
  return {
    list: arr(r.list).map((x) => {
      const g = obj(x)
      return { id: num(g.id), image: str(g.image), title: str(g.title), price: amount(g.price), people: num(g.people) }
    }),
    pinkInfo: { avatars: arr(p.avatars).map(str).filter(Boolean), pink_count: num(p.pink_count) },
  }
}

export interface bargainGoods {
  id: number
  image: string
  title: string
  /** what the decoration band shows: the floor */
  price: string
  /** the lowest price the bargain can reach */
  min_price: string
  /** the starting price, before any cut */
  ot_price: string
}

/**
 * `price` and `min_price` are read from separate fields and neither is filled from the other, so
 * they agree only when the server sends them equal.
 */
export function decodeBargainGoods(raw: unknown): bargainGoods {
  const g = obj(raw)
  return { id: num(g.id), image: str(g.image), title: str(g.title), price: amount(g.price), min_price: amount(g.min_price), ot_price: amount(g.ot_price) }
}

/* ---------- group buying ---------- */

/** A group-buying goods. */
export interface storeCombination {
  id: number
  product_id: number
  image: string
  title: string
  price: string
  product_price: string
  people: number
  stock: number
  quota: number
}

/**
 * Shared by three readers: the goods of `decodeCombinationDetail`, and both the single activity
 * and the host list of `decodePinkStatus`. A field added or changed here changes all of them.
 */
export function decodeStoreCombination(raw: unknown): storeCombination {
  const r = obj(raw)
  return {
    id: num(r.id), product_id: num(r.product_id), image: str(r.image), title: str(r.title), price: amount(r.price), product_price: amount(r.product_price),
    people: num(r.people), stock: num(r.stock), quota: num(r.quota),
  }
}

/** One shopper's place in a group; the leader's entry stands for the group. */
export interface pink {
  id: number
  uid: number
  avatar: string
  nickname: string
  /** places the group still misses (on the leader's entry) */
  count: number
  /** end of the group, server epoch seconds */
  stop_time: number
}

/**
 * The leader's entry and the ordinary members go through this same reader, so `count` and
 * `stop_time` are filled on every entry. A null in either becomes 0, which cannot be told from a
 * real 0 afterwards.
 */
export function decodePink(raw: unknown): pink {
  const r = obj(raw)
  return { id: num(r.id), uid: num(r.uid), avatar: str(r.avatar), nickname: str(r.nickname), count: num(r.count), stop_time: num(r.stop_time) }
}

export interface CombinationBanner {
  bannerList: { img: string; link: string }[]
  pinkPeople: string[]
  pinkCount: number
}

/**
 * A banner without a picture is dropped, but one with a picture and an empty link is kept, so
 * callers must cope with `link` being "". `pinkPeople` is not filtered and keeps its blank entries
 * in place.
 */
export function decodeCombinationBanner(raw: unknown): CombinationBanner {
  const r = obj(raw)
  return {
    bannerList: arr(r.bannerList).map((b) => ({ img: str(obj(b).img), link: str(obj(b).link) })).filter((b) => b.img),
    pinkPeople: arr(r.pinkPeople).map(str),
    pinkCount: num(r.pinkCount),
  }
}

export interface CombinationInfo extends storeCombination {
  images: string[]
  /** pieces sold so far */
  total: number
  unit_name: string
  description: string
  /**
   * Decoded with the shared `flag`, so "1" and 2 both count as true, while "0.00" and "FALSE"
   * count as false.
   */
  userCollect: boolean
}

/**
 * The reply fields sit at the top level beside `storeInfo`, not inside it, because they are read
 * from the outer record.
 */
export interface CombinationDetail extends replyBlock {
  storeInfo: CombinationInfo
  productAttr: productAttr[]
  productValue: productValue
  pink: pink[]
  pink_ok_sum: number
  itemNew: string[]
}

/**
 * `storeInfo` is built in two steps from the same record: the common fields by
 * `decodeStoreCombination`, then the ones only the details carry. The reply block is spread last,
 * so a key it shared with the fields above would replace them; keep the names distinct when adding
 * one.
 */
export function decodeCombinationDetail(raw: unknown): CombinationDetail {
  const r = obj(raw)
  const s = obj(r.storeInfo)
  return {
    storeInfo: {
      ...decodeStoreCombination(s), images: arr(s.images).map(str).filter(Boolean), total: num(s.total), unit_name: str(s.unit_name),
      description: str(s.description), userCollect: flag(s.userCollect),
    },
    productAttr: arr(r.productAttr).map(decodeProductAttr),
    productValue: decodeProductValue(r.productValue),
    pink: arr(r.pink).map(decodePink),
    pink_ok_sum: num(r.pink_ok_sum),
    itemNew: arr(r.itemNew).map(str),
    ...decodeReplyBlock(r),
  }
}

/** A group as its status page shows it. */
export interface PinkStatus {
  pinkT: pink
  pinkAll: pink[]
  /** 0 running, 1 succeeded, -1 failed */
  pinkBool: number
  count: number
  /**
   * A number rather than a boolean. `num` reads a JSON `true` as 0, so this has to arrive as a
   * number or numeric text to count as set.
   */
  userBool: number
  isOk: number
  orderPid: number
  /** the viewer's order in this group */
  order_id: string
  /**
   * Null means no activity record came with the group; check it before reading any field.
   */
  storeCombination: storeCombination | null
  storeCombinationHost: storeCombination[]
  productAttr: productAttr[]
  productValue: productValue
}

/**
 * `storeCombination` is decoded only when an object was sent, so its absence stays visible as null
 * instead of turning into a record of defaults. `pinkT` has no such guard and is always a record,
 * so test its fields, not its presence. A null `pinkBool` reads as 0, the same value as a running
 * group.
 */
export function decodePinkStatus(raw: unknown): PinkStatus {
  const r = obj(raw)
  return {
    pinkT: decodePink(r.pinkT),
    pinkAll: arr(r.pinkAll).map(decodePink),
    pinkBool: num(r.pinkBool),
    count: num(r.count),
    userBool: num(r.userBool),
    isOk: num(r.isOk),
    orderPid: num(r.orderPid),
    order_id: str(r.order_id),
    storeCombination: r.storeCombination && typeof r.storeCombination === 'object' ? decodeStoreCombination(r.storeCombination) : null,
    storeCombinationHost: arr(r.storeCombinationHost).map(decodeStoreCombination),
    productAttr: arr(r.productAttr).map(decodeProductAttr),
    productValue: decodeProductValue(r.productValue),
  }
}

/* ---------- bargaining ---------- */

/** A bargain activity of the list. */
export interface bargainItem {
  id: number
  image: string
  title: string
  people: number
  min_price: string
}

export function decodeBargainItem(raw: unknown): bargainItem {
  const r = obj(raw)
  return { id: num(r.id), image: str(r.image), title: str(r.title), people: num(r.people), min_price: amount(r.min_price) }
}

export interface bargainInfo {
  id: number
  product_id: number
  /** the specification sold */
  unique: string
  image: string
  title: string
  price: string
  min_price: string
  description: string
  rule: string
}

/**
 * `price` here and `price` in `bargainInfo` come from different nested records and are decoded
 * separately; do not use one in place of the other.
 */
export interface userBargainInfo {
  bargainType: number
  price: string
  alreadyPrice: string
  pricePercent: number
  count: number
}

export interface BargainDetail {
  bargainInfo: bargainInfo
  userBargainInfo: userBargainInfo
  peopleCount: { lookCount: number; shareCount: number; userCount: number }
  bargainUserInfo: { avatar: string; nickname: string }
  bargainUid: number
  productStock: number
  quota: number
  datatime: number
}

/**
 * Four nested records are unwrapped first, and each result group reads only from its own.
 * `bargainUid`, `productStock`, `quota` and `datatime` come from the outer record instead, so
 * looking for them under `bargainInfo` would miss them.
 */
export function decodeBargainDetail(raw: unknown): BargainDetail {
  const r = obj(raw)
  const b = obj(r.bargainInfo)
  const u = obj(r.userBargainInfo)
  const p = obj(r.peopleCount)
  const who = obj(r.bargainUserInfo)
  return {
    bargainInfo: {
      id: num(b.id), product_id: num(b.product_id), unique: str(b.unique), image: str(b.image), title: str(b.title), price: amount(b.price), min_price: amount(b.min_price),
      description: str(b.description), rule: str(b.rule),
    },
    userBargainInfo: { bargainType: num(u.bargainType), price: amount(u.price), alreadyPrice: amount(u.alreadyPrice), pricePercent: num(u.pricePercent), count: num(u.count) },
    peopleCount: { lookCount: num(p.lookCount), shareCount: num(p.shareCount), userCount: num(p.userCount) },
    bargainUserInfo: { avatar: str(who.avatar), nickname: str(who.nickname) },
    bargainUid: num(r.bargainUid),
    productStock: num(r.productStock),
    quota: num(r.quota),
    datatime: num(r.datatime),
  }
}

/** A friend's cut. */
export interface bargainHelp {
  avatar: string
  nickname: string
  add_time: string
  price: string
}

export function decodeBargainHelp(raw: unknown): bargainHelp {
  const r = obj(raw)
  return { avatar: str(r.avatar), nickname: str(r.nickname), add_time: str(r.add_time), price: amount(r.price) }
}

/** One of the shopper's bargains; `status` 1 running, 2 ended, 3 succeeded. */
export interface bargainRecord {
  /**
   * The record carries no `id` of its own here; this is the only identifier the decoder keeps.
   */
  bargain_id: number
  image: string
  title: string
  status: number
  datatime: number
  residue_price: string
  success_time: string
}

/**
 * A `status` that is not numeric becomes 0, which matches none of the three known states, so code
 * that switches on it needs a branch for other values. `datatime` is read as a number but
 * `success_time` stays text, so the two cannot be compared directly.
 */
export function decodeBargainRecord(raw: unknown): bargainRecord {
  const r = obj(raw)
  return {
    bargain_id: num(r.bargain_id), image: str(r.image), title: str(r.title), status: num(r.status), datatime: num(r.datatime),
    residue_price: amount(r.residue_price), success_time: str(r.success_time),
  }
}
