import { ref, type Ref } from 'vue'
import { STORAGE_KEYS } from '@/shell/storageKeys'

export interface PrivacyDeps {
  storage: { get<T>(key: string): T | null; set(key: string, value: unknown): void }
  /** closes the app; false where an app cannot close itself */
  exitApp(): Promise<boolean>
}

/** "残忍拒绝" outside an app that can close hides the dialog until the next start, on either home; the terms stay unagreed. */
let refusedThisRun = false
export function resetPrivacyRunForTests(): void {
  refusedThisRun = false
}

export interface PrivacyConsent {
  /** the dialog shows */
  privacyStatus: Ref<boolean>
  /** the terms are agreed: only then may the home ask for attention (offers, the follow bar, the update window) */
  agreed: Ref<boolean>
  confirmApp(): void
  closeModel(): Promise<void>
}

/**
 * The service terms and privacy consent both homes ask for: shown until
 * agreed (stored) or refused for this run. `answered` runs once the terms
 * are agreed, so what waits for consent can follow; a refusal brings on
 * nothing.
 */
export function usePrivacy(deps: PrivacyDeps, answered: () => void): PrivacyConsent {
  const agreed = ref(Boolean(deps.storage.get<boolean>(STORAGE_KEYS.PRIVACY)))
  const privacyStatus = ref(!agreed.value && !refusedThisRun)

  function confirmApp() {
    deps.storage.set(STORAGE_KEYS.PRIVACY, true)
    agreed.value = true
    privacyStatus.value = false
    answered()
  }

  async function closeModel() {
    if (await deps.exitApp()) return
    refusedThisRun = true
    privacyStatus.value = false
  }

  return { privacyStatus, agreed, confirmApp, closeModel }
}
