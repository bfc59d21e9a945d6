/*
 * Holds the state and rules of the order confirmation page. The query gives the cart ids, the
 * server's confirmation fills the state, and each later change of delivery, address, store, coupon
 * or points asks the server for a new breakdown. Amounts come from those answers and aren't
 * calculated here; a sequence number lets only the newest answer write them. Submitting checks the
 * delivery details and the custom form, creates the order and moves on to the cashier. Loading has
 * to succeed first, because pricing and submitting depend on the order key and data it brings.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { t } from '@/shell/i18n'
import { messageOf } from '@/composables/messageOf'
import { buildQuery, route } from '@/shell/url'
import type { cartInfo } from '@/types/cart'
import type { addressInfo } from '@/types/address'
import type { InvoiceHeader } from '@/types/invoice'
import { listableHeader } from '@/types/invoice'
import type { couponItem } from '@/types/coupon'
import type {
  ComputeParams,
  CreatedOrder,
  customForm,
  OrderComputed,
  OrderConfirmData,
  SubOrderParams,
  system_store,
} from '@/types/order'
import { canSubmit, checkCustomForm, headerTitle, MAX_FORM_PICTURES, PHONE_PATTERN, priceRows, showCouponRow, showIntegralRow } from './rows'
import { useAddressChoice } from '@/components/addressWindow/useAddressChoice'

export const CASHIER_ROUTE = '/pages/goods/cashier/index'
export const STORE_LIST_ROUTE = '/pages/goods/goods_store_list/index'
export const ADDRESS_BOOK_ROUTE = '/pages/users/user_address_list/index?goOrder=1'
/**
 * Counted as string length, in UTF-16 units, so a character outside the basic plane, such as many
 * emoji, takes two.
 */
export const MAX_MARK = 150

/**
 * The server calls, page moves and messages this composable makes itself are passed in, so it can
 * run without a page or a network.
 */
export interface OrderConfirmDeps {
  orderConfirm(cartId: string, isNew: number): Promise<OrderConfirmData>
  orderComputed(orderKey: string, params: ComputeParams): Promise<OrderComputed>
  /**
   * A rejection that carries a status property is taken as already shown to the shopper; other
   * errors are shown by SubOrder.
   */
  orderCreate(orderKey: string, params: SubOrderParams): Promise<CreatedOrder>
  orderCoupons(orderKey: string): Promise<couponItem[]>
  getInvoiceList(): Promise<InvoiceHeader[]>
  /** opens the pickup store list and resolves the store chosen there */
  pickStore(url: string): Promise<system_store | undefined>
  /** lets the shopper pick a picture and uploads it; null when cancelled */
  pickAndUpload(): Promise<string | null>
  redirectTo(url: string): void
  toast(message: string): void
  /** the cart lost lines: badges refresh */
  cartChanged(): void
}

/** The value of a picker's change: the event, its detail or the value itself. */
export function pickedValue(e: unknown): string {
  if (typeof e === 'string') return e
  const r = (e ?? {}) as { detail?: { value?: unknown }; target?: { value?: unknown }; value?: unknown }
  // Detail wins over target, and target over a bare value. Only null or undefined falls through,
  // so an empty string in detail is kept as the answer.
  const v = r.detail?.value ?? r.target?.value ?? r.value
  // Numbers, arrays and missing values become an empty string, so callers can store or slice the
  // result without a check.
  return typeof v === 'string' ? v : ''
}

const emptyGroup = () => ({ storePostage: '0', storePostageDiscount: '0', levelPrice: '0', memberPrice: '0' })

/**
 * Each call creates its own state and request counter. The caller starts it with onLoad; until a
 * confirmation has arrived, computedPrice returns without a request and submitting is blocked.
 */
export function useOrderConfirm(deps: OrderConfirmDeps) {
  /* ---- what the server prepared ---- */
  const loaded = ref(false)
  const loadError = ref('')
  const orderKey = ref('')
  const cartId = ref('')
  const isNew = ref(0)
  const virtual_type = ref(0)
  const store_self_mention = ref(0)
  const is_shipping = ref(0)
  // 0 is express and 1 is pickup. The server's compute and create calls use 1 and 2 instead;
  // computeParams translates.
  const shippingType = ref(0)
  // Shallow: replacing the whole record is seen by the computed values and the page, while
  // changing one of its fields in place is not.
  const addressInfo = shallowRef<addressInfo | null>(null)
  const storeList = shallowRef<system_store[]>([])
  const system_store = shallowRef<system_store | null>(null)
  const cartInfo = shallowRef<cartInfo[]>([])
  const valid_count = ref(0)
  const pinkId = ref(0)
  const BargainId = ref(0)
  const combinationId = ref(0)
  const seckillId = ref(0)
  const discountId = ref(0)
  const advanceId = ref(0)
  const discount_id = ref(0)
  const noCoupon = ref(0)
  const integral_open = ref(0)
  const invoice_func = ref(0)
  const special_invoice = ref(0)
  const userInfo = reactive({ vip: 0 })

  /* ---- the shopper's choices ---- */
  const couponTitle = ref(t('请选择'))
  // The list is rebuilt with new is_use marks on each change of choice; couponId below is the
  // value that is sent.
  const coupon = reactive({ coupon: false, list: [] as couponItem[], statusTile: '' })
  const couponId = ref(0)
  const openType = ref(1)
  const useIntegral = ref(false)
  /** points held, from the confirmation */
  const heldIntegral = ref(0)
  const invTitle = ref(t('不开发票'))
  const invShow = ref(false)
  const invList = shallowRef<InvoiceHeader[]>([])
  // The empty string means no invoice. SubOrder turns it into 0.
  const invChecked = ref<number | ''>('')
  const contacts = ref('')
  const contactsTel = ref('')
  const mark = ref('')
  const inputTrip = ref(false)
  const focus = ref(false)
  // A deep ref on purpose: the form handlers assign the value of a single field in place, and the
  // page has to see it.
  const confirm = ref<customForm[]>([])
  const date = t('请选择')
  const time = t('请选择')
  // The callback is wrapped in an arrow so that pricing runs only when the address choice asks for
  // it. It shares addressInfo, so the new address is read from there when the parameters are
  // built.
  const addressChoice = useAddressChoice(addressInfo, () => void computedPrice())
  const { address, textareaStatus } = addressChoice
  const pagesUrl = ADDRESS_BOOK_ROUTE
  const formContent = ref('')

  /* ---- the server's breakdown ---- */
  const allPrice = ref('0')
  const priceGroup = reactive(emptyGroup())
  const coupon_price = ref('0')
  const integral_price = ref('0')
  const totalPrice = ref('0')
  // Loading sets this to the points held, so the points row has a figure before the first
  // breakdown arrives.
  const surplusIntegral = ref(0)
  const computing = ref(false)
  const submitting = ref(false)

  const activity = computed(() => ({
    pinkId: pinkId.value,
    BargainId: BargainId.value,
    combinationId: combinationId.value,
    seckillId: seckillId.value,
    discountId: discountId.value,
    advanceId: advanceId.value,
  }))
  /** the points figure of the points row: what is left while points are used */
  const integral = computed(() => (useIntegral.value ? surplusIntegral.value : heldIntegral.value))
  const showCoupon = computed(() => showCouponRow({ ...activity.value, noCoupon: noCoupon.value }))
  const showIntegral = computed(() => showIntegralRow({ ...activity.value, integral_open: integral_open.value }))
  const showInvoice = computed(() => Boolean(invoice_func.value || special_invoice.value))
  // Blocks turning points on when there are none, but not turning them off. With 300 held and all
  // spent, the figure is 0 while the box must still respond.
  const integralDisabled = computed(() => integral.value <= 0 && !useIntegral.value)
  const prices = computed(() =>
    priceRows({
      ...activity.value,
      vip: userInfo.vip,
      allPrice: allPrice.value,
      priceGroup,
      coupon_price: coupon_price.value,
      integral_price: integral_price.value,
    }),
  )
  // Stays false until a confirmation has loaded, so a tap during loading or after a failed first
  // load does nothing.
  const submitActive = computed(
    () => loaded.value && canSubmit({ valid_count: valid_count.value, cartCount: cartInfo.value.length, discount_id: discount_id.value }),
  )
  const urlQuery = computed(() => buildQuery({ specialInvoice: special_invoice.value ? 1 : 0, cartId: cartId.value, new: isNew.value }))

  /* ---- loading ---- */

  async function load(): Promise<void> {
    // Clears an earlier failure, so a retry doesn't keep showing the old message.
    loadError.value = ''
    let data: OrderConfirmData
    try {
      data = await deps.orderConfirm(cartId.value, isNew.value)
    } catch (e) {
      // Returns before touching the other state: a failed load leaves the order key and lines as
      // they were.
      loadError.value = messageOf(e, t('加载失败'))
      return
    }
    orderKey.value = data.orderKey
    cartInfo.value = data.cartInfo
    valid_count.value = data.valid_count
    addressInfo.value = data.addressInfo
    virtual_type.value = data.virtual_type
    store_self_mention.value = data.store_self_mention
    is_shipping.value = data.is_shipping
    // with one way only, the page starts on that way
    shippingType.value = data.is_shipping ? data.shippingType : data.store_self_mention ? 1 : data.shippingType
    // Express only settles on 0 whatever the server proposed: shippingType 1 with is_shipping 1
    // and store_self_mention 0 passes the line above as 1 and becomes 0 here. When both ways are
    // offered, the server's proposal stands.
    if (!data.store_self_mention && data.is_shipping) shippingType.value = 0
    integral_open.value = data.integral_open
    heldIntegral.value = data.integral
    surplusIntegral.value = data.integral
    invoice_func.value = data.invoice_func
    special_invoice.value = data.special_invoice
    userInfo.vip = data.vip
    // Copies each field and its picture array, because the form handlers write into these objects
    // and the decoded answer should stay unchanged. Loading again therefore replaces whatever was
    // typed.
    confirm.value = data.custom_form.map((f) => ({ ...f, value: Array.isArray(f.value) ? [...f.value] : f.value }))
    noCoupon.value = data.noCoupon
    discount_id.value = data.discount_id
    contacts.value = data.contacts
    contactsTel.value = data.contactsTel
    system_store.value = data.system_store
    storeList.value = data.store_count > 0 && data.system_store ? [data.system_store] : []
    pinkId.value = data.pinkId
    BargainId.value = data.BargainId
    combinationId.value = data.combinationId
    seckillId.value = data.seckillId
    discountId.value = data.discountId
    advanceId.value = data.advanceId
    loaded.value = true
    // Not awaited: the page counts as loaded while the first breakdown is still on its way. It
    // needs the order key, address, store and delivery way set above.
    void computedPrice()
    // The row's visibility depends on the activity ids and noCoupon, so this check has to come
    // after they are assigned. The request is quiet and doesn't open the window.
    if (showCoupon.value) void loadCoupons(false)
  }

  // Keeps only the purely numeric ids, so ' 1,abc,2' becomes '1,2'. If none remain, an error is
  // set and the server isn't asked.
  function onLoad(query: Record<string, string>): void {
    cartId.value = String(query.cartId ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => /^\d+$/.test(s))
      .join(',')
    isNew.value = query.new === '1' ? 1 : 0
    if (!cartId.value) {
      loadError.value = t('请选择要购买的商品')
      return
    }
    void load()
  }

  /* ---- the breakdown follows every change; a late answer of an older request is dropped ---- */

  let computeSeq = 0
  // Reads the current choices at the moment of the call. Pricing and submitting share it, so both
  // describe the choices in the same way; a missing address or store is sent as 0.
  function computeParams(): ComputeParams {
    return {
      addressId: addressInfo.value?.id ?? 0,
      shipping_type: shippingType.value === 1 ? 2 : 1,
      couponId: couponId.value,
      useIntegral: useIntegral.value ? 1 : 0,
      store_id: system_store.value?.id ?? 0,
    }
  }

  async function computedPrice(): Promise<void> {
    if (!orderKey.value) return
    // Taken before the request is sent. If three changes follow quickly, the requests get 1, 2 and
    // 3, and only the answer to 3 still matches the counter.
    const seq = ++computeSeq
    computing.value = true
    try {
      const r = await deps.orderComputed(orderKey.value, computeParams())
      // An older answer leaves without writing; the finally block still runs, but keeps computing
      // true for the newer request.
      if (seq !== computeSeq) return
      allPrice.value = r.allPrice
      priceGroup.storePostage = r.storePostage
      priceGroup.storePostageDiscount = r.storePostageDiscount
      priceGroup.levelPrice = r.levelPrice
      priceGroup.memberPrice = r.memberPrice
      coupon_price.value = r.coupon_price
      integral_price.value = r.integral_price
      totalPrice.value = r.totalPrice
      surplusIntegral.value = r.SurplusIntegral
    } catch {
      // the message has been shown; a coupon that no longer fits is dropped
      if (seq === computeSeq && couponId.value) {
        dropCoupon()
        // The coupon id is 0 by now, so a second failure ends here instead of looping. This call
        // raises the counter at once, so the finally block below leaves computing on until the
        // retry is finished.
        void computedPrice()
      }
    } finally {
      if (seq === computeSeq) computing.value = false
    }
  }

  /* ---- delivery way, address, store ---- */

  function addressType(type: number): void {
    // Any value other than 1 means express. Tapping the way already chosen sends no request.
    const next = type === 1 ? 1 : 0
    if (next === shippingType.value) return
    shippingType.value = next
    void computedPrice()
  }

  const { onAddress, changeClose, OnChangeAddress, changeTextareaStatus } = addressChoice

  // The page's other state isn't touched while the store list is open. Coming back without a store
  // leaves everything as it was.
  async function showStoreList(): Promise<void> {
    const store = await deps.pickStore(STORE_LIST_ROUTE)
    if (!store || !store.id) return
    const changed = store.id !== system_store.value?.id
    system_store.value = store
    // Adds the store at the front only if its id is new, so picking the same one twice doesn't
    // list it twice.
    if (!storeList.value.some((s) => s.id === store.id)) storeList.value = [store, ...storeList.value]
    if (changed) void computedPrice()
  }

  /* ---- coupon ---- */

  async function loadCoupons(open: boolean): Promise<void> {
    // With open set the shopper has tapped the row; without it, this is the quiet request made
    // while loading, whose failure isn't reported.
    try {
      const list = await deps.orderCoupons(orderKey.value)
      coupon.list = list.map((c) => ({ ...c, is_use: c.id === couponId.value ? 1 : 0 }))
      // A chosen coupon keeps its own title, even when the list is fetched again.
      if (!couponId.value) couponTitle.value = list.length ? t('请选择') : t('暂无可用优惠券')
    } catch (e) {
      if (!open) couponTitle.value = t('请选择')
      // asked quietly: an empty window would read as "no coupons"
      else {
        deps.toast(messageOf(e, t('加载失败')))
        return
      }
    }
    // Opens only once the list is in place, so the window doesn't first appear with old entries.
    if (open) coupon.coupon = true
  }

  function couponTap(): void {
    void loadCoupons(true)
  }

  function ChangCouponsClone(): void {
    coupon.coupon = false
  }

  // Only clears the choice; both callers ask for a new breakdown afterwards.
  function dropCoupon(): void {
    couponId.value = 0
    couponTitle.value = coupon.list.length ? t('请选择') : t('暂无可用优惠券')
    coupon.list = coupon.list.map((c) => ({ ...c, is_use: 0 }))
  }

  /** The window reports the tapped coupon (or its index); the chosen one tapped again is dropped. */
  function ChangCoupons(choice: unknown): void {
    coupon.coupon = false
    let picked: couponItem | undefined
    // A number is read as a position in the list, not as a coupon id: 0 picks the first entry.
    if (typeof choice === 'number') picked = coupon.list[choice]
    else if (choice && typeof choice === 'object') {
      const id = Number((choice as { id?: unknown }).id)
      picked = coupon.list.find((c) => c.id === id)
    }
    // An index or id that isn't in the list closes the window and leaves the choice and the prices
    // alone.
    if (!picked) return
    if (picked.id === couponId.value) dropCoupon()
    else {
      couponId.value = picked.id
      couponTitle.value = picked.title
      coupon.list = coupon.list.map((c) => ({ ...c, is_use: c.id === picked!.id ? 1 : 0 }))
    }
    void computedPrice()
  }

  /* ---- points ---- */

  function ChangeIntegral(e?: unknown): void {
    if (integralDisabled.value) return
    // A boolean sets the state directly; anything else, such as a tap event or no argument,
    // toggles it.
    const v = typeof e === 'boolean' ? e : !useIntegral.value
    if (v === useIntegral.value) return
    useIntegral.value = v
    void computedPrice()
  }

  /* ---- invoice ---- */

  async function goInvoice(): Promise<void> {
    try {
      invList.value = await deps.getInvoiceList()
    } catch {
      // the picker shows its empty state; the message has been shown
    }
    // Opens after a failure too, with whatever list was there before.
    invShow.value = true
  }

  function invClose(): void {
    invShow.value = false
  }

  /** A header chosen in the picker, or saved on the header form (then it comes with the record). */
  function invChange(id: unknown, header?: InvoiceHeader): void {
    // Makes the string '41' match the numeric id 41. What doesn't convert becomes NaN and matches
    // no header.
    const n = Number(id)
    if (header && header.id) {
      // Removing the old entry first means an edited header replaces itself instead of appearing
      // twice. When it is the default, the flag is cleared on the others so that only one carries
      // it.
      const rest = invList.value.filter((h) => h.id !== header.id)
      invList.value = header.is_default ? [header, ...rest.map((h) => ({ ...h, is_default: 0 }))] : [header, ...rest]
    }
    const h = invList.value.find((x) => x.id === n)
    invShow.value = false
    // A header that isn't found, or isn't allowed under the special_invoice setting, leaves the
    // earlier choice standing although the picker has closed.
    if (!h || !listableHeader(h, special_invoice.value)) return
    invChecked.value = h.id
    invTitle.value = t(headerTitle(h))
  }

  function invCancel(): void {
    invChecked.value = ''
    invTitle.value = t('不开发票')
    invShow.value = false
  }

  /* ---- remark ---- */

  function inputTripClick(): void {
    inputTrip.value = true
    focus.value = true
  }

  function bindHideKeyboard(e: unknown): void {
    const v = typeof e === 'string' ? e : pickedValue(e)
    // Cuts silently: a remark of 200 characters keeps its first 150.
    mark.value = v.slice(0, MAX_MARK)
  }

  function blurRemark(): void {
    inputTrip.value = false
    focus.value = false
  }

  /* ---- custom form ---- */

  /** text kinds write what was typed */
  function fill(index: number, value: string): void {
    const f = confirm.value[index]
    // Picture fields are skipped because their value is a list of addresses that text would
    // overwrite. An index outside the form does nothing.
    if (f && f.label !== 'img') f.value = value
  }

  function bindDateChange(e: unknown, index: number): void {
    const f = confirm.value[index]
    if (f) f.value = pickedValue(e)
  }

  function bindTimeChange(e: unknown, index: number): void {
    const f = confirm.value[index]
    if (f) f.value = pickedValue(e)
  }

  function DelPic(index: number, picIndex: number): void {
    const f = confirm.value[index]
    if (!f || !Array.isArray(f.value)) return
    // Builds a new list without that position; a position outside the list removes nothing.
    f.value = f.value.filter((_, i) => i !== picIndex)
  }

  async function uploadpic(index: number, item?: customForm): Promise<void> {
    const f = item ?? confirm.value[index]
    if (!f || f.label !== 'img') return
    // Checked before the picker opens, so a full field doesn't cost the shopper an upload that
    // would be thrown away.
    if ((Array.isArray(f.value) ? f.value.length : 0) >= MAX_FORM_PICTURES) return
    try {
      const url = await deps.pickAndUpload()
      if (!url) return
      const pics = Array.isArray(f.value) ? f.value : []
      // Checked again on the list as it stands after the wait, since another upload may have
      // filled the field meanwhile. With 7 pictures and two uploads running, the first to finish
      // makes 8 and the second is dropped.
      if (pics.length < MAX_FORM_PICTURES) f.value = [...pics, url]
    } catch (e) {
      deps.toast(messageOf(e, t('上传失败')))
    }
  }

  /* ---- submit ---- */

  /** The first thing the shopper must still do, as a message; '' when the order can go. */
  function faultBeforeSubmit(): string {
    // Delivery is checked before the form, so the shopper sees one message at a time. Virtual
    // goods skip only this address check; their custom form is still checked.
    if (shippingType.value === 0 && !virtual_type.value && !addressInfo.value?.id) return t('请选择收货地址')
    if (shippingType.value === 1) {
      if (!system_store.value?.id) return t('请选择自提门店')
      if (!contacts.value.trim()) return t('请填写联系人')
      if (!PHONE_PATTERN.test(contactsTel.value.trim())) return t('请填写正确的手机号')
    }
    // The kind of fault chooses the wording and the field's title completes it: an empty field
    // titled 联系人 gives 请填写联系人.
    const fault = checkCustomForm(confirm.value)
    if (fault) {
      if (fault.kind === 'upload') return `${t('请上传')}${fault.title}`
      if (fault.kind === 'empty') return `${t('请填写')}${fault.title}`
      return `${t('请填写正确的')}${fault.title}`
    }
    return ''
  }

  async function SubOrder(e?: Event): Promise<void> {
    e?.stopPropagation?.()
    if (submitting.value || !submitActive.value) return
    const fault = faultBeforeSubmit()
    if (fault) {
      deps.toast(fault)
      return
    }
    // Set before the first await, so a second tap in the meantime stops at the check above and no
    // second order is requested.
    submitting.value = true
    try {
      // Built at the time of the tap, from current choices rather than from the last breakdown.
      // The contact goes out only for pickup; for express both fields are empty, even if the
      // server had filled them in.
      const params: SubOrderParams = {
        ...computeParams(),
        ...activity.value,
        mark: mark.value,
        real_name: shippingType.value === 1 ? contacts.value.trim() : '',
        phone: shippingType.value === 1 ? contactsTel.value.trim() : '',
        invoice_id: typeof invChecked.value === 'number' ? invChecked.value : 0,
        custom_form: confirm.value,
      }
      const { orderId } = await deps.orderCreate(orderKey.value, params)
      // An answer without an order id is handled as a failure. This error has no status, so its
      // message is shown below.
      if (!orderId) throw new Error(t('订单创建失败'))
      deps.cartChanged()
      deps.redirectTo(route(CASHIER_ROUTE, { order_id: orderId, from: 'order_confirm' }))
      // stays locked: this page is being replaced
    } catch (err) {
      // Releases the lock so that the shopper can try again; the typed values and choices are
      // still in place.
      submitting.value = false
      // http failures were shown by the client already
      if (!(err && typeof err === 'object' && 'status' in err)) deps.toast(err instanceof Error ? err.message : t('订单创建失败'))
    }
  }

  // The refs themselves are handed out, so the page can write to them directly. The contact name
  // and phone have no handler here and are changed that way.
  return {
    loaded,
    loadError,
    orderKey,
    cartId,
    virtual_type,
    store_self_mention,
    is_shipping,
    shippingType,
    addressInfo,
    storeList,
    system_store,
    cartInfo,
    valid_count,
    pinkId,
    BargainId,
    combinationId,
    seckillId,
    discountId,
    advanceId,
    discount_id,
    noCoupon,
    couponTitle,
    coupon,
    openType,
    integral_open,
    useIntegral,
    integral,
    integralDisabled,
    invoice_func,
    special_invoice,
    invTitle,
    invShow,
    invList,
    invChecked,
    urlQuery,
    contacts,
    contactsTel,
    textareaStatus,
    mark,
    inputTrip,
    focus,
    confirm,
    date,
    time,
    allPrice,
    priceGroup,
    userInfo,
    coupon_price,
    integral_price,
    totalPrice,
    address,
    pagesUrl,
    formContent,
    computing,
    submitting,
    showCoupon,
    showIntegral,
    showInvoice,
    prices,
    submitActive,
    onLoad,
    load,
    computedPrice,
    addressType,
    onAddress,
    changeClose,
    OnChangeAddress,
    changeTextareaStatus,
    showStoreList,
    couponTap,
    ChangCouponsClone,
    ChangCoupons,
    ChangeIntegral,
    goInvoice,
    invClose,
    invChange,
    invCancel,
    inputTripClick,
    bindHideKeyboard,
    blurRemark,
    fill,
    bindDateChange,
    bindTimeChange,
    DelPic,
    uploadpic,
    SubOrder,
  }
}
