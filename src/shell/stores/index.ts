import { storeToRefs } from 'pinia'
import { computed } from 'vue'
import { useAppStore } from './app'

export { useAppStore } from './app'
export { useIndexDataStore } from './indexData'
export { useHotWordsStore } from './hotWords'

/** The getter `isLogin`, for pages that only need it. */
export function useIsLogin() {
  const { isLogin } = storeToRefs(useAppStore())
  return computed(() => isLogin.value)
}
