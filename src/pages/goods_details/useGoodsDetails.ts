/** State and handlers of the goods details page; the view only binds them. */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { goodsActivity, goodsItem, reply, storeInfo } from '@/types/goods'
import { decodeStoreInfo } from '@/types/goods'
import type { couponItem, couponWindowState } from '@/types/coupon'
import type { ProductDetail, ProductShare } from '@/api/goods'
import type { GoodsCoupons } from '@/api/wallet'
import type { CartAddBody } from '@/api/cart'
import { ApiError } from '@/api/http'
import { retryable } from '@/composables/retryable'
import { useShareState } from '@/composables/useShareActions'
import { useProductAttr } from '@/components/productWindow/useProductAttr'
import { kindTabs } from '@/components/couponListWindow/couponText'
import { subMoney } from '@/shell/money'
import { route } from '@/shell/url'
import { t } from '@/shell/i18n'
import { activityRoute, footerButtons, recommendPages, type FooterAction } from './data'

export interface GoodsDetailsDeps {
  getProductDetail(id: number): Promise<ProductDetail>
  getGoodsCoupons(id: number): Promise<GoodsCoupons>
  getCartCount(): Promise<{ count: number }>
  /** quiet: the page shows the server's message itself */
  cartAdd(body: CartAddBody): Promise<{ cartId: number }>
  collectAdd(id: number): Promise<void>
  collectDel(id: number): Promise<void>
  getProductShare(id: number): Promise<ProductShare>
  isLogin(): boolean
  toLogin(): void
  navigateTo(url: string): void
  switchTab(url: string): void
  toast(message: string): void
  /** the cart changed: badges everywhere follow */
  cartChanged(count: number): void
}

/** how long the goods wait for their coupons before they are drawn without them */
export const COUPON_WAIT_MS = 800
const TOO_LATE = Symbol('too late')

/** `p`'s value, or TOO_LATE once `ms` have passed. */
function within<T>(p: Promise<T>, ms: number): Promise<T | typeof TOO_LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<typeof TOO_LATE>((r) => (timer = setTimeout(() => r(TOO_LATE), ms)))
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : t('网络连接失败，请稍后重试'))

/** `kind` of a coupon tab: 2 takes every kind of goods coupon. */
const ofKind = (c: couponItem, kind: number) => (kind === 2 ? c.type !== 0 && c.type !== 1 : c.type === kind)

export function useGoodsDetails(deps: GoodsDetailsDeps) {
  const id = ref(0)
  const storeInfo = ref<storeInfo>(decodeStoreInfo({}))
  const loading = ref(false)
  /** the goods could not be loaded at all (missing or the request failed) */
  const loadError = ref('')
  /** whether another try can mend the failed load (not for a goods that is gone) */
  const loadRetry = ref(false)
  const activity = shallowRef<goodsActivity[]>([])
  const description = ref('')
  const goodsList = shallowRef<goodsItem[]>([])
  const svip_price_open = ref(0)
  const is_money_level = ref(false)
  const presale_pay_status = ref(0)
  const replyCount = ref(0)
  const replyChance = ref('0')
  const reply = shallowRef<reply[]>([])
  const sharePacket = reactive({ isState: false, priceName: '' })
  const showAnimate = ref(true)
  const routineContact = ref(0)
  const couponList = shallowRef<couponItem[]>([])
  /** the coupons are in, or took too long: the rows from the coupon row down may be drawn */
  const couponsWaited = ref(false)
  const coupon = ref<couponWindowState | null>(null)
  let couponCount: [number, number, number] = [0, 0, 0]
  const CartCount = ref<number | string>(0)
  const animated = ref(0)
  const sharing = useShareState(() => deps.getProductShare(id.value))
  /** one cart or buy request at a time: a double tap sends one */
  const buying = ref(false)
  const collecting = ref(false)

  const spec = useProductAttr({
    // the count stays within a limit's allowance and a presale's quota
    quotaApplies: () => storeInfo.value.limit_type > 0 || storeInfo.value.presale,
  })
  const attr = spec.attr

  const noGoods = computed(() => Boolean(storeInfo.value.id) && !storeInfo.value.is_show)
  const good_list = computed(() => recommendPages(goodsList.value))
  const { skuArr, skuIndex, changeSwitch } = spec
  const is_vip = computed(() => Number(storeInfo.value.is_vip) === 1 && Number(svip_price_open.value) === 1)
  const diff = computed(() => subMoney(storeInfo.value.price, storeInfo.value.vip_price))

  /** "已选择" and the chosen values; "请选择" while the combination cannot be bought. */
  const attrTxt = computed(() => (attr.productSelect.unique && attr.productSelect.stock > 0 ? t('已选择') : t('请选择')))
  const attrValue = computed(() => (attr.productSelect.unique ? attr.productAttr.map((g) => g.index).join(',') : ''))

  const buttons = computed(() =>
    footerButtons({
      noGoods: noGoods.value,
      presale: storeInfo.value.presale,
      presale_pay_status: presale_pay_status.value,
      stock: storeInfo.value.id ? attr.productSelect.stock : 0,
      quota: attr.productSelect.quota,
      cart_num: attr.productSelect.cart_num,
      cart_button: storeInfo.value.cart_button,
    }),
  )

  async function load(goodsId: number): Promise<void> {
    id.value = goodsId
    if (!(goodsId > 0)) {
      loadError.value = t('商品不存在')
      loadRetry.value = false
      return
    }
    loading.value = true
    loadError.value = ''
    // loading the same goods again (a retry, another shopper signed in) keeps the shopper's choice
    const prev = storeInfo.value.id === goodsId ? { values: attr.productAttr.map((g) => g.index), num: attr.productSelect.cart_num } : null
    // the share link and the poster name the viewer's promoter id: they are made again
    sharing.forget()
    // the coupons are asked for with the goods; the goods are drawn as they come, and the rows from the
    // coupon row down with the coupons: a coupon row arriving later would push them down
    const coupons = deps.getGoodsCoupons(goodsId).catch(() => null)
    let couponsLate: Promise<GoodsCoupons | null> | null = null
    if (!prev) couponsWaited.value = false
    try {
      const d = await deps.getProductDetail(goodsId)
      storeInfo.value = d.storeInfo
      activity.value = d.activity
      description.value = d.description
      goodsList.value = d.good_list
      svip_price_open.value = d.svip_price_open
      is_money_level.value = d.is_money_level
      presale_pay_status.value = d.presale_pay_status
      replyCount.value = d.replyCount
      replyChance.value = d.replyChance
      reply.value = d.reply
      Object.assign(sharePacket, d.sharePacket)
      routineContact.value = d.routineContact
      const groups = prev ? d.productAttr.map((g, i) => ({ ...g, index: prev.values[i] ?? g.index })) : d.productAttr
      spec.setGoods(groups, d.productValue, { store_name: d.storeInfo.store_name, image: d.storeInfo.image, price: d.storeInfo.price }, prev?.num ?? 1)
      const c = await within(coupons, COUPON_WAIT_MS)
      if (c === TOO_LATE) couponsLate = coupons
      else if (c) applyCoupons(c)
      couponsWaited.value = true
    } catch (e) {
      // a failed refresh keeps the goods on show
      if (prev) deps.toast(messageOf(e))
      else {
        loadError.value = messageOf(e)
        loadRetry.value = retryable(e)
      }
    } finally {
      loading.value = false
    }
    // coupons slower than the goods come when they come; a failure leaves the row hidden
    if (couponsLate && !loadError.value) void couponsLate.then((c) => c && id.value === goodsId && applyCoupons(c))
    void refreshCartCount()
  }

  function applyCoupons(c: GoodsCoupons): void {
    couponList.value = c.list
    couponCount = c.count
    if (coupon.value) coupon.value = { ...coupon.value, list: listFor(coupon.value.type ?? 0), count: [...couponCount] }
  }

  async function refreshCartCount(): Promise<void> {
    if (!deps.isLogin()) {
      CartCount.value = 0
      return
    }
    try {
      CartCount.value = (await deps.getCartCount()).count
    } catch {
      // the badge keeps its figure
    }
  }

  /* ---------- coupons ---------- */

  const listFor = (kind: number) => couponList.value.filter((c) => ofKind(c, kind))

  function couponTap(): void {
    const first = kindTabs(couponCount)[0]?.type ?? 0
    coupon.value = { coupon: true, list: listFor(first), count: [...couponCount], type: first, statusTile: '' }
  }

  function ChangCouponsClone(): void {
    if (coupon.value) coupon.value = { ...coupon.value, coupon: false }
  }

  function tabCouponType(type: number): void {
    if (coupon.value) coupon.value = { ...coupon.value, type, list: listFor(type) }
  }

  /** A coupon of the window was claimed: it counts one more claim. */
  function ChangCouponsUseState(index: number): void {
    const shown = coupon.value?.list[index]
    if (!shown) return
    const bump = (c: couponItem) => (c.id === shown.id ? { ...c, is_use: c.is_use + 1 } : c)
    couponList.value = couponList.value.map(bump)
    coupon.value = { ...coupon.value!, list: coupon.value!.list.map(bump) }
  }

  /** Claiming reports through `ChangCouponsUseState`; nothing is chosen on this page. */
  function ChangCoupons(): void {}

  /* ---------- collect, cart, buy ---------- */

  async function setCollect(): Promise<void> {
    if (!deps.isLogin()) return deps.toLogin()
    if (collecting.value || !storeInfo.value.id) return
    collecting.value = true
    const on = !storeInfo.value.userCollect
    try {
      await (on ? deps.collectAdd(storeInfo.value.id) : deps.collectDel(storeInfo.value.id))
      storeInfo.value = { ...storeInfo.value, userCollect: on }
      deps.toast(t(on ? '收藏成功' : '取消收藏成功'))
    } catch (e) {
      deps.toast(messageOf(e))
    } finally {
      collecting.value = false
    }
  }
  /**
   * Cart and buy take the chosen specification and count; every goods first
   * opens the window, so the shopper sees count, stock and limits (and the
   * choice of specification) before adding or buying.
   */
  function readyToBuy(): boolean {
    if (!deps.isLogin()) {
      deps.toLogin()
      return false
    }
    if (!attr.cartAttr) {
      spec.open()
      return false
    }
    if (!spec.confirmable.value) {
      const s = attr.productSelect
      deps.toast(t(!s.unique ? '请选择商品规格' : s.stock <= 0 ? '该商品已售罄，请选择其它规格' : '该商品库存不足'))
      if (attr.productAttr.length) spec.open()
      return false
    }
    return true
  }

  async function joinCart(): Promise<void> {
    if (buying.value || !readyToBuy()) return
    buying.value = true
    const s = attr.productSelect
    try {
      await deps.cartAdd({ productId: storeInfo.value.id, cartNum: s.cart_num, uniqueId: s.unique, new: 0 })
    } catch (e) {
      // refused: the badge and the icon stay as they are
      deps.toast(messageOf(e))
      buying.value = false
      return
    }
    spec.close()
    deps.toast(t('添加购物车成功'))
    animated.value = 1
    setTimeout(() => (animated.value = 0), 500)
    try {
      const { count } = await deps.getCartCount()
      CartCount.value = count
      deps.cartChanged(count)
    } catch {
      // the badge catches up on the next show
    } finally {
      buying.value = false
    }
  }

  async function goBuy(): Promise<void> {
    if (buying.value || !readyToBuy()) return
    buying.value = true
    const s = attr.productSelect
    try {
      const { cartId } = await deps.cartAdd({ productId: storeInfo.value.id, cartNum: s.cart_num, uniqueId: s.unique, new: 1 })
      spec.close()
      deps.navigateTo(route('/pages/goods/order_confirm/index', { cartId: String(cartId), new: 1 }))
    } catch (e) {
      deps.toast(messageOf(e))
    } finally {
      buying.value = false
    }
  }

  function footerTap(action: FooterAction): void {
    if (action === 'joinCart') void joinCart()
    else if (action === 'goBuy') void goBuy()
  }

  function goCart(): void {
    deps.switchTab('/pages/order_addcart/order_addcart')
  }

  function goActivity(entry: goodsActivity): void {
    const url = activityRoute(entry)
    if (url) deps.navigateTo(url)
  }

  function goDetail(item: goodsItem): void {
    if (item?.id) deps.navigateTo(route('/pages/goods_details/index', { id: item.id }))
  }

  function selecAttr(): void {
    spec.open()
  }

  function goVip(): void {
    deps.navigateTo('/pages/annex/vip_paid/index')
  }

  function goReviews(): void {
    deps.navigateTo(route('/pages/goods/goods_comment_list/index', { product_id: id.value }))
  }

  /* ---------- share ---------- */

  function closeChange(): void {
    sharePacket.isState = false
  }

  /** The badge finished sliding in or out. */
  function boxStatus(standing: boolean): void {
    showAnimate.value = standing
  }

  return {
    ...sharing,
    id,
    storeInfo,
    loading,
    loadError,
    loadRetry,
    attr,
    spec,
    attrTxt,
    attrValue,
    skuArr,
    skuIndex,
    svip_price_open,
    is_money_level,
    diff,
    is_vip,
    couponList,
    couponsWaited,
    coupon,
    activity,
    replyCount,
    replyChance,
    reply,
    good_list,
    description,
    noGoods,
    presale_pay_status,
    CartCount,
    animated,
    sharePacket,
    showAnimate,
    routineContact,
    buying,
    buttons,
    load,
    refreshCartCount,
    couponTap,
    ChangCouponsClone,
    ChangCoupons,
    ChangCouponsUseState,
    tabCouponType,
    setCollect,
    joinCart,
    goBuy,
    footerTap,
    goCart,
    goActivity,
    goDetail,
    selecAttr,
    goVip,
    goReviews,
    changeSwitch,
    closeChange,
    boxStatus,
  }
}
