import { ref, type Ref } from 'vue'
import { STORAGE_KEYS } from '@/shell/storageKeys'

export interface PrivacyDeps {
  storage: { get<T>(key: string): T | null; set(key: string, value: unknown): void }
  /** closes the app; false where an app cannot close itself */
  exitApp(): Promise<boolean>
}

/** "残忍拒绝" outside an app that can close hides the dialog until the next start, on either home. */
let refusedThisRun = false
export function resetPrivacyRunForTests(): void {
  refusedThisRun = false
}

export interface PrivacyConsent {
  /** the dialog shows; what waits for consent waits */
  privacyStatus: Ref<boolean>
  confirmApp(): void
  closeModel(): Promise<void>
}

/**
 * The service terms and privacy consent both homes ask for: shown until
 * agreed (stored) or refused for this run. `answered` runs once the dialog
 * is down, so what waits for consent can follow.
 */
export function usePrivacy(deps: PrivacyDeps, answered: () => void): PrivacyConsent {
  const privacyStatus = ref(!deps.storage.get<boolean>(STORAGE_KEYS.PRIVACY) && !refusedThisRun)

  function confirmApp() {
    deps.storage.set(STORAGE_KEYS.PRIVACY, true)
    privacyStatus.value = false
    answered()
  }

  async function closeModel() {
    if (await deps.exitApp()) return
    refusedThisRun = true
    privacyStatus.value = false
    answered()
  }

  return { privacyStatus, confirmApp, closeModel }
}
