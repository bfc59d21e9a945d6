/**
 * The points mall: goods exchanged for points and the exchange orders.
 * A shopper's points live on the user record; an exchange takes them when
 * the order is made, and is refused when they are short.
 */
import { seedPointsGoods, seedPointsOrders, type PointsGoods, type PointsOrderRecord, type PointsSpec } from '../fixtures/pointsMall'
import { traceFor } from '../fixtures/logistics'
import { mallFormat } from '../mallTime'
import { defineState, nextId, now } from '../state'
import { hasUnsafeChars, pageOf } from '../util'
import { isMember } from './membership'
import { findUser } from './users'
import { addPoints } from './wallet'
import type { addressInfo } from '../../src/types/address'

export const pointsGoods = defineState('points.goods', seedPointsGoods)
const pointsOrders = defineState('points.orders', () => seedPointsOrders(now()))

/** The longest remark an exchange takes. */
export const MAX_MARK = 150

const STATUS_NAMES: Record<number, string> = { 0: '待发货', 1: '未支付', 2: '待收货', 3: '已完成' }

/** Shown on the mall's clock. */
export const timeText = (sec: number): string => mallFormat(sec)

export function findPointsGoods(id: number): PointsGoods | undefined {
  return pointsGoods().find((g) => g.id === id && g.is_show)
}

const lowestPrice = (g: PointsGoods) => Math.min(...g.specs.map((s) => s.price))

/** The points one piece costs this shopper: a paid member pays the member price the list shows, never above the regular one. */
export function pointsPriceOf(uid: number | null, g: PointsGoods, s: PointsSpec): number {
  return uid && g.vip_price > 0 && isMember(uid) ? Math.min(s.price, g.vip_price) : s.price
}

const lowestPriceOf = (uid: number | null, g: PointsGoods) => Math.min(...g.specs.map((s) => pointsPriceOf(uid, g, s)))

export function pointsGoodsItemOf(g: PointsGoods) {
  return { id: g.id, image: g.image, title: g.title, price: lowestPrice(g), vip_price: g.vip_price, sales: g.sales }
}

export type SortOrder = '' | 'asc' | 'desc'

/** One page of the goods: a name search, then by points or by sales (the first given wins), else newest first. */
export function pointsGoodsPage(q: { keyword: string; priceOrder: SortOrder; salesOrder: SortOrder; page: number; limit: number }) {
  const word = q.keyword.trim().toLowerCase()
  const list = pointsGoods().filter((g) => g.is_show && (!word || g.title.toLowerCase().includes(word)))
  const dir = (o: SortOrder) => (o === 'asc' ? 1 : -1)
  if (q.priceOrder) list.sort((a, b) => (lowestPrice(a) - lowestPrice(b)) * dir(q.priceOrder) || a.id - b.id)
  else if (q.salesOrder) list.sort((a, b) => (a.sales - b.sales) * dir(q.salesOrder) || a.id - b.id)
  else list.sort((a, b) => b.add_time - a.add_time)
  return pageOf(list, q.page, q.limit).map(pointsGoodsItemOf)
}

/** Units of a goods the shopper has exchanged (cancelled exchanges do not count). */
function exchangedBy(uid: number, goodsId: number): number {
  return pointsOrders()
    .filter((o) => o.uid === uid && o.goods_id === goodsId && !o.is_cancel && o.paid)
    .reduce((n, o) => n + o.total_num, 0)
}

/** What the shopper may still exchange of a specification: its offer quota, within the per-shopper limit. */
function quotaFor(g: PointsGoods, s: PointsSpec, uid: number | null): number {
  if (!g.num) return s.quota
  const left = uid ? Math.max(0, g.num - exchangedBy(uid, g.id)) : g.num
  return Math.min(s.quota, left)
}

const sukOf = (s: PointsSpec) => s.values.join(',')

export function pointsDetailView(g: PointsGoods, uid: number | null) {
  const stock = g.specs.reduce((n, s) => n + Math.max(0, s.stock), 0)
  const productValue: Record<string, unknown> = {}
  for (const s of g.specs) {
    productValue[sukOf(s)] = {
      suk: sukOf(s), unique: s.unique, image: s.image, price: String(pointsPriceOf(uid, g, s)), ot_price: g.product_price, vip_price: String(g.vip_price),
      stock: s.stock, quota: quotaFor(g, s, uid), product_stock: s.stock,
    }
  }
  return {
    storeInfo: {
      id: g.id, product_id: g.product_id, title: g.title, image: g.image, images: g.images, price: lowestPriceOf(uid, g), num: g.num,
      unit_name: g.unit_name, product_price: g.product_price, quota_show: g.quota_show, sales: g.sales, description: g.description,
      stock,
    },
    productAttr: g.attrs.map((a) => ({ attr_name: a.attr_name, attr_values: a.attr_values, attr_value: a.attr_values.map((attr) => ({ attr })), index: '' })),
    productValue,
  }
}

export function specByUnique(g: PointsGoods, unique: string): PointsSpec | undefined {
  return g.specs.find((s) => s.unique === unique)
}

/** Why the shopper cannot exchange one piece of this specification now; null when they can. */
export function exchangeRefusal(uid: number, g: PointsGoods, s: PointsSpec): string | null {
  if (s.stock <= 0) return '该商品已兑完'
  if (quotaFor(g, s, uid) <= 0) return g.num && exchangedBy(uid, g.id) >= g.num ? `每人最多兑换${g.num}${g.unit_name}` : '该商品已兑完'
  const user = findUser(uid)
  if (!user || user.integral < pointsPriceOf(uid, g, s)) return '积分不足'
  return null
}

export function confirmView(uid: number, g: PointsGoods, s: PointsSpec, address: addressInfo | undefined) {
  const price = pointsPriceOf(uid, g, s)
  return {
    cartInfo: { product_id: g.id, image: s.image || g.image, store_name: g.title, suk: sukOf(s), price },
    num: 1,
    integral: findUser(uid)?.integral ?? 0,
    total_price: price,
    addressInfo: address ?? {},
    shippingType: 0,
    store_self_mention: false,
  }
}

/** A remark fault, or null: at most MAX_MARK characters, no control characters. */
export function markFault(mark: string): string | null {
  if ([...mark].length > MAX_MARK) return `备注不能超过${MAX_MARK}字`
  if (hasUnsafeChars(mark.replace(/[\n\r\t]/g, ''))) return '备注不能包含特殊字符'
  return null
}

/** Makes the exchange of one piece: points taken, stock and quota held, sold once more. Checks first with `exchangeRefusal`. */
export function createExchange(uid: number, g: PointsGoods, s: PointsSpec, address: addressInfo, mark: string): PointsOrderRecord {
  const price = pointsPriceOf(uid, g, s)
  // through the wallet's points owner: the exchange is one of the shopper's points records
  addPoints(uid, '积分兑换商品', price, 0)
  s.stock -= 1
  s.quota -= 1
  g.sales += 1
  const t = now()
  const order: PointsOrderRecord = {
    order_id: `jf${t}${nextId()}`,
    uid, goods_id: g.id, unique: s.unique, image: s.image || g.image, store_name: g.title, suk: sukOf(s),
    price, total_num: 1, total_price: price,
    real_name: address.real_name, user_phone: address.phone,
    user_address: `${address.province}${address.city}${address.district}${address.detail}`,
    mark, remark: '', status: 0, delivery_type: '', delivery_id: '', delivery_name: '', fictitious_content: '', verify_code: '',
    paid: 1, pay_type: 'integral', is_cancel: 0, fail_msg: '', add_time: t, shipped_at: 0, is_del: false,
  }
  pointsOrders().unshift(order)
  return order
}

export function pointsOrderView(o: PointsOrderRecord) {
  const { uid: _u, goods_id, unique: _q, add_time, shipped_at: _s, is_del: _d, ...rest } = o
  return { ...rest, product_id: goods_id, add_time: timeText(add_time), status_name: STATUS_NAMES[o.status] ?? '', attrInfo: o.suk ? { suk: o.suk } : null }
}

export function pointsOrdersOf(uid: number): PointsOrderRecord[] {
  return pointsOrders()
    .filter((o) => o.uid === uid && !o.is_del)
    .sort((a, b) => b.add_time - a.add_time)
}

/** The shopper's own order; another shopper's reads as missing. */
export function findPointsOrder(uid: number, orderId: unknown): PointsOrderRecord | undefined {
  return typeof orderId === 'string' ? pointsOrders().find((o) => o.order_id === orderId && o.uid === uid && !o.is_del) : undefined
}

/** The courier trace of an express order with a tracking number, newest step first. */
export function traceOf(o: PointsOrderRecord) {
  if (o.delivery_type !== 'express' || !o.delivery_id) return []
  return traceFor(o.delivery_name, o.shipped_at, now(), o.status === 3)
}

/** The points mall home: its links name routes of the client (the client's link guard opens them). */
export function pointsHomeView() {
  const pic = (name: string) => `/pages/points_mall/static/${name}`
  return {
    banner: [
      { image: '/statics/images/goods/banner-2.png', title: '积分兑好礼', info: '', btn: '', link: '/pages/points_mall/goods_list/index' },
      { image: '/statics/images/goods/banner-3.png', title: '运动手环', info: '', btn: '', link: '/pages/points_mall/goods_details/index?id=1' },
    ],
    entries: [
      { image: pic('exchange.svg'), title: '积分兑换', info: '', btn: '', link: '/pages/points_mall/goods_list/index' },
      { image: pic('luck-draw.svg'), title: '积分抽奖', info: '', btn: '', link: '/pages/goods/lottery/index' },
      { image: pic('sign-in.svg'), title: '每日签到', info: '', btn: '', link: '/pages/users/user_sgin/index' },
      { image: pic('points-lottery.svg'), title: '兑换记录', info: '', btn: '', link: '/pages/points_mall/exchange_record/index' },
    ],
    goods: pointsGoods()
      .filter((g) => g.is_show)
      .sort((a, b) => b.sales - a.sales)
      .slice(0, 4)
      .map(pointsGoodsItemOf),
    rows: [
      { image: pic('everyday.svg'), title: '每日签到', info: '每天签到领积分', btn: '去签到', link: '/pages/users/user_sgin/index' },
      { image: pic('go-shoping.svg'), title: '购物赚积分', info: '下单消费即得积分', btn: '去逛逛', link: '/pages/goods/goods_list/index' },
    ],
  }
}
