/*
 * Runs the paid membership page: it loads the profile and plans, orders a plan, takes payment
 * through a sheet and activates cards. pay asks the server for an order and opens the sheet unless
 * that order is already paid; the sheet's event leads to payBy, and confirmPaid then asks the
 * server before the card is loaded again. A user who leaves for the provider comes back through
 * onLoad, which picks up at confirmPaid. The busy flag is shared by ordering, paying and card
 * activation, so they exclude one another.
 */
import { computed, ref, shallowRef } from 'vue'
import type { userInfo } from '@/types/user'
import type { memberCoupon } from '@/types/coupon'
import type { memberPlan, memberRights, SvipIndex, SvipOrder, svipGoods } from '@/types/membership'
import type { PayState, payMode } from '@/types/pay'
import type { PayContextInput, PayOutcome } from '@/platform/pay'
import type { PaymentEvent } from '@/components/payment/payModes'
import { FROM_GATEWAY, waitForPaid, type WaitOptions } from '@/components/payment/payFlow'
import { failMessage, messageOf } from '@/composables/messageOf'
import { route } from '@/shell/url'
import { t } from '@/shell/i18n'

export const VIP_PAID_ROUTE = '/pages/annex/vip_paid/index'

export interface VipPaidDeps {
  getUserInfo(): Promise<userInfo>
  getSvipIndex(): Promise<SvipIndex>
  svipOrder(mcId: number): Promise<SvipOrder>
  /** pays the order by the chosen method and carries out the server's instruction */
  payWith(orderId: string, method: string, ctx: PayContextInput): Promise<PayOutcome>
  getPayState(orderId: string, signal?: AbortSignal): Promise<PayState>
  svipCard(account: string, password: string): Promise<string>
  navigateTo(url: string): void
  toast(message: string): void
  /** resolves once the browser history has caught up with the page stack (a closed sheet's entry dropped) */
  historySettled(): Promise<void>
  wait?: WaitOptions
}

export function useVipPaid(deps: VipPaidDeps) {
  const userInfo = shallowRef<userInfo | null>(null)
  const memberRights = shallowRef<memberRights[]>([])
  const memberType = shallowRef<memberPlan[]>([])
  const memberCoupons = shallowRef<memberCoupon[]>([])
  const goodsList = shallowRef<svipGoods[]>([])
  const memberExplain = ref('')
  const payMode = shallowRef<payMode[]>([])
  const mc_id = ref(0)
  const type = ref('')
  const popupShow = ref(false)
  const account = ref('')
  const password = ref('')
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref('0.00')
  const loadError = ref('')
  /** a plan order, a payment or a card is under way: a second tap does nothing */
  const busy = ref(false)
  /** the hidden container a gateway form is built in */
  const formContent = shallowRef<HTMLElement | null>(null)
  // One signal for the life of the page: dispose aborts it and so ends a wait for payment.
  const pageCtrl = new AbortController()

  // Looked up from the chosen id, so it follows both checkType and a reload; empty when no plan
  // matches.
  const memberEndTime = computed(() => memberType.value.find((p) => p.mc_id === mc_id.value)?.end_time ?? '')

  async function load() {
    try {
      // Nothing is assigned until both answers are in, so a failure of either leaves the page's
      // earlier data whole and sets only loadError.
      const [u, idx] = await Promise.all([deps.getUserInfo(), deps.getSvipIndex()])
      userInfo.value = u
      memberRights.value = idx.memberRights
      memberType.value = idx.memberType
      memberCoupons.value = idx.memberCoupons
      goodsList.value = idx.goodsList
      memberExplain.value = idx.memberExplain
      payMode.value = idx.pay_modes
      // the chosen plan stays while it is offered; else the first
      const kept = idx.memberType.find((p) => p.mc_id === mc_id.value) ?? idx.memberType[0]
      // On the first load mc_id is 0, which matches no plan in the usual case, so the first one is
      // taken. An empty list gives 0, and pay then asks for a plan instead of ordering.
      mc_id.value = kept?.mc_id ?? 0
      type.value = kept?.type ?? ''
      loadError.value = ''
    } catch (e) {
      loadError.value = messageOf(e, t('加载失败'))
    }
  }

  function checkType(p: memberPlan) {
    mc_id.value = p.mc_id
    type.value = p.type
  }

  async function pay() {
    if (busy.value) return
    if (!mc_id.value) {
      deps.toast(t('请选择会员类型'))
      return
    }
    busy.value = true
    try {
      const o = await deps.svipOrder(mc_id.value)
      // An order that comes back paid, such as the trial, skips the sheet; only the profile and
      // plans are loaded again.
      if (o.paid) {
        deps.toast(t('开通成功'))
        await load()
        return
      }
      pay_order_id.value = o.order_id
      totalPrice.value = o.pay_price
      // Opened last, once the order id and price it shows are in place.
      pay_close.value = true
    } catch (e) {
      deps.toast(failMessage(e))
    } finally {
      // Must be released while the sheet is open: payBy returns at once if busy is still set.
      busy.value = false
    }
  }

  /** the card turns member only once the server says the order is paid */
  async function confirmPaid(orderId: string) {
    // signal is written after the spread, so the page's own signal replaces any given in
    // deps.wait.
    const st = await waitForPaid((signal) => deps.getPayState(orderId, signal), { ...deps.wait, signal: pageCtrl.signal })
    // After dispose the page is gone: no toast and no reload.
    if (pageCtrl.signal.aborted) return
    if (st?.paid === 1) {
      deps.toast(t('支付成功'))
      await load()
    } else deps.toast(t(st?.paying ? '订单支付中' : '支付失败'))
  }

  async function payBy(method: string) {
    if (busy.value || !pay_order_id.value) return
    busy.value = true
    // Copied before the first await, so the payment and its confirmation use the same order
    // whatever happens to the ref.
    const orderId = pay_order_id.value
    // the sheet's history entry goes first: the provider's way back must land on the page's own entry
    pay_close.value = false
    try {
      // Closing the sheet only starts the history change; payWith may leave the page, so it has to
      // wait until that entry is dropped.
      await deps.historySettled()
      const out = await deps.payWith(orderId, method, {
        container: formContent.value,
        // The order id and the gateway mark in this route are exactly what onLoad looks for on the
        // way back.
        returnRoute: (id) => route(VIP_PAID_ROUTE, { order_id: id, from: FROM_GATEWAY }),
        // back after paying leaves the page for the one that opened it, not for the provider's pages
        rewindOnReturn: true,
      })
      // Even 'paid' is only the provider's word, so it is confirmed like 'pending'. An outcome of
      // 'left' matches no branch: the user has gone to the provider and nothing is said here.
      if (out.kind === 'paid' || out.kind === 'pending') {
        await confirmPaid(orderId)
      } else if (out.kind === 'cancelled') deps.toast(t('取消支付'))
      else if (out.kind === 'failed') deps.toast(t(out.message || '支付失败'))
    } catch (e) {
      deps.toast(failMessage(e))
    } finally {
      busy.value = false
    }
  }

  function onChangeFun(e: PaymentEvent) {
    // Closing keeps pay_order_id; the next successful pay replaces it.
    if (e.action === 'payClose') pay_close.value = false
    else if (e.action === 'payCall') void payBy(e.value.method)
  }

  const drawMemberCard = () => (popupShow.value = true)
  const closePopup = () => (popupShow.value = false)

  async function checkForm(values: { account: string; password: string }) {
    if (busy.value) return
    const acc = values.account.trim()
    if (!acc) return deps.toast(t('请输入卡号'))
    // The password is not trimmed, so it reaches the server as typed.
    if (!values.password) return deps.toast(t('请输入卡密'))
    busy.value = true
    try {
      const message = await deps.svipCard(acc, values.password)
      deps.toast(message || t('激活成功'))
      // nothing of the card stays once it is used
      account.value = ''
      password.value = ''
      popupShow.value = false
      // load catches its own failures, so a failed refresh lands in loadError and is not reported
      // as a failed card.
      await load()
    } catch (e) {
      deps.toast(failMessage(e))
    } finally {
      busy.value = false
    }
  }

  const goDetail = (id: number) => deps.navigateTo(route('/pages/goods_details/index', { id }))

  function onLoad(query: Record<string, string>) {
    void load()
    // Both conditions are needed: an order id without the gateway mark starts no check. load is
    // not awaited, so the page fills while the payment is being confirmed.
    if (query.from === FROM_GATEWAY && query.order_id) void confirmPaid(query.order_id)
  }

  return {
    userInfo,
    memberRights,
    memberType,
    memberCoupons,
    goodsList,
    memberExplain,
    payMode,
    mc_id,
    type,
    memberEndTime,
    popupShow,
    account,
    password,
    pay_close,
    pay_order_id,
    totalPrice,
    loadError,
    busy,
    formContent,
    onLoad,
    reload: load,
    checkType,
    pay,
    onChangeFun,
    drawMemberCard,
    closePopup,
    checkForm,
    goDetail,
    // To be called when the page goes away; the signal cannot be reset, so later confirmations on
    // this instance would end silently.
    dispose: () => pageCtrl.abort(),
  }
}
