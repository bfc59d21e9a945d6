import { defineStore } from 'pinia'

/** Hot search words, fetched once per start for the search page. */
export const useHotWordsStore = defineStore('hotWords', {
  state: () => ({ words: [] as string[], loaded: false }),
  actions: {
    set(words: string[]) {
      this.words = words
      this.loaded = true
    },
  },
})
