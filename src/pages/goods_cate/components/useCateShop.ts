import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { failMessage as messageOf } from '@/composables/messageOf'
import type { GoodsListQuery } from '@/api/goods'
import type { CartAddBody } from '@/api/cart'
import type { CartListData, cartInfo } from '@/types/cart'
import type { categoryItem } from '@/types/category'
import type { goodsItem, productAttr, productValue } from '@/types/goods'
import { useProductAttr } from '@/components/productWindow/useProductAttr'
import { cartCount as countOf, payableIds, totalPrice as amountOf } from '@/components/cartList/cartSum'
import { t } from '@/shell/i18n'

export interface CateShopDeps {
  getCategoryList(): Promise<categoryItem[]>
  getProductslist(q: GoodsListQuery, signal: AbortSignal): Promise<goodsItem[]>
  /** the specifications of a goods for the window */
  getProductAttr(id: number): Promise<{ store_name: string; image: string; price: string; productAttr: productAttr[]; productValue: productValue; is_vip: boolean }>
  getCartList(): Promise<CartListData>
  cartAdd(body: CartAddBody): Promise<{ cartId: number }>
  changeCartNum(id: number, number: number): Promise<unknown>
  cartDel(ids: number[]): Promise<unknown>
  isLogin(): boolean
  toLogin(): void
  toast(message: string): void
  /** the cart changed: badges and footers follow */
  cartChanged(count: number): void
  openDetail(item: goodsItem): void
  openConfirm(cartIds: number[]): void
  /** a page of goods that is not the last arrived: the rows' box looks whether its end is still in sight */
  rowsGrew(): void
}

export const LIMIT = 10

/**
 * The category shop of layouts 2 and 3: categories on the left, the goods of
 * the chosen sub-category with add buttons and steppers, the mini cart and
 * the footer. Every cart change goes to the server in tap order; a refused
 * change is taken back, and the figures always follow the server's cart.
 */
export function useCateShop(deps: CateShopDeps, isLogin: Ref<boolean>) {
  const categoryList = shallowRef<categoryItem[]>([])
  const navActive = ref(0)
  const categoryErList = computed<categoryItem[]>(() => categoryList.value[navActive.value]?.children ?? [])
  const tabClick = ref(0)
  const iSlong = ref(true)
  const tabLeft = ref(0)
  const isWidth = ref(0)
  const categoryTitle = computed(() => categoryList.value[navActive.value]?.cate_name ?? '')
  const cartData = reactive<{ iScart: boolean; cartList: cartInfo[] }>({ iScart: false, cartList: [] })
  const cartCount = computed(() => countOf(cartData.cartList))
  const totalPrice = computed(() => amountOf(cartData.cartList))
  const spec = useProductAttr()
  const attr = spec.attr
  const is_vip = ref(false)
  const attrGoods = shallowRef<goodsItem | null>(null)
  const catFailed = ref(false)

  const paged = usePagedList<goodsItem>((page, limit, signal) => {
    const top = categoryList.value[navActive.value]
    const sub = categoryErList.value[tabClick.value]
    if (!top) return Promise.resolve([])
    return deps.getProductslist(sub ? { sid: sub.id, page, limit } : { cid: top.id, page, limit }, signal)
  }, { limit: LIMIT, grew: () => deps.rowsGrew() })
  const tempArr = paged.list
  const loading = paged.loading
  const loadTitle = paged.loadTitle

  async function getAllCategory() {
    catFailed.value = false
    try {
      categoryList.value = await deps.getCategoryList()
    } catch {
      catFailed.value = true
      return
    }
    navActive.value = 0
    tabClick.value = 0
    await paged.refresh()
    syncRows()
  }

  /* ---------- categories ---------- */

  function tapNav(index: number, _item?: categoryItem) {
    if (index === navActive.value && tempArr.value.length) return
    navActive.value = index
    tabClick.value = 0
    tabLeft.value = 0
    iSlong.value = true
    void loadGoods()
  }

  function longClick(index: number) {
    tabClick.value = index
    iSlong.value = true
    // keep the chosen pill in view: one pill to its left
    tabLeft.value = Math.max(0, (index - 1) * isWidth.value)
    void loadGoods()
  }

  async function loadGoods() {
    await paged.refresh()
    syncRows()
  }

  const openTap = () => (iSlong.value = false)
  const closeTap = () => (iSlong.value = true)

  async function loadMore() {
    await paged.loadMore()
    syncRows()
  }

  /* ---------- the cart ---------- */

  // one request at a time, in tap order
  let queue: Promise<unknown> = Promise.resolve()
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const p = queue.then(op, op)
    queue = p.catch(() => undefined)
    return p
  }
  /** the count the server has for a line; what the screen shows may run ahead of it */
  const confirmed = new Map<number, number>()

  /** taps shown but not yet answered: the count still to add per line, and lines on their way out */
  const pending = new Map<number, number>()
  const leavingIds = new Set<number>()

  function setLines(data: CartListData) {
    const lines = [...data.valid, ...data.invalid]
    confirmed.clear()
    for (const l of lines) confirmed.set(l.id, l.cart_num)
    // a fresh cart must not undo the taps still queued
    cartData.cartList = lines.filter((l) => !leavingIds.has(l.id)).map((l) => (pending.has(l.id) ? { ...l, cart_num: l.cart_num + pending.get(l.id)! } : l))
    if (!lines.length) cartData.iScart = false
    syncRows()
  }

  /** rows show how many of each goods the cart holds, any specification */
  function syncRows() {
    const byGoods = new Map<number, number>()
    for (const l of cartData.cartList) byGoods.set(l.product_id, (byGoods.get(l.product_id) ?? 0) + l.cart_num)
    let changed = false
    const next = tempArr.value.map((g) => {
      const n = isLogin.value ? (byGoods.get(g.id) ?? 0) : g.cart_num
      if (n === g.cart_num) return g
      changed = true
      return { ...g, cart_num: n }
    })
    if (changed) tempArr.value = next
  }

  function announce() {
    deps.cartChanged(cartCount.value)
  }

  async function refreshCart() {
    if (!isLogin.value) {
      cartData.cartList = []
      cartData.iScart = false
      confirmed.clear()
      // signed out: the rows no longer show the last user's counts
      if (tempArr.value.some((g) => g.cart_num)) tempArr.value = tempArr.value.map((g) => ({ ...g, cart_num: 0 }))
      return
    }
    try {
      setLines(await deps.getCartList())
    } catch {
      // keep the cart we show
    }
  }

  function dropLine(id: number) {
    cartData.cartList = cartData.cartList.filter((l) => l.id !== id)
    if (!cartData.cartList.length) cartData.iScart = false
  }

  /** one unit more or less on a line; at 0 the line leaves the cart */
  function stepLine(id: number, step: 1 | -1): Promise<void> {
    const line = cartData.cartList.find((l) => l.id === id)
    if (!line || (step < 0 && line.cart_num <= 0)) return Promise.resolve()
    // a line stepped to 0 leaves at once, so a quick tap on the add control starts a new line
    const leaving = line.cart_num + step < 1
    if (leaving) {
      leavingIds.add(id)
      dropLine(id)
    } else {
      line.cart_num += step
      pending.set(id, (pending.get(id) ?? 0) + step)
    }
    syncRows()
    const settle = () => {
      if (leaving) return void leavingIds.delete(id)
      const rest = (pending.get(id) ?? 0) - step
      if (rest) pending.set(id, rest)
      else pending.delete(id)
    }
    return enqueue(async () => {
      const base = confirmed.get(id)
      if (base === undefined) return settle()
      const target = leaving ? 0 : base + step
      try {
        if (target < 1) {
          await deps.cartDel([id])
          confirmed.delete(id)
          settle()
          dropLine(id)
        } else {
          await deps.changeCartNum(id, target)
          confirmed.set(id, target)
          settle()
        }
      } catch (e) {
        settle()
        deps.toast(messageOf(e))
        // take the tap back: the line shows what the server holds plus the taps still queued
        const still = cartData.cartList.find((l) => l.id === id)
        if (still) still.cart_num -= step
        else if (leaving) await refreshCart()
      } finally {
        syncRows()
        announce()
      }
    })
  }

  function addToCart(body: CartAddBody): Promise<boolean> {
    return enqueue(async () => {
      try {
        await deps.cartAdd(body)
      } catch (e) {
        deps.toast(messageOf(e))
        return false
      }
      await refreshCart()
      announce()
      return true
    })
  }

  const lineOfGoods = (item: goodsItem) => cartData.cartList.find((l) => l.product_id === item.id && l.attrStatus && l.status)

  /** single specification: one unit into the cart */
  function goCartDan(item: goodsItem, _index?: number): Promise<boolean> {
    if (!isLogin.value) {
      deps.toLogin()
      return Promise.resolve(false)
    }
    const line = lineOfGoods(item)
    if (line) return stepLine(line.id, 1).then(() => true)
    // show the stepper at once; the server's answer settles it
    setRowNum(item.id, 1)
    return addToCart({ productId: item.id, cartNum: 1, uniqueId: '', new: 0 }).then((ok) => {
      if (!ok) syncRowsFromLines()
      return ok
    })
  }

  function setRowNum(id: number, n: number) {
    tempArr.value = tempArr.value.map((g) => (g.id === id ? { ...g, cart_num: n } : g))
  }
  const syncRowsFromLines = () => {
    tempArr.value = tempArr.value.map((g) => ({ ...g, cart_num: cartData.cartList.filter((l) => l.product_id === g.id).reduce((n, l) => n + l.cart_num, 0) }))
  }

  /** the rows' stepper: one unit more (true) or less (false) of a single-specification goods */
  function ChangeCartNumDan(add: boolean, _index: number, item: goodsItem) {
    if (!isLogin.value) return deps.toLogin()
    const line = lineOfGoods(item)
    if (!line) return add ? void goCartDan(item) : undefined
    return void stepLine(line.id, add ? 1 : -1)
  }

  /* ---------- the mini cart ---------- */

  function getCartList(_v?: number) {
    if (!cartData.cartList.length) return
    cartData.iScart = !cartData.iScart
  }
  const closeList = () => (cartData.iScart = false)
  function ChangeCartList(index: number, step: 1 | -1) {
    const line = cartData.cartList[index]
    if (line) void stepLine(line.id, step)
  }
  function ChangeOneDel(id: number, _index?: number) {
    return enqueue(async () => {
      try {
        await deps.cartDel([id])
      } catch (e) {
        deps.toast(messageOf(e))
        return
      }
      confirmed.delete(id)
      cartData.cartList = cartData.cartList.filter((l) => l.id !== id)
      if (!cartData.cartList.length) cartData.iScart = false
      syncRows()
      announce()
    })
  }
  function ChangeSubDel() {
    return enqueue(async () => {
      const ids = cartData.cartList.map((l) => l.id)
      if (!ids.length) return
      try {
        await deps.cartDel(ids)
      } catch (e) {
        deps.toast(messageOf(e))
        return
      }
      confirmed.clear()
      cartData.cartList = []
      cartData.iScart = false
      syncRows()
      announce()
    })
  }

  /** "去付款": every line that can be bought goes to order confirmation, after the taps still on their way */
  async function subOrder() {
    if (!isLogin.value) return deps.toLogin()
    await queue
    const ids = payableIds(cartData.cartList)
    if (!ids.length) return deps.toast(t('请先添加商品到购物车'))
    cartData.iScart = false
    deps.openConfirm(ids)
  }

  /* ---------- the specification window ---------- */

  async function goCartDuo(item: goodsItem) {
    if (!isLogin.value) return deps.toLogin()
    let data: Awaited<ReturnType<CateShopDeps['getProductAttr']>>
    try {
      data = await deps.getProductAttr(item.id)
    } catch (e) {
      return deps.toast(messageOf(e))
    }
    attrGoods.value = item
    is_vip.value = data.is_vip
    spec.setGoods(data.productAttr, data.productValue, { store_name: data.store_name || item.store_name, image: data.image || item.image, price: data.price || item.price })
    spec.open()
  }

  /** the window's confirm: the chosen specification and count go into the cart */
  async function goCatNum() {
    const g = attrGoods.value
    const s = attr.productSelect
    if (!g) return
    if (!spec.confirmable.value) return deps.toast(s.stock > 0 ? t('该商品库存不足') : t('该商品已售罄，请选择其它规格'))
    const ok = await addToCart({ productId: g.id, cartNum: s.cart_num, uniqueId: s.unique, new: 0 })
    if (ok) spec.close()
  }

  function goDetail(item: goodsItem) {
    deps.openDetail(item)
  }

  return {
    categoryList,
    navActive,
    categoryErList,
    tabClick,
    iSlong,
    tabLeft,
    isWidth,
    categoryTitle,
    tempArr,
    loading,
    loadTitle,
    loaded: paged.loaded,
    page: paged.page,
    error: paged.error,
    catFailed,
    cartData,
    cartCount,
    totalPrice,
    attr,
    is_vip,
    getAllCategory,
    refreshCart,
    loadMore,
    tapNav,
    longClick,
    openTap,
    closeTap,
    goCartDan,
    goCartDuo,
    ChangeCartNumDan,
    goDetail,
    getCartList,
    subOrder,
    closeList,
    ChangeCartList,
    ChangeSubDel,
    ChangeOneDel,
    onMyEvent: spec.onMyEvent,
    ChangeAttr: spec.ChangeAttr,
    ChangeCartNumDuo: spec.ChangeCartNum,
    attrVal: spec.attrVal,
    iptCartNum: spec.iptCartNum,
    goCatNum,
    /** resolves when every queued cart request has been answered */
    settled: () => queue.then(() => undefined),
  }
}
