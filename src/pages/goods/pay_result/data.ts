/** The pay result's outcome and buttons, chosen from the server's facts only. */

export interface OutcomeFacts {
  pay_type: string
  paid: number
}

export interface Outcome {
  /** check mark on the theme colour, or a cross on grey */
  ok: boolean
  line: '订单创建成功' | '订单支付成功' | '订单支付中' | '订单支付失败'
  /** the "失败原因" row */
  reasonRow: boolean
}

/** Status line and icon; `payType` set while the payment is in progress. */
export function outcomeOf(o: OutcomeFacts, payType: string): Outcome {
  if (o.pay_type === 'offline') return { ok: true, line: '订单创建成功', reasonRow: false }
  if (o.paid === 1) return { ok: true, line: '订单支付成功', reasonRow: false }
  if (payType) return { ok: false, line: '订单支付中', reasonRow: true }
  return { ok: false, line: '订单支付失败', reasonRow: true }
}

export type OrderButton = '' | '查看订单' | '重新购买' | '重新支付'
export type SecondButton = '邀请好友参团' | '返回首页'

export function hasPink(pinkId: unknown): boolean {
  return pinkId !== null && pinkId !== undefined && pinkId !== '' && pinkId !== 0 && pinkId !== '0'
}

/** The order button (at most one) and the second button, by `status` and `paid`. */
export function buttonsOf(status: number, paid: number, pinkId: unknown): { order: OrderButton; second: SecondButton } {
  const invite: SecondButton = hasPink(pinkId) && paid === 1 && status !== 1 && status !== 2 ? '邀请好友参团' : '返回首页'
  let order: OrderButton = ''
  if (status === 0) order = '查看订单'
  else if (paid !== 1 && status === 1) order = '重新购买'
  else if (paid !== 1 && status === 2) order = '重新支付'
  return { order, second: invite }
}
