/**
 * What the flash-sale and group-buying details do alike with their goods: the
 * specification window (the sale's quota bounds the count), keeping the
 * shopper's choice when the same goods loads again, collecting, the reviews,
 * "单独购买", and buying as a new cart line that goes on to the confirmation.
 */
import { ref, type Ref } from 'vue'
import type { CartAddBody } from '@/api/cart'
import type { productAttr, productValue } from '@/types/goods'
import type { GoodsBase } from '@/components/productWindow/sku'
import { useProductAttr } from '@/components/productWindow/useProductAttr'
import { useCollect, type CollectDeps } from '@/composables/useCollect'
import { t } from '@/shell/i18n'
import { route } from '@/shell/url'

export interface ActivityDetailsDeps extends CollectDeps {
  /** quiet: the page words the server's message itself */
  cartAdd(body: CartAddBody): Promise<{ cartId: number }>
  navigateTo(url: string): void
}

/** the shopper's choice of values (and count) */
export interface KeptChoice {
  values: string[]
  num?: number
}

export function useActivityDetails<G extends { product_id: number; userCollect: boolean }>(deps: ActivityDetailsDeps, storeInfo: Ref<G>) {
  const spec = useProductAttr({ quotaApplies: () => true })
  const attr = spec.attr
  /** one buy request at a time: a double tap sends one */
  const buying = ref(false)

  const choice = (): KeptChoice => ({ values: attr.productAttr.map((g) => g.index), num: attr.productSelect.cart_num })

  /** The goods' specifications, with `kept` chosen again where the goods still offer it. */
  function setGoods(groups: productAttr[], all: productValue, goods: GoodsBase, kept: KeptChoice | null): void {
    const chosen = kept ? groups.map((g, i) => ({ ...g, index: kept.values[i] ?? g.index })) : groups
    spec.setGoods(chosen, all, goods, kept?.num ?? 1)
  }

  /**
   * The buy button: the window first, then its confirmation adds the chosen
   * specification with `extra` (the activity) and opens the confirmation.
   * `refused` words a choice that cannot be bought; `failed` takes the error.
   */
  async function buy(extra: Partial<CartAddBody>, refused: () => string, failed: (e: unknown) => void): Promise<void> {
    if (buying.value) return
    if (!deps.isLogin()) return deps.toLogin()
    if (!attr.cartAttr) {
      spec.open()
      return
    }
    if (!spec.confirmable.value) return deps.toast(t(refused()))
    buying.value = true
    const s = attr.productSelect
    try {
      const { cartId } = await deps.cartAdd({ productId: storeInfo.value.product_id, cartNum: s.cart_num, uniqueId: s.unique, new: 1, ...extra })
      spec.close()
      deps.navigateTo(route('/pages/goods/order_confirm/index', { cartId: String(cartId), new: 1 }))
    } catch (e) {
      failed(e)
    } finally {
      buying.value = false
    }
  }

  /** "单独购买": the goods itself, at its own price. */
  function openAlone(): void {
    if (storeInfo.value.product_id) deps.navigateTo(route('/pages/goods_details/index', { id: storeInfo.value.product_id }))
  }

  const { setCollect } = useCollect(deps, {
    productId: () => storeInfo.value.product_id,
    collected: () => storeInfo.value.userCollect,
    setCollected: (on) => (storeInfo.value = { ...storeInfo.value, userCollect: on }),
  })

  function selecAttr(): void {
    spec.open()
  }

  function goReviews(): void {
    deps.navigateTo(route('/pages/goods/goods_comment_list/index', { product_id: storeInfo.value.product_id }))
  }

  return { spec, attr, buying, choice, setGoods, buy, openAlone, setCollect, selecAttr, goReviews }
}
