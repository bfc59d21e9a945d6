/*
 * Drives the paid membership composable through ordering, payment, return from the provider and
 * card activation. The mocks share a small fake server: a member flag that an order or a payment
 * check switches on and that the next profile request reports. The number of profile requests
 * therefore shows whether the card was loaded again, and its content whether the user became a
 * member.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeUserInfo } from '@/types/user'
import { decodeSvipIndex } from '@/types/membership'
import type { PayState } from '@/types/pay'
import { useVipPaid, type VipPaidDeps } from './useVipPaid'

/**
 * A timer runs after the pending promise callbacks, so one tick lets load, or a whole payment over
 * these mocks, finish.
 */
const tick = () => new Promise((r) => setTimeout(r))
const INDEX = decodeSvipIndex({
  memberType: [
    { mc_id: 1, type: 'free', title: '免费试用', vip_day: 7, pre_price: '0.00', price: '0.00', end_time: '2027-01-02' },
    { mc_id: 2, type: 'month', title: '月卡', vip_day: 30, pre_price: '15.00', price: '30.00', end_time: '2027-01-25' },
  ],
  memberExplain: '会员用户协议',
  pay_modes: [{ value: 'weixin', payStatus: 1 }],
})
const state = (paid: 0 | 1, paying = false): PayState => ({ order_id: 'sv1', paid, paying, pay_type: 'weixin' }) as PayState

function setup(over: Partial<VipPaidDeps> = {}) {
  // getUserInfo reads this when called. Ordering plan 1 sets it at once, since the trial needs no
  // payment; plan 2 leaves it at 0 until getPayState answers.
  let member = 0
  const deps: VipPaidDeps = {
    getUserInfo: vi.fn(async () => decodeUserInfo({ uid: 1, is_money_level: member })),
    getSvipIndex: vi.fn(async () => INDEX),
    svipOrder: vi.fn(async (id: number) => (id === 1 ? ((member = 1), { order_id: '', pay_price: '0.00', paid: true }) : { order_id: 'sv1', pay_price: '15.00', paid: false })),
    payWith: vi.fn(async () => ({ kind: 'paid' as const })),
    getPayState: vi.fn(async () => ((member = 1), state(1))),
    svipCard: vi.fn(async () => '激活成功'),
    navigateTo: vi.fn(),
    toast: vi.fn(),
    historySettled: vi.fn(async () => {}),
    wait: { tries: 2, intervalMs: 0, sleep: async () => {} },
    ...over,
  }
  const m = useVipPaid(deps)
  return { m, deps }
}

/** The month plan's sheet, and WeChat Pay chosen in it. */
async function payMonthByWechat(m: ReturnType<typeof useVipPaid>) {
  m.onLoad({})
  await tick()
  m.checkType(m.memberType.value[1]!)
  await m.pay()
  m.onChangeFun({ action: 'payCall', value: { method: 'weixin' } })
  await tick()
}

describe('paid membership', () => {
  it('starts on the first plan; the end date and the pay label follow the chosen one', async () => {
    const { m } = setup()
    m.onLoad({})
    await tick()
    expect([m.mc_id.value, m.type.value, m.memberEndTime.value]).toEqual([1, 'free', '2027-01-02'])
    m.checkType(m.memberType.value[1]!)
    expect([m.mc_id.value, m.memberEndTime.value]).toEqual([2, '2027-01-25'])
  })

  it('a paid plan opens the sheet on the server’s order and price; the card turns member only once the server says paid', async () => {
    // Takes over the resolver of the pending status request, so the test decides when the server
    // says paid.
    let confirm: (s: PayState) => void = () => {}
    const { m, deps } = setup({ getPayState: vi.fn(() => new Promise<PayState>((r) => (confirm = r))) })
    m.onLoad({})
    await tick()
    m.checkType(m.memberType.value[1]!)
    await m.pay()
    expect(deps.svipOrder).toHaveBeenCalledWith(2)
    expect([m.pay_close.value, m.pay_order_id.value, m.totalPrice.value]).toEqual([true, 'sv1', '15.00'])
    m.onChangeFun({ action: 'payCall', value: { method: 'weixin' } })
    await tick()
    expect(deps.payWith).toHaveBeenCalledWith('sv1', 'weixin', expect.objectContaining({ returnRoute: expect.any(Function) }))
    // The provider has reported success, yet the profile was requested only by the first load: the
    // server's own answer is still awaited.
    expect(deps.getUserInfo).toHaveBeenCalledTimes(1)
    confirm(state(1))
    await tick()
    expect(deps.getUserInfo).toHaveBeenCalledTimes(2)
    expect(deps.toast).toHaveBeenCalledWith('支付成功')
  })

  it('leaving for the provider, the sheet goes first and the way back lands on the page’s own entry', async () => {
    const { m, deps } = setup({
      historySettled: vi.fn(async () => {
        // This runs inside payBy, which catches what it throws. A failed check here would show up
        // below as payWith never having been called.
        expect(m.pay_close.value).toBe(false)
      }),
      payWith: vi.fn(async () => {
        expect(deps.historySettled).toHaveBeenCalled()
        return { kind: 'left' as const }
      }),
    })
    await payMonthByWechat(m)
    expect(deps.payWith).toHaveBeenCalledWith('sv1', 'weixin', expect.objectContaining({ rewindOnReturn: true }))
  })

  it('a payment the server has not confirmed leaves the card as it was', async () => {
    // Neither paid nor in progress: the wait ends with the failure text and no second profile
    // request.
    const { m, deps } = setup({ getPayState: vi.fn(async () => state(0, false)) })
    await payMonthByWechat(m)
    expect(deps.toast).toHaveBeenLastCalledWith('支付失败')
    expect(deps.getUserInfo).toHaveBeenCalledTimes(1)
  })

  it('back from the provider, the page asks the server before anything turns member', async () => {
    const { m, deps } = setup()
    // No plan or sheet is involved: the order id comes from the query alone, as on a page opened
    // afresh.
    m.onLoad({ from: 'gateway', order_id: 'sv9' })
    await tick()
    expect(deps.getPayState).toHaveBeenCalledWith('sv9', expect.anything())
    expect(deps.toast).toHaveBeenCalledWith('支付成功')
  })

  it('the trial starts at once: no sheet, the card is loaded again', async () => {
    const { m, deps } = setup()
    m.onLoad({})
    await tick()
    // The first plan, the free one, is chosen by load, so pay orders it without a checkType.
    await m.pay()
    expect(m.pay_close.value).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('开通成功')
    expect(m.userInfo.value?.is_money_level).toBe(1)
  })

  it('a double tap orders once', async () => {
    const { m, deps } = setup()
    m.onLoad({})
    await tick()
    m.checkType(m.memberType.value[1]!)
    // Not awaited on purpose. The first call sets busy before its first await, so the second finds
    // it set and returns.
    void m.pay()
    await m.pay()
    expect(deps.svipOrder).toHaveBeenCalledTimes(1)
  })

  it('a wrong card keeps what was typed and says why; a right one clears both fields and closes', async () => {
    // Rejects once, then resolves, so both attempts run against the same page state.
    const svipCard = vi.fn().mockRejectedValueOnce(new ApiError('卡号或卡密错误', 400)).mockResolvedValueOnce('激活成功')
    const { m, deps } = setup({ svipCard })
    m.onLoad({})
    await tick()
    m.drawMemberCard()
    m.account.value = 'SVIP2026001'
    m.password.value = '000000'
    await m.checkForm({ account: m.account.value, password: m.password.value })
    expect(deps.toast).toHaveBeenLastCalledWith('卡号或卡密错误')
    // The popup stays open with both fields intact, ready for a correction.
    expect([m.account.value, m.password.value, m.popupShow.value]).toEqual(['SVIP2026001', '000000', true])
    m.password.value = '731904'
    await m.checkForm({ account: m.account.value, password: m.password.value })
    expect(svipCard).toHaveBeenLastCalledWith('SVIP2026001', '731904')
    expect([m.account.value, m.password.value, m.popupShow.value]).toEqual(['', '', false])
  })

  // An account of one space counts as empty because it is trimmed before the test. No onLoad is
  // needed: checkForm does not depend on loaded data.
  it.each([
    [{ account: ' ', password: 'x' }, '请输入卡号'],
    [{ account: 'A', password: '' }, '请输入卡密'],
  ])('an empty field %j sends nothing', async (form, message) => {
    const { m, deps } = setup()
    await m.checkForm(form)
    expect(deps.svipCard).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith(message)
  })
})
