import { nextTick, ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * A row of cards that scrolls by itself to snap points, read as a swiper:
 * the card nearest the start is the current one; when `cards` change the
 * row is put at `index` (the user's own card in front).
 */
export function useSnapRow(index: Ref<number>, cards: WatchSource<unknown>, change: (i: number) => void) {
  const row = ref<HTMLElement | null>(null)
  const step = () => (row.value?.children[0] as HTMLElement | undefined)?.offsetWidth || 1
  function onScroll() {
    const el = row.value
    if (!el) return
    const i = Math.round(el.scrollLeft / step())
    if (i !== index.value) change(i)
  }
  watch(cards, async () => {
    await nextTick()
    row.value?.scrollTo({ left: index.value * step() })
  })
  return { row, onScroll }
}
