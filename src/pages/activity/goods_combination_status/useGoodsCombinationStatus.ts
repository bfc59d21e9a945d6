/*
 * Runs the page of one group: onLoad takes the group id from the route, load fetches the group,
 * and the actions, tip and places are all computed from that one answer. The same answer fills the
 * specification window, whose selection goPay turns into a cart line and an order confirmation.
 * Cancelling sends the removal and then loads again, so the new state comes from the server and is
 * not guessed here. Joining and cancelling share the busy flag, so while one request runs the
 * other cannot start.
 */
import { computed, ref, shallowRef } from 'vue'
import { t } from '@/shell/i18n'
import { route } from '@/shell/url'
import { messageOf } from '@/composables/messageOf'
import { useProductAttr } from '@/components/productWindow/useProductAttr'
import type { CartAddBody } from '@/api/cart'
import type { PinkStatus } from '@/types/activity'
import { expandable, memberPlaces, statusActions, statusTip } from './data'

export const STATUS_ROUTE = '/pages/activity/goods_combination_status/index'

export interface GoodsCombinationStatusDeps {
  getCombinationPink(id: number): Promise<PinkStatus>
  getCombinationRemove(id: number): Promise<void>
  cartAdd(body: CartAddBody): Promise<{ cartId: number }>
  confirm(message: string): Promise<boolean>
  uid(): number
  navigateTo(url: string): void
  toast(message: string): void
}

export function useGoodsCombinationStatus(deps: GoodsCombinationStatusDeps) {
  const id = ref(0)
  const data = shallowRef<PinkStatus | null>(null)
  const loadError = ref('')
  const iShidden = ref(false)
  const posters = ref(false)
  const H5ShareBox = ref(false)
  const busy = ref(false)
  const spec = useProductAttr({ quotaApplies: () => true })
  // Counts loads, so that a slower earlier answer cannot overwrite a later one.
  let seq = 0

  // False until the group has loaded. It only picks which actions are shown.
  const leader = computed(() => Boolean(data.value && data.value.pinkT.uid === deps.uid()))
  const actions = computed(() => (data.value ? statusActions({ ...data.value, leader: leader.value }) : []))
  const tip = computed(() => (data.value ? statusTip(data.value.pinkBool, data.value.count) : []))
  // A leader, 1 member and 3 missing give 5 entries, the last three null.
  const places = computed(() => (data.value ? memberPlaces(data.value.pinkT, data.value.pinkAll, data.value.count) : []))
  const canExpand = computed(() => Boolean(data.value && expandable(data.value.pinkBool, places.value.length)))

  async function load(): Promise<void> {
    const mine = ++seq
    try {
      const d = await deps.getCombinationPink(id.value)
      if (mine !== seq) return
      data.value = d
      loadError.value = ''
      const g = d.storeCombination
      // An answer without storeCombination still fills the window, with an empty title and image
      // and a price of '0'; goPay then does nothing.
      spec.setGoods(d.productAttr, d.productValue, { store_name: g?.title ?? '', image: g?.image ?? '', price: g?.price ?? '0' })
    } catch (e) {
      if (mine !== seq) return
      // a failed refresh keeps the group on show
      if (!data.value) loadError.value = messageOf(e, t('加载失败'))
    }
  }

  function onLoad(q: { id?: string }, routeId: (v: string | undefined) => number): void {
    // load reads this ref and takes no argument, so the id must be set before the first load. An
    // id of 0 ends in loadError and no request is sent.
    id.value = routeId(q.id)
    if (!id.value) {
      loadError.value = t('拼团不存在')
      return
    }
    void load()
  }

  /** "我要参团": the specification window, one piece. */
  function pay(): void {
    spec.open()
  }

  /** The window's confirmation: order confirmation with this group. */
  async function goPay(): Promise<void> {
    const g = data.value?.storeCombination
    if (!g || busy.value) return
    const s = spec.attr.productSelect
    // Checked before busy is set, so this early return leaves no flag to clear.
    if (!s.unique || s.stock <= 0) return deps.toast(t('该商品已售罄，请选择其它规格'))
    busy.value = true
    try {
      // pinkId makes this a join of the existing group; the quantity is fixed at one piece.
      const { cartId } = await deps.cartAdd({ productId: g.product_id, cartNum: 1, uniqueId: s.unique, new: 1, combinationId: g.id, pinkId: id.value })
      // Closed only after the cart line exists, so a refused purchase leaves the window open for
      // another choice.
      spec.close()
      deps.navigateTo(route('/pages/goods/order_confirm/index', { cartId: String(cartId), new: 1 }))
    } catch (e) {
      deps.toast(messageOf(e))
    } finally {
      busy.value = false
    }
  }

  async function getCombinationRemove(): Promise<void> {
    if (busy.value) return
    // A "no" returns before busy is set and before anything is sent.
    if (!(await deps.confirm(t('确定要取消开团吗？已支付的订单将原路退款')))) return
    busy.value = true
    try {
      await deps.getCombinationRemove(id.value)
      deps.toast(t('已取消开团'))
      // Awaited with busy still true, so the actions stay locked until the new state is in. load
      // handles its own errors, so a failed refresh does not reach the catch below.
      await load()
    } catch (e) {
      deps.toast(messageOf(e))
    } finally {
      busy.value = false
    }
  }

  // Does nothing while the group has no order_id.
  const goOrder = () => data.value?.order_id && deps.navigateTo(route('/pages/goods/order_details/index', { order_id: data.value.order_id }))
  const goList = () => deps.navigateTo('/pages/activity/goods_combination/index')
  const goDetail = (goodsId: number) => deps.navigateTo(route('/pages/activity/goods_combination_details/index', { id: goodsId }))

  return {
    id, data, loadError, iShidden, posters, H5ShareBox, spec, leader, actions, tip, places, canExpand, busy,
    onLoad, load, pay, goPay, getCombinationRemove, goOrder, goList, goDetail,
    lookAll: () => (iShidden.value = !iShidden.value),
    listenerActionSheet: () => (posters.value = true),
    listenerActionClose: () => (posters.value = false),
  }
}
