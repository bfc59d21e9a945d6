/**
 * The app's stores: each a reactive record of its state, getters and
 * actions, made on first use (once device storage is read) and then the same
 * for every page. Three small records need none of a store library's
 * machinery, and the library was a twentieth of the first screen's code.
 */
const resets: (() => void)[] = []

export function oneStore<T extends object>(make: () => T): () => T {
  let store: T | null = null
  resets.push(() => (store = null))
  return () => (store ??= make())
}

/** Tests: every store is made afresh on its next use. */
export function resetStores(): void {
  for (const r of resets) r()
}
