/*
 * Holds the form state and the requests for resetting a password by phone. A picture captcha gates
 * the SMS code, and that code is then sent with the new password in the reset request. The
 * picture's key stays outside the returned state but travels with both requests, next to the
 * answer the user typed. Either request can fail with a refresh flag in its error data, and that
 * loads another picture.
 */
import { ref } from 'vue'
import { t } from '@/shell/i18n'
import { useSmsCode } from '@/composables/useSmsCode'
import { isPhone, isSmsCode, passwordProblem } from '@/composables/accountRules'
import type { ResetInput, SmsRequest } from '@/api/user'

export interface RetrieveDeps {
  getPictureCaptcha(): Promise<{ key: string; url: string }>
  sendSmsCode(req: SmsRequest): Promise<{ message?: string }>
  resetPassword(input: ResetInput): Promise<{ message?: string }>
  notify(message: string): void
  /** to the login page */
  back(): void
}

/** The server asks for a new picture when the old one was wrong or spent. */
const wantsNewPicture = (e: unknown) => Boolean((e as { data?: { refresh?: unknown } })?.data?.refresh)

export function useRetrievePassword(deps: RetrieveDeps) {
  const account = ref('')
  const captcha = ref('')
  const password = ref('')
  /** every code request needs the picture's answer, so the picture shows from the start */
  const isShowCode = ref(true)
  const codeVal = ref('')
  const codeUrl = ref('')
  const sms = useSmsCode({ notify: deps.notify })
  const saving = ref(false)
  let pictureKey = ''

  async function again() {
    try {
      const p = await deps.getPictureCaptcha()
      // Key, picture and answer change together, because an answer typed for the old picture does
      // not fit the new key. Nothing changes until the request has succeeded.
      pictureKey = p.key
      codeUrl.value = p.url
      codeVal.value = ''
    } catch (e) {
      if (e instanceof Error && e.message) deps.notify(e.message)
    }
  }

  function onLoad() {
    void again()
  }

  async function code() {
    // Tested before the form, so a tap while a send is busy gives no notice about the fields.
    if (sms.busy()) return
    if (!isPhone(account.value)) return deps.notify(t('请输入正确的手机号码'))
    if (!codeVal.value.trim()) return deps.notify(t('请填写图片验证码'))
    await sms.send(async () => {
      try {
        return await deps.sendSmsCode({ phone: account.value.trim(), type: 'reset', key: pictureKey, code: codeVal.value.trim() })
      } catch (e) {
        // The new picture loads in the background, and the rethrow still lets sms.send see the
        // failure.
        if (wantsNewPicture(e)) void again()
        throw e
      }
    })
  }

  async function registerReset() {
    if (!isPhone(account.value)) return deps.notify(t('请输入正确的手机号码'))
    if (!isSmsCode(captcha.value)) return deps.notify(t('请输入正确的验证码'))
    const problem = passwordProblem(password.value)
    if (problem) return deps.notify(t(problem))
    if (isShowCode.value && !codeVal.value.trim()) return deps.notify(t('请填写图片验证码'))
    if (saving.value) return
    // No await comes before this, so a second tap finds the flag set and sends nothing.
    saving.value = true
    try {
      const res = await deps.resetPassword({
        account: account.value.trim(),
        captcha: captcha.value.trim(),
        password: password.value,
        key: pictureKey,
        code: codeVal.value.trim(),
      })
      deps.notify(t(res?.message || '密码已重置'))
      deps.back()
    } catch (e) {
      if (e instanceof Error && e.message) deps.notify(e.message)
      if (wantsNewPicture(e)) void again()
    } finally {
      saving.value = false
    }
  }

  return {
    account,
    captcha,
    password,
    isShowCode,
    codeVal,
    codeUrl,
    saving,
    text: sms.text,
    disabled: sms.disabled,
    onLoad,
    code,
    again,
    registerReset,
    back: () => deps.back(),
  }
}
