import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `open()` is true on: a sheet or popup mounted
 * behind it (`defineAsyncComponent` + `v-if`) loads its code at its first
 * opening and then stays mounted, so it can animate and keep its state.
 */
export function useOpenedOnce(open: () => unknown): Ref<boolean> {
  const opened = ref(false)
  const stop = watch(
    () => Boolean(open()),
    (now) => {
      if (!now) return
      opened.value = true
      queueMicrotask(() => stop())
    },
    { immediate: true },
  )
  return opened
}
