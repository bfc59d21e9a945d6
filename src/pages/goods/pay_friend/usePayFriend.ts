/*
 * Holds the state of the pay-by-friend page, for both the owner who asks and the friend who pays.
 * `onLoad` picks the key from the route and `load` fills the refs from the server; the view and
 * the head's person are computed from that record. A finished payment, reported by the payment
 * component or by a return from the gateway, goes through `confirmPaid`, which asks the server
 * before it redirects or shows a toast. `dispose` has to be called when the page goes away, to
 * stop a wait still running.
 */
import { computed, ref } from 'vue'
import type { FriendPayInfo } from '@/api/pay'
import type { FriendPayRecord, PayState, payMode } from '@/types/pay'
import type { PaymentEvent } from '@/components/payment/payModes'
import { FROM_GATEWAY, waitForPaid, type WaitOptions } from '@/components/payment/payFlow'
import { route } from '@/shell/url'
import { messageOf } from '@/composables/messageOf'
import { friendView } from './data'

export const PAY_FRIEND_ROUTE = '/pages/goods/pay_friend/index'
export const FRIEND_PAID_ROUTE = '/pages/goods/friend_paid/index'
export const ORDER_DETAILS_ROUTE = '/pages/goods/order_details/index'

/** How this device can hand the link to a WeChat chat. */
export type ShareWay = 'guide' | 'done' | 'copied' | 'failed'

export interface PayFriendDeps {
  getFriendPay(key: { order_id?: string; code?: string }): Promise<FriendPayInfo>
  getPayState(orderId: string, signal?: AbortSignal): Promise<PayState>
  /** the signed-in id */
  uid(): unknown
  /** shares the link to a WeChat chat, or says how it was handed on */
  share(scene: string, link: string, title: string): Promise<ShareWay>
  /** the absolute address of a client route */
  absolute(routePath: string): string
  navigateTo(url: string): void
  redirectTo(url: string): void
  toast(message: string): void
  wait?: WaitOptions
}

/**
 * Built anew for each caller, so two pages never share one `cartInfo` array.
 */
const emptyRecord = (): FriendPayRecord => ({
  type: 0, paid: 0, avatar: '', nickname: '', pay_avatar: '', pay_nickname: '', pay_uid: 0, uid: 0, pay_price: '', order_id: '', cartInfo: [],
})

export function usePayFriend(deps: PayFriendDeps) {
  const resData = ref<FriendPayRecord>(emptyRecord())
  const order_id = ref('')
  const payMode = ref<payMode[]>([])
  const pay_close = ref(false)
  const shareModal = ref(false)
  const shareCode = ref('')
  const loaded = ref(false)
  const loadError = ref('')
  const confirming = ref(false)
  // Set once by `onLoad` and reused by later loads, so a page opened by share code keeps asking by
  // that code.
  let key: { order_id?: string; code?: string } = {}
  let fromGateway = false
  const ctrl = new AbortController()

  const view = computed(() => friendView(resData.value, deps.uid()))
  /** the head's picture and name */
  const person = computed(() =>
    view.value.person === 'payer'
      ? { avatar: resData.value.pay_avatar, nickname: resData.value.pay_nickname }
      : { avatar: resData.value.avatar, nickname: resData.value.nickname },
  )

  // Never rejects: a failure is reported as false and in `loadError`, and the record loaded before
  // stays on screen.
  async function load(): Promise<boolean> {
    try {
      const info = await deps.getFriendPay(key)
      resData.value = info.record
      order_id.value = info.record.order_id
      payMode.value = info.pay_modes
      shareCode.value = info.share_code
      loaded.value = true
      loadError.value = ''
      return true
    } catch (e) {
      loadError.value = messageOf(e, '加载失败')
      return false
    }
  }

  /** a friend's payment counts once the server confirms it; then the thanks page replaces this one */
  async function confirmPaid() {
    if (!order_id.value) return
    confirming.value = true
    const st = await waitForPaid((signal) => deps.getPayState(order_id.value, signal), { ...deps.wait, signal: ctrl.signal })
    confirming.value = false
    // The page was disposed during the wait, so it must neither reload, redirect nor show a toast.
    if (ctrl.signal.aborted) return
    // Reloaded before the branches below, which read `type` and the share code from the fresh
    // data.
    await load()
    // A paid order in the owner's view matches none of the three branches: the reload has already
    // updated the page, and no redirect or toast follows.
    if (st?.paid === 1 && resData.value.type) {
      // The share code is preferred and the order number is only the fallback, so one of the two
      // is passed as undefined.
      deps.redirectTo(route(FRIEND_PAID_ROUTE, { code: shareCode.value || undefined, order_id: shareCode.value ? undefined : order_id.value }))
    } else if (st && st.paid !== 1 && !st.paying) {
      deps.toast('支付失败')
    } else if (st?.paid !== 1) {
      // Reached when the wait ended without an answer, or with one that is still `paying`; neither
      // proves a failure.
      deps.toast('订单支付中')
    }
  }

  async function onLoad(query: Record<string, string>) {
    // A code wins over an order number when the route has both.
    key = query.code ? { code: query.code } : { order_id: query.order_id ?? '' }
    fromGateway = query.from === FROM_GATEWAY
    if ((await load()) && fromGateway && resData.value.type) await confirmPaid()
  }

  /** back from the login page or another app: the record may have changed */
  function onShow() {
    // Skipped until the first load has ended, so opening the page does not load twice, and while
    // confirming, since `confirmPaid` reloads by itself.
    if (!confirming.value && (loaded.value || loadError.value)) void load()
  }

  async function appShare(scene: string) {
    // The code arrives with the record, so nothing can be shared before a load succeeds.
    if (!shareCode.value) return
    const link = deps.absolute(route(PAY_FRIEND_ROUTE, { code: shareCode.value }))
    const way = await deps.share(scene, link, '帮我付一下这件商品了，谢谢~')
    if (way === 'guide') shareModal.value = true
    else if (way === 'copied') deps.toast('链接已复制，发给好友吧')
    else if (way === 'failed') deps.toast('分享失败')
  }

  function goOrderDetail() {
    if (order_id.value) deps.navigateTo(route(ORDER_DETAILS_ROUTE, { orderId: order_id.value }))
  }

  function payOpen() {
    pay_close.value = true
  }

  function onChangeFun(e: PaymentEvent) {
    switch (e.action) {
      case 'payClose':
        pay_close.value = false
        break
      case 'payDone':
        // The payment panel closes at once; the outcome follows later from `confirmPaid`.
        pay_close.value = false
        void confirmPaid()
        break
      default:
        break
    }
  }

  return {
    resData,
    order_id,
    payMode,
    pay_close,
    shareModal,
    shareCode,
    loaded,
    loadError,
    confirming,
    view,
    person,
    onLoad,
    onShow,
    reload: load,
    appShare,
    goOrderDetail,
    payOpen,
    onChangeFun,
    dispose: () => ctrl.abort(),
  }
}
