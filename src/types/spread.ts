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

/* ---------- levels, posters, staff, agent applications ---------- */

export interface distributionLevel {
  id: number
  image: string
  name: string
  grade: number
  /** raise of the first- and second-level commission, in percent */
  one_brokerage: number
  two_brokerage: number
}

export interface levelTask {
  id: number
  name: string
  finish: boolean
  new_number: number
  number: number
  task_type_title: string
  /** the help text of the task */
  illustrate: string
}

export interface LevelPage {
  list: distributionLevel[]
  /** the promoter's own grade; 0 without a level */
  grade: number
  task: levelTask[]
  taskNum: number
}

export function decodeLevelPage(raw: unknown): LevelPage {
  const r = obj(raw)
  const task = obj(r.task)
  return {
    list: arr(r.list).map((x) => {
      const l = obj(x)
      return { id: num(l.id), image: str(l.image), name: str(l.name), grade: num(l.grade), one_brokerage: num(l.one_brokerage), two_brokerage: num(l.two_brokerage) }
    }),
    grade: num(obj(r.level_info).grade),
    task: arr(task.list).map((x) => {
      const t = obj(x)
      return {
        id: num(t.id), name: str(t.name), finish: flag(t.finish), new_number: num(t.new_number), number: num(t.number),
        task_type_title: str(t.task_type_title), illustrate: str(t.illustrate),
      }
    }),
    taskNum: num(task.task_num),
  }
}

/** Progress in whole percent: done over needed, at most 100; nothing needed and nothing done reads 0. */
export function taskProgress(done: number, needed: number): number {
  const d = Math.max(0, Math.trunc(done))
  const n = Math.max(0, Math.trunc(needed))
  if (n === 0) return d > 0 ? 100 : 0
  return Math.min(100, Math.floor((d * 100) / n))
}

/** A public invitation: what a poster's or the staff invitation's QR code carries. */
export interface Invite {
  code: string
  url: string
}

const decodeInvite = (raw: unknown): Invite => {
  const r = obj(raw)
  return { code: str(r.code), url: str(r.url) }
}

export interface SpreadPoster {
  id: number
  title: string
  pic: string
}

export interface PosterPage {
  list: SpreadPoster[]
  invite: Invite
}

export function decodePosterPage(raw: unknown): PosterPage {
  const r = obj(raw)
  return {
    list: arr(r.list).map((x) => {
      const p = obj(x)
      return { id: num(p.id), title: str(p.title), pic: str(p.pic) }
    }),
    invite: decodeInvite(r.invite),
  }
}

export interface StaffPage {
  teamCount: number
  invite: Invite
  list: teamMember[]
}

export function decodeStaffPage(raw: unknown): StaffPage {
  const r = obj(raw)
  return { teamCount: num(r.teamCount), invite: decodeInvite(r.invite), list: arr(r.list).map(decodeTeamMember) }
}

/** A staff share: a whole percent 0–100 typed as text; null otherwise. */
export function parseShare(v: unknown): number | null {
  const s = String(v ?? '').trim()
  if (!/^\d{1,3}$/.test(s)) return null
  const n = Number(s)
  return n <= 100 ? n : null
}

export interface AgentApplicationForm {
  agent_name: string
  name: string
  phone: string
  division_invite: string
  images: string[]
}

export interface AgentApplication {
  /** -1 none, 0 under review, 1 approved, 2 refused */
  status: number
  refusal_reason: string
  /** what was sent last time (refused: to fill the form again) */
  form: AgentApplicationForm | null
}

export function decodeAgentApplication(raw: unknown): AgentApplication {
  const r = obj(raw)
  const f = r.form && typeof r.form === 'object' ? obj(r.form) : null
  return {
    status: r.status === undefined || r.status === null || r.status === '' ? -1 : num(r.status),
    refusal_reason: str(r.refusal_reason),
    form: f
      ? { agent_name: str(f.agent_name), name: str(f.name), phone: str(f.phone), division_invite: str(f.division_invite), images: arr(f.images).map(str).filter(Boolean) }
      : null,
  }
}

export const AGENT_NAME_MAX = 30
export const MAX_PICTURES = 10
