/**
 * The signed-in shopper (`userInfo`) as the server sends it, and what the
 * account requests exchange. Numbers may arrive as numbers or numeric texts:
 * `decodeUserInfo` turns them into numbers once, so every screen compares
 * "3" and 3 alike. Amounts stay decimal texts, shown as sent ("0" when
 * missing, never an empty place).
 */
import { amount, flag, num, str } from './decode'

export interface userInfo {
  /** 0 when no user record is loaded */
  uid: number
  avatar: string
  nickname: string
  /** empty when no phone is bound */
  phone: string
  vip_icon: string
  /** > 0 while a paid membership is held */
  is_money_level: number
  is_ever_level: boolean
  svip_open: boolean
  /** 1 permanent, 3 member until `overdue_time`, -1 expired, 2 never joined */
  vip_status: number
  /** epoch seconds; 0 when there is none */
  overdue_time: number
  economize_money: string
  shop_name: string
  register_days: number
  service_num: number
  balance_func_status: boolean
  now_money: string
  recharge: string
  orderStatusSum: string
  collectCount: number
  couponCount: number
  integral: number
  sum_integral: number
  deduction_integral: number
  frozen_integral: number
  clear_integral: number
  /** epoch seconds; 0 when there is none */
  clear_time: number
  is_day_sgin: boolean
  invioce_func: boolean
  vip: boolean
  brokerage_price: string
  yesterDay: string
  extractTotalPrice: string
  commissionCount: string
  broken_commission: string
  broken_day: number
  is_agent_level: boolean
  agent_level_name: string
  division_open: boolean
  agent_apply_open: boolean
  is_division: boolean
  is_agent: boolean
  division_invite: string
  division_status: boolean
  /** the user is a promoter: has an invitation and posters to share */
  spread_status: boolean
}

const NUMBERS = [
  'uid', 'is_money_level', 'vip_status', 'overdue_time', 'register_days', 'service_num', 'collectCount',
  'couponCount', 'integral', 'sum_integral', 'deduction_integral', 'frozen_integral', 'clear_integral',
  'clear_time', 'broken_day',
] as const
const AMOUNTS = [
  'economize_money', 'now_money', 'recharge', 'orderStatusSum', 'brokerage_price', 'yesterDay',
  'extractTotalPrice', 'commissionCount', 'broken_commission',
] as const
const FLAGS = [
  'is_ever_level', 'svip_open', 'balance_func_status', 'is_day_sgin', 'invioce_func', 'vip', 'is_agent_level',
  'division_open', 'agent_apply_open', 'is_division', 'is_agent', 'division_status', 'spread_status',
] as const
const TEXTS = ['avatar', 'nickname', 'phone', 'vip_icon', 'shop_name', 'agent_level_name', 'division_invite'] as const

/** The one decoder of `userInfo`; unknown extra fields are dropped. */
export function decodeUserInfo(raw: unknown): userInfo {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const out = {} as Record<string, unknown>
  for (const k of NUMBERS) out[k] = num(r[k])
  for (const k of AMOUNTS) out[k] = amount(r[k])
  for (const k of FLAGS) out[k] = flag(r[k])
  for (const k of TEXTS) out[k] = str(r[k])
  return out as unknown as userInfo
}

/** A record with nothing loaded (uid 0). */
export function emptyUserInfo(): userInfo {
  return decodeUserInfo({})
}

/* ---------- what the account requests exchange ---------- */

/** A signed-in session as the server hands it out. */
export interface LoginResult {
  token: string
  /** epoch seconds */
  expires_time: number
  uid: number
}

/** The block-puzzle captcha: a background with a gap and the piece that fits it. */
export interface CaptchaPuzzle {
  /** one-time id of this puzzle */
  key: string
  /** data: URLs of the pictures */
  background: string
  piece: string
  /** picture size the puzzle was drawn at, in px */
  width: number
  height: number
  /** piece size and its fixed top, in px of the picture */
  pieceWidth: number
  pieceTop: number
}

/** Answer of a passed captcha: the token that one SMS request carries. */
export interface CaptchaPass {
  captchaVerification: string
}

/** What an SMS-code request is for; the server sends codes per purpose. */
export type SmsType = 'login' | 'reset' | 'bind' | 'pwd' | 'wechat' | 'settled'

/** Agreement text by type: 3 privacy, 4 user agreement, 6 points rules, 5 cancellation. */
export interface AgreementText {
  type: number
  title: string
  content: string
  /** cancellation agreement only: a picture above the text and the name beside it */
  avatar: string
  name: string
}

export function decodeAgreement(raw: unknown): AgreementText {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return { type: num(r.type), title: str(r.title), content: str(r.content), avatar: str(r.avatar), name: str(r.name) }
}

/** Nickname limit, shared by the personal data field and `editUserModal`. */
export const NICKNAME_MAX = 16
