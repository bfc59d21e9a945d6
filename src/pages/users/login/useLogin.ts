import { computed, ref, type Ref } from 'vue'
import { t } from '@/shell/i18n'
import { useSmsCode } from '@/composables/useSmsCode'
import { isPhone, isSmsCode, logoPicture } from '@/composables/accountRules'
import type { CaptchaPass, LoginResult } from '@/types/user'
import type { SmsRequest } from '@/api/user'

export interface LoginDeps {
  loginByPassword(account: string, password: string): Promise<LoginResult>
  loginByCode(phone: string, captcha: string): Promise<LoginResult>
  sendSmsCode(req: SmsRequest): Promise<{ message?: string }>
  /** store the session, tell the app, go back to the page that asked */
  onLoggedIn(res: LoginResult): void
  notify(message: string): void
  /** a refused password: offers the way to a new one; resolves true when taken */
  offerRetrieve(message: string): Promise<boolean>
  openRetrieve(): void
  openPrivacy(type: number): void
}

export interface VerifyHandle {
  show(): void
}

export function useLogin(deps: LoginDeps) {
  /** 1 shows the login form; anything else only the logo */
  const formItem = ref(1)
  /** 0 password, 1 SMS code */
  const current = ref(0)
  const appLoginStatus = ref(false)
  const appleLoginStatus = ref(false)
  const account = ref('')
  const password = ref('')
  const captcha = ref('')
  const protocol = ref(false)
  const inAnimation = ref(false)
  const logoUrl = ref(logoPicture())
  const verify: Ref<VerifyHandle | null> = ref(null)
  const sms = useSmsCode({ notify: deps.notify })
  const submitting = ref(false)

  // mode selection, evaluated at each draw
  const showPasswordRows = computed(() => current.value !== 1)
  const showCodeRows = computed(() => current.value !== 0 || appLoginStatus.value || appleLoginStatus.value)
  /** which handler "登录" calls */
  const loginAction = computed<'submit' | 'loginMobile'>(() => (current.value === 0 ? 'submit' : 'loginMobile'))

  function onLoad(query: Record<string, string>) {
    // the page opens in password mode unless the opener asks for the code mode
    if (query.current === '1') current.value = 1
  }

  /** The two tabs over the form: password and SMS code (a phone without an account registers by code). */
  function switchMode(mode: 0 | 1) {
    current.value = mode
  }

  /** Every way in asks for the agreement first; the shake says why. */
  function agreed(): boolean {
    if (protocol.value) return true
    inAnimation.value = true
    deps.notify(t('请先阅读并同意协议'))
    return false
  }

  function checkPhone(): boolean {
    if (isPhone(account.value)) return true
    deps.notify(t('请输入正确的手机号码'))
    return false
  }

  async function finish(run: () => Promise<LoginResult>, onRefused?: (message: string) => Promise<void>) {
    if (submitting.value) return
    submitting.value = true
    try {
      const res = await run()
      deps.onLoggedIn(res)
    } catch (e) {
      const msg = e instanceof Error ? e.message : ''
      const refused = (e as { status?: number }).status === 400
      // what was typed stays in place
      if (refused && onRefused) await onRefused(msg)
      else if (msg && msg !== 'aborted') deps.notify(msg)
    } finally {
      submitting.value = false
    }
  }

  async function submit(e?: Event) {
    e?.preventDefault?.()
    if (!agreed() || !checkPhone()) return
    if (!password.value) return deps.notify(t('请填写登录密码'))
    await finish(
      () => deps.loginByPassword(account.value.trim(), password.value),
      async (msg) => {
        if (await deps.offerRetrieve(msg)) deps.openRetrieve()
      },
    )
  }

  async function loginMobile(e?: Event) {
    e?.preventDefault?.()
    if (!agreed() || !checkPhone()) return
    if (!isSmsCode(captcha.value)) return deps.notify(t('请输入正确的验证码'))
    await finish(() => deps.loginByCode(account.value.trim(), captcha.value.trim()))
  }

  /** The code request waits for the captcha: the widget's token goes with it. */
  function code() {
    if (sms.busy()) return
    if (!agreed() || !checkPhone()) return
    verify.value?.show()
  }

  async function success(res: CaptchaPass) {
    await sms.send(() =>
      deps.sendSmsCode({ phone: account.value.trim(), type: 'login', captchaVerification: res?.captchaVerification }),
    )
  }

  function ChangeIsDefault(e: { detail?: { value?: unknown[] } }) {
    protocol.value = Boolean(e?.detail?.value?.length)
  }

  function privacy(type: number) {
    deps.openPrivacy(type)
  }

  return {
    formItem,
    current,
    appLoginStatus,
    appleLoginStatus,
    account,
    password,
    captcha,
    protocol,
    inAnimation,
    logoUrl,
    verify,
    submitting,
    text: sms.text,
    disabled: sms.disabled,
    showPasswordRows,
    showCodeRows,
    loginAction,
    switchMode,
    onLoad,
    submit,
    loginMobile,
    code,
    success,
    ChangeIsDefault,
    privacy,
  }
}
