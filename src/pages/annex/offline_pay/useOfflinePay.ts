/*
 * Runs the offline payment page: typed amount, member price, choice of method, payment and the
 * return from a provider. onInput stores the text and starts a delayed price request, while
 * checkForm checks the submitted values again, pays, and acts on the outcome. On load the
 * configuration is fetched, and a return from the gateway also waits for the server to report the
 * order as paid. priceSeq and priceCtrl keep old prices out; pageCtrl ends the wait when the page
 * is disposed.
 */
import { computed, ref, shallowRef } from 'vue'
import type { OfflinePayConfig, OfflinePrice, PayState } from '@/types/pay'
import type { PayContextInput, PayOutcome } from '@/platform/pay'
import { amountOk, fromCents, toCents } from '@/shell/money'
import { waitForPaid, type WaitOptions, FROM_GATEWAY } from '@/components/payment/payFlow'
import { route } from '@/shell/url'
import { messageOf } from '@/composables/messageOf'
import { parseMoney } from './amount'

export const OFFLINE_PAY_ROUTE = '/pages/annex/offline_pay/index'
export const OFFLINE_RESULT_ROUTE = '/pages/annex/offline_result/index'

export interface OfflinePayDeps {
  getOfflineConfig(): Promise<OfflinePayConfig>
  getOfflinePrice(money: string, signal?: AbortSignal): Promise<OfflinePrice>
  /** creates the store order for the amount and carries out the server's instruction */
  pay(money: string, method: string, ctx: PayContextInput): Promise<PayOutcome>
  getPayState(orderId: string, signal?: AbortSignal): Promise<PayState>
  redirectTo(url: string): void
  toast(message: string): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  wait?: WaitOptions
}

export const PRICE_DELAY_MS = 300

export function useOfflinePay(deps: OfflinePayDeps) {
  const moneyText = ref('')
  const money = ref<number | string>('')
  const payPrice = ref('')
  const show = ref(false)
  const yuePay = ref(false)
  const now_money = ref('')
  const wxpay = ref(false)
  const payType = ref('')
  /** the checked radio; starts at `payType`, changes without touching it */
  const method = ref('')
  /** the hidden container a gateway form is built in */
  const alipayHtml = shallowRef<HTMLElement | null>(null)
  const submitting = ref(false)
  const checking = ref(false)
  const loadError = ref('')

  // Judged on the typed text, not on money: parseMoney turns "7abc" into 7, which would hide the
  // bad ending.
  const canSubmit = computed(() => amountOk(moneyText.value) && Boolean(method.value) && !submitting.value && !checking.value)

  let priceTimer: unknown = null
  let priceSeq = 0
  let priceCtrl: AbortController | null = null
  const pageCtrl = new AbortController()

  async function loadConfig() {
    try {
      const cfg = await deps.getOfflineConfig()
      yuePay.value = cfg.yuePay
      wxpay.value = cfg.wxpay
      now_money.value = cfg.now_money
      payType.value = cfg.payType
      // The server's default is preselected only if that method is enabled, and a choice already
      // made survives a reload. Otherwise method stays empty, which keeps canSubmit false.
      if (!method.value) method.value = (cfg.payType === 'yue' && cfg.yuePay) || (cfg.payType === 'weixin' && cfg.wxpay) ? cfg.payType : ''
      loadError.value = ''
    } catch (e) {
      loadError.value = messageOf(e, '加载失败')
    }
  }

  /** the member price follows the typed amount; a late answer for an older amount is dropped */
  function inputChange() {
    if (priceTimer !== null) deps.clearTimeout(priceTimer)
    priceCtrl?.abort()
    // The number moves on even for an unusable amount, so an answer still under way cannot bring a
    // price back after it was cleared.
    const seq = ++priceSeq
    if (!amountOk(moneyText.value)) {
      payPrice.value = ''
      show.value = false
      return
    }
    // Taken now, not when the timer fires, and put in canonical form: "05.5" becomes "5.50".
    const amount = fromCents(toCents(moneyText.value))
    priceTimer = deps.setTimeout(async () => {
      priceTimer = null
      priceCtrl = new AbortController()
      try {
        const r = await deps.getOfflinePrice(amount, priceCtrl.signal)
        if (seq !== priceSeq) return
        payPrice.value = r.payPrice
        show.value = r.show
      } catch {
        // An aborted request can end up here as well; the comparison stops it from wiping the
        // price of a newer amount.
        if (seq === priceSeq) {
          payPrice.value = ''
          show.value = false
        }
      }
    }, PRICE_DELAY_MS)
  }

  function onInput(text: string) {
    moneyText.value = text
    money.value = parseMoney(text)
    inputChange()
  }

  async function checkForm(values: { money: string; method: string }) {
    // The flag is set before the first await, so a second tap during a payment finds it and
    // creates no second order.
    if (submitting.value) return
    if (!amountOk(values.money)) {
      deps.toast('请输入正确的支付金额')
      return
    }
    if (!values.method) {
      deps.toast('请选择支付方式')
      return
    }
    submitting.value = true
    const amount = fromCents(toCents(values.money))
    try {
      const out = await deps.pay(amount, values.method, {
        container: alipayHtml.value,
        // The order number and the gateway mark travel in the return address; onLoad needs both to
        // start confirmReturn.
        returnRoute: (orderId) => route(OFFLINE_PAY_ROUTE, { order_id: orderId, from: FROM_GATEWAY }),
        // back after "进入商城" must not walk through the provider's pages into the result again
        rewindOnReturn: true,
      })
      if (out.kind === 'paid') {
        deps.redirectTo(OFFLINE_RESULT_ROUTE)
        return
      }
      // After paid or left, submitting stays true, so the button remains inactive while the page
      // is being replaced. The other outcomes, and a thrown error, go on to the reset at the end
      // and allow another try.
      if (out.kind === 'left') return
      if (out.kind === 'pending') {
        deps.toast('订单支付中')
      } else if (out.kind === 'cancelled') deps.toast('取消支付')
      else if (out.kind === 'failed') deps.toast(out.message || '支付失败')
    } catch {
      // the request's own message has been shown
    }
    submitting.value = false
  }

  /** back from the provider: the result page shows only once the server has the money */
  async function confirmReturn(orderId: string) {
    checking.value = true
    // The page's signal comes after the spread, so a signal in deps.wait cannot replace it.
    const st = await waitForPaid((signal) => deps.getPayState(orderId, signal), { ...deps.wait, signal: pageCtrl.signal })
    checking.value = false
    // A disposed page must neither redirect nor show a message.
    if (pageCtrl.signal.aborted) return
    if (st?.paid === 1) deps.redirectTo(OFFLINE_RESULT_ROUTE)
    else deps.toast(st?.paying ? '订单支付中' : '支付失败')
  }

  function onLoad(query: Record<string, string>) {
    void loadConfig()
    // The configuration loads in either case, so the form can be used again if the payment is not
    // confirmed.
    if (query.from === FROM_GATEWAY && query.order_id) void confirmReturn(query.order_id)
  }

  return {
    moneyText,
    money,
    payPrice,
    show,
    yuePay,
    now_money,
    wxpay,
    payType,
    method,
    alipayHtml,
    submitting,
    checking,
    loadError,
    canSubmit,
    onLoad,
    onInput,
    inputChange,
    checkForm,
    reload: loadConfig,
    // To be called when the page goes away: it ends the wait for the server, the price request and
    // the pending delay. pageCtrl is not renewed, so the instance cannot confirm a return
    // afterwards.
    dispose: () => {
      pageCtrl.abort()
      priceCtrl?.abort()
      if (priceTimer !== null) deps.clearTimeout(priceTimer)
    },
  }
}
