import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { t } from '@/shell/i18n'

/**
 * The SMS-code button shared by the login page, the phone-login popup, the
 * retrieve-password page, the phone page and the change-password page:
 * `text` labels it, `disabled` blocks it while the count-down runs, and
 * `send` runs one code request at a time, starting the count-down only when
 * the server has really sent a code.
 */
export const SMS_SECONDS = 60

/** The button carries the mark `on` only for a `disabled` that is exactly true. */
export function codeMarkOn(disabled: unknown): boolean {
  return disabled === true
}

export interface SmsCodeOptions {
  seconds?: number
  /** shows the server's answer or the failure */
  notify?: (message: string) => void
}

export function useSmsCode(opts: SmsCodeOptions = {}) {
  const seconds = opts.seconds ?? SMS_SECONDS
  const text = ref(t('获取验证码'))
  /** kept as given: a true value that is not exactly true still blocks, without the mark */
  const disabled = ref<unknown>(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let sending = false

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }

  /** Runs the count-down against the wall clock, so a covered page still ends on time. */
  function start(n = seconds) {
    stop()
    const end = Date.now() + n * 1000
    const tick = () => {
      const left = Math.ceil((end - Date.now()) / 1000)
      if (left <= 0) {
        stop()
        disabled.value = false
        text.value = t('重新获取')
        return
      }
      text.value = `${t('重新获取')}(${left}s)`
    }
    disabled.value = true
    tick()
    timer = setInterval(tick, 1000)
  }

  /** true while a request or the count-down holds the button */
  function busy(): boolean {
    return sending || Boolean(disabled.value)
  }

  /**
   * One code request: a tap while one is on its way or the count-down runs
   * does nothing; a refusal leaves the button enabled.
   */
  async function send(request: () => Promise<{ message?: string } | null | undefined>): Promise<boolean> {
    if (busy()) return false
    sending = true
    try {
      const res = await request()
      opts.notify?.(t(res?.message || '验证码已发送'))
      start()
      return true
    } catch (e) {
      const msg = e instanceof Error && e.message && e.message !== 'aborted' ? e.message : ''
      if (msg) opts.notify?.(t(msg))
      return false
    } finally {
      sending = false
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { text, disabled, start, stop, send, busy }
}

export type SmsCode = ReturnType<typeof useSmsCode>
