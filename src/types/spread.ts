/**
 * The distribution records: commission and withdrawal records in month
 * groups, promotion orders, team members, rankings and the withdrawal
 * settings. Amounts stay decimal texts, shown as sent.
 */
import { amount, arr, flag, num, obj, str } from './decode'
import { decodeRecordGroup, type recordGroup } from './recordGroup'

/** One commission or withdrawal record. */
export interface spreadRecord {
  title: string
  add_time: string
  number: string
  /** 1 income, anything else outgoing (compared by value) */
  pm: number
  /** reason of a refused withdrawal; empty otherwise */
  fail_msg: string
}

export function decodeSpreadRecord(raw: unknown): spreadRecord {
  const r = obj(raw)
  return { title: str(r.title), add_time: str(r.add_time), number: str(r.number), pm: r.pm === true || num(r.pm) === 1 ? 1 : 0, fail_msg: str(r.fail_msg) }
}

/** Commission details: the header total and one page of month groups. */
export interface SpreadRecordPage {
  /** the header figure: the commission held (type 2) or the withdrawn total (type 4) */
  count: string
  list: recordGroup<spreadRecord>[]
}

export function decodeSpreadRecordPage(raw: unknown): SpreadRecordPage {
  const r = obj(raw)
  return { count: str(r.count), list: arr(r.list).map((g) => decodeRecordGroup(g, decodeSpreadRecord)) }
}

export interface promotionSubOrder {
  order_id: string
  /** "brokerage" once the commission has been paid */
  type: string
  number: string
}

export interface promotionOrder extends promotionSubOrder {
  avatar: string
  nickname: string
  /** commission payment time, or the order time while not paid */
  time: string
  children: promotionSubOrder[]
  /** kept by the page: sub-orders shown */
  open: boolean
}

const decodeSubOrder = (raw: unknown): promotionSubOrder => {
  const r = obj(raw)
  return { order_id: str(r.order_id), type: str(r.type), number: str(r.number) }
}

export function decodePromotionOrder(raw: unknown): promotionOrder {
  const r = obj(raw)
  return {
    ...decodeSubOrder(r),
    avatar: str(r.avatar),
    nickname: str(r.nickname),
    time: str(r.time),
    children: arr(r.children).map(decodeSubOrder),
    open: false,
  }
}

export type promotionOrderGroup = recordGroup<promotionOrder> & { count: number }

export interface PromotionOrderPage {
  count: number
  list: promotionOrderGroup[]
}

export function decodePromotionOrderPage(raw: unknown): PromotionOrderPage {
  const r = obj(raw)
  return {
    count: num(r.count),
    list: arr(r.list).map((g) => ({ ...decodeRecordGroup(g, decodePromotionOrder), count: num(obj(g).count) })),
  }
}

/** A member of a promoter's team or of an agent's staff. Missing counts read 0. */
export interface teamMember {
  uid: number
  avatar: string
  nickname: string
  childCount: number
  orderCount: number
  numberCount: string
  /** team rows: join time */
  time: string
  /** staff rows: join time on the staff, and the commission share in percent */
  division_change_time: string
  division_percent: number
}

const count = (v: unknown): string => {
  const s = str(v).trim()
  return s === '' || Number(s) === 0 || !Number.isFinite(Number(s)) ? '0' : s
}

export function decodeTeamMember(raw: unknown): teamMember {
  const r = obj(raw)
  return {
    uid: num(r.uid),
    avatar: str(r.avatar),
    nickname: str(r.nickname),
    childCount: num(r.childCount),
    orderCount: num(r.orderCount),
    numberCount: count(r.numberCount),
    time: str(r.time),
    division_change_time: str(r.division_change_time),
    division_percent: num(r.division_percent),
  }
}

/** The six orders of the promoter list; the empty text asks for none. */
export const TEAM_SORTS = [
  'childCount DESC', 'childCount ASC', 'numberCount DESC', 'numberCount ASC', 'orderCount DESC', 'orderCount ASC',
] as const
export type TeamSort = (typeof TEAM_SORTS)[number] | ''

export interface TeamPage {
  teamCount: number
  /** members on the first and on the second level */
  total: number
  totalLevel: number
  /** commission levels the mall pays: the level tabs show only for 2 */
  brokerage_level: number
  list: teamMember[]
}

export function decodeTeamPage(raw: unknown): TeamPage {
  const r = obj(raw)
  return {
    teamCount: num(r.teamCount),
    total: num(r.total),
    totalLevel: num(r.totalLevel),
    brokerage_level: num(r.brokerage_level),
    list: arr(r.list).map(decodeTeamMember),
  }
}

export interface rankEntry {
  /** 0 for an empty place */
  uid: number
  avatar: string
  nickname: string
  /** promoter ranking: people brought in */
  count: number
  /** commission ranking: commission earned */
  brokerage_price: string
}

export function decodeRankEntry(raw: unknown): rankEntry {
  const r = obj(raw)
  return { uid: num(r.uid), avatar: str(r.avatar), nickname: str(r.nickname), count: num(r.count), brokerage_price: amount(r.brokerage_price) }
}

export interface RankPage {
  /** the signed-in promoter's place; 0 without one */
  position: number
  list: rankEntry[]
}

export function decodeRankPage(raw: unknown): RankPage {
  const r = obj(raw)
  return { position: num(r.position), list: arr(r.list).map(decodeRankEntry) }
}

/** What the withdrawal form needs from the server. */
export interface ExtractConfig {
  /** bank names of the bank picker */
  bank: string[]
  /** the least one withdrawal may be */
  minPrice: string
  /** true: the WeChat form asks for the amount alone */
  brokerageType: boolean
}

export function decodeExtractConfig(raw: unknown): ExtractConfig {
  const r = obj(raw)
  return { bank: arr(r.bank).map(str).filter(Boolean), minPrice: str(r.minPrice), brokerageType: flag(r.brokerageType) }
}

export type ExtractType = 'bank' | 'weixin' | 'alipay'

export interface ExtractInput {
  extract_type: ExtractType
  /** decimal text, at most two places */
  money: string
  /** card holder (bank) */
  name?: string
  /** card number, digits kept as text */
  cardnum?: string
  bankname?: string
  /** WeChat account */
  weixin?: string
  /** Alipay account */
  alipay_code?: string
  /** uploaded payee QR code */
  qrcode_url?: string
}

/** A card number: 16 to 19 digits, kept as text. */
export const CARD_NUMBER = /^\d{16,19}$/
/** A withdrawal amount: a positive decimal with at most two places. */
export const EXTRACT_AMOUNT = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/
/** Longest name or account the forms take. */
export const EXTRACT_NAME_MAX = 30
