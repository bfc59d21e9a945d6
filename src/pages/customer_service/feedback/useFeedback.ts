/*
 * Holds the state of the feedback form and sends it through the functions passed in. A submit
 * validates first, shows the first fault as a toast and stops there; otherwise it sends trimmed
 * values and reports the outcome. The submitting flag spans the request, so submits cannot
 * overlap.
 */
import { ref } from 'vue'
import { isPhone } from '@/composables/accountRules'
import { messageOf } from '@/composables/messageOf'
import { t } from '@/shell/i18n'
import { FEEDBACK_CON_MAX, FEEDBACK_NAME_MAX } from '@/types/message'

export interface FeedbackDeps {
  getFeedbackText(): Promise<string>
  sendFeedback(body: { name: string; phone: string; con: string }): Promise<string>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
}

/** The first fault of the form, or '' when it can go. */
export function formFault(name: string, phone: string, con: string): string {
  if (!name.trim()) return t('请输入姓名')
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
  // where .length gives two.
  if ([...name.trim()].length > FEEDBACK_NAME_MAX) return t('姓名太长了')
  if (!phone.trim()) return t('请输入手机号')
  if (!isPhone(phone)) return t('请输入正确的手机号码')
  if (!con.trim()) return t('请填写内容')
  if ([...con.trim()].length > FEEDBACK_CON_MAX) return `${t('内容不能超过')}${FEEDBACK_CON_MAX}${t('字')}`
  return ''
}

export function useFeedback(deps: FeedbackDeps) {
  const feedback = ref('')
  const name = ref('')
  const phone = ref('')
  const con = ref('')
  const submitting = ref(false)

  // A failed load is swallowed: the text stays empty and the form remains usable.
  function onLoad() {
    deps
      .getFeedbackText()
      .then((s) => (feedback.value = s))
      .catch(() => {})
  }

  async function subMit() {
    // The flag is set before the first await, so a second tap in the same moment already sees it.
    if (submitting.value) return
    const fault = formFault(name.value, phone.value, con.value)
    if (fault) return deps.toast(fault)
    submitting.value = true
    try {
      const msg = await deps.sendFeedback({ name: name.value.trim(), phone: phone.value.trim(), con: con.value.trim() })
      // the form stays as sent: a repeat is the mall's to refuse (it throttles)
      deps.toast(msg || t('提交成功'), { icon: 'success' })
    } catch (e) {
      // the form keeps what was typed
      deps.toast(messageOf(e, t('提交失败')))
    } finally {
      // Runs after success and failure alike; without it one failed send would block later
      // submits.
      submitting.value = false
    }
  }

  return { feedback, name, phone, con, submitting, onLoad, subMit }
}
