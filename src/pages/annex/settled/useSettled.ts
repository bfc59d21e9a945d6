/*
 * Holds the state of an agent application, from loading its status to sending the form and
 * starting again after a refusal. onLoad fetches the status and the last form; the user then fills
 * merchantData, passes a captcha to get an SMS code, adds pictures and ticks the agreement.
 * formSubmit runs check first and moves the status to 0 only when the request succeeds. applyAgain
 * returns to the form from the copy in lastForm.
 */
import { reactive, ref, type Ref } from 'vue'
import { AGENT_NAME_MAX, MAX_PICTURES, type AgentApplication, type AgentApplicationForm } from '@/types/spread'
import type { CaptchaPass, SmsType } from '@/types/user'
import { useSmsCode } from '@/composables/useSmsCode'
import { failMessage } from '@/composables/messageOf'
import { t } from '@/shell/i18n'
import { PHONE, SMS_CODE } from './data'

export interface SettledDeps {
  getAgentApplication(): Promise<AgentApplication>
  getAgentAgreement(): Promise<string>
  applyAgent(input: AgentApplicationForm & { code: string }): Promise<{ message?: string }>
  sendSmsCode(req: { phone: string; type: SmsType; captchaVerification?: string }): Promise<{ message?: string }>
  pickAndUpload(): Promise<string | null>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  goHome(): void
}

interface VerifyHandle {
  show(): void
}

export function useSettled(deps: SettledDeps) {
  const status = ref<number | string>(-1)
  // code and division_invite are sent along with the visible fields, but only code is left out of
  // lastForm, since an SMS code belongs to one submission.
  const inloading = ref(true)
  const merchantData = reactive({ agent_name: '', name: '', phone: '', code: '', division_invite: '' })
  const images = ref<string[]>([])
  // Typed unknown because check() accepts nothing but the boolean true; ChangeIsAgree is what
  // turns checkbox events into one.
  const isAgree = ref<unknown>(false)
  const showProtocol = ref(false)
  const protocol = ref('')
  const loading = ref(false)
  const refusal_reason = ref('')
  const verify: Ref<VerifyHandle | null> = ref(null)
  const sms = useSmsCode({ notify: (m) => deps.toast(m) })
  const { text, disabled } = sms
  // The source for applyAgain: set from the server in onLoad and replaced after a successful
  // submit. While it is null, applyAgain leaves the typed fields as they are.
  let lastForm: AgentApplicationForm | null = null
  let uploading = false

  async function onLoad() {
    inloading.value = true
    try {
      const a = await deps.getAgentApplication()
      status.value = a.status
      refusal_reason.value = a.refusal_reason
      lastForm = a.form
    } catch {
      // the request has said why; the form stays hidden
      return
    }
    // Reached only on success. After a failure inloading stays true, and with the status still -1
    // that keeps the blank form from being offered to someone whose real status is unknown.
    inloading.value = false
  }

  /** Every input: the agent name never grows past its limit. */
  function validateBtn() {
    // Spreading splits by code point, so a character stored as a surrogate pair counts as one and
    // is never cut in half.
    const chars = [...merchantData.agent_name]
    if (chars.length > AGENT_NAME_MAX) merchantData.agent_name = chars.slice(0, AGENT_NAME_MAX).join('')
  }

  function phoneOk(): boolean {
    if (PHONE.test(merchantData.phone.trim())) return true
    deps.toast(t('请输入正确的手机号码'))
    return false
  }

  /** The code is asked for only after the captcha has passed: its token goes with the request. */
  function code() {
    // The phone is tested before the captcha opens, so nobody solves a captcha for a number that
    // would be turned down.
    if (sms.busy() || !phoneOk()) return
    verify.value?.show()
  }

  async function success(res: CaptchaPass) {
    await sms.send(() => deps.sendSmsCode({ phone: merchantData.phone.trim(), type: 'settled', captchaVerification: res?.captchaVerification }))
  }

  async function uploadpic() {
    if (uploading || images.value.length >= MAX_PICTURES) return
    uploading = true
    try {
      const url = await deps.pickAndUpload()
      // The limit is tested again because the list can be replaced while the picker is open, for
      // instance by applyAgain.
      if (url && images.value.length < MAX_PICTURES) images.value = [...images.value, url]
    } catch (e) {
      deps.toast(failMessage(e, t('上传失败')))
    } finally {
      uploading = false
    }
  }

  function DelPic(index: number) {
    images.value = images.value.filter((_, i) => i !== index)
  }

  function ChangeIsAgree(e: { detail: { value: unknown[] } } | { target: { checked: boolean } }) {
    // The event comes in two shapes: a list of ticked values under detail, or a checked flag on
    // target. A list of ['1'] gives true and an empty list gives false.
    isAgree.value = 'detail' in e ? Boolean(e.detail.value?.length) : Boolean(e.target.checked)
  }

  async function getAgentAgreement() {
    try {
      protocol.value = await deps.getAgentAgreement()
      showProtocol.value = true
    } catch {
      // the request has said why
    }
  }

  // Returns the first problem in this order, or an empty string when the form may be sent. Fields
  // are tested trimmed, as formSubmit sends them.
  function check(): string {
    if (isAgree.value !== true) return '请勾选并同意代理商协议'
    if (!merchantData.agent_name.trim()) return '请输入代理商名称'
    if (!merchantData.name.trim()) return '请输入姓名'
    if (!PHONE.test(merchantData.phone.trim())) return '请输入正确的手机号码'
    if (!SMS_CODE.test(merchantData.code.trim())) return '请填写正确的验证码'
    if (!images.value.length) return '请上传营业执照及行业相关资质证明图片'
    return ''
  }

  async function formSubmit() {
    if (loading.value) return
    const problem = check()
    if (problem) return deps.toast(t(problem))
    loading.value = true
    try {
      // A snapshot taken before the request, with its own picture array, so edits made while it is
      // under way reach neither the request nor lastForm.
      const form = {
        agent_name: merchantData.agent_name.trim(),
        name: merchantData.name.trim(),
        phone: merchantData.phone.trim(),
        division_invite: merchantData.division_invite.trim(),
        images: [...images.value],
      }
      await deps.applyAgent({ ...form, code: merchantData.code.trim() })
      lastForm = form
      status.value = 0
    } catch {
      // the server's reason has been shown; the form stays as filled in
    } finally {
      loading.value = false
    }
  }

  function goHome() {
    deps.goHome()
  }

  /** Back to the form, filled with what was sent last time. */
  function applyAgain() {
    if (lastForm) {
      Object.assign(merchantData, { agent_name: lastForm.agent_name, name: lastForm.name, phone: lastForm.phone, division_invite: lastForm.division_invite })
      images.value = [...lastForm.images]
    }
    // The old code and the old consent do not carry over: a new application needs a fresh code and
    // a new tick.
    merchantData.code = ''
    isAgree.value = false
    status.value = -1
  }

  return {
    status, inloading, merchantData, images, isAgree, text, disabled, showProtocol, protocol, loading, refusal_reason, verify,
    onLoad, validateBtn, code, success, uploadpic, DelPic, ChangeIsAgree, getAgentAgreement, formSubmit, goHome, applyAgain,
  }
}
