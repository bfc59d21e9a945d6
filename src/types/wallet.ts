/** Wallet records: recharge packages and the recharge page's offer. */
import { arr, flag, num, obj, str } from './decode'
import { decodePayMode, type payMode } from './pay'
import type { recordGroup } from './recordGroup'

/** A recharge package: the price paid and the bonus credited with it (yuan, as sent). */
export interface rechargePackage {
  id: number
  /** empty or "0": the package gets no box */
  price: string
  give_money: string
}

export interface RechargeInfo {
  picList: rechargePackage[]
  /** note lines, translation keys */
  rechargeAttention: string[]
  /** the commission tab is offered */
  transfer: boolean
  /** the provider methods a recharge is paid by */
  pay_modes: payMode[]
}

export function decodeRechargePackage(raw: unknown): rechargePackage {
  const r = obj(raw)
  return { id: num(r.id), price: str(r.price), give_money: str(r.give_money) }
}

export function decodeRechargeInfo(raw: unknown): RechargeInfo {
  const r = obj(raw)
  return {
    picList: arr(r.picList).map(decodeRechargePackage),
    rechargeAttention: arr(r.rechargeAttention).map(str),
    transfer: flag(r.transfer),
    pay_modes: arr(r.pay_modes).map(decodePayMode),
  }
}

/** A recharge as the client asks for it: a package or a typed amount, never a price. */
export type RechargeChoice = { id: number } | { money: string }

/** After commission moved into the balance. */
export interface TransferResult {
  now_money: string
  commissionCount: string
}

export function decodeTransferResult(raw: unknown): TransferResult {
  const r = obj(raw)
  return { now_money: str(r.now_money), commissionCount: str(r.commissionCount) }
}

/** A points movement: `number` unsigned, `pm` true gained. */
export interface pointsRecord {
  title: string
  add_time: string
  number: string
  pm: boolean
}

export function decodePointsRecord(raw: unknown): pointsRecord {
  const r = obj(raw)
  return { title: str(r.title), add_time: str(r.add_time), number: str(r.number), pm: flag(r.pm) }
}

/** A day of the sign-in cycle: its name and the points it gives. */
export interface signDay {
  day: string
  sign_num: number
}

/** A sign-in: what for, when (display-ready), the points received. */
export interface signRecord {
  title: string
  add_time: string
  number: string
}

export function decodeSignRecord(raw: unknown): signRecord {
  const r = obj(raw)
  return { title: str(r.title), add_time: str(r.add_time), number: str(r.number) }
}

export interface SignConfig {
  signSystemList: signDay[]
  /** the first `sign_index` days of the cycle are lit */
  sign_index: number
  /** days signed in total */
  sign_count: number
  /** the day number the streak tip names */
  day: number
  /** the latest sign-ins */
  signList: signRecord[]
}

export function decodeSignConfig(raw: unknown): SignConfig {
  const r = obj(raw)
  return {
    signSystemList: arr(r.signSystemList).map((d) => {
      const x = obj(d)
      return { day: str(x.day), sign_num: num(x.sign_num) }
    }),
    sign_index: num(r.sign_index),
    sign_count: num(r.sign_count),
    day: num(r.day),
    signList: arr(r.signList).map(decodeSignRecord),
  }
}

/** A month of sign-ins as the server names it (`month`, `list`), read as a grouped record so pages join like the other lists. */
export function decodeSignGroup(raw: unknown): recordGroup<signRecord> {
  const r = obj(raw)
  return { time: str(r.month), child: arr(r.list).map(decodeSignRecord) }
}
