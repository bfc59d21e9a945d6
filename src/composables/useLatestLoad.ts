import { getCurrentInstance, onBeforeUnmount, ref, watch, type WatchSource } from 'vue'

/**
 * Loads what a widget shows, again whenever `key` changes: a newer request
 * aborts the older one and an older answer is dropped, so a list never
 * jumps back. `loaded` turns true with the first answer (or failure) of the
 * current key; a failure keeps what is shown.
 */
export function useLatestLoad<K, T>(key: WatchSource<K>, fetch: (key: K, signal: AbortSignal) => Promise<T>, apply: (answer: T) => void) {
  const loaded = ref(false)
  let ctrl: AbortController | null = null
  let current: K
  function load() {
    ctrl?.abort()
    const c = (ctrl = new AbortController())
    fetch(current, c.signal)
      .then((r) => c === ctrl && apply(r))
      .catch(() => {})
      .finally(() => c === ctrl && (loaded.value = true))
  }
  watch(
    key,
    (k) => {
      current = k
      load()
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(() => ctrl?.abort())
  return { load, loaded }
}
