import { shallowRef, type Ref } from 'vue'

/**
 * The recommended goods an empty list shows under its picture: asked for
 * once per page, and again only after the asking failed.
 */
export function useHostProduct<T>(fetch: () => Promise<T[]>): { hostProduct: Ref<T[]>; askHost(): void } {
  const hostProduct = shallowRef<T[]>([]) as Ref<T[]>
  let asked = false
  function askHost() {
    if (asked) return
    asked = true
    fetch()
      .then((l) => (hostProduct.value = l))
      .catch(() => (asked = false))
  }
  return { hostProduct, askHost }
}
