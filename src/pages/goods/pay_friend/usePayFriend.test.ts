/*
 * Runs the pay-by-friend composable against faked requests, sharing and navigation. The tests load
 * a record through `onLoad`, then share the link or finish a payment, and check which route, toast
 * or flag results. Waiting between state queries is cut to nothing by a `sleep` that resolves at
 * once.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FriendPayInfo } from '@/api/pay'
import type { FriendPayRecord } from '@/types/pay'
import { usePayFriend, type ShareWay } from './usePayFriend'

const record = (over: Partial<FriendPayRecord>): FriendPayRecord => ({
  type: 0, paid: 0, avatar: 'a.png', nickname: 'owner', pay_avatar: '', pay_nickname: '', pay_uid: 0, uid: 1, pay_price: '9.90', order_id: 'A', cartInfo: [], ...over,
})

/**
 * Each load takes the next record until one is left, which then answers the loads after it. A test
 * can so show the record before and after payment.
 */
function setup(records: FriendPayRecord[], share: ShareWay = 'copied') {
  const info = (r: FriendPayRecord): FriendPayInfo => ({ record: r, share_code: 'C0de', pay_modes: [] })
  const deps = {
    getFriendPay: vi.fn(async () => info(records.length > 1 ? records.shift()! : records[0])),
    getPayState: vi.fn(async () => ({ order_id: 'A', paid: 1, paying: false, pay_type: 'friend' })),
    // The signed-in id is 2, while the default record belongs to 1.
    uid: () => 2,
    share: vi.fn(async () => share),
    absolute: (r: string) => `https://mall.example${r}`,
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    toast: vi.fn(),
    wait: { sleep: async () => {} },
  }
  return { p: usePayFriend(deps), deps }
}

describe('pay by a friend', () => {
  it('the owner shares a link that carries only the share code', async () => {
    const s = setup([record({})])
    await s.p.onLoad({ order_id: 'A' })
    await s.p.appShare('WXSceneSession')
    expect(s.deps.share).toHaveBeenCalledWith('WXSceneSession', 'https://mall.example/pages/goods/pay_friend/index?code=C0de', expect.any(String))
    expect(s.deps.toast).toHaveBeenCalledWith('链接已复制，发给好友吧')
  })

  it('inside WeChat the share guide covers the page', async () => {
    const s = setup([record({})], 'guide')
    await s.p.onLoad({ order_id: 'A' })
    await s.p.appShare('WXSceneSession')
    expect(s.p.shareModal.value).toBe(true)
  })

  it("the friend's payment is confirmed with the server before the thanks page replaces this one", async () => {
    // The first record answers `onLoad`, the second the reload that follows the server's
    // confirmation.
    const s = setup([record({ type: 1 }), record({ type: 1, paid: 1, pay_uid: 2 })])
    await s.p.onLoad({ code: 'C0de' })
    s.p.payOpen()
    expect(s.p.pay_close.value).toBe(true)
    s.p.onChangeFun({ action: 'payDone', value: { order_id: 'A', method: 'yue', paid: true } })
    expect(s.p.pay_close.value).toBe(false)
    // `onChangeFun` starts the confirmation without returning its promise, so the test has to poll
    // for the redirect.
    await vi.waitFor(() => expect(s.deps.redirectTo).toHaveBeenCalledWith('/pages/goods/friend_paid/index?code=C0de'))
    expect(s.deps.getPayState).toHaveBeenCalled()
  })

  it('back from the provider, an unpaid answer keeps the page and says so', async () => {
    const s = setup([record({ type: 1 })])
    // `paying: false` with `paid: 0` is a concluded failure; with `paying: true` the toast would
    // say the payment is in progress.
    s.deps.getPayState.mockResolvedValue({ order_id: 'A', paid: 0, paying: false, pay_type: 'friend' })
    await s.p.onLoad({ code: 'C0de', from: 'gateway' })
    expect(s.deps.redirectTo).not.toHaveBeenCalled()
    expect(s.deps.toast).toHaveBeenCalledWith('支付失败')
  })
})
