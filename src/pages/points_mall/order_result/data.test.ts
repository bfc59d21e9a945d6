/*
 * Checks how a raw order becomes the result line and the optional failure reason. The cases cover
 * the three branches of outcomeOf: offline, paid and failed.
 */
import { describe, expect, it } from 'vitest'
import { decodePointsOrder } from '@/types/points'
import { outcomeOf } from './data'

describe('exchange outcome', () => {
  it.each([
    ['offline, unpaid: created, no failure row', { pay_type: 'offline', paid: 0 }, { ok: true, line: '订单创建成功', reason: null }],
    ['paid: exchanged', { pay_type: 'integral', paid: 1 }, { ok: true, line: '商品兑换成功', reason: null }],
    ['unpaid and cancelled', { pay_type: 'integral', paid: 0, is_cancel: 1 }, { ok: false, line: '兑换失败', reason: '取消兑换' }],
    ['unpaid with the server reason', { pay_type: 'integral', paid: 0, fail_msg: '积分不足' }, { ok: false, line: '兑换失败', reason: '积分不足' }],
    ['unpaid without a reason keeps the row, empty', { pay_type: 'integral', paid: 0 }, { ok: false, line: '兑换失败', reason: '' }],
    ['paid sent as text', { pay_type: 'integral', paid: '1' }, { ok: true, line: '商品兑换成功', reason: null }],
  ])('%s', (_, raw, want) => {
    // `reason` tells null from '': null drops the row, while an unpaid order with no fail_msg must
    // still give '' and keep it.
    expect(outcomeOf(decodePointsOrder(raw))).toEqual(want)
  })
})
