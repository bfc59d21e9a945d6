/*
 * Holds the order shown on a read-only page and the state of its loading. onLoad and onOidChange
 * both pass the number through routeCode, store it and call getIndex, which aborts the read before
 * it and puts its own controller in ctrl. An answer counts only while its controller is still the
 * one there.
 */
import { ref, shallowRef } from 'vue'
import type { AdminOrder } from '@/types/admin'
import { staffLoadError } from '@/composables/staffAccess'
import { routeCode } from '@/shell/url'
import { t } from '@/shell/i18n'

export interface AdminOrderViewDeps {
  getOrder(orderId: string, signal: AbortSignal): Promise<AdminOrder>
}

/**
 * The read-only details: the order `oid` names, read again whenever `oid`
 * turns to another order number; a missing one keeps what is shown. The
 * latest read wins.
 */
export function useAdminOrderView(deps: AdminOrderViewDeps) {
  const order_id = ref('')
  const orderInfo = shallowRef<AdminOrder | null>(null)
  const loadError = ref('')
  const denied = ref(false)
  let ctrl: AbortController | null = null

  async function getIndex() {
    if (!order_id.value) {
      loadError.value = t('订单不存在')
      return
    }
    ctrl?.abort()
    const c = new AbortController()
    ctrl = c
    try {
      const o = await deps.getOrder(order_id.value, c.signal)
      // Aborting does not stop a getOrder that ignores the signal, so a late answer is also
      // recognised by its controller.
      if (ctrl !== c) return
      loadError.value = ''
      orderInfo.value = o
    } catch (e) {
      if (ctrl !== c || c.signal.aborted || orderInfo.value) return
      const r = staffLoadError(e)
      denied.value = r.denied
      loadError.value = r.message
    }
  }

  function onLoad(query: Record<string, string>) {
    order_id.value = routeCode(query.oid)
    void getIndex()
  }

  function onOidChange(next: string | null | undefined) {
    const id = next == null ? '' : routeCode(next)
    if (!id || id === order_id.value) return
    order_id.value = id
    void getIndex()
  }

  return { order_id, orderInfo, loadError, denied, getIndex, onLoad, onOidChange }
}
