import { reactive } from 'vue'
import { oneStore } from './oneStore'

/** Hot search words, fetched once per start for the search page. */
export const useHotWordsStore = oneStore(() => {
  const s = reactive({
    words: [] as string[],
    loaded: false,
    set(words: string[]) {
      s.words = words
      s.loaded = true
    },
  })
  return s
})
