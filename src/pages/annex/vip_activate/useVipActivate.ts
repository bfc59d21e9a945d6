/*
 * Activates a membership card and moves on to the paid membership page. The privileges list is
 * loaded apart from the form, so neither waits for the other. The sending flag admits one
 * activation at a time.
 */
import { ref, shallowRef } from 'vue'
import type { memberRights } from '@/types/membership'
import { failMessage } from '@/composables/messageOf'
import { t } from '@/shell/i18n'

export interface VipActivateDeps {
  getMemberRights(): Promise<memberRights[]>
  svipCard(account: string, password: string): Promise<string>
  redirectTo(url: string): void
  toast(message: string): void
}

export function useVipActivate(deps: VipActivateDeps) {
  const memberRights = shallowRef<memberRights[]>([])
  const sending = ref(false)

  function onLoad() {
    // the privileges are a bonus: the form works without them
    deps.getMemberRights().then((l) => (memberRights.value = l), () => {})
  }

  /** `false` when nothing was activated, so the form keeps what was typed */
  async function active(form: { account: string; password: string }): Promise<boolean> {
    if (sending.value) return false
    const account = form.account.trim()
    if (!account) {
      deps.toast(t('请输入卡号'))
      return false
    }
    // Only emptiness is tested: the password is sent exactly as typed, spaces included, unlike the
    // trimmed account.
    if (!form.password) {
      deps.toast(t('请输入卡密'))
      return false
    }
    sending.value = true
    try {
      // The server's message wins; the fixed text stands in when it is an empty string.
      deps.toast((await deps.svipCard(account, form.password)) || t('激活成功'))
      deps.redirectTo('/pages/annex/vip_paid/index')
      return true
    } catch (e) {
      deps.toast(failMessage(e))
      return false
    } finally {
      sending.value = false
    }
  }

  return { memberRights, sending, onLoad, active }
}
