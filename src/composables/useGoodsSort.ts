import { ref } from 'vue'
import { nextSort, type SortState } from './sortArrow'

/**
 * The sort bar of the goods lists: 1 默认 clears every sort, 2 price and 3
 * sales sort one at a time (up, then down on the next tap), 4 新品 (where the
 * bar has it) stands alone.
 */
export function useGoodsSort(opts: { news: boolean }) {
  const price = ref<SortState>(0)
  const stock = ref<SortState>(0)
  const nows = ref(false)

  /** false for a key the bar does not have: nothing changed */
  function pick(e: number): boolean {
    if (e === 1) set(0, 0, false)
    else if (e === 2) set(nextSort(price.value), 0, false)
    else if (e === 3) set(0, nextSort(stock.value), false)
    else if (e === 4 && opts.news) set(0, 0, !nows.value)
    else return false
    return true
  }

  function set(p: SortState, s: SortState, n: boolean) {
    price.value = p
    stock.value = s
    nows.value = n
  }

  return { price, stock, nows, pick }
}
