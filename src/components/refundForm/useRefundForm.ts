import { ref } from 'vue'
import { usePictureList } from '@/composables/usePictureList'
import { MAX_PICS } from './rules'

export interface RefundFormDeps {
  uploadPicture(): Promise<string | null>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  t(key: string): string
  /** back to the order's details once sent */
  done(orderId: string): void
}

/** The parent's side of `refundForm`: the order, its pictures, the load failure and one send at a time. */
export function useRefundForm(deps: RefundFormDeps) {
  const orderId = ref('')
  const failed = ref(false)
  const submitting = ref(false)
  const pictures = usePictureList({ max: MAX_PICS, uploadPicture: deps.uploadPicture, toast: deps.toast, t: deps.t })

  /** A form opened without what it needs says `missing` and stays failed. */
  function begin(ok: boolean, missing: string): boolean {
    if (ok) return true
    failed.value = true
    deps.toast(deps.t(missing))
    return false
  }

  async function load(fetch: () => Promise<void>) {
    try {
      await fetch()
      failed.value = false
    } catch {
      failed.value = true
    }
  }

  /**
   * Sends once `ready` and nothing is left to fix (`problem` is ''), then says
   * `okText` and goes back to the order; a failure keeps what was entered.
   */
  async function send(ready: boolean, problem: () => string, post: () => Promise<unknown>, okText: string) {
    if (submitting.value || !ready) return
    const p = problem()
    if (p) {
      deps.toast(deps.t(p))
      return
    }
    submitting.value = true
    try {
      await post()
      deps.toast(deps.t(okText), { icon: 'success' })
      deps.done(orderId.value)
    } catch {
      // the message has been shown
    } finally {
      submitting.value = false
    }
  }

  return { orderId, failed, submitting, pics: pictures.pics, uploading: pictures.uploading, uploadpic: pictures.uploadpic, DelPic: pictures.DelPic, begin, load, send }
}
