/** Wallet records: recharge packages and the recharge page's offer. */
import { arr, flag, num, obj, str } from './decode'
import { decodePayMode, type payMode } from './pay'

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
