/**
 * The specification model of a buying page and the handlers of the window's
 * events, so every parent keeps `attr` the same way:
 *
 *   const spec = useProductAttr()
 *   spec.setGoods(productAttr, productValue, { store_name, image, price })
 *   <productWindow :attr="spec.attr" @ChangeAttr="spec.ChangeAttr" @attrVal="spec.attrVal"
 *     @ChangeCartNum="spec.ChangeCartNum" @iptCartNum="spec.iptCartNum" @myevent="spec.onMyEvent" />
 */
import { computed, markRaw, reactive, shallowRef } from 'vue'
import type { productAttr, productAttrModel, productValue } from '@/types/goods'
import { canConfirm, cartNumBounds, clampCartNum, emptySelect, initialValues, selectFor, skuKeyOf, skuList, splitKey, type GoodsBase } from './sku'
import type { AttrValTap, ProductWindowEvent } from './events'

export interface UseProductAttrOptions {
  /** whether `quota` bounds the count (a limit, a presale or activity quota) */
  quotaApplies?: () => boolean
}

export function useProductAttr(opts: UseProductAttrOptions = {}) {
  const attr = reactive<productAttrModel>({ cartAttr: false, productAttr: [], productSelect: emptySelect(), productValue: {} })
  const specs = (): productValue => attr.productValue ?? {}
  const base = shallowRef<GoodsBase>({ store_name: '', image: '', price: '0' })

  const quotaApplies = () => opts.quotaApplies?.() ?? false
  const bounds = computed(() => cartNumBounds(attr.productSelect, quotaApplies()))
  const confirmable = computed(() => canConfirm(attr.productSelect, bounds.value, attr.productAttr.length > 0))

  function apply(chosen: string[], cartNum = attr.productSelect.cart_num): void {
    attr.productAttr.forEach((g, i) => (g.index = chosen[i] ?? ''))
    const next = selectFor(specs()[skuKeyOf(chosen)], base.value, 1)
    attr.productSelect = { ...next, cart_num: clampCartNum(cartNum, cartNumBounds(next, quotaApplies())) }
  }

  /** Loads a goods: its groups, its specifications and the fallbacks; picks the starting combination. */
  function setGoods(groups: productAttr[], all: productValue, goods: GoodsBase, cartNum = 1): void {
    // read-only lookup table: no need to make it deeply reactive
    attr.productValue = markRaw({ ...all })
    base.value = { ...goods }
    attr.productAttr = groups.map((g) => ({ ...g, attr_value: g.attr_value.map((v) => ({ ...v })), attr_values: [...g.attr_values] }))
    apply(initialValues(attr.productAttr, all), cartNum)
  }

  /** The window's `ChangeAttr`: the key of the new combination (its values joined with ","). */
  function ChangeAttr(key: string): void {
    const chosen = splitKey(String(key ?? ''), attr.productAttr)
    if (chosen) apply(chosen)
  }

  /** The window's `attrVal`: the tapped value becomes its group's selection. */
  function attrVal(tap: AttrValTap): void {
    const group = attr.productAttr[tap?.indexw ?? -1]
    const value = group?.attr_value[tap?.indexn ?? -1]
    if (group && value) group.index = value.attr
  }

  /** The window's `ChangeCartNum`: true for one more, false for one less. */
  function ChangeCartNum(more: boolean): void {
    const n = attr.productSelect.cart_num + (more ? 1 : -1)
    attr.productSelect.cart_num = clampCartNum(n, bounds.value)
  }

  /** The window's `iptCartNum`: a typed count. */
  function iptCartNum(n: unknown): void {
    attr.productSelect.cart_num = clampCartNum(n, bounds.value)
  }

  function onMyEvent(e: ProductWindowEvent): void {
    attr.cartAttr = Boolean(e?.window)
  }

  /** The specifications with their pictures: the row's thumbnails and the specification viewer's pages. */
  const skuArr = computed(() => skuList(specs(), base.value.image))
  /** Where the specification viewer opens: the chosen specification. */
  const skuIndex = computed(() => Math.max(0, skuArr.value.findIndex((s) => s.key === skuKeyOf(attr.productAttr.map((g) => g.index)))))

  /** The specification viewer turned to another specification: choose it when it can be bought. */
  function changeSwitch(index: number): void {
    const entry = skuArr.value[index]
    if (entry && entry.stock > 0) ChangeAttr(entry.key)
  }

  const open = () => (attr.cartAttr = true)
  const close = () => (attr.cartAttr = false)

  return { attr, bounds, confirmable, skuArr, skuIndex, setGoods, ChangeAttr, attrVal, ChangeCartNum, iptCartNum, changeSwitch, onMyEvent, open, close }
}
