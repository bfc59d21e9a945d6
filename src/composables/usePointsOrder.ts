import { ref } from 'vue'
import { decodePointsOrder, type pointsOrder } from '@/types/points'
import { t } from '@/shell/i18n'
import { messageOf } from './messageOf'

/** One exchange order by the `order_id` of a page's query, with its load error for a retry. */
export function usePointsOrder(get: (orderId: string) => Promise<pointsOrder>) {
  const orderId = ref('')
  const order = ref<pointsOrder>(decodePointsOrder({}))
  const loaded = ref(false)
  const loadError = ref('')

  async function load() {
    loadError.value = ''
    try {
      order.value = await get(orderId.value)
      loaded.value = true
    } catch (e) {
      loadError.value = messageOf(e, t('加载失败'))
    }
  }

  function onLoad(q: Record<string, string>) {
    orderId.value = q.order_id ?? ''
    if (!orderId.value) loadError.value = t('订单不存在')
    else void load()
  }

  return { orderId, order, loaded, loadError, load, onLoad }
}
