import { computed, ref, shallowRef } from 'vue'
import type { CashierInfo, payMode } from '@/types/pay'
import type { PayContextInput, PayOutcome } from '@/platform/pay'
import { route } from '@/shell/url'
import { messageOf } from '@/composables/messageOf'

export const CASHIER_ROUTE = '/pages/goods/cashier/index'
export const PAY_RESULT_ROUTE = '/pages/goods/pay_result/index'
export const PAY_FRIEND_ROUTE = '/pages/goods/pay_friend/index'
export const ORDER_DETAILS_ROUTE = '/pages/goods/order_details/index'

export const payResultRoute = (orderId: string, from = '') => route(PAY_RESULT_ROUTE, { order_id: orderId, from: from || undefined })
export const orderDetailsRoute = (orderId: string) => route(ORDER_DETAILS_ROUTE, { orderId })

export interface CashierDeps {
  getCashier(orderId: string): Promise<CashierInfo>
  pay(orderId: string, method: string, ctx: PayContextInput): Promise<PayOutcome>
  unavailableReason(method: string): string
  redirectTo(url: string): void
  toast(message: string): void
  setServerTime(epochSeconds: number): void
  serverNow(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** What the cashier shows in place of the payment when it cannot take one. */
export type CashierView = 'loading' | 'error' | 'pay' | 'zero' | 'expired' | 'cancelled' | 'paying'

/** While a provider payment waits for its confirmation the cashier asks again this often, this many times. */
export const POLL_MS = 2000
export const MAX_POLLS = 15

export function useCashier(deps: CashierDeps) {
  const orderId = ref('')
  const payPriceShow = ref<string | number>('')
  const invalidTime = ref(0)
  const cartArr = ref<payMode[]>([])
  const active = ref(-1)
  const number = ref<string | number>(0)
  const paytype = ref('')
  /** the hidden container a gateway form is built in */
  const formContent = shallowRef<HTMLElement | null>(null)

  const loading = ref(false)
  const loadError = ref('')
  const payable = ref(true)
  const expired = ref(false)
  const cancelled = ref(false)
  /** a provider payment of the order waits for its confirmation */
  const pending = ref(false)
  const paying = ref(false)
  let timer: unknown = null
  let polls = 0

  const view = computed<CashierView>(() => {
    if (loading.value && payPriceShow.value === '' && !pending.value) return 'loading'
    if (loadError.value) return 'error'
    if (pending.value) return 'paying'
    if (cancelled.value) return 'cancelled'
    if (expired.value || !payable.value) return 'expired'
    // only an empty amount or the number 0 means "nothing to pay"; "0.00" is paid like any amount
    if (payPriceShow.value === '' || payPriceShow.value === 0) return 'zero'
    return 'pay'
  })

  function stopTimer() {
    if (timer !== null) deps.clearTimeout(timer)
    timer = null
  }

  /** at the server's deadline the order is shown as no longer payable */
  function watchDeadline() {
    stopTimer()
    if (!invalidTime.value) return
    const left = invalidTime.value * 1000 - deps.serverNow()
    if (left <= 0) {
      expired.value = true
      return
    }
    // long waits are re-checked so a sleeping phone does not overshoot
    timer = deps.setTimeout(watchDeadline, Math.min(left, 60_000))
  }

  /** asks again until the provider's answer has arrived (paid: the result opens) */
  function pollPending() {
    stopTimer()
    if (polls >= MAX_POLLS) return
    polls++
    timer = deps.setTimeout(() => {
      timer = null
      void load()
    }, POLL_MS)
  }

  function payType(num: string | number, value: string, index: number) {
    const why = deps.unavailableReason(value)
    if (why) {
      deps.toast(why)
      return
    }
    active.value = index
    number.value = num === undefined || num === null || num === '' ? 0 : num
    paytype.value = value
  }

  function chooseInitial() {
    const cur = cartArr.value[active.value]
    if (cur && cur.payStatus && !deps.unavailableReason(cur.value)) return
    const i = cartArr.value.findIndex((m) => m.payStatus && !deps.unavailableReason(m.value))
    if (i >= 0) payType(cartArr.value[i].number ?? 0, cartArr.value[i].value, i)
    else {
      active.value = -1
      paytype.value = ''
      number.value = 0
    }
  }

  async function load() {
    if (!orderId.value) {
      loadError.value = '订单不存在'
      return
    }
    loading.value = true
    loadError.value = ''
    try {
      const info = await deps.getCashier(orderId.value)
      deps.setServerTime(info.now)
      if (info.paid === 1) {
        // already paid (another device, a friend): the outcome, not a second payment
        deps.redirectTo(payResultRoute(orderId.value))
        return
      }
      cartArr.value = info.pay_modes
      invalidTime.value = info.invalid_time
      payable.value = info.payable
      cancelled.value = info.cancelled
      pending.value = info.paying
      payPriceShow.value = info.pay_price
      chooseInitial()
      if (info.paying) pollPending()
      else {
        polls = 0
        watchDeadline()
      }
    } catch (e) {
      loadError.value = messageOf(e, '加载失败')
    } finally {
      loading.value = false
    }
  }

  function onLoad(query: Record<string, string>) {
    orderId.value = query.order_id ?? ''
    void load()
  }

  /** back on screen (after a provider's app or another tab): the state may have moved */
  function onShow() {
    if (orderId.value && !loading.value && !paying.value && view.value !== 'loading' && payPriceShow.value !== '') {
      polls = 0
      void load()
    }
  }

  async function goPay(_number: string | number, method: string) {
    if (paying.value) return
    if (view.value !== 'pay') return
    if (invalidTime.value && invalidTime.value * 1000 <= deps.serverNow()) {
      expired.value = true
      return
    }
    if (!method) {
      deps.toast('请选择支付方式')
      return
    }
    paying.value = true
    const result = payResultRoute(orderId.value, 'cashier')
    try {
      const out = await deps.pay(orderId.value, method, {
        container: formContent.value,
        returnRoute: payResultRoute(orderId.value, 'gateway'),
        // back from the provider the result stands on the cashier's own entry, over the pages that lay under it
        rewindOnReturn: true,
      })
      switch (out.kind) {
        case 'paid':
        case 'pending':
        case 'offline':
          // the result replaces the cashier: back never returns here
          stopTimer()
          deps.redirectTo(result)
          return
        case 'friend':
          stopTimer()
          deps.redirectTo(route(PAY_FRIEND_ROUTE, { order_id: orderId.value }))
          return
        case 'left':
          // keep the button held: the page is on its way to the provider
          return
        case 'cancelled':
          deps.toast('取消支付')
          break
        case 'failed':
          deps.toast(out.message || '支付失败')
          break
      }
    } catch (e) {
      const status = (e as { status?: number })?.status
      // the server refused: the order may have run out of time meanwhile
      if (status === 409 || status === 410) void load()
    }
    paying.value = false
  }

  function waitPay() {
    stopTimer()
    deps.redirectTo(orderDetailsRoute(orderId.value))
  }

  function goOrder() {
    waitPay()
  }

  return {
    orderId,
    payPriceShow,
    invalidTime,
    cartArr,
    active,
    number,
    paytype,
    formContent,
    loading,
    loadError,
    expired,
    cancelled,
    pending,
    paying,
    view,
    onLoad,
    onShow,
    load,
    payType,
    goPay,
    waitPay,
    goOrder,
    dispose: stopTimer,
  }
}
