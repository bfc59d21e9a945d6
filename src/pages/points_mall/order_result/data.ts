/** The exchange result, read from the order the server holds. */
import type { pointsOrder } from '@/types/points'

export interface ExchangeOutcome {
  /** the tick on the theme colour, or a cross on grey */
  ok: boolean
  line: '商品兑换成功' | '订单创建成功' | '兑换失败'
  /** the "失败原因" value; null leaves the row out */
  reason: string | null
}

/** An offline order was only created; an unpaid one failed (cancelled, or the server's reason). */
export function outcomeOf(o: Pick<pointsOrder, 'pay_type' | 'paid' | 'is_cancel' | 'fail_msg'>): ExchangeOutcome {
  if (o.pay_type === 'offline') return { ok: true, line: '订单创建成功', reason: null }
  if (o.paid) return { ok: true, line: '商品兑换成功', reason: null }
  return { ok: false, line: '兑换失败', reason: o.is_cancel === 1 ? '取消兑换' : o.fail_msg }
}
