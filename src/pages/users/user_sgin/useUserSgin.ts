import { computed, ref, shallowRef } from 'vue'
import type { userInfo } from '@/types/user'
import type { SignConfig } from '@/types/wallet'
import { messageOf } from '@/composables/messageOf'
import { signCountDigits, SIGN_LIST_ROUTE } from './data'

export interface UserSginDeps {
  getUserInfo(): Promise<userInfo>
  getSignConfig(): Promise<SignConfig>
  signIntegral(): Promise<{ integral: number }>
  navigateTo(url: string): void
  toast(message: string): void
}

export function useUserSgin(deps: UserSginDeps) {
  const userInfo = shallowRef<Partial<userInfo>>({})
  const config = shallowRef<SignConfig>({ signSystemList: [], sign_index: 0, sign_count: 0, day: 0, signList: [] })
  const active = ref(0)
  const integral = ref(0)
  const signing = ref(false)
  const loadError = ref('')

  const signCount = computed(() => signCountDigits(config.value.sign_count))

  async function load() {
    const [u, c] = await Promise.allSettled([deps.getUserInfo(), deps.getSignConfig()])
    if (u.status === 'fulfilled') userInfo.value = u.value
    if (c.status === 'fulfilled') {
      config.value = c.value
      loadError.value = ''
    } else loadError.value = messageOf(c.reason, '加载失败')
  }

  /** once a day; a second tap while the first is on its way does nothing */
  async function goSign() {
    if (signing.value || userInfo.value.is_day_sgin) return
    signing.value = true
    try {
      const r = await deps.signIntegral()
      integral.value = r.integral
      active.value = 1
      // the button turns at once; strip, counters and records follow from the server
      userInfo.value = { ...userInfo.value, is_day_sgin: true }
      await load()
    } catch (e) {
      deps.toast(messageOf(e, '签到失败'))
      // refused because it was done already (another device): show the day as signed
      await load()
    } finally {
      signing.value = false
    }
  }

  function close() {
    active.value = 0
  }

  function goSignList() {
    deps.navigateTo(SIGN_LIST_ROUTE)
  }

  return {
    userInfo,
    config,
    signCount,
    active,
    integral,
    signing,
    loadError,
    onShow: load,
    reload: load,
    goSign,
    close,
    goSignList,
  }
}
