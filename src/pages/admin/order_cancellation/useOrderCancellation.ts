import { ref, shallowRef } from 'vue'
import { ApiError } from '@/api/http'
import type { WriteOffOrder } from '@/types/admin'
import { t } from '@/shell/i18n'

export interface OrderCancellationDeps {
  findWriteOff(code: string): Promise<WriteOffOrder>
  confirmWriteOff(code: string): Promise<{ message: string }>
  /** the phone's code scanner: the text read, or null when the staff member closed it (or `signal` did) */
  scan(signal: AbortSignal): Promise<string | null>
  navigateTo(url: string): void
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
}

/** A write-off code: the digits of the shopper's code, spaces of its display form dropped. */
export function codeOf(text: string): string | null {
  const code = text.replace(/\s+/g, '')
  return /^\d{6,20}$/.test(code) ? code : null
}

export function useOrderCancellation(deps: OrderCancellationDeps) {
  const verify_code = ref('')
  const iShidden = ref(false)
  const orderInfo = shallowRef<WriteOffOrder>({ order_id: '', order_type: 0, image: '' })
  /** the code the popup's order was found by: confirm writes off exactly that one */
  let found = ''
  let looking = false
  let confirming = false
  /** the scanner is open */
  const scanning = ref(false)
  let scanCtrl: AbortController | null = null

  async function lookUp(text: string) {
    if (looking) return
    if (!text.trim()) return deps.toast(t('请输入核销码'))
    const code = codeOf(text)
    if (!code) return deps.toast(t('请输入正确的核销码'))
    looking = true
    try {
      orderInfo.value = await deps.findWriteOff(code)
      found = code
      iShidden.value = true
    } catch {
      // the request has said why
    } finally {
      looking = false
    }
  }

  const codeChange = () => lookUp(verify_code.value)

  async function scanCode() {
    if (scanning.value) return
    scanning.value = true
    scanCtrl = new AbortController()
    let text: string | null
    try {
      text = await deps.scan(scanCtrl.signal)
    } catch (e) {
      return deps.toast(e instanceof Error && e.message ? t(e.message) : t('扫码失败'))
    } finally {
      scanning.value = false
      scanCtrl = null
    }
    if (text === null) return
    const code = codeOf(text)
    if (!code) return deps.toast(t('未识别到核销码'))
    verify_code.value = code
    await lookUp(code)
  }

  function goOrderDetails(orderId: string, _orderType: number) {
    deps.navigateTo(`/pages/admin/order_view/index?oid=${encodeURIComponent(orderId)}`)
  }

  /** Writes the popup's order off once, however often it is tapped. */
  async function confirm() {
    if (confirming || !found) return
    confirming = true
    try {
      const r = await deps.confirmWriteOff(found)
      iShidden.value = false
      verify_code.value = ''
      found = ''
      deps.toast(t(r.message || '核销成功'), { icon: 'success' })
    } catch (e) {
      // a code written off meanwhile leaves nothing to confirm
      if (e instanceof ApiError && e.status === 400) iShidden.value = false
    } finally {
      confirming = false
    }
  }

  function cancel() {
    iShidden.value = false
  }

  /** Back while scanning closes the scanner. */
  function stopScan() {
    scanCtrl?.abort()
  }

  return { verify_code, iShidden, orderInfo, scanning, codeChange, scanCode, stopScan, goOrderDetails, confirm, cancel }
}
