/*
 * Binds a phone number to the account or replaces the bound one. The captcha is shown once the
 * number passes its check, its result goes out with the SMS request, and the SMS code is then
 * submitted together with the number. Each step reads the input refs afresh, so the number
 * submitted is whatever the field holds at that moment, not a copy kept from the SMS request.
 */
import { ref, type Ref } from 'vue'
import { t } from '@/shell/i18n'
import { useSmsCode } from '@/composables/useSmsCode'
import { isPhone, isSmsCode } from '@/composables/accountRules'
import type { SmsRequest } from '@/api/user'
import type { CaptchaPass } from '@/types/user'

export interface UserPhoneDeps {
  sendSmsCode(req: SmsRequest): Promise<{ message?: string }>
  bindPhone(phone: string, captcha: string, type: '' | '1'): Promise<{ message?: string }>
  notify(message: string): void
  /** the phone changed: the app refetches the user, the page goes back */
  done(): void
}

export function useUserPhone(deps: UserPhoneDeps) {
  const phone = ref('')
  const captcha = ref('')
  /** '' binds a phone, '1' replaces the bound one */
  const type = ref<'' | '1'>('')
  const verify: Ref<{ show(): void } | null> = ref(null)
  const sms = useSmsCode({ notify: deps.notify })
  const saving = ref(false)

  function onLoad(query: Record<string, string>) {
    // Only the exact string '1' selects replacing; a missing or different value falls back to
    // binding.
    type.value = query.type === '1' ? '1' : ''
  }

  function code() {
    if (sms.busy()) return
    if (!isPhone(phone.value)) return deps.notify(t('请输入正确的手机号码'))
    verify.value?.show()
  }

  async function success(res: CaptchaPass) {
    await sms.send(() =>
      deps.sendSmsCode({ phone: String(phone.value).trim(), type: 'bind', captchaVerification: res?.captchaVerification }),
    )
  }

  async function editPwd() {
    const p = String(phone.value).trim()
    const c = String(captcha.value).trim()
    if (!isPhone(p)) return deps.notify(t('请输入正确的手机号码'))
    if (!isSmsCode(c)) return deps.notify(t('请输入正确的验证码'))
    if (saving.value) return
    // Set before the first await, so a second tap returns above while the request is running.
    saving.value = true
    try {
      const res = await deps.bindPhone(p, c, type.value)
      deps.notify(t(res?.message || (type.value === '1' ? '更换成功' : '绑定成功')))
      deps.done()
    } catch (e) {
      // A rejection without a message ends quietly, and done() is skipped, so the page stays open
      // for another try.
      if (e instanceof Error && e.message) deps.notify(e.message)
    } finally {
      saving.value = false
    }
  }

  return { phone, captcha, type, verify, saving, text: sms.text, disabled: sms.disabled, onLoad, code, success, editPwd }
}
