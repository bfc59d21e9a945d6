/*
 * Holds the state of the withdrawal page and turns a submitted form into one request. Loading
 * fills the bank list, the minimum and the WeChat mode, while showing the page refreshes the
 * user's figures. On submit the form's values are joined with the state kept here, checked by
 * buildExtract, and sent only if that yields an input. Two flags guard the slow actions, one for
 * uploads and one for submitting.
 */
import { ref } from 'vue'
import type { ExtractConfig, ExtractInput } from '@/types/spread'
import { emptyUserInfo, type userInfo } from '@/types/user'
import { t } from '@/shell/i18n'
import { failMessage } from '@/composables/messageOf'
import { buildExtract, NAV_LIST, type CashValues } from './data'

export interface UserCashDeps {
  getExtractConfig(): Promise<ExtractConfig>
  getUserInfo(): Promise<userInfo>
  extractCash(input: ExtractInput): Promise<{ message?: string }>
  /** picks a picture and uploads it; null when cancelled */
  pickAndUpload(): Promise<string | null>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  done(): void
}

export function useUserCash(deps: UserCashDeps) {
  const navList = NAV_LIST
  const currentTab = ref<number | string>(0)
  const array = ref<string[]>([])
  // Position in array of the chosen bank. While the list is empty the lookup gives '' and the bank
  // form is refused with a request to choose a bank.
  const index = ref(0)
  const minPrice = ref('')
  const brokerageType = ref(false)
  const qrcodeUrlW = ref('')
  const qrcodeUrlZ = ref('')
  const userInfo = ref<userInfo>(emptyUserInfo())
  const submitting = ref(false)
  const uploading = ref(false)

  // The three values are set only after the answer arrives, so a failed request leaves them as
  // they were and the page usable.
  async function onLoad() {
    try {
      const c = await deps.getExtractConfig()
      array.value = c.bank
      minPrice.value = c.minPrice
      brokerageType.value = c.brokerageType
    } catch {
      // the request has said why
    }
  }

  async function onShow() {
    try {
      userInfo.value = await deps.getUserInfo()
    } catch {
      // the figures shown stay
    }
  }

  function swichNav(id: number) {
    currentTab.value = id
  }

  function bindPickerChange(e: { detail: { value: number | string } }) {
    const i = Number(e.detail.value)
    // Text such as '1' is accepted; a fraction, a negative number or a position past the end
    // leaves the earlier choice in place.
    if (Number.isInteger(i) && i >= 0 && i < array.value.length) index.value = i
  }

  async function uploadpic(which: 'W' | 'Z') {
    // One flag serves both codes, so an upload for W also holds back one for Z.
    if (uploading.value) return
    uploading.value = true
    try {
      const url = await deps.pickAndUpload()
      // A cancelled pick gives null and keeps the code already there; removing it is left to
      // DelPicW and DelPicZ.
      if (url) (which === 'W' ? qrcodeUrlW : qrcodeUrlZ).value = url
    } catch (e) {
      deps.toast(failMessage(e, t('上传失败')))
    } finally {
      uploading.value = false
    }
  }

  const DelPicW = () => (qrcodeUrlW.value = '')
  const DelPicZ = () => (qrcodeUrlZ.value = '')

  /** One withdrawal per tap; a refusal keeps every form as typed. */
  async function subCash(e: { detail: { value: CashValues } }) {
    // Nothing is awaited between this test and setting the flag, so a second tap can't slip in
    // between them.
    if (submitting.value) return
    const built = buildExtract(e.detail.value, {
      currentTab: Number(currentTab.value),
      bank: array.value[index.value] ?? '',
      brokerageType: brokerageType.value,
      qrcodeUrlW: qrcodeUrlW.value,
      qrcodeUrlZ: qrcodeUrlZ.value,
    })
    // Returns before the lock is taken, so the user can correct the form and tap again at once.
    if ('error' in built) return deps.toast(t(built.error))
    submitting.value = true
    try {
      const res = await deps.extractCash(built.input)
      // An empty message falls back to the standard text just as a missing one does.
      deps.toast(t(res?.message || '提现申请已提交'), { icon: 'success' })
      // the button stays off while the page closes
      deps.done()
    } catch {
      // the server's reason has been shown; the form stays as typed
      submitting.value = false
    }
  }

  return {
    navList, currentTab, array, index, minPrice, brokerageType, qrcodeUrlW, qrcodeUrlZ, userInfo, submitting, uploading,
    onLoad, onShow, swichNav, bindPickerChange, uploadpic, DelPicW, DelPicZ, subCash,
  }
}
