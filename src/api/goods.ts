/** Goods: details, specifications, collecting (goods details) and browsing (category, lists, search, columns, collection, history). */
import { http, type RequestOptions } from './http'
import { productDetailAnswer } from './detailAnswers'
import { decodeCategoryItem, type categoryItem } from '@/types/category'
import { decodeGoodsItem, type goodsItem } from '@/types/goods'
import { amount, flag, num, str } from '@/types/decode'
import { path } from '@/shell/url'
// goods details
import {
  decodeProductAttr,
  decodeProductValue,
  decodeReply,
  decodeReplyBlock,
  decodeReplyData,
  decodeStoreInfo,
  type goodsActivity,
  type productAttr,
  type productValue,
  type reply,
  type replyBlock,
  type replyData,
  type storeInfo,
} from '@/types/goods'
import { arr, obj } from '@/types/decode'

/* ---------- goods browsing ---------- */

/** The category tree: top-level categories with their sub-categories. */
export async function getCategoryList(opts: RequestOptions = {}): Promise<categoryItem[]> {
  const raw = await http.get<unknown>('/category', opts)
  return Array.isArray(raw) ? raw.map(decodeCategoryItem) : []
}

/** The goods list query: a category (`sid` sub-category or `cid` category), a keyword, one sort order, a page. */
export interface GoodsListQuery {
  sid?: number
  cid?: number
  keyword?: string
  /** price order */
  priceOrder?: 'asc' | 'desc'
  /** sales order */
  salesOrder?: 'asc' | 'desc'
  /** 1: newest first */
  news?: 0 | 1
  /** only these goods (decoration widgets listing their goods) */
  ids?: number[]
  page: number
  limit: number
}

export async function getProductslist(q: GoodsListQuery, opts: RequestOptions = {}): Promise<goodsItem[]> {
  const query: Record<string, string | number> = { page: q.page, limit: q.limit }
  if (q.sid) query.sid = q.sid
  if (q.cid) query.cid = q.cid
  if (q.keyword) query.keyword = q.keyword
  if (q.priceOrder) query.priceOrder = q.priceOrder
  if (q.salesOrder) query.salesOrder = q.salesOrder
  if (q.news) query.news = 1
  if (q.ids?.length) query.ids = q.ids.join(',')
  const raw = await http.get<unknown>('/products', { ...opts, query })
  return Array.isArray(raw) ? raw.map(decodeGoodsItem) : []
}

/** Recommended goods for empty states (`hostProduct`). */
export async function getProductHot(page = 1, limit = 10, opts: RequestOptions = {}): Promise<goodsItem[]> {
  const raw = await http.get<unknown>('/product/hot', { toast: false, ...opts, query: { page, limit } })
  return Array.isArray(raw) ? raw.map(decodeGoodsItem) : []
}

/** The hot search words (`val` each). */
export async function getSearchKeyword(opts: RequestOptions = {}): Promise<{ val: string }[]> {
  const raw = await http.get<unknown>('/search/keyword', { toast: false, ...opts })
  return Array.isArray(raw) ? raw.map((w) => ({ val: typeof w === 'object' && w ? String((w as { val?: unknown }).val ?? '') : String(w ?? '') })) : []
}

/** A goods column: its banner slides and one page of its goods. */
export interface GroomList {
  banner: { img: string; link: string }[]
  list: goodsItem[]
}

/** Goods column `type` (1 best, 2 hot, 3 new, 4 promotion). */
export async function getGroomList(type: number, page: number, limit: number, opts: RequestOptions = {}): Promise<GroomList> {
  const raw = await http.get<{ banner?: unknown; list?: unknown }>(path`/groom/list/${type}`, { ...opts, query: { page, limit } })
  const banner = Array.isArray(raw?.banner)
    ? raw.banner.map((b) => {
        const r = (b && typeof b === 'object' ? b : {}) as Record<string, unknown>
        return { img: String(r.img ?? ''), link: String(r.link ?? '') }
      })
    : []
  return { banner, list: Array.isArray(raw?.list) ? raw.list.map(decodeGoodsItem) : [] }
}

/** One entry of the shopper's collection. */
export interface collectProduct {
  pid: number
  image: string
  store_name: string
  price: string
  is_show: boolean
}

/** A page of the collection with the number of collected goods. */
export async function getCollectUserList(page: number, limit: number, opts: RequestOptions = {}): Promise<{ list: collectProduct[]; count: number }> {
  const raw = await http.get<{ list?: unknown; count?: unknown }>('/collect/user', { ...opts, query: { page, limit } })
  const list = Array.isArray(raw?.list)
    ? raw.list.map((x) => {
        const r = (x && typeof x === 'object' ? x : {}) as Record<string, unknown>
        return { pid: num(r.pid), image: str(r.image), store_name: str(r.store_name), price: amount(r.price), is_show: flag(r.is_show) }
      })
    : []
  return { list, count: num(raw?.count) }
}

/** Un-collects several goods at once. */
export async function collectDelBatch(ids: number[], opts: RequestOptions = {}): Promise<void> {
  await http.post('/collect/del_batch', { ids }, opts)
}

/** Collects several goods at once (from the browsing history). */
export async function collectAll(ids: number[], opts: RequestOptions = {}): Promise<void> {
  await http.post('/collect/all', { ids }, opts)
}

/** A goods of the browsing history. */
export interface visitGoods {
  id: number
  image: string
  product_price: string
  stock: number
  is_show: boolean
}

/** One day of the browsing history, goods in viewing order. */
export interface visitDay {
  time: string
  picList: visitGoods[]
}

/** A page of the browsing history (a day may continue on the next page) with the number of goods in it. */
export async function getVisitList(page: number, limit: number, opts: RequestOptions = {}): Promise<{ list: visitDay[]; count: number }> {
  const raw = await http.get<{ list?: unknown; count?: unknown }>('/user/visit_list', { ...opts, query: { page, limit } })
  const list = Array.isArray(raw?.list)
    ? raw.list.map((d) => {
        const r = (d && typeof d === 'object' ? d : {}) as Record<string, unknown>
        const pics = Array.isArray(r.picList) ? r.picList : []
        return {
          time: str(r.time),
          picList: pics.map((p) => {
            const g = (p && typeof p === 'object' ? p : {}) as Record<string, unknown>
            return { id: num(g.id), image: str(g.image), product_price: amount(g.product_price), stock: num(g.stock), is_show: flag(g.is_show) }
          }),
        }
      })
    : []
  return { list, count: num(raw?.count) }
}

/** Removes goods from the browsing history. */
export async function visitDelete(ids: number[], opts: RequestOptions = {}): Promise<void> {
  await http.post('/user/visit/del', { ids }, opts)
}


/** The specification model of a goods for a specification window outside the details page (category shop, cart "重选"). */
export async function getAttr(id: number, opts: RequestOptions = {}): Promise<Pick<ProductDetail, 'productAttr' | 'productValue'> & { store_name: string; image: string; price: string }> {
  const d = await getProductDetail(id, opts)
  return { store_name: d.storeInfo.store_name, image: d.storeInfo.image, price: d.storeInfo.price, productAttr: d.productAttr, productValue: d.productValue }
}

/* ---------- goods details ---------- */

/** Everything the goods details page shows of one goods. */
export interface ProductDetail extends replyBlock {
  storeInfo: storeInfo
  productAttr: productAttr[]
  productValue: productValue
  /** activity versions of the goods; `type` is a text code ("1", "2", "3") */
  activity: goodsActivity[]
  description: string
  good_list: goodsItem[]
  /** 1 when the site shows SVIP prices */
  svip_price_open: number
  /** the viewer holds the paid membership */
  is_money_level: boolean
  /** 1 not started, 2 open, 3 ended (presale goods) */
  presale_pay_status: number
  /** the share-for-commission badge */
  sharePacket: { isState: boolean; priceName: string }
  routineContact: number
}

export function decodeProductDetail(raw: unknown): ProductDetail {
  const r = obj(raw)
  const packet = obj(r.sharePacket)
  return {
    storeInfo: decodeStoreInfo(r.storeInfo),
    productAttr: arr(r.productAttr).map(decodeProductAttr),
    productValue: decodeProductValue(r.productValue),
    activity: arr(r.activity)
      .filter((a) => a && typeof a === 'object' && !Array.isArray(a))
      .map((a) => ({ ...(a as object) }) as goodsActivity),
    description: str(r.description),
    good_list: arr(r.good_list).map(decodeGoodsItem),
    svip_price_open: flag(r.svip_price_open) ? 1 : 0,
    is_money_level: flag(r.is_money_level),
    presale_pay_status: num(r.presale_pay_status),
    ...decodeReplyBlock(r),
    sharePacket: { isState: flag(packet.isState), priceName: str(packet.priceName) },
    routineContact: num(r.routineContact),
  }
}

/** One goods for its details page; 404 when there is no such goods. */
export async function getProductDetail(id: number, opts: RequestOptions = {}): Promise<ProductDetail> {
  return decodeProductDetail(await productDetailAnswer(id, opts))
}

/** The review summary of a goods. */
export async function getReplyConfig(id: number, opts: RequestOptions = {}): Promise<replyData> {
  return decodeReplyData(await http.get<unknown>(path`/reply/config/${id}`, opts))
}

/** A page of the reviews of one tab: 0 all, 1 good, 2 medium, 3 poor. */
export async function getReplyList(id: number, q: { type: number; page: number; limit: number }, opts: RequestOptions = {}): Promise<reply[]> {
  const raw = await http.get<unknown>(path`/reply/list/${id}`, { ...opts, query: q })
  return arr(raw).map(decodeReply)
}

/** Collects a goods (signed in). */
export async function collectAdd(id: number, opts: RequestOptions = {}): Promise<void> {
  await http.post('/collect/add', { id }, opts)
}

/** Uncollects a goods (signed in). */
export async function collectDel(id: number, opts: RequestOptions = {}): Promise<void> {
  await http.post('/collect/del', { id }, opts)
}

/** What a share of the goods carries; `spid` is the promoter id the link may name (0: none). */
export interface ProductShare {
  title: string
  synopsis: string
  image: string
  price: string
  spid: number
}

export function decodeProductShare(raw: unknown): ProductShare {
  const r = obj(raw)
  return { title: str(r.title), synopsis: str(r.synopsis), image: str(r.image), price: amount(r.price), spid: num(r.spid) }
}

export async function getProductShare(id: number, opts: RequestOptions = {}): Promise<ProductShare> {
  return decodeProductShare(await http.get<unknown>(path`/product/share/${id}`, { loginOn401: false, ...opts }))
}
