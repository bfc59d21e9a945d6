import { computed, reactive, ref, shallowRef } from 'vue'
import { t } from '@/shell/i18n'
import { route } from '@/shell/url'
import { lineBuyable, type cartInfo, type CartListData } from '@/types/cart'
import { totalPrice } from '@/components/cartList/cartSum'
import type { goodsItem, productAttr, productValue } from '@/types/goods'

/** A cart line with the page's own flags. */
export type CartLine = cartInfo & { checked: boolean; numSub: boolean; numAdd: boolean }

export const ORDER_CONFIRM_ROUTE = '/pages/goods/order_confirm/index'

export interface SpecSource {
  store_name: string
  image: string
  price?: string
  productAttr: productAttr[]
  productValue: productValue
}

/** The specification window's model, kept by the shared composable. */
export interface SpecModel {
  attr: { cartAttr: boolean; productSelect: { unique: string; cart_num: number; stock: number } }
  confirmable: { value: boolean }
  setGoods(groups: productAttr[], all: productValue, goods: { store_name: string; image: string; price: string }, cartNum?: number): void
  open(): void
  close(): void
}

export interface CartDeps {
  getCartList(): Promise<CartListData>
  /** signed out: the cart is empty and nothing is asked of the server */
  isLogin(): boolean
  changeCartNum(id: number, n: number): Promise<{ cart_num: number }>
  cartDel(ids: number[]): Promise<void>
  collectAll(productIds: number[]): Promise<void>
  cartReset(id: number, unique: string, num: number): Promise<void>
  getProductHot(): Promise<goodsItem[]>
  getAttr(productId: number): Promise<SpecSource>
  spec: SpecModel
  isDiy(): boolean
  setCartNum(n: number): void
  cartChanged(): void
  navigateTo(url: string): void
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
}

/* ---------- rules ---------- */

/** Buy mode orders only lines whose specification can be bought; manage mode acts on every valid line. */
export function selectable(line: Pick<cartInfo, 'attrStatus' | 'status'>, buyMode: boolean): boolean {
  return buyMode ? lineBuyable(line) : true
}

/** The amount of the selected lines that can be bought, in exact cents. */
export function selectedTotal(lines: Pick<CartLine, 'checked' | 'attrStatus' | 'status' | 'truePrice' | 'cart_num'>[]): string {
  // a count being typed may still be text
  return totalPrice(lines.filter((l) => l.checked).map((l) => ({ ...l, cart_num: Number(l.cart_num) || 0 })))
}

/** Pieces on the lines that can be bought: the cart badge. */
export function cartPieces(lines: Pick<cartInfo, 'attrStatus' | 'status' | 'cart_num'>[]): number {
  return lines.reduce((n, l) => (lineBuyable(l) ? n + (Number(l.cart_num) || 0) : n), 0)
}

/** A typed count as a whole number within 1 and the stock (when the stock is known). */
export function typedCount(v: unknown, stock?: number): number {
  const s = String(v ?? '').trim()
  let n = /^\d+$/.test(s) ? Number(s) : 1
  if (n < 1) n = 1
  if (stock !== undefined && stock > 0 && n > stock) n = stock
  return n
}

/** The footer sits on the bottom edge only when the decoration home is on and the page asks for it. */
export function footerAtEdge(is_diy: boolean, is_diy_set: boolean): boolean {
  return is_diy && is_diy_set
}

const stockOf = (l: cartInfo): number | undefined => (l as cartInfo & { trueStock?: number }).trueStock

function withFlags(l: cartInfo, checked: boolean): CartLine {
  const stock = stockOf(l)
  return { ...l, checked, numSub: l.cart_num <= 1, numAdd: stock !== undefined && l.cart_num >= stock }
}

/* ---------- page ---------- */

export function useOrderAddcart(deps: CartDeps) {
  const canShow = ref(false)
  const cartList = reactive<{ valid: CartLine[]; invalid: CartLine[] }>({ valid: [], invalid: [] })
  const footerswitch = ref(true)
  const goodsHidden = ref(true)
  const loadend = ref(false)
  const loadingInvalid = ref(false)
  const loadTitleInvalid = ref('')
  const hostProduct = shallowRef<goodsItem[]>([])
  const is_diy = ref(deps.isDiy())
  const is_diy_set = ref(false)
  const attr = deps.spec.attr
  const busy = ref(false)

  const selectableLines = computed(() => cartList.valid.filter((l) => selectable(l, footerswitch.value)))
  const selectValue = computed(() => cartList.valid.filter((l) => l.checked).map((l) => String(l.id)))
  const isAllSelect = computed(() => selectableLines.value.length > 0 && selectableLines.value.every((l) => l.checked))
  const selectCountPrice = computed(() => selectedTotal(cartList.valid))
  const cartCount = computed(() => cartPieces(cartList.valid))
  const hasLines = computed(() => cartList.valid.length + cartList.invalid.length > 0)

  /** the count each line has on the server */
  const confirmed = new Map<number, number>()
  const countSeq = new Map<number, number>()
  const saving = new Set<Promise<unknown>>()

  function syncBadge(): void {
    deps.setCartNum(cartCount.value)
  }

  let loadSeq = 0
  async function getCartList(): Promise<void> {
    const seq = ++loadSeq
    if (!deps.isLogin()) {
      cartList.valid = []
      cartList.invalid = []
      confirmed.clear()
      loadend.value = false
      canShow.value = true
      if (!hostProduct.value.length) void loadHot()
      return
    }
    try {
      const data = await deps.getCartList()
      if (seq !== loadSeq) return
      const was = new Set(cartList.valid.filter((l) => l.checked).map((l) => l.id))
      cartList.valid = data.valid.map((l) => withFlags(l, was.has(l.id) && selectable(l, footerswitch.value)))
      cartList.invalid = data.invalid.map((l) => withFlags(l, false))
      confirmed.clear()
      for (const l of data.valid) confirmed.set(l.id, l.cart_num)
      loadend.value = cartList.invalid.length > 0
      loadingInvalid.value = false
      loadTitleInvalid.value = t('我也是有底线的')
      syncBadge()
      if (!hasLines.value && !hostProduct.value.length) void loadHot()
    } catch {
      // the message has been shown; the lines on screen stay
    } finally {
      if (seq === loadSeq) canShow.value = true
    }
  }

  async function loadHot(): Promise<void> {
    try {
      hostProduct.value = await deps.getProductHot()
    } catch {
      hostProduct.value = []
    }
  }

  function onShow(): void {
    is_diy.value = deps.isDiy()
    void getCartList()
  }

  /* ---- mode and selection ---- */

  function manage(): void {
    footerswitch.value = !footerswitch.value
    // lines that cannot be bought leave the selection when buying again
    if (footerswitch.value) for (const l of cartList.valid) if (l.checked && !selectable(l, true)) l.checked = false
  }

  function checkboxChange(values: unknown): void {
    const picked = new Set((Array.isArray(values) ? values : []).map(String))
    for (const l of cartList.valid) l.checked = picked.has(String(l.id)) && selectable(l, footerswitch.value)
  }

  function checkboxAllChange(values: unknown): void {
    const all = Array.isArray(values) ? values.map(String).includes('all') : Boolean(values)
    for (const l of cartList.valid) l.checked = all && selectable(l, footerswitch.value)
  }

  /** One line's checkbox: the group's values with this line in or out. */
  function toggleLine(line: CartLine): void {
    const next = new Set(selectValue.value)
    if (next.has(String(line.id))) next.delete(String(line.id))
    else next.add(String(line.id))
    checkboxChange([...next])
  }

  /* ---- counts: the newest change of a line wins; a refused one falls back to the server's count ---- */

  function saveCount(line: CartLine, n: number): void {
    const id = line.id
    const seq = (countSeq.get(id) ?? 0) + 1
    countSeq.set(id, seq)
    line.cart_num = n
    line.numSub = n <= 1
    const stock = stockOf(line)
    line.numAdd = stock !== undefined && n >= stock
    const p = deps
      .changeCartNum(id, n)
      .then((r) => {
        if (countSeq.get(id) !== seq) return
        confirmed.set(id, r.cart_num || n)
        syncBadge()
        deps.cartChanged()
      })
      .catch(() => {
        if (countSeq.get(id) !== seq) return
        const back = confirmed.get(id) ?? 1
        const current = cartList.valid.find((l) => l.id === id)
        if (current) {
          // a refused step up means the stock is reached
          if (n > back) current.numAdd = true
          current.cart_num = back
          current.numSub = back <= 1
        }
      })
      .finally(() => saving.delete(p))
    saving.add(p)
  }

  function subCart(index: number): void {
    const line = cartList.valid[index]
    if (!line || !line.attrStatus) return
    const n = Number(line.cart_num)
    if (!(n > 1)) return
    saveCount(line, n - 1)
  }

  function addCart(index: number): void {
    const line = cartList.valid[index]
    if (!line || !line.attrStatus || line.numAdd) return
    saveCount(line, (Number(line.cart_num) || 0) + 1)
  }

  /** While typing: the stepper's ends follow the typed number. */
  function iptCartNum(index: number): void {
    const line = cartList.valid[index]
    if (!line) return
    const n = Number(line.cart_num)
    const stock = stockOf(line)
    line.numSub = !(n > 1)
    line.numAdd = stock !== undefined && n >= stock
  }

  /** Leaving the count: a whole number within 1 and the stock goes to the server. */
  function blurInput(index: number): void {
    const line = cartList.valid[index]
    if (!line || !line.attrStatus) return
    const n = typedCount(line.cart_num, stockOf(line))
    if (n === confirmed.get(line.id)) {
      line.cart_num = n
      iptCartNum(index)
      return
    }
    saveCount(line, n)
  }

  /* ---- invalid lines ---- */

  function goodsOpen(): void {
    goodsHidden.value = !goodsHidden.value
  }

  async function unsetCart(): Promise<void> {
    const ids = cartList.invalid.map((l) => l.id)
    if (!ids.length || busy.value) return
    busy.value = true
    try {
      await deps.cartDel(ids)
      cartList.invalid = []
      loadend.value = false
      deps.toast(t('清除成功'), { icon: 'success' })
      deps.cartChanged()
      if (!hasLines.value) void loadHot()
    } catch {
      // the message has been shown
    } finally {
      busy.value = false
    }
  }

  /* ---- footer ---- */

  let ordering = false
  async function subOrder(): Promise<void> {
    const ids = cartList.valid.filter((l) => l.checked && selectable(l, true)).map((l) => l.id)
    if (!ids.length) {
      deps.toast(t('请选择产品'))
      return
    }
    if (ordering) return
    // the confirmation must see the counts the shopper last set
    if (saving.size) {
      // a second tap while waiting must not open a second confirmation
      ordering = true
      try {
        await Promise.allSettled([...saving])
      } finally {
        ordering = false
      }
    }
    deps.navigateTo(route(ORDER_CONFIRM_ROUTE, { cartId: ids.join(','), new: 0 }))
  }

  async function subCollect(): Promise<void> {
    const lines = cartList.valid.filter((l) => l.checked)
    if (!lines.length) {
      deps.toast(t('请选择产品'))
      return
    }
    if (busy.value) return
    busy.value = true
    try {
      await deps.collectAll([...new Set(lines.map((l) => l.product_id))])
      deps.toast(t('收藏成功'), { icon: 'success' })
    } catch {
      // the message has been shown
    } finally {
      busy.value = false
    }
  }

  async function subDel(): Promise<void> {
    const ids = cartList.valid.filter((l) => l.checked).map((l) => l.id)
    if (!ids.length) {
      deps.toast(t('请选择产品'))
      return
    }
    if (busy.value) return
    busy.value = true
    try {
      await deps.cartDel(ids)
      const gone = new Set(ids)
      cartList.valid = cartList.valid.filter((l) => !gone.has(l.id))
      for (const id of ids) confirmed.delete(id)
      syncBadge()
      deps.cartChanged()
      if (!hasLines.value) void loadHot()
    } catch {
      // the message has been shown; nothing was removed
    } finally {
      busy.value = false
    }
  }

  /* ---- choosing a specification again ---- */

  let reLine: CartLine | null = null

  async function reElection(line: CartLine): Promise<void> {
    try {
      const g = await deps.getAttr(line.product_id)
      reLine = line
      deps.spec.setGoods(g.productAttr, g.productValue, { store_name: g.store_name, image: g.image, price: g.price ?? line.truePrice }, Math.max(1, Number(line.cart_num) || 1))
      deps.spec.open()
    } catch {
      // the message has been shown
    }
  }

  async function reGoCat(): Promise<void> {
    const line = reLine
    if (!line || busy.value) return
    const sel = deps.spec.attr.productSelect
    if (!deps.spec.confirmable.value || !sel.unique) {
      deps.toast(t('该商品库存不足'))
      return
    }
    busy.value = true
    try {
      await deps.cartReset(line.id, sel.unique, sel.cart_num)
      deps.spec.close()
      reLine = null
      await getCartList()
      deps.cartChanged()
    } catch {
      // the message has been shown; the window stays for another choice
    } finally {
      busy.value = false
    }
  }

  return {
    canShow,
    cartList,
    cartCount,
    footerswitch,
    selectValue,
    isAllSelect,
    selectCountPrice,
    goodsHidden,
    loadend,
    loadingInvalid,
    loadTitleInvalid,
    hostProduct,
    attr,
    is_diy,
    is_diy_set,
    hasLines,
    busy,
    onShow,
    getCartList,
    manage,
    checkboxChange,
    checkboxAllChange,
    toggleLine,
    subCart,
    addCart,
    iptCartNum,
    blurInput,
    goodsOpen,
    unsetCart,
    subOrder,
    subCollect,
    subDel,
    reElection,
    reGoCat,
  }
}
