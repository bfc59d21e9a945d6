/*
 * Holds the state and actions of the order details page, with every request, dialog and navigation
 * passed in as deps so it runs without a page. onLoad must come first, since it takes the order
 * number and after-sales flag from the query; getOrderInfo then loads the order with its extras,
 * and apply copies both into the refs. footer is computed from those refs, so it follows each load
 * and each invoice application. Actions that change the order go through act, which allows one at
 * a time, and then leave the page, reload, navigate or close the picker. A request counter keeps a
 * slow older load from overwriting a newer one.
 */
import { computed, ref, shallowRef } from 'vue'
import type { cartInfo } from '@/types/cart'
import type { customForm, orderInfo } from '@/types/order'
import type { InvoiceHeader, OrderInvoice } from '@/types/invoice'
import type { OrderExtras } from '@/api/order'
import { orderStatus, type OrderStepStatus } from '@/composables/orderState'
import { footerView } from './orderView'
import { messageOf } from '@/composables/messageOf'
import { retryable } from '@/composables/retryable'
import { routeCode } from '@/shell/url'

export interface OrderDetailsDeps {
  getOrderDetail(orderId: string): Promise<orderInfo>
  getOrderExtras(orderId: string): Promise<OrderExtras>
  getInvoiceHeaders(): Promise<InvoiceHeader[]>
  orderCancel(orderId: string): Promise<unknown>
  orderDel(orderId: string): Promise<unknown>
  orderTake(orderId: string): Promise<unknown>
  orderAgain(orderId: string): Promise<{ cartId: string }>
  orderRefundCancel(orderId: string): Promise<unknown>
  orderInvoiceApply(orderId: string, headerId: number): Promise<OrderInvoice | null>
  confirm(message: string): Promise<boolean>
  copy(text: unknown): Promise<boolean>
  /**
   * false means the number could not be dialled; the caller then shows a message.
   */
  call(number: unknown): boolean
  /** false when the map could not be opened */
  openMap(store: NonNullable<orderInfo['system_store']>): Promise<boolean>
  navigateTo(url: string): void
  /** the page is done with the order (cancelled or deleted): back to where it came from */
  leave(): void
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  t(key: string): string
}

export const ROUTES = {
  cashier: '/pages/goods/cashier/index',
  logistics: '/pages/goods/goods_logistics/index',
  batchRefund: '/pages/goods/goods_return_list/index',
  orderConfirm: '/pages/goods/order_confirm/index',
  groupStatus: '/pages/activity/goods_combination_status/index',
  refundExpress: '/pages/goods/goods_return_express/index',
  chat: '/pages/customer_service/chat',
} as const

type Route = (path: string, query?: Record<string, string | number | undefined>) => string

/** The order number of the page from its query (`orderId`, or `order_id` as some openers write it). */
export function orderIdOf(query: Record<string, string>): string {
  // An empty orderId also falls through to order_id. A value with other characters, such as
  // 'wx1&x=2', comes back as empty text, which onLoad treats as no order.
  return routeCode(query.orderId || query.order_id)
}

export function useOrderDetails(deps: OrderDetailsDeps, route: Route) {
  // Shallow: the view updates when the whole order is replaced, not when a field inside it is
  // changed.
  const orderInfo = shallowRef<orderInfo | null>(null)
  // -100 matches none of the step or button codes, so nothing is highlighted before the first
  // load.
  const status = ref<OrderStepStatus>({ type: -100, class_status: 0 })
  const isGoodsReturn = ref(false)
  const order_id = ref('')
  const cartInfo = shallowRef<cartInfo[]>([])
  const split = shallowRef<orderInfo[]>([])
  const evaluate = ref(0)
  const pid = ref(0)
  const customForm = shallowRef<customForm[]>([])
  const invoice_func = ref(false)
  const invoiceData = shallowRef<OrderInvoice | null>(null)
  const special_invoice = ref(false)
  const invList = shallowRef<InvoiceHeader[]>([])
  const invChecked = ref<number | ''>('')
  const urlQuery = ref('')
  const invShow = ref(false)
  const aleartStatus = ref(false)
  const moreBtn = ref(false)
  const refund_close = ref(false)
  const codeSrc = ref('')
  // write-off QR settings, handed to the generator in this order
  const codeShow = ref(false)
  const cid = ref('qrcode')
  const val = ref('')
  const size = ref(200)
  const unit = ref('px')
  const background = ref('#FFFFFF')
  const foreground = ref('#000000')
  const pdground = ref('#000000')
  const icon = ref('')
  const iconsize = ref(40)
  const onval = ref(true)
  const loadMake = ref(true)

  const loading = ref(false)
  const failed = ref(false)
  /** why the order did not load, and whether another try can mend it */
  const failMessage = ref('')
  const failRetry = ref(false)
  const busy = ref(false)
  // Number of the latest load. It is not a ref because nothing is drawn from it.
  let seq = 0

  // Null until an order has arrived. It reads invoiceData as well, so a successful application
  // changes the menu with no reload.
  const footer = computed(() =>
    orderInfo.value
      ? footerView({
          isGoodsReturn: isGoodsReturn.value,
          status: status.value,
          orderInfo: orderInfo.value,
          cartLines: cartInfo.value.length,
          splitCount: split.value.length,
          invoice_func: invoice_func.value,
          hasInvoice: Boolean(invoiceData.value),
        })
      : null,
  )

  function onLoad(query: Record<string, string>) {
    order_id.value = orderIdOf(query)
    isGoodsReturn.value = query.isReturn === '1' || query.isReturn === 'true'
    // Without a usable number no request could succeed, so the failure is shown at once and no
    // retry is offered.
    if (!order_id.value) {
      failed.value = true
      failMessage.value = deps.t('订单不存在')
      failRetry.value = false
    }
  }

  async function getOrderInfo() {
    if (!order_id.value) return
    // Each load takes the next number and only the latest may write. If load 1 is still waiting
    // when onShow starts load 2, the answer to load 1 finds 1 !== 2 and is dropped.
    const mine = ++seq
    loading.value = true
    try {
      // Both answers are needed before anything is applied, so the order never appears without its
      // packages and invoice settings; a failure of either fails the load.
      const [order, extras] = await Promise.all([deps.getOrderDetail(order_id.value), deps.getOrderExtras(order_id.value)])
      if (mine !== seq) return
      apply(order, extras)
      failed.value = false
    } catch (e) {
      // Once an order is on screen, a failed reload changes nothing and shows no failure here.
      if (mine === seq && !orderInfo.value) {
        failed.value = true
        failMessage.value = messageOf(e, deps.t('订单加载失败'))
        failRetry.value = retryable(e)
      }
    } finally {
      // An overtaken load must not clear the indicator while the newer one is still running.
      if (mine === seq) loading.value = false
    }
  }

  function apply(order: orderInfo, extras: OrderExtras) {
    // Builds a copy when the payment side names the payer, leaving the received order object
    // untouched.
    orderInfo.value = extras.help_info ? { ...order, help_info: extras.help_info } : order
    status.value = orderStatus(order, isGoodsReturn.value)
    cartInfo.value = order.cartInfo
    split.value = extras.split
    // Reads the status set just above, so that assignment has to stay first.
    evaluate.value = status.value.type === 3 ? 3 : 0
    pid.value = order.pid
    customForm.value = order.customForm
    invoiceData.value = order.invoice
    invoice_func.value = extras.invoice_func
    special_invoice.value = extras.special_invoice
    urlQuery.value = `specialInvoice=${extras.special_invoice ? 1 : 0}`
    const code = order.verify_code
    // The code is shown only for a paid order. Otherwise all three values are cleared, so a reload
    // that finds the order unpaid leaves no old code behind.
    if (code && order.paid === 1) {
      // A new code drops the old picture until the generator reports again through qrR; on a
      // reload with the same code the picture is kept.
      if (val.value !== code) codeSrc.value = ''
      val.value = code
      codeShow.value = true
    } else {
      codeShow.value = false
      val.value = ''
      codeSrc.value = ''
    }
  }

  function qrR(res: string) {
    codeSrc.value = res
  }

  async function copy(text: unknown) {
    const ok = await deps.copy(text)
    deps.toast(deps.t(ok ? '复制成功' : '复制失败'))
  }

  function copyAddress() {
    const s = orderInfo.value?._status
    if (!s) return
    // Empty parts are dropped before joining, so a missing phone leaves one space between name and
    // address, not two.
    return copy([s.refund_name, s.refund_phone, s.refund_address].filter(Boolean).join(' '))
  }

  function dial(number: unknown) {
    if (!deps.call(number)) deps.toast(deps.t('电话号码有误'))
  }

  function makePhone() {
    dial(orderInfo.value?.system_store?.phone)
  }

  function goTel() {
    dial(orderInfo.value?.delivery_id)
  }

  async function showMaoLocation() {
    const store = orderInfo.value?.system_store
    // Only both coordinates missing or 0 mean no position; a single 0 is a valid place on the
    // equator or the prime meridian.
    if (!store || (!store.latitude && !store.longitude)) {
      deps.toast(deps.t('暂无门店位置'))
      return
    }
    // A rejected map call is treated like one that returned false, so both end in the same
    // message.
    const opened = await deps.openMap(store).catch(() => false)
    if (!opened) deps.toast(deps.t('无法打开地图'))
  }

  function goGoodCall() {
    deps.navigateTo(route(ROUTES.chat, { orderId: order_id.value }))
  }

  /** One action at a time: a second tap while one runs does nothing. */
  async function act(question: string | null, run: () => Promise<unknown>, done: string | null, after: () => void) {
    // There is no await between this check and setting busy, so two taps in the same moment can't
    // both pass.
    if (busy.value || !orderInfo.value) return
    busy.value = true
    try {
      // The flag is already set while the question is open, so a second tap can't open another
      // dialog. Returning here still runs the finally block, which frees the page for the next
      // action.
      if (question && !(await deps.confirm(deps.t(question)))) return
      await run()
      if (done) deps.toast(deps.t(done), { icon: 'success' })
      // Reached only when run succeeded. busy is still true at this point, so after must not start
      // another act; getOrderInfo doesn't check busy and can be started here.
      after()
    } catch {
      // the request's message has been shown; the page keeps its state
    } finally {
      busy.value = false
    }
  }

  function cancelOrder() {
    // leave is handed over as a bare function and called without its object, so an implementation
    // must not rely on this.
    return act('确认取消该订单?', () => deps.orderCancel(order_id.value), '取消成功', deps.leave)
  }

  function delOrder() {
    return act('确定删除该订单?', () => deps.orderDel(order_id.value), '删除成功', deps.leave)
  }

  /** Receipt of the whole order, or of the package whose number its goods block reports. */
  function confirmOrder(packageId?: unknown) {
    // Anything but non-empty text, such as an event object from a tap, means the whole order.
    const id = typeof packageId === 'string' && packageId ? packageId : order_id.value
    // The reload is started but not awaited, so the page accepts actions again before the fresh
    // order arrives.
    return act('为保障权益，请收到货确认无误后，再确认收货', () => deps.orderTake(id), '操作成功', () => void getOrderInfo())
  }

  function cancelRefundOrder() {
    return act('确定取消售后申请吗?', () => deps.orderRefundCancel(order_id.value), '操作成功', () => void getOrderInfo())
  }

  function goOrderConfirm() {
    // Carries the new cart ids from the request step to the navigation step; if it stays empty, no
    // page is opened.
    let cartId = ''
    return act(
      null,
      async () => {
        cartId = (await deps.orderAgain(order_id.value)).cartId
      },
      null,
      () => {
        // buy-now lines of exactly the order's goods and counts: the cart is left as it was
        if (cartId) deps.navigateTo(route(ROUTES.orderConfirm, { cartId, new: 1 }))
      },
    )
  }

  // The number comes from the caller, so it may differ from the page's own order_id.
  function pay_open(orderId: string) {
    deps.navigateTo(route(ROUTES.cashier, { order_id: orderId, from: 'order_details' }))
  }

  function openSubcribe(url: unknown) {
    // Anything that isn't text or lies outside /pages/ is ignored silently.
    if (typeof url === 'string' && url.startsWith('/pages/')) deps.navigateTo(url)
  }

  function batchRefundRoute() {
    // The id is 0 if the route is built before the order has loaded.
    return route(ROUTES.batchRefund, { orderId: order_id.value, id: orderInfo.value?.id ?? 0 })
  }

  function logisticsRoute(refund = false) {
    return route(ROUTES.logistics, { orderId: order_id.value, type: refund ? 'refund' : undefined })
  }

  function goJoinPink() {
    // An order without a group id does nothing.
    const id = orderInfo.value?.pink_id
    if (id) deps.navigateTo(route(ROUTES.groupStatus, { id }))
  }

  function refundInput() {
    deps.navigateTo(route(ROUTES.refundExpress, { orderId: order_id.value }))
  }

  function more() {
    moreBtn.value = !moreBtn.value
  }

  // The list is replaced only on success, so headers loaded earlier stay if a refresh fails.
  async function loadInvList() {
    try {
      invList.value = await deps.getInvoiceHeaders()
    } catch {
      // the picker shows its empty state; the message has been shown
    }
  }

  // The picker opens at once and fills when the headers arrive, since the request is not awaited.
  function invoiceApply() {
    moreBtn.value = false
    invShow.value = true
    void loadInvList()
  }

  function aleartStatusChange() {
    moreBtn.value = false
    aleartStatus.value = true
  }

  function invClose() {
    invShow.value = false
  }

  function invCancel() {
    invShow.value = false
  }

  /** The picker reports the chosen header (its id, or the header itself). */
  function invSub(chosen: unknown) {
    // Accepts { id: 5 }, 5 or '5' as 5. Empty text and null become 0 and undefined becomes NaN,
    // all of which the next check refuses.
    const id = typeof chosen === 'object' && chosen ? Number((chosen as { id?: unknown }).id) : Number(chosen)
    if (!Number.isFinite(id) || id <= 0) {
      deps.toast(deps.t('请选择发票抬头'))
      return
    }
    // Recorded before the request, so the choice is still marked if the application fails and the
    // picker stays open.
    invChecked.value = id
    return act(
      null,
      async () => {
        // Storing the reply is what switches the footer menu from applying to viewing. A rejected
        // request leaves the earlier value in place.
        invoiceData.value = await deps.orderInvoiceApply(order_id.value, id)
      },
      '申请成功',
      () => {
        invShow.value = false
      },
    )
  }

  /** Back on the page: the order may have moved on, and the header form may have changed the headers. */
  function onShow() {
    // Does nothing when the page has no order number, because getOrderInfo checks that itself.
    void getOrderInfo()
    if (invShow.value) void loadInvList()
  }

  return {
    orderInfo,
    status,
    isGoodsReturn,
    order_id,
    cartInfo,
    split,
    evaluate,
    pid,
    customForm,
    invoice_func,
    invoiceData,
    special_invoice,
    invList,
    invChecked,
    urlQuery,
    invShow,
    aleartStatus,
    moreBtn,
    refund_close,
    codeSrc,
    codeShow,
    cid,
    val,
    size,
    unit,
    background,
    foreground,
    pdground,
    icon,
    iconsize,
    onval,
    loadMake,
    loading,
    failed,
    failMessage,
    failRetry,
    footer,
    onLoad,
    onShow,
    getOrderInfo,
    qrR,
    copy,
    copyAddress,
    makePhone,
    goTel,
    showMaoLocation,
    goGoodCall,
    cancelOrder,
    delOrder,
    confirmOrder,
    cancelRefundOrder,
    goOrderConfirm,
    pay_open,
    openSubcribe,
    batchRefundRoute,
    logisticsRoute,
    goJoinPink,
    refundInput,
    more,
    invoiceApply,
    aleartStatusChange,
    invClose,
    invCancel,
    invSub,
  }
}
