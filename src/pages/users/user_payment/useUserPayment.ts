import { computed, ref, shallowRef } from 'vue'
import type { PayContextInput, PayOutcome } from '@/platform/pay'
import type { PaymentEvent } from '@/components/payment/payModes'
import { waitForPaid, FROM_GATEWAY, type WaitOptions } from '@/components/payment/payFlow'
import { messageOf } from '@/composables/messageOf'
import { amountOk, fromCents, toCents } from '@/shell/money'
import { route } from '@/shell/url'
import type { PayState, payMode } from '@/types/pay'
import type { userInfo } from '@/types/user'
import type { RechargeChoice, RechargeInfo, rechargePackage, TransferResult } from '@/types/wallet'
import { firstBox, navRechargeOf, numberPicOf, PAYMENT_ROUTE, rechargeChoice } from './data'

export interface UserPaymentDeps {
  getUserInfo(): Promise<userInfo>
  getRecharge(): Promise<RechargeInfo>
  /** starts the recharge and carries out the server's instruction; `order_id` is the recharge order the server made ('' if none) */
  pay(choice: RechargeChoice, method: string, ctx: PayContextInput): Promise<{ outcome: PayOutcome; order_id: string }>
  getPayState(orderId: string, signal?: AbortSignal): Promise<PayState>
  transfer(number: string): Promise<TransferResult>
  toast(message: string): void
  /** resolves once a closed sheet has given its history entry back */
  historySettled(): Promise<void>
  wait?: WaitOptions
}

export function useUserPayment(deps: UserPaymentDeps) {
  const userinfo = shallowRef<Partial<userInfo>>({})
  const navRecharge = ref<string[]>(navRechargeOf(false))
  const active = ref(0)
  const picList = ref<rechargePackage[]>([])
  const activePic = ref(0)
  const money = ref('')
  const number = ref('')
  const rechargeAttention = ref<string[]>([])
  const payMode = ref<payMode[]>([])
  const pay_close = ref(false)
  /** the hidden container a gateway form is built in; nothing from the server is put into it as markup */
  const formContent = shallowRef<HTMLElement | null>(null)
  const loading = ref(false)
  const loadError = ref('')
  /** a recharge or transfer is under way: the button acts once */
  const submitting = ref(false)
  /** back from the provider, the server is asked before anything is shown */
  const checking = ref(false)
  const pageCtrl = new AbortController()
  let shown = false

  const numberPic = computed(() => numberPicOf(picList.value, activePic.value, money.value))

  function refreshUser() {
    deps.getUserInfo().then((u) => (userinfo.value = u), () => {})
  }

  async function load() {
    loading.value = true
    loadError.value = ''
    try {
      const r = await deps.getRecharge()
      picList.value = r.picList
      rechargeAttention.value = r.rechargeAttention
      payMode.value = r.pay_modes
      navRecharge.value = navRechargeOf(r.transfer)
      if (active.value >= navRecharge.value.length) active.value = 0
      activePic.value = firstBox(r.picList)
    } catch (e) {
      loadError.value = messageOf(e, '加载失败')
    } finally {
      loading.value = false
    }
  }

  function navRecharges(index: number) {
    active.value = index
  }

  function picCharge(index: number) {
    activePic.value = index
  }

  /** the server says whether the recharge is paid; only then is it shown and the balance read again */
  async function confirm(orderId: string) {
    checking.value = true
    const st = await waitForPaid((signal) => deps.getPayState(orderId, signal), { ...deps.wait, signal: pageCtrl.signal })
    checking.value = false
    if (pageCtrl.signal.aborted) return
    if (st?.paid === 1) {
      deps.toast('充值成功')
      money.value = ''
      refreshUser()
    } else deps.toast(st?.paying ? '订单支付中' : '支付失败')
  }

  async function payBy(method: string) {
    if (submitting.value) return
    const choice = rechargeChoice(picList.value, activePic.value, money.value)
    if ('message' in choice) {
      deps.toast(choice.message)
      return
    }
    submitting.value = true
    // the sheet's history entry goes first: the provider's way back must land on the page's own entry
    pay_close.value = false
    try {
      await deps.historySettled()
      const { outcome, order_id } = await deps.pay(choice, method, {
        container: formContent.value,
        returnRoute: (orderId) => route(PAYMENT_ROUTE, { order_id: orderId, from: FROM_GATEWAY }),
        // back after the recharge leaves the page instead of walking through the provider's pages
        rewindOnReturn: true,
      })
      if (outcome.kind === 'left') return
      if ((outcome.kind === 'paid' || outcome.kind === 'pending') && order_id) await confirm(order_id)
      else if (outcome.kind === 'cancelled') deps.toast('取消支付')
      else if (outcome.kind === 'failed') deps.toast(outcome.message || '支付失败')
    } catch (e) {
      deps.toast(messageOf(e, '支付失败'))
    }
    submitting.value = false
  }

  function onChangeFun(e: PaymentEvent) {
    if (e.action === 'payClose') pay_close.value = false
    else if (e.action === 'payCall') void payBy(e.value.method)
  }

  async function transfer() {
    if (!amountOk(number.value)) {
      deps.toast('请输入正确的转入金额')
      return
    }
    submitting.value = true
    try {
      const r = await deps.transfer(fromCents(toCents(number.value)))
      userinfo.value = { ...userinfo.value, now_money: r.now_money, commissionCount: r.commissionCount }
      number.value = ''
      deps.toast('转入成功')
      refreshUser()
    } catch (e) {
      deps.toast(messageOf(e, '转入失败'))
    }
    submitting.value = false
  }

  function submitSub() {
    if (submitting.value || checking.value) return
    if (active.value !== 0) {
      void transfer()
      return
    }
    const choice = rechargeChoice(picList.value, activePic.value, money.value)
    if ('message' in choice) {
      deps.toast(choice.message)
      return
    }
    if (!payMode.value.some((m) => m.payStatus)) {
      deps.toast('暂无可用的支付方式')
      return
    }
    pay_close.value = true
  }

  function onLoad(query: Record<string, string>) {
    void load()
    if (query.from === FROM_GATEWAY && query.order_id) void confirm(query.order_id)
  }

  /** every show reads the balance again (the first one with the page's load) */
  function onShow() {
    if (shown && (checking.value || submitting.value)) return
    shown = true
    refreshUser()
  }

  return {
    userinfo,
    navRecharge,
    active,
    picList,
    activePic,
    money,
    number,
    rechargeAttention,
    numberPic,
    payMode,
    pay_close,
    formContent,
    loading,
    loadError,
    submitting,
    checking,
    onLoad,
    onShow,
    reload: load,
    navRecharges,
    picCharge,
    submitSub,
    onChangeFun,
    dispose: () => pageCtrl.abort(),
  }
}
