import { nextTick, ref, watch, type Ref } from 'vue'

/** A field that takes the focus each time `flag` turns on, once it is drawn. */
export function useFocusOn<T extends HTMLElement = HTMLTextAreaElement>(flag: Ref<boolean>) {
  const el = ref<T | null>(null) as Ref<T | null>
  watch(flag, async (on) => {
    if (!on) return
    await nextTick()
    el.value?.focus()
  })
  return el
}
