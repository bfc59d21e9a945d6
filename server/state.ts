/**
 * In-memory state of the demo mall. Each domain declares its slice with a
 * seed; every start (and every test reset) seeds all slices afresh, so the
 * mall holds the same data each time.
 */
type Seed<T> = () => T

const seeds = new Map<string, Seed<unknown>>()
const values = new Map<string, unknown>()

export function defineState<T>(name: string, seed: Seed<T>): () => T {
  if (seeds.has(name)) throw new Error(`state ${name} defined twice`)
  seeds.set(name, seed)
  return () => {
    if (!values.has(name)) values.set(name, seed())
    return values.get(name) as T
  }
}

export function resetAll(): void {
  values.clear()
}

/** epoch seconds */
export function now(): number {
  return Math.floor(Date.now() / 1000)
}

let idSeq = 100000
export function nextId(): number {
  return ++idSeq
}
