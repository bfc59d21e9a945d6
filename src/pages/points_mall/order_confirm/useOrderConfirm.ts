/*
 * Carries an exchange of one piece from preview to order. onLoad checks the page query and keeps
 * the id and unique that both requests share, load fills the page from the server's preview, and
 * goPay sends the order and moves on to the result. The address is one shared ref: the preview
 * sets it, the address window can replace it, and goPay reads its id. Loading errors stay on the
 * page in loadError, while submission errors appear as toasts.
 */
import { reactive, ref } from 'vue'
import type { addressInfo } from '@/types/address'
import { decodeAddress } from '@/types/address'
import type { ExchangeInput } from '@/api/points'
import type { pointsConfirm, pointsOrder } from '@/types/points'
import { messageOf } from '@/composables/messageOf'
import { t } from '@/shell/i18n'
import { route } from '@/shell/url'
import { useAddressChoice } from '@/components/addressWindow/useAddressChoice'

export interface PointsConfirmDeps {
  getPointsConfirm(q: { id: number; unique: string; num: number }): Promise<pointsConfirm>
  createPointsOrder(input: ExchangeInput): Promise<pointsOrder>
  navigateTo(url: string): void
  redirectTo(url: string): void
  toast(message: string): void
}

/** The remark an exchange takes at most (the server checks it too). */
export const MAX_MARK = 150

/** The exchange of one piece: preview, address, remark, and one submission. */
export function useOrderConfirm(deps: PointsConfirmDeps) {
  // Not reactive: nothing is drawn from it, it only keeps the preview and the order on the same
  // goods and specification.
  const query = { id: 0, unique: '' }
  const resData = ref({ num: 0, integral: 0, total_price: 0 })
  const cartInfo = ref<pointsConfirm['cartInfo']>({ product_id: 0, image: '', store_name: '', suk: '', price: 0 })
  // A blank real_name stands for "no address yet"; both load and goPay test that field.
  const addressInfo = ref<addressInfo>(decodeAddress({}))
  const shippingType = ref(0)
  const store_self_mention = ref(false)
  const textFocus = ref(false)
  const mark = ref('')
  const addressChoice = useAddressChoice(addressInfo)
  const { address, textareaStatus, onAddress, OnChangeAddress, changeClose, changeTextareaStatus } = addressChoice
  // no control of this page opens the coupon window: the remark field follows its closed state
  const coupon = reactive({ coupon: false })
  const invShow = ref(false)
  const loaded = ref(false)
  const loadError = ref('')
  const submitting = ref(false)

  async function load() {
    loadError.value = ''
    try {
      // The quantity is fixed at 1 and the page query's num is never read, so num=5 in the address
      // still previews one piece.
      const r = await deps.getPointsConfirm({ id: query.id, unique: query.unique, num: 1 })
      resData.value = { num: r.num, integral: r.integral, total_price: r.total_price }
      cartInfo.value = r.cartInfo
      // an address picked meanwhile stays
      if (!addressInfo.value.real_name) addressInfo.value = r.addressInfo
      shippingType.value = r.shippingType
      store_self_mention.value = r.store_self_mention
      loaded.value = true
    } catch (e) {
      loadError.value = messageOf(e, t('加载失败'))
    }
  }

  function onLoad(q: Record<string, string>) {
    const id = Number(q.id)
    // Anything but a positive whole number becomes 0, which stops here with an error and no
    // request.
    query.id = Number.isInteger(id) && id > 0 ? id : 0
    query.unique = q.unique ?? ''
    if (!query.id) {
      loadError.value = t('商品不存在')
      return
    }
    void load()
  }

  function clickTextArea() {
    textFocus.value = true
  }

  /** Keeps what is typed, cut at the remark's length. */
  function bindHideKeyboard(value: string) {
    // Spreading into code points before the cut keeps a surrogate pair, such as an emoji, from
    // being split in half at the limit.
    mark.value = [...String(value ?? '')].slice(0, MAX_MARK).join('')
    if (!mark.value) textFocus.value = false
  }

  function jumpCon(id: number) {
    if (id) deps.navigateTo(route('/pages/points_mall/goods_details/index', { id }))
  }

  /** "立即兑换": once; the result page takes this page's place. */
  async function goPay() {
    // Two taps in a row are caught here, because submitting is set before the first await. Without
    // a finished preview there is no order either.
    if (submitting.value || !loaded.value) return
    // An address is required only for shipping type 0; other types go on without this check.
    if (shippingType.value === 0 && !addressInfo.value.real_name) {
      deps.toast(t('请选择收货地址'))
      return
    }
    submitting.value = true
    try {
      const order = await deps.createPointsOrder({ id: query.id, unique: query.unique, num: 1, address_id: addressInfo.value.id, mark: mark.value.trim() })
      deps.redirectTo(route('/pages/points_mall/order_result/index', { order_id: order.order_id }))
    } catch (e) {
      // the page keeps what was chosen and typed; nothing was taken
      deps.toast(messageOf(e, t('兑换失败')))
      // Released only on failure. After success it stays true while the redirect is under way, so
      // a late tap cannot send a second order.
      submitting.value = false
    }
  }

  return {
    resData,
    cartInfo,
    addressInfo,
    shippingType,
    store_self_mention,
    textareaStatus,
    textFocus,
    mark,
    address,
    coupon,
    invShow,
    loaded,
    loadError,
    submitting,
    onLoad,
    reload: load,
    onAddress,
    OnChangeAddress,
    changeClose,
    changeTextareaStatus,
    clickTextArea,
    bindHideKeyboard,
    jumpCon,
    goPay,
  }
}
