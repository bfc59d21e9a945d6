import { computed, ref, shallowRef } from 'vue'
import type { GiftCoupon, PayResultInfo, PayResultOrder, PayState } from '@/types/pay'
import { route } from '@/shell/url'
import { messageOf } from '@/composables/messageOf'
import { waitForPaid, type WaitOptions } from '@/components/payment/payFlow'
import { buttonsOf, outcomeOf } from './data'

export const HOME_ROUTE = '/pages/index/index'
export const PINK_ROUTE = '/pages/activity/goods_combination_status/index'
export const ORDER_DETAILS_ROUTE = '/pages/goods/order_details/index'

export interface PayResultDeps {
  getPayResult(orderId: string): Promise<PayResultInfo>
  getPayState(orderId: string, signal?: AbortSignal): Promise<PayState>
  navigateTo(url: string): void
  switchTab(url: string): void
  wait?: WaitOptions
}

export function usePayResult(deps: PayResultDeps) {
  const order_pay_info = ref<PayResultOrder>({ order_id: '', paid: 0, pay_type: '', _add_time: '', _status: { _payType: '' }, pay_price: '', pink_id: 0 })
  const orderId = ref('')
  const status = ref(0)
  const payType = ref('')
  const couponList = ref<GiftCoupon[]>([])
  const couponsHidden = ref(true)
  const orderLottery = ref(false)
  const loading = ref(false)
  const lotteryLoading = ref(false)
  const options = shallowRef<Record<string, unknown>>({})
  const loadError = ref('')
  const ctrl = new AbortController()
  let polling = false

  const outcome = computed(() => outcomeOf(order_pay_info.value, payType.value))
  const buttons = computed(() => buttonsOf(status.value, order_pay_info.value.paid, order_pay_info.value.pink_id))
  const shownCoupons = computed(() => (couponsHidden.value ? couponList.value.slice(0, 2) : couponList.value))
  // a paid order with a lottery shows the lottery block in place of the card, once the block knows it has one
  const showLottery = computed(() => orderLottery.value && order_pay_info.value.paid === 1 && loading.value && lotteryLoading.value)
  const showCard = computed(() => loading.value && lotteryLoading.value && !showLottery.value)

  function apply(r: PayResultInfo) {
    order_pay_info.value = r.order
    status.value = r.status
    couponList.value = r.couponList
    orderLottery.value = r.orderLottery
    options.value = { ...r.options, order_id: r.order.order_id, totalPrice: r.order.pay_price }
    // while the provider has not concluded, the payment shows as in progress
    payType.value = r.order.paid !== 1 && r.paying ? r.order.pay_type || 'paying' : ''
  }

  async function fetchResult(): Promise<PayResultInfo | null> {
    try {
      const r = await deps.getPayResult(orderId.value)
      loadError.value = ''
      return r
    } catch (e) {
      loadError.value = messageOf(e, '加载失败')
      return null
    }
  }

  async function load() {
    const r = await fetchResult()
    if (!r) {
      loading.value = true
      lotteryLoading.value = true
      return
    }
    apply(r)
    loading.value = true
    // the lottery block loads its own draws and reports; nothing to wait for without one
    if (!r.orderLottery) lotteryLoading.value = true
    if (r.order.paid !== 1 && r.paying) {
      // success only once the server confirms it: ask until it knows, within a limit
      polling = true
      const st = await waitForPaid((signal) => deps.getPayState(orderId.value, signal), { ...deps.wait, signal: ctrl.signal })
      polling = false
      if (ctrl.signal.aborted) return
      if (st && (st.paid === 1 || !st.paying)) {
        const again = await fetchResult()
        if (again) apply(again)
      }
    }
  }

  function onLoad(query: Record<string, string>) {
    orderId.value = query.order_id ?? ''
    void load()
  }

  /** back on screen while still in progress (the wait gave up): ask again */
  function onShow() {
    if (payType.value && !polling && orderId.value) void load()
  }

  function goOrderDetails() {
    if (!orderId.value) return
    deps.navigateTo(route(ORDER_DETAILS_ROUTE, { orderId: orderId.value }))
  }

  function goPink(pinkId: unknown) {
    deps.navigateTo(route(PINK_ROUTE, { id: String(pinkId) }))
  }

  function goIndex() {
    deps.switchTab(HOME_ROUTE)
  }

  function openTap() {
    couponsHidden.value = !couponsHidden.value
  }

  /** The lottery block reported whether the order has a lottery to draw (false when it could not tell). */
  function getOrderLottery(show: boolean) {
    orderLottery.value = orderLottery.value && show === true
    lotteryLoading.value = true
  }

  return {
    order_pay_info,
    orderId,
    status,
    payType,
    couponList,
    couponsHidden,
    orderLottery,
    loading,
    lotteryLoading,
    options,
    loadError,
    outcome,
    buttons,
    shownCoupons,
    showCard,
    showLottery,
    onLoad,
    onShow,
    reload: load,
    goOrderDetails,
    goPink,
    goIndex,
    openTap,
    getOrderLottery,
    dispose: () => ctrl.abort(),
  }
}
