import { amountOk, fromCents, toCents } from '@/shell/money'
import type { RechargeChoice, rechargePackage } from '@/types/wallet'

export const PAYMENT_ROUTE = '/pages/users/user_payment/index'

/** Tab labels; the commission tab only where the server offers it. */
export const navRechargeOf = (transfer: boolean) => (transfer ? ['账户充值', '佣金转入'] : ['账户充值'])

/** A package without a price (absent, empty or zero) gets no box. */
export const hasPrice = (p: rechargePackage) => toCents(p.price) > 0

/** The package boxes with their index in `picList`: a hidden package still counts, so the custom box is always at `picList.length`. */
export function packageBoxes(picList: rechargePackage[]): { index: number; item: rechargePackage }[] {
  return picList.flatMap((item, index) => (hasPrice(item) ? [{ index, item }] : []))
}

/** The box selected at first: the first package shown, else the custom box. */
export function firstBox(picList: rechargePackage[]): number {
  const i = picList.findIndex(hasPrice)
  return i < 0 ? picList.length : i
}

/** The amount the pay sheet shows: the package's price, or the typed amount as typed. */
export function numberPicOf(picList: rechargePackage[], activePic: number, money: string): string {
  const p = picList[activePic]
  return activePic < picList.length && p ? p.price : money.trim()
}

/**
 * What the recharge request names: the package's id, or the typed amount.
 * Never a price: the server decides what is charged. A message when the
 * selection cannot be recharged.
 */
export function rechargeChoice(picList: rechargePackage[], activePic: number, money: string): RechargeChoice | { message: string } {
  if (activePic < picList.length) {
    const p = picList[activePic]
    return p && hasPrice(p) ? { id: p.id } : { message: '请选择充值金额' }
  }
  return amountOk(money) ? { money: fromCents(toCents(money)) } : { message: '请输入正确的充值金额' }
}
