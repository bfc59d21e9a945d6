import { computed } from 'vue'
import { useAppStore } from './app'

export { useAppStore } from './app'
export { useIndexDataStore } from './indexData'
export { useHotWordsStore } from './hotWords'
export { resetStores } from './oneStore'

/** The getter `isLogin`, for pages that only need it. */
export function useIsLogin() {
  const app = useAppStore()
  return computed(() => app.isLogin)
}
