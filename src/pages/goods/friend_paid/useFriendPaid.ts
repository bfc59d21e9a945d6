/*
 * Looks up a friend-pay record and either fills the thank-you data or redirects to the pay-friend
 * route. onLoad picks the lookup key and starts load, which keeps using that key, so calling load
 * again repeats the same request. A failed request only sets loadError, and a later success clears
 * it.
 */
import { ref } from 'vue'
import type { FriendPayInfo } from '@/api/pay'
import { route } from '@/shell/url'
import { messageOf } from '@/composables/messageOf'

export const HOME_ROUTE = '/pages/index/index'
export const PAY_FRIEND_ROUTE = '/pages/goods/pay_friend/index'

export interface FriendPaidDeps {
  getFriendPay(key: { order_id?: string; code?: string }): Promise<FriendPayInfo>
  redirectTo(url: string): void
  switchTab(url: string): void
}

/** Thanks the payer; only an order the server reports as paid is thanked for. */
export function useFriendPaid(deps: FriendPaidDeps) {
  const resData = ref({ pay_price: '', avatar: '' })
  const ready = ref(false)
  const loadError = ref('')
  let key: { order_id?: string; code?: string } = {}

  async function load() {
    try {
      const info = await deps.getFriendPay(key)
      if (info.record.paid !== 1) {
        deps.redirectTo(route(PAY_FRIEND_ROUTE, key.code ? { code: key.code } : { order_id: key.order_id }))
        return
      }
      resData.value = { pay_price: info.record.pay_price, avatar: info.record.avatar }
      ready.value = true
      loadError.value = ''
    } catch (e) {
      loadError.value = messageOf(e, '加载失败')
    }
  }

  function onLoad(query: Record<string, string>) {
    // A non-empty code wins over order_id. With neither, the key holds an empty order_id and the
    // request is still made.
    key = query.code ? { code: query.code } : { order_id: query.order_id ?? '' }
    void load()
  }

  function goIndex() {
    deps.switchTab(HOME_ROUTE)
  }

  return { resData, ready, loadError, onLoad, load, goIndex }
}
