import { ref } from 'vue'
import { t } from '@/shell/i18n'
import type { AgreementText } from '@/types/user'
import { messageOf } from './messageOf'

/**
 * Loading one agreement text for a page: a new load cancels the one in flight
 * (as does `abort` when the page goes), and a cancelled load shows no error.
 */
export function useAgreement(fetch: (type: number, signal: AbortSignal) => Promise<AgreementText>) {
  const loading = ref(true)
  const error = ref('')
  let ctrl: AbortController | null = null

  /** `apply` takes the text before `loading` drops, so the page never draws an empty text */
  async function load(type: number, apply: (a: AgreementText) => void): Promise<void> {
    ctrl?.abort()
    ctrl = new AbortController()
    loading.value = true
    error.value = ''
    try {
      apply(await fetch(type, ctrl.signal))
    } catch (e) {
      if (e instanceof Error && e.message === 'aborted') return
      error.value = messageOf(e, t('加载失败，请重试'))
    } finally {
      loading.value = false
    }
  }

  return { loading, error, load, abort: () => ctrl?.abort() }
}
