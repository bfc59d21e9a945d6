import { ref, type Ref } from 'vue'
import { t } from '@/shell/i18n'
import { useSmsCode } from '@/composables/useSmsCode'
import { isSmsCode, passwordProblem } from '@/composables/accountRules'
import type { SmsRequest } from '@/api/user'
import type { CaptchaPass, userInfo } from '@/types/user'

export interface PwdEditDeps {
  getUserInfo(): Promise<userInfo>
  sendSmsCode(req: SmsRequest): Promise<{ message?: string }>
  changePassword(password: string, qr_password: string, captcha: string): Promise<{ message?: string }>
  notify(message: string): void
  done(): void
}

/** 138****0001: the header names the phone without spelling it out */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

export function useUserPwdEdit(deps: PwdEditDeps) {
  const phone = ref('')
  /** starting values of the three inputs; what is typed reaches `editPwd` through the form */
  const password = ref('')
  const qr_password = ref('')
  const captcha = ref('')
  const hasPhone = ref(false)
  const verify: Ref<{ show(): void } | null> = ref(null)
  const sms = useSmsCode({ notify: deps.notify })
  const saving = ref(false)

  let loaded = false
  let pending = false
  /** on each show until it worked: a page sent to the login first comes back to load */
  async function onShow() {
    if (loaded || pending) return
    pending = true
    try {
      const u = await deps.getUserInfo()
      loaded = true
      hasPhone.value = Boolean(u.phone)
      phone.value = maskPhone(u.phone)
    } catch {
      /* the request already said why */
    } finally {
      pending = false
    }
  }

  function code() {
    if (sms.busy()) return
    if (!hasPhone.value) return deps.notify(t('请先绑定手机号'))
    verify.value?.show()
  }

  async function success(res: CaptchaPass) {
    // the server sends the code to the session's own bound phone
    await sms.send(() => deps.sendSmsCode({ phone: '', type: 'pwd', captchaVerification: res?.captchaVerification }))
  }

  async function editPwd(fields: { password?: string; qr_password?: string; captcha?: string }) {
    const pwd = fields.password ?? ''
    const again = fields.qr_password ?? ''
    const code = (fields.captcha ?? '').trim()
    const problem = passwordProblem(pwd)
    if (problem) return deps.notify(t(problem))
    if (pwd !== again) return deps.notify(t('两次输入的密码不一致'))
    if (!isSmsCode(code)) return deps.notify(t('请输入正确的验证码'))
    if (saving.value) return
    saving.value = true
    try {
      const res = await deps.changePassword(pwd, again, code)
      deps.notify(t(res?.message || '密码修改成功'))
      deps.done()
    } catch (e) {
      if (e instanceof Error && e.message) deps.notify(e.message)
    } finally {
      saving.value = false
    }
  }

  return { phone, password, qr_password, captcha, verify, saving, text: sms.text, disabled: sms.disabled, onShow, code, success, editPwd }
}
