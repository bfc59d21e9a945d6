import { reactive } from 'vue'
import { oneStore } from './oneStore'

/** Live figures several pages show: the cart count on the footers. */
export const useIndexDataStore = oneStore(() => {
  const s = reactive({
    cartNum: 0,
    setCartNum(n: unknown) {
      const v = Math.floor(Number(n))
      s.cartNum = Number.isFinite(v) && v > 0 ? v : 0
    },
  })
  return s
})
