import { defineStore } from 'pinia'

/** Live figures several pages show: the cart count on the footers. */
export const useIndexDataStore = defineStore('indexData', {
  state: () => ({ cartNum: 0 }),
  actions: {
    setCartNum(n: unknown) {
      const v = Math.floor(Number(n))
      this.cartNum = Number.isFinite(v) && v > 0 ? v : 0
    },
  },
})
